// Pure readings of the back end's addresses and replies that the sign-in page needs: no Angular,
// no storage. The rest of the REST client's helpers are in api-helpers.ts.
import { environment } from '../../environments/environment';
import type { HttpFailure } from './models';

export function saludar(now: Date = new Date()): string {
  const h = now.getHours();
  if (h < 12) return 'Buenos días';
  if (h < 18) return 'Buenas tardes';
  return 'Buenas noches';
}

export function extractHttpErrorText(failure: unknown): string {
  if (!failure || typeof failure !== 'object') return '';
  const f = failure as HttpFailure;
  if (typeof f.error === 'string') return f.error;
  if (f.error && typeof f.error === 'object') {
    const e = f.error as { text?: unknown; message?: unknown };
    if (typeof e.text === 'string') return e.text;
    if (typeof e.message === 'string') return e.message;
  }
  return typeof f.message === 'string' ? f.message : '';
}

const CHALLENGE = [
  /checking your browser before accessing/i,
  /checking your browser\.\.\./i,
  /cloudflare.*(challenge|check|verify)/is,
  /cf[- ]?chl/i,
  /attention required/i,
  /probando conexi[oó]n/i,
];

/** True when a failure is the protective proxy's browser-check page rather than the back end. */
export function isSecurityChallengeError(failure: unknown): boolean {
  const text = extractHttpErrorText(failure);
  return text !== '' && CHALLENGE.some((re) => re.test(text));
}

/**
 * The back end's bearer token goes to the back end only: an outside host whose path happens to
 * contain "/api/" (a proxy, the tax authority) must never receive it.
 */
export function isBackendUrl(url: string, apiUrl: string = environment.API_URL): boolean {
  if (!apiUrl) return false;
  const base = apiUrl.replace(/\/+$/, '');
  return url === base || url.startsWith(base + '/') || url.startsWith(base + '?');
}
