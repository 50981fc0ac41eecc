/*
 * Loads one sale by the id in the route and derives what the page shows from a single signal.
 * Replacing that signal recomputes the totals rows, the payments, their approved sum and the flags
 * for what can be shown. Changing a payment's state ends in another load, so the figures come from
 * the back end and not from local edits. The print methods build an address from the loaded sale
 * and open it in a window.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  type OnInit,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { admiteAbonos } from '../../shared/crear-abono-venta/abono';
import { CrearAbonoVenta } from '../../shared/crear-abono-venta/crear-abono-venta';
import { SharedModule } from '../../shared/shared.module';
import { crearEstadoAbono } from '../abonos/estado-abono';
import type { EstadoAbono, VentaAbono, VentaCompleta } from '../models';
import { claseEstado, segmento, totalAprobado } from '../pagos';
import { filasTotales, rutaPlanDePagos } from './detalle';

/** One sale in full: header, lines, totals, tax document, credit, payments and returns. */
@Component({
  selector: 'app-venta-detalle',
  imports: [...SharedModule, CrearAbonoVenta],
  templateUrl: './venta-detalle.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VentaDetalle implements OnInit {
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  private readonly route = inject(ActivatedRoute);
  readonly estadoAbono = crearEstadoAbono();

  /**
   * Starts as an object with an empty id, not null, so the computed values below can read it
   * before any answer arrives.
   */
  readonly venta = signal<VentaCompleta>({ id: '' });
  readonly loading = signal(false);
  /** A read answered: until then the tables show only "Cargando...". */
  readonly leida = signal(false);

  readonly totales = computed(() => filasTotales(this.venta()));
  readonly abonos = computed(() => this.venta().abonos ?? []);
  readonly totalAbonos = computed(() => totalAprobado(this.abonos()));
  readonly conSaldo = computed(() => admiteAbonos(this.venta()));
  /**
   * A pending sale counts even with no payments yet.
   */
  readonly conAbonos = computed(
    () => this.abonos().length > 0 || this.venta().estado === 'Pendiente',
  );
  /**
   * Templates can reach class members but not imported functions, hence the field.
   */
  readonly claseEstado = claseEstado;

  ngOnInit(): void {
    this.loadAll();
  }

  loadAll(): void {
    const id = Number(this.route.snapshot.paramMap.get('id'));
    // Before the first answer the sale takes the id from the route. On a reload this is skipped,
    // so the sale already shown stays as it is until the new one replaces it.
    if (!this.leida()) this.venta.update((v) => ({ ...v, id }));
    this.loading.set(true);
    this.apiService.read<VentaCompleta>('venta/', segmento(id)).subscribe({
      next: (venta) => {
        this.venta.set(venta);
        this.leida.set(true);
        this.loading.set(false);
      },
      // Neither venta nor leida is touched: a failed first read leaves leida false, and a failed
      // reload keeps the previous sale on the page.
      error: (fallo: unknown) => {
        this.loading.set(false);
        this.alertService.error(fallo);
      },
    });
  }

  setEstado(abono: VentaAbono, estado: EstadoAbono): void {
    // The reload is passed as a callback, so it is up to cambiar when the sale is read again.
    void this.estadoAbono.cambiar(abono, estado, () => this.loadAll());
  }

  planDePagos(): void {
    const credito = this.venta().credito;
    if (!credito) return;
    this.abrir(this.apiService.getPrintUrl('reporte/credito/pagos/', segmento(credito.id)), 'hola');
  }

  planDeAmortizacion(): void {
    const credito = this.venta().credito;
    if (!credito) return;
    const ruta = rutaPlanDePagos(credito);
    // A null path means that a figure is missing or not numeric, so the user is warned and no
    // window opens.
    if (!ruta) {
      this.alertService.warning('El crédito no tiene los datos del plan de pagos.');
      return;
    }
    this.abrir(this.apiService.getPrintUrl(ruta), 'hola');
  }

  imprimirRecibo(abono: VentaAbono): void {
    this.abrir(this.apiService.getPrintUrl('ventas/abono/imprimir/', segmento(abono.id)), 'abonos');
  }

  /** The quotation's print page, with the token of the moment it is opened. */
  verCotizacion(evento: Event): void {
    // Stops the event's default action, as the page is opened by the code below.
    evento.preventDefault();
    const token = this.apiService.auth_token() ?? '';
    const url =
      `${this.apiService.baseUrl}/api/cotizacion/impresion/${segmento(this.venta().num_cotizacion)}` +
      `?token=${encodeURIComponent(token)}`;
    window.open(url, '_blank');
  }

  /**
   * The window name decides what gets replaced: both credit plans use 'hola' and so take each
   * other's place, while receipts go to 'abonos'.
   */
  private abrir(url: string, ventana: string): void {
    window.open(url, ventana, 'width=400');
  }
}
