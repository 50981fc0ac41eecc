// The tax documents of the delivery-note and returns lists, as configurations of the one engine,
// and what their rows offer: no Angular, tested as tables.
import type { Empresa } from '../core/models';
import {
  type ClaseDocumento,
  DOCUMENTO_VENTA,
  PAUSAS_LOTE,
  type RegistroDte,
  entradaDte,
} from '../facturacion/documento-tributario/documentos';
import { sellado } from '../facturacion/documento-tributario/sello';
import { estadoAlRevertir, puedeRevertir } from './ventas/menu';
import { admiteAbonos } from '../shared/crear-abono-venta/abono';
import { encendido } from '../shared/numeros';

export const NO_EMITIBLE_REMISION = 'Una remisión anulada no se emite a Hacienda.';
export const NO_EMITIBLE_DEVOLUCION = 'Una devolución anulada no se emite a Hacienda.';

const siempre = () => true;
const nunca = () => false;
const anuladaOEspera = (r: RegistroDte) => r.estado === 'Anulada' || r.estado === 'Espera';

/**
 * "Enviar por correo" of a note or a return needs the customer's address: without one it stays
 * disabled and says why. The request names the kind (`tipo`), so the back end looks the record up
 * among the notes, never among the sales.
 */
const conCorreo = (r: RegistroDte): boolean => !!r.cliente?.correo;
const CORREO_NOTA = {
  correoSoloConDireccion: false,
  puedeEnviarCorreo: conCorreo,
  sinCorreo: 'El cliente no tiene correo',
} as const;

/** Delivery notes: their own pipeline, paced by the customer in both environments, no "Listo". */
export const DOCUMENTO_REMISION: ClaseDocumento = {
  emision: 'remision',
  almacen: 'remision',
  pdf: 'reporte/dte/',
  json: 'reporte/dte-json/',
  publico: 'dte/pdf/',
  mensajes: DOCUMENTO_VENTA.mensajes,
  cierreCorreo: 1000,
  correoTrasEmision: (r, e) => !!r.cliente_id && encendido(e?.enviar_dte),
  correoTrasSello: (r) => !!r.cliente_id,
  correoTrasAnulacion: siempre,
  rechazoEnPanel: true,
  chat: false,
  enlace: false,
  enlaceEnDialogo: false,
  ...CORREO_NOTA,
  tipo: 'remision',
  noEmitible: (r) => (anuladaOEspera(r) ? NO_EMITIBLE_REMISION : null),
  emitirEnMenu: siempre,
  pausaLote: (r) => (r.cliente_id ? PAUSAS_LOTE.conCliente : PAUSAS_LOTE.sinCliente),
  listoAlTerminar: false,
  generadorAnulacion: 'generarDTEAnulado',
};

/** Returns and credit or debit notes: the credit-note pipeline; a void e-mails nothing. */
export const DOCUMENTO_DEVOLUCION: ClaseDocumento = {
  emision: 'notaCredito',
  almacen: 'devolucion/venta',
  pdf: 'reporte/dte/',
  json: 'reporte/dte-json/',
  publico: 'dte/pdf/',
  mensajes: { ...DOCUMENTO_VENTA.mensajes, enviado: 'DTE enviado.' },
  cierreCorreo: 5000,
  correoTrasEmision: (_r, e) => encendido(e?.enviar_dte),
  correoTrasSello: (r, e) => !!r.cliente_id && encendido(e?.enviar_dte),
  correoTrasAnulacion: nunca,
  rechazoEnPanel: true,
  chat: false,
  enlace: false,
  enlaceEnDialogo: false,
  ...CORREO_NOTA,
  tipo: 'devolucion',
  noEmitible: (r) => (anuladaOEspera(r) ? NO_EMITIBLE_DEVOLUCION : null),
  emitirEnMenu: siempre,
  pausaLote: (r, produccion) =>
    !produccion
      ? PAUSAS_LOTE.prueba
      : r.cliente_id
        ? PAUSAS_LOTE.conCliente
        : PAUSAS_LOTE.sinCliente,
  listoAlTerminar: true,
  generadorAnulacion: 'generarDTEAnuladoNotaCredito',
};

export interface FilaNota extends RegistroDte {
  saldo?: unknown;
  credito?: { id?: number } | null;
}

/** The entries both menus open with: the document, the detail, the administrator's edit. */
function inicioMenu(
  registro: RegistroDte,
  tipoUsuario: string | undefined,
  empresa: Empresa | null | undefined,
  clase: ClaseDocumento,
): ('Emitir DTE' | 'Ver DTE' | 'Detalles' | 'Editar')[] {
  const dte = entradaDte(registro, empresa, clase);
  return [
    ...(dte === 'emitir' ? (['Emitir DTE'] as const) : []),
    ...(dte === 'ver' ? (['Ver DTE'] as const) : []),
    'Detalles',
    ...(tipoUsuario === 'Administrador' ? (['Editar'] as const) : []),
  ];
}

export type EntradaRemision =
  | 'Emitir DTE'
  | 'Ver DTE'
  | 'Detalles'
  | 'Editar'
  | 'Reemprimir'
  | 'Abono'
  | 'Ver crédito'
  | 'Anular remision'
  | 'Revertir anulación';

/** A delivery note's row menu, in order. */
export function entradasRemision(
  nota: FilaNota,
  tipoUsuario: string | undefined,
  empresa: Empresa | null | undefined,
): EntradaRemision[] {
  const e: EntradaRemision[] = inicioMenu(nota, tipoUsuario, empresa, DOCUMENTO_REMISION);
  // Only a sealed note has a print of its own.
  if (sellado(nota)) e.push('Reemprimir');
  if (admiteAbonos(nota)) e.push('Abono');
  if (nota.credito?.id) e.push('Ver crédito');
  if (nota.estado !== 'Anulada') e.push('Anular remision');
  if (puedeRevertir(nota)) e.push('Revertir anulación');
  return e;
}

export type EntradaDevolucion =
  | 'Emitir DTE'
  | 'Ver DTE'
  | 'Detalles'
  | 'Editar'
  | 'Reemprimir'
  | 'Anular venta'
  | 'Revertir anulación';

/** A return's row menu, in order. */
export function entradasDevolucion(
  devolucion: RegistroDte,
  tipoUsuario: string | undefined,
  empresa: Empresa | null | undefined,
): EntradaDevolucion[] {
  const e: EntradaDevolucion[] = inicioMenu(devolucion, tipoUsuario, empresa, DOCUMENTO_DEVOLUCION);
  e.push('Reemprimir');
  if (devolucion.estado !== 'Anulada') e.push('Anular venta');
  if (puedeRevertir(devolucion)) e.push('Revertir anulación');
  return e;
}

/** The state a restored record takes: a note by its balance, a return "Aprobada". */
export const estadoRestaurado = (tipo: 'remision' | 'devolucion', fila: FilaNota): string =>
  tipo === 'devolucion' ? 'Aprobada' : estadoAlRevertir(fila);

/** How a void runs: with the authority for a sealed record, else a plain store. */
export const anulacionNota = (fila: RegistroDte): 'dte' | 'local' =>
  sellado(fila) ? 'dte' : 'local';

/** An edit of a sealed record keeps its identity and cannot void it. */
export const estadosEdicion = (fila: RegistroDte, estados: readonly string[]): readonly string[] =>
  sellado(fila) ? estados.filter((e) => e !== 'Anulada') : estados;
