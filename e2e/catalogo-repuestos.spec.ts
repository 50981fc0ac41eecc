/*
 * Follows the spare-parts screens and checks the requests they make beside what they show. The
 * list test is one long session: after each step it waits for the rows to change and then reads
 * the newest recorded query, so a step starts from the filters the one before it left. The page
 * test creates a part, lands on its stored page, then opens a seeded part whose code needs
 * escaping in the label's address.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';

// The tenants hold the seeded services and spare parts.
test.use({ tenantTag: 'repuestos' });

// Spare parts: the list (filters on the screen only, check boxes, paging) and the page with its
// form and barcode label.

async function consultas(backend: Backend): Promise<Record<string, string>[]> {
  // Queries come oldest first with their values as text, which is why the tests compare with
  // `'10'` and `'true'` and take the last entry for the current step.
  return (await backend.requests({ method: 'GET', path: '/api/repuestos' })).map((r) => r.query);
}

const filas = (page: Page) => page.locator('app-lista-bienes tbody tr');

test('list: check boxes, F5, paging through `repuestos`, sorting and the stock total', async ({
  page,
  backend,
}) => {
  await login(page, 'admin');
  await page.goto('/inventario/repuestos');
  await expect(filas(page)).toHaveCount(10);
  await expect(page.getByText('Mostrando 1 de 10 de 12 registros')).toBeVisible();
  let [primera] = await consultas(backend);
  // The comparison is complete, so it also shows that the check-box filters are absent from the
  // query until someone touches them.
  expect(primera).toEqual({
    buscador: '',
    bodega_id: '',
    categoria_id: '',
    subcategoria_id: '',
    orden: 'id',
    direccion: 'desc',
    per_page: '10',
    page: '1',
  });
  // The address keeps no filter.
  await expect(page).toHaveURL(/\/inventario\/repuestos$/);
  // "Bomba de agua" sums its two warehouses.
  await expect(page.getByRole('row', { name: /Bomba de agua/ })).toContainText('12.50');

  await page.getByRole('button', { name: 'Filtrar (F6)' }).click();
  const dialogo = page.getByRole('dialog');
  await dialogo.getByLabel('Categoria:').selectOption({ label: 'Granos básicos' });
  await dialogo.getByLabel('Sin código de barras:').check();
  await dialogo.getByRole('button', { name: 'Filtrar' }).click();
  await expect(dialogo).toBeHidden();
  await expect(filas(page)).toHaveCount(2);
  primera = (await consultas(backend)).at(-1)!;
  // The choice made under "Categoria:" travels as `subcategoria_id`, and `categoria_id` stays
  // empty.
  expect(primera).toMatchObject({ subcategoria_id: '1', categoria_id: '', sin_condigo: 'true' });
  expect(primera).not.toHaveProperty('stock_bodega');

  // F5: defaults again, the touched box sent cleared.
  await page.keyboard.press('F5');
  // The row count goes from 2 back to 10, which shows the new answer has arrived before its query
  // is read.
  await expect(filas(page)).toHaveCount(10);
  primera = (await consultas(backend)).at(-1)!;
  expect(primera).toMatchObject({ subcategoria_id: '', sin_condigo: 'false', page: '1' });
  expect(primera).not.toHaveProperty('stock_venta');

  await page.getByRole('button', { name: 'Siguiente' }).click();
  // Twelve records at ten a page leave two for the second.
  await expect(filas(page)).toHaveCount(2);
  // "Filtro de aire" has no stock records: 0.00.
  await expect(page.getByRole('row', { name: /Filtro de aire/ })).toContainText('0.00');
  // Looks at the newest read of any address, so it would notice paging that went through another
  // endpoint.
  const pagina = (await backend.requests({ method: 'GET' })).at(-1)!;
  expect(pagina.path).toBe('/api/repuestos');
  expect(pagina.query).toMatchObject({ page: '2', sin_condigo: 'false' });

  // Sorting goes back to the first page.
  await page.getByRole('button', { name: /Nombre/ }).click();
  // The first row is awaited before the query is read; read earlier, the last entry could still be
  // that of page 2.
  await expect(filas(page).first()).toContainText('Acumulador 12 V');
  expect((await consultas(backend)).at(-1)).toMatchObject({
    orden: 'nombre',
    direccion: 'asc',
    page: '1',
  });
});

test('page: a new spare part opens its stored page; the label of a code with "/"', async ({
  page,
  backend,
}) => {
  await login(page, 'admin');
  await page.waitForFunction(() => !!localStorage.getItem('unidades_medidas'));
  await page.goto('/inventario/repuesto/nuevo');
  await expect(page.locator('[data-panel]')).toHaveCount(0);
  await page.getByLabel('Nombre:').fill('Cadena de moto');
  await page.getByLabel('Código:').fill('CAD-01');
  // A reader's Enter in "Código:" does not save.
  await page.getByLabel('Código:').press('Enter');
  // Typed with a decimal comma and posted as the number 7.5.
  await page.getByLabel('Costo:').fill('7,5');
  expect(await backend.requests({ method: 'POST', path: '/api/repuesto' })).toHaveLength(0);
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Repuesto guardado')).toBeVisible();
  await expect(page).toHaveURL(/\/inventario\/repuesto\/\d+$/);
  const [post] = await backend.requests({ method: 'POST', path: '/api/repuesto' });
  expect(post.body).toMatchObject({
    nombre: 'Cadena de moto',
    codigo: 'CAD-01',
    costo: 7.5,
    tipo: 'Repuesto',
    medida: 'Unidad',
    tipo_impuesto: 'Gravada',
    impuesto: 0.13,
  });
  await expect(page.locator('[data-panel="app-producto-inventarios"]')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText(['Compras', 'Ajustes']);

  await page.goto('/inventario/repuesto/271');
  await expect(page.getByLabel('Código:')).toHaveValue('A/B 1');
  // Turned into a product before saving, it shows its sales too.
  await page.getByLabel('Tipo:').selectOption('Producto');
  // The tabs follow the type chosen in the form, even though nothing has been saved.
  await expect(page.getByRole('tab')).toHaveText(['Compras', 'Ajustes', 'Ventas']);
  // The wait starts before the click, because a window opened earlier than the wait would be
  // missed.
  const ventana = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Generar codigo de barra' }).click();
  const url = new URL((await ventana).url());
  // The slash becomes `%2F` and the space `%20`; left as it is, the slash would split the code
  // into two path segments.
  expect(url.pathname).toBe('/api/barcode/A%2FB%201');
  expect(url.searchParams.get('tenant_domain')).toBe(backend.tenant);
});
