/*
 * Checks the product list on three levels: the rows on screen, the filters in the address, and the
 * query of the last list request logged by the backend fixture. entrar logs in and waits for
 * cached lists before a page is opened; filas and fila locate product rows. ultimaLista reads the
 * log as it stands, so a test must first wait for a visible change or poll it, or it may see the
 * previous request. The stock cell tests are generated from a table, one per user.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';

// The product list: its filters kept in the address, the stock cell of each kind of product, the
// quick edit, deletion and restoration, and the spreadsheet import and export.

const DEFECTOS = {
  buscador: '',
  bodega_id: '',
  categoria_id: '',
  subcategoria_id: '',
  proveedor_id: '',
  rentabilidad_baja: '',
  sin_categoria: '',
  control_inventario: '',
  codigo_barra: '',
  sin_stock: '',
  mostrar_borrados: '',
  orden: 'id',
  direccion: 'desc',
  per_page: '10',
  page: '1',
};

/**
 * Gives an empty object when no list has been requested yet, so a comparison fails with a readable
 * difference and a poll can simply try again.
 */
async function ultimaLista(backend: Backend): Promise<Record<string, string>> {
  const lista = await backend.requests({ method: 'GET', path: '/api/productos' });
  return lista.at(-1)?.query ?? {};
}

/**
 * Rows without a data-id are left out of the counts.
 */
const filas = (page: Page) => page.locator('app-productos tbody tr[data-id]');
const fila = (page: Page, nombre: string) => filas(page).filter({ hasText: nombre });

/**
 * Both categories and warehouses must be cached, because the list's filters offer them.
 */
async function entrar(page: Page, usuario = 'admin'): Promise<void> {
  await login(page, usuario);
  await page.waitForFunction(
    () => !!localStorage.getItem('categorias') && !!localStorage.getItem('bodegas'),
  );
}

test.describe('product list', () => {
  test.describe('on a large catalogue', () => {
    // The tenant applies to this inner group only; the other tests run on the default data, where
    // they expect particular products and stock.
    test.use({ tenantTag: 'catalogo' });

    test('keeps every filter in the address, across a reload and a refresh', async ({
      page,
      backend,
    }) => {
      await entrar(page);
      await page.goto('/inventario/productos');
      await expect(filas(page)).toHaveCount(10);
      const url = new URL(page.url());
      // toEqual requires exactly these parameters, the empty ones included, so a filter dropped
      // from the address fails here. The request is compared more loosely and may carry others.
      expect(Object.fromEntries(url.searchParams)).toEqual(DEFECTOS);
      expect(await ultimaLista(backend)).toMatchObject(DEFECTOS);

      // The filter dialog: stock below the minimum, products without barcode.
      await page.keyboard.press('F6');
      const dialogo = page.getByRole('dialog');
      await dialogo.getByLabel('Nivel de stock:').selectOption({ label: 'Abajo del mínimo' });
      await dialogo.getByLabel('Código de barras:').selectOption({ label: 'Sin código de barra' });
      await dialogo.getByRole('button', { name: 'Filtrar' }).click();
      await expect(dialogo).toBeHidden();
      expect(await ultimaLista(backend)).toMatchObject({ sin_stock: '1', codigo_barra: '2' });

      // Sorting by name, twice, then by price.
      const nombre = page.getByRole('button', { name: /^Nombre/ });
      // The first click sorts ascending and the second turns the order around. Moving to another
      // column starts again at ascending, which the price check below relies on.
      await nombre.click();
      await expect(nombre).toHaveText(/▲/);
      await nombre.click();
      await expect(nombre).toHaveText(/▼/);
      await page.getByRole('button', { name: /^Precio/ }).click();
      expect(await ultimaLista(backend)).toMatchObject({ orden: 'precio', direccion: 'asc' });
      // Kept to compare the rows after the reload, both in content and in order.
      const primeras = await filas(page).allTextContents();

      // A bookmarked address opens with the same filters and the same rows.
      const antes = (await backend.requests({ path: '/api/productos' })).length;
      // The poll waits for one list request more than before. Without it, ultimaLista could return
      // the request made before the reload, which has the same filters and would pass for the
      // wrong reason.
      await page.reload();
      await expect
        .poll(async () => (await backend.requests({ path: '/api/productos' })).length)
        .toBe(antes + 1);
      expect(await ultimaLista(backend)).toMatchObject({
        sin_stock: '1',
        codigo_barra: '2',
        orden: 'precio',
        direccion: 'asc',
      });
      // Given an array, toHaveText checks the number of rows and their order as well as each text.
      await expect(filas(page)).toHaveText(primeras);
      await page.keyboard.press('F6');
      await expect(dialogo.getByLabel('Nivel de stock:')).toHaveValue('1');
      await expect(dialogo.getByLabel('Código de barras:')).toHaveValue('2');
      await dialogo.getByRole('button', { name: 'Cerrar' }).click();

      // "Actualizar" on page 3 clears the filters and keeps the page.
      await page.goto('/inventario/productos?page=3');
      // Page 3 at ten rows per page starts at 2 × 10 + 1 = 21 and ends at 30. The total is left
      // open.
      await expect(page.getByText(/^Mostrando 21 de 30 de \d+ registros$/)).toBeVisible();
      await page.keyboard.press('F5');
      // The refresh closes no dialog that could be waited for, so the request is polled. The later
      // page key overrides the '1' that comes with DEFECTOS.
      await expect.poll(() => ultimaLista(backend)).toMatchObject({ ...DEFECTOS, page: '3' });
      await expect(page).toHaveURL(/sin_stock=&/);
    });
  });

  // A case without popover skips the hover check. A case without dialogo expects the click to open
  // nothing, except where the cell is empty or says "Sin control", which are not clicked at all.
  const CELDAS: {
    producto: string;
    usuario: string;
    celda: RegExp | string;
    popover?: string;
    dialogo?: string;
  }[] = [
    { producto: 'Pan dulce', usuario: 'admin', celda: 'Sin control' },
    {
      producto: 'Leche entera',
      usuario: 'cajero',
      celda: '62.00',
      popover: 'LEC-2401',
      dialogo: 'Lotes del Producto: Leche entera 1 L',
    },
    {
      producto: 'Arroz blanco',
      usuario: 'admin',
      celda: '168.00',
      popover: 'Casa matriz',
      dialogo: 'Arroz blanco 1 lb',
    },
    { producto: 'Arroz blanco', usuario: 'cajero', celda: '168.00', popover: 'Casa matriz' },
    { producto: 'Aceite vegetal', usuario: 'supervisor', celda: '24', dialogo: 'Sala de ventas' },
    { producto: 'Aceite vegetal', usuario: 'cajero', celda: '' },
  ];

  // The Set leaves one entry per user, so each logs in once and goes through all of its cases: two
  // for admin, three for cajero, one for supervisor.
  for (const usuario of [...new Set(CELDAS.map((c) => c.usuario))]) {
    test(`the stock cell of each kind of product, as ${usuario}`, async ({ page }) => {
      await entrar(page, usuario);
      for (const caso of CELDAS.filter((c) => c.usuario === usuario)) {
        // Passed as the message of each expectation, so a failure inside the loop names its
        // product.
        const etiqueta = caso.producto;
        await page.goto(`/inventario/productos?buscador=${encodeURIComponent(caso.producto)}`);
        const celda = fila(page, caso.producto).locator('td.stock');
        await expect(celda, etiqueta).toHaveText(caso.celda);
        if (caso.popover) {
          await celda.getByRole('button').hover();
          await expect(page.locator('ngb-popover-window'), etiqueta).toContainText(caso.popover);
          // Moves the pointer away and waits for the popover to close, so it cannot cover the
          // button or be mistaken for the next case's.
          await page.mouse.move(0, 0);
          await expect(page.locator('ngb-popover-window')).toHaveCount(0);
        }
        // These cells have no button, so there is nothing to click.
        if (caso.celda === '' || caso.celda === 'Sin control') continue;
        await celda.getByRole('button').click();
        const dialogo = page.getByRole('dialog');
        if (caso.dialogo) {
          await expect(dialogo.locator('.modal-title'), etiqueta).toHaveText(caso.dialogo);
          await dialogo.getByRole('button', { name: 'Cerrar' }).first().click();
        } else {
          // The cashier may see how the rice's stock is spread over the warehouses, but clicking
          // the same figure opens a dialog only for the admin.
          await expect(dialogo, etiqueta).toHaveCount(0);
        }
      }
    });
  }

  test("a row's code and category open the product inside the application", async ({ page }) => {
    await entrar(page);
    await page.goto('/inventario/productos?buscador=Cloro 1');
    // The list has to be settled before the window is marked and the link clicked.
    await expect(filas(page)).toHaveCount(1);
    // A mark on the page's window survives only a navigation that does not reload it.
    await page.evaluate(() => ((window as unknown as { marca: number }).marca = 1));
    const enlace = fila(page, 'Cloro').getByRole('link').first();
    await expect(enlace).toHaveAttribute('href', '/inventario/producto/16');
    await enlace.click();
    await expect(page).toHaveURL(/\/inventario\/producto\/16$/);
    // A full page load would create a new window object, and the mark would read undefined.
    expect(await page.evaluate(() => (window as unknown as { marca?: number }).marca)).toBe(1);
  });

  test('deletes a product, finds it under "Borrados" and restores it', async ({
    page,
    backend,
  }) => {
    await entrar(page);
    await page.goto('/inventario/productos?buscador=Cloro 1');
    await expect(filas(page)).toHaveCount(1);
    await fila(page, 'Cloro').getByRole('button', { name: 'Acciones de Cloro 1 galón' }).click();
    await page.getByRole('menuitem', { name: 'Eliminar' }).click();
    await expect(page.getByText('¡Se eliminará el producto!')).toBeVisible();
    await page.getByRole('button', { name: 'Sí, eliminar' }).click();
    // Waits for the row to go before reading the log, by which time the DELETE has been sent.
    await expect(fila(page, 'Cloro')).toHaveCount(0);
    expect(await backend.requests({ method: 'DELETE', path: '/api/producto/16' })).toHaveLength(1);

    await page.keyboard.press('F6');
    await page.getByLabel('Estado del producto:').selectOption({ label: 'Borrados' });
    await page.getByRole('dialog').getByRole('button', { name: 'Filtrar' }).click();
    await fila(page, 'Cloro')
      .getByRole('button', { name: /^Acciones/ })
      .click();
    // A deleted product's menu offers restoring in place of deleting.
    await expect(page.getByRole('menuitem', { name: 'Eliminar' })).toHaveCount(0);
    await page.getByRole('menuitem', { name: 'Restaurar' }).click();
    await page.getByRole('button', { name: 'Sí, restaurar' }).click();
    // The list still shows only deleted products, so a restored one disappears from it.
    await expect(fila(page, 'Cloro')).toHaveCount(0);
    const [restaurar] = await backend.requests({ method: 'POST', path: '/api/producto/restaurar' });
    expect(restaurar.body).toEqual({ id: 16 });
    // Accepts null as well as a missing field.
    expect((await backend.record('productos', 16))['deleted_at']).toBeFalsy();
  });

  test('exports with the filters in use and imports a spreadsheet', async ({ page, backend }) => {
    await entrar(page);
    await page.goto('/inventario/productos?buscador=Galletas&sin_categoria=2');
    // Two rows is the result of both filters together, the same pair the export must send.
    await expect(filas(page)).toHaveCount(2);
    await page.getByRole('button', { name: /Importar y exportar/ }).click();
    await page.getByRole('button', { name: 'Exportar' }).click();
    // Set up before the click, since a download that began earlier would be missed.
    const descarga = page.waitForEvent('download');
    await page.getByRole('button', { name: /^Descargar/ }).click();
    expect((await descarga).suggestedFilename()).toBe('productos.xlsx');
    const [exportacion] = await backend.requests({
      method: 'GET',
      path: '/api/productos/exportar',
    });
    expect(exportacion.query).toMatchObject({ buscador: 'Galletas', sin_categoria: '2' });
    // Export was opened from another dialog, so one Escape closes it and the second closes the one
    // beneath.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: /Importar y exportar/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Importar' }).click();
    // The bytes are not a real workbook: the test covers the upload and what the list does
    // afterwards, not the reading of cells.
    await page.getByLabel('Archivo de Excel').setInputFiles({
      name: 'productos.xlsx',
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      buffer: Buffer.from('PK fake spreadsheet'),
    });
    // The import dialog lies over the one that opened it, and last() picks the upper one, as both
    // have an "Importar" button.
    await page.getByRole('dialog').last().getByRole('button', { name: 'Importar' }).click();
    await expect(page.locator('.toast-message').filter({ hasText: '3' }).first()).toBeVisible();
    expect(
      await backend.requests({ method: 'POST', path: '/api/productos/importar' }),
    ).toHaveLength(1);
    // The import reloads the list without filters.
    await expect
      .poll(() => ultimaLista(backend))
      .toMatchObject({ buscador: '', sin_categoria: '' });
  });
});
