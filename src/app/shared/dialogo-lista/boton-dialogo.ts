import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';

/**
 * The icon button that opens a picker. With `tecla` it answers that key too (the page-wide
 * "tcla-" class) and its tooltip names it: "Ventas en espera (F4)".
 */
@Component({
  selector: 'app-boton-dialogo',
  imports: [NgbTooltip],
  template: `
    <button
      type="button"
      class="btn btn-outline-primary"
      [class]="claseTecla()"
      [ngbTooltip]="tooltip()"
      [attr.aria-label]="texto()"
      (click)="abrir.emit()"
    >
      <svg width="18" height="18" viewBox="0 0 16 16" fill="currentColor" aria-hidden="true">
        <path [attr.d]="icono()" />
      </svg>
    </button>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BotonDialogo {
  readonly texto = input.required<string>();
  readonly tecla = input<string>();
  /** The icon's SVG path, drawn on a 16 × 16 box. */
  readonly icono = input.required<string>();
  readonly abrir = output();

  protected readonly claseTecla = computed(() => (this.tecla() ? 'tcla-' + this.tecla() : ''));
  protected readonly tooltip = computed(() =>
    this.tecla() ? `${this.texto()} (${this.tecla()})` : this.texto(),
  );
}
