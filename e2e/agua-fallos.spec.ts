/*
 * Drives the water receipt screens through failures and edge cases: the collector's counter, the
 * receipt list and page, printing, the connections and the receipt form's total. The tests set up
 * the backend double with seeded data, forced replies or delays, act through the page, then
 * compare notices and totals with the requests recorded and the rows stored. Waits for a response
 * are created before the action that triggers it, as a reply that came earlier would be missed.
 * Counting posts is how the tests prove that a refusal stayed in the page or that a repeat sent
 * nothing.
 */
import type { Page } from '@playwright/test';
import { elegirConexion, menuDe, posts, sembrar, vigilarVentanas } from './support/agua';
import { BACKEND_URL, PRINT_URL, expect, login, test } from './support/fixtures';

// What goes wrong around water receipts: no tariff, no open period, a reply lost, a double
// Enter, refusals, annulments, the stored total kept on "Editar", and every print path failing.

test.use({ kind: 'agua' });

/**
 * Looks only inside the toast container and for the whole text, so the same words elsewhere on the
 * page, or a longer notice containing them, do not match.
 */
const aviso = (page: Page, texto: string) =>
  page.locator('.toast-container').getByText(texto, { exact: true });

/** The collector on the counter once today's tariff has answered. */
async function alContador(page: Page): Promise<void> {
  // Registered before login, because the lookup can answer while the sign-in is still landing on
  // the counter. A 500 also resolves it, so the failed lookup test can use this helper too.
  const tarifa = page.waitForResponse((r) => r.url().includes('/api/agua/tarifas'));
  await login(page, 'colector');
  await expect(page).toHaveURL('/ventas/facturacion/agua');
  await tarifa;
}

test.describe('the counter', () => {
  test('a failed tariff lookup: its notice, "Crear recibo" disabled, nothing stored', async ({
    page,
    backend,
  }) => {
    await sembrar(backend);
    // Set before the sign-in, so the very first lookup of the counter already fails.
    await backend.fail({ path: '/api/agua/tarifas', status: 500, body: { error: 'Caída' } });
    await alContador(page);
    await expect(aviso(page, 'Caída')).toBeVisible();
    await elegirConexion(page, 'MED-00451');
    await page.getByLabel('Consumo (m³)').fill('12');
    await expect(page.locator('#total-pagar')).toHaveText('$0.00');
    await expect(
      page.getByText('No hay tarifa vigente para hoy. Configure una en Agua → Tarifas.'),
    ).toBeVisible();
    const crear = page.getByRole('button', { name: 'Crear recibo' });
    await expect(crear).toBeDisabled();
    // Enter in the field is a second way to submit that does not pass through the disabled button;
    // the empty list of posts at the end covers it.
    await page.getByLabel('Consumo (m³)').press('Enter');
    // A connection with its own tariff charges by it, whatever today's lookup did.
    await backend.patch('agua_conexiones', 2, { tarifa_id: 5 });
    await elegirConexion(page, 'MED-00452');
    await expect(page.locator('#conexion-elegida')).toContainText('Tarifa: Básica');
    // The 12 m³ typed for the first connection still count: under Básica they cost 6.50, the same
    // total the receipt form gives further down.
    await expect(page.locator('#total-pagar')).toHaveText('$6.50');
    await expect(crear).toBeEnabled();
    expect(await posts(backend, '/api/agua/recibos')).toEqual([]);
  });

  test('no open period: its notice and nothing stored', async ({ page, backend }) => {
    await sembrar(backend, { estado: 'Cerrado' });
    await alContador(page);
    await elegirConexion(page, 'MED-00451');
    await page.getByLabel('Consumo (m³)').fill('8');
    await page.getByRole('button', { name: 'Crear recibo' }).click();
    await expect(
      aviso(page, 'No hay un periodo abierto. Cree uno en Agua → Periodos.'),
    ).toBeVisible();
    // The refusal happens before anything is sent, and the reading stays in the box so the
    // collector can press again once a period is open.
    await expect(page.getByLabel('Consumo (m³)')).toHaveValue('8');
    await expect(page.getByRole('button', { name: 'Crear recibo' })).toBeEnabled();
    expect(await posts(backend, '/api/agua/recibos')).toEqual([]);
  });

  test('a reply lost after the store, then a second press: one receipt', async ({
    page,
    backend,
  }) => {
    await sembrar(backend, { fecha_vencimiento: null });
    // Fixes the page's day, from which the issue date expected below is taken. It has to be in
    // place before the sign-in loads the page.
    await page.clock.install({ time: new Date('2026-02-10T09:00:00') });
    // With afterHandling the receipt is stored first and only then is the reply replaced by a 504,
    // so the page cannot tell whether it was saved. times: 1 lets the second press get its real
    // answer.
    await backend.fail({
      method: 'POST',
      path: '/api/agua/recibos',
      status: 504,
      body: { error: 'Se perdió la respuesta' },
      afterHandling: true,
      times: 1,
    });
    // Counted before the press so that the check at the end holds whatever number of receipts the
    // seed contains.
    const antes = (await backend.data<unknown[]>('recibos_agua')).length;
    await alContador(page);
    await elegirConexion(page, 'MED-00451');
    // A decimal comma is accepted: "1,5" is posted as the number 1.5. The total stays at 5.00, the
    // same as for 0 m³.
    await page.getByLabel('Consumo (m³)').fill('1,5');
    await expect(page.locator('#total-pagar')).toHaveText('$5.00');
    const crear = page.getByRole('button', { name: 'Crear recibo' });
    await crear.click();
    const sinRespuesta = aviso(
      page,
      'No llegó la respuesta: el registro puede haberse guardado. Revise antes de repetir.',
    );
    await expect(sinRespuesta).toBeVisible();
    await expect(page.getByLabel('Consumo (m³)')).toHaveValue('1,5');
    // The notice lies over the button: the user closes it.
    await page
      .locator('.toast-container > *')
      .filter({ hasText: 'No llegó la respuesta' })
      .getByRole('button', { name: 'Cerrar' })
      .click();
    await expect(sinRespuesta).toBeHidden();
    await crear.click();
    await expect(page.locator('#recibo-creado')).toBeVisible();
    const enviados = await posts(backend, '/api/agua/recibos');
    expect(enviados).toHaveLength(2);
    // The repeated press reuses the key of the first attempt. That lets the backend see both posts
    // as one receipt: two requests, but only one row more than before.
    expect(enviados[1]['idempotency_key']).toBe(enviados[0]['idempotency_key']);
    expect(enviados[0]).toMatchObject({
      m3_consumidos: 1.5,
      total: 5,
      // Issued on the day of its reading; the period has no due date: it falls due that day too.
      fecha_emision: '2026-02-10',
      fecha_vencimiento: '2026-02-10',
    });
    expect(await backend.data<unknown[]>('recibos_agua')).toHaveLength(antes + 1);

    // "Crear otro recibo" starts over with an empty box and today's base price.
    await page.getByRole('button', { name: 'Crear otro recibo' }).click();
    await expect(page.getByRole('searchbox', { name: 'Buscar conexión' })).toHaveValue('');
    await expect(page.locator('#total-pagar')).toHaveText('$5.00');
  });

  test('a double Enter posts once; bad readings post nothing', async ({ page, backend }) => {
    await sembrar(backend);
    // Holds the reply back for 600 ms, so the second Enter falls while the first post is still on
    // its way.
    await backend.fail({ method: 'POST', path: '/api/agua/recibos', delayMs: 600, times: 1 });
    await alContador(page);
    await elegirConexion(page, 'MED-00451');
    const consumo = page.getByLabel('Consumo (m³)');
    for (const [texto, mensaje] of [
      ['-2', 'El consumo no puede ser negativo.'],
      ['abc', 'Ingrese un consumo válido en m³.'],
    ]) {
      await consumo.fill(texto);
      await expect(page.getByText(mensaje)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Crear recibo' })).toBeDisabled();
      // Tries the keyboard way around the disabled button; the single post counted at the end
      // shows that neither bad reading went out.
      await consumo.press('Enter');
    }
    // Zero is the lowest valid reading: -2 is refused, while 0 is stored and charged the base
    // price of 5.00.
    await consumo.fill('0');
    // The method check matters because the same address also serves reads of the receipts.
    const guardado = page.waitForResponse(
      (r) => r.url().endsWith('/api/agua/recibos') && r.request().method() === 'POST',
    );
    await consumo.press('Enter');
    await consumo.press('Enter');
    await guardado;
    await expect(page.locator('#recibo-creado')).toContainText('0 m³ · $5.00');
    expect(await posts(backend, '/api/agua/recibos')).toHaveLength(1);
  });

  test('a search text with "/" and "?" travels as one query value, after 3 characters', async ({
    page,
    backend,
  }) => {
    await alContador(page);
    const caja = page.getByRole('searchbox', { name: 'Buscar conexión' });
    // Two characters are too few to search. The single request expected below shows that neither
    // "ME" nor the half-typed texts after it were asked for.
    await caja.pressSequentially('ME');
    const busqueda = page.waitForResponse((r) => r.url().includes('/api/agua/conexiones?'));
    await caja.pressSequentially('D/4?5');
    await busqueda;
    const pedidas = await backend.requests({ path: '/api/agua/conexiones' });
    // The backend reads the text back whole, so "/" and "?" were encoded and did not cut the query
    // short.
    expect(pedidas.map((r) => r.query)).toEqual([{ buscador: 'MED/4?5', per_page: '20' }]);
    await expect(page.locator('.sin-resultados')).toBeVisible();
  });
});

test.describe('the receipt list and page', () => {
  test('a refused save shows its list joined by commas and keeps the dialog', async ({
    page,
    backend,
  }) => {
    await sembrar(backend);
    await login(page, 'admin');
    await page.goto('/agua/recibos');
    const periodos = page.waitForResponse((r) => r.url().includes('/api/agua/periodos'));
    await page.getByRole('button', { name: 'Crear (F7)' }).click();
    await periodos;
    const dialogo = page.getByRole('dialog');
    // The dialog sets the issue date and period by itself once the periods arrive. Both are
    // awaited before the test types over them.
    await expect(dialogo.getByLabel('Fecha emisión')).toHaveValue('2026-02-05');
    await expect(dialogo.getByLabel('Periodo facturado')).toHaveValue(/.+/);

    // No tariff for the issue date and no total typed: refused here.
    await dialogo.getByLabel('Fecha emisión').fill('2020-01-01');
    await expect(dialogo.locator('#tarifa-aplicada')).toBeHidden();
    // A total of 0 counts as no total, so without a tariff the form refuses it just as it would an
    // empty box.
    await dialogo.getByLabel('Total ($)').fill('0');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(aviso(page, 'No hay tarifa vigente; escriba el total.')).toBeVisible();

    await dialogo.getByLabel('Fecha emisión').fill('2026-02-05');
    // The tariff must be back before the reading is typed and checked: 12 m³ then give 6.5.
    await expect(dialogo.locator('#tarifa-aplicada')).toContainText('Tarifa aplicada: Básica');
    await dialogo.getByLabel('m³ consumidos').fill('12');
    await expect(dialogo.getByLabel('Total ($)')).toHaveValue('6.5');
    // Forced only now, after the refusal made in the page. The error is a list of two sentences,
    // each with its own full stop, which is why the joined notice reads ".,".
    await backend.fail({
      method: 'POST',
      path: '/api/agua/recibos',
      status: 422,
      body: { error: ['La conexión es obligatoria.', 'El periodo está cerrado.'] },
      times: 1,
    });
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(
      aviso(page, 'La conexión es obligatoria., El periodo está cerrado.'),
    ).toBeVisible();
    await expect(dialogo).toBeVisible();
    await expect(dialogo.getByLabel('m³ consumidos')).toHaveValue('12');
    // The first recorded post already carries 2026-02-05, so the attempt dated 2020-01-01 was
    // never sent. The missing connection goes out as null: the form leaves that refusal to the
    // backend.
    const [cuerpo] = await posts(backend, '/api/agua/recibos');
    expect(cuerpo).toMatchObject({
      conexion_id: null,
      fecha_emision: '2026-02-05',
      fecha_vencimiento: '2026-02-20',
      m3_consumidos: 12,
      total: 6.5,
    });
  });

  test('"Editar" keeps the stored total until a reading changes it', async ({ page, backend }) => {
    // A total stored apart from what the tariff gives its 18 m³ (9.30).
    await backend.patch('recibos_agua', 1, { total: 12.45 });
    await login(page, 'admin');
    await page.goto('/agua/recibos');
    const menu = await menuDe(page, 'Opciones del recibo 1');
    const tarifa = page.waitForResponse((r) => r.url().includes('/api/agua/tarifas'));
    await menu.getByRole('menuitem', { name: 'Editar' }).click();
    await tarifa;
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByRole('heading', { name: 'Editar recibo de agua' })).toBeVisible();
    await expect(dialogo.locator('#tarifa-aplicada')).toContainText('Residencial 2025');
    // Read after the tariff has arrived: its arrival alone must not replace 12.45 with the
    // computed 9.30.
    await expect(dialogo.getByLabel('Total ($)')).toHaveValue('12.45');
    // Changing the reading hands the total back to the tariff: 2 m³ more than 18 add 1.20 to 9.30,
    // giving 10.50.
    await dialogo.getByLabel('m³ consumidos').fill('20');
    await expect(dialogo.getByLabel('Total ($)')).toHaveValue('10.5');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialogo).toBeHidden();
    const [cuerpo] = await posts(backend, '/api/agua/recibos');
    expect(cuerpo).toMatchObject({ id: 1, conexion_id: 1, m3_consumidos: 20, total: 10.5 });
    // An edit is identified by its id; the key that guards against double creation belongs to new
    // receipts only.
    expect(cuerpo).not.toHaveProperty('idempotency_key');
    // The space after the 1 keeps receipts 10, 11 and so on from matching.
    await expect(page.getByRole('row', { name: /^1 / })).toContainText('$10.50');
  });

  test('annulled from the list and from the page', async ({ page, backend }) => {
    await login(page, 'admin');
    await page.goto('/agua/recibos');
    const menu = await menuDe(page, 'Opciones del recibo 1');
    await menu.getByRole('menuitem', { name: 'Anular' }).click();
    const confirmar = page.getByRole('dialog');
    await expect(confirmar).toContainText('Se anulará el recibo de agua.');
    await confirmar.getByRole('button', { name: 'Sí, anular' }).click();
    await expect(page.getByRole('row', { name: /^1 / })).toContainText('Anulado');

    await page.goto('/agua/recibos/2');
    // A pending receipt offers "Facturar". Seeing it first gives meaning to its absence after the
    // annulment.
    await expect(page.getByRole('button', { name: 'Facturar' })).toBeVisible();
    await page.getByRole('button', { name: 'Anular' }).click();
    await expect(page.getByRole('dialog')).toContainText('Esta acción no se puede deshacer.');
    await page.getByRole('dialog').getByRole('button', { name: 'Sí, anular' }).click();
    await expect(page.locator('#estado-recibo')).toHaveText('Anulado');
    await expect(page.getByRole('button', { name: 'Facturar' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Anular' })).toBeHidden();
    // arrayContaining accepts other POSTs, such as one made by the sign-in, and any order. Both
    // annulments send an empty object, as the id travels in the path.
    expect((await backend.requests({ method: 'POST' })).map((r) => [r.path, r.body])).toEqual(
      expect.arrayContaining([
        ['/api/agua/recibos/1/anular', {}],
        ['/api/agua/recibos/2/anular', {}],
      ]),
    );
    // The page read the receipt once, on opening; it showed "Anulado" and dropped its buttons
    // without asking for it again.
    expect(await backend.requests({ method: 'GET', path: '/api/agua/recibos/2' })).toHaveLength(1);
  });

  test('the filter dialog applies its state from page 1 and closes with the reply', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    // Starts on page 2 so that the "1" in the last query proves the filter went back to the first
    // page. Staying on page 2 could show an empty table for a shorter, filtered list.
    await page.goto('/agua/recibos?page=2');
    await page.getByRole('button', { name: 'Filtrar (F6)' }).click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByLabel('Sucursal')).toBeVisible();
    await dialogo.getByLabel('Estado').selectOption('Pendiente');
    await dialogo.getByRole('button', { name: 'Filtrar' }).click();
    await expect(dialogo).toBeHidden();
    await expect(page.locator('#tabla-recibos-agua tbody tr')).toHaveCount(3);
    // The list was also requested on opening; the last request is the one the filter made.
    const ultima = (await backend.requests({ path: '/api/agua/recibos' })).at(-1)!;
    expect(ultima.query).toMatchObject({
      estado: 'Pendiente',
      page: '1',
      orden: 'id',
      direccion: 'desc',
    });
  });

  test('a receipt id that is no number: "Recibo no encontrado", nothing asked', async ({
    page,
    backend,
  }) => {
    await login(page, 'colector');
    await page.goto('/agua/recibos/abc');
    await expect(page.getByText('Recibo no encontrado')).toBeVisible();
    // The page rejects "abc" by itself, so no request for it may be recorded.
    const pedidas = await backend.requests({ path: '/api/agua/recibos/abc' });
    expect(pedidas).toEqual([]);
    await page.getByRole('button', { name: 'Volver al listado' }).click();
    await expect(page).toHaveURL(/\/agua\/recibos\?/);
  });
});

test.describe('printing a receipt', () => {
  test('the shell double: a Bluetooth failure shows its notice, then the window', async ({
    page,
  }) => {
    // Runs in the browser ahead of the page's own scripts on each load, so the shell double finds
    // its options and the printer address already there. It must be registered before the sign-in
    // opens the first page.
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      w['__tessalPrintShellOptions'] = {
        platform: 'android',
        failures: { 'BluetoothPrinter.connectAndPrint': 'La impresora no está emparejada' },
      };
      localStorage.setItem('bluetooth_printer_address', 'AA:BB:CC');
    });
    // Watching starts before any page is opened, so that the window from the fallback is recorded.
    const ventanas = await vigilarVentanas(page);
    await login(page, 'admin');
    await page.goto('/agua/recibos/1');
    const escpos = page.waitForResponse((r) => r.url().includes('format=escpos'));
    await page.getByRole('button', { name: 'Imprimir' }).click();
    await escpos;
    await expect(aviso(page, 'La impresora no está emparejada')).toBeVisible();
    // Each entry holds the address, the window name and the features. The window follows the
    // failed print, so the list is polled until exactly one has been opened.
    await expect
      .poll(ventanas)
      .toEqual([
        [expect.stringContaining('/api/agua/recibos/1/imprimir?'), 'recibo_agua_1', 'width=400'],
      ]);
    const llamadas = await page.evaluate(
      () =>
        (window as unknown as { __tessalPrintShell: { calls: string[] } }).__tessalPrintShell.calls,
    );
    // A single native call: after the failure the page turns to the window and does not try
    // Bluetooth again.
    expect(llamadas).toEqual(['BluetoothPrinter.connectAndPrint']);
  });

  // One entry per behaviour of the print service: the notice expected and whether the browser
  // window must follow as a fallback. Only the normal mode prints without it. "Failed to fetch" is
  // Chromium's own wording for a request that got no answer, so that entry depends on the browser
  // in use.
  const MODOS = [
    { modo: 'normal', aviso: 'Enviado a la impresora', ventana: false },
    { modo: 'error', aviso: 'La impresora no responde', ventana: true },
    {
      modo: 'respuesta',
      body: { ok: false, error: 'Sin papel' },
      aviso: 'Sin papel',
      ventana: true,
    },
    { modo: 'no-json', aviso: 'Error al imprimir', ventana: true },
    { modo: 'caido', aviso: 'Failed to fetch', ventana: true },
  ];
  for (const m of MODOS) {
    test(`the print service, mode ${m.modo}: "${m.aviso}"`, async ({ page, tenant }) => {
      if (m.modo !== 'normal') {
        // Sets the mode for this test's tenant only. body exists just for "respuesta"; for the
        // others it is undefined and JSON.stringify leaves it out.
        const r = await fetch(`${BACKEND_URL}/__control/peer`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ tenant, peer: 'impresora', mode: m.modo, body: m.body }),
        });
        expect(r.ok).toBe(true);
      }
      // The function runs in the browser and cannot see the test's variables, so the address and
      // tenant are passed as an argument. The tenant in the path ties the print job to the mode
      // set above.
      await page.addInitScript(
        ([url, t]) => localStorage.setItem('print_service_url', `${url}/t/${t}`),
        [PRINT_URL, tenant],
      );
      const ventanas = await vigilarVentanas(page);
      await login(page, 'admin');
      await page.goto('/agua/recibos');
      const menu = await menuDe(page, 'Opciones del recibo 2');
      await menu.getByRole('menuitem', { name: 'Imprimir' }).click();
      await expect(aviso(page, m.aviso)).toBeVisible();
      // A fallback window may open a little after the notice, hence the poll. In normal mode the
      // list must be empty once the success notice is up.
      if (m.ventana) await expect.poll(ventanas).toHaveLength(1);
      else expect(await ventanas()).toEqual([]);
    });
  }
});

test.describe('the connections', () => {
  test('the customer is the one picked; a state change posts the row as listed', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    await page.goto('/agua/conexiones');
    await page.getByRole('button', { name: 'Crear (F7)' }).click();
    const dialogo = page.getByRole('dialog');
    await dialogo.getByLabel('Nº medidor').fill('MED-77');
    const guardar = dialogo.getByRole('button', { name: 'Guardar' });
    await guardar.click();
    await expect(aviso(page, 'Seleccione un cliente')).toBeVisible();

    // A name typed over the picked customer is no customer.
    const cliente = dialogo.getByRole('searchbox', { name: 'Buscar cliente' });
    await cliente.pressSequentially('Mariana');
    await dialogo.getByRole('option', { name: /Mariana Beatriz López/ }).click();
    // Moves the caret to the end so that " X" is added to the picked name. The box still looks
    // like the customer, but its text is no longer the option chosen.
    await cliente.press('End');
    await cliente.pressSequentially(' X');
    await guardar.click();
    // The notice from the first press may still be up; first() avoids the strict mode error that
    // two matches would cause.
    await expect(aviso(page, 'Seleccione un cliente').first()).toBeVisible();
    expect(await posts(backend, '/api/agua/conexiones')).toEqual([]);
    await dialogo.getByRole('button', { name: 'Cerrar' }).click();

    // The cut meter's menu offers every other state; "Activar" posts the row as it was listed.
    const menu = await menuDe(page, 'Opciones de MED-00452');
    await expect(menu.getByRole('menuitem')).toHaveText([
      'Editar',
      'Activar',
      'Inactivar',
      'Retirado',
    ]);
    // Names match as substrings without regard to case, and "Inactivar" contains "activar".
    // Without exact, both items would match and the click would fail.
    await menu.getByRole('menuitem', { name: 'Activar', exact: true }).click();
    await expect(aviso(page, 'Estado actualizado')).toBeVisible();
    // Comparing the whole list also proves that there was one post only. Fields the meter lacks go
    // out as empty strings, but a missing date goes out as null.
    expect(await posts(backend, '/api/agua/conexiones')).toEqual([
      {
        id: 2,
        cliente_id: 4,
        numero_medidor: 'MED-00452',
        marca_medidor: '',
        modelo: '',
        calibre: '',
        direccion_servicio: '',
        fecha_instalacion: null,
        estado: 'activo',
        tarifa_id: 1,
      },
    ]);
    await expect(page.getByRole('row', { name: /MED-00452/ })).toContainText('activo');
  });

  test('"Actualizar (F5)" goes back to page 1 with no search and no state', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    // Each value differs from the default, so the last query shows that all four were reset:
    // per_page, for example, goes from 25 to 10. No meter is "retirado", which gives the empty
    // list first.
    await page.goto('/agua/conexiones?buscador=MED&estado=retirado&page=3&per_page=25');
    await expect(page.getByRole('row', { name: /No hay conexiones registradas/ })).toBeVisible();
    await page.keyboard.press('F5');
    await expect(page.getByRole('row', { name: /MED-00451/ })).toBeVisible();
    const ultima = (await backend.requests({ path: '/api/agua/conexiones' })).at(-1)!;
    expect(ultima.query).toEqual({ buscador: '', estado: '', per_page: '10', page: '1' });
  });
});

test.describe('the receipt form total follows its tariff', () => {
  // selectOption needs the full label, while the tests know only the meter number. This finds the
  // option containing the number and returns its whole trimmed text, or an empty string if it has
  // none.
  const opcion = async (page: Page, medidor: string) =>
    (await page.locator('#recibo-conexion option', { hasText: medidor }).textContent())?.trim() ??
    '';

  test('a connection without tariff clears the total computed for the other one', async ({
    page,
    backend,
  }) => {
    // Only the expired tariff: none is in force today.
    const tarifas = await backend.data<{ nombre: string }[]>('agua_tarifas');
    await backend.replace(
      'agua_tarifas',
      tarifas.filter((t) => t.nombre === 'Residencial 2025'),
    );
    await login(page, 'admin');
    await page.goto('/agua/recibos');
    const periodos = page.waitForResponse((r) => r.url().includes('/api/agua/periodos'));
    await page.getByRole('button', { name: 'Crear (F7)' }).click();
    await periodos;
    const dialogo = page.getByRole('dialog');
    await dialogo.getByLabel('Periodo facturado').selectOption({ label: '2025-12 (Cerrado)' });
    // Choosing the period moves the issue date, and the tariff is looked up for that date, so it
    // is awaited before a connection is picked.
    await expect(dialogo.getByLabel('Fecha emisión')).toHaveValue('2026-01-05');
    const conexion = dialogo.getByLabel('Conexión');
    // The options arrive from the backend; reading a label before they are there would find
    // nothing to select.
    await expect(conexion.locator('option')).toHaveCount(3);
    // MED-00452 has its own tariff; MED-00451 has none and none is in force today.
    await conexion.selectOption({ label: await opcion(page, 'MED-00452') });
    await expect(dialogo.locator('#tarifa-aplicada')).toContainText('Residencial 2025');
    await expect(dialogo.getByLabel('Total ($)')).toHaveValue('4.5');

    const tarifa = page.waitForResponse((r) => r.url().includes('/api/agua/tarifas'));
    await conexion.selectOption({ label: await opcion(page, 'MED-00451') });
    await tarifa;
    await expect(dialogo.locator('#tarifa-aplicada')).toBeHidden();
    // The 4.5 belonged to the other connection's tariff. Left in the box, it would be saved as if
    // it had been typed for this one.
    await expect(dialogo.getByLabel('Total ($)')).toHaveValue('');
    // Without a tariff a reading computes nothing: the total stays empty and the save is refused
    // before any post.
    await dialogo.getByLabel('m³ consumidos').fill('13.5');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(aviso(page, 'No hay tarifa vigente; escriba el total.')).toBeVisible();
    expect(await posts(backend, '/api/agua/recibos')).toEqual([]);

    // A typed total stands in for the missing tariff, and its decimal comma is understood: "9,80"
    // is posted as 9.8.
    await dialogo.getByLabel('Total ($)').fill('9,80');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialogo).toBeHidden();
    const [cuerpo] = await posts(backend, '/api/agua/recibos');
    expect(cuerpo).toMatchObject({
      conexion_id: 1,
      periodo_id: 1,
      m3_consumidos: 13.5,
      total: 9.8,
    });
  });

  test('a consumption typed before the tariff arrives is charged when it does', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    await page.goto('/agua/recibos');
    // Delays only the next tariff reply by two seconds, which leaves time to type the reading
    // before it arrives.
    await backend.fail({ method: 'GET', path: '/api/agua/tarifas', delayMs: 2000, times: 1 });
    const menu = await menuDe(page, 'Opciones del recibo 1');
    await menu.getByRole('menuitem', { name: 'Editar' }).click();
    const dialogo = page.getByRole('dialog');
    await dialogo.getByLabel('m³ consumidos').fill('20');
    await expect(dialogo.locator('#tarifa-aplicada')).toContainText('Residencial 2025');
    // The late tariff must charge the 20 m³ already typed, giving the same 10.5 as when it arrives
    // first. This is the counterpart of keeping the stored total, which holds only while the
    // reading is untouched.
    await expect(dialogo.getByLabel('Total ($)')).toHaveValue('10.5');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialogo).toBeHidden();
    const [cuerpo] = await posts(backend, '/api/agua/recibos');
    expect(cuerpo).toMatchObject({ id: 1, m3_consumidos: 20, total: 10.5 });
  });
});

test('an annulment whose session ended goes to the sign-in page, not to its own message', async ({
  page,
  backend,
}) => {
  await login(page, 'admin');
  await page.goto('/agua/recibos');
  // Here the 401 answers in place of the annulment, with no afterHandling, so the receipt must
  // still be "Pendiente" at the end.
  await backend.fail({
    method: 'POST',
    path: '/api/agua/recibos/1/anular',
    status: 401,
    body: { error: 'No autenticado' },
    times: 1,
  });
  const menu = await menuDe(page, 'Opciones del recibo 1');
  await menu.getByRole('menuitem', { name: 'Anular' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sí, anular' }).click();
  // The reply carries its own error text, but a 401 means the session is over, so the page must
  // leave for the sign-in form.
  await page.waitForURL('**/login');
  await expect(page.getByPlaceholder('Usuario')).toBeVisible();
  expect((await backend.record<{ estado: string }>('recibos_agua', 1)).estado).toBe('Pendiente');
});
