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
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { PaginatedReply } from '../../core/models';
import { FilterPipe } from '../../shared/pipes/filter.pipe';
import { SharedModule } from '../../shared/shared.module';
import { RUTA_VENTA, noReutilizarPantallasDeVenta } from '../ventas-pendientes/pantallas-de-venta';
import { type CotizacionPendiente, claseEstadoCotizacion } from './cotizacion-pendiente';

/** The pending quotations: one is billed at the sale screen. */
@Component({
  selector: 'app-ventas-cotizaciones',
  imports: [...SharedModule],
  templateUrl: './ventas-cotizaciones.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VentasCotizaciones {
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly router = inject(Router);
  private readonly dialogo = viewChild.required<TemplateRef<unknown>>('dialogo');
  private modalRef: NgbModalRef | undefined;

  readonly buscador = signal('');
  readonly cotizaciones = signal<PaginatedReply<CotizacionPendiente> | null>(null);
  readonly loading = signal(false);

  readonly filas = computed(() =>
    new FilterPipe().transform(
      this.cotizaciones()?.data,
      ['cliente_nombre', 'id'],
      this.buscador(),
    ),
  );
  readonly sinCotizaciones = computed(() => {
    const r = this.cotizaciones();
    return !this.loading() && r !== null && !(Number(r.total) >= 1);
  });
  protected readonly claseEstado = claseEstadoCotizacion;

  constructor() {
    noReutilizarPantallasDeVenta();
  }

  openModal(): void {
    this.loadAll();
    this.modalRef = this.modalService.open(this.dialogo(), { size: 'lg' });
  }

  loadAll(): void {
    this.loading.set(true);
    this.apiService
      .getAll<PaginatedReply<CotizacionPendiente>>('cotizaciones/pendientes')
      .subscribe({
        next: (reply) => {
          this.cotizaciones.set(reply ?? null);
          this.loading.set(false);
        },
        error: (failure: unknown) => {
          this.alertService.error(failure);
          this.loading.set(false);
        },
      });
  }

  selectCotizacion(cotizacion: CotizacionPendiente): void {
    this.modalRef?.close();
    void this.router.navigate([RUTA_VENTA], { queryParams: { cotizacion_id: cotizacion.id } });
  }

  /** The quotation's own page replaces the sale screen: the dialog goes with it. */
  cerrar(): void {
    this.modalRef?.close();
  }
}
