/*
 * Hosts the loan form and manages the instalments of the loan it has read. When the form reports a
 * loan, `leido` stores it and reads its instalments, from which the counts and the remaining
 * balance are derived. Paying or deleting an instalment goes through accionCuota, which asks,
 * sends, and reads the instalments again on success. The `loadingCuotas` flag is shared by reads
 * and actions, so no action starts while either is under way.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { Observable, Subscription } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { claveDe } from '../../core/idempotencia';
import { ConfirmarService, type OpcionesConfirmar } from '../../shared/confirmar/confirmar.service';
import { SharedModule } from '../../shared/shared.module';
import type { Prestamo as RegistroPrestamo, PrestamoCuota } from '../models';
import { PagoEmpleado } from '../pago-empleado/pago-empleado';
import { claseDePago } from '../pagos-empleado/clase-pago';
import { PRESTAMOS, claseEstado, contarCuotas, saldoRestante } from '../pagos-reglas';

/**
 * Covers instalment states only; a state not listed here takes its class from claseEstado and the
 * loan rules.
 */
const BADGE_CUOTA: Record<string, string> = {
  Pendiente: 'text-bg-warning',
  Pagada: 'text-bg-success',
  Vencida: 'text-bg-danger',
};

/** The loan form, with the instalments the back end keeps for a saved loan. */
@Component({
  selector: 'app-prestamo',
  imports: [...SharedModule, PagoEmpleado],
  templateUrl: './prestamo.html',
  providers: [claseDePago(PRESTAMOS)],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Prestamo {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);

  protected readonly prestamo = signal<RegistroPrestamo>({});
  protected readonly cuotas = signal<PrestamoCuota[]>([]);
  protected readonly loadingCuotas = signal(false);
  protected readonly conteo = computed(() => contarCuotas(this.cuotas()));
  /**
   * Recomputed when either the loan or its instalments change, so a payment shows in the balance
   * once the instalments are read again.
   */
  protected readonly saldo = computed(() => saldoRestante(this.prestamo().total, this.cuotas()));
  protected readonly badge = (estado: string | undefined) =>
    BADGE_CUOTA[estado ?? ''] ?? claseEstado(PRESTAMOS, estado);
  /**
   * The latest instalment read, kept so that a newer one can cancel it.
   */
  private lectura: Subscription | null = null;
  /** One key per instalment: a retried payment is recognised, never paid twice. */
  private readonly pagos = new Map<number, { idempotency_key?: string | null }>();

  /**
   * The loan is set first because cargarCuotas takes its id from there. Emptying the list keeps
   * the previous loan's instalments from showing under the new one while the read is out, or when
   * the new loan has no id.
   */
  protected leido(p: RegistroPrestamo): void {
    this.prestamo.set(p);
    this.cuotas.set([]);
    this.cargarCuotas();
  }

  cargarCuotas(): void {
    const id = this.prestamo().id;
    if (!id) return;
    // Without this, a slow earlier reply could land after the newer one and overwrite its
    // instalments.
    this.lectura?.unsubscribe();
    this.loadingCuotas.set(true);
    this.lectura = this.apiService
      .read<PrestamoCuota[]>('prestamo-cuotas/prestamo/', id)
      .subscribe({
        next: (cuotas) => {
          this.loadingCuotas.set(false);
          // A reply that is not an array counts as no instalments, so the computed values always
          // receive a list.
          this.cuotas.set(Array.isArray(cuotas) ? cuotas : []);
        },
        error: (failure: unknown) => {
          this.loadingCuotas.set(false);
          this.alertService.error(failure);
        },
      });
  }

  marcarComoPagada(c: PrestamoCuota): Promise<void> {
    return this.accionCuota(
      c,
      {
        titulo: '¿Desea marcar esta cuota como pagada?',
        icono: 'question',
        boton: 'Sí, marcar como pagada',
      },
      'Cuota marcada como pagada',
      (id) => {
        // The same object is reused for each attempt at this instalment. If paying instalment 12
        // fails, its entry stays in the map and the retry passes it to claveDe again; only a
        // success removes it.
        const pago = this.pagos.get(id) ?? {};
        this.pagos.set(id, pago);
        // Pays the full amount of the instalment as it was shown, tied to no payroll run.
        return this.apiService.crear('prestamo-cuotas/pagar', {
          cuota_id: id,
          planilla_id: null,
          monto_pagado: c.monto_cuota,
          idempotency_key: claveDe(pago),
        });
      },
    );
  }

  eliminarCuota(c: PrestamoCuota): Promise<void> {
    return this.accionCuota(
      c,
      { titulo: '¿Desea eliminar esta cuota?', boton: 'Sí, eliminar' },
      'Cuota eliminada',
      (id) => this.apiService.delete('prestamo-cuota/', id),
    );
  }

  /**
   * Asks and sends with the confirmation up until the reply: the keys stay with that dialog, so an
   * Enter or F10 meanwhile never saves the loan form beneath it. On success the instalments are
   * read anew; a failure leaves them as shown.
   */
  private async accionCuota(
    c: PrestamoCuota,
    pregunta: OpcionesConfirmar,
    aviso: string,
    solicitud: (id: number) => Observable<unknown>,
  ): Promise<void> {
    // Ignores an unsaved instalment, and any click made during a read or another action.
    if (c.id === undefined || this.loadingCuotas()) return;
    const id = c.id;
    // Raised before the dialog opens, so a second click cannot start another action while the
    // first awaits its answer.
    this.loadingCuotas.set(true);
    const fin = await this.confirmarService.ejecutar({ ...pregunta, accion: () => solicitud(id) });
    // Lowered on every outcome, before the early return; otherwise a cancelled question would
    // block all later actions.
    this.loadingCuotas.set(false);
    if (!fin) return;
    // This payment is done, so its key must not be reused. After a deletion without an earlier
    // payment attempt there is no entry and the call does nothing.
    this.pagos.delete(id);
    this.alertService.success(aviso);
    this.cargarCuotas();
  }
}
