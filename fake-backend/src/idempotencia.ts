// Posts that store money carry `idempotency_key`: a retry (after a lost reply) sends the same key
// and gets the record the first try stored, never a second one. The real back end does the same.
import { type Ctx, isBlank } from './http';
import { collection, type Rec } from './store';

/** The record of `coleccion` first stored with the body's key, when the body creates one (no id). */
export function yaGuardado(ctx: Ctx, coleccion: string): Rec | undefined {
  const clave = ctx.body['idempotency_key'];
  if (isBlank(clave) || !isBlank(ctx.body['id'])) return undefined;
  const previo = collection(ctx.tenant, coleccion).find((r) => r['idempotency_key'] === clave);
  return previo ? structuredClone(previo) : undefined;
}
