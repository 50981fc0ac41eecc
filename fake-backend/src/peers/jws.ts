// The signing service's output: a compact JWS-like text "header.payload.signature". The fake tax
// authority verifies it, so a document that did not come from the fake signer (or was altered,
// or double-encoded) is refused the way an invalid signature would be.
import { createHmac, randomBytes } from 'node:crypto';

// Per process: a text signed by an earlier run is not valid in this one, like a rotated key.
const SECRET = randomBytes(32);

const b64u = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
const unb64u = (text: string) => Buffer.from(text, 'base64url').toString('utf8');
const mac = (data: string) => createHmac('sha512', SECRET).update(data).digest('base64url');

/** `kid` names the tenant whose certificate signed, so the authority can tell it without a token. */
export function signJws(payload: unknown, kid: string): string {
  const head = b64u(JSON.stringify({ alg: 'RS512', typ: 'JWS', kid }));
  const body = b64u(JSON.stringify(payload));
  return `${head}.${body}.${mac(`${head}.${body}`)}`;
}

export type Verified =
  { ok: true; kid: string; payload: any } | { ok: false; reason: string; kid?: string };

export function verifyJws(text: unknown): Verified {
  if (typeof text !== 'string') return { ok: false, reason: 'no es un texto firmado' };
  const parts = text.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'no tiene la forma de una firma JWS' };
  const [head, body, signature] = parts;
  let kid: string | undefined;
  try {
    kid = String(JSON.parse(unb64u(head))['kid'] ?? '');
  } catch {
    return { ok: false, reason: 'cabecera de la firma ilegible' };
  }
  if (mac(`${head}.${body}`) !== signature) return { ok: false, reason: 'firma inválida', kid };
  try {
    return { ok: true, kid, payload: JSON.parse(unb64u(body)) };
  } catch {
    return { ok: false, reason: 'contenido firmado ilegible', kid };
  }
}

/** The kid of a signed text, even when its signature does not verify. */
export function kidOf(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const kid = JSON.parse(unb64u(text.split('.')[0]))['kid'];
    return typeof kid === 'string' ? kid : undefined;
  } catch {
    return undefined;
  }
}
