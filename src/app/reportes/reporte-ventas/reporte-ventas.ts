/*
 * Draws one sales report, set up by the `miembro` input, and keeps two copies of its filter. The
 * engine from `crearReporte` holds the screen's filter and rows; `borrador` is the dialog's draft,
 * which replaces that filter only when its own reply is shown. Each copy has a picked customer
 * beside it, and the two must move together. Init builds the filter the member needs, then fetches
 * the open shift or the current day. Shortcuts, branch and sort fetch at once, while a customer
 * picked in the bar waits for the next fetch.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  type TemplateRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { BuscadorClientes } from '../../clientes/buscador-clientes/buscador-clientes';
import type { Cliente } from '../../clientes/models';
import { CAJA_KEY } from '../../caja/models';
import { readJson, readText } from '../../core/storage';
import { opcionesSucursal } from '../../dash/admin-dash/admin-dash';
import type { Periodo } from '../../dash/models';
import { PERIODOS } from '../../dash/periodo';
import { BotonesPeriodo } from '../../dash/botones-periodo/botones-periodo';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { SharedModule } from '../../shared/shared.module';
import { CamposFiltroVentas } from '../campos-filtro-ventas/campos-filtro-ventas';
import { IconoFiltro } from '../icono-filtro/icono-filtro';
import { type FilaVista, TablaReporte } from '../tabla-reporte/tabla-reporte';
import {
  type Columna,
  type RestriccionCliente,
  agruparVentasPorCanal,
  celda,
  pie,
  restringirCliente,
  siguienteOrden,
  turnoAbierto,
} from '../calculos';
import type { MiembroVentas } from '../miembros';
import type { FilaReporteVentas, FiltrosReporte } from '../models';
import { conFecha, crearReporte } from '../reporte';
import { ApiService } from '../../core/api.service';
import { listasCache } from '../../shared/listas-cache';

/**
 * The sales report of one member of the family (by day, product, category, customer, employee or
 * channel): the bar, the filter dialog and the table, configured by the member table.
 */
@Component({
  selector: 'app-reporte-ventas',
  imports: [
    ...SharedModule,
    IconoFiltro,
    BotonesPeriodo,
    Encabezado,
    BuscadorClientes,
    TablaReporte,
    CamposFiltroVentas,
  ],
  templateUrl: './reporte-ventas.html',
  styleUrl: '../reporte.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporteVentas implements OnInit {
  private readonly modalService = inject(NgbModal);

  readonly miembro = input.required<MiembroVentas>();

  /**
   * The function delays reading `miembro` until a fetch; as a required input it has no value while
   * fields are initialized.
   */
  readonly reporte = crearReporte<FiltrosReporte, FilaReporteVentas>(() => this.miembro().recurso, {
    inicio: '',
    fin: '',
  });
  readonly filtros = this.reporte.filtros;
  readonly loading = this.reporte.loading;
  readonly ventas = computed(() => this.reporte.filas() ?? []);

  readonly sucursales = listasCache(inject(ApiService), ['sucursales'], () =>
    opcionesSucursal(readJson('sucursales')),
  );
  /**
   * Leaves out the 'year' shortcut.
   */
  protected readonly periodos = PERIODOS.filter((p) => p.time !== 'year');

  /** The customer last picked in the bar; tells a pick from a name typed over it. */
  private elegido: Cliente | null = null;

  /** The dialog's copy of the filter: only "Filtrar" applies it. */
  readonly borrador = signal<FiltrosReporte>({ inicio: '', fin: '' });
  /**
   * The draft's counterpart of `elegido`: copied from it when the dialog opens and handed back
   * when the draft is applied.
   */
  private elegidoBorrador: Cliente | null = null;
  /**
   * Set while the dialog is open, which is what keeps a second one from opening.
   */
  private modal: NgbModalRef | null = null;

  /** Shift mode: the product report of a device with an open shift has no bar. */
  readonly enTurno = computed(() => !!this.filtros().corte_id);

  readonly ventasAgrupadas = computed(() =>
    this.miembro().porCanal ? agruparVentasPorCanal(this.ventas()) : [],
  );

  /** The body as drawn, worked out once per reply. */
  protected readonly cuerpo = computed<FilaVista[]>(() => {
    const columnas = this.miembro().columnas;
    // `primeraVacia` blanks the key cell of channel rows, as the group heading above them already
    // names the channel.
    const fila = (f: FilaReporteVentas, primeraVacia = false): FilaVista => ({
      tipo: 'fila',
      celdas: columnas.map((c, i) => (primeraVacia && i === 0 ? '' : celda(f, c))),
    });
    if (!this.miembro().porCanal) return this.ventas().map((f) => fila(f));
    // Each channel becomes a heading, its rows and a subtotal, so a channel with two sales takes
    // four table rows.
    return this.ventasAgrupadas().flatMap((g) => [
      { tipo: 'grupo' as const, celdas: [g.canal] },
      ...g.ventas.map((f) => fila(f, true)),
      { tipo: 'subtotal' as const, celdas: this.totales(g.ventas, 'Subtotal ' + g.canal) },
    ]);
  });

  /**
   * Adds up the reply's own rows and not the drawn ones, so channel subtotals aren't counted
   * twice.
   */
  protected readonly pie = computed(() => this.totales(this.ventas(), this.miembro().pie));

  ngOnInit(): void {
    const miembro = this.miembro();
    const base: FiltrosReporte = {
      sucursal_id: '',
      estado: '',
      metodo_pago: '',
      time: 'day',
      inicio: '',
      fin: '',
    };
    if (miembro.porCliente) base.cliente_id = '';
    if (miembro.porCanal) base.canal = '';
    if (miembro.porProducto) {
      // The product report looks for an open shift on the device. Without one `corte_id` stays
      // empty and the report runs as usual, sorted by quantity, highest first.
      const turno = turnoAbierto(readText(CAJA_KEY));
      Object.assign(base, { corte_id: turno?.id ?? '', orden: 'cantidad', direccion: 'desc' });
      if (turno) {
        // Both dates are the shift's date and no shortcut is chosen. The early return matters:
        // `setTime` below would replace these dates with today's period.
        this.filtros.set({ ...base, time: '', inicio: turno.fecha, fin: turno.fecha });
        this.reporte.filtrar();
        return;
      }
    }
    this.filtros.set(base);
    this.setTime('day');
  }

  setTime(time: Periodo): void {
    this.reporte.setTime(time);
  }

  /**
   * Works on the screen's filter, not the draft, and fetches at once.
   */
  elegirSucursal(id: number | string): void {
    this.reporte.aplicar({ sucursal_id: id });
  }

  setOrden(columna: Columna): void {
    this.reporte.aplicar(siguienteOrden(this.filtros(), columna.campo));
  }

  /** The bar's box: the restriction changes, the next fetch applies it. */
  selectCliente(cliente: Cliente): void {
    // `elegido` goes in with the current id so that a pick can be told from typing; both results
    // must be stored, or the next call compares against an old customer.
    const r = restringirCliente(this.restriccion(this.filtros(), this.elegido), cliente);
    this.elegido = r.elegido;
    this.filtros.update((f) => ({ ...f, cliente_id: r.cliente_id }));
  }

  selectClienteBorrador(cliente: Cliente): void {
    const r = restringirCliente(this.restriccion(this.borrador(), this.elegidoBorrador), cliente);
    this.elegidoBorrador = r.elegido;
    this.borrador.update((f) => ({ ...f, cliente_id: r.cliente_id }));
  }

  openFilter(dialogo: TemplateRef<unknown>): void {
    // F8 presses the bar's button even behind an open dialog.
    if (this.modal) return;
    // A copy, so closing the dialog without filtering leaves the screen's filter as it was.
    this.borrador.set({ ...this.filtros() });
    this.elegidoBorrador = this.elegido;
    this.modal = this.modalService.open(dialogo, { ariaLabelledBy: 'titulo-filtros' });
    // `hidden` fires however the dialog was closed; without this reset the guard above would block
    // each later opening.
    this.modal.hidden.subscribe(() => (this.modal = null));
  }

  editar<K extends keyof FiltrosReporte>(campo: K, valor: FiltrosReporte[K]): void {
    this.borrador.update((f) => ({ ...f, [campo]: valor }));
  }

  editarFecha(campo: 'inicio' | 'fin', valor: string): void {
    this.borrador.update((f) => conFecha(f, campo, valor ?? ''));
  }

  /** Posts the dialog's filter; it becomes the screen's filter only once its reply shows. */
  filtrar(): void {
    // Draft, customer and dialog are captured at sending time, because the user can go on editing
    // before the reply arrives. What gets applied is what was posted.
    const borrador = { ...this.borrador() };
    const elegido = this.elegidoBorrador;
    const modal = this.modal;
    // The engine runs this callback after setting the rows, and skips it on a failure or when a
    // newer request takes over. The dialog then stays open with the draft intact.
    this.reporte.filtrar(borrador, () => {
      this.filtros.set(borrador);
      this.elegido = elegido;
      modal?.close();
    });
  }

  private restriccion(f: FiltrosReporte, elegido: Cliente | null): RestriccionCliente {
    // Members without a customer filter have no `cliente_id`; it is passed on as "", meaning no
    // restriction.
    return { cliente_id: f.cliente_id ?? '', elegido };
  }

  /**
   * Serves both the channel subtotals and the closing row; only the rows and the label differ.
   */
  private totales(filas: readonly FilaReporteVentas[], etiqueta: string): string[] {
    return this.miembro().columnas.map((c, i) => (i === 0 ? etiqueta : pie(filas, c)));
  }
}
