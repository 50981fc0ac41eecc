// Sale arithmetic shared by every sale screen (shop, fuel station, restaurant): plain functions,
// no Angular. The line and sale computations change the record they are given, as the screens
// work on the record itself, and return it.
import { addDays, addMonths, addWeeks, addYears } from 'date-fns';
import { fechaLocal } from '../core/api-helpers';
import { tasaImpuesto } from '../inventario/catalogo/precios';
import { aCentavos, encendido, leerNumero, redondear, totalEnCentavos } from '../shared/numeros';
import {
  nuevoCredito,
  type Condicion,
  type EmpresaRenta,
  type FleteVenta,
  type FormaDePagoCredito,
  type OpcionPrecio,
  type ReciboAguaVenta,
  type ServicioVenta,
  type Venta,
  type VentaDetalle,
} from './models';

export const IVA = 0.13;
export const PERCEPCION = 0.01;
export const RETENCION = 0.01;
export const RENTA = 0.1;

// ---------------------------------------------------------------------------------------------
// Rounding and reading

export { aCentavos, redondear, totalEnCentavos };

export const r2 = (x: number): string => redondear(x, 2);
export const r4 = (x: number): string => redondear(x, 4);
export const r6 = (x: number): string => redondear(x, 6);

/** An amount to cents as a number; the same rounding as `aCentavos` (halves away from zero). */
export function redondearCentavos(x: number): number {
  return aCentavos(x);
}

/** A field read as a number: a number as it is, a text by its leading number; anything else 0. */
export function num(valor: unknown): number {
  const n = typeof valor === 'number' ? valor : typeof valor === 'string' ? parseFloat(valor) : NaN;
  return Number.isFinite(n) ? n : 0;
}

const vacio = (v: unknown): boolean => v === undefined || v === null || v === '';

/** A text ending in "%". */
export function esPorcentaje(valor: unknown): valor is string {
  return typeof valor === 'string' && valor.trim().endsWith('%');
}

/** The first number of a text, with its decimals ("12.5%" gives 12.5); 0 when it has none. */
export function porcentaje(texto: string): number {
  const m = /\d+(?:\.\d+)?|\.\d+/.exec(texto);
  return m ? Number(m[0]) : 0;
}

/** A product's VAT rate: its own, or 0.13 when that is 0 or not a number. */
export function tasaProducto(impuesto: unknown): number {
  return num(impuesto) || IVA;
}

/** The rate a line is computed with: 0 unless the line is "Gravada". */
export function tasaLinea(d: VentaDetalle): number {
  return tasaImpuesto(d.tipo_impuesto, d.impuesto);
}

/** A fuel line sold by amount: it carries the dollars asked for (a stored 0 is none). */
export function vendidaPorMonto(d: Pick<VentaDetalle, 'ingresado'>): boolean {
  return num(d.ingresado) !== 0;
}

/** The part of the pump price that is FOVIAL and COTRANS, per gallon. */
export const CARGOS_POR_GALON = 0.3;

/** A fuel line sold by gallons: its pump price carries the levies. */
export function vendidaPorGalones(d: VentaDetalle): boolean {
  return !vendidaPorMonto(d) && (d.tipo === 'galones' || num(d.fovial) > 0 || num(d.cotrans) > 0);
}

/**
 * What a fuel line is charged, and the part of it that FOVIAL and COTRANS do not take, which alone
 * is split into taxed amount and VAT: the amount typed on a line sold by amount (its levies are
 * charged apart), the pump price times the gallons on a line sold by gallons (its levies are in
 * that price). Null for any other line.
 */
export function cobroCombustible(
  d: VentaDetalle,
  precioIva: number,
  cantidad: number,
): { cobrado: number; neto: number } | null {
  const gravamenes = num(d.fovial) + num(d.cotrans);
  if (vendidaPorMonto(d)) return { cobrado: num(d.ingresado), neto: num(d.ingresado) - gravamenes };
  if (!vendidaPorGalones(d)) return null;
  const cobrado = num(r2((precioIva - num(d.descuento_iva)) * cantidad));
  return { cobrado, neto: cobrado - gravamenes };
}

/**
 * The part of a fuel line that its levies leave (cents), split into its taxed base to the cent
 * and the VAT as what remains, so base, VAT and levies add up to what the customer paid.
 */
export function partirNeto(neto: number, tasa: number): { base: number; iva: number } {
  const base = aCentavos(neto / (1 + tasa));
  return { base, iva: aCentavos(neto - base) };
}

/**
 * A fuel line's levies follow its gallons when the line carries its product's rates, so a
 * quantity changed or merged in the table is not charged the levies of the old quantity.
 */
export function gravamenesPorGalones(d: VentaDetalle, cantidad: number): void {
  if (!vendidaPorGalones(d)) return;
  if (!vacio(d.impuesto_fovial)) d.fovial = num(r2((cantidad * num(d.impuesto_fovial)) / 100));
  if (!vacio(d.impuesto_cotrans)) d.cotrans = num(r2((cantidad * num(d.impuesto_cotrans)) / 100));
}

// ---------------------------------------------------------------------------------------------
// One line

export interface OpcionesLinea {
  /** The run made by the exempt switch: an "Exenta" line keeps its price with 4 decimals. */
  exenta?: boolean;
}

/** Recomputes one line's price without VAT, cost, discount and amounts from its entries. */
export function calcularLinea(d: VentaDetalle, opciones: OpcionesLinea = {}): VentaDetalle {
  const precioIva = num(d.precio_iva);
  // A percentage becomes an amount once; later runs see the amount.
  if (esPorcentaje(d.descuento_iva)) {
    d.descuento_iva = r2((precioIva * porcentaje(d.descuento_iva)) / 100);
  }
  const r = tasaLinea(d);
  const q = num(d.cantidad);
  gravamenesPorGalones(d, q);
  // Fuel: only what the levies leave is split into taxed amount and VAT, and the price per
  // gallon is the pump price less its levies.
  const combustible = cobroCombustible(d, precioIva, q);
  d.precio = combustible
    ? num(r4(num(r2(precioIva - CARGOS_POR_GALON)) / (1 + r)))
    : opciones.exenta && d.tipo_impuesto === 'Exenta'
      ? r4(precioIva)
      : r6(precioIva / (1 + r));

  const u = precioIva / (1 + r);
  const descuentoIva = num(d.descuento_iva);
  d.subcosto = num(r4(num(d.costo) * q));
  d.descuento = (descuentoIva / (1 + r)) * q;

  const partes = combustible ? partirNeto(combustible.neto, r) : null;
  d.subtotal = partes ? partes.base : num(r2(u * q - d.descuento));

  d.gravada = 0;
  d.exenta = 0;
  d.no_sujeta = 0;
  d.iva = 0;
  switch (d.tipo_impuesto) {
    case 'Gravada':
      d.gravada = d.subtotal;
      d.iva = partes ? partes.iva : num(r2((precioIva - descuentoIva) * q - d.subtotal));
      break;
    case 'Exenta':
      d.exenta = d.subtotal;
      break;
    case 'No Sujeta':
      d.no_sujeta = d.subtotal;
      break;
  }
  // A line sold by amount leaves its levies out of its total: the sale charges them apart.
  d.total = combustible
    ? vendidaPorMonto(d)
      ? combustible.neto
      : combustible.cobrado
    : num(r4(d.gravada + d.no_sujeta + d.exenta + d.iva));
  return d;
}

/**
 * Adds a second fuel line sold by amount into the first: amounts, gallons and levies add up.
 * Any other line adds only its quantity.
 */
export function sumarALinea(destino: VentaDetalle, otra: VentaDetalle): VentaDetalle {
  if (vendidaPorMonto(destino) && vendidaPorMonto(otra)) {
    destino.ingresado = num(r2(num(destino.ingresado) + num(otra.ingresado)));
    destino.fovial = num(r2(num(destino.fovial) + num(otra.fovial)));
    destino.cotrans = num(r2(num(destino.cotrans) + num(otra.cotrans)));
    destino.cantidad = num(r4(num(destino.cantidad) + num(otra.cantidad)));
  } else {
    destino.cantidad = num(destino.cantidad) + num(otra.cantidad);
  }
  return destino;
}

/** Whether a new line may be added into an existing one: same product, same way of selling. */
export function puedenAgruparse(a: VentaDetalle, b: VentaDetalle): boolean {
  return (
    a.producto_id !== null &&
    a.producto_id !== undefined &&
    a.producto_id === b.producto_id &&
    vendidaPorMonto(a) === vendidaPorMonto(b)
  );
}

// ---------------------------------------------------------------------------------------------
// The sale

export interface DescuentoDividido {
  /** The part taken off `gravada`. */
  neto: number;
  /** The part taken off `iva`. */
  iva: number;
  /** What exceeds the taxable lines; taken off `exenta`, then `no_sujeta`. */
  resto: number;
}

/**
 * Splits the sale's discount at 13 % into net and VAT, up to the totals of the taxable lines
 * (`baseGravada`); a sale without taxable lines has nothing to split.
 */
export function dividirDescuento(descuento: number, baseGravada: number): DescuentoDividido {
  const gravable = Math.max(0, Math.min(descuento, baseGravada));
  const neto = num(r2(gravable / (1 + IVA)));
  const iva = num(r2(gravable - neto));
  return { neto, iva, resto: Math.max(0, descuento - gravable) };
}

export interface Retenciones {
  iva_percibido: number;
  iva_retenido: number;
  renta_retenida: number;
}

/**
 * Withheld on what is charged, for sales, purchases and returns alike: VAT perception and
 * retention on the taxable amount after the discount (`gravada`), income tax on the whole net
 * amount after it (`gravada` plus `sinIva`, the exempt and non-subject amounts). Unrounded: a
 * document stores them, and adds them to its total, through `retencionesEnCentavos`.
 */
export function retenciones(
  activas: { percepcion: boolean; retencion: boolean; renta: boolean },
  gravada: number,
  sinIva: number,
): Retenciones {
  return {
    iva_percibido: activas.percepcion ? PERCEPCION * gravada : 0,
    iva_retenido: activas.retencion ? RETENCION * gravada : 0,
    renta_retenida: activas.renta ? RENTA * (gravada + sinIva) : 0,
  };
}

/**
 * The withholdings as a document stores them: each to cents, half-up from its exact figure, read in
 * whole millionths as a total is, so 10 % of 90.65 is 9.07 however the base's doubles fell. The
 * total adds these stored figures, so the stored parts add up to it.
 */
export function retencionesEnCentavos(r: Retenciones): Retenciones {
  return {
    iva_percibido: aCentavos(r.iva_percibido),
    iva_retenido: aCentavos(r.iva_retenido),
    renta_retenida: aCentavos(r.renta_retenida),
  };
}

/** The sale's amounts, recomputed from its lines, discount and tax switches. */
export function calcularTotales(venta: Venta, empresa?: EmpresaRenta | null): Venta {
  const detalles = venta.detalles ?? [];
  let total = 0;
  let subtotal = 0;
  let iva = 0;
  let subcosto = 0;
  let noSujeta = 0;
  let exenta = 0;
  let gravada = 0;
  let fovial = 0;
  let cotrans = 0;
  let baseGravada = 0;
  // Lines sold by amount leave their levies out of their totals; lines sold by gallons carry
  // them in their price. The sale charges each once.
  const gravamenesAparte: number[] = [];
  const lineas: number[] = [];
  for (const d of detalles) {
    const t = num(d.total);
    total += t;
    lineas.push(t);
    subtotal += num(d.subtotal);
    iva += num(d.iva);
    subcosto += num(d.subcosto);
    noSujeta += num(d.no_sujeta);
    exenta += num(d.exenta);
    gravada += num(d.gravada);
    fovial += num(d.fovial);
    cotrans += num(d.cotrans);
    if (d.tipo_impuesto === 'Gravada') baseGravada += t;
    if (vendidaPorMonto(d)) gravamenesAparte.push(num(d.fovial), num(d.cotrans));
  }

  if (esPorcentaje(venta.descuento)) {
    venta.descuento = r2((total * porcentaje(venta.descuento)) / 100);
  }
  if (vacio(venta.descuento) || num(venta.descuento) === 0) venta.descuento = 0;
  const descuento = num(venta.descuento);
  const partes = dividirDescuento(descuento, baseGravada);
  const deExenta = Math.min(partes.resto, Math.max(0, exenta));
  const deNoSujeta = Math.min(partes.resto - deExenta, Math.max(0, noSujeta));

  venta.subtotal = r2(subtotal);
  venta.iva = r2(Math.max(0, iva - partes.iva));
  venta.subcosto = r2(subcosto);
  venta.no_sujeta = r2(noSujeta - deNoSujeta);
  venta.exenta = r2(exenta - deExenta);
  venta.gravada = r2(Math.max(0, gravada - partes.neto));
  venta.fovial = r2(fovial);
  venta.cotrans = r2(cotrans);

  // Stored to cents, and the total adds them as stored.
  const r = retenciones(
    {
      percepcion: encendido(venta.percepcion),
      retencion: encendido(venta.retencion),
      renta: encendido(venta.renta),
    },
    num(venta.gravada),
    num(venta.exenta) + num(venta.no_sujeta),
  );
  const guardadas = retencionesEnCentavos(r);
  Object.assign(venta, guardadas);

  venta.total = totalEnCentavos([
    ...lineas,
    -descuento,
    guardadas.iva_percibido,
    -guardadas.iva_retenido,
    -guardadas.renta_retenida,
    ...gravamenesAparte,
  ]);

  venta.tipo_operacion = tipoOperacion(
    num(venta.gravada),
    num(venta.exenta),
    num(venta.no_sujeta),
    venta.tipo_operacion,
  );
  if (empresa !== undefined && detalles.length > 0) {
    venta.tipo_renta =
      (detalles[0].tipo === 'Servicio'
        ? empresa?.tipo_renta_servicios
        : empresa?.tipo_renta_productos) ?? null;
  }
  return venta;
}

/** The operation kind the amounts give; `actual` when they give none. */
export function tipoOperacion(
  g: number,
  e: number,
  n: number,
  actual: Venta['tipo_operacion'] = null,
): Venta['tipo_operacion'] {
  if (g > 0 && e === 0 && n === 0) return 'Gravada';
  if (g === 0 && e > 0 && n === 0) return 'No Gravada';
  if (g === 0 && e === 0 && n > 0) return 'Excluido';
  if ((g > 0 && (e > 0 || n > 0)) || (e > 0 && n > 0)) return 'Mixta';
  return actual;
}

// ---------------------------------------------------------------------------------------------
// The exempt switch

/**
 * Turns the whole sale exempt from VAT or back. Switching on rewrites every line as exempt and
 * keeps what it changed on the line; switching off puts back exactly that, so lines added or
 * already exempt meanwhile stay as they are. Then lines and totals are computed again.
 */
export function cambiarExentaIva(
  venta: Venta,
  activar: boolean,
  empresa?: EmpresaRenta | null,
): Venta {
  venta.exenta_iva = activar;
  const detalles = venta.detalles ?? [];
  if (detalles.length === 0) return venta;
  for (const d of detalles) {
    if (activar) exentarLinea(d);
    else restaurarLinea(d);
  }
  for (const d of detalles) calcularLinea(d, { exenta: true });
  return calcularTotales(venta, empresa);
}

function exentarLinea(d: VentaDetalle): void {
  if (d.previo_exenta) return; // rewritten already
  d.previo_exenta = {
    tipo_impuesto: d.tipo_impuesto,
    precio: d.precio,
    precio_iva: d.precio_iva,
    precio_iva_original: d.precio_iva_original,
  };
  switch (d.tipo_impuesto) {
    case 'Gravada': {
      const p = num(d.precio_iva) / (1 + tasaProducto(d.impuesto));
      d.precio = r6(p);
      d.precio_iva_original = d.precio_iva;
      d.precio_iva = num(r2(p));
      break;
    }
    case 'No Sujeta': {
      const p = num(d.precio_iva) || num(d.precio);
      d.precio = r6(p);
      d.precio_iva = num(r2(p));
      break;
    }
    case 'Exenta':
      d.precio_iva = num(r2(num(d.precio_iva)));
      break;
  }
  d.tipo_impuesto = 'Exenta';
}

function restaurarLinea(d: VentaDetalle): void {
  const previo = d.previo_exenta;
  if (!previo) return;
  d.tipo_impuesto = previo.tipo_impuesto;
  d.precio = previo.precio;
  d.precio_iva = previo.precio_iva;
  if (previo.precio_iva_original === undefined) delete d.precio_iva_original;
  else d.precio_iva_original = previo.precio_iva_original;
  delete d.previo_exenta;
}

// ---------------------------------------------------------------------------------------------
// Lines the sale screen builds

/**
 * A freight as one line, priced by the freight service (id 1); appended as it is. Its price holds
 * the tax of a taxable service, at the service's own rate; an exempt or non-subject service bills
 * the price whole.
 */
export function lineaFlete(f: FleteVenta, s: ServicioVenta): VentaDetalle {
  const gravada = s.tipo_impuesto === 'Gravada';
  const tasa = gravada ? tasaProducto(s.impuesto) : num(s.impuesto);
  const conIva = num(f.subtotal);
  const p = gravada ? conIva / (1 + tasa) : conIva;
  const iva: number | string = gravada ? r4(conIva - num(r4(p))) : 0;
  const noSujeto = num(f.no_sujeto);
  const costo = num(f.costo);
  const nota = f.nota_facturacion ?? '';
  return {
    id: null,
    producto_id: s.id,
    descripcion: `${s.nombre ?? ''} de ${f.punto_origen ?? ''} hacia ${f.punto_destino ?? ''}. ${nota}`,
    cantidad: 1,
    flete_id: f.id,
    precio: p,
    precio_iva: conIva,
    precios: [],
    costo,
    subcosto: costo,
    descuento: 0,
    tipo_impuesto: s.tipo_impuesto ?? null,
    impuesto: tasa,
    subtotal: p,
    gravada: gravada ? p : 0,
    exenta: s.tipo_impuesto === 'Exenta' ? p : 0,
    no_sujeta: noSujeto + (s.tipo_impuesto === 'No Sujeta' ? p : 0),
    iva,
    total: num(r2(num(iva) + noSujeto + p)),
  };
}

function medidor(w: ReciboAguaVenta): string {
  return w.conexion?.numero_medidor || w.numero_contador || '';
}

/**
 * A water receipt as one line: with the company's water service `s`, priced by it; without one,
 * as a taxable "Servicio de agua" at 0.13. An exempt or non-subject service charges no VAT.
 */
export function lineaAgua(w: ReciboAguaVenta, s: ServicioVenta | null): VentaDetalle {
  const T = num(w.total);
  const m3 = w.m3_consumidos ?? '';
  if (!s) {
    const p = T / (1 + IVA);
    return {
      id: null,
      producto_id: null,
      descripcion: `Servicio de agua - Medidor ${medidor(w)} - ${m3} m³`,
      cantidad: 1,
      precio: p,
      precio_iva: T,
      precios: [],
      costo: 0,
      subcosto: 0,
      descuento: 0,
      tipo_impuesto: 'Gravada',
      impuesto: IVA,
      subtotal: p,
      gravada: p,
      exenta: 0,
      no_sujeta: 0,
      iva: T - p,
      total: T,
    };
  }
  const tipo = s.tipo_impuesto || 'Gravada';
  const tasa = tasaProducto(s.impuesto);
  const p = tipo === 'Gravada' ? T / (1 + tasa) : T;
  const costo = num(s.costo);
  return {
    id: null,
    producto_id: s.id,
    descripcion: `${s.nombre ?? ''} - Medidor ${medidor(w)} - ${m3} m³`,
    cantidad: 1,
    precio: p,
    precio_iva: T,
    precios: s.precios ?? [],
    costo,
    subcosto: costo,
    descuento: 0,
    tipo_impuesto: tipo,
    impuesto: tasa,
    subtotal: p,
    gravada: tipo === 'Gravada' ? p : 0,
    exenta: tipo === 'Exenta' ? p : 0,
    no_sujeta: tipo === 'No Sujeta' ? p : 0,
    iva: T - p,
    total: T,
  };
}

/** The lines without the water line that a new one, built the same way, replaces. */
export function sinLineasAgua(detalles: VentaDetalle[], conServicio: boolean): VentaDetalle[] {
  const marcas = conServicio ? ['Medidor ', 'Contador '] : ['Servicio de agua'];
  return detalles.filter((d) => !marcas.some((m) => (d.descripcion ?? '').includes(m)));
}

/** The states in which a stored sale is still to be billed from a sale screen. */
export const ESTADOS_POR_FACTURAR: readonly string[] = ['Espera', 'Pendiente'];

/**
 * Why a stored sale cannot be billed from a sale screen (it is paid, voided or sealed), or null
 * while it is still to be billed (a new sale included). Such a sale is shown as stored, read-only,
 * and never posted again: checked on the sale as read when it opens and again just before a post.
 */
export function motivoSoloLectura(
  venta: Pick<Venta, 'id' | 'estado' | 'sello_mh' | 'tipo_documento' | 'correlativo'>,
): string | null {
  if (venta.id === undefined || venta.id === null) return null;
  const documento = venta.tipo_documento ? `${venta.tipo_documento} ` : '';
  const nombre = `La venta ${documento}#${venta.correlativo ?? venta.id}`;
  if (venta.sello_mh)
    return `${nombre} ya tiene su DTE emitido: se muestra como está guardada y no se puede cambiar aquí.`;
  if (!ESTADOS_POR_FACTURAR.includes(venta.estado ?? ''))
    return `${nombre} está ${venta.estado ? `"${venta.estado}"` : 'sin estado'}: se muestra como está guardada y no se puede volver a facturar.`;
  return null;
}

/**
 * A held sale reopened for billing: each line's tax kind and price with VAT are derived again from
 * its stored amounts, the amount received is emptied, and the totals run.
 */
export function reabrirVenta(venta: Venta, empresa?: EmpresaRenta | null): Venta {
  venta.recibido = '';
  venta.cobrar_iva = num(venta.iva) > 0;
  if (!venta.cliente) venta.cliente = {};
  venta.detalles = venta.detalles ?? [];
  for (const d of venta.detalles) {
    const gravada = num(d.gravada) > 0;
    d.impuesto = gravada ? IVA : 0;
    d.precio_iva = num(r2(num(d.precio) * (1 + d.impuesto)));
    d.tipo_impuesto = gravada ? 'Gravada' : num(d.no_sujeta) > 0 ? 'No Sujeta' : 'Exenta';
  }
  return calcularTotales(venta, empresa);
}

/** A quotation's lines as new sale lines, with their stored amounts. */
export function lineasDeCotizacion(
  detalles: readonly VentaDetalle[] | null | undefined,
): VentaDetalle[] {
  return (detalles ?? []).map((d) => ({ ...d, id: null }));
}

// ---------------------------------------------------------------------------------------------
// Payment

/** Up to the next multiple of 5, or of 10 from 20 on; from the total to the cent, as it is stored. */
function redondearBillete(x: number): number {
  const centavos = Math.round(aCentavos(x) * 100);
  const de5 = Math.ceil(centavos / 500) * 5;
  return de5 >= 20 ? Math.ceil(centavos / 1000) * 10 : de5;
}

/**
 * The cash amounts offered for a total: five round amounts from the total up; `sinTotal` while
 * there is nothing to pay.
 */
export function montosSugeridos(total: unknown, sinTotal: readonly number[] = []): number[] {
  const t = num(total);
  if (t <= 0) return [...sinTotal];
  const primero = redondearBillete(t);
  const paso = t < 10 ? 5 : t < 100 ? 10 : t < 500 ? 20 : t < 1000 ? 50 : 100;
  const montos = [
    ...new Set([0, 1, 2, 3, 4].map((k) => redondearBillete(primero + paso * k))),
  ].sort((a, b) => a - b);
  let ultimo = montos[montos.length - 1];
  while (montos.length < 5) {
    ultimo = redondearBillete(ultimo + paso);
    if (montos.includes(ultimo)) break;
    montos.push(ultimo);
  }
  return montos.slice(0, 5);
}

/** The change, not rounded; null while no amount received is entered. Negative: not enough. */
export function vuelto(recibido: unknown, total: unknown): number | null {
  if (vacio(recibido)) return null;
  return num(recibido) - num(total);
}

/** What the customer still owes: the total less the down payment on any term; 0 on "Contado". */
export function saldoVenta(venta: Pick<Venta, 'condicion' | 'total' | 'credito'>): number {
  if (!venta.condicion || venta.condicion === 'Contado') return 0;
  return Math.max(0, num(r2(num(venta.total) - num(venta.credito?.prima))));
}

/** Sets the balance and, when none was entered, the amount received, just before posting. */
export function completarParaGuardar(venta: Venta): Venta {
  venta.saldo = saldoVenta(venta);
  if (vacio(venta.recibido)) venta.recibido = num(venta.total);
  return venta;
}

// ---------------------------------------------------------------------------------------------
// Condition and due date

/** "Pagada" on "Contado", "Pendiente" on any other condition. */
export function estadoPorCondicion(
  condicion: Condicion | null | undefined,
): 'Pagada' | 'Pendiente' {
  return condicion === 'Contado' ? 'Pagada' : 'Pendiente';
}

/** `fecha` plus `cantidad` units. */
export function sumarPlazo(
  fecha: Date,
  cantidad: number,
  unidad: FormaDePagoCredito | string,
): Date {
  const n = Math.trunc(num(cantidad));
  switch (unidad) {
    case 'Semanas':
      return addWeeks(fecha, n);
    case 'Meses':
      return addMonths(fecha, n); // keeps the day, or the month's last one
    case 'Anios':
      return addYears(fecha, n);
    default:
      return addDays(fecha, n);
  }
}

/** The term a condition text names: "15 días" is 15 days, "3 meses" 3 months. */
export function leerPlazo(condicion: string): { cantidad: number; unidad: FormaDePagoCredito } {
  const [primera = '', segunda = ''] = condicion.trim().split(/\s+/);
  const m = /^\d+/.exec(primera);
  const palabra = segunda.toLowerCase();
  const unidad: FormaDePagoCredito = palabra.startsWith('mes')
    ? 'Meses'
    : palabra.startsWith('año')
      ? 'Anios'
      : palabra.startsWith('semana')
        ? 'Semanas'
        : 'Dias';
  return { cantidad: m ? Number(m[0]) : 0, unidad };
}

/** Applies a chosen condition: state, due date and, for "Crédito", a fresh credit sub-record. */
export function cambiarCondicion(
  venta: Venta,
  condicion: Condicion,
  hoy: Date = new Date(),
): Venta {
  venta.condicion = condicion;
  venta.estado = estadoPorCondicion(condicion);
  if (condicion === 'Crédito') {
    venta.credito = nuevoCredito();
  } else if (condicion === 'Contado') {
    venta.fecha_pago = fechaLocal(hoy);
  } else {
    const { cantidad, unidad } = leerPlazo(condicion);
    venta.fecha_pago = fechaLocal(sumarPlazo(hoy, cantidad, unidad));
  }
  return venta;
}

/** The due date after a change of the credit's term ("Plazo:" or its unit). */
export function cambiarPlazoCredito(venta: Venta, hoy: Date = new Date()): Venta {
  const c = venta.credito ?? {};
  venta.fecha_pago = fechaLocal(
    sumarPlazo(hoy, num(c.numero_de_cuotas), c.forma_de_pago ?? 'Dias'),
  );
  return venta;
}

const PALABRAS_PLAZO: Record<string, [string, string]> = {
  Dias: ['día', 'días'],
  Semanas: ['semana', 'semanas'],
  Meses: ['mes', 'meses'],
  Anios: ['año', 'años'],
};

/** The condition text of a custom term: "1 mes", "2 días", "3 años". */
export function textoPlazo(cantidad: number | string, unidad: FormaDePagoCredito | string): string {
  const [una, varias] = PALABRAS_PLAZO[unidad] ?? PALABRAS_PLAZO['Dias'];
  return `${String(cantidad).trim()} ${num(cantidad) > 1 ? varias : una}`;
}

/**
 * A custom term: the sale goes on credit with that term and due date, and its condition becomes
 * the term's text, which is returned for the condition list.
 */
export function aplicarPlazoPersonalizado(
  venta: Venta,
  cantidad: number | string,
  unidad: FormaDePagoCredito,
  hoy: Date = new Date(),
): string {
  if (venta.condicion !== 'Crédito') cambiarCondicion(venta, 'Crédito', hoy);
  const credito = (venta.credito ??= nuevoCredito());
  credito.numero_de_cuotas = num(cantidad) || 1;
  credito.forma_de_pago = unidad;
  cambiarPlazoCredito(venta, hoy);
  const texto = textoPlazo(cantidad, unidad);
  venta.condicion = texto;
  return texto;
}

// ---------------------------------------------------------------------------------------------
// Entries

export const CANTIDAD_MAXIMA = 999999;
export const PRECIO_MAXIMO = 999999.99;

/**
 * A number typed in a sale field, read as every numeric field reads it ("1,5" is 1.5; exponents
 * and words are unreadable); null when empty or unreadable. Signs and limits are each field's.
 */
export function numeroEscrito(valor: unknown): number | null {
  const lectura = leerNumero(valor, { min: -Infinity });
  return lectura.ok ? lectura.valor : null;
}

/** The message for a quantity that cannot be taken, or null. */
export function validarCantidad(valor: unknown): string | null {
  const n = numeroEscrito(valor);
  if (n === null) return 'Ingrese una cantidad válida';
  if (n <= 0) return 'La cantidad debe ser mayor que 0';
  if (n > CANTIDAD_MAXIMA) return `La cantidad no puede ser mayor que ${CANTIDAD_MAXIMA}`;
  return null;
}

/** The message for a price with VAT that cannot be taken, or null. */
export function validarPrecio(valor: unknown): string | null {
  const n = numeroEscrito(valor);
  if (n === null) return 'Ingrese un precio válido';
  if (n < 0) return 'El precio no puede ser negativo';
  if (n > PRECIO_MAXIMO) return `El precio no puede ser mayor que ${PRECIO_MAXIMO}`;
  return null;
}

const DESCUENTO_ESCRITO = /^(\d+(\.\d*)?|\.\d+)%?$/;

/**
 * The discount as it is taken: the decimal comma as a point ("1,5" is 1.5). Nothing typed is
 * dropped, so "1e9" stays "1e9" (and is refused) rather than becoming 19.
 */
export function descuentoEscrito(texto: string): string {
  return texto.trim().replace(',', '.');
}

/**
 * The message for a discount text that cannot be taken, or null: an amount up to `maximo`, or a
 * percentage up to 100 %. Empty means no discount.
 */
export function validarDescuento(
  texto: unknown,
  maximo: number,
  excede = 'El descuento no puede ser mayor que el precio',
): string | null {
  if (vacio(texto)) return null;
  const t = String(texto).trim().replace(',', '.');
  if (t.startsWith('-')) return 'El descuento no puede ser negativo';
  if (!DESCUENTO_ESCRITO.test(t)) return 'Escriba un monto o un porcentaje, como 10%';
  if (esPorcentaje(t)) {
    return porcentaje(t) > 100 ? 'El descuento no puede ser mayor que 100%' : null;
  }
  return num(t) > maximo + 1e-9 ? excede : null;
}

/** The base of the sale's discount: the sum of the lines' totals. */
export function sumaTotales(detalles: readonly VentaDetalle[] | null | undefined): number {
  let s = 0;
  for (const d of detalles ?? []) s += num(d.total);
  return s;
}

/** The price options a line shows for its quantity: those whose minimum it reaches. */
export function preciosDisponibles(
  precios: readonly OpcionPrecio[] | null | undefined,
  cantidad: unknown,
): OpcionPrecio[] {
  const q = num(cantidad);
  return (precios ?? []).filter((p) => num(p.valor_min) <= q);
}
