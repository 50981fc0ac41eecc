/*
 * Each test fills in a form, makes its save fail once with 401, signs in again and saves a second
 * time. In between, guardados reads what the browser kept in localStorage, where the tests look
 * for it. Afterwards the two recorded posts are compared through clave: an equal idempotency key
 * shows that the second is a repeat of the first and not a new record. The 401 must be set up
 * before the save is sent, and for one use, or the repeat would fail too.
 */
import type { Page } from '@playwright/test';
import { elegirConexion, sembrar } from './support/agua';
import { expect, login, test } from './support/fixtures';

// A save answered with 401 ends the session; once the same user signs in again the form comes
// back filled at its address, and its save then stores the record once, with the first key. A
// supervisor's code is a secret: never kept, asked again.

const FORMULARIO_RECUPERADO = 'Se recuperó lo que había escrito antes de que la sesión finalizara.';

/**
 * Returns the stored texts and not the keys, so a test can count the kept forms and also search
 * their content.
 */
const guardados = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('formulario_en_curso:'))
      .map((k) => localStorage.getItem(k) ?? ''),
  );

const clave = (body: unknown) => (body as Record<string, unknown>)['idempotency_key'];

test.describe('the water counter', () => {
  test.use({ kind: 'agua' });

  test("the collector's receipt comes back filled and is stored once", async ({
    page,
    backend,
  }) => {
    await sembrar(backend);
    // The wait starts before the sign-in because the collector lands straight on the receipt page,
    // and the tariffs may arrive before the next line runs.
    const tarifa = page.waitForResponse((r) => r.url().includes('/api/agua/tarifas'));
    await login(page, 'colector');
    await expect(page).toHaveURL('/ventas/facturacion/agua');
    await tarifa;
    await elegirConexion(page, 'MED-00451');
    await page.getByLabel('Consumo (m³)').fill('12');
    await backend.fail({ method: 'POST', path: '/api/agua/recibos', status: 401, times: 1 });
    await page.getByRole('button', { name: 'Crear recibo' }).click();
    await page.waitForURL('**/login');
    expect(await guardados(page)).toHaveLength(1);

    await login(page, 'colector');
    await expect(page).toHaveURL('/ventas/facturacion/agua');
    await expect(page.getByText(FORMULARIO_RECUPERADO)).toBeVisible();
    await expect(page.getByLabel('Consumo (m³)')).toHaveValue('12');
    await expect(page.locator('#conexion-elegida')).toContainText('MED-00451');
    await page.getByRole('button', { name: 'Crear recibo' }).click();
    await expect(page.locator('.toast-container').getByText('Recibo creado')).toBeVisible();
    const posts = await backend.requests({ method: 'POST', path: '/api/agua/recibos' });
    expect(posts).toHaveLength(2);
    // The key survived the sign-out along with the form; a fresh one would make the repeat look
    // like another receipt.
    expect(clave(posts[1].body)).toBe(clave(posts[0].body));
    expect(posts[1].body).toMatchObject({ m3_consumidos: 12 });
  });
});

test('the purchase entry comes back filled, with no question, and is stored once', async ({
  page,
  backend,
}) => {
  await login(page, 'admin');
  await page.goto('/compras/compra/nueva');
  await page.getByLabel('Buscar producto').fill('Arroz blanco');
  await page.getByLabel('Buscar producto').press('End');
  await page.locator('.resultados').getByText('Arroz blanco 1 lb', { exact: true }).click();
  await expect(page.getByLabel('Cantidad de la línea 1')).toBeVisible();
  await page.getByLabel('Cantidad de la línea 1').fill('7');
  await page.getByLabel('Cantidad de la línea 1').press('Tab');
  await backend.fail({ method: 'POST', path: '/api/compra/facturacion', status: 401, times: 1 });
  await page.keyboard.press('F10');
  await page
    .getByRole('dialog', { name: 'Registrar' })
    .getByRole('button', { name: 'Guardar' })
    .click();
  await page.waitForURL('**/login');

  await login(page, 'admin');
  await page.waitForURL((u) => u.pathname === '/compras/compra/nueva');
  await expect(page.getByText(FORMULARIO_RECUPERADO)).toBeVisible();
  await expect(page.getByLabel('Cantidad de la línea 1')).toHaveValue('7');
  // The purchase page has its own question about an unfinished purchase; it must not appear on top
  // of the recovered form.
  await expect(page.getByText('¿Continuar compra en progreso?')).toHaveCount(0);
  await page.keyboard.press('F10');
  await page
    .getByRole('dialog', { name: 'Registrar' })
    .getByRole('button', { name: 'Guardar' })
    .click();
  // The pattern accepts /compras alone or with a query, but not /compras/compra/nueva, so it
  // proves that the page left the form.
  await expect(page).toHaveURL(/\/compras(\?|$)/);
  const posts = await backend.requests({ method: 'POST', path: '/api/compra/facturacion' });
  expect(posts).toHaveLength(2);
  expect(clave(posts[1].body)).toBe(clave(posts[0].body));
  // Two posts were sent, yet one purchase is stored under their shared key, with the quantity of 7
  // typed before the session ended.
  const compras = (await backend.data<Record<string, unknown>[]>('compras')).filter(
    (c) => c['idempotency_key'] === clave(posts[0].body),
  );
  expect(compras).toHaveLength(1);
  expect((compras[0]['detalles'] as Record<string, unknown>[])[0]).toMatchObject({
    descripcion: 'Arroz blanco 1 lb',
    cantidad: 7,
  });
});

test('the cash withdrawal comes back filled; the supervisor code is asked again', async ({
  page,
  backend,
}) => {
  await login(page, 'cajero');
  const apertura = page.getByRole('dialog');
  await apertura.getByLabel('Saldo Inicial:').fill('100');
  await apertura.getByRole('button', { name: 'Abrir Caja' }).click();
  await expect(apertura).toBeHidden();

  await page.getByRole('button', { name: 'Retiro de Efectivo' }).click();
  const retiros = page.getByRole('dialog');
  await retiros.getByLabel('Monto *').fill('25');
  await retiros.getByLabel('Motivo *').fill('Compra de hielo');
  await retiros.getByRole('button', { name: 'Crear Retiro' }).click();
  // It can be set this late because Crear Retiro only leads to the code dialog; the withdrawal
  // itself is posted after the code is accepted.
  await backend.fail({ method: 'POST', path: '/api/retiros', status: 401, times: 1 });
  const autorizacion = page.getByRole('dialog');
  await autorizacion.getByLabel('Ingrese el código de supervisor:').fill('9999');
  await autorizacion.getByRole('button', { name: 'Guardar' }).click();
  await page.waitForURL('**/login');
  const kept = await guardados(page);
  expect(kept).toHaveLength(1);
  // The search covers the whole stored text, so the code would be found under whatever field name
  // it was kept.
  expect(kept[0]).not.toContain('9999');

  await login(page, 'cajero');
  await expect(page.getByText(FORMULARIO_RECUPERADO)).toBeVisible();
  // Nobody presses Retiro de Efectivo this time: the dialog opens by itself with the recovered
  // values.
  const otraVez = page.getByRole('dialog');
  await expect(otraVez.getByLabel('Monto *')).toHaveValue('25');
  await expect(otraVez.getByLabel('Motivo *')).toHaveValue('Compra de hielo');
  await otraVez.getByRole('button', { name: 'Crear Retiro' }).click();
  const codigo = page.getByRole('dialog').getByLabel('Ingrese el código de supervisor:');
  // Amount and reason came back, but the code field is empty, so the supervisor has to type it
  // again before the repeat is posted.
  await expect(codigo).toHaveValue('');
  await codigo.fill('9999');
  await page.getByRole('dialog').getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Retiro creado y autorizado exitosamente')).toBeVisible();
  const posts = await backend.requests({ method: 'POST', path: '/api/retiros' });
  expect(posts).toHaveLength(2);
  expect(clave(posts[1].body)).toBe(clave(posts[0].body));
  expect(posts[1].body).toMatchObject({ monto: 25, motivo: 'Compra de hielo' });
  const hechos = (await backend.data<{ motivo: string }[]>('retiros')).filter(
    (r) => r.motivo === 'Compra de hielo',
  );
  expect(hechos).toHaveLength(1);
});
