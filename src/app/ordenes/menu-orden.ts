// Which row-menu entries a purchase order offers, by its state and its linked purchase, and the
// colours of its state. Pure, so it is tested as a table.
import type { Orden } from './models';

export type EntradaOrden =
  | 'detalles'
  | 'editar-form'
  | 'editar-dialogo'
  | 'imprimir'
  | 'correo'
  | 'convertir'
  | 'ver-compra'
  | 'aprobar'
  | 'anular'
  | 'revertir'
  | 'eliminar';

export const compraDe = (o: Orden): number | null => o.compra?.id ?? null;

export function entradasOrden(o: Orden): EntradaOrden[] {
  const e: EntradaOrden[] = ['detalles'];
  if (o.estado === 'Pendiente') e.push('editar-form');
  if (o.estado === 'Aprobada') e.push('editar-dialogo');
  e.push('imprimir', 'correo');
  const comprada = compraDe(o) !== null;
  if (o.estado === 'Aprobada' && !comprada) e.push('convertir');
  if (comprada) e.push('ver-compra');
  if (o.estado === 'Pendiente') e.push('aprobar', 'anular');
  if (o.estado === 'Anulada') e.push('revertir');
  if (o.estado !== 'Comprada') e.push('eliminar');
  return e;
}

/** The list's badge colours. */
export function colorEstadoOrden(estado: unknown): string {
  switch (estado) {
    case 'Pendiente':
      return 'text-bg-warning';
    case 'Rechazada':
      return 'text-bg-danger';
    case 'Aprobada':
      return 'text-bg-success';
    case 'Convertida':
      return 'text-bg-info';
    default:
      return 'text-bg-secondary';
  }
}

/** The order view's badge colours: another table than the list's. */
export function colorEstadoDetalle(estado: unknown): string {
  switch (estado) {
    case 'Pendiente':
      return 'text-bg-warning';
    case 'Procesada':
      return 'text-bg-success';
    case 'Anulada':
      return 'text-bg-danger';
    default:
      return 'text-bg-secondary';
  }
}

/** The confirmation of each state change from the row menu. */
export const CAMBIOS_ESTADO = {
  Aprobada: { texto: '¡Confirma cambiar la orden a aprobada!', boton: 'Sí, cambiar' },
  Anulada: { texto: '¡Confirma cambiar la orden a anulada!', boton: 'Sí, cambiar' },
  Pendiente: { texto: '¡Confirma revertir la anulación de la orden!', boton: 'Sí, revertir' },
} as const;
