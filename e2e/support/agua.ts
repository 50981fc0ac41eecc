// The water utility's browser tests: windows opened, users switched, the counter's set-up.
import type { Locator, Page } from '@playwright/test';
import { type Backend, expect, login } from './fixtures';

/**
 * Falls inside the data `sembrar` stores: after the tariff starts on 2026-01-01, and between the
 * period's issue date (2026-02-05) and its due date (2026-02-20). Move it and those dates
 * together.
 */
export const HOY = '2026-02-10';

export type Ventana = [url: string, nombre: string, opciones: string];

/** Records every window the app opens (address, name, features), then opens it as usual. */
export async function vigilarVentanas(page: Page): Promise<() => Promise<Ventana[]>> {
  // An init script runs before the app's own scripts on later navigations, so call this before
  // opening the page. Each full load starts the list again from empty.
  await page.addInitScript(() => {
    const w = window as unknown as { __ventanas: unknown[] };
    w.__ventanas = [];
    // Keeps the real `open` bound to `window` before it is replaced; calling `window.open` inside
    // the wrapper would recurse without end.
    const abrir = window.open.bind(window);
    window.open = (url?: string | URL, nombre?: string, opciones?: string) => {
      w.__ventanas.push([String(url), nombre, opciones]);
      return abrir(url, nombre, opciones);
    };
  });
  // The returned function reads the list as it stands at that moment, and gives an empty one if
  // the current page loaded before the script was added.
  return () =>
    page.evaluate(() => (window as unknown as { __ventanas: Ventana[] }).__ventanas ?? []);
}

/**
 * Drops the previous user's session and caches but carries the tenant over, since the next sign-in
 * needs it. The page must already be on the app, because `localStorage` belongs to its origin.
 */
export async function cambiarUsuario(page: Page, usuario: string): Promise<void> {
  await page.evaluate(() => {
    const tenant = localStorage.getItem('tenant_domain');
    localStorage.clear();
    if (tenant) localStorage.setItem('tenant_domain', tenant);
  });
  await login(page, usuario);
}

/**
 * Bodies come in arrival order; no matching post gives an empty list.
 */
export const posts = async (backend: Backend, path: string) =>
  (await backend.requests({ method: 'POST', path })).map((r) => r.body as Record<string, unknown>);

export async function menuDe(page: Page, nombre: string): Promise<Locator> {
  await page.getByRole('button', { name: nombre }).click();
  return page.getByRole('menu');
}

/** The seeded set-up of the counter tests: a tariff in force today and an open period. */
export async function sembrar(
  backend: Backend,
  periodo: Record<string, unknown> = {},
): Promise<void> {
  await backend.replace('agua_tarifas', [
    {
      id: 5,
      nombre: 'Básica',
      fecha_vigencia_desde: '2026-01-01',
      fecha_vigencia_hasta: null,
      precio_base: '5.00',
      cantidad_base: '10.00',
      precio_extra: '0.75',
    },
  ]);
  // `periodo` is spread last, so a test can override one field, such as `estado`, and keep the
  // rest.
  await backend.replace('agua_periodos', [
    {
      id: 7,
      nombre: '2026-02',
      anio: 2026,
      mes: 2,
      fecha_inicio: '2026-02-01',
      fecha_fin: '2026-02-28',
      fecha_emision_recibos: '2026-02-05',
      fecha_vencimiento: '2026-02-20',
      estado: 'Abierto',
      ...periodo,
    },
  ]);
}

/** The collector on the counter with connection MED-00451 chosen and a reading typed. */
export async function enElContador(page: Page, consumo: string): Promise<void> {
  // Starts listening before the sign-in, because the tariff request can be answered while the
  // counter is still loading; a wait begun afterwards could miss it and time out.
  const tarifa = page.waitForResponse((r) => r.url().includes('/api/agua/tarifas'));
  await login(page, 'colector');
  await expect(page).toHaveURL('/ventas/facturacion/agua');
  await tarifa;
  await elegirConexion(page, 'MED-00451');
  await page.getByLabel('Consumo (m³)').fill(consumo);
}

export async function elegirConexion(page: Page, texto: string): Promise<void> {
  const busqueda = page.waitForResponse((r) => r.url().includes('/api/agua/conexiones?'));
  const caja = page.getByRole('searchbox', { name: 'Buscar conexión' });
  // Emptying the box first lets a test choose a second connection without its text being appended
  // to the first search.
  await caja.fill('');
  await caja.pressSequentially(texto);
  await busqueda;
  await page.getByRole('option', { name: new RegExp(texto) }).click();
}
