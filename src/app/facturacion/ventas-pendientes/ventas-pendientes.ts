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
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { FilterPipe } from '../../shared/pipes/filter.pipe';
import { SharedModule } from '../../shared/shared.module';
import type { Venta } from '../models';
import { RUTA_VENTA, noReutilizarPantallasDeVenta } from './pantallas-de-venta';

/** The sales put on hold ("Espera"): one reopens at the sale screen, or is deleted. */
@Component({
  selector: 'app-ventas-pendientes',
  imports: [...SharedModule],
  templateUrl: './ventas-pendientes.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VentasPendientes {
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly router = inject(Router);
  private readonly dialogo = viewChild.required<TemplateRef<unknown>>('dialogo');
  private modalRef: NgbModalRef | undefined;

  readonly buscador = signal('');
  readonly ventas = signal<PaginatedReply<Venta> | null>(null);
  readonly loading = signal(false);
  /** The sale whose deletion is under way: one at a time. */
  readonly eliminando = signal<number | null>(null);

  readonly filas = computed(() =>
    new FilterPipe().transform(this.ventas()?.data, ['cliente_nombre', 'id'], this.buscador()),
  );
  // The message follows the reply's total, not the rows the search leaves.
  readonly sinVentas = computed(() => {
    const r = this.ventas();
    return !this.loading() && r !== null && !(Number(r.total) >= 1);
  });

  constructor() {
    noReutilizarPantallasDeVenta();
  }

  openModal(): void {
    this.loadAll();
    this.modalRef = this.modalService.open(this.dialogo(), { size: 'lg' });
  }

  loadAll(): void {
    this.loading.set(true);
    this.apiService.getAll<PaginatedReply<Venta>>('ventas/pendientes').subscribe({
      next: (reply) => {
        this.ventas.set(reply ?? null);
        this.loading.set(false);
      },
      error: (failure: unknown) => {
        this.alertService.error(failure);
        this.loading.set(false);
      },
    });
  }

  selectOrden(venta: Venta): void {
    this.modalRef?.close();
    void this.router.navigate([RUTA_VENTA], { queryParams: { venta_id: venta.id } });
  }

  async deleteOrden(venta: Venta): Promise<void> {
    if (this.eliminando() !== null || venta.id === undefined) return;
    this.eliminando.set(venta.id);
    const si = await this.confirmarService.confirmar({
      titulo: '¿Estás seguro?',
      texto: '¡Se eliminará la venta!',
      boton: 'Sí, eliminar',
      icono: 'warning',
    });
    if (!si) {
      this.eliminando.set(null);
      return;
    }
    this.apiService.delete('venta/', venta.id).subscribe({
      next: () => {
        this.eliminando.set(null);
        this.loadAll();
      },
      error: (failure: unknown) => {
        this.alertService.error(failure);
        this.eliminando.set(null);
      },
    });
  }
}
