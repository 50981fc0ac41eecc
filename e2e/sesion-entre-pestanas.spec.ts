import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';
import { entrarConTurno } from './support/turno';
import { abrirPago, escanear, lineas } from './support/venta';

// Product codes of the seeded catalogue.
const ARROZ = '7411000100011';
const FRIJOL = '7411000100028';

const SESION_DE_OTRA_PESTANA =
  'La sesión cambió en otra pestaña: inicie sesión de nuevo para seguir.';

const token = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null') as string | null);

/** Signs in on the sign-in page this tab shows now (no reload: the tab keeps its state). */
async function ingresarAqui(page: Page, username: string): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await page.getByPlaceholder('Usuario').fill(username);
  await page.getByPlaceholder('Contraseña').fill('demo123');
  await page.getByRole('button', { name: 'Ingresar', exact: true }).click();
  await page.waitForURL((url) => !url.pathname.startsWith('/login'));
}

/** The cashier's till with a sale of these products, one line each. */
async function ventaDelCajero(page: Page, ...codigos: string[]): Promise<void> {
  await entrarConTurno(page);
  await page.goto('/ventas/facturacion');
  for (const [i, codigo] of codigos.entries()) await escanear(page, codigo, i + 1);
}

const posts = (backend: Backend) => backend.requests({ method: 'POST', path: '/api/facturacion' });

const autorizacion = (headers: Record<string, string | string[] | undefined>) =>
  String(headers['authorization'] ?? '');

test.describe('a sign-in changed in another tab', () => {
  for (const [caso, oye] of [
    ['the cashier’s tab hears of it at once', true],
    ['the cashier’s tab misses the news and asks the back end', false],
  ] as const) {
    test(`${caso}: nothing goes under the supervisor’s token, the sale comes back`, async ({
      page,
      context,
      backend,
    }) => {
      // Tab B: the cashier's sale with two lines and the payment dialog open.
      await ventaDelCajero(page, ARROZ, FRIJOL);
      const pago = await abrirPago(page);
      await pago.getByLabel('Recibido:').fill('5');
      if (!oye)
        // As if the news of the change had not reached this tab yet.
        await page.evaluate(() =>
          window.addEventListener('storage', (e) => e.stopImmediatePropagation(), true),
        );

      // Tab A: the cashier signs out there and a supervisor signs in.
      const otra = await context.newPage();
      await otra.goto('/');
      await otra.getByRole('button', { name: 'Menú de usuario' }).click();
      await otra.locator('.menu-perfil').getByText('Cerrar sesión').click();
      await ingresarAqui(otra, 'supervisor');
      const delSupervisor = await token(otra);
      expect(delSupervisor).toBeTruthy();

      // Either way the tab is at the sign-in: told by the storage, or by its next request
      // (a list the sign-out removed, the sale's post), held back before it left the browser.
      await expect(page).toHaveURL('/login');
      await expect(page.getByText(SESION_DE_OTRA_PESTANA)).toBeVisible();
      await page.keyboard.press('F10');
      expect(await posts(backend)).toEqual([]);
      // The supervisor's tab stays signed in.
      expect(await token(otra)).toBe(delSupervisor);

      // The cashier signs in again in tab B: back at the sale, as it was.
      await ingresarAqui(page, 'cajero');
      await expect(page).toHaveURL('/ventas/facturacion');
      await expect(lineas(page)).toHaveCount(2);
      // Tab A was the supervisor's: it leaves for the sign-in now, and B bills under its own.
      await expect(otra).toHaveURL('/login');
      const delCajero = await token(page);
      const pagoOtraVez = await abrirPago(page);
      await pagoOtraVez.getByLabel('Recibido:').fill('5');
      const ticket = page.waitForEvent('popup');
      await pagoOtraVez.getByRole('button', { name: 'Procesar' }).click();
      await expect(page.getByText('Venta procesada')).toBeVisible();
      await ticket;
      const enviados = await posts(backend);
      expect(enviados).toHaveLength(1);
      expect(autorizacion(enviados[0].headers)).toBe(`Bearer ${delCajero}`);
      expect(enviados[0].body).toMatchObject({ total: '2.30' });
    });
  }

  test('a reload after another user signed in elsewhere is just that user’s tab', async ({
    page,
    context,
  }) => {
    await login(page, 'cajero');
    const otra = await context.newPage();
    await login(otra, 'supervisor');
    const delSupervisor = await token(otra);
    await expect(page).toHaveURL('/login');
    await page.goto('/');
    await expect(page).toHaveURL('/');
    await expect(page.getByRole('button', { name: 'Menú de usuario' })).toBeVisible();
    expect(await token(page)).toBe(delSupervisor);
    // Neither tab was sent away by the other.
    await otra.reload();
    await expect(otra).toHaveURL('/');
    expect(await token(otra)).toBe(delSupervisor);
  });
});

/** The back end's requests that carried no token, the sign-in's own aside. */
const sinToken = async (backend: Backend) =>
  (await backend.requests())
    .filter((r) => r.path !== '/api/login' && !r.headers['authorization'])
    .map((r) => `${r.method} ${r.path}`);

async function cerrarSesion(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menú de usuario' }).click();
  await page.locator('.menu-perfil').getByText('Cerrar sesión').click();
  await expect(page).toHaveURL(/\/login$/);
}

test.describe('another user signs in and out in a second tab', () => {
  test('the cashier’s sale waits for the cashier, and nothing leaves without a token', async ({
    page,
    context,
    backend,
  }) => {
    await ventaDelCajero(page, ARROZ);

    // Tab B: the supervisor signs in (the cashier's tab goes to the sign-in) and quickly out.
    const b = await context.newPage();
    await login(b, 'supervisor');
    await cerrarSesion(b);
    await expect(page).toHaveURL(/\/login$/);
    // Past the sign-in's load of the lookup lists.
    await b.waitForTimeout(3000);
    expect(await sinToken(backend)).toEqual([]);

    // The cashier signs in again in its tab: back at its sale, as it was.
    await ingresarAqui(page, 'cajero');
    await expect(page).toHaveURL('/ventas/facturacion');
    await expect(lineas(page)).toHaveCount(1);
    await expect(page.getByText('Arroz', { exact: false }).first()).toBeVisible();
    expect(await sinToken(backend)).toEqual([]);
  });
});
