import { NOMBRES_MESES } from '../../shared/meses';

// The period of a book: one calendar month, in local dates.

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The first and last day of month `mes` (1 to 12) of year `anio` as "YYYY-MM-DD". With the month
 * or the year unset or unreadable both go empty: the back end then gets no half-made date.
 */
export function periodoMes(
  anio: string | number | null | undefined,
  mes: string | number | null | undefined,
): { inicio: string; fin: string } {
  const a = Number(anio);
  const m = Number(mes);
  const vacio = (v: unknown) => v === null || v === undefined || String(v).trim() === '';
  if (vacio(anio) || vacio(mes) || !Number.isInteger(a) || !Number.isInteger(m) || m < 1 || m > 12)
    return { inicio: '', fin: '' };
  // Day 0 of the next month is the last day of this one (28 to 31).
  const ultimo = new Date(a, m, 0).getDate();
  return { inicio: `${a}-${pad(m)}-01`, fin: `${a}-${pad(m)}-${pad(ultimo)}` };
}

/** A book's opening period: the month of `hoy`, as the month select holds it ("1" to "12"). */
export function mesActual(hoy: Date = new Date()): {
  anio: number;
  mes: string;
  inicio: string;
  fin: string;
} {
  const anio = hoy.getFullYear();
  const mes = String(hoy.getMonth() + 1);
  return { anio, mes, ...periodoMes(anio, mes) };
}

/** The current year and the ten before it, newest first. */
export function aniosLibro(hoy: Date = new Date()): number[] {
  return Array.from({ length: 11 }, (_, i) => hoy.getFullYear() - i);
}

/** The month select's options: "Enero" to "Diciembre", valued "1" to "12". */
export const OPCIONES_MES = NOMBRES_MESES.map((nombre, i) => ({ nombre, valor: String(i + 1) }));
