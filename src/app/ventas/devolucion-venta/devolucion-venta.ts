/*
 * Shows one stored return, read by the id in the route. The constructor starts the read, loadAll
 * puts the reply into the venta signal, and the subtotal and the optional amounts are computed
 * from that signal, so a reload refreshes them with no further call.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { dia, dinero, numero } from '../../dash/formatos';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { SharedModule } from '../../shared/shared.module';
import type { DevolucionVenta } from '../models';

/** One stored return, credit or debit note, read only. */
@Component({
  selector: 'app-devolucion-venta',
  imports: [...SharedModule, Encabezado],
  templateUrl: './devolucion-venta.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DevolucionVentaVista {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  /**
   * Taken once from the route snapshot when the component is created, so a later change of id on
   * the same instance is not followed. Without an id this is 0, because Number(null) is 0.
   */
  private readonly id = Number(inject(ActivatedRoute).snapshot.paramMap.get('id'));
  readonly venta = signal<DevolucionVenta>({});
  readonly loading = signal(false);
  readonly migas = [{ texto: 'Devoluciones', ruta: '/ventas/devoluciones' }];
  readonly dia = dia;
  readonly dinero = dinero;
  /**
   * Adds the discount back to the total: total 90 with descuento 10 gives 100. An amount that
   * numero gives as null or undefined counts as 0.
   */
  readonly subtotal = computed(
    () => (numero(this.venta().total) ?? 0) + (numero(this.venta().descuento) ?? 0),
  );
  /** The optional amounts of the foot, shown when above 0. */
  readonly opcionales = computed(() => {
    const v = this.venta();
    return [
      ['Percepción:', v.iva_percibido],
      ['Retención:', v.iva_retenido],
      ['Renta:', v.renta_retenida],
      ['Exenta:', v.exenta],
      ['No Sujeta:', v.no_sujeta],
    ].filter(([, m]) => (numero(m) ?? 0) > 0) as [string, unknown][];
  });
  readonly positivo = (m: unknown) => (numero(m) ?? 0) > 0;

  constructor() {
    this.loadAll();
  }

  loadAll(): void {
    this.loading.set(true);
    this.apiService.read<DevolucionVenta>('devolucion/venta/', this.id).subscribe({
      next: (v) => {
        // An empty reply becomes an empty record, so the computed amounts still have an object to
        // read.
        this.venta.set(v ?? {});
        this.loading.set(false);
      },
      error: (fallo: unknown) => {
        this.alertService.error(fallo);
        this.loading.set(false);
      },
    });
  }

  recargar(evento: Event): void {
    // closest also matches when the target is an element inside the h4, so such a click reloads
    // too.
    if ((evento.target as HTMLElement | null)?.closest('h4')) this.loadAll();
  }
}
