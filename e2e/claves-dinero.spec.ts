/*
 * Loses the reply to a save for three kinds of money records, saves again, and counts what the
 * backend holds. The failure is armed before the save, and the notice on screen marks the moment
 * the page has seen it. When the dialog is closed in between, the outcome depends on the read that
 * follows the failure: if that read fails too, an equal entry reuses the key and adds no row, and
 * if it shows the record, the next entry is a new one. The keys are read back from the posts in
 * the order they were sent.
 */
import { ventaACredito } from './support/creditos';
import { sembrar } from './support/agua';
import { aviso, claves, respuestaPerdida } from './support/claves';
import { type Backend, expect, login, test } from './support/fixtures';

// A money record whose reply was lost is stored once: the dialog closed and the same record
// entered again carries the same key, and the screen reads its list again after the failure.

type Registro = Record<string, unknown>;

/** Reads of `path` after the last post to it: the list read again after the failure. */
async function lecturasTrasPost(backend: Backend, path: string, lectura: string) {
  // The log keeps the order of the requests, so the reads after the last post are a plain slice.
  // Without such a post findLastIndex gives -1 and the slice starts at 0, counting all reads; call
  // this only once the post is known to have been sent.
  const todas = await backend.requests();
  const ultimoPost = todas.findLastIndex((r) => r.method === 'POST' && r.path === path);
  return todas.slice(ultimoPost + 1).filter((r) => r.method === 'GET' && r.path === lectura);
}

test.describe('credit payments', () => {
  test.use({ kind: 'comercial' });

  test('a payment whose reply was lost, entered again after closing, is stored once', async ({
    page,
    backend,
  }) => {
    // The credit has to exist before the page of credit 1 is opened.
    await ventaACredito(backend);
    await login(page, 'admin');
    await page.goto('/creditos/credito/1');
    await expect(page.getByText('No tiene pagos agregados')).toBeVisible();
    await backend.fail(respuestaPerdida('/api/credito/pago'));
    // Waits until the page's first read of the credit is in the log. The failure set next works
    // once, and that first read would otherwise use it up.
    await expect
      .poll(async () => (await backend.requests({ method: 'GET', path: '/api/credito/1' })).length)
      .toBeGreaterThan(0);
    // The credit read again fails too: nothing on screen tells the payment is stored.
    await backend.fail({ method: 'GET', path: '/api/credito/1', status: 500, times: 1 });
    const dialogo = page.getByRole('dialog');
    await page.getByRole('button', { name: 'Agregar pago (F1)' }).click();
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(aviso(page, 'Se perdió la respuesta')).toBeVisible();
    // The failing read must have happened before the dialog is closed; otherwise the armed failure
    // would hit a later read.
    await expect
      .poll(
        async () => (await lecturasTrasPost(backend, '/api/credito/pago', '/api/credito/1')).length,
      )
      .toBeGreaterThan(0);

    await dialogo.getByRole('button', { name: 'Cerrar' }).click();
    await expect(dialogo).toBeHidden();
    await page.getByRole('button', { name: 'Agregar pago (F1)' }).click();
    // Nothing is typed in either dialog, so the second entry repeats the values the first one
    // proposed.
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialogo).toBeHidden();
    // Only the rows of credit 1 count, whatever payments other credits have.
    const pagos = (await backend.data<Registro[]>('credito_pagos')).filter(
      (p) => p['credito_id'] === 1,
    );
    expect(pagos).toHaveLength(1);
    const [primera, segunda] = await claves(backend, '/api/credito/pago');
    // Without this check two posts that carried no key at all would also compare as equal.
    expect(primera).toBeTruthy();
    expect(segunda).toBe(primera);

    // Once stored, the next payment is another record with a key of its own.
    await page.getByRole('button', { name: 'Agregar pago (F1)' }).click();
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialogo).toBeHidden();
    expect(
      (await backend.data<Registro[]>('credito_pagos')).filter((p) => p['credito_id'] === 1),
    ).toHaveLength(2);
    // The third post: index 0 lost its reply, index 1 repeated it, and index 2 is the new payment.
    expect((await claves(backend, '/api/credito/pago'))[2]).not.toBe(primera);
  });
});

test.describe('petty cash', () => {
  // Counts the exits of box 1 only. The tests expect exact totals, so they rely on the box
  // starting without exits.
  const salidas = async (backend: Backend) =>
    (await backend.data<Registro[]>('cajas_chicas_detalles')).filter(
      (m) => m['caja_id'] === 1 && m['tipo'] === 'Salida',
    );

  test('an exit whose reply was lost is found stored on retry, never refused or stored twice', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    await page.goto('/contabilidad/caja-chica/1');
    await expect(page.locator('#saldo-caja')).toHaveText('$30.50');
    await backend.fail(respuestaPerdida('/api/caja-chica/detalle'));
    await page.keyboard.press('F2');
    const salida = page.getByRole('dialog', { name: 'Salida' });
    // 30 out of 30.50 leaves 0.50, too little for a second exit of 30. A retry judged by the
    // balance alone would be refused, which is the case this amount brings about.
    await salida.getByLabel('Total:').fill('30');
    await salida.getByRole('button', { name: 'Guardar' }).click();
    await expect(aviso(page, 'Se perdió la respuesta')).toBeVisible();
    // The box is read again: the exit shows as stored.
    await expect(page.locator('#saldo-caja')).toHaveText('$00.50');

    // Retried in the same dialog: the stored exit is found, not refused by the balance.
    await salida.getByRole('button', { name: 'Guardar' }).click();
    await expect(aviso(page, 'Guardado')).toBeVisible();
    await expect(salida).toBeHidden();
    // Looked for after the success notice and the closing of the dialog, when a refusal would
    // already have appeared.
    await expect(aviso(page, 'El monto excede el disponible en caja')).toHaveCount(0);
    expect(await salidas(backend)).toHaveLength(1);
    await expect(page.locator('#saldo-caja')).toHaveText('$00.50');
  });

  test('an exit whose reply was lost, entered again after closing, is stored once', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    await page.goto('/contabilidad/caja-chica/1');
    await expect(page.locator('#saldo-caja')).toHaveText('$30.50');
    await backend.fail(respuestaPerdida('/api/caja-chica/detalle'));
    await page.keyboard.press('F2');
    const salida = page.getByRole('dialog', { name: 'Salida' });
    // The box read again after the lost reply fails too: nothing on screen tells the exit is
    // stored. (The save's own read of the box, before its post, is answered.)
    let posteada = false;
    // The listener raises the flag as the post goes out, and the route below reads it. A failure
    // that works once would not do here, because the save reads the box before posting and would
    // use it up.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/caja-chica/detalle')) posteada = true;
    });
    // Only reads of the box after the post get the 500. Other methods and earlier reads fall
    // through to the normal handling.
    await page.route('**/api/caja-chica/1', (route) =>
      posteada && route.request().method() === 'GET'
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
        : route.fallback(),
    );
    await salida.getByLabel('Total:').fill('10');
    await salida.getByRole('button', { name: 'Guardar' }).click();
    await expect(aviso(page, 'Se perdió la respuesta')).toBeVisible();
    // The exit is stored, but the screen keeps the old balance because the new read failed.
    await expect(page.locator('#saldo-caja')).toHaveText('$30.50');
    // Reads must be answered again before the second entry, or its save could not read the box and
    // the new balance would not show.
    await page.unroute('**/api/caja-chica/1');
    await salida.getByRole('button', { name: 'Cerrar' }).click();
    await expect(salida).toBeHidden();

    await page.keyboard.press('F2');
    await salida.getByLabel('Total:').fill('10');
    await salida.getByRole('button', { name: 'Guardar' }).click();
    await expect(salida).toBeHidden();
    // One row after two saves, and the balance falls once: 30.50 - 10 = 20.50.
    expect(await salidas(backend)).toHaveLength(1);
    await expect(page.locator('#saldo-caja')).toHaveText('$20.50');
    // An entry is another record: it does not take the exit's key.
    await page.keyboard.press('F1');
    const entrada = page.getByRole('dialog', { name: 'Entrada' });
    await entrada.getByLabel('Total:').fill('5');
    await entrada.getByRole('button', { name: 'Guardar' }).click();
    await expect(entrada).toBeHidden();
    // 20.50 + 5 = 25.50, so the entry was stored as a movement of its own.
    await expect(page.locator('#saldo-caja')).toHaveText('$25.50');
  });

  test('once the box read again shows the exit stored, the next exit is another one, stored', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    await page.goto('/contabilidad/caja-chica/1');
    await expect(page.locator('#saldo-caja')).toHaveText('$30.50');
    // Only the post loses its reply here; the read of the box that follows is answered.
    await backend.fail(respuestaPerdida('/api/caja-chica/detalle'));
    await page.keyboard.press('F2');
    const salida = page.getByRole('dialog', { name: 'Salida' });
    await salida.getByLabel('Total:').fill('10');
    await salida.getByRole('button', { name: 'Guardar' }).click();
    await expect(aviso(page, 'Se perdió la respuesta')).toBeVisible();
    // This wait matters: the new balance shows that the page has read the stored exit. Closing
    // sooner would leave the save's outcome unknown, as in the test before.
    await expect(page.locator('#saldo-caja')).toHaveText('$20.50');
    await salida.getByRole('button', { name: 'Cerrar' }).click();
    await expect(salida).toBeHidden();

    await page.keyboard.press('F2');
    await salida.getByLabel('Total:').fill('10');
    await salida.getByRole('button', { name: 'Guardar' }).click();
    await expect(salida).toBeHidden();
    // Equal amounts are two real exits this time: 30.50 - 10 - 10 = 10.50.
    expect(await salidas(backend)).toHaveLength(2);
    await expect(page.locator('#saldo-caja')).toHaveText('$10.50');
    const [primera, segunda] = await claves(backend, '/api/caja-chica/detalle');
    expect(segunda).not.toBe(primera);
  });
});

test.describe('water receipts', () => {
  test.use({ kind: 'agua' });

  test('a receipt whose reply was lost, entered again after closing, is stored once', async ({
    page,
    backend,
  }) => {
    await sembrar(backend);
    // Installed before the first page load, so the dates the page works out start from 10 February
    // 2026 and not from the day of the run.
    await page.clock.install({ time: new Date('2026-02-10T09:00:00') });
    await login(page, 'admin');
    await page.goto('/agua/recibos');
    // The list may already hold receipts, so the final check is relative to this count.
    const antes = (await backend.data<Registro[]>('recibos_agua')).length;
    await backend.fail(respuestaPerdida('/api/agua/recibos'));
    await expect
      .poll(
        async () => (await backend.requests({ method: 'GET', path: '/api/agua/recibos' })).length,
      )
      .toBeGreaterThan(0);
    // The list read again fails too: nothing on screen tells the receipt is stored.
    await backend.fail({ method: 'GET', path: '/api/agua/recibos', status: 500, times: 1 });

    const dialogo = page.getByRole('dialog');
    const nuevo = async () => {
      // The wait is registered before the click; a quick answer could otherwise arrive before
      // anyone listens for it.
      const periodos = page.waitForResponse((r) => r.url().includes('/api/agua/periodos'));
      await page.getByRole('button', { name: 'Crear (F7)' }).click();
      await periodos;
      const opcion = dialogo.locator('#recibo-conexion option', { hasText: 'MED-00451' });
      await expect(opcion).toHaveCount(1);
      // Only the meter number is known here, while selecting by label needs the whole text of the
      // option, so that text is read from the page.
      const etiqueta = ((await opcion.textContent()) ?? '').trim();
      await dialogo.getByLabel('Conexión').selectOption({ label: etiqueta });
      await dialogo.getByLabel('m³ consumidos').fill('12');
      // Waits for the total worked out from 12 m³. Saving sooner could send a receipt without it,
      // and the two entries would no longer be equal.
      await expect(dialogo.getByLabel('Total ($)')).toHaveValue('6.5');
    };
    await nuevo();
    // Taken with the dialog already open and before the save, so any higher count comes from the
    // read after the failure.
    const lecturas = (await backend.requests({ method: 'GET', path: '/api/agua/recibos' })).length;
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(aviso(page, 'Se perdió la respuesta')).toBeVisible();
    // The list is read again (and fails).
    await expect
      .poll(
        async () => (await backend.requests({ method: 'GET', path: '/api/agua/recibos' })).length,
      )
      .toBeGreaterThan(lecturas);
    await dialogo.getByRole('button', { name: 'Cerrar' }).click();
    await expect(dialogo).toBeHidden();

    // The same helper fills the same connection and consumption, which makes this a repeat and not
    // another receipt.
    await nuevo();
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialogo).toBeHidden();
    expect(await backend.data<Registro[]>('recibos_agua')).toHaveLength(antes + 1);
    const [primera, segunda] = await claves(backend, '/api/agua/recibos');
    // A missing key on both posts would pass the comparison below, so the first is checked on its
    // own.
    expect(primera).toBeTruthy();
    expect(segunda).toBe(primera);
  });
});
