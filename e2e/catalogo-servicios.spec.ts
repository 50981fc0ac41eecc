/*
 * Checks how services are listed, priced and saved, from the figures on the screen to the body of
 * the post. The list test carries one category filter through a search, a refresh and a quick
 * edit, so its steps depend on their order. The page test moves a price between tax types before
 * saving it. The last two cover a record that could not be read and the button names shown to a
 * transport firm.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';

// The tenants hold the seeded services and spare parts.
test.use({ tenantTag: 'repuestos' });

// Services: the list with its quick edit at the item's own rate, and the service page.

const SERVICIOS = [
  'Mantenimiento de vitrina',
  'Instalación de estantes',
  'Servicio de entrega a domicilio',
  'Servicio de agua potable',
  'Servicio de transporte de carga',
];

/**
 * `allTextContents` returns at once with whatever rows exist, possibly none, so callers have to
 * repeat it.
 */
const nombres = (page: Page) =>
  page.locator('app-lista-bienes tbody tr td:first-child').allTextContents();

/**
 * Reads the rows again until names, number and order all match, which also serves as the wait for
 * a new answer.
 */
async function verFilas(page: Page, esperadas: string[]): Promise<void> {
  await expect.poll(async () => (await nombres(page)).map((n) => n.trim())).toEqual(esperadas);
}

/**
 * Fails when no list request has been made yet; the tests wait for the rows first, so the last
 * entry belongs to what is on the screen.
 */
async function ultimaConsulta(backend: Backend): Promise<Record<string, string>> {
  const pedidos = await backend.requests({ method: 'GET', path: '/api/servicios' });
  return pedidos[pedidos.length - 1].query;
}

async function conCaches(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !!localStorage.getItem('categorias') && !!localStorage.getItem('bodegas'),
  );
}

test('list: filter by category survives a reset; quick edit of an exempt service', async ({
  page,
  backend,
}) => {
  await login(page, 'admin');
  await conCaches(page);
  await page.goto('/inventario/servicios');
  await verFilas(page, SERVICIOS);
  // Newest first is the order asked for, and `SERVICIOS` is written in the order the rows come
  // back.
  expect(await ultimaConsulta(backend)).toMatchObject({ orden: 'id', direccion: 'desc' });

  await page.getByRole('button', { name: 'Filtrar (F6)' }).click();
  const filtros = page.getByRole('dialog');
  await filtros.getByLabel('Categoría:', { exact: true }).click();
  await page.getByRole('option', { name: 'Limpieza', exact: true }).click();
  await filtros.getByRole('button', { name: 'Filtrar' }).click();
  await expect(filtros).toBeHidden();
  await verFilas(page, ['Instalación de estantes']);
  expect((await ultimaConsulta(backend)).categoria_id).toBe('4');
  // Unlike the spare-parts list, this one keeps its filter in the address.
  await expect(page).toHaveURL(/categoria_id=4/);

  await page.getByPlaceholder('Buscar...').fill('zzz');
  await page.getByPlaceholder('Buscar...').press('Enter');
  await expect(page.getByText('No tiene servicios registrados')).toBeVisible();
  await page.getByRole('button', { name: 'Actualizar (F5)' }).click();
  // The single row returns because the refresh clears the search text but leaves the category in
  // place.
  await verFilas(page, ['Instalación de estantes']);
  expect(await ultimaConsulta(backend)).toMatchObject({ categoria_id: '4', buscador: '' });

  // The exempt service is priced without VAT; the dialog edits a copy.
  await page.getByRole('button', { name: '$10.00' }).first().click();
  const dialogo = page.getByRole('dialog');
  await expect(dialogo.getByRole('heading', { name: 'Instalación de estantes' })).toBeVisible();
  await dialogo.getByLabel('Precio', { exact: true }).fill('10');
  await expect(dialogo.getByLabel('Precio con IVA')).toHaveValue('10.00');
  // A profit of 6.00 on a price of 10 means a cost of 4, and 6 / 10 is the 60 % margin on the next
  // line.
  await expect(dialogo.getByLabel('Utilidad')).toHaveValue('6.00');
  await expect(dialogo.getByLabel('Rentabilidad')).toHaveValue('60.00');
  // Enter in "Código" does not save.
  await dialogo.getByLabel('Código', { exact: true }).fill('SRV1');
  await dialogo.getByLabel('Código', { exact: true }).press('Enter');
  await dialogo.getByLabel('Precio con IVA').fill('-3');
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await expect(
    page.getByText('El precio con IVA debe ser un número mayor o igual a 0.').first(),
  ).toBeVisible();
  // Nothing posted so far covers two things: the Enter in the code field and the save with a
  // negative price.
  expect(await backend.requests({ method: 'POST', path: '/api/servicio' })).toHaveLength(0);

  // Typing the price again works out a valid price with VAT, which replaces the -3 that blocked
  // the save.
  await dialogo.getByLabel('Precio', { exact: true }).fill('10');
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Servicio actualizado')).toBeVisible();
  await expect(dialogo).toBeHidden();
  const [post] = await backend.requests({ method: 'POST', path: '/api/servicio' });
  // A typed price is posted as a number and the figure calculated from it as text with fixed
  // decimals, hence `10` beside `'10.00'`.
  expect(post.body).toMatchObject({
    id: 261,
    codigo: 'SRV1',
    precio: 10,
    precio_iva: '10.00',
    tipo_impuesto: 'Exenta',
  });
});

test('page: a new service at 13 %, then its stored page with composition and sales', async ({
  page,
  backend,
}) => {
  await login(page, 'admin');
  await conCaches(page);
  await page.goto('/inventario/servicios');
  await page.getByRole('link', { name: 'Crear (F7)' }).click();
  await expect(page).toHaveURL(/\/inventario\/servicio\/nuevo$/);

  await page.getByLabel('Nombre:').fill('Armado de muebles');
  await page.getByLabel('SKU:').fill('SRV-ARM');
  await page.getByLabel('Precio', { exact: true }).fill('12.50');
  // 12.50 × 1.13 = 14.125, shown as 14.13.
  await expect(page.getByLabel('Precio con IVA')).toHaveValue('14.13');
  await page.getByLabel('Impuesto').selectOption('No Sujeta');
  await expect(page.getByLabel('Precio con IVA')).toHaveValue('12.50');
  await page.getByLabel('Precio con IVA').fill('11');
  // At rate 0 the price equals the price with VAT, written with four decimals.
  await expect(page.getByLabel('Precio', { exact: true })).toHaveValue('11.0000');
  await page.getByLabel('Impuesto').selectOption('Gravada');
  // The price of 11 is kept and the 13 % is added again: 11 × 1.13 = 12.43.
  await expect(page.getByLabel('Precio con IVA')).toHaveValue('12.43');
  await page.getByLabel('Costo', { exact: true }).fill('5');

  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('¿Qué desea hacer ahora?')).toBeVisible();
  const [post] = await backend.requests({ method: 'POST', path: '/api/servicio' });
  // Here the price was calculated from the one with VAT, so it goes out as the text `11.0000`,
  // while the typed cost is the number 5.
  expect(post.body).toMatchObject({
    nombre: 'Armado de muebles',
    tipo: 'Servicio',
    tipo_impuesto: 'Gravada',
    impuesto: 0.13,
    precio: '11.0000',
    precio_iva: '12.43',
    costo: 5,
    empresa_id: 1,
  });
  // Without an id the backend stores a new record; the id then appears in the address.
  expect(post.body).not.toHaveProperty('id');
  await page.getByRole('button', { name: 'Seguir editando' }).click();
  await expect(page).toHaveURL(/\/inventario\/servicio\/\d+$/);
  await expect(page.getByLabel('Nombre:')).toHaveValue('Armado de muebles');
  await expect(page.locator('[data-panel="app-producto-composicion"]')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText(['Ventas']);
});

test('a service whose read failed is not saved', async ({ page, backend }) => {
  await login(page, 'admin');
  // Set up before the page is opened, so the form's first read is the one that fails.
  await backend.fail({ path: '/api/servicio/261', method: 'GET', status: 500 });
  await page.goto('/inventario/servicio/261');
  // Either wording of the button is accepted, since what counts is that it cannot be pressed.
  await expect(page.getByRole('button', { name: /Guardando|Guardar/ })).toBeDisabled();
  await page.getByLabel('Nombre:').fill('Otro');
  // Enter in a field and F10 are ways to save that do not go through the disabled button, so both
  // are tried.
  await page.getByLabel('Nombre:').press('Enter');
  await page.keyboard.press('F10');
  expect(await backend.requests({ method: 'POST', path: '/api/servicio' })).toHaveLength(0);
});

test.describe('a transport firm', () => {
  // These options replace those set at the top of the file, for this group alone.
  test.use({ kind: 'transporte', tenantTag: '' });

  test('every figure button of the list says what it edits', async ({ page }) => {
    await login(page, 'admin');
    await page.goto('/inventario/servicios');
    const botones = page.locator('app-lista-bienes tbody tr').first().locator('.importe.btn-link');
    // `all()` does not wait. Without this line it could return an empty list, and the loop would
    // pass with nothing checked.
    await expect(botones.first()).toBeVisible();
    // The `\S` at the end requires a name after "de", so a button reading just "Editar precio de "
    // fails.
    for (const boton of await botones.all())
      await expect(boton).toHaveAccessibleName(/^.*Editar (costo|precio) de \S/);
  });
});
