// A table as a CSV text that spreadsheets open: commas, quoted cells, CRLF line ends.

export type CeldaCsv = string | number | null | undefined;

const celda = (value: CeldaCsv): string => {
  const text = value === null || value === undefined ? '' : String(value);
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
};

/** The header line, then one line per row; a byte order mark so that accents open as UTF-8. */
export function textoCsv(
  encabezados: readonly string[],
  filas: readonly (readonly CeldaCsv[])[],
): string {
  const lineas = [encabezados, ...filas].map((fila) => fila.map(celda).join(','));
  return '\uFEFF' + lineas.join('\r\n') + '\r\n';
}
