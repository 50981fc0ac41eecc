/*
 * Sells one taxed product with a discount to a client subject to withholding, then compares the
 * total on screen with the amounts posted to the backend. The product is stored before the shift
 * and sale screen open, so its code can be scanned there.
 */
import { expect, test } from './support/fixtures';
import { entrarConTurno } from './support/turno';

const TELEVISOR = '7419999000013';

test.describe('withholding on a discounted sale', () => {
  test("a large taxpayer's retention is 1 % of the taxable amount after the discount", async ({
    page,
    backend,
  }) => {
    // The price is 100 before tax and 113 with 13 % added, so halving it leaves round figures.
    await backend.patch('productos', undefined, {
      id: 900,
      nombre: 'Televisor 32 pulgadas',
      codigo: TELEVISOR,
      tipo: 'Producto',
      precio: 100,
      precio_iva: 113,
      costo: 60,
      medida: 'Unidad',
      impuesto: 0.13,
      tipo_impuesto: 'Gravada',
      inventario: false,
      inventarios: [],
      presentaciones: [],
      precios: [],
      activo: true,
      empresa_id: 1,
    });
    await entrarConTurno(page);
    await page.goto('/ventas/facturacion');
    // Typed key by key, as a scanner would; fill would set the value without key presses.
    await page.locator('#lector').pressSequentially(TELEVISOR, { delay: 5 });
    await expect(page.locator('#detalles tbody tr').getByLabel('Cantidad')).toHaveCount(1);
    const descuento = page.locator('#descuentoVenta');
    await descuento.fill('56.50');
    await descuento.blur();

    await page.getByRole('button', { name: 'Facturar' }).click();
    const pago = page.getByRole('dialog');
    await pago.getByLabel('Documento:').selectOption('Crédito Fiscal');
    await pago
      .getByRole('searchbox', { name: 'Buscar cliente' })
      .pressSequentially('Supermercados');
    await pago.getByRole('option', { name: /Supermercados Cuscatlán/ }).click();
    // 113.00 - 56.50 = 56.50 with tax, or 50.00 taxable. Withholding 1 % of that, 0.50, leaves
    // 56.00; taken before the discount it would be 1.00.
    await expect(pago.getByRole('heading', { name: /Total a pagar:/ })).toContainText('$56.00');
    await page.keyboard.press('F10');
    await expect(page.getByText('Venta procesada')).toBeVisible();

    const [venta] = await backend.requests({ method: 'POST', path: '/api/facturacion' });
    const cuerpo = venta.body as Record<string, unknown>;
    expect(cuerpo).toMatchObject({ gravada: '50.00', total: '56.00' });
    // Converted with Number so that text or a number passes. The nine decimals admit
    // floating-point noise only.
    expect(Number(cuerpo['descuento'])).toBe(56.5);
    expect(Number(cuerpo['iva_retenido'])).toBeCloseTo(0.5, 9);
  });
});
