// The purchase being entered, kept on the device so that an interrupted entry can be resumed.
// One copy per tenant and user, so a shared browser never offers one user's purchase to another.
import { readJson, writeJson } from '../../core/storage';
import type { Compra } from '../models';

export const CLAVE_COMPRA_EN_PROGRESO = 'compra_en_progreso';

export function claveCompraLocal(tenant: string, usuarioId: number | undefined): string {
  return `${CLAVE_COMPRA_EN_PROGRESO}:${tenant}:${usuarioId ?? ''}`;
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

const claveEnviada = (clave: string) => `${clave}:enviada`;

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
