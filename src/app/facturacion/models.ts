// The sale and its lines, as the point-of-sale screens build them in memory and post them, with the
// back end's field names. Rounded amounts are decimal texts; later steps read them back as numbers.
import { type CajaTurno, selloTurno } from '../caja/models';
import type { ConClaveIdempotencia } from '../core/idempotencia';
import type { Cliente } from '../clientes/models';
import { fechaLocal } from '../core/api-helpers';
import type { Empresa, Usuario } from '../core/models';
import type { CamposDte } from '../core/mh/models';
import type {
  Lote,
  Presentacion,
  Producto,
  ProductoPrecio,
  TipoImpuesto,
} from '../inventario/models';

export type { TipoImpuesto };

export const TIPOS_IMPUESTO = ['Gravada', 'Exenta', 'No Sujeta'] as const;

/** The conditions every sale offers; "Crédito" only for a company of kind "Comercial". */
export const CONDICIONES = [
  'Contado',
  'Crédito',
  '8 días',
  '15 días',
  '30 días',
  '60 días',
  '90 días',
] as const;
/** One of `CONDICIONES`, or a custom term such as "3 meses". */
export type Condicion = (typeof CONDICIONES)[number] | string;

export type EstadoVenta = 'Pagada' | 'Pendiente' | 'Anulada' | 'Espera';

/** The payment methods the shop screen offers, stored on the sale by name. */
export const FORMAS_PAGO_TIENDA = [
  'Efectivo',
  'Tarjeta',
  'Cheque',
  'Transferencia',
  'Dinero electrónico',
  'Bitcoin',
  'Vale',
] as const;

/** The payment methods of restaurant billing. */
export const FORMAS_PAGO_COMANDA = [
  ...FORMAS_PAGO_TIENDA,
  'Contra entrega',
  'Chivo Wallet',
] as const;

/** The documents of the register that the shop screen offers. */
export const DOCUMENTOS_TIENDA = [
  'Factura',
  'Crédito Fiscal',
  'Factura de Exportación',
  'Ticket',
] as const;

/** The documents of the register that restaurant billing offers. */
export const DOCUMENTOS_COMANDA = [...DOCUMENTOS_TIENDA, 'Factura de Sujeto Excluido'] as const;

export const TIPOS_OPERACION = ['Gravada', 'No Gravada', 'Excluido', 'Mixta'] as const;
export type TipoOperacion = (typeof TIPOS_OPERACION)[number];

/** Income types, in the order offered. */
export const TIPOS_RENTA = [
  'Profesiones, Artes y Oficios',
  'Actividades de Servicios',
  'Actividades Comerciales',
  'Actividades Industriales',
  'Actividades Agropecuarias',
  'Utilidades y Dividendos',
  'Exportaciones de bienes',
  'Servicios Realizados en el Exterior y Utilizados en El Salvador',
  'Exportaciones de servicios',
  'Otras Rentas Gravables',
  'Ingresos que ya fueron sujetos de retención informados en el F14 y consolidados en F910',
  'Sujetos pasivos excluidos',
] as const;

export const TIPOS_ITEM_EXPORT = [
  { valor: '1', nombre: 'Bienes' },
  { valor: '2', nombre: 'Servicios' },
  { valor: '3', nombre: 'Ambos' },
] as const;
export type TipoItemExport = (typeof TIPOS_ITEM_EXPORT)[number]['valor'];

export const TIPOS_ANULACION = [
  { valor: 1, nombre: 'Error en la Información del Documento Tributario Electrónico a invalidar' },
  { valor: 2, nombre: 'Rescindir de la operación realizada' },
  { valor: 3, nombre: 'Otro' },
] as const;

/** Unit of a credit's term. */
export type FormaDePagoCredito = 'Dias' | 'Semanas' | 'Meses' | 'Anios';

/** The credit sub-record of a sale on "Crédito" or on a custom term. */
export interface CreditoVenta {
  forma_de_pago?: FormaDePagoCredito | string;
  /** Length of the term in its unit ("Plazo:"). */
  numero_de_cuotas?: number | string;
  /** Down payment, dollars; the credit form may hold it as text. */
  prima?: number | string | null;
  periodo_de_gracia?: number | string;
  /** Percent a year. */
  interes_anual?: number | string;
  tipo_cuota?: string;
  nota?: string;
  [key: string]: unknown;
}

/** A sales channel, stored on the sale by `nombre`; cached under `canales`. */
export interface Canal {
  id: number;
  nombre: string;
  empresa_id?: number;
  [key: string]: unknown;
}

/** A payment method, stored on the sale by `nombre`; listed at `formas-pagos`. */
export interface FormaPago {
  id?: number;
  nombre: string;
  [key: string]: unknown;
}

/** A price the user may choose for a line; the first is the line's own price. */
export interface OpcionPrecio extends Partial<ProductoPrecio> {
  precio?: number | string;
  precio_iva: number | string;
}

/** A unit of a line: the product's own (`es_base`) or one of its presentations. */
export interface OpcionUnidad extends Partial<Presentacion> {
  unidad_medida: string;
  es_base?: boolean;
}

/** What the exempt switch changed on a line, so that switching it off puts exactly that back. */
export interface PrevioExenta {
  tipo_impuesto: VentaDetalle['tipo_impuesto'];
  precio: VentaDetalle['precio'];
  precio_iva: VentaDetalle['precio_iva'];
  precio_iva_original: VentaDetalle['precio_iva_original'];
}

/**
 * A sale line. A product line starts as a copy of the product, so the product's own fields
 * (name, code, kind, presentations, lots...) travel with it.
 */
export interface VentaDetalle {
  /** The stored line's id; null until the line is stored. */
  id?: number | null;
  /** Null for a water line built without a service product. */
  producto_id?: number | null;
  descripcion?: string;
  /** Fuel sold by amount carries 4 decimals. */
  cantidad?: number | string | null;
  /** Unit price with VAT. */
  precio_iva?: number | string;
  /** Unit price without VAT: a 6-decimal text (4 on an exempt-switch run; a number on freight and water lines). */
  precio?: number | string;
  impuesto?: number | string | null;
  tipo_impuesto?: TipoImpuesto | string | null;
  /** Discount per unit with VAT: an amount, or a percentage text such as "10%" until computed. */
  descuento_iva?: number | string | null;
  /** The line's discount without VAT, for the whole quantity. */
  descuento?: number;
  costo?: number | string;
  subcosto?: number;
  subtotal?: number;
  gravada?: number;
  exenta?: number;
  no_sujeta?: number;
  /** 2 decimals; a 4-decimal text on a freight line. */
  iva?: number | string;
  total?: number;
  /** The product's kind; on a fuel line, the entry mode "dinero" or "galones". */
  tipo?: string;
  precios?: OpcionPrecio[];
  /** Stock in the sale's warehouse; null without a stock record there. */
  stock?: number | null;
  flete_id?: number;
  /** Fuel sold by amount: the dollars asked for. */
  ingresado?: number | string | null;
  fovial?: number;
  cotrans?: number;
  precio_sinfovialcotrans?: number;
  escombo?: boolean;
  /** The price with VAT while the exempt switch is on. */
  precio_iva_original?: number | string;
  lote_id?: number | null;
  lote_codigo?: string | null;
  lote_fecha_vencimiento?: string | null;

  // Fields copied from the product (the rest travel through the index signature).
  nombre?: string;
  codigo?: string | null;
  sku?: string | null;
  marca?: string | null;
  modelo?: string | null;
  categoria_nombre?: string | null;
  medida?: string | null;
  inventario?: Producto['inventario'];
  usa_lote?: Producto['usa_lote'];
  inventarios?: Producto['inventarios'];
  lotes?: Lote[];
  presentaciones?: Presentacion[];
  promocion?: Producto['promocion'];
  impuesto_fovial?: number | string | null;
  impuesto_cotrans?: number | string | null;

  // Working fields of the line table.
  /**
   * The line's own key on this device: a line is a new object after every change, so the table,
   * its messages and a save's count of the lines it sent find it by this, never by identity.
   */
  clave?: string;
  /** The proposal the line was made from. */
  producto?: VentaDetalle;
  opcionesUnidades?: OpcionUnidad[];
  validado_por_supervisor?: boolean;
  validando_autorizacion?: boolean;
  /** Set by the exempt switch while it is on. */
  previo_exenta?: PrevioExenta;
  [key: string]: unknown;
}

/**
 * What a picker (barcode box, product search, fuel buttons) hands to the line table: a copy of one
 * product with the line fields set.
 */
export type PropuestaLinea = VentaDetalle;

export interface Venta extends CamposDte, ConClaveIdempotencia {
  id?: number;
  correlativo?: number;
  /** "YYYY-MM-DD": the open shift's date, else today. */
  fecha?: string;
  /** Due date, "YYYY-MM-DD". */
  fecha_pago?: string;
  tipo_documento?: string;
  tipo?: string;
  estado?: EstadoVenta | string;
  condicion?: Condicion;
  canal?: string;
  metodo_pago?: string;
  cliente_id?: number | null;
  cliente?: Cliente;
  nombre?: string;
  nota?: string;
  usuario_id?: number;
  vendedor_id?: number;
  sucursal_id?: number;
  bodega_id?: number;
  caja_id?: number | null;
  corte_id?: number | null;
  num_cotizacion?: string | number | null;
  num_orden?: string | null;
  recibo_agua_id?: number;
  cobrar_iva?: boolean;
  percepcion?: boolean;
  retencion?: boolean | number;
  renta?: boolean;
  exenta_iva?: boolean;
  tipo_operacion?: TipoOperacion | string | null;
  tipo_renta?: string | null;
  /** On the whole sale, VAT included: an amount, or a percentage text until the totals run. */
  descuento?: number | string | null;
  subtotal?: string | number;
  gravada?: string | number;
  exenta?: string | number;
  no_sujeta?: string | number;
  iva?: string | number;
  subcosto?: string | number;
  total?: string | number;
  iva_percibido?: number;
  iva_retenido?: number;
  renta_retenida?: number;
  fovial?: string | number;
  cotrans?: string | number;
  propina?: number;
  /** Amount received; empty until typed. */
  recibido?: number | string | null;
  saldo?: number;
  credito?: CreditoVenta;
  detalles: VentaDetalle[];
  tipo_item_export?: TipoItemExport;
  recinto_fiscal?: string | null;
  regimen?: string | null;
  incoterm?: string | null;
  seguro?: number | null;
  flete?: number | null;

  // Fields of the fuel-station screen and restaurant billing.
  placa?: string;
  kilometraje?: string | number;
  observacion?: string;
  referencia?: string;
  propina_input?: string;
  descuento_input?: string;
  separar?: boolean;

  // Added by the back end on reading a stored sale.
  abonos?: unknown[];
  devoluciones?: unknown[];
  cliente_nombre?: string;
  usuario_nombre?: string;
  [key: string]: unknown;
}

/** The credit sub-record as it stands when "Crédito" is chosen. */
export function nuevoCredito(): CreditoVenta {
  return {
    forma_de_pago: 'Meses',
    numero_de_cuotas: 1,
    prima: 0,
    periodo_de_gracia: 0,
    interes_anual: 0,
    tipo_cuota: 'Sobre Saldos',
    nota: '',
  };
}

/** What a new sale reads of the register kept on the device under `caja`. */
export interface CajaGuardada {
  id?: number;
  corte?: { id?: number; fecha?: string; estado?: string; [key: string]: unknown } | null;
  [key: string]: unknown;
}

/** Where a sale is made: its register, and the shift with its date when there is one. */
export interface TurnoVenta {
  caja_id?: number;
  corte_id?: number;
  fecha?: string;
}

/**
 * The register a sale is made in, the same on every sale screen: the open shift's register, shift
 * and date when this device holds one, else the signed-in user's own register. Every role that
 * sells has a register of its own, so its sale is numbered from that register's documents.
 */
export function turnoDeVenta(
  usuario: Pick<Usuario, 'caja_id'> | null | undefined,
  caja: CajaGuardada | CajaTurno | null | undefined,
): TurnoVenta {
  const sello = selloTurno((caja ?? null) as CajaTurno | null);
  if (sello) {
    return sello.fecha
      ? { caja_id: sello.caja_id, corte_id: sello.corte_id, fecha: sello.fecha }
      : { caja_id: sello.caja_id, corte_id: sello.corte_id };
  }
  const propia = usuario?.caja_id;
  return propia === undefined || propia === null ? {} : { caja_id: propia };
}

/** A new shop or fuel-station sale, stamped with the signed-in user and its register. */
export function nuevaVenta(
  usuario: Usuario | null,
  caja: CajaGuardada | CajaTurno | null = null,
  hoy: Date = new Date(),
): Venta {
  const dia = fechaLocal(hoy);
  const turno = turnoDeVenta(usuario, caja);
  const venta: Venta = {
    fecha: turno.fecha || dia,
    fecha_pago: dia,
    tipo_documento: usuario?.empresa?.config?.documento_predeterminado || 'Ticket',
    tipo: 'Interna',
    estado: 'Pagada',
    condicion: 'Contado',
    canal: 'Tienda',
    metodo_pago: 'Efectivo',
    cliente_id: null,
    cliente: {},
    nombre: '',
    nota: '',
    usuario_id: usuario?.id,
    vendedor_id: usuario?.id,
    sucursal_id: usuario?.sucursal_id,
    bodega_id: usuario?.bodega_id,
    cobrar_iva: true,
    percepcion: false,
    retencion: false,
    exenta_iva: false,
    tipo_operacion: 'Gravada',
    tipo_renta: null,
    descuento: 0,
    total: 0,
    recibido: '',
    credito: {},
    detalles: [],
  };
  if (turno.caja_id !== undefined) venta.caja_id = turno.caja_id;
  if (turno.corte_id !== undefined) venta.corte_id = turno.corte_id;
  return venta;
}

/**
 * A stored sale billed on this device (a held sale another user opens): it is billed on this
 * device's register and shift, with their date; without a shift, on the user's own register and
 * in no shift. The number is then the back end's to give from that register.
 */
export function enTurnoDeVenta(
  venta: Venta,
  usuario: Pick<Usuario, 'caja_id'> | null | undefined,
  caja: CajaGuardada | CajaTurno | null | undefined,
): Venta {
  const turno = turnoDeVenta(usuario, caja);
  const { correlativo: _correlativo, ...resto } = venta;
  return {
    ...resto,
    caja_id: turno.caja_id ?? null,
    // Sent as null: the stored sale's shift of the device that held it must not stay.
    corte_id: turno.corte_id ?? null,
    fecha: turno.fecha || venta.fecha,
  };
}

/** The company fields that the totals read. */
export type EmpresaRenta = Pick<Empresa, 'tipo_renta_servicios' | 'tipo_renta_productos'>;

// What the sale reads of records that other subsystems own.

/** A freight billed as one line. */
export interface FleteVenta {
  id: number;
  cliente_id?: number | null;
  cliente?: Cliente | null;
  /** Its price, taken as VAT included. */
  subtotal: number | string;
  costo?: number | string | null;
  punto_origen?: string | null;
  punto_destino?: string | null;
  nota_facturacion?: string | null;
  /** The amount not subject to VAT. */
  no_sujeto?: number | string | null;
  [key: string]: unknown;
}

/** A service product, as `servicio/` answers it. */
export interface ServicioVenta {
  id: number;
  nombre?: string | null;
  impuesto?: number | string | null;
  tipo_impuesto?: TipoImpuesto | string | null;
  costo?: number | string | null;
  precios?: OpcionPrecio[] | null;
  [key: string]: unknown;
}

/** A water receipt billed at the shop screen. */
export interface ReciboAguaVenta {
  id: number;
  /** VAT included. */
  total: number | string;
  m3_consumidos?: number | string | null;
  numero_contador?: string | null;
  conexion?: {
    cliente_id?: number | null;
    cliente?: Cliente | null;
    numero_medidor?: string | null;
    [key: string]: unknown;
  } | null;
  [key: string]: unknown;
}

/** A pure change of a sale: returns a new sale, never writes into the one it gets. */
export type CambioVenta = (venta: Venta) => Venta;

/**
 * A copy of the sale that the sale rules may change in place (they write into the sale, its
 * lines and its credit): the record on screen stays as it was. The customer is only ever
 * replaced, never written into, so it stays the same object (the customer box tells its own
 * report coming back by it).
 */
export function copiaEditable(venta: Venta): Venta {
  return {
    ...venta,
    detalles: (venta.detalles ?? []).map((d) => ({ ...d })),
    ...(venta.credito ? { credito: { ...venta.credito } } : {}),
  };
}

let lineasCreadas = 0;

/** A key for a new line, unique on this device. */
export function claveLinea(): string {
  lineasCreadas++;
  return `l${Date.now().toString(36)}${lineasCreadas.toString(36)}`;
}

/** The sale with a key on each line; lines that have one keep it, and the sale stays as it is. */
export function conClaves(venta: Venta): Venta {
  if (!Array.isArray(venta.detalles) || venta.detalles.every((d) => d.clave)) return venta;
  return {
    ...venta,
    detalles: venta.detalles.map((d) => (d.clave ? d : { ...d, clave: claveLinea() })),
  };
}
