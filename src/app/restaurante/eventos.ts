// The arithmetic and display rules of event bookings.
import { conClave } from '../shared/lineas-en-edicion';
import { leerNumero, redondear } from '../shared/numeros';
import type { Evento, EventoDetalle } from './models';

const num = (v: unknown): number => {
  const l = leerNumero(v, { min: -Infinity });
  return l.ok && l.valor !== null ? l.valor : 0;
};

/** The booking's total: the lines' totals summed, with two decimals (an empty list gives "0.00"). */
export const totalEvento = (detalles: readonly EventoDetalle[] | null | undefined): string =>
  redondear(
    (detalles ?? []).reduce((s, d) => s + num(d.total), 0),
    2,
  );

/** What is still owed; null while nothing is entered as paid. */
export function pendienteEvento(e: Evento): number | null {
  if (e.pagado === null || e.pagado === undefined || String(e.pagado).trim() === '') return null;
  return num(e.total) - num(e.pagado);
}

/** A line's total: the unrounded price × quantity. */
export const conTotal = (d: EventoDetalle): EventoDetalle => ({
  ...d,
  total: num(d.precio) * num(d.cantidad),
});

/** A picked service as a new line: no id yet, a client key of its own, its total. */
export const nuevaLinea = (d: EventoDetalle): EventoDetalle =>
  conClave(conTotal({ ...d, id: null, clave_linea: undefined }));

export const COLOR_ESTADO: Readonly<Partial<Record<string, string>>> = {
  Reservado: 'text-bg-danger',
  Pagado: 'text-bg-success',
  'Pendiente de Pago': 'text-bg-light',
  Finalizado: 'text-bg-primary',
  Cancelado: 'text-bg-dark',
};

export const COLOR_CATEGORIA: Readonly<Partial<Record<string, string>>> = {
  Postre: 'text-bg-success',
  Bebida: 'text-bg-info',
  'Plato Fuerte': 'text-bg-danger',
};

/** One picker step on a service: the same service adds the step, another starts at 1. */
export function pasoServicio(
  actual: EventoDetalle,
  servicio: { id: number; nombre: string; precio?: unknown },
  paso: 1 | -1,
): EventoDetalle {
  const cantidad = num(actual.cantidad);
  const mismo = actual.servicio_id === servicio.id && cantidad !== 0;
  return {
    ...actual,
    servicio: servicio.nombre,
    cantidad: mismo ? cantidad + paso : 1,
    servicio_id: servicio.id,
    precio: servicio.precio as number,
  };
}
