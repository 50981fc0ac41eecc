// The expense's excluded-subject invoice and the donation voucher as kinds of the one
// tax-document engine: what differs from the sales list is written here as data.
import type { Empresa } from '../core/models';
import {
  type ClaseDocumento,
  PAUSAS_LOTE,
  type RegistroDte,
} from '../facturacion/documento-tributario/documentos';
import { FSE } from './gasto/gasto-calculos';
import { encendido } from '../shared/numeros';

export const NO_EMITIBLE_GASTO =
  'Solo una Factura de Sujeto Excluido que no esté anulada se emite a Hacienda.';
export const NO_EMITIBLE_DONACION = 'Una donación anulada no se emite a Hacienda.';

const conEnvio = (e: Empresa | null | undefined) => encendido(e?.enviar_dte);
const conProveedor = (r: RegistroDte) => !!r['proveedor_id'];
const conDonante = (r: RegistroDte) => !!r.cliente_id || !!r['proveedor_id'];

const pausa =
  (conParte: (r: RegistroDte) => boolean) =>
  (r: RegistroDte, produccion: boolean): number =>
    !produccion
      ? PAUSAS_LOTE.prueba
      : conParte(r)
        ? PAUSAS_LOTE.conCliente
        : PAUSAS_LOTE.sinCliente;

const proveedorDe = (r: RegistroDte) =>
  (r['proveedor'] ?? null) as { correo?: string | null } | null;

const mensajes = (enviado: string) => ({
  emitido: 'El DTE ha sido emitido.',
  sinSello: 'Hacienda no devolvió el sello del DTE.',
  sellado: 'El DTE ha sido sellado.',
  noEmitido: 'El DTE no ha sido emitido.',
  consultaVacia: 'Hacienda no devolvió el sello.',
  enviado,
  anulado: 'DTE anulado.',
});

const BASE = {
  pdf: 'reporte/dte/',
  json: 'reporte/dte-json/',
  publico: 'dte/pdf/',
  cierreCorreo: 1000,
  rechazoEnPanel: true,
  chat: false,
  enlace: false,
  enlaceEnDialogo: false,
  emitirEnMenu: () => true,
  listoAlTerminar: true,
} as const;

/** The expense list: only an excluded-subject invoice not annulled is emitted; it is never voided. */
export const DOCUMENTO_GASTO: ClaseDocumento = {
  ...BASE,
  emision: 'sujetoExcluidoGasto',
  almacen: 'gasto',
  tipo: 'gasto',
  mensajes: mensajes('DTE enviado por correo al cliente.'),
  correoTrasEmision: (r, e) => conProveedor(r) && conEnvio(e),
  correoTrasSello: (r, e) => conProveedor(r) && conEnvio(e),
  correoTrasAnulacion: () => false,
  correoSoloConDireccion: false,
  correoDe: (r) => proveedorDe(r)?.correo ?? null,
  puedeEnviarCorreo: (r) => conProveedor(r) || !!proveedorDe(r)?.correo,
  sinCorreo: 'El proveedor no tiene correo',
  noEmitible: (r) =>
    r.estado === 'Anulado' || r.estado === 'Anulada' || r['tipo_documento'] !== FSE
      ? NO_EMITIBLE_GASTO
      : null,
  pausaLote: pausa(conProveedor),
  generadorAnulacion: '',
};

/** The donation list: a voucher not annulled is emitted, and a sealed one is voided. */
export const DOCUMENTO_DONACION: ClaseDocumento = {
  ...BASE,
  emision: 'donacion',
  almacen: 'donacion',
  tipo: 'donacion',
  mensajes: mensajes('DTE enviado por correo al donante.'),
  correoTrasEmision: (r, e) => conDonante(r) && conEnvio(e),
  correoTrasSello: (r, e) => conDonante(r) && conEnvio(e),
  correoTrasAnulacion: (r, e) => conDonante(r) && conEnvio(e),
  // The block shows for a customer donor with an address only.
  correoSoloConDireccion: true,
  correoDe: (r) => (r.cliente_id ? (r.cliente?.correo ?? null) : null),
  noEmitible: (r) =>
    r.estado === 'Anulada' || r.estado === 'Anulado' ? NO_EMITIBLE_DONACION : null,
  pausaLote: pausa(conDonante),
  generadorAnulacion: 'generarDTEAnuladoDonacion',
};
