/*
 * Loads the freights of each driver for a date range and derives the totals row and the CSV rows
 * from the reply. The filter, the rows and the loading flag live in the engine made by
 * `crearReporte`; the rest is computed from them. On init the range is set to the week and a first
 * fetch goes out. After that an edit changes only the filter, and nothing is posted until
 * `loadAll` runs.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject } from '@angular/core';
import { NgbPopover } from '@ng-bootstrap/ng-bootstrap';
import { ApiService } from '../../core/api.service';
import { dia, numero } from '../../dash/formatos';
import { periodo } from '../../dash/periodo';
import { DescargarExcel } from '../../shared/descargar-excel/descargar-excel';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { SharedModule } from '../../shared/shared.module';
import { IconoFiltro } from '../icono-filtro/icono-filtro';
import { conteo, dineroTotal, suma } from '../calculos';
import type { FletesMotorista, FiltrosMotoristas } from '../models';
import { crearReporte } from '../reporte';

/**
 * Same order as the three values in a `filasCsv` row, so change both together.
 */
export const COLUMNAS_MOTORISTAS = ['Nombre', 'Cantidad de fletes', 'Pago total'] as const;

/** Each driver's freights of a range and what the firm owes the driver for them. */
@Component({
  selector: 'app-motoristas-fletes',
  imports: [...SharedModule, IconoFiltro, Encabezado, NgbPopover, DescargarExcel],
  templateUrl: './motoristas-fletes.html',
  styleUrl: '../reporte.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MotoristasFletes implements OnInit {
  private readonly apiService = inject(ApiService);

  readonly reporte = crearReporte<FiltrosMotoristas, FletesMotorista>(() => 'motoristas/fletes', {
    inicio: '',
    fin: '',
  });
  readonly filtros = this.reporte.filtros;
  readonly loading = this.reporte.loading;
  /**
   * The engine's rows are null until the first reply; the empty list lets the totals and the CSV
   * work before then.
   */
  readonly motoristas = computed(() => this.reporte.filas() ?? []);

  protected readonly columnas = COLUMNAS_MOTORISTAS;
  protected readonly dia = dia;
  protected readonly dinero = dineroTotal;
  protected readonly cantidad = (v: unknown) => conteo(v, true);

  protected readonly totales = computed(() => ({
    cantidad: conteo(suma(this.motoristas(), 'cantidad_fletes'), false),
    pago: dineroTotal(suma(this.motoristas(), 'total_pago_fletes')),
  }));

  /** The rows as the CSV holds them: the name and the two figures as numbers. */
  protected readonly filasCsv = computed(() =>
    this.motoristas().map((m) => [
      m.nombre ?? '',
      numero(m.cantidad_fletes),
      numero(m.total_pago_fletes),
    ]),
  );

  ngOnInit(): void {
    // Only the dates are taken, as this filter has no `time` field.
    const { inicio, fin } = periodo('week');
    this.filtros.set({ inicio, fin });
    this.loadAll();
  }

  editar(campo: 'inicio' | 'fin', valor: string): void {
    this.filtros.update((f) => ({ ...f, [campo]: valor ?? '' }));
  }

  /**
   * An empty start date resets both dates to today, even if an end date was filled in, and adds an
   * empty `nombre`. An empty end date alone is posted as it is.
   */
  loadAll(): void {
    if (!this.filtros().inicio) {
      const hoy = this.apiService.date();
      this.filtros.update((f) => ({ ...f, inicio: hoy, fin: hoy, nombre: '' }));
    }
    this.reporte.filtrar();
  }
}
