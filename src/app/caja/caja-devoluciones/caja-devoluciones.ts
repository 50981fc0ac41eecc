/*
 * Lists the returns of the open shift and lets a return be reprinted. The shift comes from the
 * register data that leerCaja gives, and its id goes into the request path, so without an open
 * shift no request is sent and sinTurno is set instead. Loading runs once on construction and
 * again on each call to loadAll, with the signals carrying the result to the template.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { dia, dinero } from '../../dash/formatos';
import { SharedModule } from '../../shared/shared.module';
import { tieneTicket } from '../caja-ventas/filas-venta';
import { type DevolucionVentaTurno, leerCaja, tieneTurnoAbierto } from '../models';
import { horaDevolucion } from './hora-devolucion';

/** The sale returns recorded in the open shift of this device's register. */
@Component({
  selector: 'app-caja-devoluciones',
  imports: [...SharedModule],
  templateUrl: './caja-devoluciones.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CajaDevoluciones {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);

  readonly devoluciones = signal<DevolucionVentaTurno[]>([]);
  readonly loading = signal(false);
  readonly sinTurno = signal(false);
  /**
   * Read once at construction, so a later change of user does not alter it.
   */
  readonly esCajero = this.apiService.auth_user()?.tipo === 'Cajero';
  readonly dia = dia;
  readonly dinero = dinero;
  readonly hora = horaDevolucion;

  constructor() {
    this.loadAll();
  }

  loadAll(): void {
    const caja = leerCaja();
    // Both conditions are needed: a register whose shift is closed may still carry a corte with an
    // id, and that id must not be queried.
    const corteId = tieneTurnoAbierto(caja) ? caja?.corte?.id : undefined;
    this.sinTurno.set(!corteId);
    if (!corteId) return;
    this.loading.set(true);
    this.apiService
      .getAll<DevolucionVentaTurno[]>(`corte/devoluciones-ventas/${corteId}`)
      .subscribe({
        next: (lista) => {
          // A reply that is not an array becomes an empty list, so the template can iterate it
          // without checks.
          this.devoluciones.set(Array.isArray(lista) ? lista : []);
          this.loading.set(false);
        },
        error: (fallo: unknown) => {
          this.alertService.error(fallo);
          // Cleared here as well as on success, or a failed request would leave the screen
          // loading; the rows already listed stay.
          this.loading.set(false);
        },
      });
  }

  /** Only a sale document's return has a page to reprint; other kinds stay silent. */
  reemprimir(devolucion: DevolucionVentaTurno): void {
    if (!tieneTicket(devolucion.tipo_documento)) return;
    window.open(
      this.apiService.getPrintUrl('reporte/devolucion/', devolucion.id),
      'hola',
      'width=400',
    );
  }
}
