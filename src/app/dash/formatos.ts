// Display forms of the dashboards' figures. Texts are Spanish but numbers follow the English
// (United States) conventions: comma for thousands, point for decimals.

const pad = (n: number) => String(n).padStart(2, '0');

const DINERO = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});
const CANTIDAD = new Intl.NumberFormat('en-US', {
  maximumFractionDigits: 3,
});
const TASA = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 1,
  maximumFractionDigits: 1,
});

// No sign on a figure that rounds to zero: "-$0.00" would read as a debt.
const sinMenosCero = (text: string) => text.replace(/^-(?=[^1-9]*$)/, '');

/** A reply's figure as a number: missing, empty or unreadable figures count as 0. */
export function numero(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : 0;
}

/** $1,234.50; -$12.00. */
export function dinero(value: unknown): string {
  return sinMenosCero(DINERO.format(numero(value)));
}

/** 1,250; at most three decimals. */
export function cantidad(value: unknown): string {
  return sinMenosCero(CANTIDAD.format(numero(value)));
}

/** A share: whole number rounded half up, then "%" (36.5 → 37%). */
export function participacion(value: unknown): string {
  return `${Math.round(numero(value)) || 0}%`;
}

/** A rate: exactly one decimal, then "%" (23.46 → 23.5%). */
export function tasa(value: unknown): string {
  return `${sinMenosCero(TASA.format(numero(value)))}%`;
}

const SOLO_FECHA = /^(\d{4})-(\d{2})-(\d{2})$/;
const FECHA_HORA_LOCAL = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?$/;

/**
 * A date or date-time of the back end as a local Date. A bare date is a calendar day and a
 * date-time without zone is local time, never an instant at UTC.
 */
export function leerFecha(value: Date | string | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return isNaN(value.getTime()) ? null : value;
  const text = String(value).trim();
  let m = SOLO_FECHA.exec(text);
  if (m) return fechaValida(+m[1], +m[2], +m[3], 0, 0, 0);
  m = FECHA_HORA_LOCAL.exec(text);
  if (m) return fechaValida(+m[1], +m[2], +m[3], +m[4], +m[5], +(m[6] ?? 0));
  const d = new Date(text);
  return isNaN(d.getTime()) ? null : d;
}

function fechaValida(y: number, mo: number, d: number, h: number, mi: number, s: number) {
  const date = new Date(y, mo - 1, d, h, mi, s);
  const ok = date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60 && s < 60;
  return ok ? date : null;
}

/** 05/03/2025; "" for nothing or a text that is no date. */
export function dia(value: Date | string | null | undefined): string {
  const d = leerFecha(value);
  return d ? `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}` : '';
}

/** 08:05:09 AM; "" for nothing or a text that is no date-time. */
export function hora(value: Date | string | null | undefined): string {
  const d = leerFecha(value);
  if (!d) return '';
  const h = d.getHours();
  return `${pad(h % 12 || 12)}:${pad(d.getMinutes())}:${pad(d.getSeconds())} ${h < 12 ? 'AM' : 'PM'}`;
}
