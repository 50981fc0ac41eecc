// The menu item's rules: a new record, its price pair at its own rate, the figures the form shows
// and the page adds, the weekdays it is offered and its page's sections.
import {
  activo,
  numero,
  precioConIva,
  precioSinIva,
  r2,
  utilidad,
} from '../inventario/catalogo/precios';
import type { ProductoRegistro } from '../inventario/models';

export type MenuItem = ProductoRegistro & { dias_disponibles?: Record<string, boolean> | null };

export function nuevoMenu(empresaId: number | undefined): MenuItem {
  return {
    tipo: 'Menu',
    medida: 'Unidad',
    tipo_impuesto: 'Gravada',
    impuesto: 0.13,
    inventario: false,
    empresa_id: empresaId,
  };
}

/** The item's own rate, also when the "Impuesto" control is hidden; "Ninguno" is 0. */
export const tasaMenu = (p: MenuItem): number => numero(p.impuesto) ?? 0;

/** After "Precio" or "Impuesto": the price with IVA, 2 decimals. */
export const conPrecioIva = (p: MenuItem): MenuItem => ({
  ...p,
  precio_iva: precioConIva(p.precio, tasaMenu(p)),
});

/** After "Precio con IVA": the price without it, 4 decimals. */
export const conPrecioSinIva = (p: MenuItem): MenuItem => ({
  ...p,
  precio: precioSinIva(p.precio_iva, tasaMenu(p)),
});

export const utilidadMenu = (p: MenuItem): string => utilidad(p.precio, p.costo ?? 0);

/** The margin on the price, 2 decimals; blank while the price is 0 or empty. */
export function rentabilidadMenu(p: MenuItem): string {
  const precio = numero(p.precio) ?? 0;
  if (precio <= 0) return '';
  return r2(((precio - (numero(p.costo) ?? 0)) / precio) * 100);
}

/**
 * The fields the page adds to a stored item: the markup on cost (blank for a zero cost, never
 * "Infinity" or "NaN"), the profit and the price with tax.
 */
export function conDerivados(p: MenuItem): MenuItem {
  const precio = numero(p.precio) ?? 0;
  const costo = numero(p.costo) ?? 0;
  const ganancia = precio - costo;
  return {
    ...p,
    utilidad: r2(ganancia),
    rentabilidad: costo > 0 ? ((ganancia / costo) * 100).toFixed(0) : '',
    precio_total: r2(precio + precio * (numero(p.impuesto) ?? 0)),
  };
}

export const DIAS = [
  { clave: 'lunes', etiqueta: 'Lunes', letra: 'L' },
  { clave: 'martes', etiqueta: 'Martes', letra: 'M' },
  { clave: 'miercoles', etiqueta: 'Miércoles', letra: 'X' },
  { clave: 'jueves', etiqueta: 'Jueves', letra: 'J' },
  { clave: 'viernes', etiqueta: 'Viernes', letra: 'V' },
  { clave: 'sabado', etiqueta: 'Sábado', letra: 'S' },
  { clave: 'domingo', etiqueta: 'Domingo', letra: 'D' },
] as const;

export const todosLosDias = (valor: boolean): Record<string, boolean> =>
  Object.fromEntries(DIAS.map((d) => [d.clave, valor]));

/** One day flipped; a missing key counts as off, and every key goes along. */
export function alternarDia(
  dias: Record<string, boolean> | null | undefined,
  clave: string,
): Record<string, boolean> {
  const actual = { ...todosLosDias(false), ...(dias ?? {}) };
  return { ...actual, [clave]: !actual[clave] };
}

export interface PanelesMenu {
  sucursales: boolean;
  inventarios: boolean;
  imagenes: boolean;
  precios: boolean;
  composicion: boolean;
  compuestos: boolean;
  promociones: boolean;
  dias: boolean;
  historial: boolean;
  compras: boolean;
  ajustes: boolean;
  ventas: boolean;
}

/** The sections of a menu item page: none but the form until the item is stored. */
export function panelesMenu(
  p: MenuItem,
  config: { mostrar_precios?: unknown; productos_compuestos?: unknown } | null | undefined,
): PanelesMenu {
  const si = (condicion: boolean) => p.id !== undefined && p.id !== null && condicion;
  const compuestos = activo(config?.productos_compuestos);
  const noServicio = p.tipo !== 'Servicio';
  return {
    sucursales: si(true),
    inventarios: si(activo(p.inventario)),
    imagenes: si(true),
    precios: si(activo(config?.mostrar_precios)),
    composicion: si(compuestos && (p.tipo === 'Producto' || p.tipo === 'Menu')),
    compuestos: si(compuestos && p.tipo === 'Menu'),
    promociones: si(noServicio),
    dias: si(true),
    historial: si(true),
    compras: si(noServicio),
    ajustes: si(noServicio),
    ventas: si(p.tipo !== 'Repuesto'),
  };
}
