// What the fakes of the outside peers share: CORS for any origin, body parsing, telling the tenant
// of a request, the rules every peer enforces (never the back end's token or tenant header), the
// request log, and the failure modes that need no knowledge of the peer.
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { parseBody, readBody } from '../body';
import { json, Reply } from '../http';
import { collection, findById, type Rec, type Tenant, type TenantStore } from '../store';
import { normalPath, type PeerMode, type PeerName, type PeerRequest } from './state';

/** Answer that closes the connection without a reply. */
export const DROP = Symbol('drop');
export type PeerAnswer = Reply | typeof DROP;

export interface PeerCall {
  method: string;
  /** Normalised path the peer routes on (the print service's tenant prefix removed). */
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: Rec;
  /** The body came as multipart/form-data. */
  multipart: boolean;
  /** The request declared Content-Type application/json. */
  jsonType: boolean;
  /** The body was meant as JSON and is not. */
  invalidJson: boolean;
}

export interface PeerContext {
  store: TenantStore;
  tenant?: Tenant;
  /** The tenant's first mode for this peer and path, not used up yet. */
  mode?: PeerMode;
  /** Counts the mode as applied (its `times` run down). */
  use(): void;
}

export interface PeerDefinition {
  name: PeerName;
  /** Console label. */
  label: string;
  /** The peer's own modes and the paths each applies to by default ('*': any). */
  modes: Record<string, string[] | '*'>;
  /** Splits a tenant named in the path off it (print service). */
  prefix?(path: string): { tenant?: string; path: string };
  /** The tenant the request's content names, if any. */
  attribute(call: PeerCall, store: TenantStore): Tenant | undefined;
  /** Any "Authorization" header breaks the rules (the signer and the print service take none). */
  noAuthorization?: boolean;
  handle(call: PeerCall, ctx: PeerContext): PeerAnswer | Promise<PeerAnswer>;
}

/** Modes every peer understands, for any of its paths. */
export const GENERIC_MODES: Record<string, '*'> = {
  caido: '*',
  'no-json': '*',
  lento: '*',
  respuesta: '*',
  perdida: '*',
};

export const modeNames = (def: PeerDefinition) => [
  ...Object.keys(def.modes),
  ...Object.keys(GENERIC_MODES),
];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const NOT_JSON_PAGE =
  '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

function pickMode(def: PeerDefinition, tenant: Tenant, path: string): PeerMode | undefined {
  return tenant.peers.modes.find((m) => {
    if (m.peer !== def.name) return false;
    if (m.path !== undefined) return normalPath(m.path) === path;
    const scope = def.modes[m.mode] ?? GENERIC_MODES[m.mode];
    return scope === '*' || (scope?.includes(path) ?? false);
  });
}

const withoutScheme = (value: string) => value.replace(/^Bearer\s+/i, '').trim();

/** Breaches of the rule that no request to a peer carries the back end's credentials. */
function violationOf(
  def: PeerDefinition,
  call: PeerCall,
  store: TenantStore,
): { text: string; tenant?: Tenant } | undefined {
  const backendTenant = (value: string) =>
    value ? store.all().find((t) => t.tokens.has(value)) : undefined;
  const auth = call.headers.authorization;
  if (auth) {
    const owner = backendTenant(withoutScheme(auth));
    if (owner)
      return { text: 'lleva el token de sesión del back end en Authorization', tenant: owner };
    if (def.noAuthorization) return { text: 'no debe llevar la cabecera Authorization' };
  }
  for (const [key, value] of Object.entries(call.query)) {
    const owner = backendTenant(value);
    if (owner)
      return {
        text: `lleva el token de sesión del back end en la consulta (${key})`,
        tenant: owner,
      };
  }
  const domain = call.headers['x-tenant-domain'];
  if (typeof domain === 'string')
    return {
      text: 'lleva la cabecera X-Tenant-Domain del back end',
      tenant: store.find(domain.trim()),
    };
  return undefined;
}

function sendReply(res: ServerResponse, reply: Reply): void {
  const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? null);
  res.writeHead(reply.status, { 'Content-Type': reply.contentType });
  res.end(text);
}

function cors(req: IncomingMessage, res: ServerResponse): void {
  // The browser app calls the peers directly, from whatever origin the test or dev server uses.
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin, Access-Control-Request-Headers');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  // Whatever the page asks for passes the preflight, so a forbidden header reaches the peer and
  // is reported, instead of failing as an opaque network error.
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type, Accept',
  );
  if (req.headers['access-control-request-private-network'])
    res.setHeader('Access-Control-Allow-Private-Network', 'true');
  res.setHeader('Access-Control-Max-Age', '600');
}

export interface RunningPeer {
  port: number;
  url: string;
  close(): Promise<void>;
}

export async function startPeer(
  def: PeerDefinition,
  store: TenantStore,
  port: number,
  host: string,
): Promise<RunningPeer> {
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    cors(req, res);
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    // Not `new URL(req.url, base)`: a path starting "//" would be read as a host.
    const target = req.url ?? '/';
    const cut = target.indexOf('?');
    const url = {
      pathname: cut === -1 ? target : target.slice(0, cut),
      searchParams: new URLSearchParams(cut === -1 ? '' : target.slice(cut + 1)),
    };
    const contentType = req.headers['content-type'] ?? '';
    const parsed = parseBody(await readBody(req), contentType);
    const split = def.prefix ? def.prefix(normalPath(url.pathname)) : undefined;
    const call: PeerCall = {
      method,
      path: split?.path ?? normalPath(url.pathname),
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      body: parsed.body,
      multipart: contentType.toLowerCase().startsWith('multipart/form-data'),
      jsonType: contentType.toLowerCase().startsWith('application/json'),
      invalidJson: parsed.invalid !== undefined,
    };

    const violation = violationOf(def, call, store);
    const tenant =
      (split?.tenant ? store.get(split.tenant) : undefined) ??
      def.attribute(call, store) ??
      violation?.tenant;
    const entry: PeerRequest = {
      peer: def.name,
      method,
      path: url.pathname,
      query: call.query,
      headers: { ...req.headers },
      body: parsed.invalid !== undefined ? parsed.invalid : parsed.body,
    };
    (tenant ? tenant.peers.requests : store.orphanPeerRequests).push(entry);

    const answer = async (): Promise<PeerAnswer> => {
      if (violation) {
        entry.violation = violation.text;
        console.warn(`${def.label}: ${method} ${url.pathname} rechazada: ${violation.text}`);
        return json(400, { error: `Petición no permitida: ${violation.text}` });
      }
      let mode = tenant ? pickMode(def, tenant, call.path) : undefined;
      const use = () => {
        if (!mode || !tenant) return;
        entry.mode = mode.mode;
        if (mode.times !== undefined && --mode.times <= 0)
          tenant.peers.modes.splice(tenant.peers.modes.indexOf(mode), 1);
      };
      if (mode?.delayMs || mode?.mode === 'lento') await sleep(mode.delayMs ?? 3000);
      switch (mode?.mode) {
        case 'lento':
          use();
          mode = undefined;
          break;
        case 'caido':
          use();
          return DROP;
        case 'no-json':
          use();
          return new Reply(mode.status ?? 200, NOT_JSON_PAGE, 'text/html; charset=utf-8');
        case 'respuesta':
          use();
          return json(mode.status ?? 200, mode.body ?? {});
        case 'perdida':
          // Handled as usual (a document is sealed), then the reply is lost on the way.
          use();
          await def.handle(call, { store, tenant, mode: undefined, use: () => undefined });
          return DROP;
      }
      return def.handle(call, { store, tenant, mode, use });
    };

    const reply = await answer();
    if (reply === DROP) {
      entry.status = 0;
      res.socket?.destroy();
      return;
    }
    entry.status = reply.status;
    entry.reply = reply.body;
    sendReply(res, reply);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      console.error(e);
      if (!res.headersSent) sendReply(res, json(500, { error: 'Error interno del simulador' }));
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const actual = (server.address() as AddressInfo).port;
  return {
    port: actual,
    url: `http://${host}:${actual}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((e) => (e ? reject(e) : resolve()));
      }),
  };
}

/** A company's field without dashes and blanks, as the peers compare identifiers. */
export const bare = (value: unknown) =>
  String(value ?? '')
    .replace(/-/g, '')
    .trim();

/** The tenant's company record, the one the demo users sign in with. */
export const empresaOf = (tenant: Tenant): Rec | undefined =>
  findById(tenant, 'empresa', 1) ?? collection(tenant, 'empresa')[0];
