// Records of personnel and payroll, with the back end's field names.

export type Switch = 0 | 1 | boolean;

export interface Cargo {
  id?: number;
  nombre?: string;
  empresa_id?: number;
}

export interface EmpleadoContrato {
  id?: number;
  empleado_id?: number;
  cargo_id?: number | string | null;
  cargo_nombre?: string;
  fecha_inicio?: string;
  fecha_fin?: string;
  tipo_jornada?: 'Tiempo completo' | 'Medio tiempo' | 'Temporal' | string;
  tipo_pago?: 'Semanal' | 'Quincenal' | 'Mensual' | string;
  salario?: number | string | null;
  isss?: boolean;
  afp?: boolean;
  renta?: boolean;
  activo?: Switch;
}

export interface EmpleadoDocumento {
  id?: number;
  empleado_id?: number;
  nombre?: string;
  url?: string;
  tipo?: string;
  tamano?: string | number;
  created_at?: string;
}

export interface EmpleadoMeta {
  id?: number;
  empleado_id?: number;
  ano?: number;
  mes?: string | number;
  meta?: number | string | null;
  venta?: number | string | null;
}

export type TipoComision = 'Ninguna' | 'Porcentaje' | 'Monto Fijo';

export interface Empleado {
  id?: number;
  nombre?: string;
  fecha_nacimiento?: string;
  genero?: 'Mujer' | 'Hombre' | string;
  dui?: string;
  telefono?: string;
  correo?: string;
  municipio?: string;
  departamento?: string;
  direccion?: string;
  pais?: string;
  nacionalidad?: string;
  activo?: Switch;
  num_licencia?: string;
  fecha_vencimiento?: string;
  tipo_licencia?: string;
  tipo_comision?: TipoComision | string;
  comision?: number | string | null;
  contacto_nombre?: string;
  contacto_telefono?: string;
  nota?: string;
  codigo_empleado?: string;
  sucursal_id?: number | null;
  cargo_id?: string | number;
  avatar?: string | null;
  file?: File;
  isss?: Switch;
  afp?: Switch;
  renta?: Switch;
  contrato?: EmpleadoContrato | null;
  contratos?: EmpleadoContrato[];
  documentos?: EmpleadoDocumento[];
}

export interface FletePlanilla {
  id: number;
  fecha: string;
  motorista: number | string;
}

/** The back end's payroll view of one employee over a period. */
export interface EmpleadoPlanilla {
  id: number;
  nombre: string;
  nombre_cargo?: string;
  sueldo?: number | string;
  tipo_salario?: string;
  dias_trabajados?: number | string;
  dias_trabajados_real?: number | string;
  horas_trabajadas?: number | string;
  total_fletes?: number | string;
  fletes?: FletePlanilla[];
  total_comisiones?: number | string;
  total_adelantos?: number | string;
  total_prestamos?: number | string;
  total_ventas?: number | string;
  calcular_afp?: boolean | number;
  calcular_isss?: boolean | number;
  calcular_renta?: boolean | number;
  /** Client only: picked in the employee picker. */
  selected?: boolean;
}

export type TipoPlanilla = 'Mensual' | 'Quincenal' | 'Semanal';
export type EstadoPlanilla = 'Pendiente' | 'Pagada' | 'Anulada';

export type Monto = number | string | null | undefined;

export interface PlanillaDetalle {
  id?: number;
  /** The client key of a line added on a device; stored with it. */
  clave_linea?: string;
  empleado_id: number;
  nombre_empleado?: string;
  dias_trabajados?: Monto;
  horas_trabajadas?: Monto;
  tipo_salario?: string;
  sueldo_base: Monto;
  fletes?: Monto;
  horas_extras?: Monto;
  comisiones?: Monto;
  otros_ingresos?: Monto;
  bonificaciones?: Monto;
  vacaciones?: Monto;
  indemnizacion?: Monto;
  aguinaldo?: Monto;
  calcular_afp?: boolean | number;
  calcular_isss?: boolean | number;
  calcular_renta?: boolean | number;
  afp?: Monto;
  isss?: Monto;
  renta?: Monto;
  afp_patronal?: Monto;
  isss_patronal?: Monto;
  salario?: Monto;
  anticipos?: Monto;
  prestamos?: Monto;
  institucion_financiera?: Monto;
  otros_descuentos?: Monto;
  total_bruto?: number;
  total_descuentos?: number;
  total?: number;
  [extra: string]: unknown;
}

export interface Planilla {
  id?: number;
  fecha?: string;
  fecha_inicio?: string;
  fecha_fin?: string;
  tipo_planilla?: TipoPlanilla | string;
  estado?: EstadoPlanilla | string;
  nota?: string;
  usuario_id?: number;
  empresa_id?: number;
  created_at?: string;
  detalles?: PlanillaDetalle[];
  sueldo_base?: string;
  horas_extras?: string;
  otros_ingresos?: string;
  comisiones?: string;
  bonificaciones?: string;
  vacaciones?: string;
  indemnizacion?: string;
  aguinaldo?: string;
  total_bruto?: string;
  isss?: string;
  afp?: string;
  renta?: string;
  anticipos?: string;
  prestamos?: string;
  institucion_financiera?: string;
  otros_descuentos?: string;
  total?: string | number;
  total_descuentos?: string;
  idempotency_key?: string;
  [extra: string]: unknown;
}

export type EstadoAsistencia = 'Asistencia' | 'Permiso' | 'Vacación' | 'Falta';

export interface Asistencia {
  id?: number;
  fecha?: string;
  empleado_id?: number | null;
  empleado_nombre?: string;
  sucursal_id?: number | null;
  estado?: EstadoAsistencia | string;
  entrada?: string | null;
  salida?: string | null;
  horas?: number | string | null;
  tiempo?: string | null;
  nota?: string;
  entrada_ip?: string;
  salida_ip?: string;
  entrada_user_agent?: string;
  salida_user_agent?: string;
  ubicacion_entrada?: string;
  ubicacion_salida?: string;
}

/** One employee's entries of the range, gathered on the screen. */
export interface GrupoAsistencia {
  empleado_id: number | string | null | undefined;
  empleado_nombre: string;
  fecha_inicio: string;
  fecha_fin: string;
  estado: string;
  turnos: Asistencia[];
  horas_totales: number;
  expanded: boolean;
}

// Pay items: commissions, loans with their instalments and salary advances.

export interface PagoEmpleado {
  id?: number;
  fecha?: string;
  empleado_id?: number | null;
  empleado_nombre?: string;
  tipo?: string;
  estado?: string;
  concepto?: string;
  total?: number | string | null;
  nota?: string;
  usuario_id?: number | null;
  /** Sent with a new item only: its retries carry the same key. */
  idempotency_key?: string | null;
}

export interface Comision extends PagoEmpleado {
  venta_id?: number | null;
  venta?: { tipo_documento?: string; correlativo?: string | number } | null;
}

export type Adelanto = PagoEmpleado;

export interface Prestamo extends PagoEmpleado {
  cuotas?: number | string | null;
  cuota_monto?: string | number;
  cuotas_pagadas?: number;
  cuotas_pendientes?: number;
}

export type EstadoCuota = 'Pendiente' | 'Pagada' | 'Vencida';

export interface PrestamoCuota {
  id?: number;
  prestamo_id?: number;
  numero_cuota?: number;
  monto_cuota?: number | string;
  fecha_vencimiento?: string;
  estado?: EstadoCuota | string;
  planilla_id?: number | null;
  fecha_pago?: string | null;
  monto_pagado?: number | string | null;
}

/** The tips report's filter, posted whole; `time` and `page` only once a shortcut or the pager set them. */
export interface FiltroPropinas {
  inicio: string;
  fin: string;
  sucursal_id: number | string;
  usuario_id: string;
  empleado_id: string;
  mesero_id: number | string;
  metodo_pago: string;
  estado: string;
  con_comanda: boolean;
  time?: 'day' | 'week' | 'month';
  page?: number;
}

/** A sale of the tips report. */
export interface VentaPropina {
  id: number;
  fecha: string;
  vendedor_nombre?: string | null;
  usuario_nombre?: string | null;
  sucursal_nombre?: string | null;
  tipo_documento?: string;
  correlativo?: string | number;
  total: number | string;
  propina: number | string;
  comanda_info?: {
    mesa?: number | string;
    personas?: number | string;
    tiempo_en_local?: string;
  } | null;
}

export interface RespuestaPropinas {
  ventas: import('../core/models').PaginatedReply<VentaPropina>;
  resumen?: unknown;
}

/** One row of the employee summary (`empleados/planilla` with `resumen_general`). */
export interface ResumenEmpleado {
  id: number;
  nombre: string;
  nombre_cargo?: string | null;
  total_ventas?: number | string | null;
  total_comisiones?: number | string | null;
  total_adelantos?: number | string | null;
  total_prestamos?: number | string | null;
  dias_trabajados_real?: number | string | null;
  horas_trabajadas?: number | string | null;
  total_fletes?: number | string | null;
}
