import type { Page } from '@playwright/test';
import type { Backend } from './fixtures';

/** A Wednesday: its week runs from Sunday the 8th to Saturday the 14th. */
export const AHORA = new Date(2026, 2, 11, 10, 0, 0);
export const HOY = '2026-03-11';

/** The page's clock starts on `AHORA` and runs on, so timers and pauses work as usual. */
export async function empezar(page: Page): Promise<void> {
  await page.clock.install({ time: AHORA });
  await page.clock.resume();
}

export const tabla = (page: Page) => page.locator('#tablaReporte');
export const filas = (page: Page) => tabla(page).locator('tbody tr:not(.estado)');
export const pie = (page: Page) => tabla(page).locator('tfoot td');
export const boton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The bodies the back end received on one report resource, in order. */
export async function cuerpos(
  backend: Backend,
  recurso: string,
): Promise<Record<string, unknown>[]> {
  const r = await backend.requests({ method: 'POST', path: `/api/${recurso}` });
  return r.map((x) => x.body as Record<string, unknown>);
}

/** Runs `accion` and waits for the reply to the report request it sends. */
export async function conRespuesta(page: Page, recurso: string, accion: () => Promise<unknown>) {
  const respuesta = page.waitForResponse(
    (r) => r.url().endsWith(`/api/${recurso}`) && r.request().method() === 'POST',
  );
  await accion();
  await respuesta;
}
