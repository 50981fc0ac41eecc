// The purchase being entered, kept on the device so that an interrupted entry can be resumed.
// One copy per tenant, user and tab (core/pestana): a shared browser never offers one user's
// purchase to another, and each tab of a user enters its own. A reload of the tab finds its copy;
// the copy of a tab that is gone (closed, crashed) is offered to one new tab, once.
import { adoptarHuerfana, idPestana } from '../../core/pestana';
import { readJson, writeJson } from '../../core/storage';
import type { Compra } from '../models';

export const CLAVE_COMPRA_EN_PROGRESO = 'compra_en_progreso';
/** Beside a copy: the copy as it was last posted under its key. */
const SUFIJO_ENVIADA = ':enviada';

const prefijoCompras = (tenant: string, usuarioId: number | undefined) =>
  `${CLAVE_COMPRA_EN_PROGRESO}:${tenant}:${usuarioId ?? ''}:`;

export function claveCompraLocal(
  tenant: string,
  usuarioId: number | undefined,
  pestana: string = idPestana(),
): string {
  return `${prefijoCompras(tenant, usuarioId)}${pestana}`;
}

/**
 * Takes for this tab's key (`clave`) the copy of the same tenant and user left by a tab that is
 * gone, its last post along, while `puede()` holds; `tomada()` runs in the same step. Answers
 * whether one was taken: a copy is taken by one tab only.
 */
export function adoptarCompraHuerfana(
  tenant: string,
  usuarioId: number | undefined,
  clave: string,
  puede: () => boolean,
  tomada: () => void,
): Promise<boolean> {
  return adoptarHuerfana(prefijoCompras(tenant, usuarioId), clave, puede, tomada, {
    anexos: [SUFIJO_ENVIADA],
  });
}

export function leerCompraLocal(clave: string): Compra | null {
  const c = readJson<Compra>(clave);
  return c && typeof c === 'object' && !Array.isArray(c) ? c : null;
}

export function guardarCompraLocal(clave: string, compra: Compra): void {
  // A stored purchase is corrected on its own screen: only a new one is kept here.
  if (compra.id !== undefined && compra.id !== null) return;
  writeJson(clave, compra);
}

export function borrarCompraLocal(clave: string): void {
  localStorage.removeItem(clave);
  localStorage.removeItem(claveEnviada(clave));
}

const claveEnviada = (clave: string) => `${clave}${SUFIJO_ENVIADA}`;

/**
 * The new purchase as it was last posted under its key: a copy resumed or saved again is asked
 * for first (is a purchase stored under that key?), and a changed one takes a new key.
 */
export function guardarCompraEnviada(clave: string, compra: Compra): void {
  if (compra.id !== undefined && compra.id !== null) return;
  if (compra.idempotency_key) writeJson(claveEnviada(clave), compra);
}

export function leerCompraEnviada(clave: string): Compra | null {
  const c = readJson<Compra>(claveEnviada(clave));
  return c && typeof c === 'object' && !Array.isArray(c) && c.idempotency_key ? c : null;
}
