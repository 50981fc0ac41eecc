// Records of the sign-in state and the company, with the back end's field names. Every field the
// back end may leave out is optional: readers apply their own defaults.

export type TipoUsuario =
  | 'Administrador'
  | 'Supervisor'
  | 'Vendedor'
  | 'Contador'
  | 'Cajero'
  | 'Cocinero'
  | 'Mesero'
  | 'Colector Agua';

/**
 * 'Comercio' and 'Comercial' are distinct values: a check for one does not match a record holding
 * the other, so a rule for both must name both.
 */
export type TipoNegocio =
  'Comercio' | 'Comercial' | 'Gasolinera' | 'Restaurante' | 'Transporte' | 'Agua';

export type FontSize = 'small' | 'normal' | 'large' | 'xlarge';

export interface UsuarioConfig {
  editar_precio?: boolean;
  editar_descripcion?: boolean;
  agrupar_productos_venta?: boolean;
  no_vender_sin_stock?: boolean;
  ver_inventarios_otras_sucursales?: boolean;
  fontSize?: FontSize;
  /**
   * Other keys are accepted as unknown: a value read through one must be narrowed before use, and
   * a misspelled key in an object literal is not reported.
   */
  [key: string]: unknown;
}

export interface EmpresaConfig {
  documento_predeterminado?: string;
  rentabilidad_minima_global?: number;
  productos_compuestos?: boolean;
  presentaciones?: boolean;
  mostrar_precios?: boolean;
  /**
   * The group and each setting in it can be missing separately, so a reader needs a default at
   * both levels: `config?.lotes?.activo` is undefined in either case.
   */
  lotes?: {
    activo?: boolean;
    metodologia?: string;
    advertencia_vencimiento?: boolean;
    dias_advertencia?: number;
  };
  nombres_mayusculas?: boolean;
  formato_sku?: string;
  escaleras_precios?: { nombre: string; porcentajes: number[]; usuarios: number[] }[];
  libros_contables?: { correo?: string; libros?: { libro: string; formatos: string[] }[] };
  agua?: { producto_id?: number };
  [key: string]: unknown;
}

export interface Empresa {
  id?: number;
  nombre?: string;
  nombre_comercial?: string;
  propietario?: string;
  tamano?: 'Pequeño' | 'Mediano' | 'Grande' | null;
  nrc?: string;
  nit?: string;
  dui?: string;
  cod_giro?: string;
  giro?: string;
  cod_departamento?: string;
  departamento?: string;
  cod_municipio?: string;
  municipio?: string;
  cod_distrito?: string;
  distrito?: string;
  direccion?: string;
  telefono?: string;
  correo?: string;
  logo?: string;
  tipo?: TipoNegocio | null;
  valor_inventario?: 'Promedio' | 'Última compra' | null;
  tipo_renta_servicios?: string | null;
  tipo_renta_productos?: string | null;
  tipo_sector?: string | null;
  config?: EmpresaConfig | null;
  /**
   * The flag may come as a boolean or a number, so `=== true` would miss 1. A truthiness test
   * takes true and 1 as on, and false, 0, null and undefined as off.
   */
  facturacion_electronica?: boolean | number | null;
  /**
   * Both codes are non-empty strings and therefore truthy, '00' included: a truthiness test tells
   * only that a value is set, and telling them apart takes a comparison with the string.
   */
  fe_ambiente?: '00' | '01' | null;
  mh_usuario?: string | null;
  mh_contrasena?: string | null;
  mh_pwd_certificado?: string | null;
  imprimir_dte?: boolean | number | null;
  enviar_dte?: boolean | number | null;
  fe_correo?: string | null;
  // Fields the client does not name travel through every save unchanged.
  [key: string]: unknown;
}

export interface Usuario {
  id?: number;
  name?: string;
  username?: string;
  password?: string;
  password_confirmation?: string;
  /**
   * The union widens to string, so the checker accepts a role outside TipoUsuario, and comparing
   * with a misspelled role still compiles.
   */
  tipo?: TipoUsuario | '' | string;
  codigo?: string;
  empresa_id?: number;
  /**
   * The nested record and `empresa_id` are optional independently: having one does not guarantee
   * the other.
   */
  empresa?: Empresa;
  sucursal_id?: number;
  bodega_id?: number;
  caja_id?: number;
  departamento_id?: number;
  propina?: number;
  activo?: boolean;
  config?: UsuarioConfig;
  avatar?: string;
  created_at?: string;
  updated_at?: string;
  ultimo_login?: string;
  ultimo_login_human?: string;
  sucursal_nombre?: string;
  [key: string]: unknown;
}

/**
 * A caller that names no row type gets rows of unknown, which it must narrow before reading a
 * field.
 */
export interface PaginatedReply<T = unknown> {
  data: T[];
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
  from: number;
  to: number;
  path: string;
}

export interface Departamento {
  cod: string;
  nombre: string;
}
export interface Municipio {
  cod: string;
  cod_departamento: string;
  nombre: string;
}
export interface Distrito {
  cod: string;
  cod_departamento: string;
  cod_municipio: string;
  nombre: string;
}
export interface Pais {
  cod: string;
  nombre: string;
}
export interface ActividadEconomica {
  cod: string;
  nombre: string;
}

export interface Credenciales {
  username?: string;
  password?: string;
  [key: string]: unknown;
}

/** The HTTP client's failure as callers and the notices read it. */
export interface HttpFailure {
  /**
   * The status can be absent, so a comparison such as `status >= 500` needs a default first.
   */
  status?: number;
  error?: unknown;
  message?: string;
}
