// Records of the company administration, with the back end's field names. `Empresa` and
// `Usuario` live in core/models.ts: the whole application reads them from the signed-in copy.
import type { Corte, Monto, Retiro } from '../caja/models';
import type { CamposDireccion } from '../shared/direccion/direccion';

export type { Corte, Retiro };

/** A document series of one register: the number the next document of its kind will carry. */
export interface Documento {
  id?: number;
  nombre?: TipoDocumento | '';
  correlativo?: number | null;
  caja_id?: number;
  sucursal_id?: number;
  [key: string]: unknown;
}

export const TIPOS_DOCUMENTO = [
  'Ticket',
  'Factura',
  'Crédito Fiscal',
  'Nota de Remisión',
  'Nota de Crédito',
  'Nota de Débito',
  'Comprobante de Retención',
  'Comprobante de Liquidación',
  'Factura de Exportación',
  'Factura de Sujeto Excluido',
  'Comprobante de Donación',
  'Devolución',
] as const;
export type TipoDocumento = (typeof TIPOS_DOCUMENTO)[number];

/** A cash register; GET `caja/<id>` brings its series under `documentos`. */
export interface Caja {
  id?: number;
  nombre?: string;
  sucursal_id?: number | null;
  sucursal_nombre?: string;
  codigo?: string;
  descripcion?: string;
  tipo?: string;
  documentos?: Documento[];
  corte?: Corte | null;
  [key: string]: unknown;
}

/** An earlier cash count of a cut. */
export interface HistorialArqueo {
  fecha?: string;
  datos_nuevos?: { observaciones_arqueo?: string | null; arqueo_efectivo_real?: Monto };
  [key: string]: unknown;
}

/** A withdrawal as a cut's detail lists it, with the moment it was made. */
export interface RetiroCorte extends Retiro {
  fecha?: string;
}

/** A cut as the history reads it: with its withdrawals and earlier counts. */
export interface CorteDetalle extends Corte {
  retiros?: RetiroCorte[];
  historial_arqueos?: HistorialArqueo[];
}

/** The shift-cut history's search, sent whole. */
export interface FiltrosCortes {
  fecha_inicio: string;
  fecha_fin: string;
  usuario_id: number | '';
  caja_id: number;
  page?: number;
}

/** The reply of the mass SKU generation. */
export interface ResultadoSkus {
  total?: number;
  actualizados?: number;
  errores?: number;
}

/** What the test-document generators receive; a key appears once its field was typed into. */
export interface GenerarPrueba {
  venta_id?: number | null;
  cantidad?: number | null;
}

export type {
  Empresa,
  FontSize,
  TipoNegocio,
  TipoUsuario,
  Usuario,
  UsuarioConfig,
} from '../core/models';

export interface Sucursal extends CamposDireccion {
  id?: number;
  empresa_id?: number;
  nombre?: string;
  /** "01" Sucursal, "02" Casa matriz, "04" Bodega. */
  tipo_establecimiento?: string;
  cod_estable_mh?: string;
  direccion?: string;
  correo?: string;
  telefono?: string;
  logo?: string;
  propina?: number;
  [key: string]: unknown;
}

export interface Categoria {
  id: number;
  nombre: string;
  productos_count?: number;
  cobrar_propina?: boolean | null;
  [key: string]: unknown;
}

export interface DepartamentoCocinaDetalle {
  id: number;
  departamento_id: number;
  categoria_id: number;
}

export interface DepartamentoCocina {
  id?: number;
  nombre?: string;
  sucursal_id?: number | null;
  sucursal_nombre?: string;
  detalles?: DepartamentoCocinaDetalle[];
  [key: string]: unknown;
}

export type EstadoMesa = 'Libre' | 'Ocupada' | 'Reservada' | 'Mantenimiento';
export type UbicacionMesa =
  'Sala Principal' | 'Sala Secundaria' | 'Terraza' | 'Patio' | 'VIP' | 'Bar';

export interface Mesa {
  id?: number;
  numero?: number | null;
  estado?: EstadoMesa;
  personas?: number | null;
  ubicacion?: UbicacionMesa | '' | null;
  nota?: string | null;
  sucursal_id?: number | null;
  [key: string]: unknown;
}

export interface Bodega {
  id: number;
  nombre: string;
  sucursal_id?: number;
}
