// What the tax-document dialog reads of the authority's answers: no Angular, tested as tables.
import type { CamposDte } from '../../core/mh/models';

export { CAMPOS_SELLO } from '../../core/mh/mh-helpers';

/** The authority's answer when it already holds a document with the same generation code. */
export const YA_EXISTE = '[identificacion.codigoGeneracion] YA EXISTE UN REGISTRO CON ESE VALOR';

/**
 * True when an emission's rejection says the authority already holds the document: that exact
 * text, alone or as the only item of the observations. Anything else (another observation beside
 * it, a character off) is a plain refusal.
 */
export function yaFueRecibido(rechazo: unknown): boolean {
  if (typeof rechazo === 'string') return rechazo === YA_EXISTE;
  return Array.isArray(rechazo) && rechazo.length === 1 && rechazo[0] === YA_EXISTE;
}

/** The body of the seal query, from the document the record already carries. */
export interface ConsultaSello {
  codigoGeneracion: string | undefined;
  fechaEmi: string | undefined;
  ambiente: string | undefined;
}

export function consultaSello(registro: CamposDte): ConsultaSello {
  const identificacion = registro.dte?.identificacion;
  return {
    codigoGeneracion: identificacion?.codigoGeneracion,
    fechaEmi: identificacion?.fecEmi,
    ambiente: identificacion?.ambiente,
  };
}

export type ResultadoConsulta = { sello: string } | 'sin-sello' | 'vacio';

/** The seal query's reply: a seal, a reply without one, or nothing at all. */
export function leerConsulta(reply: unknown): ResultadoConsulta {
  if (reply === null || reply === undefined || reply === '') return 'vacio';
  if (typeof reply !== 'object') return 'sin-sello';
  if (Object.keys(reply).length === 0) return 'vacio';
  const sello = (reply as Record<string, unknown>)['selloVal'];
  return typeof sello === 'string' && sello.trim() !== '' ? { sello } : 'sin-sello';
}

/**
 * Writes a recovered seal where the emission would have put it, and the identifiers the record
 * still lacks from its own document: the print pages and the public link need them.
 */
export function ponerSello(registro: CamposDte, sello: string): void {
  if (registro.dte) registro.dte.sello = sello;
  registro.sello_mh = sello;
  const ident = registro.dte?.identificacion;
  if (!ident) return;
  const vacio = (v: unknown) => v === null || v === undefined || v === '';
  if (vacio(registro.tipo_dte) && ident.tipoDte) registro.tipo_dte = ident.tipoDte;
  if (vacio(registro.numero_control) && ident.numeroControl)
    registro.numero_control = ident.numeroControl;
  if (vacio(registro.codigo_generacion) && ident.codigoGeneracion)
    registro.codigo_generacion = ident.codigoGeneracion;
}

/** What the void form lacks, in the order it is checked; null when it may be sent. */
export function faltaEnAnulacion(v: {
  fecha_anulacion?: unknown;
  tipo_anulacion?: unknown;
  motivo_anulacion?: unknown;
  codigo_generacion_remplazo?: unknown;
}): string | null {
  const lleno = (x: unknown) =>
    typeof x === 'string' ? x.trim() !== '' : x !== null && x !== undefined;
  const tipo = Number(v.tipo_anulacion);
  if (!lleno(v.fecha_anulacion)) return 'Debe seleccionar una fecha de anulación.';
  if (!lleno(v.tipo_anulacion) || ![1, 2, 3].includes(tipo))
    return 'Debe seleccionar un tipo de anulación.';
  if (tipo === 3 && !lleno(v.motivo_anulacion)) return 'Debe ingresar el motivo de anulación.';
  if ((tipo === 1 || tipo === 3) && !lleno(v.codigo_generacion_remplazo))
    return 'Debe ingresar el código de generación de la venta que reemplaza a esta.';
  return null;
}

/** A change of the void type clears the fields that type does not ask for. */
export function ajustarTipoAnulacion(v: {
  tipo_anulacion?: unknown;
  motivo_anulacion?: unknown;
  codigo_generacion_remplazo?: unknown;
}): void {
  const tipo = Number(v.tipo_anulacion);
  if (tipo !== 3) v.motivo_anulacion = null;
  if (tipo !== 1 && tipo !== 3) v.codigo_generacion_remplazo = null;
}

/** The authority's void answer: its seal when processed and sealed, else null. */
export function selloAnulacion(respuesta: unknown): string | null {
  if (typeof respuesta !== 'object' || respuesta === null) return null;
  const r = respuesta as Record<string, unknown>;
  const sello = r['selloRecibido'];
  return r['estado'] === 'PROCESADO' && typeof sello === 'string' && sello !== '' ? sello : null;
}

/** The texts of a refused void: its description, then its observations joined by commas. */
export function motivosRechazo(fallo: unknown): string[] {
  const cuerpo = (
    typeof fallo === 'object' && fallo !== null
      ? ((fallo as Record<string, unknown>)['error'] ?? fallo)
      : null
  ) as Record<string, unknown> | null;
  if (!cuerpo || typeof cuerpo !== 'object') return [];
  const textos: string[] = [];
  const descripcion = cuerpo['descripcionMsg'];
  if (typeof descripcion === 'string' && descripcion.trim()) textos.push(descripcion);
  const obs = cuerpo['observaciones'];
  if (Array.isArray(obs) && obs.length) textos.push(obs.join(', '));
  return textos;
}

export const sellado = (registro: CamposDte | null | undefined): boolean =>
  typeof registro?.sello_mh === 'string' && registro.sello_mh !== '';
