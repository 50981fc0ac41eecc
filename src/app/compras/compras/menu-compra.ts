// Which row-menu entries a purchase offers, by the user's role and the purchase's state, kind and
// balance. Pure, so it is tested as a table.
import type { Compra } from '../models';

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
  if (Number(c.saldo ?? 0) > 0) e.push('abono');
  if (c.tipo_documento === 'Crédito Fiscal') e.push('nota-credito', 'nota-debito');
  else e.push('devolucion');
  return e;
}

/** "Revertir anulación": pending while something is still owed, else paid. */
export function estadoAlRevertir(c: Compra): 'Pendiente' | 'Pagada' {
  return Number(c.saldo ?? 0) > 0 ? 'Pendiente' : 'Pagada';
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
