// What the seller catalogue shows of a product.
import { numero } from '../formatos';
import { encendido } from '../../shared/numeros';

export interface ProductoVista {
  codigo?: string | null;
  sku?: string | null;
  inventario?: boolean | number | null;
  inventarios?: readonly { stock?: unknown }[] | null;
}

const STOCK = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 3,
});
const TOTAL = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** The code, or the SKU when the code is empty. */
export function codigoSku(p: ProductoVista): string {
  return p.codigo ? p.codigo : (p.sku ?? '');
}

/** Stock over every warehouse; a row whose stock is unreadable counts 0. */
export function stockTotal(p: ProductoVista): number {
  const filas = Array.isArray(p.inventarios) ? p.inventarios : [];
  return filas.reduce((acc, fila) => acc + numero(fila?.stock), 0);
}

/** The list's "Stock": "Sin control" without stock control, else the sum with 2 to 3 decimals. */
export function stockLista(p: ProductoVista): string {
  return encendido(p.inventario) ? STOCK.format(stockTotal(p)) : 'Sin control';
}

/** The dialog's total: exactly two decimals. */
export function stockDialogo(p: ProductoVista): string {
  return TOTAL.format(stockTotal(p));
}
