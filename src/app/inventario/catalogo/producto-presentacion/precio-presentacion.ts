// The price pair of a presentation and the checks before it is stored. The rate is the
// catalogue's: an exempt or not-subject product's presentations carry no VAT.
import { leerNumero, mensajeNumero } from '../../../shared/numeros';
import type { Presentacion, ProductoRegistro } from '../../models';
import { numero, precioConIva, precioSinIva, tasaImpuesto } from '../precios';

export const tasaDe = (p: Pick<ProductoRegistro, 'tipo_impuesto' | 'impuesto'>): number =>
  tasaImpuesto(p.tipo_impuesto, p.impuesto);

/** The price with VAT of a typed price without it; 0 while that is empty or not above 0. */
export function conIva(precio: unknown, tasa: number): string | number {
  const p = numero(precio);
  return p === null || p <= 0 ? 0 : precioConIva(p, tasa);
}

/** The price without VAT of a typed price with it; 0 while that is empty or not above 0. */
export function sinIva(precioIva: unknown, tasa: number): string | number {
  const p = numero(precioIva);
  return p === null || p <= 0 ? 0 : precioSinIva(p, tasa);
}

/** The rate as the hint prints it: 13 for 0.13, at most 2 decimals. */
export const porcentaje = (tasa: number): string => String(Math.round(tasa * 10000) / 100);

/** The notice that stops a save, or null when the presentation may be stored. */
export function errorPresentacion(p: Presentacion): string | null {
  if (!String(p.unidad_medida ?? '').trim()) return 'Debe seleccionar una unidad de medida';
  const precio = leerNumero(p.precio);
  if (!precio.ok || precio.valor === null || precio.valor <= 0)
    return 'El precio debe ser mayor a 0';
  const costo = leerNumero(p.costo);
  if (!costo.ok) return `Costo: ${mensajeNumero(costo.motivo)}`;
  return null;
}
