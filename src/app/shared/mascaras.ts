// The input masks of the country's identity numbers and phones (for ngx-mask's `[mask]`), and the
// checks that tell a complete value from a partly typed one. The hyphens are part of the value:
// bind the masked fields with `[dropSpecialCharacters]="false"`.

export const MASCARA_NIT = '0000-000000-000-0';
export const MASCARA_DUI = '00000000-0';
/** Eight digits as a local number; ten as a number with its area code. */
export const MASCARA_TELEFONO = '0000-0000||000-000-0000';
/** A field that takes either document: the DUI's nine characters, else the NIT's grouping. */
export const MASCARA_NIT_DUI = `${MASCARA_DUI}||${MASCARA_NIT}`;

const NIT = /^\d{4}-\d{6}-\d{3}-\d$/;
const DUI = /^\d{8}-\d$/;
const TELEFONO = /^(\d{4}-\d{4}|\d{3}-\d{3}-\d{4})$/;
// What an e-mail field of the browser accepts, less the dotless domains no mail server has.
const CORREO = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export interface Verificacion {
  valido: (texto: string) => boolean;
  mensaje: string;
}

export const VERIFICACIONES = {
  nit: { valido: (t) => NIT.test(t), mensaje: 'Formato inválido. Usa 0000-000000-000-0' },
  dui: { valido: (t) => DUI.test(t), mensaje: 'Formato inválido. Usa 00000000-0' },
  nitDui: {
    valido: (t) => NIT.test(t) || DUI.test(t),
    mensaje: 'Formato inválido. Usa 0000-000000-000-0 o 00000000-0',
  },
  telefono: {
    valido: (t) => TELEFONO.test(t),
    mensaje: 'Teléfono inválido. Usa 0000-0000 o 000-000-0000',
  },
  correo: { valido: (t) => CORREO.test(t), mensaje: 'Correo electrónico inválido.' },
} satisfies Record<string, Verificacion>;

export type CampoVerificado = keyof typeof VERIFICACIONES;

/** The message of a filled field that does not match, else null; an empty field passes. */
export function errorDeCampo(campo: CampoVerificado, valor: unknown): string | null {
  const texto = valor === null || valor === undefined ? '' : String(valor).trim();
  if (texto === '') return null;
  return VERIFICACIONES[campo].valido(texto) ? null : VERIFICACIONES[campo].mensaje;
}

/** The messages of every field of `record` named in `campos` that does not match, in that order. */
export function erroresDeCampos<R extends object>(
  record: R,
  campos: Partial<Record<keyof R & string, CampoVerificado>>,
): string[] {
  const errores: string[] = [];
  for (const [campo, verificacion] of Object.entries(campos) as [string, CampoVerificado][]) {
    const error = errorDeCampo(verificacion, (record as Record<string, unknown>)[campo]);
    if (error) errores.push(error);
  }
  return errores;
}
