/*
 * Shows a user's pending orders, with a search on the device and actions to print an order or bill
 * it. The loader holds the last reply, and the rows and total are computed from it, so a reload
 * refreshes both while the search text stays. The endpoint is built from the id of the user signed
 * in when the component was created.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ApiService } from '../../core/api.service';
import type { PaginatedReply } from '../../core/models';
import { crearCarga } from '../../shared/dialogo-lista/carga';
import { TablaLista } from '../../shared/dialogo-lista/tabla-lista';
import { SharedModule } from '../../shared/shared.module';
import type { OrdenPendiente } from '../models';
import { COLOR_ORDEN, aFecha, filtrarOrdenes, numero, ruta } from '../turno';

export const RECARGA_ORDENES_MS = 60000;

/** The pending orders of a "Comercial" cashier, reloaded every minute and on any click. */
@Component({
  selector: 'app-caja-ordenes',
  imports: [...SharedModule, TablaLista],
  templateUrl: './caja-ordenes.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'carga.cargar()' },
})
export class CajaOrdenes {
  readonly apiService = inject(ApiService);
  private readonly router = inject(Router);

  private readonly usuario = this.apiService.auth_user();
  /**
   * Starts as an empty object, so data and total are undefined until the first reply; the computed
   * values below allow for that.
   */
  readonly carga = crearCarga<Partial<PaginatedReply<OrdenPendiente>>>({
    leer: () => this.apiService.read('dash/cajero/', ruta(this.usuario?.id)),
    inicial: {},
    recargarCada: RECARGA_ORDENES_MS,
  });
  readonly buscador = signal('');
  readonly filas = computed(() => filtrarOrdenes(this.carga.datos().data ?? [], this.buscador()));
  /**
   * Taken from the reply, not from the filtered rows: with two orders and one match it stays 2.
   */
  readonly total = computed(() => numero(this.carga.datos().total));

  protected readonly colorOrden = COLOR_ORDEN;
  protected readonly aFecha = aFecha;
  protected readonly numero = numero;

  constructor() {
    this.carga.cargar();
  }

  imprimirDoc(orden: OrdenPendiente): void {
    window.open(
      this.apiService.getPrintUrl(ruta('orden', 'impresion', orden.id)),
      'hola',
      'width=400',
    );
  }

  facturar(orden: OrdenPendiente): void {
    void this.router.navigate(['/ventas/facturacion'], { queryParams: { venta_id: orden.id } });
  }
}
