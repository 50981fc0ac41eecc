/*
 * Drives the promotions pages in a browser and checks both what the user sees and what the page
 * sends to the backend fixture. Prices are typed with VAT and sent without it, so the expected
 * bodies carry the tax arithmetic. The generator's products are stored before signing in, and the
 * clock is fixed before the page loads wherever dates are checked. Each flow then runs from a form
 * to the recorded requests, and from there back to the table or the stored records. The bulk
 * generator is followed through a complete run and through one in which a post fails.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';

// The promotions list (one promotion at a time) and the generator (one rule over many products).

async function posts(backend: Backend) {
  // Requests come back in the order they were made, refused ones included, so callers can pick
  // them by position and count failed attempts too.
  return backend.requests({ method: 'POST', path: '/api/producto/promocion' });
}

/** A new promotion for the product found by `texto`, priced by its price with VAT. */
async function crearPromocion(page: Page, texto: string, nombre: string, precioIva: string) {
  await page.getByRole('button', { name: 'Crear promoción (F7)' }).click();
  const dialogo = page.getByRole('dialog');
  await expect(dialogo.getByRole('heading', { name: 'Promoción' })).toBeVisible();
  // No price fields until a product is chosen.
  await expect(dialogo.getByLabel('Inicio:')).toHaveCount(0);
  await dialogo.getByLabel('Buscar producto').fill(texto);
  // `fill` raises an input event but no key events. Pressing End adds a key press without changing
  // the text.
  await dialogo.getByLabel('Buscar producto').press('End');
  await dialogo.locator('.resultados').getByText(nombre, { exact: true }).click();
  // More than one field can match this label, and the price belongs in the last one.
  await dialogo.getByLabel('Precio con IVA').last().fill(precioIva);
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  // The message of an earlier call may still be on screen. `last()` keeps the locator to one
  // element, where two matches would be an error.
  await expect(page.getByText('Promoción guardada').last()).toBeVisible();
  await expect(dialogo).toBeHidden();
}

test('list: promotions of an exempt and a 13 % product, an edit on a copy, deletion and filter', async ({
  page,
  backend,
}) => {
  // Months count from 0, so 11 is December. The form proposes the whole current month: the 15th
  // gives 2026-12-01T00:00 to 2026-12-31T23:59. Without a fixed clock the expected dates would
  // change with the day of the run.
  await page.clock.install({ time: new Date(2026, 11, 15, 10, 0, 0) });
  await login(page, 'admin');
  // `goto` loads the application afresh, so the categories must be in local storage before
  // leaving. The filter further down picks one of them.
  await page.waitForFunction(() => !!localStorage.getItem('categorias'));
  await page.goto('/inventario/promociones');
  await expect(page.locator('tbody tr')).toHaveCount(5);

  await crearPromocion(page, 'tortillas', 'Tortillas (docena)', '0.90');
  // The comma is deliberate: "0,85" has to be read as 0.85, just like a price typed with a point.
  await crearPromocion(page, 'arroz blanco', 'Arroz blanco 1 lb', '0,85');
  const [exenta, gravada] = await posts(backend);
  // An exempt product carries no tax, so 0.90 stays 0.9000. The price without VAT goes out with
  // four decimals, the one with VAT with two.
  expect(exenta.body).toMatchObject({
    producto_id: 20,
    sucursal_id: 1,
    precio: '0.9000',
    precio_iva: '0.90',
    inicio: '2026-12-01T00:00',
    fin: '2026-12-31T23:59',
  });
  // At 13 % the tax is taken out of the typed price: 0.85 / 1.13 = 0.75221, sent as 0.7522.
  expect(gravada.body).toMatchObject({ producto_id: 3, precio: '0.7522', precio_iva: '0.85' });
  await expect(page.locator('tbody tr')).toHaveCount(7);

  // An end before the start is refused before anything is sent.
  await page.getByRole('button', { name: 'Editar promoción de Arroz blanco 1 lb' }).click();
  const dialogo = page.getByRole('dialog');
  // One day before the proposed start of 2026-12-01.
  await dialogo.getByLabel('Fin:').fill('2026-11-30T23:59');
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await expect(
    page.getByText('El fin de la promoción no puede ser anterior a su inicio'),
  ).toBeVisible();
  // The dialog is closed without saving after this change. If the form edited the row's own
  // object, the table would now show $0.10 instead of $0.85.
  await dialogo.getByLabel('Precio con IVA').last().fill('0.10');
  await dialogo.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByRole('row', { name: /Arroz blanco/ })).toContainText('$0.85');
  // Still the two creations: neither the refused end date nor the closed dialog posted anything.
  expect(await posts(backend)).toHaveLength(2);

  await page.getByRole('button', { name: 'Eliminar promoción de Tortillas (docena)' }).click();
  await page.getByRole('button', { name: 'Sí, aliminar' }).click();
  await expect(page.getByText('Promoción eliminado')).toBeVisible();
  await expect(page.getByRole('row', { name: /Tortillas/ })).toHaveCount(0);
  const [borrado] = await backend.requests({ method: 'DELETE' });
  // Tortillas was the first promotion created here, and it was stored under id 6.
  expect(borrado.path).toBe('/api/producto/promocion/6');

  // The filter's category goes to `categoria_id`.
  await page.getByRole('button', { name: 'Filtrar (F6)' }).click();
  const filtros = page.getByRole('dialog');
  await filtros.getByLabel('Categoria:').click();
  await page.getByRole('option', { name: 'Limpieza', exact: true }).click();
  await filtros.getByRole('button', { name: 'Filtrar' }).click();
  await expect(filtros).toBeHidden();
  // The list was already requested on opening and may have been since, so the last request is the
  // one that carries the filter.
  const ultima = (await backend.requests({ method: 'GET', path: '/api/promociones' })).at(-1)!;
  expect(ultima.query).toMatchObject({ categoria_id: '4', subcategoria_id: '', page: '1' });
  await expect(page.locator('tbody tr')).toHaveCount(1);
});

test('a user who is not an administrator sees no generator, filter or create', async ({ page }) => {
  await login(page, 'vendedor');
  await page.goto('/inventario/promociones');
  // Waiting for the rows comes first. A count of 0 is also true of a page that has not rendered
  // yet, so the checks below would otherwise prove nothing.
  await expect(page.locator('tbody tr')).toHaveCount(5);
  await expect(page.getByRole('link', { name: 'Generar promociones (F3)' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Filtrar (F6)' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Crear promoción (F7)' })).toHaveCount(0);
  // Hiding the link is not enough: the address typed directly must also lead away from the
  // generator.
  await page.goto('/inventario/promocion/generar');
  await expect(page).not.toHaveURL(/promocion\/generar/);
});

/** Category 50 with `n` products at $10.00, ids 501 on; the newest has a promotion in force. */
async function sembrar(backend: Backend, n: number): Promise<void> {
  await backend.patch('categorias', undefined, { id: 50, nombre: 'Ofertas', subcategorias: [] });
  // 10 / 1.13 = 8.849558, the price without VAT. Ids and names run together, so product 501 is
  // "Oferta 01" and 540 is "Oferta 40"; the padding gives the names equal width.
  const nuevos = Array.from({ length: n }, (_, k) => ({
    id: 501 + k,
    nombre: `Oferta ${String(k + 1).padStart(2, '0')}`,
    tipo: 'Producto',
    activo: true,
    categoria_id: 50,
    precio: 8.849558,
    precio_iva: 10,
    tipo_impuesto: 'Gravada',
    impuesto: 0.13,
  }));
  // `replace` takes the whole collection, so the existing products are passed along with the new
  // ones.
  await backend.replace('productos', [...(await backend.data('productos')), ...nuevos]);
  // Product 500 + n is the last one added. Branch 2 differs from the branch 1 that new promotions
  // get, which makes it visible whether the branch is kept. The price follows the same tax: 9.5 /
  // 1.13 = 8.4071.
  await backend.patch('promociones', undefined, {
    id: 90,
    producto_id: 500 + n,
    sucursal_id: 2,
    inicio: '2020-01-01T00:00',
    fin: '2030-01-31T23:59',
    precio: 8.4071,
    precio_iva: 9.5,
  });
}

test('generator: 15 % on the 25 loaded of 40 products, an existing promotion kept in its branch', async ({
  page,
  backend,
}) => {
  test.setTimeout(60_000);
  // The products and their category go in before signing in, so that "Ofertas" is there when the
  // categories are cached.
  await sembrar(backend, 40);
  await page.clock.install({ time: new Date(2026, 11, 15, 10, 0, 0) });
  await login(page, 'admin');
  await page.waitForFunction(() => !!localStorage.getItem('categorias'));

  await page.goto('/inventario/promocion/generar');
  await expect(
    page.getByText('Filtre productos por categoria para crearles una promoción'),
  ).toBeVisible();
  // Opening the generator without a category must not load any products.
  expect(await backend.requests({ method: 'GET', path: '/api/productos/all' })).toHaveLength(0);

  await page.getByLabel('Categoría:', { exact: true }).click();
  await page.getByRole('option', { name: 'Ofertas', exact: true }).click();
  await expect(page.getByText('40 registros')).toBeVisible();
  // One page of 25 out of 40. Offers 16 to 40 make up that page (40 - 16 + 1 = 25), which is why
  // the checks below use 16, 17 and 40.
  await expect(page.locator('tbody tr')).toHaveCount(25);
  const [carga] = await backend.requests({ method: 'GET', path: '/api/productos/all' });
  expect(carga.query).toMatchObject({ categoria_id: '50', per_page: '25', page: '1' });
  await expect(page).toHaveURL(/categoria_id=50/);
  await expect(page.getByRole('row', { name: /Oferta 40/ })).toContainText('Hasta 31/01/2030');

  await page.getByRole('button', { name: 'Aplicar promoción masiva' }).click();
  const regla = page.getByRole('dialog');
  // The pattern covers both texts of the button, so the same locator still finds it while the rule
  // is being applied.
  const aplicar = regla.getByRole('button', { name: /Aplicar a|Aplicando/ });
  await expect(aplicar).toHaveText('Aplicar a 25 productos');
  await expect(aplicar).toBeDisabled();
  await regla.getByLabel('Descuento', { exact: true }).fill('101');
  await expect(
    regla.getByText('El porcentaje de descuento no puede ser mayor al 100%').first(),
  ).toBeVisible();
  await expect(aplicar).toBeDisabled();
  // 15 % off $10.00 is $8.50, the price with VAT that the rule writes into each loaded row.
  await regla.getByLabel('Descuento', { exact: true }).fill('15');
  await expect(regla.getByText('Promoción: $8.50')).toBeVisible();
  await aplicar.click();
  await expect(regla).toBeHidden();
  await expect(page.getByLabel('Precio Promoción de Oferta 16')).toHaveValue('8.50');
  await expect(page.getByLabel('Precio Promoción de Oferta 40')).toHaveValue('8.50');
  // A price corrected by hand: letters are refused at posting, nothing is sent.
  await page.getByLabel('Precio Promoción de Oferta 17').fill('8,x');
  await page.getByRole('button', { name: 'Crear promociones' }).click();
  let generar = page.getByRole('dialog');
  await expect(generar.getByLabel('Inicio:')).toHaveValue('2026-12-01');
  await expect(generar.getByLabel('Fin:')).toHaveValue('2026-12-31');
  await generar.getByRole('button', { name: 'Generar a 25 productos' }).click();
  await expect(page.getByText(/El precio de promoción debe ser un número mayor a 0/)).toBeVisible();
  // One unreadable price holds back all 25 posts, not just its own.
  expect(await posts(backend)).toHaveLength(0);
  await generar.getByRole('button', { name: 'Cerrar' }).click();
  await page.getByLabel('Precio Promoción de Oferta 17').fill('7,25');

  await page.getByRole('button', { name: 'Crear promociones' }).click();
  generar = page.getByRole('dialog');
  await generar.getByRole('button', { name: 'Generar a 25 productos' }).click();
  await expect(page.getByText('25 promociones configuradas')).toBeVisible();
  await expect(page).toHaveURL(/\/inventario\/promociones$/);

  const enviados = await posts(backend);
  expect(enviados).toHaveLength(25);
  // Looks a body up by product, so nothing depends on the order of the posts. A product that was
  // not posted makes the lookup throw.
  const de = (id: number) =>
    enviados.find((p) => (p.body as { producto_id?: number }).producto_id === id)!.body;
  // `toEqual` also rules out extra fields: a new promotion has no id. Its price is a number
  // without VAT, 8.50 / 1.13 = 7.5221.
  expect(de(516)).toEqual({
    inicio: '2026-12-01',
    fin: '2026-12-31',
    producto_id: 516,
    precio: 7.5221,
    sucursal_id: 1,
  });
  // The price corrected by hand wins over the rule: 7.25 / 1.13 = 6.4159.
  expect(de(517)).toMatchObject({ precio: 6.4159 });
  // Product 540 already had promotion 90, so the post carries that id and updates it. Branch and
  // dates stay as stored; the price drops from 9.50 to 8.50.
  expect(de(540)).toMatchObject({
    id: 90,
    sucursal_id: 2,
    inicio: '2020-01-01T00:00',
    fin: '2030-01-31T23:59',
    precio: 7.5221,
    precio_iva: '8.50',
  });
});

test('generator: one of three posts fails; posting again sends that one alone', async ({
  page,
  backend,
}) => {
  await sembrar(backend, 3);
  await login(page, 'admin');
  // A category in the address loads its products at once, with no choice in the form.
  await page.goto('/inventario/promocion/generar?categoria_id=50');
  await expect(page.locator('tbody tr')).toHaveCount(3);

  await page.getByRole('button', { name: 'Aplicar promoción masiva' }).click();
  const regla = page.getByRole('dialog');
  await regla.getByLabel('Tipo de descuento').selectOption('Precio Fijo');
  await regla.getByLabel('Descuento', { exact: true }).fill('5');
  await regla.getByRole('button', { name: 'Aplicar a 3 productos' }).click();
  await expect(regla).toBeHidden();

  // Set up right before posting and for a single request, so one of the three posts fails and the
  // retry goes through.
  await backend.fail({
    path: '/api/producto/promocion',
    method: 'POST',
    status: 500,
    times: 1,
  });
  await page.getByRole('button', { name: 'Crear promociones' }).click();
  const generar = page.getByRole('dialog');
  await generar.getByRole('button', { name: 'Generar a 3 productos' }).click();
  await expect(
    page.getByText('No se guardaron 1 de 3 promociones', { exact: false }),
  ).toBeVisible();
  await expect(page).toHaveURL(/promocion\/generar/);
  const primeros = await posts(backend);
  expect(primeros).toHaveLength(3);
  // The row whose post failed is the one without a promotion at $5.00 now.
  const datos = await backend.data<{ producto_id: number; precio_iva: unknown }[]>('promociones');
  // Product 503 already had a promotion at 9.50, so having one is not enough to count as saved;
  // the price must be 5. `Number` accepts it stored as text or as a number.
  const guardada = (id: number) =>
    datos.some((p) => p.producto_id === id && Number(p.precio_iva) === 5);
  const fallido = [501, 502, 503].filter((id) => !guardada(id));
  expect(fallido).toHaveLength(1);

  // The dialog stayed open, and its button now counts just the product that is left.
  await generar.getByRole('button', { name: 'Generar a 1 productos' }).click();
  await expect(page.getByText('1 promociones configuradas')).toBeVisible();
  const todos = await posts(backend);
  // Three posts from the first attempt plus one from the second. The fourth must name the product
  // that failed, since posting a saved one again would repeat it.
  expect(todos).toHaveLength(4);
  expect((todos[3].body as { producto_id?: number }).producto_id).toBe(fallido[0]);
});
