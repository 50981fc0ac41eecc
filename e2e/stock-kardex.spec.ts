/*
 * Drives the kardex page in a browser and checks both what it shows and what it asks of the
 * recorded backend. The grouped tests run on a clock set to HOY, so filter dates and rows can be
 * compared with fixed texts; the last test stands outside the group and keeps the real date. They
 * sign in first, open the page by its address, wait for rows, then read the requests the backend
 * has recorded.
 */
import { expect, test } from './support/fixtures';
import { HOY, elegirProducto, entrar } from './support/stock';

const filas = (page: import('@playwright/test').Page) => page.locator('#tabla-kardex tbody tr');

test.describe('kardex', () => {
  test.beforeEach(async ({ page }) => {
    // The clock must be in place before the page loads, since the default filter dates come from
    // it; resuming lets timers in the page run on.
    await page.clock.install({ time: HOY });
    await page.clock.resume();
  });

  test('opened for a product: its movements of today, the links, and the export', async ({
    page,
    backend,
  }) => {
    await entrar(page);
    await page.goto('/inventario/kardex?producto_id=5');
    await expect(filas(page)).toHaveCount(3);
    // The rows counted above come from this request, so it is already recorded when it is read
    // here without a retry.
    const [pedido] = await backend.requests({ method: 'POST', path: '/api/producto/kardex' });
    expect(pedido.body).toEqual({
      producto_id: 5,
      bodega_id: 1,
      inicio: '2024-06-14',
      fin: '2024-06-14',
    });
    await expect(page.getByPlaceholder('Buscar por nombre o código')).toHaveValue('Aceite vegetal');
    // Reads the cells once, without retrying, which works because the row count was awaited first.
    const celdas = async (n: number) =>
      (await filas(page).nth(n).locator('td').allTextContents()).map((t) => t.trim());
    expect(await celdas(1)).toEqual([
      '14/06/2024',
      'Ana Hernández',
      'Traslado recibido de Sala de ventas',
      'Traslado #2',
      '2.50',
      '0.00',
      '12.50',
      '$2.00',
      '$25.00',
    ]);
    // Skips the four text columns. The balance shows a third decimal here, against 12.50 in the
    // row before. 2.346 × $1,234.56 would give $2,896.28, so the total cannot be recomputed from
    // the figures shown.
    expect((await celdas(2)).slice(4)).toEqual([
      '0.00',
      '1,234.50',
      '2.346',
      '$1,234.56',
      '$2,895.78',
    ]);
    // A client route opens in a tab of its own; a foreign address is only text.
    const enlace = filas(page).nth(1).getByRole('link', { name: 'Traslado #2' });
    await expect(enlace).toHaveAttribute('href', '/inventario/traslado/detalle/2');
    await expect(enlace).toHaveAttribute('target', '_blank');
    await expect(enlace).toHaveAttribute('rel', /noopener/);
    await expect(filas(page).nth(2).getByRole('link')).toHaveCount(0);
    await expect(filas(page).nth(2)).toContainText('Documento #9');

    // The export sends the filter on screen, changed after the last load.
    await page.getByLabel('Bodega:').selectOption({ label: 'Sala de ventas' });
    await page.getByLabel('Del:').fill('2024-06-01');
    await page.getByRole('button', { name: 'Exportar producto/kardex' }).click();
    // The listener goes on before the click in the dialog, or a fast download could be missed.
    const descarga = page.waitForEvent('download');
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /Descargar/ })
      .click();
    expect((await descarga).suggestedFilename()).toBe('producto_kardex.xlsx');
    const [exportado] = await backend.requests({
      method: 'GET',
      path: '/api/producto/kardex/exportar',
    });
    expect(exportado.query).toEqual({
      producto_id: '5',
      bodega_id: '2',
      inicio: '2024-06-01',
      fin: '2024-06-14',
    });
    // Still the one load from opening: changing the warehouse and the date sends no search by
    // itself.
    expect(await backend.requests({ method: 'POST', path: '/api/producto/kardex' })).toHaveLength(
      1,
    );
  });

  test('opened bare, a product chosen, then searched; a failure keeps the rows', async ({
    page,
    backend,
  }) => {
    await entrar(page);
    // An id that is no number counts as no product: the page opens empty and asks for no
    // movements.
    await page.goto('/inventario/kardex?producto_id=abc');
    await expect(page.getByText('No tiene movimientos registrados')).toBeVisible();
    await expect(page.getByLabel('Bodega:').locator('option:checked')).toHaveText('Bodega');
    await expect(page.getByLabel('Al:')).toHaveValue('2024-06-14');
    await elegirProducto(page, page, 'aceite', 'Aceite vegetal');
    await expect(page.getByText('No tiene movimientos registrados')).toBeVisible();
    expect(await backend.requests({ path: '/api/producto/kardex' })).toHaveLength(0);
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    await expect(filas(page)).toHaveCount(3);

    // Fails a single search, so the one for the shop room further down gets a real answer.
    await backend.fail({ method: 'POST', path: '/api/producto/kardex', status: 500, times: 1 });
    await page.getByLabel('Del:').fill('2024-06-10');
    await page.getByLabel('Del:').press('Enter');
    await expect(page.locator('.toast-message')).toBeVisible();
    // Checked after the toast, when the failure has reached the page; earlier, three rows would
    // prove nothing.
    await expect(filas(page)).toHaveCount(3);
    // The shop room's initial inventory of 10 June: the room's kardex opens on it.
    await page.getByLabel('Bodega:').selectOption({ label: 'Sala de ventas' });
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    await expect(filas(page)).toHaveCount(2);
    expect(
      (await filas(page).nth(0).locator('td').allTextContents()).slice(2, 7).map((t) => t.trim()),
    ).toEqual(['Inventario inicial', 'Entrada #1', '24.00', '0.00', '24.00']);
  });
});

test("a new user's kardex opens on today's seeded movements", async ({ page }) => {
  await entrar(page);
  await page.goto('/inventario/kardex?producto_id=5');
  await expect(filas(page)).toHaveCount(3);
  // The en-GB form is day/month/year, like 14/06/2024 in the table.
  const hoy = new Date().toLocaleDateString('en-GB');
  await expect(filas(page).first().locator('td').first()).toHaveText(hoy);
});
