// Which row-menu entries a purchase offers in accounts payable, by the user's role and the
// purchase's state, kind and seal. Pure, so it is tested as a table.
import { admiteDevolucion } from '../../compras/compras/menu-compra';
import { DOCUMENTO_COMPRA } from '../../compras/documentos-compra';
import type { Compra } from '../../compras/models';
import { type RegistroDte, entradaDte } from '../../facturacion/documento-tributario/documentos';

export type EntradaCuentaPagar =
  | 'emitir-dte'
  | 'ver-dte'
  | 'detalles'
  | 'editar'
  | 'anular'
  | 'revertir'
  | 'devolucion'
  | 'nota-credito'
  | 'nota-debito';

export function entradasCuentaPagar(
  c: Compra,
  rol: string | null | undefined,
): EntradaCuentaPagar[] {
  const e: EntradaCuentaPagar[] = [];
  // The same tax-document entry as the purchase list: a voided purchase is not emitted.
  const dte = entradaDte(c as RegistroDte, null, DOCUMENTO_COMPRA);
  if (dte === 'emitir') e.push('emitir-dte');
  if (dte === 'ver') e.push('ver-dte');
  e.push('detalles');
  if (rol === 'Administrador') e.push('editar');
  e.push(c.estado === 'Anulada' ? 'revertir' : 'anular');
  // As on the purchase list: nothing goes back on a voided purchase.
  if (!admiteDevolucion(c)) return e;
  e.push('devolucion');
  if (c.tipo_documento === 'Crédito Fiscal') e.push('nota-credito', 'nota-debito');
  return e;
}
