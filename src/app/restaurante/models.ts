// Kitchen orders and what the waiters' screens read with them, with the back end's field names.
import type { Cliente } from '../clientes/models';

export const ESTADOS_COMANDA = [
  'Creada',
  'Solicitada',
  'En Proceso',
  'Entregada',
  'Pagada',
  'Cancelada',
] as const;
export type EstadoComanda = (typeof ESTADOS_COMANDA)[number];

export type EstadoDetalle =
  'Agregada' | 'Solicitada' | 'En Proceso' | 'Entregada' | 'Cancelada' | 'Pagada';

export const TIPOS_SERVICIO = ['En Restaurante', 'Para Llevar', 'A Domicilio'] as const;
export type TipoServicio = (typeof TIPOS_SERVICIO)[number];

/** A quick note of a menu category or subcategory; an absent `activa` counts as on. */
export interface NotaRapida {
  nota: string;
  activa?: boolean;
}

export interface ComandaDetalle {
  id?: number | null;
  comanda_id?: number;
  producto_id?: number;
  producto?: { id?: number; categoria_id?: number | null; [key: string]: unknown } | null;
  nombre_producto?: string;
  categoria_nombre?: string | null;
  subcategoria_nombre?: string | null;
  notas?: NotaRapida[];
  nota?: string;
  cantidad?: number | string | null;
  /** Unit price with VAT. */
  precio?: number | string;
  costo?: number | string;
  /** Discount per unit with VAT. */
  descuento?: number | string;
  total?: number | string;
  estado?: EstadoDetalle | string;
  cobrar_propina?: boolean;
  tiempo?: number | null;
  iva?: number | string | null;
  facturado?: number | boolean;
  cantidad_facturada?: number | string | null;
  /** The key of the line's creation: a retry after a lost reply gets the stored line. */
  idempotency_key?: string | null;
  created_at?: string;
  [key: string]: unknown;
}

export interface Comanda {
  id?: number;
  fecha?: string;
  created_at?: string;
  updated_at?: string;
  estado?: EstadoComanda | string;
  mesa?: number;
  tipo_servicio?: TipoServicio | string;
  personas?: number | string | null;
  motivo?: string;
  nota?: string;
  cliente_id?: number | null;
  cliente?: Cliente | Record<string, unknown>;
  usuario_id?: number;
  usuario?: { id?: number; name?: string } | null;
  usuario_nombre?: string;
  sucursal_id?: number;
  sucursal?: { id?: number; nombre?: string } | null;
  total?: number | string;
  tiempo?: number | null;
  tiempo_en_local?: string;
  detalles?: ComandaDetalle[];
  [key: string]: unknown;
}

export interface Mesa {
  id?: number;
  numero: number;
  estado?: string;
  personas?: number;
  ubicacion?: string;
  sucursal_id?: number;
  comanda_id?: number;
  comanda?: Comanda;
  [key: string]: unknown;
}

export interface DepartamentoCocina {
  id: number;
  nombre: string;
  sucursal_id?: number;
  detalles?: { id?: number; categoria_id: number; departamento_id?: number }[];
}

/** A department as the order screen's chooser shows it, with its pending lines. */
export interface DepartamentoConPendientes extends DepartamentoCocina {
  productosPendientes: number;
}

export interface SubcategoriaMenu {
  nombre: string;
  productos_count?: number;
  notas?: NotaRapida[];
  productos?: { id: number }[];
}

/** An entry of the `categorias_menu` cache. */
export interface CategoriaMenu {
  nombre: string;
  notas?: NotaRapida[];
  productos?: { id: number; subcategoria_nombre?: string | null; nombre_subcategoria?: string }[];
  subcategorias?: SubcategoriaMenu[];
}

/** A menu item as `menus/list` gives it. */
export interface PlatoMenu {
  id: number;
  nombre: string;
  descripcion?: string | null;
  img?: string | null;
  categoria_nombre?: string | null;
  subcategoria_nombre?: string | null;
  precio_iva?: number | string;
  costo?: number | string;
  cobrar_propina?: boolean;
  promocion?: { precio_iva?: number | string } | null;
}

export interface DashMesero {
  ordenes?: number;
  despachadas?: number;
  en_proceso?: number;
  pendientes?: number;
  tiempo?: number;
  mesas?: Mesa[];
  meseros?: { id: number; name: string }[];
  comandas?: Comanda[];
}

/** The reply of `dash/cocinero`: the open orders with their lines; `departamento` 0 for all. */
export interface KitchenDashboardReply {
  comandas?: Comanda[];
  departamento?: number | string | null;
}

/** The reply of `dash/cocinero/departamento/:id`: that department's lines, each with its order. */
export interface KitchenDepartmentReply {
  detalles?: (ComandaDetalle & { comanda?: Comanda | null })[];
  departamento?: number | string | null;
}

export const ESTADOS_EVENTO = [
  'Reservado',
  'Pagado',
  'Pendiente de Pago',
  'Finalizado',
  'Cancelado',
] as const;
export const CATEGORIAS_EVENTO = [
  'Boda',
  'Cumpleaños',
  '15 años',
  'Reunión',
  'Capacitación',
  'Otro',
] as const;

/** One service sold for an event; `id` null until the booking is saved. */
export interface EventoDetalle {
  id?: number | null;
  servicio_id?: number | null;
  servicio?: string;
  cantidad?: number | string | null;
  precio?: number | string | null;
  nota?: string;
  total?: number | string;
  /** The client key of a line added on a device; stored with it. */
  clave_linea?: string;
  [key: string]: unknown;
}

/** An event booking; the list adds `cliente_nombre` and `pendiente`. */
export interface Evento {
  id?: number;
  fecha?: string;
  estado?: string;
  categoria?: string;
  pagado?: number | string | null;
  lugar?: string;
  nota?: string;
  cliente?: Record<string, unknown> & { id?: number; nombre?: string };
  cliente_id?: number;
  cliente_nombre?: string;
  detalles?: EventoDetalle[];
  total?: string | number;
  pendiente?: number | string;
  usuario_id?: number;
  sucursal_id?: number;
  [key: string]: unknown;
}

/** A service as `servicios/list` gives it. */
export interface ServicioEvento {
  id: number;
  nombre: string;
  nombre_categoria?: string | null;
  precio?: number | string;
}
