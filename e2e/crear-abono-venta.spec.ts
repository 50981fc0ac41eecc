/*
 * Pays 15 on a pending sale of 40 while the reply to the first post is dropped, then checks that
 * one payment exists and that the failure notice is gone. The test accepts both ways the browser
 * can react, so its final checks do not depend on how many posts were sent.
 */
import { expect, login, test } from './support/fixtures';

// The payment on account of a sale ("Agregar abono"), from the collections desk.

test('a payment whose reply was lost is stored once, and its success clears the failure', async ({
  page,
  backend,
}) => {
  await backend.patch('clientes', undefined, { id: 50, nombre: 'Comercial La Ceiba' });
  await backend.patch('ventas', undefined, {
    id: 800,
    fecha: '2026-12-10',
    cliente_id: 50,
    tipo_documento: 'Factura',
    correlativo: 800,
    estado: 'Pendiente',
    total: 40,
    saldo: 40,
    detalles: [],
  });
  await login(page, 'admin');
  await page.goto('/ventas/cobros?cliente_id=50');
  await page
    .locator('#tabla-cobros tbody tr', { hasText: 'Factura #800' })
    .getByRole('button', { name: 'Acciones' })
    .click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Agregar abono' }).click();
  const dialogo = page.getByRole('dialog');
  await dialogo.locator('label[for="abono-modo-abono"]').click();
  await dialogo.locator('#total').fill('15');

  // Stored, but the reply never arrives.
  await backend.fail({
    method: 'POST',
    path: '/api/venta/abono',
    status: 0,
    afterHandling: true,
    times: 1,
  });
  const sinConexion = page.getByText(
    'No llegó la respuesta: el registro puede haberse guardado. Revise antes de repetir.',
  );
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  // The browser may resend a dropped post by itself; otherwise the user presses again.
  await expect
    .poll(async () => (await dialogo.isHidden()) || (await sinConexion.isVisible()))
    .toBe(true);
  if (await dialogo.isVisible()) {
    // The typed amount must survive the failure, so pressing again repeats the same payment.
    await expect(dialogo.locator('#total')).toHaveValue('15');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
  }
  await expect(page.getByText('Abono guardado')).toBeVisible();
  await expect(dialogo).toBeHidden();
  await expect(sinConexion).toHaveCount(0);

  const abonos = (await backend.data<Record<string, unknown>[]>('venta_abonos')).filter(
    (a) => a['venta_id'] === 800,
  );
  expect(abonos).toHaveLength(1);
  expect(abonos[0]).toMatchObject({ total: 15 });
  const claves = (await backend.requests({ method: 'POST', path: '/api/venta/abono' })).map(
    (r) => (r.body as Record<string, unknown>)['idempotency_key'],
  );
  // However many posts went out, they share one key.
  expect(new Set(claves).size).toBe(1);
  // 40 - 15 = 25; a payment applied twice would leave 10.
  expect((await backend.record<Record<string, unknown>>('ventas', 800))['saldo']).toBe(25);
});
