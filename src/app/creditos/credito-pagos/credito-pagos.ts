import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { type Observable, map } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { conservarDialogo, edicionDeSenal } from '../../core/formulario-en-curso';
import { LINEA_NO_ENCONTRADA } from '../../core/lineas';
import { ClavePendiente, claveDe, falloIncierto } from '../../core/idempotencia';
import { dinero } from '../../dash/formatos';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import {
  aceptaPagos,
  dividirPago,
  motivoPagoInvalido,
  motivoSinPagos,
  nuevoPago,
  saldoDePartida,
  totalPago,
} from '../credito-calculos';
import { diaCredito } from '../formatos-credito';
import { interesMostrado } from './cifras-pago';
import { VENTANA_IMPRESION, imprimir } from '../impresion';
import { METODOS_PAGO_CREDITO, type Credito, type CreditoPago } from '../models';

/** A credit's payments: the split of each, a new payment while something is owed, receipts. */
@Component({
  selector: 'app-credito-pagos',
  imports: [...SharedModule],
  templateUrl: './credito-pagos.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreditoPagos {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly confirmarService = inject(ConfirmarService);

  readonly credito = input<Credito>({});
  readonly update = output<Credito>();

  /** The rows shown: the credit's payments, less those deleted since it was read. */
  readonly pagos = linkedSignal(() => this.credito().pagos ?? []);
  /** The payment in the dialog: a copy, so a row keeps its stored values until a save. */
  readonly pago = signal<CreditoPago>({});
  /** The payment as the dialog opened on it: an edit sends only what differs from it. */
  private readonly abierto = signal<CreditoPago>({});
  readonly envio = crearEnvio();
  readonly loading = this.envio.loading;

  readonly metodos = METODOS_PAGO_CREDITO;
  readonly esAdministrador = this.apiService.auth_user()?.tipo === 'Administrador';
  readonly puedePagar = computed(() => aceptaPagos(this.credito()));
  // A plain number, without the noise of binary sums (10.1 + 0.2 shows 10.3).
  readonly total = computed(() => Number(totalPago(this.pago()).toFixed(8)));
  readonly dinero = dinero;
  readonly diaCredito = diaCredito;
  readonly interesMostrado = interesMostrado;

  private dialogo?: NgbModalRef;
  private readonly plantilla = viewChild.required<TemplateRef<unknown>>('dialogoPago');
  // A payment cut short by a lost session opens again with what was typed: an edit on its
  // payment as the credit lists it now (kept by id), the typed changes laid over it.
  private readonly conservado = conservarDialogo(
    'pago-credito',
    {
      pagoId: Object.assign(() => this.abierto().id ?? null, {
        set: (id: unknown) => this.abrirGuardado(id),
      }),
      pago: edicionDeSenal(this.pago, () => this.abierto()),
    },
    (id) => id === this.credito().id && (this.openModal(this.plantilla(), {}), true),
  );

  /** The new payment's key until it is known stored, also across closing and reopening. */
  private readonly clave = new ClavePendiente();
  // The credit read again (after an uncertain failure too) tells whether the pending payment is
  // stored: then the next payment typed is another one, with a key of its own.
  private readonly vistos = effect(() => this.clave.vista(this.credito().pagos));

  openModal(plantilla: TemplateRef<unknown>, pago?: CreditoPago): void {
    const credito = this.credito();
    if (!pago && !aceptaPagos(credito)) return;
    if (!pago) this.clave.nuevoRegistro();
    this.abierto.set(pago ? structuredClone(pago) : {});
    this.pago.set(
      pago
        ? structuredClone(pago)
        : {
            ...nuevoPago(credito, this.apiService.auth_user()?.id),
            idempotency_key: this.clave.para(credito.id),
          },
    );
    this.dialogo = this.modalService.open(plantilla, { size: 'md' });
    this.conservado.abierto(this.dialogo, credito.id);
  }

  /** The open dialog on a stored payment as its credit lists it now. */
  private abrirGuardado(id: unknown): void {
    if (id === null || id === undefined) return;
    const guardado = (this.credito().pagos ?? []).find((p) => String(p.id) === String(id));
    if (!guardado) {
      this.alertService.warning(LINEA_NO_ENCONTRADA);
      this.dialogo?.dismiss();
      return;
    }
    this.abierto.set(structuredClone(guardado));
    this.pago.set(structuredClone(guardado));
  }

  cambiar(cambio: Partial<CreditoPago>): void {
    this.pago.update((p) => ({ ...p, ...cambio }));
  }

  /** On leaving "Cuota:" or "Mora:", or Enter in them: the split of the instalment as it stands. */
  onCalcular(): void {
    const pago = this.pago();
    this.pago.set(dividirPago(pago, this.credito(), saldoDePartida(pago, this.credito())));
  }

  onSubmit(): void {
    if (this.envio.loading()) return;
    this.onCalcular();
    const pago = { ...this.pago() };
    const motivo = (pago.id ? null : motivoSinPagos(this.credito())) ?? motivoPagoInvalido(pago);
    if (motivo) {
      this.alertService.warning(motivo);
      return;
    }
    // A new payment keeps its key until it is known stored: a retry stores it once.
    const nuevo = !pago.id;
    if (nuevo) claveDe(pago);
    this.pago.set(pago);
    // An edit sends only what the dialog changed, over the payment as stored now; a payment has
    // no read of its own, its credit's read carries it.
    const creditoId = pago.credito_id ?? this.credito().id;
    const solicitud = this.apiService.guardarEdicion<CreditoPago>(
      'credito/pago',
      this.abierto(),
      pago,
      { leer: (id) => this.leerPago(creditoId, id) },
    );
    this.envio.enviar(solicitud, {
      ok: () => {
        if (nuevo) this.clave.guardada();
        this.dialogo?.close();
        this.alertService.success('Guardado');
        this.update.emit(this.credito());
      },
      error: (failure: unknown) => {
        this.alertService.error(failure);
        // The payment may be stored all the same: the credit read again shows whether it is.
        if (falloIncierto(failure)) this.update.emit(this.credito());
      },
    });
  }

  private leerPago(creditoId: number | undefined, id: number | string): Observable<CreditoPago> {
    return this.apiService
      .read<Credito>('credito/', creditoId ?? '')
      .pipe(map((c) => (c?.pagos ?? []).find((p) => String(p.id) === String(id)) as CreditoPago));
  }

  async eliminarDetalle(pago: CreditoPago): Promise<void> {
    const si = await this.confirmarService.confirmar({
      texto: 'Confirma que desea eliminar el elemento',
    });
    if (!si) return;
    this.apiService.delete<CreditoPago>('credito/pago/', pago.id!).subscribe({
      next: (eliminado) => {
        this.pagos.update((lista) => lista.filter((p) => p.id !== eliminado.id));
        this.update.emit(this.credito());
      },
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }

  imprimirDoc(pago: CreditoPago): void {
    imprimir(this.apiService, 'reporte/credito/pago/', pago.id, VENTANA_IMPRESION);
  }
}
