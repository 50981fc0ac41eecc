// The identity of this browser tab: kept in the tab's own session storage, so it survives a reload
// of the tab and a new sign-in in it, while every other tab (a new one, or one of another window)
// gets its own. Work kept per tab is stored under it.
//
// The browser's "Duplicate tab" copies session storage, id included: so each page load also
// beats under its id in local storage (the time, and a nonce of this page load). A page that finds
// its id beating from another page load takes a new id, leaving the work under the old one with
// the tab that holds it. A tab that leaves (closed, reloaded) stops beating at once; one that
// crashed stops being live once its beat is old. Work kept under a tab that is no longer live is an
// orphan: the next tab of that work takes it, once (under a lock when the browser has one).
import { nuevaClaveIdempotencia } from './idempotencia';
import { PREFIJO_VENTA_EN_CURSO } from './sesion';

const CLAVE_PESTANA = 'pestana';

/**
 * The beats, one per tab id, under the prefix of the sales in progress. They are no user's work:
 * a sign-out, which forgets its own user's work only, leaves them.
 */
export const PREFIJO_LATIDO = `${PREFIJO_VENTA_EN_CURSO}pestana:`;

/** How often a tab beats. */
export const PERIODO_LATIDO_MS = 5_000;
/**
 * How old a beat may be for its tab to count as live: a hidden tab's timers may be slowed to once
 * a minute, and such a tab is still live.
 */
export const VIDA_LATIDO_MS = 150_000;

export interface Latido {
  /** The page load beating. */
  instancia: string;
  /** When it beat (ms since the epoch). */
  t: number;
}

/** Whether the beat is of a live tab at `ahora`. */
export function latidoVivo(latido: Latido | null | undefined, ahora: number): boolean {
  return !!latido && ahora - latido.t < VIDA_LATIDO_MS;
}

/** Whether a page load must leave the id it read: another live page load beats under it. */
export function idOcupado(
  latido: Latido | null | undefined,
  instancia: string,
  ahora: number,
): boolean {
  return latidoVivo(latido, ahora) && latido!.instancia !== instancia;
}

/**
 * The key of an orphan under `prefijo` (keys `<prefijo><tab id>`) to take for the tab `propia`:
 * one whose tab is not live, the oldest id first for a stable choice; null when none.
 */
export function elegirHuerfana(
  claves: readonly string[],
  prefijo: string,
  propia: string,
  latidoDe: (id: string) => Latido | null,
  ahora: number,
): string | null {
  const huerfanas = claves
    .filter((c) => c.startsWith(prefijo))
    .map((c) => c.slice(prefijo.length))
    .filter((id) => id !== '' && !id.includes(':') && id !== propia)
    .filter((id) => !latidoVivo(latidoDe(id), ahora))
    .sort();
  return huerfanas.length ? `${prefijo}${huerfanas[0]}` : null;
}

function leerLatido(id: string): Latido | null {
  try {
    const valor: unknown = JSON.parse(localStorage.getItem(`${PREFIJO_LATIDO}${id}`) ?? 'null');
    const l = valor as Latido | null;
    return l && typeof l.instancia === 'string' && typeof l.t === 'number' ? l : null;
  } catch {
    return null;
  }
}

/** This page load. */
const instancia = nuevaClaveIdempotencia();
/** The id this page load beats under; null until it is first asked for. */
let actual: string | null = null;
let escuchando = false;

function latir(): void {
  if (!actual) return;
  try {
    // Only a device with a user keeps sales: a cleared device (the cache wiped, a sign-out) is
    // left empty.
    if (localStorage.getItem('auth_user') === null) return;
    const latido: Latido = { instancia, t: Date.now() };
    localStorage.setItem(`${PREFIJO_LATIDO}${actual}`, JSON.stringify(latido));
  } catch {
    // A full or locked storage: the tab simply does not count as live to others.
  }
}

/** Stops beating as the page goes (closed, reloaded, or put aside in the back-forward cache). */
function soltar(): void {
  if (!actual) return;
  try {
    if (leerLatido(actual)?.instancia === instancia)
      localStorage.removeItem(`${PREFIJO_LATIDO}${actual}`);
  } catch {
    // Nothing to release.
  }
}

function escuchar(): void {
  if (escuchando || typeof window === 'undefined') return;
  escuchando = true;
  setInterval(latir, PERIODO_LATIDO_MS);
  window.addEventListener('pagehide', soltar);
  window.addEventListener('pageshow', latir);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') latir();
  });
}

export function idPestana(): string {
  try {
    let id = sessionStorage.getItem(CLAVE_PESTANA);
    if (id && id === actual) return id;
    if (!id || idOcupado(leerLatido(id), instancia, Date.now())) {
      id = nuevaClaveIdempotencia();
      sessionStorage.setItem(CLAVE_PESTANA, id);
    }
    actual = id;
    latir();
    escuchar();
    return id;
  } catch {
    // Without session storage (a locked-down browser) the tab cannot be told apart.
    return 'sin-pestana';
  }
}

const clavesGuardadas = (): string[] =>
  Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i) ?? '');

/** Whether an orphan is kept under `prefijo` for this tab to take (see `adoptarHuerfana`). */
export function hayHuerfana(prefijo: string): boolean {
  try {
    return elegirHuerfana(clavesGuardadas(), prefijo, idPestana(), leerLatido, Date.now()) !== null;
  } catch {
    return false;
  }
}

export interface OpcionesAdopcion {
  /** Suffixes of the orphan's own parts kept beside it (`<key><suffix>`): they go along. */
  anexos?: readonly string[];
  /** Whether this tab takes the orphan of this content (default: any). */
  acepta?: (valor: string) => boolean;
}

/**
 * Takes an orphan kept under `prefijo` for the key `destino` of this tab: when `puede()` still
 * holds, it is moved there and `tomada()` runs, both in one step under the lock so that two tabs
 * never take the same one. Answers whether one was taken.
 */
export async function adoptarHuerfana(
  prefijo: string,
  destino: string,
  puede: () => boolean,
  tomada: () => void,
  { anexos = [], acepta = () => true }: OpcionesAdopcion = {},
): Promise<boolean> {
  const propia = idPestana();
  const paso = (): boolean => {
    if (!puede() || localStorage.getItem(destino) !== null) return false;
    const huerfana = elegirHuerfana(clavesGuardadas(), prefijo, propia, leerLatido, Date.now());
    const valor = huerfana ? localStorage.getItem(huerfana) : null;
    if (!huerfana || valor === null || !acepta(valor)) return false;
    localStorage.setItem(destino, valor);
    localStorage.removeItem(huerfana);
    // Its tab may only have been frozen: when it wakes, the mark tells it.
    localStorage.setItem(`${huerfana}${MARCA_TOMADA}`, String(Date.now()));
    for (const anexo of anexos) {
      const parte = localStorage.getItem(huerfana + anexo);
      localStorage.removeItem(huerfana + anexo);
      if (parte === null) localStorage.removeItem(destino + anexo);
      else localStorage.setItem(destino + anexo, parte);
    }
    tomada();
    return true;
  };
  try {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!locks) return paso();
    return await locks.request(`${PREFIJO_LATIDO}adopcion`, paso);
  } catch {
    return false;
  }
}

/** Beside the key of an orphan another tab took: `<key>:tomada` (never itself taken as an orphan). */
const MARCA_TOMADA = ':tomada';

/**
 * Whether another tab took the work this tab kept under `clave` (this one looked gone: frozen by
 * the browser past the life of its beat). The mark goes as it is read: a screen reads it once as it
 * opens (what it finds kept is its own) and then whenever the tab comes back or posts.
 */
export function tomadaPorOtraPestana(clave: string | null): boolean {
  if (!clave) return false;
  try {
    const marca = `${clave}${MARCA_TOMADA}`;
    if (localStorage.getItem(marca) === null) return false;
    localStorage.removeItem(marca);
    return true;
  } catch {
    return false;
  }
}

/**
 * Runs `revisar` whenever this page comes back: visible again, shown from the back-forward cache,
 * or resumed after the browser froze it. Answers the way to stop.
 */
export function alVolverLaPestana(revisar: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const visible = () => {
    if (document.visibilityState === 'visible') revisar();
  };
  window.addEventListener('pageshow', revisar);
  document.addEventListener('visibilitychange', visible);
  document.addEventListener('resume', revisar);
  return () => {
    window.removeEventListener('pageshow', revisar);
    document.removeEventListener('visibilitychange', visible);
    document.removeEventListener('resume', revisar);
  };
}
