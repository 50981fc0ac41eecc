// Catalogue records as the product searches deliver them, with the back end's field names. Every
// field the back end may leave out is optional: readers apply their own defaults.

export type TipoProducto =
  'Producto' | 'Materia Prima' | 'Activo' | 'Servicio' | 'Repuesto' | 'Menu' | string;

export type TipoImpuesto = 'Gravada' | 'Exenta' | 'No Sujeta';

/** Stock of one product in one warehouse. */
export interface Inventario {
  id?: number;
  producto_id?: number;
  bodega_id: number;
  stock: number | string;
  [key: string]: unknown;
}

export interface Lote {
  id: number;
  producto_id?: number;
  bodega_id?: number;
  codigo_lote: string;
  /** "YYYY-MM-DD", possibly followed by a time of day; empty for a lot that does not expire. */
  fecha_vencimiento?: string | null;
  stock: number | string;
  [key: string]: unknown;
}

/** The product sold in another unit, with its own price and tax data. */
export interface Presentacion {
  id?: number;
  unidad_medida: string;
  precio?: number | string;
  precio_iva?: number | string;
  costo?: number | string;
  impuesto?: number | string | null;
  tipo_impuesto?: TipoImpuesto | string | null;
  [key: string]: unknown;
}

/** An alternative price, offered only to the users it names. */
export interface ProductoPrecio {
  id?: number;
  precio: number | string;
  precio_iva: number | string;
  /** The quantity from which it is offered; absent means from any quantity. */
  valor_min?: number | string | null;
  usuarios_autorizados?: { usuario_id: number }[];
  [key: string]: unknown;
}

/** The product's promotional price in force today. */
export interface Promocion {
  id?: number;
  precio: number | string;
  precio_iva: number | string;
  fecha_inicio?: string;
  fecha_fin?: string;
  [key: string]: unknown;
}

export interface Producto {
  id: number;
  nombre: string;
  codigo?: string | null;
  sku?: string | null;
  tipo?: TipoProducto;
  categoria_nombre?: string | null;
  marca?: string | null;
  modelo?: string | null;
  /** Unit price without VAT. */
  precio?: number | string;
  /** Unit price with VAT. */
  precio_iva?: number | string;
  costo?: number | string;
  medida?: string | null;
  /** VAT rate, 0.13 when absent. */
  impuesto?: number | string | null;
  tipo_impuesto?: TipoImpuesto | string | null;
  /** Whether the product keeps stock. */
  inventario?: boolean | number;
  /** Whether its stock is kept by lots. */
  usa_lote?: boolean | number;
  inventarios?: Inventario[];
  lotes?: Lote[];
  presentaciones?: Presentacion[];
  precios?: ProductoPrecio[];
  promocion?: Promocion | null;
  /** Fuel: the per-gallon FOVIAL and COTRANS charges, times 100. */
  impuesto_fovial?: number | string | null;
  impuesto_cotrans?: number | string | null;
  [key: string]: unknown;
}

export interface Subcategoria {
  id: number;
  nombre: string;
  categoria_id?: number;
  [key: string]: unknown;
}

/** A category of the `categorias` cache, with its subcategories. */
export interface Categoria {
  id: number;
  nombre: string;
  subcategorias?: Subcategoria[];
  [key: string]: unknown;
}

export interface Bodega {
  id: number;
  nombre: string;
  sucursal_id?: number;
  [key: string]: unknown;
}

/** A raw material or fixed asset as its list and page carry it. */
export interface Bien extends Partial<Producto> {
  categoria_id?: number | null;
  subcategoria_id?: number | null;
  subcategoria_nombre?: string | null;
  etiquetas?: unknown[] | null;
  descripcion?: string | null;
  empresa_id?: number;
  /** Fixed assets: the last purchase, absent for an asset never bought. */
  ultima_compra?: { proveedor_nombre?: string | null; fecha?: string | null } | null;
}
