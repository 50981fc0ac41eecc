// Purchase-order arithmetic: a line from a product, its amounts, its unit choice and the order's
// totals. Net amounts only: the VAT of a line is shown, never added. Plain functions that change
// the record they are given (the editor works on the host's order in place) and return it.
import { erroresLinea, valor } from '../compras/compra-calculos';
import { r2 } from '../facturacion/venta-calculos';
import { tasaImpuesto } from '../inventario/catalogo/precios';
import type { Producto } from '../inventario/models';
import { conClave } from '../shared/lineas-en-edicion';
import { leerNumero } from '../shared/numeros';
import type { Orden, OrdenDetalle, UnidadOrden } from './models';

const legible = (v: unknown) => leerNumero(v, { min: -Infinity }).ok;

/**
 * The line's amounts from quantity, cost and discount. Any readable figures give amounts, 0 too,
 * so nothing stale stays shown; an unreadable entry leaves them (the line says why it cannot be
 * saved).
 */
export function calcularLineaOrden(d: OrdenDetalle): OrdenDetalle {
  if (!legible(d.cantidad) || !legible(d.costo) || !legible(d.descuento)) return d;
  const subtotal = r2(valor(d.cantidad) * valor(d.costo) - valor(d.descuento));
  const monto = Number(subtotal);
  const tipo = d.tipo_impuesto;
  d.gravada = tipo === 'Gravada' ? monto : 0;
  d.exenta = tipo === 'Exenta' ? monto : 0;
  d.no_sujeta = tipo === 'No Sujeta' ? monto : 0;
  d.iva = tipo === 'Gravada' ? r2(monto * tasaImpuesto(tipo, d.impuesto)) : 0;
  d.fovial = 0;
  d.cotrans = 0;
  d.subtotal = subtotal;
  d.total = subtotal;
  return d;
}

/** The product's own tax kind ("Gravada" when it has none) and the rate rule's rate for it. */
function impuestoDe(fuente: { tipo_impuesto?: unknown; impuesto?: unknown } | null | undefined) {
  const tipo =
    typeof fuente?.tipo_impuesto === 'string' && fuente.tipo_impuesto
      ? fuente.tipo_impuesto
      : 'Gravada';
  return { tipo_impuesto: tipo, impuesto: tasaImpuesto(tipo, fuente?.impuesto) };
}

/** A new line: a copy of every field of the product, one unit at its cost, computed, its client key. */
export function lineaOrden(producto: Producto): OrdenDetalle {
  const medida = producto.medida || 'Unidad';
  const presentaciones = producto.presentaciones ?? [];
  const d: OrdenDetalle = {
    ...(producto as unknown as OrdenDetalle),
    id: null,
    producto_id: producto.id,
    producto,
    descripcion: producto.nombre,
    marca: producto.marca ?? null,
    modelo: producto.modelo ?? null,
    opcionesUnidades: presentaciones.length
      ? [{ unidad_medida: medida, es_base: true }, ...presentaciones]
      : [],
    medida,
    cantidad: 1,
    costo: producto.costo ?? 0,
    precio: producto.precio ?? 0,
    descuento: 0,
    ...impuestoDe(producto),
    tipo: 'Gravada',
    fovial: 0,
    cotrans: 0,
  };
  return conClave(calcularLineaOrden(d));
}

/** The unit picked on a line: its unit, cost and tax; the quantity stays as it is. */
export function cambiarPresentacion(d: OrdenDetalle, unidad: UnidadOrden | null): OrdenDetalle {
  if (!unidad) {
    d.medida = null;
    return d;
  }
  const fuente = unidad.es_base ? d.producto : unidad;
  d.medida = unidad.es_base ? d.producto?.medida || 'Unidad' : unidad.unidad_medida;
  d.costo = (fuente?.costo as number | string | undefined) ?? 0;
  Object.assign(d, impuestoDe(fuente));
  return calcularLineaOrden(d);
}

/** The order's `subtotal` (the lines', a line without one adding 0) and `total`, as texts. */
export function sumarOrden(o: Orden): Orden {
  o.subtotal = r2((o.detalles ?? []).reduce((s, d) => s + valor(d.subtotal), 0));
  o.total = r2(Number(o.subtotal) - valor(o.descuento));
  return o;
}

/** Why the order cannot be saved as it stands; empty when it can. */
export function erroresOrden(o: Orden): string[] {
  const lineas = o.detalles ?? [];
  const errores = lineas.flatMap((d, i) => erroresLinea(d, i + 1));
  const descuento = leerNumero(o.descuento);
  if (!descuento.ok) errores.push('El descuento de la orden no es un número válido o es negativo.');
  else if ((descuento.valor ?? 0) > valor(o.subtotal) + 1e-9)
    errores.push('El descuento de la orden no puede ser mayor que el subtotal.');
  return errores;
}

/** The typed figures as numbers, for the save (the checks have passed: each one reads). */
export function fijarCifras(o: Orden): Orden {
  const leer = (v: unknown) => {
    const l = leerNumero(v);
    return l.ok ? (l.valor ?? 0) : v;
  };
  o.descuento = leer(o.descuento) as number;
  for (const d of o.detalles ?? [])
    for (const campo of ['cantidad', 'costo', 'descuento'] as const)
      d[campo] = leer(d[campo]) as number;
  return o;
}
