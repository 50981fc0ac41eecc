/*
 * Drives a restaurant's menu items through the browser: creating one, switching its weekdays,
 * showing sections by company settings, editing a price from the list and reading stock by role.
 * Records are patched in the backend before sign-in, the actions go through the page, and results
 * are checked on screen, in the stored record or in the request bodies. The saves checked here are
 * POSTs to one path, so their number tells whether an action saved anything.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';

test.use({ kind: 'restaurante' });

type Item = Record<string, unknown> & { id: number };

/**
 * Returns the POSTs recorded so far; the tests rely on the first element being the first save.
 */
const posts = (backend: Backend) => backend.requests({ method: 'POST', path: '/api/menu' });

/**
 * Signs in and waits for the category cache, so that a later `page.goto` does not cut off the load
 * that fills it.
 */
async function entrar(page: Page, usuario = 'admin'): Promise<void> {
  await login(page, usuario);
  // The form reads the category and unit caches written after sign-in.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('categorias'))).not.toBeNull();
}

test('a new item: 10 gives 11.30 with IVA, 11.30 gives 10.0000, then the choice dialog', async ({
  page,
  backend,
}) => {
  await entrar(page);
  await page.goto('/inventario/menu/producto/nuevo');
  // An item that has not been saved has no weekday section; the same locator finds one at the end
  // of the test, once the item has an id in its path.
  await expect(page.locator('app-producto-dias-disponibles')).toHaveCount(0);
  await page.getByLabel('Nombre').fill('Yuca frita');
  // Typed key by key, so the form recalculates as it would for a user. At a rate of 0.13, 10 ×
  // 1.13 = 11.30.
  await page.locator('#menu-precio').pressSequentially('10');
  await expect(page.getByLabel('Precio con IVA')).toHaveValue('11.30');
  // Emptied first because `pressSequentially` does not clear what the field already holds.
  await page.getByLabel('Precio con IVA').fill('');
  await page.getByLabel('Precio con IVA').pressSequentially('11.30');
  // The reverse calculation, 11.30 / 1.13 = 10, is shown with four decimals, and that text is what
  // the save sends.
  await expect(page.locator('#menu-precio')).toHaveValue('10.0000');
  await page.getByLabel('Costo').fill('4');
  // With price 10 and cost 4 the profit is 10 − 4 = 6. The next figure is a share of the price, 6
  // / 10 = 60 %, not of the cost, which would give 150 %.
  await expect(page.getByLabel('Utilidad')).toHaveValue('6.00');
  await expect(page.getByLabel('Rentabilidad')).toHaveValue('60.00');
  await page.locator('#menu-precio').fill('abc');
  await expect(page.getByText('Ingrese un número válido.')).toBeVisible();
  // Puts a valid price back, so the save below is not made with the rejected text.
  await page.locator('#menu-precio').fill('10.0000');

  await page.getByRole('button', { name: 'Guardar' }).click();
  const dialogo = page.getByRole('dialog', { name: '¿Qué desea hacer ahora?' });
  await dialogo.getByRole('button', { name: 'Seguir editando' }).click();
  await page.waitForURL(/\/inventario\/menu\/producto\/\d+$/);
  const [post] = await posts(backend);
  expect(post.body).toMatchObject({
    nombre: 'Yuca frita',
    tipo: 'Menu',
    precio: '10.0000',
    precio_iva: '11.30',
    costo: '4',
    impuesto: 0.13,
  });
  await expect(page.locator('app-producto-dias-disponibles')).toHaveCount(1);
});

test('weekdays: one toggle sends seven keys; two quick toggles end stored at the latest', async ({
  page,
  backend,
}) => {
  // Patched before the page loads the item, so the form starts from a zero cost.
  await backend.patch('menus', 503, { costo: 0 });
  await entrar(page);
  await page.goto('/inventario/menu/producto/503');
  const lunes = page.locator('[data-dia="lunes"]');
  await expect(lunes).toHaveAttribute('aria-pressed', 'true');
  await lunes.click();
  await expect(page.getByText('Días disponibles actualizados').first()).toBeVisible();
  const [primero] = await posts(backend);
  const cuerpo = primero.body as Item;
  // `toEqual` needs all seven keys: a body with only the changed day would fail.
  expect(cuerpo['dias_disponibles']).toEqual({
    lunes: false,
    martes: true,
    miercoles: true,
    jueves: true,
    viernes: true,
    sabado: true,
    domingo: true,
  });
  // A zero cost gives no markup, never "Infinity" (the body is the item as stored plus the change,
  // which may not carry the page's figures at all).
  expect(cuerpo['rentabilidad'] ?? '').toBe('');

  // Holds the next POST for 800 ms, so the second click falls while the first save is still
  // pending.
  await backend.fail({ path: '/api/menu', method: 'POST', delayMs: 800, times: 1 });
  await page.locator('[data-dia="martes"]').click();
  await page.locator('[data-dia="miercoles"]').click();
  // One save from Monday's toggle plus one for each of the two quick ones.
  await expect.poll(async () => (await posts(backend)).length).toBe(3);
  // The stored record is read only once the saving notice is gone; earlier it could still lack the
  // last change.
  await expect(page.getByText('Guardando...')).toBeHidden();
  const guardado = await backend.record<Item>('menus', 503);
  expect(guardado['dias_disponibles']).toMatchObject({
    lunes: false,
    martes: false,
    miercoles: false,
    jueves: true,
  });
});

test('sections follow the company switches', async ({ page, backend }) => {
  await backend.patch('empresa', 1, {
    config: { mostrar_precios: true, productos_compuestos: true },
  });
  await entrar(page);
  await page.goto('/inventario/menu/producto/504');
  await expect(page.locator('app-producto-precios')).toHaveCount(1);
  await expect(page.locator('app-producto-composicion')).toHaveCount(1);
  await expect(page.locator('app-producto-compuestos')).toHaveCount(1);
  // The section goes as soon as the type changes in the form, with no save in between, while the
  // composition section stays.
  await page.getByLabel('Tipo').selectOption('Producto');
  await expect(page.locator('app-producto-compuestos')).toHaveCount(0);
  await expect(page.locator('app-producto-composicion')).toHaveCount(1);
});

test('the quick edit closed with × leaves the row; saved, the row takes the new price', async ({
  page,
  backend,
}) => {
  await entrar(page);
  await page.goto('/inventario/menu');
  const fila = page.locator('tr[data-id="503"]');
  await expect(fila.locator('.precio')).toHaveText('$8.50');
  await fila.locator('.precio').click();
  const dialogo = page.getByRole('dialog', { name: 'Carne asada' });
  await dialogo.locator('#editar-precio').fill('');
  await dialogo.locator('#editar-precio').pressSequentially('10');
  await expect(dialogo.getByLabel('Precio con IVA')).toHaveValue('11.30');
  await dialogo.getByRole('button', { name: 'Cerrar' }).click();
  await expect(fila.locator('.precio')).toHaveText('$8.50');
  // Closing discards the typed price: the row keeps its text and nothing was sent.
  expect(await posts(backend)).toHaveLength(0);

  await fila.locator('.precio').click();
  await dialogo.locator('#editar-precio').fill('');
  await dialogo.locator('#editar-precio').pressSequentially('10');
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Datos guardados')).toBeVisible();
  // The row shows the price with tax, 11.30, although 10 was typed.
  await expect(fila.locator('.precio')).toHaveText('$11.30');
  const [post] = await posts(backend);
  expect(post.body).toMatchObject({ id: 503, precio: '10', precio_iva: '11.30' });
});

// Each row gives the user, the expected stock text of items 501 and 502, and whether clicking the
// stock of 502 opens its dialog.
for (const [usuario, uno, dos, abre] of [
  ['admin', '3', '7.50', true],
  ['supervisor', '3', '7.50', false],
  ['cajero', '', '7.50', false],
] as const) {
  test(`the stock cell for ${usuario}`, async ({ page, backend }) => {
    await backend.patch('menus', 501, {
      inventario: true,
      inventarios: [{ id: 91, bodega_id: 1, stock: 3, stock_min: 1 }],
    });
    // Two warehouses, 3 + 4.5 = 7.50. Item 501 has one warehouse with 3, which the cashier's list
    // leaves blank, so the two items tell the roles apart.
    await backend.patch('menus', 502, {
      inventario: true,
      inventarios: [
        { id: 92, bodega_id: 1, stock: 3 },
        { id: 93, bodega_id: 2, stock: 4.5 },
      ],
    });
    await entrar(page, usuario);
    await page.goto('/inventario/menu');
    await expect(page.locator('tr[data-id="503"] .stock')).toHaveText('Sin control');
    await expect(page.locator('tr[data-id="501"] .stock')).toHaveText(uno);
    await expect(page.locator('tr[data-id="502"] .stock')).toHaveText(dos);
    await page.locator('tr[data-id="502"] .stock button').click();
    await expect(page.getByRole('dialog', { name: 'Pupusa de queso con loroco' })).toHaveCount(
      abre ? 1 : 0,
    );
  });
}
