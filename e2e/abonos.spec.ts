/*
 * Drives the list of sale payments and the customer payment form through the browser, then
 * compares the screen with the requests the test back end received and the records it holds. Each
 * test seeds its records before signing in, because the screens read them on load. The list tests
 * share one pattern: an action runs inside a wait for its reply, and the queries are read back
 * afterwards in the order they were sent. The form test also takes over the page's clock, since
 * its receipt opens on a timer.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';

// The payments on account of sales (their filters live in the screen) and the customer payment
// form, which writes its own record and prints its receipt a second later.

const abono = (id: number) => ({
  id,
  venta_id: 1,
  cliente_id: 1,
  fecha: `2026-12-${String(id).padStart(2, '0')}`,
  metodo_pago: 'Efectivo',
  concepto: `Abono ${id}`,
  estado: 'Aprobado',
  total: id,
});

/**
 * Returns the query of each list request in arrival order, so a test can prove both what was asked
 * and that nothing extra was asked.
 */
const listados = async (backend: Backend) =>
  (await backend.requests({ method: 'GET', path: '/api/ventas/abonos' })).map((r) => r.query);

/**
 * The wait is registered before the action runs; the other way round, a quick reply could arrive
 * unseen and the wait would time out. The question mark in the match limits it to list reads,
 * which carry a query.
 */
async function esperarLista(page: Page, accion: () => Promise<unknown>) {
  const respuesta = page.waitForResponse((r) => r.url().includes('/api/ventas/abonos?'));
  await accion();
  await respuesta;
}

test('the payments list: dates kept by F5, page 1 after a search, a void stored before it shows', async ({
  page,
  backend,
}) => {
  // The id doubles as day and total, so ids 1 to 14 fall on 1 to 14 December. The range 3 to 13
  // used below then keeps 11 payments: a page of ten and a page of one.
  await backend.replace(
    'venta_abonos',
    Array.from({ length: 14 }, (_, i) => abono(i + 1)),
  );
  await login(page, 'admin');
  await esperarLista(page, () => page.goto('/ventas/abonos'));
  await expect(page.locator('#tabla-abonos tbody tr')).toHaveCount(10);

  await page.getByRole('button', { name: 'Filtrar (F6)' }).click();
  const dialogo = page.getByRole('dialog');
  await dialogo.getByLabel('Del:', { exact: true }).fill('2026-12-03');
  await dialogo.getByLabel('Al:', { exact: true }).fill('2026-12-13');
  await esperarLista(page, () => dialogo.getByRole('button', { name: 'Filtrar' }).click());
  await expect(dialogo).toBeHidden();
  await expect(page.locator('#tabla-abonos tbody tr')).toHaveCount(10);

  await esperarLista(page, () => page.getByRole('button', { name: 'Siguiente' }).click());
  await expect(page.locator('#tabla-abonos tbody tr')).toHaveCount(1);
  // Pressed while page 2 is showing. The fourth query below proves that F5 goes back to page 1 but
  // keeps both dates.
  await esperarLista(page, () => page.keyboard.press('F5'));
  // Typing alone must not ask for the list: the exact comparison below has room for one search
  // request, the one sent by Enter.
  await page.getByPlaceholder('Buscar...').fill('Abono');
  await esperarLista(page, () => page.getByPlaceholder('Buscar...').press('Enter'));

  // Five actions, five queries: load, filter, next page, F5 and search. An additional or missing
  // request fails the comparison, as does one out of order.
  const q = await listados(backend);
  expect(q.map((x) => [x['page'], x['inicio'], x['fin'], x['buscador']])).toEqual([
    ['1', undefined, undefined, ''],
    ['1', '2026-12-03', '2026-12-13', ''],
    ['2', '2026-12-03', '2026-12-13', ''],
    ['1', '2026-12-03', '2026-12-13', ''],
    ['1', '2026-12-03', '2026-12-13', 'Abono'],
  ]);
  // The pager asks the list itself, never an address of the reply.
  expect(q[2]).toMatchObject({ orden: 'fecha', direccion: 'desc', per_page: '10' });

  // Newest first: the first row is payment 13.
  const fila = page.locator('#tabla-abonos tbody tr').first();
  await expect(fila).toContainText('Abono 13');
  // Only the first void is refused. The loop therefore meets a 500 and expects the row to stay
  // Aprobado, then repeats the same clicks and expects Anulado.
  await backend.fail({ method: 'POST', path: '/api/venta/abono', status: 500, times: 1 });
  for (const exito of [false, true]) {
    await fila.getByRole('button', { name: 'Acciones' }).click();
    await page.getByRole('menuitem', { name: 'Anular' }).click();
    const respuesta = page.waitForResponse((r) => r.url().endsWith('/api/venta/abono'));
    await page.getByRole('button', { name: 'Sí, anular' }).click();
    // The row is read after the reply, so the failed round shows that a refused void leaves the
    // old state on screen.
    await respuesta;
    await expect(fila).toContainText(exito ? 'Anulado' : 'Aprobado');
  }
  expect(await backend.record('venta_abonos', 13)).toMatchObject({ estado: 'Anulado' });
});

test('a user who is not an Administrador sees no filter button and F6 does nothing', async ({
  page,
  backend,
}) => {
  await login(page, 'supervisor');
  await esperarLista(page, () => page.goto('/ventas/abonos'));
  await expect(page.getByText('No tiene abonos registradas')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Filtrar (F6)' })).toHaveCount(0);
  await page.keyboard.press('F6');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The single request is the one made on load, so F6 neither opened the dialog nor read the list
  // again.
  expect(await listados(backend)).toHaveLength(1);
});

test('a payment of a sale without a customer shows no link to a customer', async ({
  page,
  backend,
}) => {
  // Payment 1 keeps its customer and payment 2 has none, so exactly one link is expected from two
  // rows.
  await backend.replace('venta_abonos', [
    abono(1),
    { ...abono(2), cliente_id: null, cliente_nombre: null },
  ]);
  await login(page, 'admin');
  await esperarLista(page, () => page.goto('/ventas/abonos'));
  await expect(page.locator('#tabla-abonos tbody tr')).toHaveCount(2);
  await expect(page.locator('#tabla-abonos a[href^="/clientes/cliente/"]')).toHaveCount(1);
  // An address built from a missing id would end in the word undefined or null, and the count of
  // one above would not say which link was drawn.
  await expect(
    page.locator('#tabla-abonos a[href$="/undefined"], #tabla-abonos a[href$="/null"]'),
  ).toHaveCount(0);
});

/**
 * Two open sales of customer 4. Sale 700 owes 30 of its 50, so the tests can tell the balance from
 * the total: a full payment must fill in 30.
 */
const PENDIENTES = [
  {
    id: 700,
    fecha: '2026-12-01',
    cliente_id: 4,
    estado: 'Pendiente',
    total: 50,
    saldo: 30,
    tipo_documento: 'Factura',
  },
  {
    id: 701,
    fecha: '2026-12-10',
    cliente_id: 4,
    estado: 'Pendiente',
    total: 20,
    saldo: 20,
    tipo_documento: 'Ticket',
  },
];

test('the customer payment form: the shift stamps it, the first sale is picked, the concept defaults, the receipt follows', async ({
  page,
  backend,
}) => {
  for (const v of PENDIENTES) await backend.patch('ventas', undefined, v);
  await login(page, 'admin');
  // Stored after sign-in and before the form is opened, because the form takes its date, register
  // and cut from this entry.
  await page.evaluate(() =>
    localStorage.setItem(
      'caja',
      JSON.stringify({ id: 1, corte: { id: 44, fecha: '2026-12-27', caja_id: 1 } }),
    ),
  );
  // The clock stands one day after the open shift. A date box showing the 27th therefore comes
  // from the shift and not from today.
  const ahora = new Date('2026-12-28T10:00:00');
  await page.clock.install({ time: ahora });
  await page.goto('/ventas/abono/crear');
  await expect(
    page.getByText('Seleccione un cliente para ver sus saldos pendientes'),
  ).toBeVisible();
  await expect(page.getByLabel('Fecha:')).toHaveValue('2026-12-27');

  await page.locator('#abono-cliente').click();
  const cuentas = page.waitForResponse((r) => r.url().endsWith('/api/cuentas-cobrar/4'));
  await page.getByRole('option', { name: 'José Ernesto Ramírez' }).click();
  await cuentas;
  await expect(page.locator('#saldos-pendientes tbody tr')).toHaveCount(2);
  await expect(page.getByRole('radio', { name: 'Venta 700' })).toBeChecked();

  // Refused before any post: no amount, then more than the balance.
  const guardar = page.getByRole('button', { name: 'Guardar' });
  await page.getByRole('button', { name: 'Abono', exact: true }).click();
  await guardar.click();
  await expect(page.getByText('Ingrese el monto del pago.')).toBeVisible();
  // One cent over the balance of 30, the smallest amount that has to be refused.
  await page.getByLabel('Total:').fill('30.01');
  await guardar.click();
  await expect(
    page.getByText('El pago no puede ser mayor al saldo de la venta ($30.00).'),
  ).toBeVisible();
  expect(await backend.requests({ method: 'POST', path: '/api/abono' })).toHaveLength(0);

  await page.getByRole('button', { name: 'Pago total' }).click();
  await expect(page.getByLabel('Total:')).toHaveValue('30');
  // From here the page's time moves only when the test moves it.
  await page.clock.pauseAt(new Date(ahora.getTime() + 60_000));
  // Both waits start before the click, but the popup is awaited only after the clock has been
  // moved: with time paused, awaiting it here would hang.
  const ventana = page.waitForEvent('popup');
  const guardado = page.waitForResponse((r) => r.url().endsWith('/api/abono'));
  await guardar.click();
  const respuesta = await guardado;
  const { id } = (await respuesta.json()) as { id: number };
  await page.waitForURL('**/ventas/abonos');
  // The receipt timer is one second. After 999 ms there is still a single page; 2 ms more bring
  // the total to 1001 and the popup opens.
  await page.clock.runFor(999);
  expect(page.context().pages()).toHaveLength(1);
  await page.clock.runFor(2);
  // The id comes from the reply to the save, so the receipt must be that of the payment just
  // written.
  await expect(await ventana).toHaveURL(new RegExp(`/api/reporte/abono/${id}\\?token=`));
  await page.clock.resume();

  const [post] = await backend.requests({ method: 'POST', path: '/api/abono' });
  expect(post.body).toMatchObject({
    fecha: '2026-12-27',
    estado: 'Pagado',
    metodo_pago: 'Efectivo',
    cliente_id: 4,
    venta_id: 700,
    caja_id: 1,
    corte_id: 44,
    usuario_id: 1,
    concepto: 'Abono a venta #700',
    total: 30,
  });
  // Paying 30 against a balance of 30 leaves 0, which also closes the sale.
  expect(await backend.record('ventas', 700)).toMatchObject({ saldo: 0, estado: 'Pagada' });
});
