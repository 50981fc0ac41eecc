/*
 * Shows the tips of the sales in a date range, one page at a time, with totals of the rows on
 * screen. The `filtro` signal holds all the choices; the editing methods replace it through the
 * rules in reportes-personal, and loadAll sends a copy of it through `carga`, which fills
 * `ventas`. Shortcuts, the branch and the pager load at once, whereas the other fields wait for
 * `filtrar`. Any change but the pager's drops the page number, so a new result starts from its
 * first page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type TemplateRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { readJson } from '../../core/storage';
import { opcionesSucursal } from '../../dash/admin-dash/admin-dash';
import { BotonesPeriodo } from '../../dash/botones-periodo/botones-periodo';
import { crearCargaDash } from '../../dash/carga';
import { dia, dinero } from '../../dash/formatos';
import { PERIODOS } from '../../dash/periodo';
import { CamposFiltroVentas } from '../../reportes/campos-filtro-ventas/campos-filtro-ventas';
import { IconoFiltro } from '../../reportes/icono-filtro/icono-filtro';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { paginaVacia } from '../../shared/pagination/pagination';
import { SumPipe } from '../../shared/pipes/sum.pipe';
import { SharedModule } from '../../shared/shared.module';
import type { Empleado, FiltroPropinas, RespuestaPropinas, VentaPropina } from '../models';
import {
  type PeriodoPropinas,
  cambiarFiltro,
  conFechaEscrita,
  conPeriodo,
  detalleComanda,
  filtroPropinasInicial,
} from '../reportes-personal';
import { listasCache } from '../../shared/listas-cache';

/**
 * The label doubles as the value sent, so rewording one also changes what the filter asks for.
 */
const METODOS_PAGO = [
  'Efectivo',
  'Tarjeta',
  'Tarjeta Débito',
  'Tarjeta Crédito',
  'Cheque',
  'Transferencia',
  'Dinero electrónico',
  'Bitcoin',
].map((texto) => ({ texto, valor: texto }));

/** The tips of the sales of a range: one row per sale, totals of the page on screen. */
@Component({
  selector: 'app-propinas',
  imports: [...SharedModule, Encabezado, BotonesPeriodo, IconoFiltro, CamposFiltroVentas],
  templateUrl: './propinas.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Propinas {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  /**
   * Created by hand because the totals are computed in the class and not in the template.
   */
  private readonly sumPipe = new SumPipe();

  /**
   * Needs `apiService` to be initialised first, as it asks it for today's date; both ends of the
   * range start on that day.
   */
  readonly filtro = signal<FiltroPropinas>(filtroPropinasInicial(this.apiService.date()));
  protected readonly ventas = signal(paginaVacia<VentaPropina>());
  protected readonly meseros = signal<Empleado[]>([]);
  protected readonly sucursales = listasCache(this.apiService, ['sucursales'], () =>
    opcionesSucursal(readJson('sucursales')),
  );
  /**
   * Every shared shortcut but the year is offered.
   */
  protected readonly periodos = PERIODOS.filter((p) => p.time !== 'year');
  protected readonly metodos = METODOS_PAGO;
  protected readonly dia = dia;
  protected readonly dinero = dinero;
  protected readonly detalleComanda = detalleComanda;

  // Only the reply to the latest request shows: a shortcut pressed twice never shows the first.
  private readonly carga = crearCargaDash<FiltroPropinas, RespuestaPropinas>(
    this.alertService,
    (filtro) => this.apiService.consultar<RespuestaPropinas>('propinas', filtro),
    (reply) => this.ventas.set(reply?.ventas ?? paginaVacia<VentaPropina>()),
  );
  readonly loading = this.carga.loading;

  /**
   * Falls back to an empty list, so the totals below work before the first reply and on one
   * without `data`.
   */
  protected readonly filas = computed(() => this.ventas().data ?? []);
  protected readonly totales = computed(() => ({
    total: dinero(this.sumPipe.transform(this.filas(), 'total')),
    propina: dinero(this.sumPipe.transform(this.filas(), 'propina')),
  }));

  private modal: NgbModalRef | null = null;

  /**
   * Starts two independent requests: if the list of waiters fails, the tips still load.
   */
  constructor() {
    // Every employee may have waited tables: the whole list, not its first page.
    this.apiService.getAll<Empleado[]>('empleados/list').subscribe({
      next: (lista) => this.meseros.set(Array.isArray(lista) ? lista : []),
      error: (failure: unknown) => this.alertService.error(failure),
    });
    this.loadAll();
  }

  loadAll(): void {
    // Sends a copy, so the request does not share its object with the signal.
    this.carga.cargar({ ...this.filtro() });
  }

  /**
   * Replaces both dates with the ends of the period: 'month' on 17 March 2027 gives 2027-03-01 to
   * 2027-03-31. The cast checks nothing at run time, so callers must pass a known period.
   */
  setTime(time: PeriodoPropinas | string): void {
    this.filtro.update((f) => conPeriodo(f, time as PeriodoPropinas));
    this.loadAll();
  }

  elegirSucursal(id: number | string): void {
    this.editar('sucursal_id', id);
    this.loadAll();
  }

  /**
   * Changes the filter without loading, so several fields can be set in the dialog and sent
   * together by `filtrar`.
   */
  editar<K extends keyof FiltroPropinas>(campo: K, valor: FiltroPropinas[K]): void {
    this.filtro.update((f) => cambiarFiltro(f, { [campo]: valor }));
  }

  /**
   * Typed dates go through here and not through `editar`, because they must also drop the chosen
   * shortcut.
   */
  editarFecha(campo: 'inicio' | 'fin', valor: string): void {
    this.filtro.update((f) => conFechaEscrita(f, campo, valor));
  }

  openFilter(dialogo: TemplateRef<unknown>): void {
    // F8 presses the bar's button even behind the open dialog.
    if (this.modal) return;
    this.modal = this.modalService.open(dialogo, { ariaLabelledBy: 'titulo-filtros-propinas' });
    // Fires however the dialog was closed, by `filtrar` or dismissed by the user. If the handle
    // were not cleared here, the guard above would keep the dialog from opening again.
    this.modal.hidden.subscribe(() => (this.modal = null));
  }

  /** Loads and closes the dialog at once, without waiting for the reply. */
  filtrar(): void {
    // The empty change has one effect, removing `page`: filtering from page 3 asks for the first
    // page of the new result.
    this.filtro.update((f) => cambiarFiltro(f, {}));
    this.loadAll();
    this.modal?.close();
  }

  /**
   * Writes the filter directly because cambiarFiltro strips `page`, even when it is the field
   * being changed.
   */
  setPagination(page: number): void {
    this.filtro.update((f) => ({ ...f, page }));
    this.loadAll();
  }
}
