/*
 * Sends saves that the back end answers with 401 and checks what comes back after signing in anew.
 * Each test arms one failing answer with `backend.fail`, saves, waits for the login page, signs in
 * again and repeats the save; all but the one with the held-back library first sign in as a
 * different user. `DIALOGOS` feeds a loop that makes one test per entry, while the cash count and
 * the credit need their own setup. The half-finished form is watched through localStorage with
 * `guardados`, and the two posts are tied together by their `idempotency_key`.
 */
import type { Locator, Page } from '@playwright/test';
import { ventaACredito } from './support/creditos';
import { type Backend, expect, login, test } from './support/fixtures';
import { entrarConTurno } from './support/turno';

// A payment dialog opened from a row, whose save met a lost session (401), opens again on the
// same row, filled, once the same user signs in anew; another user sees no dialog.

const FORMULARIO_RECUPERADO = 'Se recuperó lo que había escrito antes de que la sesión finalizara.';

/**
 * One entry of the table-driven test: the data and steps that let one test body drive dialogs with
 * different labels. `pago` and `saldo` are texts as the page shows them, while `enviado` holds the
 * posted values, so '20.5' and 20.5 stand for the same payment.
 */
interface Dialogo {
  nombre: string;
  /** The save's path, which the failure switch answers with 401. */
  guardar: string;
  /**
   * May carry a query string; the path comparisons in the test cut it off at the question mark.
   */
  url: string;
  /**
   * Stores the records the row needs, before the sign-in. Left out where the row is already in the
   * seeded data.
   */
  preparar?: (backend: Backend) => Promise<void>;
  /** Opens the dialog on its row. */
  abrir: (page: Page) => Promise<Locator>;
  /** Types into the open dialog (a partial payment of `pago`) and presses its save. */
  llenar: (dialogo: Locator) => Promise<void>;
  /** The amount field, and what was typed in it. */
  campo: (dialogo: Locator) => Locator;
  pago: string;
  /** The row's balance, which the dialog shows: the record it opened for. */
  saldo: string;
  /** What the save posted the first time, to tell the record and the typed values. */
  enviado: Record<string, unknown>;
}

const DIALOGOS: Dialogo[] = [
  {
    nombre: 'the supplier payment',
    guardar: '/api/compra/abono',
    url: '/compras',
    abrir: async (page) => {
      // The row is found by its text #2210, but the post names the purchase by id 2, so `enviado`
      // also proves that the right row was used.
      await page
        .locator('#tabla-compras tbody tr')
        .filter({ hasText: '#2210' })
        .getByRole('button', { name: /Opciones de la compra/ })
        .click();
      await page.getByRole('menu').getByRole('menuitem', { name: 'Agregar abono' }).click();
      return page.getByRole('dialog', { name: 'Abono de compra' });
    },
    llenar: async (dialogo) => {
      // The mode is chosen before the amount: this is a partial payment, 20.5 of a balance of
      // 131.00.
      await dialogo.locator('label[for="abono-compra-abono"]').click();
      await dialogo.getByLabel('Pago:', { exact: true }).fill('20.5');
      await dialogo.getByRole('button', { name: 'Guardar' }).click();
    },
    campo: (dialogo) => dialogo.getByLabel('Pago:', { exact: true }),
    pago: '20.5',
    saldo: '$131.00',
    enviado: { compra_id: 2, total: 20.5 },
  },
  {
    nombre: 'the sale payment',
    guardar: '/api/venta/abono',
    url: '/ventas/cobros?cliente_id=50',
    // Two pending sales of one client, so that reopening on the wrong row shows. Sale 800 still
    // owes 40 and sale 801 owes 25, hence a dialog showing $25.00 can only be the one for 801.
    preparar: async (backend) => {
      await backend.patch('clientes', undefined, { id: 50, nombre: 'Comercial La Ceiba' });
      for (const [id, saldo] of [
        [800, 40],
        [801, 25],
      ])
        await backend.patch('ventas', undefined, {
          id,
          fecha: '2026-12-10',
          cliente_id: 50,
          tipo_documento: 'Factura',
          correlativo: id,
          estado: 'Pendiente',
          total: 40,
          saldo,
          detalles: [],
        });
    },
    abrir: async (page) => {
      await page
        .locator('#tabla-cobros tbody tr', { hasText: 'Factura #801' })
        .getByRole('button', { name: 'Acciones' })
        .click();
      await page.getByRole('menu').getByRole('menuitem', { name: 'Agregar abono' }).click();
      return page.getByRole('dialog');
    },
    llenar: async (dialogo) => {
      await dialogo.locator('label[for="abono-modo-abono"]').click();
      // 15 stays below the 25 owed, so the payment remains partial.
      await dialogo.locator('#total').fill('15');
      await dialogo.getByRole('button', { name: 'Guardar' }).click();
    },
    campo: (dialogo) => dialogo.locator('#total'),
    pago: '15',
    saldo: '$25.00',
    enviado: { venta_id: 801, total: 15 },
  },
];

/**
 * The raw saved forms in this browser, whoever typed them, since the filter looks at the key's
 * prefix alone. That is why the count can show that another user's sign-in left the entry in
 * place.
 */
const guardados = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('formulario_en_curso:'))
      .map((k) => localStorage.getItem(k) ?? ''),
  );

for (const d of DIALOGOS) {
  test(`${d.nombre} whose save met a lost session opens again, filled, for the same user only`, async ({
    page,
    backend,
  }) => {
    // Runs before the page is opened, so the list already finds the records when it loads.
    await d.preparar?.(backend);
    await login(page, 'admin');
    await page.goto(d.url);
    const dialogo = await d.abrir(page);
    // Armed for a single answer: the first save gets the 401, and the repeated save after the new
    // sign-in goes through.
    await backend.fail({ method: 'POST', path: d.guardar, status: 401, times: 1 });
    await d.llenar(dialogo);
    await page.waitForURL('**/login');
    // The request log also keeps the refused post, so its body can be compared with the second one
    // later.
    const posts = await backend.requests({ method: 'POST', path: d.guardar });
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject(d.enviado);
    // The key by which a server can tell a retry from a second payment. It has to survive the
    // sign-in along with the typed values.
    const clave = (posts[0].body as Record<string, unknown>)['idempotency_key'];
    expect(await guardados(page)).toHaveLength(1);

    // Another user on this device: the start page, no dialog, even on the same screen.
    await login(page, 'contador');
    // The other user must not be sent to the address where the first one was interrupted.
    expect(new URL(page.url()).pathname).not.toBe(d.url.split('?')[0]);
    await page.goto(d.url);
    // A check for zero dialogs passes at once on a page that is still loading, so the requests are
    // left to finish first.
    await page.waitForLoadState('networkidle');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText(FORMULARIO_RECUPERADO)).toHaveCount(0);
    expect(await guardados(page)).toHaveLength(1);

    // The same user is back on the screen, the dialog open on the same row, filled.
    await login(page, 'admin');
    // The list may have written its filters into the address meanwhile.
    await page.waitForURL((u) => u.pathname === d.url.split('?')[0]);
    await expect(page.getByText(FORMULARIO_RECUPERADO)).toBeVisible();
    const otraVez = page.getByRole('dialog');
    await expect(otraVez).toHaveCount(1);
    await expect(otraVez).toContainText(d.saldo);
    await expect(d.campo(otraVez)).toHaveValue(d.pago);
    // The entry is used up by the reopening; one left behind could bring the dialog back at a
    // later sign-in.
    expect(await guardados(page)).toEqual([]);

    // Saving now stores the one payment, for that record, with the key of the first try.
    await otraVez.getByRole('button', { name: 'Guardar' }).click();
    await expect(otraVez).toBeHidden();
    const despues = await backend.requests({ method: 'POST', path: d.guardar });
    // The refused post and this one; index 1 is the retry.
    expect(despues).toHaveLength(2);
    expect(despues[1].body).toMatchObject({ ...d.enviado, idempotency_key: clave });
  });
}

// This dialog is opened by a key and not from a row, so the record it belongs to is the cashier's
// open shift. A number and a free text must both come back.
test('the cash count whose save met a lost session opens again, filled, on the same shift', async ({
  page,
  backend,
}) => {
  await login(page, 'cajero');
  const apertura = page.getByRole('dialog');
  await apertura.getByLabel('Saldo Inicial:').fill('100');
  await apertura.getByRole('button', { name: 'Abrir Caja' }).click();
  await expect(apertura).toBeHidden();
  // The save's path contains the shift's id, so it is looked up before the failure can be armed.
  // The first open shift is taken, which relies on no earlier one being open in the stored data.
  const [corte] = (await backend.data('cortes')).filter((c) => c['estado'] === 'Abierta');
  const ruta = `/api/corte/${corte['id']}/realizar-arqueo`;

  await page.keyboard.press('F2');
  const arqueo = page.getByRole('dialog');
  await arqueo.getByLabel('Efectivo contado').fill('99.5');
  await arqueo.getByLabel('Observaciones:').fill('Falta medio dólar');
  await backend.fail({ method: 'POST', path: ruta, status: 401, times: 1 });
  await arqueo.getByRole('button', { name: 'Guardar Arqueo' }).click();
  await page.waitForURL('**/login');
  expect(await guardados(page)).toHaveLength(1);

  await login(page, 'admin');
  // Looks for the count's own heading, so an unrelated dialog on this user's start page would not
  // fail the test.
  await expect(page.getByRole('heading', { name: 'Arqueo de Caja' })).toHaveCount(0);
  await expect(page.getByText(FORMULARIO_RECUPERADO)).toHaveCount(0);

  await login(page, 'cajero');
  await expect(page.getByText(FORMULARIO_RECUPERADO)).toBeVisible();
  const otraVez = page.getByRole('dialog');
  await expect(otraVez.getByRole('heading', { name: 'Arqueo de Caja' })).toBeVisible();
  await expect(otraVez.getByLabel('Efectivo contado')).toHaveValue('99.5');
  await expect(otraVez.getByLabel('Observaciones:')).toHaveValue('Falta medio dólar');
  await otraVez.getByRole('button', { name: 'Guardar Arqueo' }).click();
  await expect(page.getByText('Arqueo realizado exitosamente')).toBeVisible();
  const conteos = await backend.requests({ method: 'POST', path: ruta });
  expect(conteos).toHaveLength(2);
  // The retry must repeat both typed values and the first key. The stored shift, read next, shows
  // that it was accepted.
  expect(conteos[1].body).toMatchObject({
    arqueo_efectivo_real: 99.5,
    observaciones_arqueo: 'Falta medio dólar',
    idempotency_key: (conteos[0].body as Record<string, unknown>)['idempotency_key'],
  });
  expect(await backend.record('cortes', corte['id'] as number)).toMatchObject({
    arqueo_efectivo_real: 99.5,
  });
});

/**
 * Holds back the dialogs library that the sign-out path loads for itself (the chunk that names
 * its exports), as a slow link would: until `soltar`, the dialogs close only with their screen,
 * once the address is the login's.
 */
async function retenerDialogosDeSalida(page: Page): Promise<() => void> {
  // A promise's executor runs synchronously, so `soltar` already holds the resolver when it is
  // returned; the empty function is only its starting value.
  let soltar = () => undefined as void;
  const suelto = new Promise<void>((r) => (soltar = r));
  // Catches only chunks requested from now on, so this has to be called before the page is first
  // loaded.
  await page.route('**/chunk-*.js', async (route) => {
    const respuesta = await route.fetch();
    const cuerpo = await respuesta.text();
    // The chunk is known by its content: `export{a as NgbModal}` matches, while `export{a as
    // NgbModalRef}` does not because of the closing word boundary. Other chunks pass at once, and
    // after `soltar` this one does too.
    if (/export\{[^}]*\bas NgbModal\b/.test(cuerpo)) await suelto;
    await route.fulfill({ response: respuesta, body: cuerpo });
  });
  return soltar;
}

test('a cash count closed with its board by a lost session keeps the board as its address', async ({
  page,
  backend,
}) => {
  // Comes before the sign-in, so that the route is in place when the application loads its chunks.
  const soltar = await retenerDialogosDeSalida(page);
  await entrarConTurno(page);
  // The browser keeps the open shift under `caja`; its id builds the save's path and is later
  // compared with the saved form.
  const corte = await page.evaluate(
    () => JSON.parse(localStorage.getItem('caja') ?? '{}').corte.id as number,
  );
  const ruta = `/api/corte/${corte}/realizar-arqueo`;
  await page.keyboard.press('F2');
  const arqueo = page.getByRole('dialog');
  await arqueo.getByLabel('Efectivo contado').fill('99.50');
  await arqueo.getByLabel('Observaciones:').fill('Sobran dos monedas');
  await backend.fail({ method: 'POST', path: ruta, status: 401, times: 1 });
  await arqueo.getByRole('button', { name: 'Guardar Arqueo' }).click();
  await page.waitForURL('**/login');
  const [guardado] = await guardados(page);
  // The dialog closes when the address is already the login's, so a form saved at that moment
  // could take the wrong one. It must hold the board's address and the shift's id, or it could not
  // reopen there.
  expect(JSON.parse(guardado)).toMatchObject({ url: '/', registro: corte });
  // Released only once the saved form has been checked, so that the check sees the slow case.
  soltar();

  await login(page, 'cajero');
  await expect(page.getByText(FORMULARIO_RECUPERADO)).toBeVisible();
  const otraVez = page.getByRole('dialog');
  // The field returns as typed, with its final zero, whereas the stored amount is the number 99.5.
  await expect(otraVez.getByLabel('Efectivo contado')).toHaveValue('99.50');
  await expect(otraVez.getByLabel('Observaciones:')).toHaveValue('Sobran dos monedas');
  await otraVez.getByRole('button', { name: 'Guardar Arqueo' }).click();
  await expect(page.getByText('Arqueo realizado exitosamente')).toBeVisible();
  expect(await backend.record('cortes', corte)).toMatchObject({
    arqueo_efectivo_real: 99.5,
    observaciones_arqueo: 'Sobran dos monedas',
  });
});

test.describe('credits', () => {
  test.use({ kind: 'comercial' });

  test("a credit's payment whose save met a lost session opens again, filled, on that credit", async ({
    page,
    backend,
  }) => {
    // A sale on credit, from which the back end makes credit 1.
    await ventaACredito(backend, {}, { fecha: '2026-12-20' });
    await login(page, 'admin');
    await page.goto('/creditos/credito/1');
    await page.getByRole('button', { name: 'Agregar pago (F1)' }).click();
    const dialogo = page.getByRole('dialog');
    await dialogo.getByLabel('Cuota:').fill('50');
    // Leaves the field, so that what the form does on leaving it is over before the method is
    // chosen.
    await dialogo.getByLabel('Cuota:').press('Tab');
    await dialogo.getByLabel('Metodo de pago:').selectOption('Tarjeta');
    await backend.fail({ method: 'POST', path: '/api/credito/pago', status: 401, times: 1 });
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await page.waitForURL('**/login');
    const [primero] = await backend.requests({ method: 'POST', path: '/api/credito/pago' });
    expect(primero.body).toMatchObject({ credito_id: 1, cuota: 50, metodo_pago: 'Tarjeta' });

    await login(page, 'contador');
    await page.goto('/creditos/credito/1');
    await page.waitForLoadState('networkidle');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await login(page, 'admin');
    await page.waitForURL((u) => u.pathname === '/creditos/credito/1');
    await expect(page.getByText(FORMULARIO_RECUPERADO)).toBeVisible();
    const otraVez = page.getByRole('dialog');
    await expect(otraVez.getByLabel('Cuota:')).toHaveValue('50');
    await expect(otraVez.getByLabel('Metodo de pago:')).toHaveValue('Tarjeta');
    await otraVez.getByRole('button', { name: 'Guardar' }).click();
    await expect(otraVez).toBeHidden();
    // Two posts but one stored payment: the refused one left nothing behind.
    const pagos = (await backend.data('credito_pagos')).filter((p) => p['credito_id'] === 1);
    expect(pagos).toHaveLength(1);
    expect(pagos[0]).toMatchObject({ cuota: 50, metodo_pago: 'Tarjeta' });
    const posts = await backend.requests({ method: 'POST', path: '/api/credito/pago' });
    expect(posts[1].body).toMatchObject({
      idempotency_key: (primero.body as Record<string, unknown>)['idempotency_key'],
    });
  });
});
