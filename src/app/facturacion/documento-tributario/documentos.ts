// The kinds of record the tax-document dialog serves, and which entry a row offers for it.
import type { ClaseEmision } from '../../core/mh/mh-helpers';
import type { CamposDte } from '../../core/mh/models';
import { sellado } from './sello';

/** A record that bears a tax document, as the lists hold it. */
export interface RegistroDte extends CamposDte {
  id?: number;
  cliente_id?: number | null;
  estado?: string;
  [key: string]: unknown;
}

/** How one kind of record is emitted, stored and shown. */
export interface ClaseDocumento {
  /** The emission pipeline of `MhService`. */
  emision: ClaseEmision;
  /** Where the record is stored again (with a recovered seal). */
  almacen: string;
  /** Print pages, followed by the record's id, "/" and its `tipo_dte`. */
  pdf: string;
  json: string;
  /** The public page of the sealed document (no sign-in token). */
  publico: string;
  /** Why a record cannot be emitted, or null when it can. */
  noEmitible?: (registro: RegistroDte) => string | null;
}

export const NO_EMITIBLE_VENTA = 'Una venta anulada o en espera no se emite a Hacienda.';

export const DOCUMENTO_VENTA: ClaseDocumento = {
  emision: 'venta',
  almacen: 'venta',
  pdf: 'reporte/dte/',
  json: 'reporte/dte-json/',
  publico: 'dte/pdf/',
  noEmitible: (venta) =>
    venta.estado === 'Anulada' || venta.estado === 'Espera' ? NO_EMITIBLE_VENTA : null,
};

/**
 * The row's entry for its document: "Ver DTE" once sealed; "Emitir DTE" for a record that may be
 * emitted while the company invoices electronically; none otherwise.
 */
export function entradaDte(
  registro: RegistroDte,
  facturacionElectronica: unknown,
  clase: ClaseDocumento = DOCUMENTO_VENTA,
): 'ver' | 'emitir' | null {
  if (sellado(registro)) return 'ver';
  if (!facturacionElectronica || clase.noEmitible?.(registro)) return null;
  return 'emitir';
}
