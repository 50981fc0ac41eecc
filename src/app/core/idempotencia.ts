// Posts that store money carry a key made in the browser: a retry of the same record sends the
// same key, so a back end that stored the first try answers with that record instead of a second.

/** The body field that carries the key. */
export const CLAVE_IDEMPOTENCIA = 'idempotency_key';

export interface ConClaveIdempotencia {
  idempotency_key?: string | null;
}

/** A fresh random key (a UUID v4 text). */
export function nuevaClaveIdempotencia(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // Outside a secure context randomUUID is missing; the same shape from random bytes.
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** The record's key, given one on its first post; every retry of the record keeps it. */
export function claveDe(registro: ConClaveIdempotencia): string {
  if (!registro.idempotency_key) registro.idempotency_key = nuevaClaveIdempotencia();
  return registro.idempotency_key;
}
