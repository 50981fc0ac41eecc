/*
 * Seeds one day of sales, purchases, expenses and a register shift, signs in, and checks the home
 * dashboard for a shop, a restaurant and a fuel station, then the home screens of an accountant
 * and a seller. The administrator tests share the records of `diaComoRegistros`, which must be
 * stored before `login` because the dashboard asks for its figures on loading. Requests are
 * recorded from that first load on, so the lists of bodies begin with it. The expected amounts are
 * worked out from the seeded lines, and changing a line changes several tests.
 */
import type { Page } from '@playwright/test';
import { expect, login, test, type Backend } from './support/fixtures';
import { trasRespuesta } from './support/esperas';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Read once, so the seeded records, the expected request bodies and the date on screen all come
 * from the same moment.
 */
const now = new Date();
/** Today in the machine's time zone, which the browser shares. */
const HOY = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
/**
 * The same day as the screen writes it: 2026-01-07 in a record is 07/01/2026 here.
 */
const HOY_EN_PANTALLA = `${pad(now.getDate())}/${pad(now.getMonth() + 1)}/${now.getFullYear()}`;

const card = (page: Page, title: string) => page.getByRole('group', { name: title, exact: true });
const dashRequests = (backend: Backend) => backend.requests({ method: 'POST', path: '/api/dash' });

/**
 * The day as records, every figure the dashboard shows worked out from them: three sales of
 * branch 1 (one owed, one billed in Caja 1's open shift), an owed purchase there and a paid expense
 * of Santa Tecla.
 */
async function diaComoRegistros(backend: Backend): Promise<void> {
  // `costo` is per unit, `subtotal` is for the whole line. Tax is 13%, rounded to cents by
  // rounding the hundredfold amount: a subtotal of 50 gives 650 / 100 = 6.50 of tax and 5650 / 100
  // = 56.50 in total.
  const linea = (descripcion: string, cantidad: number, costo: number, subtotal: number) => ({
    descripcion,
    cantidad,
    costo,
    subtotal,
    iva: Math.round(subtotal * 13) / 100,
    total: Math.round(subtotal * 113) / 100,
  });
  // The sale takes its amounts from its single line. `extra` is spread last, so it can override
  // any default, such as the state or the channel.
  const venta = (id: number, extra: Record<string, unknown>, l: ReturnType<typeof linea>) => ({
    id,
    fecha: HOY,
    sucursal_id: 1,
    tipo_documento: 'Ticket',
    estado: 'Pagada',
    condicion: 'Contado',
    metodo_pago: 'Efectivo',
    canal: 'Tienda',
    subtotal: l.subtotal,
    iva: l.iva,
    total: l.total,
    detalles: [{ id: id * 10, ...l }],
    ...extra,
  });
  // Totals are 113.00 + 56.50 + 22.60 = 192.10. Profit is the subtotal less quantity times cost:
  // 100 - 50, 50 - 20 and 20 - 12, that is 50 + 30 + 8 = 88.
  await backend.replace('ventas', [
    venta(1, { corte_id: 50, caja_id: 1 }, linea('Café americano', 10, 5, 100)),
    venta(
      2,
      { estado: 'Pendiente', condicion: 'Crédito', metodo_pago: 'Tarjeta' },
      linea('Galletas de avena', 4, 5, 50),
    ),
    venta(3, { canal: 'WhatsApp' }, linea('Café americano', 6, 2, 20)),
  ]);
  // Sale 1 points to this shift through `corte_id`. The opening time has distinct hour, minute and
  // second so that the register's row can be checked to the second.
  await backend.patch('cortes', undefined, {
    id: 50,
    caja_id: 1,
    usuario_id: 5,
    fecha: HOY,
    apertura: `${HOY} 08:05:09`,
    estado: 'Abierta',
    saldo_inicial: 0,
  });
  // 45 owed in branch 1 and 12 paid in branch 2 make 57 for all branches, and choosing one branch
  // must split them.
  await backend.replace('compras', [
    { id: 1, fecha: HOY, sucursal_id: 1, estado: 'Pendiente', total: 45, detalles: [] },
  ]);
  await backend.replace('gastos', [
    { id: 1, fecha: HOY, sucursal_id: 2, estado: 'Pagado', condicion: 'Contado', total: 12 },
  ]);
}

/** The branch list is cached a moment after sign-in; the selector reads it when it opens. */
async function chooseBranch(page: Page, name: string): Promise<void> {
  // Waits for a branch name inside the stored list, not just for the key, so that the selector
  // does not open on a list without it.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('sucursales')), { timeout: 10_000 })
    .toContain('Santa Tecla');
  await page.locator('ng-select.selector-sucursal').click();
  await page.getByRole('option', { name, exact: true }).click();
}

test.describe('administrator dashboard', () => {
  test('shows the day for all branches, then for the branch chosen', async ({ page, backend }) => {
    await diaComoRegistros(backend);
    await login(page, 'admin');
    await expect(page).toHaveURL('/');

    await expect(page.getByRole('heading', { name: /Indicadores/ })).toContainText(HOY_EN_PANTALLA);
    await expect(card(page, 'Transacciones')).toContainText('3');
    // Sales 1 and 3; the second is on credit.
    await expect(card(page, 'Transacciones')).toContainText(/Contado:\s*2/);
    await expect(card(page, 'Ingresos')).toContainText('$192.10');
    await expect(card(page, 'Egresos')).toContainText('$57.00');
    await expect(card(page, 'Egresos')).toContainText(/Crédito:\s*\$45\.00/);
    // Profit 50 + 30 + 8 over the income.
    await expect(card(page, 'Utilidad')).toContainText('$88.00');
    // 88 / 192.10 = 0.4581. The margin is taken over income with tax, although the profit itself
    // is worked out without it.
    await expect(card(page, 'Utilidad')).toContainText(/Rentabilidad:\s*45\.8%/);
    await expect(page.getByRole('tab', { name: 'Comandas' })).toHaveCount(0);
    // All branches are asked for with an empty `sucursal_id`, not by leaving the field out. One
    // body also means that loading asks just once.
    expect((await dashRequests(backend)).map((r) => r.body)).toEqual([
      { inicio: HOY, fin: HOY, sucursal_id: '' },
    ]);

    // The summary: each share rounded half up, the first bars coloured.
    const summary = page.locator('app-resumen');
    await expect(summary.locator('canvas')).toBeVisible();
    // Lines of the same product are joined across sales: 10 + 6 = 16 of 20 units.
    await expect(summary.locator('li', { hasText: 'Café americano' })).toContainText('16 (80%)');
    await expect(summary.locator('li', { hasText: 'Galletas de avena' })).toContainText('4 (20%)');
    await page.getByRole('tab', { name: 'Método de pago' }).click();
    // Shares here go by amount: 113.00 + 22.60 = 135.60, and 135.60 / 192.10 = 70.6%, shown as
    // 71%.
    await expect(summary.locator('li', { hasText: 'Efectivo' })).toContainText('$135.60 (71%)');
    await page.getByRole('tab', { name: 'Cajas' }).click();
    // The register shows sale 1 alone, as the other two belong to no shift.
    await expect(page.getByRole('row', { name: /Caja 1/ }).getByRole('cell')).toHaveText([
      'Caja 1',
      'Luis Pérez',
      'Abierta',
      '08:05:09 AM',
      '$113.00',
    ]);

    // A branch with an expense and no product sold.
    await chooseBranch(page, 'Sucursal Santa Tecla');
    await expect(card(page, 'Egresos')).toContainText('$12.00');
    // The expense of 12 does not make the profit negative: expenses stay in their own card, as
    // they did in the 88 of all branches.
    await expect(card(page, 'Utilidad')).toContainText('$0.00');
    await expect(summary).toContainText('Aún no hay datos');
    await expect(summary.getByRole('tab')).toHaveCount(0);
    await expect(page.getByRole('table')).toHaveCount(0);

    await chooseBranch(page, 'Todas las sucursales');
    await expect(card(page, 'Ingresos')).toContainText('$192.10');
    // The list covers the whole test, so going back to all branches must send a third request with
    // the empty value again.
    expect((await dashRequests(backend)).map((r) => r.body)).toEqual([
      { inicio: HOY, fin: HOY, sucursal_id: '' },
      { inicio: HOY, fin: HOY, sucursal_id: 2 },
      { inicio: HOY, fin: HOY, sucursal_id: '' },
    ]);
  });

  test('a click on the cards asks again; a failure keeps the figures', async ({
    page,
    backend,
  }) => {
    await diaComoRegistros(backend);
    await login(page, 'admin');
    await expect(card(page, 'Ingresos')).toContainText('$192.10');

    await backend.fail({
      path: '/api/dash',
      status: 500,
      body: { error: 'Base de datos ocupada' },
    });
    await card(page, 'Egresos').click();
    await expect(page.getByText('Base de datos ocupada')).toBeVisible();
    // The error message is awaited first, so the failed answer has been handled by the time the
    // old income is checked.
    await expect(card(page, 'Ingresos')).toContainText('$192.10');

    await backend.clearFail();
    // A new amount tells a fresh answer from the figures kept on screen: 113.00 + 56.50 + 30.00 =
    // 199.50. Only the sale's own total changes, not its line, so income is read from the sale.
    await backend.patch('ventas', 3, { total: 30 });
    await card(page, 'Utilidad').click();
    await expect(card(page, 'Ingresos')).toContainText('$199.50');
    const bodies = (await dashRequests(backend)).map((r) => r.body);
    expect(bodies).toHaveLength(3);
    // Loading, the failed click and the good click must send the same filter. Equal bodies
    // collapse into one entry of the set once they are text.
    expect(new Set(bodies.map((b) => JSON.stringify(b)))).toEqual(
      new Set([JSON.stringify({ inicio: HOY, fin: HOY, sucursal_id: '' })]),
    );
  });

  test('a slow answer to an earlier filter never replaces the latest one', async ({
    page,
    backend,
  }) => {
    await diaComoRegistros(backend);
    // Only the first request is held back, for six seconds, so the one for the chosen branch
    // overtakes it.
    await backend.fail({ path: '/api/dash', delayMs: 6000, times: 1 });
    // Starts listening before sign-in and is not awaited here, because the request leaves during
    // `login`.
    const primera = page.waitForRequest((r) => r.url().endsWith('/api/dash'));
    await login(page, 'admin');
    await chooseBranch(page, 'Sucursal Santa Tecla');
    await expect(card(page, 'Egresos')).toContainText('$12.00');
    // Once the first answer has come.
    await trasRespuesta(page, primera);
    // The same check as before the wait, now with the late answer in. Had it been applied,
    // expenses would read $57.00 and income $192.10.
    await expect(card(page, 'Egresos')).toContainText('$12.00');
    await expect(card(page, 'Ingresos')).toContainText('$0.00');
  });

  test.describe('of a restaurant', () => {
    test.use({ kind: 'restaurante' });

    test('counts orders, by waiter, by ticket and by table', async ({ page, backend }) => {
      await diaComoRegistros(backend);
      // The day's orders: two paid at table 1 and one open at table 2.
      const comanda = (id: number, extra: Record<string, unknown>) => ({
        id,
        created_at: `${HOY} 12:00:00`,
        usuario_id: 7,
        sucursal_id: 1,
        estado: 'Pagada',
        mesa: 1,
        personas: 2,
        total: 20,
        ...extra,
      });
      await backend.replace('comandas', [
        comanda(1, {}),
        comanda(2, { personas: 4, total: 30.5 }),
        comanda(3, { usuario_id: 8, mesa: 2, personas: 3, estado: 'Creada', total: 12 }),
      ]);
      await login(page, 'admin');
      await expect(card(page, 'Comandas')).toContainText(/3\s*Pagado:\s*2\s*Pendiente:\s*1/);
      await page.getByRole('tab', { name: 'Comandas' }).click();

      const waiters = page.getByRole('region', { name: 'Comandas por mesero' });
      await expect(waiters.locator('li')).toHaveCount(2);
      // Orders 1 and 2 belong to user 7, who therefore comes before user 8 with a single order.
      await expect(waiters.locator('li').first()).toContainText(
        /Pedro Castillo\s*Mesero\s*2 \(3\)/,
      );
      await expect(waiters.getByRole('img', { name: 'avatar' }).first()).toHaveAttribute(
        'src',
        /\/img\/default\.png$/,
      );
      await expect(waiters).not.toContainText('Carlos Martínez');

      const tickets = page.getByRole('region', { name: 'Comandas por ticket' });
      // The highest ticket comes from the sales, where sale 1 is 113.00; the largest order is only
      // 30.50.
      await expect(tickets).toContainText(/Ticket más alto:\s*\$113\.00/);
      // 9 guests at 3 table orders.
      await expect(tickets).toContainText(/Promedio de personas por mesa:\s*3/);

      const tables = page.getByRole('region', { name: 'Comandas por mesas' });
      // Orders 1 and 2 at this table: 20 + 30.50 = 50.50.
      await expect(tables).toContainText(/Mesa: 1\s*2 comandas\s*\$50\.50/);
    });
  });

  test.describe('of a fuel station', () => {
    test.use({ kind: 'gasolinera' });

    test('leaves the first place empty and keeps the other three cards', async ({
      page,
      backend,
    }) => {
      await diaComoRegistros(backend);
      await login(page, 'admin');
      // The income is awaited first, since the missing cards would also be missing from a page
      // that has not loaded.
      await expect(card(page, 'Ingresos')).toContainText('$192.10');
      await expect(page.locator('app-indicadores [role="group"]')).toHaveCount(3);
      for (const title of ['Transacciones', 'Comandas', 'Fletes']) {
        await expect(card(page, title)).toHaveCount(0);
      }
    });
  });
});

test.describe('home screen of the other roles', () => {
  test('a "Contador" sees the frame with nothing in it', async ({ page, backend }) => {
    await login(page, 'contador');
    await expect(page).toHaveURL('/');
    await expect(page.getByRole('navigation')).toBeVisible();
    // Gives any request made on loading time to be recorded; without this wait the two checks
    // below could pass too early.
    await page.waitForLoadState('networkidle');
    await expect(page.locator('app-dash')).toBeEmpty();
    expect(await dashRequests(backend)).toEqual([]);
  });

  test('"/dash/vendedor" is no screen; the catalogue path has its own title', async ({ page }) => {
    await login(page, 'vendedor');
    await page.goto('/dash/vendedor');
    await expect(page).toHaveURL('/not-found');
    await page.goto('/dash/vendedor/productos');
    await expect(page).toHaveURL('/dash/vendedor/productos');
    await expect(page).toHaveTitle('Catalogo de productos');
  });
});
