// The records of the sales documents: quotations, delivery notes and returns, with their lines.
import type { Cliente } from '../clientes/models';
import type { CamposDte, DteInvalidacion } from '../core/mh/models';
import type { OpcionPrecio } from '../facturacion/models';

export type Monto = number | string | null | undefined;
export type TipoImpuesto = 'Gravada' | 'Exenta' | 'No Sujeta';

/** A product as the document lines read it. */
export interface ProductoLinea {
  id?: number;
  nombre?: string;
  medida?: string | null;
  tipo?: string | null;
  precio?: Monto;
  precio_iva?: Monto;
  costo?: Monto;
  impuesto?: Monto;
  tipo_impuesto?: string | null;
  precios?: OpcionPrecio[] | null;
  [key: string]: unknown;
}

/** The amounts every document line carries. */
export interface MontosLinea {
  id?: number;
  producto_id?: number;
  producto?: ProductoLinea | null;
  descripcion?: string;
  medida?: string | null;
  cantidad?: Monto;
  precio?: Monto;
  precio_iva?: Monto;
  costo?: Monto;
  impuesto?: Monto;
  tipo_impuesto?: TipoImpuesto | string | null;
  descuento?: Monto;
  descuento_iva?: Monto;
  subcosto?: Monto;
  subtotal?: Monto;
  gravada?: Monto;
  exenta?: Monto;
  no_sujeta?: Monto;
  iva?: Monto;
  total?: Monto;
  [key: string]: unknown;
}

export interface CotizacionDetalle extends MontosLinea {
  cotizacion_id?: number;
  precios?: OpcionPrecio[];
}

export interface RemisionDetalle extends MontosLinea {
  remision_id?: number;
}

/** A quotation or a delivery note: the header the editor writes. */
export interface DocumentoEditable {
  id?: number;
  fecha?: string;
  fecha_vencimiento?: string;
  estado?: string;
  tipo_documento?: string;
  correlativo?: number | string | null;
  canal?: string;
  cliente_id?: number | null;
  cliente?: Cliente | Record<string, never> | null;
  nombre?: string;
  cliente_nombre?: string | null;
  usuario_id?: number;
  sucursal_id?: number;
  bodega_id?: number;
  terminos?: string;
  subtotal?: Monto;
  gravada?: Monto;
  exenta?: Monto;
  no_sujeta?: Monto;
  iva?: Monto;
  total?: Monto;
  subcosto?: Monto;
  iva_retenido?: Monto;
  detalles?: MontosLinea[];
  [key: string]: unknown;
}

export interface Cotizacion extends DocumentoEditable {
  detalles?: CotizacionDetalle[];
  venta?: { id?: number } | null;
  sello_mh?: string | null;
}

export interface Remision extends DocumentoEditable, CamposDte {
  fecha_pago?: string;
  metodo_pago?: string;
  condicion?: string | null;
  vendedor_id?: number | null;
  saldo?: Monto;
  credito?: { id?: number } | null;
  created_at?: string;
  detalles?: RemisionDetalle[];
  dte_invalidacion?: DteInvalidacion | null;
}

export interface DevolucionVentaDetalle extends MontosLinea {
  composiciones?: { producto_nombre?: string; cantidad?: Monto }[] | null;
  ingresado?: Monto;
  fovial?: Monto;
  cotrans?: Monto;
}

export interface DevolucionVenta extends CamposDte {
  id?: number;
  fecha?: string;
  tipo?: string;
  tipo_documento?: string;
  correlativo?: number | string | null;
  nota?: string;
  estado?: string;
  venta_id?: number;
  cliente_id?: number | null;
  cliente?: Cliente | Record<string, never> | null;
  cliente_nombre?: string | null;
  usuario_nombre?: string | null;
  bodega_nombre?: string | null;
  canal?: string;
  usuario_id?: number;
  bodega_id?: number;
  sucursal_id?: number;
  empresa_id?: number;
  caja_id?: number;
  corte_id?: number;
  percepcion?: boolean;
  retencion?: boolean;
  subtotal?: Monto;
  gravada?: Monto;
  exenta?: Monto;
  no_sujeta?: Monto;
  iva?: Monto;
  iva_percibido?: Monto;
  iva_retenido?: Monto;
  renta_retenida?: Monto;
  propina?: Monto;
  descuento?: Monto;
  subcosto?: Monto;
  total?: Monto;
  detalles?: DevolucionVentaDetalle[];
  venta?: VentaDevuelta | null;
  credito?: { id?: number } | null;
  dte_invalidacion?: DteInvalidacion | null;
  [key: string]: unknown;
}

/** The returned sale as the return screens read it. */
export interface VentaDevuelta {
  id?: number;
  fecha?: string;
  cliente_id?: number | null;
  cliente_nombre?: string | null;
  usuario_nombre?: string | null;
  tipo_documento?: string | null;
  correlativo?: number | string | null;
  metodo_pago?: string | null;
  estado?: string | null;
  total?: Monto;
  iva_percibido?: Monto;
  iva_retenido?: Monto;
  bodega_id?: number;
  sucursal_id?: number;
  empresa_id?: number;
  detalles?: DevolucionVentaDetalle[];
  [key: string]: unknown;
}

/** A document series of the company. */
export interface Documento {
  id?: number;
  nombre: string;
  correlativo?: number | string | null;
}
