// Display forms of the customer screens that the dashboards' formats do not cover.
import { leerFecha } from '../dash/formatos';

/** 2024-03-05 14:07:09 reads 5/3/2024 2:7:9 PM: no leading zeros anywhere, a 12-hour clock. */
export function fechaHoraCorta(valor: string | null | undefined): string {
  const d = leerFecha(valor);
  if (!d) return '';
  const h = d.getHours();
  return (
    `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()} ` +
    `${h % 12 || 12}:${d.getMinutes()}:${d.getSeconds()} ${h < 12 ? 'AM' : 'PM'}`
  );
}

/** The "Documento" cell: a taxpayer by its NRC (even when empty), anyone else by its document. */
export function documentoCliente(c: {
  tipo?: string | null;
  nrc?: string | null;
  num_documento?: string | null;
}): string {
  return (c.tipo === 'Contribuyente' ? c.nrc : c.num_documento) ?? '';
}
