// What the sales summary shows, worked out from one reply of "dash". The client computes only
// the shares of the ranking lists and the waiters' total of orders; the rest comes ready.
import type { ChartData } from 'chart.js';
import { cantidad, dinero, numero } from '../formatos';
import type { DashAdmin, ItemTotal, MeseroDash } from '../models';

/** The bars of the first five rows: red, light blue, yellow, grey, green. */
export const COLORES_BARRA = ['bg-danger', 'bg-info', 'bg-warning', 'bg-secondary', 'bg-success'];

/** Slices in the bars' colours first, so that a row and its slice match. */
export const COLORES_GRAFICO = [
  '#dc3545',
  '#0dcaf0',
  '#ffc107',
  '#6c757d',
  '#198754',
  '#0d6efd',
  '#6f42c1',
  '#fd7e14',
  '#20c997',
  '#d63384',
];

export interface FilaParticipacion {
  nombre: string;
  cifra: string;
  /** "37%": the text in parentheses and the bar's width. */
  porcentaje: string;
  /** Colour class of the bar; "" keeps the default. */
  color: string;
}

/**
 * The rows of a share list. `suma` is the sum of `total` over the whole list; when it is 0 or
 * unreadable, every share reads 0% rather than a division by zero.
 */
export function filasParticipacion(
  items: readonly ItemTotal[] | null | undefined,
  suma: number | undefined,
  formato: (v: unknown) => string,
): FilaParticipacion[] {
  if (!Array.isArray(items)) return [];
  const base = suma !== undefined && Number.isFinite(suma) && suma !== 0 ? suma : 0;
  return items.map((item, i) => {
    const share = base === 0 ? 0 : Math.round((numero(item?.total) / base) * 100);
    return {
      nombre: item?.nombre ?? '',
      cifra: formato(item?.total),
      porcentaje: `${share}%`,
      color: COLORES_BARRA[i] ?? '',
    };
  });
}

export const formatoProductos = cantidad;
export const formatoDinero = dinero;

/** The summary has figures to show once the day has at least one product sold. */
export function hayDatos(dash: DashAdmin | null | undefined): boolean {
  return Array.isArray(dash?.top_productos) && dash.top_productos.length > 0;
}

export type Grafico = ChartData<'doughnut', number[], string>;

export const GRAFICO_VACIO: Grafico = { labels: [], datasets: [{ data: [] }] };

export function datosGrafico(items: readonly ItemTotal[]): Grafico {
  return {
    labels: items.map((item) => item?.nombre ?? ''),
    datasets: [
      {
        data: items.map((item) => numero(item?.total)),
        backgroundColor: items.map((_, i) => COLORES_GRAFICO[i % COLORES_GRAFICO.length]),
      },
    ],
  };
}

export type ListaGrafico = 'top_productos' | 'ventas_metodopago' | 'ventas_canal';

/**
 * A chart's figures after a new reply: redrawn from its list when the reply has products; a reply
 * without products, or without that list, leaves the chart as it was.
 */
export function siguienteGrafico(
  dash: DashAdmin | null | undefined,
  lista: ListaGrafico,
  previo: Grafico | undefined,
): Grafico {
  const items = dash?.[lista];
  if (dash?.top_productos && Array.isArray(items)) return datosGrafico(items);
  return previo ?? GRAFICO_VACIO;
}

export interface ComandasMesero {
  /** "ninguno": the reply has no list; "vacio": an empty one. */
  estado: 'ninguno' | 'vacio' | 'lista';
  /** Waiters with at least one order, in the reply's order. */
  filas: MeseroDash[];
  /** Orders of every waiter, those with none included. */
  total: number;
}

export function comandasPorMesero(
  meseros: readonly MeseroDash[] | null | undefined,
): ComandasMesero {
  if (!Array.isArray(meseros)) return { estado: 'ninguno', filas: [], total: 0 };
  if (meseros.length === 0) return { estado: 'vacio', filas: [], total: 0 };
  return {
    estado: 'lista',
    filas: meseros.filter((m) => numero(m?.comandas) > 0),
    total: meseros.reduce((acc, m) => acc + numero(m?.comandas), 0),
  };
}

/** "ninguno": no highest ticket in the reply; "vacio": it is 0 (or "0"); "lineas": above 0. */
export function estadoTicket(ticketMayor: unknown): 'ninguno' | 'vacio' | 'lineas' {
  if (ticketMayor === undefined || ticketMayor === null) return 'ninguno';
  return numero(ticketMayor) > 0 ? 'lineas' : 'vacio';
}
