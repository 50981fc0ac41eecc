// The register list's rules: the device-side search and how a saved register enters the list.
// No Angular, tested as tables.
import type { Caja } from '../models';

const plano = (v: unknown) =>
  String(v ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** Registers whose name, branch or code contain the text (accents and case aside). */
export function filtrarCajas(cajas: readonly Caja[], texto: string): Caja[] {
  const buscado = plano(texto).trim();
  if (!buscado) return [...cajas];
  return cajas.filter((c) =>
    [c.nombre, c.sucursal_nombre, c.codigo].some((v) => plano(v).includes(buscado)),
  );
}

/**
 * An edited register replaces the row of its id (no row changes when none has it); a new one is
 * appended.
 */
export function conCajaGuardada(cajas: readonly Caja[], guardada: Caja, existia: boolean): Caja[] {
  if (!existia) return [...cajas, guardada];
  return cajas.map((c) => (c.id === guardada.id ? guardada : c));
}

/**
 * A register as its save posts it: the series travel inside the read but are saved on their own
 * (their numbers move with every sale), and the branch's name is only shown.
 */
export function sinSeries(caja: Caja): Caja {
  const { documentos: _d, sucursal_nombre: _n, corte: _c, ...registro } = caja;
  return registro;
}
