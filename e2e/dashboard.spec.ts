import type { Page } from '@playwright/test';
import { expect, login, test, type Backend } from './support/fixtures';
import { trasRespuesta } from './support/esperas';

const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
/** Today in the machine's time zone, which the browser shares. */
const HOY = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
const HOY_EN_PANTALLA = `${pad(now.getDate())}/${pad(now.getMonth() + 1)}/${now.getFullYear()}`;

const card = (page: Page, title: string) => page.getByRole('group', { name: title, exact: true });
const dashRequests = (backend: Backend) => backend.requests({ method: 'POST', path: '/api/dash' });

/**
 * The two sales the back end seeds for the day it started count in the day's figures: dated today
 * here, so the figures hold whatever the hour.
 */
async function ventasSembradasDeHoy(backend: Backend): Promise<void> {
  for (const id of [1, 2]) await backend.patch('ventas', id, { fecha: HOY });
}

/** The branch list is cached a moment after sign-in; the selector reads it when it opens. */
async function chooseBranch(page: Page, name: string): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('sucursales')), { timeout: 10_000 })
    .toContain('Santa Tecla');
  await page.locator('ng-select.selector-sucursal').click();
  await page.getByRole('option', { name, exact: true }).click();
}

test.describe('administrator dashboard', () => {
  test('shows the day for all branches, then for the branch chosen', async ({ page, backend }) => {
    await ventasSembradasDeHoy(backend);
    await login(page, 'admin');
    await expect(page).toHaveURL('/');

    await expect(page.getByRole('heading', { name: /Indicadores/ })).toContainText(HOY_EN_PANTALLA);
    await expect(card(page, 'Transacciones')).toContainText('1,252');
    await expect(card(page, 'Transacciones')).toContainText(/Contado:\s*1,182/);
    await expect(card(page, 'Ingresos')).toContainText('$15,281.28');
    await expect(card(page, 'Egresos')).toContainText(/Crédito:\s*\$450\.00/);
    await expect(card(page, 'Utilidad')).toContainText(/Rentabilidad:\s*40\.3%/);
    await expect(page.getByRole('tab', { name: 'Comandas' })).toHaveCount(0);
    expect((await dashRequests(backend)).map((r) => r.body)).toEqual([
      { inicio: HOY, fin: HOY, sucursal_id: '' },
    ]);

    // The summary: each share rounded half up, the first bars coloured.
    const summary = page.locator('app-resumen');
    await expect(summary.locator('canvas')).toBeVisible();
    await expect(summary.locator('li', { hasText: 'Café americano' })).toContainText('120 (30%)');
    await expect(summary.locator('li', { hasText: 'Galletas de avena' })).toContainText('20 (5%)');
    await page.getByRole('tab', { name: 'Método de pago' }).click();
    await expect(summary.locator('li', { hasText: 'Efectivo' })).toContainText('$12,047.28 (79%)');
    await page.getByRole('tab', { name: 'Cajas' }).click();
    await expect(page.getByRole('row', { name: /Caja 1/ }).getByRole('cell')).toHaveText([
      'Caja 1',
      'Luis Pérez',
      'Abierta',
      '08:05:09 AM',
      '$9,850.25',
    ]);

    // A branch with a loss and no product sold.
    await chooseBranch(page, 'Sucursal Santa Tecla');
    await expect(card(page, 'Utilidad')).toContainText('-$12.00');
    await expect(summary).toContainText('Aún no hay datos');
    await expect(summary.getByRole('tab')).toHaveCount(0);
    await expect(page.getByRole('table')).toHaveCount(0);

    await chooseBranch(page, 'Todas las sucursales');
    await expect(card(page, 'Ingresos')).toContainText('$15,281.28');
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
    await ventasSembradasDeHoy(backend);
    await login(page, 'admin');
    await expect(card(page, 'Ingresos')).toContainText('$15,281.28');

    await backend.fail({
      path: '/api/dash',
      status: 500,
      body: { error: 'Base de datos ocupada' },
    });
    await card(page, 'Egresos').click();
    await expect(page.getByText('Base de datos ocupada')).toBeVisible();
    await expect(card(page, 'Ingresos')).toContainText('$15,281.28');

    await backend.clearFail();
    await backend.patch('dash', 1, { total_ingresos: 99 });
    await card(page, 'Utilidad').click();
    await expect(card(page, 'Ingresos')).toContainText('$145.78');
    const bodies = (await dashRequests(backend)).map((r) => r.body);
    expect(bodies).toHaveLength(3);
    expect(new Set(bodies.map((b) => JSON.stringify(b)))).toEqual(
      new Set([JSON.stringify({ inicio: HOY, fin: HOY, sucursal_id: '' })]),
    );
  });

  test('a slow answer to an earlier filter never replaces the latest one', async ({
    page,
    backend,
  }) => {
    await backend.fail({ path: '/api/dash', delayMs: 6000, times: 1 });
    const primera = page.waitForRequest((r) => r.url().endsWith('/api/dash'));
    await login(page, 'admin');
    await chooseBranch(page, 'Sucursal Santa Tecla');
    await expect(card(page, 'Utilidad')).toContainText('-$12.00');
    // Once the first answer has come.
    await trasRespuesta(page, primera);
    await expect(card(page, 'Utilidad')).toContainText('-$12.00');
    await expect(card(page, 'Ingresos')).toContainText('$0.00');
  });

  test.describe('of a restaurant', () => {
    test.use({ kind: 'restaurante' });

    test('counts orders, by waiter, by ticket and by table', async ({ page }) => {
      await login(page, 'admin');
      await expect(card(page, 'Comandas')).toContainText(/86\s*Pagado:\s*80\s*Pendiente:\s*6/);
      await page.getByRole('tab', { name: 'Comandas' }).click();

      const waiters = page.getByRole('region', { name: 'Comandas por mesero' });
      await expect(waiters.locator('li')).toHaveCount(2);
      await expect(waiters.locator('li').first()).toContainText(
        /Pedro Castillo\s*Mesero\s*50 \(86\)/,
      );
      await expect(waiters.getByRole('img', { name: 'avatar' }).first()).toHaveAttribute(
        'src',
        /\/img\/default\.png$/,
      );
      await expect(waiters).not.toContainText('Carlos Martínez');

      const tickets = page.getByRole('region', { name: 'Comandas por ticket' });
      await expect(tickets).toContainText(/Ticket más alto:\s*\$85\.50/);
      await expect(tickets).toContainText(/Promedio de personas por mesa:\s*2\.4/);

      const tables = page.getByRole('region', { name: 'Comandas por mesas' });
      await expect(tables).toContainText(/Mesa: 1\s*12 comandas\s*\$310\.50/);
    });
  });

  test.describe('of a fuel station', () => {
    test.use({ kind: 'gasolinera' });

    test('leaves the first place empty and keeps the other three cards', async ({
      page,
      backend,
    }) => {
      await ventasSembradasDeHoy(backend);
      await login(page, 'admin');
      await expect(card(page, 'Ingresos')).toContainText('$15,281.28');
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
