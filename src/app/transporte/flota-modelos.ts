/*
 * Describes the records the fleet screens exchange with the back end. A `Mantenimiento` points at
 * its unit through `flota_id` and carries its lines in `detalles`, each filled from a chosen
 * `Repuesto`. The constant arrays serve twice, as choices at run time and as the source of the
 * union types. Amounts admit text as well as numbers, so they go through a number reader before
 * any sum.
 */
import type { ConClaveIdempotencia } from '../core/idempotencia';
// Fleet units and their maintenance orders, fields as the back end names them.

export const TIPOS_FLOTA = ['Cabezal', 'Remolque', 'Automóvil', 'Furgón', 'Camión'] as const;
/**
 * `as const` above keeps the literal texts; without it this union would widen to plain `string`.
 */
export type TipoFlota = (typeof TIPOS_FLOTA)[number];

export const COMBUSTIBLES = ['Gasolina', 'Diesel'] as const;

export interface Flota {
  id?: number;
  propietario?: string;
  placa?: string;
  /**
   * The empty text stands for a kind not chosen yet.
   */
  tipo?: TipoFlota | '';
  vin?: string;
  num_chasis?: string;
  num_motor?: string;
  marca?: string;
  modelo?: string;
  capacidad?: string;
  anio?: string;
  color?: string;
  kilometraje?: number | string | null;
  tipo_combustible?: string;
  nota?: string;
  ultimo_mantenimiento?: string | null;
  proximo_mantenimiento?: string | null;
  vencimiento_tarjeta?: string | null;
  vencimiento_garantia?: string | null;
  vencimiento_poliza?: string | null;
  usuario_id?: number;
  sucursal_id?: number;
}

export interface FlotaDatos {
  total_fletes?: number | string | null;
  total_mantenimientos?: number | string | null;
  total_reparaciones?: number | string | null;
  total_combustible?: number | string | null;
  total_balance?: number | string | null;
}

/** A freight as a unit's history shows it. */
export interface FleteDeFlota {
  id: number;
  fecha?: string;
  fecha_carga?: string | null;
  fecha_descarga?: string | null;
  punto_destino?: string;
  nombre_motorista?: string;
  tiempo_viaje?: string;
}

export const TIPOS_MANTENIMIENTO = ['Preventivo', 'Correctivo'] as const;
export type TipoMantenimiento = (typeof TIPOS_MANTENIMIENTO)[number];

export const ESTADOS_MANTENIMIENTO = ['Completado', 'En Proceso', 'Programado'] as const;
export type EstadoMantenimiento = (typeof ESTADOS_MANTENIMIENTO)[number];

export interface InventarioRepuesto {
  id: number;
  [campo: string]: unknown;
}

export interface MantenimientoDetalle {
  /**
   * Absent until the line is stored, and deletion depends on it: a line without id is dropped
   * locally, one with id needs a request.
   */
  id?: number;
  /** The client key of a line added on a device; stored with it. */
  clave_linea?: string;
  producto_id?: number;
  nombre_producto?: string;
  /**
   * Null on a fresh line, before anything is typed.
   */
  cantidad: number | string | null;
  costo: number | string | null;
  total: number | string;
  tipo: string;
  descuento: number;
  inventario_id?: number;
  inventarios?: InventarioRepuesto[];
}

export interface Mantenimiento extends ConClaveIdempotencia {
  id?: number;
  fecha: string;
  tipo: TipoMantenimiento | string;
  /**
   * `string` lets other states through; `claseEstado` then falls back to a neutral badge.
   */
  estado: EstadoMantenimiento | string;
  flota_id?: number | null;
  nota?: string;
  detalles: MantenimientoDetalle[];
  total: number | string;
  bodega_id?: number;
  usuario_id?: number;
  sucursal_id?: number;
  nombre_flota?: string;
}

/** A spare part or service as `repuestos-all/buscar` answers it. */
export interface Repuesto {
  id: number;
  nombre: string;
  costo?: number | string | null;
  inventarios?: InventarioRepuesto[];
  nombre_tipo?: string;
}
