// The promotion generator's rules: one discount over the price with VAT of every loaded product,
// its check and preview, and the record posted per product. Plain functions, no Angular.
import { totalEnCentavos } from '../../facturacion/venta-calculos';
import { format, endOfMonth, startOfMonth } from 'date-fns';
import { leerNumero } from '../../shared/numeros';
import { numero, precioSinIva, r2, tasaImpuesto } from '../catalogo/precios';
import type { ProductoGenerador, Promocion } from '../models';

export type TipoDescuento = 'Porcentaje' | 'Monto Fijo' | 'Precio Fijo';

export const TIPOS_DESCUENTO: readonly TipoDescuento[] = [
  'Porcentaje',
  'Monto Fijo',
  'Precio Fijo',
];

/** The discount as typed: null while empty, NaN when it is no number. */
export function leerDescuento(descuento: unknown): number | null {
  const lectura = leerNumero(descuento, { min: -Infinity });
  return lectura.ok ? lectura.valor : NaN;
}

/** The rule's message, '' for a valid rule; the checks run in this order. */
export function mensajeValidacion(
  tipo: TipoDescuento,
  descuento: unknown,
  filas: readonly ProductoGenerador[],
): string {
  const d = leerDescuento(descuento);
  if (d === null || !Number.isFinite(d) || d <= 0)
    return 'Debe ingresar un valor de descuento válido';
  if (tipo === 'Porcentaje' && d > 100)
    return 'El porcentaje de descuento no puede ser mayor al 100%';
  if (tipo === 'Monto Fijo' && filas.length) {
    const minimo = Math.min(...filas.map((f) => numero(f.precio_iva) ?? 0));
    if (d >= minimo)
      return `El descuento no puede ser mayor o igual al precio más bajo ($${totalEnCentavos([minimo])})`;
  }
  return '';
}

/** The discount was typed (a 0 counts as not typed: it only disables applying). */
export function descuentoEscrito(descuento: unknown): boolean {
  const d = leerDescuento(descuento);
  return d !== null && d !== 0;
}

/** The promotional price of a normal price P under the rule, unrounded and never below 0. */
export function precioPromocional(
  tipo: TipoDescuento | '',
  descuento: unknown,
  precioIva: unknown,
): number {
  const p = numero(precioIva) ?? 0;
  const d = leerDescuento(descuento);
  if (!tipo || d === null || !Number.isFinite(d)) return p;
  const precio = tipo === 'Porcentaje' ? p - p * (d / 100) : tipo === 'Monto Fijo' ? p - d : d;
  return Math.max(0, precio);
}

/** The rows that would end at $0.00 or less. */
export function contarProblematicos(
  tipo: TipoDescuento,
  descuento: unknown,
  filas: readonly ProductoGenerador[],
): number {
  if (!descuentoEscrito(descuento) || !filas.length) return 0;
  return filas.filter((f) => precioPromocional(tipo, descuento, f.precio_iva) <= 0).length;
}

/** The price a rule writes into a row: with VAT, 2 decimals (a negative one is kept as 0.00). */
export function precioAplicado(
  tipo: TipoDescuento,
  descuento: unknown,
  precioIva: unknown,
): string {
  return r2(precioPromocional(tipo, descuento, precioIva));
}

/** The promotional price with VAT a row shows and edits: its own proposal, or its promotion's. */
export function precioFila(fila: ProductoGenerador): unknown {
  return fila.promocion ? fila.promocion.precio_iva : fila.promocion_precio;
}

/** A row with its promotional price with VAT set (the promotion's, when it has one). */
export function conPrecio(fila: ProductoGenerador, precioIva: unknown): ProductoGenerador {
  return fila.promocion
    ? { ...fila, promocion: { ...fila.promocion, precio_iva: precioIva as string } }
    : { ...fila, promocion_precio: precioIva as string };
}

/** The row will be posted: it has a promotion, or a proposed price. */
export function seEnvia(fila: ProductoGenerador): boolean {
  return (
    !!fila.promocion ||
    !(
      fila.promocion_precio === undefined ||
      fila.promocion_precio === null ||
      String(fila.promocion_precio).trim() === ''
    )
  );
}

/** The price with VAT of a posted row, or null when it is no positive amount. */
export function precioValido(fila: ProductoGenerador): number | null {
  const lectura = leerNumero(precioFila(fila));
  return lectura.ok && lectura.valor !== null && lectura.valor > 0 ? lectura.valor : null;
}

/** The saving against the normal price and its percentage (0 without a normal price). */
export function ahorro(
  precioIva: unknown,
  promocion: unknown,
): { monto: number; porcentaje: number } {
  const p = numero(precioIva) ?? 0;
  const q = numero(promocion) ?? 0;
  return { monto: p - q, porcentaje: p ? 100 - (q / p) * 100 : 0 };
}

/** The first and last day of the month of `hoy`, "YYYY-MM-DD". */
export function periodoMes(hoy: Date): { inicio: string; fin: string } {
  return {
    inicio: format(startOfMonth(hoy), 'yyyy-MM-dd'),
    fin: format(endOfMonth(hoy), 'yyyy-MM-dd'),
  };
}

/**
 * The record posted for a row: a new promotion with its price without VAT at the product's rate,
 * or the row's promotion with the edited price pair, its own period and branch.
 */
export function promocionDe(
  fila: ProductoGenerador,
  periodo: { inicio: string; fin: string },
  sucursalId: number | null | undefined,
): Partial<Promocion> {
  const tasa = tasaImpuesto(fila.tipo_impuesto, fila.impuesto);
  const iva = precioValido(fila) ?? 0;
  const precio = Number(precioSinIva(iva, tasa));
  if (fila.promocion) {
    const p = fila.promocion;
    return {
      ...p,
      precio,
      precio_iva: r2(iva),
      sucursal_id: p.sucursal_id ?? sucursalId,
    };
  }
  return { ...periodo, producto_id: fila.id, precio, sucursal_id: sucursalId };
}
