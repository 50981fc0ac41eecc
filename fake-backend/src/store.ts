import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { newPeerState, type PeerRequest, type PeerState } from './peers/state';

export type Rec = Record<string, any>;

export const TIPOS_NEGOCIO = [
  'Comercio',
  'Restaurante',
  'Gasolinera',
  'Transporte',
  'Agua',
  'Comercial',
] as const;
export type TipoNegocio = (typeof TIPOS_NEGOCIO)[number];

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

/** A test's instruction to answer some requests of one tenant differently. */
export interface FailureSwitch {
  method?: string;
  /** Exact path ("/api/login") or a prefix ending in "*" ("/api/usuarios*"). */
  path: string;
  /** 0 drops the connection; absent means "only delay, then answer normally". */
  status?: number;
  body?: unknown;
  /** Sent as text/html (or as `contentType`) instead of `body`. */
  raw?: string;
  /** The type `raw` is sent as, e.g. "text/plain". */
  contentType?: string;
  delayMs?: number;
  /** How many requests it still applies to; absent: all. */
  times?: number;
  /** The request is handled (and stored) first; then the reply is replaced: a reply lost. */
  afterHandling?: boolean;
}

export interface Tenant {
  domain: string;
  kind: TipoNegocio;
  /** Collections of records by name: empresa, usuarios, departamentos, ... */
  data: Record<string, Rec[]>;
  /** Bearer token -> user id. */
  tokens: Map<string, number>;
  requests: LoggedRequest[];
  failures: FailureSwitch[];
  /** The outside peers' modes, request log and tax-authority state for this tenant. */
  peers: PeerState;
}

/** The business kind is read off the tenant domain, so a test picks it by naming its tenant. */
export function tenantKind(domain: string): TipoNegocio {
  const d = domain.trim().toLowerCase();
  return TIPOS_NEGOCIO.find((kind) => d.startsWith(kind.toLowerCase())) ?? 'Comercio';
}

/** Every fixtures/<name>.json is the seed of collection <name>. */
export function loadFixtures(dir = join(__dirname, '..', 'fixtures')): Record<string, Rec[]> {
  const fixtures: Record<string, Rec[]> = {};
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json'))) {
    const value = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    if (!Array.isArray(value)) throw new Error(`${file}: se esperaba una lista de registros`);
    fixtures[file.slice(0, -'.json'.length)] = value;
  }
  return fixtures;
}

export class TenantStore {
  private readonly tenants = new Map<string, Tenant>();
  /** Peer requests that named no tenant the peers could tell. */
  orphanPeerRequests: PeerRequest[] = [];

  constructor(
    readonly fixtures: Record<string, Rec[]>,
    private readonly seeders: ((tenant: Tenant) => void)[] = [],
  ) {}

  /** The tenant, seeded on first use. */
  get(domain: string): Tenant {
    return this.tenants.get(domain) ?? this.reset(domain);
  }

  reset(domain: string): Tenant {
    const tenant: Tenant = {
      domain,
      kind: tenantKind(domain),
      data: structuredClone(this.fixtures),
      tokens: new Map(),
      requests: [],
      failures: [],
      peers: newPeerState(),
    };
    for (const seed of this.seeders) seed(tenant);
    this.tenants.set(domain, tenant);
    return tenant;
  }

  /** The tenant if it was used already; never seeds one. */
  find(domain: string): Tenant | undefined {
    return this.tenants.get(domain);
  }

  all(): Tenant[] {
    return [...this.tenants.values()];
  }

  forgetAll(): void {
    this.tenants.clear();
    this.orphanPeerRequests = [];
  }
}

export function collection(tenant: Tenant, name: string): Rec[] {
  return (tenant.data[name] ??= []);
}

export const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

export function findById(tenant: Tenant, name: string, id: unknown): Rec | undefined {
  return collection(tenant, name).find((r) => sameId(r['id'], id));
}

export function nextId(tenant: Tenant, name: string): number {
  return collection(tenant, name).reduce((max, r) => Math.max(max, Number(r['id']) || 0), 0) + 1;
}
