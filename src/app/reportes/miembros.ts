// The member tables of the two report families: what each screen posts and shows.
import { FORMAS_PAGO_TIENDA } from '../facturacion/models';
import type { Columna } from './calculos';

/**
 * Label and value are separate because they can differ: 'Crédito Fiscal' in `PAGOS_B` carries the
 * value 'Credito'.
 */
export interface MetodoPago {
  texto: string;
  valor: string;
}

/** The shop screen's payment methods, sent by name. */
const PAGOS_A: readonly MetodoPago[] = FORMAS_PAGO_TIENDA.map((texto) => ({ texto, valor: texto }));

/**
 * Used by the customer and employee members; the other sales members take `PAGOS_A`. A `texto` can
 * be reworded freely, but a `valor` is what the filter carries, so changing one changes the
 * request.
 */
const PAGOS_B: readonly MetodoPago[] = [
  { texto: 'Efectivo', valor: 'Efectivo' },
  { texto: 'Crédito Fiscal', valor: 'Credito' },
  { texto: 'Tarjeta', valor: 'Tarjeta' },
  { texto: 'Vale', valor: 'Vale' },
  { texto: 'Cheque', valor: 'Cheque' },
  { texto: 'Quenpay', valor: 'Quenpay' },
];

/**
 * Everything in which one sales report differs from another; `ReporteVentas` reads it and holds no
 * list of members itself. The three flags are optional, and a missing one counts as off.
 */
export interface MiembroVentas {
  /**
   * Path relative to the API's base address, without a leading slash. It is read again at each
   * fetch.
   */
  recurso: string;
  subtitulo: string;
  miga: string;
  /**
   * Drawn in this order. The first must be the key column: totals rows put their label in its
   * place, and the channel report blanks it in the rows under a group heading.
   */
  columnas: readonly Columna[];
  pagos: readonly MetodoPago[];
  /**
   * Label in the first cell of the closing totals row. The channel report's subtotals don't use
   * it; they build their own from 'Subtotal ' and the channel.
   */
  pie: string;
  /** The product report: server sort and the open shift of the device. */
  porProducto?: boolean;
  /** The customer report: the customer boxes and `cliente_id`. */
  porCliente?: boolean;
  /** The channel report: rows grouped by channel, `canal` sent empty. */
  porCanal?: boolean;
}

/** The columns after the key and count columns, with the member's cost-of-sales field. */
const cifras = (costo: 'subcosto' | 'costo'): Columna[] => [
  { titulo: 'Venta Neta', campo: 'subtotal', formato: 'dinero' },
  { titulo: 'IVA', campo: 'iva', formato: 'dinero' },
  { titulo: 'Venta Total', campo: 'total', formato: 'dinero' },
  { titulo: 'Costo de Venta', campo: costo, formato: 'dinero' },
  { titulo: 'Utilidad', campo: 'utilidad', formato: 'dinero' },
  { titulo: 'Margen', campo: 'margen', formato: 'margen' },
];

/**
 * `satisfies` checks each entry against `MiembroVentas` yet keeps the exact keys, so a misspelt
 * `VENTAS.canales` fails to compile. Annotating the constant as a `Record` would lose that. Each
 * `campo` has to match a field name of the reply rows in `FilaReporteVentas`.
 */
export const VENTAS = {
  historial: {
    recurso: 'ventas/historial',
    subtitulo: 'Historial',
    miga: 'Historial',
    columnas: [
      { titulo: 'Fecha', campo: 'fecha', formato: 'fecha' },
      { titulo: 'Numero de Ventas', campo: 'cantidad', formato: 'conteo' },
      ...cifras('subcosto'),
    ],
    pagos: PAGOS_A,
    pie: 'Total',
  },
  productos: {
    recurso: 'ventas/detalle',
    subtitulo: 'Producto',
    miga: 'Productos',
    columnas: [
      { titulo: 'Producto', campo: 'descripcion', formato: 'texto' },
      { titulo: 'Precio', campo: 'precio', formato: 'dinero', sinTotal: true },
      { titulo: 'Costo', campo: 'costo', formato: 'dinero', sinTotal: true },
      { titulo: 'Cantidad', campo: 'cantidad', formato: 'conteoAgrupado' },
      ...cifras('subcosto'),
    ],
    pagos: PAGOS_A,
    pie: 'Totales',
    porProducto: true,
  },
  categorias: {
    recurso: 'categorias/ventas',
    subtitulo: 'Categorias',
    miga: 'Categorias',
    columnas: [
      { titulo: 'Categoria', campo: 'categoria', formato: 'texto' },
      { titulo: 'Cantidad de ventas', campo: 'cantidad', formato: 'conteo' },
      ...cifras('costo'),
    ],
    pagos: PAGOS_A,
    pie: 'Total',
  },
  clientes: {
    recurso: 'ventas/clientes',
    subtitulo: 'Cliente',
    miga: 'Clientes',
    columnas: [
      { titulo: 'Cliente', campo: 'cliente', formato: 'texto' },
      { titulo: 'Cantidad', campo: 'cantidad', formato: 'conteoAgrupado' },
      ...cifras('subcosto'),
    ],
    pagos: PAGOS_B,
    pie: 'Total',
    porCliente: true,
  },
  empleados: {
    recurso: 'ventas/empleados',
    subtitulo: 'Empleado',
    miga: 'Empleados',
    columnas: [
      { titulo: 'Empleado', campo: 'usuario', formato: 'texto' },
      { titulo: 'Cantidad', campo: 'cantidad', formato: 'conteo' },
      ...cifras('subcosto'),
    ],
    pagos: PAGOS_B,
    pie: 'Total',
  },
  canales: {
    recurso: 'ventas/canales',
    subtitulo: 'Canal',
    miga: 'Canales',
    columnas: [
      { titulo: 'Canal', campo: 'canal', formato: 'texto' },
      { titulo: 'Fecha', campo: 'fecha', formato: 'fecha' },
      { titulo: 'Cantidad', campo: 'cantidad', formato: 'conteoAgrupado' },
      ...cifras('subcosto'),
    ],
    pagos: PAGOS_A,
    pie: 'Total General',
    porCanal: true,
  },
} satisfies Record<string, MiembroVentas>;

/**
 * The purchase counterpart of `MiembroVentas`. It has no payment methods and no footer label,
 * since `ReporteCompras` writes 'Total' for each member.
 */
export interface MiembroCompras {
  recurso: string;
  subtitulo: string;
  miga: string;
  columnas: readonly Columna[];
  /** The product report's name box and subcategory select. */
  porProducto?: boolean;
  /** The day report keeps its totals row in sight while a new request runs. */
  totalesAlCargar?: boolean;
  /** The day report hides its date boxes and filter button below tablet width. */
  fechasOcultasEnMovil?: boolean;
}

/**
 * Builds the five columns of a purchase member from its own key and count columns. For `detalle`
 * that gives Producto, Cantidad, Compra Subtotal, Compra IVA and Compra Total. The key has to be
 * passed first, because the totals row replaces the first cell with its label.
 */
const compras = (primera: Columna, cantidad: Columna): Columna[] => [
  primera,
  cantidad,
  { titulo: 'Compra Subtotal', campo: 'subtotal', formato: 'dinero' },
  { titulo: 'Compra IVA', campo: 'iva', formato: 'dinero' },
  { titulo: 'Compra Total', campo: 'total', formato: 'dinero' },
];

/**
 * Only `detalle` turns on the product filter and only `historial` the two display flags;
 * `categorias` runs on the defaults.
 */
export const COMPRAS = {
  historial: {
    recurso: 'compras/historial',
    subtitulo: 'Historial',
    miga: 'Historial',
    columnas: compras(
      { titulo: 'Fecha', campo: 'fecha', formato: 'fecha' },
      { titulo: 'Numero de Compras', campo: 'cantidad', formato: 'conteo' },
    ),
    totalesAlCargar: true,
    fechasOcultasEnMovil: true,
  },
  detalle: {
    recurso: 'compras/detalle',
    subtitulo: 'Detalle',
    miga: 'Detalles',
    columnas: compras(
      { titulo: 'Producto', campo: 'producto', formato: 'texto' },
      { titulo: 'Cantidad', campo: 'cantidad', formato: 'conteoAgrupado' },
    ),
    porProducto: true,
  },
  categorias: {
    recurso: 'categorias/compras',
    subtitulo: 'Categorias',
    miga: 'Categorias',
    columnas: compras(
      { titulo: 'Categoria', campo: 'categoria', formato: 'texto' },
      { titulo: 'Cantidad', campo: 'cantidad', formato: 'conteo' },
    ),
  },
} satisfies Record<string, MiembroCompras>;
