/*
 * Pins the tenant console's data rules without a browser or back end: parsing the configuration
 * texts, turning a stored tenant into a form and a form into a request body, finding the changes
 * between two bodies, and wording the replies to resets and failed actions. The change tests chain
 * `formularioDe`, `cuerpoTenant` and `cambiosTenant` over the shared row `fila`. Parsing and
 * saving report a refusal through an `ok` flag, so a caller must check it before reading `valor`
 * or `body`.
 */
import type { Tenant, TenantForm } from './models';
import {
  DOMINIO_VACIO,
  JSON_INVALIDO,
  aniosEnvio,
  avisoReset,
  avisoResetMasivo,
  cuerpoEnvioLibros,
  cambiosTenant,
  cuerpoDeTenant,
  cuerpoTenant,
  envioLibrosPorDefecto,
  formatearJson,
  formularioDe,
  leerArgumentos,
  parseJsonField,
  textoErrorAccion,
} from './tenant-datos';

/**
 * Supplies the host names for a new tenant's templates; a stored row keeps its own, as `fila`
 * keeps `db`.
 */
const hosts = { baseDatos: 'db.interno', correo: 'smtp.interno' };

/**
 * Mixes filled configurations, a null one and an inactive status, so one row covers the
 * object-to-text, missing-object and status conversions.
 */
const fila: Tenant = {
  id: 4,
  name: 'Farmacia San Rafael',
  domain: 'sanrafael.tessal.sv',
  database_name: 'tessal_sanrafael',
  database_config: { host: 'db', password: 'secreta' },
  mail_config: null,
  app_config: { theme: 'blue' },
  status: 'inactive',
};

describe('configuration texts', () => {
  // Blank or undefined text counts as an empty object, not as an error, and a list is accepted:
  // valid JSON need not be an object.
  it.each<[string, string | null | undefined, unknown]>([
    ['an object', '{"a": 1}', { a: 1 }],
    ['empty text', '', {}],
    ['blanks only', '  \n ', {}],
    ['no text at all', undefined, {}],
    ['a list', '[1, 2]', [1, 2]],
  ])('parseJsonField reads %s', (_, texto, valor) => {
    expect(parseJsonField(texto)).toEqual({ ok: true, valor });
  });

  it.each(['{', '{"a": 1,}', "{'a': 1}", 'nada'])('parseJsonField refuses %j', (texto) => {
    expect(parseJsonField(texto)).toEqual({ ok: false });
  });

  // null marks text that does not parse, which keeps it distinct from the `{}` given for empty
  // text.
  it.each<[string, string | null]>([
    ['{"a":1,"b":{"c":true}}', '{\n  "a": 1,\n  "b": {\n    "c": true\n  }\n}'],
    ['', '{}'],
    ['{"password": "x",', null],
  ])('formatearJson(%j)', (texto, esperado) => {
    expect(formatearJson(texto)).toBe(esperado);
  });

  // Blank arguments become an empty list, where `parseJsonField` gives an empty object; a bare
  // string or number passes through as it is.
  it.each<[string, unknown]>([
    ['', []],
    ['   ', []],
    ['{"--class": "UserSeeder", "--force": true}', { '--class': 'UserSeeder', '--force': true }],
    ['["--seed"]', ['--seed']],
    ['"--force"', '--force'],
    ['3', 3],
  ])('command arguments %j are taken as %j', (texto, valor) => {
    expect(leerArgumentos(texto)).toEqual({ ok: true, valor });
  });

  it('command arguments that do not parse are refused', () => {
    expect(leerArgumentos('{')).toEqual({ ok: false });
  });
});

describe('tenant dialog', () => {
  it('a row is edited as a copy with its objects as text, a missing one as "{}"', () => {
    const form = formularioDe(fila, hosts);
    expect(form).toEqual({
      id: 4,
      name: 'Farmacia San Rafael',
      domain: 'sanrafael.tessal.sv',
      database_name: 'tessal_sanrafael',
      database_config_json: '{\n  "host": "db",\n  "password": "secreta"\n}',
      mail_config_json: '{}',
      app_config_json: '{\n  "theme": "blue"\n}',
      status_active: false,
    });
  });

  it('a new tenant starts from the templates, active, keys in their order', () => {
    const form = formularioDe(null, hosts);
    expect(form).toMatchObject({ name: '', domain: '', database_name: '', status_active: true });
    // Compared as a list because `toEqual` on objects ignores key order.
    expect(Object.keys(JSON.parse(form.database_config_json))).toEqual([
      'host',
      'port',
      'database',
      'username',
      'password',
      'charset',
      'collation',
      'prefix',
      'strict',
      'engine',
    ]);
    expect(JSON.parse(form.database_config_json)).toMatchObject({ host: 'db.interno', port: 3306 });
    expect(JSON.parse(form.mail_config_json)).toEqual({
      driver: 'smtp',
      host: 'smtp.interno',
      port: 587,
      username: '',
      password: '',
      encryption: 'tls',
      from: { address: '', name: '' },
    });
    expect(JSON.parse(form.app_config_json).features).toEqual({
      inventory: true,
      sales: true,
      reports: true,
      multi_tenant: true,
    });
  });

  // `cambios` is spread last over a form that is otherwise complete, so each refusal below comes
  // from the one field it breaks.
  const nuevo = (cambios: Partial<TenantForm> = {}): TenantForm => ({
    ...formularioDe(null, hosts),
    name: 'Nuevo',
    domain: 'nuevo.tessal.sv',
    database_name: 'tessal_nuevo',
    ...cambios,
  });

  it.each<[string, Partial<TenantForm>, string]>([
    ['invalid database JSON', { database_config_json: '{' }, JSON_INVALIDO],
    ['invalid mail JSON', { mail_config_json: '{"a":' }, JSON_INVALIDO],
    ['invalid application JSON', { app_config_json: 'x' }, JSON_INVALIDO],
    ['an empty domain', { domain: '' }, DOMINIO_VACIO],
    ['a domain of blanks', { domain: '   ' }, DOMINIO_VACIO],
  ])('the save refuses %s', (_, cambios, error) => {
    expect(cuerpoTenant(nuevo(cambios))).toEqual({ ok: false, error });
  });

  it('a new tenant is sent without id, an emptied text as {}, status from the box', () => {
    const r = cuerpoTenant(nuevo({ mail_config_json: '', status_active: false }));
    expect(r.ok).toBe(true);
    // Narrows the union so that `body` can be read; the `expect` above has already failed the test
    // if the save was refused.
    if (!r.ok) return;
    // The partial match below ignores keys it does not list, so the missing `id` needs its own
    // check.
    expect('id' in r.body).toBe(false);
    expect(r.body).toMatchObject({
      name: 'Nuevo',
      domain: 'nuevo.tessal.sv',
      mail_config: {},
      status: 'inactive',
    });
    expect(r.body.database_config).toMatchObject({ password: '', engine: 'InnoDB' });
  });

  it('an existing tenant is sent with its id', () => {
    const r = cuerpoTenant(formularioDe(fila, hosts));
    expect(r).toMatchObject({ ok: true, body: { id: 4, mail_config: {}, status: 'inactive' } });
  });

  it('a stored tenant is posted with the fields the save takes, nothing of the list added', () => {
    // The null `mail_config` stays null here, while the path through the form turns it into `{}`.
    // `toEqual` also fails if `created_at` comes through.
    expect(cuerpoDeTenant({ ...fila, created_at: '2024-01-01' })).toEqual({
      id: 4,
      name: fila.name,
      domain: fila.domain,
      database_name: fila.database_name,
      database_config: fila.database_config,
      mail_config: null,
      app_config: fila.app_config,
      status: fila.status,
    });
  });

  // Both bodies go through the form, so the stored null mail configuration is `{}` on both sides
  // and does not count as a change.
  it.each<[string, Partial<TenantForm>, Record<string, unknown>]>([
    ['nothing changed', {}, {}],
    ['the name', { name: 'Otro' }, { name: 'Otro' }],
    ['the status', { status_active: true }, { status: 'active' }],
    // A configuration is one value: a key taken out of its text is taken out of the stored one.
    [
      'a key taken out',
      { database_config_json: '{"host":"db"}' },
      { database_config: { host: 'db' } },
    ],
  ])('the dialog sends only its changes, each field whole: %s', (_caso, cambio, esperado) => {
    const abierto = cuerpoTenant(formularioDe(fila, hosts));
    const editado = cuerpoTenant({ ...formularioDe(fila, hosts), ...cambio });
    // Throwing makes a refused body fail the test; a plain return would let it pass unchecked.
    if (!abierto.ok || !editado.ok) throw new Error('cuerpo');
    expect(cambiosTenant(abierto.body, editado.body)).toEqual(esperado);
  });
});

describe('books and resets', () => {
  it('the book form starts on this month; the years run from this one back ten', () => {
    // Date months count from 0, so 11 is December and the form must show 12. Both ends of the year
    // list are included: 2026 back to 2016 gives 11 entries.
    const hoy = new Date(2026, 11, 31);
    expect(envioLibrosPorDefecto(hoy)).toEqual({
      anio: 2026,
      mes: 12,
      id_sucursal: '',
      correo: '',
    });
    const anios = aniosEnvio(hoy);
    expect(anios).toHaveLength(11);
    expect([anios[0], anios[10]]).toEqual([2026, 2016]);
  });

  it.each<[string, string]>([
    ['  conta@firma.sv ', 'conta@firma.sv'],
    ['', ''],
    ['   ', ''],
  ])('the address %j is sent as %j', (correo, enviado) => {
    expect(cuerpoEnvioLibros({ anio: 2025, mes: 1, id_sucursal: '', correo })).toEqual({
      anio: 2025,
      mes: 1,
      id_sucursal: '',
      correo: enviado,
    });
  });

  // The order of preference is `error.message`, then `message`, then a fixed text. In the second
  // case `error` is a string with no message, so the outer one is used.
  it.each<[string, unknown, string]>([
    [
      'the body message',
      { error: { message: 'Existen ventas sin emitir' }, message: 'Http failure' },
      'Error: Existen ventas sin emitir',
    ],
    [
      'the failure message',
      { error: 'texto', message: 'Http failure response' },
      'Error: Http failure response',
    ],
    ['nothing', { error: {} }, 'Error: Error desconocido'],
    ['no failure object', null, 'Error: Error desconocido'],
  ])('a failed action shows %s', (_, failure, texto) => {
    expect(textoErrorAccion(failure)).toBe(texto);
  });

  // An answer without a count, or no answer, reads as 0 records; the cast lets null past the
  // parameter type.
  it.each<[unknown, string]>([
    [{ updated_records: 9 }, 'Correlativo reseteado correctamente. 9 registros actualizados.'],
    [{}, 'Correlativo reseteado correctamente. 0 registros actualizados.'],
    [null, 'Correlativo reseteado correctamente. 0 registros actualizados.'],
  ])('one reset answered %j', (reply, texto) => {
    expect(avisoReset(reply as never)).toBe(texto);
  });

  // The error and total sentences appear only for counts above 0: counts of 3, 0 and 0 give one
  // sentence, 2, 1 and 40 give all three, and a missing error count is left out like 0.
  it.each<[object, string]>([
    [
      { success_count: 3, error_count: 0, total_updated_records: 0 },
      'Proceso completado: 3 tenant(s) procesados correctamente.',
    ],
    [
      { success_count: 2, error_count: 1, total_updated_records: 40 },
      'Proceso completado: 2 tenant(s) procesados correctamente. 1 error(es). Total de registros actualizados: 40.',
    ],
    [
      { success_count: 1, total_updated_records: 5 },
      'Proceso completado: 1 tenant(s) procesados correctamente. Total de registros actualizados: 5.',
    ],
  ])('the bulk reset answered %j', (reply, texto) => {
    expect(avisoResetMasivo(reply)).toBe(texto);
  });
});
