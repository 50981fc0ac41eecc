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

/** A request that got no answer: no reply at all, or a gateway that gave up waiting. */
export const SIN_CONEXION = 'No hay conexión, intentar nuevamente';

/** A creation whose answer never came: the back end may have stored it all the same. */
export const CREACION_SIN_RESPUESTA =
  'No llegó la respuesta: el registro puede haberse guardado. Revise antes de repetir.';

/** Statuses that say nothing of what the back end did: the request may or may not have landed. */
const SIN_RESPUESTA = new Set([0, 408, 502, 503, 504]);

const creaciones = new WeakSet<object>();

/** Marks a failure as a creation's (`ApiService.crear`), so that its notice says what may be stored. */
export function marcarCreacion(failure: unknown): void {
  if (typeof failure === 'object' && failure !== null) creaciones.add(failure);
}

/** A creation that got no answer: what it says (it may be stored) outweighs a screen's own words. */
export function esCreacionSinRespuesta(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || !creaciones.has(value)) return false;
  return SIN_RESPUESTA.has(Number((value as { status?: unknown }).status));
}

export function avisoDeError(value: unknown): Aviso {
  if (value && typeof value === 'object' && 'status' in value) {
    const failure = value as HttpFailure;
    const err = bodyError(failure);
    if (SIN_RESPUESTA.has(Number(failure.status))) {
      // Whatever a gateway wrote, a creation may be stored: retrying blindly would store it twice.
      if (esCreacionSinRespuesta(failure)) return { nivel: 'error', texto: CREACION_SIN_RESPUESTA };
      if (failure.status === 0 || err === undefined || err === null || err === '')
        return { nivel: 'error', texto: SIN_CONEXION };
    }
    switch (failure.status) {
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
