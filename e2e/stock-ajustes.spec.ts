/*
 * Follows stock adjustments through their list, filter, detail page and voiding. One long test
 * runs as admin, and its steps build on each other: adjustment 1 is voided first, which changes
 * what the filter finds later, then adjustment 2 is opened and voided from its detail. Results are
 * read from the table, from the recorded requests and from the product's stored stock. A short
 * second test checks what a supervisor gets to see.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { aviso, confirmar, entrar, menuDeFila } from './support/stock';

const filas = (page: Page) => page.locator('#tabla-ajustes tbody tr');

test.describe('stock adjustments', () => {
  test('an adjustment voided from the list changes that row alone; the details and their void', async ({
    page,
    backend,
  }) => {
    await entrar(page, 'admin');
    await page.goto('/inventario/ajustes');
    await expect(filas(page)).toHaveCount(3);
    await expect(filas(page).filter({ hasText: 'Queso duro' }).locator('.lote-ajuste')).toHaveText(
      /QUE-055/,
    );
    // Counted over the whole table: the row with a batch shows one, and the other two rows show
    // none.
    await expect(filas(page).locator('.lote-ajuste')).toHaveCount(1);
    await menuDeFila(page, 'Acciones del ajuste 1', 'Anular ajuste');
    await confirmar(page, '¡Se revertira el ajuste!', 'Sí, anular el ajuste');
    const detergente = filas(page).filter({ hasText: 'Detergente' });
    await expect(detergente.locator('.badge')).toHaveText('Anulado');
    await expect(filas(page).filter({ hasText: 'Queso duro' }).locator('.badge')).toHaveText(
      'Aplicado',
    );
    // Names match by substring unless exact is set, so "ajuste 1" would also match a row numbered
    // 10 or higher.
    await page.getByRole('button', { name: 'Acciones del ajuste 1', exact: true }).click();
    // Once voided, an adjustment can no longer be voided again, so the detail entry is all that
    // remains.
    await expect(page.locator('.dropdown-menu.show').getByRole('menuitem')).toHaveText([
      'Ver detalle',
    ]);
    await page.keyboard.press('Escape');
    expect(await backend.requests({ method: 'DELETE' })).toMatchObject([{ path: '/api/ajuste/1' }]);
    // Still just the opening load: the row was updated in place, without fetching the list again.
    expect(await backend.requests({ method: 'GET', path: '/api/ajustes' })).toHaveLength(1);
    // The pattern matches a notice with any text, so this asserts that voiding from the list shows
    // none, unlike voiding from the detail page below.
    await expect(aviso(page, /./)).toHaveCount(0);
    // The stock of the count goes back to what it was before it: 25 + 5.
    const producto = await backend.record<{ inventarios: { bodega_id: number; stock: number }[] }>(
      'productos',
      15,
    );
    expect(producto.inventarios.find((i) => i.bodega_id === 2)?.stock).toBe(30);

    // The filter: a warehouse and a state, sent as the list's query; the dialog closes on the reply.
    await page.getByRole('button', { name: 'Filtrar (F6)' }).click();
    const dialogo = page.getByRole('dialog');
    await dialogo.getByLabel('Bodega:').selectOption({ label: 'Sala de ventas' });
    await dialogo.getByLabel('Estado:').selectOption({ label: 'Aplicado' });
    await dialogo.getByRole('button', { name: 'Filtrar' }).click();
    await expect(dialogo).toHaveCount(0);
    // Adjustment 1 touched this same warehouse but is voided by now, so the two conditions
    // together leave adjustment 2.
    await expect(filas(page)).toHaveCount(1);
    // The first request is the opening load and is skipped. Query values arrive as text, hence '2'
    // and '1' in the next check.
    const [, filtrada] = await backend.requests({ method: 'GET', path: '/api/ajustes' });
    expect(filtrada.query).toMatchObject({ bodega_id: '2', estado: 'Aplicado', page: '1' });

    await menuDeFila(page, 'Acciones del ajuste 2', 'Ver detalle');
    await page.waitForURL('**/inventario/ajuste/detalle/2');
    await expect(page.locator('#lote-ajuste')).toContainText('Código:QUE-055');
    const detalle = page.locator('#detalle-ajuste');
    // A count above the recorded stock is shown in green with a plus sign; adjustment 3 below
    // covers the case of no difference.
    await expect(detalle.locator('.diferencia')).toHaveClass(/text-success/);
    await expect(detalle.locator('.icono-signo')).toHaveText('+');
    await expect(detalle.locator('.valor-ajuste')).toHaveText('$1.32');
    await page.getByRole('button', { name: 'Anular Ajuste' }).click();
    await confirmar(page, '¡Se revertirá el ajuste!', 'Sí, anular el ajuste');
    await expect(aviso(page, 'Ajuste anulado correctamente')).toBeVisible();
    // The button goes away after the void, so the same adjustment cannot be voided twice from
    // here.
    await expect(page.getByRole('button', { name: 'Anular Ajuste' })).toHaveCount(0);

    // Stored without a cost and with no difference: empty cost and value, the equals sign in grey.
    await page.goto('/inventario/ajuste/detalle/3');
    await expect(page.locator('#detalle-ajuste .icono-signo')).toHaveText('=');
    await expect(page.locator('#detalle-ajuste .diferencia')).toHaveClass(/text-body-secondary/);
    await expect(page.locator('#detalle-ajuste .valor-ajuste')).toHaveText('');
    await expect(page.locator('#lote-ajuste')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Anular Ajuste' })).toHaveCount(0);

    // Alone on its address, the small adjustment widget opens nothing.
    await page.goto('/inventario/ajuste/nuevo');
    await expect(page.getByRole('button', { name: 'Ajustar stock en inventario' })).toBeDisabled();
  });

  test('a supervisor sees the list without the filter', async ({ page }) => {
    // The same three rows as for the admin: the role removes the filter button, not any records.
    await entrar(page, 'supervisor');
    await page.goto('/inventario/ajustes');
    await expect(filas(page)).toHaveCount(3);
    await expect(page.getByRole('button', { name: 'Filtrar (F6)' })).toHaveCount(0);
  });
});
