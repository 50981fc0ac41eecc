import type { Page } from '@playwright/test';
import { registrarCompra } from './support/compras';
import { type Backend, expect, login, test } from './support/fixtures';

// A new purchase kept on the device belongs to one tab: each tab of a user enters its own, and a
// tab that is gone hands its copy to one new tab, once.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Registro = Record<string, any>;

const CONTINUAR = '¿Continuar compra en progreso?';

/** A new purchase of `cantidad` "Arroz blanco 1 lb" typed in this tab, not saved. */
async function nuevaCompra(page: Page, cantidad: number): Promise<void> {
  await page.goto('/compras/compra/nueva');
  await page.getByLabel('Buscar producto').fill('Arroz blanco');
  await page.getByLabel('Buscar producto').press('End');
  await page.locator('.resultados').getByText('Arroz blanco 1 lb', { exact: true }).click();
  await page.getByLabel('Cantidad de la línea 1').fill(String(cantidad));
  await page.getByLabel('Cantidad de la línea 1').press('Tab');
}

/** The purchase copies the device keeps, by key, with the quantity of their first line. */
const copias = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('compra_en_progreso:') && !k.endsWith(':enviada'))
      .map((k) => Number(JSON.parse(localStorage.getItem(k)!).detalles?.[0]?.cantidad))
      .sort(),
  );

const compras = (backend: Backend) => backend.data<Registro[]>('compras');
const cantidadesGuardadas = async (backend: Backend, antes: number) =>
  (await compras(backend))
    .slice(antes)
    .map((c) => Number(c['detalles'][0]['cantidad']))
    .sort();

test.describe('a new purchase in two tabs of one user', () => {
  test('each tab keeps and saves its own; "Nueva compra" in one leaves the other’s', async ({
    page,
    context,
    backend,
  }) => {
    const antes = (await compras(backend)).length;
    await login(page, 'admin');
    await nuevaCompra(page, 7);
    await expect.poll(() => copias(page)).toEqual([7]);

    // Tab B is not offered tab A's purchase: it enters its own.
    const b = await context.newPage();
    await b.goto('/compras/compra/nueva');
    await expect(b.getByLabel('Buscar producto')).toBeVisible();
    await b.waitForTimeout(500);
    await expect(b.getByText(CONTINUAR)).toHaveCount(0);
    await nuevaCompra(b, 3);
    await expect.poll(() => copias(page)).toEqual([3, 7]);

    // A reload of B offers B's own; dropping it leaves A's.
    await b.reload();
    await expect(b.getByText(CONTINUAR)).toBeVisible();
    await b.getByRole('button', { name: 'Nueva compra' }).click();
    await b.getByRole('button', { name: 'Sí, eliminar' }).click();
    await expect(b.getByText('La compra en progreso ha sido eliminada.')).toBeVisible();
    await expect.poll(() => copias(page)).toEqual([7]);

    // Each tab's save stores its own purchase, once.
    await nuevaCompra(b, 3);
    await registrarCompra(b);
    await registrarCompra(page);
    await expect.poll(() => cantidadesGuardadas(backend, antes)).toEqual([3, 7]);
    const claves = (await compras(backend)).slice(antes).map((c) => c['idempotency_key']);
    expect(new Set(claves).size).toBe(2);
    await expect.poll(() => copias(page)).toEqual([]);
  });

  test('the copy of a closed tab goes to one new tab, once', async ({ page, context, backend }) => {
    const antes = (await compras(backend)).length;
    await login(page, 'admin');
    const a = await context.newPage();
    await nuevaCompra(a, 7);
    await expect.poll(() => copias(page)).toEqual([7]);
    await a.close();

    await page.goto('/compras/compra/nueva');
    await expect(page.getByText(CONTINUAR)).toBeVisible();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByLabel('Cantidad de la línea 1')).toHaveValue('7');

    // Another new tab finds nothing to take: the copy is this tab's now.
    const c = await context.newPage();
    await c.goto('/compras/compra/nueva');
    await expect(c.getByLabel('Buscar producto')).toBeVisible();
    await c.waitForTimeout(500);
    await expect(c.getByText(CONTINUAR)).toHaveCount(0);

    await registrarCompra(page);
    await expect.poll(() => cantidadesGuardadas(backend, antes)).toEqual([7]);
  });
});
