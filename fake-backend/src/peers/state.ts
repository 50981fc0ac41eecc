// What the fakes of the outside peers keep for one tenant: the failure modes a test switched on,
// the requests they received, and the tax authority's tokens and sealed documents.
import type { Rec } from '../store';

export const PEERS = ['mh', 'firmador', 'impresora'] as const;
export type PeerName = (typeof PEERS)[number];

/** A test's instruction to answer some requests of one peer for one tenant differently. */
export interface PeerMode {
  peer: PeerName;
  mode: string;
  /** Exact path (after normalising); absent: the paths the mode is meant for. */
  path?: string;
  /** How many requests it still applies to; absent: until cleared. */
  times?: number;
  /** HTTP status instead of the mode's own. */
  status?: number;
  delayMs?: number;
  /** The exact JSON reply of mode "respuesta". */
  body?: unknown;
  /** Texts of a refusal (mh "rechazo", "auth-error"; firmador and impresora "error"). */
  descripcionMsg?: string;
  observaciones?: string[];
  mensaje?: string;
  error?: string;
}

export interface PeerRequest {
  peer: PeerName;
  method: string;
  /** Path as received (a print-service tenant prefix included). */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** Status answered; 0 when the connection was dropped. */
  status?: number;
  /** The JSON (or text) answered. */
  reply?: unknown;
  /** The failure mode that shaped the answer. */
  mode?: string;
  /** Set when the request broke a rule of the peers (carried the back end's token, ...). */
  violation?: string;
}

export interface PeerState {
  modes: PeerMode[];
  requests: PeerRequest[];
  /** Tokens the tax authority issued to this tenant, exactly as issued ("Bearer ..."). */
  mhTokens: Map<string, { expired: boolean }>;
  /** Reception replies by generation code (upper case), for duplicates and the status query. */
  mhSealed: Map<string, Rec>;
  /** Generation codes of the documents voided. */
  mhVoided: Set<string>;
}

export function newPeerState(): PeerState {
  return { modes: [], requests: [], mhTokens: new Map(), mhSealed: new Map(), mhVoided: new Set() };
}

/** Collapses repeated "/" and drops a trailing one, so "/firmardocumento/" is "/firmardocumento". */
export function normalPath(path: string): string {
  const p = ('/' + path).replace(/\/{2,}/g, '/');
  return p.length > 1 ? p.replace(/\/+$/, '') : p;
}
