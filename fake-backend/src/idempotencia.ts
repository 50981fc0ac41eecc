// Creations a user may retry carry `idempotency_key` (money records, document and recipe lines,
// transfers): a retry (after a lost reply) sends the same key and gets the record the first try
// stored, never a second one. The real back end does the same.
import { type Ctx, isBlank } from './http';
import { collection, type Rec } from './store';

/** The one of `registros` first stored with the body's key, when the body creates one (no id). */
export function guardadoEntre(ctx: Ctx, registros: readonly Rec[]): Rec | undefined {
  const clave = ctx.body['idempotency_key'];
  if (isBlank(clave) || !isBlank(ctx.body['id'])) return undefined;
  const previo = registros.find((r) => r['idempotency_key'] === clave);
  return previo ? structuredClone(previo) : undefined;
}

/** The record of `coleccion` first stored with the body's key, when the body creates one (no id). */
export function yaGuardado(ctx: Ctx, coleccion: string): Rec | undefined {
  return guardadoEntre(ctx, collection(ctx.tenant, coleccion));
}
