// The two tax documents the firm issues on the buying side, as kinds of the one tax-document
// engine: the excluded-subject purchase invoice and the retention voucher.
import type { Empresa } from '../core/models';
import {
  type ClaseDocumento,
  DOCUMENTO_VENTA,
  type RegistroDte,
} from '../facturacion/documento-tributario/documentos';
import type { WritableSignal } from '@angular/core';
import type { PaginatedReply } from '../core/models';
import { SUJETO_EXCLUIDO } from './compra-calculos';
import { encendido } from '../shared/numeros';

export const NO_EMITIBLE_COMPRA =
  'Solo una Factura de Sujeto Excluido no anulada se emite a Hacienda.';
export const NO_EMITIBLE_RETENCION = 'Una retención anulada no se emite a Hacienda.';

type Regla = (registro: RegistroDte, empresa: Empresa | null | undefined) => boolean;

const conProveedor: Regla = (r) => !!r['proveedor_id'];
const conProveedorYEnvio: Regla = (r, e) => !!r['proveedor_id'] && encendido(e?.enviar_dte);
const siempre = () => true;

/** Pauses of the batch, in milliseconds: outside production, and in it with or without supplier. */
export const PAUSAS_COMPRA = { prueba: 4000, conProveedor: 10000, sinProveedor: 6000 } as const;
export const PAUSAS_RETENCION = { prueba: 1000, conProveedor: 10000, sinProveedor: 6000 } as const;

const pausa =
  (p: { prueba: number; conProveedor: number; sinProveedor: number }) =>
  (r: RegistroDte, produccion: boolean) =>
    !produccion ? p.prueba : r['proveedor_id'] ? p.conProveedor : p.sinProveedor;

const proveedorDe = (r: RegistroDte) =>
  r['proveedor'] as { correo?: string | null } | null | undefined;

const BASE = {
  pdf: 'reporte/dte/',
  json: 'reporte/dte-json/',
  publico: 'dte/pdf/',
  mensajes: DOCUMENTO_VENTA.mensajes,
  cierreCorreo: 1000,
  rechazoEnPanel: true,
  chat: false,
  enlace: false,
  enlaceEnDialogo: false,
  correoSoloConDireccion: false,
  // Mailed to the record's supplier.
  correoDe: (r: RegistroDte) => proveedorDe(r)?.correo ?? null,
  puedeEnviarCorreo: (r: RegistroDte) => !!r['proveedor_id'] || !!proveedorDe(r)?.correo,
  sinCorreo: 'El proveedor no tiene correo',
  emitirEnMenu: siempre,
  generadorAnulacion: 'generarDTEAnulado',
  correoTrasSello: conProveedorYEnvio,
} as const;

/** "Factura de Sujeto Excluido" on the purchase list: mailed to its supplier after emission. */
export const DOCUMENTO_COMPRA: ClaseDocumento = {
  ...BASE,
  emision: 'sujetoExcluidoCompra',
  almacen: 'compra',
  tipo: 'compra',
  correoTrasEmision: conProveedor,
  correoTrasAnulacion: conProveedor,
  noEmitible: (c) =>
    c['tipo_documento'] !== SUJETO_EXCLUIDO || c.estado === 'Anulada' ? NO_EMITIBLE_COMPRA : null,
  pausaLote: pausa(PAUSAS_COMPRA),
  listoAlTerminar: false,
};

/** "Comprobante de Retención" on the retention list: mailed when the firm says so. */
export const DOCUMENTO_RETENCION: ClaseDocumento = {
  ...BASE,
  emision: 'retencion',
  almacen: 'compra/retencion',
  // Vouchers are only listed: there is no read of one, they are found in their list.
  releer: false,
  lista: 'compras/retenciones',
  correoTrasEmision: conProveedorYEnvio,
  correoTrasAnulacion: conProveedorYEnvio,
  noEmitible: (r) => (r.estado === 'Anulado' ? NO_EMITIBLE_RETENCION : null),
  pausaLote: pausa(PAUSAS_RETENCION),
  listoAlTerminar: true,
  listoTrasTerminar: true,
};

/** The engine's `alGuardar` of a list: the stored record takes the place of the row with its id. */
export const reemplazarFila =
  <T extends { id?: number }>(lista: { reply: WritableSignal<PaginatedReply<T>> }) =>
  (guardado: RegistroDte): void =>
    lista.reply.update((r) => ({
      ...r,
      data: r.data.map((x) => (x.id === guardado.id ? (guardado as unknown as T) : x)),
    }));
