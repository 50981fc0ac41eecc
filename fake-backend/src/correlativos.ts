// The series of documents the firm numbers itself live in `documentos`, each with the number its
// next document takes. The back end hands that number out when it stores the document and moves
// the series on, so two new documents never share a number, whatever the form showed.
import { isBlank } from './http';
import { collection, type Rec, sameId, type Tenant } from './store';

/**
 * Gives a new record (`tipo_documento` naming a series) the series' next number and advances it.
 * The register's own series is taken when the record names a register; a record of a kind with
 * no series keeps what it brought.
 */
export function tomarCorrelativo(tenant: Tenant, registro: Rec): void {
  const nombre = registro['tipo_documento'];
  if (isBlank(nombre)) return;
  const series = collection(tenant, 'documentos').filter((d) => d['nombre'] === nombre);
  const serie =
    (isBlank(registro['caja_id'])
      ? undefined
      : series.find((d) => sameId(d['caja_id'], registro['caja_id']))) ?? series[0];
  if (!serie) return;
  const actual = Number(serie['correlativo']);
  const numero = Number.isFinite(actual) && actual > 0 ? actual : 1;
  // A form that sends the number as text gets it back as text.
  registro['correlativo'] = typeof registro['correlativo'] === 'string' ? String(numero) : numero;
  serie['correlativo'] = numero + 1;
}
