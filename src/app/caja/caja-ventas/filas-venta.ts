// What a row of the sales lists shows and offers: no Angular, tested as tables.
import { format } from 'date-fns';
import { numero } from '../../dash/formatos';
import type { VentaListada } from '../models';

/** The state badge's colour. */
export const CLASE_ESTADO: Readonly<Record<string, string>> = {
  Pendiente: 'text-bg-warning',
  Anulada: 'text-bg-danger',
  Pagada: 'text-bg-success',
  Espera: 'text-bg-primary',
};

export const claseEstado = (estado: string | undefined): string =>
  CLASE_ESTADO[estado ?? ''] ?? 'text-bg-secondary';

export const esCreditoFiscal = (venta: VentaListada): boolean =>
  venta.tipo_documento === 'Crédito Fiscal';

export const debeSaldo = (venta: VentaListada): boolean => numero(venta.saldo) > 0;

/** Only these documents have a ticket to reprint. */
export const DOCUMENTOS_CON_TICKET: readonly string[] = ['Factura', 'Crédito Fiscal', 'Ticket'];

export const tieneTicket = (tipoDocumento: string | null | undefined): boolean =>
  DOCUMENTOS_CON_TICKET.includes(tipoDocumento ?? '');

/** The new-return screen's query for a return, a credit note or a debit note of the sale. */
export function consultaDevolucion(
  venta: VentaListada,
  nota?: 'nota_credito' | 'nota_debito',
): Record<string, string | number> {
  return nota ? { venta_id: venta.id, tipo_documento: nota } : { venta_id: venta.id };
}

/** A creation time as a row's hint: 12-hour clock with seconds. */
export function horaCreacion(creada: unknown): string {
  const d = typeof creada === 'string' ? new Date(creada.replace(' ', 'T')) : null;
  return d && !isNaN(d.getTime()) ? format(d, 'hh:mm:ss a') : '';
}
