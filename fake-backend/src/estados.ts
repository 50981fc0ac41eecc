// The states that decide what a stored document counts for: the stock follows them and the
// reports and books add up by them, so both read them here.
import type { Rec } from './store';

/** A stored sale that counts: billed (not an order waiting for the cashier), not held, not voided. */
export const ventaContada = (v: Rec) => !['Anulada', 'Espera', 'En Proceso'].includes(v['estado']);
