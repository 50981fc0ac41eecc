import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';
import { registrarCompra } from './support/compras';

// The purchase editor while its save is on its way: what is added, removed or changed meanwhile
// is saved after it, and the back end holds what the screen shows once it says "Guardado".

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Registro = Record<string, any>;

const cuerpos = async (backend: Backend, path: string, method = 'POST') =>
  (await backend.requests({ method, path })).map((r) => r.body as Registro);

// The "Registrar" dialog stays up while its save is on its way; what happens behind it meanwhile
// (a scanned product, another hand on the mouse) is sent as events, past the dialog's backdrop.
async function agregar(page: Page, nombre: string): Promise<void> {
  await page.getByLabel('Buscar producto').fill(nombre);
  await page.getByLabel('Buscar producto').dispatchEvent('input');
  await page.locator('.resultados').getByText(nombre, { exact: true }).dispatchEvent('click');
}

/** A back end that inserts every posted line without id (the fake replaces them otherwise). */
const insertaLineas = (backend: Backend) =>
  backend.patch('fake_opciones', undefined, { lineas_sin_id: 'insertar' });

/** F10 → Guardar with the save held back, then returns once it is on its way. */
async function guardarDespacio(page: Page, backend: Backend): Promise<void> {
  await backend.fail({ method: 'POST', path: '/api/compra/facturacion', delayMs: 4000, times: 1 });
  await page.keyboard.press('F10');
  const registrar = page.getByRole('dialog', { name: 'Registrar' });
  await registrar.getByRole('button', { name: 'Guardar' }).click();
  await expect(registrar.getByRole('button', { name: /Guardando/ })).toBeVisible();
}

const lineas = async (backend: Backend) =>
  ((await backend.record<Registro>('compras', 2))['detalles'] as Registro[]).map(
    (d) => d['descripcion'],
  );

test('a product added while the save is on its way is stored after it, once', async ({
  page,
  backend,
}) => {
  await insertaLineas(backend);
  await login(page, 'admin');
  await page.goto('/compras/compra/2');
  await expect(page.getByLabel('Cantidad de la línea 2')).toBeVisible();
  const antes = await lineas(backend);
  await guardarDespacio(page, backend);
  await agregar(page, 'Arroz blanco 1 lb');
  await expect(page.getByLabel('Cantidad de la línea 3')).toBeVisible();
  await expect(page.getByText('Guardado', { exact: true })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Registrar' })).toBeHidden();
  expect(await lineas(backend)).toEqual([...antes, 'Arroz blanco 1 lb']);
  const posts = await cuerpos(backend, '/api/compra/facturacion');
  expect(posts).toHaveLength(2);
  expect(posts[0]['detalles']).toHaveLength(2);
  // The new line goes with its client key, by which a replayed save finds it stored.
  expect(posts[1]['detalles'][2]['clave_linea']).toBeTruthy();

  // Saved again: the new line is named by the id the back end gave it, never added twice.
  await registrarCompra(page);
  await expect.poll(async () => (await cuerpos(backend, '/api/compra/facturacion')).length).toBe(3);
  expect(await lineas(backend)).toEqual([...antes, 'Arroz blanco 1 lb']);
  await expect(page.getByLabel('Cantidad de la línea 4')).toHaveCount(0);
});

test('lines removed while the save is on its way, stored or new, leave the back end too', async ({
  page,
  backend,
}) => {
  await insertaLineas(backend);
  await login(page, 'admin');
  await page.goto('/compras/compra/2');
  await expect(page.getByLabel('Cantidad de la línea 2')).toBeVisible();
  const [primera, segunda] = await lineas(backend);
  await agregar(page, 'Arroz blanco 1 lb');
  await expect(page.getByLabel('Cantidad de la línea 3')).toBeVisible();
  await guardarDespacio(page, backend);
  const quitar = page.getByRole('button', { name: 'Quitar el producto de la compra' });
  for (const _ of [1, 2]) {
    await quitar.first().dispatchEvent('click');
    await page
      .getByRole('dialog')
      .filter({ hasText: '¡No podrás revertir esto!' })
      .getByRole('button', { name: 'Sí, eliminarlo' })
      .click();
  }
  await expect(quitar).toHaveCount(1);
  await expect(page.getByText('Guardado', { exact: true })).toBeVisible();
  await expect.poll(() => lineas(backend)).toEqual(['Arroz blanco 1 lb']);
  expect([primera, segunda]).not.toContain('Arroz blanco 1 lb');
});

test('a line added by a save whose reply was lost is stored and shown once after the retry', async ({
  page,
  backend,
}) => {
  await login(page, 'admin');
  await page.goto('/compras/compra/2');
  await expect(page.getByLabel('Cantidad de la línea 2')).toBeVisible();
  const antes = await lineas(backend);
  await agregar(page, 'Arroz blanco 1 lb');
  await expect(page.getByLabel('Cantidad de la línea 3')).toBeVisible();
  await backend.fail({
    method: 'POST',
    path: '/api/compra/facturacion',
    status: 500,
    body: { error: 'Se perdió la respuesta' },
    afterHandling: true,
    times: 1,
  });
  const registrar = page.getByRole('dialog', { name: 'Registrar' });
  await page.keyboard.press('F10');
  await registrar.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Se perdió la respuesta')).toBeVisible();
  expect(await lineas(backend)).toEqual([...antes, 'Arroz blanco 1 lb']);
  // Read again with the edit replayed over it: the rice it already holds, once.
  await expect
    .poll(async () => (await backend.requests({ method: 'GET', path: '/api/compra/2' })).length)
    .toBeGreaterThan(2);
  await expect(page.getByLabel('Cantidad de la línea 3')).toBeVisible();
  await expect(page.getByLabel('Cantidad de la línea 4')).toHaveCount(0);

  if (await registrar.isHidden()) await page.keyboard.press('F10');
  await registrar.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Guardado', { exact: true })).toBeVisible();
  expect(await lineas(backend)).toEqual([...antes, 'Arroz blanco 1 lb']);
  await expect(page.getByLabel('Cantidad de la línea 4')).toHaveCount(0);
});
