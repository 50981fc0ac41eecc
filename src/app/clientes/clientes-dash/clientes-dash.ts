/*
 * Feeds the customer charts from two independent requests: the branches for the filter, asked for
 * once, and the chart totals, asked for on each `loadAll`. The template edits the filter through
 * `cambiar` and draws each card by looking up its key with `grafico`. All state sits in signals,
 * which is what makes an OnPush view refresh when a reply arrives.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { BarController, BarElement, CategoryScale, LinearScale, Tooltip } from 'chart.js';
import { BaseChartDirective, provideCharts } from 'ng2-charts';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import {
  type GraficoBarras,
  OPCIONES_BARRAS,
  type RespuestaClientesDash,
  graficosClientes,
} from './graficos-clientes';
import { defectosGraficos } from '../../shared/graficos';

interface FiltroClientesDash {
  inicio: string;
  fin: string;
  sucursal_id: number | string;
}

/** Customer charts: sales by department, by municipality and by customer, for a period and a branch. */
@Component({
  selector: 'app-clientes-dash',
  imports: [FormsModule, NgbTooltip, BaseChartDirective],
  // Only what a bar chart needs, and only with this screen.
  providers: [
    provideCharts({
      registerables: [BarController, BarElement, CategoryScale, LinearScale, Tooltip],
      defaults: defectosGraficos(),
    }),
  ],
  templateUrl: './clientes-dash.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClientesDash {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);

  readonly chartOptions = OPCIONES_BARRAS;
  /**
   * `apiService` has to be declared above this field: initialisers run in order and this one
   * already calls `date()`. The period starts and ends on that same value, with no branch chosen.
   */
  readonly filtro = signal<FiltroClientesDash>({
    inicio: this.apiService.date(),
    fin: this.apiService.date(),
    sucursal_id: '',
  });
  readonly sucursales = signal<{ id: number; nombre: string }[]>([]);
  /**
   * Built from null so that the three charts exist, empty, before the first reply, and `grafico`
   * has something to return from the first render.
   */
  readonly graficos = signal(graficosClientes(null));
  readonly loading = signal(false);

  /**
   * Each `clave` must be a key of what `graficosClientes` returns, since `grafico` uses it as the
   * index.
   */
  readonly tarjetas: { titulo: string; clave: 'departamentos' | 'municipios' | 'ventas' }[] = [
    { titulo: 'Por Departamento', clave: 'departamentos' },
    { titulo: 'Por Municipios', clave: 'municipios' },
    { titulo: 'Cantidad de Ventas', clave: 'ventas' },
  ];

  constructor() {
    // A failure here raises an alert but does not hold back the charts, which load separately. A
    // reply that is no array counts as no branches.
    this.apiService.getAll<{ id: number; nombre: string }[]>('sucursales').subscribe({
      next: (s) => this.sucursales.set(Array.isArray(s) ? s : []),
      error: (failure: unknown) => this.alertService.error(failure),
    });
    this.loadAll();
  }

  /**
   * Merges the change into a new object, which is what makes the signal notify. `{ fin:
   * '2024-03-31' }` leaves `inicio` and `sucursal_id` as they were. No request is sent from here;
   * the next `loadAll` picks the filter up.
   */
  cambiar(cambio: Partial<FiltroClientesDash>): void {
    this.filtro.update((f) => ({ ...f, ...cambio }));
  }

  grafico(clave: 'departamentos' | 'municipios' | 'ventas'): GraficoBarras {
    return this.graficos()[clave];
  }

  loadAll(): void {
    this.loading.set(true);
    this.apiService.consultar<RespuestaClientesDash>('clientes/dash', this.filtro()).subscribe({
      next: (r) => {
        this.graficos.set(graficosClientes(r));
        this.loading.set(false);
      },
      // The charts of the last successful reply stay on screen; just the loading mark is cleared.
      error: (failure: unknown) => {
        this.alertService.error(failure);
        this.loading.set(false);
      },
    });
  }
}
