// The expense's arithmetic: line amounts (4 decimals), header totals (two-decimal texts, the three
// adjustments unrounded), the payment condition and the lines of a received DTE file.
import {
  IVA,
  num,
  r2,
  r4,
  retenciones,
  retencionesEnCentavos,
  totalEnCentavos,
} from '../../facturacion/venta-calculos';
import { DINERO_MAXIMO, encendido, leerNumero, mensajeNumero, monto } from '../../shared/numeros';
import { conClave } from '../../shared/lineas-en-edicion';
import type { DteRecibido, ItemDte } from '../../compras/models';
import type { Gasto, GastoDetalle } from '../models';

export const FSE = 'Factura de Sujeto Excluido';
export const CCF = 'Crédito Fiscal';

export const CONDICIONES = ['Contado', '8 días', '15 días', '30 días', '60 días'] as const;
export const METODOS_PAGO = ['Efectivo', 'Tarjeta', 'Cheque', 'Transferencia'] as const;

/** The kinds of document the "Documento:" selects offer, in their order: each an import stores. */
export const TIPOS_DOCUMENTO_GASTO = [
  'Ticket',
  'Factura',
  CCF,
  'Nota de Débito',
  'Comprobante de Retención',
  'Factura de Exportación',
  'Importación',
  FSE,
] as const;

/** `tipoDte` of a received file (the authority's codes) → the expense's kind; any other is an invoice. */
export const TIPOS_DTE_GASTO: Record<string, string> = {
  '01': 'Factura',
  '03': CCF,
  '05': 'Nota de Crédito',
  '06': 'Nota de Débito',
  '07': 'Comprobante de Retención',
  '11': 'Factura de Exportación',
  '14': FSE,
};

export const tipoDeDte = (codigo: unknown): string =>
  (typeof codigo === 'string' && TIPOS_DTE_GASTO[codigo]) || 'Factura';

const n4 = (x: number): number => Number(r4(x));

/** Line amounts are typed with VAT for every kind but "Crédito Fiscal" (and none chosen yet). */
export const documentoIncluyeIVA = (tipo: string | null | undefined): boolean =>
  !!tipo && tipo !== CCF;

/** A "Gravada" line's rate: its own when set, else 13 %; other lines carry none. */
export function obtenerImpuestoDetalle(
  d: Pick<GastoDetalle, 'tipo_impuesto' | 'impuesto'>,
): number {
  if (d.tipo_impuesto !== 'Gravada') return 0;
  const r = num(d.impuesto);
  return r !== 0 ? r : IVA;
}

/**
 * One line from the amount in its box: the total with VAT, or the subtotal without. A discount
 * of an imported line is already inside the file's amounts, so it is never taken off again.
 */
export function calcularLinea(d: GastoDetalle, conIva: boolean): GastoDetalle {
  const r = obtenerImpuestoDetalle(d);
  const gravadaLinea = d.tipo_impuesto === 'Gravada';
  const l: GastoDetalle = { ...d, iva: 0, gravada: 0, exenta: 0, no_sujeta: 0 };
  const a = Math.max(0, num(conIva ? d.total : d.subtotal));
  l.subtotal = n4(conIva && gravadaLinea ? a / (1 + r) : a);
  if (conIva) l.total = n4(a);
  if (gravadaLinea) {
    l.gravada = l.subtotal;
    l.iva = n4(l.gravada * r);
  } else if (d.tipo_impuesto === 'Exenta') l.exenta = l.subtotal;
  else if (d.tipo_impuesto === 'No Sujeta') l.no_sujeta = l.subtotal;
  if (!gravadaLinea) l.total = n4(l.subtotal);
  else if (!conIva) l.total = n4(l.subtotal + l.iva);
  return l;
}

const suma = (detalles: readonly GastoDetalle[], campo: keyof GastoDetalle): number =>
  detalles.reduce((s, d) => s + num(d[campo]), 0);

/** The header totals from the lines and the three switches, withheld as on every document. */
export function sumTotal(g: Gasto): Gasto {
  const d = g.detalles ?? [];
  const subtotal = r2(suma(d, 'subtotal'));
  const gravada = suma(d, 'gravada');
  // Stored to cents, and the total adds them as stored.
  const { iva_percibido, iva_retenido, renta_retenida } = retencionesEnCentavos(
    retenciones(
      {
        percepcion: encendido(g.percepcion),
        retencion: encendido(g.retencion),
        renta: encendido(g.renta),
      },
      gravada,
      Number(subtotal) - gravada,
    ),
  );
  return {
    ...g,
    subtotal,
    iva_percibido,
    iva_retenido,
    renta_retenida,
    iva: r2(suma(d, 'iva')),
    descuento: r2(suma(d, 'descuento')),
    no_sujeta: r2(suma(d, 'no_sujeta')),
    exenta: r2(suma(d, 'exenta')),
    gravada: r2(suma(d, 'gravada')),
    total: totalEnCentavos([
      ...d.map((l) => num(l.total)),
      iva_percibido,
      -iva_retenido,
      -renta_retenida,
    ]),
  };
}

/**
 * A new line from the description box, already calculated for the expense's kind, with its client
 * key: a save replayed after a lost reply finds it stored under the key.
 */
export function nuevaLinea(g: Gasto, descripcion: string): { gasto: Gasto; linea: GastoDetalle } {
  const fse = g.tipo_documento === FSE;
  const linea = conClave(
    calcularLinea(
      {
        id: null,
        descripcion,
        tipo_impuesto: fse ? 'Exenta' : 'Gravada',
        total: 0,
        subtotal: 0,
        iva: 0,
        gravada: 0,
        exenta: 0,
        no_sujeta: 0,
        descuento: 0,
      },
      documentoIncluyeIVA(g.tipo_documento),
    ),
  );
  return { gasto: sumTotal({ ...g, renta: fse, detalles: [...g.detalles, linea] }), linea };
}

/**
 * A change of kind. Each line keeps its own tax kind, except into an excluded-subject invoice
 * (every line "Exenta", income tax withheld) and out of it (every line "Gravada" again).
 */
export function cambiarTipoDocumento(g: Gasto, tipo: string): Gasto {
  const fse = tipo === FSE;
  const deFse = g.tipo_documento === FSE && !fse;
  const conIva = documentoIncluyeIVA(tipo);
  const detalles = g.detalles.map((d) =>
    calcularLinea(
      { ...d, tipo_impuesto: fse ? 'Exenta' : deFse ? 'Gravada' : d.tipo_impuesto },
      conIva,
    ),
  );
  return sumTotal({ ...g, tipo_documento: tipo, renta: fse, detalles });
}

const pad = (n: number) => String(n).padStart(2, '0');
export const fechaLocal = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** "Contado" is paid today; "N días" is pending until N days from today. */
export function setCondicion(
  condicion: string,
  hoy: Date,
): { condicion: string; estado: string; fecha_pago: string } {
  const dias = condicion === 'Contado' ? 0 : parseInt(condicion, 10) || 0;
  const pago = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() + dias);
  return {
    condicion,
    estado: condicion === 'Contado' ? 'Pagado' : 'Pendiente',
    fecha_pago: fechaLocal(pago),
  };
}

export interface UsuarioGasto {
  id?: number;
  empresa_id?: number;
  sucursal_id?: number | null;
  empresa?: { tipo_sector?: string | null } | null;
}

/** A new expense with the form's defaults and every total at "0.00". */
export function nuevoGasto(usuario: UsuarioGasto | null | undefined, hoy: Date): Gasto {
  const fecha = fechaLocal(hoy);
  return sumTotal({
    fecha,
    tipo_documento: CCF,
    proveedor: {},
    condicion: 'Contado',
    fecha_pago: fecha,
    metodo_pago: 'Efectivo',
    estado: 'Pagado',
    tipo_clasificacion: 'Costo',
    tipo_operacion: 'Gravada',
    tipo_costo_gasto: '',
    tipo_sector: usuario?.empresa?.tipo_sector ?? null,
    calcular_iva: true,
    empresa_id: usuario?.empresa_id,
    sucursal_id: usuario?.sucursal_id ?? null,
    usuario_id: usuario?.id,
    subtotal: '0.00',
    gravada: '0.00',
    exenta: '0.00',
    no_sujeta: '0.00',
    iva: '0.00',
    descuento: '0.00',
    total: '0.00',
    iva_percibido: 0,
    iva_retenido: 0,
    renta_retenida: 0,
    detalles: [],
  });
}

const vacio = (v: unknown) => v === null || v === undefined || v === '';

/**
 * One line from one item of a received file. An invoice ("01") carries its VAT inside
 * `ventaGravada`, so the net is taken out of it rather than VAT added on top.
 */
export function lineaDeItemGasto(
  item: ItemDte,
  tipoDocumento: string,
  tipoDte: string,
): GastoDetalle {
  const gravada = monto(item.ventaGravada);
  const exenta = monto(item.ventaExenta);
  const no_sujeta = monto(item.ventaNoSuj);
  const noGravado = monto(item.noGravado);
  const base = {
    id: undefined,
    cantidad: monto(item.cantidad),
    costo: monto(item.precioUni),
    descripcion: String(item.descripcion ?? ''),
    descuento: monto(item.montoDescu),
  };
  if (tipoDocumento === FSE) {
    // An excluded-subject invoice states each item's amount in `compra`.
    const total = gravada + exenta + no_sujeta + noGravado + monto(item['compra']);
    return {
      ...base,
      tipo_impuesto: 'Exenta',
      noGravado: 0,
      exenta: n4(total),
      gravada: 0,
      no_sujeta: 0,
      subtotal: n4(total),
      iva: 0,
      total: r2(total),
    };
  }
  let tipo_impuesto = 'Gravada';
  let subtotal = 0;
  let iva = 0;
  let gravadaNeta = gravada;
  if (gravada > 0) {
    if (tipoDte === '01') {
      subtotal = n4(gravada / (1 + IVA));
      iva = n4(gravada - subtotal);
      gravadaNeta = subtotal;
    } else {
      subtotal = gravada;
      iva = n4(IVA * gravada);
    }
  } else if (exenta > 0) {
    tipo_impuesto = 'Exenta';
    subtotal = exenta;
  } else if (no_sujeta > 0) {
    tipo_impuesto = 'No Sujeta';
    subtotal = no_sujeta;
  }
  return {
    ...base,
    tipo_impuesto,
    noGravado,
    exenta,
    gravada: gravadaNeta,
    no_sujeta,
    subtotal,
    iva,
    total: r2(no_sujeta + noGravado + exenta + gravadaNeta + iva),
  };
}

interface Tributo {
  codigo?: unknown;
  descripcion?: unknown;
  valor?: unknown;
}

export const NOTA_CREDITO_NO_ES_GASTO =
  'Una Nota de Crédito del proveedor no es un gasto: regístrela en Compras, "Devolución de compra", con "Hacer nota de crédito" en la compra que acredita.';

/** Why a received file cannot become an expense; null when it can. */
export function errorDteGasto(dte: DteRecibido): string | null {
  // A credit note lowers a purchase: it is no expense, it belongs to that purchase's notes.
  return dte.identificacion?.tipoDte === '05' ? NOTA_CREDITO_NO_ES_GASTO : null;
}

const DESCUENTOS_GLOBALES = [
  ['descuGravada', 'ventaGravada'],
  ['descuExenta', 'ventaExenta'],
  ['descuNoSuj', 'ventaNoSuj'],
] as const;

/**
 * The items with the file's global discounts spread over those of each kind, in proportion to
 * their amounts (the last takes what rounding leaves): an expense has no header discount, so its
 * lines total what the file says. Each share is added to the item's own discount.
 */
export function conDescuentosGlobales(items: readonly ItemDte[], resumen: unknown): ItemDte[] {
  const copias = items.map((i) => ({ ...i }));
  const r = (resumen ?? {}) as Record<string, unknown>;
  for (const [descu, venta] of DESCUENTOS_GLOBALES) {
    const con = copias.filter((i) => monto(i[venta]) > 0);
    const base = con.reduce((s, i) => s + monto(i[venta]), 0);
    const total = Math.min(Math.max(0, monto(r[descu])), base);
    if (!(total > 0)) continue;
    let repartido = 0;
    con.forEach((item, k) => {
      const parte =
        k === con.length - 1 ? n4(total - repartido) : n4((total * monto(item[venta])) / base);
      repartido += parte;
      item[venta] = n4(monto(item[venta]) - parte);
      item.montoDescu = n4(monto(item.montoDescu) + parte);
    });
  }
  return copias;
}

/** The file's fields and lines taken over by the expense; the lines already typed stay first. */
export function procesarDTE(g: Gasto, dte: DteRecibido, texto: string): Gasto {
  const id = dte.identificacion ?? {};
  const tipoDte = String(id.tipoDte ?? '');
  const tipo_documento = tipoDeDte(tipoDte);
  const lineas = conDescuentosGlobales(dte.cuerpoDocumento ?? [], dte.resumen).map((item) =>
    conClave(lineaDeItemGasto(item, tipo_documento, tipoDte)),
  );
  const resumen = (dte.resumen ?? {}) as {
    tributos?: unknown;
    ivaPerci1?: unknown;
    ivaRete1?: unknown;
    reteRenta?: unknown;
  };
  // The switches the file states; one it does not state stays as the expense had it.
  const estado = (v: unknown, antes: boolean | undefined) => (vacio(v) ? antes : monto(v) > 0);
  const tributos: Tributo[] = Array.isArray(resumen.tributos) ? resumen.tributos : [];
  for (const t of tributos) {
    const valor = monto(t.valor);
    if (t.codigo === '20' || !(valor > 0)) continue;
    lineas.push({
      descripcion: String(t.descripcion ?? ''),
      cantidad: 1,
      costo: valor,
      tipo_impuesto: 'Exenta',
      descuento: 0,
      noGravado: 0,
      exenta: valor,
      gravada: 0,
      subtotal: valor,
      no_sujeta: 0,
      iva: 0,
      total: valor,
    });
  }
  return sumTotal({
    ...g,
    dte: texto as unknown as Gasto['dte'],
    fecha: id.fecEmi ?? g.fecha,
    tipo_documento,
    correlativo: id.codigoGeneracion ?? g.correlativo,
    percepcion: estado(resumen.ivaPerci1, g.percepcion),
    retencion: estado(resumen.ivaRete1, g.retencion),
    // The income tax the file withheld; a file that does not say follows its kind.
    renta: vacio(resumen.reteRenta) ? tipo_documento === FSE : monto(resumen.reteRenta) > 0,
    detalles: [...g.detalles, ...lineas],
  });
}

/** Why the expense cannot be saved as it stands: a line without description or amount. */
export function errorGuardarGasto(g: Gasto): string | null {
  const conIva = documentoIncluyeIVA(g.tipo_documento);
  for (const [i, d] of g.detalles.entries()) {
    const n = i + 1;
    if (!String(d.descripcion ?? '').trim()) return `Escriba la descripción del detalle ${n}.`;
    const lectura = leerNumero(conIva ? d.total : d.subtotal, { max: DINERO_MAXIMO });
    if (!lectura.ok)
      return `Detalle ${n}: ${mensajeNumero(lectura.motivo, { max: DINERO_MAXIMO })}`;
  }
  return null;
}
