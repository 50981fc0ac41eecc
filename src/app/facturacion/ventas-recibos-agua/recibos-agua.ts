import type { Cliente } from '../../clientes/models';
import type { HttpFailure } from '../../core/models';
import type { ReciboAguaVenta } from '../models';

/** A pending water receipt as the receipt search answers it. */
export interface ReciboAguaPendiente extends ReciboAguaVenta {
  fecha_emision?: string | null;
  fecha?: string | null;
  cliente?: Pick<Cliente, 'id' | 'nombre'> | null;
}

/** The reply as a list: itself when it is one, else its page's `data`, else nothing. */
export function listaDeRecibos(reply: unknown): ReciboAguaPendiente[] {
  if (Array.isArray(reply)) return reply;
  const data = (reply as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? data : [];
}

export const fechaRecibo = (r: ReciboAguaPendiente): string | null =>
  r.fecha_emision || r.fecha || null;

/** Whose receipt it is: the connection's customer, else the receipt's own. */
export const titularRecibo = (r: ReciboAguaPendiente): string =>
  r.conexion?.cliente?.nombre || r.cliente?.nombre || '';

/** The connection's meter, else the counter number the receipt carries. */
export const medidorRecibo = (r: ReciboAguaPendiente): string =>
  r.conexion?.numero_medidor || r.numero_contador || '';

/** The notice of a failed search: the reply's `message`, the failure's own, or a plain one. */
export function mensajeErrorRecibos(failure: unknown): string {
  const f = (failure ?? {}) as HttpFailure;
  const body = f.error as { message?: unknown } | null | undefined;
  const delCuerpo = body && typeof body === 'object' ? body.message : undefined;
  if (delCuerpo) return String(delCuerpo);
  if (f.message) return f.message;
  return 'Error al buscar';
}
