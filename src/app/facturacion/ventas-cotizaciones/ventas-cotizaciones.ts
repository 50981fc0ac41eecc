/*
 * Lists the pending quotations in a dialog, filters them by a search text and sends the chosen one
 * to the sale screen. Opening the dialog loads the list into `carga`; `filas` and
 * `sinCotizaciones` derive from that reply, so a reload refreshes both. Choosing a row closes the
 * dialog and passes only the quotation's id, as a query parameter.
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
import { ApiService } from '../../core/api.service';
import type { PaginatedReply } from '../../core/models';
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
import { RUTA_VENTA } from '../ventas-pendientes/pantallas-de-venta';
import { type CotizacionPendiente, claseEstadoCotizacion } from './cotizacion-pendiente';

/**
 * The pending quotations: one is billed at the sale screen. Following the document's link to its
 * own page replaces the sale screen, so the dialog closes with it.
 */
@Component({
  selector: 'app-ventas-cotizaciones',
  imports: [...SharedModule, BotonDialogo, DialogoLista, TablaLista],
  templateUrl: './ventas-cotizaciones.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VentasCotizaciones {
  readonly apiService = inject(ApiService);
  private readonly router = inject(Router);
  private readonly plantilla = viewChild.required<TemplateRef<unknown>>('plantilla');

  readonly buscador = signal('');
  readonly carga = crearCarga<PaginatedReply<CotizacionPendiente> | null>({
    leer: () =>
      this.apiService.getAll<PaginatedReply<CotizacionPendiente>>('cotizaciones/pendientes'),
    inicial: null,
  });
  readonly dialogo = crearDialogo(this.plantilla, () => this.carga.cargar());

  /**
   * Before the first reply `datos()` is null, so the source is `undefined` and not an empty array;
   * the search covers the customer and the id.
   */
  readonly filas = filasFiltradas(
    () => this.carga.datos()?.data,
    ['cliente_nombre', 'id'],
    this.buscador,
  );
  /**
   * Judged on the whole reply and not on `filas`, so a search that matches nothing does not read
   * as having no quotations.
   */
  readonly sinCotizaciones = computed(() => sinRegistros(this.carga.datos()));
  protected readonly claseEstado = claseEstadoCotizacion;

  constructor() {}

  selectCotizacion(cotizacion: CotizacionPendiente): void {
    // Closed here because the dialog is not part of the routed page. `void` marks the navigation
    // promise as deliberately not awaited.
    this.dialogo.cerrar();
    void this.router.navigate([RUTA_VENTA], { queryParams: { cotizacion_id: cotizacion.id } });
  }
}
