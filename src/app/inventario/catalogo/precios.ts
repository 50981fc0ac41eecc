// The catalogue's price arithmetic: the price pair with and without VAT, the VAT rate of a product
// and the margin tools of the product forms. Plain functions, no Angular; every catalogue screen
// computes these figures here.
import { leerNumero, redondear } from '../../shared/numeros';

/** The VAT rate of a taxed product that carries none. */
export const IVA = 0.13;

/** The margin that applies when neither the category nor the company sets one. */
export const RENTABILIDAD_MINIMA = 20;

export const r2 = (x: number): string => redondear(x, 2);
export const r4 = (x: number): string => redondear(x, 4);

/** A number field of a record, JSON number or decimal text; null when empty or unreadable. */
export function numero(valor: unknown): number | null {
  const lectura = leerNumero(valor, { min: -Infinity });
  return lectura.ok ? lectura.valor : null;
}

/** The menu screens' name for the shared flag reading. */
export { encendido as activo } from '../../shared/numeros';

/**
 * The VAT rate of a product: a "Gravada" one takes its own `impuesto`, or 0.13 when it has none
 * (absent, 0 or unreadable); "Exenta" and "No Sujeta" take 0.
 */
export function tasaImpuesto(tipoImpuesto: unknown, impuesto: unknown): number {
  if (tipoImpuesto !== 'Gravada') return 0;
  const tasa = numero(impuesto);
  return tasa !== null && tasa > 0 ? tasa : IVA;
}

/** `x` as an exact decimal, m × 10^-e, from the shortest text that reads back as `x`. */
function decimal(x: number): { m: bigint; e: number } {
  const [mantisa, exponente = '0'] = String(x).toLowerCase().split('e');
  const [entero, fraccion = ''] = mantisa.split('.');
  const e = fraccion.length - Number(exponente);
  const m = BigInt(entero + fraccion);
  return e < 0 ? { m: m * 10n ** BigInt(-e), e: 0 } : { m, e };
}

/**
 * The price with VAT of a price without it: the exact price × (1 + rate), worked in decimals and
 * rounded half-up to cents, so 12.50 at 13 % (exactly 14.125) is 14.13 on every catalogue screen;
 * in binary floats 12.5 × 1.13 falls just below the half and would give 14.12.
 */
export function precioConIva(precio: unknown, tasa: number): string {
  const p = numero(precio) ?? 0;
  if (!Number.isFinite(p) || !Number.isFinite(tasa)) return r2(0);
  const a = decimal(p);
  const b = decimal(tasa);
  // 1 + rate at the rate's own scale.
  const factor = 10n ** BigInt(b.e) + b.m;
  const exacto = a.m * factor;
  const escala = a.e + b.e;
  let centavos: bigint;
  if (escala <= 2) centavos = exacto * 10n ** BigInt(2 - escala);
  else {
    const d = 10n ** BigInt(escala - 2);
    const abs = exacto < 0n ? -exacto : exacto;
    const q = abs / d + (2n * (abs % d) >= d ? 1n : 0n);
    centavos = exacto < 0n ? -q : q;
  }
  const signo = centavos < 0n ? '-' : '';
  const abs = (centavos < 0n ? -centavos : centavos).toString().padStart(3, '0');
  return `${signo}${abs.slice(0, -2)}.${abs.slice(-2)}`;
}

/** The price without VAT of a price with it, to 4 decimals. */
export function precioSinIva(precioIva: unknown, tasa: number): string {
  return r4((numero(precioIva) ?? 0) / (1 + tasa));
}

/** The price fields of a product that the forms recompute. */
export interface CamposPrecio {
  costo?: unknown;
  precio?: unknown;
  precio_iva?: unknown;
  tipo_impuesto?: unknown;
  impuesto?: unknown;
}

/** After the price without VAT or the tax kind changed: the rate and the price with VAT. */
export function calPrecioIVA<T extends CamposPrecio>(p: T): T {
  const impuesto = tasaImpuesto(p.tipo_impuesto, p.impuesto);
  return { ...p, impuesto, precio_iva: precioConIva(p.precio, impuesto) };
}

/** After the price with VAT changed: the price without it, at the product's rate. */
export function calPrecioSinIVA<T extends CamposPrecio>(p: T): T {
  const impuesto = tasaImpuesto(p.tipo_impuesto, p.impuesto);
  return { ...p, impuesto, precio: precioSinIva(p.precio_iva, impuesto) };
}

/** (price − cost) ÷ price × 100 when both are above 0, else 0: the margin on the selling price. */
export function rentabilidadActual(precio: unknown, costo: unknown): number {
  const p = numero(precio) ?? 0;
  const c = numero(costo) ?? 0;
  return p > 0 && c > 0 ? ((p - c) / p) * 100 : 0;
}

/** The category's minimum margin, else the company's, else 20; 0 counts as unset. */
export function rentabilidadMinima(
  categoria: { rentabilidad_minima?: unknown } | null | undefined,
  global: unknown,
): number {
  const deCategoria = numero(categoria?.rentabilidad_minima);
  if (deCategoria) return deCategoria;
  const deEmpresa = numero(global);
  return deEmpresa || RENTABILIDAD_MINIMA;
}

/** The price that gives margin `m` over `costo`: costo ÷ (1 − m ÷ 100), unrounded. */
export function precioParaRentabilidad(costo: number, m: number): number {
  return costo / (1 - m / 100);
}

/** "Utilidad": price minus cost with 2 decimals; empty while either is missing. */
export function utilidad(precio: unknown, costo: unknown): string {
  const p = numero(precio);
  const c = numero(costo);
  return p === null || c === null ? '' : r2(p - c);
}

/** The margin field's value re-synced from price and cost. */
export function rentabilidadCampo(precio: unknown, costo: unknown): number {
  return Number(r2(rentabilidadActual(precio, costo)));
}

export type ResultadoRentabilidad<T> =
  /** The price was set from the margin: keep the typed value in the field. */
  | { tipo: 'precio'; producto: T }
  /** 100 % or more with a cost: refused, the field shows the current margin again. */
  | { tipo: 'rechazado'; campo: number }
  /** Without a cost, an empty or 0 value, nothing changes. */
  | { tipo: 'nada' }
  /** Not a number, or negative. */
  | { tipo: 'invalido' };

/** A value typed into the margin field. */
export function escribirRentabilidad<T extends CamposPrecio>(
  p: T,
  texto: unknown,
): ResultadoRentabilidad<T> {
  const lectura = leerNumero(texto);
  if (!lectura.ok) return { tipo: 'invalido' };
  const v = lectura.valor;
  const costo = numero(p.costo) ?? 0;
  if (costo <= 0 || v === null || v <= 0) return { tipo: 'nada' };
  if (v >= 100) return { tipo: 'rechazado', campo: rentabilidadCampo(p.precio, costo) };
  const producto = calPrecioIVA({ ...p, precio: r4(precioParaRentabilidad(costo, v)) });
  return { tipo: 'precio', producto };
}

/** The suggested price for the minimum margin, or null when there is no cost or it is 100+. */
export function sugerirPrecio<T extends CamposPrecio>(
  p: T,
  minima: number,
): { producto: T; sugerido: number } | null {
  const costo = numero(p.costo) ?? 0;
  if (costo <= 0 || minima >= 100) return null;
  const sugerido = precioParaRentabilidad(costo, minima);
  return { producto: calPrecioIVA({ ...p, precio: r4(sugerido) }), sugerido };
}

/** A margin with at most one decimal, as the warnings print it ("11.1", "20"). */
export function unDecimal(x: number): string {
  return new Intl.NumberFormat('en-US', { maximumFractionDigits: 1 }).format(x);
}
