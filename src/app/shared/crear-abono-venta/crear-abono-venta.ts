import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { conservarDialogo } from '../../core/formulario-en-curso';
import { nuevaClaveIdempotencia } from '../../core/idempotencia';
import { readJson } from '../../core/storage';
import { SharedModule } from '../shared.module';
import { crearEnvio } from '../submit/envio';
import {
  type CajaAbierta,
  METODOS_PAGO,
  type VentaAbono,
  type VentaPorCobrar,
  conceptoPara,
  erroresAbono,
  monto,
  nuevoAbono,
  resumenVenta,
  sinSaldo,
} from './abono';

type Modo = 'total' | 'abono';

export const ABONO_GUARDADO = 'Abono guardado';

/**
 * Records a payment on account of a sale that still owes a balance, then opens its receipt.
 *   <app-crear-abono-venta [venta]="venta" (update)="cargar()" />
 */
@Component({
  selector: 'app-crear-abono-venta',
  imports: [...SharedModule],
  templateUrl: './crear-abono-venta.html',
  styleUrl: './crear-abono-venta.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CrearAbonoVenta {
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);

  readonly venta = input<VentaPorCobrar>({});
  /** Classes of the trigger, e.g. "dropdown-item" inside a row's action menu. */
  readonly claseBoton = input('btn btn-outline-success btn-sm');
  /** The trigger's role, e.g. "menuitem" inside a row's action menu. */
  readonly rolBoton = input<string | null>(null);
  readonly update = output<void>();

  readonly envio = crearEnvio();
  readonly saving = this.envio.loading;

  protected readonly metodos = METODOS_PAGO;

  // Stamped once: the user and the shift open when the host showed the sale.
  private readonly usuario = this.apiService.auth_user();
  private readonly caja = readJson<CajaAbierta>('caja');
  private readonly hoy = this.apiService.date();

  // Kept while the host shows the same sale, reloads included (closing the dialog keeps what was
  // typed); a host that sets its sale late, or switches to another one, gets a payment prepared
  // for that sale. A computed id, so that a reloaded copy of the same sale resets nothing.
  private readonly ventaId = computed(() => this.venta().id);
  readonly abono = linkedSignal<number | undefined, VentaAbono>({
    source: this.ventaId,
    computation: () => untracked(() => nuevoAbono(this.venta(), this.usuario, this.caja, this.hoy)),
  });
  readonly modo = linkedSignal<number | undefined, Modo>({
    source: this.ventaId,
    computation: () => 'total',
  });
  /** Messages show once the user tried to save, and follow the fields from then on. */
  private readonly intentado = signal(false);

  protected readonly resumen = computed(() => resumenVenta(this.venta()));
  protected readonly sinSaldo = computed(() => sinSaldo(this.venta()));
  readonly errores = computed(() => erroresAbono(this.abono(), this.venta()));
  protected readonly mensajes = computed(() => (this.intentado() ? this.errores() : []));
  protected readonly conReferencia = computed(() => this.abono().metodo_pago !== 'Efectivo');

  private modalRef: NgbModalRef | undefined;
  private readonly dialogo = viewChild.required<TemplateRef<unknown>>('dialogo');
  // A payment cut short by a lost session opens again, filled, for the same sale.
  private readonly conservado = conservarDialogo(
    'abono-venta',
    { abono: this.abono, modo: this.modo },
    (id) => id === this.ventaId() && (this.abrir(this.dialogo()), true),
  );

  abrir(dialogo: TemplateRef<unknown>): void {
    this.modalRef = this.modalService.open(dialogo, { backdrop: 'static' });
    this.conservado.abierto(this.modalRef, this.ventaId());
  }

  cambiar(parte: Partial<VentaAbono>): void {
    this.abono.update((abono) => ({ ...abono, ...parte }));
  }

  elegir(modo: Modo, campo: HTMLInputElement): void {
    this.modo.set(modo);
    const venta = this.venta();
    const total = modo === 'total' ? monto(venta.saldo) : null;
    this.cambiar({ total, concepto: conceptoPara(total, venta.total) });
    campo.focus();
  }

  guardar(): void {
    if (this.saving() || this.sinSaldo()) return;
    this.intentado.set(true);
    if (this.errores().length) return;
    const dialogo = this.modalRef;
    // One key per payment, kept across its retries: a lost reply does not store it twice.
    if (!this.abono().idempotency_key) this.cambiar({ idempotency_key: nuevaClaveIdempotencia() });
    this.envio.enviar(this.apiService.crear<VentaAbono>('venta/abono', this.abono()), {
      ok: (guardado) => {
        this.alertService.success(ABONO_GUARDADO);
        this.update.emit();
        // The same payment must not go twice: the next one starts from an empty amount.
        this.intentado.set(false);
        this.modo.set('abono');
        this.cambiar({
          total: null,
          concepto: undefined,
          referencia: undefined,
          idempotency_key: undefined,
        });
        dialogo?.close();
        if (guardado?.id !== undefined && guardado?.id !== null) this.abrirRecibo(guardado.id);
      },
    });
  }

  private abrirRecibo(id: number): void {
    const url = this.apiService.getPrintUrl('ventas/abono/imprimir/', id);
    window.open(url, 'abono', 'width=400, height=400');
  }
}
