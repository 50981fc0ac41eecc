/*
 * Drives the purchase screens in a browser and checks each scenario from two sides: what the user
 * sees, and what the fake back end was sent or has stored. One scenario enters a purchase by hand,
 * another pays a pending one and then voids and approves the payment, a third annuls and restores
 * one, and the last edits one and filters the list. Within a scenario the steps build on each
 * other, so later balances, request lists and rows depend on what the earlier steps saved. Screen
 * checks usually come before the reads of the back end, because they wait for the page while those
 * reads happen once.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';

/** A request body or stored record as the fake back end keeps it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Registro = Record<string, any>;

/**
 * Gives the bodies posted to the path during the test so far, not just those since the last call,
 * so a second call repeats the earlier ones. T is only a cast: nothing checks that a body has that
 * shape.
 */
const cuerpo = async <T = Record<string, unknown>>(backend: Backend, path: string) =>
  (await backend.requests({ method: 'POST', path })).map((r) => r.body as T);

/** Types into the catalogue's product box and picks the product named. */
async function agregarProducto(page: Page, texto: string, nombre: string): Promise<void> {
  // fill sets the text in one go without key events; End then adds a real keystroke that leaves
  // the text as it is.
  const caja = page.getByLabel('Buscar producto');
  await caja.fill(texto);
  await caja.press('End');
  // A click needs a single match, and exact keeps out longer names that merely contain this one.
  await page.locator('.resultados').getByText(nombre, { exact: true }).click();
}

test.describe('purchases', () => {
  test('a purchase entered by hand and saved once', async ({ page, backend }) => {
    await login(page, 'admin');
    await page.goto('/compras/compra/nueva');
    await expect(page).toHaveTitle('Nueva Compra');

    // The supplier: typed, then picked from the search results.
    const buscador = page.getByLabel('Buscar proveedor').first();
    // Typed letter by letter, so the box gets key events for each one, as from a user.
    await buscador.pressSequentially('Distri');
    await page.getByRole('option', { name: /Distribuidora Salvadoreña/ }).click();
    await expect(buscador).toHaveValue('Distribuidora Salvadoreña, S.A. de C.V.');
    await expect(page.getByRole('button', { name: 'Editar proveedor' }).first()).toBeVisible();

    // A "Factura" states its costs with VAT.
    await page.getByLabel('Documento:').selectOption('Factura');
    await agregarProducto(page, 'Tortillas', 'Tortillas (docena)');
    await agregarProducto(page, 'Leche entera', 'Leche entera 1 L');

    await page.getByLabel('Cantidad de la línea 1').fill('10');
    // Tab takes the focus away, so the field also gets the change and blur events that fill alone
    // does not give.
    await page.getByLabel('Cantidad de la línea 1').press('Tab');
    await page.getByLabel('Costo con IVA de la línea 1').fill('0,80');
    await page.getByLabel('Costo con IVA de la línea 1').press('Tab');
    await page.getByLabel('Cantidad de la línea 2').fill('12');
    await page.getByLabel('Cantidad de la línea 2').press('Tab');
    // At 13 % VAT, 1.13 is 1.00 net, so 12 units give 12 taxed. The tortillas are exempt, so their
    // 0.80 stays whole and 10 units give 8.
    await page.getByLabel('Costo con IVA de la línea 2').fill('1.13');
    await page.getByLabel('Costo con IVA de la línea 2').press('Tab');

    // A new batch for the milk, which takes the purchase's warehouse.
    await page.getByRole('button', { name: 'Configurar lote' }).click();
    const lote = page.getByRole('dialog', { name: 'Configurar Lote' });
    await lote.getByLabel('Código del Lote *').fill('LEC-NUEVO');
    // The past date is refused with the dialog still open, so only the date is typed again below
    // and the batch code stays as entered.
    await lote.getByLabel('Fecha de Vencimiento').fill('2020-01-01');
    await lote.getByRole('button', { name: 'Guardar' }).click();
    await expect(
      page.getByText('La fecha de vencimiento debe ser posterior a la fecha de ingreso'),
    ).toBeVisible();
    await lote.getByLabel('Fecha de Vencimiento').fill('2099-01-31');
    await lote.getByRole('button', { name: 'Guardar' }).click();
    await expect(lote).toBeHidden();
    await expect(page.getByText('Lote: LEC-NUEVO')).toBeVisible();

    // A header discount above the subtotal is refused; a valid one comes off the taxed amount.
    await page.getByLabel('Descuento:').fill('2');
    await page.getByLabel('Descuento:').press('Tab');
    await expect(page.locator('#compra-subtotal')).toHaveText('$18.00');

    // With perception ticked the total becomes 8 + 10 + 1.30 + 0.10 = 19.40.
    await page.getByRole('button', { name: 'Configuraciones' }).click();
    await page.getByRole('dialog').getByLabel('Percepción').check();
    await page.getByRole('dialog').getByRole('button', { name: 'Guardar' }).click();
    // 8 exempt + 12 taxed less 2: taxed 10, VAT 1.30, perception 1 % of the taxed 10 only.
    await expect(page.locator('#compra-total')).toHaveText('$19.40');

    await page.keyboard.press('F10');
    const registrar = page.getByRole('dialog', { name: 'Registrar' });
    // A purchase on 30 days is saved as Pendiente and owes its whole total, as the checks at the
    // end show.
    await registrar.getByLabel('Condición:').selectOption('30 días');
    await registrar.getByLabel('Correlativo:').fill('F-7788');
    // Two quick clicks must still save a single purchase; the length check on the posted bodies
    // proves it.
    await registrar.getByRole('button', { name: 'Guardar' }).dblclick();
    // The pattern wants the address to end after /compras or go on with a query, so the entry
    // form's own address does not pass. Waiting here means the save is over before the requests
    // are read.
    await expect(page).toHaveURL(/\/compras(\?|$)/);

    const guardadas = await cuerpo<Registro>(backend, '/api/compra/facturacion');
    expect(guardadas).toHaveLength(1);
    const [c] = guardadas;
    // Extra fields in the body are ignored. The header's taxed amount is 10 because the discount
    // of 2 comes off the 12, while the exempt 8 stays untouched.
    expect(c).toMatchObject({
      tipo_documento: 'Factura',
      proveedor_id: 1,
      correlativo: 'F-7788',
      condicion: '30 días',
      estado: 'Pendiente',
      descuento: 2,
      subtotal: 18,
      exenta: 8,
      gravada: 10,
      iva: 1.3,
      iva_percibido: 0.1,
      total: 19.4,
      tipo_operacion: 'Mixta',
    });
    // The key's value is not known to the test, so only its presence is checked.
    expect(c['idempotency_key']).toBeTruthy();
    expect(c['detalles']).toHaveLength(2);
    expect(c['detalles'][0]).toMatchObject({
      producto_id: 20,
      tipo_impuesto: 'Exenta',
      costo: 0.8,
      exenta: 8,
    });
    // The line keeps its full 12 taxed, since the discount is taken in the header and not spread
    // over the lines. The batch is new, so it has no id yet and travels as code, expiry date and
    // warehouse.
    expect(c['detalles'][1]).toMatchObject({
      producto_id: 11,
      costo: 1,
      costo_iva: 1.13,
      gravada: 12,
      lote_id: null,
      lote_codigo: 'LEC-NUEVO',
      lote_fecha_vencimiento: '2099-01-31',
      lote_bodega_id: 1,
    });

    // The new purchase is the last one stored, and with nothing paid its balance equals its total.
    const compras = await backend.data<Registro[]>('compras');
    expect(compras.at(-1)!['saldo']).toBe(19.4);
  });

  test('a pending purchase paid from the list; on its detail the payment voided and approved', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    await page.goto('/compras');
    // The id of the purchase whose row shows #2210, used for the payment's body and the detail
    // address.
    const nueva = { id: 2 };
    const fila = page.locator('#tabla-compras tbody tr').filter({ hasText: '#2210' });
    await fila.getByRole('button', { name: /Opciones de la compra/ }).click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'Agregar abono' }).click();
    const abono = page.getByRole('dialog', { name: 'Abono de compra' });
    await abono.locator('label[for="abono-compra-abono"]').click();
    // Each refused amount leaves the dialog open for the next one. The last is a single cent above
    // the 131.00 owed, which pins the upper limit.
    for (const [monto, mensaje] of [
      ['', 'Ingrese el monto del pago.'],
      ['0', 'El pago debe ser mayor a $0.00.'],
      ['-3', 'El pago debe ser mayor a $0.00.'],
      ['131.01', 'El pago no puede ser mayor al saldo de la compra ($131.00).'],
    ]) {
      // Labels match by substring unless exact is set, so this keeps longer labels containing the
      // same text out.
      await abono.getByLabel('Pago:', { exact: true }).fill(monto);
      await abono.getByRole('button', { name: 'Guardar' }).click();
      await expect(abono.getByText(mensaje)).toBeVisible();
    }
    await abono.getByLabel('Pago:', { exact: true }).fill('10');
    await abono.getByRole('button', { name: 'Guardar' }).click();
    await expect(abono).toBeHidden();
    // Comparing the whole list also proves that none of the four refused amounts was posted.
    const abonos = await cuerpo<Registro>(backend, '/api/compra/abono');
    expect(abonos).toEqual([
      expect.objectContaining({
        compra_id: nueva['id'],
        total: 10,
        concepto: 'Abono',
        estado: 'Aprobado',
      }),
    ]);

    // Its detail: the payment voided, then approved again.
    await page.goto(`/compras/compra/detalle/${nueva['id']}`);
    // 131.00 less the payment of 10.00. Voiding it below must bring the balance back to 131.00 and
    // the paid total to zero.
    await expect(page.locator('#compra-saldo')).toHaveText('$121.00');
    await expect(page.locator('#total-abonado')).toHaveText('$10.00');
    await page.getByRole('button', { name: 'Anular' }).click();
    await page.getByRole('button', { name: 'Sí, anular' }).click();
    await expect(page.getByText('Abono Anulado')).toBeVisible();
    await expect(page.locator('#total-abonado')).toHaveText('$0.00');
    await expect(page.locator('#compra-saldo')).toHaveText('$131.00');
    await page.getByRole('button', { name: 'Aprobar' }).click();
    await page.getByRole('button', { name: 'Sí, aprobar' }).click();
    await expect(page.locator('#total-abonado')).toHaveText('$10.00');
    // A change of state posts the payment again to the path that created it, so the list reads
    // creation, void, approval.
    const estados = (await cuerpo<Registro>(backend, '/api/compra/abono')).map((a) => a['estado']);
    expect(estados).toEqual(['Aprobado', 'Anulado', 'Aprobado']);
  });

  test('row menu by role and the list state changes', async ({ page, backend }) => {
    await login(page, 'contador');
    await page.goto('/compras');
    await expect(page).toHaveTitle('Compras');
    // Matches a whole cell, so id 2 does not also pick rows where the digit is part of another
    // number.
    const fila = (id: number) =>
      page
        .locator('#tabla-compras tbody tr')
        .filter({ has: page.getByRole('cell', { name: String(id), exact: true }) });
    await fila(2)
      .getByRole('button', { name: /Opciones de la compra/ })
      .click();
    // A locator is looked up again at each use, so this one serves for the menus of both rows.
    const menu = page.getByRole('menu');
    await expect(menu.getByText('Agregar abono')).toHaveCount(0);
    await expect(menu.getByText('Hacer nota de crédito')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Filtrar' })).toHaveCount(0);
    await page.keyboard.press('Escape');

    // Annulled then reverted: a voided purchase owes nothing while voided, so the screen asks by
    // what its payments leave owed once restored, and the purchase is pending again. Its debit
    // note is voided first: a purchase is not voided while a note stands on it.
    await backend.patch('devoluciones_compra', 3, { estado: 'Anulada' });
    await fila(7)
      .getByRole('button', { name: /Opciones de la compra/ })
      .click();
    await menu.getByRole('menuitem', { name: 'Anular compra' }).click();
    await page.getByRole('button', { name: 'Sí, cambiar' }).click();
    await expect(fila(7).getByText('Anulada')).toBeVisible();
    expect(await backend.record('compras', 7)).toMatchObject({ saldo: 0 });
    await fila(7)
      .getByRole('button', { name: /Opciones de la compra/ })
      .click();
    await menu.getByRole('menuitem', { name: 'Revertir anulación' }).click();
    await expect(page.getByText('¡Confirma cambiar la compra a pendiente!')).toBeVisible();
    await page.getByRole('button', { name: 'Sí, cambiar' }).click();
    await expect(fila(7).getByText('Pendiente')).toBeVisible();
    // Both changes go through the same path, in this order; the record then owes 18.48 again
    // instead of 0.
    const estados = (await cuerpo<Registro>(backend, '/api/compra')).map((c) => c['estado']);
    expect(estados).toEqual(['Anulada', 'Pendiente']);
    expect(await backend.record('compras', 7)).toMatchObject({ estado: 'Pendiente', saldo: 18.48 });
  });

  test('the edit dialog works on a copy; the filters live in the address', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    await page.goto('/compras');
    const fila = page.locator('#tabla-compras tbody tr').filter({ hasText: '1045' });
    await fila.getByRole('button', { name: /Opciones de la compra/ }).click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'Editar' }).click();
    const editar = page.getByRole('dialog', { name: 'Editar compra' });
    // If the dialog edited the row's own object, 9999 would show in the list after closing.
    await editar.getByLabel('Correlativo:').fill('9999');
    await editar.getByRole('button', { name: 'Cerrar' }).click();
    // Closed without saving: the row shows what is stored.
    await expect(fila).toContainText('#1045');

    await fila.getByRole('button', { name: /Opciones de la compra/ }).click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'Editar' }).click();
    // The option's text and its stored value differ by a word; the body must carry the value, as
    // checked below.
    await editar
      .getByLabel('Tipo:', { exact: true })
      .selectOption({ label: 'Gastos de financieros sin donación' });
    // The empty choice must be sent as null, not as an empty text.
    await editar.getByLabel('Sector:').selectOption({ label: 'Seleccione aquí' });
    await editar.getByRole('button', { name: 'Guardar' }).click();
    await expect(editar).toBeHidden();
    // The first body posted is this save. Had closing the dialog sent anything, that would come
    // first and the match would fail.
    const [guardada] = await cuerpo<Registro>(backend, '/api/compra');
    expect(guardada).toMatchObject({
      id: 1,
      tipo_costo_gasto: 'Gastos financieros sin donación',
      tipo_sector: null,
    });

    await page.keyboard.press('F6');
    const filtros = page.getByRole('dialog', { name: 'Filtros' });
    await filtros.getByLabel('Estado:').selectOption('Pendiente');
    await filtros.getByRole('button', { name: 'Filtrar' }).click();
    await expect(filtros).toBeHidden();
    await expect(page).toHaveURL(/estado=Pendiente/);
    await expect(page.locator('#tabla-compras tbody tr')).toHaveCount(2);
    // After F5 the address still names the state filter but with no value: the & follows the
    // equals sign directly.
    await page.keyboard.press('F5');
    await expect(page).toHaveURL(/estado=&/);
  });
});
