// The period buttons "Hoy", "Semana", "Mes" and "Año": the period of that kind that holds today;
// and the ranges a few screens add to them: yesterday, last month, a chosen month of a year.
import {
  endOfMonth,
  endOfWeek,
  endOfYear,
  startOfMonth,
  startOfWeek,
  startOfYear,
  subDays,
  subMonths,
} from 'date-fns';
import { fechaLocal } from '../core/api-helpers';
import type { Periodo, RangoPeriodo } from './models';

export const PERIODOS: readonly { time: Periodo; texto: string }[] = [
  { time: 'day', texto: 'Hoy' },
  { time: 'week', texto: 'Semana' },
  { time: 'month', texto: 'Mes' },
  { time: 'year', texto: 'Año' },
];

/** First and last local day of the period around `hoy`; a week runs from Sunday to Saturday. */
export function periodo(time: Periodo, hoy: Date = new Date()): RangoPeriodo {
  const [inicio, fin] = limites(time, hoy);
  return { time, inicio: fechaLocal(inicio), fin: fechaLocal(fin) };
}

function limites(time: Periodo, hoy: Date): [Date, Date] {
  switch (time) {
    case 'week':
      return [startOfWeek(hoy, { weekStartsOn: 0 }), endOfWeek(hoy, { weekStartsOn: 0 })];
    case 'month':
      return [startOfMonth(hoy), endOfMonth(hoy)];
    case 'year':
      return [startOfYear(hoy), endOfYear(hoy)];
    default:
      return [hoy, hoy];
  }
}

/** A range of whole local days, "YYYY-MM-DD". */
export type Rango = Pick<RangoPeriodo, 'inicio' | 'fin'>;

/** The day before `hoy`, as a one-day range. */
export function ayer(hoy: Date = new Date()): Rango {
  const dia = fechaLocal(subDays(hoy, 1));
  return { inicio: dia, fin: dia };
}

/** The whole month before the one that holds `hoy`. */
export function mesAnterior(hoy: Date = new Date()): Rango {
  const mes = subMonths(startOfMonth(hoy), 1);
  return { inicio: fechaLocal(mes), fin: fechaLocal(endOfMonth(mes)) };
}

/**
 * The first and last day of month `mes` (1 to 12) of year `anio`, as the month and year selects
 * give them; both empty while either is unset or out of range, never a text that is no date.
 */
export function periodoMes(anio: string | number, mes: string | number): Rango {
  const a = Number(anio);
  const m = Number(mes);
  const valido =
    String(anio).trim() !== '' && String(mes).trim() !== '' && Number.isInteger(a) && a > 0;
  if (!valido || !Number.isInteger(m) || m < 1 || m > 12) return { inicio: '', fin: '' };
  const primero = new Date(a, m - 1, 1);
  primero.setFullYear(a);
  return { inicio: fechaLocal(primero), fin: fechaLocal(endOfMonth(primero)) };
}
