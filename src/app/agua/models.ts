/*
 * Describes the water billing records as they travel between back end and screens: a receipt
 * points to a connection and a period, and a connection to its customer and tariff. Each link is
 * an id plus an optional embedded record, so code must cope with the id arriving alone. Every
 * field is optional, which lets an unsaved form record share the type of a stored one.
 */
import type { Cliente } from '../clientes/models';
import type { Producto } from '../inventario/models';

export type EstadoConexion = 'activo' | 'inactivo' | 'cortado' | 'retirado';
export type EstadoPeriodo = 'Abierto' | 'Cerrado';
/**
 * `CLASE_ESTADO_RECIBO` is keyed by this union, so a state added here won't compile until it has a
 * class there.
 */
export type EstadoRecibo = 'Pendiente' | 'Facturado' | 'Vencido' | 'Anulado';

/** A tariff's numbers may come as numbers or as numeric texts. */
export type NumeroTarifa = number | string | null;

export interface TarifaAgua {
  id?: number;
  nombre?: string;
  fecha_vigencia_desde?: string;
  fecha_vigencia_hasta?: string | null;
  precio_base?: NumeroTarifa;
  cantidad_base?: NumeroTarifa;
  precio_extra?: NumeroTarifa;
  servicio_facturar_id?: number | null;
  servicio_facturar?: Partial<Producto> | null;
  /** The same product under the other key some replies use. */
  servicioFacturar?: Partial<Producto> | null;
}

export interface ConexionAgua {
  id?: number;
  cliente_id?: number | null;
  cliente?: Cliente | null;
  numero_medidor?: string;
  marca_medidor?: string | null;
  modelo?: string | null;
  calibre?: string | null;
  fecha_instalacion?: string | null;
  direccion_servicio?: string | null;
  estado?: EstadoConexion;
  /**
   * Counts as the connection's own tariff only together with `tarifa`; an id alone falls back to
   * the tariff in force.
   */
  tarifa_id?: number | null;
  tarifa?: TarifaAgua | null;
}

export interface PeriodoAgua {
  id?: number;
  nombre?: string;
  anio?: number | string | null;
  mes?: number | string | null;
  /**
   * Compared as text on its first ten characters, so it must be year first.
   */
  fecha_inicio?: string | null;
  fecha_fin?: string | null;
  fecha_emision_recibos?: string | null;
  fecha_vencimiento?: string | null;
  estado?: EstadoPeriodo;
}

export interface ReciboAgua {
  id?: number;
  conexion_id?: number | null;
  conexion?: ConexionAgua | null;
  periodo_id?: number | null;
  periodo?: PeriodoAgua | null;
  fecha_emision?: string | null;
  fecha_vencimiento?: string | null;
  m3_consumidos?: number | string | null;
  total?: number | string | null;
  concepto?: string | null;
  estado?: EstadoRecibo;
  venta_id?: number | null;
  cliente?: Cliente | null;
  numero_contador?: string | null;
  idempotency_key?: string;
}
