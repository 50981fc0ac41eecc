// The arithmetic and the texts of the alternative prices: margin from price and back, the
// suggested minimum, what a row says of its use, and the authorisation marks of the dialog.
import type { Categoria, ProductoPrecio } from '../../models';
import { RENTABILIDAD_MINIMA, numero, precioConIva, r2, r4 } from '../precios';

/** (price − cost) ÷ price × 100 to 2 decimals while the price is above 0 and a cost (0 too) is known. */
export function rentabilidadDesdePrecio(precio: unknown, costo: unknown): number {
  const p = numero(precio);
  const c = numero(costo);
  return p !== null && p > 0 && c !== null ? Number(r2(((p - c) / p) * 100)) : 0;
}

/** The prices that give margin `m` over the cost; null (nothing changes) outside 0 < m < 100 or without a cost. */
export function precioDesdeRentabilidad(
  m: unknown,
  costo: unknown,
  tasa: number,
): { precio: string; precio_iva: string } | null {
  const margen = numero(m);
  const c = numero(costo);
  if (margen === null || margen <= 0 || margen >= 100 || c === null) return null;
  const precio = r4(c / (1 - margen / 100));
  return { precio, precio_iva: precioConIva(precio, tasa) };
}

/** The category's minimum (0 counts), else the company's, else 20. */
export function minimaSugerida(
  categoria: Pick<Categoria, 'rentabilidad_minima'> | null | undefined,
  global: unknown,
): number {
  const deCategoria = categoria?.rentabilidad_minima;
  if (deCategoria !== null && deCategoria !== undefined)
    return numero(deCategoria) ?? RENTABILIDAD_MINIMA;
  if (global !== null && global !== undefined) return numero(global) ?? RENTABILIDAD_MINIMA;
  return RENTABILIDAD_MINIMA;
}

/** "cantidad 5 a 10 unidades", "cantidad 5", or "Sin configuración". */
export function aplicacion(
  p: Pick<ProductoPrecio, 'aplicar_por' | 'valor_min' | 'valor_max'>,
): string {
  if (p.aplicar_por !== 'cantidad') return 'Sin configuración';
  const max = p.valor_max;
  const hasta = max !== null && max !== undefined && String(max) !== '' ? ` a ${max} unidades` : '';
  return `cantidad ${p.valor_min ?? ''}${hasta}`;
}

export type Permisos = Record<number, boolean>;

/** The ids marked, listed or not. */
export const marcados = (permisos: Permisos): number[] =>
  Object.entries(permisos)
    .filter(([, si]) => si)
    .map(([id]) => Number.parseInt(id, 10))
    .filter((id) => Number.isFinite(id));

/** The stored set as marks: one per row. */
export const permisosDe = (
  filas: readonly { usuario_id: unknown }[] | null | undefined,
): Permisos => Object.fromEntries((filas ?? []).map((f) => [Number(f.usuario_id), true]));

/** The marks a dialog changed since it read `abiertos`: the users to authorise and to remove. */
export function cambiosPermisos(
  abiertos: Permisos,
  ahora: Permisos,
): { agregar: number[]; quitar: number[] } {
  const antes = new Set(marcados(abiertos));
  const despues = new Set(marcados(ahora));
  return {
    agregar: [...despues].filter((id) => !antes.has(id)),
    quitar: [...antes].filter((id) => !despues.has(id)),
  };
}

/** Every listed user set to `valor`; marks of users not listed stay. */
export function marcarTodos(
  permisos: Permisos,
  listados: readonly { id?: number }[],
  valor: boolean,
): Permisos {
  const out = { ...permisos };
  for (const u of listados) if (u.id !== undefined) out[u.id] = valor;
  return out;
}

/** The select-all box: on when someone is listed and the marks are as many as the listed users. */
export const todosSeleccionados = (permisos: Permisos, listados: readonly unknown[]): boolean =>
  listados.length > 0 && marcados(permisos).length === listados.length;

/** What the dialog sends: no range without "Por cantidad". */
export function paraGuardar(p: ProductoPrecio, productoId: number | undefined): ProductoPrecio {
  const out: ProductoPrecio = { ...p, producto_id: productoId };
  if (!out.aplicar_por) {
    out.aplicar_por = null;
    out.valor_min = null;
    out.valor_max = null;
  }
  return out;
}

/** The notice that stops a save: a price above 0 and, by quantity, a whole range from 1 upwards. */
export function errorPrecio(p: ProductoPrecio): string | null {
  const precio = numero(p.precio_iva);
  if (precio === null || precio <= 0) return 'El precio debe ser mayor a 0';
  if (p.aplicar_por !== 'cantidad') return null;
  const min = numero(p.valor_min);
  if (min === null || min < 1 || !Number.isInteger(min))
    return 'La cantidad mínima debe ser un número entero desde 1';
  if (p.valor_max === null || p.valor_max === undefined || String(p.valor_max).trim() === '')
    return null;
  const max = numero(p.valor_max);
  if (max === null || max < 1 || !Number.isInteger(max))
    return 'La cantidad máxima debe ser un número entero desde 1';
  return max < min ? 'La cantidad máxima no puede ser menor que la mínima' : null;
}
