// The purchase record and its lines, with the back end's field names.
import type { ConClaveIdempotencia } from '../core/idempotencia';
import type { Lote, Producto } from '../inventario/models';
import type { Proveedor } from '../proveedores/models';

/**
 * The line types declare this as a union with string, which TypeScript reduces to plain string, so
 * a value outside these three still compiles there.
 */
export type TipoImpuestoLinea = 'Gravada' | 'Exenta' | 'No Sujeta';

/**
 * `as const` keeps the literal types and makes the list read-only: code that needs a mutable array
 * must copy it.
 */
export const TIPOS_DOCUMENTO = [
  'Ticket',
  'Factura',
  'Crédito Fiscal',
  'Comprobante de Retención',
  'Factura de Exportación',
  'Importación',
  'Factura de Sujeto Excluido',
] as const;

/**
 * The terms are text labels with no day count beside them, so '30 días' cannot be used in date
 * arithmetic as it stands.
 */
export const CONDICIONES = ['Contado', '8 días', '15 días', '30 días', '60 días'] as const;
export const METODOS_PAGO_COMPRA = ['Efectivo', 'Tarjeta', 'Cheque', 'Transferencia'] as const;
/**
 * Compra.estado is a plain string, so the compiler does not hold a purchase to these three values.
 */
export const ESTADOS_COMPRA = ['Pagada', 'Pendiente', 'Anulada'] as const;

/**
 * Compare options by `valor`: a label need not have the same text as its value.
 */
export interface Opcion {
  valor: string;
  etiqueta: string;
}

export const CLASIFICACIONES: Opcion[] = [
  { valor: 'Costo', etiqueta: 'Costo' },
  { valor: 'Gasto', etiqueta: 'Gasto' },
];
/**
 * Each text serves as both value and label: 'Mixta' becomes { valor: 'Mixta', etiqueta: 'Mixta' }.
 */
export const TIPOS_OPERACION: Opcion[] = ['Gravada', 'No Gravada', 'Excluido', 'Mixta'].map(
  (v) => ({ valor: v, etiqueta: v }),
);
/**
 * The values are whole phrases, accents and slashes included, so a comparison has to use the exact
 * text.
 */
export const TIPOS_COSTO_GASTO: Opcion[] = [
  { valor: 'Gastos de venta sin donación', etiqueta: 'Gastos de venta sin donación' },
  {
    valor: 'Gastos de administración sin donación',
    etiqueta: 'Gastos de administración sin donación',
  },
  { valor: 'Gastos financieros sin donación', etiqueta: 'Gastos de financieros sin donación' },
  {
    valor: 'Costo artículos producidos/comprados importaciones/internaciones',
    etiqueta: 'Costo artículos producidos/comprados importaciones/internaciones',
  },
  {
    valor: 'Costo artículos producidos/comprados interno',
    etiqueta: 'Costo artículos producidos/comprados interno',
  },
  { valor: 'Costos indirectos de fabricación', etiqueta: 'Costos indirectos de fabricación' },
  { valor: 'Mano de obra', etiqueta: 'Mano de obra' },
];
export const SECTORES: Opcion[] = [
  { valor: 'Industria', etiqueta: 'Industria' },
  { valor: 'Comercio', etiqueta: 'Comercio' },
  { valor: 'Agropecuaria', etiqueta: 'Agropecuaria' },
  {
    valor: 'Servicios, profesiones, artes y oficios',
    etiqueta: 'Servicios profesiones, artes y oficios',
  },
];

export interface CompraDetalle {
  /**
   * Null or missing while the line is not stored yet; lineasConIds fills it from the reply after a
   * save.
   */
  id?: number | null;
  producto_id?: number | null;
  producto?: Producto | null;
  descripcion?: string;
  marca?: string | null;
  modelo?: string | null;
  sku?: string | null;
  medida?: string | null;
  /**
   * Amounts typed as number or string must be converted before adding: '2' + 1 gives '21', not 3.
   */
  cantidad?: number | string | null;
  costo?: number | string | null;
  costo_iva?: number | string | null;
  descuento?: number | string | null;
  impuesto?: number | string | null;
  tipo_impuesto?: TipoImpuestoLinea | string | null;
  /**
   * The computed amounts are numbers, but they are optional: adding a missing one gives NaN, so a
   * sum needs a default of 0.
   */
  subtotal?: number;
  gravada?: number;
  exenta?: number;
  no_sujeta?: number;
  iva?: number;
  total?: number;
  subcosto?: number | null;
  precio?: number | string | null;
  precio_iva?: number | string | null;
  precio_nuevo?: number | string | null;
  lotes?: Lote[];
  /**
   * Either a boolean or a number, so test whether it is truthy: `=== true` would miss a 1.
   */
  usa_lote?: boolean | number;
  /**
   * May be text, and '7' === 7 is false: convert both sides before looking the lot up by id.
   */
  lote_id?: number | string | null;
  lote_codigo?: string | null;
  lote_fecha_ingreso?: string | null;
  lote_fecha_vencimiento?: string | null;
  lote_bodega_id?: number | null;
  noGravado?: number;
  /**
   * The automatic product search reads the code and description from here, not from the line's own
   * fields.
   */
  _itemOriginal?: ItemDte;
  /**
   * lineasConIds keeps this when it matches the reply to the screen, because it then spreads the
   * sent line and replaces only the id.
   */
  opcionesUnidades?: { nombre: string }[];
  /**
   * Lets a line carry extra fields, at a price: a misspelled property name compiles and reads as
   * unknown.
   */
  [key: string]: unknown;
}

export interface CompraAbono {
  id?: number;
  compra_id?: number;
  proveedor_id?: number | null;
  fecha: string;
  /**
   * Required but nullable: a payment must state its total, even while the amount is still empty.
   */
  total: number | null;
  metodo_pago: string;
  referencia?: string;
  concepto?: string;
  /**
   * The union with string is plain string, so the two literals guide the reader but restrict
   * nothing.
   */
  estado: 'Aprobado' | 'Anulado' | string;
  sucursal_id?: number;
  empresa_id?: number;
  usuario_id?: number;
  [key: string]: unknown;
}

/**
 * Has no index signature, unlike the other record types here, so reading a field that is not
 * listed is a compile error.
 */
export interface DevolucionCompraResumen {
  id: number;
  fecha?: string;
  usuario_nombre?: string;
  proveedor_nombre?: string;
  tipo_documento?: string;
  correlativo?: string;
  nota?: string;
  estado?: string;
  sello_mh?: string | null;
  total?: number;
  compra_id?: number | null;
  detalles?: DevolucionCompraDetalle[];
}

export interface Compra extends ConClaveIdempotencia {
  id?: number;
  empresa_id?: number;
  sucursal_id?: number;
  usuario_id?: number;
  bodega_id?: number;
  proveedor_id?: number | null;
  /**
   * May be missing but not null, while `proveedor_id` accepts null: clearing the supplier takes a
   * different value in each.
   */
  proveedor?: Proveedor;
  fecha?: string;
  fecha_reporte?: string | null;
  fecha_pago?: string | null;
  tipo?: string;
  tipo_documento?: string | null;
  correlativo?: string | null;
  referencia?: string | null;
  sello_mh?: string | null;
  codigo_generacion?: string;
  numero_control?: string;
  tipo_dte?: string | null;
  /**
   * Typed unknown, so its shape has to be checked or cast before a field is read.
   */
  dte?: unknown;
  num_cotizacion?: string | null;
  num_orden?: string | number | null;
  observaciones?: string | null;
  tipo_clasificacion?: string | null;
  tipo_operacion?: string | null;
  tipo_costo_gasto?: string | null;
  tipo_sector?: string | null;
  estado?: string;
  condicion?: string;
  metodo_pago?: string;
  /**
   * These three are switches. The amounts are kept apart in `iva_percibido`, `iva_retenido` and
   * `renta_retenida`, and the type does not tie one to the other.
   */
  percepcion?: boolean;
  retencion?: boolean;
  renta?: boolean;
  cobrar_iva?: boolean;
  aplicada_inventario?: boolean;
  subtotal?: number;
  descuento?: number | string | null;
  gravada?: number;
  exenta?: number;
  no_sujeta?: number;
  iva?: number;
  iva_percibido?: number;
  iva_retenido?: number;
  renta_retenida?: number;
  subcosto?: number;
  total?: number;
  saldo?: number;
  detalles?: CompraDetalle[];
  created_at?: string;
  proveedor_nombre?: string;
  usuario_nombre?: string;
  bodega_nombre?: string;
  abonos?: CompraAbono[];
  /**
   * Holds summaries, whereas DevolucionCompra.compra points back to a full purchase.
   */
  devoluciones?: DevolucionCompraResumen[];
  [key: string]: unknown;
}

/** One item of a received tax document's body. */
export interface ItemDte {
  cantidad?: number | string;
  descripcion?: string;
  /**
   * May be null, missing or blank; the product search then goes by `descripcion`.
   */
  codigo?: string | null;
  precioUni?: number | string;
  montoDescu?: number | string;
  ventaGravada?: number | string;
  ventaExenta?: number | string;
  ventaNoSuj?: number | string;
  noGravado?: number | string;
  [key: string]: unknown;
}

/** A received tax document as the import reads it. */
export interface DteRecibido {
  /**
   * Each block and each field inside it is optional, so a reader needs `?.` at both levels.
   */
  identificacion?: {
    tipoDte?: string;
    fecEmi?: string;
    codigoGeneracion?: string;
    numeroControl?: string;
  };
  emisor?: {
    nit?: string;
    nrc?: string;
    nombre?: string;
    codActividad?: string;
    descActividad?: string;
    giro?: string;
    direccion?: {
      departamento?: string;
      municipio?: string;
      complemento?: string;
      descripcion?: string;
    };
    telefono?: string;
    /**
     * Two optional fields can hold the address, so a reader has to try one and then the other.
     */
    correo?: string;
    email?: string;
  };
  receptor?: { nit?: string | null; nrc?: string | null; numDocumento?: string | null };
  cuerpoDocumento?: ItemDte[];
  resumen?: {
    /**
     * The summary amounts are unknown and need converting first; Number(undefined) is NaN, so a
     * missing amount also needs a default.
     */
    ivaPerci1?: unknown;
    ivaRete1?: unknown;
    reteRenta?: unknown;
    /** The file's global discounts, besides each item's own. */
    descuGravada?: unknown;
    descuExenta?: unknown;
    descuNoSuj?: unknown;
  };
  selloRecibido?: string;
  [key: string]: unknown;
}

export type TipoDevolucion = 'Devolucion' | 'Descuento o ajuste' | 'Anulación de factura';
export const DOCUMENTOS_DEVOLUCION = ['Nota de Crédito', 'Nota de Débito', 'Devolución'] as const;

/** One line of a purchase return or supplier note. */
export interface DevolucionCompraDetalle {
  /**
   * These lines declare no `id`, unlike CompraDetalle; one read through the index signature comes
   * out as unknown.
   */
  producto_id?: number | null;
  producto?: Producto | null;
  descripcion?: string;
  cantidad?: number | string | null;
  costo?: number | string | null;
  descuento?: number | string | null;
  /** The line's tax kind: "Gravada", "Exenta" or "No Sujeta". */
  tipo?: TipoImpuestoLinea | string | null;
  impuesto?: number | string | null;
  subtotal?: number;
  gravada?: number;
  exenta?: number;
  no_sujeta?: number;
  iva?: number;
  subcosto?: number | null;
  total?: number;
  medida?: string | null;
  composiciones?: { producto_nombre?: string; cantidad?: number | string }[];
  _itemOriginal?: ItemDte;
  [key: string]: unknown;
}

/** A purchase return, or a credit or debit note a supplier issued on a purchase. */
export interface DevolucionCompra extends ConClaveIdempotencia {
  id?: number;
  fecha?: string;
  fecha_reporte?: string | null;
  tipo_documento?: string | null;
  correlativo?: string | null;
  referencia?: string | null;
  /**
   * Accepts other text too, so a switch over TipoDevolucion needs a default branch.
   */
  tipo?: TipoDevolucion | string;
  estado?: string;
  nota?: string | null;
  compra_id?: number | null;
  proveedor_id?: number | null;
  usuario_id?: number | null;
  sucursal_id?: number | null;
  bodega_id?: number | null;
  empresa_id?: number | null;
  caja_id?: number | null;
  corte_id?: number | null;
  percepcion?: boolean;
  retencion?: boolean;
  renta?: boolean;
  /**
   * Totals may be text here, while Compra types most of its own as numbers: '10' + 5 gives '105'
   * unless converted.
   */
  subtotal?: string | number;
  iva?: string | number;
  descuento?: string | number;
  subcosto?: string | number;
  total?: string | number;
  exenta?: string | number;
  no_sujeta?: string | number;
  iva_percibido?: number;
  iva_retenido?: number;
  renta_retenida?: number;
  /**
   * Text here but unknown in Compra and Retencion, so code shared by the three cannot assume one
   * form.
   */
  dte?: string | null;
  detalles?: DevolucionCompraDetalle[];
  proveedor_nombre?: string;
  usuario_nombre?: string;
  bodega_nombre?: string;
  compra?: Compra | null;
  proveedor?: Proveedor | null;
  [key: string]: unknown;
}

/** A retention voucher ("Comprobante de Retención", type "07") on one purchase. */
export interface Retencion {
  /**
   * Without an id the edit dialog's save returns before sending anything.
   */
  id?: number;
  fecha?: string;
  tipo_documento?: string | null;
  correlativo?: number | string | null;
  compra_id?: number | null;
  /**
   * Carries just three fields of the purchase, and the save leaves it out of the body it sends.
   */
  compra?: { id?: number; tipo_documento?: string | null; correlativo?: string | null } | null;
  proveedor_id?: number | null;
  proveedor_nombre?: string;
  proveedor?: Proveedor | null;
  usuario_id?: number | null;
  /**
   * A boolean in Compra but unknown here: do not use it as a switch without checking.
   */
  retencion?: unknown;
  iva_retenido?: number | string;
  total?: number | string;
  estado?: string;
  /**
   * When the stored voucher has one, a save drops changes to its date, kind, number and supplier.
   */
  sello_mh?: string | null;
  dte?: unknown;
  tipo_dte?: string | null;
  numero_control?: string | null;
  codigo_generacion?: string | null;
  errores?: unknown;
  [key: string]: unknown;
}

/** The document kinds the retention filters and edit dialog offer: the system's twelve. */
export { TIPOS_DOCUMENTO as DOCUMENTOS_RETENCION } from '../admin/models';
