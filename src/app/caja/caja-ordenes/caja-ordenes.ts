import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { PaginatedReply } from '../../core/models';
import { SharedModule } from '../../shared/shared.module';
import type { OrdenPendiente } from '../models';
import { COLOR_ORDEN, aFecha, filtrarOrdenes, numero, ruta } from '../turno';

export const RECARGA_ORDENES_MS = 60000;

/** The pending orders of a "Comercial" cashier, reloaded every minute and on any click. */
@Component({
  selector: 'app-caja-ordenes',
  imports: [...SharedModule],
  templateUrl: './caja-ordenes.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'loadAll()' },
})
export class CajaOrdenes {
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  private readonly router = inject(Router);

  private readonly usuario = this.apiService.auth_user();
  readonly ordenes = signal<Partial<PaginatedReply<OrdenPendiente>>>({});
  readonly buscador = signal('');
  readonly loading = signal(false);
  readonly filas = computed(() => filtrarOrdenes(this.ordenes().data ?? [], this.buscador()));
  readonly total = computed(() => numero(this.ordenes().total));

  protected readonly colorOrden = COLOR_ORDEN;
  protected readonly aFecha = aFecha;
  protected readonly numero = numero;

  constructor() {
    this.loadAll();
    const timer = setInterval(() => {
      if (!this.loading()) this.loadAll();
    }, RECARGA_ORDENES_MS);
    inject(DestroyRef).onDestroy(() => clearInterval(timer));
  }

  loadAll(): void {
    this.loading.set(true);
    this.apiService
      .read<PaginatedReply<OrdenPendiente>>('dash/cajero/', ruta(this.usuario?.id))
      .subscribe({
        next: (reply) => {
          this.ordenes.set(reply ?? {});
          this.loading.set(false);
        },
        error: (failure: unknown) => {
          this.loading.set(false);
          this.alertService.error(failure);
        },
      });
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
