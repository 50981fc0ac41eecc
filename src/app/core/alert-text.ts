// How a notice reads, chosen from what the caller passed: a text, an exception or an HTTP failure.
import type { HttpFailure } from './models';

export type NivelAviso = 'success' | 'info' | 'warning' | 'error';

export interface Aviso {
  nivel: NivelAviso;
  texto: string;
  /** A 401: the sign-in has ended (the back end's own end it at `FinDeSesion`). */
  aLogin?: boolean;
}

function bodyError(value: HttpFailure): unknown {
  const body = value.error;
  return body && typeof body === 'object' ? (body as { error?: unknown }).error : undefined;
}

const texto = (v: unknown, porDefecto: string) =>
  v === undefined || v === null || v === '' ? porDefecto : String(v);

export function avisoDeError(value: unknown): Aviso {
  if (value && typeof value === 'object' && 'status' in value) {
    const failure = value as HttpFailure;
    const err = bodyError(failure);
    switch (failure.status) {
      case 0:
        return { nivel: 'error', texto: 'No hay conexión, intentar nuevamente' };
      case 404:
        return { nivel: 'error', texto: 'El registro no ha sido encontrado' };
      case 401:
        return { nivel: 'error', texto: texto(err, 'Sesión finalizada'), aLogin: true };
      case 400:
        return { nivel: 'info', texto: texto(err, 'Solicitud incorrecta') };
      case 422:
        if (Array.isArray(err)) {
          return {
            nivel: 'warning',
            texto: 'Corrige los siguientes errores:\n' + err.map((item) => `• ${item}\n`).join(''),
          };
        }
        return { nivel: 'warning', texto: texto(err, 'Error de validación') };
      case 500:
        return { nivel: 'error', texto: texto(err, 'Error interno del servidor') };
      default:
        return { nivel: 'warning', texto: texto(err, 'Error desconocido') };
    }
  }
  if (value instanceof Error) {
    return {
      nivel: 'error',
      texto: value.message ? `${value.name || 'Error'}: ${value.message}` : 'Error',
    };
  }
  return { nivel: 'error', texto: value === null || value === undefined ? '' : String(value) };
}

/**
 * Whether a failure is a 401. Screens need not branch on it: the back end's 401 ends the sign-in
 * through `FinDeSesion`, and `AlertService.error` drops the screen's own notice meanwhile.
 */
export function terminaSesion(value: unknown): boolean {
  return avisoDeError(value).aLogin === true;
}

export function textoDeAdvertencia(value: unknown): string {
  if (value && typeof value === 'object') {
    const v = value as HttpFailure;
    const err = bodyError(v);
    if (err !== undefined && err !== null && err !== '') return String(err);
    const inner =
      v.error && typeof v.error === 'object'
        ? (v.error as { message?: unknown }).message
        : undefined;
    if (inner) return String(inner);
    if (v.message) return v.message;
  }
  return value === null || value === undefined ? '' : String(value);
}

/**
 * What may reach the console of a failure: status, address and body, never the request headers
 * (they carry the bearer token).
 */
export function paraConsola(value: unknown): unknown {
  if (value && typeof value === 'object' && 'status' in value) {
    const f = value as HttpFailure & { url?: string | null };
    return { status: f.status, url: f.url ?? undefined, error: f.error, message: f.message };
  }
  return value;
}
