// The series of documents the firm numbers itself live in `documentos`, each with the number its
// next document takes. The back end hands that number out when it stores the document and moves
// the series on, so two new documents never share a number, whatever the form showed.
import { fail, isBlank } from './http';
import { collection, type Rec, sameId, type Tenant } from './store';

/**
 * Gives a new record (`tipo_documento` naming a series) the series' next number and advances it.
 * The register's own series is taken when the record names a register; a record of a kind with
 * no series keeps what it brought. With `coleccion`, a number that collection already holds in
 * that series is refused.
 */
export function tomarCorrelativo(tenant: Tenant, registro: Rec, coleccion?: string): void {
  const serie = serieDe(tenant, registro);
  if (!serie) return;
  const actual = Number(serie['correlativo']);
  const numero = Number.isFinite(actual) && actual > 0 ? actual : 1;
  // A form that sends the number as text gets it back as text.
  registro['correlativo'] = typeof registro['correlativo'] === 'string' ? String(numero) : numero;
  // Refused before the series moves on: the number stays free for a series put right.
  if (coleccion) rechazarRepetido(tenant, coleccion, registro);
  serie['correlativo'] = numero + 1;
}

const tipoDe = (r: Rec): unknown => r['tipo_documento'] ?? r['nombre_documento'];
const cajaDe = (r: Rec): unknown => r['caja_id'] ?? r['id_caja'];

/** The series a record of `tipo_documento` is numbered from: its register's, else the first. */
export function serieDe(tenant: Tenant, registro: Rec): Rec | undefined {
  const nombre = tipoDe(registro);
  if (isBlank(nombre)) return undefined;
  const series = collection(tenant, 'documentos').filter((d) => d['nombre'] === nombre);
  const caja = cajaDe(registro);
  return (isBlank(caja) ? undefined : series.find((d) => sameId(d['caja_id'], caja))) ?? series[0];
}

/**
 * Refuses (409) a record whose series already numbered a stored record of `colecciones` with the
 * same number: a repeat in the VAT books would otherwise pass silently. The record itself (same
 * collection and id) is no repeat.
 */
export function rechazarRepetido(
  tenant: Tenant,
  coleccion: string,
  registro: Rec,
  colecciones: string[] = [coleccion],
): void {
  const numero = registro['correlativo'];
  const serie = serieDe(tenant, registro);
  if (isBlank(numero) || !serie) return;
  const repetido = colecciones.some((nombre) =>
    collection(tenant, nombre).some(
      (otro) =>
        !(nombre === coleccion && sameId(otro['id'], registro['id'])) &&
        !isBlank(otro['correlativo']) &&
        String(otro['correlativo']) === String(numero) &&
        serieDe(tenant, otro) === serie,
    ),
  );
  if (repetido)
    fail(
      409,
      `Ya existe un documento ${String(tipoDe(registro))} con el número ${numero} en esta caja.`,
    );
}
