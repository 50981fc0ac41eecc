// The console's rules that need no screen: configuration texts, the bodies it sends, and the
// texts it builds from replies.
import type {
  ConfigTenant,
  EnvioLibros,
  RespuestaReset,
  RespuestaResetMasivo,
  Tenant,
  TenantBody,
  TenantForm,
} from './models';
import { NOMBRES_MESES } from '../../shared/meses';

export const JSON_INVALIDO = 'Error: JSON inválido';
export const DOMINIO_VACIO = 'Error: el dominio es obligatorio';

export interface HostsPlantilla {
  /** The database server a new tenant starts with: the back end's own machine. */
  baseDatos: string;
  /** The installation's outgoing mail server. */
  correo: string;
}

/** The three configuration objects a new tenant starts from, keys in this order. */
export function plantillas(
  hosts: HostsPlantilla,
): Record<'database_config' | 'mail_config' | 'app_config', ConfigTenant> {
  return {
    database_config: {
      host: hosts.baseDatos,
      port: 3306,
      database: '',
      username: '',
      password: '',
      charset: 'utf8mb4',
      collation: 'utf8mb4_unicode_ci',
      prefix: '',
      strict: true,
      engine: 'InnoDB',
    },
    mail_config: {
      driver: 'smtp',
      host: hosts.correo,
      port: 587,
      username: '',
      password: '',
      encryption: 'tls',
      from: { address: '', name: '' },
    },
    app_config: {
      theme: 'blue',
      logo: 'logo.png',
      company_name: '',
      timezone: 'America/El_Salvador',
      currency: 'USD',
      date_format: 'Y-m-d',
      time_format: 'H:i:s',
      features: { inventory: true, sales: true, reports: true, multi_tenant: true },
    },
  };
}

/** A configuration as the dialog shows it: JSON indented by two, "{}" when there is none. */
export function aTextoJson(valor: unknown): string {
  return JSON.stringify(valor ?? {}, null, 2);
}

export type Lectura<T> = { ok: true; valor: T } | { ok: false };

/**
 * JSON text as its value, blank text as `vacio`. The parser's own message is never passed on: it
 * quotes the text, and the text may hold passwords.
 */
function leerJson(texto: string | null | undefined, vacio: unknown): Lectura<unknown> {
  const t = texto ?? '';
  if (t.trim() === '') return { ok: true, valor: vacio };
  try {
    return { ok: true, valor: JSON.parse(t) as unknown };
  } catch {
    return { ok: false };
  }
}

/** A configuration text as its value; blank text is an empty object. */
export const parseJsonField = (texto: string | null | undefined) => leerJson(texto, {});

/** The "Formatear JSON" button: the text re-indented, or null when it is not JSON. */
export function formatearJson(texto: string | null | undefined): string | null {
  const lectura = parseJsonField(texto);
  return lectura.ok ? aTextoJson(lectura.valor) : null;
}

/** The custom command's arguments: blank is an empty list, else any JSON value. */
export const leerArgumentos = (texto: string | null | undefined) => leerJson(texto, []);

/** The tenant dialog's record for a row, or for a new tenant from the templates. */
export function formularioDe(tenant: Tenant | null, hosts: HostsPlantilla): TenantForm {
  if (tenant?.id) {
    return {
      id: tenant.id,
      name: tenant.name ?? '',
      domain: tenant.domain ?? '',
      database_name: tenant.database_name ?? '',
      database_config_json: aTextoJson(tenant.database_config),
      mail_config_json: aTextoJson(tenant.mail_config),
      app_config_json: aTextoJson(tenant.app_config),
      status_active: tenant.status === 'active',
    };
  }
  const p = plantillas(hosts);
  return {
    name: '',
    domain: '',
    database_name: '',
    database_config_json: aTextoJson(p.database_config),
    mail_config_json: aTextoJson(p.mail_config),
    app_config_json: aTextoJson(p.app_config),
    status_active: true,
  };
}

/** The save's body, or the reason nothing may be sent. */
export function cuerpoTenant(
  form: TenantForm,
): { ok: true; body: TenantBody } | { ok: false; error: string } {
  const db = parseJsonField(form.database_config_json);
  const mail = parseJsonField(form.mail_config_json);
  const app = parseJsonField(form.app_config_json);
  if (!db.ok || !mail.ok || !app.ok) return { ok: false, error: JSON_INVALIDO };
  // The domain is how the back end finds the tenant: one without it could never be reached.
  if ((form.domain ?? '').trim() === '') return { ok: false, error: DOMINIO_VACIO };
  const body: TenantBody = {
    name: form.name,
    domain: form.domain,
    database_name: form.database_name,
    database_config: db.valor,
    mail_config: mail.valor,
    app_config: app.valor,
    status: form.status_active ? 'active' : 'inactive',
  };
  if (form.id) body.id = form.id;
  return { ok: true, body };
}

const CAMPOS_TENANT = [
  'name',
  'domain',
  'database_name',
  'database_config',
  'mail_config',
  'app_config',
  'status',
] as const;

/** What `admin/tenant` takes of a tenant as stored: its id and the fields the dialog edits. */
export function cuerpoDeTenant(tenant: Tenant): TenantBody {
  const body = Object.fromEntries(
    CAMPOS_TENANT.map((c) => [c, tenant[c]]),
  ) as unknown as TenantBody;
  return { id: tenant.id, ...body };
}

/**
 * The dialog's changes against the tenant it opened on, each field whole: a configuration is one
 * value, so a key taken out of its text goes out of the stored one too.
 */
export function cambiosTenant(abierto: TenantBody, editado: TenantBody): Partial<TenantBody> {
  const cambios: Record<string, unknown> = {};
  for (const campo of CAMPOS_TENANT)
    if (JSON.stringify(editado[campo]) !== JSON.stringify(abierto[campo]))
      cambios[campo] = editado[campo];
  return cambios as Partial<TenantBody>;
}

export const MESES = NOMBRES_MESES.map((nombre, i) => ({ valor: i + 1, nombre }));

/** The book dialog's years: this one and the ten before it, newest first. */
export function aniosEnvio(hoy: Date): number[] {
  const anio = hoy.getFullYear();
  return Array.from({ length: 11 }, (_, i) => anio - i);
}

export function envioLibrosPorDefecto(hoy: Date): EnvioLibros {
  return { anio: hoy.getFullYear(), mes: hoy.getMonth() + 1, id_sucursal: '', correo: '' };
}

export function cuerpoEnvioLibros(envio: EnvioLibros): EnvioLibros {
  return {
    anio: Number(envio.anio),
    mes: Number(envio.mes),
    id_sucursal: '',
    correo: (envio.correo ?? '').trim(),
  };
}

/** A failed maintenance request, as its confirmation shows it. */
export function textoErrorAccion(failure: unknown): string {
  const f = (failure ?? {}) as { error?: unknown; message?: unknown };
  const body = f.error && typeof f.error === 'object' ? (f.error as { message?: unknown }) : {};
  const presente = (v: unknown) => (v === undefined || v === null || v === '' ? null : String(v));
  return 'Error: ' + (presente(body.message) ?? presente(f.message) ?? 'Error desconocido');
}

export function avisoReset(reply: RespuestaReset | null | undefined): string {
  return `Correlativo reseteado correctamente. ${reply?.updated_records ?? 0} registros actualizados.`;
}

export function avisoResetMasivo(reply: RespuestaResetMasivo): string {
  const errores = Number(reply.error_count ?? 0);
  const registros = Number(reply.total_updated_records ?? 0);
  let texto = `Proceso completado: ${reply.success_count ?? 0} tenant(s) procesados correctamente.`;
  if (errores > 0) texto += ` ${errores} error(es).`;
  if (registros > 0) texto += ` Total de registros actualizados: ${registros}.`;
  return texto;
}
