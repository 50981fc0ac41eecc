// How a picked product becomes a line proposal for the sale's line table, shared by the barcode
// box and the product search. Pure: no Angular.
import type { Lote, Producto } from '../inventario/models';
import type { OpcionPrecio, PropuestaLinea } from './models';
import { num, numeroEscrito, r2, validarCantidad } from './venta-calculos';
import { encendido } from '../shared/numeros';

export type { PropuestaLinea };

/** The part of the sale a picker reads: the warehouse its stock figures are for. */
export interface VentaBodega {
  bodega_id?: number | string | null;
}

export interface OpcionesPropuesta {
  /** The sale's warehouse. */
  bodegaId: unknown;
  /** The picker's quantity field as typed. */
  cantidad: unknown;
  /** The signed-in user, for the alternative prices. */
  usuarioId: unknown;
  /** The product search also names the brand and model in the description. */
  conMarcaModelo?: boolean;
}

const mismoId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

const sinCantidad = (value: unknown) =>
  value === null || value === undefined || (typeof value === 'string' && value.trim() === '');

/** The quantity asked for: an empty, zero, negative or unreadable entry means 1. */
export function cantidadPedida(value: unknown): number {
  if (sinCantidad(value)) return 1;
  const n = numeroEscrito(value);
  return n !== null && n > 0 ? n : 1;
}

/**
 * The reader's quantity field: empty or 0 asks for 1; anything else must be a quantity a line
 * takes ("1,5" is 1.5), else the line field's message and no line.
 */
export function revisarCantidadPedida(value: unknown): { ok: number } | { error: string } {
  if (sinCantidad(value) || numeroEscrito(value) === 0) return { ok: 1 };
  const error = validarCantidad(value);
  return error ? { error } : { ok: numeroEscrito(value)! };
}

/** Sum of the product's stock records of the warehouse; null when it has none there. */
export function stockEnBodega(producto: Producto, bodegaId: unknown): number | null {
  const registros = (Array.isArray(producto.inventarios) ? producto.inventarios : []).filter((i) =>
    mismoId(i.bodega_id, bodegaId),
  );
  if (!registros.length) return null;
  return registros.reduce((suma, i) => suma + num(i.stock), 0);
}

export function stockDeLotes(lotes: Lote[] | null | undefined): number {
  return (lotes ?? []).reduce((suma, l) => suma + num(l.stock), 0);
}

/**
 * What a picker shows under "Stock:": "Sin control" for a product that keeps no stock; for a
 * product kept by lots (when `conLotes`), the sum of its lots; otherwise the stock of the sale's
 * warehouse, 0 when it has no record there.
 */
export function stockMostrado(
  producto: Producto,
  bodegaId: unknown,
  conLotes = false,
): 'Sin control' | number {
  if (!encendido(producto.inventario)) return 'Sin control';
  if (conLotes && encendido(producto.usa_lote) && producto.lotes?.length)
    return stockDeLotes(producto.lotes);
  return stockEnBodega(producto, bodegaId) ?? 0;
}

/** The price options of a line: the base price, then the user's alternative prices in order. */
export function preciosDelUsuario(
  producto: Producto,
  usuarioId: unknown,
  precio: number,
): OpcionPrecio[] | undefined {
  if (!Array.isArray(producto.precios)) return undefined;
  const propios = producto.precios.filter(
    (p) =>
      Array.isArray(p.usuarios_autorizados) &&
      p.usuarios_autorizados.some((u) => mismoId(u?.usuario_id, usuarioId)),
  );
  return [{ precio, precio_iva: producto.precio_iva ?? 0 }, ...propios];
}

export function descripcionDe(producto: Producto, conMarcaModelo: boolean): string {
  const partes = [producto.nombre ?? ''];
  if (conMarcaModelo) {
    if (producto.marca) partes.push(String(producto.marca));
    if (producto.modelo) partes.push(String(producto.modelo));
  }
  return partes.join(' ');
}

/**
 * The unit discount with VAT that a promotion gives: regular price less promotional price, to
 * 2 decimals. None without a promotion, or when the promotion does not lower the price.
 */
export function descuentoPromocion(producto: Producto): number | undefined {
  if (!producto.promocion) return undefined;
  const descuento = num(r2(num(producto.precio_iva) - num(producto.promocion.precio_iva)));
  return descuento > 0 ? descuento : undefined;
}

export function crearPropuesta(producto: Producto, opciones: OpcionesPropuesta): PropuestaLinea {
  const precio = num(producto.precio);
  const propuesta: PropuestaLinea = {
    ...producto,
    producto_id: producto.id,
    descripcion: descripcionDe(producto, opciones.conMarcaModelo ?? false),
    escombo: false,
    precio,
    costo: num(producto.costo),
    stock: stockEnBodega(producto, opciones.bodegaId),
    cantidad: cantidadPedida(opciones.cantidad),
    descuento: 0,
  };
  const precios = preciosDelUsuario(producto, opciones.usuarioId, precio);
  if (precios) propuesta.precios = precios;
  const descuentoIva = descuentoPromocion(producto);
  if (descuentoIva !== undefined) propuesta.descuento_iva = descuentoIva;
  return propuesta;
}

/** The lot's fields on the proposal. */
export function conLote(propuesta: PropuestaLinea, lote: Lote): PropuestaLinea {
  return {
    ...propuesta,
    lote_id: lote.id,
    lote_codigo: lote.codigo_lote,
    lote_fecha_vencimiento: lote.fecha_vencimiento ?? null,
  };
}

/** Under the manual lot methodology, a product kept by lots that has lots asks for one. */
export function pideLote(producto: Producto, metodologia: string | null | undefined): boolean {
  const manual = (metodologia || 'manual') === 'manual';
  return (
    manual &&
    encendido(producto.usa_lote) &&
    Array.isArray(producto.lotes) &&
    producto.lotes.length > 0
  );
}

/** What the lot dialog is asked for when a picked product needs a lot. */
export interface PedidoLote {
  producto: Producto;
  bodegaId: VentaBodega['bodega_id'];
  cantidad: unknown;
  lotes: Lote[];
}

export interface OpcionesEleccion extends OpcionesPropuesta {
  bodegaId: VentaBodega['bodega_id'];
  /** The company's lot methodology. */
  metodologia: string | null | undefined;
}

/**
 * The proposal of a picked product, with the lot the cashier chooses when one is asked for;
 * null when the lot dialog closes without a lot.
 */
export async function proponerProducto(
  producto: Producto,
  opciones: OpcionesEleccion,
  elegirLote: (pedido: PedidoLote) => Promise<Lote | null>,
): Promise<PropuestaLinea | null> {
  const propuesta = crearPropuesta(producto, opciones);
  if (!pideLote(producto, opciones.metodologia)) return propuesta;
  const lote = await elegirLote({
    producto,
    bodegaId: opciones.bodegaId,
    cantidad: propuesta.cantidad,
    lotes: producto.lotes ?? [],
  });
  return lote ? conLote(propuesta, lote) : null;
}
