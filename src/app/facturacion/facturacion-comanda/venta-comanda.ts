// Restaurant billing's own rules over the shared sale arithmetic: a sale built from a kitchen
// order, its lines (whole or split), the tip beside the total, the tip and discount dialogs and
// the cash amounts offered. No Angular here.
import { type CajaTurno, selloTurno } from '../../caja/models';
import type { Usuario } from '../../core/models';
import { encendidoPorDefecto } from '../../shared/numeros';
import type { Comanda, ComandaDetalle } from '../../restaurante/models';
import { iniciarVenta } from '../facturacion-tienda/venta-tienda';
import type { CambioVenta, EmpresaRenta, Venta, VentaDetalle } from '../models';
import {
  calcularLinea,
  calcularTotales,
  esPorcentaje,
  montosSugeridos,
  num,
  porcentaje,
  redondearCentavos,
} from '../venta-calculos';

/** Tips and percentage discounts to cents as decimals: 12.5 % of 10.04 is 1.26, not 1.25. */
const centavos = redondearCentavos;

/** The cash amounts offered while nothing is due yet. */
export const SUGERIDOS_SIN_TOTAL = [5, 10, 20, 50, 100] as const;

export function sugeridosComanda(total: unknown): number[] {
  return montosSugeridos(total, SUGERIDOS_SIN_TOTAL);
}

/** What the customer pays: the total and the tip beside it. */
export const aPagar = (v: Pick<Venta, 'total' | 'propina'>): number =>
  num(v.total) + num(v.propina);

/** The portions of an order line not yet billed. */
export const porFacturar = (d: ComandaDetalle): number =>
  Math.max(0, num(d.cantidad) - num(d.cantidad_facturada));

/**
 * A sale line from an order line or a picked dish. Order lines keep their id as
 * `id_detalle_comanda`, so the back end counts what each sale billed of them: a whole bill takes
 * the portions not yet billed, a split bill starts at 0 with its pending portions.
 */
export function lineaDeVenta(fuente: ComandaDetalle, separar: boolean): VentaDetalle {
  const {
    producto: _producto,
    comanda: _comanda,
    // The order line's own creation key is not the sale's.
    idempotency_key: _clave,
    ...copia
  } = fuente as ComandaDetalle & {
    comanda?: unknown;
  };
  const d: VentaDetalle = { ...(copia as VentaDetalle) };
  d.id = null;
  d.descripcion =
    (fuente['descripcion'] as string | undefined) ||
    fuente.nombre_producto ||
    (fuente['nombre'] as string | undefined) ||
    'Producto sin descripción';
  d.precio_iva = num(fuente['precio_iva']) !== 0 ? num(fuente['precio_iva']) : num(fuente.precio);
  d.descuento_iva = num(fuente.descuento);
  d.tipo_impuesto = (fuente['tipo_impuesto'] as string | undefined) || 'Gravada';
  d.cobrar_propina = fuente.cobrar_propina ?? true;
  const deComanda = fuente.id !== null && fuente.id !== undefined;
  if (deComanda) {
    d.id_detalle_comanda = fuente.id;
    if (separar) {
      const comandada = num(fuente.cantidad) || 1;
      const previa = num(fuente.cantidad_facturada);
      d.cantidad = 0;
      d.cantidad_comanda = comandada;
      d.cantidad_facturada = previa;
      d.pendiente = comandada - previa;
    } else {
      d.cantidad = porFacturar(fuente);
      // The ceiling of the line's quantity on a whole bill.
      d.pendiente = d.cantidad;
    }
  }
  return calcularLinea(d);
}

/** The order lines a bill takes: unbilled ones for a split bill, those with portions left for a whole one. */
export function lineasAFacturar(comanda: Comanda, separar: boolean): ComandaDetalle[] {
  const lineas = (comanda.detalles ?? []).filter((d) => d.estado !== 'Cancelada');
  return separar
    ? lineas.filter((d) => !encendidoPorDefecto(d.facturado))
    : lineas.filter((d) => porFacturar(d) >= 1);
}

/** The tip-bearing lines' amount: the base of a percentage tip. */
export function basePropina(detalles: readonly VentaDetalle[]): number {
  return detalles
    .filter((d) => encendidoPorDefecto(d.cobrar_propina))
    .reduce((s, d) => s + num(d.total), 0);
}

/** Totals as the shop computes them, then the tip as the sale's switch and entry say. */
export function totalesComanda(
  venta: Venta,
  empresa: EmpresaRenta | null | undefined,
  propinaUsuario: unknown,
): Venta {
  calcularTotales(venta, empresa);
  const base = basePropina(venta.detalles ?? []);
  const entrada = venta.propina_input ?? '';
  if (!venta.cobrarPropina) {
    venta.propina = 0;
    venta.propina_input = '';
  } else if (esPorcentaje(entrada)) {
    venta.propina = centavos((base * porcentaje(entrada)) / 100);
  } else if (entrada !== '') {
    venta.propina = num(entrada);
  } else {
    const p = num(propinaUsuario);
    venta.propina = centavos((base * p) / 100);
    venta.propina_input = p > 0 ? `${p}%` : '0%';
  }
  return venta;
}

/** A split line's quantity moved by one, as a new line: only within 0 and its pending portions. */
export function moverSeparada(d: VentaDetalle, paso: 1 | -1): VentaDetalle | null {
  const n = num(d.cantidad) + paso;
  if (n < 0 || n > num(d.pendiente)) return null;
  return calcularLinea({
    ...d,
    cantidad: n,
    cantidad_facturada: num(d.cantidad_facturada) + paso,
  });
}

/**
 * The change of the line of that key into what `cambio` makes of it, as the sale holds it when
 * the change runs; a sale without that line stays as it is.
 */
export function conLineaDeClave(
  clave: string | undefined,
  cambio: (linea: VentaDetalle) => VentaDetalle,
): CambioVenta {
  return (venta) => {
    const i = clave === undefined ? -1 : venta.detalles.findIndex((d) => d.clave === clave);
    if (i < 0) return venta;
    const detalles = [...venta.detalles];
    detalles[i] = cambio(detalles[i]);
    return { ...venta, detalles };
  };
}

/** The change that drops the line of that key. */
export function sinLineaDeClave(clave: string | undefined): CambioVenta {
  return (venta) =>
    clave === undefined
      ? venta
      : { ...venta, detalles: venta.detalles.filter((d) => d.clave !== clave) };
}

export interface Ajuste {
  tipo: 'monto' | 'porcentaje';
  valor: number | string | null;
}

/** The tip dialog applied: an amount, or a percentage of the tip-bearing lines. */
export function aplicarPropina(venta: Venta, a: Ajuste): Venta {
  const v = num(a.valor);
  if (!(v > 0)) {
    venta.propina = 0;
    venta.propina_input = '';
  } else if (a.tipo === 'porcentaje') {
    venta.propina = centavos((basePropina(venta.detalles ?? []) * v) / 100);
    venta.propina_input = `${v}%`;
  } else {
    venta.propina = v;
    venta.propina_input = String(v);
  }
  return venta;
}

/** The discount dialog applied: an amount, or a percentage of every line. */
export function aplicarDescuento(venta: Venta, a: Ajuste): Venta {
  const v = num(a.valor);
  if (!(v > 0)) {
    venta.descuento = 0;
    venta.descuento_input = '';
  } else if (a.tipo === 'porcentaje') {
    const base = (venta.detalles ?? []).reduce((s, d) => s + num(d.total), 0);
    venta.descuento = centavos((base * v) / 100);
    venta.descuento_input = `${v}%`;
  } else {
    venta.descuento = v;
    venta.descuento_input = String(v);
  }
  return venta;
}

/** What a dialog opens with: the sale's tip or discount, as it was given. */
export function ajusteActual(
  monto: unknown,
  entrada: string | undefined,
  porDefecto: Ajuste,
): Ajuste {
  if (num(monto) > 0 && esPorcentaje(entrada))
    return { tipo: 'porcentaje', valor: porcentaje(entrada) };
  if (num(monto) > 0) return { tipo: 'monto', valor: num(monto) };
  return porDefecto;
}

/** A restaurant sale without an order: a plain sale of the "Restaurante" channel. */
export function ventaRestaurante(
  usuario: Usuario | null,
  caja: CajaTurno | null,
  hoy: Date = new Date(),
): Venta {
  const venta = iniciarVenta(usuario, caja, hoy);
  venta.canal = 'Restaurante';
  venta.cobrarPropina = num(usuario?.propina) > 0;
  venta.aplicarDescuento = false;
  venta.propina = 0;
  venta.propina_input = '';
  venta.descuento_input = '';
  venta.renta = false;
  venta.iva_percibido = 0;
  venta.iva_retenido = 0;
  venta.renta_retenida = 0;
  venta.gravada = 0;
  venta.exenta = 0;
  venta.no_sujeta = 0;
  return venta;
}

/** The sale of an order: the order's fields, its waiter as seller, its id as the note. */
export function ventaDeComanda(
  comanda: Comanda,
  usuario: Usuario | null,
  caja: CajaTurno | null,
  separar: boolean,
  hoy: Date = new Date(),
): Venta {
  const base = ventaRestaurante(usuario, caja, hoy);
  const {
    id: _id,
    detalles: _d,
    usuario: _u,
    sucursal: _s,
    created_at: _c,
    updated_at: _up,
    ...campos
  } = comanda;
  const venta: Venta = {
    ...(campos as Partial<Venta>),
    ...base,
    comanda_id: comanda.id,
    fecha: selloTurno(caja)?.fecha || comanda.fecha || base.fecha,
    cliente: (comanda.cliente as Venta['cliente']) ?? {},
    cliente_id: comanda.cliente_id ?? null,
    nota: String(comanda.id ?? ''),
    vendedor_id: comanda.usuario_id ?? base.vendedor_id,
    canal: comanda.tipo_servicio ?? base.canal,
    estado: comanda.estado ?? base.estado,
    separar,
    detalles: [],
  };
  return venta;
}

/** A stored sale of an order, as the sales list gives it. */
export interface VentaDeOrden {
  comanda_id?: unknown;
  estado?: string;
  idempotency_key?: string | null;
  detalles?: readonly { id_detalle_comanda?: unknown; cantidad?: unknown }[];
}

/** The portions of each order line (by id) that the order's stored sales bill; voided ones do not. */
export function facturadoPorVentas(ventas: readonly VentaDeOrden[]): Map<string, number> {
  const facturado = new Map<string, number>();
  for (const venta of ventas) {
    if (venta.estado === 'Anulada') continue;
    for (const d of venta.detalles ?? []) {
      if (d.id_detalle_comanda === null || d.id_detalle_comanda === undefined) continue;
      const id = String(d.id_detalle_comanda);
      facturado.set(id, (facturado.get(id) ?? 0) + num(d.cantidad));
    }
  }
  return facturado;
}

/**
 * The order as its stored sales bill it: a line counts as billed at least as far as they go, also
 * before `comanda/finalizar` counted a sale (a reload while its post was on its way).
 * `sinContar` says some stored sale is not counted by the order yet.
 */
export function segunVentas(
  comanda: Comanda,
  ventas: readonly VentaDeOrden[],
): { comanda: Comanda; sinContar: boolean } {
  const facturado = facturadoPorVentas(ventas);
  let sinContar = false;
  const detalles = (comanda.detalles ?? []).map((d) => {
    const n = d.id === null || d.id === undefined ? 0 : (facturado.get(String(d.id)) ?? 0);
    if (n <= num(d.cantidad_facturada)) return d;
    sinContar = true;
    return { ...d, cantidad_facturada: n, facturado: n >= num(d.cantidad) ? 1 : d.facturado };
  });
  return { comanda: sinContar ? { ...comanda, detalles } : comanda, sinContar };
}

/**
 * An order still open whose stored sales bill every line (not cancelled) in full: its close to
 * "Pagada" did not happen (a reload, or its post failed) and is due.
 */
export function cierrePendiente(comanda: Comanda, ventas: readonly VentaDeOrden[]): boolean {
  if (comanda.estado === 'Pagada' || comanda.estado === 'Cancelada') return false;
  if (!ventas.some((v) => v.estado !== 'Anulada')) return false;
  const lineas = (comanda.detalles ?? []).filter((d) => d.estado !== 'Cancelada');
  return lineas.length > 0 && lineas.every((d) => porFacturar(d) === 0);
}

/**
 * What is left to bill of the order, as one text: its state and each line's portions not yet
 * billed (cancelled lines aside). Two reads of the order with the same text offer the same bill.
 */
export function pendienteDeComanda(comanda: Comanda | null | undefined): string {
  if (!comanda) return '';
  const lineas = (comanda.detalles ?? [])
    .filter((d) => d.estado !== 'Cancelada')
    .map((d) => [String(d.id ?? ''), porFacturar(d)] as const)
    .sort(([a], [b]) => a.localeCompare(b));
  return JSON.stringify([comanda.estado ?? '', lineas]);
}

/** A sale's key as this tab spent it: the content it was posted with goes with it. */
export interface ClaveGastada {
  clave: string;
  huella: string;
}

/**
 * What a sale bills, as one text: what it charges for (lines, with the order line each bills),
 * how it is paid and for whom. Two posts with the same key must carry the same one.
 */
export function huellaDeVenta(v: Venta): string {
  const lineas = v.detalles
    .filter((d) => num(d.cantidad) > 0)
    .map((d) => [
      d.id_detalle_comanda ?? null,
      d.producto_id ?? null,
      centavos(num(d.cantidad)),
      centavos(num(d.precio)),
      centavos(num(d.descuento)),
    ]);
  return JSON.stringify([
    v.tipo_documento ?? '',
    v.condicion ?? '',
    v.metodo_pago ?? '',
    v.cliente_id ?? null,
    centavos(num(v.total)),
    centavos(num(v.propina)),
    lineas,
  ]);
}

/**
 * What the next post of a new sale does with its key: `nueva` (none spent yet: a new one),
 * `repetir` (the same content as the key was spent on: a retry, answered with what it stored), or
 * `saldar` (the key went out with other content, or with content this tab no longer knows:
 * whether a sale is stored under it is settled first, and a changed sale never reuses it).
 */
export function usoDeClave(
  venta: Venta,
  gastada: ClaveGastada | null,
): 'nueva' | 'repetir' | 'saldar' {
  if (!venta.idempotency_key) return 'nueva';
  if (!gastada || gastada.clave !== venta.idempotency_key) return 'saldar';
  return gastada.huella === huellaDeVenta(venta) ? 'repetir' : 'saldar';
}
