// How a saved series enters a register's list. No Angular, tested as a table.
import type { Documento } from '../models';

/**
 * An edited series replaces the entry of its id (nothing changes when none has it); a new one is
 * appended, creating the list when the register had none.
 */
export function conDocumentoGuardado(
  documentos: readonly Documento[] | null | undefined,
  guardado: Documento,
  existia: boolean,
): Documento[] {
  const lista = documentos ?? [];
  if (!existia) return [...lista, guardado];
  return lista.map((d) => (d.id === guardado.id ? guardado : d));
}
