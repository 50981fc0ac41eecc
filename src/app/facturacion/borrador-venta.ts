// The sale in progress on a sale screen, kept in the browser's storage under the user and the
// register: a 401 and a new sign-in of the same user bring it back. A stored or cleared sale, and
// a deliberate sign-out (core/sesion), remove it.
import { PREFIJO_VENTA_EN_CURSO } from '../core/sesion';
import { readJson, writeJson } from '../core/storage';
import type { Venta } from './models';

/** The key of one screen's sale for one user at one register; null without a signed-in user. */
export function claveVentaEnCurso(
  pantalla: 'tienda' | 'gasolinera',
  usuarioId: number | null | undefined,
  cajaId: number | null | undefined,
): string | null {
  if (usuarioId === null || usuarioId === undefined) return null;
  return `${PREFIJO_VENTA_EN_CURSO}${pantalla}:${usuarioId}:${cajaId ?? 'sin-caja'}`;
}

/** Whether the sale holds anything worth bringing back. */
export function hayVentaEnCurso(venta: Venta | null | undefined): boolean {
  return !!venta && ((venta.detalles?.length ?? 0) > 0 || !!venta.cliente_id);
}

/** Stores the sale, or removes the key when there is nothing to keep. */
export function guardarVentaEnCurso(clave: string | null, venta: Venta): void {
  if (!clave) return;
  if (hayVentaEnCurso(venta)) writeJson(clave, venta);
  else localStorage.removeItem(clave);
}

/**
 * The stored sale, stamped with the register's current shift and, for a new sale, the fresh
 * sale's date; null when none is kept.
 */
export function leerVentaEnCurso(clave: string | null, nueva: Venta): Venta | null {
  if (!clave) return null;
  const guardada = readJson<Venta>(clave);
  if (!guardada || typeof guardada !== 'object' || !Array.isArray(guardada.detalles)) return null;
  if (!hayVentaEnCurso(guardada)) return null;
  return {
    ...guardada,
    caja_id: nueva.caja_id,
    corte_id: nueva.corte_id,
    fecha: guardada.id ? guardada.fecha : nueva.fecha,
  };
}
