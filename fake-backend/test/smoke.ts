// Self-check of the fake back end's conventions over real HTTP: npx tsx fake-backend/test/smoke.ts
import assert from 'node:assert/strict';
import { startServer } from '../src/server';

type Opts = { token?: string; body?: unknown; form?: FormData; headers?: Record<string, string> };

async function main(): Promise<number> {
  const server = await startServer({ port: 0 });
  const base = server.url;

  async function api(tenant: string | null, method: string, path: string, opts: Opts = {}) {
    const headers: Record<string, string> = { Accept: 'application/json', ...opts.headers };
    if (tenant) headers['X-Tenant-Domain'] = tenant;
    if (opts.token) headers['Authorization'] = `Bearer ${opts.token}`;
    let body: BodyInit | undefined;
    if (opts.form) body = opts.form;
    else if (opts.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(opts.body);
    }
    const res = await fetch(base + path, { method, headers, body });
    const text = await res.text();
    let json: any;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, json, text, headers: res.headers };
  }
  const control = (name: string, body: unknown) =>
    api(null, 'POST', `/__control/${name}`, { body });
  const requests = async (tenant: string, extra = '') =>
    (await api(null, 'GET', `/__control/requests?tenant=${tenant}${extra}`)).json as any[];
  async function login(tenant: string, username = 'admin', password = 'demo123') {
    const r = await api(tenant, 'POST', '/api/login', { body: { username, password } });
    assert.equal(r.status, 200, `login ${username}: ${r.text}`);
    return r.json as { token: string; user: any };
  }

  const checks: [string, () => Promise<void>][] = [
    [
      'preflight: 204 with CORS for any origin, no tenant needed, not logged',
      async () => {
        const res = await fetch(`${base}/api/usuarios`, {
          method: 'OPTIONS',
          headers: { Origin: 'http://localhost:4321', 'Access-Control-Request-Method': 'POST' },
        });
        assert.equal(res.status, 204);
        assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:4321');
        assert.match(res.headers.get('access-control-allow-headers') ?? '', /X-Tenant-Domain/);
        assert.match(res.headers.get('access-control-allow-methods') ?? '', /DELETE/);
        await api('pre-t', 'GET', '/api/departamentos'); // 401, but logged
        assert.deepEqual(
          (await requests('pre-t')).map((r) => r.method),
          ['GET'],
        );
      },
    ],
    [
      'tenant header and a token of that tenant are required',
      async () => {
        const { token } = await login('auth-a');
        const cases: [string | null, string | undefined, number, string][] = [
          [null, token, 400, 'Tenant no especificado'],
          ['auth-a', undefined, 401, 'No autenticado'],
          ['auth-a', 'no-such-token', 401, 'No autenticado'],
          ['auth-b', token, 401, 'No autenticado'], // issued by another tenant
        ];
        for (const [tenant, tok, status, error] of cases) {
          const r = await api(tenant, 'GET', '/api/departamentos', { token: tok });
          assert.equal(r.status, status, `${tenant} ${tok}`);
          assert.deepEqual(r.json, { error });
        }
        const ok = await api('auth-a', 'GET', '/api/departamentos', { token });
        assert.equal(ok.status, 200);
        assert.ok(Array.isArray(ok.json) && ok.json.some((d: any) => d.nombre === 'San Salvador'));
        // print pages opened in a window carry token and tenant in the query
        const q = await api(null, 'GET', `/api/unidades?token=${token}&tenant_domain=auth-a`);
        assert.equal(q.status, 200);
      },
    ],
    [
      'sign-in: token and user with company and branch tip; refusals',
      async () => {
        const { token, user } = await login('restaurante-t12');
        assert.ok(token.length >= 32);
        assert.equal(user.id, 1);
        assert.equal(user.tipo, 'Administrador');
        assert.equal(user.password, undefined);
        assert.equal(user.empresa.tipo, 'Restaurante');
        assert.equal(user.empresa.fe_ambiente, '00');
        assert.equal(user.empresa.mh_usuario, '');
        assert.equal(user.propina, 10);
        assert.equal((await login('restaurante-t12', 'mesero2', 'abcd')).user.tipo, 'Mesero');
        const refused: [unknown, number, unknown][] = [
          [{ username: 'admin', password: 'otra' }, 401, 'Usuario o contraseña incorrectos'],
          [{ username: 'mesero', password: 'demo123' }, 401, 'Usuario o contraseña incorrectos'],
          [{ username: 'admin' }, 422, ['El campo contraseña es obligatorio.']],
          [{}, 422, ['El campo usuario es obligatorio.', 'El campo contraseña es obligatorio.']],
        ];
        for (const [body, status, error] of refused) {
          const r = await api('restaurante-t12', 'POST', '/api/login', { body });
          assert.equal(r.status, status, JSON.stringify(body));
          assert.deepEqual(r.json, { error });
        }
      },
    ],
    [
      'paged replies: shape, paging, search, filters, role lists',
      async () => {
        const t = 'page-t';
        const { token } = await login(t);
        const page = (
          await api(t, 'GET', '/api/usuarios?per_page=3&page=2&orden=id&direccion=asc', { token })
        ).json;
        assert.deepEqual(
          { ...page, data: page.data.map((u: any) => u.id) },
          {
            data: [4, 5, 6],
            current_page: 2,
            last_page: 3,
            per_page: 3,
            total: 9,
            from: 4,
            to: 6,
            path: `${base}/api/usuarios`,
          },
        );
        assert.ok(
          page.data.every(
            (u: any) => u.password === undefined && u.sucursal_nombre === 'Casa matriz',
          ),
        );
        const beyond = (await api(t, 'GET', '/api/usuarios?page=9', { token })).json;
        assert.deepEqual([beyond.data, beyond.from, beyond.to], [[], null, null]);
        const found = (await api(t, 'GET', '/api/usuarios?buscar=MARTINEZ', { token })).json;
        assert.deepEqual(
          found.data.map((u: any) => u.username),
          ['admin'],
        );
        const cajeros = (await api(t, 'GET', '/api/usuarios?tipo=Cajero&estado=1', { token })).json;
        assert.deepEqual(
          cajeros.data.map((u: any) => u.username),
          ['cajero'],
        );
        for (const path of [
          '/api/usuarios/filtrar/Tipo/Mesero',
          '/api/usuarios/filtrar/tipo/Mesero',
        ]) {
          const waiters = (await api(t, 'GET', path, { token })).json;
          assert.deepEqual(
            waiters.data.map((u: any) => u.username),
            ['mesero', 'mesero2'],
          );
          assert.equal(waiters.total, 2);
        }
      },
    ],
    [
      'tenants are isolated, seeded on first use and typed by their domain',
      async () => {
        const a = await login('iso-a');
        const empresa = (await api('iso-a', 'GET', '/api/empresa/1', { token: a.token })).json;
        const saved = await api('iso-a', 'POST', '/api/empresa', {
          token: a.token,
          body: { ...empresa, nombre_comercial: 'Otra', campo_nuevo: 'queda' },
        });
        assert.equal(saved.json.nombre_comercial, 'Otra');
        assert.equal(saved.json.nit, '0614-010190-101-1');
        assert.equal(
          (await api('iso-a', 'GET', '/api/empresa/1', { token: a.token })).json.campo_nuevo,
          'queda',
        );
        const b = await login('iso-b');
        assert.equal(b.user.empresa.nombre_comercial, 'Tienda La Esperanza');
        const kinds: [string, string][] = [
          ['restaurante-t12', 'Restaurante'],
          ['agua.localhost', 'Agua'],
          ['gasolinera-1', 'Gasolinera'],
          ['transporte-1', 'Transporte'],
          ['comercial-1', 'Comercial'],
          ['localhost', 'Comercio'],
        ];
        for (const [tenant, kind] of kinds)
          assert.equal((await login(tenant)).user.empresa.tipo, kind, tenant);
      },
    ],
    [
      'users: create, validate, withdraw, restore; supervisor codes',
      async () => {
        const t = 'users-t';
        const { token } = await login(t);
        const nuevo = {
          name: 'Elena Campos',
          username: 'elena',
          password: 'x1',
          tipo: 'Cajero',
          codigo: '5555',
        };
        const created = await api(t, 'POST', '/api/usuario', { token, body: nuevo });
        assert.equal(created.status, 200, created.text);
        assert.equal(created.json.id, 10);
        assert.deepEqual(
          [created.json.activo, created.json.config.editar_precio, created.json.password],
          [true, false, undefined],
        );
        assert.equal((await login(t, 'elena', 'x1')).user.name, 'Elena Campos');
        const dup = await api(t, 'POST', '/api/usuario', {
          token,
          body: { ...nuevo, username: 'ADMIN' },
        });
        assert.deepEqual([dup.status, dup.json.error], [422, ['El usuario ya está en uso.']]);
        const updated = await api(t, 'POST', '/api/usuario', {
          token,
          body: { id: 10, name: 'Elena C.' },
        });
        assert.equal(updated.json.username, 'elena'); // merged, password kept
        assert.equal((await login(t, 'elena', 'x1')).user.name, 'Elena C.');

        assert.equal((await api(t, 'DELETE', '/api/usuario/10', { token })).json.id, 10);
        const listed = async (query: string) =>
          (await api(t, 'GET', `/api/usuarios?per_page=50${query}`, { token })).json.data.map(
            (u: any) => u.id,
          );
        assert.ok(!(await listed('')).includes(10));
        assert.deepEqual(await listed('&estado=2'), [10]);
        assert.equal(
          (await api(t, 'POST', '/api/login', { body: { username: 'elena', password: 'x1' } }))
            .status,
          401,
        );
        assert.equal(
          (await api(t, 'POST', '/api/usuario/restaurar', { token, body: { id: 10 } })).json.id,
          10,
        );
        assert.ok((await listed('')).includes(10));
        assert.equal((await api(t, 'DELETE', '/api/usuario/1', { token })).status, 400);
        assert.equal((await api(t, 'GET', '/api/usuario/99', { token })).status, 404);

        const codes: [string, number, string | undefined][] = [
          ['9999', 200, 'supervisor'],
          ['1111', 200, 'admin'],
          ['1234', 400, undefined],
          ['5555', 400, undefined], // a cashier's code authorises nothing
          ['', 400, undefined],
        ];
        for (const [codigo, status, username] of codes) {
          const r = await api(t, 'POST', '/api/usuario-validar', { token, body: { codigo } });
          assert.equal(r.status, status, codigo);
          assert.equal(r.json.username, username);
        }
      },
    ],
    [
      'multipart bodies: fields as texts, files as {filename, size}',
      async () => {
        const t = 'form-t';
        const { token } = await login(t);
        const form = new FormData();
        form.append('name', 'Con Foto');
        form.append('username', 'foto');
        form.append('password', 'x');
        form.append('tipo', 'Vendedor');
        form.append('activo', '0');
        form.append('sucursal_id', '2');
        form.append('file', new Blob([new Uint8Array(5)]), 'cara.png');
        const r = await api(t, 'POST', '/api/usuario', { token, form });
        assert.equal(r.status, 200, r.text);
        assert.deepEqual(
          [r.json.activo, r.json.sucursal_id, r.json.avatar],
          [false, 2, 'usuarios/cara.png'],
        );
        const [logged] = await requests(t, '&method=POST&path=/api/usuario');
        assert.deepEqual(logged.body.file, { filename: 'cara.png', size: 5 });
        assert.equal(logged.body.activo, '0');
      },
    ],
    [
      'control: request log, patch and reset',
      async () => {
        const t = 'ctl-t';
        const { token } = await login(t);
        await api(t, 'GET', '/api/categorias?x=1', {
          token,
          headers: { 'X-Requested-With': 'XMLHttpRequest' },
        });
        const log = await requests(t);
        assert.deepEqual(
          log.map((r) => `${r.method} ${r.path}`),
          ['POST /api/login', 'GET /api/categorias'],
        );
        assert.deepEqual(log[0].body, { username: 'admin', password: 'demo123' });
        assert.deepEqual(log[1].query, { x: '1' });
        assert.equal(log[1].headers['x-requested-with'], 'XMLHttpRequest');
        assert.equal(log[1].headers['authorization'], `Bearer ${token}`);

        const patched = await control('patch', {
          tenant: t,
          collection: 'empresa',
          id: 1,
          patch: { fe_ambiente: '01', mh_usuario: '06140101901011' },
        });
        assert.equal(patched.json.fe_ambiente, '01');
        assert.equal((await login(t)).user.empresa.mh_usuario, '06140101901011');
        await control('patch', { tenant: t, collection: 'usuarios', records: [] });
        assert.equal(
          (await api(t, 'POST', '/api/login', { body: { username: 'admin', password: 'demo123' } }))
            .status,
          401,
        );

        await control('reset', { tenant: t });
        assert.deepEqual(await requests(t), []);
        assert.equal((await login(t)).user.empresa.fe_ambiente, '00');
        assert.equal((await api(t, 'GET', '/api/categorias', { token })).status, 401); // old tokens are gone
      },
    ],
    [
      'failure switches: raw page, status with body, prefix, method, times, dropped connection',
      async () => {
        const t = 'fail-t';
        const { token } = await login(t);
        const page = '<html><body>Checking your browser before accessing</body></html>';
        await control('fail', { tenant: t, path: '/api/login', status: 403, raw: page, times: 1 });
        const challenged = await api(t, 'POST', '/api/login', {
          body: { username: 'admin', password: 'demo123' },
        });
        assert.deepEqual([challenged.status, challenged.text], [403, page]);
        assert.match(challenged.headers.get('content-type') ?? '', /text\/html/);
        await login(t); // used up

        await control('fail', {
          tenant: t,
          method: 'POST',
          path: '/api/usuario*',
          status: 500,
          body: { error: 'Caída' },
        });
        assert.deepEqual(
          (await api(t, 'POST', '/api/usuario-validar', { token, body: { codigo: '9999' } })).json,
          { error: 'Caída' },
        );
        assert.equal((await api(t, 'GET', '/api/usuarios', { token })).status, 200); // other method
        await control('clear-fail', { tenant: t });
        assert.equal(
          (await api(t, 'POST', '/api/usuario-validar', { token, body: { codigo: '9999' } }))
            .status,
          200,
        );
        assert.equal((await api('fail-other', 'POST', '/api/login', { body: {} })).status, 422); // other tenants unaffected

        await control('fail', { tenant: t, path: '/api/bodegas', status: 0, times: 1 });
        await assert.rejects(api(t, 'GET', '/api/bodegas', { token }));
        await control('fail', { tenant: t, path: '/api/bodegas', delayMs: 150, times: 1 });
        const started = Date.now();
        assert.equal((await api(t, 'GET', '/api/bodegas', { token })).status, 200);
        assert.ok(Date.now() - started >= 140);
      },
    ],
    [
      'security-check page: public HTML that posts the OK message',
      async () => {
        const r = await api(null, 'GET', '/api/security-check?ts=1&origin=http://localhost:4200');
        assert.equal(r.status, 200);
        assert.match(r.headers.get('content-type') ?? '', /text\/html/);
        assert.match(
          r.text,
          /postMessage\(\{ type: 'TESSAL_API_SECURITY_OK' \}, "http:\/\/localhost:4200"\)/,
        );
        const bad = await api(null, 'GET', '/api/security-check?origin=javascript:alert(1)');
        assert.match(bad.text, /, "\*"\)/);
      },
    ],
  ];

  let passed = 0;
  let failed = 0;
  for (const [name, run] of checks) {
    try {
      await run();
      passed++;
      console.log(`ok - ${name}`);
    } catch (e) {
      failed++;
      console.log(`FAIL - ${name}\n${e instanceof Error ? (e.stack ?? e.message) : e}`);
    }
  }
  await server.close();
  console.log(`${passed} passed, ${failed} failed`);
  return failed;
}

main().then(
  (failed) => process.exit(failed ? 1 : 0),
  (e) => {
    console.error(e);
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
