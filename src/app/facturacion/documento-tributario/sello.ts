// What the tax-document dialog reads of the authority's answers: no Angular, tested as tables.
import type { CamposDte } from '../../core/mh/models';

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

/** Writes a recovered seal where the emission would have put it. */
export function ponerSello(registro: CamposDte, sello: string): void {
  if (registro.dte) registro.dte.sello = sello;
  registro.sello_mh = sello;
}

export const sellado = (registro: CamposDte | null | undefined): boolean =>
  typeof registro?.sello_mh === 'string' && registro.sello_mh !== '';
