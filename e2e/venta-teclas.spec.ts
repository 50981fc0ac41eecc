/*
 * Presses F10, Delete and F1 on the shop sale screen and checks which part of it answers. The
 * tests start from conUnaLinea, which leaves one scanned line on the sale, and then use the keys
 * with a dialog open, with the caret in a field or with nothing focused. Outcomes are read from
 * the page and, where something is saved, from the requests the test backend recorded. Response
 * waits are created before the key or text that triggers them, since a reply that came earlier
 * would be missed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { entrarConTurno } from './support/turno';
import { lineas } from './support/venta';

// Keys on the shop sale screen act only where the cashier is: the topmost dialog, or the page;
// Delete in a field edits the field.

const ARROZ = '7411000100011';

async function conUnaLinea(page: Page): Promise<void> {
  await entrarConTurno(page);
  await page.goto('/ventas/facturacion');
  await page.locator('#lector').pressSequentially(ARROZ, { delay: 5 });
  await expect(lineas(page)).toHaveCount(1);
}

test.describe('keys on the shop sale screen', () => {
  test('F10 in the customer form over the payment dialog saves the customer, not the sale', async ({
    page,
    backend,
  }) => {
    await conUnaLinea(page);
    await page.getByRole('button', { name: 'Facturar' }).click();
    const pago = page.getByRole('dialog');
    await expect(pago.getByRole('heading', { name: /Total a pagar:/ })).toBeVisible();
    // Typed at once, as a cashier does, into the box the dialog has just drawn: it is searched.
    const buscado = page.waitForResponse((r) => r.url().endsWith('/api/clientes/buscar/Mariana'));
    await pago.getByRole('searchbox', { name: 'Buscar cliente' }).pressSequentially('Mariana');
    await buscado;
    await pago.getByRole('option', { name: /Mariana Beatriz López/ }).click();
    await page.keyboard.press('F6');
    // Two dialogs are open from here on and pago matches both, so the customer form is told apart
    // by a label only it contains.
    const cliente = page.getByRole('dialog').filter({ hasText: 'Nombre o Razón Social' });
    await expect(cliente.getByRole('heading', { name: 'Cliente' })).toBeVisible();
    await cliente.getByLabel(/Nombre o Razón Social/).fill('Mariana López de Pérez');
    const guardado = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().endsWith('/api/cliente'),
    );
    await page.keyboard.press('F10');
    await guardado;
    await expect(cliente).toBeHidden();
    await expect(pago.getByRole('heading', { name: /Total a pagar:/ })).toBeVisible();
    expect(await backend.requests({ method: 'POST', path: '/api/facturacion' })).toHaveLength(0);
    const [post] = await backend.requests({ method: 'POST', path: '/api/cliente' });
    // The id shows that F10 updated the customer picked above instead of creating another one.
    expect(post.body).toMatchObject({ id: 8, nombre: 'Mariana López de Pérez' });
    await expect(lineas(page)).toHaveCount(1);
  });

  test('Delete in each field of the sale edits the field; outside them it asks to clear', async ({
    page,
    backend,
  }) => {
    // Set before the cashier enters, so that the description and price boxes can be typed in when
    // the loop reaches them.
    await backend.patch('usuarios', 5, {
      config: { editar_precio: true, editar_descripcion: true },
    });
    await conUnaLinea(page);
    const linea = lineas(page).first();
    const campos = [
      linea.getByLabel('Descripción'),
      linea.getByLabel('Cantidad'),
      linea.getByLabel('Precio', { exact: true }),
      linea.getByLabel('Descuento'),
      page.locator('#lector'),
      page.locator('#cantidad'),
      page.locator('#descuentoVenta'),
    ];
    for (const campo of campos) {
      // Home puts the caret before the 1, so Delete turns "12" into "2". A key taken by the page
      // would leave "12" or bring up the supervisor prompt.
      await campo.fill('12');
      await campo.press('Home');
      await campo.press('Delete');
      await expect(campo).toHaveValue('2');
      await expect(page.getByText('Ingrese el código de supervisor:')).toHaveCount(0);
    }
    // The loop leaves the focus in the last field, where Delete would only edit again.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Delete');
    await expect(page.getByText('Ingrese el código de supervisor:')).toBeVisible();
  });

  test('F1 puts the focus in the product search', async ({ page }) => {
    await conUnaLinea(page);
    await page.getByTitle('Buscar por nombre de producto').click();
    // Focus is moved away from the search first, otherwise the check below would pass without F1
    // doing anything.
    await page.locator('#cantidad').focus();
    await page.keyboard.press('F1');
    await expect(page.locator('#buscadorProducto')).toBeFocused();
  });
});
