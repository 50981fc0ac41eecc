// The customer payment form's record: how a new one starts and what stops it being sent.
import type { Usuario } from '../../core/models';
import { METODOS_PAGO, erroresAbono } from '../../shared/crear-abono-venta/abono';
import type { Abono, CuentaPorCobrar } from '../models';

/** The register under the `caja` key, with its open shift. */
export interface CajaGuardada {
  corte?: { id?: number; fecha?: string; caja_id?: number } | null;
  [key: string]: unknown;
}

/**
 * The methods the form offers: the fixed ones, and a stored payment's own method when it is
 * none of them (another screen or user stored it), so that the form shows what is stored.
 */
export function metodosDe(actual: string | null | undefined): readonly string[] {
  return actual && !(METODOS_PAGO as readonly string[]).includes(actual)
    ? [...METODOS_PAGO, actual]
    : METODOS_PAGO;
}

export function nuevoAbonoCliente(
  usuario: Usuario | null,
  caja: CajaGuardada | null,
  hoy: string,
): Abono {
  const abono: Abono = {
    fecha: hoy,
    estado: 'Pagado',
    metodo_pago: 'Efectivo',
    usuario_id: usuario?.id,
    sucursal_id: usuario?.sucursal_id,
    cliente_id: null,
    venta_id: null,
    concepto: '',
    total: null,
  };
  const corte = caja?.corte;
  if (corte) {
    if (corte.fecha) abono.fecha = corte.fecha;
    abono.caja_id = corte.caja_id;
    abono.corte_id = corte.id;
  }
  return abono;
}

/**
 * Why the payment cannot be sent: no customer or sale, an amount that is not above 0, and a new
 * payment above the picked sale's balance. A stored payment's sale balance is not loaded, so only
 * the amount itself is checked then.
 */
export function erroresAbonoCliente(abono: Abono, venta: CuentaPorCobrar | null): string[] {
  const errores: string[] = [];
  if (!abono.cliente_id) errores.push('Seleccione un cliente.');
  if (!abono.venta_id) errores.push('Seleccione la venta a abonar.');
  const saldo = abono.id || !venta ? Number.MAX_SAFE_INTEGER / 100 : venta.saldo;
  const total = typeof abono.total === 'string' ? abono.total.trim() : abono.total;
  return [
    ...errores,
    ...erroresAbono(
      { fecha: abono.fecha ?? '', total: (total ?? null) as number | null },
      { saldo, estado: venta?.estado },
    ),
  ];
}

export const conceptoPorDefecto = (abono: Abono): string =>
  abono.concepto?.trim() ? abono.concepto : `Abono a venta #${abono.venta_id}`;
