// The one reading of typed numbers. A decimal comma is the decimal point ("1,5" is 1.5); anything
// else that is not a plain decimal (exponents, thousands separators, words) is unreadable, so a
// field never turns a typo into another number.

/** The largest amount any money field takes. */
export const DINERO_MAXIMO = 99_999_999.99;

export interface LimitesNumero {
  /** Smallest value allowed; 0 when absent (most fields take no negatives). */
  min?: number;
  max?: number;
  /** Only whole numbers. */
  entero?: boolean;
}

export type MotivoRechazo = 'ilegible' | 'minimo' | 'maximo' | 'entero';

/** `valor` null: the field was left empty (each caller decides whether that is allowed). */
export type LecturaNumero =
  { ok: true; valor: number | null } | { ok: false; motivo: MotivoRechazo };

const DECIMAL = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/;

export function leerNumero(entrada: unknown, limites: LimitesNumero = {}): LecturaNumero {
  let valor: number;
  if (typeof entrada === 'number') {
    valor = entrada;
  } else if (entrada === null || entrada === undefined) {
    return { ok: true, valor: null };
  } else if (typeof entrada === 'string') {
    const texto = entrada.trim();
    if (texto === '') return { ok: true, valor: null };
    if (!DECIMAL.test(texto)) return { ok: false, motivo: 'ilegible' };
    valor = Number(texto.replace(',', '.'));
  } else {
    return { ok: false, motivo: 'ilegible' };
  }
  if (!Number.isFinite(valor)) return { ok: false, motivo: 'ilegible' };
  if (valor < (limites.min ?? 0)) return { ok: false, motivo: 'minimo' };
  if (limites.max !== undefined && valor > limites.max) return { ok: false, motivo: 'maximo' };
  if (limites.entero && !Number.isInteger(valor)) return { ok: false, motivo: 'entero' };
  return { ok: true, valor };
}

/** The value, or null when the entry is empty or refused (for callers that only need a yes/no). */
export function numeroValido(entrada: unknown, limites: LimitesNumero = {}): number | null {
  const lectura = leerNumero(entrada, limites);
  return lectura.ok ? lectura.valor : null;
}

// The one cents helper: every money figure shown or stored to the cent goes through it.

const MICRAS = 1_000_000;

/** `x` in whole millionths, halves away from zero: the binary noise below them goes away. */
const enMicras = (x: number): number =>
  Number.isFinite(x) ? Math.sign(x) * Math.round(Math.abs(x) * MICRAS) : 0;

/**
 * A document's total from its terms (signed: what is withheld comes in negative). Each term is
 * taken to six decimals and the terms are added as whole millionths, then the sum is rounded
 * half-up to cents, so a total that is exactly a half cent (85.855) always goes up, whatever order
 * the terms were added in.
 */
export function totalEnCentavos(terminos: readonly number[]): string {
  const micras = terminos.reduce((s, t) => s + enMicras(t), 0);
  const abs = Math.abs(micras);
  const centavos = Math.floor(abs / 10_000) + (abs % 10_000 >= 5_000 ? 1 : 0);
  const texto = String(centavos).padStart(3, '0');
  const signo = micras < 0 && centavos > 0 ? '-' : '';
  return `${signo}${texto.slice(0, -2)}.${texto.slice(-2)}`;
}

/** An amount to cents, half-up from its figure in whole millionths, as a number. */
export function aCentavos(x: number): number {
  return Number(totalEnCentavos([x]));
}

/**
 * `x` to `decimales` decimals as a decimal text; no "-0.00". Two decimals are money and go through
 * `totalEnCentavos`, so every cent shown or stored takes the same half-up rule (1.005 gives
 * "1.01"). Other counts (quantities, unit prices to 4 or 6 decimals) round the exact double,
 * halves away from zero.
 */
export function redondear(x: number, decimales: number): string {
  if (decimales === 2) return totalEnCentavos([x]);
  if (!Number.isFinite(x)) return (0).toFixed(decimales);
  const texto = x.toFixed(decimales); // toFixed rounds the exact binary value, halves up in magnitude
  return /^-0\.?0*$/.test(texto) ? texto.slice(1) : texto;
}

/** What a number field says when its entry is refused. */
export function mensajeNumero(motivo: MotivoRechazo, limites: LimitesNumero = {}): string {
  switch (motivo) {
    case 'ilegible':
      return 'Ingrese un número válido.';
    case 'minimo':
      return (limites.min ?? 0) === 0
        ? 'No puede ser negativo.'
        : `Debe ser al menos ${limites.min}.`;
    case 'maximo':
      return `Debe ser menor que ${limites.max}.`;
    case 'entero':
      return 'Debe ser un número entero.';
  }
}

/**
 * A back-end flag as on or off: the back end sends booleans, 1/0 or their texts ("1", "0",
 * "true", "false") depending on the column, so a `=== true` would read a stored 1 as off.
 */
export function encendido(valor: unknown): boolean {
  if (typeof valor === 'string') {
    const texto = valor.trim().toLowerCase();
    return texto === '1' || texto === 'true';
  }
  return valor === true || valor === 1;
}

/**
 * A flag that is on unless it says off: absent or null is on; 0, "0", false and "false" are off;
 * anything else reads as `encendido` does. A `!== false` would read a stored 0 or "0" as on.
 */
export function encendidoPorDefecto(valor: unknown): boolean {
  return valor === undefined || valor === null || encendido(valor);
}

/** A back-end amount as a number: texts like "0.00" are read, anything unreadable is 0. */
export function monto(valor: unknown): number {
  const n = typeof valor === 'string' ? Number(valor.trim().replace(',', '.')) : Number(valor);
  return typeof valor === 'boolean' || valor === null || !Number.isFinite(n) ? 0 : n;
}
