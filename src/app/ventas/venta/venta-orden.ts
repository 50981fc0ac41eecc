// The order sale's arithmetic: a line from an order line or a picked product, the split step, the
// totals with the tip and the supervisor-approved discount. No Angular here.
import type { Usuario } from '../../core/models';
import {
  aCentavos,
  esPorcentaje,
  num,
  porcentaje,
  r2,
  redondearCentavos,
  retenciones,
  tasaLinea,
  totalEnCentavos,
  validarDescuento,
} from '../../facturacion/venta-calculos';
import type { VentaDetalle } from '../../facturacion/models';
import type { Comanda, ComandaDetalle } from '../../restaurante/models';
import type { LineaOrden, VentaOrden } from '../models';
import { conClave } from '../../shared/lineas-en-edicion';
import { encendido } from '../../shared/numeros';

const tasa = (d: LineaOrden): number =>
  tasaLinea({ tipo_impuesto: d.tipo_impuesto, impuesto: d.impuesto } as VentaDetalle);

/**
 * The line's amounts from its unit price and discount, both IVA included. IVA comes by the line's
 * own kind and rate: its `impuesto`, else 13 %, and only on a "Gravada" line.
 */
export function calcularLineaOrden(d: LineaOrden): LineaOrden {
  const p = num(d.precio) - num(d.descuento);
  const cantidad = num(d.cantidad);
  const t = tasa(d);
  const total = p * cantidad;
  const iva = t > 0 ? Number(r2((p / (1 + t)) * (t * cantidad))) : 0;
  d.iva = r2(iva);
  d.total = r2(total);
  d.subcosto = r2(num(d.costo) * cantidad);
  d.subtotal = r2(Number(d.total) - iva);
  return d;
}

/** A sale line from an order line, its client key its own; a split bill starts it at 0 with its pending portions. */
export function lineaDeOrden(fuente: ComandaDetalle, separar: boolean): LineaOrden {
  const d: LineaOrden = {
    ...(fuente as Record<string, unknown>),
    id: null,
    // The order line's own key is no key of the sale's.
    clave_linea: undefined,
    producto_id: fuente.producto_id ?? null,
    nombre_producto: fuente.nombre_producto,
    cantidad: num(fuente.cantidad),
    precio: num(fuente.precio),
    descuento: num(fuente.descuento),
    costo: num(fuente.costo),
    tipo_impuesto: (fuente['tipo_impuesto'] as string | undefined) ?? null,
    cobrar_propina: fuente.cobrar_propina ?? null,
    estado: fuente.estado,
  };
  if (separar) {
    d.id_detalle_comanda = fuente.id ?? null;
    d.cantidad = 0;
    d.cantidad_comanda = num(fuente.cantidad);
    d.cantidad_facturada = num(fuente.cantidad_facturada);
    d.pendiente = num(fuente.cantidad) - num(fuente.cantidad_facturada);
  }
  return conClave(calcularLineaOrden(d));
}

/** The order lines a bill takes: every line, or for a split bill those not billed yet. */
export function lineasDeOrden(comanda: Comanda, separar: boolean): ComandaDetalle[] {
  const lineas = comanda.detalles ?? [];
  return separar ? lineas.filter((d) => num(d.facturado) === 0) : lineas;
}

/** One split step: only between 0 and the line's pending portions. */
export function pasoSeparado(d: LineaOrden, paso: 1 | -1): boolean {
  const q = num(d.cantidad) + paso;
  if (q < 0 || q > num(d.pendiente)) return false;
  d.cantidad = q;
  d.cantidad_facturada = num(d.cantidad_facturada) + paso;
  calcularLineaOrden(d);
  return true;
}

/** The unit price a picked product's line takes: the catalogue's price with IVA. */
export function precioProducto(p: ProductoVenta): number {
  return num(p.precio_iva);
}

export interface ProductoVenta {
  id: number;
  nombre: string;
  subcategoria_nombre?: string | null;
  precio?: number | string;
  precio_iva?: number | string;
  costo?: number | string;
  impuesto?: number | string | null;
  tipo_impuesto?: string | null;
  cobrar_propina?: boolean | number | null;
  promocion?: { precio?: number | string; precio_iva?: number | string } | null;
}

/** A picked product's line with its client key; a promotion gives the difference to its price as the discount. */
export function lineaDeProducto(p: ProductoVenta, cantidad: number): LineaOrden {
  const precio = precioProducto(p);
  const promo = p.promocion;
  const precioPromo = promo ? num(promo.precio_iva ?? promo.precio) : null;
  return conClave(
    calcularLineaOrden({
      id: null,
      producto_id: p.id,
      nombre_producto: p.nombre,
      cantidad,
      precio,
      descuento: precioPromo === null ? 0 : Number(r2(Math.max(0, precio - precioPromo))),
      costo: num(p.costo),
      impuesto: p.impuesto ?? null,
      tipo_impuesto: p.tipo_impuesto ?? null,
      cobrar_propina: p.cobrar_propina ?? null,
      estado: 'Solicitada',
    }),
  );
}

/** The picker's quantity after a click: +1/−1 on the same product, else 1. */
export function cantidadElegida(
  actual: { producto_id?: number | null; cantidad?: number } | null,
  id: number,
  paso: 1 | -1,
): number {
  const q = num(actual?.cantidad);
  return actual?.producto_id === id && q !== 0 ? q + paso : 1;
}

export const sumaLineas = (detalles: readonly LineaOrden[], campo: keyof LineaOrden): number =>
  detalles.reduce((s, d) => s + num(d[campo]), 0);

/**
 * The discount's amount from its text, or the message that refuses it: an amount, or a
 * percentage of the lines' total with its decimals ("10.5%" is 10.5 %).
 */
export function leerDescuento(texto: string, base: number): { monto: number } | { error: string } {
  const t = (texto ?? '').trim();
  if (t === '') return { monto: 0 };
  const error = validarDescuento(t, base, 'El descuento no puede ser mayor que el total');
  if (error) return { error };
  const limpio = t.replace(',', '.');
  const monto = esPorcentaje(limpio) ? (base * porcentaje(limpio)) / 100 : num(limpio);
  return { monto: Number(r2(monto)) };
}

/**
 * The sale's totals. The discount (`descuento_texto`) is applied again at each run and spread over
 * the lines by their totals, so IVA comes from the taxed lines and the tip from the tip-bearing
 * ones only, and `total` always agrees with `descuento`.
 */
export function totalesOrden(venta: VentaOrden, propinaUsuario: unknown): VentaOrden {
  const lineas = venta.detalles ?? [];
  const bruto = sumaLineas(lineas, 'total');
  const lectura = leerDescuento(venta.descuento_texto ?? '', bruto);
  const descuento = 'monto' in lectura ? lectura.monto : 0;
  const factor = bruto > 0 ? (bruto - descuento) / bruto : 1;
  const base = Number(r2(bruto - descuento));
  const iva = Number(r2(sumaLineas(lineas, 'iva') * factor));
  const subtotal = Number(r2(base - iva));
  const tasaPropina = num(propinaUsuario);
  const conPropina = lineas.filter((d) => encendido(d.cobrar_propina));
  venta.descuento = descuento;
  venta.subtotal = r2(subtotal);
  venta.iva = r2(iva);
  venta.subcosto = r2(sumaLineas(lineas, 'subcosto'));
  // Retention is 1 % of the taxed amount, as on every sale: the exempt lines stay out of it.
  const gravada =
    sumaLineas(
      lineas.filter((d) => tasa(d) > 0),
      'subtotal',
    ) * factor;
  const { iva_retenido } = retenciones(
    { percepcion: false, retencion: encendido(venta.retencion), renta: false },
    gravada,
    0,
  );
  venta.iva_retenido = aCentavos(iva_retenido);
  venta.propina =
    venta.cobrarPropina && tasaPropina > 0
      ? redondearCentavos((sumaLineas(conPropina, 'total') * factor * tasaPropina) / 100)
      : 0;
  venta.total = totalEnCentavos([base, venta.propina, -venta.iva_retenido]);
  return venta;
}

/** The register and open shift stored on the device. */
export interface CajaOrden {
  corte?: { id?: number } | null;
  [key: string]: unknown;
}

/** A new sale: the user's branch, warehouse and register, the open shift when there is one. */
export function ventaNueva(
  usuario: Usuario | null,
  caja: CajaOrden | null,
  hoy: string,
): VentaOrden {
  return {
    fecha: hoy,
    detalles: [],
    cobrarPropina: true,
    propina: 0,
    descuento: 0,
    descuento_texto: '',
    subtotal: 0,
    iva: 0,
    total: 0,
    tiempo: 0,
    usuario_id: usuario?.id,
    caja_id: usuario?.caja_id,
    corte_id: caja?.corte?.id,
    sucursal_id: usuario?.sucursal_id,
    bodega_id: usuario?.bodega_id,
    canal: 'Tienda',
    cliente: {},
  };
}

/** The sale of an order: every field of the order, then the sale's own. */
export function ventaDeOrden(
  comanda: Comanda,
  separar: boolean,
  usuario: Usuario | null,
  caja: CajaOrden | null,
  hoy: string,
): VentaOrden {
  const { detalles: _d, ...campos } = comanda;
  const base = ventaNueva(usuario, caja, hoy);
  const venta: VentaOrden = {
    ...(campos as Record<string, unknown>),
    ...base,
    id: null,
    fecha: comanda.fecha ?? hoy,
    nota: comanda.id,
    tiempo: comanda['tiempo'] ?? 0,
    comanda_id: comanda.id ?? null,
    canal: 'Restaurante',
    cliente_id: comanda.cliente_id ?? null,
    cliente: (comanda.cliente as VentaOrden['cliente']) ?? {},
    separar,
  };
  if (comanda['retencion'] !== undefined) venta.retencion = comanda['retencion'] as number;
  else delete venta.retencion;
  return venta;
}
