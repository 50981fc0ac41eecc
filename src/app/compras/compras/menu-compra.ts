// Which row-menu entries a purchase offers, by the user's role and the purchase's state, kind and
// balance. Pure, so it is tested as a table.
import { aCentavos, totalEnCentavos } from '../../facturacion/venta-calculos';
import { monto } from '../../shared/numeros';
import { SUJETO_EXCLUIDO } from '../compra-calculos';
import type { Compra } from '../models';

export const ABONO_EN_ANULADA = 'No se pueden registrar abonos en una compra anulada.';
export const DEVOLUCION_EN_ANULADA =
  'No se pueden registrar devoluciones ni notas en una compra anulada.';

/**
 * A return or a credit or debit note is taken only by a purchase in force: a voided one owes
 * nothing and stands for nothing, so nothing can go back on it.
 */
export function admiteDevolucion(c: Pick<Compra, 'estado'>): boolean {
  return c.estado !== 'Anulada';
}

/** A payment is taken only by a purchase still in force that still owes something. */
export function admiteAbono(c: Pick<Compra, 'estado' | 'saldo'>): boolean {
  return c.estado !== 'Anulada' && monto(c.saldo) > 0;
}

/** A voided payment is approved again only on a purchase in force whose balance still covers it. */
export function admiteAprobar(
  c: { estado?: string | null; saldo?: unknown } | null | undefined,
  abono: { total?: unknown },
): boolean {
  return (
    !!c && c.estado !== 'Anulada' && aCentavos(monto(abono.total)) <= aCentavos(monto(c.saldo))
  );
}

export type EntradaMenu =
  | 'detalles'
  | 'editar'
  | 'anular'
  | 'revertir'
  | 'abono'
  | 'devolucion'
  | 'nota-credito'
  | 'nota-debito';

export function entradasMenu(c: Compra, rol: string | null | undefined): EntradaMenu[] {
  const e: EntradaMenu[] = ['detalles', 'editar'];
  e.push(c.estado === 'Anulada' ? 'revertir' : 'anular');
  if (rol === 'Contador') return e;
  if (admiteAbono(c)) e.push('abono');
  if (!admiteDevolucion(c)) return e;
  if (c.tipo_documento === 'Crédito Fiscal') e.push('nota-credito', 'nota-debito');
  else e.push('devolucion');
  return e;
}

/** The number a purchase is shown by: its reference, else its own `correlativo`. */
export function numeroDocumento(
  c: { referencia?: string | null; correlativo?: string | number | null } | null | undefined,
): string {
  const referencia = String(c?.referencia ?? '').trim();
  return referencia || String(c?.correlativo ?? '');
}

/** "Revertir anulación": pending while something is still owed, else paid. */
export function estadoAlRevertir(c: Compra): 'Pendiente' | 'Pagada' {
  return debeAlRevertir(c) > 0 ? 'Pendiente' : 'Pagada';
}

/**
 * What a purchase owes once its void is reverted, to the cent. A voided purchase owes nothing
 * while voided, so its stored balance says nothing: the total less its approved payments does,
 * when the read brings them.
 */
function debeAlRevertir(c: Compra): number {
  if (c.estado !== 'Anulada' || !Array.isArray(c.abonos)) return monto(c.saldo);
  const pagos = c.abonos.filter((a) => a.estado === 'Aprobado').map((a) => -monto(a.total));
  return Number(totalEnCentavos([monto(c.total), ...pagos]));
}

export function colorEstado(estado: string | null | undefined): string {
  switch (estado) {
    case 'Pendiente':
      return 'text-bg-warning';
    case 'Anulada':
      return 'text-bg-danger';
    case 'Pagada':
      return 'text-bg-success';
    case 'Espera':
      return 'text-bg-info';
    default:
      return 'text-bg-secondary';
  }
}

/** An excluded-subject purchase sealed through its own emission: it bears the firm's document. */
export function emitidaPorLaEmpresa(c: Compra): boolean {
  const dte = c.dte as { identificacion?: unknown } | null | undefined;
  return c.tipo_documento === SUJETO_EXCLUIDO && !!c.sello_mh && !!dte?.identificacion;
}

/**
 * The edit as it may be stored: an excluded-subject seal comes only from its emission, and a
 * sealed one keeps the date, kind, number and seal its document states.
 */
export function conDocumentoFijo(c: Compra, original: Compra | undefined): Compra {
  if (!original) return c;
  const sellada = original.tipo_documento === SUJETO_EXCLUIDO && !!original.sello_mh;
  if (sellada)
    return {
      ...c,
      fecha: original.fecha,
      tipo_documento: original.tipo_documento,
      correlativo: original.correlativo,
      sello_mh: original.sello_mh,
    };
  if (c.tipo_documento === SUJETO_EXCLUIDO) return { ...c, sello_mh: original.sello_mh ?? null };
  return c;
}
