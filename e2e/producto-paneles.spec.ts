/*
 * Opens the product page as the admin user, works its panels the way a user would, and compares
 * the screen with the requests and records read back through `backend`. Each test signs in first
 * and then opens the page. Screen checks retry until they hold, but a read of the recorded
 * requests happens once, so a toast, tile or row is awaited before it. Row counts and amounts lean
 * on the seeded data of product `ARROZ`; the last test turns to product 9, which has no movements.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';

// The product page's supplier links, its pictures and its movement history tabs.

type Registro = Record<string, unknown>;
/**
 * Compared as a number in the supplier bodies and as a string in the picture uploads.
 */
const ARROZ = 3;

/**
 * Matches a toast by part of its text. Two toasts with the same text on screen at once would make
 * a visibility check fail, since Playwright wants a single match there.
 */
const aviso = (page: Page, texto: string) => page.locator('.toast-message', { hasText: texto });
/**
 * Bodies come back in the order `backend` lists the requests, for the whole test so far. Wait for
 * the visible result of a save before calling this, because it doesn't retry.
 */
const posts = async (backend: Backend, path: string) =>
  (await backend.requests({ method: 'POST', path })).map((r) => r.body as Registro);

/** A picture the chooser takes: a few bytes are enough for the fake back end. */
const imagen = (name: string, mimeType = 'image/png') => ({
  name,
  mimeType,
  buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
});

test.describe('suppliers', () => {
  test('add, edit and delete a link; a linked supplier cannot be picked twice', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    await page.goto(`/inventario/producto/${ARROZ}`);
    const panel = page.locator('[data-panel="app-producto-proveedores"]');
    // The locator is looked up again at each use, so it still finds the row after the list is
    // redrawn by an add, an edit or a delete.
    const fila = (texto: string) => panel.locator('tbody tr', { hasText: texto });
    await expect(panel.locator('tbody tr')).toHaveCount(2);
    // The whole part is shown with at least two digits: 0.59 reads $00.59, while the 12.5 added
    // below reads $12.50.
    await expect(fila('Molinos')).toContainText('$00.59');
    await expect(fila('Molinos')).toContainText('Anterior: $00.55');
    // The rating is exposed as one image, so its value can be read from the accessible name alone.
    await expect(fila('Molinos').getByRole('img')).toHaveAttribute(
      'aria-label',
      'Calidad 4.5 de 5',
    );

    await panel.getByRole('button', { name: 'Agregar' }).click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByRole('heading', { name: 'Agregar Proveedor' })).toBeVisible();
    const opcion = (nombre: string) =>
      dialogo.locator('#enlace-proveedor option', { hasText: nombre });
    // Suppliers already linked stay in the list as disabled options; they are not taken out of it.
    await expect(opcion('Molinos')).toBeDisabled();
    await expect(opcion('Distribuidora')).toBeDisabled();
    // Without a supplier nothing is sent.
    await dialogo.getByRole('button', { name: 'Agregar' }).click();
    await expect(aviso(page, 'Seleccione un proveedor')).toBeVisible();
    // The refusal above leaves the dialog open, so the same form is filled in from here.
    await dialogo
      .locator('#enlace-proveedor')
      .selectOption({ label: 'Equipos Comerciales del Pacífico' });
    await dialogo.getByLabel('Costo:').fill('12.5');
    await dialogo.getByLabel('Condiciones de Pago:').selectOption('15 días');
    await dialogo.getByLabel('Marcar como proveedor preferido').check();
    await dialogo.getByRole('button', { name: 'Agregar' }).click();
    await expect(aviso(page, 'Proveedor agregado correctamente')).toBeVisible();
    await expect(fila('Equipos')).toContainText('$12.50');
    // One body in the list also proves that the attempt without a supplier posted nothing.
    // Delivery days, rating and active state were not touched in the form, so 1, 5 and true are
    // its starting values.
    expect(await posts(backend, '/api/producto-proveedores')).toEqual([
      expect.objectContaining({
        producto_id: ARROZ,
        proveedor_id: 3,
        costo: 12.5,
        tiempo_entrega_dias: 1,
        calidad_rating: 5,
        condiciones_pago: '15 días',
        es_preferido: true,
        activo: true,
      }),
    ]);

    // Edit: the supplier is fixed; the link goes to its own path with what came from the list.
    await fila('Distribuidora').getByRole('button', { name: 'Editar' }).click();
    await expect(dialogo.locator('#enlace-proveedor')).toBeDisabled();
    await dialogo.getByLabel('Costo:').fill('0.7');
    await dialogo.getByRole('button', { name: 'Actualizar' }).click();
    await expect(aviso(page, 'Proveedor actualizado correctamente')).toBeVisible();
    // An edit is also a POST, told apart from an addition by the link's id at the end of the path.
    const [editado] = await posts(backend, '/api/producto-proveedores/2');
    expect(editado).toMatchObject({
      id: 2,
      costo: 0.7,
      proveedor: { nombre: expect.stringContaining('Distribuidora') },
    });
    // The new cost is 0.7, and the row now gives 0.61 as the earlier one.
    await expect(fila('Distribuidora')).toContainText('Anterior: $00.61');
    // The other preferred link is left as it was.
    expect((await backend.record<Registro>('producto_proveedores', 1))['es_preferido']).toBe(true);

    await fila('Equipos').getByRole('button', { name: 'Eliminar' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sí, eliminar' }).click();
    await expect(aviso(page, 'Proveedor eliminado correctamente')).toBeVisible();
    // Three links less the deleted one: back to the two the test began with.
    await expect(panel.locator('tbody tr')).toHaveCount(2);
  });
});

test.describe('images', () => {
  test('two uploads add two tiles in order; a file that is not an image posts nothing', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    await page.goto(`/inventario/producto/${ARROZ}`);
    const panel = page.locator('[data-panel="app-producto-imagenes"]');
    const chooser = panel.locator('input[type=file]');
    // The tile counts below are absolute, so the panel has to start empty.
    await expect(panel.locator('img')).toHaveCount(0);

    // The file is set straight on the input, without the system's file picker, so it is the page
    // that has to refuse the text file. That it posted nothing shows in the exact list of three
    // uploads further down.
    await chooser.setInputFiles({
      name: 'notas.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('hola'),
    });
    await expect(aviso(page, 'El archivo debe ser una imagen PNG, JPG o WEBP.')).toBeVisible();

    for (const [i, nombre] of ['frente arroz.png', 'reverso.webp'].entries()) {
      await chooser.setInputFiles(
        imagen(nombre, nombre.endsWith('.webp') ? 'image/webp' : 'image/png'),
      );
      // Waiting for the tile before sending the next file keeps the uploads one at a time, which
      // fixes the order of both tiles and requests: 1 tile after the first file, 2 after the
      // second.
      await expect(panel.locator('img')).toHaveCount(i + 1);
    }
    // The same file again right away is a new upload.
    await chooser.setInputFiles(imagen('reverso.webp', 'image/webp'));
    await expect(panel.locator('img')).toHaveCount(3);
    const subidas = await backend.requests({ method: 'POST', path: '/api/producto/imagen' });
    // The upload is a form with a file part, where the other fields travel as text, hence the
    // product id as a string.
    expect(subidas.map((r) => r.body)).toEqual([
      {
        file: expect.objectContaining({ filename: 'frente arroz.png' }),
        producto_id: String(ARROZ),
      },
      { file: expect.objectContaining({ filename: 'reverso.webp' }), producto_id: String(ARROZ) },
      { file: expect.objectContaining({ filename: 'reverso.webp' }), producto_id: String(ARROZ) },
    ]);
    const fuentes = await panel
      .locator('img')
      .evaluateAll((els) => els.map((e) => e.getAttribute('src')));
    // The space in the file name has to arrive encoded as %20. The pattern is tied to the end of
    // the address alone, so the host may vary.
    expect(fuentes[0]).toMatch(/\/img\/productos\/frente%20arroz\.png$/);
    expect(fuentes[1]).toMatch(/\/img\/productos\/reverso\.webp$/);

    await panel.getByRole('button', { name: 'Eliminar' }).first().click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sí, eliminar' }).click();
    await expect(aviso(page, 'Eliminado')).toBeVisible();
    await expect(panel.locator('img')).toHaveCount(2);
    // The stored product is checked too, so a tile that vanished just from the screen would not
    // pass.
    expect(
      ((await backend.record<Registro>('productos', ARROZ))['imagenes'] as Registro[]).length,
    ).toBe(2);
  });

  test('a refused upload adds nothing and the chooser is ready again', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    // With `times: 1` the first upload fails and the second, of the same file, is handled
    // normally.
    await backend.fail({ method: 'POST', path: '/api/producto/imagen', status: 500, times: 1 });
    await page.goto(`/inventario/producto/${ARROZ}`);
    const panel = page.locator('[data-panel="app-producto-imagenes"]');
    const chooser = panel.locator('input[type=file]');
    await chooser.setInputFiles(imagen('uno.png'));
    await expect(page.locator('.toast-error')).toBeVisible();
    await expect(chooser).toBeEnabled();
    await chooser.setInputFiles(imagen('uno.png'));
    // Two attempts, one tile: the refused one left nothing behind.
    await expect(panel.locator('img')).toHaveCount(1);
  });
});

test.describe('movement history', () => {
  test("purchases page by the reply's path; each tab shows its rows, links and badges", async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    await page.goto(`/inventario/producto/${ARROZ}`);
    const historial = page.locator('[data-panel="historial"]');
    const filas = historial.locator('tbody tr');
    await expect(filas).toHaveCount(10);
    await expect(filas.first().getByRole('link', { name: 'Editar' })).toHaveAttribute(
      'href',
      '/compras/compra/301',
    );
    await expect(filas.first()).toContainText('$25.00');

    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // quick reply.
    const segunda = page.waitForResponse((r) => r.url().includes('/api/producto/compras/3?page=2'));
    await historial.getByRole('button', { name: 'Siguiente' }).click();
    await segunda;
    // Twelve purchases in all: ten on the first page and two here.
    await expect(filas).toHaveCount(2);
    await expect(historial.locator('app-pagination')).toBeVisible();
    const pedidas = await backend.requests({ method: 'GET', path: '/api/producto/compras/3' });
    // The first read carries no page number, and the exact list shows that each page was asked for
    // once.
    expect(pedidas.map((r) => r.query)).toEqual([{}, { page: '2' }]);

    await historial.getByRole('tab', { name: 'Ventas' }).click();
    await expect(filas).toHaveCount(10);
    await expect(filas.first().locator('.badge')).toHaveClass(/text-bg-success/);
    await expect(filas.nth(3).locator('.badge')).toHaveText('Espera');
    await expect(filas.nth(3).locator('.badge')).not.toHaveClass(
      /text-bg-(success|warning|danger)/,
    );

    await historial.getByRole('tab', { name: 'Traslados' }).click();
    // `filas` covers the whole history panel, so a count of 4 also means that the ten sales rows
    // are gone from it.
    await expect(filas).toHaveCount(4);
    // A transfer without its count of items shows 0.
    await expect(filas.nth(1).locator('td').nth(5)).toHaveText('0');
    await expect(historial.locator('app-pagination')).toHaveCount(0);

    await historial.getByRole('tab', { name: 'Ajustes' }).click();
    await expect(filas).toHaveCount(4);
    // The transfers had four rows as well, so the count alone could pass on the old tab; this text
    // belongs to the adjustments.
    await expect(filas.first()).toContainText('Ana Hernández');
  });

  test("a product without movements shows each tab's empty text", async ({ page }) => {
    await login(page, 'admin');
    await page.goto('/inventario/producto/9');
    const historial = page.locator('[data-panel="historial"]');
    for (const [tab, texto] of [
      ['Compras', 'No tiene compras registradas'],
      ['Ajustes', 'No tiene ajustes registrados'],
      ['Traslados', 'No tiene traslados registrados'],
      ['Ventas', 'No tiene ventas registradas'],
    ]) {
      await historial.getByRole('tab', { name: tab }).click();
      // Given as a list, the text must match exactly one row, so the message stands alone in the
      // table.
      await expect(historial.locator('tbody tr')).toHaveText([texto]);
    }
  });
});
