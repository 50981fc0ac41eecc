/*
 * Shows one row of figures per employee for a branch and a date range, with a total under each
 * column. Each edit of a filter loads again through `carga`, which fills `empleados`; the search
 * text only narrows the rows already loaded and sends nothing. Cells and totals are both built
 * from `columnas`, so they share the same order.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { readJson } from '../../core/storage';
import { opcionesSucursal } from '../../dash/admin-dash/admin-dash';
import { crearCargaDash } from '../../dash/carga';
import { periodo } from '../../dash/periodo';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { SharedModule } from '../../shared/shared.module';
import type { ResumenEmpleado } from '../models';
import { COLUMNAS_RESUMEN, celdaResumen, totalesResumen } from '../reportes-personal';
import { FilterPipe } from '../../shared/pipes/filter.pipe';
import { listasCache } from '../../shared/listas-cache';

type FiltrosResumen = {
  sucursal_id: number | string;
  fecha_inicio: string;
  fecha_fin: string;
  /**
   * Starts as true and is sent along with the other filters on each load.
   */
  resumen_general: boolean;
};

/** Per-employee totals of a range and a branch, with the totals of every row. */
@Component({
  selector: 'app-resumen-empleados',
  imports: [...SharedModule, Encabezado],
  templateUrl: './resumen-empleados.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResumenEmpleados {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);

  /**
   * Null when there is no signed-in user or no company; the transport check below then gives
   * false.
   */
  private readonly empresa = this.apiService.auth_user()?.empresa ?? null;
  protected readonly sucursales = listasCache(this.apiService, ['sucursales'], () =>
    opcionesSucursal(readJson('sucursales')),
  );
  /**
   * Calls a method while the fields are still being set up, which works because filtrosIniciales
   * reads no other field.
   */
  readonly filtros = signal<FiltrosResumen>(this.filtrosIniciales());
  protected readonly buscador = signal('');
  protected readonly empleados = signal<ResumenEmpleado[]>([]);
  private readonly filterPipe = new FilterPipe();

  // Only the reply to the latest request shows; a failure keeps the rows of the last one.
  private readonly carga = crearCargaDash<FiltrosResumen, ResumenEmpleado[]>(
    this.alertService,
    (filtros) => this.apiService.getAll<ResumenEmpleado[]>('empleados/planilla', filtros),
    (reply) => this.empleados.set(Array.isArray(reply) ? reply : []),
  );
  readonly loading = this.carga.loading;

  /**
   * Worked out once, when the component is created. It must stay below `empresa`, which it reads,
   * and above `columnas`, whose filter uses it.
   */
  readonly esEmpresaTransporte = this.empresa?.tipo === 'Transporte';
  /**
   * Drops the freight column for companies of any other kind; totalesResumen still sums it, but no
   * cell or total shows it.
   */
  protected readonly columnas = COLUMNAS_RESUMEN.filter(
    (c) => !c.soloTransporte || this.esEmpresaTransporte,
  );

  /** The rows the search keeps, drawn once per reply or search. */
  protected readonly filas = computed(() =>
    this.filterPipe
      .transform(this.empleados(), ['nombre', 'nombre_cargo'], this.buscador())
      .map((e) => ({
        id: e.id,
        nombre: e.nombre,
        cargo: e.nombre_cargo,
        celdas: this.columnas.map((c) => celdaResumen(c, e)),
      })),
  );

  /** Over every row of the reply, whatever the search keeps. */
  protected readonly totales = computed(() => {
    // Sums every column in one pass, then picks the visible ones by their `total` key, in the
    // order of the row cells, so each total lands under its own column.
    const t = totalesResumen(this.empleados());
    return this.columnas.map((c) => c.formato(t[c.total]));
  });

  /**
   * Loads at once, as the opening filters already hold a full range.
   */
  constructor() {
    this.loadData();
  }

  private filtrosIniciales(): FiltrosResumen {
    // The range opens on the current month, from its first day to its last.
    const mes = periodo('month');
    return {
      sucursal_id: '',
      fecha_inicio: mes.inicio,
      fecha_fin: mes.fin,
      resumen_general: true,
    };
  }

  /**
   * Loads after every single change. A null or undefined value is stored as '', so clearing a date
   * leads to the missing range message in loadData.
   */
  editar<K extends keyof FiltrosResumen>(campo: K, valor: FiltrosResumen[K]): void {
    this.filtros.update((f) => ({ ...f, [campo]: valor ?? '' }));
    this.loadData();
  }

  loadData(): void {
    const f = this.filtros();
    // With either date missing nothing is sent, and the rows of the last reply stay on screen.
    if (!f.fecha_inicio || !f.fecha_fin) {
      this.alertService.error('Debe seleccionar un rango de fechas');
      return;
    }
    // Hands over a copy, so the request does not share its object with the signal.
    this.carga.cargar({ ...f });
  }
}
