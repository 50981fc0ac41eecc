// The count of a stock adjustment: what the user typed (a decimal text, comma or point) or the
// stock of a batch just chosen (a number). Plain functions, no Angular.
import { leerNumero, mensajeNumero, monto } from '../../../shared/numeros';

export type Conteo =
  /** Nothing to post yet: empty, or the 0 that choosing a batch without stock fills in. */
  | { estado: 'vacio' }
  | { estado: 'invalido'; mensaje: string }
  /** `envio` is what travels as `stock_final`: typed text with a decimal point, or the number. */
  | { estado: 'valido'; valor: number; envio: number | string };

const LIMITES = { min: 0 };

export function leerConteo(entrada: unknown): Conteo {
  if (typeof entrada === 'number')
    return entrada === 0 || !Number.isFinite(entrada)
      ? { estado: 'vacio' }
      : { estado: 'valido', valor: entrada, envio: entrada };
  const lectura = leerNumero(entrada, LIMITES);
  if (!lectura.ok) return { estado: 'invalido', mensaje: mensajeNumero(lectura.motivo, LIMITES) };
  if (lectura.valor === null) return { estado: 'vacio' };
  return {
    estado: 'valido',
    valor: lectura.valor,
    envio: String(entrada).trim().replace(',', '.'),
  };
}

/** The difference shown under the count, to at most 3 decimals. */
export function diferencia(final: number, inicial: unknown): number {
  return Math.round((final - monto(inicial)) * 1000) / 1000;
}

/**
 * The figures a chosen batch (or, without one, the warehouse record) fills in. Its stock may arrive
 * as text ("0.00"): read as a number, so a batch without stock is no count yet, as a 0 is.
 */
export function alElegirLote(stock: unknown): { stock_inicial: number; stock_final: number } {
  const n = monto(stock);
  return { stock_inicial: n, stock_final: n };
}

/** A stock figure below its minimum; a record without minimum never is. */
export function bajoMinimo(stock: unknown, stockMin: unknown): boolean {
  if (stock === null || stock === undefined || stock === '') return false;
  if (stockMin === null || stockMin === undefined || stockMin === '') return false;
  const s = Number(stock);
  const m = Number(stockMin);
  return Number.isFinite(s) && Number.isFinite(m) && s < m;
}
