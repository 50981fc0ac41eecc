import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  TemplateRef,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { NgbPopover } from '@ng-bootstrap/ng-bootstrap';

/**
 * A detail that floats beside its content while the pointer is over it, for long tables: the
 * popover exists only during the hover, so a page of a hundred rows builds none.
 */
@Component({
  selector: 'app-detalle-flotante',
  imports: [NgbPopover],
  template: `
    @if (activo()) {
      <span
        class="ancla"
        [ngbPopover]="detalle()"
        [popoverContext]="contexto()"
        [popoverClass]="clase()"
        placement="left"
        triggers="manual"
        container="body"
      ></span>
    }
    <ng-content />
  `,
  styles: `
    .ancla {
      display: inline-block;
      width: 0;
      height: 1em;
      vertical-align: middle;
    }
  `,
  host: { '(mouseenter)': 'mostrar()', '(mouseleave)': 'ocultar()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetalleFlotante {
  readonly detalle = input.required<TemplateRef<unknown>>();
  readonly contexto = input<unknown>();
  readonly clase = input('');
  private readonly popover = viewChild(NgbPopover);
  private readonly injector = inject(Injector);
  protected readonly activo = signal(false);

  protected mostrar(): void {
    this.activo.set(true);
    afterNextRender(() => (this.activo() ? this.popover()?.open() : undefined), {
      injector: this.injector,
    });
  }

  protected ocultar(): void {
    this.popover()?.close();
    this.activo.set(false);
  }
}
