// A petty-cash movement's amounts: what it puts in or takes out and the box's balance after it.
// An edited movement starts from the balance without its own earlier amount. Amounts are kept in
// cents: sums of doubles (0.1 + 0.2) would otherwise post balances like 0.30000000000000004.
import { num, r2 } from '../../facturacion/venta-calculos';
import { DINERO_MAXIMO, leerNumero, mensajeNumero } from '../../shared/numeros';
import type { CajaChicaDetalle } from '../models';

export const EXCEDE_DISPONIBLE = 'El monto excede el disponible en caja';
export const TOTAL_INVALIDO = 'El total debe ser mayor a 0.';

type Movimiento = Pick<CajaChicaDetalle, 'tipo' | 'total'>;

export type Aplicado =
  | { ok: true; total: number; entrada: number | null; salida: number | null; saldo: number }
  | { ok: false; mensaje: string };

const centavos = (x: number): number => Number(r2(x));

/**
 * What the movement does to the box, or why it cannot be saved. `sinTope` leaves the balance check
 * to the back end (a retry whose first try may be stored and already counted in the balance).
 */
export function aplicarMovimiento(
  saldoCaja: unknown,
  movimiento: Movimiento,
  anterior: Movimiento | null = null,
  { sinTope = false }: { sinTope?: boolean } = {},
): Aplicado {
  const lectura = leerNumero(movimiento.total, { max: DINERO_MAXIMO });
  if (!lectura.ok)
    return { ok: false, mensaje: mensajeNumero(lectura.motivo, { max: DINERO_MAXIMO }) };
  const total = centavos(lectura.valor ?? 0);
  if (!(total > 0)) return { ok: false, mensaje: TOTAL_INVALIDO };
  const previo = anterior ? num(anterior.total) * (anterior.tipo === 'Entrada' ? 1 : -1) : 0;
  const base = centavos(num(saldoCaja) - previo);
  if (movimiento.tipo === 'Salida') {
    if (base < total && !sinTope) return { ok: false, mensaje: EXCEDE_DISPONIBLE };
    return { ok: true, total, entrada: null, salida: total, saldo: centavos(base - total) };
  }
  return { ok: true, total, entrada: total, salida: null, saldo: centavos(base + total) };
}

const DINERO_CAJA = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  minimumIntegerDigits: 2,
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** The box's header amounts: at least two integer digits ($05.00). */
export const dineroCaja = (v: unknown): string => DINERO_CAJA.format(num(v));

/** d/MM/y: the day without a leading zero, the full year. */
export function fechaCorta(v: string | null | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(v ?? '');
  return m ? `${+m[3]}/${m[2]}/${m[1]}` : '';
}
