// The reports' arithmetic and display forms: no Angular, so they are tested as tables.
import { fechaLocal } from '../core/api-helpers';
import { cantidad, dia, dinero, leerFecha } from '../dash/formatos';
import { SumPipe } from '../shared/pipes/sum.pipe';
import type { Cliente } from '../clientes/models';
import type { FilaReporteVentas, FiltrosReporte, GrupoCanal } from './models';

/** How a column shows its values; counts either as received or grouped. */
export type Formato = 'texto' | 'fecha' | 'dinero' | 'conteo' | 'conteoAgrupado' | 'margen';

export interface Columna {
  titulo: string;
  campo: string;
  formato: Formato;
  /** Left out of the footer (the product report's price and cost). */
  sinTotal?: boolean;
}

type Fila = object;

const NUMERICOS: ReadonlySet<Formato> = new Set(['dinero', 'conteo', 'conteoAgrupado', 'margen']);

export const alineadaDerecha = (columna: Columna) => NUMERICOS.has(columna.formato);

const MARGEN = new Intl.NumberFormat('en-US', { maximumFractionDigits: 1 });

const esNumero = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A figure as a number, or NaN for a missing, empty or unreadable one. */
function leer(value: unknown): number {
  if (esNumero(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value.trim());
}

/** 12.34 → "12.3%", 40 → "40%", 1234.56 → "1,234.6%"; nothing for no number. */
export function margen(value: unknown): string {
  const n = leer(value);
  return Number.isFinite(n) ? `${MARGEN.format(n).replace(/^-(?=[0.,]*$)/, '')}%` : '';
}

/** $1,234.50, or nothing for a sum that is no number (a row with a text in a money field). */
export function dineroTotal(value: unknown): string {
  const n = leer(value);
  return Number.isFinite(n) ? dinero(n) : '';
}

/** A count as received (1234.5 stays "1234.5") or grouped with up to three decimals. */
export function conteo(value: unknown, agrupado: boolean): string {
  if (value === null || value === undefined) return '';
  if (!agrupado) return String(value);
  const n = leer(value);
  return Number.isFinite(n) ? cantidad(n) : '';
}

/** One cell of a row in its column's form. */
export function celda(fila: Fila, columna: Columna): string {
  const value = (fila as Record<string, unknown>)[columna.campo];
  switch (columna.formato) {
    case 'fecha':
      return dia(value as string);
    case 'dinero':
      return dineroTotal(value);
    case 'conteo':
      return conteo(value, false);
    case 'conteoAgrupado':
      return conteo(value, true);
    case 'margen':
      return margen(value);
    default:
      return value === null || value === undefined ? '' : String(value);
  }
}

const sumPipe = new SumPipe();

/** The sum of a field over the rows, as the `sum` transform reads it. */
export const suma = (filas: readonly Fila[], campo: string): number =>
  sumPipe.transform(filas, campo) ?? 0;

/**
 * The margin of a set of rows: profit over net sales, not the mean of the rows' margins (a small
 * sale at a high margin must not weigh as much as a large one). Nothing when there are no sales.
 */
export function margenTotal(filas: readonly FilaReporteVentas[]): string {
  const subtotal = suma(filas, 'subtotal');
  if (!Number.isFinite(subtotal) || subtotal === 0) return '';
  return margen((suma(filas, 'utilidad') / subtotal) * 100);
}

/** The footer cell under a column: sums under counts and money, the margin, else nothing. */
export function pie(filas: readonly Fila[], columna: Columna): string {
  if (columna.sinTotal) return '';
  switch (columna.formato) {
    case 'dinero':
      return dineroTotal(suma(filas, columna.campo));
    case 'conteo': {
      const n = suma(filas, columna.campo);
      return Number.isFinite(n) ? String(n) : '';
    }
    case 'conteoAgrupado':
      return conteo(suma(filas, columna.campo), true);
    case 'margen':
      return margenTotal(filas as FilaReporteVentas[]);
    default:
      return '';
  }
}

/** The rows by channel: groups in the order of each channel's first row, rows in reply order. */
export function agruparVentasPorCanal(filas: readonly FilaReporteVentas[]): GrupoCanal[] {
  const grupos = new Map<string, GrupoCanal>();
  for (const fila of filas) {
    const canal = fila.canal ?? '';
    let grupo = grupos.get(canal);
    if (!grupo) {
      grupo = { canal, ventas: [] };
      grupos.set(canal, grupo);
    }
    grupo.ventas.push(fila);
  }
  return [...grupos.values()];
}

/** A click on a header: the same column flips the direction, another one sorts it ascending. */
export function siguienteOrden(
  filtros: Pick<FiltrosReporte, 'orden' | 'direccion'>,
  columna: string,
): { orden: string; direccion: string } {
  if (filtros.orden === columna) {
    return { orden: columna, direccion: filtros.direccion === 'asc' ? 'desc' : 'asc' };
  }
  return { orden: columna, direccion: 'asc' };
}

/**
 * The open shift kept on the device under `caja`, or null: a key that is no JSON, a register
 * without `corte` or a shift without `id` count as no shift. A shift without a readable date
 * covers today.
 */
export function turnoAbierto(
  raw: string | null,
  hoy: Date = new Date(),
): { id: number | string; fecha: string } | null {
  if (!raw) return null;
  let caja: unknown;
  try {
    caja = JSON.parse(raw);
  } catch {
    return null;
  }
  const corte = (caja as { corte?: { id?: unknown; fecha?: unknown } } | null)?.corte;
  const id = corte?.id;
  if (typeof id !== 'number' && (typeof id !== 'string' || id.trim() === '')) return null;
  const fecha = leerFecha(typeof corte?.fecha === 'string' ? corte.fecha : null);
  return { id, fecha: fechaLocal(fecha ?? hoy) };
}

/** The customer restriction and the customer last picked, which tells a pick from typing. */
export interface RestriccionCliente {
  cliente_id: number | string;
  elegido: Cliente | null;
}

/**
 * What a report of the customer box does to the restriction. The box reports the customer it
 * holds on every key, with its `id` even while its name is being typed over: only a record that is
 * the picked customer as picked (or another customer) restricts; a name typed over it lifts it.
 */
export function restringirCliente(
  actual: RestriccionCliente,
  reporte: Cliente,
): RestriccionCliente {
  const id = reporte.id;
  if (id === undefined || id === null || !reporte.nombre) {
    return { cliente_id: '', elegido: actual.elegido };
  }
  const elegido = actual.elegido;
  if (elegido && elegido.id === id && elegido.nombre !== reporte.nombre) {
    return { cliente_id: '', elegido };
  }
  return { cliente_id: id, elegido: reporte };
}
