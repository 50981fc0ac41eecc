/*
 * Drives the delivery-note editor and list through a browser, against a backend that the tests
 * seed, patch and make fail. Each test turns on electronic invoicing first, then goes through
 * entrar, which stores the notes, signs in, waits for the token and only then opens the page. Rows
 * are found by their visible text, and their menus start the emission, reprint, void or restore.
 * Results are checked on the page, in the stored record and in the requests the backend received.
 * The batch tests also take over the page's clock, so the pauses between emissions are stepped
 * through instead of waited for.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';
import { facturaElectronicamente, peer } from './support/dte';

// Delivery notes: written in the editor, then emitted, e-mailed, voided and batch-emitted from
// their list.

interface Nota {
  id: number;
  [key: string]: unknown;
}

const SELLO = '2026ABCDEF0123456789ABCDEF0123456789AB';
const CLIENTE = { id: 2, nombre: 'Distribuidora El Roble', correo: 'compras@elroble.com.sv' };

/**
 * The extra fields are spread last, so they win over the defaults. The correlative follows the id,
 * which is why note 21 can be looked up in the list as #21.
 */
const nota = (id: number, extra: Record<string, unknown> = {}): Nota => ({
  id,
  fecha: '2026-12-20',
  fecha_pago: '2026-12-20',
  estado: 'Pendiente',
  metodo_pago: 'Efectivo',
  tipo_documento: 'Nota de Remisión',
  correlativo: id,
  total: 11.3,
  saldo: 0,
  detalles: [],
  dte: null,
  sello_mh: null,
  ...extra,
});

/**
 * Builds on nota and marks the row as sealed, with the same generation code in the column and
 * inside the document. Ids need two digits: ten zeros plus 21 fill the twelve characters of the
 * code's last group, and thirteen zeros plus 21 give the fifteen digits of the control number.
 */
const sellada = (id: number, extra: Record<string, unknown> = {}): Nota =>
  nota(id, {
    estado: 'Pagada',
    cliente_id: 2,
    cliente: CLIENTE,
    sello_mh: SELLO,
    tipo_dte: '04',
    codigo_generacion: `B1B2C3D4-0000-4000-8000-0000000000${id}`,
    dte: {
      identificacion: {
        tipoDte: '04',
        codigoGeneracion: `B1B2C3D4-0000-4000-8000-0000000000${id}`,
        numeroControl: `DTE-04-M001P001-0000000000000${id}`,
        fecEmi: '2026-12-20',
        ambiente: '00',
      },
      sello: SELLO,
    },
    ...extra,
  });

/**
 * The text matches as a substring anywhere in the row, so it must be specific enough for one row
 * only: "#2" would match both #21 and #22, and a click on two matches fails.
 */
const fila = (page: Page, documento: string) =>
  page.locator('#tabla-remisiones tbody tr').filter({ hasText: documento });

/**
 * The index counts from zero, so this reads the badge in the sixth cell. Moving a column in the
 * table means changing it here.
 */
const estadoDe = (page: Page, documento: string) =>
  fila(page, documento).locator('td').nth(5).locator('.badge');

/**
 * Opens the row's menu as a side effect and returns a locator for the whole page, not for the row.
 * It relies on one menu being open at a time, so callers pick an item or finish with the page
 * before asking for another.
 */
async function menuDe(page: Page, documento: string) {
  await fila(page, documento)
    .getByRole('button', { name: /Opciones de la remisión/ })
    .click();
  return page.getByRole('menu');
}

/**
 * Notes are stored before the sign-in so that the first read of the list already finds them. An
 * empty array clears the collection, while null leaves it as it is.
 */
async function entrar(
  page: Page,
  backend: Backend,
  notas: Nota[] | null,
  url = '/ventas/remisiones',
) {
  if (notas) await backend.replace('remisiones', notas);
  await login(page, 'admin');
  // The token arrives after the sign-in has returned. Opening the next page without this wait
  // could cut that request short and leave the emission without a token, and with electronic
  // invoicing off the wait would run out.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('token_mh')))
    .toContain('Bearer');
  await page.goto(url);
}

/**
 * Returns every line save so far, in order of arrival, so tests can address the first, second or
 * latest one by position.
 */
const lineas = (b: Backend) => b.requests({ method: 'POST', path: '/api/remision/detalle' });

test.describe('delivery notes', () => {
  test('a line whose reply was lost is shown as stored, once', async ({ page, backend }) => {
    await facturaElectronicamente(backend);
    await entrar(page, backend, [], '/ventas/remision/nueva');
    await expect(page.getByText('Creada')).toBeVisible();
    await expect(page).toHaveURL(/\/ventas\/remision\/\d+$/);
    // Opening the editor already stores the note and puts its id in the address, so the id can be
    // read only after the address check above has passed.
    const id = Number(/\d+$/.exec(page.url())![0]);
    // With afterHandling the backend stores the line first and then answers 500, so the page sees
    // a failure for something that did happen. One use is enough: later saves get their normal
    // reply.
    await backend.fail({
      path: '/api/remision/detalle',
      method: 'POST',
      status: 500,
      body: { error: 'Se perdió la respuesta' },
      afterHandling: true,
      times: 1,
    });
    const caja = page.getByPlaceholder('Buscar por nombre o código');
    // The wait is registered before typing, since a quick reply could otherwise arrive unnoticed.
    const r = page.waitForResponse((x) => x.url().includes('/api/productos-all/buscar'));
    await caja.pressSequentially('Aceite');
    await r;
    await page.locator('.resultados').getByText('Aceite vegetal', { exact: true }).click();
    await expect(page.getByText('Se perdió la respuesta')).toBeVisible();
    await expect(page.locator('#tabla-lineas tbody tr')).toHaveCount(1);
    // One stored line and one row on the page show that the failed reply led neither to a lost
    // line nor to a second copy.
    const nota = await backend.record<Record<string, unknown>>('remisiones', id);
    expect(nota['detalles']).toHaveLength(1);
    expect((await lineas(backend))[0].body).toHaveProperty('idempotency_key');
  });

  test('written, emitted, e-mailed and voided with the authority', async ({ page, backend }) => {
    await facturaElectronicamente(backend);
    // Changed before the editor opens, so that the search already offers the product as exempt. It
    // is the second one added below.
    await backend.patch('productos', 6, { tipo_impuesto: 'Exenta' });
    await entrar(page, backend, [], '/ventas/remision/nueva');
    await expect(page.getByText('Creada')).toBeVisible();
    await expect(page).toHaveURL(/\/ventas\/remision\/\d+$/);
    const id = Number(/\d+$/.exec(page.url())![0]);
    const [creacion] = await backend.requests({ method: 'POST', path: '/api/remision' });
    // The next number of the "Nota de Remisión" series.
    expect(creacion!.body).toMatchObject({
      tipo_documento: 'Nota de Remisión',
      correlativo: 9,
      estado: 'Pendiente',
      metodo_pago: 'Efectivo',
    });
    await expect(page.getByLabel('Correlativo:')).toHaveValue('9');

    const caja = page.getByPlaceholder('Buscar por nombre o código');
    for (const [texto, nombre] of [
      ['Aceite', 'Aceite vegetal'],
      ['Azúcar', 'Azúcar blanca 2 lb'],
    ]) {
      const r = page.waitForResponse((x) => x.url().includes('/api/productos-all/buscar'));
      await caja.pressSequentially(texto);
      await r;
      // Each save is awaited before the next action. That fixes the order of the requests, so
      // index 1 below is the second product and the last one holds all three edits.
      const guardada = page.waitForResponse((x) => x.url().endsWith('/api/remision/detalle'));
      await page.locator('.resultados').getByText(nombre, { exact: true }).click();
      await guardada;
    }
    const linea = page.locator('#tabla-lineas tbody tr').first();
    for (const [campo, valor] of [
      ['Precio', '10'],
      ['Descuento', '1'],
      ['Cantidad', '2'],
    ]) {
      const guardada = page.waitForResponse((x) => x.url().endsWith('/api/remision/detalle'));
      const caja = linea.getByLabel(`${campo} de la línea 1`);
      await caja.fill(valor);
      await caja.press('Enter');
      await guardada;
    }
    // The discount is taken per unit: (10 - 1) x 2 = 18. IVA at 13 % adds 2.34, which gives 20.34.
    expect((await lineas(backend)).at(-1)!.body).toMatchObject({
      remision_id: id,
      precio: 10,
      descuento: 1,
      cantidad: 2,
      subtotal: 18,
      gravada: 18,
      iva: 2.34,
      total: 20.34,
    });
    // The exempt product carries no IVA.
    expect((await lineas(backend))[1]!.body).toMatchObject({
      tipo_impuesto: 'Exenta',
      exenta: 1.42,
      gravada: 0,
      iva: 0,
      total: 1.42,
    });
    // Sum of both lines: 20.34 + 1.42 = 21.76.
    await expect(page.locator('#doc-total')).toHaveText('$21.76');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Guardado')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/ventas/remision/${id}$`));
    // The last post is the save, the first having created the note. The header sends its amounts
    // as text with two decimals, unlike the numbers in the lines; the subtotal is 18.00 + 1.42 =
    // 19.42.
    expect(
      (await backend.requests({ method: 'POST', path: '/api/remision' })).at(-1)!.body,
    ).toMatchObject({
      subtotal: '19.42',
      gravada: '18.00',
      exenta: '1.42',
      iva: '2.34',
      total: '21.76',
    });

    // From the list: emission (with the customer, the e-mail follows), then the void.
    await backend.patch('remisiones', id, {
      cliente_id: 2,
      cliente: CLIENTE,
      cliente_nombre: CLIENTE.nombre,
    });
    await page.goto('/ventas/remisiones');
    const documento = `Nota de Remisión #9`;
    await (await menuDe(page, documento)).getByRole('menuitem', { name: 'Emitir DTE' }).click();
    const dte = page.getByRole('dialog', { name: 'DTE' });
    await expect(page.getByText('El DTE ha sido emitido.')).toBeVisible({ timeout: 15_000 });
    await expect(dte.getByRole('button', { name: 'Ver PDF' })).toBeVisible();
    await expect(dte.getByText('Se enviará a compras@elroble.com.sv')).toBeVisible();
    // CLIENTE has an e-mail address but no phone, so only the mail route is offered.
    await expect(dte.getByRole('button', { name: 'Enviar por Whatsapp' })).toHaveCount(0);
    expect(
      await backend.requests({ method: 'POST', path: '/api/generarDTERemision' }),
    ).toHaveLength(1);
    // The mail goes out after the emission has been reported, so its request is polled for rather
    // than read once.
    await expect
      .poll(async () => (await backend.requests({ method: 'POST', path: '/api/enviarDTE' })).length)
      .toBe(1);
    const emitida = await backend.record<Nota>('remisiones', id);
    const selloEmision = String(emitida['sello_mh']);
    expect(selloEmision).toHaveLength(40);
    await page.keyboard.press('Escape');
    await expect(fila(page, documento).getByLabel('Emitido a hacienda')).toBeVisible();

    // The popup listener has to exist before the click that opens the window.
    const [impresion] = await Promise.all([
      page.waitForEvent('popup'),
      (await menuDe(page, documento)).getByRole('menuitem', { name: 'Reemprimir' }).click(),
    ]);
    expect(impresion.url()).toContain(`/api/reporte/dte/${id}/04?`);
    await expect(impresion.getByText(selloEmision)).toBeVisible();
    await impresion.close();

    await (
      await menuDe(page, documento)
    )
      .getByRole('menuitem', { name: 'Anular remision' })
      .click();
    await page.getByRole('button', { name: 'Sí, anular' }).click();
    await expect(page.getByText('DTE anulado.')).toBeVisible({ timeout: 15_000 });
    await expect(estadoDe(page, documento)).toHaveText('Anulada');
    const anulada = await backend.record<Nota>('remisiones', id);
    // The void keeps the seal of the emission and stores its own beside it, in dte_invalidacion.
    expect(anulada).toMatchObject({ estado: 'Anulada', sello_mh: selloEmision });
    expect((anulada['dte_invalidacion'] as { sello?: string }).sello).toBeTruthy();
    const [generador] = await backend.requests({ method: 'POST', path: '/api/generarDTEAnulado' });
    expect((generador!.body as Nota).id).toBe(id);
    // One mail for the emission and one for the void.
    await expect
      .poll(async () => (await backend.requests({ method: 'POST', path: '/api/enviarDTE' })).length)
      .toBe(2);
    // A void the authority sealed is not taken back here.
    await expect(
      (await menuDe(page, documento)).getByRole('menuitem', { name: 'Revertir anulación' }),
    ).toHaveCount(0);
  });

  test('a refused void keeps the row; an unsealed note is voided and restored here', async ({
    page,
    backend,
  }) => {
    await facturaElectronicamente(backend);
    await entrar(page, backend, [sellada(21), nota(22, { saldo: 5 })]);

    // A sealed note's edit keeps its identity and cannot void it.
    await (await menuDe(page, '#21')).getByRole('menuitem', { name: 'Editar' }).click();
    const edicion = page.getByRole('dialog');
    // Waits until the form is drawn. The checks for absent fields below would also pass on a
    // dialog that is still empty.
    await expect(edicion.getByLabel('Método de pago:')).toBeVisible();
    for (const campo of ['Fecha:', 'Documento:', 'Correlativo:'])
      await expect(edicion.getByLabel(campo, { exact: true })).toHaveCount(0);
    await expect(edicion.getByLabel('Estado:').locator('option')).toHaveText([
      'Pagada',
      'Pendiente',
    ]);
    await edicion.getByRole('button', { name: 'Cerrar' }).click();

    // Armed for one request only, so it hits the void of #21 and nothing later.
    await peer({
      tenant: backend.tenant,
      peer: 'mh',
      mode: 'rechazo',
      path: '/fesv/anulardte',
      times: 1,
    });
    await (await menuDe(page, '#21')).getByRole('menuitem', { name: 'Anular remision' }).click();
    await page.getByRole('button', { name: 'Sí, anular' }).click();
    await expect(page.getByText('DOCUMENTO NO CUMPLE ESQUEMA JSON')).toBeVisible({
      timeout: 15_000,
    });
    await expect(estadoDe(page, '#21')).toHaveText('Pagada');
    expect((await backend.record<Nota>('remisiones', 21))['estado']).toBe('Pagada');
    // The refusal ends the void before the note is stored, so the backend has seen no save at all.
    expect(await backend.requests({ method: 'POST', path: '/api/remision' })).toHaveLength(0);

    // Unsealed: a plain store; restoring by the balance.
    await (await menuDe(page, '#22')).getByRole('menuitem', { name: 'Anular remision' }).click();
    await page.getByRole('button', { name: 'Sí, anular' }).click();
    await expect(page.getByText('Remisiones actualizada')).toBeVisible();
    await expect(estadoDe(page, '#22')).toHaveText('Anulada');
    // The single request is the refused one of #21; voiding #22 added none.
    expect(await backend.requests({ method: 'POST', path: '/api/generarDTEAnulado' })).toHaveLength(
      1,
    );
    await (await menuDe(page, '#22')).getByRole('menuitem', { name: 'Revertir anulación' }).click();
    await page.getByRole('button', { name: 'Sí, cambiar' }).click();
    // Note 22 was seeded with a balance of 5, so it comes back as pending.
    await expect(estadoDe(page, '#22')).toHaveText('Pendiente');
    expect((await backend.record<Nota>('remisiones', 22))['estado']).toBe('Pendiente');

    // A sealed note opens read only in its editor.
    await page.goto('/ventas/remision/21');
    await expect(page.getByText('La remisión ya fue emitida a Hacienda')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Guardar' })).toBeDisabled();
    await expect(page.getByLabel('Fecha:')).toBeDisabled();
    await expect(page.getByPlaceholder('Buscar por nombre o código')).toHaveCount(0);
  });

  for (const ambiente of ['00', '01'])
    test(`the batch paces by customer in environment ${ambiente} and ends without "Listo"`, async ({
      page,
      backend,
    }) => {
      test.setTimeout(60_000);
      await facturaElectronicamente(backend, { fe_ambiente: ambiente, enviar_dte: 0 });
      const notas = [
        // Newest first: the page's order is the batch's.
        nota(31, { fecha: '2026-12-24', cliente_id: 2, cliente: CLIENTE }),
        nota(32, { fecha: '2026-12-23' }),
        nota(33, { fecha: '2026-12-22', cliente_id: 2, cliente: CLIENTE }),
        nota(34, { fecha: '2026-12-21', estado: 'Anulada' }),
      ];
      // Installed before the page loads, so the timers the page creates are under the test's
      // control.
      await page.clock.install();
      await entrar(page, backend, notas, '/ventas/remisiones?dte=1');
      await expect(page.locator('#tabla-remisiones tbody tr')).toHaveCount(4);
      // From here on the page's time moves only with the test's clock.
      await page.clock.pauseAt(Date.now() + 2_000);
      await page.getByRole('button', { name: 'Emitir todos los DTE pendientes' }).click();
      const lote = page.getByRole('dialog', { name: 'Emisión de DTEs' });
      const generadas = async () =>
        (await backend.requests({ method: 'POST', path: '/api/generarDTERemision' })).length;
      // Moves the clock without updating t, so it may be used only after the last call of hastaMs.
      const hasta = async (comprobar: () => Promise<boolean>) =>
        expect
          .poll(
            async () => {
              await page.clock.runFor(100);
              return comprobar();
            },
            { timeout: 20_000 },
          )
          .toBe(true);
      // The counter moves as each start happens: with a customer 10 s, without one 6 s. The
      // page draws only as its clock moves, in small steps here.
      let t = 0;
      // Takes a moment counted from the start of the batch, not a duration, and runs just the
      // difference. It must not lie before t, which contador also pushes forward by 20 ms per
      // attempt.
      const hastaMs = async (ms: number) => {
        await page.clock.runFor(ms - t);
        t = ms;
      };
      const contador = async (texto: string) =>
        expect
          .poll(
            async () => {
              await hastaMs(t + 20);
              return lote.getByText(texto).count();
            },
            { intervals: [50] },
          )
          .toBe(1);
      await contador('1 / 3');
      // Note 31 has a customer, so the second start is due at 10 s; note 32 has none, so the third
      // follows 6 s later, at 16 s. Each change is checked shortly before and shortly after it is
      // due. The voided note is left out, hence 3 and not 4.
      await hastaMs(9_600);
      await contador('1 / 3');
      await hastaMs(10_200);
      await contador('2 / 3');
      await hastaMs(15_600);
      await contador('2 / 3');
      await hastaMs(16_200);
      await contador('3 / 3');
      // The last note has a customer as well, so its own 10 s end at 26 s. Only past that point
      // does the missing button say something about the finished batch.
      await hastaMs(26_500);
      await hasta(async () => (await generadas()) === 3);
      await expect(lote.getByRole('button', { name: 'Listo' })).toHaveCount(0);
      expect(await generadas()).toBe(3);
      expect((await backend.record<Nota>('remisiones', 34))['sello_mh']).toBeFalsy();
      // The checks after the test need the page's time running again.
      await page.clock.resume();
    });
});
