// The service operator's registry of client firms (tenants) and its maintenance actions: the
// maintenance connection, migrations, seeders, commands, e-mailed books and correlative resets.
// The registry is data of the caller's own tenant here, so tests stay apart.
import { crud, type CrudConfig } from '../crud';
import { type Ctx, fail, isBlank, now, required } from '../http';
import type { ResourceModule, Route } from '../router';
import { collection, findById, type Rec, sameId } from '../store';

/**
 * It returns nothing, and callers go straight on, so they rely on fail not returning. A request
 * without a signed-in user compares undefined with the role and is refused too.
 */
const soloAdministrador = (ctx: Ctx) => {
  if (ctx.user?.['tipo'] !== 'Administrador') fail(403, 'No autorizado');
};

/**
 * The spread keeps method and path, and only the handler is replaced. The role check comes first,
 * so a refused request neither looks up nor changes a tenant.
 */
const guarded = (route: Route): Route => ({
  ...route,
  handler: (ctx) => {
    soloAdministrador(ctx);
    return route.handler(ctx);
  },
});

/**
 * Both null and arrays have typeof 'object', so each needs its own exclusion.
 */
const esObjeto = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);

const tenantCrud: CrudConfig = {
  collection: 'tenants',
  list: 'admin/tenants',
  all: 'admin/tenants/list',
  one: 'admin/tenant',
  search: ['name', 'domain', 'database_name'],
  filters: {
    estado: 'status',
    // A substring match that respects case. A record without a database name is compared as an
    // empty text instead of failing on includes.
    database_name: (t, v) => String(t['database_name'] ?? '').includes(v),
  },
  // Being a function, it builds new config objects on each call. A shared literal would let a
  // change to one tenant's config show up in another's.
  defaults: () => ({ status: 'active', database_config: {}, mail_config: {}, app_config: {} }),
  validate: (t, ctx) => {
    const errors = required(t, {
      name: 'nombre',
      domain: 'dominio',
      database_name: 'nombre de base de datos',
    });
    // The record's own id is skipped, otherwise saving a tenant again with its name unchanged
    // would clash with itself. The comparison is exact, so names that differ only in case count as
    // different.
    const otro = collection(ctx.tenant, 'tenants').find(
      (o) => !sameId(o['id'], t['id']) && o['database_name'] === t['database_name'],
    );
    // Two blank names would equal each other, so a blank one is left to the required check and not
    // also reported as taken.
    if (otro && !isBlank(t['database_name']))
      errors.push('El nombre de base de datos ya está en uso.');
    if (t['status'] !== 'active' && t['status'] !== 'inactive')
      errors.push('El estado debe ser active o inactive.');
    // An explicit null passes and so does an empty object, but an absent field, an array or a text
    // is refused. A new tenant therefore depends on the defaults for the configs it does not send.
    for (const campo of ['database_config', 'mail_config', 'app_config'])
      if (!esObjeto(t[campo]) && t[campo] !== null)
        errors.push(`El campo ${campo} debe ser un objeto.`);
    return errors;
  },
};

/** The one maintenance connection of the service (per test tenant). */
const conexion = (ctx: Ctx): Rec => {
  // The row is created on first use and returned itself, not as a copy. Connect and disconnect
  // depend on this: they assign tenant_id on the returned object and save nothing else.
  const items = collection(ctx.tenant, 'tenant_conexion');
  if (!items.length) items.push({ id: 1, tenant_id: null });
  return items[0];
};

const registrado = (ctx: Ctx, id: unknown) => findById(ctx.tenant, 'tenants', id);

const resumen = (t: Rec) => ({
  id: t['id'],
  name: t['name'],
  domain: t['domain'],
  database_name: t['database_name'],
});

/**
 * For the routes that answer an unknown tenant with 404. Connect and the mass reset call
 * registrado directly, because they report a missing tenant inside a normal reply.
 */
const tenantDe = (ctx: Ctx, id: unknown): Rec =>
  registrado(ctx, id) ?? fail(404, 'Tenant no encontrado');

// Deterministic counts, so tests can tell what a reset reported.
const registrosDe = (t: Rec) => (Number(t['id']) * 7) % 20;

const MIGRACIONES = [
  '2024_01_01_000000_create_empresas_table',
  '2024_01_02_000000_create_ventas_table',
  '2024_01_03_000000_create_documentos_table',
];

/**
 * Names must match in full: 'migrate' is accepted, while 'migrate --force' is not, since arguments
 * travel in their own body field.
 */
const COMANDOS = new Set(['migrate', 'migrate:status', 'db:seed', 'cache:clear', 'optimize']);

const maintenanceRoutes: Route[] = [
  {
    method: 'GET',
    path: 'admin/tenant-migrations/status',
    handler: (ctx) => {
      // The id is looked up again on each call, so a connection whose tenant has left the registry
      // reads as not connected even though the id is still stored.
      const actual = registrado(ctx, conexion(ctx)['tenant_id']);
      return { connected: !!actual, current_tenant: actual ? resumen(actual) : null };
    },
  },
  {
    method: 'POST',
    path: 'admin/tenant-migrations/connect',
    handler: (ctx) => {
      const t = registrado(ctx, ctx.body['tenant_id']);
      // Returning here leaves an earlier connection in place, because the stored id is replaced
      // only once the new tenant has been found.
      if (!t) return { success: false, message: 'Tenant no encontrado' };
      conexion(ctx)['tenant_id'] = t['id'];
      return { success: true, message: `Conectado a ${t['name']}`, tenant: resumen(t) };
    },
  },
  {
    method: 'POST',
    path: 'admin/tenant-migrations/disconnect',
    handler: (ctx) => {
      const c = conexion(ctx);
      // This tests the stored id and not the registry, so a connection to a tenant that no longer
      // exists can still be closed. A second disconnect in a row gets success false.
      if (isBlank(c['tenant_id'])) return { success: false, message: 'No hay conexión activa' };
      c['tenant_id'] = null;
      return { success: true, message: 'Desconectado correctamente' };
    },
  },
  {
    method: 'GET',
    path: 'admin/tenant-migrations/migration-status',
    handler: (ctx) => {
      const t = tenantDe(ctx, ctx.query['tenant_id']);
      // One flag on the tenant stands for the whole list, so the lines show either all 1 or all
      // Pending.
      const lineas = MIGRACIONES.map((m) => `  ${m} .......... [${t['migrado'] ? 1 : 'Pending'}]`);
      return { output: `Migration name .......... Batch / Status\n${lineas.join('\n')}` };
    },
  },
  {
    method: 'POST',
    path: 'admin/tenant-migrations/migrate',
    handler: (ctx) => {
      const t = tenantDe(ctx, ctx.body['tenant_id']);
      // Only the boolean true counts; the text 'true' or the number 1 is treated as a plain
      // migrate. The option changes just the output, as the tenant ends up marked as migrated both
      // ways.
      const fresh = ctx.body['fresh'] === true;
      t['migrado'] = true;
      const inicio = fresh ? 'Dropping all tables ... DONE\n' : '';
      return {
        success: true,
        output: `${inicio}INFO  Running migrations on ${t['database_name']}.\n${MIGRACIONES.map((m) => `  ${m} ... DONE`).join('\n')}`,
      };
    },
  },
  {
    method: 'POST',
    path: 'admin/tenant-migrations/seed',
    handler: (ctx) => {
      const t = tenantDe(ctx, ctx.body['tenant_id']);
      return {
        success: true,
        output: `INFO  Seeding database ${t['database_name']}.\n  DatabaseSeeder ... DONE`,
      };
    },
  },
  {
    method: 'POST',
    path: 'admin/tenant-migrations/run-command',
    handler: (ctx) => {
      const t = tenantDe(ctx, ctx.body['tenant_id']);
      const command = String(ctx.body['command'] ?? '');
      // The lookup and the success output use the trimmed name, so ' migrate ' runs as migrate,
      // while the refusal repeats the text as it was sent.
      if (!COMANDOS.has(command.trim()))
        return { success: false, output: `ERROR  Command "${command}" is not defined.` };
      return {
        success: true,
        output: `${command.trim()} ejecutado en ${t['database_name']}\nArgumentos: ${JSON.stringify(ctx.body['arguments'] ?? null)}`,
      };
    },
  },
];

const librosRoutes: Route[] = [
  {
    method: 'POST',
    path: 'admin/tenant/:id/centro-descargas-libros/enviar',
    handler: (ctx) => {
      const t = tenantDe(ctx, ctx.params['id']);
      const mes = Number(ctx.body['mes']);
      const anio = Number(ctx.body['anio']);
      // Number turns a missing or non-numeric month into NaN, which fails isInteger, as 2.5 does.
      // The text '3' is accepted as 3.
      if (!Number.isInteger(mes) || mes < 1 || mes > 12) fail(422, ['El mes no es válido.']);
      if (!Number.isInteger(anio) || anio < 2000) fail(422, ['El año no es válido.']);
      const correo = String(ctx.body['correo'] ?? '').trim();
      // The operator || is needed here: an address left blank is '' after trimming, which ?? would
      // keep. The tenant's own sender address is then used, or '' if its mail config is null or
      // has none.
      const destino = correo || String(t['mail_config']?.['from']?.['address'] ?? '');
      return { message: 'Proceso ejecutado', correo: destino };
    },
  },
  {
    method: 'POST',
    path: 'admin/tenant/:id/reset-documentos-correlativo',
    handler: (ctx) => {
      const t = tenantDe(ctx, ctx.params['id']);
      t['correlativos_reseteados_at'] = now();
      // The count comes from the id alone: tenant 3 gives 21 % 20 = 1, and tenant 20 gives 140 %
      // 20 = 0. Repeating the reset reports the same number.
      return { success: true, updated_records: registrosDe(t) };
    },
  },
  {
    method: 'POST',
    path: 'admin/tenants/reset-documentos-correlativo-masivo',
    handler: (ctx) => {
      const ids: unknown = ctx.body['tenant_ids'];
      if (!Array.isArray(ids) || ids.length === 0)
        fail(422, ['Debes seleccionar al menos un tenant.']);
      let success_count = 0;
      let error_count = 0;
      let total_updated_records = 0;
      // An unknown id is counted and the loop goes on, so the other tenants are still reset. For
      // ids 1, 999 and 2, with 999 unknown, the reply has 2 successes, 1 error and 7 + 14 = 21
      // records. An id listed twice is counted twice.
      for (const id of ids as unknown[]) {
        const t = registrado(ctx, id);
        if (!t) {
          error_count++;
          continue;
        }
        t['correlativos_reseteados_at'] = now();
        success_count++;
        total_updated_records += registrosDe(t);
      }
      return { success: true, success_count, error_count, total_updated_records };
    },
  },
];

/**
 * The guard is mapped over the joined list, so the generated crud routes get the administrator
 * check as well. A route added outside this list would not have it.
 */
export const tenants: ResourceModule = {
  routes: [...crud(tenantCrud), ...maintenanceRoutes, ...librosRoutes].map(guarded),
};
