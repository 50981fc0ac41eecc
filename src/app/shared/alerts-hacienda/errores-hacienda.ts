// What the rejection panel lists, from whatever a DTE pipeline left in a record's `errores`:
// the authority's `observaciones` (a list), a single text, or a failure object.

export interface ErrorHacienda {
  campo: string;
  mensaje: string;
}

/** One line of the panel: the text, and its label and message when it names a field. */
export interface LineaHacienda {
  texto: string;
  error: ErrorHacienda | null;
}

function comoTexto(item: unknown): string {
  if (typeof item === 'string') return item;
  if (item === null || item === undefined) return '';
  return typeof item === 'object' ? JSON.stringify(item) : String(item);
}

export function erroresList(errores: unknown): string[] {
  if (!errores) return [];
  if (typeof errores === 'string') return [errores];
  if (Array.isArray(errores)) return errores.map(comoTexto);
  if (typeof errores === 'object') {
    const msg = (errores as { descripcionMsg?: unknown }).descripcionMsg;
    if (typeof msg === 'string' && msg !== '') return [msg];
  }
  return [];
}

// The authority writes "Campo #/receptor/nrc <message>"; the path ends at the first blank and
// the message at the end of its line.
const CAMPO = /Campo\s+#\/(.+?)\s+(.*)/;

export function parseError(texto: string): ErrorHacienda {
  const m = CAMPO.exec(texto);
  if (!m) return { campo: 'Error', mensaje: texto };
  const campo = m[1].replace(/\//g, ' > ').replace(/\b\w/g, (c) => c.toUpperCase());
  return { campo, mensaje: m[2] };
}

export function lineasHacienda(errores: unknown): LineaHacienda[] {
  return erroresList(errores).map((texto) => ({
    texto,
    error: texto.includes('Campo #/') ? parseError(texto) : null,
  }));
}
