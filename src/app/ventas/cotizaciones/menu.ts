// A quotation's row menu: no Angular, tested as a table.
import type { Cotizacion } from '../models';

export type EntradaCotizacion =
  | 'Revisar'
  | 'Facturar'
  | 'Ver venta'
  | 'Generar PDF'
  | 'Enviar por correo'
  | 'Revertir anulación'
  | 'Anular';

/**
 * The push order is the menu order. A pending quotation with a customer's mail and no sale gives
 * an administrator Revisar, Facturar, Generar PDF, Enviar por correo, Anular; once voided, it
 * gives Generar PDF, Enviar por correo, Revertir anulación.
 */
export function entradasCotizacion(
  c: Cotizacion,
  tipoUsuario: string | undefined,
): EntradaCotizacion[] {
  const e: EntradaCotizacion[] = [];
  const pendiente = c.estado === 'Pendiente';
  if (pendiente) e.push('Revisar');
  if (pendiente && tipoUsuario === 'Administrador') e.push('Facturar');
  if (c.venta?.id) e.push('Ver venta');
  e.push('Generar PDF');
  if ((c.cliente as { correo?: string } | null)?.correo) e.push('Enviar por correo');
  if (c.estado === 'Anulada') e.push('Revertir anulación');
  if (pendiente) e.push('Anular');
  return e;
}
