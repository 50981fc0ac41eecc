/*
 * Shows the held sales in a dialog, where one can be reopened on the sale screen or deleted after
 * a confirmation. `dialogo` is handed `carga.cargar` as its callback, `filas` narrows the loaded
 * rows by the text in `buscador`, and a successful deletion loads the list again. `eliminando`
 * holds the id of the sale being deleted from before the confirmation until the request ends, and
 * blocks a second deletion in between.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { PaginatedReply } from '../../core/models';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import {
  crearCarga,
  crearDialogo,
  filasFiltradas,
  sinRegistros,
} from '../../shared/dialogo-lista/carga';
import { BotonDialogo } from '../../shared/dialogo-lista/boton-dialogo';
import { DialogoLista } from '../../shared/dialogo-lista/dialogo-lista';
import { TablaLista } from '../../shared/dialogo-lista/tabla-lista';
import { SharedModule } from '../../shared/shared.module';
import type { Venta } from '../models';
import { RUTA_VENTA } from './pantallas-de-venta';

/** The sales put on hold ("Espera"): one reopens at the sale screen, or is deleted. */
@Component({
  selector: 'app-ventas-pendientes',
  imports: [...SharedModule, BotonDialogo, DialogoLista, TablaLista],
  templateUrl: './ventas-pendientes.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VentasPendientes {
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly router = inject(Router);
  private readonly plantilla = viewChild.required<TemplateRef<unknown>>('plantilla');

  readonly buscador = signal('');
  readonly carga = crearCarga<PaginatedReply<Venta> | null>({
    leer: () => this.apiService.getAll<PaginatedReply<Venta>>('ventas/pendientes'),
    inicial: null,
  });
  readonly dialogo = crearDialogo(this.plantilla, () => this.carga.cargar());
  /** The sale whose deletion is under way: one at a time. */
  readonly eliminando = signal<number | null>(null);

  /**
   * The rows are read through a function with `?.` because `carga` starts at null, before a first
   * reply exists.
   */
  readonly filas = filasFiltradas(
    () => this.carga.datos()?.data,
    ['cliente_nombre', 'id'],
    this.buscador,
  );
  // The message follows the reply's total, not the rows the search leaves.
  readonly sinVentas = computed(() => sinRegistros(this.carga.datos()));

  constructor() {}

  selectOrden(venta: Venta): void {
    // The dialog is closed before navigation starts. The sale travels as a query parameter: id 12
    // gives `venta_id=12`.
    this.dialogo.cerrar();
    void this.router.navigate([RUTA_VENTA], { queryParams: { venta_id: venta.id } });
  }

  async deleteOrden(venta: Venta): Promise<void> {
    // Comparing with null instead of testing for truth lets an id of 0 count as a deletion under
    // way.
    if (this.eliminando() !== null || venta.id === undefined) return;
    // Set before the `await`, so a second click while the confirmation is open stops at the guard
    // above.
    this.eliminando.set(venta.id);
    const si = await this.confirmarService.confirmar({
      titulo: '¿Estás seguro?',
      texto: '¡Se eliminará la venta!',
      boton: 'Sí, eliminar',
      icono: 'warning',
    });
    // A refusal must release the mark too, or no later deletion would get past the guard.
    if (!si) {
      this.eliminando.set(null);
      return;
    }
    this.apiService.delete('venta/', venta.id).subscribe({
      next: () => {
        this.eliminando.set(null);
        this.carga.cargar();
      },
      // After a failure the mark is released for another try, and the list stays as it was, with
      // no reload.
      error: (failure: unknown) => {
        this.alertService.error(failure);
        this.eliminando.set(null);
      },
    });
  }
}
