import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { RouterLink, type Params } from '@angular/router';
import {
  NgbDropdown,
  NgbDropdownItem,
  NgbDropdownMenu,
  NgbDropdownToggle,
} from '@ng-bootstrap/ng-bootstrap';

/** One entry of a row's menu: a link into the application or an action. */
export interface OpcionMenu {
  texto: string;
  ruta?: string;
  consulta?: Params;
  accion?: () => void;
  /** Shown in red: an action that cannot be undone. */
  peligro?: boolean;
}

/**
 * A row's "⋮" menu for long lists: until first opened it is a plain button, so a page of a hundred
 * rows builds no dropdown machinery; the dropdown exists only while its menu is open.
 * The entries are asked for when the menu opens (they are drawn in this component's own view, where
 * the dropdown's arrow keys find them).
 */
@Component({
  selector: 'app-menu-fila',
  imports: [NgbDropdown, NgbDropdownToggle, NgbDropdownMenu, NgbDropdownItem, RouterLink],
  template: `
    @if (abierto()) {
      <div
        ngbDropdown
        #menu="ngbDropdown"
        container="body"
        placement="bottom-end"
        class="d-inline-block"
        (openChange)="$event || cerrar()"
      >
        <button
          type="button"
          class="btn btn-sm btn-outline-secondary"
          ngbDropdownToggle
          [attr.aria-label]="etiqueta()"
        >
          ⋮
        </button>
        <div ngbDropdownMenu role="menu">
          @for (opcion of entradas(); track opcion.texto) {
            @if (opcion.ruta) {
              <a
                ngbDropdownItem
                role="menuitem"
                [routerLink]="opcion.ruta"
                [queryParams]="opcion.consulta"
                >{{ opcion.texto }}</a
              >
            } @else {
              <button
                type="button"
                ngbDropdownItem
                role="menuitem"
                [class.text-danger]="opcion.peligro"
                (click)="opcion.accion?.()"
              >
                {{ opcion.texto }}
              </button>
            }
          }
        </div>
      </div>
    } @else {
      <button
        type="button"
        class="btn btn-sm btn-outline-secondary"
        aria-haspopup="true"
        aria-expanded="false"
        [attr.aria-label]="etiqueta()"
        (click)="abrir()"
      >
        ⋮
      </button>
    }
  `,
  host: { class: 'd-inline-block' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuFila {
  readonly etiqueta = input.required<string>();
  readonly opciones = input.required<() => readonly OpcionMenu[]>();
  protected readonly entradas = signal<readonly OpcionMenu[]>([]);
  private readonly menu = viewChild<NgbDropdown>('menu');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  protected readonly abierto = signal(false);

  protected abrir(): void {
    this.entradas.set(this.opciones()());
    this.abierto.set(true);
    afterNextRender(
      () => {
        this.menu()?.open();
        this.host.nativeElement.querySelector<HTMLElement>('[ngbDropdownToggle], button')?.focus();
      },
      { injector: this.injector },
    );
  }

  protected cerrar(): void {
    // After the dropdown has finished closing (Escape hands the focus back to its toggle): the
    // plain button takes over the focus only where the toggle held it.
    setTimeout(() => {
      const conFoco = this.host.nativeElement.contains(document.activeElement);
      this.abierto.set(false);
      if (conFoco)
        afterNextRender(() => this.host.nativeElement.querySelector('button')?.focus(), {
          injector: this.injector,
        });
    });
  }
}
