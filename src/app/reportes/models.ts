// Records of the reports, with the back end's field names. Every reply field may be missing.
import type { Periodo } from '../dash/models';

export type Numero = number | string | null | undefined;

/** The filter every report posts as its JSON body; "" means no restriction. */
export interface FiltrosReporte {
  sucursal_id?: number | string;
  estado?: string;
  metodo_pago?: string;
  /** The period shortcut last used; "" once a date was typed by hand. */
  time?: Periodo | '';
  inicio: string;
  fin: string;
  cliente_id?: number | string;
  canal?: string;
  corte_id?: number | string;
  orden?: string;
  direccion?: string;
  categoria_id?: number | string;
  nombre?: string;
}

/** One row of a sales report: the key field of its member and the figures of the group. */
export interface FilaReporteVentas {
  fecha?: string;
  descripcion?: string;
  categoria?: string;
  cliente?: string;
  usuario?: string;
  canal?: string | null;
  cantidad?: Numero;
  precio?: Numero;
  costo?: Numero;
  subtotal?: Numero;
  iva?: Numero;
  total?: Numero;
  subcosto?: Numero;
  utilidad?: Numero;
  margen?: Numero;
}

/** One row of a purchase report. */
export interface FilaReporteCompras {
  fecha?: string;
  producto?: string;
  categoria?: string;
  cantidad?: Numero;
  subtotal?: Numero;
  iva?: Numero;
  total?: Numero;
}

/** The rows of one channel, in the order of the reply. */
export interface GrupoCanal {
  canal: string;
  ventas: FilaReporteVentas[];
}

/** One freight behind a driver's pay. */
export interface FleteMotorista {
  fecha?: string;
  cliente_nombre?: string;
  motorista?: Numero;
}

/** One driver of the freights-per-driver report. */
export interface FletesMotorista {
  id?: number;
  nombre?: string;
  cantidad_fletes?: Numero;
  total_pago_fletes?: Numero;
  fletes?: FleteMotorista[] | null;
}

/** The filter of the freights-per-driver report; `nombre` only once an emptied date was reset. */
export interface FiltrosMotoristas {
  inicio: string;
  fin: string;
  nombre?: string;
}
