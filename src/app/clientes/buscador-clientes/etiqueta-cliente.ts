import type { Cliente } from '../models';

/**
 * A result entry: the name, " · " and the code when there is one, then " · " and the document
 * number, or the NRC when the record has no document number at all.
 */
export function etiquetaCliente(cliente: Cliente): string {
  const codigo = cliente.codigo ? ` · ${cliente.codigo}` : '';
  const documento = cliente.num_documento ?? cliente.nrc ?? '';
  return `${cliente.nombre ?? ''}${codigo} · ${documento}`;
}
