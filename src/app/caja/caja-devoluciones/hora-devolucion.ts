import { leerFecha } from '../../dash/formatos';

/** The recording time as the returns list shows it: "03:04:5 PM" (seconds without a leading zero). */
export function horaDevolucion(valor: string | null | undefined): string {
  const d = leerFecha(valor);
  if (!d) return '';
  const h = d.getHours();
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${dos(h % 12 || 12)}:${dos(d.getMinutes())}:${d.getSeconds()} ${h < 12 ? 'AM' : 'PM'}`;
}
