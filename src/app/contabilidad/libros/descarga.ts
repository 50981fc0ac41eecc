// How a book file's reply is read: a file to save, or the back end's message in its place.
import type { FormatoLibro } from '../models';

export const TIPO_XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The sub-path of each file kind below the book's resource. */
export const SUBRUTAS = {
  excel: 'descargar-libro',
  csv: 'descargar-anexo',
  zip: 'descargar-dttes',
} as const satisfies Record<Exclude<FormatoLibro, 'pdf'>, string>;

/** The type a saved file is given, by format; other kinds keep the reply's own. */
export const TIPOS_GUARDADO: Readonly<Partial<Record<FormatoLibro, string>>> = {
  excel: TIPO_XLSX,
  csv: 'text/csv;charset=utf-8',
  zip: 'application/zip',
};

const esTexto = (tipo: string) => /^text\/plain\s*(;|$)/i.test(tipo.trim());
const esJson = (tipo: string) => /^application\/([\w.+-]*\+)?json\s*(;|$)/i.test(tipo.trim());

/**
 * True when a body of this MIME type is a message, not the file: plain text (any parameters) or
 * JSON. Plain text is the annex itself when a CSV was asked for.
 */
export function esMensaje(tipo: string | null | undefined, formato: FormatoLibro | null): boolean {
  const t = tipo ?? '';
  if (esJson(t)) return true;
  return esTexto(t) && formato !== 'csv';
}

/** The type to save a reply under: the format's, else the reply's own. */
export function tipoGuardado(formato: FormatoLibro, tipoRespuesta: string): string {
  return TIPOS_GUARDADO[formato] ?? tipoRespuesta;
}

/**
 * The text to show of a message body: plain text as it came; of JSON, its `error` (a list joined
 * by lines), `message` or `mensaje`, or "" when it names none.
 */
export function textoMensaje(tipo: string, texto: string): string {
  if (!esJson(tipo)) return texto;
  try {
    const valor: unknown = JSON.parse(texto);
    if (typeof valor === 'string') return valor;
    if (!valor || typeof valor !== 'object') return '';
    const { error, message, mensaje } = valor as Record<string, unknown>;
    const elegido = error ?? message ?? mensaje;
    if (Array.isArray(elegido)) return elegido.map(String).join('\n');
    return elegido === undefined || elegido === null ? '' : String(elegido);
  } catch {
    return texto;
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "DTEs_Export_2024-04-01.zip", on the user's local date. */
export function nombreZip(ahora: Date = new Date()): string {
  return `DTEs_Export_${ahora.getFullYear()}-${pad(ahora.getMonth() + 1)}-${pad(ahora.getDate())}.zip`;
}
