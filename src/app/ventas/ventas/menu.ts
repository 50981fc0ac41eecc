// Which entries a sale's row menu offers on the sales list: no Angular, tested as a table.
import type { Empresa } from '../../core/models';
import type { DteInvalidacion } from '../../core/mh/models';
import { entradaDte, DOCUMENTO_VENTA } from '../../facturacion/documento-tributario/documentos';
import { sellado } from '../../facturacion/documento-tributario/sello';
import { admiteAbonos } from '../../shared/crear-abono-venta/abono';
import { encendido, monto } from '../../shared/numeros';

export type EntradaMenu =
  | 'Emitir DTE'
  | 'Ver DTE'
  | 'Detalles'
  | 'Editar'
  | 'Reemprimir'
  | 'Agregar abono'
  | 'Ver crédito'
  | 'Anular venta y DTE'
  | 'Anular venta'
  | 'Revertir anulación'
  | 'Hacer devolución'
  | 'Nota de crédito'
  | 'Nota de débito';

export interface VentaMenu {
  estado?: string;
  sello_mh?: string | null;
  tipo_documento?: string | null;
  saldo?: unknown;
  credito?: { id?: number } | null;
  dte_invalidacion?: DteInvalidacion | null;
  [key: string]: unknown;
}

/** How the row's void runs: with the authority, plainly, or not at all. */
export function anulacionDe(
  venta: VentaMenu,
  empresa: Empresa | null | undefined,
): 'dte' | 'simple' | null {
  if (venta.estado === 'Anulada') return null;
  if (encendido(empresa?.facturacion_electronica)) return sellado(venta) ? 'dte' : null;
  return 'simple';
}

/** A void the authority sealed cannot be reverted here. */
export const puedeRevertir = (venta: VentaMenu): boolean =>
  venta.estado === 'Anulada' && !venta.dte_invalidacion?.sello;

/** The state a reverted sale takes: pending while it owes, else paid. */
export const estadoAlRevertir = (venta: VentaMenu): 'Pendiente' | 'Pagada' =>
  monto(venta.saldo) > 0 ? 'Pendiente' : 'Pagada';

/** The entries in menu order; "Anular venta y DTE" stands for the void with the authority. */
export function entradasMenu(
  venta: VentaMenu,
  tipoUsuario: string | undefined,
  empresa: Empresa | null | undefined,
): EntradaMenu[] {
  const e: EntradaMenu[] = [];
  const dte = entradaDte(venta, empresa, DOCUMENTO_VENTA);
  if (dte === 'emitir') e.push('Emitir DTE');
  if (dte === 'ver') e.push('Ver DTE');
  e.push('Detalles');
  if (tipoUsuario === 'Administrador') e.push('Editar');
  e.push('Reemprimir');
  if (admiteAbonos(venta)) e.push('Agregar abono');
  if (venta.credito?.id) e.push('Ver crédito');
  const anulacion = anulacionDe(venta, empresa);
  if (anulacion === 'dte') e.push('Anular venta y DTE');
  if (anulacion === 'simple') e.push('Anular venta');
  if (puedeRevertir(venta)) e.push('Revertir anulación');
  if (venta.tipo_documento === 'Crédito Fiscal') e.push('Nota de crédito', 'Nota de débito');
  else e.push('Hacer devolución');
  return e;
}
