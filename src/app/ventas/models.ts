// Records of the sales documents' screens (payments, collections, channels, quotations, notes,
// returns), with the back end's field names.
import type { Cliente } from '../clientes/models';
import type { CamposDte, DteInvalidacion } from '../core/mh/models';
import type { OpcionPrecio } from '../facturacion/models';
import type { Monto } from '../caja/models';

export type { Canal, FormaPago } from '../facturacion/models';

export type EstadoAbono = 'Aprobado' | 'Anulado';

/** A payment on account of a sale (`venta/abono`), as the sale and the payments list carry it. */
export interface VentaAbono {
  id: number;
  fecha?: string;
  venta_id?: number;
  cliente_id?: number | null;
  cliente_nombre?: string | null;
  metodo_pago?: string;
  referencia?: string | null;
  concepto?: string | null;
  estado: EstadoAbono | string;
  total?: Monto;
  venta?: { tipo_documento?: string | null; correlativo?: number | string | null } | null;
  [key: string]: unknown;
}

/** A sale's credit on instalments, as the detail page reads it. */
export interface CreditoDetalle {
  id: number;
  fecha?: string;
  total?: Monto;
  interes_anual?: Monto;
  numero_de_cuotas?: Monto;
  forma_de_pago?: string;
  prima?: Monto;
  periodo_de_gracia?: Monto;
  total_abonos?: Monto;
  saldo?: Monto;
  [key: string]: unknown;
}

/** A return, credit note or debit note of the sale. */
export interface DevolucionDetalle {
  id: number;
  fecha?: string;
  usuario_nombre?: string | null;
  cliente_nombre?: string | null;
  tipo_documento?: string | null;
  correlativo?: number | string | null;
  nota?: string | null;
  estado?: string;
  sello_mh?: string | null;
  total?: Monto;
  [key: string]: unknown;
}

/** A line of the detail page: a composite product lists its parts. */
export interface LineaDetalle {
  id?: number | null;
  descripcion?: string | null;
  medida?: string | null;
  producto?: { medida?: string | null } | null;
  composiciones?: { producto_nombre?: string; cantidad?: Monto }[] | null;
  cantidad?: Monto;
  precio_iva?: Monto;
  descuento_iva?: Monto;
  total?: Monto;
  [key: string]: unknown;
}

/** The sale read whole (`venta/:id`). */
export interface VentaCompleta {
  id: number | string;
  fecha?: string;
  fecha_pago?: string | null;
  canal?: string | null;
  metodo_pago?: string | null;
  tipo_documento?: string | null;
  correlativo?: number | string | null;
  estado?: string;
  cliente_id?: number | null;
  cliente_nombre?: string | null;
  condicion?: string | null;
  usuario_nombre?: string | null;
  sucursal_nombre?: string | null;
  bodega_nombre?: string | null;
  num_cotizacion?: number | string | null;
  tipo_dte?: string | null;
  codigo_generacion?: string | null;
  numero_control?: string | null;
  sello_mh?: string | null;
  total?: Monto;
  descuento?: Monto;
  iva?: Monto;
  iva_percibido?: Monto;
  iva_retenido?: Monto;
  renta_retenida?: Monto;
  exenta?: Monto;
  no_sujeta?: Monto;
  propina?: Monto;
  saldo?: Monto;
  detalles?: LineaDetalle[];
  credito?: CreditoDetalle | null;
  abonos?: VentaAbono[];
  devoluciones?: DevolucionDetalle[];
  [key: string]: unknown;
}

/** The customer payment form's own record (`abono`). */
export interface Abono {
  id?: number;
  fecha?: string;
  estado?: string;
  metodo_pago?: string;
  usuario_id?: number;
  sucursal_id?: number;
  caja_id?: number;
  corte_id?: number;
  cliente_id?: number | null;
  venta_id?: number | null;
  concepto?: string;
  /** As typed; null while empty. */
  total?: number | string | null;
  idempotency_key?: string | null;
  [key: string]: unknown;
}

/** A sale of the customer that still owes (`cuentas-cobrar/:id`). */
export interface CuentaPorCobrar {
  id: number;
  fecha?: string;
  estado?: string;
  total?: Monto;
  saldo?: Monto;
}

/** A line of the order sale: amounts held as text with two decimals, as they are posted. */
export interface LineaOrden {
  id?: number | null;
  producto_id?: number | null;
  nombre_producto?: string;
  medida?: string | null;
  producto?: { medida?: string | null } | null;
  cantidad: number;
  /** Unit price, IVA included. */
  precio: number | string;
  /** Unit discount, IVA included. */
  descuento?: number | string | null;
  costo?: number | string | null;
  impuesto?: number | string | null;
  tipo_impuesto?: string | null;
  cobrar_propina?: boolean | number | null;
  estado?: string;
  iva?: string;
  total?: string;
  subcosto?: string;
  subtotal?: string;
  id_detalle_comanda?: number | null;
  cantidad_comanda?: number;
  cantidad_facturada?: number;
  pendiente?: number;
  [key: string]: unknown;
}

/** The sale a restaurant order becomes (and the blank quick sale). */
export interface VentaOrden {
  id?: number | null;
  fecha?: string;
  detalles: LineaOrden[];
  separar?: boolean;
  cobrarPropina: boolean;
  consumo?: boolean;
  alcohol?: boolean;
  retencion?: boolean | number | null;
  propina: number;
  descuento: number;
  subtotal: number | string;
  iva: number | string;
  iva_retenido?: number;
  subcosto?: number | string;
  total: number | string;
  recibido?: number | string | null;
  cliente_id?: number | null;
  cliente?: { telefono?: string | null; [key: string]: unknown };
  descuento_texto?: string;
  tipo_documento?: string;
  correlativo?: number | string | null;
  metodo_pago?: string;
  referencia?: string;
  estado?: string;
  canal?: string;
  comanda_id?: number | null;
  supervisor_id?: number | null;
  [key: string]: unknown;
}

export type { Monto };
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
  /** A new line's creation key, the same on every retry of it. */
  idempotency_key?: string | null;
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
  idempotency_key?: string | null;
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
  fovial?: Monto;
  cotrans?: Monto;
  propina?: Monto;
  descuento?: Monto;
  subcosto?: Monto;
  total?: Monto;
  detalles?: DevolucionVentaDetalle[];
  venta?: VentaDevuelta | null;
  credito?: { id?: number } | null;
  dte_invalidacion?: DteInvalidacion | null;
  idempotency_key?: string | null;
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
  /** The sale's returns and notes, voided ones included. */
  devoluciones?: DevolucionVenta[] | null;
  [key: string]: unknown;
}

/** A document series of the company. */
export interface Documento {
  id?: number;
  nombre: string;
  correlativo?: number | string | null;
  caja_id?: number | null;
}
