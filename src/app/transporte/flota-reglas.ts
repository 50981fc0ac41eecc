// Rules of the fleet and maintenance screens, free of Angular so they are tested as tables.
import { dia, leerFecha } from '../dash/formatos';
import { num, r2 } from '../facturacion/venta-calculos';
import { conClave } from '../shared/lineas-en-edicion';
import { leerNumero, mensajeNumero, DINERO_MAXIMO } from '../shared/numeros';
import type { EstadoMantenimiento, Mantenimiento, MantenimientoDetalle } from './flota-modelos';

/**
 * Whether a unit's next maintenance has come: its calendar day (a date-time text counts by its
 * date) is today or earlier. `hoy` is today's local date, "YYYY-MM-DD".
 */
export function mantenimientoVencido(proximo: string | null | undefined, hoy: string): boolean {
  const dia = /^\d{4}-\d{2}-\d{2}/.exec(String(proximo ?? '').trim())?.[0];
  return !!dia && dia <= hoy;
}

/** The id in a route: a number, or null for "nueva", "nuevo" or any other text (a new record). */
export function idDeRuta(texto: string | null | undefined): number | null {
  const t = String(texto ?? '').trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return n > 0 ? n : null;
}

/** A line's total: quantity × cost, to cents. */
export function totalLinea(cantidad: unknown, costo: unknown): number {
  return Number(r2(num(cantidad) * num(costo)));
}

/** The order's total: the sum of its lines' totals, unrounded; no lines give 0. */
export function totalMantenimiento(
  detalles: readonly Pick<MantenimientoDetalle, 'total'>[],
): number {
  return detalles.reduce((s, d) => s + num(d.total), 0);
}

/** The order with its `total` following its lines. */
export function conTotal(m: Mantenimiento): Mantenimiento {
  return { ...m, total: totalMantenimiento(m.detalles) };
}

export type LecturaMonto = { valor: number; error: null } | { valor: null; error: string };

/**
 * A typed quantity or cost: "1,5" is 1.5; empty, zero, negative or unreadable entries are refused
 * with the field's message.
 */
export function leerMonto(texto: unknown): LecturaMonto {
  const lectura = leerNumero(texto, { max: DINERO_MAXIMO });
  if (!lectura.ok)
    return { valor: null, error: mensajeNumero(lectura.motivo, { max: DINERO_MAXIMO }) };
  if (!lectura.valor) return { valor: null, error: 'Debe ser mayor que cero.' };
  return { valor: lectura.valor, error: null };
}

export const CLASE_ESTADO: Record<EstadoMantenimiento, string> = {
  'En Proceso': 'bg-warning text-dark',
  Completado: 'bg-success',
  Programado: 'bg-info text-dark',
};

export function claseEstado(estado: string | null | undefined): string {
  return CLASE_ESTADO[estado as EstadoMantenimiento] ?? 'bg-secondary';
}

const CLASE_BOTON: Record<EstadoMantenimiento, string> = {
  'En Proceso': 'btn-warning',
  Completado: 'btn-success',
  Programado: 'btn-info',
};

/** A state's button in the list's popover, in the state's colour. */
export function claseBotonEstado(estado: string): string {
  return CLASE_BOTON[estado as EstadoMantenimiento] ?? 'btn-secondary';
}

/** "Completado" is final: such an order is only viewed and printed. */
export const completado = (estado: string | null | undefined) => estado === 'Completado';

export type AccionMantenimiento = 'ver' | 'imprimir' | 'editar' | 'eliminar';

/** The row menu of the maintenance list, in its order. */
export function menuMantenimiento(estado: string | null | undefined): AccionMantenimiento[] {
  return completado(estado) ? ['ver', 'imprimir'] : ['imprimir', 'editar', 'eliminar'];
}

/** The states the list's badge popover offers, in their order. */
export const ESTADOS_POPOVER: readonly EstadoMantenimiento[] = [
  'En Proceso',
  'Completado',
  'Programado',
];

const dos = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy H:mm a": a 24-hour clock followed by its AM/PM marker (14:05 PM); "" for no date. */
export function fechaHoraViaje(valor: string | null | undefined): string {
  const d = leerFecha(valor);
  if (!d) return '';
  const h = d.getHours();
  return `${dia(d)} ${h}:${dos(d.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

/** The travel-time tooltip of a unit's freight. */
export function tooltipViaje(f: { fecha_carga?: string | null; fecha_descarga?: string | null }) {
  return `Carga: ${fechaHoraViaje(f.fecha_carga)} Descarga: ${fechaHoraViaje(f.fecha_descarga)}`;
}

/** How pickers show a unit: "C-4521 - Cabezal". */
export function etiquetaFlota(f: { placa?: string | null; tipo?: string | null }): string {
  return `${f.placa ?? ''} - ${f.tipo ?? ''}`;
}

/** A line as the part picker starts it. */
export function lineaNueva(): MantenimientoDetalle {
  return conClave<MantenimientoDetalle>({
    cantidad: null,
    costo: null,
    total: 0,
    tipo: 'Gravada',
    descuento: 0,
  });
}
