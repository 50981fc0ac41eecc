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
  stock_min?: number | string | null;
  stock_max?: number | string | null;
  bodega_nombre?: string | null;
  sucursal_nombre?: string | null;
  /** Set on a stock record built from a batch, for the adjustment widget. */
  lote_id?: number | string | null;
  [key: string]: unknown;
}

export interface Lote {
  id: number;
  producto_id?: number;
  bodega_id?: number;
  codigo_lote: string;
  /** "YYYY-MM-DD", possibly followed by a time of day; empty for a lot that does not expire. */
  fecha_vencimiento?: string | null;
  fecha_ingreso?: string | null;
  stock: number | string;
  bodega?: { id?: number; nombre?: string } | null;
  bodega_nombre?: string | null;
  /** Worked out by the back end; below 0 once expired. */
  dias_para_vencer?: number | string | null;
  estado_vencimiento?: string | null;
  [key: string]: unknown;
}

/** A physical count of one product in one warehouse (or batch); the back end sets the stock to it. */
export interface Ajuste {
  id?: number;
  producto_id?: number;
  bodega_id?: number;
  lote_id?: number | string | null;
  usuario_id?: number;
  costo?: number | string | null;
  stock_inicial?: number | string;
  stock_final?: number | string;
  ajuste?: number | string;
  nota?: string | null;
  estado?: string;
  [key: string]: unknown;
}

/** Whether a product is active in one branch. */
export interface ProductoSucursal {
  sucursal_nombre?: string;
  activo: boolean | number;
  [key: string]: unknown;
}

/** The product sold in another unit, with its own price and tax data. */
export interface Presentacion {
  id?: number;
  producto_id?: number;
  unidad_medida: string;
  precio?: number | string;
  precio_iva?: number | string;
  costo?: number | string;
  impuesto?: number | string | null;
  tipo_impuesto?: TipoImpuesto | string | null;
  nota?: string | null;
  [key: string]: unknown;
}

/** An alternative price, offered only to the users it names. */
export interface ProductoPrecio {
  id?: number;
  producto_id?: number;
  precio: number | string;
  precio_iva: number | string;
  /** null: offered at any quantity; "cantidad": from `valor_min` (up to `valor_max`). */
  aplicar_por?: 'cantidad' | null;
  /** The quantity from which it is offered; absent means from any quantity. */
  valor_min?: number | string | null;
  valor_max?: number | string | null;
  /** The margin in percent, as the back end computes it. */
  rentabilidad?: number | string | null;
  usuarios_autorizados?: PrecioUsuario[];
  [key: string]: unknown;
}

/** The product's promotional price in force today. */
export interface Promocion {
  id?: number;
  producto_id?: number;
  sucursal_id?: number | null;
  /** Local date and time, "YYYY-MM-DDTHH:mm" as sent. */
  inicio?: string | null;
  fin?: string | null;
  /** In force now, as the back end decides. */
  activa?: boolean | number;
  precio: number | string;
  precio_iva: number | string;
  fecha_inicio?: string;
  fecha_fin?: string;
  [key: string]: unknown;
}

export type TipoComision = 'Ninguna' | 'Porcentaje' | 'Monto Fijo';

/** A free tag as the forms store it; readers also meet plain texts. */
export type { Etiqueta } from '../shared/etiquetas/etiquetas';
import type { Etiqueta } from '../shared/etiquetas/etiquetas';

export interface Subcategoria {
  id?: number;
  nombre: string;
  categoria_id?: number | null;
  [key: string]: unknown;
}

export interface Categoria {
  id?: number;
  nombre: string;
  /** A percentage; null when the company's setting applies. */
  rentabilidad_minima?: number | string | null;
  cobrar_propina?: boolean | number;
  empresa_id?: number;
  subcategorias?: Subcategoria[];
  [key: string]: unknown;
}

/** The fields of a product record but its id and name (see `Producto`, `ProductoRegistro`). */
export interface ProductoCampos {
  empresa_id?: number;
  categoria_id?: number | null;
  subcategoria_id?: number | null;
  subcategoria_nombre?: string | null;
  etiquetas?: (Etiqueta | string)[] | null;
  descripcion?: string | null;
  tipo_comision?: TipoComision | string | null;
  comision?: number | string | null;
  /** Availability per branch. */
  sucursales?: unknown[];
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
  promociones?: Promocion[];
  composiciones?: Composicion[];
  imagenes?: ProductoImagen[];
  /** The category record, when the back end nests it. */
  categoria?: Categoria | null;
  /** Fuel: the per-gallon FOVIAL and COTRANS charges, times 100. */
  impuesto_fovial?: number | string | null;
  impuesto_cotrans?: number | string | null;
  [key: string]: unknown;
}

export interface Producto extends ProductoCampos {
  id: number;
  nombre: string;
}

/** A product as the catalogue forms hold it: without `id` until it is first stored. */
export interface ProductoRegistro extends ProductoCampos {
  id?: number;
  nombre?: string;
}

/** A new goods record, as the product page and "Agregar otro" start it. */
export function nuevoProducto(empresaId: number | undefined): ProductoRegistro {
  return {
    tipo: 'Producto',
    medida: 'Unidad',
    tipo_impuesto: 'Gravada',
    impuesto: 0.13,
    inventario: true,
    empresa_id: empresaId,
  };
}

export interface Bodega {
  id: number;
  nombre: string;
  sucursal_id?: number;
  [key: string]: unknown;
}

/** A raw material or fixed asset as its list and page carry it. */
export interface Bien extends ProductoRegistro {
  /** Fixed assets: the last purchase, absent for an asset never bought. */
  ultima_compra?: { proveedor_nombre?: string | null; fecha?: string | null } | null;
}

/** A product of the promotion generator, with the price it proposes while it has no promotion. */
export interface ProductoGenerador extends Producto {
  /** With VAT: text with 2 decimals when a rule set it, as typed otherwise. */
  promocion_precio?: string | number | null;
}

/** A listed promotion with its product, as the promotions list carries it. */
export interface PromocionListada extends Promocion {
  producto_nombre?: string | null;
  producto?: ProductoRegistro | null;
}

/** One user's leave to use an alternative price. */
export interface PrecioUsuario {
  id?: number;
  precio_id?: number;
  usuario_id: number;
  usuario?: { id?: number; name?: string } | null;
  [key: string]: unknown;
}

/** How a recipe line's cost went through a unit conversion. */
export interface ConversionInfo {
  factor: number;
  cantidad_base: number;
  cantidad_destino: number;
  unidad_base: string;
  unidad_destino: string;
}

/** One recipe line: `producto_id` uses `cantidad` `medida` of `compuesto_id`. */
export interface Composicion {
  id?: number;
  producto_id?: number | null;
  compuesto_id?: number | null;
  compuesto_nombre?: string | null;
  medida?: string | null;
  cantidad?: number | string | null;
  costo?: number | string | null;
  conversion_info?: ConversionInfo | null;
  /** The record picked in the dialog: the component in a recipe, the parent among composites. */
  producto?: ProductoRegistro | null;
  producto_nombre?: string | null;
  [key: string]: unknown;
}

export interface ProductoImagen {
  id: number;
  producto_id?: number;
  /** File name under the back end's "/img/". */
  img: string;
  [key: string]: unknown;
}

export type CondicionPago = 'Contado' | '8 días' | '15 días' | '30 días' | '60 días';

/** A supplier that sells the product, with its terms. */
export interface ProductoProveedor {
  id?: number;
  producto_id?: number;
  proveedor_id?: number | null;
  proveedor?: { id?: number; nombre?: string } | null;
  costo?: number | string | null;
  costo_anterior?: number | string | null;
  tiempo_entrega_dias?: number | string | null;
  calidad_rating?: number | string | null;
  cantidad_minima_pedido?: number | string | null;
  descuento_por_volumen?: number | string | null;
  condiciones_pago?: CondicionPago | string;
  es_preferido?: boolean;
  activo?: boolean;
  notas?: string | null;
  [key: string]: unknown;
}

/** One product of the profitability analysis; every figure is the back end's. */
export interface ProductoAnalisis {
  id?: number;
  producto_id?: number;
  nombre: string;
  marca?: string | null;
  modelo?: string | null;
  categoria_nombre?: string | null;
  precio?: number | string | null;
  costo?: number | string | null;
  utilidad?: number | string | null;
  utilidad_total?: number | string | null;
  utilidad_ventas_30d?: number | string | null;
  stock?: number | string | null;
  costo_total?: number | string | null;
  estado_stock?: string | null;
  eficiencia_inventario?: number | string | null;
  ventas_ultimos_7d?: number | string | null;
  ventas_ultimos_30d?: number | string | null;
  ventas_ultimos_90d?: number | string | null;
  tasa_venta_diaria?: number | string | null;
  margen?: number | string | null;
  rentabilidad_minima?: number | string | null;
  precio_sugerido?: number | string | null;
  rentabilidad_baja?: boolean | number | string | null;
  roi?: number | string | null;
}
