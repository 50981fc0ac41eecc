// Purchase arithmetic: one line, the header totals, the lines a received tax document brings, the
// payment condition and the document mode. Plain functions, no Angular; the line and header
// functions change the record they are given (the screens work on the record itself) and return it.
import { addDays } from 'date-fns';
import { fechaLocal } from '../core/api-helpers';
import {
  r2,
  r4,
  retenciones,
  retencionesEnCentavos,
  totalEnCentavos,
} from '../facturacion/venta-calculos';
import { IVA } from '../inventario/catalogo/precios';
import { encendido, leerNumero, monto } from '../shared/numeros';
import type { Compra, CompraDetalle, DteRecibido, ItemDte, TipoImpuestoLinea } from './models';

export const SUJETO_EXCLUIDO = 'Factura de Sujeto Excluido';

const vacio = (v: unknown) => v === null || v === undefined || v === '';
const r4n = (x: number) => Number(r4(x));

/** A field as a number: empty, unreadable or missing counts as 0 (negatives are kept). */
export function valor(v: unknown): number {
  const lectura = leerNumero(v, { min: -Infinity });
  return lectura.ok && lectura.valor !== null ? lectura.valor : 0;
}

/** How the purchase's document states its costs, and whether it bears VAT at all. */
export interface ModoLinea {
  /** The document's prices include VAT: the cost with VAT leads. */
  conIva: boolean;
  /** An excluded-subject purchase: no line bears VAT. */
  sinIva?: boolean;
}

/** The document states prices with VAT unless it is a "Crédito Fiscal" (or has no kind). */
export function documentoConIva(tipoDocumento: string | null | undefined): boolean {
  return !!tipoDocumento && tipoDocumento !== 'Crédito Fiscal';
}

export function modoDe(compra: Pick<Compra, 'tipo_documento'>): ModoLinea {
  return {
    conIva: documentoConIva(compra.tipo_documento),
    sinIva: compra.tipo_documento === SUJETO_EXCLUIDO,
  };
}

/**
 * The line's VAT rate: its own on a "Gravada" line (0.13 when missing, 0 or unreadable), else 0.
 * An excluded-subject purchase bears none, but the line keeps its own rate for another kind.
 */
export function tasaDe(d: CompraDetalle, modo: ModoLinea): number {
  if (modo.sinIva || d.tipo_impuesto !== 'Gravada') return 0;
  const t = valor(d.impuesto);
  return t > 0 ? t : IVA;
}

const factorDe = (d: CompraDetalle, modo: ModoLinea) => 1 + tasaDe(d, modo);

/**
 * The cost pair made consistent. The leading cost is the one the document states: without VAT the
 * cost, with VAT the cost with VAT; the other is derived from it.
 */
export function normalizarCostos(d: CompraDetalle, modo: ModoLinea): CompraDetalle {
  if (vacio(d.impuesto)) d.impuesto = d.tipo_impuesto === 'Gravada' ? IVA : 0;
  const f = factorDe(d, modo);
  if (modo.conIva && !vacio(d.costo_iva)) {
    d.costo = Number(r4(valor(d.costo_iva) / f));
    d.costo_iva = Number(r4(valor(d.costo_iva)));
  } else {
    const costo = vacio(d.costo) && !vacio(d.costo_iva) ? valor(d.costo_iva) / f : valor(d.costo);
    d.costo = Number(r4(costo));
    d.costo_iva = Number(r4(d.costo * f));
  }
  return d;
}

/** The line's amounts from its cost, quantity, discount and tax kind. */
export function calcularLinea(d: CompraDetalle, modo: ModoLinea): CompraDetalle {
  normalizarCostos(d, modo);
  const subtotal = Number(r4(valor(d.costo) * valor(d.cantidad) - valor(d.descuento)));
  d.subtotal = subtotal;
  d.gravada = 0;
  d.exenta = 0;
  d.no_sujeta = 0;
  d.iva = 0;
  const tipo = d.tipo_impuesto as TipoImpuestoLinea;
  if (tipo === 'Gravada') {
    d.gravada = subtotal;
    d.iva = Number(r4(subtotal * tasaDe(d, modo)));
  } else if (tipo === 'Exenta') d.exenta = subtotal;
  else if (tipo === 'No Sujeta') d.no_sujeta = subtotal;
  d.total = Number(r2(d.gravada + d.no_sujeta + d.exenta + d.iva));
  return d;
}

/** A cost without VAT typed. */
export function cambiarCosto(d: CompraDetalle, costo: unknown, modo: ModoLinea): CompraDetalle {
  d.costo = Number(r4(valor(costo)));
  d.costo_iva = Number(r4(d.costo * factorDe(d, modo)));
  return calcularLinea(d, modo);
}

/** A cost with VAT typed. */
export function cambiarCostoIva(
  d: CompraDetalle,
  costoIva: unknown,
  modo: ModoLinea,
): CompraDetalle {
  d.costo_iva = Number(r4(valor(costoIva)));
  d.costo = Number(r4(d.costo_iva / factorDe(d, modo)));
  return calcularLinea(d, modo);
}

/** A subtotal typed: the cost follows from it; an empty or 0 one comes back from the cost. */
export function cambiarSubtotal(
  d: CompraDetalle,
  subtotal: unknown,
  modo: ModoLinea,
): CompraDetalle {
  const s = valor(subtotal);
  const q = valor(d.cantidad);
  if (s > 0 && q > 0) d.costo = Number(r4((s + valor(d.descuento)) / q));
  d.costo_iva = Number(r4(valor(d.costo) * factorDe(d, modo)));
  return calcularLinea(d, modo);
}

/** A total with VAT typed: the subtotal and the cost follow from it. */
export function cambiarTotal(d: CompraDetalle, total: unknown, modo: ModoLinea): CompraDetalle {
  const f = factorDe(d, modo);
  const subtotal = Number(r4(d.tipo_impuesto === 'Gravada' ? valor(total) / f : valor(total)));
  const q = valor(d.cantidad);
  if (q > 0) d.costo = Number(r4((subtotal + valor(d.descuento)) / q));
  d.costo_iva = Number(r4(valor(d.costo) * f));
  return calcularLinea(d, modo);
}

/** A new line copying every field of a catalogue product. */
export function lineaDeProducto(
  producto: Record<string, unknown> & { id?: number; nombre?: string },
  unidades: { nombre: string }[],
  modo: ModoLinea,
): CompraDetalle {
  const d: CompraDetalle = { ...producto };
  d.id = null;
  d.producto_id = producto.id ?? null;
  d.descripcion = producto.nombre ?? '';
  d.marca = (producto['marca'] as string) ?? null;
  d.modelo = (producto['modelo'] as string) ?? null;
  d.producto = producto as CompraDetalle['producto'];
  d.opcionesUnidades = unidades;
  d.medida = (producto['medida'] as string) || 'Unidad';
  d.cantidad = 1;
  d.descuento = 0;
  d.tipo_impuesto = (producto['tipo_impuesto'] as string) || 'Gravada';
  d.impuesto = vacio(producto['impuesto']) ? IVA : valor(producto['impuesto']);
  d.costo = Number(r4(valor(producto['costo'])));
  d.costo_iva = vacio(producto['costo_iva'])
    ? Number(r4(d.costo * factorDe(d, modo)))
    : Number(r4(valor(producto['costo_iva'])));
  // A product that only knows its cost without VAT: that one leads, whatever the document.
  if (vacio(producto['costo_iva'])) return calcularLinea(d, { ...modo, conIva: false });
  return calcularLinea(d, modo);
}

// ---------------------------------------------------------------------------------------------
// Header

/** The sum of a line field; a line lacking it adds 0. */
export function suma(lineas: readonly CompraDetalle[], campo: keyof CompraDetalle): number {
  return lineas.reduce((s, d) => s + valor(d[campo]), 0);
}

/** The operation kind from the taxed, exempt and non-subject amounts; null keeps the old one. */
export function tipoOperacion(g: number, e: number, n: number): string | null {
  if (g > 0 && e === 0 && n === 0) return 'Gravada';
  if (g === 0 && e > 0 && n === 0) return 'No Gravada';
  if (g === 0 && e === 0 && n > 0) return 'Excluido';
  if ((g > 0 && (e > 0 || n > 0)) || (e > 0 && n > 0)) return 'Mixta';
  return null;
}

/**
 * The net global discounts a received file states (taxed, exempt, non-subject), or null when it
 * states none. An invoice ("01") states its taxed amounts with VAT, so its taxed discount too.
 */
export function descuentosDte(
  dte: DteRecibido | null | undefined,
): [number, number, number] | null {
  const r = dte?.resumen;
  if (!r) return null;
  const partes = [r.descuGravada, r.descuExenta, r.descuNoSuj].map((v) => Math.max(0, valor(v)));
  if (!partes.some((x) => x > 0)) return null;
  if (dte?.identificacion?.tipoDte === '01') partes[0] = partes[0] / (1 + IVA);
  return [r4n(partes[0]), r4n(partes[1]), r4n(partes[2])];
}

/**
 * How the header discount falls on the taxed, exempt and non-subject amounts: as the purchase's
 * file splits it while the discount is still the file's, else on the taxed base first.
 */
function repartoDescuento(c: Compra, d: number, g: number, e: number, n: number): number[] {
  const delArchivo = descuentosDte(dteDeTexto(c.dte));
  if (
    delArchivo &&
    r2(delArchivo[0] + delArchivo[1] + delArchivo[2]) === r2(d) &&
    delArchivo.every((x, i) => x <= [g, e, n][i] + 1e-9)
  )
    return delArchivo;
  const dG = Math.min(d, Math.max(g, 0));
  const dE = Math.min(d - dG, Math.max(e, 0));
  return [dG, dE, d - dG - dE];
}

/**
 * The header totals. The header discount is a net amount taken from the taxed base first (its VAT
 * at the taxed lines' own rate), then from the exempt and the non-subject amounts. A discount the
 * save refuses (negative or unreadable) stays as typed and counts as none, so no figure moves
 * because of it.
 */
export function sumarTotales(c: Compra): Compra {
  if (!Array.isArray(c.detalles)) c.detalles = [];
  const lineas = c.detalles;
  const modo = modoDe(c);
  const lectura = leerNumero(c.descuento);
  const d = lectura.ok ? (lectura.valor ?? 0) : 0;
  const g = suma(lineas, 'gravada');
  const e = suma(lineas, 'exenta');
  const n = suma(lineas, 'no_sujeta');
  const [dG, dE, dN] = repartoDescuento(c, d, g, e, n);
  c.subtotal = Number(r2(suma(lineas, 'subtotal') - d));
  if (lectura.ok) c.descuento = Number(r2(d));
  const ivaLineas = suma(lineas, 'iva');
  // The taxed lines' VAT over their base is the rate the discount takes VAT off at.
  const ivaDescuento = modo.sinIva || g <= 0 ? 0 : (dG * ivaLineas) / g;
  c.iva = Number(r2(Math.max(0, ivaLineas - ivaDescuento)));
  c.subcosto = Number(r2(suma(lineas, 'subcosto')));
  c.gravada = Number(r2(g - dG));
  c.exenta = Number(r2(e - dE));
  c.no_sujeta = Number(r2(n - dN));
  const r = retenciones(
    {
      percepcion: encendido(c.percepcion),
      retencion: encendido(c.retencion),
      renta: encendido(c.renta),
    },
    c.gravada,
    c.exenta + c.no_sujeta,
  );
  // Stored to cents, and the total adds them as stored, so the stored parts add up to it.
  const guardadas = retencionesEnCentavos(r);
  Object.assign(c, guardadas);
  c.total = Number(
    totalEnCentavos([
      c.gravada,
      c.exenta,
      c.no_sujeta,
      c.iva,
      guardadas.iva_percibido,
      -guardadas.iva_retenido,
      -guardadas.renta_retenida,
    ]),
  );
  const tipo = tipoOperacion(c.gravada, c.exenta, c.no_sujeta);
  if (tipo !== null) c.tipo_operacion = tipo;
  else if (c.tipo_operacion === undefined) c.tipo_operacion = null;
  return c;
}

/**
 * The document kind changed from `anterior` (absent: the record was only loaded): each line's cost
 * pair is derived again for the new mode. The lines themselves are computed again only when the
 * kind moves between stating costs with and without VAT, or into or out of an excluded-subject
 * purchase (whose lines bear none); otherwise they keep their amounts, as a received file states
 * them.
 */
export function aplicarModoDocumento(c: Compra, anterior?: string | null): Compra {
  const modo = modoDe(c);
  const antes = anterior === undefined ? modo : modoDe({ tipo_documento: anterior });
  const cambiaIva = antes.conIva !== modo.conIva || !!antes.sinIva !== !!modo.sinIva;
  // Under an excluded-subject purchase both costs are the same: the cost leads into and out of it.
  const costoManda = !!antes.sinIva !== !!modo.sinIva;
  for (const [i, d] of (c.detalles ?? []).entries()) {
    // A line the save refuses keeps its figures until it is corrected.
    if (erroresLinea(d, i + 1).length) continue;
    if (d.tipo_impuesto === 'Gravada' && vacio(d.impuesto)) d.impuesto = IVA;
    const f = factorDe(d, modo);
    const conCosto = !vacio(d.costo);
    const conCostoIva = !vacio(d.costo_iva);
    // The cost the new document states leads; the other is derived from it.
    if (costoManda && conCosto) d.costo_iva = Number(r4(valor(d.costo) * f));
    else if (modo.conIva) {
      if (conCostoIva) d.costo = Number(r4(valor(d.costo_iva) / f));
      else if (conCosto) d.costo_iva = Number(r4(valor(d.costo) * f));
    } else if (conCosto) d.costo_iva = Number(r4(valor(d.costo) * f));
    else if (conCostoIva) d.costo = Number(r4(valor(d.costo_iva) / f));
    if (cambiaIva) calcularLinea(d, modo);
  }
  return sumarTotales(c);
}

// ---------------------------------------------------------------------------------------------
// Condition and due date

/** The state and due date a payment condition gives, counted from `hoy`. */
export function condicionPago(
  condicion: string | null | undefined,
  hoy: Date = new Date(),
): { estado: 'Pagada' | 'Pendiente'; fecha_pago: string } {
  const dias = Number.parseInt(String(condicion ?? '').split(' ')[0], 10);
  if (condicion === 'Contado' || !Number.isFinite(dias))
    return { estado: 'Pagada', fecha_pago: fechaLocal(hoy) };
  return { estado: 'Pendiente', fecha_pago: fechaLocal(addDays(hoy, dias)) };
}

// ---------------------------------------------------------------------------------------------
// Checks before saving

/** The typed figures of a purchase or order line. */
export interface CantidadesLinea {
  cantidad?: unknown;
  costo?: unknown;
  costo_iva?: unknown;
  descuento?: unknown;
}

/** Why a line cannot be saved as it stands; empty when it can. */
export function erroresLinea(d: CantidadesLinea, posicion: number): string[] {
  const errores: string[] = [];
  const nombre = `Línea ${posicion}`;
  const campos: [keyof CantidadesLinea, string][] = [
    ['cantidad', 'la cantidad'],
    ['costo', 'el costo'],
    ['costo_iva', 'el costo con IVA'],
    ['descuento', 'el descuento'],
  ];
  for (const [campo, texto] of campos) {
    const lectura = leerNumero(d[campo]);
    if (!lectura.ok)
      errores.push(
        `${nombre}: ${texto} ${lectura.motivo === 'minimo' ? 'no puede ser negativo' : 'no es un número válido'}.`,
      );
  }
  if (!errores.length && valor(d.descuento) > valor(d.costo) * valor(d.cantidad) + 1e-9)
    errores.push(`${nombre}: el descuento no puede ser mayor que el costo por la cantidad.`);
  return errores;
}

/** Why the purchase cannot be saved: bad lines, or a header discount above the lines' subtotal. */
export function erroresCompra(c: Compra): string[] {
  const lineas = c.detalles ?? [];
  const errores = lineas.flatMap((d, i) => erroresLinea(d, i + 1));
  const descuento = leerNumero(c.descuento);
  if (!descuento.ok)
    errores.push('El descuento de la compra no es un número válido o es negativo.');
  else if ((descuento.valor ?? 0) > suma(lineas, 'subtotal') + 1e-9)
    errores.push('El descuento de la compra no puede ser mayor que el subtotal.');
  return errores;
}

// ---------------------------------------------------------------------------------------------
// Received tax documents

export const TIPOS_DTE_COMPRA: Record<string, string> = {
  '01': 'Factura',
  '03': 'Crédito Fiscal',
  '07': 'Comprobante de Retención',
  '11': 'Factura de Exportación',
  '14': SUJETO_EXCLUIDO,
};

export const MENSAJE_TIPO_INVALIDO =
  'El tipo de documento no es válido, debe ser una Factura, Crédito Fiscal, Comprobante de Retención, Factura de Exportación o Sujeto excluido';

/** One purchase line from one item of a received document. */
export function lineaDeItem(item: ItemDte, tipoDte: string): CompraDetalle {
  const p = valor(item.precioUni);
  const dsc = valor(item.montoDescu);
  const g = valor(item.ventaGravada);
  const conIva = tipoDte === '01';
  const sinIva = tipoDte === '14';
  const costo = r4n(conIva ? p / (1 + IVA) : p);
  const d: CompraDetalle = {
    descripcion: item.descripcion ?? '',
    cantidad: valor(item.cantidad),
    costo,
    costo_iva: r4n(conIva ? p : sinIva ? costo : (1 + IVA) * costo),
    descuento: r4n(conIva ? dsc / (1 + IVA) : dsc),
    gravada: r4n(conIva ? g / (1 + IVA) : g),
    exenta: r4n(valor(item.ventaExenta)),
    no_sujeta: r4n(valor(item.ventaNoSuj)),
    noGravado: r4n(valor(item.noGravado)),
    medida: 'Unidad',
    producto_id: null,
    producto: null,
    _itemOriginal: item,
  };
  const tasa = sinIva ? 0 : IVA;
  if ((d.gravada ?? 0) > 0) {
    d.tipo_impuesto = 'Gravada';
    d.subtotal = d.gravada;
    d.iva = r4n(tasa * (d.subtotal ?? 0));
  } else if ((d.exenta ?? 0) > 0) {
    d.tipo_impuesto = 'Exenta';
    d.subtotal = d.exenta;
    d.iva = 0;
  } else if ((d.no_sujeta ?? 0) > 0) {
    d.tipo_impuesto = 'No Sujeta';
    d.subtotal = d.no_sujeta;
    d.iva = 0;
  } else {
    // No amount stated (an excluded-subject item states it in `compra`): the cost gives it, in
    // the taxed base the header sums, with the VAT the file states, none.
    d.tipo_impuesto = 'Gravada';
    d.iva = 0;
    d.subtotal = r4n(costo * valor(d.cantidad) - valor(d.descuento));
    d.gravada = d.subtotal;
  }
  d.total = d.tipo_impuesto === 'Gravada' ? r4n((d.subtotal ?? 0) + (d.iva ?? 0)) : d.subtotal;
  return d;
}

const sinGuiones = (v: unknown) => String(v ?? '').replace(/[-\s]/g, '');

export const TAMANO_MAXIMO_DTE = 2 * 1024 * 1024;

/** The company a received document must be addressed to. */
export interface Receptor {
  nit?: string | null;
  nrc?: string | null;
}

export const MENSAJE_OTRO_RECEPTOR =
  'El documento fue emitido a otro receptor: su NIT o NRC no es el de la empresa';

/** Checks a screen may change: any `tipoDte` accepted; the receiver left to the screen to ask. */
export interface ComprobacionesDte {
  cualquierTipo?: boolean;
  receptor?: boolean;
}

/** The document names a receiver whose NIT or NRC is not the company's. */
export function receptorAjeno(doc: DteRecibido, empresa: Receptor | null | undefined): boolean {
  const tipo = doc.identificacion?.tipoDte ?? '';
  const receptor = doc.receptor ?? (doc as Record<string, Receptor | undefined>)['sujetoExcluido'];
  if (!receptor || !empresa || tipo === '14') return false;
  const nitReceptor = sinGuiones(
    receptor.nit ?? (receptor as Record<string, unknown>)['numDocumento'],
  );
  const nitEmpresa = sinGuiones(empresa.nit);
  const nrcReceptor = sinGuiones(receptor.nrc);
  const nrcEmpresa = sinGuiones(empresa.nrc);
  return !!(
    (nitReceptor && nitEmpresa && nitReceptor !== nitEmpresa) ||
    (nrcReceptor && nrcEmpresa && nrcReceptor !== nrcEmpresa)
  );
}

/** Kinds whose items carry no quantity: a retention voucher lists the documents it withheld on. */
const SIN_CANTIDADES = new Set(['07']);

/**
 * Why a received document cannot be taken over; null when it can. The file is taken whole or not
 * at all, so every check runs before anything changes.
 */
export function errorDte(
  dte: unknown,
  empresa: Receptor | null | undefined,
  tipos: Record<string, string> = TIPOS_DTE_COMPRA,
  mensajeTipo = MENSAJE_TIPO_INVALIDO,
  { cualquierTipo = false, receptor = true }: ComprobacionesDte = {},
): string | null {
  if (!dte || typeof dte !== 'object' || Array.isArray(dte)) return 'Formato inválido';
  const doc = dte as DteRecibido;
  const tipo = doc.identificacion?.tipoDte ?? '';
  if (!doc.identificacion) return 'Falta la identificación del documento';
  if (!cualquierTipo && !tipos[tipo]) return mensajeTipo;
  if (!doc.emisor) return 'Falta el emisor del documento';
  if (!Array.isArray(doc.cuerpoDocumento)) return 'Falta el detalle del documento';
  if (receptor && receptorAjeno(doc, empresa)) return MENSAJE_OTRO_RECEPTOR;
  const montos: (keyof ItemDte)[] = [
    'precioUni',
    'montoDescu',
    'ventaGravada',
    'ventaExenta',
    'ventaNoSuj',
    'noGravado',
  ];
  for (const [i, item] of doc.cuerpoDocumento.entries()) {
    const linea = i + 1;
    if (!item || typeof item !== 'object') return `La línea ${linea} no es válida`;
    for (const campo of montos)
      if (!vacio(item[campo]) && !leerNumero(item[campo]).ok)
        return `La línea ${linea} tiene un monto inválido (${campo})`;
    if (SIN_CANTIDADES.has(tipo)) continue;
    const cantidad = leerNumero(item.cantidad, { min: -Infinity });
    if (!cantidad.ok || (cantidad.valor ?? 0) <= 0)
      return `La cantidad de la línea ${linea} debe ser mayor a 0`;
  }
  return null;
}

/** A summary amount above 0 (numbers may come as texts). */
export const activa = (v: unknown) => valor(v) > 0;

/** The figures of a record that a received file's summary states too. */
export interface FigurasResumen {
  iva_percibido?: unknown;
  iva_retenido?: unknown;
  total?: unknown;
}

const dolares = (x: number) => `$${r2(x)}`;

/**
 * Where a received file's own summary differs, to the cent, from what was computed from its
 * lines: one message each, for the user to decide before saving. A figure the file does not state
 * is not compared; a note, which states no amount to pay, is compared on its operation total.
 */
export function diferenciasResumen(
  resumen: DteRecibido['resumen'] | null | undefined,
  calculado: FigurasResumen,
): string[] {
  if (!resumen) return [];
  const r = resumen as Record<string, unknown>;
  const total = vacio(r['totalPagar']) ? 'montoTotalOperacion' : 'totalPagar';
  const comparar: [string, unknown, string][] = [
    ['ivaPerci1', calculado.iva_percibido, 'La percepción del documento es $X; calculada: $Y'],
    ['ivaRete1', calculado.iva_retenido, 'La retención del documento es $X; calculada: $Y'],
    [total, calculado.total, 'El total del documento es $X; calculado: $Y'],
  ];
  const mensajes: string[] = [];
  for (const [campo, propio, texto] of comparar) {
    if (vacio(r[campo]) || !leerNumero(r[campo], { min: -Infinity }).ok) continue;
    const delDocumento = Number(r2(monto(r[campo])));
    const nuestro = Number(r2(monto(propio)));
    if (delDocumento !== nuestro)
      mensajes.push(texto.replace('$X', dolares(delDocumento)).replace('$Y', dolares(nuestro)));
  }
  return mensajes;
}

let ultimoTexto: unknown;
let ultimoDte: DteRecibido | null = null;

/**
 * The file a record keeps (`dte`, as text or as the back end's object): a record taken up again
 * from the device or reopened still compares with its file. The last text is remembered, as
 * screens ask on every change of the record.
 */
export function dteDeTexto(texto: unknown): DteRecibido | null {
  if (texto === ultimoTexto) return ultimoDte;
  let dte: unknown = texto;
  if (typeof texto === 'string')
    try {
      dte = JSON.parse(texto);
    } catch {
      dte = null; // a text that is no JSON has no summary to compare
    }
  ultimoTexto = texto;
  ultimoDte = dte && typeof dte === 'object' && !Array.isArray(dte) ? (dte as DteRecibido) : null;
  return ultimoDte;
}

/** The summary of the file a record keeps, or null. */
export function resumenDeTexto(texto: unknown): DteRecibido['resumen'] | null {
  return dteDeTexto(texto)?.resumen || null;
}

/** The document's own fields, lines and switches taken over by the purchase. */
export function tomarDte(c: Compra, dte: DteRecibido, texto: string): Compra {
  const id = dte.identificacion ?? {};
  const tipo = id.tipoDte ?? '';
  c.dte = texto;
  c.fecha = id.fecEmi ?? c.fecha;
  c.tipo_documento = TIPOS_DTE_COMPRA[tipo] ?? null;
  c.correlativo = id.codigoGeneracion ?? '';
  c.codigo_generacion = id.codigoGeneracion ?? '';
  c.numero_control = id.numeroControl ?? '';
  c.detalles = (dte.cuerpoDocumento ?? []).map((item) => lineaDeItem(item, tipo));
  // The file's global discounts are the purchase's header discount (split as the file splits it).
  const descuentos = descuentosDte(dte);
  if (descuentos) c.descuento = Number(r2(descuentos[0] + descuentos[1] + descuentos[2]));
  if (dte.resumen) {
    c.percepcion = activa(dte.resumen.ivaPerci1);
    c.retencion = activa(dte.resumen.ivaRete1);
    c.renta = activa(dte.resumen.reteRenta);
  }
  c.sello_mh = dte.selloRecibido ?? null;
  return c;
}

/** The seller a received document names: its issuer, or the excluded subject of a "14". */
export type VendedorDte = NonNullable<DteRecibido['emisor']> & {
  tipoDocumento?: string | null;
  numDocumento?: string | null;
};

/** The authority's identity-document codes, as the supplier form names them. */
const DOCUMENTOS_IDENTIDAD: Record<string, string> = {
  '13': 'DUI',
  '36': 'NIT',
  '03': 'Pasaporte',
  '02': 'Carnet de Residente',
  '37': 'Otro',
};

/** Identity documents that serve as a person's NIT: the NIT itself and the DUI. */
const VALEN_NIT = ['36', '13'];

/**
 * The seller of a received document. An excluded-subject invoice is issued by the firm itself to a
 * seller without tax registration: the seller is its `sujetoExcluido`, known by an identity
 * document, which is its NIT when it is a NIT or a DUI.
 */
export function vendedorDe(dte: DteRecibido): VendedorDte {
  if (dte.identificacion?.tipoDte !== '14') return dte.emisor ?? {};
  const s = (dte['sujetoExcluido'] ?? {}) as VendedorDte;
  const nit = VALEN_NIT.includes(s.tipoDocumento ?? '') ? (s.numDocumento ?? '') : '';
  return { ...s, nit, nrc: '' };
}

/** The supplier record made from the document's seller. */
export function proveedorDeEmisor(dte: DteRecibido): Record<string, unknown> {
  const e = vendedorDe(dte);
  const dir = e.direccion ?? {};
  const excluido = dte.identificacion?.tipoDte === '14';
  return {
    nombre: e.nombre ?? '',
    nit: e.nit ?? '',
    nrc: e.nrc ?? '',
    ...(excluido && {
      tipo_documento: DOCUMENTOS_IDENTIDAD[e.tipoDocumento ?? ''] ?? 'Otro',
      num_documento: e.numDocumento ?? '',
    }),
    tipo: dte.identificacion?.tipoDte === '03' ? 'Contribuyente' : 'Consumidor Final',
    giro: e.descActividad || e.giro || '',
    cod_giro: e.codActividad || '',
    direccion: dir.complemento || dir.descripcion || 'Sin especificar',
    telefono: e.telefono || '',
    correo: e.correo || e.email || '',
    cod_departamento: dir.departamento ?? null,
    cod_municipio: dir.municipio ?? null,
  };
}

/** The product the assistant's creation dialog starts from, for one unlinked line. */
export function productoDesdeLinea(
  d:
    | Pick<CompraDetalle, 'descripcion' | 'costo' | 'tipo_impuesto' | 'medida' | '_itemOriginal'>
    | null
    | undefined,
): Record<string, unknown> {
  if (!d) return {};
  const tipo = d.tipo_impuesto || 'Gravada';
  return {
    nombre: String(d.descripcion ?? '').trim(),
    codigo: String(d._itemOriginal?.codigo ?? '').trim(),
    costo: d.costo ?? 0,
    tipo_impuesto: tipo,
    impuesto: tipo === 'Gravada' ? IVA : 0,
    medida: d.medida || 'Unidad',
    tipo: 'Producto',
    inventario: true,
  };
}

/** Control characters other than tab, line feed and carriage return, which some issuers leave. */
export function limpiarTexto(texto: string): string {
  // eslint-disable-next-line no-control-regex
  return texto.replace(/[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/g, '');
}
