// Rules of the sale-line table that need no screen: units, stock, and the texts of its dialogs.
import type { OpcionUnidad, PropuestaLinea, VentaDetalle } from '../models';
import { num, tasaProducto } from '../venta-calculos';

/** Roles that need a supervisor's code to sell beyond stock or to remove a line. */
export const ROLES_CON_SUPERVISOR: readonly string[] = ['Cajero', 'Mesero'];

/** The line's stock figure, or null when the product has no stock record in the warehouse. */
export function stockDe(linea: Pick<VentaDetalle, 'stock'>): number | null {
  const s = linea.stock as unknown;
  if (s === null || s === undefined || s === '') return null;
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
}

/** The quantity field's tooltip: "" without a stock figure. */
export function textoStock(stock: unknown): string {
  const s = stockDe({ stock: stock as number | null });
  if (s === null) return '';
  return s > 0 ? `${s} disponibles` : 'No hay disponibles';
}

export function excedeStock(cantidad: unknown, stock: unknown): boolean {
  const s = stockDe({ stock: stock as number | null });
  return s !== null && num(cantidad) > s;
}

/** An addition held by the stock rule: a stock figure of 0 or less. */
export function retenidaPorStock(linea: VentaDetalle): boolean {
  const s = stockDe(linea);
  return s !== null && s <= 0;
}

/** A quantity that needs a supervisor's code: above a stock of 0 or more, not authorised yet. */
export function cantidadPorAutorizar(linea: VentaDetalle): boolean {
  const s = stockDe(linea);
  return (
    s !== null &&
    s >= 0 &&
    !linea.validado_por_supervisor &&
    !linea.validando_autorizacion &&
    num(linea.cantidad) > s
  );
}

/** The product's own unit followed by its presentations; none without presentations. */
export function opcionesUnidades(producto: PropuestaLinea): OpcionUnidad[] {
  const presentaciones = Array.isArray(producto.presentaciones) ? producto.presentaciones : [];
  if (!presentaciones.length) return [];
  return [{ unidad_medida: producto.medida || 'Unidad', es_base: true }, ...presentaciones];
}

/**
 * Prices and tax data of the chosen unit: the product's own for the base unit, the
 * presentation's otherwise. Quantity, discount, prices offered, stock and lot stay.
 */
export function aplicarUnidad(linea: VentaDetalle, opcion: OpcionUnidad): VentaDetalle {
  if (opcion.es_base) {
    const p = linea.producto ?? {};
    const impuesto = num(p.impuesto) || 0.13;
    linea.medida = p.medida || 'Unidad';
    linea.precio = p.precio;
    linea.precio_iva = vacio(p.precio_iva)
      ? num(p.precio) * (1 + tasaProducto(p.impuesto))
      : p.precio_iva;
    linea.costo = p.costo;
    linea.impuesto = impuesto;
    linea.tipo_impuesto = p.tipo_impuesto || 'Gravada';
  } else {
    linea.medida = opcion.unidad_medida;
    linea.precio = opcion.precio;
    linea.precio_iva = opcion.precio_iva;
    linea.costo = opcion.costo;
    linea.impuesto = num(opcion.impuesto) || 0.13;
    linea.tipo_impuesto = opcion.tipo_impuesto || 'Gravada';
  }
  return linea;
}

const vacio = (v: unknown) => v === undefined || v === null || v === '';

/** What the supervisor's dialog says it is authorising. */
export interface AvisoAutorizacion {
  titulo: string;
  lineas: string[];
}

export function avisoSinStock(linea: VentaDetalle): AvisoAutorizacion {
  return {
    titulo: 'Producto sin stock:',
    lineas: [
      linea.descripcion ?? '',
      'Se requiere autorización de supervisor para vender este producto sin stock.',
    ],
  };
}

export function avisoCantidad(linea: VentaDetalle): AvisoAutorizacion {
  return {
    titulo: 'Cantidad excede stock:',
    lineas: [
      linea.descripcion ?? '',
      `Stock disponible: ${linea.stock} | Cantidad solicitada: ${linea.cantidad}`,
      'Se requiere autorización de supervisor para vender esta cantidad.',
    ],
  };
}

export function textoSinStock(linea: VentaDetalle): string {
  return `El producto "${linea.nombre ?? linea.descripcion ?? ''}" no tiene stock disponible (${linea.stock} unidades). ¿Desea continuar con la venta?`;
}

export function textoEliminar(linea: VentaDetalle): string {
  return `¿Está seguro que desea eliminar "${linea.descripcion ?? ''}" de la factura?`;
}

/** The fields a merge or a quantity change may have to put back. */
export type CantidadPrevia = Pick<VentaDetalle, 'cantidad' | 'ingresado' | 'fovial' | 'cotrans'>;

export function cantidadPrevia(linea: VentaDetalle): CantidadPrevia {
  const previa: CantidadPrevia = { cantidad: linea.cantidad };
  for (const campo of ['ingresado', 'fovial', 'cotrans'] as const) {
    if (campo in linea) previa[campo] = linea[campo] as never;
  }
  return previa;
}
