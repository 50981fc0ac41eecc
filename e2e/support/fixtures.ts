import { test as base, expect, type Page } from '@playwright/test';
import { describir, vigilarAccesibilidad } from './accesibilidad';
import { PUERTOS } from './puertos';

/** The fake back end started by playwright.config.ts; the build under test calls it. */
export const BACKEND_URL = `http://127.0.0.1:${PUERTOS.backend}`;

/** The fake print service of the same run. */
export const PRINT_URL = `http://127.0.0.1:${PUERTOS.impresora}`;

/** The tenant's domain prefix picks its business kind in the fake back end. */
export type BusinessKind =
  'comercio' | 'comercial' | 'restaurante' | 'gasolinera' | 'transporte' | 'agua';

/** A failure switch: the tenant's matching requests get this answer (a `path` ending in * is a prefix). */
export interface FailSwitch {
  method?: string;
  path: string;
  /** 0 drops the connection; without a status the request is only delayed. */
  status?: number;
  body?: unknown;
  /** A non-JSON body, sent as text/html unless `contentType` names another type. */
  raw?: string;
  contentType?: string;
  delayMs?: number;
  /** How many requests it answers before it switches itself off; without it, all of them. */
  times?: number;
  /** The request is handled (stored) first, then its reply is replaced: a reply lost. */
  afterHandling?: boolean;
}

/** One /api/ request as the fake back end received it. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export interface Backend {
  readonly tenant: string;
  /** The tenant's /api/ requests in arrival order, optionally of one method and/or path. */
  requests(filter?: { method?: string; path?: string }): Promise<RecordedRequest[]>;
  fail(failure: FailSwitch): Promise<void>;
  clearFail(): Promise<void>;
  /** Merges `patch` into a seeded record; with `id` undefined, adds `patch` as a new record. */
  patch<T = Record<string, unknown>>(
    collection: string,
    id: number | string | undefined,
    patch: Record<string, unknown>,
  ): Promise<T>;
  /** Replaces a whole collection of the tenant's data. */
  replace(collection: string, records: unknown[]): Promise<void>;
  /** The tenant's collection as stored, to check what a save changed. */
  data<T = Record<string, unknown>[]>(collection: string): Promise<T>;
  /** One stored record. */
  record<T = Record<string, unknown>>(collection: string, id: number | string): Promise<T>;
  /** Re-seeds the tenant (data, tokens, request log and failure switches). */
  reset(): Promise<void>;
}

async function control<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${BACKEND_URL}/__control/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} /__control/${path}: ${response.status} ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

const query = (params: Record<string, string | number | undefined>) =>
  new URLSearchParams(
    Object.entries(params).flatMap(([k, v]) =>
      v === undefined || v === '' ? [] : [[k, String(v)]],
    ),
  ).toString();

function backendFor(tenant: string): Backend {
  return {
    tenant,
    requests: (filter = {}) => control('GET', `requests?${query({ tenant, ...filter })}`),
    fail: async (failure) => {
      await control('POST', 'fail', { tenant, ...failure });
    },
    clearFail: async () => {
      await control('POST', 'clear-fail', { tenant });
    },
    patch: (collection, id, patch) => control('POST', 'patch', { tenant, collection, id, patch }),
    replace: async (collection, records) => {
      await control('POST', 'patch', { tenant, collection, records });
    },
    data: (collection) => control('GET', `data?${query({ tenant, collection })}`),
    record: (collection, id) => control('GET', `data?${query({ tenant, collection, id })}`),
    reset: async () => {
      await control('POST', 'reset', { tenant });
    },
  };
}

/** The engine's messages for a write into a frozen object. */
const ESCRITURA_CONGELADA =
  /read only property|object is not extensible|Cannot add property|Cannot delete property/i;

interface Options {
  /** The business kind of the test's tenant: `test.use({ kind: 'restaurante' })`. */
  kind: BusinessKind;
  /** Whether the page starts with the tenant stored; false for tests of choosing a tenant. */
  presetTenant: boolean;
  /** A word in the tenant's domain that seeds extra data, e.g. "catalogo" (see fake-backend/README.md). */
  tenantTag: string;
}

interface Fixtures {
  /** A tenant domain of this test alone, freshly seeded, e.g. "comercio-w0-k3j9x2". */
  tenant: string;
  backend: Backend;
}

export const test = base.extend<Options & Fixtures>({
  kind: ['comercio', { option: true }],
  presetTenant: [true, { option: true }],
  tenantTag: ['', { option: true }],

  tenant: async ({ kind, tenantTag }, use, testInfo) => {
    const tag = tenantTag ? `${tenantTag}-` : '';
    const tenant = `${kind}-${tag}w${testInfo.workerIndex}-${Math.random().toString(36).slice(2, 8)}`;
    await control('POST', 'reset', { tenant });
    await use(tenant);
  },

  backend: async ({ tenant }, use) => {
    await use(backendFor(tenant));
  },

  page: async ({ page, tenant, presetTenant }, use) => {
    // Runs before the app's own scripts on every navigation, so the app starts on this tenant.
    if (presetTenant) {
      await page.addInitScript((domain) => localStorage.setItem('tenant_domain', domain), tenant);
    }
    // Every screen the test opens is checked for serious and critical accessibility faults.
    const accesibilidad = await vigilarAccesibilidad(page);
    // Records being edited are frozen in the test build: a write into one fails the test.
    const escrituras: string[] = [];
    const vigilar = (texto: string) => {
      if (ESCRITURA_CONGELADA.test(texto)) escrituras.push(texto);
    };
    page.on('console', (m) => {
      if (m.type() === 'error') vigilar(m.text());
    });
    page.on('pageerror', (e) => vigilar(String(e)));
    await use(page);
    expect(escrituras, 'escrituras en registros congelados').toEqual([]);
    const infracciones = await accesibilidad.terminar();
    expect(infracciones, describir(infracciones)).toEqual([]);
  },
});

export { expect };

/** Signs in through the login screen and waits until the app has left it. */
export async function login(page: Page, username: string, password = 'demo123'): Promise<void> {
  await page.goto('/login');
  await page.getByPlaceholder('Usuario').fill(username);
  await page.getByPlaceholder('Contraseña').fill(password);
  await page.getByRole('button', { name: 'Ingresar', exact: true }).click();
  await page.waitForURL((url) => !url.pathname.startsWith('/login'));
}
