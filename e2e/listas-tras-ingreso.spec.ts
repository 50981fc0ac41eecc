/*
 * Makes chosen lookup requests fail once during sign-in, then opens a screen that needs those
 * lists and checks that their options appear. The shared helper does the failing and the sign-in;
 * the tests then count GET requests by path, where two means the failed one plus a single repeat.
 * Local storage is read as well, to tell a list that was not cached from one that was. The order
 * matters: failures are registered first, then comes the sign-in, then the navigation.
 */
import type { Page } from '@playwright/test';
import { expect, login, test } from './support/fixtures';
import { aviso } from './support/planilla';

// Lookup lists whose request failed at sign-in: the widgets that need them later ask for them
// again, and show them, without a new sign-in.

/** Signs in while `fallidas` fail once each, and waits until the sign-in's load has failed. */
async function ingresarSinListas(
  page: Page,
  backend: {
    fail(f: {
      method: string;
      path: string;
      status: number;
      body: unknown;
      times: number;
    }): Promise<void>;
  },
  fallidas: Record<string, string>,
): Promise<void> {
  // Registered before the sign-in, since that is what sends these requests. With `times: 1` only
  // the first GET of a path fails, so the screen's later request is not caught by it.
  for (const [path, texto] of Object.entries(fallidas))
    await backend.fail({ method: 'GET', path, status: 500, body: { error: texto }, times: 1 });
  await login(page, 'admin');
  // Seeing each failure's own text proves the page has handled that answer, so no test navigates
  // while the sign-in load is still pending.
  for (const texto of Object.values(fallidas)) await expect(aviso(page, texto)).toBeVisible();
}

const opcion = (page: Page, texto: string) =>
  page.locator('.ng-dropdown-panel .ng-option', { hasText: texto });

test.describe('lookup lists that failed at sign-in', () => {
  for (const ruta of ['/inventario/entrada/crear', '/inventario/traslado/nuevo']) {
    test(`${ruta}: the product dialog offers the units and categories`, async ({
      page,
      backend,
    }) => {
      await ingresarSinListas(page, backend, {
        '/api/unidades': 'Unidades no disponibles',
        '/api/categorias': 'Categorías no disponibles',
      });
      // Nothing was stored by the failed request, so the options found below cannot come from the
      // cache.
      expect(await page.evaluate(() => localStorage.getItem('unidades_medidas'))).toBeNull();

      await page.goto(ruta);
      await page.getByRole('button', { name: 'Crear nuevo producto (F2)' }).click();
      await expect(
        page.getByRole('dialog').getByRole('heading', { name: 'Crear producto' }),
      ).toBeVisible();
      await page.locator('#crear-producto-medida').click();
      await opcion(page, 'Libra').click();
      await page.locator('#crear-producto-categoria').click();
      await expect(opcion(page, 'Bebidas')).toBeVisible();
      // The failed request at sign-in, then one more for the screen.
      for (const path of ['/api/unidades', '/api/categorias'])
        expect(await backend.requests({ method: 'GET', path })).toHaveLength(2);
    });
  }

  test('the filter of quotes offers the branches and channels', async ({ page, backend }) => {
    await ingresarSinListas(page, backend, {
      '/api/sucursales/list': 'Sucursales no disponibles',
      '/api/canales': 'Canales no disponibles',
    });
    await page.goto('/ventas/cotizaciones');
    await page.getByRole('button', { name: 'Filtrar (F6)' }).click();
    const dialogo = page.getByRole('dialog');
    // The option is counted in the DOM, so the select does not have to be opened.
    await expect(
      dialogo.getByLabel('Sucursal:').locator('option', { hasText: 'Casa matriz' }),
    ).toHaveCount(1);
    expect(await backend.requests({ method: 'GET', path: '/api/sucursales/list' })).toHaveLength(2);
    expect(await page.evaluate(() => localStorage.getItem('canales'))).not.toBeNull();
  });

  test.describe('a restaurant', () => {
    test.use({ kind: 'restaurante' });

    test('the menu filter offers the warehouses, read from the cache', async ({
      page,
      backend,
    }) => {
      await ingresarSinListas(page, backend, { '/api/bodegas': 'Bodegas no disponibles' });
      await page.goto('/inventario/menu');
      await page.getByRole('button', { name: 'Filtrar (F6)' }).click();
      const bodega = page.getByRole('dialog').getByLabel('Bodega:');
      await expect(bodega.locator('option', { hasText: 'Sala de ventas' })).toHaveCount(1);
      await page.keyboard.press('Escape');
      // `bodega` is looked up afresh at each use, so the first dialog must be gone before the
      // second is opened and read.
      await expect(page.getByRole('dialog')).toBeHidden();
      // Opened again, the filter reads the list that is now cached: no further request.
      await page.getByRole('button', { name: 'Filtrar (F6)' }).click();
      await expect(bodega.locator('option', { hasText: 'Sala de ventas' })).toHaveCount(1);
      // One failed request at sign-in and one at the first opening; a third would mean the cache
      // was not used.
      expect(await backend.requests({ method: 'GET', path: '/api/bodegas' })).toHaveLength(2);
    });
  });
});
