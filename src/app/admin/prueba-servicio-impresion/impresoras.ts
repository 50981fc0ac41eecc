// The print-service panel's rules: which printer it proposes after connecting, the test ticket,
// and the texts of its failures. No Angular, tested as tables.

export const SIN_CONEXION =
  'No se pudo conectar. Compruebe IP, TessalPrintService y firewall (9595).';
export const SIN_IMPRESORAS = 'No hay impresoras en el servicio.';
export const ERROR_IMPRIMIR = 'Error al imprimir';

const IGUALES = '='.repeat(32);

/**
 * The printer proposed after connecting: the stored one if the service still offers it, else the
 * service's default if offered, else the first one, else "" (the service's default).
 */
export function elegirImpresora(
  impresoras: readonly string[],
  guardada: string | null | undefined,
  porDefecto: unknown,
): string {
  if (guardada && impresoras.includes(guardada)) return guardada;
  if (typeof porDefecto === 'string' && impresoras.includes(porDefecto)) return porDefecto;
  return impresoras[0] ?? '';
}

/** The printer names of a `/printers` reply; anything that is not a list gives none. */
export function nombresImpresoras(printers: unknown): string[] {
  return Array.isArray(printers) ? printers.map(String) : [];
}

export function lineasPrueba(fecha: Date): string[] {
  return [
    IGUALES,
    '    PRUEBA DE IMPRESION',
    IGUALES,
    '',
    'Fecha: ' + fecha.toLocaleString('es-SV', { dateStyle: 'short', timeStyle: 'medium' }),
    'Sistema: Tessal',
    'Modulo: Prueba servicio de impresión',
    '',
    'Si puede leer este ticket,',
    'TessalPrintService funciona correctamente.',
    '',
    IGUALES,
  ];
}

/**
 * A failure's message, else its `error` text, else the given text. A network failure of fetch
 * (a TypeError) carries the browser's own English text, so it reads as the given one.
 */
export function textoDeFallo(fallo: unknown, defecto: string): string {
  if (fallo instanceof TypeError) return defecto;
  if (fallo && typeof fallo === 'object') {
    const { message, error } = fallo as { message?: unknown; error?: unknown };
    if (typeof message === 'string' && message !== '') return message;
    if (typeof error === 'string' && error !== '') return error;
  }
  return defecto;
}
