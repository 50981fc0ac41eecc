// Self-check of the fake back end's conventions over real HTTP: npx tsx fake-backend/test/smoke.ts
import assert from 'node:assert/strict';
import { startServer } from '../src/server';
import { cifrasChecks } from './cifras';
import { diaChecks } from './dia';
import { lineasChecks } from './lineas';

/**
 * When both `form` and `body` are given, `form` wins. With neither, the request goes out without a
 * body and without a content type set here.
 */
type Opts = { token?: string; body?: unknown; form?: FormData; headers?: Record<string, string> };

/**
 * Starts one server with its three peers, runs the checks in turn and resolves to the number that
 * failed. A failing check is caught and counted, so it does not reject this promise; a server that
 * cannot start or close does, and the handler at the end of the file turns that into exit code 1.
 */
async function main(): Promise<number> {
  // Port 0 asks the operating system for a free port, so runs do not collide. The real addresses
  // are known only after the start and are read back from `server.url` and `server.peers`.
  const server = await startServer({ port: 0, peers: { mh: 0, firmador: 0, impresora: 0 } });
  const base = server.url;

  // Sends one request to the back end and gives back the status, the raw text, the parsed JSON and
  // the headers. An error status is an ordinary result for the caller to assert on; a dropped
  // connection makes `fetch` reject, which the failure checks expect through `assert.rejects`.
  async function api(tenant: string | null, method: string, path: string, opts: Opts = {}) {
    // The caller's headers are spread after the default `Accept` and so may replace it. Tenant and
    // token are set after both, so they win over a header of the same spelling in `opts.headers`.
    const headers: Record<string, string> = { Accept: 'application/json', ...opts.headers };
    // A null tenant leaves the header out. The control routes name the tenant in their query or
    // body instead, and the print pages carry `tenant_domain` in the address.
    if (tenant) headers['X-Tenant-Domain'] = tenant;
    if (opts.token) headers['Authorization'] = `Bearer ${opts.token}`;
    let body: BodyInit | undefined;
    // No content type is set for a form: `fetch` writes the multipart header itself, with the
    // boundary that separates the parts. Setting it by hand would lose that boundary and the body
    // could not be split.
    if (opts.form) body = opts.form;
    else if (opts.body !== undefined) {
      // The test is for undefined and not for truthiness, so an empty object is still posted as
      // `{}`. The checks of missing fields, such as a sign-in with no user and no password, depend
      // on that.
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(opts.body);
    }
    const res = await fetch(base + path, { method, headers, body });
    const text = await res.text();
    // Stays undefined when the reply is not JSON, an empty body included, since parsing an empty
    // text throws. Checks on pages and files read `text`, and the peer checks compare `json` with
    // undefined to recognise a page sent in place of JSON.
    let json: any;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, json, text, headers: res.headers };
  }
  // Drives the fake itself and not the imitated API, so it sends neither tenant header nor token.
  // The status is not checked here: a caller that depends on the change being accepted asserts on
  // the reply.
  const control = (name: string, body: unknown) =>
    api(null, 'POST', `/__control/${name}`, { body });
  // Reads what the back end logged for a tenant. `extra` is glued onto the query as it stands, so
  // it has to begin with `&`, as in `&method=POST&path=/api/usuario`.
  const requests = async (tenant: string, extra = '') =>
    (await api(null, 'GET', `/__control/requests?tenant=${tenant}${extra}`)).json as any[];
  // Signs in and gives back the token with its user, by default as the seeded administrator. It
  // asserts a 200, so checks of a refused sign-in post to `/api/login` themselves. The call also
  // appears in the tenant's request log, which matters where a check compares the whole log.
  async function login(tenant: string, username = 'admin', password = 'demo123') {
    const r = await api(tenant, 'POST', '/api/login', { body: { username, password } });
    assert.equal(r.status, 200, `login ${username}: ${r.text}`);
    return r.json as { token: string; user: any };
  }

  // --- outside peers ---------------------------------------------------------------------------
  type PeerOpts = {
    /**
     * `form`, `raw` and `body` are alternatives, taken in that order when more than one is given.
     * `body` is turned into JSON with its content type, while `raw` goes out as written, so a
     * check can pair a valid JSON text with a wrong content type.
     */
    body?: unknown;
    form?: FormData;
    headers?: Record<string, string>;
    raw?: string;
  };
  // The counterpart of `api` for the services outside the back end. It adds no tenant header and
  // no session token of its own, because the peers answer 400 to either; a check that wants that
  // refusal passes the header in `opts.headers`.
  async function peer(
    name: 'mh' | 'firmador' | 'impresora',
    method: string,
    path: string,
    opts: PeerOpts = {},
  ) {
    const headers: Record<string, string> = { Accept: 'application/json', ...opts.headers };
    let body: BodyInit | undefined;
    if (opts.form) body = opts.form;
    else if (opts.raw !== undefined) body = opts.raw;
    else if (opts.body !== undefined) {
      // Assigned only when missing, so a content type given by the caller stands. The key must be
      // spelled the same way, since this is a plain object and `content-type` would be a second
      // entry.
      headers['Content-Type'] ??= 'application/json';
      body = JSON.stringify(opts.body);
    }
    // The non-null assertion holds because `main` asks for all three peers when it starts the
    // server. Dropping one from that call would make this line throw in each check that uses it.
    const res = await fetch(server.peers[name]!.url + path, { method, headers, body });
    const text = await res.text();
    let json: any;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, json, text, headers: res.headers };
  }
  // Puts one peer into a failure mode for one tenant. `extra` narrows it: `times` ends the mode
  // after that many requests, `path` limits it to one route, and other fields set the text it
  // answers. The 200 is asserted so that a misspelled mode fails here and not as a puzzling result
  // later.
  const setPeer = async (tenant: string, name: string, mode: string, extra: object = {}) => {
    const r = await control('peer', { tenant, peer: name, mode, ...extra });
    assert.equal(r.status, 200, r.text);
  };
  // Reads the requests the peers attributed to a tenant, in the order they were made. A request
  // that names no tenant in any way the peer can tell is absent, which the counts further down
  // allow for. `extra` has to begin with `&`.
  const peerLog = async (tenant: string, extra = '') =>
    (await api(null, 'GET', `/__control/peer-requests?tenant=${tenant}${extra}`)).json as any[];
  /** The test's identity towards the peers: API user and certificate password set to the tenant. */
  const MH_PWD = 'Clave#MH-2024';
  // Peers receive no tenant header, so these fields of company 1 are what ties a peer request to
  // its tenant. Both the token request and the signature fail until they are written. `patch` is
  // spread last and may replace any of them.
  const identify = (tenant: string, patch: object = {}) =>
    control('patch', {
      tenant,
      collection: 'empresa',
      id: 1,
      patch: { mh_usuario: tenant, mh_contrasena: MH_PWD, mh_pwd_certificado: tenant, ...patch },
    });
  // The seeded company's NIT with its dashes removed. The company record keeps the dashes, whereas
  // the generated documents carry this form in `emisor.nit` and the signer refuses the dashed one.
  const bareNit = '06140101901011';
  // Built as a multipart form because the authority answers 415 to the same two fields sent
  // URL-encoded.
  const authForm = (user: string, pwd = MH_PWD) => {
    const form = new FormData();
    form.append('user', user);
    form.append('pwd', pwd);
    return form;
  };
  // Asks the authority for a token; `identify` must have run for the tenant. The user goes without
  // dashes, so `mh-auth-t` is sent as `mhautht`. The token comes back with `Bearer ` already in
  // front and has to be sent on exactly like that.
  async function mhToken(tenant: string): Promise<string> {
    const r = await peer('mh', 'POST', '/seguridad/auth', {
      form: authForm(tenant.replace(/-/g, '')),
    });
    assert.equal(r.json?.status, 'OK', r.text);
    return r.json.body.token;
  }
  // Builds a signing request that the signer accepts once `identify` has set the certificate
  // password to the tenant name. `extra` is spread last, so a refusal case replaces a single field
  // and leaves the rest valid.
  const solicitud = (tenant: string, dteJson: unknown, extra: object = {}) => ({
    nit: bareNit,
    activo: true,
    passwordPri: tenant,
    dteJson,
    ...extra,
  });
  // The signer reports its refusals with HTTP 200, so success is read from `status` inside the
  // JSON and not from the response code. The result is the signed text that goes into `documento`
  // of an envelope.
  async function signed(tenant: string, dteJson: unknown): Promise<string> {
    const r = await peer('firmador', 'POST', '/firmardocumento/?saltarJWT=true', {
      body: solicitud(tenant, dteJson),
    });
    assert.equal(r.json?.status, 'OK', r.text);
    return r.json.body;
  }
  // Posts to a generator and returns its document. The path is given without `/api/`, as in
  // `donacion/generarDTE`, and anything but a 200 fails the check at once with the path in the
  // message.
  async function generated(tenant: string, token: string, path: string, body: unknown) {
    const r = await api(tenant, 'POST', `/api/${path}`, { token, body });
    assert.equal(r.status, 200, `${path}: ${r.text}`);
    return r.json;
  }
  // Wraps a signed document for reception. Environment, version, type and code are copied from the
  // unsigned document because the authority compares them with the signed content; a value taken
  // from elsewhere gives a refusal naming the field.
  const envio = (dte: any, documento: string, idEnvio = 1) => ({
    ambiente: dte.identificacion.ambiente,
    idEnvio,
    version: dte.identificacion.version,
    tipoDte: dte.identificacion.tipoDte,
    documento,
    codigoGeneracion: dte.codigoGeneracion,
  });
  // Sends an envelope with the token as the whole `Authorization` value, adding no scheme word
  // since the issued token includes it. An undefined token leaves the header out, which is how the
  // check of missing authorisation uses it.
  const receive = (token: string | undefined, body: unknown) =>
    peer('mh', 'POST', '/fesv/recepciondte?saltarJWT=true', {
      body,
      headers: token ? { Authorization: token } : {},
    });
  /** A tenant ready for the pipeline: identified, signed in at the back end and at the authority. */
  async function ready(tenant: string) {
    // The company must be identified first: the token request below needs its API user and
    // password, and the signature needs its certificate password. The document belongs to sale 1
    // and is returned both as generated and inside its signed envelope, not yet sent.
    await identify(tenant);
    const { token } = await login(tenant);
    const mhTok = await mhToken(tenant);
    const dte = await generated(tenant, token, 'generarDTE', { id: 1 });
    return { token, mhTok, dte, envelope: envio(dte, await signed(tenant, dte)) };
  }

  // Checks run one after another against one shared server whose state is kept per tenant. A new
  // check should take a tenant name that no other check writes to, because many expected values,
  // such as an id of 10 for the first created user, rest on an untouched seed. The tenant's name
  // also decides its business kind.
  const checks: [string, () => Promise<void>][] = [
    [
      'preflight: 204 with CORS for any origin, no tenant needed, not logged',
      async () => {
        // Sent with plain `fetch` and without a tenant header, because a browser's preflight
        // carries neither the tenant nor the token; it only names the headers it wants to send.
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
        // Each row is tenant, token, expected status and expected error. The first row has a valid
        // token and no tenant and still gets 400, so a missing tenant is reported ahead of the
        // token. The last reuses the first tenant's token under another tenant and gets 401.
        const cases: [string | null, string | undefined, number, string][] = [
          [null, token, 400, 'Tenant no especificado'],
          ['auth-a', undefined, 401, 'No autenticado'],
          ['auth-a', 'no-such-token', 401, 'No autenticado'],
          ['auth-b', token, 401, 'No autenticado'], // issued by another tenant
        ];
        // The whole reply is compared, not just its `error` field, so a refusal that carried extra
        // data would fail here.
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
        // Two kinds of refusal: wrong credentials give 401 with a single text, missing fields give
        // 422 with a list of texts. With both fields missing the user's message comes first, and
        // the comparison depends on that order.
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
        // Nine users at 3 per page make 3 pages. Page 2 in ascending id order holds ids 4 to 6,
        // which are also its positions, so `from` is 4 and `to` is 6.
        const page = (
          await api(t, 'GET', '/api/usuarios?per_page=3&page=2&orden=id&direccion=asc', { token })
        ).json;
        // The rows are reduced to their ids before comparing, so the envelope is checked exactly,
        // an unexpected extra field included, without repeating whole users.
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
        // A page past the end is not an error: it is a 200 page with no rows, and `from` and `to`
        // are null because there is no position to name.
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
        // The field name in the path is tried with a capital and in lower case and must filter
        // alike. The value keeps its capital in both.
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
        // The whole record is posted back with one changed field and one the seed does not have.
        // The unknown field must survive a later read, so the back end keeps what it is sent and
        // does not cut the record down to known columns.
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
        // The second tenant still has the seeded trade name although the first has just changed
        // its own, so the seed is not shared between them.
        const b = await login('iso-b');
        assert.equal(b.user.empresa.nombre_comercial, 'Tienda La Esperanza');
        // The business kind follows from the domain: a name that starts with a known kind takes
        // that kind, with `agua.localhost` matched before its dot. Plain `localhost` names none
        // and gives Comercio. Elsewhere in this file tenant names start with `restaurante` or
        // `transporte` to obtain that kind's seed.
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
        // The seed holds nine users, as the paging check shows, so the first one created gets id
        // 10. The deletions and the restore below use that number directly.
        assert.equal(created.json.id, 10);
        // Neither `activo` nor `config` was posted: a new user starts active and without the right
        // to edit prices. The password is absent from the reply even though it was just sent.
        assert.deepEqual(
          [created.json.activo, created.json.config.editar_precio, created.json.password],
          [true, false, undefined],
        );
        assert.equal((await login(t, 'elena', 'x1')).user.name, 'Elena Campos');
        // `ADMIN` collides with the seeded `admin`, so user names are unique without regard to
        // case.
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

        // Deletion only withdraws the user. The steps below show it missing from the plain list,
        // present under `estado=2`, unable to sign in, and back in the list after the restore.
        assert.equal((await api(t, 'DELETE', '/api/usuario/10', { token })).json.id, 10);
        // Asks for 50 rows a page so that all the users fit on one; with a shorter page, a user
        // missing from the result could simply be on the next.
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
        // User 1 cannot be withdrawn and gives 400, while reading an id that does not exist gives
        // 404. The two refusals are kept apart by status.
        assert.equal((await api(t, 'DELETE', '/api/usuario/1', { token })).status, 400);
        assert.equal((await api(t, 'GET', '/api/usuario/99', { token })).status, 404);

        // Each row is a code, the expected status and the user it names. `5555` was given above to
        // a user of type Cajero, so the last numeric row checks the role and not merely that the
        // code exists. The empty code is refused as well.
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
        // A form carries its values as text. The back end has to store `activo` sent as `'0'` as
        // false and `sucursal_id` sent as `'2'` as the number 2; taking the text `'0'` as it
        // stands would read as true in JavaScript.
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
        // The log keeps the body as it was posted, before conversion: `activo` is still the text
        // `'0'` here while the saved user above has false. Of the file it keeps the name and the
        // size, 5 for the five-byte blob.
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
        // The log holds the requests made under the tenant, in order, with the path apart from the
        // query. Calls to `/__control/` do not show up in it, so reading the log does not change
        // it.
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
        // `records` replaces the whole collection, while `id` with `patch` changes one record.
        // With an empty list there are no users left and even the administrator is refused with
        // 401.
        await control('patch', { tenant: t, collection: 'usuarios', records: [] });
        assert.equal(
          (await api(t, 'POST', '/api/login', { body: { username: 'admin', password: 'demo123' } }))
            .status,
          401,
        );

        // A reset restores the seed, empties the request log and drops the tokens issued before
        // it. The log is read before the next sign-in, because that request would itself be
        // logged.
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
        // `raw` is answered as an HTML page in place of the JSON the client expects, and `times:
        // 1` ends the switch after one request, so the plain sign-in that follows goes through.
        await control('fail', { tenant: t, path: '/api/login', status: 403, raw: page, times: 1 });
        const challenged = await api(t, 'POST', '/api/login', {
          body: { username: 'admin', password: 'demo123' },
        });
        assert.deepEqual([challenged.status, challenged.text], [403, page]);
        assert.match(challenged.headers.get('content-type') ?? '', /text\/html/);
        await login(t); // used up

        // The trailing `*` makes the path a prefix, which covers `/api/usuario-validar` and also
        // `/api/usuarios`. The list below passes because it is a GET and the switch is for POST.
        // Without `times` the switch stays on until `clear-fail`.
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

        // Status 0 means that no response is sent and the connection is dropped, so the client
        // sees a failed `fetch` and not an error status.
        await control('fail', { tenant: t, path: '/api/bodegas', status: 0, times: 1 });
        await assert.rejects(api(t, 'GET', '/api/bodegas', { token }));
        // A switch with a delay and no status does not replace the answer: the request is handled
        // as usual, later. The bound of 140 ms for a delay of 150 leaves room for timers and the
        // clock rounding differently.
        await control('fail', { tenant: t, path: '/api/bodegas', delayMs: 150, times: 1 });
        const started = Date.now();
        assert.equal((await api(t, 'GET', '/api/bodegas', { token })).status, 200);
        assert.ok(Date.now() - started >= 140);
      },
    ],
    [
      'a sale whose reply was lost, posted again with its idempotency_key, is stored once',
      async () => {
        const t = 'idem-t';
        const { token } = await login(t);
        const data = async (tenant: string, coleccion: string) =>
          (await api(null, 'GET', `/__control/data?tenant=${tenant}&collection=${coleccion}`))
            .json as any[];
        // Counted before the post because the seed may already hold sales; the check is on the
        // difference and not on a fixed number.
        const antes = (await data(t, 'ventas')).length;
        const venta = {
          tipo_documento: 'Ticket',
          total: '0.95',
          idempotency_key: 'clave-1',
          detalles: [{ producto_id: 3, cantidad: 1, total: '0.95' }],
        };
        // `afterHandling` lets the request be handled first and drops the connection afterwards.
        // The sale is therefore stored although the client sees a failure, which is the case an
        // idempotency key exists for.
        await control('fail', {
          tenant: t,
          path: '/api/facturacion',
          status: 0,
          afterHandling: true,
          times: 1,
        });
        await assert.rejects(api(t, 'POST', '/api/facturacion', { token, body: venta }));
        const otra = await api(t, 'POST', '/api/facturacion', { token, body: venta });
        assert.equal(otra.status, 200);
        // Two posts must leave exactly one more sale, and the second reply must name the stored
        // one. Without the key check the retry would add a second sale and the count would be two
        // higher.
        const ventas = await data(t, 'ventas');
        assert.equal(ventas.length, antes + 1);
        assert.equal(otra.json.id, ventas.at(-1).id);
        // The same content under another key is a new sale. What makes a post a repeat is the key
        // and not the contents, so two equal purchases can both be recorded.
        const nueva = { ...venta, idempotency_key: 'clave-2' };
        assert.notEqual(
          (await api(t, 'POST', '/api/facturacion', { token, body: nueva })).json.id,
          otra.json.id,
        );
      },
    ],
    [
      'an order line retried with its key is stored once; the sales list filters by order',
      async () => {
        const t = 'restaurante-idem';
        const { token } = await login(t);
        const data = async (coleccion: string) =>
          (await api(null, 'GET', `/__control/data?tenant=${t}&collection=${coleccion}`))
            .json as any[];
        const comanda = (await api(t, 'POST', '/api/comanda', { token, body: { mesa: 0 } })).json;
        const linea = {
          comanda_id: comanda.id,
          producto_id: 506,
          nombre_producto: 'Horchata',
          cantidad: 1,
          precio: 1.5,
          total: 1.5,
          idempotency_key: 'linea-1',
        };
        // Order lines have their own keys, apart from those of sales. Three posts with two
        // different keys must leave two lines, and the first two answer with the same id.
        const primera = await api(t, 'POST', '/api/comanda/detalle', { token, body: linea });
        const segunda = await api(t, 'POST', '/api/comanda/detalle', { token, body: linea });
        assert.equal(segunda.json.id, primera.json.id);
        const otra = { ...linea, idempotency_key: 'linea-2' };
        await api(t, 'POST', '/api/comanda/detalle', { token, body: otra });
        const lineas = (await data('comanda_detalles')).filter((d) => d.comanda_id === comanda.id);
        assert.equal(lineas.length, 2);

        const venta = {
          comanda_id: comanda.id,
          tipo_documento: 'Ticket',
          total: 1.5,
          idempotency_key: 'venta-orden',
          detalles: [{ producto_id: 506, cantidad: 1, total: 1.5, id_detalle_comanda: 1 }],
        };
        const guardada = await api(t, 'POST', '/api/venta/facturacion', { token, body: venta });
        assert.equal(guardada.status, 200, JSON.stringify(guardada.json));
        // The sale names its order in `comanda_id`, and the list filter finds it by that. The
        // filter is what lets a client see which sales an order already has.
        const lista = await api(t, 'GET', `/api/ventas?comanda_id=${comanda.id}`, { token });
        assert.deepEqual(
          lista.json.data.map((v: any) => v.comanda_id),
          [comanda.id],
        );
      },
    ],
    [
      'a sale of order lines billed already by another sale is refused; what is left goes',
      async () => {
        const t = 'comanda-dos-veces';
        const { token } = await login(t);
        const comanda = (await api(t, 'POST', '/api/comanda', { token, body: { mesa: 0 } })).json;
        const linea = (
          await api(t, 'POST', '/api/comanda/detalle', {
            token,
            body: {
              comanda_id: comanda.id,
              producto_id: 506,
              nombre_producto: 'Horchata',
              cantidad: 3,
              precio: 1.5,
              total: 4.5,
            },
          })
        ).json;
        // Posts a sale for a number of portions of the one order line, under its own key. The line
        // has 3 portions, and what matters to the back end is how many of them the stored sales
        // already name through `id_detalle_comanda`.
        const venta = (clave: string, cantidad: number) =>
          api(t, 'POST', '/api/venta/facturacion', {
            token,
            body: {
              comanda_id: comanda.id,
              tipo_documento: 'Ticket',
              idempotency_key: clave,
              detalles: [{ producto_id: 506, cantidad, id_detalle_comanda: linea.id }],
            },
          });
        // Of 3 portions the first sale takes 2 and leaves 1. The second asks for 2 and is refused,
        // the third takes the last one, and the fourth finds none left.
        const primera = await venta('parte-1', 2);
        assert.equal(primera.status, 200, primera.text);
        // The same post again is answered as stored; another key over billed portions is refused.
        assert.equal((await venta('parte-1', 2)).json.id, primera.json.id);
        const doble = await venta('parte-2', 2);
        assert.equal(doble.status, 422);
        assert.match(doble.text, new RegExp(`comanda #${comanda.id} ya tiene facturado.*Horchata`));
        assert.equal((await venta('parte-3', 1)).status, 200);
        assert.equal((await venta('parte-4', 1)).status, 422);
        // The stored sale posted again (its tax document retried) is not counted against itself.
        const otra = await api(t, 'POST', '/api/venta/facturacion', {
          token,
          body: { ...primera.json, sello_mh: 'S-1' },
        });
        assert.equal(otra.status, 200, otra.text);
        // A voided sale gives its portions back.
        await control('patch', {
          tenant: t,
          collection: 'ventas',
          id: primera.json.id,
          patch: { estado: 'Anulada' },
        });
        // Voiding the first sale freed its 2 portions, so a sale of 2 fits again beside the third
        // sale's 1 and the total is back at the 3 ordered.
        assert.equal((await venta('parte-5', 2)).status, 200);
        const lista = await api(t, 'GET', `/api/ventas?comanda_id=${comanda.id}`, { token });
        // The refused posts left nothing behind, the voided sale is still listed, and the sale
        // posted again did not appear twice. The keys are sorted because the order of the list is
        // not what is checked.
        assert.deepEqual(lista.json.data.map((v: any) => v.idempotency_key).sort(), [
          'parte-1',
          'parte-3',
          'parte-5',
        ]);
      },
    ],
    [
      'the sales list finds a sale by its key; a sale on a closed shift is refused',
      async () => {
        const t = 'turno-cerrado-t';
        const { token } = await login(t);
        const venta = (extra: Record<string, unknown>) => ({
          tipo_documento: 'Ticket',
          total: '0.95',
          detalles: [{ producto_id: 3, cantidad: 1, total: '0.95' }],
          ...extra,
        });
        // Looks a sale up by its key. A client whose reply was lost can ask this way whether the
        // sale was stored; an unknown key gives an empty page and not an error.
        const porClave = async (clave: string) =>
          (await api(t, 'GET', `/api/ventas?idempotency_key=${clave}`, { token })).json.data;
        const guardada = await api(t, 'POST', '/api/facturacion', {
          token,
          body: venta({ idempotency_key: 'k-buscada' }),
        });
        assert.deepEqual(
          (await porClave('k-buscada')).map((v: any) => v.id),
          [guardada.json.id],
        );
        assert.deepEqual(await porClave('k-nunca'), []);

        // A patch without `id` adds a record and answers it, so this creates a shift in the given
        // state and returns its number. One shift is made closed and one open to compare the same
        // post on both.
        const corte = (estado: string) =>
          control('patch', {
            tenant: t,
            collection: 'cortes',
            patch: { caja_id: 1, estado, fecha: '2026-12-29', saldo_inicial: 50 },
          }).then((r) => r.json.id as number);
        const cerrado = await corte('Cerrada');
        const abierto = await corte('Abierta');
        const enCerrado = await api(t, 'POST', '/api/facturacion', {
          token,
          body: venta({ idempotency_key: 'k-cerrado', corte_id: cerrado, caja_id: 1 }),
        });
        assert.equal(enCerrado.status, 422);
        assert.match(
          JSON.stringify(enCerrado.json),
          new RegExp(`turno de caja #${cerrado} está cerrado`),
        );
        // The refusal must come before anything is stored: a lookup by the refused sale's key
        // finds nothing.
        assert.deepEqual(await porClave('k-cerrado'), []);
        // Billed from hold onto the closed shift: refused too; on the open one it goes.
        const espera = await api(t, 'POST', '/api/facturacion', {
          token,
          body: venta({ idempotency_key: 'k-espera', estado: 'Espera', corte_id: abierto }),
        });
        assert.equal(espera.status, 200);
        // Bills the held sale by posting it again with its own id and key and another state. The
        // first call names the closed shift and is refused, and it must leave the held sale as it
        // was, since the second call bills the same record on the open shift.
        const billed = (corte_id: number) =>
          api(t, 'POST', '/api/facturacion', {
            token,
            body: { ...espera.json, estado: 'Pagada', corte_id },
          });
        assert.equal((await billed(cerrado)).status, 422);
        assert.equal((await billed(abierto)).status, 200);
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
        // A value that is not a web origin is not copied into the page; the message is then
        // addressed to `"*"`.
        const bad = await api(null, 'GET', '/api/security-check?origin=javascript:alert(1)');
        assert.match(bad.text, /, "\*"\)/);
      },
    ],
    [
      'import templates: a named spreadsheet outside /api/, and nothing for odd names',
      async () => {
        const r = await api(null, 'GET', '/docs/clientes-format.xlsx');
        assert.equal(r.status, 200);
        assert.match(r.headers.get('content-disposition') ?? '', /clientes-format\.xlsx/);
        // The name contains an encoded slash and parent folder. It does not count as a template
        // name, so the answer is a 404 and not a file.
        assert.equal((await api(null, 'GET', '/docs/..%2Fsecreto-format.xlsx')).status, 404);
      },
    ],
    [
      'peers: CORS preflight for any origin, with the headers the page asks for',
      async () => {
        const cases: ['mh' | 'firmador' | 'impresora', string][] = [
          ['mh', '/fesv/recepciondte'],
          ['mh', '/seguridad/auth'],
          ['firmador', '/firmardocumento/'],
          ['impresora', '/print-html'],
        ];
        for (const [name, path] of cases) {
          // The asked-for headers must come back in the permission, otherwise a browser would
          // refuse to send `Authorization` or a JSON body to the peer at all.
          const res = await fetch(server.peers[name]!.url + path, {
            method: 'OPTIONS',
            headers: {
              Origin: 'http://127.0.0.1:14200',
              'Access-Control-Request-Method': 'POST',
              'Access-Control-Request-Headers': 'authorization,content-type',
            },
          });
          assert.equal(res.status, 204, `${name} ${path}`);
          assert.equal(res.headers.get('access-control-allow-origin'), 'http://127.0.0.1:14200');
          assert.match(res.headers.get('access-control-allow-headers') ?? '', /authorization/);
          assert.match(res.headers.get('access-control-allow-methods') ?? '', /POST/);
        }
        // The permission is needed on the real reply too. A preflight alone would let the browser
        // send the request but not read the answer.
        const printers = await peer('impresora', 'GET', '/printers', {
          headers: { Origin: 'http://localhost:4200' },
        });
        assert.equal(printers.headers.get('access-control-allow-origin'), 'http://localhost:4200');
      },
    ],
    [
      'MH auth: token for the API user without dashes and its password; refusals',
      async () => {
        const t = 'mh-auth-t';
        await identify(t);
        // Holds the right user and password, so that the 415 below can only come from the encoding
        // of the body.
        const urlencoded = new URLSearchParams({ user: 'mhautht', pwd: MH_PWD });
        // Each row is a name, the body, the HTTP status, the verdict in the JSON and a pattern for
        // its detail. Wrong credentials are answered with HTTP 200 and the verdict `ERROR`, so a
        // client has to read the verdict; only the wrong encoding shows in the status.
        const cases: [string, FormData | URLSearchParams, number, string, RegExp][] = [
          [
            'user without dashes',
            authForm('mhautht'),
            200,
            'OK',
            /^Bearer [\w-]+\.[\w-]+\.[\w-]+$/,
          ],
          ['user still with dashes', authForm('mh-auth-t'), 200, 'ERROR', /incorrectos/],
          ['wrong password', authForm('mhautht', 'otra'), 200, 'ERROR', /incorrectos/],
          ['unknown user', authForm('nadie'), 200, 'ERROR', /incorrectos/],
          ['not multipart', urlencoded, 415, 'ERROR', /multipart/],
        ];
        for (const [name, form, status, verdict, detail] of cases) {
          // Uses `fetch` directly because `peer` takes forms and JSON but not URL-encoded bodies.
          // The content type follows from the kind of body passed.
          const r = await fetch(`${server.peers.mh!.url}/seguridad/auth`, {
            method: 'POST',
            body: form,
          });
          const json: any = await r.json();
          assert.equal(r.status, status, name);
          assert.equal(json.status, verdict, name);
          assert.match(verdict === 'OK' ? json.body.token : json.body.descripcionMsg, detail, name);
        }
        await setPeer(t, 'mh', 'auth-error', { times: 1, descripcionMsg: 'Usuario bloqueado' });
        const refused = await peer('mh', 'POST', '/seguridad/auth', { form: authForm('mhautht') });
        assert.deepEqual(
          [refused.status, refused.json.status, refused.json.body.descripcionMsg],
          [200, 'ERROR', 'Usuario bloqueado'],
        );
        assert.ok((await mhToken(t)).startsWith('Bearer ')); // used up
        // The last two entries are the forced refusal and the token request that succeeded after
        // it, which is why the mode is looked for at position -2.
        const log = await peerLog(t, '&peer=mh');
        assert.ok(log.length >= 5, 'attributed by the API user');
        assert.deepEqual(log.at(-2).mode, 'auth-error');
      },
    ],
    [
      'MH reception: sealed once, then a duplicate; envelope checked against the signed document',
      async () => {
        const t = 'mh-rec-t';
        const { mhTok, dte, envelope } = await ready(t);
        // The code has the form of a version 4 UUID in capitals: the third group starts with 4 and
        // the fourth with 8, 9, A or B.
        assert.match(
          dte.codigoGeneracion,
          /^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/,
        );
        const sealed = await receive(mhTok, envelope);
        assert.equal(sealed.status, 200, sealed.text);
        assert.equal(sealed.json.estado, 'PROCESADO');
        assert.match(sealed.json.selloRecibido, /^[0-9A-Z]{40}$/);
        assert.deepEqual(
          [sealed.json.tipo_dte, sealed.json.numero_control, sealed.json.codigo_generacion],
          ['01', dte.identificacion.numeroControl, dte.codigoGeneracion],
        );
        // The same envelope a second time is refused because the authority already holds that
        // generation code. A client that lost the first reply therefore meets this refusal for a
        // document that was in fact accepted.
        const again = await receive(mhTok, envelope);
        assert.deepEqual([again.status, again.json.estado], [400, 'RECHAZADO']);
        assert.match(again.json.descripcionMsg, /YA EXISTE/);

        const { token } = await login(t);
        // A fresh document is needed: sale 1 is already sealed, so its envelope would be refused
        // as a duplicate whatever else was wrong with it. Sale 2 yields type 03 in version 3,
        // which is why type 01 and version 1 count as mismatches below.
        const other = await generated(t, token, 'generarDTE', { id: 2 });
        const good = envio(other, await signed(t, other), 2);
        // Each row changes one field of a valid envelope and names the observation it must cause.
        // `idEnvio: undefined` disappears when the body is turned into JSON, so it stands for a
        // missing field. Cutting the last three characters of the signed text spoils its
        // signature.
        const faults: [string, object, RegExp][] = [
          ['type code', { tipoDte: '01' }, /#\/tipoDte no coincide/],
          ['version', { version: 1 }, /#\/version no coincide/],
          ['environment', { ambiente: '01' }, /#\/ambiente no coincide/],
          ['generation code', { codigoGeneracion: 'X' }, /#\/codigoGeneracion no coincide/],
          [
            'altered document',
            { documento: good.documento.slice(0, -3) + 'abc' },
            /firma inválida/,
          ],
          ['signer error object', { documento: { mensaje: 'no' } }, /no es un texto firmado/],
          ['no idEnvio', { idEnvio: undefined }, /#\/idEnvio es requerido/],
        ];
        // The refusals are looked for among the observations with `some`, so other observations
        // may accompany the expected one.
        for (const [name, change, observation] of faults) {
          const r = await receive(mhTok, { ...good, ...change });
          assert.deepEqual([r.status, r.json.estado], [400, 'RECHAZADO'], name);
          assert.ok(
            r.json.observaciones.some((o: string) => observation.test(o)),
            `${name}: ${r.text}`,
          );
        }
        // Takes the code out of the envelope by destructuring. That this post is accepted also
        // shows that the refused ones above did not register the document, since it would
        // otherwise be a duplicate.
        const { codigoGeneracion: _c, ...withoutCode } = good;
        assert.equal((await receive(mhTok, withoutCode)).json.estado, 'PROCESADO'); // the field is optional
      },
    ],
    [
      'MH Authorization: the token exactly as issued, or 401',
      async () => {
        const t = 'mh-authz-t';
        const { mhTok, envelope } = await ready(t);
        // The issued token already contains `Bearer `, so both mistakes are possible: stripping
        // the word, and adding it a second time as an HTTP helper might. Each must be refused like
        // a missing or invented token.
        const cases: [string, string | undefined][] = [
          ['without its scheme word', mhTok.replace(/^Bearer /, '')],
          ['scheme word added again', `Bearer ${mhTok}`],
          ['none', undefined],
          ['made up', 'Bearer abc.def.ghi'],
        ];
        for (const [name, auth] of cases) {
          const r = await receive(auth, envelope);
          assert.equal(r.status, 401, name);
          // A 401 carries neither a description nor observations, unlike the 400 of a rejected
          // document, so the client has to tell the two apart by status.
          assert.equal(r.json.descripcionMsg, undefined, name);
          assert.equal(r.json.observaciones, undefined, name);
        }
        // The four refused attempts used the same envelope and did not record it, so it is still
        // accepted once the token is right.
        assert.equal((await receive(mhTok, envelope)).status, 200);
        // a token is its tenant's: a reset tenant's old tokens are gone
        await control('reset', { tenant: t });
        assert.equal((await receive(mhTok, envelope)).status, 401);
      },
    ],
    [
      'peers refuse the back end credentials with 400 and record it',
      async () => {
        const t = 'leak-t';
        const { token, mhTok, envelope } = await ready(t);
        // Each row sends one credential to a place it does not belong: the session token or the
        // tenant header to a peer, the token in a query, or the authority's token to the signer.
        // The rest of each request is in order, so the 400 comes from that credential.
        const cases: ['mh' | 'firmador' | 'impresora', string, PeerOpts, RegExp][] = [
          [
            'mh',
            '/fesv/recepciondte',
            { body: envelope, headers: { Authorization: `Bearer ${token}` } },
            /token de sesión del back end en Authorization/,
          ],
          [
            'mh',
            '/fesv/recepciondte',
            { body: envelope, headers: { Authorization: mhTok, 'X-Tenant-Domain': t } },
            /X-Tenant-Domain/,
          ],
          [
            'mh',
            `/fesv/anulardte?token=${token}`,
            { body: {}, headers: { Authorization: mhTok } },
            /en la consulta \(token\)/,
          ],
          [
            'firmador',
            '/firmardocumento/',
            { body: solicitud(t, {}), headers: { Authorization: `Bearer ${token}` } },
            /token de sesión/,
          ],
          [
            'firmador',
            '/firmardocumento/',
            { body: solicitud(t, {}), headers: { Authorization: mhTok } },
            /no debe llevar la cabecera Authorization/,
          ],
          [
            'impresora',
            '/print',
            { body: { lines: ['x'], printer: t }, headers: { Authorization: `Bearer ${token}` } },
            /token de sesión/,
          ],
          [
            'impresora',
            '/print',
            { body: { lines: ['x'], printer: t }, headers: { 'X-Tenant-Domain': t } },
            /X-Tenant-Domain/,
          ],
        ];
        for (const [name, path, opts, text] of cases) {
          const r = await peer(name, 'POST', path, opts);
          assert.equal(r.status, 400, `${name} ${path}`);
          assert.match(r.json.error, text, `${name} ${path}`);
          // The refusal explains what was wrong without repeating the token, which would otherwise
          // end up in whatever shows or stores the error text.
          assert.ok(!r.text.includes(token), 'the token is not echoed');
        }
        // There is one record per refused request, in the order sent, under the tenant they
        // belonged to; another tenant's list stays empty.
        const violations = (await api(null, 'GET', `/__control/peer-violations?tenant=${t}`)).json;
        assert.deepEqual(
          violations.map((v: any) => v.peer),
          cases.map(([name]) => name),
        );
        assert.ok(violations.every((v: any) => typeof v.violation === 'string'));
        assert.equal(
          (await api(null, 'GET', '/__control/peer-violations?tenant=leak-clean')).json.length,
          0,
        );
      },
    ],
    [
      'MH modes: refusal, expired token (once and always), invalid reply, not JSON, dropped',
      async () => {
        const t = 'mh-modes-t';
        const { mhTok, envelope } = await ready(t);
        // One envelope goes through all the modes below. None of them may record the document: the
        // last post expects `PROCESADO` and would get a duplicate's 400 otherwise.
        await setPeer(t, 'mh', 'rechazo', { times: 1 });
        const refused = await receive(mhTok, envelope);
        assert.deepEqual([refused.status, refused.json.estado], [400, 'RECHAZADO']);
        assert.deepEqual(refused.json.observaciones, [
          'Campo #/receptor/nrc contiene un valor inválido',
          'Campo #/receptor/codActividad contiene un valor inválido',
        ]);
        // With its own text and an empty list, the mode answers a rejection that has a description
        // and no observations. The default above has the two observations.
        await setPeer(t, 'mh', 'rechazo', {
          times: 1,
          observaciones: [],
          descripcionMsg: 'NRC NO VIGENTE',
        });
        assert.deepEqual(
          [(await receive(mhTok, envelope)).json.descripcionMsg],
          ['NRC NO VIGENTE'],
        );

        // expired once: the token in hand stays expired, a renewed one works
        await setPeer(t, 'mh', 'token-expirado');
        assert.equal((await receive(mhTok, envelope)).status, 401);
        // The mode was used up by the first request, and this one is refused because the token
        // itself has become invalid. The log compared below shows it: the first 401 carries the
        // mode and the second carries none.
        assert.equal((await receive(mhTok, envelope)).status, 401);
        const renewed = await mhToken(t);
        assert.notEqual(renewed, mhTok);

        // This mode refuses whatever token arrives, so renewing does not help, as the second
        // request with a brand-new token shows. `times: 2` ends it, after which the renewed token
        // works again although another was issued meanwhile.
        await setPeer(t, 'mh', 'token-expirado-siempre', { times: 2 });
        assert.equal((await receive(renewed, envelope)).status, 401);
        assert.equal((await receive(await mhToken(t), envelope)).status, 401);

        await setPeer(t, 'mh', 'respuesta-invalida', { times: 1 });
        const invalid = await receive(renewed, envelope);
        assert.equal(invalid.status, 200);
        // The reply has status 200 but neither a seal nor a rejection. A client cannot take it as
        // acceptance, nor as a refusal of the document.
        assert.ok(!invalid.json.selloRecibido && invalid.json.estado !== 'RECHAZADO');

        // `path` limits the mode to one route, so a token request in between would not use it up.
        // The reply is an HTML page with status 200, and `json` is undefined because it cannot be
        // parsed.
        await setPeer(t, 'mh', 'no-json', { times: 1, path: '/fesv/recepciondte' });
        const html = await receive(renewed, envelope);
        assert.equal(html.status, 200);
        assert.equal(html.json, undefined);
        // The peer drops the connection, so `fetch` rejects and there is no status to read.
        await setPeer(t, 'mh', 'caido', { times: 1 });
        await assert.rejects(receive(renewed, envelope));
        await setPeer(t, 'mh', 'rechazo', { times: 1, path: '/fesv/anulardte' });
        assert.equal((await receive(renewed, envelope)).json.estado, 'PROCESADO'); // other path

        // The log keeps the path without its query, so the filter matches although the posts carry
        // a parameter. A missing mode is written as an empty text to keep the rows comparable.
        const statuses = (await peerLog(t, '&peer=mh&path=/fesv/recepciondte')).map((r) => [
          r.status,
          r.mode ?? '',
        ]);
        // One row for each of the ten posts to reception, in order. A dropped connection is logged
        // with status 0.
        assert.deepEqual(statuses, [
          [400, 'rechazo'],
          [400, 'rechazo'],
          [401, 'token-expirado'],
          [401, ''],
          [401, 'token-expirado-siempre'],
          [401, 'token-expirado-siempre'],
          [200, 'respuesta-invalida'],
          [200, 'no-json'],
          [0, 'caido'],
          [200, ''],
        ]);
        // Setting a mode goes through `control` directly, because `setPeer` would fail on the 400
        // expected here. The error names the modes that exist, and an unknown peer is refused in
        // the same way.
        const bad = await control('peer', { tenant: t, peer: 'mh', mode: 'lluvia' });
        assert.equal(bad.status, 400);
        assert.match(bad.json.error, /token-expirado-siempre/);
        assert.equal(
          (await control('peer', { tenant: t, peer: 'otro', mode: 'caido' })).status,
          400,
        );
      },
    ],
    [
      'MH void, contingency event and status query',
      async () => {
        const t = 'mh-void-t';
        const { token, mhTok, dte, envelope } = await ready(t);
        const sealed = (await receive(mhTok, envelope)).json;
        // The void needs the sealed document, so the sale is posted with the document and its seal
        // inside. The generators check further down shows that the sale's id alone is refused.
        const sale = {
          id: 1,
          dte: { ...dte, sello: sealed.selloRecibido },
          sello_mh: sealed.selloRecibido,
        };
        const invalidacion = await generated(t, token, 'generarDTEAnulado', sale);
        assert.equal(invalidacion.documento.codigoGeneracion, dte.codigoGeneracion);
        // A void has a smaller envelope than reception: no type and no generation code outside the
        // signed text. The voided document is named inside it, in `documento.codigoGeneracion`.
        const anulacion = {
          ambiente: invalidacion.identificacion.ambiente,
          idEnvio: 1,
          version: invalidacion.identificacion.version,
          documento: await signed(t, invalidacion),
        };
        // `auth` defaults to the tenant's token, passed whole. The path is joined as given, so the
        // query below can be sent with its doubled slash.
        const post = (path: string, body: unknown, auth = mhTok) =>
          peer('mh', 'POST', `${path}?saltarJWT=true`, { body, headers: { Authorization: auth } });
        const voided = await post('/fesv/anulardte', anulacion);
        assert.deepEqual([voided.status, voided.json.estado], [200, 'PROCESADO']);
        assert.match(voided.json.selloRecibido, /^[0-9A-Z]{40}$/);
        assert.equal((await post('/fesv/anulardte', anulacion)).status, 400); // already voided

        const evento = await generated(t, token, 'generarContingencia', { id: 2 });
        const documento = await signed(t, evento);
        // The NIT beside the signed event must be written as in its `emisor.nit`; the dashed form
        // of the same number is rejected. Unlike reception, this route answers HTTP 200 for both
        // outcomes and tells them apart by `estado`.
        const cases: [unknown, string][] = [
          [{ nit: evento.emisor.nit, documento }, 'RECIBIDO'],
          [{ nit: '0614-010190-101-1', documento }, 'RECHAZADO'], // not the document's emisor.nit
        ];
        for (const [body, estado] of cases) {
          const r = await post('/fesv/contingencia', body);
          assert.deepEqual(
            [r.status, r.json.estado],
            [200, estado],
            JSON.stringify(body).slice(0, 40),
          );
        }
        // A forced rejection keeps the habit of the route: still 200, with `RECHAZADO` and the two
        // default observations, where reception would answer 400.
        await setPeer(t, 'mh', 'rechazo', { times: 1, path: '/fesv/contingencia' });
        const rejected = await post('/fesv/contingencia', cases[0][0]);
        assert.deepEqual(
          [rejected.status, rejected.json.estado, rejected.json.observaciones.length],
          [200, 'RECHAZADO', 2],
        );

        // Asks whether the authority holds a document. The path starts with two slashes and must
        // be answered all the same.
        const consulta = (codigoGeneracion: string) =>
          post('//fesv/recepcion/consultadte', {
            nitEmisor: bareNit,
            tdte: '01',
            codigoGeneracion,
          });
        // The code was stored in capitals and is asked in lower case, so the lookup ignores case.
        // The seal that comes back is the one given at reception, while an unknown code gives 404.
        const found = await consulta(dte.codigoGeneracion.toLowerCase());
        assert.deepEqual([found.status, found.json.selloRecibido], [200, sealed.selloRecibido]);
        assert.equal((await consulta('00000000-0000-4000-8000-000000000000')).status, 404);
      },
    ],
    [
      'signer: signs for the certificate of the NIT without dashes; refusals and modes',
      async () => {
        const t = 'firma-t';
        await identify(t);
        const doc = { identificacion: { tipoDte: '01' } };
        // Each row is a name, the request, the verdict and a pattern for the signed text or the
        // message. Types matter: `activo` as the text `'true'` and the document as a JSON text are
        // refused, although both look right when printed.
        const cases: [string, object, string, RegExp][] = [
          ['ok', solicitud(t, doc), 'OK', /^[\w-]+\.[\w-]+\.[\w-]+$/],
          ['nit with dashes', solicitud(t, doc, { nit: '0614-010190-101-1' }), 'ERROR', /NIT/],
          ['wrong password', solicitud(t, doc, { passwordPri: 'otra' }), 'ERROR', /Contraseña/],
          ['activo as text', solicitud(t, doc, { activo: 'true' }), 'ERROR', /activo/],
          ['document as text', solicitud(t, JSON.stringify(doc)), 'ERROR', /dteJson/],
        ];
        for (const [name, body, status, detail] of cases) {
          const r = await peer('firmador', 'POST', '/firmardocumento/?saltarJWT=true', { body });
          assert.equal(r.status, 200, name);
          assert.equal(r.json.status, status, name);
          // On success the body is the signed text itself, and on a refusal it is an object with
          // `mensaje`. Code that reads `body` without looking at the verdict would send an object
          // on as a document.
          assert.match(status === 'OK' ? r.json.body : r.json.body.mensaje, detail, name);
        }
        const status = await peer('firmador', 'GET', '/firmardocumento/status');
        assert.equal(status.status, 200);

        // The message given here replaces the default one, and the refusal still arrives with HTTP
        // 200.
        await setPeer(t, 'firmador', 'error', { times: 1, mensaje: 'Certificado vencido' });
        const refused = await peer('firmador', 'POST', '/firmardocumento/', {
          body: solicitud(t, doc),
        });
        assert.deepEqual(
          [refused.json.status, refused.json.body.mensaje],
          ['ERROR', 'Certificado vencido'],
        );
        await setPeer(t, 'firmador', 'no-json', { times: 1 });
        assert.equal(
          (await peer('firmador', 'POST', '/firmardocumento/', { body: solicitud(t, doc) })).json,
          undefined,
        );
        await setPeer(t, 'firmador', 'caido', { times: 1 });
        await assert.rejects(
          peer('firmador', 'POST', '/firmardocumento/', { body: solicitud(t, doc) }),
        );
        assert.equal(
          (await peer('firmador', 'POST', '/firmardocumento/', { body: solicitud(t, doc) })).json
            .status,
          'OK',
        );
        const log = await peerLog(t, '&peer=firmador');
        // Five rows less the wrong password, plus the four posts made after the table: the forced
        // error, the page that is not JSON, the dropped one and the last good one. That makes 8;
        // the status request is not among them.
        assert.equal(log.length, cases.length - 1 + 4); // the wrong password names no tenant
        assert.deepEqual(log[0].body.dteJson, doc);
      },
    ],
    [
      'print service: printers, text and HTML jobs by tenant; refusals and modes',
      async () => {
        const t = 'print-t';
        await login(t); // the tenant exists
        // Added to each request so that a row states a content type only when it wants a different
        // one. It is spread before the row's own headers, which therefore win.
        const json = { 'Content-Type': 'application/json' };
        // Each row is method, path, options, status and expected reply. The tenant is told by the
        // printer's name, as in `print-t` or `print-t/cocina`, or by a `/t/<tenant>` prefix, which
        // also supplies the printer when none is posted. `undefined` as reply asks only for an
        // error text.
        const cases: [string, string, PeerOpts, number, unknown][] = [
          ['GET', `/t/${t}/printers`, {}, 200, { printers: [t, `${t}/cocina`], defaultPrinter: t }],
          [
            'POST',
            '/print',
            { body: { lines: ['Total $5.00'], printer: t } },
            200,
            { ok: true, printer: t },
          ],
          ['POST', `/t/${t}/print`, { body: { lines: ['a', 'b'] } }, 200, { ok: true, printer: t }],
          [
            'POST',
            '/print-html',
            { body: { html: '<p>x</p>', printer: `${t}/cocina` } },
            200,
            { ok: true },
          ],
          [
            'POST',
            '/print',
            { body: { lines: 'Total', printer: t } },
            400,
            { error: 'lines debe ser una lista de textos' },
          ],
          ['POST', '/print', { body: { lines: ['x'], printer: '' } }, 400, undefined],
          [
            'POST',
            '/print-html',
            {
              raw: JSON.stringify({ html: '<p>x</p>', printer: t }),
              headers: { 'Content-Type': 'text/plain' },
            },
            415,
            undefined,
          ],
          ['GET', '/print', {}, 405, undefined],
        ];
        for (const [method, path, opts, status, reply] of cases) {
          const r = await peer('impresora', method, path, {
            ...opts,
            headers: { ...json, ...opts.headers },
          });
          assert.equal(r.status, status, `${method} ${path}: ${r.text}`);
          // Rows without an expected reply still check that a refusal explains itself with a text
          // in `error`.
          if (reply !== undefined) assert.deepEqual(r.json, reply, `${method} ${path}`);
          else if (status >= 400) assert.equal(typeof r.json.error, 'string');
        }
        // A printer fault is an HTTP 500 with the given text, unlike the signer and the authority,
        // which report theirs inside a 200.
        await setPeer(t, 'impresora', 'error', { times: 1, error: 'Sin papel' });
        const refused = await peer('impresora', 'POST', '/print', {
          body: { lines: ['x'], printer: t },
        });
        assert.deepEqual([refused.status, refused.json], [500, { error: 'Sin papel' }]);
        await setPeer(t, 'impresora', 'caido', { times: 1 });
        await assert.rejects(
          peer('impresora', 'POST', '/print-html', { body: { html: 'x', printer: t } }),
        );
        const log = await peerLog(t, '&peer=impresora');
        assert.deepEqual(log[1].body, { lines: ['Total $5.00'], printer: t });
        // Eight rows less two, plus the faulty and the dropped job sent after the table. The job
        // with the wrong content type is counted, because its refusal still left the printer's
        // name readable.
        assert.equal(log.length, cases.length - 2 + 2); // the empty printer and the GET /print name no tenant
        // Without a tenant in the path the service answers a fixed pair of printers.
        const shared = await peer('impresora', 'GET', '/printers');
        assert.deepEqual(shared.json, { printers: ['Caja', 'Cocina'], defaultPrinter: 'Caja' });
      },
    ],
    [
      'organisation: branches with tip and deletion, kitchen links, tables in bulk; default password',
      async () => {
        const t = 'restaurante-org';
        const { token } = await login(t);
        // The logo travels as a file in the form and comes back as a path under `sucursales/`. The
        // tip was not posted and starts at 0, and the id is 3 because the seed has two branches.
        const form = new FormData();
        form.append('nombre', 'Sucursal Norte');
        form.append('file', new Blob([new Uint8Array([1, 2])], { type: 'image/png' }), 'n.png');
        const branch = (await api(t, 'POST', '/api/sucursal', { token, form })).json;
        assert.deepEqual([branch.id, branch.logo, branch.propina], [3, 'sucursales/n.png', 0]);
        // Gives the new branch a warehouse, so that deleting the branch below has something to
        // remove. Without it the later check that no warehouse names branch 3 would pass even if
        // nothing were removed.
        await control('patch', {
          tenant: t,
          collection: 'bodegas',
          patch: { nombre: 'B3', sucursal_id: 3 },
        });
        // One post sets the branch's tip and, per category, whether it is charged. The two are
        // read back from different places: the category list and the deleted branch's reply.
        const tip = await api(t, 'POST', '/api/sucursal/propina', {
          token,
          body: { sucursal_id: 3, propina: 8, categorias: [{ id: 1, cobrar_propina: false }] },
        });
        assert.equal(tip.status, 200, tip.text);
        const categorias = (await api(t, 'GET', '/api/categorias', { token })).json;
        assert.equal(categorias.find((c: any) => c.id === 1).cobrar_propina, false);
        // Branch 1 is refused with 400. Branch 3 can go, and the reply is the deleted record,
        // which is how the tip saved above is confirmed.
        const one = await api(t, 'DELETE', '/api/sucursal/1', { token });
        assert.equal(one.status, 400);
        assert.equal((await api(t, 'DELETE', '/api/sucursal/3', { token })).json.propina, 8);
        const bodegas = (await api(t, 'GET', '/api/bodegas', { token })).json;
        assert.ok(bodegas.every((b: any) => b.sucursal_id !== 3));

        const link = (
          await api(t, 'POST', '/api/cocina/departamento/detalle', {
            token,
            body: { categoria_id: 1, departamento_id: 1 },
          })
        ).json;
        // Reads the categories linked to the department afresh each time, so the link is seen to
        // appear and then to vanish with its deletion.
        const read = async () =>
          (await api(t, 'GET', '/api/cocina/departamento/1', { token })).json.detalles.map(
            (l: any) => l.categoria_id,
          );
        assert.ok((await read()).includes(1));
        await api(t, 'DELETE', `/api/cocina/departamento/detalle/${link.id}`, { token });
        assert.ok(!(await read()).includes(1));

        // Adds three tables in one post. Numbering goes on from the branch's last table, so they
        // are 5, 6 and 7, and each starts free with the given seats and place.
        const generated = await api(t, 'POST', '/api/mesas/generar', {
          token,
          body: { cantidad: 3, personas_por_mesa: 2, ubicacion: 'Bar', sucursal_id: 1 },
        });
        assert.equal(generated.status, 200, generated.text);
        const mesas = (await api(t, 'GET', '/api/mesas?sucursal_id=1', { token })).json;
        assert.deepEqual(
          mesas.slice(-3).map((m: any) => [m.numero, m.personas, m.ubicacion, m.estado]),
          [5, 6, 7].map((n) => [n, 2, 'Bar', 'Libre']),
        );
        // An amount of 101 is refused as a whole with 422. The body is otherwise like the accepted
        // one above, so the amount is the cause.
        const bad = await api(t, 'POST', '/api/mesas/generar', {
          token,
          body: { cantidad: 101, personas_por_mesa: 2 },
        });
        assert.equal(bad.status, 422);

        // No password is posted. The user is saved all the same and gets a default one, which the
        // sign-in below uses.
        const user = await api(t, 'POST', '/api/usuario', {
          token,
          body: { name: 'Sin clave', username: 'sinclave', tipo: 'Mesero' },
        });
        assert.equal(user.status, 200, user.text);
        assert.equal((await login(t, 'sinclave', 'vokir')).user.name, 'Sin clave');
      },
    ],
    [
      'peers keep modes and logs per tenant; reset clears them',
      async () => {
        const a = await ready('sep-a');
        const b = await ready('sep-b');
        // No `times`, so both modes last until they are cleared. Two peers are set so that
        // clearing one can be told from clearing the tenant.
        await setPeer('sep-a', 'mh', 'rechazo');
        await setPeer('sep-a', 'impresora', 'error');
        assert.equal((await receive(a.mhTok, a.envelope)).json.estado, 'RECHAZADO');
        assert.equal((await receive(b.mhTok, b.envelope)).json.estado, 'PROCESADO');
        const print = (tenant: string) =>
          peer('impresora', 'POST', '/print', { body: { lines: ['x'], printer: tenant } });
        assert.equal((await print('sep-a')).status, 500);
        assert.equal((await print('sep-b')).status, 200);
        // b's token is not a's
        assert.equal((await receive(b.mhTok, a.envelope)).status, 200);
        // The post just above sent the first tenant's envelope with the second tenant's token and
        // was accepted although the first tenant is set to reject. The mode follows the tenant of
        // the token and not that of the document.
        const paths = async (tenant: string) =>
          (await peerLog(tenant)).map((r) => `${r.peer} ${r.path}`);
        assert.deepEqual(await paths('sep-a'), [
          'mh /seguridad/auth',
          'firmador /firmardocumento/',
          'mh /fesv/recepciondte',
          'impresora /print',
        ]);
        // The fifth entry is that crossed post: it is logged under the second tenant, whose token
        // it carried, and is missing from the first tenant's four.
        assert.equal((await paths('sep-b')).length, 5);
        // Clears one peer only, so printing works again while the authority would still reject.
        // The reset that follows also ends that mode and empties the log.
        await control('clear-peer', { tenant: 'sep-a', peer: 'impresora' });
        assert.equal((await print('sep-a')).status, 200);
        await control('reset', { tenant: 'sep-a' });
        assert.deepEqual(await peerLog('sep-a'), []);
        await identify('sep-a');
        // The reset dropped the tenant's token and credentials, so it is made ready from the
        // start. Acceptance of its document proves both that the rejection mode is gone and that
        // the earlier document is no longer held.
        const fresh = await ready('sep-a');
        assert.equal((await receive(fresh.mhTok, fresh.envelope)).json.estado, 'PROCESADO'); // modes gone
      },
    ],
    [
      'DTE generators: type code per kind, identification, code kept when generated again; stores',
      async () => {
        const t = 'gen-t';
        // Set before anything is generated, so the documents must say environment 01 and cannot
        // pass by repeating the default 00.
        await control('patch', {
          tenant: t,
          collection: 'empresa',
          id: 1,
          patch: { fe_ambiente: '01' },
        });
        const { token } = await login(t);
        // Each row is generator, body, document type and version. The same generator gives type 01
        // for sale 1 and 03 for sale 2, so the type there follows the stored sale, and the version
        // goes with the type.
        const cases: [string, unknown, string, number][] = [
          ['generarDTE', { id: 1 }, '01', 1],
          ['generarDTE', { id: 2 }, '03', 3],
          ['generarDTENotaCredito', { id: 1 }, '05', 3],
          ['generarDTESujetoExcluidoGasto', { id: 1 }, '14', 1],
          ['generarDTESujetoExcluidoCompra', { id: 1 }, '14', 1],
          ['generarDTEComprobanteRetencion', { id: 1 }, '07', 1],
          ['generarDTERemision', { id: 1 }, '04', 3],
          ['donacion/generarDTE', { id: 1 }, '15', 1],
        ];
        for (const [path, body, tipo, version] of cases) {
          const d = await generated(t, token, path, body);
          const id = d.identificacion;
          assert.deepEqual([id.tipoDte, id.version, id.ambiente], [tipo, version, '01'], path);
          assert.match(id.codigoGeneracion, /^[0-9A-F-]{36}$/, path);
          assert.equal(d.codigoGeneracion, id.codigoGeneracion, path);
          // The control number embeds the type between `DTE-` and the register part and ends in 15
          // digits, so a type 03 document starts with `DTE-03-M001P001-`.
          assert.match(id.numeroControl, new RegExp(`^DTE-${tipo}-M001P001-\\d{15}$`), path);
          assert.match(id.fecEmi, /^\d{4}-\d{2}-\d{2}$/, path);
          assert.deepEqual([d.emisor.nit, d.emisor.nrc], [bareNit, '1234567'], path);
        }
        const first = await generated(t, token, 'generarDTE', { id: 1 });
        // Posting the earlier document along makes the generator keep its code and control number.
        // Without that, a retry after a failed transmission would turn one sale into two documents
        // for the authority.
        const again = await generated(t, token, 'generarDTE', { id: 1, dte: first });
        assert.equal(again.codigoGeneracion, first.codigoGeneracion);
        assert.equal(again.identificacion.numeroControl, first.identificacion.numeroControl);
        // Three refusals: no id at all, an id that is not stored, and a void for a sale posted by
        // id alone. The last fails although the sale's document was generated above, so the void
        // needs that document in the post or on the record.
        const errors: [string, unknown, number][] = [
          ['generarDTE', {}, 422],
          ['donacion/generarDTE', { id: 99 }, 404],
          ['generarDTEAnulado', { id: 1 }, 422], // nothing generated yet
        ];
        for (const [path, body, status] of errors)
          assert.equal(
            (await api(t, 'POST', `/api/${path}`, { token, body })).status,
            status,
            path,
          );

        // Each row is the route a document is saved through and the collection it must end up in.
        // Reading the collection through the control route checks what was stored and not what the
        // reply claims.
        const stores: [string, string][] = [
          ['venta', 'ventas'],
          ['devolucion/venta', 'devoluciones_venta'],
          ['compra/retencion', 'retenciones'],
          ['donacion', 'donaciones'],
        ];
        for (const [path, name] of stores) {
          // The seal, the document and the list of errors are posted as a partial record with id
          // 1. The same document serves for all four kinds, since here it is only stored and not
          // examined.
          const record = { id: 1, dte: first, sello_mh: 'X'.repeat(40), errores: ['a'] };
          const r = await api(t, 'POST', `/api/${path}`, { token, body: record });
          assert.equal(r.status, 200, path);
          const kept = (
            await api(null, 'GET', `/__control/data?tenant=${t}&collection=${name}&id=1`)
          ).json;
          assert.deepEqual(
            [kept.sello_mh, kept.dte.codigoGeneracion, kept.errores],
            [record.sello_mh, first.codigoGeneracion, ['a']],
            path,
          );
        }
        await control('fail', {
          tenant: t,
          path: '/api/generarDTE',
          status: 500,
          body: { error: 'Caída' },
          times: 1,
        });
        assert.equal(
          (await api(t, 'POST', '/api/generarDTE', { token, body: { id: 1 } })).status,
          500,
        );
      },
    ],
    [
      'product record: codes unique, SKU generated, categories nest their subcategories',
      async () => {
        const t = 'smoke-producto';
        await control('reset', { tenant: t });
        const { token } = await login(t);
        // The bar code belongs to a seeded product, so the save is refused with 422 and its reason
        // in a list.
        const nuevo = await api(t, 'POST', '/api/producto', {
          token,
          body: { nombre: 'Pan francés', codigo: '7411000100011', tipo: 'Producto' },
        });
        assert.equal(nuevo.status, 422);
        assert.deepEqual(nuevo.json.error, ['El código de barras ya está registrado.']);
        // Prices are posted as text and must come back as text: `'0.15'` and not the number 0.15.
        // `promociones` is there as an empty list, so a reader can loop over it without a test.
        const ok = await api(t, 'POST', '/api/producto', {
          token,
          body: { nombre: 'Pan francés', codigo: '999', precio: '0.1327', precio_iva: '0.15' },
        });
        assert.equal(ok.status, 200);
        assert.deepEqual(ok.json.promociones, []);
        const leido = await api(t, 'GET', `/api/producto/${ok.json.id}`, { token });
        assert.equal(leido.json.precio_iva, '0.15');
        // The expected `PRO-ABA-PAN-001` fits the first three letters of the type, of category 1
        // (Abarrotes) and of the name, followed by a three-digit number.
        const sku = await api(t, 'POST', '/api/productos/generar-sku', {
          token,
          body: { nombre: 'Pan francés', categoria_id: 1, tipo: 'Producto', empresa_id: 1 },
        });
        assert.equal(sku.json.sku, 'PRO-ABA-PAN-001');
        const cat = await api(t, 'POST', '/api/categoria', {
          token,
          body: { nombre: 'Ferretería', rentabilidad_minima: null, empresa_id: 1 },
        });
        // The subcategory is saved through its own route and must then show up inside its category
        // in the list. One without a category is refused below, as it could not be listed
        // anywhere.
        const sub = await api(t, 'POST', '/api/subcategoria', {
          token,
          body: { nombre: 'Tornillos', categoria_id: cat.json.id },
        });
        assert.equal(sub.status, 200);
        const lista = (await api(t, 'GET', '/api/categorias', { token })).json as any[];
        const ferreteria = lista.find((c) => c.id === cat.json.id);
        assert.deepEqual(
          ferreteria.subcategorias.map((s: any) => s.nombre),
          ['Tornillos'],
        );
        const sinCategoria = await api(t, 'POST', '/api/subcategoria', {
          token,
          body: { nombre: 'Suelta' },
        });
        assert.equal(sinCategoria.status, 422);
      },
    ],
    [
      'registers: series nested, cut history filtered, Z report by register then date',
      async () => {
        const t = 'cajas-smoke';
        await control('reset', { tenant: t });
        const { token } = await login(t);
        const creada = await api(t, 'POST', '/api/caja', {
          token,
          body: { nombre: 'Caja 9', sucursal_id: 1, codigo: 'P009', tipo: 'Tienda' },
        });
        assert.equal(creada.status, 200, creada.text);
        const id = creada.json.id;
        const doc = await api(t, 'POST', '/api/documento', {
          token,
          body: { nombre: 'Ticket', correlativo: 4, caja_id: id, sucursal_id: 1 },
        });
        assert.equal(doc.status, 200, doc.text);
        // A series number must be whole, so 1.5 is refused. The register read back below has only
        // the first series, so the refused one was not stored.
        assert.equal(
          (
            await api(t, 'POST', '/api/documento', {
              token,
              body: { nombre: 'Ticket', correlativo: 1.5, caja_id: id },
            })
          ).status,
          422,
        );
        const leida = await api(t, 'GET', `/api/caja/${id}`, { token });
        assert.deepEqual(
          leida.json.documentos.map((d: any) => [d.nombre, d.correlativo]),
          [['Ticket', 4]],
        );
        // An empty `usuario_id` means no filter on the user. The range starts and ends on the same
        // day, so both ends are included.
        const cortes = await api(t, 'POST', '/api/cortes/filtrar', {
          token,
          body: { caja_id: 1, fecha_inicio: '2024-06-14', fecha_fin: '2024-06-14', usuario_id: '' },
        });
        assert.deepEqual(
          cortes.json.data.map((c: any) => c.id),
          [1],
        );
        assert.ok(Array.isArray(cortes.json.data[0].retiros));
        const usuarios = await api(t, 'GET', '/api/usuarios/caja/2', { token });
        assert.ok(usuarios.json.every((u: any) => u.password === undefined));
        // The report is opened as a page, so tenant and token go in the query. The register comes
        // first and the date second in the path; the same two in the other order give 404.
        const z = `/api/caja/corte-z/1/2024-06-14?token=${token}&tenant_domain=${t}`;
        assert.equal((await api(null, 'GET', z)).status, 200);
        const zAlReves = `/api/caja/corte-z/2024-06-14/1?token=${token}&tenant_domain=${t}`;
        assert.equal((await api(null, 'GET', zAlReves)).status, 404);
        // Test documents only in the test environment.
        assert.equal(
          (await api(t, 'POST', '/api/DTE/generar-CCFS', { token, body: {} })).status,
          200,
        );
        // Moves the company to the other environment, after which the post that was just answered
        // with 200 is refused with 400.
        await control('patch', {
          tenant: t,
          collection: 'empresa',
          id: 1,
          patch: { fe_ambiente: '01' },
        });
        assert.equal(
          (await api(t, 'POST', '/api/DTE/generar-CCFS', { token, body: {} })).status,
          400,
        );
      },
    ],
    [
      'tenant registry: administrators only; bulk reset counts done, failed and records',
      async () => {
        const { token } = await login('tenants-a');
        // The same tenant's cashier has a valid token, so the 403 is about the role and not about
        // the sign-in.
        const cajero = await login('tenants-a', 'cajero');
        const denied = await api('tenants-a', 'GET', '/api/admin/tenants', { token: cajero.token });
        assert.equal(denied.status, 403);
        const page = await api('tenants-a', 'GET', '/api/admin/tenants?estado=active', { token });
        assert.equal(page.json.total, 10);
        // Two of the three ids exist. The unknown one is counted as an error and does not stop the
        // others, and the reply is still a success with the number of records changed.
        const reset = await api(
          'tenants-a',
          'POST',
          '/api/admin/tenants/reset-documentos-correlativo-masivo',
          { token, body: { tenant_ids: [1, 2, 999] } },
        );
        assert.deepEqual(reset.json, {
          success: true,
          success_count: 2,
          error_count: 1,
          total_updated_records: 21,
        });
        // An empty selection is refused with 422 and does not count as a reset of nothing.
        const empty = await api(
          'tenants-a',
          'POST',
          '/api/admin/tenants/reset-documentos-correlativo-masivo',
          { token, body: { tenant_ids: [] } },
        );
        assert.equal(empty.status, 422);
      },
    ],
    [
      "a credit sale becomes a credit; payments split it and are the administrator's to change",
      async () => {
        const t = 'comercial-smoke-creditos';
        await control('reset', { tenant: t });
        // Only the sale is written: its `credito` part holds the terms, and the credit itself must
        // follow from it. A total of 1100 less the 100 paid down leaves 1000 to finance.
        await control('patch', {
          tenant: t,
          collection: 'ventas',
          patch: {
            id: 80,
            fecha: '2024-03-05',
            cliente_id: 8,
            condicion: 'Crédito',
            total: 1100,
            tipo_documento: 'Factura',
            credito: {
              prima: 100,
              interes_anual: 12,
              numero_de_cuotas: 12,
              forma_de_pago: 'Meses',
            },
          },
        });
        const { token } = await login(t);
        const lista = await api(t, 'GET', '/api/creditos', { token });
        assert.equal(lista.json.total, 1);
        const credito = lista.json.data[0];
        assert.equal(credito.saldo, 1000);
        // Twelve monthly payments on 1000 at 12 % a year, so 1 % a month: 1000 × 0.01 / (1 −
        // 1.01^−12) = 88.8488, kept to four decimals.
        assert.equal(credito.cuota, 88.8488);
        assert.equal(credito.cliente_nombre, 'Mariana Beatriz López');
        // The parts add up: interest 10 and principal 78.85 make the payment of 88.85, and only
        // the principal lowers the balance, from 1000 to 921.15.
        const pago = {
          credito_id: credito.id,
          fecha: '2024-04-05',
          cuota: 88.85,
          mora: 0,
          interes: 10,
          abono: 78.85,
          saldo_inicial: 1000,
          saldo_final: 921.15,
        };
        // The principal of 1990 is more than the 1000 still owed, so the payment is refused. The
        // valid payment that follows finds the balance untouched.
        const excede = await api(t, 'POST', '/api/credito/pago', {
          token,
          body: { ...pago, cuota: 2000, abono: 1990 },
        });
        assert.equal(excede.status, 422);
        assert.equal(
          (await api(t, 'POST', '/api/credito/pago', { token, body: pago })).status,
          200,
        );
        const leido = await api(t, 'GET', `/api/credito/${credito.id}`, { token });
        assert.equal(leido.json.saldo, 921.15);
        assert.equal(leido.json.pagos.length, 1);
        assert.equal(leido.json.cantidad_de_pagos, 1);
        // A supervisor may sign in but not delete a payment, hence 403. The administrator's own
        // token deletes the same payment further down.
        const supervisor = (await login(t, 'supervisor')).token;
        const borrar = await api(t, 'DELETE', `/api/credito/pago/${leido.json.pagos[0].id}`, {
          token: supervisor,
        });
        assert.equal(borrar.status, 403);
        // Finds the payment by its date, with an empty branch meaning all branches. The list gives
        // the whole payment of 88.85 as `total`, interest included.
        const filtrados = await api(t, 'POST', '/api/pagos/filtrar', {
          token,
          body: { inicio: '2024-04-01', fin: '2024-04-30', sucursal_id: '' },
        });
        assert.equal(filtrados.json.total, 1);
        assert.equal(filtrados.json.data[0].total, 88.85);
        const plan = await api(
          t,
          'GET',
          '/api/reporte/credito/plan-de-pagos/1000/12/Meses/12/100/0/',
          {
            token,
          },
        );
        assert.equal(plan.status, 200);
        assert.match(plan.text, /Plan de amortización/);
        // The plan takes its terms from the position in the path. A letter where a number belongs
        // gives 400 and no plan.
        const malo = await api(
          t,
          'GET',
          '/api/reporte/credito/plan-de-pagos/1000/12/Meses/x/100/0/',
          {
            token,
          },
        );
        assert.equal(malo.status, 400);

        // The last payment of a balance of 22.00 at 15 %, monthly: 22.28 leaves a principal of
        // 22.005000000000003, the half-cent tie, which pays it off.
        await control('patch', {
          tenant: t,
          collection: 'creditos',
          id: credito.id,
          patch: { total: 22, prima: 0, interes_anual: 15 },
        });
        // Removes the first payment so that nothing has been paid against the total of 22 set
        // above, and the balance is the full 22 for the next step.
        await api(t, 'DELETE', `/api/credito/pago/${leido.json.pagos[0].id}`, { token });
        // A month's interest on 22 at 15 % a year is 22 × 0.15 / 12 = 0.275. The principal is left
        // as a subtraction, so the body carries the floating-point result with its stray digits
        // and not a neat 22.005.
        const ultimo = {
          credito_id: credito.id,
          fecha: '2024-04-05',
          cuota: 22.28,
          interes: 0.275,
          abono: 22.28 - 0.275,
          saldo_inicial: 22,
          idempotency_key: 'p-1',
        };
        const tie = await api(t, 'POST', '/api/credito/pago', { token, body: ultimo });
        assert.equal(tie.status, 200, JSON.stringify(tie.json));
        // The balance is 0 by now, so without its key the retry would be refused as more than is
        // owed. The key makes it answer the stored payment.
        const otra = await api(t, 'POST', '/api/credito/pago', { token, body: ultimo });
        assert.equal(otra.json.id, tie.json.id);
        const pagado = await api(t, 'GET', `/api/credito/${credito.id}`, { token });
        assert.deepEqual([pagado.json.saldo, pagado.json.estado], [0, 'Pagada']);
        // A voided credit takes no payment.
        await api(t, 'DELETE', `/api/credito/pago/${tie.json.id}`, { token });
        // The payment was deleted just before, so the credit owes money again. That way the
        // refusal below comes from the voided state and not from an empty balance.
        await control('patch', {
          tenant: t,
          collection: 'creditos',
          id: credito.id,
          patch: { estado: 'Anulada' },
        });
        const anulado = await api(t, 'POST', '/api/credito/pago', {
          token,
          body: { ...ultimo, idempotency_key: 'p-2' },
        });
        assert.equal(anulado.status, 422);
      },
    ],
    [
      'customers: list filters, chart figures and the account statement',
      async () => {
        const t = 'smoke-clientes';
        await control('reset', { tenant: t });
        const { token } = await login(t);
        const sinCorreo = await api(t, 'GET', '/api/clientes?sin_correo=true', { token });
        assert.ok(sinCorreo.json.data.every((c: { correo?: string }) => !c.correo));
        // The filter acts on `true` only. `false`, which an unticked box may send, returns
        // customers with and without an address, so the total must be larger.
        const todos = await api(t, 'GET', '/api/clientes?sin_correo=false', { token });
        assert.ok(todos.json.total > sinCorreo.json.total);
        await control('patch', {
          tenant: t,
          collection: 'ventas',
          patch: { id: 90, fecha: '2024-03-05', cliente_id: 8, total: 80, estado: 'Pagada' },
        });
        // Departments add up the amount sold, 80 here, while `ventas` counts the sales per
        // customer, 1 here, though both fields are called `total`.
        const dash = await api(t, 'POST', '/api/clientes/dash', {
          token,
          body: { inicio: '2024-03-01', fin: '2024-03-31', sucursal_id: '' },
        });
        assert.deepEqual(dash.json.departamentos, [{ departamento: 'San Salvador', total: 80 }]);
        assert.deepEqual(dash.json.ventas, [{ nombre: 'Mariana Beatriz López', total: 1 }]);
        const estado = await api(t, 'GET', '/api/cliente/estado-de-cuenta/1', { token });
        assert.match(estado.text, /Estado de cuenta/);
      },
    ],
    [
      'attendance without sign-in: entry, then exit of the same employee; unknown code refused',
      async () => {
        const t = 'asis-t';
        // No token is passed: the tenant header and the employee's code are enough for this route.
        // The same post marks an entry or an exit, and the back end decides which from what is
        // already stored.
        const marca = (codigo: string) =>
          api(t, 'POST', '/api/empleado/asistencia/marcar-sin-auth', {
            body: { codigo_empleado: codigo, ubicacion: '', nota: '' },
          });
        const entrada = await marca('EMP-001');
        assert.equal(entrada.status, 200, entrada.text);
        assert.equal(entrada.json.tipo, 'entrada');
        assert.equal(entrada.json.empleado.nombre, 'Ana Martínez');
        // A different identifier from the one used for the entry. That it is taken as the exit,
        // with one shift completed, shows that both lead to the same employee.
        const salida = await marca('01234567-8');
        assert.equal(salida.json.tipo, 'salida');
        assert.ok(salida.json.asistencia.salida);
        assert.equal(salida.json.total_turnos, 1);
        assert.equal((await marca('NADIE')).status, 404);
      },
    ],
    [
      'data wipe empties only the flagged modules; none flagged is a 422',
      async () => {
        const t = 'wipe-t';
        const { token } = await login(t);
        // With no module flagged there is nothing to empty, and the answer is 422 and not a
        // success.
        const vacia = await api(t, 'POST', '/api/empresa/eliminar/datos', { token, body: {} });
        assert.equal(vacia.status, 422);
        // `m_clientes` is posted as false, so its presence alone must not count as a flag.
        // Categories go with the inventory module and the customers stay.
        const r = await api(t, 'POST', '/api/empresa/eliminar/datos', {
          token,
          body: { id: 1, m_inventario: true, m_clientes: false },
        });
        assert.equal(r.status, 200, r.text);
        assert.equal((await api(t, 'GET', '/api/categorias', { token })).json.length, 0);
        const clientes = await api(null, 'GET', `/__control/data?tenant=${t}&collection=clientes`);
        assert.ok(clientes.json.length > 0);
      },
    ],
    [
      "role dashboards, seller catalogue filters and help videos by the token's tenant",
      async () => {
        const t = 'roles-t';
        const { token } = await login(t);
        // Both count the stored sales of their period alone.
        const venta = await api(t, 'POST', '/api/facturacion', {
          token,
          body: {
            fecha: '2026-01-05',
            sucursal_id: 1,
            vendedor_id: 3,
            tipo_documento: 'Ticket',
            estado: 'Pagada',
            total: 12.5,
            detalles: [{ producto_id: 1, cantidad: 1, total: 12.5 }],
          },
        });
        assert.equal(venta.status, 200, venta.text);
        // The range is the single day of the sale just stored and sums to its 12.5, so the figure
        // comes from that sale alone. The seller's view below counts it within its week, by
        // `vendedor_id`.
        const sup = await api(t, 'POST', '/api/dash/supervisor', {
          token,
          body: { inicio: '2026-01-05', fin: '2026-01-05', sucursal_id: 1 },
        });
        assert.equal(sup.json.total_ingresos, 12.5);
        const q = 'time=week&inicio=2026-01-04&fin=2026-01-10&usuario_id=3&sucursal_id=1';
        const ven = await api(t, 'GET', `/api/dash/vendedor?${q}`, { token });
        assert.deepEqual([ven.json.facturadas_cantidad, ven.json.facturadas_suma], [1, 12.5]);
        const lista = await api(
          t,
          'GET',
          '/api/productos?categoria_id=1&orden=nombre&direccion=desc',
          {
            token,
          },
        );
        assert.ok(lista.json.total > 0);
        assert.ok(lista.json.data.every((p: any) => p.categoria_nombre === 'Abarrotes'));
        const nombres = lista.json.data.map((p: any) => p.nombre);
        // The expected order is made from a copy, since `sort` changes the array in place and
        // would otherwise compare it with itself. Spanish collation places accented letters beside
        // their plain ones, which a comparison by code would not.
        assert.deepEqual(
          nombres,
          [...nombres].sort((a, b) => b.localeCompare(a, 'es')),
        );
        await control('patch', {
          tenant: t,
          collection: 'videos_ayuda',
          records: [{ id: 9, titulo: 'Solo de este tenant', modulo: 'Ventas', tags: ['x'] }],
        });
        // This address lies outside `/api/` and gets no tenant header, so the tenant must be found
        // from the token. The single video stored for this tenant proves the right one was found,
        // and the request is also logged under it.
        const videos = await fetch(`${base}/videos-ayuda?modulo=Ventas`, {
          headers: { Authorization: `Bearer ${token}` },
        }).then((r) => r.json());
        assert.deepEqual(
          videos.data.map((v: any) => v.id),
          [9],
        );
        const log = await requests(t, '&path=/videos-ayuda');
        assert.equal(log.length, 1);
      },
    ],
    [
      'pay items: comma-joined states, the instalments of a loan with the remainder last, paid once per key',
      async () => {
        const t = 'smoke-pagos';
        await control('reset', { tenant: t });
        const { token } = await login(t);
        // Several states may be given separated by commas. The page size of 50 keeps the nine
        // matches on one page, so the test of their state sees them all.
        const activas = await api(t, 'GET', '/api/comisiones?estado=Pendiente,Pagada&per_page=50', {
          token,
        });
        assert.ok(activas.json.data.every((c: any) => c.estado !== 'Anulada'));
        assert.equal(activas.json.total, 9);
        // No instalments are posted. The back end makes them from the total, the number of
        // instalments and the date of the loan.
        const prestamo = await api(t, 'POST', '/api/prestamo', {
          token,
          body: { fecha: '2026-01-31', empleado_id: 1, total: 100, cuotas: 3, estado: 'Pendiente' },
        });
        const cuotas = await api(t, 'GET', `/api/prestamo-cuotas/prestamo/${prestamo.json.id}`, {
          token,
        });
        // 100 / 3 gives 33.33 twice and the remaining 33.34 last, so the parts sum to 100. The
        // loan starts on the 31st, and the due dates fall on the 28th, 31st and 30th: each is
        // counted from the loan's day and cut to the month's length, not carried on from the
        // shortened February date.
        assert.deepEqual(
          cuotas.json.map((c: any) => [c.monto_cuota, c.fecha_vencimiento]),
          [
            [33.33, '2026-02-28'],
            [33.33, '2026-03-31'],
            [33.34, '2026-04-30'],
          ],
        );
        // The key is part of the body and the same in both calls. The instalment is paid after the
        // first, so the second could not be a fresh payment.
        const pagar = () =>
          api(t, 'POST', '/api/prestamo-cuotas/pagar', {
            token,
            body: {
              cuota_id: cuotas.json[0].id,
              planilla_id: null,
              monto_pagado: 33.33,
              idempotency_key: 'k1',
            },
          });
        assert.equal((await pagar()).status, 200);
        assert.equal((await pagar()).status, 200, 'a retry with the same key answers the payment');
        const borrar = (id: number) => api(t, 'DELETE', `/api/prestamo-cuota/${id}`, { token });
        // The paid instalment is refused and the unpaid third one goes. Of three, one paid and one
        // pending remain, which the loan's row must report.
        assert.equal((await borrar(cuotas.json[0].id)).status, 422, 'a paid instalment stays');
        assert.equal((await borrar(cuotas.json[2].id)).status, 200);
        const fila = await api(t, 'GET', '/api/prestamos?buscador=&per_page=50', { token });
        const p = fila.json.data.find((x: any) => x.id === prestamo.json.id);
        assert.deepEqual([p.cuotas_pagadas, p.cuotas_pendientes], [1, 1]);
      },
    ],
    [
      'personnel: one goal per month, the payroll view by period, runs stored once, files as downloads',
      async () => {
        const t = 'smoke-planilla';
        await control('reset', { tenant: t });
        const { token } = await login(t);
        const meta = (body: object) => api(t, 'POST', '/api/empleado/meta', { token, body });
        const primera = await meta({ empleado_id: 2, ano: 2026, mes: '05', meta: 100 });
        // The month is a number here and the text `'05'` above. Both mean the same month, so the
        // goal already stored is changed to 150 and keeps its id.
        const segunda = await meta({ empleado_id: 2, ano: 2026, mes: 5, meta: 150 });
        assert.equal(segunda.json.id, primera.json.id);
        assert.equal((await meta({ empleado_id: 2, ano: 2026, mes: '05', meta: -1 })).status, 422);
        const metas = await api(t, 'GET', '/api/empleado/metas/2', { token });
        assert.deepEqual(
          metas.json.map((m: any) => m.meta),
          [150],
        );

        const vista = await api(
          t,
          'GET',
          '/api/empleados/planilla?fecha_inicio=2026-01-04&fecha_fin=2026-01-10',
          { token },
        );
        const carlos = vista.json.find((e: any) => e.id === 3);
        // The freight total is worked out for the period in the query, so it belongs to this view
        // and not to the employee's record.
        assert.equal(carlos.total_fletes, 200);
        assert.equal(carlos.nombre_cargo, 'Motorista');
        const luis = vista.json.find((e: any) => e.id === 2);
        assert.deepEqual(
          [luis.calcular_afp, luis.calcular_isss, luis.calcular_renta],
          [true, true, false],
        );
        assert.ok(!vista.json.some((e: any) => e.id === 4), 'inactive employees are left out');

        const run = {
          fecha: '2026-01-07',
          fecha_inicio: '2026-01-04',
          fecha_fin: '2026-01-10',
          tipo_planilla: 'Semanal',
          estado: 'Pendiente',
          detalles: [],
          idempotency_key: 'k-1',
        };
        // Two identical posts with one key must answer the same run; a second run would pay the
        // period twice.
        const a = await api(t, 'POST', '/api/planilla/proceso', { token, body: run });
        const b = await api(t, 'POST', '/api/planilla/proceso', { token, body: run });
        assert.equal(b.json.id, a.json.id);
        // The key is undefined and so left out of the JSON, otherwise the post would be answered
        // with the run saved above. Addressed by id, stored run 2 refuses the change with 422.
        const pagada = await api(t, 'POST', '/api/planilla/proceso', {
          token,
          body: { ...run, id: 2, idempotency_key: undefined },
        });
        assert.equal(pagada.status, 422);
        const lista = await api(t, 'GET', '/api/planillas?estado=Anulada', { token });
        assert.deepEqual(
          lista.json.data.map((p: any) => p.id),
          [3],
        );

        // Opened as a link with token and tenant in the query. The headers make the browser save
        // the file and take its declared type as it is, so an uploaded file is not displayed as a
        // page of the site.
        const archivo = await api(
          t,
          'GET',
          `/api/img/empleados/documentos/1-dui.jpg?token=${token}&tenant_domain=${t}`,
        );
        assert.equal(archivo.status, 200);
        assert.equal(archivo.headers.get('x-content-type-options'), 'nosniff');
        assert.match(archivo.headers.get('content-disposition') ?? '', /^attachment/);

        // The exit lies an hour before the entry on the same day, so the record is refused.
        const salidaAntes = await api(t, 'POST', '/api/empleado/asistencia', {
          token,
          body: {
            empleado_id: 1,
            estado: 'Asistencia',
            fecha: '2026-01-08',
            entrada: '2026-01-08T09:00',
            salida: '2026-01-08T08:00',
          },
        });
        assert.equal(salidaAntes.status, 422);
      },
    ],
    [
      'raw materials and assets: kinds apart, filters, names of related records, checked amounts',
      async () => {
        const t = 'smoke-bienes';
        await control('reset', { tenant: t });
        const { token } = await login(t);
        // Reads a list and keeps its ids in the order received, so a comparison covers the filter
        // and the sorting together.
        const ids = async (path: string) =>
          ((await api(t, 'GET', path, { token })).json.data as { id: number }[]).map((r) => r.id);
        // Raw materials and assets are asked with the same query and share no id: each list keeps
        // to its own kind.
        assert.deepEqual(
          await ids('/api/materias-primas?orden=id&direccion=desc'),
          [204, 203, 202, 201, 29],
        );
        assert.deepEqual(await ids('/api/activos?orden=id&direccion=desc'), [253, 252, 251, 30]);
        assert.deepEqual(
          await ids('/api/materias-primas?categoria_id=1&control_inventario=1'),
          [29, 201, 202],
        );
        // `codigo_barra=1` asks for items that have a code; the catalogue check further down uses
        // 2 for those without. It is combined here with a warehouse, and both conditions must
        // hold.
        assert.deepEqual(await ids('/api/materias-primas?bodega_id=2&codigo_barra=1'), [201]);
        assert.deepEqual(await ids('/api/activos?rentabilidad_baja=1'), [251, 253]);
        const fila = (await api(t, 'GET', '/api/materia-prima/201', { token })).json;
        assert.equal(fila.subcategoria_nombre, 'Granos básicos');
        assert.equal(fila.inventarios[0].sucursal_nombre, 'Casa matriz');
        const malo = await api(t, 'POST', '/api/activo', {
          token,
          body: { nombre: 'Silla', costo: -1 },
        });
        assert.equal(malo.status, 422);
        // No kind is posted. The route decides it, so a record saved through `/api/activo` becomes
        // an `Activo` and shows up in that list until it is deleted.
        const nuevo = await api(t, 'POST', '/api/activo', { token, body: { nombre: 'Silla' } });
        assert.equal(nuevo.json.tipo, 'Activo');
        await api(t, 'DELETE', `/api/activo/${nuevo.json.id}`, { token });
        assert.ok(!(await ids('/api/activos')).includes(nuevo.json.id));
        const subs = await api(t, 'GET', '/api/subcategorias?categoria_id=4', { token });
        assert.deepEqual(
          subs.json.map((s: { nombre: string }) => s.nombre),
          ['Detergentes'],
        );
        const categorias = await api(t, 'GET', '/api/categorias', { token });
        assert.equal(categorias.json[0].subcategorias.length, 2);
        // This tenant's kind has no spare parts in its seed, and the answer is an empty page. The
        // checks on spare parts therefore use a second tenant below.
        assert.equal((await ids('/api/repuestos')).length, 0);
        // Spare parts' check boxes: "true" filters, "false" does not.
        const r = 'smoke-repuestos';
        await control('reset', { tenant: r });
        const sesion = await login(r);
        const idsDe = async (path: string) =>
          ((await api(r, 'GET', path, { token: sesion.token })).json.data as { id: number }[]).map(
            (x) => x.id,
          );
        // The parameter is spelled `sin_condigo`, as the requests send it; a corrected spelling
        // here would no longer test the same filter.
        assert.deepEqual(
          await idsDe('/api/repuestos?sin_condigo=true&subcategoria_id=1'),
          [273, 279],
        );
        assert.equal((await idsDe('/api/repuestos?sin_condigo=false&per_page=100')).length, 12);
        const servicio = (await api(r, 'GET', '/api/servicio/261', { token: sesion.token })).json;
        // A service without components answers an empty list and not a missing field, so readers
        // can loop over it directly.
        assert.deepEqual(servicio.composiciones, []);
      },
    ],
    [
      'promotions: the list with its product, delete-all, the generator products, a post by price alone',
      async () => {
        const t = 'smoke-promociones';
        await control('reset', { tenant: t });
        const { token } = await login(t);
        const lista = (await api(t, 'GET', '/api/promociones?categoria_id=4', { token })).json;
        assert.equal(lista.total, 1);
        assert.equal(lista.data[0].producto.categoria_nombre, 'Limpieza');
        const productos = (
          await api(t, 'GET', '/api/productos/all?categoria_id=1&per_page=100', { token })
        ).json.data as { id: number; promocion?: { id: number } }[];
        // The product list carries the promotion inside the product it belongs to. Product 5 has
        // promotion 1, and product 4 must not show one.
        assert.ok(productos.find((p) => p.id === 5)?.promocion?.id === 1);
        assert.ok(!productos.some((p) => p.id === 4 && p.promocion));
        // Only `precio` is posted, and `precio_iva` is filled in with the same 0.9, so a promotion
        // made by price alone still has the figure that the readers of `precio_iva` use.
        const nueva = await api(t, 'POST', '/api/producto/promocion', {
          token,
          body: { producto_id: 20, precio: 0.9, inicio: '2026-01-01', fin: '2026-01-31' },
        });
        assert.equal(nueva.json.precio_iva, 0.9);
        // Deleting all the promotions is a GET, unlike the other deletions in this file. Following
        // this address is enough to empty the list.
        await api(t, 'GET', '/api/promociones/eliminar', { token });
        assert.equal((await api(t, 'GET', '/api/promociones', { token })).json.total, 0);
      },
    ],
    [
      'classification: notes in both shapes, the move of a subcategory, conversions and their refusals',
      async () => {
        const t = 'smoke-clasificacion';
        await control('reset', { tenant: t });
        const { token } = await login(t);
        // Category notes come wrapped in `success` and `data`, while the subcategory notes read
        // next are a bare list. A client has to unwrap one and not the other.
        const envuelta = await api(t, 'GET', '/api/notas-rapidas/categoria/6', { token });
        assert.equal(envuelta.json.success, true);
        assert.equal(envuelta.json.data.length, 2);
        const suelta = await api(t, 'GET', '/api/subcategoria-notas-rapidas/subcategoria/3', {
          token,
        });
        assert.equal(suelta.json.length, 1);
        const vacia = await api(t, 'POST', '/api/notas-rapidas', {
          token,
          body: { categoria_id: 6, nota: '' },
        });
        assert.equal(vacia.status, 422);
        // A subcategory with products is not deleted; moved first, it is.
        assert.equal((await api(t, 'DELETE', '/api/subcategoria/2', { token })).status, 400);
        // Moves the products from subcategory 2 to 1. The deletion refused just above then goes
        // through, because nothing refers to subcategory 2 any longer.
        await api(t, 'POST', '/api/subcategoria/cambio', {
          token,
          body: { subcategoria_anterior: 2, subcategoria_nueva: 1 },
        });
        const borrada = await api(t, 'DELETE', '/api/subcategoria/2', { token });
        assert.equal(borrada.json.id, 2);
        // 24 units at 12 to the dozen give 2.
        const convertida = await api(t, 'POST', '/api/unidad-conversion/convertir', {
          token,
          body: { valor: 24, unidad_base: 'Unidad', unidad_objetivo: 'Docena' },
        });
        assert.equal(convertida.json.valor_objetivo, 2);
        const desconocida = await api(t, 'POST', '/api/unidad-conversion/convertir', {
          token,
          body: { valor: 1, unidad_base: 'Galón', unidad_objetivo: 'Litro' },
        });
        assert.equal(desconocida.status, 422, 'an inactive conversion is applied nowhere');
        // The pair Docena and Unidad is already known, as the conversion above shows, so a second
        // entry for it is refused; two factors for one pair would leave the result open.
        const repetida = await api(t, 'POST', '/api/unidad-conversion', {
          token,
          body: { unidad_base: 'Docena', unidad_objetivo: 'Unidad', factor: 12, activo: true },
        });
        assert.equal(repetida.status, 422);
      },
    ],
    [
      'sale payments: approved and voided again settle the balance; customer payments; receivables; channels',
      async () => {
        const t = 'ventas-pagos';
        await control('reset', { tenant: t });
        // Replaces the sales with two: one pending and owing 50, and a voided one that still shows
        // a balance of 9. The second serves to show that the state, and not the balance, decides
        // whether a payment is taken.
        await control('patch', {
          tenant: t,
          collection: 'ventas',
          records: [
            { id: 1, cliente_id: 4, estado: 'Pendiente', total: 50, saldo: 50, detalles: [] },
            { id: 2, cliente_id: 4, estado: 'Anulada', total: 9, saldo: 9 },
          ],
        });
        const { token } = await login(t);
        const post = (path: string, body: unknown) =>
          api(t, 'POST', `/api/${path}`, { token, body });
        const venta = async () => (await api(t, 'GET', '/api/venta/1', { token })).json;
        // The payment of 20 lowers the balance from 50 to 30 at once, without a state being
        // posted.
        const pago = await post('venta/abono', {
          venta_id: 1,
          cliente_id: 4,
          total: 20,
          fecha: '2026-12-28',
          metodo_pago: 'Efectivo',
        });
        assert.equal((await venta()).saldo, 30);
        // Posting the stored payment as voided gives the amount back: the balance returns to 50
        // and the sale to pending. The payment itself stays on the sale, so its history remains
        // readable.
        await post('venta/abono', { ...pago.json, estado: 'Anulado' });
        const leida = await venta();
        assert.deepEqual([leida.saldo, leida.estado, leida.abonos.length], [50, 'Pendiente', 1]);
        const lista = await api(t, 'GET', '/api/ventas/abonos?estado=Anulado', { token });
        assert.deepEqual(
          lista.json.data.map((a: any) => [a.id, a.venta.id]),
          [[pago.json.id, 1]],
        );

        // Both sales belong to the customer and both show a balance, but only the pending one is
        // listed as owed.
        const cuentas = await api(t, 'GET', '/api/cuentas-cobrar/4', { token });
        assert.deepEqual(
          cuentas.json.map((v: any) => v.id),
          [1],
        );
        // The limits are tried on both sides: 0 and 50.01 are refused and exactly 50 is taken. The
        // accepted row comes last because it settles the sale and would spoil the others.
        const cases: [Record<string, unknown>, number][] = [
          [{ cliente_id: 4, venta_id: 1, total: 0 }, 422],
          [{ cliente_id: 4, venta_id: 1, total: 50.01 }, 422],
          // A voided sale takes no payment, whatever balance it shows.
          [{ cliente_id: 4, venta_id: 2, total: 1 }, 422],
          [{ cliente_id: 4, venta_id: 1, total: 50 }, 200],
        ];
        for (const [body, status] of cases)
          assert.equal((await post('abono', body)).status, status, JSON.stringify(body));
        assert.deepEqual([(await venta()).saldo, (await venta()).estado], [0, 'Pagada']);
        const enAnulada = await post('venta/abono', {
          venta_id: 2,
          total: 1,
          fecha: '2026-12-28',
          metodo_pago: 'Efectivo',
        });
        assert.equal(enAnulada.status, 422);
        // A repeated key answers the stored payment and stores nothing more.
        const conClave = { cliente_id: 4, venta_id: 3, total: 5, idempotency_key: 'a-1' };
        // `id: undefined` vanishes from the JSON, so the patch adds sale 3 and changes no existing
        // one. It is needed before the two payments below name it.
        await control('patch', {
          tenant: t,
          collection: 'ventas',
          id: undefined,
          patch: { id: 3, cliente_id: 4, estado: 'Pendiente', total: 20, saldo: 20 },
        });
        const primero = await post('abono', conClave);
        const segundo = await post('abono', conClave);
        // The balance read next must be 20 − 5 = 15. Had the repeated post been counted again, it
        // would be 10.
        assert.deepEqual([segundo.status, segundo.json.id], [200, primero.json.id]);
        assert.equal((await api(t, 'GET', '/api/venta/3', { token })).json.saldo, 15);

        const canal = await post('canal', { nombre: 'Ruta', empresa_id: 1 });
        assert.equal(
          (await api(t, 'DELETE', `/api/canal/${canal.json.id}`, { token })).status,
          200,
        );
        const permiso = await post('precio/verificar-permiso', { precio_id: 999 });
        assert.equal(permiso.status, 404);
      },
    ],
    [
      'the sales list filters by shift, state and seal; a shift lists its returns; the seal query',
      async () => {
        const t = 'ventas-lista';
        await control('reset', { tenant: t });
        const venta = (id: number, extra: Record<string, unknown>) => ({
          id,
          fecha: '2026-12-28',
          tipo_documento: 'Factura',
          estado: 'Pagada',
          ...extra,
        });
        // The four sales differ in shift, state, seal and channel so that each filter below
        // selects a different set, and combining two filters selects fewer than either alone.
        await control('patch', {
          tenant: t,
          collection: 'ventas',
          records: [
            venta(1, { corte_id: 5 }),
            venta(2, { corte_id: 5, estado: 'Pendiente', sello_mh: 'S' }),
            venta(3, { corte_id: 6, estado: 'Pendiente', canal: 'Tienda' }),
            venta(4, { corte_id: 7, sello_mh: 'S', tipo_dte: '01', codigo_generacion: 'CG4' }),
          ],
        });
        await control('patch', {
          tenant: t,
          collection: 'devoluciones_venta',
          records: [
            { id: 9, corte_id: 5, total: 1 },
            { id: 10, corte_id: 6 },
          ],
        });
        const { token } = await login(t);
        const ids = async (query: string) =>
          ((await api(t, 'GET', `/api/ventas?${query}`, { token })).json.data as any[]).map(
            (v) => v.id,
          );
        // `dte=1` lists the sales without a seal and `dte=2` those with one. Empty values count as
        // no filter, so the last row returns all four.
        const cases: [string, number[]][] = [
          ['corte_id=5', [1, 2]],
          ['estado=Pendiente', [2, 3]],
          ['corte_id=5&estado=Pendiente', [2]],
          ['dte=1', [1, 3]],
          ['dte=2', [2, 4]],
          ['canal=Tienda', [3]],
          ['estado=&dte=&buscador=&canal=', [1, 2, 3, 4]],
        ];
        for (const [query, esperados] of cases)
          assert.deepEqual(await ids(query), esperados, query);
        const devoluciones = await api(t, 'GET', '/api/corte/devoluciones-ventas/5', { token });
        assert.deepEqual(
          (devoluciones.json as any[]).map((d) => d.id),
          [9],
        );
        // A code the authority does not know is answered with 200 and no `selloVal`, so the
        // absence of that field is the answer. A post without any code is a 422.
        const sinSello = await api(t, 'POST', '/api/consultarDTE', {
          token,
          body: { codigoGeneracion: 'NO-EXISTE', fechaEmi: '2026-12-28', ambiente: '00' },
        });
        assert.equal(sinSello.status, 200);
        assert.equal(sinSello.json.selloVal, undefined);
        assert.equal((await api(t, 'POST', '/api/consultarDTE', { token, body: {} })).status, 422);
        // The public page answers only to the sale's own generation code, without a token.
        for (const [codigo, status] of [
          ['CG4', 200],
          ['OTRO', 404],
          ['', 404],
        ] as const) {
          const r = await fetch(
            `${base}/dte/pdf/4/01?tenant_domain=${t}&codigo_generacion=${codigo}`,
          );
          assert.equal(r.status, status, codigo);
        }
      },
    ],
    [
      'reports answer the rows of the range with the margin worked out, sorted when asked',
      async () => {
        const t = 'rep-smoke';
        await control('reset', { tenant: t });
        const { token } = await login(t);
        // Returns the rows without looking at the status, so a refused report would show up as a
        // failed comparison and not as an HTTP error.
        const post = async (path: string, body: unknown) =>
          (await api(t, 'POST', `/api/${path}`, { token, body })).json as any[];
        const dia = { inicio: '2026-03-11', fin: '2026-03-11', sucursal_id: '' };
        const detalle = await post('ventas/detalle', {
          ...dia,
          orden: 'subtotal',
          direccion: 'asc',
        });
        assert.deepEqual(
          detalle.map((r) => [r.descripcion, r.margen]),
          [
            ['Café molido 400 g', 50],
            ['Azúcar blanca (lb)', 10],
          ],
        );
        const turno = await post('ventas/detalle', {
          inicio: '2026-03-09',
          fin: '2026-03-09',
          corte_id: 7,
        });
        assert.equal(turno.length, 2);
        // A range whose end lies before its start is not refused; it simply matches no day.
        assert.deepEqual(
          await post('ventas/historial', { inicio: '2026-03-12', fin: '2026-03-01' }),
          [],
        );
        const sucursal = await post('ventas/historial', {
          inicio: '2026-03-01',
          fin: '2026-03-31',
          sucursal_id: 2,
        });
        assert.deepEqual(
          sucursal.map((r) => r.fecha),
          ['2026-03-09'],
        );
        const fletes = await post('motoristas/fletes', { inicio: '2026-03-08', fin: '2026-03-14' });
        // A driver without freights in the range is still listed, with zeros, so the report covers
        // the staff and not just those who drove.
        assert.deepEqual(
          fletes.map((m) => [m.nombre, m.cantidad_fletes, m.total_pago_fletes]),
          [
            ['Carlos Humberto Flores', 2, 107.5],
            ['José Antonio Guardado', 1, 1200],
            ['Mario Alberto Rivas', 0, 0],
          ],
        );
        // A sale stored today shows in the day's reports, beside the seeded history.
        const hoy = new Date().toISOString().slice(0, 10);
        // The day is taken in UTC as a text, and the sale is stored with that same text. Sale and
        // range therefore agree whatever the local time zone is.
        const delDia = { inicio: hoy, fin: hoy, sucursal_id: 2 };
        // Taken before the sale is stored, because the seeded history may have rows for the same
        // day and branch. The check below compares the growth and not the totals.
        const antes = await post('ventas/historial', delDia);
        const linea = { producto_id: 3, descripcion: 'Arroz', cantidad: 2, precio: 10, costo: 6 };
        const guardada = await api(t, 'POST', '/api/facturacion', {
          token,
          body: {
            fecha: hoy,
            tipo_documento: 'Ticket',
            estado: 'Pagada',
            sucursal_id: 2,
            canal: 'Reportes',
            subtotal: 20,
            iva: 2.6,
            total: 22.6,
            detalles: [{ ...linea, subtotal: 20, iva: 2.6, total: 22.6 }],
          },
        });
        assert.equal(guardada.status, 200);
        const suma = (filas: any[], campo: string) =>
          filas.reduce((s, r) => s + Number(r[campo]), 0);
        const despues = await post('ventas/historial', delDia);
        // The day grows by one sale, 20 of subtotal and 8 of profit: two units at a cost of 6 make
        // 12, and 20 − 12 = 8. Rounding to cents removes the noise of subtracting decimals.
        assert.deepEqual(
          ['cantidad', 'subtotal', 'utilidad'].map(
            (c) => Math.round((suma(despues, c) - suma(antes, c)) * 100) / 100,
          ),
          [1, 20, 8],
        );
        // The cost is 2 × 6 = 12 and the margin is a percentage of the subtotal: (20 − 12) / 20 =
        // 40 %.
        assert.deepEqual(
          (await post('ventas/detalle', delDia))
            .filter((r) => r.descripcion === 'Arroz')
            .map((r) => [r.subcosto, r.margen]),
          [[12, 40]],
        );
        // The channel was chosen for this sale, so the filter leaves just its row, with the total
        // including tax.
        assert.deepEqual(
          (await post('ventas/canales', { ...delDia, canal: 'Reportes' })).map((r) => r.total),
          [22.6],
        );
      },
    ],
    [
      'product panels: nested entries reach the product, prices keep their users, recipes refuse loops',
      async () => {
        const t = 'paneles-t';
        const { token } = await login(t);
        const leer = async () => (await api(t, 'GET', '/api/producto/3', { token })).json;
        const conv = await api(t, 'POST', '/api/unidad-conversion/convertir', {
          token,
          body: { valor: 4, unidad_base: 'Onza', unidad_objetivo: 'Libra' },
        });
        // Sixteen ounces make a pound, so 4 / 16 = 0.25.
        assert.equal(conv.json.valor_objetivo, 0.25);
        const sinConv = await api(t, 'POST', '/api/unidad-conversion/convertir', {
          token,
          body: { valor: 4, unidad_base: 'Litro', unidad_objetivo: 'Libra' },
        });
        assert.equal(sinConv.status, 422);
        const sugeridas = await api(t, 'GET', '/api/producto/unidades-sugeridas/3', { token });
        // Sorted before comparing, so the test fixes which units are suggested and not their
        // order.
        assert.deepEqual(sugeridas.json.unidades.map((u: { nombre: string }) => u.nombre).sort(), [
          'Fardo 25 lb',
          'Kilogramo',
          'Onza',
          'Quintal',
        ]);
        const pres = await api(t, 'POST', '/api/presentacion', {
          token,
          body: {
            producto_id: 3,
            unidad_medida: 'Quintal',
            precio: '80.0000',
            precio_iva: '90.40',
          },
        });
        // The presentation was saved through its own route and must appear inside the product when
        // the product is read again.
        assert.ok((await leer()).presentaciones.some((p: { id: number }) => p.id === pres.json.id));
        const precio = (await leer()).precios[0];
        assert.deepEqual(
          (await api(t, 'GET', `/api/precio/usuarios/${precio.id}`, { token })).json.map(
            (f: { usuario: { name: string } }) => f.usuario.name,
          ),
          ['Carlos Martínez', 'Ana Hernández', 'Luis Pérez'],
        );
        // The price already has three authorised users, listed above; this adds a fourth and must
        // not replace them.
        await api(t, 'POST', '/api/precio/usuario', {
          token,
          body: { precio_id: precio.id, usuario_id: 3 },
        });
        assert.equal((await leer()).precios[0].usuarios_autorizados.length, 4);
        // Makes 31 a part of 32. The post after it tries to make 32 a part of 31, which would have
        // each contain the other, and is refused with 422: working out a cost or a stock through
        // the parts would not end.
        const linea = { producto_id: 32, compuesto_id: 31, medida: 'Libra', cantidad: 1 };
        assert.equal(
          (await api(t, 'POST', '/api/producto/composicion', { token, body: linea })).status,
          200,
        );
        const bucle = await api(t, 'POST', '/api/producto/composicion', {
          token,
          body: { producto_id: 31, compuesto_id: 32, medida: 'Unidad', cantidad: 1 },
        });
        assert.equal(bucle.status, 422);
        const usos = await api(t, 'GET', '/api/producto/compuestos/31', { token });
        assert.equal(usos.json[0].producto.nombre, 'Combo desayuno típico');
        const pagina = await api(t, 'GET', '/api/producto/compras/3', { token });
        // Twelve purchases at ten a page make two pages, and the first has ten rows.
        assert.deepEqual(
          [pagina.json.total, pagina.json.last_page, pagina.json.data.length],
          [12, 2, 10],
        );
        // A menu item's page reads the same history: an empty page, not a 404.
        const menu = await api(t, 'GET', '/api/producto/compras/501', { token });
        assert.deepEqual([menu.status, menu.json.total, menu.json.data], [200, 0, []]);
        // An id that no product or menu item has gives 404, unlike the menu item above, which
        // exists and merely has no purchases.
        assert.equal((await api(t, 'GET', '/api/producto/compras/9999', { token })).status, 404);
      },
    ],
    [
      'kitchen orders: a table taken and freed, lines stored one by one, billed portions counted',
      async () => {
        const t = 'restaurante-comandas';
        await control('reset', { tenant: t });
        // Signed in as the waiter, because the waiter's dashboard read near the end shows the
        // orders of the signed-in user.
        const { token } = await login(t, 'mesero', '1234');
        // Reads the table's state anew each time. The order changes it as a side effect: taken
        // when the order is opened and free when it is paid.
        const mesa = async () =>
          (await api(t, 'GET', '/api/mesas?sucursal_id=1', { token })).json.find(
            (m: { numero: number }) => m.numero === 1,
          ).estado;
        const c = await api(t, 'POST', '/api/comanda', {
          token,
          body: { mesa: 1, estado: 'Creada', tipo_servicio: 'En Restaurante', sucursal_id: 1 },
        });
        assert.equal(await mesa(), 'Ocupada');
        const linea = await api(t, 'POST', '/api/comanda/detalle', {
          token,
          body: {
            id: null,
            comanda_id: c.json.id,
            producto_id: 503,
            cantidad: 3,
            total: 22.5,
            estado: 'Agregada',
          },
        });
        // Sending a line to the kitchen moves the whole order to `Solicitada`, and the reply
        // carries the order with its new state inside the line.
        const pedida = await api(t, 'POST', '/api/comanda/detalle', {
          token,
          body: { ...linea.json, estado: 'Solicitada' },
        });
        assert.equal(pedida.json.comanda.estado, 'Solicitada');
        // Posts the stored line again with quantity 0. It is refused, so a line is taken off by
        // deleting it, as happens at the end of this check.
        const cero = await api(t, 'POST', '/api/comanda/detalle', {
          token,
          body: { ...linea.json, cantidad: 0 },
        });
        assert.equal(cero.status, 422);
        const menu = await api(t, 'GET', '/api/menus/list', { token });
        assert.equal(menu.json.find((p: { id: number }) => p.id === 503).promocion.precio_iva, 7.5);
        const categorias = await api(t, 'GET', '/api/categorias/menu', { token });
        const pupusas = categorias.json.find((x: { nombre: string }) => x.nombre === 'Pupusas');
        // One count per subcategory, including the one without products, which is listed with 0
        // and not left out.
        assert.deepEqual(
          pupusas.subcategorias.map((s: { productos_count: number }) => s.productos_count),
          [1, 1, 0],
        );
        const cocina = await api(
          t,
          'GET',
          `/api/comanda/ticket-cocina/${c.json.id}/1?format=html`,
          { token },
        );
        assert.match(cocina.json.html, /Cocina caliente/);
        // One sale of 1 and a sale of 2 portions: finalizing twice counts each once.
        for (const cantidad of [1, 2]) {
          await api(t, 'POST', '/api/venta/facturacion', {
            token,
            body: {
              comanda_id: c.json.id,
              tipo_documento: 'Ticket',
              detalles: [{ id_detalle_comanda: linea.json.id, cantidad }],
            },
          });
          // Finalizing recounts the portions billed so far. It is called after each sale and once
          // more below, and the result stays at 1 + 2 = 3, so the count is worked out from the
          // sales and not added up on each call.
          await api(t, 'GET', `/api/comanda/finalizar/${c.json.id}`, { token });
        }
        const fin = await api(t, 'GET', `/api/comanda/finalizar/${c.json.id}`, { token });
        // All 3 portions of the line are billed, so it is marked as billed with 1.
        assert.deepEqual(
          [fin.json.detalles[0].cantidad_facturada, fin.json.detalles[0].facturado],
          [3, 1],
        );
        // Paying the order releases the table, and it then leaves the waiter's open orders and
        // adds to the day's finished ones.
        await api(t, 'POST', '/api/comanda', { token, body: { ...fin.json, estado: 'Pagada' } });
        assert.equal(await mesa(), 'Libre');
        const dash = await api(t, 'GET', '/api/dash/mesero', { token });
        assert.equal(dash.json.comandas.length, 0);
        // The day's two seeded orders were paid already.
        assert.equal(dash.json.despachadas, 3);
        // Deleting a line records the supervisor who allowed it. The record is read from the
        // stored collection `comanda_bajas`.
        await api(t, 'DELETE', `/api/comanda/detalle/${linea.json.id}?supervisor_id=2`, { token });
        assert.equal(
          (await api(null, 'GET', `/__control/data?tenant=${t}&collection=comanda_bajas`)).json[0]
            .supervisor_id,
          2,
        );
      },
    ],
    [
      'stock: transfers rewrite their lines, entries keep their states, print pages by token',
      async () => {
        const t = 'smoke-stock';
        await control('reset', { tenant: t });
        const { token } = await login(t);
        const tr = (await api(t, 'GET', '/api/traslado/1', { token })).json;
        assert.equal(tr.origen.nombre, 'Bodega');
        assert.equal(tr.detalles.length, 2);
        // A line left out of the post is deleted; a new one is added.
        const guardado = await api(t, 'POST', '/api/traslado/transaccion', {
          token,
          body: { ...tr, detalles: [tr.detalles[0], { producto_id: 5, cantidad: 1, costo: 2 }] },
        });
        assert.equal(guardado.status, 200, guardado.text);
        // The first line was kept and holds product 4, the second was dropped by not being posted,
        // and product 5 was added. What is posted is the complete list of lines.
        assert.deepEqual(
          guardado.json.detalles.map((d: { producto_id: number }) => d.producto_id),
          [4, 5],
        );
        const sinCantidad = await api(t, 'POST', '/api/traslado/transaccion', {
          token,
          body: { ...tr, detalles: [{ producto_id: 5, cantidad: null }] },
        });
        assert.equal(sinCantidad.status, 422);
        // A partial post to this route changes the state and leaves the lines alone, unlike the
        // `transaccion` route above. The approver is stored by id and comes back with the name.
        const aprobado = await api(t, 'POST', '/api/traslado', {
          token,
          body: {
            id: 1,
            estado: 'Aprobado',
            aprobado_por_id: 2,
            fecha_aprobacion: '2024-06-14 10:20:30',
          },
        });
        assert.equal(aprobado.json.aprobado_por_nombre, 'Ana Hernández');
        // Approving twice would move the stock twice, so the second attempt is refused with 422.
        const otraVez = await api(t, 'POST', '/api/traslado', {
          token,
          body: { id: 1, estado: 'Aprobado' },
        });
        assert.equal(otraVez.status, 422);
        const propuesta = (await api(t, 'GET', '/api/traslados/requisicion/1/2', { token })).json;
        assert.deepEqual(
          propuesta.map((f: { producto_id: number; disponible: boolean }) => [
            f.producto_id,
            f.disponible,
          ]),
          [
            [6, true],
            [4, true],
            [5, false],
          ],
        );
        const pagina = await api(t, 'POST', '/api/entradas/filtrar', {
          token,
          body: { estado: 'Pendiente', orden: 'fecha', direccion: 'desc', per_page: 10, page: 1 },
        });
        assert.deepEqual(
          pagina.json.data.map((e: { id: number }) => e.id),
          [1, 4],
        );
        // Entry 1 is still pending, as the list above shows. Voiding is refused for it with 422.
        const anular = await api(t, 'POST', '/api/entrada/anular/1', { token, body: {} });
        assert.equal(anular.status, 422);
        const conCorte = (await api(t, 'GET', '/api/entrada/5', { token })).json;
        assert.equal(conCorte.corte.caja.nombre, 'Caja 1');
        // The page gets the token in its query and no tenant at all, so the token alone has to
        // lead to the tenant.
        const imprimir = await fetch(`${base}/api/traslado/imprimir/1?token=${token}`);
        assert.equal(imprimir.status, 200);
        assert.match(await imprimir.text(), /Traslado #1/);
        const kardex = await api(t, 'POST', '/api/producto/kardex', {
          token,
          body: { producto_id: 5, bodega_id: 1, inicio: '2024-06-14', fin: '2024-06-14' },
        });
        assert.equal(kardex.json.movimientos.length, 3);
      },
    ],
    [
      'purchase returns: stored once per key with their lines; vouchers list by seal with their purchase',
      async () => {
        const t = 'devoluciones-compra-t';
        const { token } = await login(t);
        const body = {
          idempotency_key: 'd-1',
          compra_id: 1,
          proveedor_id: 1,
          detalles: [{ descripcion: 'Arroz', cantidad: 1, producto: { id: 1 } }],
        };
        const a = await api(t, 'POST', '/api/devolucion/compra/facturacion', { token, body });
        // The same key again answers the stored return. It was posted without a state and is
        // approved from the start, and the nested product sent for display is not kept on the
        // line.
        const b = await api(t, 'POST', '/api/devolucion/compra/facturacion', { token, body });
        assert.equal(a.json.id, b.json.id);
        assert.equal(a.json.estado, 'Aprobada');
        assert.equal(a.json.detalles[0].producto, undefined);
        const leida = await api(t, 'GET', `/api/devolucion/compra/${a.json.id}`, { token });
        assert.equal(leida.json.compra.id, 1);
        const pagina2 = await api(t, 'GET', '/api/devoluciones/compras?per_page=2&page=2', {
          token,
        });
        assert.equal(pagina2.json.current_page, 2);
        // Goods go back once: approved returns and credit notes together stay within the purchase.
        const harina = { descripcion: 'Harina de trigo 50 lb', cantidad: 3 };
        // Builds a note on purchase 2 for the same goods, with its own key, kind and quantity. The
        // lines carry no id, so the goods are matched by what the line itself says. Four units
        // were bought, as the refusal text below confirms.
        const nota = (clave: string, tipo_documento: string, cantidad: number) =>
          api(t, 'POST', '/api/devolucion/compra/facturacion', {
            token,
            body: {
              idempotency_key: clave,
              compra_id: 2,
              tipo_documento,
              estado: 'Aprobada',
              detalles: [{ ...harina, cantidad }],
            },
          });
        // Takes 3 of the 4 and leaves 1, so the return of 2 that follows is refused and names both
        // figures.
        const credito = await nota('n-1', 'Nota de Crédito', 3);
        assert.equal(credito.status, 200);
        const otra = await nota('n-2', 'Devolución', 2);
        assert.equal(otra.status, 422);
        assert.match(otra.text, /queda por devolver \(1 de 4 comprada\)/);
        // A debit note for all 4 passes with only 1 left: it takes nothing from what can be
        // returned, and the return of 1 after it still fits.
        assert.equal((await nota('n-3', 'Nota de Débito', 4)).status, 200);
        const una = await nota('n-4', 'Devolución', 1);
        assert.equal(una.status, 200);
        const correccion = (body: object) =>
          api(t, 'POST', '/api/devolucion/compra', { token, body });
        // Voiding the first credit note frees its 3 units. The fifth note takes them, so the
        // purchase is again returned in full.
        assert.equal((await correccion({ id: credito.json.id, estado: 'Anulada' })).status, 200);
        assert.equal((await nota('n-5', 'Nota de Crédito', 3)).status, 200);
        // Approved again, the first note would take what the fifth took.
        const otraVez = await correccion({ id: credito.json.id, estado: 'Aprobada' });
        assert.equal(otraVez.status, 422);
        // Changing just the text of an approved return passes although nothing is left to return,
        // so its own quantity is not counted against it.
        assert.equal((await correccion({ id: una.json.id, nota: 'Revisada' })).status, 200);
        // `dte=1` means without a seal, as in the sales list. Each voucher also brings its
        // purchase along.
        const sinEmitir = await api(t, 'GET', '/api/compras/retenciones?dte=1', { token });
        assert.ok(sinEmitir.json.data.every((r: { sello_mh: unknown }) => !r.sello_mh));
        assert.equal(sinEmitir.json.data[0].compra.tipo_documento, 'Crédito Fiscal');
      },
    ],
    [
      'purchases: a save stores once per key, payments keep the balance, a deleted supplier comes back',
      async () => {
        const t = 'compras-t';
        const { token } = await login(t);
        // The supplier has no id, so saving the purchase creates it. `_itemOriginal` is a leftover
        // of the form and must not be stored. Being pending, the purchase starts with its whole
        // total as balance.
        const body = {
          idempotency_key: 'k-1',
          estado: 'Pendiente',
          total: 50,
          proveedor: { nombre: 'Nuevo proveedor' },
          detalles: [{ descripcion: 'Arroz', cantidad: 1, subtotal: 50, _itemOriginal: {} }],
        };
        const a = await api(t, 'POST', '/api/compra/facturacion', { token, body });
        const b = await api(t, 'POST', '/api/compra/facturacion', { token, body });
        assert.equal(a.json.id, b.json.id);
        assert.equal(a.json.saldo, 50);
        assert.ok(a.json.proveedor_id > 0);
        assert.equal(a.json.detalles[0]._itemOriginal, undefined);
        const abono = await api(t, 'POST', '/api/compra/abono', {
          token,
          body: { compra_id: a.json.id, total: 50, estado: 'Aprobado' },
        });
        assert.equal(abono.status, 200);
        let compra = await api(t, 'GET', `/api/compra/${a.json.id}`, { token });
        assert.equal(compra.json.saldo, 0);
        assert.equal(compra.json.estado, 'Pagada');
        // Voiding the payment restores the balance to 50 and takes the purchase back from `Pagada`
        // to `Pendiente`.
        await api(t, 'POST', '/api/compra/abono', {
          token,
          body: { ...abono.json, estado: 'Anulado' },
        });
        compra = await api(t, 'GET', `/api/compra/${a.json.id}`, { token });
        assert.equal(compra.json.saldo, 50);
        assert.equal(compra.json.estado, 'Pendiente');
        const excesivo = await api(t, 'POST', '/api/compra/abono', {
          token,
          body: { compra_id: a.json.id, total: 60, estado: 'Aprobado' },
        });
        assert.equal(excesivo.status, 422);
        // Approving a voided payment again, or raising an approved one, may not pass the balance.
        const segundo = await api(t, 'POST', '/api/compra/abono', {
          token,
          body: { compra_id: a.json.id, total: 50, estado: 'Aprobado' },
        });
        assert.equal(segundo.status, 200);
        // The second payment has settled the 50. Approving the voided first one would find nothing
        // left, and raising the second to 60 would pass the 50 that remain once its own amount is
        // set aside.
        for (const cambio of [
          { ...abono.json, estado: 'Aprobado' },
          { ...segundo.json, total: 60 },
        ]) {
          const r = await api(t, 'POST', '/api/compra/abono', { token, body: cambio });
          assert.equal(r.status, 422, JSON.stringify(cambio));
          assert.match(r.text, /El abono no puede ser mayor al saldo de la compra\./);
        }
        // Posting an approved payment unchanged is accepted on a balance of 0, because its earlier
        // 50 is set aside before the new 50 is compared.
        const mismo = await api(t, 'POST', '/api/compra/abono', { token, body: segundo.json });
        assert.equal(mismo.status, 200);
        compra = await api(t, 'GET', `/api/compra/${a.json.id}`, { token });
        assert.deepEqual([compra.json.saldo, compra.json.estado], [0, 'Pagada']);
        // A voided purchase takes no payment, even with a balance left on it.
        await control('patch', {
          tenant: t,
          collection: 'compras',
          id: 2,
          patch: { estado: 'Anulada' },
        });
        // The patch above changes only the state, so the refusal has to mention the voided
        // purchase and not the amount.
        const enAnulada = await api(t, 'POST', '/api/compra/abono', {
          token,
          body: { compra_id: 2, total: 131, estado: 'Aprobado' },
        });
        assert.equal(enAnulada.status, 422);
        assert.match(enAnulada.text, /compra anulada/);
        // A back end that inserts lines without id: posting the same new line twice stores it twice.
        await control('patch', {
          tenant: t,
          collection: 'fake_opciones',
          patch: { lineas_sin_id: 'insertar' },
        });
        const guardada = (await api(t, 'GET', '/api/compra/7', { token })).json;
        const nuevaLinea = { descripcion: 'Azúcar', cantidad: 1, subtotal: 1 };
        const conNueva = { ...guardada, detalles: [...guardada.detalles, nuevaLinea] };
        await api(t, 'POST', '/api/compra/facturacion', { token, body: conNueva });
        const dosVeces = await api(t, 'POST', '/api/compra/facturacion', { token, body: conNueva });
        // Two lines more than before: this mode treats a line without id as new on each post. The
        // new line has no `clave_linea`; with one it would be stored once, which the checks from
        // `lineas.ts` cover.
        assert.equal(dosVeces.json.detalles.length, guardada.detalles.length + 2);
        const retencion = { idempotency_key: 'r-1', compra_id: 1, total: 1, estado: 'Pendiente' };
        const r1 = await api(t, 'POST', '/api/compra/retencion', { token, body: retencion });
        const r2 = await api(t, 'POST', '/api/compra/retencion', { token, body: retencion });
        assert.equal(r1.json.id, r2.json.id);
        // The NIT has its dash in another place than usual, yet supplier 4 is recognised by the
        // digits. Supplier 4 had been deleted and is restored under its old id, so no second
        // record for the same NIT appears.
        const restaurado = await api(t, 'POST', '/api/proveedor', {
          token,
          body: { nombre: 'Lácteos', nit: '0614101010-1044' },
        });
        assert.deepEqual([restaurado.json.restaurado, restaurado.json.proveedor.id], [true, 4]);
        const porNit = await api(t, 'GET', '/api/proveedores?nit=06141010101044&nrc=', { token });
        assert.equal(porNit.json.total, 1);
        const buscados = await api(t, 'GET', '/api/productos/buscar?txt=7411000100011', { token });
        assert.equal(buscados.json[0].id, 3);
      },
    ],
    [
      'purchase orders: listed with names, saved with line ids, generated, linked by a purchase',
      async () => {
        const t = 'ordenes-t';
        const { token } = await login(t);
        // The list shows the supplier's name and leaves the lines out; they come with the single
        // order.
        const lista = await api(t, 'GET', '/api/ordenes?estado=Pendiente', { token });
        assert.deepEqual(
          lista.json.data.map((o: any) => [o.id, o.proveedor_nombre, o.detalles]),
          [[9002, 'Distribuidora Salvadoreña, S.A. de C.V.', undefined]],
        );
        const sinProveedor = await api(t, 'POST', '/api/orden', { token, body: { detalles: [] } });
        assert.equal(sinProveedor.status, 422);
        const nueva = await api(t, 'POST', '/api/orden', {
          token,
          body: {
            proveedor_id: 2,
            bodega_id: 2,
            detalles: [
              {
                id: null,
                descripcion: 'Arroz',
                opcionesUnidades: [{}],
                producto: { id: 3, nombre: 'Arroz', inventarios: [] },
              },
            ],
          },
        });
        // The new order and its line take the next free numbers. The helper field
        // `opcionesUnidades` is dropped, and the product inside the line is cut to five fields, so
        // the posted `inventarios` is gone while brand, model and unit are there.
        assert.equal(nueva.json.id, 9005);
        assert.equal(nueva.json.estado, 'Pendiente');
        assert.equal(nueva.json.detalles[0].id, 35);
        assert.equal(nueva.json.detalles[0].opcionesUnidades, undefined);
        assert.deepEqual(Object.keys(nueva.json.detalles[0].producto), [
          'id',
          'nombre',
          'marca',
          'modelo',
          'medida',
        ]);
        // Builds an order for a supplier by a stock rule. Under `necesita` nothing is ordered for
        // supplier 2 because no stock is below its minimum, while `maximo` fills up and orders 1.
        const generar = (tipo: string, proveedor = 2) =>
          api(t, 'POST', '/api/orden/generar-proveedor', {
            token,
            body: { proveedor_id: proveedor, bodega_id: 1, tipo_generacion: tipo },
          });
        // Rice: 120 in the storeroom, above the minimum of 50.
        assert.equal((await generar('necesita')).json.productos_generados, 0);
        assert.equal((await generar('maximo')).json.detalles[0].cantidad, 1);
        assert.equal((await generar('maximo', 3)).json.detalles.length, 0);
        const impresion = await fetch(
          `${base}/api/orden/impresion/9001?token=${token}&tenant_domain=${t}`,
        );
        assert.match(await impresion.text(), /Orden de Compra #1/);
        // The purchase names the order in `num_orden`, and the order read next shows that
        // purchase. It has no lines, since only the link is checked.
        await api(t, 'POST', '/api/compra/facturacion', {
          token,
          body: { num_orden: 9001, proveedor_id: 2, estado: 'Pagada', detalles: [] },
        });
        const vinculada = await api(t, 'GET', '/api/orden/9001', { token });
        assert.ok(vinculada.json.compra.id > 0);
        // Order 9004 is refused with 400, so deletion depends on more than the order existing.
        assert.equal((await api(t, 'DELETE', '/api/orden/9004', { token })).status, 400);
      },
    ],
    [
      'product list filters and deletion, counts, batches and branches of a catalogue tenant',
      async () => {
        const t = 'smoke-catalogo';
        await control('reset', { tenant: t });
        const { token } = await login(t);
        const pagina = async (q: string) =>
          (await api(t, 'GET', `/api/productos?${q}`, { token })).json;
        assert.ok((await pagina('per_page=100')).total > 300);
        const bajos = await pagina('sin_stock=1&per_page=100');
        assert.ok(bajos.total > 0);
        // A product qualifies when at least one warehouse is under its own minimum. The figures
        // are converted first, because stock may arrive as text and texts would be compared by
        // character.
        assert.ok(
          bajos.data.every((p: any) =>
            p.inventarios.some((i: any) => Number(i.stock) < Number(i.stock_min)),
          ),
        );
        // The total is checked first because `every` is true for an empty list, and a filter that
        // found nothing would otherwise pass.
        const sinCodigo = await pagina('codigo_barra=2&per_page=100');
        assert.ok(sinCodigo.total > 0 && sinCodigo.data.every((p: any) => !p.codigo));
        // Deletion hides the product: it moves to the list of deleted ones and returns from there
        // when restored.
        await api(t, 'DELETE', '/api/producto/1001', { token });
        assert.deepEqual(
          (await pagina('mostrar_borrados=1')).data.map((p: any) => p.id),
          [1001],
        );
        await api(t, 'POST', '/api/producto/restaurar', { token, body: { id: 1001 } });
        assert.equal((await pagina('mostrar_borrados=1')).total, 0);

        const leche = (await api(t, 'GET', '/api/producto/11', { token })).json;
        // The days to expiry are negative for a lot that has passed its date, here by ten days.
        const vencido = leche.lotes.find((l: any) => l.codigo_lote === 'LEC-2401');
        assert.equal(vencido.dias_para_vencer, -10);
        assert.equal(vencido.bodega.nombre, 'Sala de ventas');
        // The adjustment is the difference between the counted and the recorded stock: 4.5 − 10 =
        // −5.5. The lot and the final stock are posted as text and still have to work as numbers.
        const ajuste = await api(t, 'POST', '/api/ajuste', {
          token,
          body: {
            producto_id: 11,
            bodega_id: 2,
            lote_id: '1',
            stock_inicial: 10,
            stock_final: '4.5',
          },
        });
        assert.equal(ajuste.json.ajuste, -5.5);
        const despues = (await api(t, 'GET', '/api/producto/11', { token })).json;
        assert.equal(despues.lotes.find((l: any) => l.id === 1).stock, 4.5);
        // The count was for one lot. The warehouse keeps its own figure of 56.5 over its lots, and
        // is not overwritten with the lot's 4.5.
        assert.equal(despues.inventarios[0].stock, 56.5);
        const malo = await api(t, 'POST', '/api/ajuste', {
          token,
          body: { producto_id: 5, bodega_id: 2, stock_final: '-1' },
        });
        assert.equal(malo.status, 422);

        // An empty expiry text means that the lot does not expire, and must not be read as a date.
        const lote = await api(t, 'POST', '/api/producto/lote', {
          token,
          body: { producto_id: 11, bodega_id: 2, codigo_lote: 'N-1', fecha_vencimiento: '' },
        });
        assert.equal(lote.json.estado_vencimiento, 'Sin vencimiento');
        await api(t, 'DELETE', `/api/producto/lote/${lote.json.id}`, { token });
        const inv = await api(t, 'POST', '/api/inventario', {
          token,
          body: { ...despues.inventarios[0], stock_min: 70 },
        });
        assert.equal(inv.json.sucursal_nombre, 'Casa matriz');
        // The relation has its own id and turns product 32 off in the second branch; the first
        // branch keeps it, as the last comparison shows.
        const suc = await api(t, 'POST', '/api/producto/sucursal', {
          token,
          body: { id: 2, producto_id: 32, sucursal_id: 2, activo: false },
        });
        assert.equal(suc.json.sucursal_nombre, 'Sucursal Santa Tecla');
        const combo = (await api(t, 'GET', '/api/producto/32', { token })).json;
        assert.deepEqual(
          combo.sucursales.map((s: any) => s.activo),
          [true, false],
        );
      },
    ],
    [
      'warehouses: exits approve and void, a voided adjustment reverts, deletion cascades, lots',
      async () => {
        const t = 'bodegas-t';
        const { token } = await login(t);
        const aprobar = await api(t, 'POST', '/api/salida/aprobar/1', { token, body: {} });
        assert.equal(aprobar.json.estado, 'Aprobada');
        // Exit 4 is refused with 422, while exit 1 was approved above: the state of an exit
        // decides what may be done with it.
        const anular = await api(t, 'POST', '/api/salida/anular/4', { token, body: {} });
        assert.equal(anular.status, 422);
        // Counts the stock as 90. Deleting the adjustment marks it `Anulado` and brings the stock
        // back to 100, so the reversal applies the opposite difference.
        const ajuste = await api(t, 'POST', '/api/ajuste', {
          token,
          body: { producto_id: 4, bodega_id: 1, stock_final: '90', usuario_id: 1 },
        });
        const anulado = await api(t, 'DELETE', `/api/ajuste/${ajuste.json.id}`, { token });
        assert.equal(anulado.json.estado, 'Anulado');
        const frijol = (await api(t, 'GET', '/api/bodega/productos/buscar/1/frijol', { token }))
          .json;
        assert.equal(frijol.data[0].stock, 100);
        // A second deletion is refused, otherwise the same difference would be given back twice
        // and the stock would rise above 100.
        const otra = await api(t, 'DELETE', `/api/ajuste/${ajuste.json.id}`, { token });
        assert.equal(otra.status, 422);
        const nueva = await api(t, 'POST', '/api/bodega', { token, body: { nombre: 'Patio' } });
        // Stock 1 against a minimum of 2, so the new warehouse has one product that the low-stock
        // filter must find.
        await api(t, 'POST', '/api/inventario', {
          token,
          body: { producto_id: 3, bodega_id: nueva.json.id, stock: 1, stock_min: 2 },
        });
        const bajos = await api(t, 'POST', '/api/bodega/productos/filtrar', {
          token,
          body: { bodega_id: nueva.json.id, stock_bodega: true, categorias_id: [] },
        });
        assert.equal(bajos.json.total, 1);
        // Deleting the warehouse takes its stock records along, so the list read afterwards is
        // empty and not filled with entries of a warehouse that is gone.
        const borrada = await api(t, 'DELETE', `/api/bodega/${nueva.json.id}`, { token });
        assert.equal(borrada.json.id, nueva.json.id);
        const vacia = (await api(t, 'GET', `/api/bodega/productos/${nueva.json.id}`, { token }))
          .json;
        assert.equal(vacia.total, 0);
        // Twenty-five lots at ten a page leave five on the third.
        const lotes = (await api(t, 'GET', '/api/lotes?per_page=10&page=3', { token })).json;
        assert.equal(lotes.total, 25);
        assert.equal(lotes.data.length, 5);
      },
    ],
    [
      'kitchen displays, event bookings and menu items: department lines, filtered pages, barcode',
      async () => {
        const t = 'restaurante-cocina';
        await control('reset', { tenant: t });
        const { token } = await login(t);
        await control('patch', {
          tenant: t,
          collection: 'comandas',
          records: [{ id: 7, estado: 'Solicitada', mesa: 2, sucursal_id: 1 }],
        });
        // Two lines of one order, for products that different departments prepare, so that the
        // general display shows both and a department's display just its own.
        await control('patch', {
          tenant: t,
          collection: 'comanda_detalles',
          records: [
            { id: 1, comanda_id: 7, producto_id: 503, estado: 'Solicitada' },
            { id: 2, comanda_id: 7, producto_id: 506, estado: 'Solicitada' },
          ],
        });
        // Without a department the reply says 0 and groups the lines under their order. The
        // department's display below lists lines directly, each with its order inside.
        const todas = await api(t, 'GET', '/api/dash/cocinero', { token });
        assert.equal(todas.json.departamento, 0);
        assert.deepEqual(
          todas.json.comandas[0].detalles.map((d: { id: number }) => d.id),
          [1, 2],
        );
        // Department 1 cooks categories 5 and 6: the grilled meat, not the drink.
        const caliente = await api(t, 'GET', '/api/dash/cocinero/departamento/1', { token });
        assert.deepEqual(
          caliente.json.detalles.map((d: { id: number; comanda: { id: number } }) => [
            d.id,
            d.comanda.id,
          ]),
          [[1, 7]],
        );

        // An empty state means no filter, so the category alone picks the one booking.
        const filtro = { inicio: '2026-01-01', fin: '2026-12-31', estado: '', categoria: 'Boda' };
        const pagina = await api(t, 'POST', '/api/eventos/filtrar', {
          token,
          body: { ...filtro, page: 1 },
        });
        assert.equal(pagina.json.total, 1);
        const cero = await api(t, 'POST', '/api/evento/facturacion', {
          token,
          body: {
            cliente: { id: 1 },
            detalles: [{ id: null, servicio: 'X', cantidad: 0, precio: 1 }],
          },
        });
        assert.equal(cero.status, 422);
        // New lines take ids no other line of any booking holds, also two of one save.
        const reserva = await api(t, 'POST', '/api/evento/facturacion', {
          token,
          body: {
            cliente: { id: 1 },
            detalles: [
              { id: null, servicio: 'X', cantidad: 1, precio: 1 },
              { id: null, servicio: 'Y', cantidad: 1, precio: 1 },
            ],
          },
        });
        const ids = reserva.json.detalles.map((d: { id: number }) => d.id);
        // Collects the line ids of the other bookings. Line ids have to be unique across bookings,
        // since a line can be addressed without naming the booking it is in.
        const otras = (await api(t, 'GET', '/api/eventos?per_page=100', { token })).json.data
          .filter((e: { id: number }) => e.id !== reserva.json.id)
          .flatMap((e: { detalles?: { id: number }[] }) => (e.detalles ?? []).map((d) => d.id));
        assert.equal(new Set(ids).size, 2);
        assert.ok(ids.every((id: number) => !otras.includes(id)));

        // The code contains a slash, a question mark and a hash, which would cut the address short
        // if they were not encoded. The picture must show them as they were.
        const codigo = await api(t, 'GET', `/api/barcode/${encodeURIComponent('A/1?#')}`, {
          token,
        });
        assert.equal(codigo.status, 200);
        assert.match(codigo.text, /A\/1\?#/);
        const menus = await api(t, 'GET', '/api/menus?control_inventario=2&per_page=50', { token });
        assert.ok(menus.json.data.every((p: { tipo: string }) => p.tipo === 'Menu'));
      },
    ],
    [
      'water: tariff in force, one receipt per key, billed by the sale that names it',
      async () => {
        const t = 'agua-smoke';
        const { token } = await login(t);
        // A tariff with no end date stays in force. The base price of 5 covers 10 cubic metres,
        // and each one above costs 0.75.
        const tarifa = await api(t, 'POST', '/api/agua/tarifas', {
          token,
          body: {
            nombre: 'Básica',
            fecha_vigencia_desde: '2026-01-01',
            fecha_vigencia_hasta: null,
            precio_base: 5,
            cantidad_base: 10,
            precio_extra: 0.75,
          },
        });
        assert.equal(tarifa.status, 200, tarifa.text);
        const vigentes = await api(
          t,
          'GET',
          '/api/agua/tarifas?vigente=1&fecha=2026-02-10&per_page=1',
          {
            token,
          },
        );
        assert.deepEqual(
          vigentes.json.map((x: any) => x.nombre),
          ['Básica'],
        );
        // Asked for a day before the tariff starts, the list is empty. Like the one above, it is a
        // plain list and not a page, although `per_page` is accepted.
        const vencida = await api(t, 'GET', '/api/agua/tarifas?vigente=1&fecha=2024-06-01', {
          token,
        });
        assert.deepEqual(vencida.json, []);
        // The posted total follows the tariff: 13.5 cubic metres are 3.5 above the base, so 5 +
        // 3.5 × 0.75 = 7.625, rounded to 7.63.
        const cuerpo = {
          conexion_id: 1,
          periodo_id: 1,
          fecha_emision: '2026-01-05',
          fecha_vencimiento: null,
          m3_consumidos: 13.5,
          total: 7.63,
          concepto: 'Servicio de agua potable',
          idempotency_key: 'k-1',
        };
        const a = await api(t, 'POST', '/api/agua/recibos', { token, body: cuerpo });
        const b = await api(t, 'POST', '/api/agua/recibos', { token, body: cuerpo });
        assert.equal(a.json.id, b.json.id);
        assert.equal(a.json.estado, 'Pendiente');
        assert.equal(a.json.conexion.cliente.id, 8);
        assert.equal(a.json.periodo.nombre, '2025-12');
        const escpos = await api(
          t,
          'GET',
          `/api/agua/recibos/${a.json.id}/imprimir?format=escpos`,
          {
            token,
          },
        );
        // The ticket is binary, with printer commands between the texts, so it travels as base64.
        // Decoding as latin1 maps each byte to one character, and the readable part can be
        // searched without being damaged.
        assert.match(
          Buffer.from(escpos.json.escpos, 'base64').toString('latin1'),
          /Total: \$7\.63/,
        );
        const venta = await api(t, 'POST', '/api/facturacion', {
          token,
          body: {
            tipo_documento: 'Factura',
            recibo_agua_id: a.json.id,
            detalles: [{ descripcion: 'Agua', cantidad: 1, total: 7.63 }],
          },
        });
        // The sale named the receipt in `recibo_agua_id`. Storing that sale marks the receipt as
        // billed and notes the sale's id on it.
        const recibo = await api(t, 'GET', `/api/agua/recibos/${a.json.id}`, { token });
        assert.equal(recibo.json.estado, 'Facturado');
        assert.equal(recibo.json.venta_id, venta.json.id);
        // The key is left out, otherwise the post would be answered as a repeat of the creation.
        // Addressed by id, the receipt is already billed and no longer editable.
        const editar = await api(t, 'POST', '/api/agua/recibos', {
          token,
          body: { ...cuerpo, id: a.json.id, idempotency_key: undefined },
        });
        assert.equal(editar.status, 422);
        assert.deepEqual(editar.json.error, ['Solo se puede editar un recibo pendiente.']);
      },
    ],
    [
      'sales documents: lines stored one by one inside their document; a return within what was sold',
      async () => {
        const t = 'smoke-documentos-venta';
        await control('reset', { tenant: t });
        const { token } = await login(t);
        const post = (path: string, body: unknown) =>
          api(t, 'POST', `/api/${path}`, { token, body });
        const nota = (await post('remision', { estado: 'Pendiente', detalles: [] })).json;
        const linea = (
          await post('remision/detalle', { remision_id: nota.id, producto_id: 3, cantidad: 1 })
        ).json;
        assert.equal(linea.producto.precios.length > 0, true);
        // Posting the line with the id it was given updates it, so the note still has one line
        // afterwards, with quantity 4.
        await post('remision/detalle', { ...linea, cantidad: 4 });
        // The header's save keeps the stored lines, whatever copy it brings.
        await post('remision', { id: nota.id, total: '1.00', detalles: [] });
        const leida = (await api(t, 'GET', `/api/remision/${nota.id}`, { token })).json;
        assert.deepEqual(
          leida.detalles.map((l: any) => [l.id, l.cantidad]),
          [[linea.id, 4]],
        );
        const borrada = await api(t, 'DELETE', `/api/remision/detalle/${linea.id}`, { token });
        assert.equal(borrada.json.id, linea.id);
        assert.equal(
          (await api(t, 'GET', `/api/remision/${nota.id}`, { token })).json.detalles.length,
          0,
        );
        const series = (await api(t, 'GET', '/api/documentos', { token })).json as any[];
        // The next number is still 9, the one that the check on correlatives below sees given to
        // its first remission note. This note was saved without a `tipo_documento` and used up
        // none.
        assert.equal(series.find((d) => d.nombre === 'Nota de Remisión')?.correlativo, 9);

        await control('patch', {
          tenant: t,
          collection: 'ventas',
          records: [{ id: 5, detalles: [{ id: 50, cantidad: 2 }] }],
        });
        // The line was sold with quantity 2 and the return asks for 3. The lines are matched by
        // their id in the sale.
        const demas = await post('devolucion/facturacion', {
          venta_id: 5,
          detalles: [{ id: 50, cantidad: 3 }],
        });
        assert.equal(demas.status, 422);
        const bien = await post('devolucion/facturacion', {
          venta_id: 5,
          detalles: [{ id: 50, cantidad: 2 }],
        });
        assert.equal(bien.status, 200);
        const lista = (await api(t, 'GET', '/api/devoluciones/ventas?tipo=', { token })).json;
        assert.equal(
          lista.data.some((d: any) => d.id === bien.json.id),
          true,
        );
        // What earlier returns took is no longer there to return; a debit note takes nothing,
        // and a voided return gives its quantity back.
        const otra = (extra: object) =>
          post('devolucion/facturacion', {
            venta_id: 5,
            detalles: [{ id: 50, cantidad: 1 }],
            ...extra,
          });
        // Both units were returned above, so nothing is left for a credit note of one. The debit
        // note after it passes with the same quantity.
        const pasada = await otra({ tipo_documento: 'Nota de Crédito' });
        assert.equal(pasada.status, 422);
        assert.match(pasada.text, /queda por devolver \(0\)/);
        assert.equal((await otra({ tipo_documento: 'Nota de Débito' })).status, 200);
        // Voiding the return puts its 2 units back within reach, so the plain return that follows
        // is accepted.
        await control('patch', {
          tenant: t,
          collection: 'devoluciones_venta',
          id: bien.json.id,
          patch: { estado: 'Anulada' },
        });
        assert.equal((await otra({})).status, 200);
        // A voided sale takes no return nor note.
        await control('patch', {
          tenant: t,
          collection: 'ventas',
          id: 5,
          patch: { estado: 'Anulada' },
        });
        // A debit note was accepted before on a line with nothing left, so this refusal is due to
        // the voided sale alone.
        const anulada = await otra({ tipo_documento: 'Nota de Débito' });
        assert.equal(anulada.status, 422);
        assert.match(anulada.text, /venta anulada/);
        // A quotation whose customer has no address is not e-mailed.
        assert.equal((await post('cotizacion/enviar/1', {})).status, 422);
      },
    ],
    [
      'expenses, donations and petty cash: idempotent saves, names, balances counted from movements',
      async () => {
        const t = 'conta-t';
        const { token } = await login(t);
        // The total is posted as text and the balance comes back as the number 113, equal to the
        // total because the expense is pending.
        const gasto = {
          tipo_documento: 'Crédito Fiscal',
          proveedor_id: 1,
          estado: 'Pendiente',
          total: '113.00',
          detalles: [{ descripcion: 'Luz', subtotal: 100, iva: 13, total: 113 }],
          idempotency_key: 'k-1',
        };
        const a = await api(t, 'POST', '/api/gasto/facturacion', { token, body: gasto });
        const b = await api(t, 'POST', '/api/gasto/facturacion', { token, body: gasto });
        assert.equal(a.status, 200, a.text);
        assert.deepEqual(
          [b.json.id, a.json.saldo, a.json.proveedor_nombre],
          [a.json.id, 113, 'Distribuidora Salvadoreña, S.A. de C.V.'],
        );
        // An expense without lines is refused with 422.
        const vacio = await api(t, 'POST', '/api/gasto/facturacion', {
          token,
          body: { detalles: [] },
        });
        assert.equal(vacio.status, 422);
        const lista = await api(t, 'GET', '/api/gastos?buscador=Distribuidora&dte=1', { token });
        assert.ok(lista.json.data.some((g: any) => g.id === a.json.id));
        // An annulled expense keeps what it owed.
        await api(t, 'POST', '/api/gasto', { token, body: { id: a.json.id, estado: 'Anulado' } });
        const anulado = await api(t, 'GET', `/api/gasto/${a.json.id}`, { token });
        assert.equal(anulado.json.saldo, 113);

        // No total is posted. It is added up from the lines and answered as a text with two
        // decimals, along with the donor's name and the first number of the series.
        const donacion = await api(t, 'POST', '/api/donacion/facturacion', {
          token,
          body: { cliente_id: 8, detalles: [{ descripcion: 'Sillas', total: '25.50' }] },
        });
        assert.deepEqual(
          [donacion.json.total, donacion.json.donante_nombre, donacion.json.correlativo],
          ['25.50', 'Mariana Beatriz López', 1],
        );
        // Marks the donation as sealed. From then on it cannot be deleted, hence the 400, but its
        // document can be sent by e-mail.
        await api(t, 'POST', '/api/donacion', {
          token,
          body: { id: donacion.json.id, sello_mh: 'S' },
        });
        assert.equal(
          (await api(t, 'DELETE', `/api/donacion/${donacion.json.id}`, { token })).status,
          400,
        );
        const correo = await api(t, 'POST', '/api/enviarDTE', {
          token,
          body: { id: donacion.json.id, tipo: 'donacion' },
        });
        assert.equal(correo.status, 200, correo.text);

        // Posts a movement of the same petty cash box. An outflow may reach the balance but not
        // pass it: with 30.50 in the box, 30.51 is refused and 30.5 leaves 0.
        const mov = (body: Record<string, unknown>) =>
          api(t, 'POST', '/api/caja-chica/detalle', {
            token,
            body: { caja_id: 1, fecha: '2026-12-28', ...body },
          });
        assert.equal((await mov({ tipo: 'Salida', total: 30.51 })).status, 422);
        const salida = await mov({ tipo: 'Salida', total: 30.5 });
        assert.equal(salida.json.saldo, 0);
        // Its own earlier amount is set aside when it is edited.
        assert.equal(
          (await mov({ id: salida.json.id, tipo: 'Salida', total: 20 })).json.saldo,
          10.5,
        );
        // The totals are counted from the movements: 30.5 in, 20 out after the edit, so 10.5
        // remain. The edited outflow is counted once, with its new amount.
        const caja = await api(t, 'GET', '/api/caja-chica/1', { token });
        assert.deepEqual(
          [caja.json.entradas, caja.json.salidas, caja.json.saldo],
          [30.5, 20, 10.5],
        );
        const busqueda = await api(t, 'GET', '/api/cajas-chicas/buscar/oficina?page=1', { token });
        assert.equal(busqueda.json.total, 1);
      },
    ],
    [
      'fleet units and maintenance orders: lines numbered, totals following them, parts searched',
      async () => {
        const t = 'transporte-smoke-flotas';
        await control('reset', { tenant: t });
        const { token } = await login(t);
        // Three parts at 12.5 make 37.5 on the line, and the order posts no total of its own: it
        // comes from the lines.
        const orden = await api(t, 'POST', '/api/mantenimiento/facturacion', {
          token,
          body: {
            fecha: '2026-03-15',
            tipo: 'Correctivo',
            estado: 'En Proceso',
            flota_id: 2,
            detalles: [{ producto_id: 282, cantidad: 3, costo: 12.5, total: 37.5 }],
          },
        });
        assert.equal(orden.status, 200, orden.text);
        assert.equal(orden.json.total, 37.5);
        assert.equal(orden.json.nombre_flota, 'R-118 - Remolque');
        const linea = orden.json.detalles[0].id;
        // Line numbers continue after those already stored in other orders, so a line can be
        // deleted by its id alone, as is done below.
        assert.ok(linea > 2);
        const mala = await api(t, 'POST', '/api/mantenimiento/facturacion', {
          token,
          body: { fecha: '2026-03-15', detalles: [{ cantidad: -1, costo: 1, total: -1 }] },
        });
        assert.equal(mala.status, 422);
        await api(t, 'DELETE', `/api/mantenimiento/detalle/${linea}`, { token });
        // After its one line is deleted, the order has an empty list and a total of 0, so the
        // total is worked out again and not kept from the save.
        const leida = await api(t, 'GET', `/api/mantenimiento/${orden.json.id}`, { token });
        assert.deepEqual([leida.json.detalles, leida.json.total], [[], 0]);

        const datos = await api(t, 'POST', '/api/flota/datos', {
          token,
          body: { id: 1, time: 'year', inicio: '2026-01-01', fin: '2026-12-31' },
        });
        assert.deepEqual(
          [datos.json.total_mantenimientos, datos.json.total_reparaciones],
          [45, 120],
        );
        const historial = await api(t, 'GET', '/api/flota/mantenimientos/1?page=1&per_page=1', {
          token,
        });
        assert.deepEqual([historial.json.total, historial.json.last_page], [2, 2]);
        const repuestos = await api(t, 'GET', '/api/repuestos-all/buscar/pastillas', { token });
        assert.equal(repuestos.json.total, 1);
        assert.equal(repuestos.json.data[0].nombre_tipo, 'Repuesto');
        // The slash is encoded so that it stays part of the search text. No unit matches, and the
        // answer is an empty list and not a missing route.
        const barra = await api(t, 'GET', `/api/flotas/buscar/${encodeURIComponent('a/b')}`, {
          token,
        });
        assert.deepEqual(barra.json, []);
        const filtradas = await api(t, 'POST', '/api/flotas/filtrar', {
          token,
          body: { tipo: 'Remolque' },
        });
        assert.deepEqual(
          filtradas.json.map((f: { placa: string }) => f.placa),
          ['R-118'],
        );
      },
    ],
    [
      'statements and the operating summary answer the first seeded record their filters match',
      async () => {
        const t = 'estados-smoke';
        const { token } = await login(t);
        // Takes the query as text so that a call can send empty filters, which must count as no
        // filter and lead to the first record.
        const balance = (q: string) => api(t, 'GET', `/api/balance-general?${q}`, { token });
        const general = await balance('id_sucursal=&mes=&anio=&inicio=&fin=');
        assert.equal(general.json.patrimonio[0].monto, 25000);
        assert.equal((await balance('id_sucursal=2')).json.patrimonio[0].monto, 5000);
        const estado = await api(t, 'GET', '/api/estado-resultado', { token });
        assert.equal(estado.json.utilidadNeta, 7560);
        // The order of the records matters: the first is for one start day and the second, with an
        // empty filter, fits any request. Swapped, the general one would answer each time.
        await control('patch', {
          tenant: t,
          collection: 'resumenes_operativos',
          records: [
            {
              id: 1,
              filtro: { inicio: '2026-01-01' },
              reply: { operaciones: { ingresos_totales: 9 } },
            },
            { id: 2, filtro: {}, reply: {} },
          ],
        });
        const resumen = (inicio: string) =>
          api(t, 'POST', '/api/resumen-operativo', {
            token,
            body: { sucursal_id: '', inicio, fin: '2026-01-31' },
          });
        assert.deepEqual((await resumen('2026-01-01')).json, {
          operaciones: { ingresos_totales: 9 },
        });
        // Another start day does not fit the first record, so the second answers with its empty
        // reply. It is still an answer and not an error.
        assert.deepEqual((await resumen('2026-01-02')).json, {});
      },
    ],
    [
      'supplier list filters and sums, supplier payments list',
      async () => {
        const t = 'smoke-proveedores';
        const { token } = await login(t);
        const lista = (q: string) => api(t, 'GET', `/api/proveedores?${q}`, { token });
        // Sorted by what was bought from each supplier, smallest first; the counts and sums are
        // worked out for the list.
        const porCompras = await lista('orden=compras_sum_total&direccion=asc');
        assert.deepEqual(
          porCompras.json.data.map((p: { id: number }) => p.id),
          [3, 2, 1],
        );
        assert.equal(porCompras.json.data[2].compras_count, 2);
        assert.equal((await lista('sin_correo=true')).json.total, 1);
        // `false` does not filter, so all three suppliers come back, the one without an address
        // among them.
        assert.equal((await lista('sin_correo=false')).json.total, 3);
        const abonos = await api(t, 'GET', '/api/compras/abonos?estado=Aprobado', { token });
        assert.deepEqual(
          [
            abonos.json.total,
            abonos.json.data[0].proveedor_nombre,
            abonos.json.data[0].compra.correlativo,
          ],
          [1, 'Distribuidora Salvadoreña, S.A. de C.V.', '1050'],
        );
        assert.equal(
          (await api(t, 'GET', '/api/compras/abonos?estado=Anulado', { token })).json.total,
          0,
        );
      },
    ],
    [
      'tips: the posted filter narrows the sales, the body asks the page, the summary covers all',
      async () => {
        const t = 'smoke-propinas';
        await control('reset', { tenant: t });
        const { token } = await login(t);
        const propinas = (body: object) => api(t, 'POST', '/api/propinas', { token, body });
        const mes = {
          inicio: '2027-03-01',
          fin: '2027-03-31',
          sucursal_id: '',
          con_comanda: false,
        };
        // The page number travels in the body and not in the query. The 26 sales fill two pages of
        // ten and leave 6 for the third, while the summary counts all 26 whatever page is asked.
        const todas = await propinas({ ...mes, page: 3 });
        assert.deepEqual(
          [
            todas.json.ventas.current_page,
            todas.json.ventas.last_page,
            todas.json.ventas.data.length,
          ],
          [3, 3, 6],
        );
        assert.equal(todas.json.resumen.cantidad, 26);
        // All the filters apply together. That something was found is asserted first, because
        // `every` on an empty list would be true.
        const filtradas = await propinas({
          ...mes,
          sucursal_id: 1,
          mesero_id: 1,
          con_comanda: true,
        });
        assert.ok(filtradas.json.ventas.data.length > 0);
        assert.ok(
          filtradas.json.ventas.data.every(
            (v: any) => v.sucursal_id === 1 && v.vendedor_id === 1 && v.comanda_info,
          ),
        );
        const dia = await propinas({ ...mes, inicio: '2027-03-15', fin: '2027-03-15' });
        assert.deepEqual(
          dia.json.ventas.data.map((v: any) => v.id),
          [15],
        );
      },
    ],
    [
      'freights: lines stored with the freight, deleted alone; a sale with its line pays it',
      async () => {
        const t = 'transporte-fletes-smoke';
        const { token } = await login(t);
        // The line has no id and is posted twice in one freight. Two separate lines must result,
        // with different ids, so equal contents do not make them one.
        const linea = { descripcion: 'Cajas', tipo_embalaje: 'Cajas', unidades: 1, bultos: 1 };
        const creado = await api(t, 'POST', '/api/flete', {
          token,
          body: {
            fecha: '2026-03-15',
            cliente_id: 2,
            motorista_id: 3,
            estado: 'Pagado',
            detalles: [linea, linea],
          },
        });
        assert.equal(creado.status, 200, creado.text);
        const id = creado.json.id;
        // The freight was posted as paid and is stored as pending: the state is not taken from a
        // new freight but comes from the sale that bills it.
        assert.equal(creado.json.estado, 'Pendiente');
        const leido = (await api(t, 'GET', `/api/flete/${id}`, { token })).json;
        assert.equal(leido.nombre_motorista, 'Carlos Humberto Flores');
        assert.equal(leido.cliente.id, 2);
        const [uno, dos] = leido.detalles.map((d: { id: number }) => d.id);
        assert.ok(uno && dos && uno !== dos);
        assert.equal((await api(t, 'DELETE', `/api/flete/detalle/${uno}`, { token })).json.id, uno);
        // The search text finds the freight by its driver's name, in lower case. One line remains
        // after the other was deleted on its own.
        const lista = (
          await api(t, 'GET', '/api/fletes?estado=Pendiente&buscador=carlos', { token })
        ).json;
        assert.deepEqual(
          lista.data.map((f: { id: number; detalles: unknown[] }) => [f.id, f.detalles.length]),
          [[id, 1]],
        );
        // The sale's line names the freight in `flete_id`. Saving it marks the freight as paid and
        // links it to the sale.
        const venta = await api(t, 'POST', '/api/facturacion', {
          token,
          body: {
            tipo_documento: 'Factura',
            detalles: [{ descripcion: 'Flete', cantidad: 1, flete_id: id }],
          },
        });
        assert.equal(venta.status, 200, venta.text);
        const pagado = (await api(t, 'GET', `/api/flete/${id}`, { token })).json;
        assert.deepEqual([pagado.estado, pagado.venta_id], ['Pagado', venta.json.id]);

        const motoristas = (await api(t, 'GET', '/api/motoristas', { token })).json;
        assert.deepEqual(
          motoristas.data.map((e: { nombre: string }) => e.nombre),
          ['Carlos Humberto Flores'],
        );
        // The page is read from the body. Page 2 of a single driver is empty but keeps its number,
        // as in the other lists.
        const filtro = await api(t, 'POST', '/api/motoristas/filtrar', {
          token,
          body: { sucursal_id: '', tipo: '', page: 2 },
        });
        assert.deepEqual([filtro.json.current_page, filtro.json.data.length], [2, 0]);
        const barra = await api(t, 'GET', '/api/motoristas/buscar/a%2Fb', { token });
        assert.equal(barra.json.total, 0);
      },
    ],
    [
      'VAT books: the month of a book, its files, a typed message and the e-mail pre-check',
      async () => {
        const t = 'libros-smoke';
        const { token } = await login(t);
        // The range ends on the 29th of a leap-year February, and the row of that day must be
        // included.
        const q = '?id_sucursal=&anio=2024&mes=2&time=day&inicio=2024-02-01&fin=2024-02-29';
        const filas = await api(t, 'GET', `/api/libro-consumidores${q}`, { token });
        assert.deepEqual(
          filas.json.map((f: any) => f.fecha),
          ['2024-02-01', '2024-02-29'],
        );
        const zip = await api(t, 'GET', `/api/libro-consumidores/descargar-dttes${q}&typeDTE=01`, {
          token,
        });
        assert.equal(zip.headers.get('content-type'), 'application/zip');
        // A zip file starts with the letters PK. They are plain ASCII, so they survive although
        // the helper reads the binary body as text.
        assert.ok(zip.text.startsWith('PK'));
        // With nothing to download the reply is a text message with its own type in place of a
        // zip, so the client has to look at the content type before saving a file.
        const vacio = await api(t, 'GET', '/api/libro-retencion1/descargar-dttes?typeDTE=03', {
          token,
        });
        assert.equal(vacio.headers.get('content-type'), 'text/plain');
        const pdf = await api(t, 'GET', `/api/libro-compras${q}&formato=pdf`, { token });
        assert.match(pdf.headers.get('content-type') ?? '', /^text\/html/);
        // The failure switch is used here with status 200 to answer a typed text. It passes the
        // content type on letter for letter, with its character set.
        await control('fail', {
          tenant: t,
          path: '/api/libro-anulados/descargar-libro',
          status: 200,
          raw: 'Sin datos',
          contentType: 'text/plain;charset=utf-8',
          times: 1,
        });
        const mensaje = await api(t, 'GET', '/api/libro-anulados/descargar-libro', { token });
        assert.equal(mensaje.headers.get('content-type'), 'text/plain;charset=utf-8');
        assert.equal(mensaje.text, 'Sin datos');
        const cuerpo = {
          correo: 'conta@empresa.com',
          archivos: [{ libro: 'compras', endpoint: 'libro-compras', formatos: ['csv'] }],
          filtros: { inicio: '2024-02-01', fin: '2024-02-29' },
        };
        // Adds one sale without a seal inside the range. Its kind counts under `contribuyentes`,
        // so the pre-check reports 1 in total, 0 for `consumidores`, and is not valid.
        await control('patch', {
          tenant: t,
          collection: 'ventas',
          patch: { fecha: '2024-02-10', tipo_documento: 'Crédito Fiscal', sello_mh: null },
        });
        const validacion = await api(t, 'POST', '/api/libros/validar-ventas-emitidas', {
          token,
          body: cuerpo,
        });
        assert.deepEqual(validacion.json, {
          valido: false,
          detalles: { total: 1, consumidores: 0, contribuyentes: 1 },
        });
        // The address has no dot in its domain, which is enough to refuse the sending with 422.
        const malo = await api(t, 'POST', '/api/libros/enviar-por-correo', {
          token,
          body: { ...cuerpo, correo: 'conta@empresa' },
        });
        assert.equal(malo.status, 422);
        const envio = await api(t, 'POST', '/api/libros/enviar-por-correo', {
          token,
          body: cuerpo,
        });
        assert.equal(envio.status, 200);
      },
    ],
    [
      'notes and returns: each new one takes the next number of its series; a debit note has no cap; the e-mail finds the note by its kind',
      async () => {
        const t = 'notas-correlativos';
        await control('reset', { tenant: t });
        const { token } = await login(t);
        const post = (path: string, body: unknown) =>
          api(t, 'POST', `/api/${path}`, { token, body });
        // Reads the number the next document of this series will take, which is how the checks see
        // whether a save used one up.
        const serie = async (nombre: string) =>
          ((await api(t, 'GET', '/api/documentos', { token })).json as any[]).find(
            (d) => d.nombre === nombre,
          ).correlativo;
        // The form sends the number it read; the back end gives the series' own and moves it on.
        const remisiones = [
          await post('remision', { tipo_documento: 'Nota de Remisión', correlativo: 8 }),
          await post('remision', { tipo_documento: 'Nota de Remisión', correlativo: 8 }),
        ];
        assert.deepEqual(
          remisiones.map((r) => r.json.correlativo),
          [9, 10],
        );
        assert.equal(await serie('Nota de Remisión'), 11);
        await control('patch', {
          tenant: t,
          collection: 'ventas',
          records: [
            { id: 1, tipo_documento: 'Crédito Fiscal', detalles: [{ id: 11, cantidad: 2 }] },
          ],
        });
        // Posts the same number 4 each time, as a form opened before the first save would. The
        // notes must still get 4 and then 5, because the number posted is not the one that counts.
        const nota = (tipo_documento: string, cantidad: number) =>
          post('devolucion/facturacion', {
            venta_id: 1,
            tipo_documento,
            correlativo: 4,
            caja_id: 1,
            detalles: [{ id: 11, cantidad }],
          });
        // Two credit notes of one each take the whole of the 2 sold.
        const creditos = [await nota('Nota de Crédito', 1), await nota('Nota de Crédito', 1)];
        assert.deepEqual(
          creditos.map((r) => r.json.correlativo),
          [4, 5],
        );
        // The 2 units sold are credited, so a third credit note is refused. The debit note that
        // follows passes with 3, more than was ever sold.
        assert.equal((await nota('Nota de Crédito', 1)).status, 422);
        assert.equal((await nota('Nota de Débito', 3)).status, 200);
        // The firm's own excluded-subject purchases are numbered too; a text number stays text.
        const compra = await post('compra/facturacion', {
          tipo_documento: 'Factura de Sujeto Excluido',
          correlativo: '1',
          estado: 'Pagada',
          detalles: [],
        });
        // The number was posted as the text `'1'` and is answered as text, but the series behind
        // it still advances by one to the number 2.
        assert.equal(compra.json.correlativo, '1');
        assert.equal(await serie('Factura de Sujeto Excluido'), 2);

        // Header lines: a line with a stored id is updated, one without id is created.
        const conLinea = await post('remision', {
          id: remisiones[1]!.json.id,
          detalles: [{ descripcion: 'Caja', cantidad: 1 }],
        });
        const [linea] = conLinea.json.detalles;
        // The stored line is posted back with its id and another quantity. It is changed in place,
        // so the note keeps a single line.
        const otraVez = await post('remision', {
          id: remisiones[1]!.json.id,
          detalles: [{ ...linea, cantidad: 2 }],
        });
        assert.deepEqual(
          otraVez.json.detalles.map((l: any) => [l.id, l.cantidad]),
          [[linea.id, 2]],
        );
        // A creation retried with its key answers the stored note and takes no second number.
        const clave = { tipo_documento: 'Nota de Remisión', idempotency_key: 'r-1' };
        // Two posts with one key answer one note with number 11. The series then stands at 12;
        // without the key it would have moved to 13.
        const r1 = await post('remision', clave);
        const r2 = await post('remision', clave);
        assert.deepEqual([r2.json.id, r2.json.correlativo], [r1.json.id, 11]);
        assert.equal(await serie('Nota de Remisión'), 12);

        // A sealed note whose id is also a sale's: its e-mail names the kind and finds the note.
        await control('patch', {
          tenant: t,
          collection: 'remisiones',
          id: remisiones[0]!.json.id,
          patch: { sello_mh: 'S'.repeat(40), tipo_dte: '04' },
        });
        // Plants a sale with the very id of the sealed note, so an e-mail route that looked the id
        // up among the sales would pick the wrong record, one without a seal.
        await control('patch', {
          tenant: t,
          collection: 'ventas',
          records: [{ id: remisiones[0]!.json.id, tipo_documento: 'Factura' }],
        });
        const id = remisiones[0]!.json.id;
        // The kind can be given by name or by document type; both must lead to the sealed note.
        assert.equal((await post('enviarDTE', { id, tipo: 'remision' })).status, 200);
        assert.equal((await post('enviarDTE', { id, tipo_dte: '04' })).status, 200);
        // The return of that id is another record, without a seal.
        assert.equal((await post('enviarDTE', { id, tipo: 'devolucion' })).status, 422);
      },
    ],
    [
      "every demo register has a debit-note series, and a debit note takes its own register's number",
      async () => {
        const t = 'notas-debito-series';
        await control('reset', { tenant: t });
        const { token } = await login(t);
        const documentos = async () =>
          (await api(t, 'GET', '/api/documentos', { token })).json as any[];
        const cajas = (await api(t, 'GET', '/api/cajas', { token })).json as any[];
        assert.ok(cajas.length >= 3);
        // Selects the debit-note series of one register. Each register must have exactly one,
        // since a second would leave it open which number a note takes.
        const debito = (docs: any[], caja: unknown) =>
          docs.filter((d) => d.nombre === 'Nota de Débito' && d.caja_id === caja);
        for (const c of cajas) assert.equal(debito(await documentos(), c.id).length, 1, c.nombre);

        // The sale has one unit, and the debit note posted next asks for 2, so the check also goes
        // through the rule that debit notes have no upper limit.
        await control('patch', {
          tenant: t,
          collection: 'ventas',
          records: [{ id: 1, tipo_documento: 'Factura', detalles: [{ id: 11, cantidad: 1 }] }],
        });
        const nota = await api(t, 'POST', '/api/devolucion/facturacion', {
          token,
          body: {
            venta_id: 1,
            tipo_documento: 'Nota de Débito',
            correlativo: 1,
            caja_id: 2,
            detalles: [{ id: 11, cantidad: 2 }],
          },
        });
        assert.equal(nota.status, 200, nota.text);
        assert.equal(nota.json.correlativo, 1);
        // The note named register 2, whose series moves from 1 to 2, while register 1's stays at
        // 1. Choosing the series by its name alone would have moved the wrong one.
        const despues = await documentos();
        assert.equal(debito(despues, 2)[0].correlativo, 2);
        assert.equal(debito(despues, 1)[0].correlativo, 1);
      },
    ],
    // The figures worked out from stored records, in a file of their own.
    ...cifrasChecks({ api, login }),
    // The day the demo tells back: numbers, cash, stock, reports, dashboards, books.
    ...diaChecks({ api, login }),
    // A line posted again under its client key, on every resource that stores lines.
    ...lineasChecks({ api, login }),
  ];

  let passed = 0;
  let failed = 0;
  // Checks are awaited one at a time and not run together: they share one server, and some compare
  // whole logs or the elapsed time.
  for (const [name, run] of checks) {
    try {
      await run();
      passed++;
      console.log(`ok - ${name}`);
    } catch (e) {
      failed++;
      // A stack already begins with the error's message, so the message is used only when there is
      // no stack, and a thrown value that is not an error is printed as it is.
      console.log(`FAIL - ${name}\n${e instanceof Error ? (e.stack ?? e.message) : e}`);
    }
  }
  // Closed once, after the last check. A failed check is caught above and does not skip this.
  await server.close();
  console.log(`${passed} passed, ${failed} failed`);
  return failed;
}

// The exit code is 0 when nothing failed and 1 otherwise, whatever the number of failures, since
// exit codes wrap at 256 and a large count could come out as 0. Exiting explicitly also ends the
// process when a connection is still open.
main().then(
  (failed) => process.exit(failed ? 1 : 0),
  (e) => {
    // Reached when the server could not start or close, before any summary was printed. The line
    // below keeps the usual form of the summary, so whoever reads the last line sees a failure
    // here too.
    console.error(e);
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
