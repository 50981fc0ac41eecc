// The payment on account of a sale, as the payment dialog prepares, checks and sends it: no
// Angular, so it is tested as tables.
import { aCentavos, totalEnCentavos } from '../../facturacion/venta-calculos';
import type { ConClaveIdempotencia } from '../../core/idempotencia';
import type { Usuario } from '../../core/models';

export const METODOS_PAGO = [
  'Efectivo',
  'Tarjeta',
  'Cheque',
  'Contra entrega',
  'Chivo Wallet',
] as const;
export type MetodoPago = (typeof METODOS_PAGO)[number];

export type Concepto = 'Pago total' | 'Abono';

export interface VentaAbono extends ConClaveIdempotencia {
  id?: number;
  /** The amount paid; null while the field is empty. */
  total: number | null;
  fecha: string;
  venta_id?: number;
  estado: 'Aprobado';
  metodo_pago: MetodoPago | string;
  referencia?: string;
  cliente_id?: number | null;
  sucursal_id?: number;
  empresa_id?: number;
  usuario_id?: number;
  caja_id?: number;
  corte_id?: number;
  concepto?: string;
  [key: string]: unknown;
}

/** What the dialog reads of the sale it is given. */
export interface VentaPorCobrar {
  id?: number;
  cliente_id?: number | null;
  total?: number | string | null;
  /** The balance still owed; 0 once the sale is fully paid. */
  saldo?: number | string | null;
  estado?: string | null;
  [key: string]: unknown;
}

/** The register under the `caja` key, with its open shift under `corte`. */
export interface CajaAbierta {
  id?: number;
  corte?: { id?: number } | null;
  [key: string]: unknown;
}

const vacio = (v: unknown) => v === null || v === undefined || String(v).trim() === '';

/** An amount as a number; an empty or unreadable one counts as 0. */
export function monto(valor: unknown): number {
  if (vacio(valor)) return 0;
  const n = Number(valor);
  return Number.isFinite(n) ? n : 0;
}

export function dinero(n: number): string {
  return n.toLocaleString('en-US', { style: 'currency', currency: 'USD' });
}

/** A new payment of the whole balance, stamped with the user and the open shift, if any. */
export function nuevoAbono(
  venta: VentaPorCobrar,
  usuario: Usuario | null,
  caja: CajaAbierta | null,
  fecha: string,
): VentaAbono {
  const abono: VentaAbono = {
    total: vacio(venta.saldo) ? null : monto(venta.saldo),
    fecha,
    venta_id: venta.id,
    estado: 'Aprobado',
    metodo_pago: 'Efectivo',
    cliente_id: venta.cliente_id,
    sucursal_id: usuario?.sucursal_id,
    empresa_id: usuario?.empresa_id,
    usuario_id: usuario?.id,
  };
  if (caja && caja.corte) {
    abono.caja_id = caja.id;
    abono.corte_id = caja.corte.id;
  }
  return abono;
}

/** Measured against the sale's total, not its balance: a sale already part paid gets "Abono". */
export function conceptoPara(total: unknown, totalVenta: unknown): Concepto {
  return monto(total) >= monto(totalVenta) ? 'Pago total' : 'Abono';
}

export interface ResumenVenta {
  total: number;
  abonado: number;
  saldo: number;
}

export function resumenVenta(venta: VentaPorCobrar): ResumenVenta {
  const total = monto(venta.total);
  const saldo = monto(venta.saldo);
  return { total, abonado: Number(totalEnCentavos([total, -saldo])), saldo };
}

export function sinSaldo(venta: VentaPorCobrar): boolean {
  return monto(venta.saldo) === 0;
}

type EstadoYSaldo = { estado?: unknown; saldo?: unknown };

/** A voided document takes no payment, whatever balance it shows. */
export const anulada = (venta: EstadoYSaldo): boolean => venta.estado === 'Anulada';

/** Payments are offered only on a document that is not voided and still owes. */
export const admiteAbonos = (venta: EstadoYSaldo): boolean =>
  !anulada(venta) && monto(venta.saldo) > 0;

/** Why the payment cannot be sent as it stands; empty when it can. */
export function erroresAbono(
  abono: Pick<VentaAbono, 'fecha' | 'total'>,
  venta: VentaPorCobrar,
  documento = 'la venta',
): string[] {
  const errores: string[] = [];
  if (anulada(venta))
    return [
      `${documento.charAt(0).toUpperCase()}${documento.slice(1)} está anulada: no admite pagos.`,
    ];
  if (vacio(abono.fecha)) errores.push('Seleccione la fecha del pago.');
  const total = abono.total;
  if (vacio(total) || !Number.isFinite(Number(total))) {
    errores.push('Ingrese el monto del pago.');
  } else if (aCentavos(Number(total)) <= 0) {
    errores.push('El pago debe ser mayor a $0.00.');
  } else if (aCentavos(Number(total)) > aCentavos(monto(venta.saldo))) {
    errores.push(
      `El pago no puede ser mayor al saldo de ${documento} (${dinero(monto(venta.saldo))}).`,
    );
  }
  return errores;
}
