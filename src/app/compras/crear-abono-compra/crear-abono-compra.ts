import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { conservarDialogo } from '../../core/formulario-en-curso';
import { nuevaClaveIdempotencia } from '../../core/idempotencia';
import {
  METODOS_PAGO,
  conceptoPara,
  erroresAbono,
  monto,
  resumenVenta,
  sinSaldo,
} from '../../shared/crear-abono-venta/abono';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import { ABONO_EN_ANULADA } from '../compras/menu-compra';
import type { Compra, CompraAbono } from '../models';

type Modo = 'total' | 'abono';

/**
 * Records a payment to the supplier on one purchase.
 *   <app-crear-abono-compra [compra]="compra" (update)="cargar()" />
 * Each opening starts a new payment of the purchase's current balance.
 */
@Component({
  selector: 'app-crear-abono-compra',
  imports: [...SharedModule],
  templateUrl: './crear-abono-compra.html',
  styleUrl: '../../shared/crear-abono-venta/crear-abono-venta.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CrearAbonoCompra {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);

  readonly compra = input<Compra>({});
  /** Classes of the trigger, e.g. "dropdown-item" inside a row's action menu. */
  readonly claseBoton = input('btn btn-outline-success btn-sm');
  /** The trigger's role: "menuitem" inside a row's action menu. */
  readonly rolBoton = input<string | null>(null);
  readonly update = output<void>();

  readonly envio = crearEnvio();
  protected readonly metodos = METODOS_PAGO;
  private readonly usuario = this.apiService.auth_user();

  readonly abono = signal<CompraAbono>({
    fecha: '',
    total: null,
    metodo_pago: 'Efectivo',
    estado: 'Aprobado',
  });
  protected readonly modo = signal<Modo>('total');
  private readonly intentado = signal(false);

  protected readonly resumen = computed(() => resumenVenta(this.compra()));
  protected readonly sinSaldo = computed(() => sinSaldo(this.compra()));
  protected readonly anulada = computed(() => this.compra().estado === 'Anulada');
  readonly errores = computed(() =>
    this.anulada() ? [ABONO_EN_ANULADA] : erroresAbono(this.abono(), this.compra(), 'la compra'),
  );
  protected readonly mensajes = computed(() =>
    this.intentado() || this.anulada() ? this.errores() : [],
  );
  protected readonly conReferencia = computed(() => this.abono().metodo_pago !== 'Efectivo');

  private ref: NgbModalRef | undefined;
  private readonly dialogo = viewChild.required<TemplateRef<unknown>>('dialogo');
  // A payment cut short by a lost session opens again, filled, on this purchase's row.
  private readonly conservado = conservarDialogo(
    'abono-compra',
    { abono: this.abono, modo: this.modo },
    (id) => id === this.compra().id && (this.openModal(this.dialogo()), true),
  );
  /**
   * The key of the payment not yet known as stored, by purchase: a try whose reply was lost is
   * sent again with it, even from a new opening, so the back end answers the stored one.
   */
  private pendiente: { compraId: unknown; clave: string } | null = null;
  /** The failure notice of the last try, taken away once a try is stored. */
  private avisoFallo: number | null = null;

  openModal(dialogo: TemplateRef<unknown>): void {
    const c = this.compra();
    this.abono.set({
      compra_id: c.id,
      proveedor_id: c.proveedor_id,
      fecha: this.apiService.date(),
      total: monto(c.saldo),
      metodo_pago: 'Efectivo',
      estado: 'Aprobado',
      sucursal_id: this.usuario?.sucursal_id,
      empresa_id: this.usuario?.empresa_id,
      usuario_id: this.usuario?.id,
      idempotency_key: this.clave(c.id),
    });
    this.modo.set('total');
    this.intentado.set(false);
    this.ref = this.modalService.open(dialogo, {
      backdrop: 'static',
      ariaLabelledBy: 'abono-compra-titulo',
    });
    this.conservado.abierto(this.ref, c.id);
  }

  cambiar(parte: Partial<CompraAbono>): void {
    this.abono.update((a) => ({ ...a, ...parte }));
  }

  setTotal(modo: Modo, campo: HTMLInputElement): void {
    this.modo.set(modo);
    this.cambiar({ total: modo === 'total' ? monto(this.compra().saldo) : null });
    campo.focus();
  }

  private clave(compraId: unknown): string {
    const pendiente = this.pendiente;
    if (pendiente && pendiente.compraId === compraId) return pendiente.clave;
    this.pendiente = { compraId, clave: nuevaClaveIdempotencia() };
    return this.pendiente.clave;
  }

  onSubmit(): void {
    if (this.envio.loading() || this.sinSaldo()) return;
    this.intentado.set(true);
    if (this.errores().length) return;
    const abono = { ...this.abono(), total: Number(this.abono().total) };
    abono.concepto = conceptoPara(abono.total, this.compra().total);
    this.envio.enviar(this.apiService.crear<CompraAbono>('compra/abono', abono), {
      ok: () => {
        // Stored: the next payment is another record, with a key of its own.
        this.pendiente = null;
        this.quitarAvisoFallo();
        this.alertService.success('Abono guardado');
        this.update.emit();
        this.ref?.close();
      },
      error: (e) => {
        this.quitarAvisoFallo();
        this.avisoFallo = this.alertService.error(e);
      },
    });
  }

  private quitarAvisoFallo(): void {
    this.alertService.retirar(this.avisoFallo);
    this.avisoFallo = null;
  }
}
