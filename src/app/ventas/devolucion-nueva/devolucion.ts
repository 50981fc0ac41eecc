// How a new return starts: from a sale or without one, and which series it takes. No Angular.
import type { CajaTurno } from '../../caja/models';
import type { Usuario } from '../../core/models';
import { calcularLineaDevolucion, tipoDevuelto, totalesDevolucion } from '../calculos-documentos';
import type { VentaDetalle } from '../../facturacion/models';
import { vendidaPorGalones } from '../../facturacion/venta-calculos';
import type { DevolucionVenta, DevolucionVentaDetalle, Documento, VentaDevuelta } from '../models';
import { monto } from '../../shared/numeros';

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

/** The quantity each returned line was sold with: a return cannot take back more. */
const VENDIDAS = new WeakMap<object, number>();
export const cantidadVendida = (linea: object): number | undefined => VENDIDAS.get(linea);

/**
 * The most a line may take: what was sold, on a return or a credit note. A debit note charges
 * more of the sale, so it has no cap.
 */
export const topeDeLinea = (linea: object, serie: string | null | undefined): number | undefined =>
  serie === 'Nota de Débito' ? undefined : cantidadVendida(linea);

/** The first line whose stored quantity passes what its series allows, as its position. */
export function lineaSobreVendida(d: DevolucionVenta): number | null {
  const i = (d.detalles ?? []).findIndex((l) => {
    const tope = topeDeLinea(l, d.tipo_documento);
    return tope !== undefined && monto(l.cantidad) > tope + 1e-9;
  });
  return i < 0 ? null : i;
}

const sobreCero = (v: unknown) => monto(v) > 0;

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

/** The return of a sale: its lines as sold, its customer, branch and taxes. */
export function devolucionDeVenta(
  venta: VentaDevuelta,
  usuario: Usuario | null,
  hoy: string,
  caja: CajaTurno | null,
): DevolucionVenta {
  const detalles = (venta.detalles ?? []).map((l) => {
    const copia = { ...l, tipo_impuesto: tipoDevuelto(l), ...tasasGravamenes(l) };
    VENDIDAS.set(copia, Number(l.cantidad) || 0);
    return copia;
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
    const linea = calcularLineaDevolucion({ ...l });
    const previa = previas.find((p) => p.id !== undefined && p.id !== null && p.id === l.id);
    const vendida = previa ? cantidadVendida(previa) : undefined;
    if (vendida !== undefined) VENDIDAS.set(linea, vendida);
    return linea;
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
