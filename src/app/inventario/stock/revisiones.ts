// The rules of the adjustment, warehouse, lot and movement screens, without Angular: an
// adjustment's sign and value, the "Stock Real" keys, the red stock figure, the lots' summary and
// colours, the movement summary's totals and the period of its buttons.
import { periodo } from '../../dash/periodo';
import { numeroValido } from '../../shared/numeros';
import type { FiltroMovimientos, LoteFila, ProductoMovimiento } from './models';

/** A figure of a reply as a number; missing, empty or unreadable counts as 0. */
export const cifraO0 = (valor: unknown): number => numeroValido(valor, { min: -Infinity }) ?? 0;

// --- adjustments -------------------------------------------------------------------------------

export type Signo = 'positivo' | 'negativo' | 'cero';

/** The difference's look: plus in green, minus in red, equals in grey for 0 or nothing. */
export function signoAjuste(ajuste: unknown): Signo {
  const n = numeroValido(ajuste, { min: -Infinity });
  if (n === null || n === 0) return 'cero';
  return n > 0 ? 'positivo' : 'negativo';
}

export const ICONO_SIGNO: Record<Signo, string> = { positivo: '+', negativo: '−', cero: '=' };
export const CLASE_SIGNO: Record<Signo, string> = {
  positivo: 'text-success',
  negativo: 'text-danger',
  cero: 'text-body-secondary',
};

/** `ajuste` × `costo`; null (shown empty) when the adjustment was stored without a cost. */
export function valorAjuste(ajuste: unknown, costo: unknown): number | null {
  if (costo === null || costo === undefined || costo === '') return null;
  const c = numeroValido(costo, { min: -Infinity });
  if (c === null) return null;
  return cifraO0(ajuste) * c;
}

/**
 * "Stock Real" as it is typed: digits and one decimal point (a decimal comma becomes the point);
 * every other character, and every point after the first, is dropped.
 */
export function teclasStockReal(texto: string): string {
  const limpio = (texto ?? '').replace(/,/g, '.').replace(/[^\d.]/g, '');
  const punto = limpio.indexOf('.');
  return punto < 0
    ? limpio
    : limpio.slice(0, punto + 1) + limpio.slice(punto + 1).replace(/\./g, '');
}

// --- warehouses --------------------------------------------------------------------------------

/** "Stock Actual" in red: the stock below the minimum, both read as numbers; equal is not red. */
export function stockRojo(stock: unknown, stockMin: unknown): boolean {
  const s = numeroValido(stock, { min: -Infinity });
  const m = numeroValido(stockMin, { min: -Infinity });
  return s !== null && m !== null && s < m;
}

/** The limits dialog saves once a minimum above 0 is typed and the record names its product. */
export const limitesGuardables = (stockMin: unknown, productoId: unknown): boolean =>
  (numeroValido(stockMin) ?? 0) > 0 && productoId !== null && productoId !== undefined;

/** The report path's bracketed list of ids: "[4,9]", "[]". */
export const listaIds = (ids: readonly (number | string)[] | undefined): string =>
  `[${(ids ?? []).join(',')}]`;

// --- lots --------------------------------------------------------------------------------------

export type ColorLote = 'danger' | 'warning' | 'info' | 'success';

/** A lot's days to expiry; null (no expiry date) counts neither soon nor expired. */
const diasDe = (l: Pick<LoteFila, 'dias_para_vencer'>): number | null => {
  const d = l.dias_para_vencer as unknown;
  if (d === null || d === undefined || d === '') return null;
  const n = Number(d);
  return Number.isFinite(n) ? n : null;
};

/** The state badge: red once expired, yellow up to 7 days, blue up to 30, else green. */
export function colorEstadoLote(l: Pick<LoteFila, 'dias_para_vencer'>): ColorLote {
  const d = diasDe(l);
  if (d === null) return 'success';
  if (d < 0) return 'danger';
  if (d <= 7) return 'warning';
  if (d <= 30) return 'info';
  return 'success';
}

/** The expiry date's text: as the badge, but green from 8 days on. */
export function colorFechaLote(l: Pick<LoteFila, 'dias_para_vencer'>): ColorLote {
  const c = colorEstadoLote(l);
  return c === 'info' ? 'success' : c;
}

export interface MetricasLotes {
  totalLotes: number;
  totalStock: number;
  lotesActivos: number;
  lotesProximosVencer: number;
  lotesVencidos: number;
  valorTotal: number;
}

/** The summary of one page of lots. */
export function metricasLotes(filas: readonly LoteFila[] | null | undefined): MetricasLotes {
  const m: MetricasLotes = {
    totalLotes: 0,
    totalStock: 0,
    lotesActivos: 0,
    lotesProximosVencer: 0,
    lotesVencidos: 0,
    valorTotal: 0,
  };
  for (const l of filas ?? []) {
    const stock = cifraO0(l.stock);
    const d = diasDe(l);
    m.totalLotes++;
    m.totalStock += stock;
    if (stock > 0) m.lotesActivos++;
    if (d !== null && d >= 0 && d <= 30) m.lotesProximosVencer++;
    if (d !== null && d < 0) m.lotesVencidos++;
    m.valorTotal += cifraO0(l.producto?.costo) * stock;
  }
  return m;
}

// --- the movement summary ----------------------------------------------------------------------

export const CAMPOS_TOTALES = [
  'stock_inicial',
  'stock_final',
  'entradas',
  'salidas',
  'ajustes',
  'balance_periodo',
  'utilidad_periodo',
] as const;

export type Totales = Record<(typeof CAMPOS_TOTALES)[number], number>;

/** The footer's sums; a missing value counts as 0, never NaN. */
export function totalesMovimientos(filas: readonly ProductoMovimiento[]): Totales {
  const t = Object.fromEntries(CAMPOS_TOTALES.map((c) => [c, 0])) as Totales;
  for (const f of filas) for (const c of CAMPOS_TOTALES) t[c] += cifraO0(f[c]);
  return t;
}

/** The balance's colour: green above 0, red below, plain at 0. */
export function claseBalance(valor: unknown): string {
  const n = cifraO0(valor);
  return n > 0 ? 'text-success' : n < 0 ? 'text-danger' : '';
}

/** "Hoy", "Semana", "Mes": the period's bounds by the device's clock. */
export function periodoMovimientos(
  time: FiltroMovimientos['time'],
  hoy: Date = new Date(),
): Pick<FiltroMovimientos, 'time' | 'inicio' | 'fin'> {
  const { inicio, fin } = periodo(time, hoy);
  return { time, inicio, fin };
}

/** The next sort: the same column flips, another starts ascending. */
export function siguienteOrden(
  actual: Pick<FiltroMovimientos, 'orden' | 'direccion'>,
  campo: string,
): { orden: string; direccion: 'asc' | 'desc' } {
  if (actual.orden === campo)
    return { orden: campo, direccion: actual.direccion === 'asc' ? 'desc' : 'asc' };
  return { orden: campo, direccion: 'asc' };
}
