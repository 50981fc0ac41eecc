// The kinds of record the tax-document engine serves: one configuration per kind, the
// differences between the lists written as data rather than as branches in the screens.
import type { Empresa } from '../../core/models';
import type { ClaseEmision } from '../../core/mh/mh-helpers';
import type { CamposDte } from '../../core/mh/models';
import { sellado } from './sello';
import { encendido } from '../../shared/numeros';

/** A record that bears a tax document, as the lists hold it. */
export interface RegistroDte extends CamposDte {
  id?: number;
  cliente_id?: number | null;
  cliente?: { telefono?: string | null; correo?: string | null; [key: string]: unknown } | null;
  estado?: string;
  fecha_anulacion?: string | null;
  tipo_anulacion?: number | null;
  motivo_anulacion?: string | null;
  codigo_generacion_remplazo?: string | null;
  [key: string]: unknown;
}

/** The notices of one kind. */
export interface MensajesDte {
  emitido: string;
  sinSello: string;
  sellado: string;
  noEmitido: string;
  consultaVacia: string;
  enviado: string;
  anulado: string;
}

type Regla = (registro: RegistroDte, empresa: Empresa | null | undefined) => boolean;

/** How one kind of record is emitted, stored, shown, shared, voided and batched. */
export interface ClaseDocumento {
  /** The emission pipeline of `MhService`. */
  emision: ClaseEmision;
  /** Where the record is stored again (with a recovered seal, after a void). */
  almacen: string;
  /**
   * False for a kind the back end does not read one at a time (`almacen` + "/" + id): its row is
   * emitted and stored as the list gave it, unless `lista` names the list that holds it.
   */
  releer?: boolean;
  /** The paged list of a kind with no read of one record: it is read from there, by its id. */
  lista?: string;
  /** Print pages, followed by the record's id, "/" and its `tipo_dte`. */
  pdf: string;
  json: string;
  /** The public page of the sealed document (no sign-in token). */
  publico: string;
  mensajes: MensajesDte;
  /** Milliseconds from a sent e-mail to the dialog's closing. */
  cierreCorreo: number;
  /** Whether the document is e-mailed after an emission, after a recovered seal, after a void. */
  correoTrasEmision: Regla;
  correoTrasSello: Regla;
  correoTrasAnulacion: Regla;
  /** A refusal without status goes to the dialog's panel (true) or to a warning (false). */
  rechazoEnPanel: boolean;
  /** "Enviar por Whatsapp" and "Copiar enlace" in the dialog. */
  chat: boolean;
  enlace: boolean;
  /** The copied link is acknowledged in a message dialog (true) or a toast (false). */
  enlaceEnDialogo: boolean;
  /** The e-mail block shows only when the customer has an address. */
  correoSoloConDireccion: boolean;
  /** Why a record cannot be emitted, or null when it can. */
  noEmitible: (registro: RegistroDte) => string | null;
  /** Whether the row offers "Emitir DTE" while unsealed, by the company. */
  emitirEnMenu: (empresa: Empresa | null | undefined) => boolean;
  /** Milliseconds the batch waits after starting this record. */
  pausaLote: (registro: RegistroDte, produccion: boolean) => number;
  /** The batch dialog ends with "Listo". */
  listoAlTerminar: boolean;
  /** The back-end generator of the invalidation document. */
  generadorAnulacion: string;
  /** The record's kind for the back end ("gasto"): `tipo` of the e-mail and of the print pages. */
  tipo?: string;
  /** The address the e-mail goes to (the customer's by default). */
  correoDe?: (registro: RegistroDte) => string | null | undefined;
  /** Whether "Enviar por correo" may be pressed (always by default), and the line when not. */
  puedeEnviarCorreo?: (registro: RegistroDte) => boolean;
  sinCorreo?: string;
  /** "Listo" waits until every emission the batch started has ended. */
  listoTrasTerminar?: boolean;
}

/** The address the e-mail of a record goes to. */
export const correoDe = (clase: ClaseDocumento, registro: RegistroDte | null | undefined) =>
  registro
    ? ((clase.correoDe ? clase.correoDe(registro) : registro.cliente?.correo) ?? null)
    : null;

export const NO_EMITIBLE_VENTA = 'Una venta anulada o en espera no se emite a Hacienda.';

const noEmitibleVenta = (venta: RegistroDte) =>
  venta.estado === 'Anulada' || venta.estado === 'Espera' ? NO_EMITIBLE_VENTA : null;
const conCliente: Regla = (r) => !!r.cliente_id;
const conEnvio: Regla = (_r, e) => encendido(e?.enviar_dte);
const conClienteYEnvio: Regla = (r, e) => !!r.cliente_id && encendido(e?.enviar_dte);
const conFacturacion = (e: Empresa | null | undefined) => encendido(e?.facturacion_electronica);

/** Pauses between the batch's transmissions: the authority's production limits, else one second. */
export const PAUSAS_LOTE = { prueba: 1000, conCliente: 10000, sinCliente: 6000 } as const;

const pausaVenta = (r: RegistroDte, produccion: boolean) =>
  !produccion ? PAUSAS_LOTE.prueba : r.cliente_id ? PAUSAS_LOTE.conCliente : PAUSAS_LOTE.sinCliente;

const BASE_VENTA = {
  emision: 'venta',
  almacen: 'venta',
  pdf: 'reporte/dte/',
  json: 'reporte/dte-json/',
  publico: 'dte/pdf/',
  noEmitible: noEmitibleVenta,
  emitirEnMenu: conFacturacion,
  pausaLote: pausaVenta,
  listoAlTerminar: true,
  generadorAnulacion: 'generarDTEAnulado',
  correoTrasAnulacion: conClienteYEnvio,
} as const;

/** The sales list: the authority's refusals in the dialog's panel, sharing by chat and link. */
export const DOCUMENTO_VENTA: ClaseDocumento = {
  ...BASE_VENTA,
  mensajes: {
    emitido: 'El DTE ha sido emitido.',
    sinSello: 'Hacienda no devolvió el sello del DTE.',
    sellado: 'El DTE ha sido sellado.',
    noEmitido: 'El DTE no ha sido emitido.',
    consultaVacia: 'Hacienda no devolvió el sello.',
    enviado: 'DTE enviado por correo al cliente.',
    anulado: 'DTE anulado.',
  },
  cierreCorreo: 1000,
  correoTrasEmision: conEnvio,
  correoTrasSello: conClienteYEnvio,
  rechazoEnPanel: true,
  chat: true,
  enlace: true,
  enlaceEnDialogo: true,
  correoSoloConDireccion: true,
};

/** The shift's sales and the receivables: refusals as warnings, a customer gets the e-mail. */
export const DOCUMENTO_VENTA_TURNO: ClaseDocumento = {
  ...BASE_VENTA,
  mensajes: {
    emitido: 'DTE emitido. El documento ha sido emitido.',
    sinSello: 'Hacienda no devolvió el sello del DTE.',
    sellado: 'Sello recibido. El DTE ha sido sellado.',
    noEmitido: 'El DTE no ha sido emitido.',
    consultaVacia: 'Hacienda no devolvió el sello.',
    enviado: 'DTE enviado. El DTE fue enviado por correo al cliente.',
    anulado: 'DTE anulado.',
  },
  cierreCorreo: 1000,
  correoTrasEmision: conCliente,
  correoTrasSello: conCliente,
  rechazoEnPanel: false,
  chat: false,
  enlace: true,
  enlaceEnDialogo: false,
  correoSoloConDireccion: false,
};

/**
 * The row's entry for its document: "Ver DTE" once sealed; "Emitir DTE" for a record that may be
 * emitted while its kind offers it; none otherwise.
 */
export function entradaDte(
  registro: RegistroDte,
  empresa: Empresa | null | undefined,
  clase: ClaseDocumento = DOCUMENTO_VENTA,
): 'ver' | 'emitir' | null {
  if (sellado(registro)) return 'ver';
  if (!clase.emitirEnMenu(empresa) || clase.noEmitible(registro)) return null;
  return 'emitir';
}

/** The rows a batch plans: unsealed and emittable, in page order. */
export const planLote = (filas: readonly RegistroDte[], clase: ClaseDocumento): RegistroDte[] =>
  filas.filter((f) => !sellado(f) && !clase.noEmitible(f));
