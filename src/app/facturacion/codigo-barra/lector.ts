// The barcode box's entry mode and code matching. Pure: no Angular.
import type { Producto } from '../../inventario/models';

export type ModoLector = 'codigo-barra' | 'producto';

/** Device key of the entry mode, kept as plain text (not JSON). */
export const MODO_KEY = 'codigo-barra-tipo';

/**
 * A code that no Enter ends (a reader that sends none, or typed by hand) is looked up this long
 * after its last key.
 */
export const esperaLector = 500;

/**
 * Two scans from a reader that ends none with Enter come apart by at least this pause between
 * their keys; a scanner's own keys come far closer.
 */
export const pausaEntreCodigos = 150;

/**
 * The codes a text may hold, by the times its characters were typed (ms, one per character):
 * split where a pause of more than `pausaEntreCodigos` lies between two keys, each part trimmed.
 * A part of 2 characters or fewer, or times that do not match the text (it was edited or
 * pasted), leave the text as one code.
 */
export function partesPorPausas(texto: string, tiempos: readonly number[]): string[] {
  const entero = [texto.trim()];
  if (tiempos.length !== texto.length) return entero;
  const partes: string[] = [];
  let desde = 0;
  for (let i = 1; i <= texto.length; i++)
    if (i === texto.length || tiempos[i] - tiempos[i - 1] > pausaEntreCodigos) {
      partes.push(texto.slice(desde, i).trim());
      desde = i;
    }
  return partes.length > 1 && partes.every((p) => p.length > 2) ? partes : entero;
}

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
