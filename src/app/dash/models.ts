// Records of the dashboards, with the back end's field names. Every reply field may be missing.
import type { Inventario, Producto } from '../inventario/models';

export type Numero = number | string | null;

/** The administrator dashboard's filter, sent as the body of POST "dash". */
export interface FiltrosDash {
  inicio: string;
  fin: string;
  /** "" for all branches. */
  sucursal_id: number | string;
}

/** The supervisor dashboard's filter, the body of POST "dash/supervisor". */
export interface FiltrosSupervisor {
  inicio: string;
  fin: string;
  /** The stored user's branch as it stands; absent when the record has none. */
  sucursal_id?: number | string | null;
}

/** The seller dashboard's filter, sent as the query of GET "dash/vendedor". */
export interface FiltrosVendedor extends RangoPeriodo {
  usuario_id: number | string | null | undefined;
  sucursal_id: number | string | null | undefined;
}

/** The reply of GET "dash/vendedor": the seller's own documents of the period. */
export interface DashVendedor {
  cotizaciones_suma?: Numero;
  cotizaciones_cantidad?: Numero;
  facturadas_suma?: Numero;
  facturadas_cantidad?: Numero;
  pendientes_suma?: Numero;
  pendientes_cantidad?: Numero;
  anuladas_suma?: Numero;
  anuladas_cantidad?: Numero;
}

/** One row of a ranking: a product, a payment method or a sales channel with its figure. */
export interface ItemTotal {
  nombre?: string;
  total?: Numero;
}

export interface CajaDash {
  nombre?: string;
  usuario_nombre?: string;
  estado?: string;
  corte?: { apertura?: string | null } | null;
  ventas_suma?: Numero;
}

export interface MeseroDash {
  avatar?: string;
  name?: string;
  tipo?: string;
  comandas?: Numero;
}

export interface MesaDash {
  numero?: string | number;
  comandas?: Numero;
  total?: Numero;
}

/** The reply of POST "dash": figures of the chosen day and branch, computed by the back end. */
export interface DashAdmin {
  total_transacciones?: Numero;
  cantidad_ventas_contado?: Numero;
  cantidad_ventas_credito?: Numero;
  total_comandas?: Numero;
  total_comandas_pagados?: Numero;
  total_comandas_pendientes?: Numero;
  total_fletes?: Numero;
  total_fletes_pagados?: Numero;
  total_fletes_pendientes?: Numero;
  total_ingresos?: Numero;
  total_ventas_contado?: Numero;
  total_ventas_credito?: Numero;
  total_egresos?: Numero;
  total_egresos_contado?: Numero;
  total_egresos_credito?: Numero;
  total_utilidad?: Numero;
  total_costo?: Numero;
  rentabilidad?: Numero;
  top_productos?: ItemTotal[] | null;
  ventas_metodopago?: ItemTotal[] | null;
  ventas_canal?: ItemTotal[] | null;
  cajas?: CajaDash[] | null;
  meseros?: MeseroDash[] | null;
  ticket_mayor?: Numero;
  ticket_menor?: Numero;
  promedio_ticket?: Numero;
  promedio_personas?: Numero;
  total_personas?: Numero;
  ticket_personas?: Numero;
  mesas?: MesaDash[] | null;
}

/** The periods of the period buttons. */
export type Periodo = 'day' | 'week' | 'month' | 'year';

export interface RangoPeriodo {
  time: Periodo;
  inicio: string;
  fin: string;
}

/** A branch as the cached list `sucursales` holds it; only what the selector shows. */
export interface OpcionSucursal {
  id: number | string;
  nombre: string;
}

/** A category or subcategory as the catalogue's selectors offer it; id "" is "all". */
export interface OpcionCatalogo {
  id: number | string;
  nombre: string;
}

/** A product of the catalogue's list, with the names the list reply adds. */
export interface ProductoCatalogo extends Producto {
  subcategoria_nombre?: string | null;
  descripcion?: string | null;
  inventarios?: (Inventario & { bodega_nombre?: string | null })[];
}
