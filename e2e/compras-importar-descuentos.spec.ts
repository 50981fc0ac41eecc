/*
 * Imports two received documents into the new-purchase screen and checks what the purchase makes
 * of them. The first run goes from the import through supplier creation and the on-screen total to
 * the request that saves the purchase. The second stops at the form and looks only at the document
 * kind it selected.
 */
import { expect, login, test } from './support/fixtures';
import { dteCompra, importar } from './support/dte-compra';

// A received file's global discount becomes the purchase's header discount, and a retention
// voucher shows its own kind in "Documento:".

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Registro = Record<string, any>;

test('a "03" with 10.00 off its taxed amount: the purchase pays what the file says', async ({
  page,
  backend,
}) => {
  await login(page, 'admin');
  await page.goto('/compras/compra/nueva');
  await importar(
    page,
    dteCompra(
      '03',
      [
        {
          codigo: '7411000100011',
          descripcion: 'ARROZ BLANCO',
          cantidad: 100,
          precioUni: 1,
          ventaGravada: 100,
        },
        {
          codigo: null,
          descripcion: 'Café molido 400 g',
          cantidad: 25,
          precioUni: 2,
          ventaExenta: 50,
        },
      ],
      {
        resumen: {
          descuGravada: 10,
          descuExenta: 0,
          descuNoSuj: 0,
          ivaPerci1: 0.9,
          ivaRete1: 0,
          reteRenta: 0,
          totalPagar: 152.6,
        },
      },
    ),
  );
  const prompt = page.getByRole('dialog').filter({ hasText: 'Proveedor no encontrado' });
  await prompt.getByRole('button', { name: 'Crear automáticamente' }).click();
  await expect(
    page.getByText('Todos los productos fueron vinculados automáticamente'),
  ).toBeVisible();
  await expect(page.locator('#compra-total')).toHaveText('$152.60');

  await page.keyboard.press('F10');
  const registrar = page.getByRole('dialog', { name: 'Registrar' });
  await expect(registrar.getByRole('button', { name: 'Guardar' })).toBeVisible();
  // The computed total equals the file's totalPagar of 152.6, so the saving dialog has no
  // difference to list.
  await expect(registrar.locator('#diferencias-dte')).toHaveCount(0);
  await registrar.getByRole('button', { name: 'Guardar' }).click();
  await expect(page).toHaveURL(/\/compras(\?|$)/);
  const [guardada] = (
    await backend.requests({ method: 'POST', path: '/api/compra/facturacion' })
  ).map((r) => r.body as Registro);
  // The discount is saved as its own field and is already taken out of gravada, while exenta keeps
  // its full 50.
  expect(guardada).toMatchObject({
    descuento: 10,
    gravada: 90,
    exenta: 50,
    iva: 11.7,
    iva_percibido: 0.9,
    total: 152.6,
  });
});

test('a retention voucher shows "Comprobante de Retención" as its document', async ({ page }) => {
  await login(page, 'admin');
  await page.goto('/compras/compra/nueva');
  await importar(
    page,
    dteCompra('07', [{ descripcion: 'Retención IVA 1%', cantidad: '', ventaGravada: 10 }]),
  );
  // Reads the text of the selected option, so the check is on what the user sees and not on the
  // option's value.
  await expect(page.locator('#compra-documento option:checked')).toHaveText(
    'Comprobante de Retención',
  );
});
