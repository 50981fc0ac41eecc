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

/** A scanner types its keys at most this far apart; a hand never types several in a row so fast. */
export const rafagaLector = 50;

/**
 * After a scanner's burst, a key this long after the last starts another code: well above the
 * stalls a busy page puts between a scanner's keys, well below the time between two scans.
 */
export const pausaEntreCodigos = 150;

/** The pace of the keys typed since the box last gave up a code. */
export interface RitmoLector {
  /** When the last key came (ms), null before the first. */
  ultima: number | null;
  /** How many keys in a row came within `rafagaLector` of the one before. */
  rapidas: number;
}

export const RITMO_INICIAL: RitmoLector = { ultima: null, rapidas: 0 };

export function conTecla(ritmo: RitmoLector, ahora: number): RitmoLector {
  const rapida = ritmo.ultima !== null && ahora - ritmo.ultima <= rafagaLector;
  return { ultima: ahora, rapidas: rapida ? ritmo.rapidas + 1 : 0 };
}

/**
 * A key that comes after a pause, when what the box holds came as a scanner's burst, starts the
 * next code: the burst was a whole code, even from a reader that ends none with Enter.
 */
export const empiezaOtroCodigo = (ritmo: RitmoLector, ahora: number) =>
  ritmo.rapidas >= 3 && ritmo.ultima !== null && ahora - ritmo.ultima > pausaEntreCodigos;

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
