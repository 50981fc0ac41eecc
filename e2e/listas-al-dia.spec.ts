import type { Page } from '@playwright/test';
import { expect, login, test } from './support/fixtures';

/** An in-app navigation: the sign-in's pending cache load keeps running. */
async function irSinRecargar(page: Page, ruta: string): Promise<void> {
  await page.evaluate((r) => {
    history.pushState({}, '', r);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, ruta);
  await page.waitForURL('**' + ruta);
}

test.describe('lookup lists that arrive after a screen was built', () => {
  test('the lots filter opened right after sign-in offers the warehouses once they arrive', async ({
    page,
    backend,
  }) => {
    // The warehouses answer late, so the dialog is surely open before they are cached.
    await backend.fail({ method: 'GET', path: '/api/bodegas', delayMs: 3000, times: 1 });
    await login(page, 'admin');
    await irSinRecargar(page, '/inventario/lotes');
    await page.getByRole('button', { name: 'Filtrar (F6)' }).click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByLabel('Estado:')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('bodegas'))).toBeNull();

    const bodega = dialogo.getByLabel('Bodega:');
    await expect(bodega).toBeVisible({ timeout: 15_000 });
    await bodega.selectOption({ label: 'Sala de ventas' });
    await dialogo.getByRole('button', { name: 'Filtrar' }).click();
    await expect(dialogo).toHaveCount(0);

    expect(await backend.requests({ method: 'GET', path: '/api/bodegas' })).toHaveLength(1);
    const pedidos = await backend.requests({ method: 'GET', path: '/api/lotes' });
    expect(pedidos.at(-1)!.query).toMatchObject({ bodega_id: '2', page: '1' });
  });

  test('a page reloaded right after sign-in still gets the lists, and its screens offer them', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    // Before the sign-in's load has started: the reload cancels its timer.
    await page.reload();
    // The reloaded page runs the load itself: every list is on the device again.
    const claves = ['sucursales', 'bodegas', 'canales', 'categorias', 'documentos', 'paises'];
    await expect
      .poll(() => page.evaluate((c) => c.filter((k) => !localStorage.getItem(k)), claves))
      .toEqual([]);
    await page.goto('/admin/caja/1');
    const sucursal = page.getByLabel('* Sucursal:');
    await expect(sucursal.locator('option')).toHaveText(['Casa matriz', 'Sucursal Santa Tecla']);
    await expect(sucursal.locator('option:checked')).toHaveText('Casa matriz');
    // Asked once: the screen found it stored.
    expect(await backend.requests({ method: 'GET', path: '/api/sucursales/list' })).toHaveLength(1);
  });
});
