// The control path (/__control/...) lets browser tests arrange a tenant and read what the back end
// received. It needs no tenant header and no token.
import { isBlank, json, Reply } from './http';
import { peerModes } from './peers';
import { PEERS, type PeerMode, type PeerName, type PeerRequest } from './peers/state';
import {
  collection,
  type FailureSwitch,
  findById,
  nextId,
  type Rec,
  type TenantStore,
} from './store';

type ControlHandler = (store: TenantStore, query: Record<string, string>, body: Rec) => unknown;

const tenantOf = (value: unknown): string => {
  if (isBlank(value)) throw json(400, { error: 'Falta tenant' });
  return String(value);
};

const peerOf = (value: unknown): PeerName => {
  if (!PEERS.includes(value as PeerName))
    throw json(400, { error: `peer debe ser uno de: ${PEERS.join(', ')}` });
  return value as PeerName;
};

/** A tenant's peer requests, or with no tenant those no tenant could be told for. */
function peerRequests(store: TenantStore, q: Record<string, string>): PeerRequest[] {
  const log = isBlank(q['tenant'])
    ? store.orphanPeerRequests
    : store.get(String(q['tenant'])).peers.requests;
  const path = q['path'];
  return log.filter(
    (r) =>
      (!q['peer'] || r.peer === q['peer']) &&
      (!q['method'] || r.method === q['method'].toUpperCase()) &&
      // "/firmardocumento" finds "/firmardocumento/" too
      (!path || r.path.replace(/\/+$/, '') === path.replace(/\/+$/, '')),
  );
}

const handlers: Record<string, ControlHandler> = {
  'GET health': () => ({ ok: true }),

  /** Re-seed one tenant (data, tokens, request logs, switches and peer modes); without tenant, all of them. */
  'POST reset': (store, _q, body) => {
    if (isBlank(body['tenant'])) {
      store.forgetAll();
      return { ok: true };
    }
    store.reset(String(body['tenant']));
    return { ok: true };
  },

  /** The /api/ requests of a tenant in arrival order, optionally only one method and/or path. */
  'GET requests': (store, q) =>
    store
      .get(tenantOf(q['tenant']))
      .requests.filter(
        (r) =>
          (!q['method'] || r.method === q['method'].toUpperCase()) &&
          (!q['path'] || r.path === q['path']),
      ),

  'POST fail': (store, _q, body) => {
    const tenant = store.get(tenantOf(body['tenant']));
    if (isBlank(body['path'])) throw json(400, { error: 'Falta path' });
    const {
      method,
      path,
      status,
      body: replyBody,
      raw,
      contentType,
      delayMs,
      times,
      afterHandling,
    } = body;
    const sw: FailureSwitch = {
      path: String(path),
      ...(method ? { method: String(method).toUpperCase() } : {}),
      ...(status !== undefined ? { status: Number(status) } : {}),
      ...(replyBody !== undefined ? { body: replyBody } : {}),
      ...(raw !== undefined ? { raw: String(raw) } : {}),
      ...(contentType !== undefined ? { contentType: String(contentType) } : {}),
      ...(delayMs !== undefined ? { delayMs: Number(delayMs) } : {}),
      ...(times !== undefined ? { times: Number(times) } : {}),
      ...(afterHandling ? { afterHandling: true } : {}),
    };
    tenant.failures.push(sw);
    return sw;
  },

  'POST clear-fail': (store, _q, body) => {
    store.get(tenantOf(body['tenant'])).failures = [];
    return { ok: true };
  },

  /** Switch one peer into a failure mode for one tenant; mode "normal" clears that peer's modes. */
  'POST peer': (store, _q, body) => {
    const tenant = store.get(tenantOf(body['tenant']));
    const peer = peerOf(body['peer']);
    const mode = String(body['mode'] ?? '');
    if (!peerModes(peer).includes(mode))
      throw json(400, { error: `mode de ${peer} debe ser uno de: ${peerModes(peer).join(', ')}` });
    if (mode === 'normal') {
      tenant.peers.modes = tenant.peers.modes.filter((m) => m.peer !== peer);
      return { ok: true };
    }
    const {
      path,
      times,
      status,
      delayMs,
      body: reply,
      descripcionMsg,
      observaciones,
      mensaje,
      error,
    } = body;
    if (observaciones !== undefined && !Array.isArray(observaciones))
      throw json(400, { error: 'observaciones debe ser una lista de textos' });
    const entry: PeerMode = {
      peer,
      mode,
      ...(path !== undefined ? { path: String(path) } : {}),
      // An expiry is an event: once, unless told otherwise.
      ...(times !== undefined
        ? { times: Number(times) }
        : mode === 'token-expirado'
          ? { times: 1 }
          : {}),
      ...(status !== undefined ? { status: Number(status) } : {}),
      ...(delayMs !== undefined ? { delayMs: Number(delayMs) } : {}),
      ...(reply !== undefined ? { body: reply } : {}),
      ...(descripcionMsg !== undefined ? { descripcionMsg: String(descripcionMsg) } : {}),
      ...(observaciones !== undefined ? { observaciones: observaciones.map(String) } : {}),
      ...(mensaje !== undefined ? { mensaje: String(mensaje) } : {}),
      ...(error !== undefined ? { error: String(error) } : {}),
    };
    tenant.peers.modes.push(entry);
    return entry;
  },

  /** Remove a tenant's peer modes, of one peer or of all. */
  'POST clear-peer': (store, _q, body) => {
    const tenant = store.get(tenantOf(body['tenant']));
    const peer = isBlank(body['peer']) ? undefined : peerOf(body['peer']);
    tenant.peers.modes = peer ? tenant.peers.modes.filter((m) => m.peer !== peer) : [];
    return { ok: true };
  },

  'GET peer-requests': (store, q) => peerRequests(store, q),

  /** Requests that broke the peers' rules: a tenant's, or with no tenant everyone's. */
  'GET peer-violations': (store, q) => {
    const logs = isBlank(q['tenant'])
      ? [...store.all().flatMap((t) => t.peers.requests), ...store.orphanPeerRequests]
      : store.get(String(q['tenant'])).peers.requests;
    return logs
      .filter((r) => r.violation)
      .map(({ peer, method, path, violation }) => ({ peer, method, path, violation }));
  },

  /**
   * Change seed data: with `id`, merge `patch` into that record (shallow); without `id`, add
   * `patch` as a new record; with `records`, replace the whole collection.
   */
  'POST patch': (store, _q, body) => {
    const tenant = store.get(tenantOf(body['tenant']));
    const name = body['collection'];
    if (isBlank(name)) throw json(400, { error: 'Falta collection' });
    if (Array.isArray(body['records'])) {
      tenant.data[name] = body['records'];
      return tenant.data[name];
    }
    const patch: Rec = body['patch'] ?? {};
    if (isBlank(body['id'])) {
      const record = { id: nextId(tenant, name), ...patch };
      collection(tenant, name).push(record);
      return record;
    }
    const record = findById(tenant, name, body['id']);
    if (!record) throw json(404, { error: `No hay ${name} con id ${body['id']}` });
    return Object.assign(record, patch);
  },

  /** A tenant's collection as stored, or one record of it with `id`. */
  'GET data': (store, q) => {
    const tenant = store.get(tenantOf(q['tenant']));
    if (isBlank(q['collection'])) return Object.keys(tenant.data);
    if (isBlank(q['id'])) return collection(tenant, q['collection']);
    return findById(tenant, q['collection'], q['id']) ?? json(404, { error: 'No existe' });
  },
};

export function control(
  store: TenantStore,
  method: string,
  name: string,
  query: Record<string, string>,
  body: Rec,
): Reply {
  const handler = handlers[`${method} ${name}`];
  if (!handler) return json(404, { error: `Sin control ${method} ${name}` });
  try {
    const result = handler(store, query, body);
    return result instanceof Reply ? result : json(200, result);
  } catch (e) {
    if (e instanceof Reply) return e;
    throw e;
  }
}
