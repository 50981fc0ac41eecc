// Stock control records with the back end's field names: the kardex, warehouse transfers,
// product transfers and other stock entries.
import type { Presentacion, Producto } from '../models';

export type { Bodega } from '../models';

/** One movement of a product in a warehouse. */
export interface KardexMovimiento {
  fecha: string;
  created_at?: string | null;
  usuario_nombre?: string | null;
  detalle?: string | null;
  /** The client route of the source document, without its leading "/". */
  modelo?: string | null;
  referencia?: number | string | null;
  modelo_detalle?: string | null;
  entrada_cantidad?: number | string | null;
  salida_cantidad?: number | string | null;
  /** Stock after the movement. */
  total?: number | string | null;
  costo_unitario?: number | string | null;
}

// A type, not an interface: the export widget takes it as a plain record of query values.
export type FiltroKardex = {
  producto_id: number | null;
  bodega_id: number;
  inicio: string;
  fin: string;
};

export type KardexReply = Producto & { movimientos?: KardexMovimiento[] };

export type EstadoTraslado = 'Pendiente' | 'Aprobado' | 'Anulado';

/** A unit choice of a line: the base unit first, then the product's presentations. */
export interface OpcionUnidad extends Partial<Presentacion> {
  unidad_medida: string;
  es_base?: boolean;
}

export interface TrasladoDetalle {
  id?: number;
  producto_id: number;
  producto?: Producto | null;
  descripcion: string;
  marca?: string | null;
  modelo?: string | null;
  categoria_nombre?: string | null;
  costo: number | string | null;
  cantidad: number | string | null;
  medida: string;
  opcionesUnidades?: OpcionUnidad[];
  impuesto?: number | string | null;
  tipo_impuesto?: string | null;
}

export interface Traslado {
  id?: number;
  fecha: string;
  usuario_id?: number;
  usuario_nombre?: string | null;
  origen_id: number;
  destino_id: number;
  origen?: { nombre?: string } | null;
  destino?: { nombre?: string } | null;
  nota?: string | null;
  estado: EstadoTraslado | string;
  aprobado_por_id?: number | null;
  aprobado_por_nombre?: string | null;
  fecha_aprobacion?: string | null;
  detalles_count?: number;
  detalles: TrasladoDetalle[];
  /** The creation's key, the same on every retry of it. */
  idempotency_key?: string | null;
}

/** A row of the low-stock proposal: accepted rows become lines as they are. */
export interface FilaStockBajo {
  producto_id: number;
  nombre_producto: string;
  categoria_nombre?: string | null;
  stock: number | string;
  stock_max: number | string;
  cantidad: number | string | null;
  existencia?: number | string;
  disponible?: boolean;
  descripcion?: string;
  costo?: number | string | null;
  medida?: string;
}

export interface TrasladoProductoDetalle {
  id?: number;
  producto_origen_id?: number | null;
  producto_origen?: Producto | null;
  medida_origen?: string | null;
  costo_origen?: number | string | null;
  cantidad_origen?: number | string | null;
  producto_destino_id?: number | null;
  producto_destino?: Producto | null;
  medida_destino?: string | null;
  costo_destino?: number | string | null;
  cantidad_destino?: number | string | null;
  factor_conversion?: number | null;
}

export interface TrasladoProducto {
  id?: number;
  fecha: string;
  usuario_id?: number;
  usuario_nombre?: string | null;
  motivo?: string | null;
  estado: EstadoTraslado | string;
  aprobado_por_id?: number | null;
  aprobado_por_nombre?: string | null;
  fecha_aprobacion?: string | null;
  detalles_count?: number;
  detalles?: TrasladoProductoDetalle[];
  /** The creation's key, the same on every retry of it. */
  idempotency_key?: string | null;
}

export type EstadoEntrada = 'Pendiente' | 'Aprobada' | 'Anulada';

export interface EntradaDetalle {
  id?: number;
  producto_id: number;
  nombre_producto: string;
  medida?: string | null;
  categoria_nombre?: string | null;
  costo: number | string | null;
  cantidad: number | string | null;
  total: number;
}

/** The cash-register shift an entry belongs to. */
export interface CorteEntrada {
  id: number;
  caja?: { nombre?: string } | null;
  fecha_arqueo?: string | null;
  usuario?: { name?: string } | null;
}

export interface Entrada {
  id?: number;
  fecha: string;
  usuario_id?: number;
  usuario_nombre?: string | null;
  bodega_id: number;
  bodega_nombre?: string | null;
  concepto?: string | null;
  /** Set by the back end; absent reads as "Pendiente". */
  estado?: EstadoEntrada | string | null;
  created_at?: string | null;
  corte?: CorteEntrada | null;
  detalles: EntradaDetalle[];
}

export interface UsuarioFiltro {
  id: number;
  name: string;
}

// --- exits, adjustments, warehouses, lots and the movement summary ------------------------------

export type Salida = Entrada;
export type SalidaDetalle = EntradaDetalle;

/** A stock adjustment as its list and detail show it. */
export interface AjusteRegistro {
  id: number;
  producto_id?: number;
  bodega_id?: number;
  lote_id?: number | string | null;
  usuario_id?: number;
  stock_inicial?: number | string | null;
  stock_final?: number | string | null;
  ajuste?: number | string | null;
  costo?: number | string | null;
  nota?: string | null;
  estado?: 'Aplicado' | 'Anulado' | string;
  created_at?: string | null;
  producto_nombre?: string | null;
  bodega_nombre?: string | null;
  usuario_nombre?: string | null;
  lote?: {
    codigo_lote?: string | null;
    fecha_ingreso?: string | null;
    fecha_vencimiento?: string | null;
    stock?: number | string | null;
  } | null;
}

/** A warehouse as its list shows and its dialog edits it. */
export interface BodegaRegistro {
  id?: number;
  nombre: string;
  sucursal_id?: number | null;
  descripcion?: string | null;
  sucursal_nombre?: string | null;
}

/** A stock record of the warehouse page, with its product nested. */
export interface InventarioBodega {
  id: number;
  producto_id?: number;
  bodega_id: number;
  bodega_nombre?: string | null;
  stock: number | string;
  stock_min?: number | string | null;
  stock_max?: number | string | null;
  ubicacion?: string | null;
  lote_id?: number | string | null;
  producto: Producto;
  [key: string]: unknown;
}

/** The warehouse page's filter record. */
export interface FiltroBodega {
  bodega_id: number;
  subcategorias_id?: number[];
  stock_bodega?: boolean;
  categorias_id: number[];
}

/** A lot row of the lots screen. */
export interface LoteFila {
  id: number;
  producto?: {
    id?: number;
    nombre?: string | null;
    codigo?: string | null;
    sku?: string | null;
    costo?: number | string | null;
  } | null;
  codigo_lote: string;
  bodega?: { nombre?: string | null } | null;
  stock: number | string;
  fecha_vencimiento?: string | null;
  dias_para_vencer?: number | null;
  estado_vencimiento?: string | null;
}

export interface ProductoMovimientoDetalle {
  fecha: string;
  detalle?: string | null;
  modelo?: string | null;
  referencia?: number | string | null;
  modelo_detalle?: string | null;
  entrada_cantidad?: number | string | null;
  salida_cantidad?: number | string | null;
  usuario?: string | null;
}

/** One product's movements over a period, as the back end sums them. */
export interface ProductoMovimiento {
  nombre: string;
  codigo?: string | null;
  categoria?: string | null;
  costo?: number | string | null;
  precio?: number | string | null;
  stock_inicial?: number | string | null;
  stock_final?: number | string | null;
  entradas?: number | string | null;
  salidas?: number | string | null;
  ajustes?: number | string | null;
  balance_periodo?: number | string | null;
  utilidad_periodo?: number | string | null;
  movimientos_detalle?: ProductoMovimientoDetalle[];
}

// A type, not an interface: the export widget takes it as a plain record of query values.
export type FiltroMovimientos = {
  inicio: string;
  fin: string;
  time: 'day' | 'week' | 'month';
  sucursal_id: number | '';
  categoria_id: number | '';
  bodega_id: number | '';
  buscador: string;
  orden?: string;
  direccion?: 'asc' | 'desc';
};
