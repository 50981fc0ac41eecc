// The barcode box's entry mode and code matching. Pure: no Angular.
import type { Producto } from '../../inventario/models';

export type ModoLector = 'codigo-barra' | 'producto';

/** Device key of the entry mode, kept as plain text (not JSON). */
export const MODO_KEY = 'codigo-barra-tipo';

/** A scanner types a code in bursts; the lookup runs this long after the last key. */
export const esperaLector = 500;

export function leerModo(guardado: string | null): ModoLector {
  return guardado === 'producto' ? 'producto' : 'codigo-barra';
}

/** The product's code or SKU is the scanned text itself, not just a part of it. */
export function coincideCodigo(producto: Producto, codigo: string): boolean {
  return (
    (producto.codigo !== null &&
      producto.codigo !== undefined &&
      String(producto.codigo) === codigo) ||
    (producto.sku !== null && producto.sku !== undefined && String(producto.sku) === codigo)
  );
}
