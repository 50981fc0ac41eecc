// Reading a received tax document from the user's disk: size, text, JSON and the document's own
// checks, all before anything is taken over. Used by every screen that imports such a file.
import {
  MENSAJE_OTRO_RECEPTOR,
  MENSAJE_TIPO_INVALIDO,
  TAMANO_MAXIMO_DTE,
  TIPOS_DTE_COMPRA,
  errorDte,
  receptorAjeno,
  limpiarTexto,
  type Receptor,
} from '../compra-calculos';
import type { DteRecibido } from '../models';

export interface OpcionesLectura {
  /** Accepted `tipoDte` codes and the document kind each gives. */
  tipos?: Record<string, string>;
  /** The text of the "Error" dialog for another kind. */
  mensajeTipo?: string;
  /** The company the file must be addressed to. */
  empresa?: Receptor | null;
  /** Any `tipoDte` is taken (the screen maps the unknown ones). */
  cualquierTipo?: boolean;
  /** Another receiver is not refused: the reading says so and the screen asks the user. */
  preguntarReceptor?: boolean;
}

export type LecturaDte =
  | { ok: true; dte: DteRecibido; texto: string; otroReceptor?: boolean }
  /** `tipo`: the file is of a kind not accepted (the screen shows its "Error" dialog). */
  | { ok: false; mensaje: string; tipo?: boolean };

export async function leerDte(archivo: File, opciones: OpcionesLectura = {}): Promise<LecturaDte> {
  if (archivo.size > TAMANO_MAXIMO_DTE)
    return { ok: false, mensaje: 'El archivo supera el tamaño máximo de 2 MB.' };
  let texto: string;
  try {
    texto = await archivo.text();
  } catch {
    return { ok: false, mensaje: 'Error al leer el archivo' };
  }
  return analizarDte(texto, opciones);
}

/** The file's text checked and parsed. */
export function analizarDte(texto: string, opciones: OpcionesLectura = {}): LecturaDte {
  let dte: unknown;
  try {
    dte = JSON.parse(limpiarTexto(texto));
  } catch (e) {
    const mensaje = e instanceof Error && e.message ? e.message : 'Formato inválido';
    return { ok: false, mensaje: `Error al leer el archivo JSON: ${mensaje}` };
  }
  const mensajeTipo = opciones.mensajeTipo ?? MENSAJE_TIPO_INVALIDO;
  const error = errorDte(dte, opciones.empresa, opciones.tipos ?? TIPOS_DTE_COMPRA, mensajeTipo, {
    cualquierTipo: opciones.cualquierTipo,
    receptor: !opciones.preguntarReceptor,
  });
  if (error === mensajeTipo) return { ok: false, mensaje: error, tipo: true };
  // Another receiver is a verdict on a well-read file, not a reading error.
  if (error === MENSAJE_OTRO_RECEPTOR) return { ok: false, mensaje: error };
  if (error) return { ok: false, mensaje: `Error al leer el archivo JSON: ${error}` };
  const lectura: LecturaDte = {
    ok: true,
    dte: dte as DteRecibido,
    texto: JSON.stringify(dte, null, 2),
  };
  if (opciones.preguntarReceptor && receptorAjeno(dte as DteRecibido, opciones.empresa))
    lectura.otroReceptor = true;
  return lectura;
}
