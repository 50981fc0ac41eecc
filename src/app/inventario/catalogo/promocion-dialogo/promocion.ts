// A promotion's period, its price pair and its discount against the product's regular price.
import { endOfMonth, format, isValid, parse, parseISO, startOfMonth } from 'date-fns';
import { leerNumero } from '../../../shared/numeros';
import type { Promocion } from '../../models';
import { numero, precioConIva, precioSinIva } from '../precios';

const CAMPO = "yyyy-MM-dd'T'HH:mm";

/** A new promotion runs through the current month: day 1 at 00:00 to its last day at 23:59. */
export function periodoNuevo(hoy: Date): { inicio: string; fin: string } {
  const fin = endOfMonth(hoy);
  fin.setSeconds(0, 0);
  return { inicio: format(startOfMonth(hoy), CAMPO), fin: format(fin, CAMPO) };
}

/** A date and time as the back end sends it ("YYYY-MM-DD HH:mm:ss", ISO...) in the field's form. */
export function aCampo(valor: unknown): string {
  const texto = String(valor ?? '').trim();
  if (!texto) return '';
  let fecha = parse(texto.slice(0, 16), 'yyyy-MM-dd HH:mm', new Date());
  if (!isValid(fecha)) fecha = parseISO(texto);
  if (!isValid(fecha)) fecha = parse(texto.slice(0, 10), 'yyyy-MM-dd', new Date());
  return isValid(fecha) ? format(fecha, CAMPO) : '';
}

/** The price with VAT of a set price (neither empty nor 0); null leaves the field as it was. */
export function conIva(precio: unknown, tasa: number): string | null {
  const p = numero(precio);
  return p ? precioConIva(p, tasa) : null;
}

export function sinIva(precioIva: unknown, tasa: number): string | null {
  const p = numero(precioIva);
  return p ? precioSinIva(p, tasa) : null;
}

/** Saving P − Q and the percentage 100 − Q ÷ P × 100 (0 without a regular price). */
export function descuento(
  normal: unknown,
  promocion: unknown,
): { ahorro: number; porcentaje: number } {
  const p = numero(normal) ?? 0;
  const q = numero(promocion) ?? 0;
  return { ahorro: p - q, porcentaje: p ? 100 - (q / p) * 100 : 0 };
}

/** The notice that stops a save, or null. */
export function errorPromocion(
  p: Partial<Pick<Promocion, 'inicio' | 'fin' | 'precio' | 'precio_iva'>>,
): string | null {
  if (!p.inicio || !p.fin) return 'Indique el inicio y el fin de la promoción';
  if (String(p.fin) < String(p.inicio))
    return 'El fin de la promoción no puede ser anterior a su inicio';
  for (const valor of [p.precio, p.precio_iva]) {
    const lectura = leerNumero(valor);
    if (!lectura.ok || lectura.valor === null || lectura.valor <= 0)
      return 'El precio de promoción debe ser mayor a 0';
  }
  return null;
}
