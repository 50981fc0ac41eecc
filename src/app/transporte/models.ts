import type { ConClaveIdempotencia } from '../core/idempotencia';
// The records of the transport screens, as the back end answers them.

export type TipoFlete = 'Local' | 'Importación' | 'Exportación';
export type EstadoFlete = 'Pendiente' | 'Pagado';

export const TIPOS_FLETE: readonly TipoFlete[] = ['Local', 'Importación', 'Exportación'];
export const ESTADOS_FLETE: readonly EstadoFlete[] = ['Pendiente', 'Pagado'];
export const TIPOS_TRANSPORTE = [
  'Furgón',
  'Camión',
  'Barco',
  'Avión',
  'Tren',
  'Automóvil',
  'Otro',
] as const;
export const TIPOS_EMBALAJE = [
  'Granel',
  'Paletas',
  'Bolsas',
  'Cajas',
  'Sacos',
  'Rollos',
  'Contenedor',
  'Otros',
] as const;
export const ADUANAS = [
  'El Amatillo',
  'San Cristóbal',
  'La Hachadura',
  'La Chinamas',
  'San Jerónimo',
  'El Poy',
  'Aeropuerto Internacional de El Salvador',
  'Puerto de Acajutla',
] as const;

/** A typed amount: a number, or the box's text as it stands. */
export type Monto = number | string | null;

/** One cargo line of a freight. */
export interface FleteDetalle {
  id?: number;
  /** The client key of a line added on a device; stored with it. */
  clave_linea?: string;
  descripcion: string;
  tipo_embalaje: string;
  unidades: Monto;
  bultos: Monto;
  peso: Monto;
  valor_carga: Monto;
}

/** A freight job: its trip, parties, cargo, price, costs and profit. */
export interface Flete extends ConClaveIdempotencia {
  id?: number;
  fecha: string;
  fecha_pago: string;
  tipo: TipoFlete | string;
  estado: EstadoFlete | string;
  metodo_pago: string;
  usuario_id: number | null;
  sucursal_id: number | null;
  motorista_id?: number | null;
  cabezal_id?: number | null;
  remolque_id?: number | null;
  proveedor_id?: number | null;
  cliente_id?: number | null;
  cliente: { id?: number; nombre?: string; [key: string]: unknown };
  tipo_transporte: string;
  tipo_embalaje: string;
  fecha_carga?: string | null;
  fecha_descarga?: string | null;
  num_pedido?: string | null;
  punto_origen?: string | null;
  punto_destino?: string | null;
  aduana_entrada?: string | null;
  aduana_salida?: string | null;
  detalles: FleteDetalle[];
  total_unidades?: number;
  total_bultos?: number;
  total_peso?: number;
  total_valor_carga?: number;
  subtotal: Monto;
  no_sujeto: Monto;
  /** subtotal + no_sujeto, four decimals. */
  total?: string;
  motorista: Monto;
  combustible: Monto;
  gastos: Monto;
  seguro: Monto;
  otros: Monto;
  /** The four costs, two decimals. */
  costo?: string;
  /** total − costo, two decimals. */
  utilidad?: string;
  nota_facturacion?: string | null;
  galones?: Monto;
  nota?: string | null;
  venta_id?: number | null;
  /** Display fields of list rows. */
  cliente_nombre?: string;
  nombre_motorista?: string;
  nombre_cabezal?: string;
  nombre_remolque?: string;
  tiempo_viaje?: string;
}

/** A pick of the form's and the filter's lists. */
export interface Opcion {
  id: number;
  nombre: string;
  registro?: string | null;
}

/** The drivers list's filter. */
export interface FiltroMotoristas {
  sucursal_id: number | '';
  tipo: string;
}
