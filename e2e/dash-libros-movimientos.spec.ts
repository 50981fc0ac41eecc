import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';
import { entrarConTurno } from './support/turno';
import { abrirPago, escanear } from './support/venta';

// A sale made in the demo shows in the administrator's dashboard of the day and in the month's
// consumer VAT book, beside the seeded history.

const ARROZ = '7411000100011'; // 0.95

interface Registro {
  id: number;
  [key: string]: unknown;
}

const card = (page: Page, title: string) => page.getByRole('group', { name: title, exact: true });

/** An invoice of one rice bag, paid in cash at the cashier's register. */
async function venderFactura(page: Page, backend: Backend): Promise<Registro> {
  await entrarConTurno(page);
  await page.goto('/ventas/facturacion');
  await escanear(page, ARROZ, 1);
  const pago = await abrirPago(page);
  await pago.getByLabel('Documento:').selectOption('Factura');
  await pago.getByRole('searchbox', { name: 'Buscar cliente' }).pressSequentially('Mariana');
  await pago.getByRole('option', { name: /Mariana Beatriz López/ }).click();
  await pago.getByRole('button', { name: 'Procesar' }).click();
  await expect(pago).toBeHidden();
  await expect
    .poll(async () => (await backend.data<Registro[]>('ventas')).length, { timeout: 10_000 })
    .toBe(1);
  return (await backend.data<Registro[]>('ventas'))[0];
}

async function comoAdministrador(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.clear());
  await login(page, 'admin');
  await expect(page).toHaveURL('/');
}

test('a sale shows in the dashboard of the day and in the consumer book', async ({
  page,
  backend,
}) => {
  // No other sale stored: this sale alone.
  await backend.replace('ventas', []);
  const venta = await venderFactura(page, backend);
  expect(venta).toMatchObject({ tipo_documento: 'Factura', estado: 'Pagada', total: '0.95' });

  await comoAdministrador(page);
  await expect(card(page, 'Transacciones')).toContainText('1');
  await expect(card(page, 'Transacciones')).toContainText(/Contado:\s*1/);
  await expect(card(page, 'Ingresos')).toContainText('$0.95');
  await expect(page.locator('app-resumen li', { hasText: 'Arroz blanco 1 lb' })).toContainText(
    '1 (',
  );
  // The register's row: its shift and its sale.
  await page.getByRole('tab', { name: 'Cajas' }).click();
  await expect(page.getByRole('row', { name: /Caja 1/ }).getByRole('cell')).toHaveText([
    'Caja 1',
    'Luis Pérez',
    'Abierta',
    /\d\d:\d\d:\d\d [AP]M/,
    '$0.95',
  ]);

  // The month's consumer book: the seeded rows copied to this month, then the day of the sale.
  const lista = page.waitForResponse((r) => r.url().includes('/api/libro-consumidores?'));
  await page.goto('/contabilidad/libro-consumidores');
  await lista;
  const fecha = String(venta['fecha']).slice(0, 10);
  const [anio, mes, dia] = fecha.split('-');
  const correlativo = String(venta['correlativo']);
  const filaVenta = page
    .locator('tbody tr')
    .filter({ hasText: `${dia}/${mes}/${anio}` })
    .filter({
      hasText: '$0.95',
    });
  await expect(filaVenta.locator('td')).toHaveText([
    /\d+/,
    `${dia}/${mes}/${anio}`,
    correlativo,
    correlativo,
    '$0.00',
    '$0.95',
    '$0.00',
    '$0.00',
    '$0.95',
    '$0.00',
  ]);
  // The two seeded rows, the sale's day and the totals row.
  await expect(page.locator('tbody tr')).toHaveCount(4);
});

test('a purchase shows in the dashboard expenses and in the purchases book', async ({
  page,
  backend,
}) => {
  // No other purchase or expense stored: this purchase alone.
  await backend.replace('compras', []);
  await backend.replace('gastos', []);
  await login(page, 'admin');
  await page.goto('/compras/compra/nueva');
  const buscador = page.getByLabel('Buscar proveedor').first();
  await buscador.pressSequentially('Distri');
  await page.getByRole('option', { name: /Distribuidora Salvadoreña/ }).click();
  await expect(page.getByLabel('Documento:')).toHaveValue('Crédito Fiscal');
  await page.getByLabel('Buscar producto').fill('Arroz blanco');
  await page.getByLabel('Buscar producto').press('End');
  await page.locator('.resultados').getByText('Arroz blanco 1 lb', { exact: true }).click();
  await page.getByLabel('Cantidad de la línea 1').fill('10');
  await page.getByLabel('Cantidad de la línea 1').press('Tab');
  await page.getByLabel('Costo de la línea 1').fill('10');
  await page.getByLabel('Costo de la línea 1').press('Tab');
  await expect(page.locator('#compra-total')).toHaveText('$113.00');
  await page.keyboard.press('F10');
  const registrar = page.getByRole('dialog', { name: 'Registrar' });
  await registrar.getByLabel('Correlativo:').fill('CCF-9001');
  await registrar.getByRole('button', { name: 'Guardar' }).click();
  await expect(page).toHaveURL(/\/compras(\?|$)/);
  const [compra] = await backend.data<Registro[]>('compras');
  expect(compra).toMatchObject({ correlativo: 'CCF-9001', total: 113, condicion: 'Contado' });

  await page.goto('/');
  await expect(card(page, 'Egresos')).toContainText('$113.00');
  await expect(card(page, 'Egresos')).toContainText(/Contado:\s*\$113\.00/);

  const lista = page.waitForResponse((r) => r.url().includes('/api/libro-compras?'));
  await page.goto('/contabilidad/libro-compras');
  await lista;
  const fila = page.locator('tbody tr').filter({ hasText: 'CCF-9001' });
  await expect(fila).toContainText('1501-3');
  await expect(fila).toContainText('Distribuidora Salvadoreña, S.A. de C.V.');
  // Taxed purchases, tax credit and total, past the position, date, number, NRC and name.
  await expect(fila.locator('td').nth(8)).toHaveText('$100.00');
  await expect(fila.locator('td').nth(10)).toHaveText('$13.00');
  await expect(fila.locator('td').nth(12)).toHaveText('$113.00');
  // The row leads to the purchase.
  await expect(fila.getByRole('link', { name: 'CCF-9001' })).toHaveAttribute(
    'href',
    `/compras/compra/detalle/${compra.id}`,
  );
});
