// Records of the tenant registry and of its maintenance replies, as the back end sends them.

export type EstadoTenant = 'active' | 'inactive';

/** A configuration object of a tenant; the console never looks inside it. */
export type ConfigTenant = Record<string, unknown>;

export interface Tenant {
  id: number;
  name: string;
  domain: string;
  database_name: string;
  database_config?: ConfigTenant | null;
  mail_config?: ConfigTenant | null;
  app_config?: ConfigTenant | null;
  status: EstadoTenant | string;
  created_at?: string;
}

/** The tenant dialog's record: the configurations as the JSON texts being typed. */
export interface TenantForm {
  id?: number;
  name: string;
  domain: string;
  database_name: string;
  database_config_json: string;
  mail_config_json: string;
  app_config_json: string;
  status_active: boolean;
}

/** What POST `admin/tenant` takes. */
export interface TenantBody {
  id?: number;
  name: string;
  domain: string;
  database_name: string;
  database_config: unknown;
  mail_config: unknown;
  app_config: unknown;
  status: EstadoTenant;
}

export type TenantResumen = Pick<Tenant, 'id' | 'name' | 'domain' | 'database_name'>;

export interface EstadoConexion {
  connected: boolean;
  current_tenant: TenantResumen | null;
}

export interface RespuestaConexion {
  success?: boolean;
  message?: string;
  tenant?: TenantResumen;
}

export interface RespuestaComando {
  success?: boolean;
  output?: string | null;
}

export interface EnvioLibros {
  anio: number;
  mes: number;
  id_sucursal: '';
  correo: string;
}

export interface RespuestaReset {
  updated_records?: number;
}

export interface RespuestaResetMasivo {
  success_count?: number;
  error_count?: number;
  total_updated_records?: number;
}

export type TenantSeleccionable = Tenant & { selected: boolean };
