// The sale line of a fuel dispensed by money or by gallons. Pure: no Angular.
import type { Producto } from '../../inventario/models';
import { DINERO_MAXIMO, numeroValido } from '../../shared/numeros';
import { CARGOS_POR_GALON, num, r2, r4 } from '../venta-calculos';

export type ModoGasolina = 'dinero' | 'galones';

export const BOTONES_GASOLINA = [
  { nombre: 'Especial', tecla: 'F1', color: 'btn-danger' },
  { nombre: 'Regular', tecla: 'F2', color: 'btn-warning' },
  { nombre: 'Diesel', tecla: 'F3', color: 'btn-success' },
] as const;

/** A copy of the fuel product with the line fields; `id` null until the sale is stored. */
export interface LineaGasolina {
  [campo: string]: unknown;
  id: null;
  producto_id: number;
  descripcion: string;
  tipo: ModoGasolina;
  cantidad: number;
  ingresado?: number;
  tipo_impuesto: string;
  precio_sinfovialcotrans: number;
  precio: number;
  fovial: number;
  cotrans: number;
  descuento: number;
  escombo: boolean;
}

export interface EntradaGasolina {
  /** Money or gallons, as typed. */
  cantidad: unknown;
  tipo: ModoGasolina;
  tipo_impuesto: string;
}

/** The first product of the list with the button's name, any case. */
export function productoDeBoton(productos: Producto[], nombre: string): Producto | undefined {
  const buscado = nombre.toLowerCase();
  return productos.find((p) => String(p.nombre ?? '').toLowerCase() === buscado);
}

/** Something to add: a positive amount (the field's minimum is only a hint) and a mode. */
export function entradaValida(entrada: Partial<EntradaGasolina>): boolean {
  if (entrada.tipo !== 'dinero' && entrada.tipo !== 'galones') return false;
  // Read as every numeric field reads ("1,5" is 1.5); negatives, exponents and huge amounts are
  // refused rather than turned into a line.
  const n = numeroValido(entrada.cantidad, { max: DINERO_MAXIMO });
  return n !== null && n > 0;
}

export function lineaGasolina(producto: Producto, entrada: EntradaGasolina): LineaGasolina {
  const r = num(producto.impuesto);
  const f = num(producto.impuesto_fovial) / 100;
  const k = num(producto.impuesto_cotrans) / 100;
  const precioIva = num(producto.precio_iva);
  const typed = numeroValido(entrada.cantidad, { max: DINERO_MAXIMO }) ?? 0;
  const dinero = entrada.tipo === 'dinero';
  // By money the gallons follow the pump price; a price of 0 would make them infinite.
  const galones = dinero ? (precioIva > 0 ? num(r4(typed / precioIva)) : 0) : typed;
  const precioSin = num(r2(precioIva - CARGOS_POR_GALON));
  const linea: LineaGasolina = {
    ...producto,
    id: null,
    producto_id: producto.id,
    descripcion: producto.nombre,
    tipo: entrada.tipo,
    cantidad: galones,
    tipo_impuesto: entrada.tipo_impuesto,
    precio_sinfovialcotrans: precioSin,
    precio: num(r4(precioSin / (1 + r))),
    fovial: num(r2(galones * f)),
    cotrans: num(r2(galones * k)),
    descuento: 0,
    escombo: false,
  };
  if (dinero) linea.ingresado = typed;
  else delete linea.ingresado;
  delete linea.descuento_iva;
  return linea;
}
