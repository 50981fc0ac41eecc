/*
 * Turns the day's figures, received through the dash input, into what the summary template shows.
 * The derived values are computed signals over dash, so a new reply refreshes rows, tables and
 * flags without any call. The three ranking lists share one path: filas() sums the totals and
 * hands rows and sum to filasParticipacion. The chart states are linked signals, which are also
 * handed their own previous value when dash changes.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
} from '@angular/core';
import { NgbNavModule } from '@ng-bootstrap/ng-bootstrap';
import { ArcElement, type ChartOptions, DoughnutController, Tooltip } from 'chart.js';
import { BaseChartDirective, provideCharts } from 'ng2-charts';
import { ApiService } from '../../core/api.service';
import { SumPipe } from '../../shared/pipes/sum.pipe';
import { DashCajas } from '../dash-cajas/dash-cajas';
import { cantidad, dinero } from '../formatos';
import type { DashAdmin, ItemTotal } from '../models';
import {
  type Grafico,
  type ListaGrafico,
  comandasPorMesero,
  estadoTicket,
  filasParticipacion,
  hayDatos,
  siguienteGrafico,
} from './resumen-datos';
import { defectosGraficos } from '../../shared/graficos';

/** The day's sales summary: rankings with doughnut charts, open registers and, for restaurants, orders. */
@Component({
  selector: 'app-resumen',
  imports: [NgTemplateOutlet, NgbNavModule, BaseChartDirective, DashCajas],
  // Only what a doughnut needs is registered, and only with this widget, outside the first download.
  providers: [
    provideCharts({
      registerables: [DoughnutController, ArcElement, Tooltip],
      defaults: defectosGraficos(),
    }),
    SumPipe,
  ],
  templateUrl: './resumen.html',
  styleUrl: './resumen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Resumen {
  private readonly apiService = inject(ApiService);
  /**
   * Injected as a class so its transform() can run in code; that is why the providers list above
   * names it.
   */
  private readonly sumPipe = inject(SumPipe);

  readonly dash = input<DashAdmin>({});
  /** Only the three ranking tabs: no registers, no orders. */
  readonly soloVentas = input(false);

  readonly dinero = dinero;
  readonly cantidad = cantidad;

  readonly hayDatos = computed(() => hayDatos(this.dash()));
  /**
   * The bare read of dash() makes this run again with each new set of figures, so the company type
   * is read afresh even if auth_user() is not itself reactive.
   */
  readonly esRestaurante = computed(() => {
    this.dash();
    return this.apiService.auth_user()?.empresa?.tipo === 'Restaurante';
  });

  readonly productos = computed(() => this.filas(this.dash()?.top_productos, cantidad));
  readonly metodosPago = computed(() => this.filas(this.dash()?.ventas_metodopago, dinero));
  readonly canales = computed(() => this.filas(this.dash()?.ventas_canal, dinero));

  /**
   * These initialisers read this.dash while the instance is being built, so dash has to stay
   * declared above them.
   */
  readonly graficoProductos = this.grafico('top_productos');
  readonly graficoMetodosPago = this.grafico('ventas_metodopago');
  readonly graficoCanales = this.grafico('ventas_canal');

  /**
   * With maintainAspectRatio off the doughnut fills its container, so the container's height
   * decides the chart's height.
   */
  readonly opcionesGrafico: ChartOptions<'doughnut'> = {
    responsive: true,
    maintainAspectRatio: false,
    plugins: { legend: { display: false } },
  };

  readonly meseros = computed(() => comandasPorMesero(this.dash()?.meseros));
  readonly ticket = computed(() => estadoTicket(this.dash()?.ticket_mayor));
  readonly mesas = computed(() => {
    const mesas = this.dash()?.mesas;
    return Array.isArray(mesas) ? mesas : [];
  });

  /**
   * The file name is encoded as one path segment: "a b.png" becomes "a%20b.png". A missing avatar
   * leaves the path ending in "/img/".
   */
  avatarUrl(avatar: string | undefined): string {
    return `${this.apiService.baseUrl}/img/${encodeURIComponent(avatar ?? '')}`;
  }

  /**
   * Anything that is not an array counts as an empty list, so the sum and the rows are built from
   * the same checked value.
   */
  private filas(items: ItemTotal[] | null | undefined, formato: (v: unknown) => string) {
    const lista = Array.isArray(items) ? items : [];
    return filasParticipacion(lista, this.sumPipe.transform(lista, 'total'), formato);
  }

  /**
   * On the first run previo is undefined; later it carries the value the signal held before dash
   * changed.
   */
  private grafico(lista: ListaGrafico) {
    return linkedSignal<DashAdmin, Grafico>({
      source: this.dash,
      computation: (dash, previo) => siguienteGrafico(dash, lista, previo?.value),
    });
  }
}
