// Arithmetic and checks of the cashier's shift: no Angular, so they are tested as tables.
import { toDateInputValue } from '../core/api-helpers';
import { isBackendUrl } from '../core/interceptors';
import { DINERO_MAXIMO, leerNumero } from '../shared/numeros';
import type { CajaTurno, ComandaPendiente, Corte, Monto, OrdenPendiente, Retiro } from './models';

/** A count is even when expected and counted differ by at most this. */
export const TOLERANCIA_ARQUEO = 0.01;
// Amounts are cents apart at most; this absorbs binary rounding such as 10 - 9.99.
const EPSILON = 1e-9;

const vacio = (v: unknown) =>
  v === null || v === undefined || (typeof v === 'string' && v.trim() === '');

/** An amount as a number; empty or unreadable counts as 0. */
export function numero(v: Monto | unknown): number {
  const lectura = leerNumero(v, { min: -Infinity });
  return lectura.ok ? (lectura.valor ?? 0) : 0;
}

/**
 * An amount the user typed, read as every money field reads it ("1,5" is 1.5): null when empty,
 * NaN when it is refused (unreadable, negative, or above the largest amount).
 */
export function leerMonto(v: unknown): number | null {
  const lectura = leerNumero(v, { max: DINERO_MAXIMO });
  return lectura.ok ? lectura.valor : NaN;
}

export function conTurno(caja: CajaTurno, corte: Corte): CajaTurno {
  return { ...caja, corte };
}

/** The shift's total of withdrawals: the back end's figure, else the listed ones not voided. */
export function totalRetiros(corte: Corte | null | undefined, retiros: readonly Retiro[]): number {
  if (corte && !vacio(corte.total_retiros)) return numero(corte.total_retiros);
  return retiros
    .filter((r) => r.estado !== 'Anulado')
    .reduce((suma, r) => suma + numero(r.monto), 0);
}

/** Expected minus counted, live while typing; 0 while nothing is counted. */
export function diferenciaArqueo(corte: Corte | null | undefined): number {
  const real = corte?.arqueo_efectivo_real;
  if (vacio(real)) return 0;
  return numero(corte?.saldo_final_esperado) - numero(real);
}

export function arqueoCuadra(diferencia: number): boolean {
  return Math.abs(diferencia) <= TOLERANCIA_ARQUEO + EPSILON;
}

/** Cash that should be in the drawer by the cashier's own figures (payments and tips left out). */
export function efectivoEsperado(corte: Corte | null | undefined, retiros: number): number {
  return numero(corte?.saldo_inicial) + numero(corte?.ventas_efectivo) - retiros;
}

export type Revision<T> = { ok: T } | { error: string } | { advertencia: string };

export const MSG_EFECTIVO = 'El valor de efectivo debe ser un número válido mayor o igual a 0';
export const MSG_EFECTIVO_CERO =
  'El saldo real no puede ser cero si hay efectivo esperado. Verifique el conteo.';
export const MSG_SALDO = 'El saldo inicial debe ser un número válido mayor o igual a 0';
export const MSG_FECHA = 'La fecha es requerida';
export const MSG_CAMPOS = 'Complete todos los campos requeridos';
export const MSG_MONTO_RETIRO = 'El monto del retiro debe ser un número válido mayor a 0';

/** The counted cash to post, or why it is refused. An empty field counts as 0. */
export function revisarArqueo(corte: Corte, retiros: number): Revision<number> {
  const real = leerMonto(corte.arqueo_efectivo_real) ?? 0;
  if (Number.isNaN(real)) return { error: MSG_EFECTIVO };
  if (real === 0 && efectivoEsperado(corte, retiros) > EPSILON)
    return { advertencia: MSG_EFECTIVO_CERO };
  return { ok: real };
}

/** A supervisor's correction: balance first, then date. */
export function revisarConfiguracion(corte: Corte): string | null {
  const saldo = leerMonto(corte.saldo_inicial);
  if (saldo === null || Number.isNaN(saldo)) return MSG_SALDO;
  if (vacio(corte.fecha)) return MSG_FECHA;
  return null;
}

/** The opening balance to post (empty is 0), or why it is refused. */
export function revisarApertura(corte: Corte): Revision<number> {
  const saldo = leerMonto(corte.saldo_inicial) ?? 0;
  if (Number.isNaN(saldo)) return { error: MSG_SALDO };
  if (vacio(corte.fecha)) return { error: MSG_FECHA };
  return { ok: saldo };
}

export interface FormRetiro {
  monto: number | string | null;
  motivo: string;
}

/** Whether the create button may be pressed: an amount other than empty or 0, and a reason. */
export function retiroCompleto(form: FormRetiro): boolean {
  const monto = leerMonto(form.monto);
  return monto !== null && monto !== 0 && form.motivo.trim() !== '';
}

/** The amount to post, or why the withdrawal is refused before asking for a supervisor. */
export function revisarRetiro(form: FormRetiro): Revision<number> {
  if (!retiroCompleto(form)) return { error: MSG_CAMPOS };
  const monto = leerMonto(form.monto) as number;
  if (Number.isNaN(monto)) return { error: MSG_MONTO_RETIRO };
  return { ok: monto };
}

/** The closing check's refusal, one numbered line per unmet condition. */
export function mensajeCierre(errores: readonly string[] | null | undefined): string {
  const lineas = (errores ?? []).map((e, i) => `${i + 1}. ${e}`);
  return ['No se puede cerrar el turno:', '', ...lineas].join('\n');
}

/** "YYYY-MM-DD" as DD/MM/YYYY; anything not made of three dash-separated parts stays as it is. */
export function formatearFecha(fecha: string | null | undefined): string {
  if (!fecha) return '';
  const partes = fecha.split('-');
  if (partes.length !== 3) return fecha;
  const [anio, mes, dia] = partes;
  return `${dia}/${mes}/${anio}`;
}

/** Whether the shift's date is today's calendar date (an empty date is never flagged). */
export function fechaCorrecta(fecha: string | null | undefined, hoy: string): boolean {
  if (!fecha) return true;
  return toDateInputValue(fecha) === toDateInputValue(hoy);
}

/** Path segments joined, each travelling as one encoded segment. */
export function ruta(...partes: (string | number | null | undefined)[]): string {
  return partes.map((p) => encodeURIComponent(String(p ?? ''))).join('/');
}

/** "YYYY-MM-DD HH:mm:ss" as a local date the date pipe reads alike in every browser. */
export function aFecha(texto: string | null | undefined): string | null {
  if (!texto) return null;
  return texto.includes(' ') && !texto.includes('T') ? texto.replace(' ', 'T') : texto;
}

/** The order board's search on the device: who took it, the customer or the number. */
export function filtrarOrdenes(
  filas: readonly OrdenPendiente[],
  texto: string,
): readonly OrdenPendiente[] {
  const buscado = texto.toLowerCase();
  if (!buscado) return filas;
  return filas.filter((f) =>
    [f.usuario_nombre, f.cliente_nombre, f.id].some((v) =>
      String(v ?? '')
        .toLowerCase()
        .includes(buscado),
    ),
  );
}

/** An order without a table shows its service kind. */
export function mesaDeComanda(c: ComandaPendiente): string {
  return numero(c.mesa) === 0 ? (c.tipo_servicio ?? '') : String(c.mesa);
}

export const COLOR_RETIRO: Partial<Record<string, string>> = {
  Aprobado: 'text-bg-success',
  Pendiente: 'text-bg-warning',
  Anulado: 'text-bg-danger',
};

export const COLOR_ORDEN: Partial<Record<string, string>> = {
  'En Proceso': 'text-bg-warning',
  Facturada: 'text-bg-success',
  Cancelada: 'text-bg-dark',
};

/** The back end's `error` text of a refused request, or the screen's own text. */
export function errorDelServidor(failure: unknown, defecto: string): string {
  const error = (failure as { error?: { error?: unknown } } | null)?.error?.error;
  if (typeof error === 'string' && error.trim() !== '') return error;
  if (Array.isArray(error) && error.length) return error.map(String).join(' ');
  return defecto;
}

/**
 * What a handler that words its own error hands to `AlertService.error`. A failure that never
 * reached the back end (0) goes as it is, since the request may have been stored: it reads "No hay
 * conexión, intentar nuevamente", never that it failed. Any other: the back end's text, else
 * `defecto` (a 401's gives way to the end of the sign-in).
 */
export function avisoDeFallo(failure: unknown, defecto: string): unknown {
  const status = (failure as { status?: unknown } | null)?.status;
  if (status === 0) return failure;
  return errorDelServidor(failure, defecto);
}

/**
 * Whether a failure is our back end's 401, the end of the session, which only
 * `AlertService.error` of the failure itself carries to the sign-in page. The tax authority's own
 * 401 (its token) is not.
 */
export function sesionTerminada(failure: unknown): boolean {
  const f = failure as { status?: unknown; url?: unknown } | null;
  if (f?.status !== 401) return false;
  return typeof f.url !== 'string' || isBackendUrl(f.url);
}
