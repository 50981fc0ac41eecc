/*
 * Bills a seeded restaurant order through the billing page and compares the screen with the sale
 * and the document numbers stored afterwards. Each test seeds the order first, signs in, and only
 * then opens the bill, which loads the order's one line. The first test bills with no shift open,
 * the second tries quantities above and below the ordered one as a cashier, and the third follows
 * the figures on screen after a reduction.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';

// Restaurant billing of an order: which register a sale goes to, and what may change in a bill.

test.use({ kind: 'restaurante' });

interface Registro {
  id: number;
  [key: string]: unknown;
}

/**
 * The discount is per portion, so one portion is billed at 8.50 − 1.00 = 7.50. All amounts in the
 * tests come from this: 2 portions make 15.00 and 3 make 22.50.
 */
const CARNE = { producto_id: 503, nombre_producto: 'Carne asada', precio: 8.5, descuento: 1 };

/** Order 1 of table 1, delivered, with one line of `cantidad` portions. */
async function sembrarComanda(backend: Backend, cantidad: number): Promise<void> {
  // No record id is passed as the second argument; the id is inside the data. The order's own
  // total stays 0, and the tests still expect full amounts, so the bill is figured from the line.
  await backend.patch('comandas', undefined, {
    id: 1,
    fecha: '2026-12-28',
    estado: 'Entregada',
    mesa: 1,
    tipo_servicio: 'En Restaurante',
    personas: 2,
    usuario_id: 8,
    sucursal_id: 1,
    cliente: { nombre: '' },
    total: 0,
  });
  // Nothing is billed yet, so every portion is pending. That count is the upper limit for the
  // quantity on the bill.
  await backend.patch('comanda_detalles', undefined, {
    id: 1,
    comanda_id: 1,
    ...CARNE,
    cantidad,
    total: cantidad * (CARNE.precio - CARNE.descuento),
    estado: 'Entregada',
    cantidad_facturada: 0,
    facturado: 0,
  });
}

async function abrirCuenta(page: Page, usuario = 'admin'): Promise<void> {
  await login(page, usuario);
  // The device keeps no register with an open shift.
  await page.evaluate(() => localStorage.removeItem('caja'));
  // The page is opened after the stored register is removed, so that it starts without one.
  // Removing the key later could leave the loaded page still using it.
  await page.goto('/ventas/facturacion/comanda?comanda=1');
  // Waiting for the line keeps the callers from pressing keys or reading totals before the order
  // has loaded.
  await expect(page.getByTestId('linea-venta')).toHaveCount(1);
}

test.describe('restaurant billing without an open shift', () => {
  test("the user's own register bills it, numbered from its series; the firm's document of no register is not offered", async ({
    page,
    backend,
  }) => {
    // The firm's excluded-subject invoice is a purchase document of no register.
    await backend.patch('documentos', undefined, {
      id: 50,
      nombre: 'Factura de Sujeto Excluido',
      correlativo: 7,
      caja_id: null,
      sucursal_id: 1,
    });
    // An empty list of shifts leaves the sale no shift to join, which is why its corte_id is
    // expected to be missing or null.
    await backend.replace('cortes', []);
    await sembrarComanda(backend, 2);
    await abrirCuenta(page);
    await expect(page.getByRole('button', { name: 'Facturar' })).toBeEnabled();
    await page.keyboard.press('F10');
    const pago = page.getByRole('dialog');
    const documento = pago.getByLabel('Documento:');
    await expect(documento).toHaveValue('Ticket');
    // The whole list of options is compared, so the added document without a register would fail
    // the check by appearing as a fourth entry.
    await expect(documento.locator('option')).toHaveText(['Ticket', 'Factura', 'Crédito Fiscal']);
    // No change is shown before an amount is typed, nor for a typed 0.
    const vuelto = pago.getByTestId('vuelto');
    await expect(vuelto).toHaveText('');
    await pago.getByLabel('Recibido:').fill('0');
    await expect(vuelto).toHaveText('');
    await expect(pago.getByText('Ingrese el monto recibido')).toBeVisible();
    await pago.getByLabel('Recibido:').fill('20');
    // A change of 3.50 from 20 means a bill of 16.50: 15.00 for the two portions plus 10 %, the
    // same total the last test reaches for two portions.
    await expect(vuelto).toHaveText('$3.50');
    await pago.getByRole('button', { name: 'Procesar' }).click();
    await expect(pago).toBeHidden();

    // Other sales may be stored, so the one made here is found by its order number.
    const [venta] = (await backend.data<Registro[]>('ventas')).filter((v) => v['comanda_id'] === 1);
    expect(venta['corte_id'] ?? null).toBeNull();
    expect(venta).toMatchObject({ caja_id: 1, tipo_documento: 'Ticket', correlativo: 125 });
    // The sale took number 125, so the Ticket series must stand at 126 for the next one. The
    // document without a register must keep its 7.
    expect((await backend.record<Registro>('documentos', 1))['correlativo']).toBe(126);
    expect((await backend.record<Registro>('documentos', 50))['correlativo']).toBe(7);
  });
});

test.describe('a whole bill of an order', () => {
  test('more portions than ordered are refused; fewer take the supervisor code', async ({
    page,
    backend,
  }) => {
    await sembrarComanda(backend, 3);
    await login(page, 'cajero');
    // This user is asked for an opening balance right after signing in. The shift has to be opened
    // and the dialog gone before the bill is visited.
    const apertura = page.getByRole('dialog');
    await apertura.getByLabel('Saldo Inicial:').fill('50');
    await apertura.getByRole('button', { name: 'Abrir Caja' }).click();
    await expect(apertura).toBeHidden();
    await page.goto('/ventas/facturacion/comanda?comanda=1');
    const cantidad = page.getByRole('textbox', { name: 'Cantidad' });
    await expect(cantidad).toHaveValue('3');

    await cantidad.fill('4');
    // The quantity is checked when the field loses focus, which Tab brings about. A refused value
    // goes back to the last accepted one, here from 4 to 3.
    await cantidad.press('Tab');
    await expect(
      page.getByText(
        'La cantidad no puede ser mayor que las porciones pendientes de la comanda (3)',
      ),
    ).toBeVisible();
    await expect(cantidad).toHaveValue('3');

    // Cancelling the code keeps the three portions.
    const codigo = page.getByRole('dialog', { name: 'Autorización' });
    await cantidad.fill('2');
    await cantidad.press('Tab');
    await expect(codigo).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(codigo).toBeHidden();
    await expect(cantidad).toHaveValue('3');

    // The same reduction is asked for again, because cancelling discarded it. This time the code
    // is given and the 2 stays.
    await cantidad.fill('2');
    await cantidad.press('Tab');
    await codigo.getByLabel('Ingrese el código de supervisor:').fill('1111');
    await codigo.getByRole('button', { name: 'Guardar' }).click();
    await expect(codigo).toBeHidden();
    await expect(cantidad).toHaveValue('2');

    await page.keyboard.press('F10');
    const pago = page.getByRole('dialog');
    await pago.getByRole('button', { name: 'Procesar' }).click();
    await expect(pago).toBeHidden();
    const [venta] = (await backend.data<Registro[]>('ventas')).filter((v) => v['comanda_id'] === 1);
    // The stored sale must hold the reduced quantity, not the three portions of the order.
    expect((venta['detalles'] as Registro[]).map((d) => d['cantidad'])).toEqual([2]);
  });

  test('every figure of the bill follows a quantity change', async ({ page, backend }) => {
    // A 10 % tip shows the bill's figures under the lines.
    await backend.patch('usuarios', 1, { propina: 10 });
    await sembrarComanda(backend, 3);
    await abrirCuenta(page);
    // Rows are found by part of their name, regardless of case, so "Total:" also matches the
    // "SubTotal:" row. That is why the total is read with last().
    const fila = (nombre: string) => page.getByRole('row', { name: nombre, exact: false });
    // Three portions at 7.50 make 22.50, the 10 % tip is 2.25, and together they give 24.75.
    await expect(fila('SubTotal:')).toContainText('$22.50');
    await expect(fila('Propina:')).toContainText('$2.25');
    await expect(fila('Total:').last()).toContainText('$24.75');

    const cantidad = page.getByRole('textbox', { name: 'Cantidad' });
    await cantidad.fill('2');
    await cantidad.press('Tab');
    // For this user a reduction asks for a plain confirmation, where the cashier above needed a
    // supervisor code.
    await page.getByRole('button', { name: 'Sí, reducir' }).click();
    await expect(cantidad).toHaveValue('2');
    // Two portions make 15.00, so the tip must drop to 1.50 and both totals to 16.50. A tip left
    // at 2.25 would show a figure that was not worked out again.
    await expect(fila('SubTotal:')).toContainText('$15.00');
    await expect(fila('Propina:')).toContainText('$1.50');
    await expect(fila('Total:').last()).toContainText('$16.50');
    await expect(page.getByTestId('total-venta')).toHaveText('Total: $16.50');
  });
});
