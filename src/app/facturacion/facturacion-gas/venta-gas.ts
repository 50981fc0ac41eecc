// The fuel-station sale screen's own rules: its five document buttons, the documents they take
// from the register, the payment forms, and what a save posts where. No Angular here.
import { FORMAS_PAGO_TIENDA, type Venta } from '../models';
import { type Documento, deLaCaja, sinClavesDeLinea } from '../facturacion-tienda/venta-tienda';

export type AccionDocumento = 'facturar' | 'simple' | 'cobrar' | 'devolucion';

export interface BotonDocumento {
  tecla: 'F12' | 'F11' | 'F10' | 'F9' | 'F8';
  etiqueta: string;
  /** The register's document the button takes, by its kind; none for "Cobrar" and "Devolución". */
  documento: string | null;
  accion: AccionDocumento;
  color: string;
}

export const BOTONES_GAS: readonly BotonDocumento[] = [
  {
    tecla: 'F12',
    etiqueta: 'Crédito Fiscal',
    documento: 'Crédito Fiscal',
    accion: 'facturar',
    color: 'btn-primary',
  },
  {
    tecla: 'F11',
    etiqueta: 'Factura',
    documento: 'Factura',
    accion: 'facturar',
    color: 'btn-info',
  },
  {
    tecla: 'F10',
    etiqueta: 'Factura Simple',
    documento: 'Factura',
    accion: 'simple',
    color: 'btn-secondary',
  },
  { tecla: 'F9', etiqueta: 'Cobrar', documento: null, accion: 'cobrar', color: 'btn-success' },
  {
    tecla: 'F8',
    etiqueta: 'Devolución',
    documento: null,
    accion: 'devolucion',
    color: 'btn-danger',
  },
];

/** No tax document: the sale is only charged. */
export const SIN_DOCUMENTO = 'Ninguno';
export const DEVOLUCION = 'Devolucion';

/** The payment forms offered; "Vale" and "Credito" leave the sale owed. */
export const FORMAS_PAGO_GAS: readonly string[] = [...FORMAS_PAGO_TIENDA, 'Credito'];
const FORMAS_PENDIENTES = ['Vale', 'Credito'];

/** A payment form as the list offers it: its initial first, so typing a letter selects it. */
export interface OpcionFormaPago {
  valor: string;
  etiqueta: string;
}

export function opcionesFormaPago(nombres: readonly string[]): OpcionFormaPago[] {
  return nombres
    .filter((n) => n.length > 0)
    .map((n) => ({ valor: `${n[0]}-${n}`, etiqueta: `${n[0]} - ${n}` }));
}

/** What choosing a payment form changes, and where the focus goes next. */
export function elegirFormaPago(valor: string): {
  metodo_pago: string;
  estado: 'Pagada' | 'Pendiente';
  foco: 'placa' | 'referencia';
} {
  const metodo = valor.slice(2);
  return {
    metodo_pago: metodo,
    estado: FORMAS_PENDIENTES.includes(metodo) ? 'Pendiente' : 'Pagada',
    foco: metodo === 'Efectivo' || metodo === 'Credito' ? 'placa' : 'referencia',
  };
}

/** "Referencia:" is asked for a payment that leaves a trace, and always in a return. */
export function pideReferencia(metodo: string | null | undefined, devolucion: boolean): boolean {
  return devolucion || (metodo !== 'Efectivo' && metodo !== 'Credito');
}

/**
 * The register's document of a kind. Registers list their documents in any order, so a button
 * takes its document by name, never by position; none when the register lacks it.
 */
export function documentoDeCaja(
  documentos: readonly Documento[] | null | undefined,
  cajaId: number | null | undefined,
  nombre: string,
): Documento | null {
  return (documentos ?? []).find((d) => d?.nombre === nombre && deLaCaja(d, cajaId)) ?? null;
}

/** The number the document will bear, as the register shows it. */
export function correlativoDe(documento: Documento): number | null {
  return documento.actual ?? documento.correlativo ?? null;
}

/** The name asked for the document: an empty or cancelled answer is the generic customer. */
export function nombreParaDocumento(respuesta: string | null | undefined): string {
  return respuesta?.trim() || 'Consumidor Final';
}

/** The documents whose print page is opened after the save. */
const DOCUMENTOS_IMPRESOS = ['Factura', 'Crédito Fiscal'];

export interface Guardado {
  ruta: 'venta' | 'devolucion/venta' | 'facturacion';
  cuerpo: Venta;
  /** The stored record's print page is opened afterwards. */
  imprime: boolean;
}

/**
 * What a save posts where. The sale itself is left as it is, so a failed save can be tried again.
 * - A return is always a new return record: the sale it comes from is never overwritten.
 * - Without printing the document becomes "Ninguno", without a number (a return stays a return).
 * - An anonymous sale is charged to customer 1.
 */
export function prepararGuardado(venta: Venta, imprimir: boolean): Guardado {
  const cuerpo: Venta = { ...sinClavesDeLinea(venta), cliente: { ...(venta.cliente ?? {}) } };
  if (!cuerpo.cliente!.id && !cuerpo.cliente!.nombre) {
    cuerpo.cliente!.id = 1;
    if (!cuerpo.cliente_id) cuerpo.cliente_id = 1;
  }
  if (cuerpo.tipo_documento === DEVOLUCION) {
    return { ruta: 'devolucion/venta', cuerpo: devolucionDeVenta(cuerpo), imprime: false };
  }
  if (!imprimir) {
    cuerpo.tipo_documento = SIN_DOCUMENTO;
    delete cuerpo.correlativo;
  }
  const imprime = imprimir && DOCUMENTOS_IMPRESOS.includes(cuerpo.tipo_documento ?? '');
  const guardada = cuerpo.id !== undefined && cuerpo.id !== null;
  return { ruta: guardada ? 'venta' : 'facturacion', cuerpo, imprime };
}

/**
 * A return of the sale as a record of its own: the sale's lines and amounts, linked to the sale by
 * `venta_id`, without the sale's id, number or tax document.
 */
export function devolucionDeVenta(venta: Venta): Venta {
  const {
    id,
    correlativo: _correlativo,
    dte: _dte,
    dte_invalidacion: _invalidacion,
    sello_mh: _sello,
    tipo_dte: _tipoDte,
    numero_control: _control,
    codigo_generacion: _codigo,
    errores: _errores,
    abonos: _abonos,
    devoluciones: _devoluciones,
    ...resto
  } = venta;
  const devolucion: Venta = {
    ...resto,
    tipo: DEVOLUCION,
    tipo_documento: DEVOLUCION,
    detalles: (venta.detalles ?? []).map((d) => ({ ...d, id: null })),
  };
  if (id !== undefined && id !== null) {
    devolucion['venta_id'] = id;
    devolucion.estado = 'Aprobada';
  }
  return devolucion;
}

/** The document buttons are offered to a new sale and to a reopened one still owed. */
export function muestraDocumentos(venta: Pick<Venta, 'id' | 'estado'>): boolean {
  return venta.id === undefined || venta.id === null || venta.estado === 'Pendiente';
}
