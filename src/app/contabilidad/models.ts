// The records of expenses, donations and petty cash, in the back end's field names.
import type { Cliente } from '../clientes/models';
import type { CamposDte } from '../core/mh/models';
import type { Proveedor } from '../proveedores/models';

/**
 * The three tax treatments by their exact texts, capitals and space included.
 */
export type TipoImpuesto = 'Gravada' | 'Exenta' | 'No Sujeta';

/** One line of an expense; lines travel inside the expense. */
export interface GastoDetalle {
  id?: number | null;
  descripcion: string;
  /**
   * The union with `string` widens to plain text, so the compiler accepts any value here and a
   * misspelt treatment goes unnoticed.
   */
  tipo_impuesto: TipoImpuesto | string;
  impuesto?: number;
  /**
   * May be a number, a text or null, so convert it before adding: '10' + 5 would join into '105'.
   */
  subtotal: number | string | null;
  iva: number;
  gravada: number;
  exenta: number;
  no_sujeta: number;
  descuento: number;
  total: number | string | null;
  /** Imported lines only. */
  cantidad?: number;
  costo?: number;
  noGravado?: number;
  /**
   * Lets through fields not listed above, typed `unknown`. The price is that a misspelt field name
   * compiles too.
   */
  [key: string]: unknown;
}

export interface CategoriaGasto {
  id: number;
  nombre: string;
  empresa_id?: number;
}

/**
 * An expense with its lines and the fields of an electronic document taken from `CamposDte`. The
 * optional `id` allows for a record that has not been given one yet.
 */
export interface Gasto extends CamposDte {
  id?: number;
  fecha: string;
  categoria_id?: number | null;
  tipo_documento: string;
  correlativo?: string | null;
  proveedor: Proveedor;
  proveedor_id?: number | null;
  condicion: string;
  fecha_pago: string;
  metodo_pago: string;
  estado: string;
  tipo_clasificacion: string | null;
  tipo_operacion: string | null;
  tipo_costo_gasto: string | null;
  tipo_sector: string | null;
  calcular_iva?: boolean;
  empresa_id?: number;
  sucursal_id?: number | null;
  usuario_id?: number;
  num_cotizacion?: string | null;
  num_orden?: string | null;
  percepcion?: boolean;
  retencion?: boolean;
  renta?: boolean;
  /**
   * From here to `total` the amounts are texts, while the withheld and perceived ones below are
   * numbers. Mixing them with + joins instead of adding: '100.00' + 1 gives '100.001'.
   */
  subtotal: string;
  gravada: string;
  exenta: string;
  no_sujeta: string;
  iva: string;
  descuento: string;
  total: string;
  iva_percibido: number;
  iva_retenido: number;
  renta_retenida: number;
  subcosto?: number;
  detalles: GastoDetalle[];
  idempotency_key?: string | null;
  // Added by the back end.
  proveedor_nombre?: string;
  categoria_nombre?: string;
  usuario_nombre?: string;
  saldo?: number | string;
  observaciones?: string | null;
  created_at?: string;
  errores?: unknown;
  tipo?: string;
  [key: string]: unknown;
}

/**
 * Used as it stands by the donation lines, so there, unlike the tax treatment of an expense line,
 * only these three texts compile.
 */
export type TipoDonacion = 'Efectivo' | 'Bien' | 'Servicio';

export interface DonacionDetalle {
  id?: number | null;
  descripcion: string;
  tipo_donacion: TipoDonacion;
  cantidad: number | string | null;
  unidad_medida: string;
  codigo: string | null;
  precio: number | string | null;
  depreciacion: number | string | null;
  /**
   * Text or null only, although the price and quantity it stands beside may also be numbers.
   */
  total: string | null;
  [key: string]: unknown;
}

/**
 * Carries both a client and a supplier, each as an id that may be null and as an object that must
 * be present.
 */
export interface Donacion extends CamposDte {
  id?: number;
  fecha: string;
  fecha_pago: string;
  tipo_documento: string;
  correlativo?: string | null;
  metodo_pago: string;
  referencia_pago: string | null;
  estado: string;
  nota?: string | null;
  cliente_id: number | null;
  /**
   * Any field of the client may be absent, so read each one with a fallback.
   */
  cliente: Partial<Cliente>;
  proveedor_id: number | null;
  proveedor: Proveedor;
  nombre: string | null;
  empresa_id?: number;
  sucursal_id?: number | null;
  usuario_id?: number;
  total: number | string;
  detalles: DonacionDetalle[];
  errores?: unknown;
  idempotency_key?: string | null;
  donante_nombre?: string | null;
  tipo?: string;
  [key: string]: unknown;
}

/**
 * Every field is optional, the lines included: a reader must allow for a box without `detalles` or
 * balances.
 */
export interface CajaChica {
  id?: number;
  fecha?: string;
  usuario_id?: number | null;
  sucursal_id?: number | null;
  descripcion?: string;
  created_at?: string;
  sucursal_nombre?: string;
  usuario_nombre?: string;
  entradas?: number | string;
  salidas?: number | string;
  saldo?: number | string;
  detalles?: CajaChicaDetalle[];
  [key: string]: unknown;
}

export type TipoMovimiento = 'Entrada' | 'Salida';

export interface CajaChicaDetalle {
  id?: number;
  caja_id?: number;
  usuario_id?: number;
  fecha: string;
  tipo: TipoMovimiento;
  /**
   * The amount as entered, which can be null or text; `tipo` tells its direction, while `entrada`
   * and `salida` below are separate, optional numbers.
   */
  total: number | string | null;
  entrada?: number | null;
  salida?: number | null;
  saldo?: number;
  referencia?: string | null;
  descripcion?: string | null;
  idempotency_key?: string | null;
  [key: string]: unknown;
}

// --- Financial statements and the operating summary ---------------------------------------------

/** One account of the balance sheet; contra accounts carry a negative `monto`. */
export interface LineaBalance {
  nombre: string;
  monto: number;
}

/**
 * Assets and liabilities are split into current and non-current accounts; equity is one flat list.
 * No totals are carried here.
 */
export interface BalanceGeneral {
  activo: { corriente: LineaBalance[]; no_corriente: LineaBalance[] };
  pasivo: { corriente: LineaBalance[]; no_corriente: LineaBalance[] };
  patrimonio: LineaBalance[];
}

/**
 * Every figure is required and numeric, subtotals such as `utilidadBruta` included, so a reader
 * needs no fallback for them by type.
 */
export interface EstadoResultado {
  ingresosOperativos: number;
  descuentos: number;
  devoluciones: number;
  ingresosNetos: number;
  costoVentas: number;
  utilidadBruta: number;
  gastosAdministrativos: number;
  gastosVentas: number;
  gastosFinancieros: number;
  utilidadOperativa: number;
  otrosIngresos: number;
  otrosGastos: number;
  utilidadAntesImpuestos: number;
  impuestos: number;
  utilidadNeta: number;
}

/** The filters of both statements; `anio` and `mes` are texts, empty until chosen. */
export interface FiltrosEstado {
  id_sucursal: string;
  anio: string;
  mes: string;
  time: 'day';
  inicio: string;
  fin: string;
}

/**
 * The branch is `sucursal_id` here but `id_sucursal` in the filters of the statements and the
 * books, so these records can't stand in for one another.
 */
export interface FiltrosResumen {
  sucursal_id: string;
  inicio: string;
  fin: string;
}

/**
 * One shape for six lists of the summary, grouped by type, category, origin or method. Since every
 * field is optional, the label has to be looked for in the field that its list fills.
 */
export interface FilaTipo {
  tipo_documento?: string;
  categoria?: string;
  origen?: string;
  nombre?: string;
  cantidad?: number;
  total?: number;
}

export interface FleteMotorista {
  motorista?: string;
  cantidad?: number;
  subtotal?: number;
  total_motorista?: number;
  pagados?: number;
}

/**
 * The four blocks are required but everything inside them is optional: `resumen.efectivo` can be
 * read directly, its figures and lists need a default.
 */
export interface ResumenOperativo {
  operaciones: {
    ingresos_totales?: number;
    egresos_totales?: number;
    ventas_por_tipo?: FilaTipo[];
    compras_por_tipo?: FilaTipo[];
    gastos_por_categoria?: FilaTipo[];
  };
  efectivo: {
    flujo_neto?: number;
    entradas_totales?: number;
    salidas_totales?: number;
    entradas_por_origen?: FilaTipo[];
    entradas_por_metodo?: FilaTipo[];
    salidas_por_categoria?: FilaTipo[];
  };
  cuentas: {
    total_por_cobrar?: number;
    total_por_pagar?: number;
    cuentas_por_cobrar?: { cantidad?: number }[];
    cuentas_por_pagar?: { cantidad?: number }[];
  };
  personal: {
    total_planilla?: number;
    total_empleados?: number;
    total_adelantos?: number;
    cantidad_adelantos?: number;
    total_prestamos?: number;
    cantidad_prestamos?: number;
    total_comisiones?: number;
    cantidad_comisiones?: number;
    fletes_motoristas?: FleteMotorista[];
  };
}

// --- VAT books ---------------------------------------------------------------------------------

/** The filter record of a book screen, sent whole with every request in this field order. */
export interface FiltrosLibro {
  id_sucursal: string | number;
  /**
   * `mesActual` puts a number here and `LibroVista.cambiar` a text, so compare it only after
   * converting; `periodoMes` accepts both.
   */
  anio: string | number;
  mes: string | number;
  time: 'day';
  inicio: string;
  fin: string;
  /**
   * Absent until a ZIP entry with a code is chosen on the screen.
   */
  typeDTE?: string;
}

/** One row of any book, as the back end sends it; each book names its own fields. */
export type FilaLibro = Record<string, unknown>;

/**
 * The tables keyed by this type, `FORMATOS` and `SUBRUTAS` (all but 'pdf'), stop compiling when a
 * kind is added without its entry.
 */
export type FormatoLibro = 'excel' | 'pdf' | 'csv' | 'zip';

/** One book of the download centre. */
export interface LibroContable {
  id: string;
  nombre: string;
  endpoint: string;
  formatos: readonly FormatoLibro[];
}

/** The centre's saved e-mail choice, in `config.libros_contables` of the company. */
export interface EleccionLibros {
  correo: string;
  /**
   * The formats are plain texts here, looser than `FormatoLibro`, so a saved value needs checking
   * before it is used as one.
   */
  libros: { libro: string; formatos: string[] }[];
}

export interface ArchivoCorreo {
  libro: string;
  endpoint: string;
  formatos: FormatoLibro[];
  nombre: string;
}

export interface ValidacionVentas {
  valido: boolean;
  /**
   * May be absent whatever `valido` says; the type does not tie the two together.
   */
  detalles?: { total: number; consumidores: number; contribuyentes: number };
}
