// Rules of the branch screen. Pure: no Angular.
import type { Categoria, Sucursal } from '../models';
import { encendidoPorDefecto } from '../../shared/numeros';

export const TIPOS_ESTABLECIMIENTO = [
  { valor: '01', texto: 'Sucursal' },
  { valor: '02', texto: 'Casa matriz' },
  { valor: '04', texto: 'Bodega' },
] as const;

/** "01" and "02" by name; any other value, an empty one included, is a warehouse. */
export function textoTipoEstablecimiento(tipo: unknown): string {
  if (tipo === '01') return 'Sucursal';
  if (tipo === '02') return 'Casa matriz';
  return 'Bodega';
}

export const LOGO_SUCURSAL_DEFECTO = 'sucursales/default.jpg';

export interface PropinaConfig {
  activa: boolean;
  monto: number | null;
}

export function propinaInicial(sucursal: Sucursal): PropinaConfig {
  const monto = Number(sucursal.propina ?? 0) || 0;
  return { activa: monto > 0, monto };
}

/** Switched on at 0, the tip proposes 10; switched off, it goes back to 0. */
export function alternarPropina(config: PropinaConfig, activa: boolean): PropinaConfig {
  if (!activa) return { activa, monto: 0 };
  return { activa, monto: !config.monto ? 10 : config.monto };
}

/** The tip cannot be saved switched on without an amount. */
export function propinaIncompleta(config: PropinaConfig): boolean {
  return config.activa && !config.monto;
}

/** A category charges the tip unless it says exactly false. */
export function conCobroPropina(categorias: readonly Categoria[]): Categoria[] {
  return categorias.map((c) => ({ ...c, cobrar_propina: encendidoPorDefecto(c.cobrar_propina) }));
}

/** The tip a config stores: its amount when switched on, else 0. */
export function propinaDe(config: PropinaConfig): number {
  return config.activa ? Number(config.monto) || 0 : 0;
}

/**
 * The body of `sucursal/propina`: only what the dialog changed since it opened (`abierta`,
 * `abiertas`), over the branch as stored now. The tip is the user's when the user changed it,
 * else the branch's stored tip; the categories are those whose switch the user turned, so a
 * switch another user turned meanwhile stays.
 */
export function envioPropina(
  sucursal: Sucursal,
  abierta: PropinaConfig,
  config: PropinaConfig,
  abiertas: readonly Categoria[],
  categorias: readonly Categoria[],
): {
  sucursal_id: number | undefined;
  propina: number;
  categorias: { id: number; cobrar_propina: boolean }[];
} {
  const propina = propinaDe(config);
  const antes = new Map(abiertas.map((c) => [c.id, encendidoPorDefecto(c.cobrar_propina)]));
  return {
    sucursal_id: sucursal.id,
    propina: propina !== propinaDe(abierta) ? propina : Number(sucursal.propina ?? 0) || 0,
    categorias: categorias
      .map((c) => ({ id: c.id, cobrar_propina: encendidoPorDefecto(c.cobrar_propina) }))
      .filter((c) => antes.get(c.id) !== c.cobrar_propina),
  };
}
