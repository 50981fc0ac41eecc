// The product list's rules that need no screen: its filters with their defaults and choices, the
// stock cell of a row and the colour of a batch's expiry badge (also used by the batches tab).
import type { Lote, ProductoRegistro } from '../../models';
import { type CeldaStock, celdaStock } from '../bienes/bienes';
import { encendido } from '../../../shared/numeros';

/** The list's filters in request order, with their defaults ("" is "all"). */
export const FILTROS_PRODUCTOS = {
  buscador: '',
  bodega_id: '',
  categoria_id: '',
  subcategoria_id: '',
  proveedor_id: '',
  rentabilidad_baja: '',
  sin_categoria: '',
  control_inventario: '',
  codigo_barra: '',
  sin_stock: '',
  mostrar_borrados: '',
};

export interface FiltroOpciones {
  clave: keyof typeof FILTROS_PRODUCTOS;
  etiqueta: string;
  opciones: readonly { valor: string; texto: string }[];
}

const todos = { valor: '', texto: 'Todos' };

/** The filter dialog's plain choices, after its warehouse, category and supplier. */
export const FILTROS_OPCIONES: readonly FiltroOpciones[] = [
  {
    clave: 'rentabilidad_baja',
    etiqueta: 'Rentabilidad:',
    opciones: [todos, { valor: '1', texto: 'Rentabilidad baja' }],
  },
  {
    clave: 'sin_categoria',
    etiqueta: 'Estado de categoría:',
    opciones: [
      todos,
      { valor: '1', texto: 'Sin categoría' },
      { valor: '2', texto: 'Con categoría' },
    ],
  },
  {
    clave: 'control_inventario',
    etiqueta: 'Control de inventario:',
    opciones: [todos, { valor: '1', texto: 'Con control' }, { valor: '2', texto: 'Sin control' }],
  },
  {
    clave: 'codigo_barra',
    etiqueta: 'Código de barras:',
    opciones: [
      todos,
      { valor: '1', texto: 'Con código de barra' },
      { valor: '2', texto: 'Sin código de barra' },
    ],
  },
  {
    clave: 'sin_stock',
    etiqueta: 'Nivel de stock:',
    opciones: [todos, { valor: '1', texto: 'Abajo del mínimo' }],
  },
  {
    clave: 'mostrar_borrados',
    etiqueta: 'Estado del producto:',
    opciones: [
      { valor: '', texto: 'Activos' },
      { valor: '1', texto: 'Borrados' },
      { valor: '2', texto: 'Todos' },
    ],
  },
];

export type CeldaStockProducto = CeldaStock | { tipo: 'lotes'; total: number };

/** The sum of stock figures that may come as numbers or decimal texts. */
export function sumaStock(filas: readonly { stock?: unknown }[]): number {
  return filas.reduce((s, f) => s + (Number(f.stock) || 0), 0);
}

/**
 * What the "Stock" cell of a product shows to a user of this role: batches first, when the product
 * keeps them; then the warehouse rule the raw materials list also follows.
 */
export function celdaStockProducto(p: ProductoRegistro, tipoUsuario: unknown): CeldaStockProducto {
  if (!encendido(p.inventario)) return { tipo: 'sin-control' };
  if (encendido(p.usa_lote)) {
    const lotes = p.lotes ?? [];
    return lotes.length > 0 ? { tipo: 'lotes', total: sumaStock(lotes) } : { tipo: 'vacio' };
  }
  return celdaStock(p, tipoUsuario);
}

export type ColorVencimiento = 'danger' | 'warning' | 'info' | 'success' | 'secondary';

/** The expiry badge's colour by the days left; a batch without a figure gets a neutral one. */
export function colorVencimiento(dias: Lote['dias_para_vencer']): ColorVencimiento {
  if (dias === null || dias === undefined || dias === '') return 'secondary';
  const n = Number(dias);
  if (!Number.isFinite(n)) return 'secondary';
  if (n < 0) return 'danger';
  if (n <= 7) return 'warning';
  if (n <= 30) return 'info';
  return 'success';
}
