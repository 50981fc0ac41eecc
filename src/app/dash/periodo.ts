// The period buttons "Hoy", "Semana", "Mes" and "Año": the period of that kind that holds today.
import { endOfMonth, endOfWeek, endOfYear, startOfMonth, startOfWeek, startOfYear } from 'date-fns';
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
