// Display forms of the credit pages. Every one takes what the back end sent, text included, and
// never throws: an unreadable figure shows as 0.
import { leerFecha, numero } from '../dash/formatos';

const MONTO = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  minimumIntegerDigits: 2,
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** At least two integer digits: 5 reads $05.00, 1234.5 reads $1,234.50. */
export const montoCredito = (valor: unknown): string =>
  MONTO.format(numero(valor)).replace(/^-(?=[^1-9]*$)/, '');

/** The yearly rate with exactly two decimals: 12 reads "12.00 %". */
export const tasaCredito = (valor: unknown): string => `${numero(valor).toFixed(2)} %`;

/** 2024-03-05 reads 5/03/2024: the day without a leading zero, the month with one. */
export function diaCredito(valor: string | null | undefined): string {
  const d = leerFecha(valor);
  return d ? `${d.getDate()}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}` : '';
}
