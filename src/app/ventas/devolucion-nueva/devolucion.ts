// How a new return starts: from a sale or without one, and which series it takes. No Angular.
import type { CajaTurno } from '../../caja/models';
import type { Usuario } from '../../core/models';
import {
  CANTIDAD_EXCEDE,
  type VentaPorMonto,
  calcularLineaDevolucion,
  cantidadExcedeDevuelta,
  tipoDevuelto,
  totalesDevolucion,
} from '../calculos-documentos';
import type { VentaDetalle } from '../../facturacion/models';
import { vendidaPorGalones, vendidaPorMonto } from '../../facturacion/venta-calculos';
import type { DevolucionVenta, DevolucionVentaDetalle, Documento, VentaDevuelta } from '../models';
import { aCentavos, monto, redondear } from '../../shared/numeros';

export const DEVOLUCION_EN_VENTA_ANULADA =
  'No se pueden registrar devoluciones ni notas en una venta anulada.';

export const SERIES_DEVOLUCION = ['Nota de Crédito', 'Nota de Débito', 'Devolución'] as const;

/** The series the query asks for: "nota_credito", "nota_debito", else a plain return. */
export function serieDeConsulta(tipo: string | null | undefined): string {
  if (tipo === 'nota_debito') return 'Nota de Débito';
  if (tipo === 'nota_credito') return 'Nota de Crédito';
  return 'Devolución';
}

/**
 * The return series, in order, one of each name: the register's own when the return has a
 * register (each register numbers its notes), else the first, as the back end numbers it.
 */
export function seriesDevolucion(documentos: unknown, cajaId?: number | null): Documento[] {
  const todas = (Array.isArray(documentos) ? (documentos as Documento[]) : []).filter((d) =>
    (SERIES_DEVOLUCION as readonly string[]).includes(d?.nombre),
  );
  const propia = (d: Documento) =>
    cajaId !== undefined && cajaId !== null && Number(d.caja_id) === Number(cajaId);
  return todas.filter((d) => {
    const mismas = todas.filter((o) => o.nombre === d.nombre);
    return (mismas.find(propia) ?? mismas[0]) === d;
  });
}

/** What the save says when the return has no series: the one it was asked for is missing. */
export const sinSerieMensaje = (serie: string) => `La caja no tiene el documento ${serie}.`;

/** What a returned line was sold with, and how much of it is left to return. */
interface Vendida {
  cantidad: number;
  queda: number;
  porMonto?: VentaPorMonto;
}
const VENDIDAS = new WeakMap<object, Vendida>();
/** The quantity a returned line was sold with. */
export const cantidadVendida = (linea: object): number | undefined => VENDIDAS.get(linea)?.cantidad;
/** What a returned line has left to return: sold less what approved returns and notes took. */
export const cantidadPorDevolver = (linea: object): number | undefined =>
  VENDIDAS.get(linea)?.queda;

/** Recomputes a returned line; a fuel line sold by amount gives back the share of the gallons. */
export const calcularLinea = <T extends DevolucionVentaDetalle>(l: T): T =>
  calcularLineaDevolucion(l, VENDIDAS.get(l)?.porMonto);

/**
 * The most a line may take: what is left of what was sold, on a return or a credit note. A debit
 * note charges more of the sale, so it has no cap.
 */
export const topeDeLinea = (linea: object, serie: string | null | undefined): number | undefined =>
  serie === 'Nota de Débito' ? undefined : cantidadPorDevolver(linea);

/** What a line's quantity above its cap is told: what was sold, or what is left of it. */
export const excesoDeLinea = (linea: object): string => {
  const v = VENDIDAS.get(linea);
  return v && v.queda < v.cantidad - 1e-9 ? cantidadExcedeDevuelta(v.queda) : CANTIDAD_EXCEDE;
};

/** The first line whose stored quantity passes what its series allows, as its position. */
export function lineaSobreVendida(d: DevolucionVenta): number | null {
  const i = (d.detalles ?? []).findIndex((l) => {
    const tope = topeDeLinea(l, d.tipo_documento);
    return tope !== undefined && monto(l.cantidad) > tope + 1e-9;
  });
  return i < 0 ? null : i;
}

/** A return or credit note in force takes back what it holds; a debit note adds, it takes none. */
const tomaCantidad = (d: DevolucionVenta | null | undefined): d is DevolucionVenta =>
  !!d && (d.estado ?? 'Aprobada') === 'Aprobada' && d.tipo_documento !== 'Nota de Débito';

/** The sold line a returned one reverses: by the sale's line id, else by its position. */
function indiceVendida(vendidas: readonly DevolucionVentaDetalle[], l: object, i: number): number {
  const id = (l as { id?: unknown }).id;
  const k =
    id === undefined || id === null ? -1 : vendidas.findIndex((s) => String(s.id) === String(id));
  return k >= 0 ? k : i < vendidas.length ? i : -1;
}

/** Per sold line, what is left to return after the sale's approved returns and credit notes. */
export function porDevolver(venta: VentaDevuelta): number[] {
  return restos(venta).map((r) => r.cantidad);
}

/**
 * Per sold line, its quantity and (sold by amount) its amount and levies less what the sale's
 * approved returns and credit notes already gave back: the last part returned gives back exactly
 * what is left of them.
 */
function restos(venta: VentaDevuelta): VentaPorMonto[] {
  const vendidas = venta.detalles ?? [];
  const resto = vendidas.map(vendidaDe);
  for (const d of (venta.devoluciones ?? []).filter(tomaCantidad))
    (d.detalles ?? []).forEach((l, i) => {
      const r = resto[indiceVendida(vendidas, l, i)];
      if (!r) return;
      r.cantidad -= monto(l.cantidad);
      if (!vendidaPorMonto(l)) return;
      r.ingresado -= monto(l.ingresado);
      r.fovial -= monto(l.fovial);
      r.cotrans -= monto(l.cotrans);
    });
  return resto.map((r) => ({
    cantidad: Math.max(0, Number(redondear(r.cantidad, 4))),
    ingresado: Math.max(0, aCentavos(r.ingresado)),
    fovial: Math.max(0, aCentavos(r.fovial)),
    cotrans: Math.max(0, aCentavos(r.cotrans)),
  }));
}

/** Whether a return or note may be written on the sale as read: never on a voided one. */
export const ventaAdmiteDevolucion = (venta: { estado?: string | null } | null | undefined) =>
  venta?.estado !== 'Anulada';

/**
 * Why the return may not be posted over the sale as read just before the post (voided, or a line
 * past what other returns left), or null. The lines take the caps of that read.
 */
export function motivoContraVenta(d: DevolucionVenta, venta: VentaDevuelta): string | null {
  if (!ventaAdmiteDevolucion(venta)) return DEVOLUCION_EN_VENTA_ANULADA;
  const vendidas = venta.detalles ?? [];
  // This very return, stored by a post whose reply was lost, takes nothing from itself.
  const clave = d.idempotency_key;
  const otras = (venta.devoluciones ?? []).filter((o) => !clave || o?.idempotency_key !== clave);
  const queda = porDevolver({ ...venta, devoluciones: otras });
  (d.detalles ?? []).forEach((l, i) => {
    const previa = VENDIDAS.get(l);
    const k = indiceVendida(vendidas, l, i);
    if (previa && k >= 0) VENDIDAS.set(l, { ...previa, queda: queda[k]! });
  });
  const i = lineaSobreVendida(d);
  return i === null ? null : `Línea ${i + 1}: ${excesoDeLinea(d.detalles![i]!)}.`;
}

const sobreCero = (v: unknown) => monto(v) > 0;

/** A fuel line sold by amount as sold. */
const vendidaDe = (l: DevolucionVentaDetalle): VentaPorMonto => ({
  cantidad: monto(l.cantidad),
  ingresado: monto(l.ingresado),
  fovial: monto(l.fovial),
  cotrans: monto(l.cotrans),
});

/**
 * The per-gallon FOVIAL and COTRANS rates of a sold fuel line, so that a return scales its levies
 * by the gallons returned: the line's own when it kept them, else what its stored levies give per
 * gallon sold (a full return then gives back exactly what was charged).
 */
function tasasGravamenes(l: DevolucionVentaDetalle): Partial<DevolucionVentaDetalle> {
  const galones = monto(l.cantidad);
  if (!vendidaPorGalones(l as VentaDetalle) || galones <= 0) return {};
  const tasa = (propia: unknown, cobrado: unknown) =>
    propia === undefined || propia === null || propia === ''
      ? (monto(cobrado) / galones) * 100
      : propia;
  return {
    impuesto_fovial: tasa(l['impuesto_fovial'], l.fovial),
    impuesto_cotrans: tasa(l['impuesto_cotrans'], l.cotrans),
  };
}

/**
 * The return of a sale: its lines at what is left to return of them (a line with nothing left is
 * not offered), its customer, branch and taxes. A debit note charges more of what was sold, so its
 * lines start as sold.
 */
export function devolucionDeVenta(
  venta: VentaDevuelta,
  usuario: Usuario | null,
  hoy: string,
  caja: CajaTurno | null,
  serie?: string,
): DevolucionVenta {
  const resto = restos(venta);
  const detalles = (venta.detalles ?? []).flatMap((l, i) => {
    const copia = { ...l, tipo_impuesto: tipoDevuelto(l), ...tasasGravamenes(l) };
    const cantidad = Number(l.cantidad) || 0;
    const { cantidad: queda } = resto[i]!;
    const debito = serie === 'Nota de Débito';
    // A debit note charges on what was sold; a return gives back part of what is left.
    const porMonto = vendidaPorMonto(l) ? (debito ? vendidaDe(l) : resto[i]) : undefined;
    VENDIDAS.set(copia, { cantidad, queda, porMonto });
    if (debito || queda >= cantidad - 1e-9) return [copia];
    if (queda <= 0) return [];
    copia.cantidad = queda;
    return [calcularLinea(copia)];
  });
  const d: DevolucionVenta = {
    detalles,
    cliente_id: venta.cliente_id ?? null,
    fecha: hoy,
    venta_id: venta.id,
    tipo: 'Devolucion',
    estado: 'Aprobada',
    usuario_id: usuario?.id,
    bodega_id: venta.bodega_id,
    sucursal_id: venta.sucursal_id,
    empresa_id: venta.empresa_id,
    percepcion: sobreCero(venta.iva_percibido),
    retencion: sobreCero(venta.iva_retenido),
    ...deCaja(caja),
  };
  return totalesDevolucion(d);
}

/**
 * A return put back over the one built again from the sale as read now (`leida`): each line the
 * sale still has keeps the cap of what was sold now, and lines and totals are worked out again
 * from the quantities, prices and discounts laid over it.
 */
export function devolucionSobreLeida(
  leida: DevolucionVenta,
  restaurada: DevolucionVenta,
): DevolucionVenta {
  const previas = leida.detalles ?? [];
  const detalles = (restaurada.detalles ?? []).map((l) => {
    if (previas.includes(l)) return l;
    const linea = { ...l };
    const previa = previas.find((p) => p.id !== undefined && p.id !== null && p.id === l.id);
    const vendida = previa ? VENDIDAS.get(previa) : undefined;
    if (vendida) VENDIDAS.set(linea, vendida);
    return calcularLinea(linea);
  });
  return totalesDevolucion({ ...restaurada, detalles });
}

/** A return without a sale: no lines, the shift's date when a register is open. */
export function devolucionSinVenta(
  usuario: Usuario | null,
  hoy: string,
  caja: CajaTurno | null,
): DevolucionVenta {
  const fecha = (caja?.corte as { fecha?: string } | null | undefined)?.fecha;
  const d: DevolucionVenta = {
    fecha: caja && fecha ? String(fecha).slice(0, 10) : hoy,
    tipo: 'Devolucion',
    cliente: {},
    detalles: [],
    canal: 'Tienda',
    descuento: 0,
    ...deCaja(caja),
    usuario_id: usuario?.id,
    sucursal_id: usuario?.sucursal_id,
    bodega_id: usuario?.bodega_id,
    empresa_id: usuario?.empresa_id,
  };
  return totalesDevolucion(d);
}

function deCaja(caja: CajaTurno | null): Partial<DevolucionVenta> {
  if (!caja) return {};
  return { caja_id: caja.id, corte_id: (caja.corte as { id?: number } | null)?.id };
}
