/*
 * Makes the back end refuse single requests of the purchase-order screens and checks that page and
 * data stay as they were. A fault is registered through the fixture before the screen that meets
 * it is opened. Each test then waits for the error text, looks at what is left on the screen and
 * counts the recorded requests. The last test needs no server fault: there the form itself refuses
 * the figures before anything is sent.
 */
import type { Page } from '@playwright/test';
import { expect, login, test } from './support/fixtures';

/**
 * Matches by part of the row text, so a supplier with several orders gives several rows and the
 * caller narrows them by state.
 */
const fila = (page: Page, proveedor: string) =>
  page.locator('#tabla-ordenes tbody tr').filter({ hasText: proveedor });

/**
 * Tries to save: opens the dialog with F10 and presses its button. It does not wait for an
 * outcome, and returns the dialog so that the caller can read the refusal in it.
 */
const procesar = async (page: Page) => {
  await page.keyboard.press('F10');
  const registrar = page.getByRole('dialog', { name: 'Registrar Orden' });
  await registrar.getByRole('button', { name: 'Guardar' }).click();
  return registrar;
};

test.describe('purchase order faults', () => {
  test('a refused approval leaves the order pending', async ({ page, backend }) => {
    await backend.fail({
      path: '/api/orden',
      method: 'POST',
      status: 500,
      body: { error: 'Rechazada por el servidor' },
    });
    await login(page, 'admin');
    await page.goto('/compras/ordenes');
    // The state is part of the locator, which is searched again after the refusal. Finding one row
    // then shows that the order still reads Pendiente.
    const pendiente = fila(page, 'Distribuidora').filter({ hasText: 'Pendiente' });
    await pendiente.getByRole('button').click();
    await page.getByRole('menuitem', { name: 'Aprobar' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sí, cambiar' }).click();
    await expect(page.getByText('Rechazada por el servidor')).toBeVisible();
    await expect(pendiente).toHaveCount(1);
    // The refused request did go out, and it was not sent a second time.
    expect(await backend.requests({ method: 'POST', path: '/api/orden' })).toHaveLength(1);
  });

  test('a stored line whose deletion failed stays on the order', async ({ page, backend }) => {
    await backend.fail({
      path: '/api/orden/detalle/32',
      method: 'DELETE',
      status: 500,
      body: { error: 'No se pudo eliminar' },
    });
    await login(page, 'admin');
    await page.goto('/compras/orden/9002');
    await expect(page).toHaveTitle('Orden de Compra');
    // Waits until the stored line has been loaded; before that there is nothing to remove.
    await expect(page.getByLabel('Cantidad de la línea 1')).toHaveValue('10');
    await page.getByRole('button', { name: 'Quitar el producto de la orden' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sí, eliminarlo' }).click();
    await expect(page.getByText('No se pudo eliminar')).toBeVisible();
    // The row may go only when the back end has deleted it, and here it has not.
    await expect(page.locator('#orden-detalles tbody tr')).toHaveCount(1);
    expect(
      await backend.requests({ method: 'DELETE', path: '/api/orden/detalle/32' }),
    ).toHaveLength(1);
  });

  test('a failed generation keeps the dialog; an empty one warns and keeps the lines', async ({
    page,
    backend,
  }) => {
    // Limited to one failure, so the second generation in this test gets a real answer.
    await backend.fail({
      path: '/api/orden/generar-proveedor',
      status: 500,
      body: { error: 'Fallo al generar' },
      times: 1,
    });
    await login(page, 'admin');
    await page.goto('/compras/orden/9002');
    await expect(page.getByLabel('Cantidad de la línea 1')).toHaveValue('10');
    const abrir = page.getByRole('button', { name: 'Generar productos sugeridos desde proveedor' });
    await abrir.click();
    const dialogo = page.getByRole('dialog', { name: 'Generar Detalles desde Proveedor' });
    await dialogo.getByLabel('Tipo de generación:').selectOption('maximo');
    await expect(
      dialogo.getByText('Incluye todos los productos asignados al proveedor'),
    ).toBeVisible();
    await dialogo.getByRole('button', { name: 'Generar Productos Sugeridos' }).click();
    await expect(page.getByText('Fallo al generar')).toBeVisible();
    // The button is usable again after the failure, so the user can retry from the same dialog.
    await expect(
      dialogo.getByRole('button', { name: 'Generar Productos Sugeridos' }),
    ).toBeEnabled();
    await dialogo.getByRole('button', { name: 'Cerrar' }).click();

    // Nothing assigned to this supplier: a warning, the lines as they were.
    await page.getByLabel('Buscar proveedor').first().fill('');
    await page.getByLabel('Buscar proveedor').first().pressSequentially('Equipos');
    await page.getByRole('option', { name: /Equipos Comerciales/ }).click();
    await abrir.click();
    // The kind chosen stays chosen while the screen is open.
    await expect(dialogo.getByLabel('Tipo de generación:')).toHaveValue('maximo');
    await dialogo.getByRole('button', { name: 'Generar Productos Sugeridos' }).click();
    await expect(page.getByText('No se encontraron productos para generar')).toBeVisible();
    await expect(dialogo).toBeHidden();
    // An empty suggestion must not count as a replacement: the one stored line is still there.
    await expect(page.locator('#orden-detalles tbody tr')).toHaveCount(1);
    const pedidos = await backend.requests({
      method: 'POST',
      path: '/api/orden/generar-proveedor',
    });
    // The second body carries supplier 3, so the change made in the form reaches the request,
    // while warehouse and kind stay the same.
    expect(pedidos.map((r) => r.body)).toEqual([
      { proveedor_id: 1, bodega_id: 1, tipo_generacion: 'maximo' },
      { proveedor_id: 3, bodega_id: 1, tipo_generacion: 'maximo' },
    ]);
  });

  test('an order that failed to load is never saved; the view stays empty', async ({
    page,
    backend,
  }) => {
    // No number of times is given, unlike the single failure above, because both the form and the
    // detail view read this order.
    await backend.fail({
      path: '/api/orden/9002',
      method: 'GET',
      status: 500,
      body: { error: 'Falla al leer' },
    });
    await login(page, 'admin');
    await page.goto('/compras/orden/9002');
    await expect(page.getByText('Falla al leer')).toBeVisible();
    await page.keyboard.press('F10');
    // Saving now would write an empty form over a stored order, so the button is locked and not
    // merely answered with a message.
    await expect(
      page
        .getByRole('dialog', { name: 'Registrar Orden' })
        .getByRole('button', { name: 'Guardar' }),
    ).toBeDisabled();
    await page.keyboard.press('Escape');
    await page.goto('/compras/orden/detalle/9002');
    await expect(page.getByText('No tiene detalles registrados')).toBeVisible();
    expect(await backend.requests({ method: 'POST', path: '/api/orden' })).toHaveLength(0);
  });

  test('bad figures are refused with a message and nothing is posted', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    // Not a number: a new order.
    await page.goto('/compras/orden/abc');
    await expect(page).toHaveTitle('Orden de Compra');
    await expect(page.locator('#orden-detalles tbody tr')).toHaveCount(0);
    const caja = page.getByLabel('Buscar producto');
    await caja.fill('Arroz blanco');
    // fill() sets the text without key events. Pressing End adds one and leaves the text
    // unchanged.
    await caja.press('End');
    await page.locator('.resultados').getByText('Arroz blanco 1 lb', { exact: true }).click();
    // The order of the cases matters. By the last one quantity and cost are both back at 1, so a
    // discount of 5 exceeds 1 × 1.
    for (const [campo, valor, mensaje] of [
      ['Cantidad de la línea 1', 'dos', 'Línea 1: la cantidad no es un número válido.'],
      ['Costo de la línea 1', '-1', 'Línea 1: el costo no puede ser negativo.'],
      ['Descuento de la línea 1', '-3', 'Línea 1: el descuento no puede ser negativo.'],
      [
        'Descuento de la línea 1',
        '5',
        'Línea 1: el descuento no puede ser mayor que el costo por la cantidad.',
      ],
    ]) {
      await page.getByLabel(campo).fill(valor);
      // The message shows on the form at once and again in the dialog when saving is tried.
      await expect(page.getByText(mensaje)).toBeVisible();
      const registrar = await procesar(page);
      await expect(registrar.getByText(mensaje)).toBeVisible();
      await registrar.getByRole('button', { name: 'Cerrar' }).click();
      // The field is put right again, 0 for a discount and 1 otherwise, so each round has only one
      // fault.
      await page.getByLabel(campo).fill(campo.startsWith('Descuento') ? '0' : '1');
    }
    // The line's discount is checked again when the quantity changes.
    await page.getByLabel('Descuento de la línea 1').fill('0,50');
    // The discount of 0.50 was fine at a cost of 1; lowering the cost to 0.40 makes it too large
    // without touching it.
    await page.getByLabel('Costo de la línea 1').fill('0,40');
    await expect(
      page.getByText('Línea 1: el descuento no puede ser mayor que el costo por la cantidad.'),
    ).toBeVisible();
    await page.getByLabel('Cantidad de la línea 1').fill('2');
    // With two units the line is valid again: 2 × 0.40 − 0.50 = 0.30. The order discount of 1
    // entered next is above that.
    await expect(page.locator('#orden-subtotal')).toHaveText('$0.30');
    await page.getByLabel('Descuento:').fill('1');
    await page.getByLabel('Descuento:').press('Tab');
    const registrar = await procesar(page);
    await expect(
      registrar.getByText('El descuento de la orden no puede ser mayor que el subtotal.'),
    ).toBeVisible();
    expect(await backend.requests({ method: 'POST', path: '/api/orden' })).toHaveLength(0);
  });
});
