// Purchase-return arithmetic: one line (edited, copied from the purchase, or read from a supplier
// note), the header totals and the checks before saving. Plain functions, no Angular; like the
// purchase arithmetic they change the record they are given and return it.
import {
  r2,
  r4,
  retenciones,
  retencionesEnCentavos,
  totalEnCentavos,
} from '../facturacion/venta-calculos';
import { IVA, tasaImpuesto } from '../inventario/catalogo/precios';
import { encendido, leerNumero } from '../shared/numeros';
import { activa, valor } from './compra-calculos';
import type {
  Compra,
  CompraDetalle,
  DevolucionCompra,
  DevolucionCompraDetalle,
  DteRecibido,
  ItemDte,
} from './models';
import type { Proveedor } from '../proveedores/models';

/** The supplier-note kinds a file may bring, and the document each gives (the authority's codes). */
export const TIPOS_NOTA: Record<string, string> = {
  '05': 'Nota de Crédito',
  '06': 'Nota de Débito',
};

export const MENSAJE_NOTA_INVALIDA =
  'El tipo de documento no es válido, debe ser una Nota de Crédito o una Nota de Débito';

export const MENSAJE_OTRO_EMISOR =
  'El documento fue emitido por otro proveedor: su NIT no es el del proveedor de la compra.';

const r4n = (x: number) => Number(r4(x));

/** The line's VAT rate: its own (or its product's) on a "Gravada" line, else 0. */
export function tasaDevolucion(d: DevolucionCompraDetalle): number {
  return tasaImpuesto(d.tipo, d.impuesto ?? d.producto?.['impuesto']);
}

/**
 * The line's amounts from its quantity, unit cost and per-unit discount. The amount goes to the
 * field of the line's tax kind; only a "Gravada" line bears VAT.
 */
export function calcularLineaDevolucion(d: DevolucionCompraDetalle): DevolucionCompraDetalle {
  const subtotal = (valor(d.costo) - valor(d.descuento)) * valor(d.cantidad);
  return asignarMonto(d, subtotal);
}

function asignarMonto(d: DevolucionCompraDetalle, subtotal: number): DevolucionCompraDetalle {
  if (!d.tipo) d.tipo = 'Gravada';
  d.subtotal = subtotal;
  d.gravada = d.tipo === 'Gravada' ? subtotal : 0;
  d.exenta = d.tipo === 'Exenta' ? subtotal : 0;
  d.no_sujeta = d.tipo === 'No Sujeta' ? subtotal : 0;
  d.iva = subtotal * tasaDevolucion(d);
  d.subcosto = valor(d.costo) * valor(d.cantidad);
  d.total = subtotal + d.iva;
  return d;
}

/** A new line for a catalogue product: quantity 1 at its cost, computed at once. */
export function lineaDeProductoDevolucion(producto: {
  id?: number;
  nombre?: string;
  [key: string]: unknown;
}): DevolucionCompraDetalle {
  return calcularLineaDevolucion({
    producto_id: producto.id ?? null,
    producto: producto as DevolucionCompraDetalle['producto'],
    descripcion: producto.nombre ?? '',
    medida: (producto['medida'] as string) ?? null,
    cantidad: 1,
    costo: valor(producto['costo']),
    descuento: 0,
    tipo: (producto['tipo_impuesto'] as string) || 'Gravada',
    impuesto: (producto['impuesto'] as number | string | null) ?? null,
  });
}

/**
 * A purchase line taken over by the return: every field but its id (the return's lines are its
 * own records), the tax kind from `tipo_impuesto`, and the line's discount as a per-unit one.
 */
export function lineaDeCompra(linea: CompraDetalle): DevolucionCompraDetalle {
  const { id: _id, ...resto } = linea;
  const q = valor(linea.cantidad);
  const d: DevolucionCompraDetalle = {
    ...resto,
    tipo: linea.tipo_impuesto || 'Gravada',
    descuento: q > 0 ? valor(linea.descuento) / q : 0,
  };
  return calcularLineaDevolucion(d);
}

/**
 * One line from an item of a supplier note. Its amounts are read as the note states them, after
 * its discount; the discount itself is kept per unit, like every return line's.
 */
export function lineaDeNota(item: ItemDte): DevolucionCompraDetalle {
  const q = valor(item.cantidad);
  const g = r4n(valor(item.ventaGravada));
  const e = r4n(valor(item.ventaExenta));
  const n = r4n(valor(item.ventaNoSuj));
  const d: DevolucionCompraDetalle = {
    descripcion: item.descripcion ?? '',
    cantidad: q,
    costo: r4n(valor(item.precioUni)),
    descuento: q > 0 ? r4n(valor(item.montoDescu)) / q : 0,
    impuesto: IVA,
    medida: null,
    producto_id: null,
    producto: null,
    _itemOriginal: item,
  };
  if (g > 0) {
    d.tipo = 'Gravada';
    return asignarMonto(d, g);
  }
  if (e > 0) {
    d.tipo = 'Exenta';
    return asignarMonto(d, e);
  }
  if (n > 0) {
    d.tipo = 'No Sujeta';
    return asignarMonto(d, n);
  }
  d.tipo = 'Gravada';
  return calcularLineaDevolucion(d);
}

/** Whether a note item states any amount (a line without one takes its product's tax kind). */
export const itemConMonto = (item: ItemDte | undefined): boolean =>
  !!item && [item.ventaGravada, item.ventaExenta, item.ventaNoSuj].some((v) => valor(v) > 0);

/** The note's header fields, lines and switches taken over by the return. */
export function tomarNota(dv: DevolucionCompra, dte: DteRecibido, texto: string): DevolucionCompra {
  const id = dte.identificacion ?? {};
  dv.dte = texto;
  dv.fecha = id.fecEmi ?? dv.fecha;
  dv.tipo_documento = TIPOS_NOTA[id.tipoDte ?? ''] ?? null;
  dv.referencia = id.codigoGeneracion ?? '';
  dv.detalles = (dte.cuerpoDocumento ?? []).map(lineaDeNota);
  if (dte.resumen) {
    dv.percepcion = activa(dte.resumen.ivaPerci1);
    dv.retencion = activa(dte.resumen.ivaRete1);
    dv.renta = activa(dte.resumen.reteRenta);
  }
  return sumarDevolucion(dv);
}

const sinGuiones = (v: unknown) => String(v ?? '').replace(/[-\s]/g, '');

/** Whether the note was issued by someone other than the purchase's supplier (both NITs known). */
export function deOtroEmisor(dte: DteRecibido, proveedor: Proveedor | null | undefined): boolean {
  const emisor = sinGuiones(dte.emisor?.nit);
  const propio = sinGuiones(proveedor?.nit);
  return !!emisor && !!propio && emisor !== propio;
}

const sumaDe = (lineas: readonly DevolucionCompraDetalle[], campo: string) =>
  lineas.reduce((s, d) => s + valor(d[campo]), 0);

/** How the returned purchase bore VAT. */
export interface ModoDevolucion {
  /** The purchase was an excluded-subject one: what goes back bears no VAT either. */
  sinIva?: boolean;
}

/**
 * The header totals, as texts with 2 decimals (4 for the exempt and non-subject sums); perception
 * and retentions are numbers to cents, on the taxable amount as on every document. The line
 * subtotals already hold the exempt and non-subject amounts, so those are not added again.
 */
export function sumarDevolucion(
  dv: DevolucionCompra,
  { sinIva = false }: ModoDevolucion = {},
): DevolucionCompra {
  const lineas = Array.isArray(dv.detalles) ? dv.detalles : [];
  if (sinIva)
    for (const d of lineas) {
      d.iva = 0;
      d.total = valor(d.subtotal);
    }
  const subtotal = Number(r2(sumaDe(lineas, 'subtotal')));
  const iva = Number(r2(sumaDe(lineas, 'iva')));
  const gravada = sumaDe(lineas, 'gravada');
  dv.subtotal = r2(subtotal);
  dv.exenta = r4(sumaDe(lineas, 'exenta'));
  dv.no_sujeta = r4(sumaDe(lineas, 'no_sujeta'));
  const r = retenciones(
    {
      percepcion: encendido(dv.percepcion),
      retencion: encendido(dv.retencion),
      renta: encendido(dv.renta),
    },
    gravada,
    subtotal - gravada,
  );
  const guardadas = retencionesEnCentavos(r);
  Object.assign(dv, guardadas);
  dv.iva = r2(iva);
  // Line discounts are per unit: the header states the money they take off.
  dv.descuento = r2(lineas.reduce((s, d) => s + valor(d.descuento) * valor(d.cantidad), 0));
  dv.subcosto = r2(sumaDe(lineas, 'subcosto'));
  // The withholdings as stored, so the stored parts add up to the total.
  dv.total = totalEnCentavos([
    subtotal,
    iva,
    guardadas.iva_percibido,
    -guardadas.iva_retenido,
    -guardadas.renta_retenida,
  ]);
  return dv;
}

/** The kinds that give goods back: their quantities cannot pass what was bought. */
const LIMITADAS = ['Devolución', 'Nota de Crédito'];

const claveLinea = (d: { producto_id?: number | null; descripcion?: string }) =>
  d.producto_id !== null && d.producto_id !== undefined
    ? `p${d.producto_id}`
    : `d${String(d.descripcion ?? '').trim()}`;

/** Why the return cannot be saved as it stands; empty when it can. */
export function erroresDevolucion(
  dv: DevolucionCompra,
  compra: Compra | null | undefined,
): string[] {
  const lineas = dv.detalles ?? [];
  const errores: string[] = [];
  const campos: [string, string][] = [
    ['cantidad', 'la cantidad'],
    ['costo', 'el costo'],
    ['descuento', 'el descuento'],
  ];
  lineas.forEach((d, i) => {
    const nombre = `Línea ${i + 1}`;
    let legibles = true;
    for (const [campo, texto] of campos) {
      const lectura = leerNumero(d[campo]);
      if (!lectura.ok) {
        legibles = false;
        errores.push(
          `${nombre}: ${texto} ${lectura.motivo === 'minimo' ? 'no puede ser negativo' : 'no es un número válido'}.`,
        );
      }
    }
    if (legibles && valor(d.cantidad) <= 0)
      errores.push(`${nombre}: la cantidad debe ser mayor a 0.`);
    if (legibles && valor(d.descuento) > valor(d.costo) + 1e-9)
      errores.push(`${nombre}: el descuento no puede ser mayor que el costo.`);
  });
  if (compra?.id && LIMITADAS.includes(dv.tipo_documento ?? 'Devolución'))
    errores.push(...excesosDevolucion(lineas, compra));
  return errores;
}

/** An approved return or credit note: what it took back no other can take again. */
const devuelveBienes = (d: { estado?: string; tipo_documento?: string | null }) =>
  (d.estado ?? 'Aprobada') === 'Aprobada' && LIMITADAS.includes(d.tipo_documento ?? 'Devolución');

/** Lines taking more than the purchase bought less what its approved returns already took. */
function excesosDevolucion(lineas: readonly DevolucionCompraDetalle[], compra: Compra): string[] {
  const sumar = (mapa: Map<string, number>, d: DevolucionCompraDetalle | CompraDetalle) =>
    mapa.set(claveLinea(d), (mapa.get(claveLinea(d)) ?? 0) + valor(d.cantidad));
  const comprado = new Map<string, number>();
  for (const d of compra.detalles ?? []) sumar(comprado, d);
  const yaDevuelto = new Map<string, number>();
  for (const previa of compra.devoluciones ?? [])
    if (devuelveBienes(previa)) for (const d of previa.detalles ?? []) sumar(yaDevuelto, d);
  const pedido = new Map<string, number>();
  const errores: string[] = [];
  lineas.forEach((d, i) => {
    const clave = claveLinea(d);
    const total = sumar(pedido, d).get(clave) ?? 0;
    const limite = comprado.get(clave);
    if (limite === undefined) return;
    const ya = yaDevuelto.get(clave) ?? 0;
    const queda = Math.max(0, Number(r4(limite - ya)));
    if (total <= queda + 1e-9) return;
    errores.push(
      ya > 0
        ? `Línea ${i + 1}: la cantidad no puede ser mayor que la que queda por devolver (${queda} de ${limite} comprada).`
        : `Línea ${i + 1}: la cantidad no puede ser mayor que la comprada (${limite}).`,
    );
  });
  return errores;
}
