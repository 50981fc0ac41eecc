/*
 * Browser tests that interrupt a save in the middle and check what the form stores once it is
 * picked up again. The usual path is an edit to an open form, a save answered by a single 401, a
 * change to the stored data behind the page's back, a new sign-in, and a second save that must
 * carry both the edit and the foreign change. The purchase tests also cover a page reloaded while
 * its post is still travelling, where the risk is storing the same purchase twice. Order matters
 * throughout: a fault is set before the click that meets it, and the foreign change falls between
 * the lost save and the new sign-in.
 */
import type { Page } from '@playwright/test';
import { otroUsuario } from './support/cambio-concurrente';
import { ventaACredito } from './support/creditos';
import { elegirConexion, sembrar } from './support/agua';
import { type Backend, expect, login, test } from './support/fixtures';
import { VENTA } from './support/venta-devolucion';

// A stored record whose save met a lost sign-in comes back as the user's edits over the record
// as read after the new sign-in: the restored save stores those edits, and what another user
// stored meanwhile stays.

const FORMULARIO_RECUPERADO = 'Se recuperó lo que había escrito antes de que la sesión finalizara.';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Registro = Record<string, any>;

/** Presses the save with a 401 waiting for it, and waits for the sign-in. */
async function guardarSinSesion(
  page: Page,
  backend: Backend,
  ruta: string,
  guardar: () => Promise<void>,
): Promise<void> {
  // Set before the save is pressed, or the post could get through. With `times: 1` the 401 is used
  // up by this save, so the one made after signing in again reaches the back end normally.
  await backend.fail({ method: 'POST', path: ruta, status: 401, times: 1 });
  await guardar();
  await page.waitForURL('**/login');
}

/** Signs in again and waits for the form at `url` to come back. */
async function volver(page: Page, url: string, usuario = 'admin'): Promise<void> {
  // `usuario` has to be the user who lost the session: the water test passes 'colector', the
  // others rely on the default.
  await login(page, usuario);
  // Only the path is compared, so a query string on the restored address does not matter.
  await page.waitForURL((u) => u.pathname === url);
  await expect(page.getByText(FORMULARIO_RECUPERADO)).toBeVisible();
}

/**
 * F10 opens the purchase's "Registrar" dialog and its button sends the post. It returns after the
 * click without waiting for a reply, which lets callers act while the save is still under way.
 */
const registrar = async (page: Page) => {
  await page.keyboard.press('F10');
  await page
    .getByRole('dialog', { name: 'Registrar' })
    .getByRole('button', { name: 'Guardar' })
    .click();
};

// Purchase 2 starts with a quantity of 4. The edit to 7 must survive the 401 and the new sign-in,
// show in the field again without retyping, and reach the store only with the second save.
test('a stored purchase restored after a lost sign-in saves the restored edit', async ({
  page,
  backend,
}) => {
  await login(page, 'admin');
  await page.goto('/compras/compra/2');
  const cantidad = page.getByLabel('Cantidad de la línea 1');
  await expect(cantidad).toHaveValue('4');
  await cantidad.fill('7');
  // Tab takes the focus out of the field, so whatever the form does on leaving it has happened
  // before F10 is pressed.
  await cantidad.press('Tab');
  await guardarSinSesion(page, backend, '/api/compra/facturacion', () => registrar(page));

  await volver(page, '/compras/compra/2');
  await expect(cantidad).toHaveValue('7');
  await registrar(page);
  await expect(
    page.locator('.toast-container').getByText('Guardado', { exact: true }),
  ).toBeVisible();
  // The form stays on the purchase after saving, so both sides are checked: the field still shows
  // 7 and the stored line holds it. `Number` makes the comparison independent of whether the
  // quantity is stored as text or as a number.
  await expect(cantidad).toHaveValue('7');
  const stored = await backend.record<Registro>('compras', 2);
  expect(Number(stored['detalles'][0]['cantidad'])).toBe(7);
});

/** A new purchase of 7 "Arroz blanco 1 lb", reloaded while its save is on its way. */
async function recargarDuranteGuardado(page: Page, backend: Backend, fallo: Registro) {
  // Each caller decides through `fallo` how the first post ends: delayed and then stored, or
  // delayed and then refused. On return the page has been reloaded and the outcome of that post is
  // still open.
  await login(page, 'admin');
  await page.goto('/compras/compra/nueva');
  await page.getByLabel('Buscar producto').fill('Arroz blanco');
  await page.getByLabel('Buscar producto').press('End');
  await page.locator('.resultados').getByText('Arroz blanco 1 lb', { exact: true }).click();
  await page.getByLabel('Cantidad de la línea 1').fill('7');
  await page.getByLabel('Cantidad de la línea 1').press('Tab');
  // `fallo` is spread last, so its `delayMs` and `status` complete the rule. `times: 1` confines
  // it to the first post; later saves of the same test are answered at once.
  await backend.fail({ method: 'POST', path: '/api/compra/facturacion', times: 1, ...fallo });
  // The wait is created before the click and awaited after it; started later, it could miss a
  // request that had already left.
  const enviada = page.waitForRequest((r) => r.url().endsWith('/api/compra/facturacion'));
  await registrar(page);
  // Reloading before the request has left would cancel the save on the page's side, and there
  // would be no first post to find on resuming.
  await enviada;
  await page.reload();
}

/**
 * Text matches by substring, so this also finds the longer notice ending in "con los cambios",
 * which appears when the resumed purchase was changed.
 */
const YA_GUARDADA = 'Esta compra ya se había guardado: se abrió la compra guardada';

test('a new purchase reloaded while its save is on its way, resumed once stored, opens the stored one', async ({
  page,
  backend,
}) => {
  // Counted first, because the test data already holds purchases; the checks below are relative to
  // this number.
  const antes = (await backend.data('compras')).length;
  await recargarDuranteGuardado(page, backend, { delayMs: 3000 });
  // The first post lands while the page is loading again.
  await expect
    .poll(async () => (await backend.data('compras')).length, { timeout: 10_000 })
    .toBe(antes + 1);
  await expect(page.getByText('¿Continuar compra en progreso?')).toBeVisible();
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByText(YA_GUARDADA)).toBeVisible();
  // The new purchase is expected at the end of the list, so its id gives the address the page must
  // have moved to.
  const compras = await backend.data<Registro[]>('compras');
  await expect(page).toHaveURL(new RegExp(`/compras/compra/${compras.at(-1)!['id']}$`));
  await expect(page.getByLabel('Cantidad de la línea 1')).toHaveValue('7');
  // Exactly one post in total: "Continuar" found the purchase already stored and opened it without
  // sending it again.
  expect(await backend.requests({ method: 'POST', path: '/api/compra/facturacion' })).toHaveLength(
    1,
  );
  expect(compras).toHaveLength(antes + 1);
});

// Both cases must end with one new purchase of 9. They differ in when the first post ends: 6000 ms
// leaves time to reload, resume and type the 9 before the 7 is stored, while 1500 ms ends in a 500
// that stores nothing.
for (const { caso, fallo, guardada } of [
  // The first post lands after the purchase was resumed: the change goes over the stored one.
  { caso: 'stored meanwhile', fallo: { delayMs: 6000 }, guardada: true },
  // The first post is refused: the changed purchase is another content, with a key of its own.
  { caso: 'refused', fallo: { delayMs: 1500, status: 500 }, guardada: false },
])
  test(`a resumed new purchase changed before its save, first post ${caso}, stores the change once`, async ({
    page,
    backend,
  }) => {
    const antes = (await backend.data('compras')).length;
    await recargarDuranteGuardado(page, backend, fallo);
    await expect(page.getByText('¿Continuar compra en progreso?')).toBeVisible();
    await page.getByRole('button', { name: 'Continuar' }).click();
    const cantidad = page.getByLabel('Cantidad de la línea 1');
    await expect(cantidad).toHaveValue('7');
    await cantidad.fill('9');
    await cantidad.press('Tab');
    // The second save may only start once the first post has ended. A stored purchase shows up in
    // the count, so that is polled. A refusal leaves no trace in the data, so the test waits out
    // the same 1500 ms as the delay, which began earlier, when the post was sent.
    if (guardada)
      await expect
        .poll(async () => (await backend.data('compras')).length, { timeout: 10_000 })
        .toBe(antes + 1);
    else await page.waitForTimeout(1500);
    await registrar(page);
    const posts = await backend.requests({ method: 'POST', path: '/api/compra/facturacion' });
    // `posts[0]` is the post sent before the reload. Its key is kept for the refused case, where
    // the next post must carry a different one.
    const clave = (posts[0]!.body as Registro)['idempotency_key'];
    if (guardada) {
      // Opened at its address with the 9 as a pending edit; its save stores it.
      const aviso = page.getByText(`${YA_GUARDADA} con los cambios`);
      await expect(aviso).toBeVisible();
      // The notice lies over the dialog's button: the user closes it.
      await page
        .locator('.toast-container > *')
        .filter({ hasText: YA_GUARDADA })
        .getByRole('button', { name: 'Cerrar' })
        .click();
      await expect(aviso).toBeHidden();
      // Read again here because the id was given by the back end when the delayed post landed.
      const id = (await backend.data<Registro[]>('compras')).at(-1)!['id'];
      await expect(page).toHaveURL(new RegExp(`/compras/compra/${id}$`));
      await expect(cantidad).toHaveValue('9');
      // The store still holds the 7 while the field shows the 9: the save just made opened the
      // stored purchase but did not overwrite it. It takes the next explicit save to replace the
      // quantity.
      expect(
        Number((await backend.record<Registro>('compras', id))['detalles'][0]['cantidad']),
      ).toBe(7);
      await registrar(page);
      await expect(
        page.locator('.toast-container').getByText('Guardado', { exact: true }),
      ).toBeVisible();
    } else {
      // The pattern accepts `/compras` alone or with a query, not `/compras/compra/nueva`, so it
      // waits for the form to be left before the posts are read.
      await expect(page).toHaveURL(/\/compras(\?|$)/);
      const otra = await backend.requests({ method: 'POST', path: '/api/compra/facturacion' });
      // A reused key would tie the 9 to the refused purchase of 7, although the content is no
      // longer the same.
      expect((otra.at(-1)!.body as Registro)['idempotency_key']).not.toBe(clave);
    }
    // Common to both cases. With the first post stored, the 9 replaced its 7; with it refused,
    // only the second post created a record. Either way the count grows by one and the last
    // purchase holds 9.
    const compras = await backend.data<Registro[]>('compras');
    expect(compras).toHaveLength(antes + 1);
    expect(Number(compras.at(-1)!['detalles'][0]['cantidad'])).toBe(9);
  });

test('a stored expense restored after a lost sign-in keeps what another user stored meanwhile', async ({
  page,
  backend,
  tenant,
}) => {
  await login(page, 'admin');
  await page.goto('/contabilidad/gasto/1');
  const descripcion = page.getByLabel('Descripción 1', { exact: true });
  await expect(descripcion).toHaveValue('Fumigación');
  await descripcion.fill('Fumigación de bodega');
  await descripcion.press('Tab');
  const dialogo = page.getByRole('dialog', { name: 'Registrar' });
  // The expense is saved in two steps: "Procesar" opens the dialog and its "Guardar" sends the
  // post. Both go in the callback, so the 401 is already waiting when the post leaves.
  await guardarSinSesion(page, backend, '/api/gasto/facturacion', async () => {
    await page.getByRole('button', { name: 'Procesar' }).click();
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
  });
  // The other user touches only fields this user left alone, so a correct save has no conflict to
  // settle: the description comes from here, the payment method and number from there.
  const otro = await otroUsuario(tenant);
  await otro.cambiar('gasto', 1, { metodo_pago: 'Transferencia', correlativo: '77' });

  await volver(page, '/contabilidad/gasto/1');
  await expect(descripcion).toHaveValue('Fumigación de bodega');
  await page.getByRole('button', { name: 'Procesar' }).click();
  // The foreign value has to show in the dialog before saving, which proves the form was rebuilt
  // over the record as read again and not over the old copy.
  await expect(dialogo.getByLabel('Método de pago:')).toHaveValue(/Transferencia/);
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.locator('.toast-container').getByText('Gasto guardado')).toBeVisible();
  // `toMatchObject` compares arrays by length too, so `detalles` must hold exactly one line: the
  // edited one, neither duplicated nor put back to "Fumigación".
  expect(await backend.record<Registro>('gastos', 1)).toMatchObject({
    metodo_pago: 'Transferencia',
    correlativo: '77',
    detalles: [expect.objectContaining({ descripcion: 'Fumigación de bodega' })],
  });
});

test.describe('a payroll run', () => {
  // Applies to this group alone; the tests outside it keep the kind set by the fixtures.
  test.use({ kind: 'transporte' });

  test("restored after a lost sign-in stores its date and keeps another user's note and line", async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    await page.goto('/planilla/planilla/1');
    await expect(page.getByLabel('Fecha:')).toHaveValue('2025-12-31');
    await page.getByLabel('Fecha:').fill('2025-12-30');
    await guardarSinSesion(page, backend, '/api/planilla/proceso', () =>
      page.getByRole('button', { name: 'Guardar' }).click(),
    );
    // The line is read first and spread into the patch, so the foreign change alters its
    // `otros_descuentos` alone and carries its other fields along as they were.
    const run = await backend.record<Registro>('planillas', 1);
    await backend.patch('planillas', 1, {
      nota: 'Revisada por RRHH',
      detalles: [{ ...run['detalles'][0], otros_descuentos: 5 }],
    });

    await volver(page, '/planilla/planilla/1');
    await expect(page.getByLabel('Fecha:')).toHaveValue('2025-12-30');
    await expect(page.getByLabel('Nota:')).toHaveValue('Revisada por RRHH');
    await page.getByRole('button', { name: 'Guardar' }).click();
    // The save ends on the list of runs. Waiting for that address keeps the record from being read
    // before the post is done; `/planilla/planilla/1` does not match the pattern.
    await page.waitForURL(/\/planilla\/planillas/);
    const guardada = await backend.record<Registro>('planillas', 1);
    expect(guardada).toMatchObject({ fecha: '2025-12-30', nota: 'Revisada por RRHH' });
    // One line holding the foreign 5: restoring the date must neither add a second copy of the
    // line nor send back the one loaded before the session was lost.
    expect(guardada['detalles']).toHaveLength(1);
    expect(Number(guardada['detalles'][0]['otros_descuentos'])).toBe(5);
  });
});

test("a delivery note restored after a lost sign-in stores its date and keeps another user's change", async ({
  page,
  backend,
}) => {
  await login(page, 'admin');
  await page.goto('/ventas/remision/1');
  await expect(page.getByLabel('Fecha:')).toHaveValue('2025-01-06');
  await page.getByLabel('Fecha:').fill('2025-01-10');
  await guardarSinSesion(page, backend, '/api/remision', () =>
    page.getByRole('button', { name: 'Guardar' }).click(),
  );
  // Changed after the 401 and before the new sign-in, so the form's first reading of the note is
  // out of date when the date is restored.
  await backend.patch('remisiones', 1, { metodo_pago: 'Transferencia', condicion: 'Crédito' });

  await volver(page, '/ventas/remision/1');
  await expect(page.getByLabel('Fecha:')).toHaveValue('2025-01-10');
  await page.getByRole('button', { name: 'Guardar' }).click();
  // The toast confirms the save was answered; reading the record sooner could see the old date.
  await expect(
    page.locator('.toast-container').getByText('Guardado', { exact: true }),
  ).toBeVisible();
  expect(await backend.record<Registro>('remisiones', 1)).toMatchObject({
    fecha: '2025-01-10',
    metodo_pago: 'Transferencia',
    condicion: 'Crédito',
  });
});

test.describe('a credit payment', () => {
  test.use({ kind: 'comercial' });

  // The payment is edited in a dialog, not on a page of its own. The test therefore checks that
  // returning to the credit's address also reopens the dialog with the edit in it.
  test("edited and restored after a lost sign-in shows and keeps another user's change", async ({
    page,
    backend,
  }) => {
    await ventaACredito(backend, {}, { fecha: '2026-12-20' });
    await login(page, 'admin');
    await page.goto('/creditos/credito/1');
    await page.getByRole('button', { name: 'Agregar pago (F1)' }).click();
    // A locator is looked up anew at each use, so this one serves in turn the dialog that adds the
    // payment, the one that edits it and the one restored after signing in.
    const dialogo = page.getByRole('dialog');
    await dialogo.getByLabel('Cuota:').fill('50');
    await dialogo.getByLabel('Cuota:').press('Tab');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialogo).toBeHidden();
    // The payment was created through the screen, so its id is only known from the data; the
    // foreign change below needs it.
    const [pago] = (await backend.data('credito_pagos')).filter((p) => p['credito_id'] === 1);

    await page.getByRole('button', { name: 'Editar' }).first().click();
    await dialogo.getByLabel('Fecha:').fill('2026-12-22');
    await guardarSinSesion(page, backend, '/api/credito/pago', () =>
      dialogo.getByRole('button', { name: 'Guardar' }).click(),
    );
    await backend.patch('credito_pagos', pago['id'] as number, { metodo_pago: 'Tarjeta' });

    await volver(page, '/creditos/credito/1');
    // Nothing is clicked between the sign-in and this check: the dialog has to come back open by
    // itself, with the edited date beside the other user's payment method.
    await expect(dialogo.getByLabel('Fecha:')).toHaveValue('2026-12-22');
    await expect(dialogo.getByLabel('Metodo de pago:')).toHaveValue('Tarjeta');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialogo).toBeHidden();
    const pagos = (await backend.data('credito_pagos')).filter((p) => p['credito_id'] === 1);
    // Still a single payment, so the second save updated the existing one. The 50 entered at the
    // start must be intact as well.
    expect(pagos).toHaveLength(1);
    expect(pagos[0]).toMatchObject({ fecha: '2026-12-22', metodo_pago: 'Tarjeta', cuota: 50 });
  });
});

test.describe('the water counter', () => {
  test.use({ kind: 'agua' });

  test('a receipt restored after a lost sign-in is priced from the connection as read again', async ({
    page,
    backend,
  }) => {
    await sembrar(backend);
    // The connection has a tariff of its own: $8 for 10 m³, $1 each beyond.
    const [basica] = await backend.data('agua_tarifas');
    // Copied from the basic tariff, so what is not overridden here, including the base
    // consumption, stays equal to it.
    const propia = {
      ...basica,
      id: 6,
      nombre: 'Comercial',
      precio_base: '8.00',
      precio_extra: '1.00',
    };
    await backend.replace('agua_tarifas', [basica, propia]);
    await backend.patch('agua_conexiones', 1, { tarifa_id: 6 });
    // The wait is created before signing in, as the tariffs are requested from then on. Awaiting
    // it makes sure the $1.00 price has been read before the receipt is made up.
    const tarifa = page.waitForResponse((r) => r.url().includes('/api/agua/tarifas'));
    await login(page, 'colector');
    await tarifa;
    await elegirConexion(page, 'MED-00451');
    await page.getByLabel('Consumo (m³)').fill('12');
    await guardarSinSesion(page, backend, '/api/agua/recibos', () =>
      page.getByRole('button', { name: 'Crear recibo' }).click(),
    );
    // Meanwhile its tariff changes: $1.50 each m³ beyond the base.
    await backend.replace('agua_tarifas', [basica, { ...propia, precio_extra: '1.50' }]);

    await volver(page, '/ventas/facturacion/agua', 'colector');
    await expect(page.locator('#conexion-elegida')).toContainText('MED-00451');
    await expect(page.getByLabel('Consumo (m³)')).toHaveValue('12');
    await page.getByRole('button', { name: 'Crear recibo' }).click();
    await expect(page.locator('.toast-container').getByText('Recibo creado')).toBeVisible();
    const posts = (await backend.requests({ method: 'POST', path: '/api/agua/recibos' })).map(
      (r) => r.body as Registro,
    );
    expect(posts).toHaveLength(2);
    // The total differs but the key does not: the first post was refused with the 401, and the
    // second is the same receipt tried again.
    expect(posts[1]['idempotency_key']).toBe(posts[0]['idempotency_key']);
    // 12 m³ is 2 over the base of 10. The first post asks 8 + 2 × 1.00 = 10 and the second 8 + 2 ×
    // 1.50 = 11, so the restored form keeps the consumption typed and works out the price again.
    expect(posts.map((r) => Number(r['total']))).toEqual([10, 11]);
  });
});

test("a customer payment edited and restored after a lost sign-in shows and keeps another user's change", async ({
  page,
  backend,
}) => {
  // The two records agree with each other: a sale of 50 with the payment of 10 below leaves the
  // balance of 40.
  await backend.replace('ventas', [
    {
      id: 60,
      fecha: '2026-12-28',
      tipo_documento: 'Factura',
      correlativo: 140,
      estado: 'Pendiente',
      metodo_pago: 'Efectivo',
      cliente_id: 2,
      total: 50,
      saldo: 40,
      detalles: [],
    },
  ]);
  await backend.replace('abonos', [
    {
      id: 1,
      fecha: '2026-12-28',
      cliente_id: 2,
      venta_id: 60,
      total: 10,
      concepto: 'Abono a venta #60',
      metodo_pago: 'Efectivo',
      referencia: '',
    },
  ]);
  await login(page, 'admin');
  await page.goto('/ventas/abono/editar/1');
  const concepto = page.getByLabel('Concepto:');
  await expect(concepto).toHaveValue('Abono a venta #60');
  await concepto.fill('Segundo abono');
  await guardarSinSesion(page, backend, '/api/abono', () =>
    page.getByRole('button', { name: 'Guardar' }).click(),
  );
  // The concept, which this user is editing, is left alone here; the payment method and the
  // reference must reach the restored form from this change.
  await backend.patch('abonos', 1, { metodo_pago: 'Tarjeta', referencia: 'Recibo 0042' });

  await volver(page, '/ventas/abono/editar/1');
  await expect(concepto).toHaveValue('Segundo abono');
  await expect(page.getByLabel('Método de pago:')).toHaveValue('Tarjeta');
  await page.getByRole('button', { name: 'Guardar' }).click();
  // Leaving for the list shows that the save went through, so the record read next is the final
  // one.
  await page.waitForURL(/\/ventas\/abonos/);
  expect(await backend.record<Registro>('abonos', 1)).toMatchObject({
    concepto: 'Segundo abono',
    metodo_pago: 'Tarjeta',
    referencia: 'Recibo 0042',
  });
});

// Unlike the stored records above, a new return has no record of its own to read again. It is
// rebuilt from the sale it refers to, with the user's quantity, removed line and note laid over
// it.
test('a new return restored after a lost sign-in is its edits over the sale as read again', async ({
  page,
  backend,
}) => {
  await backend.replace('ventas', [VENTA]);
  // Emptied so that the comparison at the end sees only the return created by this test.
  await backend.replace('devoluciones_venta', []);
  await login(page, 'admin');
  // Kept without the query, since the wait after signing in compares the path alone.
  const url = '/ventas/devolucion-venta/nueva';
  await page.goto(`${url}?venta_id=61`);
  const cantidad = page.getByLabel('Cantidad de la línea 1');
  await expect(cantidad).toHaveValue('3');
  await cantidad.fill('2');
  await cantidad.press('Tab');
  // Removing a line is an edit too. The sale read again still has that line, so the restored form
  // has to take it out once more.
  await page.getByRole('button', { name: 'Eliminar línea 2' }).click();
  await page.getByRole('button', { name: 'Sí, eliminarlo' }).click();
  await page.getByLabel('Nota:').fill('Dos botellas dañadas');
  await guardarSinSesion(page, backend, '/api/devolucion/facturacion', () =>
    page.getByRole('button', { name: 'Guardar' }).click(),
  );
  // Another user moves the sale to another customer while this one is signed out.
  await backend.replace('ventas', [{ ...VENTA, cliente_id: 3 }]);

  await login(page, 'admin');
  await page.waitForURL((u) => u.pathname === url);
  await expect(page.getByText(FORMULARIO_RECUPERADO)).toBeVisible();
  await expect(cantidad).toHaveValue('2');
  await expect(page.getByLabel('Cantidad de la línea 2')).toHaveCount(0);
  await expect(page.getByLabel('Nota:')).toHaveValue('Dos botellas dañadas');
  // The cap of what was sold still holds on the restored line.
  await cantidad.fill('4');
  await cantidad.press('Tab');
  await expect(page.getByText('La cantidad no puede ser mayor que la vendida')).toBeVisible();
  // Back to 2, because the sale has 3 and the 4 just tried is above that; the return is then saved
  // with a valid quantity.
  await cantidad.fill('2');
  await cantidad.press('Tab');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Devolucion de venta creada')).toBeVisible();
  // Both sources meet here: customer 3 comes from the sale as changed meanwhile, while the
  // quantity and the note come from the edits. The arrays must match in length, so there is one
  // return and it has one line.
  expect(await backend.data('devoluciones_venta')).toMatchObject([
    {
      venta_id: 61,
      cliente_id: 3,
      nota: 'Dos botellas dañadas',
      total: '22.60',
      detalles: [{ producto_id: 5, cantidad: 2 }],
    },
  ]);
});
