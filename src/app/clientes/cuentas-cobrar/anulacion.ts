// The void of a receivable and its reversal: no Angular, tested as tables.
import type { VentaListada } from '../../caja/models';
import { debeSaldo } from '../../caja/caja-ventas/filas-venta';
import { sellado } from '../../facturacion/documento-tributario/sello';

export const SOLO_INVALIDACION =
  'La venta tiene un DTE emitido: solo se anula invalidando el DTE en Hacienda desde el listado de ventas.';

/** Why the screen refuses to void the sale, or null when it may. */
export function motivoSinAnular(venta: VentaListada): string | null {
  return sellado(venta) ? SOLO_INVALIDACION : null;
}

/**
 * The state a voided sale goes back to: the one it had before the void, which its balance tells
 * ("Pendiente" while it still owes, else "Pagada").
 */
export function estadoAlRevertir(venta: VentaListada): 'Pendiente' | 'Pagada' {
  return debeSaldo(venta) ? 'Pendiente' : 'Pagada';
}
