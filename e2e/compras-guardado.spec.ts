/*
 * Drives saves, payments, replacements and deletions from the purchase and order screens and then
 * reads the back end, since a screen can look right while a line or a payment is stored twice. The
 * request bodies show what was sent, the records what was kept. Some tests alter the back end
 * beforehand with patch or fail, and one does so while the page is open, so that screen and store
 * disagree.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';

// Saves on the buying side as the back end holds them afterwards: lines stored once, lines dropped
// at the back end, payments stored once and never on a voided purchase, the excluded-subject seal.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Registro = Record<string, any>;

/**
 * Callers read the result by position, as first and second save, so they depend on the order of
 * the requests.
 */
const cuerpos = async (backend: Backend, path: string, method = 'POST') =>
  (await backend.requests({ method, path })).map((r) => r.body as Registro);

/** A back end that inserts every posted line without id (the fake replaces them otherwise). */
const insertaLineas = (backend: Backend) =>
  backend.patch('fake_opciones', undefined, { lineas_sin_id: 'insertar' });

/**
 * The End key follows because fill raises no key events; it leaves the text as typed.
 */
async function agregarArroz(page: Page): Promise<void> {
  await page.getByLabel('Buscar producto').fill('Arroz blanco');
  await page.getByLabel('Buscar producto').press('End');
  await page.locator('.resultados').getByText('Arroz blanco 1 lb', { exact: true }).click();
}

/**
 * Returns once the reply has come and the dialog has closed, so two calls in a row are two
 * complete saves and the second can use what the first one brought back.
 */
async function guardarCompra(page: Page): Promise<void> {
  await page.keyboard.press('F10');
  const registrar = page.getByRole('dialog', { name: 'Registrar' });
  // Set up before the click and awaited after it, since a fast reply could otherwise go unseen. A
  // reply with any status ends the wait; the closed dialog is what shows success.
  const respuesta = page.waitForResponse((r) => r.url().endsWith('/api/compra/facturacion'));
  await registrar.getByRole('button', { name: 'Guardar' }).click();
  await respuesta;
  await expect(registrar).toBeHidden();
}

/**
 * Matches text contained in the row; the # in "#2210" keeps the digits from matching an amount.
 */
const filaCompra = (page: Page, numero: string) =>
  page.locator('#tabla-compras tbody tr').filter({ hasText: numero });

async function menuCompra(page: Page, numero: string): Promise<void> {
  await filaCompra(page, numero)
    .getByRole('button', { name: /Opciones de la compra/ })
    .click();
}

test('a stored purchase saved twice stores its new line once', async ({ page, backend }) => {
  // With inserting switched on, a new line sent again without its id would be stored as a fourth
  // line, which is what makes the mistake visible here.
  await insertaLineas(backend);
  await login(page, 'admin');
  await page.goto('/compras/compra/2');
  // Waits until the purchase is loaded with its two lines; a product added earlier could race with
  // the load.
  await expect(page.getByLabel('Cantidad de la línea 2')).toBeVisible();
  await agregarArroz(page);
  await expect(page.getByLabel('Cantidad de la línea 3')).toBeVisible();
  await guardarCompra(page);
  await guardarCompra(page);

  const [primero, segundo] = await cuerpos(backend, '/api/compra/facturacion');
  // In the first save the added line has no id yet, whether the field is missing or null.
  expect(primero['detalles'].at(-1).id ?? null).toBeNull();
  // The second save names the line the first one stored.
  const compra = await backend.record<Registro>('compras', 2);
  expect(compra['detalles']).toHaveLength(3);
  // Compares the ids in order, so the second save has to send the two older lines and the new one
  // exactly as the back end holds them.
  expect(segundo['detalles'].map((d: Registro) => d['id'])).toEqual(
    compra['detalles'].map((d: Registro) => d['id']),
  );
  await expect(page.getByLabel('Cantidad de la línea 4')).toHaveCount(0);
});

test.describe('"Sí, reemplazar" on a stored order', () => {
  // Goes as far as the confirmation and stops, as one test continues with success and the other
  // with a failed deletion. The wait for quantity 10 makes sure the stored line is loaded; without
  // it there might be nothing to replace yet.
  async function reemplazar(page: Page): Promise<void> {
    await page.goto('/compras/orden/9002');
    await expect(page.getByLabel('Cantidad de la línea 1')).toHaveValue('10');
    await page.getByRole('button', { name: 'Generar productos sugeridos desde proveedor' }).click();
    const dialogo = page.getByRole('dialog', { name: 'Generar Detalles desde Proveedor' });
    await dialogo.getByLabel('Tipo de generación:').selectOption('maximo');
    await dialogo.getByRole('button', { name: 'Generar Productos Sugeridos' }).click();
    const pregunta = page.getByRole('dialog').filter({ hasText: 'Se generaron' });
    await pregunta.getByRole('button', { name: 'Sí, reemplazar' }).click();
  }

  test('deletes the stored lines at the back end', async ({ page, backend }) => {
    await insertaLineas(backend);
    await login(page, 'admin');
    await reemplazar(page);
    await expect(page.getByText(/productos agregados a la orden/)).toBeVisible();
    expect(
      await backend.requests({ method: 'DELETE', path: '/api/orden/detalle/32' }),
    ).toHaveLength(1);
    const orden = await backend.record<Registro>('ordenes_compra', 9002);
    expect(orden['detalles'].map((d: Registro) => d['id'])).not.toContain(32);
    await expect(page.locator('#orden-detalles tbody tr')).not.toHaveCount(0);
  });

  test('a failed deletion shows the order as stored, with the error', async ({ page, backend }) => {
    await backend.fail({
      method: 'DELETE',
      path: '/api/orden/detalle/32',
      status: 500,
      body: { error: 'No se pudo eliminar' },
    });
    await login(page, 'admin');
    await reemplazar(page);
    await expect(page.getByText('No se pudo eliminar')).toBeVisible();
    // The first GET is the page load and the second the reload after the failed deletion. Polling
    // waits for that reload before the rows are checked.
    await expect
      .poll(async () => (await backend.requests({ method: 'GET', path: '/api/orden/9002' })).length)
      .toBe(2);
    await expect(page.locator('#orden-detalles tbody tr')).toHaveCount(1);
    await expect(page.getByLabel('Cantidad de la línea 1')).toHaveValue('10');
    await expect(page.getByText(/productos agregados a la orden/)).toBeHidden();
  });
});

test('a payment whose reply was lost is stored once; the saved try clears the failure', async ({
  page,
  backend,
}) => {
  // Stored, then the reply replaced by a failure (a dropped connection would be retried by the
  // browser on its own).
  await backend.fail({
    path: '/api/compra/abono',
    status: 500,
    body: { error: 'Se perdió la respuesta' },
    afterHandling: true,
    times: 1,
  });
  await login(page, 'admin');
  await page.goto('/compras');
  await menuCompra(page, '#2210');
  await page.getByRole('menu').getByRole('menuitem', { name: 'Agregar abono' }).click();
  const abono = page.getByRole('dialog', { name: 'Abono de compra' });
  await abono.locator('label[for="abono-compra-abono"]').click();
  await abono.getByLabel('Pago:', { exact: true }).fill('10');
  await abono.getByRole('button', { name: 'Guardar' }).click();
  const fallo = page.getByText('Se perdió la respuesta');
  await expect(fallo).toBeVisible();
  // The dialog stays open after the failure, so the next click repeats the same payment instead of
  // starting a new one with another key.
  await expect(abono).toBeVisible();
  await abono.getByRole('button', { name: 'Guardar' }).click();
  await expect(abono).toBeHidden();
  await expect(page.getByText('Abono guardado')).toBeVisible();
  // The locator that found the message must now find it gone, so a stored payment is not shown
  // beside an old error.
  await expect(fallo).toBeHidden();

  const [primero, segundo] = await cuerpos(backend, '/api/compra/abono');
  // Rules out two missing keys, which would also compare equal.
  expect(primero['idempotency_key']).toBeTruthy();
  expect(segundo['idempotency_key']).toBe(primero['idempotency_key']);
  const guardados = (await backend.data<Registro[]>('abonos_compras')).filter(
    (a) => a['compra_id'] === 2,
  );
  expect(guardados).toHaveLength(1);
  // The balance starts at 131, so one payment of 10 leaves 121; a second would have left 111.
  expect((await backend.record<Registro>('compras', 2))['saldo']).toBe(121);
});

test('a voided purchase offers no payment, and one voided meanwhile is refused', async ({
  page,
  backend,
}) => {
  await backend.patch('compras', 2, { estado: 'Anulada' });
  await login(page, 'admin');
  await page.goto('/compras');
  await menuCompra(page, '#2210');
  const menu = page.getByRole('menu');
  // Checked first, so that the menu is known to be open when the missing payment entry is looked
  // for.
  await expect(menu.getByRole('menuitem', { name: 'Revertir anulación' })).toBeVisible();
  await expect(menu.getByRole('menuitem', { name: 'Agregar abono' })).toHaveCount(0);
  await page.keyboard.press('Escape');

  // The row still shows it pending, the back end has it voided.
  await expect(filaCompra(page, '#1050')).toContainText('Pendiente');
  // Patched after the row was drawn as pending; had it been voided before the list loaded, the
  // menu would not offer the payment.
  await backend.patch('compras', 7, { estado: 'Anulada' });
  await menuCompra(page, '#1050');
  await page.getByRole('menu').getByRole('menuitem', { name: 'Agregar abono' }).click();
  const abono = page.getByRole('dialog', { name: 'Abono de compra' });
  await abono.getByRole('button', { name: 'Guardar' }).click();
  await expect(
    page.getByText('No se pueden registrar abonos en una compra anulada.'),
  ).toBeVisible();
  await expect(abono).toBeVisible();
  // Only the seeded payment.
  const pagos = (await backend.data<Registro[]>('abonos_compras')).filter(
    (a) => a['compra_id'] === 7,
  );
  expect(pagos.map((a) => a['id'])).toEqual([1]);

  await page.goto('/compras/compra/detalle/2');
  // Awaiting the balance first means the button is looked for on a loaded page. The amount is
  // still the full 131.
  await expect(page.locator('#compra-saldo')).toHaveText('$131.00');
  await expect(page.getByRole('button', { name: 'Agregar abono' })).toHaveCount(0);
});

test('an excluded-subject purchase takes no typed seal', async ({ page, backend }) => {
  await login(page, 'admin');
  await page.goto('/compras/compra/nueva');
  await agregarArroz(page);
  await page.keyboard.press('F10');
  const registrar = page.getByRole('dialog', { name: 'Registrar' });
  const sello = registrar.getByLabel('Sello MH:');
  // Typed before the document type changes, to show that a seal already entered is cleared and not
  // merely locked.
  await sello.fill('SELLO-ESCRITO');
  await registrar.getByLabel('Documento:').selectOption('Factura de Sujeto Excluido');
  await expect(sello).toBeDisabled();
  await expect(sello).toHaveValue('');
  await registrar.getByRole('button', { name: 'Guardar' }).click();
  await expect(page).toHaveURL(/\/compras(\?|$)/);
  const [enviada] = await cuerpos(backend, '/api/compra/facturacion');
  // The body is checked too, because a field that looks empty could still post the earlier text.
  expect(enviada).toMatchObject({ tipo_documento: 'Factura de Sujeto Excluido', sello_mh: null });
  // Takes the last purchase in the list as the new one. A missing field and null both count as no
  // seal.
  const guardada = (await backend.data<Registro[]>('compras')).at(-1)!;
  expect(guardada['sello_mh'] ?? null).toBeNull();
});

test('the line question answers to the keys: Escape keeps the line, Enter removes it', async ({
  page,
  backend,
}) => {
  await login(page, 'admin');
  await page.goto('/compras/compra/2');
  const quitar = page.getByRole('button', { name: 'Quitar el producto de la compra' });
  await expect(quitar).toHaveCount(2);
  await quitar.first().click();
  // Serves both rounds, since the locator is looked up again at each use.
  const pregunta = page.getByRole('dialog').filter({ hasText: '¡No podrás revertir esto!' });
  await expect(pregunta).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(pregunta).toBeHidden();
  await expect(quitar).toHaveCount(2);
  await quitar.first().click();
  await expect(pregunta).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(quitar).toHaveCount(1);
  // No path is given, so deletions anywhere are counted: Escape sent none and Enter sent one.
  expect(await backend.requests({ method: 'DELETE' })).toHaveLength(1);
  // One of the two stored lines is left, in agreement with the screen.
  expect((await backend.record<Registro>('compras', 2))['detalles']).toHaveLength(1);
});
