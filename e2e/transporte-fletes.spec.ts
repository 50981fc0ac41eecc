/*
 * Drives the freight form and the freight list in a browser, against a test back end that records
 * the requests it gets and can be told to fail or answer late. `nuevo` signs in and fills the
 * parties and the route, `linea` types a cargo line without adding it, and `montos` fills the
 * amounts whose results `totales` reads back. The tests compare what the screen shows with the
 * bodies from `posts` and with the records stored in `backend`. A failure or delay is set up just
 * before the action it must hit, because with `times: 1` it applies to the next matching request
 * and is then used up.
 */
import type { Page } from '@playwright/test';
import { expect, login, test, type Backend } from './support/fixtures';

// A freight from the empty form to its invoice: cargo lines, price and costs, the documents, the
// sale that pays it, and what a paid freight still allows.

test.use({ kind: 'transporte' });

/**
 * Picks an option of a searchable select by typing. Enter takes whichever option is marked, so the
 * wait for the marked one to contain `texto` must come first; without it the key could pick an
 * option from before the filtering.
 */
async function elegir(page: Page, id: string, texto: string): Promise<void> {
  const entrada = page.locator(`#${id}`);
  await entrada.click();
  await entrada.fill(texto);
  await expect(page.locator('.ng-dropdown-panel .ng-option-marked')).toContainText(texto);
  await entrada.press('Enter');
}

/**
 * The entry row where a line is typed, as against the rows of lines already added. The same entry
 * row serves for editing, and a paid freight has none.
 */
const entrada = (page: Page) => page.locator('.fila-entrada');
const lineas = (page: Page) => page.locator('.fila-detalle');

/**
 * Leaves the line typed but not added, so that a test can look at a warning or a disabled button
 * before it clicks "Agregar". The figures are strings because some are typed with a decimal comma.
 */
async function linea(page: Page, l: { d: string; u: string; b: string; p: string; v: string }) {
  const e = entrada(page);
  await e.getByLabel('Descripción de la carga').fill(l.d);
  await e.getByLabel('Embalaje').selectOption('Cajas');
  await e.getByLabel('Unidades').fill(l.u);
  await e.getByLabel('Bultos').fill(l.b);
  await e.getByLabel('Peso').fill(l.p);
  await e.getByLabel('Valor').fill(l.v);
}

// The amount boxes by field: "Motorista:" names the driver's picker too.
const MONTOS: [string, string][] = [
  ['subtotal', '100'],
  ['no_sujeto', '10'],
  ['motorista', '20'],
  ['combustible', '30'],
  ['gastos', '4,5'],
  ['seguro', '5,5'],
];
const caja = (page: Page, campo: string) => page.locator(`#monto-${campo}`);

/**
 * Fills the boxes named in `valores` and leaves the others as they are. With the default list the
 * price side is 100 + 10 and the costs are 20 + 30 + 4.5 + 5.5.
 */
async function montos(page: Page, valores = MONTOS): Promise<void> {
  for (const [campo, valor] of valores) await caja(page, campo).fill(valor);
}

/**
 * Reads the three computed boxes as text, decimals included: the total shows four decimals, costs
 * and profit two. Callers poll it, since the boxes may update a moment after the typing.
 */
async function totales(page: Page): Promise<string[]> {
  return Promise.all(
    ['Total del flete', 'Costos total', 'Utilidad'].map((n) =>
      page.getByLabel(n, { exact: true }).inputValue(),
    ),
  );
}

/** The form of a new freight with its driver, parties and route. */
async function nuevo(page: Page): Promise<void> {
  // Signing in comes first because the form is opened by its address. The driver, supplier and
  // client chosen here are the ones the first test expects in the posted body as ids 3, 2 and 2.
  await login(page, 'admin');
  await page.goto('/transporte/flete/nuevo');
  await elegir(page, 'flete-motorista', 'Carlos Humberto');
  await elegir(page, 'flete-proveedor', 'Molinos');
  await elegir(page, 'flete-cliente', 'Distribuidora El Roble');
  await page.getByLabel('Punto de origen:').fill('San Salvador');
  await page.getByLabel('Punto de destino:').fill('Santa Ana');
}

/**
 * The bodies of the freight saves in the order they were sent. Attempts answered with an error are
 * counted too, which is what lets the tests compare a failed save with its repetition.
 */
const posts = async (backend: Backend) =>
  (await backend.requests({ method: 'POST', path: '/api/flete' })).map(
    (r) => r.body as Record<string, unknown>,
  );

/**
 * Opens the menu of one freight and returns it still open, so the caller can either click an entry
 * or check the whole list of entries.
 */
async function menu(page: Page, id: number) {
  await page.getByRole('button', { name: `Acciones del flete ${id}` }).click();
  return page.getByRole('menu');
}

// One long flow in which later steps depend on earlier ones: the id stored by the save is used for
// the documents, the sale and the read-only form.
test('a freight is recorded, printed, invoiced and then keeps what was billed', async ({
  page,
  backend,
}) => {
  // The whole road, from the empty form through the sale screen and back.
  test.setTimeout(90_000);
  // Billed with no shift open, the sale takes a document of no register.
  await backend.patch('documentos', undefined, {
    id: 90,
    nombre: 'Ticket',
    correlativo: 1,
    caja_id: null,
    sucursal_id: 1,
  });
  await nuevo(page);
  // Three lines so that one can be edited and the middle one deleted. What remains is A and C:
  // weight 1.5 + 3 = 4.5 and value 100 + 25 = 125, the totals expected in the posted body.
  await linea(page, { d: 'A', u: '1', b: '2', p: '1,5', v: '100' });
  await entrada(page).getByRole('button', { name: 'Agregar' }).click();
  await linea(page, { d: 'B', u: '2', b: '2', p: '2', v: '50' });
  await entrada(page).getByRole('button', { name: 'Agregar' }).click();
  await linea(page, { d: 'C', u: '3', b: '1', p: '3', v: '25' });
  await entrada(page).getByRole('button', { name: 'Agregar' }).click();
  await expect(lineas(page)).toHaveCount(3);

  // A in place: the row follows the typing, and finishing adds no copy.
  await lineas(page).nth(0).getByRole('button', { name: 'Editar' }).click();
  // While a line is being edited, the entry row offers "Guardar" in place of "Agregar". The search
  // stays inside the entry row because the form has a "Guardar" button of its own.
  await expect(entrada(page).getByRole('button', { name: 'Guardar' })).toBeVisible();
  await entrada(page).getByLabel('Descripción de la carga').fill('A editada');
  await expect(lineas(page).nth(0)).toContainText('A editada');
  await entrada(page).getByRole('button', { name: 'Guardar' }).click();
  await expect(lineas(page)).toHaveCount(3);

  // Position 1 is line B, counting from 0. The deletion takes effect after the confirmation, and
  // the next checks make sure that A and C are the lines left, in that order.
  await lineas(page).nth(1).getByRole('button', { name: 'Eliminar' }).click();
  await page.getByRole('button', { name: 'Sí, eliminar' }).click();
  await expect(lineas(page)).toHaveCount(2);
  await expect(lineas(page).locator('td:nth-child(2)')).toHaveText(['A editada', 'C']);
  await expect(page.locator('tfoot tr').first()).toContainText('$125.00');

  await montos(page);
  // Total 100 + 10 = 110, costs 20 + 30 + 4.5 + 5.5 = 60, profit 110 - 60 = 50. Waiting for these
  // figures before saving makes sure the posted totals are the final ones.
  await expect.poll(() => totales(page)).toEqual(['110.0000', '60.00', '50.00']);
  await page.getByRole('button', { name: 'Guardar', exact: true }).last().click();
  await expect(page).toHaveURL(/\/transporte\/fletes\?/);
  const [cuerpo] = await posts(backend);
  // The typed amounts travel as numbers, so "4,5" arrives as 4.5, while the three computed totals
  // travel as the text their boxes show. A change of either form breaks this match.
  expect(cuerpo).toMatchObject({
    subtotal: 100,
    no_sujeto: 10,
    gastos: 4.5,
    seguro: 5.5,
    total: '110.0000',
    costo: '60.00',
    utilidad: '50.00',
    motorista_id: 3,
    proveedor_id: 2,
    cliente_id: 2,
    estado: 'Pendiente',
    total_peso: 4.5,
    total_valor_carga: 125,
  });
  expect(
    (cuerpo['detalles'] as { descripcion: string; id?: number }[]).map((d) => d.descripcion),
  ).toEqual(['A editada', 'C']);
  // The new freight is the last record in the store, and its id is not known beforehand, so it is
  // read from there.
  const [guardado] = (await backend.data<{ id: number }[]>('fletes')).slice(-1);
  const id = guardado.id;

  // The list: the profit under "Utilidad", the documents in the one window.
  const fila = page
    .locator('#tabla-fletes tbody tr')
    .filter({ has: page.locator('td:first-child', { hasText: new RegExp(`^${id}$`) }) });
  await expect(page.locator('#tabla-fletes thead th').nth(8)).toHaveText('Utilidad');
  // The row is found by the whole text of its first cell; a loose match on id 4 would also accept
  // 14.
  await expect(fila).toContainText('$50.00');
  // Replaces `window.open` in the loaded page with a recorder that keeps the arguments as strings
  // and returns null, so no real window opens. It has to be in place before the menu entry is
  // clicked, and a full page load discards it.
  await page.evaluate(() => {
    const w = window as unknown as { abiertas: string[][] };
    w.abiertas = [];
    window.open = (...a: unknown[]) => (w.abiertas.push(a.map(String)), null);
  });
  await (await menu(page, id)).getByRole('menuitem', { name: 'Orden de carga' }).click();
  const [abierta] = await page.evaluate(
    () => (window as unknown as { abiertas: string[][] }).abiertas,
  );
  expect(abierta[0]).toContain(`/api/flete/orden-de-carga/${id}?`);
  // The window's name and features. A fixed name makes the browser reuse one window for the
  // documents instead of opening another for each.
  expect(abierta.slice(1)).toEqual(['hola', 'width=800']);

  await (await menu(page, id)).getByRole('menuitem', { name: 'Facturar' }).click();
  await expect(page).toHaveURL(new RegExp(`/ventas/facturacion\\?flete=${id}$`));
  await expect(page.locator('#detalles')).toContainText('de San Salvador hacia Santa Ana');
  await page.getByRole('button', { name: 'Facturar' }).click();
  await expect(
    page.getByRole('dialog').getByRole('heading', { name: /Total a pagar:/ }),
  ).toBeVisible();
  // The payment is completed from the keyboard, which needs the dialog to be open; hence the wait
  // for its heading just before.
  await page.keyboard.press('F10');
  await expect(page.getByText('Venta procesada')).toBeVisible();
  const [venta] = await backend.requests({ method: 'POST', path: '/api/facturacion' });
  const lineaVenta = (venta.body as { detalles: Record<string, unknown>[] }).detalles[0];
  // The sale line carries the freight's id and its "No sujeto" amount of 10. That id ties the sale
  // to the freight, which the next lines expect to find paid and pointing to a sale.
  expect(lineaVenta).toMatchObject({ flete_id: id, no_sujeta: 10 });
  const pagado = await backend.record<{ estado: string; venta_id: number }>('fletes', id);
  expect(pagado.estado).toBe('Pagado');
  expect(pagado.venta_id).toBeGreaterThan(0);

  await page.goto('/transporte/fletes');
  const opciones = await menu(page, id);
  // An array makes the check cover the full list in order, so an extra entry such as "Facturar" on
  // a paid freight would fail it.
  await expect(opciones.getByRole('menuitem')).toHaveText([
    'Detalles',
    'Ver Venta',
    'Orden de carga',
    'Carta de porte',
    'Manifiesto de carga',
  ]);
  await opciones.getByRole('menuitem', { name: 'Detalles' }).click();
  await expect(page).toHaveURL(new RegExp(`/transporte/flete/${id}$`));
  await expect(caja(page, 'subtotal')).toHaveAttribute('readonly');
  await expect(caja(page, 'no_sujeto')).toHaveAttribute('readonly');
  await expect(entrada(page)).toHaveCount(0);
  await expect(lineas(page).getByRole('button')).toHaveCount(0);
  // The rest can still be saved.
  await page.getByLabel('Número de pedido:').fill('P-77');
  await page.getByRole('button', { name: 'Guardar', exact: true }).click();
  await expect(page).toHaveURL(/\/transporte\/fletes\?/);
  // The last save is the one made on the paid freight. It carries the `id`, so it updates the
  // record, and the billed `subtotal` is still 100 beside the new order number.
  expect((await posts(backend)).at(-1)).toMatchObject({ id, num_pedido: 'P-77', subtotal: 100 });
});

test('bad input and failures keep the form: negatives, a failed save, a failed line delete', async ({
  page,
  backend,
}) => {
  await nuevo(page);
  await linea(page, { d: 'A', u: '-1', b: '1', p: '1', v: '1' });
  await expect(
    page.getByRole('alert').filter({ hasText: 'Unidades: No puede ser negativo.' }),
  ).toBeVisible();
  await expect(entrada(page).getByRole('button', { name: 'Agregar' })).toBeDisabled();
  await entrada(page).getByLabel('Unidades').fill('1');
  await entrada(page).getByRole('button', { name: 'Agregar' }).click();

  // An emptied box counts 0; a negative "No sujeto" is allowed, a negative cost is not.
  await montos(page, [
    ['subtotal', '100'],
    ['no_sujeto', '-10'],
    ['motorista', '-1'],
  ]);
  // Total 100 - 10 = 90 and costs -1, so the profit is 90 - (-1) = 91. The totals follow the
  // typing even while a value is not acceptable; the refusal comes on saving.
  await expect.poll(() => totales(page)).toEqual(['90.0000', '-1.00', '91.00']);
  await page.getByRole('button', { name: 'Guardar', exact: true }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Motorista: No puede ser negativo.' }),
  ).toBeVisible();
  // The click on "Guardar" with a negative cost sent nothing to the back end.
  expect(await posts(backend)).toHaveLength(0);
  await caja(page, 'motorista').fill('');
  await expect.poll(() => totales(page)).toEqual(['90.0000', '0.00', '90.00']);

  // A spinner step reaches the totals that are posted.
  await caja(page, 'subtotal').press('ArrowUp');
  // The arrow key raises the subtotal from 100 to 101, so the total is 101 - 10 = 91.
  await expect.poll(() => totales(page)).toEqual(['91.0000', '0.00', '91.00']);

  await backend.fail({ path: '/api/flete', method: 'POST', status: 500, times: 1 });
  await page.getByRole('button', { name: 'Guardar', exact: true }).click();
  // The button being enabled again marks the end of the failed attempt. After it the address, the
  // amount and the line must still be there, so that the same form can be sent again.
  await expect(page.getByRole('button', { name: 'Guardar', exact: true })).toBeEnabled();
  await expect(page).toHaveURL(/\/transporte\/flete\/nuevo$/);
  await expect(caja(page, 'subtotal')).toHaveValue('101');
  await expect(lineas(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'Guardar', exact: true }).click();
  await expect(page).toHaveURL(/\/transporte\/fletes\?/);
  const enviados = await posts(backend);
  expect(enviados).toHaveLength(2);
  // Index 1 is the repeated save, index 0 the one answered with 500. The emptied driver box is
  // posted as 0, not as an empty text.
  expect(enviados[1]).toMatchObject({
    subtotal: 101,
    no_sujeto: -10,
    motorista: 0,
    total: '91.0000',
    utilidad: '91.00',
  });

  // A stored line whose delete fails stays; once it succeeds it is gone at once on the server.
  const [guardado] = (
    await backend.data<{ id: number; detalles: { id: number }[] }[]>('fletes')
  ).slice(-1);
  // Opens the freight as stored, because the line needs the id the server gave it: deleting a
  // stored line sends its own request with that id.
  await page.goto(`/transporte/flete/${guardado.id}`);
  await expect(lineas(page)).toHaveCount(1);
  const lineaId = guardado.detalles[0].id;
  await backend.fail({
    path: `/api/flete/detalle/${lineaId}`,
    method: 'DELETE',
    status: 500,
    times: 1,
  });
  // The expected number of lines after each try: 1 after the delete that fails, 0 after the one
  // that succeeds. Both tries ask for confirmation.
  for (const queda of [1, 0]) {
    await lineas(page).first().getByRole('button', { name: 'Eliminar' }).click();
    await page.getByRole('button', { name: 'Sí, eliminar' }).click();
    await expect(lineas(page)).toHaveCount(queda);
  }
  expect(
    await backend.requests({ method: 'DELETE', path: `/api/flete/detalle/${lineaId}` }),
  ).toHaveLength(2);
  // The stored freight has lost its line although the form was not saved again after the deletion.
  const despues = await backend.record<{ detalles: unknown[] }>('fletes', guardado.id);
  expect(despues.detalles).toHaveLength(0);
});

test('a line typed with decimal commas shows its figures and actions; a lost reply stores one freight', async ({
  page,
  backend,
}) => {
  await nuevo(page);
  await linea(page, { d: 'Harina', u: '2', b: '1', p: '1,5', v: '10,25' });
  await entrada(page).getByRole('button', { name: 'Agregar' }).click();
  const fila = lineas(page).first();
  await expect(fila.locator('td').nth(5)).toHaveText('1.5');
  await expect(fila.locator('td').nth(6)).toHaveText('$10.25');
  await expect(fila.getByRole('button', { name: 'Editar' })).toBeVisible();
  await expect(fila.getByRole('button', { name: 'Eliminar' })).toBeVisible();
  // Edited in place with a comma, the row keeps a number.
  await fila.getByRole('button', { name: 'Editar' }).click();
  await entrada(page).getByLabel('Peso').fill('2,25');
  await expect(fila.locator('td').nth(5)).toHaveText('2.25');
  await entrada(page).getByRole('button', { name: 'Guardar' }).click();
  await montos(page, [['subtotal', '100']]);

  const antes = (await backend.data<unknown[]>('fletes')).length;
  // With `afterHandling` the back end stores the freight and then answers 504. The page cannot
  // tell this from a save that was never made, so the user is asked to check before repeating.
  await backend.fail({
    path: '/api/flete',
    method: 'POST',
    status: 504,
    body: { error: 'Se perdió la respuesta' },
    afterHandling: true,
    times: 1,
  });
  const guardar = page.getByRole('button', { name: 'Guardar', exact: true });
  await guardar.click();
  await expect(
    page.getByText(
      'No llegó la respuesta: el registro puede haberse guardado. Revise antes de repetir.',
    ),
  ).toBeVisible();
  await expect(guardar).toBeEnabled();
  await guardar.click();
  await expect(page).toHaveURL(/\/transporte\/fletes\?/);
  const enviados = await posts(backend);
  expect(enviados).toHaveLength(2);
  expect(enviados[0]['idempotency_key']).toEqual(expect.any(String));
  // The repetition must send the key of the first attempt. A new key would make the second post
  // look like another freight, and the count below would grow by 2 instead of 1.
  expect(enviados[1]['idempotency_key']).toBe(enviados[0]['idempotency_key']);
  // Both figures were typed with a comma, and the weight was also edited in place; they are posted
  // as numbers.
  expect(enviados[0]['detalles']).toMatchObject([{ peso: 2.25, valor_carga: 10.25 }]);
  const fletes = await backend.data<{ detalles: unknown[] }[]>('fletes');
  expect(fletes).toHaveLength(antes + 1);
  expect(fletes.at(-1)?.detalles).toHaveLength(1);
});

test('the list: its query in the URL, refresh back to defaults, replies out of order', async ({
  page,
  backend,
}) => {
  await login(page, 'admin');
  await page.goto('/transporte/fletes?estado=Anulado&page=2');
  await expect(page.locator('#tabla-fletes tbody')).toContainText('No tiene fletes registradas');
  const [primera] = await backend.requests({ path: '/api/fletes' });
  // The page takes `estado` and `page` from its address and fills in the rest of the query with
  // its defaults.
  expect(primera.query).toMatchObject({
    estado: 'Anulado',
    page: '2',
    orden: 'fecha',
    direccion: 'desc',
    per_page: '10',
  });

  // The slow search answers last but was sent first: the newer refresh wins.
  await backend.fail({ path: '/api/fletes', delayMs: 1500, times: 1 });
  // The text holds characters that have a meaning in an address. The back end must receive it
  // unchanged, so it has to be encoded on the way.
  await page.getByPlaceholder('Buscar...').fill('a/b?c#d');
  await page.getByPlaceholder('Buscar...').press('Enter');
  await page.getByRole('button', { name: 'Actualizar (F5)' }).click();
  await expect(page).toHaveURL(/estado=&/);
  // Every seeded freight: the fixtures' three and the two of the seeded day.
  const todos = (await backend.data<unknown[]>('fletes')).length;
  // Five freights fit in one page of 10, so the number of rows can be compared with the number
  // stored.
  expect(todos).toBe(5);
  await expect(page.locator('#tabla-fletes tbody tr')).toHaveCount(todos);
  const pedidas = await backend.requests({ path: '/api/fletes' });
  expect(
    pedidas.map((r) => [r.query['buscador'] ?? '', r.query['estado'] ?? '', r.query['page']]),
  ).toEqual([
    ['', 'Anulado', '2'],
    // A new search starts at page 1.
    ['a/b?c#d', 'Anulado', '1'],
    ['', '', '1'],
  ]);
  await expect(page.locator('#tabla-fletes tbody tr')).toHaveCount(todos);
});
