/*
 * Runs one HTTP server that answers for many tenants out of a shared TenantStore, with optional
 * peer servers beside it. A request is first tried against the fixed paths (control, images,
 * import templates, help videos) and then against the router. An API call for a tenant passes
 * through the request log, failure switches, body check, route and user check before its handler,
 * so a simulated failure needs no valid token. run() turns the handler's value or error into a
 * reply, and send() writes it.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { parseBody, readBody } from './body';
import { control } from './control';
import { type Ctx, HttpError, json, Reply } from './http';
import { type PeerPorts, type RunningPeer, startPeers } from './peers';
import type { PeerName } from './peers/state';
import { modules } from './resources';
import { plantillaImportacion } from './resources/exportar';
import { RUTA_VIDEOS, tenantDelToken, videosAyuda, videosDe } from './resources/videos-ayuda';
import { Router } from './router';
import {
  type FailureSwitch,
  loadFixtures,
  type Rec,
  sameId,
  type Tenant,
  TenantStore,
} from './store';

const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';
/**
 * A browser refuses a cross-origin call that carries a custom header not listed here, so a new
 * request header of the client has to be added.
 */
const ALLOWED_HEADERS = 'Authorization, Accept, Content-Type, X-Tenant-Domain, X-Requested-With';

export interface RunningServer {
  port: number;
  /** The server's own address, e.g. "http://127.0.0.1:8000". */
  url: string;
  store: TenantStore;
  /** The outside peers started with it, by name. */
  peers: Partial<Record<PeerName, RunningPeer>>;
  close(): Promise<void>;
}

export interface ServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Folder of the seed JSON files; the default is fake-backend/fixtures. */
  fixturesDir?: string;
  /** Fakes of the outside peers to start, on the same host, by port (0: a free one). */
  peers?: PeerPorts;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function send(res: ServerResponse, reply: Reply): void {
  // JSON.stringify(undefined) gives no text, so a missing body is sent as null.
  const text =
    typeof reply.body === 'string' || Buffer.isBuffer(reply.body)
      ? reply.body
      : JSON.stringify(reply.body ?? null);
  res.writeHead(reply.status, { ...reply.headers, 'Content-Type': reply.contentType });
  res.end(text);
}

function cors(req: IncomingMessage, res: ServerResponse): void {
  // Any origin: the client runs on whatever port the dev server or the test picked.
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS);
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
  res.setHeader('Access-Control-Expose-Headers', 'Content-Disposition');
  res.setHeader('Access-Control-Max-Age', '600');
}

/**
 * No method means any method. A trailing * matches by prefix: '/api/usuarios*' takes both
 * '/api/usuarios' and '/api/usuarios/7'.
 */
const matches = (sw: FailureSwitch, method: string, path: string) =>
  (!sw.method || sw.method === method) &&
  (sw.path.endsWith('*') ? path.startsWith(sw.path.slice(0, -1)) : sw.path === path);

/** Applies the tenant's first matching failure switch; true when the request was answered by it. */
async function applyFailure(
  tenant: Tenant,
  method: string,
  path: string,
  res: ServerResponse,
  handled = false,
): Promise<boolean> {
  // An API request can come here twice, before its handler and after it; handled picks the
  // switches meant for that moment, and an absent afterHandling counts as before.
  const index = tenant.failures.findIndex(
    (sw) => matches(sw, method, path) && !!sw.afterHandling === handled,
  );
  if (index === -1) return false;
  const sw = tenant.failures[index];
  // Counted down before the wait, so a request arriving during the delay sees this use already
  // taken. With times 2 the first match leaves 1 and the second removes the switch.
  if (sw.times !== undefined && --sw.times <= 0) tenant.failures.splice(index, 1);
  if (sw.delayMs) await sleep(sw.delayMs);
  if (sw.status === undefined) return false;
  if (sw.status === 0) {
    // Cuts the connection with no HTTP reply, which the client sees as a network error.
    res.socket?.destroy();
    return true;
  }
  send(
    res,
    sw.raw !== undefined
      ? new Reply(sw.status, sw.raw, sw.contentType ?? 'text/html; charset=utf-8')
      : json(sw.status, sw.body ?? {}),
  );
  return true;
}

function bearer(req: IncomingMessage, query: Record<string, string>): string | undefined {
  const header = req.headers.authorization;
  const match = header ? /^Bearer\s+(.+)$/i.exec(header) : null;
  // Print pages are opened in a window and carry the token in the query instead.
  return match?.[1]?.trim() || query['token'] || undefined;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const router = new Router();
  for (const m of modules) router.add(m.routes);
  // Seeders run in the order of modules, which matters where one adds to a collection that another
  // creates.
  const store = new TenantStore(
    loadFixtures(options.fixturesDir),
    modules.flatMap((m) => (m.seed ? [m.seed] : [])),
  );

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Set before anything can answer, so error replies carry the headers too and a page on another
    // origin can read them.
    cors(req, res);
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const baseUrl = `http://${req.headers.host ?? `127.0.0.1:${port}`}`;
    const url = new URL(req.url ?? '/', baseUrl);
    const query = Object.fromEntries(url.searchParams);
    // The public document page and the chat page stand outside "/api/" but are served alike.
    const path = /^\/(dte\/pdf|chat)\//.test(url.pathname) ? '/api' + url.pathname : url.pathname;
    // Invalid JSON is only noted here: a tenant's API request is still logged and can meet a
    // failure switch before it gets its 400.
    const parsed = parseBody(await readBody(req), req.headers['content-type']);

    if (path.startsWith('/__control/')) {
      if (parsed.invalid !== undefined)
        return send(res, json(400, { error: 'Cuerpo JSON inválido' }));
      return send(
        res,
        control(store, method, path.slice('/__control/'.length), query, parsed.body),
      );
    }
    if (path.startsWith('/img/'))
      return send(res, new Reply(200, PLACEHOLDER_SVG, 'image/svg+xml'));
    const plantilla = /^\/docs\/([a-z0-9-]+)-format\.xlsx$/.exec(path);
    if (plantilla) return send(res, plantillaImportacion(plantilla[1]));
    if (path === RUTA_VIDEOS || path.startsWith(RUTA_VIDEOS + '/')) {
      const dueno = tenantDelToken(store.all(), bearer(req, {}));
      if (dueno) {
        dueno.requests.push({
          method,
          path,
          query,
          headers: { ...req.headers },
          body: parsed.body,
        });
        if (await applyFailure(dueno, method, path, res)) return;
      }
      const videos = dueno ? videosDe(dueno) : (store.fixtures['videos_ayuda'] ?? []);
      return send(res, videosAyuda(videos, method, path, query));
    }
    if (!path.startsWith('/api/')) return send(res, json(404, { error: 'No encontrado' }));

    const match = router.match(method, path.slice('/api/'.length));
    const domain =
      (req.headers['x-tenant-domain'] as string | undefined)?.trim() ||
      query['tenant_domain'] ||
      // A print page opened with its token alone belongs to the tenant that issued the token.
      (query['token'] ? store.all().find((t) => t.tokens.has(query['token']))?.domain : undefined);
    const request = {
      method,
      path,
      params: match?.params ?? {},
      query,
      body: parsed.body,
      form: parsed.form,
      headers: req.headers,
      baseUrl,
    };
    if (match?.route.noTenant && !domain) {
      // Such routes (the security-check page) read nothing of a tenant.
      return send(res, await run(() => match.route.handler(request as Ctx)));
    }
    if (!domain) return send(res, json(400, { error: 'Tenant no especificado' }));

    // A domain not seen before is seeded here. Logging comes before the failure switches, the
    // route and the sign-in are looked at, so refused requests are in the log too.
    const tenant = store.get(domain);
    tenant.requests.push({ method, path, query, headers: { ...req.headers }, body: parsed.body });
    if (await applyFailure(tenant, method, path, res)) return;
    if (parsed.invalid !== undefined)
      return send(res, json(400, { error: 'Cuerpo JSON inválido' }));
    if (!match) {
      console.warn(`sin ruta: ${method} ${path}`);
      return send(res, json(404, { error: `Ruta no encontrada: ${method} ${path}` }));
    }

    const ctx: Ctx = { ...request, tenant };
    if (!match.route.public) {
      const token = bearer(req, query);
      const userId = token ? tenant.tokens.get(token) : undefined;
      // sameId() is false for undefined, so a missing or unknown token finds no user. A deleted
      // user gets 401 even while the token is still in the map.
      const user = (tenant.data['usuarios'] ?? []).find(
        (u: Rec) => sameId(u['id'], userId) && !u['deleted_at'],
      );
      if (!user) return send(res, json(401, { error: 'No autenticado' }));
      ctx.user = user;
    }
    const reply = await run(() => match.route.handler(ctx));
    // The handler has already run, so its changes stay stored even when its reply is replaced or
    // dropped.
    if (await applyFailure(tenant, method, path, res, true)) return;
    send(res, reply);
  }

  const server = createServer((req, res) => {
    // createServer ignores the promise, so a rejection not caught here would go unhandled, which
    // by default ends the Node process.
    handle(req, res).catch((e) => {
      console.error(e);
      if (!res.headersSent) send(res, json(500, { error: 'Error interno del servidor' }));
    });
  });
  const host = options.host ?? '127.0.0.1';
  // handle() reads this variable for its fallback address, so it is updated below once the real
  // port is known.
  let port = options.port ?? 0;
  await new Promise<void>((resolve, reject) => {
    // A port already in use is reported as an error event, not through the listen callback.
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  port = (server.address() as AddressInfo).port;
  const closeMain = () =>
    new Promise<void>((resolve, reject) => {
      // Connections still open would otherwise hold back the close callback.
      server.closeAllConnections();
      server.close((e) => (e ? reject(e) : resolve()));
    });
  // If a peer can't start, the main server is closed so that its port isn't left occupied, and the
  // caller gets the peer's error.
  const peers = await startPeers(store, options.peers ?? {}, host).catch(async (e) => {
    await closeMain();
    throw e;
  });
  return {
    port,
    url: `http://${host}:${port}`,
    store,
    peers,
    close: async () => {
      await Promise.all([closeMain(), ...Object.values(peers).map((p) => p.close())]);
    },
  };
}

/** A handler's value as a reply: a Reply as it is, a thrown HttpError as {error}, anything else as 200 JSON. */
async function run(handler: () => unknown): Promise<Reply> {
  try {
    // Awaiting inside the try catches both a direct throw and a rejected promise. A handler that
    // returns null or nothing is answered with an empty object.
    const result = await handler();
    return result instanceof Reply ? result : json(200, result ?? {});
  } catch (e) {
    if (e instanceof HttpError) return json(e.status, { error: e.error });
    if (e instanceof Reply) return e;
    // Other errors go on to the catch in startServer, which logs them and answers 500.
    throw e;
  }
}

// Uploaded images are not kept; every /img/ address shows this neutral picture.
const PLACEHOLDER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
  '<rect width="120" height="120" fill="#dee2e6"/><circle cx="60" cy="46" r="22" fill="#adb5bd"/>' +
  '<rect x="24" y="78" width="72" height="34" rx="17" fill="#adb5bd"/></svg>';
