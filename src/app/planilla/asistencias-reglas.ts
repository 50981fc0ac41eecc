// Attendance entries gathered per employee, and how their states show. Pure: no Angular.
import { leerFecha } from '../dash/formatos';
import type { Asistencia, GrupoAsistencia } from './models';

const nombre = (a: { empleado_nombre?: string | null }) => a.empleado_nombre ?? '';
const porNombre = (
  a: { empleado_nombre?: string | null },
  b: { empleado_nombre?: string | null },
) => nombre(a).localeCompare(nombre(b), 'es');

/** Entries sorted by employee name, the reply's order kept among the same name. */
export function ordenarPorEmpleado(asistencias: readonly Asistencia[]): Asistencia[] {
  return [...asistencias].sort(porNombre);
}

const horas = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};

const instante = (a: Asistencia): number => leerFecha(a.entrada ?? null)?.getTime() ?? Infinity;

/**
 * One group per employee: its entries by entry time (those without one last), its hours summed,
 * its dates the earliest and latest day, its state that of its first entry; all collapsed.
 */
export function agruparAsistencias(asistencias: readonly Asistencia[]): GrupoAsistencia[] {
  const grupos = new Map<string, GrupoAsistencia>();
  for (const a of asistencias) {
    const clave = String(a.empleado_id);
    let g = grupos.get(clave);
    if (!g) {
      g = {
        empleado_id: a.empleado_id,
        empleado_nombre: nombre(a),
        fecha_inicio: a.fecha ?? '',
        fecha_fin: a.fecha ?? '',
        estado: a.estado ?? '',
        turnos: [],
        horas_totales: 0,
        expanded: false,
      };
      grupos.set(clave, g);
    }
    g.turnos.push(a);
    g.horas_totales += horas(a.horas);
    const fecha = a.fecha ?? '';
    if (fecha && fecha < g.fecha_inicio) g.fecha_inicio = fecha;
    if (fecha > g.fecha_fin) g.fecha_fin = fecha;
  }
  const lista = [...grupos.values()];
  for (const g of lista) g.turnos.sort((a, b) => instante(a) - instante(b) || 0);
  return lista.sort(porNombre);
}

/** The group's days: one day, or the first and last joined by " - ", as "05/3/2024". */
export function fechasGrupo(g: Pick<GrupoAsistencia, 'fecha_inicio' | 'fecha_fin'>): string {
  const uno = diaCorto(g.fecha_inicio);
  return g.fecha_inicio === g.fecha_fin ? uno : `${uno} - ${diaCorto(g.fecha_fin)}`;
}

/** "05/3/2024": two-digit day, month without padding. */
export function diaCorto(valor: string | null | undefined): string {
  const d = leerFecha(valor ?? null);
  if (!d) return '';
  return `${String(d.getDate()).padStart(2, '0')}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

export interface PresentacionEstado {
  badge: string;
  icono: string;
  tonoIcono: string;
}

const PRESENTACION: Record<string, PresentacionEstado> = {
  Asistencia: { badge: 'bg-success', icono: '✔', tonoIcono: 'text-success' },
  Permiso: { badge: 'bg-primary', icono: '⏲', tonoIcono: 'text-primary' },
  Vacación: { badge: 'bg-info text-dark', icono: '📅', tonoIcono: 'text-info' },
  Falta: { badge: 'bg-danger', icono: '✖', tonoIcono: 'text-danger' },
};

/** Badge tone, icon and icon tone of a state; any other value is grey with a question mark. */
export function presentacionEstado(estado: unknown): PresentacionEstado {
  return (
    PRESENTACION[String(estado)] ?? { badge: 'bg-secondary', icono: '?', tonoIcono: 'text-danger' }
  );
}

/** A date-time input's value: "YYYY-MM-DDTHH:mm" of a stored date-time, or "". */
export function valorFechaHora(valor: string | null | undefined): string {
  const m = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})/.exec(valor ?? '');
  return m ? `${m[1]}T${m[2]}` : '';
}

/** Why a manual entry cannot be sent, by field; empty when it can. */
export function erroresAsistencia(
  a: Asistencia,
): Partial<Record<'empleado_id' | 'estado' | 'salida' | 'fecha', string>> {
  const e: Partial<Record<'empleado_id' | 'estado' | 'salida' | 'fecha', string>> = {};
  if (a.empleado_id === null || a.empleado_id === undefined || String(a.empleado_id) === '')
    e.empleado_id = 'Seleccione el empleado.';
  if (!a.estado) e.estado = 'Seleccione el estado.';
  if (!a.fecha) e.fecha = 'Ingrese la fecha.';
  const entrada = leerFecha(a.entrada ?? null);
  const salida = leerFecha(a.salida ?? null);
  if (a.estado === 'Asistencia' && entrada && salida && salida < entrada)
    e.salida = 'La salida no puede ser anterior a la entrada.';
  return e;
}

/** "08:05 PM" on a twelve-hour clock; "" for nothing. */
export function horaCorta(valor: string | null | undefined): string {
  const d = leerFecha(valor ?? null);
  if (!d) return '';
  const h = d.getHours();
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${dos(h % 12 || 12)}:${dos(d.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}
