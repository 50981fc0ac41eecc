/*
 * Checks petty cash through the screens and the requests they send. A box's balance is followed
 * through an entry, an exit, an edit, a filter and a report, and the box list through its search
 * and a new box. One test changes the stored movements behind an open screen, to show that a save
 * starts from the stored balance and not from the one displayed. Each balance depends on the
 * movements before it, so the steps of a test cannot be reordered.
 */
import { expect, login, test } from './support/fixtures';

// Petty cash: the box list (administrators only) and a box's movements with the balance rule.

test('a box takes an entry into its text balance, an exit of all of it, and refuses more', async ({
  page,
  backend,
}) => {
  await login(page, 'admin');
  await page.goto('/contabilidad/caja-chica/1');
  await expect(page.locator('#saldo-caja')).toHaveText('$30.50');
  // Asks the back end anew at each call, so at(-1) is the latest movement posted.
  const movimientos = () => backend.requests({ method: 'POST', path: '/api/caja-chica/detalle' });

  await page.keyboard.press('F1');
  const entrada = page.getByRole('dialog', { name: 'Entrada' });
  await entrada.getByLabel('Total:').fill('20');
  await entrada.getByLabel('Referencia:').fill('R-2');
  await entrada.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Guardado')).toBeVisible();
  await expect(page.locator('#saldo-caja')).toHaveText('$50.50');
  // 30.50 + 20 = 50.50. The side a movement does not use is null, not 0, and the date is checked
  // for its form only, as it changes with the day.
  expect((await movimientos()).at(-1)?.body).toMatchObject({
    caja_id: 1,
    usuario_id: 1,
    tipo: 'Entrada',
    total: 20,
    entrada: 20,
    salida: null,
    saldo: 50.5,
    fecha: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
  });

  await page.keyboard.press('F2');
  const salida = page.getByRole('dialog', { name: 'Salida' });
  // One cent more than the 50.50 in the box: the dialog stays open and nothing is posted, so the
  // entry is still the only movement sent.
  await salida.getByLabel('Total:').fill('50.51');
  await salida.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('El monto excede el disponible en caja')).toBeVisible();
  await expect(salida).toBeVisible();
  expect(await movimientos()).toHaveLength(1);
  // Taking out exactly what is there is allowed, and the decimal comma is read as a point.
  await salida.getByLabel('Total:').fill('50,50');
  await salida.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.locator('#saldo-caja')).toHaveText('$00.00');
  expect((await movimientos()).at(-1)?.body).toMatchObject({
    tipo: 'Salida',
    entrada: null,
    salida: 50.5,
    saldo: 0,
  });

  // Editing the exit starts from the balance without its own amount: 40 of 50.50 passes.
  await page
    .locator('#tabla-movimientos tbody tr')
    .filter({ hasText: 'Salida' })
    .getByRole('button', { name: 'Editar' })
    .click();
  // After the exit the box holds 0, so 40 passes only because the exit's own 50.50 is added back
  // first: 50.50 - 40 = 10.50.
  await page.getByRole('dialog', { name: 'Salida' }).getByLabel('Total:').fill('40');
  await page
    .getByRole('dialog', { name: 'Salida' })
    .getByRole('button', { name: 'Guardar' })
    .click();
  await expect(page.locator('#saldo-caja')).toHaveText('$10.50');
  // The edit posts to the same path as a new movement, so it is the last one in the list.
  expect((await movimientos()).at(-1)?.body).toMatchObject({ salida: 40, saldo: 10.5 });

  // F8 filters the movements (today, all kinds); F3 prints the report.
  await page.keyboard.press('F8');
  const filtro = page.getByRole('dialog', { name: 'Filtros' });
  // The empty value stands for all kinds.
  await expect(filtro.getByLabel('Tipo:')).toHaveValue('');
  await filtro.getByLabel('Tipo:').selectOption('Entrada');
  await filtro.getByRole('button', { name: 'Filtrar' }).click();
  await expect(
    page.locator('#tabla-movimientos tbody tr').filter({ hasText: 'Salida' }),
  ).toHaveCount(0);
  const [filtrado] = await backend.requests({
    method: 'POST',
    path: '/api/caja-chica/detalles/filtrar',
  });
  expect(filtrado.body).toMatchObject({ caja_id: 1, tipo: 'Entrada' });

  // The wait for the window starts before the key is pressed; the other way round, the window
  // could open before anything listens for it.
  const [ventana] = await Promise.all([page.waitForEvent('popup'), page.keyboard.press('F3')]);
  expect(ventana.url()).toContain('/api/caja-chica/reporte/1?');
  await ventana.close();
});

test('the box list: a one-letter search sends nothing, two letters search, a new box reloads', async ({
  page,
  backend,
}) => {
  await login(page, 'admin');
  await page.goto('/contabilidad/cajas-chicas');
  await expect(page.locator('#tabla-cajas-chicas')).toContainText('Caja chica de oficina');
  const buscar = page.getByRole('textbox', { name: 'Buscar' });
  await buscar.fill('o');
  await buscar.press('Enter');
  await expect(page.getByText('Escriba al menos 2 caracteres para buscar.')).toBeVisible();
  // Read after the message has appeared, when the screen has already turned the search down.
  expect(await backend.requests({ path: '/api/cajas-chicas/buscar/o' })).toHaveLength(0);
  await buscar.fill('of');
  await buscar.press('Enter');
  // Nothing on the page is awaited after the search, so the log is polled until the request shows
  // up.
  await expect
    .poll(async () => (await backend.requests({ path: '/api/cajas-chicas/buscar/of' })).length)
    .toBe(1);

  await page.keyboard.press('F7');
  const dialogo = page.getByRole('dialog', { name: 'Caja chica' });
  // Index 1 is the second option, which spares the test from relying on the names listed.
  await dialogo.getByLabel('Encargado:').selectOption({ index: 1 });
  await dialogo.getByLabel('Sucursal:').selectOption({ index: 1 });
  await dialogo.getByLabel('Descripción:').fill('Caja de bodega');
  await dialogo.getByRole('button', { name: 'Crear' }).click();
  await expect(dialogo).toBeHidden();
  // The new box appears without opening the page again, so the list has been read anew after the
  // save.
  await expect(page.locator('#tabla-cajas-chicas')).toContainText('Caja de bodega');
  const [creada] = await backend.requests({ method: 'POST', path: '/api/caja-chica' });
  expect(creada.body).toMatchObject({ descripcion: 'Caja de bodega', fecha: expect.any(String) });
});

test('a supervisor reaches neither the box list nor a box page', async ({ page }) => {
  await login(page, 'supervisor');
  for (const ruta of ['/contabilidad/cajas-chicas', '/contabilidad/caja-chica/1']) {
    await page.goto(ruta);
    // The route is passed as the message, so a failure tells which of the two was reached.
    await expect(page, ruta).toHaveURL(/\/not-found$/);
  }
});

test('a movement sends the balance of the box as stored just before, in cents', async ({
  page,
  backend,
}) => {
  // Builds an entry whose running balance the caller supplies; nothing adds it up here. For an
  // exit the caller overrides the kind and both sides.
  const movimiento = (id: number, total: number, saldo: number) => ({
    id,
    caja_id: 1,
    usuario_id: 1,
    fecha: '2026-12-01',
    tipo: 'Entrada',
    total,
    entrada: total,
    salida: null,
    saldo,
    referencia: null,
    descripcion: null,
  });
  // One movement is left in the box, so its balance starts at 0.10.
  await backend.replace('cajas_chicas_detalles', [movimiento(1, 0.1, 0.1)]);
  await login(page, 'admin');
  await page.goto('/contabilidad/caja-chica/1');
  await expect(page.locator('#saldo-caja')).toHaveText('$00.10');
  // Another user's entry after this screen read the box.
  await backend.patch('cajas_chicas_detalles', undefined, movimiento(2, 0.1, 0.2));

  // The screen still shows 0.10 while the stored balance is 0.20, so the right result is 0.30;
  // counting from the screen would give 0.20.
  await page.keyboard.press('F1');
  const entrada = page.getByRole('dialog', { name: 'Entrada' });
  await entrada.getByLabel('Total:').fill('0.1');
  await entrada.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.locator('#saldo-caja')).toHaveText('$00.30');
  const [enviado] = await backend.requests({ method: 'POST', path: '/api/caja-chica/detalle' });
  // Plain addition of 0.2 and 0.1 gives 0.30000000000000004, which would fail this exact
  // comparison, so the sum has to be rounded to cents.
  expect(enviado.body).toMatchObject({ entrada: 0.1, saldo: 0.3 });

  // An exit the stale screen would allow, but the box as stored does not.
  await backend.patch('cajas_chicas_detalles', undefined, {
    ...movimiento(4, 0.3, 0),
    tipo: 'Salida',
    entrada: null,
    salida: 0.3,
  });
  await page.keyboard.press('F2');
  const salida = page.getByRole('dialog', { name: 'Salida' });
  // The screen shows 0.30 and would let 0.20 out, but the exit stored above has emptied the box.
  await salida.getByLabel('Total:').fill('0.2');
  await salida.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('El monto excede el disponible en caja')).toBeVisible();
  // The refusal also brings the displayed balance up to date.
  await expect(page.locator('#saldo-caja')).toHaveText('$00.00');
  await expect(salida).toBeVisible();
  expect(await backend.requests({ method: 'POST', path: '/api/caja-chica/detalle' })).toHaveLength(
    1,
  );
});
