/*
 * Shows one purchase chosen by the route's id, holding it in the `compra` signal from which the
 * payment list, the approved sum, the balance and the permitted actions are derived. A confirmed
 * change of a payment's state goes to the API, and its success loads the purchase again, so the
 * derived figures follow the stored record instead of being adjusted locally. A failed read or
 * change leaves the record on screen and reports the error.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { dia, hora } from '../../dash/formatos';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { SharedModule } from '../../shared/shared.module';
import { valor } from '../compra-calculos';
import { admiteAbono, admiteAprobar, colorEstado } from '../compras/menu-compra';
import { lineaDe } from '../../inventario/catalogo/lista-anidada';
import { CrearAbonoCompra } from '../crear-abono-compra/crear-abono-compra';
import type { Compra, CompraAbono } from '../models';

/** One stored purchase for reading, with its payments and the returns made on it. */
@Component({
  selector: 'app-compra-detalle',
  imports: [...SharedModule, CrearAbonoCompra],
  templateUrl: './compra-detalle.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompraDetalle {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly route = inject(ActivatedRoute);

  readonly compra = signal<Compra>({});
  readonly loading = signal(false);
  protected readonly dia = dia;
  protected readonly hora = hora;
  protected readonly colorEstado = colorEstado;

  protected readonly abonos = computed(() => this.compra().abonos ?? []);
  /**
   * Only payments in state "Aprobado" count, and an unreadable total adds 0: approved payments of
   * 50 and 20 beside a voided one of 30 give 70.
   */
  protected readonly totalAbonado = computed(() =>
    this.abonos()
      .filter((a) => a.estado === 'Aprobado')
      .reduce((s, a) => s + valor(a.total), 0),
  );
  /**
   * A pending purchase counts even before its first payment; one in another state counts only if
   * it has payments.
   */
  protected readonly conAbonos = computed(
    () => this.abonos().length > 0 || this.compra().estado === 'Pendiente',
  );
  protected readonly saldo = computed(() => valor(this.compra().saldo));
  protected readonly conAbono = computed(() => admiteAbono(this.compra()));
  /** The voided payments the balance still covers: only those can be approved again. */
  protected readonly aprobables = computed(
    () =>
      new Set(
        this.abonos()
          .filter((a) => a.estado !== 'Aprobado' && admiteAprobar(this.compra(), a))
          .map((a) => a.id),
      ),
  );

  constructor() {
    this.loadAll();
  }

  loadAll(): void {
    // A missing parameter becomes 0 and a text such as "abc" becomes NaN, so the check below stops
    // both before a request is made.
    const id = Number(this.route.snapshot.paramMap.get('id'));
    if (!Number.isInteger(id) || id <= 0) {
      this.alertService.error('El registro no ha sido encontrado');
      return;
    }
    // The bare id is set only before the first load; a reload keeps the current record on screen
    // until the answer replaces it.
    if (!this.compra().id) this.compra.set({ id });
    this.loading.set(true);
    this.apiService.read<Compra>('compra/', id).subscribe({
      next: (c) => {
        this.compra.set(c);
        this.loading.set(false);
      },
      error: (e) => {
        this.loading.set(false);
        this.alertService.error(e);
      },
    });
  }

  async setEstado(abono: CompraAbono, estado: 'Anulado' | 'Aprobado'): Promise<void> {
    const anular = estado === 'Anulado';
    const ok = await this.confirmarService.confirmar({
      texto: anular ? '¡Confirma anular el abono!' : '¡Confirma aprobar el abono!',
      boton: anular ? 'Sí, anular' : 'Sí, aprobar',
    });
    if (!ok) return;
    if (abono.id === undefined || abono.id === null) return;
    // The payment's own purchase id leads; the loaded purchase serves when the payment carries
    // none.
    const compraId = abono.compra_id ?? this.compra().id;
    // A payment has no read of its own: it is taken from its purchase as stored now.
    const cambio = this.apiService.cambiarRegistro<CompraAbono>(
      'compra/abono',
      abono.id,
      { estado },
      { leer: lineaDe(() => this.apiService.read('compra/', compraId as number), 'abonos') },
    );
    cambio.subscribe({
      next: (guardado) => {
        this.alertService.success(`Abono ${guardado?.estado ?? estado}`);
        // The balance and the set of payments that may be approved depend on the whole purchase,
        // so changing the one payment in place would leave them stale.
        this.loadAll();
      },
      error: (e) => this.alertService.error(e),
    });
  }
}
