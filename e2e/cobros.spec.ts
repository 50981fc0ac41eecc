/*
 * Checks which sales the desk lists for a customer, which actions a row offers, and what a
 * payment, a status change and a filter send. One customer and three pending sales are stored
 * first, differing in balance and seal, and rows are then found by their document number. A
 * payment, a status change and a new filter each reload the list, so the wait for that response is
 * registered before the click that causes it. The remaining tests cover no chosen customer, a
 * failed read and a lost session.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';

// The collections desk: one customer's pending sales, opened from the address, collected through
// the payment modal and closed by "Marcar como Pagada".

const CLIENTE = {
  id: 50,
  nombre: 'Comercial La Ceiba',
  num_documento: '06141503851023',
  telefono: '2222-0000',
  tipo: 'Consumidor Final',
};
/**
 * The day comes from the id: 800 gives 2026-12-10 and 802 gives 2026-12-12. Only ids from 800 to
 * 821 make a valid two-digit day of December. The extra fields are spread last, so they override
 * the defaults.
 */
const pendiente = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  fecha: `2026-12-${10 + id - 800}`,
  cliente_id: 50,
  usuario_id: 1,
  tipo_documento: 'Factura',
  correlativo: id,
  metodo_pago: 'Efectivo',
  estado: 'Pendiente',
  total: 40,
  saldo: 40,
  detalles: [],
  ...extra,
});

async function preparar(backend: Backend) {
  await backend.patch('clientes', undefined, CLIENTE);
  // One sale that still owes 40, one pending with nothing left to pay, and one sealed. All three
  // are in state "Pendiente", so the list shows them together.
  for (const v of [
    pendiente(800),
    pendiente(801, { saldo: 0 }),
    pendiente(802, { sello_mh: 'SELLO-802' }),
  ])
    await backend.patch('ventas', undefined, v);
}

const listas = async (backend: Backend) =>
  (await backend.requests({ method: 'GET', path: '/api/ventas' })).map((r) => r.query);

/**
 * Matches by contained text, so #80 would also find #800. The numbers used here have the same
 * length, which keeps each match unique.
 */
const fila = (page: Page, correlativo: number) =>
  page.locator('#tabla-cobros tbody tr', { hasText: `Factura #${correlativo}` });

/**
 * The menu is looked up on the page, not inside the row. Close an open one with Escape before
 * asking for the next.
 */
async function menu(page: Page, correlativo: number) {
  await fila(page, correlativo).getByRole('button', { name: 'Acciones' }).click();
  return page.getByRole('menu');
}

test('a customer from the address: collected, marked paid, and filtered by stored values', async ({
  page,
  backend,
}) => {
  await preparar(backend);
  await login(page, 'admin');
  // The question mark limits the wait to the list request with its query, leaving out other paths
  // that begin alike.
  const lista = page.waitForResponse((r) => r.url().includes('/api/ventas?'));
  await page.goto('/ventas/cobros?cliente_id=50');
  await lista;
  await expect(page.locator('#cliente-seleccionado')).toContainText('Comercial La Ceiba');
  await expect(page.locator('#cliente-seleccionado')).toContainText('DUI/NIT: 06141503851023');
  await expect(page.locator('#tabla-cobros tbody tr')).toHaveCount(3);
  expect((await listas(backend))[0]).toMatchObject({
    cliente_id: '50',
    estado: 'Pendiente',
    page: '1',
  });

  // No payment on a sale without balance; no void of a sealed one.
  await expect(
    (await menu(page, 801)).getByRole('menuitem', { name: 'Agregar abono' }),
  ).toHaveCount(0);
  await page.keyboard.press('Escape');
  const sellada = await menu(page, 802);
  await expect(sellada.getByRole('menuitem', { name: 'Anular' })).toHaveCount(0);
  await expect(sellada.getByRole('menuitem', { name: 'Marcar como Pagada' })).toBeVisible();
  await page.keyboard.press('Escape');

  await (await menu(page, 800)).getByRole('menuitem', { name: 'Agregar abono' }).click();
  const dialogo = page.getByRole('dialog');
  await dialogo.locator('label[for="abono-modo-abono"]').click();
  // A part payment: 15 of the 40 owed.
  await dialogo.locator('#total').fill('15');
  const recarga = page.waitForResponse((r) => r.url().includes('/api/ventas?'));
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await recarga;
  // 40 - 15 = 25. The record is read after the list has reloaded, when the payment is stored.
  expect(await backend.record('ventas', 800)).toMatchObject({ saldo: 25 });

  await (await menu(page, 800)).getByRole('menuitem', { name: 'Marcar como Pagada' }).click();
  const otra = page.waitForResponse((r) => r.url().includes('/api/ventas?'));
  await page.getByRole('button', { name: 'Sí, cambiar' }).click();
  await otra;
  // The list asks only for pending sales, so the row leaves once the sale is paid, although 25 was
  // still owed.
  await expect(fila(page, 800)).toHaveCount(0);
  const [guardada] = await backend.requests({ method: 'POST', path: '/api/venta' });
  expect(guardada.body).toMatchObject({ id: 800, estado: 'Pagada' });

  // The channel options come from browser storage, so they are written before the filter dialog is
  // opened.
  await page.evaluate(() =>
    localStorage.setItem('canales', JSON.stringify([{ id: 2, nombre: 'WhatsApp' }])),
  );
  await page.getByRole('button', { name: 'Filtrar (F6)' }).click();
  const filtros = page.getByRole('dialog');
  // The option reads "Crédito fiscal", but the value sent is "Crédito Fiscal", the spelling stored
  // on sales. Sending the label would match nothing where case counts.
  await filtros.getByLabel('Tipo de Documento:').selectOption({ label: 'Crédito fiscal' });
  await filtros.getByLabel('Canal:').selectOption({ label: 'WhatsApp' });
  const filtrada = page.waitForResponse((r) => r.url().includes('/api/ventas?'));
  await filtros.getByRole('button', { name: 'Filtrar' }).click();
  await filtrada;
  await expect(filtros).toBeHidden();
  expect((await listas(backend)).at(-1)).toMatchObject({
    cliente_id: '50',
    tipo_documento: 'Crédito Fiscal',
    canal: 'WhatsApp',
  });
  // A space in a query may be written as + or as %20; both are accepted.
  await expect(page).toHaveURL(/tipo_documento=Cr%C3%A9dito(\+|%20)Fiscal/);
});

test('without a customer nothing is asked for; a failed customer read says so', async ({
  page,
  backend,
}) => {
  await preparar(backend);
  await login(page, 'admin');
  await page.goto('/ventas/cobros');
  await expect(page.getByText('Seleccione un cliente', { exact: true })).toBeVisible();
  // Sends one key at a time, so the search that runs while typing is set off as it would be by a
  // user.
  await page.getByPlaceholder('Buscar por nombre, DUI, NRC o código').pressSequentially('Cei');
  await page.waitForResponse((r) => r.url().includes('/api/clientes/buscar/'));

  // No limit on the number of times, so reading the customer again would fail as well.
  await backend.fail({ method: 'GET', path: '/api/cliente/50', status: 500 });
  await page.goto('/ventas/cobros?cliente_id=50');
  await expect(page.getByText('No se pudo cargar el cliente')).toBeVisible();
  await expect(page.getByText('Seleccione un cliente', { exact: true })).toBeVisible();
  // After a failed read the page goes back to its state without a customer, and no table is left
  // standing.
  await expect(page.locator('#tabla-cobros')).toHaveCount(0);
  const enviadas = await listas(backend);
  // An empty log passes too; what is ruled out is a list request for any other customer or for
  // none.
  expect(enviadas.every((q) => q['cliente_id'] === '50')).toBe(true);
});

test('a lost session while reading the customer ends it instead of hiding it', async ({
  page,
  backend,
}) => {
  await preparar(backend);
  await login(page, 'admin');
  // A 401 is told apart from the 500 above: it leads to the login page and not to the notice about
  // the customer.
  await backend.fail({
    method: 'GET',
    path: '/api/cliente/50',
    status: 401,
    body: { error: 'No autenticado' },
    times: 1,
  });
  await page.goto('/ventas/cobros?cliente_id=50');
  await expect(page).toHaveURL(/\/login/);
  await expect(page.getByText('No se pudo cargar el cliente')).toHaveCount(0);
});
