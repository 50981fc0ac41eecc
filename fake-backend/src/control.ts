// The control path (/__control/...) lets browser tests arrange a tenant and read what the back end
// received. It needs no tenant header and no token.
import { isBlank, json, Reply } from './http';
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

const handlers: Record<string, ControlHandler> = {
  'GET health': () => ({ ok: true }),

  /** Re-seed one tenant (its data, tokens, request log and switches); without tenant, all of them. */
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
    const { method, path, status, body: replyBody, raw, delayMs, times } = body;
    const sw: FailureSwitch = {
      path: String(path),
      ...(method ? { method: String(method).toUpperCase() } : {}),
      ...(status !== undefined ? { status: Number(status) } : {}),
      ...(replyBody !== undefined ? { body: replyBody } : {}),
      ...(raw !== undefined ? { raw: String(raw) } : {}),
      ...(delayMs !== undefined ? { delayMs: Number(delayMs) } : {}),
      ...(times !== undefined ? { times: Number(times) } : {}),
    };
    tenant.failures.push(sw);
    return sw;
  },

  'POST clear-fail': (store, _q, body) => {
    store.get(tenantOf(body['tenant'])).failures = [];
    return { ok: true };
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
