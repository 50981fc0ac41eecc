/*
 * Sells fuel by the gallon and checks how the stored sale splits its total into taxed amount, VAT,
 * FOVIAL and COTRANS. Two tests go through the shop screen with venderGalones, the third through
 * the till set to "Gasolinera". The levies come off the charged price first, and what remains is
 * divided by 1.13 to part the taxed amount from the VAT. The four parts are then added in cents
 * and must give the total exactly.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';
import { entrarConTurno } from './support/turno';
import { abrirPago, lineas } from './support/venta';

// Fuel carries FOVIAL and COTRANS in its pump price: only what they leave is taxed amount and VAT,
// whether it is sold by gallons or by amount, so the stored parts add up to what was charged.

test.use({ kind: 'gasolinera' });

/**
 * The sale's own amounts are text with two decimals, while those of its lines are numbers.
 */
interface VentaGuardada {
  id: number;
  corte_id?: number;
  tipo_documento: string;
  total: string;
  gravada: string;
  iva: string;
  fovial: string;
  cotrans: string;
  detalles: { producto_id: number; cantidad: number; precio: number; total: number }[];
}

/**
 * Each part becomes whole cents before adding, which keeps floating-point error out: 1681 + 219 +
 * 100 + 50 = 2050.
 */
const suma = (v: VentaGuardada) =>
  [v.gravada, v.iva, v.fovial, v.cotrans].reduce((s, x) => s + Math.round(Number(x) * 100), 0);

test.describe('fuel levies and VAT', () => {
  /** Fuel bought by the gallon on the shop screen, one line per product, paid; the sale stored. */
  async function venderGalones(page: Page, backend: Backend, surtido: [string, number][]) {
    // The cash box is opened in the dialog that follows the sign-in, before moving to the sale
    // screen.
    await login(page, 'cajero');
    const apertura = page.getByRole('dialog');
    await apertura.getByRole('button', { name: 'Abrir Caja' }).click();
    await expect(apertura).toBeHidden();
    await page.goto('/ventas/facturacion');
    for (const [i, [nombre, galones]] of surtido.entries()) {
      // The exact name keeps a product from matching a button whose name merely contains it.
      await page.getByRole('button', { name: nombre, exact: true }).click();
      const fuel = page.getByRole('dialog');
      await fuel.getByLabel('Cantidad').fill(String(galones));
      await fuel.getByText('Gal', { exact: true }).click();
      await fuel.getByRole('button', { name: 'Agregar' }).click();
      await expect(fuel).toBeHidden();
      await expect(lineas(page)).toHaveCount(i + 1);
    }
    // Read before paying, since the lines leave the screen once the sale is stored.
    const cobrado = await lineas(page).allInnerTexts();
    const antes = (await backend.data<VentaGuardada[]>('ventas')).length;
    const pago = await abrirPago(page);
    await pago.getByRole('button', { name: 'Procesar' }).click();
    await expect(lineas(page)).toHaveCount(0);
    const ventas = await backend.data<VentaGuardada[]>('ventas');
    // Exactly one more than before, which lets the last record be taken as this sale.
    expect(ventas).toHaveLength(antes + 1);
    return { guardada: ventas.at(-1)!, cobrado };
  }

  test('5 gallons of Diesel on the shop screen store 20.50 as 16.81 + 2.19 + 1.00 + 0.50', async ({
    page,
    backend,
  }) => {
    // A gallon costs 4.10, of which 0.20 and 0.10 are levies. 20.50 − 1.50 = 19.00, and 19.00 /
    // 1.13 = 16.81, leaving 2.19 of VAT. For one gallon, 3.80 / 1.13 = 3.3628.
    const { guardada, cobrado } = await venderGalones(page, backend, [['Diesel', 5]]);
    expect(cobrado[0]).toContain('$20.50');
    expect(guardada).toMatchObject({
      total: '20.50',
      gravada: '16.81',
      iva: '2.19',
      fovial: '1.00',
      cotrans: '0.50',
    });
    expect(suma(guardada)).toBe(2050);
    // The gallon's price is the pump price less its levies, without VAT.
    expect(guardada.detalles[0]).toMatchObject({ producto_id: 28, precio: 3.3628, total: 20.5 });
  });

  test('1 gal of Especial and 1 of Regular store 8.75 as 7.22 + 0.93 + 0.40 + 0.20', async ({
    page,
    backend,
  }) => {
    // The parts are rounded by line and then added: 4.20 / 1.13 = 3.72 and 3.95 / 1.13 = 3.50 make
    // 7.22. Dividing the whole 8.15 at once would give 7.21.
    const { guardada } = await venderGalones(page, backend, [
      ['Especial', 1],
      ['Regular', 1],
    ]);
    expect(guardada).toMatchObject({
      total: '8.75',
      gravada: '7.22',
      iva: '0.93',
      fovial: '0.40',
      cotrans: '0.20',
    });
    expect(suma(guardada)).toBe(875);
  });

  test('a "Crédito Fiscal" for 10 gallons of Especial at the pump states VAT 4.83 of 45.00', async ({
    page,
    backend,
  }) => {
    // The user's till is changed before signing in, so the session starts with it.
    await backend.patch('usuarios', 5, { caja: 'Gasolinera' });
    await entrarConTurno(page);
    await page.goto('/ventas/facturacion');
    await page.getByRole('button', { name: 'Especial' }).click();
    const fuel = page.getByRole('dialog');
    await fuel.getByLabel('Cantidad').fill('10');
    await fuel.getByText('Gal', { exact: true }).click();
    await fuel.getByRole('button', { name: 'Agregar' }).click();
    await expect(fuel).toBeHidden();
    await expect(page.locator('.total-superior')).toContainText('$45.00');

    // Registered before the click that may raise native dialogs, which Playwright dismisses when
    // nobody listens. A prompt is answered with the customer's name, other kinds are just
    // accepted.
    page.on(
      'dialog',
      (d) => void (d.type() === 'prompt' ? d.accept('Transportes Lara') : d.accept()),
    );
    await page.getByRole('button', { name: 'Crédito Fiscal', exact: true }).click();
    const pago = page.getByRole('dialog');
    await expect(pago.getByText('Correlativo: Crédito Fiscal 18')).toBeVisible();
    await pago.getByLabel('Forma de pago:').selectOption({ label: 'E - Efectivo' });
    await pago.getByLabel('Placa:').fill('C-4521');
    await pago.getByRole('button', { name: 'Cobrar' }).click();
    // Chosen by its question, because the payment dialog has the same role.
    const pregunta = page.getByRole('dialog').filter({ hasText: '¿Confirma la venta?' });
    await pregunta.getByRole('button', { name: 'Sí, confirmar' }).click();
    // Waiting for the notice means the sale is stored before the records are read.
    await expect(page.getByText('Guardado', { exact: true })).toBeVisible();

    const guardada = (await backend.data<VentaGuardada[]>('ventas')).at(-1)!;
    // 45.00 − 3.00 of levies = 42.00, and 42.00 / 1.13 = 37.17, leaving 4.83.
    expect(guardada).toMatchObject({
      tipo_documento: 'Crédito Fiscal',
      total: '45.00',
      gravada: '37.17',
      iva: '4.83',
      fovial: '2.00',
      cotrans: '1.00',
    });
    expect(suma(guardada)).toBe(4500);
  });
});
