import { type Ctx, check, isBlank, notFound, now, type Query } from './http';
import type { Route } from './router';
import { yaGuardado } from './idempotencia';
import { cambioImpedido, seguirEstado } from './movimientos';
import { collection, findById, nextId, type Rec } from './store';

export interface PaginatedReply<T = Rec> {
  data: T[];
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
  from: number | null;
  to: number | null;
  path: string;
}

const positiveInt = (value: string | undefined, fallback: number) => {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

/** One page of `items` by the query's `page` and `per_page` (default 10). */
export function paginate<T>(
  items: T[],
  query: Query,
  ctx: Pick<Ctx, 'baseUrl' | 'path'>,
): PaginatedReply<T> {
  const perPage = positiveInt(query['per_page'], 10);
  const page = positiveInt(query['page'], 1);
  const start = (page - 1) * perPage;
  const data = items.slice(start, start + perPage);
  return {
    data,
    current_page: page,
    last_page: Math.max(1, Math.ceil(items.length / perPage)),
    per_page: perPage,
    total: items.length,
    from: data.length ? start + 1 : null,
    to: data.length ? start + data.length : null,
    path: ctx.baseUrl + ctx.path,
  };
}

const fold = (value: unknown) =>
  String(value ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** Case- and accent-insensitive "contains" over the given fields. */
export function search(items: Rec[], text: string | undefined, fields: string[]): Rec[] {
  const wanted = fold(text).trim();
  if (!wanted) return items;
  return items.filter((r) => fields.some((f) => fold(r[f]).includes(wanted)));
}

/** Sorted copy by `orden`/`direccion`; a column no record has leaves the order as it was. */
export function sortBy(
  items: Rec[],
  orden: string | undefined,
  direccion: string | undefined,
): Rec[] {
  if (!orden || !items.some((r) => r[orden] !== undefined)) return items;
  const sign = direccion?.toLowerCase() === 'desc' ? -1 : 1;
  return [...items].sort((a, b) => {
    const x = a[orden];
    const y = b[orden];
    if (x === y) return 0;
    if (x === null || x === undefined) return 1; // empty values last, either way
    if (y === null || y === undefined) return -1;
    if (typeof x === 'number' && typeof y === 'number') return sign * (x - y);
    return sign * String(x).localeCompare(String(y), 'es', { numeric: true });
  });
}

/** A query filter: a field compared by value, or a predicate. Empty query values filter nothing. */
export type Filter = string | ((record: Rec, value: string, ctx: Ctx) => boolean);

export interface CrudConfig {
  collection: string;
  /** Paged list (GET), e.g. "usuarios". */
  list?: string;
  /** Whole list as a plain array (GET), e.g. "usuarios/list". */
  all?: string;
  /** Singular resource: GET one/:id, POST one (create or update), DELETE one/:id. */
  one?: string;
  /** Fields that `buscar` (or `buscador`) looks in; default nombre and name. */
  search?: string[];
  /** Query key -> filter. */
  filters?: Record<string, Filter>;
  /** Which records a list shows; by default those not withdrawn (`deleted_at` empty). */
  scope?: (record: Rec, ctx: Ctx) => boolean;
  /** Shape of a record in replies (drop secrets, add names of related records). */
  view?: (record: Rec, ctx: Ctx) => Rec;
  /** Fields of a new record, under what the client sends. */
  defaults?: (ctx: Ctx) => Rec;
  /** 422 texts for the record about to be stored. */
  validate?: (record: Rec, ctx: Ctx, existing: Rec | undefined) => string[];
  /** Last touch before storing: derive fields, drop transient ones. */
  beforeSave?: (record: Rec, ctx: Ctx, existing: Rec | undefined) => void;
  /** Uploaded file field -> record field that keeps "<folder>/<filename>". */
  uploads?: Record<string, { field: string; folder?: string }>;
  /** DELETE marks `deleted_at` instead of removing. */
  softDelete?: boolean;
  /** Throw (e.g. `fail(400, ...)`) to refuse a delete. */
  beforeDelete?: (record: Rec, ctx: Ctx) => void;
}

const isUpload = (v: unknown): v is { filename: string; size: number } =>
  typeof v === 'object' && v !== null && 'filename' in v && 'size' in v;

/**
 * Form fields arrive as texts; give each the type it has in the stored record (or the defaults),
 * so a record saved through a form reads like one saved as JSON.
 */
export function coerceForm(body: Rec, like: Rec): Rec {
  const out: Rec = {};
  for (const [key, value] of Object.entries(body)) {
    if (typeof value !== 'string') {
      out[key] = value;
      continue;
    }
    const model = like[key];
    if (value === 'null' || value === 'undefined') out[key] = null;
    else if (typeof model === 'number' && value.trim() !== '' && !Number.isNaN(Number(value)))
      out[key] = Number(value);
    else if (typeof model === 'boolean') out[key] = value === '1' || value === 'true';
    else if (typeof model === 'object' && model !== null) {
      try {
        out[key] = JSON.parse(value);
      } catch {
        out[key] = value;
      }
    } else out[key] = value;
  }
  return out;
}

export function viewOf(cfg: CrudConfig, ctx: Ctx): (r: Rec) => Rec {
  return (r) => (cfg.view ? cfg.view(r, ctx) : r);
}

/** Scoped, filtered, searched and sorted records, not yet shaped by `view`. */
export function listRecords(cfg: CrudConfig, ctx: Ctx): Rec[] {
  const q = ctx.query;
  const scope = cfg.scope ?? ((r: Rec) => !r['deleted_at']);
  let items = collection(ctx.tenant, cfg.collection).filter((r) => scope(r, ctx));
  for (const [key, filter] of Object.entries(cfg.filters ?? {})) {
    const value = q[key];
    if (isBlank(value)) continue;
    items = items.filter((r) =>
      typeof filter === 'string' ? String(r[filter] ?? '') === value : filter(r, value, ctx),
    );
  }
  items = search(items, q['buscar'] ?? q['buscador'], cfg.search ?? ['nombre', 'name']);
  return sortBy(items, q['orden'], q['direccion']);
}

export function readRecord(cfg: CrudConfig, ctx: Ctx, id: unknown): Rec {
  // Scope narrows lists only: a withdrawn record can still be read (and restored) by its id.
  return findById(ctx.tenant, cfg.collection, id) ?? notFound();
}

/** Create when the body has no id, else merge it into the stored record. Returns the stored record. */
export function storeRecord(cfg: CrudConfig, ctx: Ctx, body: Rec = ctx.body): Rec {
  // A creation whose key is already stored (a retry after a lost reply) answers that record.
  const repetido = body === ctx.body ? yaGuardado(ctx, cfg.collection) : undefined;
  if (repetido) return repetido;
  const items = collection(ctx.tenant, cfg.collection);
  const existing = isBlank(body['id'])
    ? undefined
    : findById(ctx.tenant, cfg.collection, body['id']);
  if (!isBlank(body['id']) && !existing) notFound();
  const base = existing ?? cfg.defaults?.(ctx) ?? {};
  const incoming = ctx.form ? coerceForm(body, base) : { ...body };
  for (const [key, value] of Object.entries(incoming)) {
    if (!isUpload(value)) continue;
    const target = cfg.uploads?.[key];
    if (target)
      incoming[target.field] = target.folder
        ? `${target.folder}/${value.filename}`
        : value.filename;
    delete incoming[key];
  }
  delete incoming['stock_movido']; // what the stock holds of a record is the back end's to know
  const record: Rec = { ...base, ...incoming };
  check(cambioImpedido(ctx.tenant, cfg.collection, record, existing));
  check(cfg.validate?.(record, ctx, existing) ?? []);
  cfg.beforeSave?.(record, ctx, existing);
  const stamp = now();
  if (existing) {
    record['id'] = existing['id'];
    record['updated_at'] = stamp;
    Object.assign(existing, record);
    seguirEstado(ctx.tenant, cfg.collection, existing, ctx.user);
    return existing;
  }
  const { id: _blank, ...fields } = record;
  const created: Rec = { id: nextId(ctx.tenant, cfg.collection), ...fields, updated_at: stamp };
  created['created_at'] ??= stamp;
  items.push(created);
  seguirEstado(ctx.tenant, cfg.collection, created, ctx.user);
  return created;
}

export function deleteRecord(cfg: CrudConfig, ctx: Ctx, id: unknown): Rec {
  const record = readRecord(cfg, ctx, id);
  cfg.beforeDelete?.(record, ctx);
  // A document withdrawn or deleted puts back what its lines moved.
  if (cfg.softDelete) {
    record['deleted_at'] = now();
    seguirEstado(ctx.tenant, cfg.collection, record, ctx.user);
    return record;
  }
  const items = collection(ctx.tenant, cfg.collection);
  items.splice(items.indexOf(record), 1);
  seguirEstado(ctx.tenant, cfg.collection, record, ctx.user, true);
  return record;
}

/** The routes named in the config: paged list, plain list, read, store and delete. */
export function crud(cfg: CrudConfig): Route[] {
  const routes: Route[] = [];
  if (cfg.list)
    routes.push({
      method: 'GET',
      path: cfg.list,
      handler: (ctx) => {
        const page = paginate(listRecords(cfg, ctx), ctx.query, ctx);
        return { ...page, data: page.data.map(viewOf(cfg, ctx)) };
      },
    });
  if (cfg.all)
    routes.push({
      method: 'GET',
      path: cfg.all,
      handler: (ctx) => listRecords(cfg, ctx).map(viewOf(cfg, ctx)),
    });
  if (cfg.one)
    routes.push(
      {
        method: 'GET',
        path: `${cfg.one}/:id`,
        handler: (ctx) => viewOf(cfg, ctx)(readRecord(cfg, ctx, ctx.params['id'])),
      },
      {
        method: 'POST',
        path: cfg.one,
        handler: (ctx) => viewOf(cfg, ctx)(storeRecord(cfg, ctx)),
      },
      {
        method: 'DELETE',
        path: `${cfg.one}/:id`,
        handler: (ctx) => viewOf(cfg, ctx)(deleteRecord(cfg, ctx, ctx.params['id'])),
      },
    );
  return routes;
}

/** A catalogue answered whole as a plain array, with optional query filters. */
export function lookup(
  path: string,
  collectionName: string,
  extra: Partial<CrudConfig> = {},
): Route {
  const cfg: CrudConfig = { collection: collectionName, ...extra };
  return { method: 'GET', path, handler: (ctx) => listRecords(cfg, ctx).map(viewOf(cfg, ctx)) };
}
