/*
 * Rings up one product, opens the payment dialog and types part of a customer's name, then counts
 * the sale POSTs the back end fixture recorded after each Enter. The count must stay at zero until
 * Procesar is clicked, and the single sale posted then must carry the id of the picked customer.
 */
import { expect, login, test } from './support/fixtures';
import { abrirPago, escanear } from './support/venta';

// The customer search box of the payment dialog: Enter picks a customer, it never saves the sale.

const ARROZ = '7411000100011';

interface Registro {
  id: number;
  [key: string]: unknown;
}

test('Enter in the customer box picks the highlighted customer and saves nothing', async ({
  page,
  backend,
}) => {
  await login(page, 'admin');
  await page.goto('/ventas/facturacion');
  await escanear(page, ARROZ, 1);
  const pago = await abrirPago(page);
  const buscador = pago.getByRole('searchbox', { name: 'Buscar cliente' });

  // Enter before any result is shown does not save either.
  await buscador.pressSequentially('mari', { delay: 20 });
  await buscador.press('Enter');
  const resultados = pago.getByRole('listbox', { name: 'Clientes encontrados' });
  // This waits for the search to answer, so the zero-POST check after it runs once results are on
  // screen and not right after the key press.
  await expect(resultados.getByRole('option')).not.toHaveCount(0);
  expect(await backend.requests({ method: 'POST', path: '/api/facturacion' })).toEqual([]);

  const opciones = resultados.getByRole('option');
  await expect(opciones.first()).toHaveAttribute('aria-selected', 'true');
  // Read before the second Enter, because picking a customer removes the list and the option's
  // text with it.
  const elegido = (await opciones.first().textContent())?.trim() ?? '';
  await buscador.press('Enter');
  await expect(resultados).toHaveCount(0);
  await expect(buscador).toHaveValue('Mariana Beatriz López');
  await expect(pago).toBeVisible();
  expect(elegido).toContain('Mariana Beatriz López');
  expect(await backend.requests({ method: 'POST', path: '/api/facturacion' })).toEqual([]);

  await pago.getByRole('button', { name: 'Procesar' }).click();
  await expect(pago).toBeHidden();
  const posts = await backend.requests({ method: 'POST', path: '/api/facturacion' });
  expect(posts).toHaveLength(1);
  expect((posts[0].body as Registro)['cliente_id']).toBe(8);
});
