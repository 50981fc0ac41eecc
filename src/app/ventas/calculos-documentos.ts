// The arithmetic of quotations, delivery notes and returns: plain functions on the sale's
// rounding and rate rule. Each line function changes the line it is given and returns it, as the
// screens work on the lines themselves.
import {
  aCentavos,
  cobroCombustible,
  gravamenesPorGalones,
  num,
  numeroEscrito,
  partirNeto,
  r2,
  r4,
  r6,
  retenciones,
  retencionesEnCentavos,
  tasaLinea,
  totalEnCentavos,
  validarCantidad,
  validarPrecio,
  vendidaPorGalones,
  vendidaPorMonto,
} from '../facturacion/venta-calculos';
import type { OpcionPrecio, VentaDetalle } from '../facturacion/models';
import type { DevolucionVenta, DevolucionVentaDetalle, MontosLinea, ProductoLinea } from './models';
import { encendido } from '../shared/numeros';

const n2 = (x: number) => Number(r2(x));
const vacio = (v: unknown) => v === undefined || v === null || v === '';
const n4 = (x: number) => Number(r4(x));
const tasa = (l: MontosLinea) => tasaLinea(l as VentaDetalle);

/** Spreads the base over the kind's field; only a taxed line carries IVA. */
function repartir(l: MontosLinea, base: number, iva: number): void {
  l.gravada = 0;
  l.exenta = 0;
  l.no_sujeta = 0;
  l.iva = 0;
  if (l.tipo_impuesto === 'Gravada') {
    l.gravada = base;
    l.iva = iva;
  } else if (l.tipo_impuesto === 'Exenta') l.exenta = base;
  else if (l.tipo_impuesto === 'No Sujeta') l.no_sujeta = base;
}

/**
 * The part of a line priced with IVA that quotations and returns share: the net price as text,
 * the cost and the discount of the line; gives the rate, net unit price and quantity.
 */
function netos(l: MontosLinea): { r: number; p: number; q: number; descuento: number } {
  const r = tasa(l);
  const p = num(l.precio_iva) / (1 + r);
  const q = num(l.cantidad);
  const descuento = (num(l.descuento_iva) / (1 + r)) * q;
  l.precio = r6(p);
  l.subcosto = n4(num(l.costo) * q);
  l.descuento = descuento;
  return { r, p, q, descuento };
}

/** A quotation line: prices with IVA, the discount per unit with IVA, amounts to 4 decimals. */
export function calcularLineaCotizacion<T extends MontosLinea>(l: T): T {
  const { r, p, q, descuento } = netos(l);
  l.subtotal = n4(p * q - descuento);
  repartir(l, l.subtotal, n4(l.subtotal * r));
  l.total = n4(num(l.gravada) + num(l.no_sujeta) + num(l.exenta) + num(l.iva));
  return l;
}

/**
 * A delivery-note line: net price and net discount per unit, amounts to cents. The line is taxed
 * at its product's rate when it is taxed, and carries no IVA when exempt or non-subject.
 */
export function calcularLineaRemision<T extends MontosLinea>(l: T): T {
  const r = tasa(l);
  const q = num(l.cantidad);
  l.subcosto = n2(num(l.costo) * q);
  l.subtotal = n2((num(l.precio) - num(l.descuento)) * q);
  repartir(l, l.subtotal, n2(r * l.subtotal));
  l.total = n2(l.subtotal + num(l.iva));
  return l;
}

/** What a fuel line sold by amount was sold with: its gallons, amount and levies. */
export interface VentaPorMonto {
  cantidad: number;
  ingresado: number;
  fovial: number;
  cotrans: number;
}

/**
 * A returned line: prices with IVA. A fuel line takes no VAT on its FOVIAL and COTRANS, which the
 * return's header carries as the sale's does, and its base is to the cent with the VAT as what the
 * levies and base leave. One sold by gallons scales its levies by the gallons returned as the sale
 * scales them by the gallons sold; one sold by amount (`vendida`: as sold) gives back the share of
 * the amount of the gallons returned and the levies of those gallons, all of it on a full return.
 */
export function calcularLineaDevolucion<T extends DevolucionVentaDetalle>(
  l: T,
  vendida?: VentaPorMonto,
): T {
  const { r, p, q, descuento } = netos(l);
  const linea = l as VentaDetalle;
  gravamenesPorGalones(linea, q);
  if (vendida && vendidaPorMonto(linea) && vendida.cantidad > 0) {
    const completa = Math.abs(q - vendida.cantidad) < 1e-9;
    const parte = (x: number) => (completa ? x : aCentavos((x * q) / vendida.cantidad));
    // A levy by its rate per gallon when the line kept it, else by the share of what was charged.
    const gravamen = (cobrado: number, tasaPorGalon: unknown) =>
      completa || vacio(tasaPorGalon) ? parte(cobrado) : aCentavos((q * num(tasaPorGalon)) / 100);
    l.ingresado = parte(vendida.ingresado);
    l.fovial = gravamen(vendida.fovial, l['impuesto_fovial']);
    l.cotrans = gravamen(vendida.cotrans, l['impuesto_cotrans']);
  }
  const combustible = cobroCombustible(linea, num(l.precio_iva), q);
  if (combustible) {
    const { base, iva } = partirNeto(combustible.neto, r);
    l.subtotal = base;
    repartir(l, base, iva);
    l.total = vendidaPorMonto(linea) ? aCentavos(combustible.neto) : combustible.cobrado;
    return l;
  }
  const base = n2(p * q - descuento);
  l.subtotal = base;
  repartir(l, base, n2((num(l.precio_iva) - num(l.descuento_iva)) * q - base));
  l.total = n4(num(l.gravada) + num(l.no_sujeta) + num(l.exenta) + num(l.iva));
  return l;
}

const suma = (lineas: readonly MontosLinea[] | null | undefined, campo: keyof MontosLinea) =>
  (lineas ?? []).reduce((s, l) => s + num(l[campo]), 0);

/**
 * The totals of a quotation or a note: each the sum of the lines' field, as text to cents. With
 * a base, VAT and total, the VAT is what the total leaves of the base, so the stored parts add up
 * to the total the lines' prices give (lines kept to 4 decimals would else each round apart).
 */
export function totalesDocumento(
  lineas: readonly MontosLinea[] | null | undefined,
  campos: readonly (keyof MontosLinea)[],
): Record<string, string> {
  const t: Record<string, string> = Object.fromEntries(campos.map((c) => [c, r2(suma(lineas, c))]));
  if ('total' in t && 'subtotal' in t && 'iva' in t)
    t['iva'] = totalEnCentavos([num(t['total']), -num(t['subtotal'])]);
  return t;
}

export const CAMPOS_COTIZACION = ['subtotal', 'iva', 'total'] as const;
export const CAMPOS_REMISION = [
  'subtotal',
  'gravada',
  'no_sujeta',
  'exenta',
  'iva',
  'total',
] as const;

/**
 * A return's or note's totals: the lines' sums; perception and retention are 1 % of the taxed
 * amount, as on the sale, so a note reverses what the sale charged. A fuel line's FOVIAL and
 * COTRANS are outside its taxed amount and VAT: the header carries them as the sale does.
 */
export function totalesDevolucion(d: DevolucionVenta): DevolucionVenta {
  const lineas = d.detalles;
  const subtotal = Number(r2(suma(lineas, 'subtotal')));
  d.subtotal = r2(subtotal);
  d.exenta = r4(suma(lineas, 'exenta'));
  d.gravada = r4(suma(lineas, 'gravada'));
  d.no_sujeta = r4(suma(lineas, 'no_sujeta'));
  const r = retenciones(
    { percepcion: encendido(d.percepcion), retencion: encendido(d.retencion), renta: false },
    Number(d.gravada),
    0,
  );
  const guardadas = retencionesEnCentavos(r);
  d.iva_percibido = guardadas.iva_percibido;
  d.iva_retenido = guardadas.iva_retenido;
  d.iva = r2(suma(lineas, 'iva'));
  d.descuento = r2(suma(lineas, 'descuento'));
  d.subcosto = r2(suma(lineas, 'subcosto'));
  const combustible = (lineas ?? []).filter(
    (l) => vendidaPorMonto(l as VentaDetalle) || vendidaPorGalones(l as VentaDetalle),
  );
  d.fovial = r2(suma(combustible, 'fovial'));
  d.cotrans = r2(suma(combustible, 'cotrans'));
  d.total = totalEnCentavos([
    subtotal,
    num(d.iva),
    num(d.fovial),
    num(d.cotrans),
    guardadas.iva_percibido,
    -guardadas.iva_retenido,
  ]);
  return d;
}

/** A sold line's kind on the return: as sold, else taxed when it carried IVA, exempt otherwise. */
export const tipoDevuelto = (l: DevolucionVentaDetalle): string =>
  l.tipo_impuesto === 'Gravada' || l.tipo_impuesto === 'Exenta' || l.tipo_impuesto === 'No Sujeta'
    ? l.tipo_impuesto
    : num(l.iva) > 0
      ? 'Gravada'
      : 'Exenta';

/**
 * The price options of a quotation line: the product's prices the user is authorised for, after
 * the base price as the line holds it; none when the user has no authorised price.
 */
export function preciosLinea(
  precios: readonly OpcionPrecio[] | null | undefined,
  usuarioId: number | null | undefined,
  base: { precio?: unknown; precio_iva?: unknown },
): OpcionPrecio[] {
  const autorizados = (precios ?? []).filter((p) =>
    (p.usuarios_autorizados ?? []).some((u) => u.usuario_id === usuarioId),
  );
  if (!autorizados.length) return [];
  return [{ precio: base.precio as number, precio_iva: base.precio_iva as number }, ...autorizados];
}

/** The fields of a new quotation line from the picked product. */
export function lineaDeProducto(p: ProductoLinea): MontosLinea {
  return {
    producto_id: p.id,
    descripcion: p.nombre,
    medida: p.medida,
    precio_iva: p.precio_iva,
    precio: p.precio,
    costo: p.costo,
    impuesto: num(p.impuesto) || 0.13,
    tipo_impuesto: p.tipo_impuesto || 'Gravada',
    cantidad: 1,
    descuento: 0,
  };
}

export type CampoLinea = 'cantidad' | 'precio' | 'descuento';
export type ErroresLinea = Partial<Record<CampoLinea, string>>;

export const DESCUENTO_NEGATIVO = 'El descuento no puede ser negativo';
export const DESCUENTO_EXCEDE = 'El descuento no puede ser mayor que el precio';
export const DESCUENTO_INVALIDO = 'Ingrese un descuento válido';
export const CANTIDAD_EXCEDE = 'La cantidad no puede ser mayor que la vendida';
/** A line of which earlier returns or credit notes already took part back. */
export const cantidadExcedeDevuelta = (queda: number) =>
  `La cantidad no puede ser mayor que la que queda por devolver (${queda})`;

/**
 * What a line's typed quantity, price and discount say, or an empty record when they can be
 * taken. An empty discount means none. `vendida`: a return's cap, told by `excede` when passed.
 */
export function validarLinea(
  valores: { cantidad: unknown; precio: unknown; descuento: unknown },
  vendida?: number,
  excede: string = CANTIDAD_EXCEDE,
): ErroresLinea {
  const e: ErroresLinea = {};
  const cantidad = validarCantidad(valores.cantidad);
  if (cantidad) e.cantidad = cantidad;
  else if (vendida !== undefined && (numeroEscrito(valores.cantidad) ?? 0) > vendida + 1e-9)
    e.cantidad = excede;
  const precio = validarPrecio(valores.precio);
  if (precio) e.precio = precio;
  const vacio = valores.descuento === null || valores.descuento === undefined;
  if (!vacio && String(valores.descuento).trim() !== '') {
    const d = numeroEscrito(valores.descuento);
    if (d === null) e.descuento = DESCUENTO_INVALIDO;
    else if (d < 0) e.descuento = DESCUENTO_NEGATIVO;
    else if (!precio && d > (numeroEscrito(valores.precio) ?? 0) + 1e-9)
      e.descuento = DESCUENTO_EXCEDE;
  }
  return e;
}

/** The typed value as the line stores it: the number read, an empty discount as 0. */
export const leerCampo = (valor: unknown): number => numeroEscrito(valor) ?? 0;
