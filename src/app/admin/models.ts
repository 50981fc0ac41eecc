// Records of company administration, with the back end's field names. `Empresa` and `Usuario`
// live in core/models.ts: the whole application reads them from the signed-in copy.
import type { CamposDireccion } from '../shared/direccion/direccion';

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

export interface Caja {
  id: number;
  tipo: string;
  nombre: string;
}

export interface Bodega {
  id: number;
  nombre: string;
  sucursal_id?: number;
}
