/*
 * Follows donation vouchers from entry to emission, e-mail, print, void and deletion, checking the
 * screens against the requests and records of the fake back end. In each test the company is first
 * set up for electronic invoicing, then entrar signs in under a set clock and waits for the
 * authority's token, and only then is a donation page opened. The form tests add their lines
 * through item, which relies on the lines being added in order. The last test makes one emission
 * fail, to show that a second attempt goes on with the donation already stored.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';

// Donation vouchers: the entry form with its donated items, processing with the voucher's
// emission, e-mail and print, and the list's voids (with and without the authority) and deletion.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Registro = Record<string, any>;

/**
 * Changes the company's stored record, so the tests call it before signing in.
 */
async function facturaElectronicamente(backend: Backend) {
  await backend.patch('empresa', 1, {
    facturacion_electronica: 1,
    enviar_dte: 1,
    fe_ambiente: '00',
    mh_usuario: backend.tenant,
    mh_contrasena: 'x',
    mh_pwd_certificado: backend.tenant,
  });
}

/**
 * The clock is installed before the first page loads, so the app sees this date from the start;
 * resuming lets time run on, which timers need in order to fire.
 */
async function entrar(page: Page) {
  await page.clock.install({ time: new Date('2026-12-28T10:00:00') });
  await page.clock.resume();
  await login(page, 'admin');
  // The token reaches local storage some time after sign-in, so it is awaited here before a test
  // goes on to emit or void anything.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('token_mh')))
    .toContain('Bearer');
}

/** Adds an item and types its figures: [description, kind, quantity, price, depreciation]. */
async function item(page: Page, i: number, [descripcion, tipo, cantidad, precio, dep]: string[]) {
  // i must be the number of lines already in the table: the fields are found by the new line's
  // number.
  const caja = page.locator('#descripcion-donacion');
  await caja.fill(descripcion);
  // Enter and a blur in one turn (under load a later blur could come after the box took the
  // focus back, half a second after the line was added): the box must take it back by itself.
  await caja.evaluate((el: HTMLInputElement) => {
    // The event bubbles, so it also reaches handlers set on elements around the box, as a real key
    // press would.
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    el.blur();
  });
  await expect(caja).toBeFocused();
  // The labels count from 1, the index from 0.
  const n = i + 1;
  await page.getByLabel(`Tipo ${n}`, { exact: true }).selectOption(tipo);
  for (const [campo, valor] of [
    ['Cantidad', cantidad],
    ['Precio', precio],
    ['Depreciación', dep],
  ]) {
    // An empty figure leaves its field as the form set it; the freight line, given no
    // depreciation, is saved with 0.
    if (!valor) continue;
    await page.getByLabel(`${campo} ${n}`, { exact: true }).fill(valor);
    await page.getByLabel(`${campo} ${n}`, { exact: true }).press('Tab');
  }
}

test('a donation processed: its voucher emitted, e-mailed to the donor and printed a second later', async ({
  page,
  backend,
}) => {
  await facturaElectronicamente(backend);
  await entrar(page);
  await page.goto('/contabilidad/donacion/nuevo');

  // A blank description adds nothing.
  await page.locator('#descripcion-donacion').press('Enter');
  await expect(page.getByText('Escriba la descripción de lo donado.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Procesar' })).toBeDisabled();

  // 3 x 10 less 4.50 is 25.50: depreciation comes off the line once, not per unit, which would
  // give 16.50.
  await item(page, 0, ['Sillas plásticas', 'Bien', '3', '10', '4,50']);
  await expect(page.locator('#total-donacion')).toHaveText('$25.50');
  // The service line adds 3 x 10 = 30.00, which takes the total to 55.50.
  await item(page, 1, ['Flete', 'Servicio', '3', '10', '']);
  await expect(page.locator('#tabla-donacion tbody tr').nth(1)).toContainText('$30.00');
  await expect(page.locator('#total-donacion')).toHaveText('$55.50');

  await page.getByRole('searchbox', { name: 'Buscar cliente' }).pressSequentially('Mariana');
  await page.getByRole('option', { name: /Mariana Beatriz López/ }).click();

  await page.getByRole('button', { name: 'Procesar' }).click();
  // The total is part of the dialog's name, so finding the dialog also checks the amount.
  const dialogo = page.getByRole('dialog', { name: 'Total: $55.50' });
  // Listening starts before the click and is awaited only later, so the print window cannot open
  // unnoticed in between.
  const impresion = page.waitForEvent('popup');
  // Timed from the click: the test sees the emission's message late on a busy machine, but the
  // print still comes a second after the emission, which comes after the click.
  const clic = Date.now();
  await dialogo.getByRole('button', { name: 'Procesar' }).click();
  await expect(page.getByText('El DTE ha sido emitido.')).toBeVisible();
  const ventana = await impresion;
  // Both times come from the test's own process, which the page's installed clock does not touch,
  // so this is real elapsed time.
  expect(Date.now() - clic).toBeGreaterThanOrEqual(1000);
  await expect(page.getByText('DTE enviado por correo al donante.')).toBeVisible();

  const [guardado] = await backend.requests({ method: 'POST', path: '/api/donacion/facturacion' });
  // Totals travel as text with two decimals, quantities and prices as numbers. The array must
  // match in length too, so exactly two lines were sent.
  expect(guardado.body).toMatchObject({
    tipo_documento: 'Comprobante de Donación',
    cliente_id: 8,
    proveedor_id: null,
    total: '55.50',
    estado: 'Emitido',
    detalles: [
      {
        descripcion: 'Sillas plásticas',
        tipo_donacion: 'Bien',
        cantidad: 3,
        precio: 10,
        depreciacion: 4.5,
        total: '25.50',
      },
      { descripcion: 'Flete', tipo_donacion: 'Servicio', depreciacion: 0, total: '30.00' },
    ],
  });
  expect(guardado.body.idempotency_key).toBeTruthy();
  // The id is taken from the last donation stored; the emission, the e-mail and the print address
  // must all carry it.
  const id = (await backend.data<Registro[]>('donaciones')).at(-1)?.['id'];
  const [generado] = await backend.requests({ method: 'POST', path: '/api/donacion/generarDTE' });
  // An exact comparison: emission is asked for by id alone.
  expect(generado.body).toEqual({ id });
  const [correo] = await backend.requests({ method: 'POST', path: '/api/enviarDTE' });
  expect(correo.body).toMatchObject({ id, tipo: 'donacion' });
  expect(ventana.url()).toContain(`/api/donacion/imprimir/${id}?`);
  expect((await backend.record<Registro>('donaciones', id)).sello_mh).toBeTruthy();
  // The form starts over for the next donation.
  await expect(page.getByText('No tiene detalles agregados')).toBeVisible();
});

const SELLO = '2026ABCDEF0123456789ABCDEF0123456789AB';

test('the list voids a sealed voucher with the authority, an unsealed one by saving, and deletes', async ({
  page,
  backend,
}) => {
  await facturaElectronicamente(backend);
  const base = (await backend.data<Registro[]>('donaciones'))[0];
  // All three are copies of the first stored donation. The third also gets a seal and its
  // document, which sends its void through the authority.
  await backend.replace('donaciones', [
    { ...base, id: 1, correlativo: '1', total: '50.00' },
    { ...base, id: 2, correlativo: '2', total: '20.00' },
    {
      ...base,
      id: 3,
      correlativo: '3',
      total: '75.00',
      sello_mh: SELLO,
      tipo_dte: '15',
      dte: {
        identificacion: {
          version: 1,
          ambiente: '00',
          tipoDte: '15',
          codigoGeneracion: 'C1B2C3D4-0000-4000-8000-000000000003',
          fecEmi: '2026-12-28',
        },
      },
    },
  ]);
  await entrar(page);
  await page.goto('/contabilidad/donaciones');
  // The text matches anywhere in the row, so #1 would also find #10; the one-digit numbers above
  // keep the rows apart.
  const fila = (n: string) =>
    page.locator('#tabla-donaciones tbody tr').filter({ hasText: `#${n}` });
  // Opens the row's menu and hands back its locator, so it has to be awaited before an item is
  // picked.
  const menu = async (n: string) => {
    await fila(n)
      .getByRole('button', { name: /Opciones de la donación/ })
      .click();
    return page.getByRole('menu');
  };

  // Sealed: no deletion; its void goes through the authority.
  await expect((await menu('3')).getByRole('menuitem', { name: 'Eliminar' })).toHaveCount(0);
  // The menu opened for the check above is still open, so the item is clicked without opening it
  // again.
  await page.getByRole('menuitem', { name: 'Anular donación' }).click();
  await page.getByRole('button', { name: 'Sí, anular' }).click();
  await expect(page.getByText('DTE anulado.')).toBeVisible();
  await expect(fila('3')).toContainText('Anulada');
  const [invalidacion] = await backend.requests({
    method: 'POST',
    path: '/api/generarDTEAnuladoDonacion',
  });
  expect(invalidacion.body).toMatchObject({ id: 3 });
  const anulada = await backend.record<Registro>('donaciones', 3);
  expect(anulada.estado).toBe('Anulada');
  // With the optional access, a record without an invalidation fails this check instead of
  // throwing.
  expect(anulada.dte_invalidacion?.sello).toBeTruthy();

  // Unsealed: a plain save, nothing sent to the authority.
  await (await menu('1')).getByRole('menuitem', { name: 'Anular donación' }).click();
  await page.getByRole('button', { name: 'Sí, anular' }).click();
  await expect(page.getByText('Donación guardada')).toBeVisible();
  const guardadas = await backend.requests({ method: 'POST', path: '/api/donacion' });
  expect(guardadas.at(-1)?.body).toMatchObject({ id: 1, estado: 'Anulada', usuario_id: 1 });
  await expect(fila('1')).toContainText('Anulada');
  // The one request is the earlier void of donation 3, so voiding donation 1 sent nothing there.
  expect(
    await backend.requests({ method: 'POST', path: '/api/generarDTEAnuladoDonacion' }),
  ).toHaveLength(1);

  // Donation 2 has no seal, so its menu offers the deletion that donation 3's menu lacked.
  await (await menu('2')).getByRole('menuitem', { name: 'Eliminar' }).click();
  await page.getByRole('button', { name: 'Sí, eliminar' }).click();
  await expect(page.getByText('Donación eliminada')).toBeVisible();
  await expect(fila('2')).toHaveCount(0);
  expect(await backend.requests({ method: 'DELETE', path: '/api/donacion/2' })).toHaveLength(1);
});

test('processing again after a failed emission updates the stored lines, never adds them twice', async ({
  page,
  backend,
}) => {
  // A back end that inserts every line arriving without its id.
  await backend.replace('fake_opciones', [{ id: 1, lineas_sin_id: 'insertar' }]);
  await facturaElectronicamente(backend);
  await entrar(page);
  await page.goto('/contabilidad/donacion/nuevo');
  await item(page, 0, ['Sillas plásticas', 'Bien', '3', '10', '']);
  await item(page, 1, ['Mesas', 'Bien', '1', '40', '']);
  await page.getByRole('searchbox', { name: 'Buscar cliente' }).pressSequentially('Mariana');
  await page.getByRole('option', { name: /Mariana Beatriz López/ }).click();

  // Set before the click and for one request only: the first emission fails and the second goes
  // through.
  await backend.fail({
    method: 'POST',
    path: '/api/donacion/generarDTE',
    status: 500,
    body: { error: 'Hacienda no responde' },
    times: 1,
  });
  await page.getByRole('button', { name: 'Procesar' }).click();
  // 3 x 10 + 1 x 40 = 70.00.
  const dialogo = page.getByRole('dialog', { name: 'Total: $70.00' });
  await dialogo.getByRole('button', { name: 'Procesar' }).click();
  // Shows that the first attempt got as far as the emission, so the donation had already been
  // saved when it failed.
  await expect
    .poll(async () => (await backend.requests({ path: '/api/donacion/generarDTE' })).length)
    .toBe(1);
  // The button is usable again once the failure has been dealt with; clicking earlier could hit
  // the first attempt still running.
  await expect(dialogo.getByRole('button', { name: 'Procesar' })).toBeEnabled();
  await dialogo.getByRole('button', { name: 'Procesar' }).click();
  await expect(page.getByText('El DTE ha sido emitido.')).toBeVisible();

  // Each click saves before it emits, so two saves are expected, yet only one stored donation may
  // carry the first save's key.
  const guardados = await backend.requests({ method: 'POST', path: '/api/donacion/facturacion' });
  expect(guardados).toHaveLength(2);
  const donaciones = await backend.data<Registro[]>('donaciones');
  const id = donaciones.at(-1)?.['id'];
  expect(
    donaciones.filter((d) => d['idempotency_key'] === guardados[0].body.idempotency_key),
  ).toHaveLength(1);
  // The second save names the stored donation, which makes it an update.
  expect(guardados[1].body).toMatchObject({ id });
  // Had the second save sent its lines without their ids, this back end would have inserted them
  // again and the list would hold four lines instead of two.
  const lineas = (await backend.record<Registro>('donaciones', id)).detalles as Registro[];
  expect(lineas.map((l) => l['descripcion'])).toEqual(['Sillas plásticas', 'Mesas']);
});
