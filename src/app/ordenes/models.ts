// The purchase order and its lines, as the order screens and the back end exchange them. Amounts
// that the order form computes travel as texts with 2 decimals.
import type { Presentacion, Producto } from '../inventario/models';
import type { Proveedor } from '../proveedores/models';

export type EstadoOrden = 'Pendiente' | 'Aprobada' | 'Anulada' | 'Comprada';

/** The states an order takes on the screens. */
export const ESTADOS_ORDEN: readonly EstadoOrden[] = [
  'Pendiente',
  'Aprobada',
  'Anulada',
  'Comprada',
];

export const TIPOS_IMPUESTO_ORDEN = ['Gravada', 'Exenta', 'No Sujeta'] as const;

/** One unit a line can be ordered in: the product's base unit or one of its presentations. */
export type UnidadOrden = ({ unidad_medida: string; es_base: true } | Presentacion) & {
  es_base?: boolean;
};

export interface OrdenDetalle {
  id?: number | null;
  producto_id?: number | null;
  producto?: Producto | null;
  descripcion?: string;
  marca?: string | null;
  modelo?: string | null;
  medida?: string | null;
  opcionesUnidades?: UnidadOrden[];
  cantidad?: number | string | null;
  costo?: number | string | null;
  precio?: number | string | null;
  descuento?: number | string | null;
  tipo_impuesto?: string | null;
  impuesto?: number | string | null;
  tipo?: string;
  subtotal?: string | number | null;
  total?: string | number | null;
  gravada?: number;
  exenta?: number;
  no_sujeta?: number;
  iva?: string | number;
  fovial?: number;
  cotrans?: number;
  [key: string]: unknown;
}

export interface Orden {
  id?: number | null;
  fecha?: string;
  proveedor_id?: number | null;
  proveedor?: Proveedor | null;
  bodega_id?: number | null;
  sucursal_id?: number | null;
  usuario_id?: number | null;
  empresa_id?: number | null;
  tipo_documento?: string;
  estado?: EstadoOrden | string;
  observaciones?: string | null;
  referencia?: string | null;
  descuento?: number | string | null;
  subtotal?: string | number | null;
  total?: string | number | null;
  iva?: number | string | null;
  iva_percibido?: number | string | null;
  iva_retenido?: number | string | null;
  renta_retenida?: number | string | null;
  no_sujeta?: number | string | null;
  exenta?: number | string | null;
  detalles?: OrdenDetalle[];
  // Read only: supplied by the back end.
  correlativo?: string | number | null;
  created_at?: string;
  fecha_entrega?: string | null;
  proveedor_nombre?: string | null;
  bodega_nombre?: string | null;
  sucursal_nombre?: string | null;
  usuario_nombre?: string | null;
  compra?: { id?: number | null } | null;
  [key: string]: unknown;
}

/** The reply of a generation from a supplier. */
export interface GeneracionOrden {
  detalles?: OrdenDetalle[];
  productos_generados?: number;
  subtotal?: number | string;
  total?: number | string;
}
