/*
 * Follows stock exits through their life: a cashier writes one, a supervisor approves it, the
 * cashier voids it; a second test covers refusals by the backend and by the form. The users of the
 * first test share one page, so the stored session data is cleared between sign-ins. Screen checks
 * are paired with the recorded requests, which show that a refused action sent nothing or was sent
 * once. The steps build on one another: approval needs the saved exit, voiding the approved one.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  siEliminar,
  HOY,
  aviso,
  confirmar,
  elegirProducto,
  entrar,
  menuDeFila,
} from './support/stock';

const lineas = (page: Page) => page.locator('#lineas-entrada tbody tr');
const filas = (page: Page) => page.locator('#tabla-entradas tbody tr');

/**
 * Empties localStorage so that nothing one user left there is read at the next sign-in. It needs a
 * page of the application open, because that storage belongs to the page's origin.
 */
async function salir(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.clear());
}

test.describe('stock exits', () => {
  test("a cashier's exit with one product twice, approved by a supervisor and voided by the cashier", async ({
    page,
    backend,
  }) => {
    // Fixes the cost before the product is picked, so the line total can be worked out: 2.5 × 4 =
    // 10.
    await backend.patch('productos', 5, { costo: 4 });
    await page.clock.install({ time: HOY });
    await page.clock.resume();
    await entrar(page, 'cajero');
    await page.goto('/inventario/salida/crear');
    await expect(page.getByRole('heading', { name: 'Salida' })).toBeVisible();
    // A cashier gets no warehouse box, yet the saved body below still carries bodega_id 1.
    await expect(page.getByLabel('Bodega:')).toHaveCount(0);
    await page.getByPlaceholder('Concepto').fill('Consumo de cafetería');
    await elegirProducto(page, page, 'aceite', 'Aceite vegetal');
    // A slightly longer text, because the box does not search again for the same one. Picking the
    // product twice gives two lines, not one with a quantity of 2.
    await elegirProducto(page, page, 'aceite veg', 'Aceite vegetal');
    await expect(lineas(page)).toHaveCount(2);
    const cantidad = page.getByLabel('Cantidad de Aceite vegetal');
    await expect(cantidad.nth(1)).toHaveValue('1');
    // A decimal comma is accepted: the box goes on showing 2,5 while the total and the request use
    // 2.5.
    await cantidad.first().fill('2,5');
    await cantidad.first().press('Tab');
    await expect(lineas(page).first()).toContainText('$10.00');
    // The second line goes; the first, of the same product, stays with what was typed.
    await lineas(page).nth(1).getByRole('button', { name: 'Eliminar' }).click();
    await siEliminar(page);
    await expect(lineas(page)).toHaveCount(1);
    // With two lines of one product, removal by product id would take both or the wrong one; the
    // typed 2,5 shows which line survived.
    await expect(cantidad.first()).toHaveValue('2,5');
    await page.keyboard.press('F10');
    await page.waitForURL(/\/inventario\/salidas/);
    const [post] = await backend.requests({ method: 'POST', path: '/api/salida' });
    expect(post.body).toMatchObject({
      fecha: '2024-06-14',
      usuario_id: 5,
      bodega_id: 1,
      concepto: 'Consumo de cafetería',
      detalles: [{ producto_id: 5, cantidad: 2.5, costo: 4, total: 10 }],
    });
    expect((post.body as { detalles: unknown[] }).detalles).toHaveLength(1);
    await expect(page.getByRole('button', { name: 'Filtrar (F6)' })).toHaveCount(0);

    await salir(page);
    await entrar(page, 'supervisor');
    await page.goto('/inventario/salidas');
    await menuDeFila(page, 'Acciones de Consumo de cafetería', 'Aprobar salida');
    await confirmar(page, '¡Confirma aprobar la salida!', 'Sí, aprobar');
    await expect(aviso(page, 'Salida aprobada correctamente')).toBeVisible();
    // A locator is looked up anew at each use, so this one still works after the change of user
    // and page.
    const fila = filas(page).filter({ hasText: 'Consumo de cafetería' });
    await expect(fila.locator('.badge')).toHaveText('Aprobada');

    await salir(page);
    await entrar(page, 'cajero');
    await page.goto('/inventario/salidas');
    await menuDeFila(page, 'Acciones de Consumo de cafetería', 'Anular salida');
    await confirmar(page, '¡Confirma anular la salida!', 'Sí, anular');
    await expect(aviso(page, 'Salida anulada correctamente')).toBeVisible();
    await expect(fila.locator('.badge')).toHaveText('Anulada');
    const acciones = await backend.requests({ method: 'POST' });
    // Sign-ins and the save are POSTs as well, so the list is narrowed to the two state changes.
    // Their order is checked too, and 6 is the id the new exit received.
    expect(
      acciones.filter((r) => /salida\/(aprobar|anular)/.test(r.path)).map((r) => r.path),
    ).toEqual(['/api/salida/aprobar/6', '/api/salida/anular/6']);

    await menuDeFila(page, 'Acciones de Consumo de cafetería', 'Detalles');
    await page.waitForURL('**/inventario/salida/detalle/6');
    await expect(page.getByRole('heading', { name: 'Detalle de salida' })).toBeVisible();
    await expect(page.locator('#corte-entrada')).toContainText('Caja:Caja 1');
  });

  test('refusals keep what was there: an approval, a line deletion, a save, an approved exit', async ({
    page,
    backend,
  }) => {
    await entrar(page, 'admin');
    await page.goto('/inventario/salidas');
    await backend.fail({ path: '/api/salida/aprobar/1', status: 422, body: { error: ['No'] } });
    await menuDeFila(page, 'Acciones de Merma por vencimiento', 'Aprobar salida');
    await confirmar(page, '¡Confirma aprobar la salida!', 'Sí, aprobar');
    // The dialog closes even though the approval was refused; the badge then has to read Pendiente
    // as before.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const fila = filas(page).filter({ hasText: 'Merma por vencimiento' });
    await expect(fila.locator('.badge')).toHaveText('Pendiente');

    await page.goto('/inventario/salida/editar/1');
    await expect(lineas(page)).toHaveCount(2);
    await backend.fail({ method: 'DELETE', path: '/api/salida/detalle/1', status: 500 });
    // Deleting a stored line sends its request at once, without a save. Counting the lines before
    // the reply would pass too early, hence the wait.
    const borrado = page.waitForResponse((r) => r.url().endsWith('/api/salida/detalle/1'));
    await lineas(page).first().getByRole('button', { name: 'Eliminar' }).click();
    await siEliminar(page);
    await borrado;
    await expect(lineas(page)).toHaveCount(2);

    // A negative or unreadable figure says so under its box and nothing is sent.
    const cantidad = page.getByLabel('Cantidad de Aceite vegetal');
    // The message appears on leaving the box with Tab. F10 is then pressed with the bad value
    // still in place; that nothing went out is proved by the POST count further down.
    for (const [valor, mensaje] of [
      ['-1', 'No puede ser negativo.'],
      ['dos', 'Ingrese un número válido.'],
    ]) {
      await cantidad.fill(valor);
      await cantidad.press('Tab');
      await expect(page.locator('.invalid-feedback', { hasText: mensaje })).toBeVisible();
      await page.keyboard.press('F10');
    }
    await cantidad.fill('3');
    await backend.fail({
      method: 'POST',
      path: '/api/salida',
      status: 422,
      body: { error: ['X'] },
    });
    const guardado = page.waitForResponse((r) => r.url().endsWith('/api/salida'));
    await page.keyboard.press('F10');
    await guardado;
    // After the refusal the editor stays open with the typed 3, so the user can correct and save
    // again.
    await expect(page).toHaveURL(/\/salida\/editar\/1$/);
    await expect(cantidad).toHaveValue('3');
    const posts = await backend.requests({ method: 'POST', path: '/api/salida' });
    // F10 was pressed three times; the one recorded POST is the attempt with the valid quantity.
    expect(posts).toHaveLength(1);

    // An approved exit opened by its address neither saves nor deletes its stored lines.
    await page.goto('/inventario/salida/editar/2');
    await expect(lineas(page)).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Guardar' })).toBeDisabled();
    await lineas(page).first().getByRole('button', { name: 'Eliminar' }).click();
    // The deletion can still be confirmed on an approved exit, but the line stays.
    await siEliminar(page);
    await page.keyboard.press('F10');
    await expect(lineas(page)).toHaveCount(1);
    // Refused requests are recorded as well: this one DELETE and the one POST below date from the
    // pending exit, so the approved exit added none.
    expect(await backend.requests({ method: 'DELETE' })).toHaveLength(1);
    expect(await backend.requests({ method: 'POST', path: '/api/salida' })).toHaveLength(1);
  });
});
