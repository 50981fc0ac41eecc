/*
 * Lets the user choose the weekdays on which a menu item is offered. The item lives in the
 * injected EstadoMenu, not here: each button writes a new day map into it, and `dias` recomputes
 * the buttons from there. Every click follows the same order, change first and then save, because
 * the save takes no arguments and works from that state.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { AlertService } from '../../core/alert.service';
import { DIAS, alternarDia, todosLosDias } from '../menu';
import { EstadoMenu } from '../menu-producto/estado-menu';

/** The weekdays on which a menu item is offered; every change saves the item. */
@Component({
  selector: 'app-producto-dias-disponibles',
  template: `
    <div class="card-body">
      <h5 class="card-title">
        Días disponibles
        @if (estado.guardando()) {
          <small class="text-body-secondary ms-2" role="status"
            ><span class="spinner-border spinner-border-sm" aria-hidden="true"></span>
            Guardando...</small
          >
        }
      </h5>
      <p class="text-body-secondary">
        Configura los días de la semana en los que este producto estará disponible en el menú
      </p>
      <div class="d-flex flex-wrap gap-2 mb-3">
        @for (d of dias(); track d.clave) {
          <button
            type="button"
            class="btn dia"
            [class.btn-primary]="d.activo"
            [class.btn-outline-secondary]="!d.activo"
            [attr.aria-pressed]="d.activo"
            [attr.data-dia]="d.clave"
            (click)="toggleDia(d.clave)"
          >
            <span aria-hidden="true">{{ d.activo ? '✓' : '✗' }}</span>
            <strong class="ms-1">{{ d.letra }}</strong> {{ d.etiqueta }}
          </button>
        }
      </div>
      <button
        type="button"
        class="btn btn-outline-primary btn-sm me-2"
        [disabled]="estado.guardando()"
        (click)="seleccionarTodos()"
      >
        Seleccionar todos
      </button>
      <button
        type="button"
        class="btn btn-outline-secondary btn-sm"
        [disabled]="estado.guardando()"
        (click)="deseleccionarTodos()"
      >
        Deseleccionar todos
      </button>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductoDiasDisponibles {
  protected readonly estado = inject(EstadoMenu);
  private readonly alertService = inject(AlertService);

  /**
   * Lists the days in the order of DIAS, whatever the key order of the stored map. Only an exact
   * `true` counts as on: a missing key, or a 1 in place of true, shows the day as off.
   */
  readonly dias = computed(() => {
    const mapa = this.estado.producto().dias_disponibles ?? {};
    return DIAS.map((d) => ({ ...d, activo: mapa[d.clave] === true }));
  });

  /**
   * Changes the state without saving, so just opening the screen sends nothing. An empty map is
   * still a map and is left alone, which shows every day as off.
   */
  constructor() {
    // A stored item without the map is offered every day; the map goes with the next save.
    if (!this.estado.producto().dias_disponibles)
      this.estado.cambiar({ dias_disponibles: todosLosDias(true) });
  }

  toggleDia(clave: string): void {
    this.estado.cambiar({
      dias_disponibles: alternarDia(this.estado.producto().dias_disponibles, clave),
    });
    this.guardar();
  }

  seleccionarTodos(): void {
    this.estado.cambiar({ dias_disponibles: todosLosDias(true) });
    this.guardar();
  }

  deseleccionarTodos(): void {
    // Stores a full map of days switched off instead of removing the map, since an absent one
    // would be read as every day the next time this component is created.
    this.estado.cambiar({ dias_disponibles: todosLosDias(false) });
    this.guardar();
  }

  guardar(): void {
    // Shared end of all three actions. The outcome is reported here by an alert, while the
    // "Guardando..." note and the two disabled buttons follow the state's own saving flag.
    this.estado.guardar().subscribe({
      next: () => this.alertService.success('Días disponibles actualizados'),
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }
}
