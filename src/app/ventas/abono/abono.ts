import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  type OnInit,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NgSelectComponent } from '@ng-select/ng-select';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { claveDe } from '../../core/idempotencia';
import { readJson } from '../../core/storage';
import { numero } from '../../dash/formatos';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import type { Abono as RegistroAbono, CuentaPorCobrar } from '../models';
import { segmento } from '../pagos';
import {
  type CajaGuardada,
  conceptoPorDefecto,
  erroresAbonoCliente,
  metodosDe,
  nuevoAbonoCliente,
} from './abono-form';
import { conservarFormulario, edicionDeSenal } from '../../core/formulario-en-curso';

type ClienteLista = { id: number; nombre: string; registro?: string | null; etiqueta?: string };

/** One customer payment against one of the customer's sales that still owes. */
@Component({
  selector: 'app-abono',
  imports: [...SharedModule, NgSelectComponent],
  templateUrl: './abono.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Abono implements OnInit {
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  readonly abono = signal<RegistroAbono>({});
  /** The stored payment as the form opened on it: a correction posts only what changed since. */
  readonly abierto = signal<RegistroAbono | null>(null);
  readonly clientes = signal<ClienteLista[]>([]);
  readonly ventas = signal<CuentaPorCobrar[]>([]);
  readonly venta = signal<CuentaPorCobrar | null>(null);
  readonly loading = signal(false);
  /** A customer was picked in this visit: its sales are what the table shows. */
  readonly conCliente = signal(false);
  readonly envio = crearEnvio();
  readonly metodos = computed(() => metodosDe(this.abono().metodo_pago));
  readonly errores = signal<string[]>([]);

  /** Under "/compras" the form returns to that module's payments list. */
  readonly listado = this.router.url.startsWith('/compras') ? '/compras/abonos' : '/ventas/abonos';
  readonly pagoTotal = computed(() => {
    const v = this.venta();
    const t = this.abono().total;
    return !!v && t !== null && t !== undefined && t !== '' && numero(t) === numero(v.saldo);
  });
  readonly vacio = computed(() => {
    const t = this.abono().total;
    return t === null || t === undefined || String(t) === '';
  });

  constructor() {
    // Kept as what the user changed: the payment's edits come back over the payment as read
    // after the sign-in (which is then the copy it opened on), the sale by its id, read again.
    conservarFormulario('abono-cliente', {
      abono: edicionDeSenal(this.abono, () => this.abierto()),
      venta: Object.assign(
        () => {
          const v = this.venta();
          return v ? { id: v.id, cliente_id: this.abono().cliente_id } : null;
        },
        { set: (v: unknown) => this.releerVenta(v as { id?: number; cliente_id?: number }) },
      ),
    });
  }

  ngOnInit(): void {
    const id = this.route.snapshot.paramMap.get('id');
    if (id) {
      this.loading.set(true);
      this.apiService.read<RegistroAbono>('abono/', segmento(id)).subscribe({
        next: (a) => {
          this.abono.set(a ?? {});
          this.abierto.set(a ?? null);
          this.loading.set(false);
        },
        error: (fallo: unknown) => {
          this.loading.set(false);
          this.envio.bloquear();
          this.alertService.error(fallo);
        },
      });
    } else {
      this.abono.set(
        nuevoAbonoCliente(
          this.apiService.auth_user(),
          readJson<CajaGuardada>('caja'),
          this.apiService.date(),
        ),
      );
    }
    this.apiService.getAll<ClienteLista[]>('clientes/list').subscribe({
      next: (l) =>
        this.clientes.set(
          (Array.isArray(l) ? l : []).map((c) => ({
            ...c,
            etiqueta: c.registro ? `${c.nombre}- ${c.registro}` : c.nombre,
          })),
        ),
      error: (fallo: unknown) => this.alertService.error(fallo),
    });
  }

  cambiar(cambio: Partial<RegistroAbono>): void {
    this.abono.update((a) => ({ ...a, ...cambio }));
  }

  selectCliente(id: number | null): void {
    this.cambiar({ cliente_id: id, venta_id: null });
    this.venta.set(null);
    this.ventas.set([]);
    this.conCliente.set(!!id);
    if (!id) return;
    this.loading.set(true);
    this.apiService.read<CuentaPorCobrar[]>('cuentas-cobrar/', segmento(id)).subscribe({
      next: (ventas) => {
        const lista = Array.isArray(ventas) ? ventas : [];
        this.ventas.set(lista);
        if (lista.length) this.selectVenta(lista[0]);
        this.loading.set(false);
      },
      error: (fallo: unknown) => {
        this.loading.set(false);
        this.alertService.error(fallo);
      },
    });
  }

  selectVenta(venta: CuentaPorCobrar): void {
    this.venta.set(venta);
    this.cambiar({ venta_id: venta.id });
  }

  /** The kept sale as its customer's account lists it now; the payment is left as restored. */
  private releerVenta(kept: { id?: number; cliente_id?: number } | null): void {
    if (!kept?.id || !kept.cliente_id) return;
    this.apiService
      .read<CuentaPorCobrar[]>('cuentas-cobrar/', segmento(kept.cliente_id))
      .subscribe({
        next: (ventas) => {
          const lista = Array.isArray(ventas) ? ventas : [];
          this.ventas.set(lista);
          this.conCliente.set(true);
          this.venta.set(lista.find((v) => String(v.id) === String(kept.id)) ?? null);
        },
        error: (fallo: unknown) => this.alertService.error(fallo),
      });
  }

  /** "Abono" empties the amount; "Pago total" copies the picked sale's balance. */
  monto(total: boolean): void {
    const v = this.venta();
    this.cambiar({ total: total && v ? numero(v.saldo) : null });
  }

  onSubmit(): void {
    if (this.envio.loading()) return;
    const errores = erroresAbonoCliente(this.abono(), this.venta());
    this.errores.set(errores);
    if (errores.length) return;
    const abono = { ...this.abono(), concepto: conceptoPorDefecto(this.abono()) };
    // A new payment keeps its key across a retry after a lost reply: one payment is stored.
    if (!abono.id) claveDe(abono);
    this.abono.set(abono);
    const guardar = this.apiService.guardarEdicion<RegistroAbono>('abono', this.abierto(), abono);
    this.envio.enviar(guardar, {
      ok: (guardado) => {
        this.abierto.set(guardado);
        this.imprimirDoc(guardado);
        void this.router.navigateByUrl(this.listado);
        this.alertService.success('Guardado');
      },
    });
  }

  /** The receipt, a second later, whatever screen is then shown. */
  imprimirDoc(abono: RegistroAbono): void {
    const url = this.apiService.getPrintUrl('reporte/abono/', segmento(abono.id));
    setTimeout(() => window.open(url, 'hola', 'width=400'), 1000);
  }
}
