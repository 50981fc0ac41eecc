/*
 * Shows the movements of one product from a filter of product, warehouse and dates. `loadAll`
 * sends `filtro` and puts the reply in `producto`, from which `filas` derives the formatted rows.
 * Choosing a product only updates the two signals; a separate `loadAll` call fetches its
 * movements. An id in the query string does both while the screen is being built.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { dia, dinero, hora } from '../../../dash/formatos';
import { Encabezado } from '../../../shared/encabezado/encabezado';
import { ExportarExcel } from '../../../shared/exportar-excel/exportar-excel';
import { listaCache } from '../../../shared/listas-cache';
import { SharedModule } from '../../../shared/shared.module';
import { BuscadorProductos } from '../../catalogo/buscador-productos/buscador-productos';
import type { Producto } from '../../models';
import type { Bodega, FiltroKardex, KardexReply } from '../models';
import { BODEGA_PRINCIPAL, cantidadKardex, cifra, enlaceDocumento, idDeRuta } from '../reglas';

/** A product's movements in one warehouse over a date range, as the back end computes them. */
@Component({
  selector: 'app-kardex',
  imports: [...SharedModule, Encabezado, BuscadorProductos, ExportarExcel],
  templateUrl: './kardex.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Kardex {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly route = inject(ActivatedRoute);

  /**
   * Both ends of the range start from `apiService.date()`, and the product stays null until one is
   * chosen or comes with the route.
   */
  readonly filtro = signal<FiltroKardex>({
    producto_id: null,
    bodega_id: BODEGA_PRINCIPAL,
    inicio: this.apiService.date(),
    fin: this.apiService.date(),
  });
  /**
   * Has no `movimientos` at first, which `filas` reads as an empty list.
   */
  readonly producto = signal<Partial<KardexReply>>({ nombre: '' });
  readonly bodegas = listaCache<Bodega>(this.apiService, 'bodegas');
  readonly loading = signal(false);

  /** Each movement with what its row shows. */
  readonly filas = computed(() =>
    (this.producto().movimientos ?? []).map((m) => ({
      ...m,
      dia: dia(m.fecha),
      hora: hora(m.created_at),
      enlace: enlaceDocumento(m.modelo, m.referencia),
      entrada: cantidadKardex(m.entrada_cantidad),
      salida: cantidadKardex(m.salida_cantidad),
      stock: cantidadKardex(m.total),
      costo: dinero(m.costo_unitario),
      costoTotal: dinero((cifra(m.total) ?? 0) * (cifra(m.costo_unitario) ?? 0)),
    })),
  );

  constructor() {
    // Only a plain id is asked for; anything else opens the screen without a product.
    const id = idDeRuta(this.route.snapshot.queryParamMap.get('producto_id'));
    // The id goes into the filter before the load, because `loadAll` reads `filtro()` at the
    // moment it is called: with id 15, the first request already carries `producto_id` 15.
    if (id !== null) {
      this.cambiar({ producto_id: id });
      this.loadAll();
    }
  }

  cambiar(cambio: Partial<FiltroKardex>): void {
    // Merges into a new object, so the fields not named keep their values and the signal notifies
    // its readers.
    this.filtro.update((f) => ({ ...f, ...cambio }));
  }

  selectProducto(p: Producto): void {
    // The movements are emptied so that the previous product's rows do not stand under the new
    // name.
    this.producto.set({ ...p, movimientos: [] });
    this.cambiar({ producto_id: p.id ?? null });
  }

  loadAll(): void {
    // One request at a time: a call made while another is pending is dropped, not queued. Both
    // outcomes must therefore clear `loading`, or no later load would start.
    if (this.loading()) return;
    this.loading.set(true);
    this.apiService.consultar<KardexReply>('producto/kardex', this.filtro()).subscribe({
      next: (p) => {
        this.producto.set(p);
        this.loading.set(false);
      },
      // `producto` is left alone here, so a failed load keeps the rows already shown.
      error: (failure: unknown) => {
        this.loading.set(false);
        this.alertService.error(failure);
      },
    });
  }
}
