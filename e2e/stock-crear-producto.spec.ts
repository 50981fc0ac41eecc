import { expect, login, test } from './support/fixtures';

// The product-creation dialog of the stock editors offers the cached units and categories, also
// when those lists reach the browser after the editor was built.

test.describe('product creation from the stock editors', () => {
  for (const ruta of ['/inventario/entrada/crear', '/inventario/traslado/nuevo']) {
    test(`${ruta}: units and categories that arrive late are offered`, async ({
      page,
      backend,
    }) => {
      // The lists are fetched a moment after sign-in, and here they come slowly.
      await backend.fail({ method: 'GET', path: '/api/unidades', delayMs: 1500 });
      await backend.fail({ method: 'GET', path: '/api/categorias', delayMs: 1500 });
      await login(page, 'admin');
      // Straight to the editor, in the app: it is built before the lists arrive.
      await page.evaluate((r) => {
        history.pushState({}, '', r);
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      }, ruta);
      await page.waitForURL('**' + ruta);
      expect(await page.evaluate(() => localStorage.getItem('unidades_medidas'))).toBeNull();
      await page.getByRole('button', { name: 'Crear nuevo producto (F2)' }).click();
      const dialogo = page.getByRole('dialog');
      await expect(dialogo.getByRole('heading', { name: 'Crear producto' })).toBeVisible();

      await page.locator('#crear-producto-medida').click();
      // Waits for the late list: the open dialog shows it once it is written.
      await expect(page.locator('.ng-dropdown-panel .ng-option', { hasText: 'Libra' })).toBeVisible(
        {
          timeout: 10_000,
        },
      );
      await page.locator('.ng-dropdown-panel .ng-option', { hasText: 'Libra' }).click();
      await page.locator('#crear-producto-categoria').click();
      await expect(
        page.locator('.ng-dropdown-panel .ng-option', { hasText: 'Bebidas' }),
      ).toBeVisible();
    });
  }
});
