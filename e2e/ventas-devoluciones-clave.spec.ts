/*
 * Drives the new-return form in a browser and checks what the back end received and stored when
 * the first post ends in a 503. Each test opens the form with abrir, saves, meets the failure and
 * saves again, with or without lowering the quantity from 3 to 2. The proof comes from the post
 * log, the stored devoluciones_venta and the message on screen. A failure has to be registered
 * before the press that meets it, and the form has to be ready again before the second press.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';
import { VENTA, type Registro } from './support/venta-devolucion';

// A return changed after a post whose reply never came: the key of that post is settled first,
// so the change is neither lost under the first return nor stored as a second one.

const RUTA = '/api/devolucion/facturacion';

/**
 * The sale and the empty collection are in place before the page loads. Waiting for the document
 * and for the quantity 3 makes sure the form has filled itself from the sale; an edit typed
 * earlier could be overwritten by that load.
 */
async function abrir(page: Page, backend: Backend) {
  await backend.replace('ventas', [VENTA]);
  await backend.replace('devoluciones_venta', []);
  await login(page, 'admin');
  await page.goto('/ventas/devolucion-venta/nueva?venta_id=61&tipo_documento=nota_credito');
  await expect(page.getByLabel('Documento', { exact: true })).toHaveValue('Nota de Crédito');
  const cantidad = page.getByLabel('Cantidad de la línea 1');
  await expect(cantidad).toHaveValue('3');
  return cantidad;
}

const claveDe = (r: { body: unknown }) =>
  String((r.body as { idempotency_key?: unknown }).idempotency_key ?? '');

test.describe('a return changed after an uncertain post', () => {
  const casos = [
    // The post stored the return and its reply was lost: the stored one is shown, nothing posted.
    { nombre: 'stored with its reply lost', afterHandling: true },
    // The post failed before it was stored: the changed return goes in once, under a new key.
    { nombre: 'failed before it was stored', afterHandling: false },
  ];
  for (const { nombre, afterHandling } of casos) {
    test(nombre, async ({ page, backend }) => {
      const cantidad = await abrir(page, backend);
      await backend.fail({ method: 'POST', path: RUTA, status: 503, afterHandling, times: 1 });
      await page.getByRole('button', { name: 'Guardar' }).click();
      // The click returns before the request reaches the back end, so the log is polled. The
      // enabled button then tells that the form has dealt with the failed reply and takes another
      // press.
      await expect
        .poll(async () => (await backend.requests({ method: 'POST', path: RUTA })).length)
        .toBe(1);
      await expect(page.getByRole('button', { name: 'Guardar' })).toBeEnabled();

      await cantidad.fill('2');
      await cantidad.press('Tab');
      await page.getByRole('button', { name: 'Guardar' }).click();

      const [primera] = await backend.requests({ method: 'POST', path: RUTA });
      if (afterHandling) {
        await expect(
          page.getByText('Esta devolución ya se había guardado antes de los últimos cambios'),
        ).toBeVisible();
        // An empty rest proves there is a single return. It still holds 3 units under the first
        // key, and the address must end in its id, so the user lands on the stored return and not
        // on the list.
        const [guardada, ...otras] = await backend.data<Registro[]>('devoluciones_venta');
        expect(otras).toHaveLength(0);
        await expect(page).toHaveURL(new RegExp(`/ventas/devolucion/venta/${guardada!.id}$`));
        expect(guardada).toMatchObject({ idempotency_key: claveDe(primera!) });
        expect((guardada!['detalles'] as Registro[])[0]).toMatchObject({ cantidad: 3 });
        // Settled by the question alone: the change was not posted under the spent key.
        expect(await backend.requests({ method: 'POST', path: RUTA })).toHaveLength(1);
        // The list may be read for other reasons too, so one GET with the first post's key in its
        // query is enough.
        const preguntas = await backend.requests({
          method: 'GET',
          path: '/api/devoluciones/ventas',
        });
        expect(preguntas.some((r) => r.query['idempotency_key'] === claveDe(primera!))).toBe(true);
      } else {
        await expect(page.getByText('Devolucion de venta creada')).toBeVisible();
        const guardadas = await backend.data<Registro[]>('devoluciones_venta');
        expect(guardadas).toHaveLength(1);
        expect((guardadas[0]!['detalles'] as Registro[])[0]).toMatchObject({ cantidad: 2 });
        // Two posts in order of arrival: the failed one with 3 units and the changed one with 2.
        // The stored return must carry the key of the second.
        const envios = await backend.requests({ method: 'POST', path: RUTA });
        expect(envios).toHaveLength(2);
        expect(claveDe(envios[1]!)).not.toBe(claveDe(primera!));
        expect(guardadas[0]).toMatchObject({ idempotency_key: claveDe(envios[1]!) });
      }
    });
  }

  // Expects exactly one post in the log, so it has to make the first save of a test. The return is
  // stored although the form sees a 503; the button is handed back for the second press.
  async function postIncierto(page: Page, backend: Backend) {
    await backend.fail({ method: 'POST', path: RUTA, status: 503, afterHandling: true, times: 1 });
    const guardar = page.getByRole('button', { name: 'Guardar' });
    await guardar.click();
    await expect
      .poll(async () => (await backend.requests({ method: 'POST', path: RUTA })).length)
      .toBe(1);
    await expect(guardar).toBeEnabled();
    return guardar;
  }

  test('an unchanged retry keeps its key and is answered with the stored return', async ({
    page,
    backend,
  }) => {
    await abrir(page, backend);
    const guardar = await postIncierto(page, backend);
    await guardar.click();
    await expect(page.getByText('Devolucion de venta creada')).toBeVisible();
    const envios = await backend.requests({ method: 'POST', path: RUTA });
    expect(envios).toHaveLength(2);
    expect(claveDe(envios[1]!)).toBe(claveDe(envios[0]!));
    expect(await backend.data<Registro[]>('devoluciones_venta')).toHaveLength(1);
  });

  test('the question failing posts nothing and keeps the change', async ({ page, backend }) => {
    const cantidad = await abrir(page, backend);
    const guardar = await postIncierto(page, backend);
    // Registered after the first save and right before the second press, so that the single
    // failure falls on the question about the key and not on an earlier read of the same list.
    await backend.fail({ method: 'GET', path: '/api/devoluciones/ventas', status: 503, times: 1 });
    await cantidad.fill('2');
    await cantidad.press('Tab');
    await guardar.click();
    await expect(
      page.getByText('No se pudo comprobar si la devolución ya se había guardado'),
    ).toBeVisible();
    expect(await backend.requests({ method: 'POST', path: RUTA })).toHaveLength(1);
    await expect(cantidad).toHaveValue('2');

    // Asked again on the next press, it is found stored.
    await guardar.click();
    await expect(
      page.getByText('Esta devolución ya se había guardado antes de los últimos cambios'),
    ).toBeVisible();
    expect(await backend.requests({ method: 'POST', path: RUTA })).toHaveLength(1);
    expect(await backend.data<Registro[]>('devoluciones_venta')).toHaveLength(1);
  });
});
