/*
 * Puts two users on the same restaurant records and checks that neither loses the other's change.
 * A screen loads its copy, `otroUsuario` changes the stored record behind it, the screen then
 * acts, and the record is read back from the backend. That order is essential: a change made
 * before the screen loads would leave no stale copy to test. The menu and billing tests also make
 * one save fail, to see what the page keeps for the next attempt.
 */
import { expect, login, test } from './support/fixtures';
import { otroUsuario } from './support/cambio-concurrente';
import { abrirCocina, cambiarLineaAjena, sembrarComanda } from './cambios/restaurante';

// Restaurant screens that hold a copy read a while ago: each write carries only its own change,
// laid over the record as stored when it is posted.

test.use({ kind: 'restaurante' });

test.describe('kitchen display', () => {
  test('marking a line delivered changes only its state: the quantity a waiter raised since stays', async ({
    page,
    backend,
    tenant,
  }) => {
    await sembrarComanda(backend);
    await login(page, 'cocinero');
    await abrirCocina(page);
    // The waiter raises "Carne asada" from 1 to 3 after the display read the order.
    await cambiarLineaAjena(await otroUsuario(tenant, 'admin'), {
      cantidad: 3,
      total: 22.57,
      nota: 'Bien cocida',
    });
    await page.locator('li.linea input[type="checkbox"]').click();
    // The display read a quantity of 1, so "3x" in the message shows that it uses the line as
    // stored now.
    await expect(page.getByText('¡Plato entregado! 3x Carne asada')).toBeVisible();
    // The untouched fields must match what the waiter saved: 3 × 7.522124 is 22.566372, stored as
    // 22.57. `toMatchObject` ignores fields not listed here.
    expect(await backend.record('comanda_detalles', 1)).toMatchObject({
      cantidad: 3,
      total: 22.57,
      nota: 'Bien cocida',
      precio: 7.522124,
      estado: 'Entregada',
    });
  });

  test('"PREPARADO" leaves a line cancelled since the display read it cancelled', async ({
    page,
    backend,
    tenant,
  }) => {
    await sembrarComanda(backend);
    await login(page, 'cocinero');
    await abrirCocina(page);
    // Comes after the display has loaded, so the screen still offers "PREPARADO" for a line that
    // is already cancelled.
    await cambiarLineaAjena(await otroUsuario(tenant, 'admin'), { estado: 'Cancelada' });
    await page.getByRole('button', { name: 'PREPARADO' }).click();
    await expect(page.getByText('El producto fue cancelado en la comanda.')).toBeVisible();
    expect(await backend.record('comanda_detalles', 1)).toMatchObject({
      cantidad: 1,
      estado: 'Cancelada',
    });
    // The screen posted nothing (the other user's own post is the only one).
    const posts = await backend.requests({ method: 'POST', path: '/api/comanda/detalle' });
    // The other user posts from Node, whose `fetch` names itself "node" in this header. What
    // remains after the filter would have come from the browser.
    expect(posts.filter((r) => r.headers['user-agent'] !== 'node')).toEqual([]);
  });
});

test.describe('menu item page', () => {
  test('a failed save keeps its change for the next one, over the item as stored now', async ({
    page,
    backend,
    tenant,
  }) => {
    await login(page, 'admin');
    await page.goto('/inventario/menu/producto/503');
    await expect(page.locator('[data-dia="lunes"]')).toBeVisible();
    const otro = await otroUsuario(tenant, 'supervisor');
    await otro.cambiar('menu', 503, { descripcion: 'Con chimol y tortillas' });

    // Set after the other user's change, so that the single failure is left for the page's own
    // save.
    await backend.fail({ method: 'POST', path: '/api/menu', status: 500, times: 1 });
    await page.locator('[data-dia="lunes"]').click();
    await expect(page.getByText('Error interno del servidor').first()).toBeVisible();
    // After the failure the page shows what is stored, with its change still on top.
    await expect(page.locator('[data-dia="lunes"]')).toHaveAttribute('aria-pressed', 'false');

    // `r.ok()` keeps a failed save from satisfying the wait, and the wait begins before the click
    // so that a quick reply is not missed.
    const guardado = page.waitForResponse(
      (r) => r.url().endsWith('/api/menu') && r.request().method() === 'POST' && r.ok(),
    );
    await page.locator('[data-dia="martes"]').click();
    await guardado;
    const plato = await backend.record<{
      descripcion: string;
      dias_disponibles: Record<string, boolean>;
    }>('menus', 503);
    expect(plato.descripcion).toBe('Con chimol y tortillas');
    // Monday's change was never stored by the failed post, so finding it false means the second
    // save carried both days. Wednesday shows that the other days were not overwritten.
    expect(plato.dias_disponibles).toMatchObject({ lunes: false, martes: false, miercoles: true });
  });
});

test.describe('restaurant billing', () => {
  test('the order billed is closed "Pagada" over the order as stored, not over the copy the close answered', async ({
    page,
    backend,
    tenant,
  }) => {
    await sembrarComanda(backend, { estado: 'Entregada', linea: 'Entregada' });
    await login(page, 'admin');
    // Done after signing in, while a page of the app is open, because `localStorage` belongs to
    // the page's origin; the billing page then starts without the entry.
    await page.evaluate(() => localStorage.removeItem('caja'));
    await page.goto('/ventas/facturacion/comanda?comanda=1');
    await expect(page.getByTestId('linea-venta')).toHaveCount(1);
    const otro = await otroUsuario(tenant, 'supervisor');
    // Another user notes the order right after the close answered with its copy.
    await page.route('**/api/comanda/finalizar/1', async (route) => {
      // The order of these three steps makes the copy stale: the server closes the order and
      // answers, the note is stored, and then the page receives the earlier answer, which lacks
      // the note.
      const respuesta = await route.fetch();
      await otro.cambiar('comanda', 1, { nota: 'Cliente frecuente' });
      await route.fulfill({ response: respuesta });
    });
    await page.getByRole('button', { name: 'Facturar' }).click();
    // The address must end in `/api/comanda`, so the call to `finalizar/1` does not match. This is
    // the later post that marks the order as paid.
    const cerrada = page.waitForResponse(
      (r) => r.url().endsWith('/api/comanda') && r.request().method() === 'POST',
    );
    await page.getByRole('dialog').getByRole('button', { name: 'Procesar' }).click();
    await cerrada;
    expect(await backend.record('comandas', 1)).toMatchObject({
      estado: 'Pagada',
      nota: 'Cliente frecuente',
    });
  });

  test('after a failed save the dialog keeps what was typed, and the next "Procesar" stores it', async ({
    page,
    backend,
  }) => {
    await sembrarComanda(backend, { estado: 'Entregada', linea: 'Entregada' });
    await login(page, 'admin');
    await page.evaluate(() => localStorage.removeItem('caja'));
    await page.goto('/ventas/facturacion/comanda?comanda=1');
    await expect(page.getByTestId('linea-venta')).toHaveCount(1);
    await page.getByRole('button', { name: 'Facturar' }).click();
    const pago = page.getByRole('dialog');
    // Fails one attempt at saving the sale; the second "Procesar" reaches the backend normally.
    await backend.fail({ method: 'POST', path: '/api/venta/facturacion', status: 500, times: 1 });
    await pago.getByLabel('Recibido:').fill('20');
    await pago.getByLabel('Nota:', { exact: true }).fill('Mesa del fondo');
    await pago.getByRole('button', { name: 'Procesar' }).click();
    await expect(page.getByText('Error interno del servidor').first()).toBeVisible();
    await expect(pago.getByLabel('Recibido:')).toHaveValue('20');
    await expect(pago.getByLabel('Nota:', { exact: true })).toHaveValue('Mesa del fondo');

    await pago.getByRole('button', { name: 'Procesar' }).click();
    // Reduces the stored sales to those of order 1 and to the two typed fields. A list with
    // exactly one entry also proves that the failed attempt left no sale behind. The typed "20" is
    // stored as a number.
    const deLaComanda = async () =>
      (await backend.data<{ comanda_id?: number; recibido?: unknown; nota?: string }[]>('ventas'))
        .filter((v) => v.comanda_id === 1)
        .map(({ recibido, nota }) => ({ recibido, nota }));
    await expect.poll(deLaComanda).toEqual([{ recibido: 20, nota: 'Mesa del fondo' }]);
    // Polled separately, because the order's state is another record and may change after the sale
    // is stored.
    await expect.poll(async () => (await backend.record('comandas', 1))['estado']).toBe('Pagada');
  });
});
