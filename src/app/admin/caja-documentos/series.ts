// How a saved series enters a register's list. No Angular, tested as a table.
import { cambiosDe } from '../../core/api-helpers';
import type { Caja, Documento } from '../models';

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

/**
 * What a series' save sends: the fields the dialog changed against the series it opened on, with
 * the register's own ids where they differ from the stored ones.
 */
export function cambiosDeSerie(
  abierto: Documento,
  editado: Documento,
  caja: Pick<Caja, 'id' | 'sucursal_id'>,
): Partial<Documento> {
  const cambio = cambiosDe(abierto, editado);
  delete cambio.id;
  if (caja.id !== undefined && caja.id !== null && caja.id !== abierto.caja_id)
    cambio.caja_id = caja.id;
  if (
    caja.sucursal_id !== undefined &&
    caja.sucursal_id !== null &&
    caja.sucursal_id !== abierto.sucursal_id
  )
    cambio.sucursal_id = caja.sucursal_id;
  return cambio;
}

/** The question before a number below the stored next one is saved. */
export function avisoCorrelativoMenor(guardado: number, nuevo: number): string {
  return `El siguiente número guardado es ${guardado}: con ${nuevo} se repetirían números ya emitidos.`;
}
