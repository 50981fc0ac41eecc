/*
 * Takes purchase orders through their life on the screen: created, approved, printed, mailed,
 * turned into a purchase, restored and deleted, then listed, edited and viewed. The helpers
 * perform the recurring clicks, and the tests compare the page with the bodies and queries the
 * back end recorded. The stored orders 9001 to 9004 start in different states, and the tests rely
 * on which one is approved, pending, voided or purchased. Inside a test the steps build on each
 * other, so their order cannot be changed freely.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Registro = Record<string, any>;

/**
 * The bodies come in the order of sending, so the first element is the earliest request and later
 * ones need an index.
 */
const cuerpos = async (backend: Backend, path: string, method = 'POST') =>
  (await backend.requests({ method, path })).map((r) => r.body as Registro);

/**
 * Searches and picks one product. fill() sends no key events, so End is pressed to give the box
 * one without altering the text. The exact name keeps similar products from matching.
 */
async function agregarProducto(page: Page, texto: string, nombre: string): Promise<void> {
  const caja = page.getByLabel('Buscar producto');
  await caja.fill(texto);
  await caja.press('End');
  await page.locator('.resultados').getByText(nombre, { exact: true }).click();
}

/**
 * Types key by key, as the option list is filtered while typing. The pattern lets an option carry
 * more text than the name.
 */
async function elegirProveedor(page: Page, texto: string, nombre: RegExp): Promise<void> {
  await page.getByLabel('Buscar proveedor').first().pressSequentially(texto);
  await page.getByRole('option', { name: nombre }).click();
}

/**
 * Runs one generation with the default kind. The answer is for an order that already has lines,
 * when the page asks whether to replace them; with null no question is expected. It returns once
 * the notice of added products is visible.
 */
async function generar(page: Page, respuesta: 'Sí, reemplazar' | 'No, agregar' | null) {
  await page.getByRole('button', { name: 'Generar productos sugeridos desde proveedor' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Generar Detalles desde Proveedor' });
  await expect(dialogo.getByText('Incluye productos con stock ≤ stock mínimo')).toBeVisible();
  await dialogo.getByRole('button', { name: 'Generar Productos Sugeridos' }).click();
  if (respuesta) {
    // Found by its text, because the generation dialog has the same role.
    const pregunta = page.getByRole('dialog').filter({ hasText: 'Se generaron 1 productos.' });
    await expect(pregunta).toContainText('¿Desea reemplazar los detalles existentes?');
    await pregunta.getByRole('button', { name: respuesta }).click();
  }
  // A second call leaves two such notices on the page, so the newest is taken.
  await expect(page.getByText('1 productos agregados a la orden').last()).toBeVisible();
}

/** The row of the listed order whose supplier is named. */
const fila = (page: Page, proveedor: string) =>
  page.locator('#tabla-ordenes tbody tr').filter({ hasText: proveedor });

/**
 * Opens the options of one row and picks an entry. The supplier must match a single row, or the
 * click fails; where a supplier has several orders the tests narrow the row by state themselves.
 * The entry is searched on the whole page, not inside the row.
 */
async function menu(page: Page, proveedor: string, entrada: string): Promise<void> {
  await fila(page, proveedor)
    .getByRole('button', { name: /Opciones de la orden/ })
    .click();
  await page.getByRole('menuitem', { name: entrada, exact: true }).click();
}

test.describe('purchase orders', () => {
  test('a new order with presentation, exempt and generated lines, saved once', async ({
    page,
    backend,
  }) => {
    // Presentations are switched on before login, so that the session starts with them and the
    // unit can be changed below.
    await backend.patch('empresa', 1, { config: { presentaciones: true } });
    await login(page, 'admin');
    await page.goto('/compras/ordenes');
    await page.getByRole('link', { name: 'Crear (F7)' }).click();
    await expect(page).toHaveTitle('Nueva Orden de Compra');
    const generarBoton = page.getByRole('button', {
      name: 'Generar productos sugeridos desde proveedor',
    });
    // Generating needs a supplier, so the button stays locked until one is chosen.
    await expect(generarBoton).toBeDisabled();
    await elegirProveedor(page, 'Molinos', /Molinos de El Salvador/);
    await expect(generarBoton).toBeEnabled();
    await page.getByLabel('Bodega:').selectOption({ label: 'Sala de ventas' });

    // An exempt product keeps its kind and takes no VAT rate.
    await agregarProducto(page, 'Tortillas', 'Tortillas (docena)');
    await expect(page.getByLabel('Tipo de la línea 1')).toHaveValue('Exenta');

    // The suggestion replaces the lines, then a second one is appended after them.
    await generar(page, 'Sí, reemplazar');
    // The first line, the tortillas, is gone: one generated line stands in its place.
    await expect(page.locator('#orden-detalles tbody tr')).toHaveCount(1);
    await generar(page, 'No, agregar');
    await expect(page.locator('#orden-detalles tbody tr')).toHaveCount(2);
    const [pedido] = await cuerpos(backend, '/api/orden/generar-proveedor');
    // The chosen warehouse goes along with the supplier, and the kind is the default one since the
    // dialog was not changed.
    expect(pedido).toEqual({ proveedor_id: 2, bodega_id: 2, tipo_generacion: 'necesita' });

    // A presentation brings its own cost; typing recomputes at once.
    await agregarProducto(page, 'Arroz blanco', 'Arroz blanco 1 lb');
    await page.getByLabel('Unidad de la línea 3').click();
    await page.locator('.ng-dropdown-panel').getByText('Fardo 25 lb').click();
    await expect(page.getByLabel('Costo de la línea 3')).toHaveValue('15.75');
    await page.getByLabel('Cantidad de la línea 3').fill('2');
    await agregarProducto(page, 'Tortillas', 'Tortillas (docena)');
    // Ten at 0.70 make the 7.00 in the sum below.
    await page.getByLabel('Cantidad de la línea 4').fill('10');
    // 2 × 30.60 generated + 31.50 + 7.00
    await expect(page.locator('#orden-subtotal')).toHaveText('$99.70');
    await page.getByLabel('Descuento:').fill('0,70');
    // Leaving the field applies the discount: 99.70 − 0.70 = 99.00. VAT is not part of this total.
    await page.getByLabel('Descuento:').press('Tab');
    await expect(page.locator('#orden-total')).toHaveText('$99.00');

    await page.keyboard.press('F10');
    const registrar = page.getByRole('dialog', { name: 'Registrar Orden' });
    await registrar.getByLabel('Observaciones:').fill('Entregar por la mañana');
    await registrar.getByLabel('Referencia:').fill('REF-12');
    // Two quick clicks must still give one order, which the single recorded body below confirms.
    await registrar.getByRole('button', { name: 'Guardar' }).dblclick();
    await expect(page).toHaveURL(/\/compras\/ordenes/);
    await expect(page.getByText('Orden guardada')).toBeVisible();

    const guardadas = await cuerpos(backend, '/api/orden');
    expect(guardadas).toHaveLength(1);
    const [o] = guardadas;
    expect(o).toMatchObject({
      proveedor_id: 2,
      bodega_id: 2,
      estado: 'Pendiente',
      tipo_documento: 'Orden de Compra',
      observaciones: 'Entregar por la mañana',
      referencia: 'REF-12',
      descuento: 0.7,
      subtotal: '99.70',
      total: '99.00',
    });
    // Two generated lines, the rice and the second tortillas; the tortillas added at the start
    // were replaced.
    expect(o['detalles']).toHaveLength(4);
    expect(o['detalles'][2]).toMatchObject({
      medida: 'Fardo 25 lb',
      cantidad: 2,
      costo: 15.75,
      subtotal: '31.50',
      // 31.50 × 0.13 = 4.095: half a cent goes up.
      iva: '4.10',
      tipo_impuesto: 'Gravada',
      impuesto: 0.13,
    });
    // The exempt amount goes into its own field, with rate and VAT at 0, so 10 × 0.70 shows up as
    // 7 under exenta and not under gravada.
    expect(o['detalles'][3]).toMatchObject({
      tipo_impuesto: 'Exenta',
      impuesto: 0,
      exenta: 7,
      gravada: 0,
      iva: 0,
      subtotal: '7.00',
    });
    // This supplier now has two orders, and the new one stands at the top of the list.
    await expect(fila(page, 'Molinos de El Salvador').first()).toContainText('Pendiente');
  });

  test('approve, print, e-mail, convert into a purchase, revert a void and delete', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    await page.goto('/compras/ordenes');
    // A purchased order offers its purchase and never the deletion.
    await fila(page, 'Distribuidora').filter({ hasText: 'Comprada' }).getByRole('button').click();
    await expect(page.getByRole('menuitem', { name: 'Ver compra' })).toBeVisible();
    await expect(page.getByRole('menuitem', { name: 'Eliminar' })).toHaveCount(0);
    await page.keyboard.press('Escape');

    // The supplier has a purchased order as well, so the state is needed to reach the right row.
    const pendiente = fila(page, 'Distribuidora').filter({ hasText: 'Pendiente' });
    await pendiente.getByRole('button').click();
    await page.getByRole('menuitem', { name: 'Aprobar' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sí, cambiar' }).click();
    await expect(page.getByText('Orden guardada')).toBeVisible();
    // The pending locator no longer matches after the approval, so the row is searched under its
    // new state.
    await expect(fila(page, 'Distribuidora').filter({ hasText: 'Aprobada' })).toHaveCount(1);
    const [aprobada] = await cuerpos(backend, '/api/orden');
    expect(aprobada).toMatchObject({ id: 9002, estado: 'Aprobada' });

    // Waiting starts before the menu is used, since the print window opens straight from the
    // click.
    const ventana = page.waitForEvent('popup');
    await menu(page, 'Molinos', 'Imprimir');
    const impresion = await ventana;
    expect(impresion.url()).toContain('/api/orden/impresion/9001');
    await expect(impresion.getByRole('heading', { name: 'Orden de Compra #1' })).toBeVisible();
    await impresion.close();

    await menu(page, 'Molinos', 'Enviar por correo');
    await expect(page.getByText('Orden enviada por correo')).toBeVisible();
    // Exactly one mail request, with an empty body; the order is named by the path alone.
    expect(await cuerpos(backend, '/api/orden/enviar-correo/9001')).toEqual([{}]);

    // The approved order becomes a purchase through the purchase form.
    await menu(page, 'Molinos', 'Convertir a compra');
    await expect(page).toHaveURL(/\/compras\/compra\/nueva\?orden_id=9001/);
    // The form fills itself from the order. Pressing F10 before its line is there would register
    // an incomplete purchase.
    await expect(page.getByLabel('Cantidad de la línea 1')).toHaveValue('4');
    await page.keyboard.press('F10');
    const registrar = page.getByRole('dialog', { name: 'Registrar' });
    await registrar.getByLabel('Correlativo:').fill('CF-900');
    await registrar.getByRole('button', { name: 'Guardar' }).click();
    // The end of the pattern keeps the form's own address, which also starts with /compras, from
    // matching.
    await expect(page).toHaveURL(/\/compras(\?|$)/);
    const [compra] = await cuerpos(backend, '/api/compra/facturacion');
    expect(compra).toMatchObject({ num_orden: 9001, proveedor_id: 2, bodega_id: 2 });
    expect(compra['detalles']).toHaveLength(1);
    // The line was copied from the order but is new to the purchase, so it must not carry the id
    // of the order line.
    expect(compra['detalles'][0]['id']).toBeNull();

    await page.goto('/compras/ordenes');
    await fila(page, 'Molinos').getByRole('button').click();
    await expect(page.getByRole('menuitem', { name: 'Ver compra' })).toBeVisible();
    // Once purchased, the order offers its purchase and can no longer be converted a second time.
    await expect(page.getByRole('menuitem', { name: 'Convertir a compra' })).toHaveCount(0);
    await page.keyboard.press('Escape');

    // The voided order has to become pending first; the deletion that follows acts on the restored
    // one.
    await menu(page, 'Equipos Comerciales', 'Revertir anulación');
    await page.getByRole('dialog').getByRole('button', { name: 'Sí, revertir' }).click();
    await expect(fila(page, 'Equipos Comerciales')).toContainText('Pendiente');

    await menu(page, 'Equipos Comerciales', 'Eliminar');
    await page.getByRole('dialog').getByRole('button', { name: 'Sí, eliminar' }).click();
    await expect(fila(page, 'Equipos Comerciales')).toHaveCount(0);
    expect(await backend.requests({ method: 'DELETE', path: '/api/orden/9003' })).toHaveLength(1);
  });

  test('the list: sort, search from the first page, state filter and the edit dialog on a copy', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    await page.goto('/compras/ordenes?page=3');
    // The queries of the list requests so far, read anew at each call. The last element is the
    // latest state of the filters.
    const listas = async () =>
      (await backend.requests({ method: 'GET', path: '/api/ordenes' })).map((r) => r.query);
    await expect.poll(async () => (await listas()).length).toBe(1);
    expect((await listas())[0]).toMatchObject({ orden: 'fecha', direccion: 'desc', page: '3' });

    await page.getByPlaceholder('Buscar...').fill('Molinos');
    await page.getByPlaceholder('Buscar...').press('Enter');
    await expect(page.locator('#tabla-ordenes tbody tr')).toHaveCount(1);
    // The search began on page 3 and has to go back to page 1, where its few results are.
    expect((await listas()).at(-1)).toMatchObject({ buscador: 'Molinos', page: '1' });

    await page.getByRole('button', { name: 'Actualizar (F5)' }).click();
    // Refreshing also drops the search text, so all four orders are listed again.
    await expect(page.locator('#tabla-ordenes tbody tr')).toHaveCount(4);
    await page.locator('#tabla-ordenes thead').getByText('Fecha').click();
    // The list starts in descending order of date, so the first click on that heading turns it
    // round. The request is polled because it follows the click.
    await expect.poll(async () => (await listas()).at(-1)?.['direccion']).toBe('asc');
    await expect(page.locator('#tabla-ordenes tbody tr').first()).toContainText('05/12/2026');

    // The state filter reaches voided and purchased orders too.
    await page.getByRole('button', { name: 'Filtrar (F6)' }).click();
    const filtros = page.getByRole('dialog', { name: 'Filtros' });
    await filtros.getByLabel('Estado:').selectOption('Comprada');
    await filtros.getByRole('button', { name: 'Filtrar' }).click();
    await expect(filtros).toBeHidden();
    await expect(page.locator('#tabla-ordenes tbody tr')).toHaveCount(1);
    expect((await listas()).at(-1)).toMatchObject({ estado: 'Comprada', page: '1' });
    await page.getByRole('button', { name: 'Actualizar (F5)' }).click();
    await expect(page.locator('#tabla-ordenes tbody tr')).toHaveCount(4);

    // Closed with "×": nothing stored, the row as it was.
    await menu(page, 'Molinos', 'Editar');
    let edicion = page.getByRole('dialog', { name: 'Editar orden de compra' });
    await edicion.getByLabel('Estado:').selectOption('Anulada');
    // The dialog works on a copy, so the state chosen here must not show in the row or on opening
    // it again.
    await edicion.getByRole('button', { name: 'Cerrar' }).click();
    await expect(fila(page, 'Molinos')).toContainText('Aprobada');
    await menu(page, 'Molinos', 'Editar');
    edicion = page.getByRole('dialog', { name: 'Editar orden de compra' });
    await expect(edicion.getByLabel('Estado:')).toHaveValue('Aprobada');
    await expect(edicion.getByLabel('Proveedor:')).toContainText('Molinos de El Salvador');
    await edicion.getByLabel('Observaciones:').fill('Entrega parcial');
    await edicion.getByLabel('Bodega:').selectOption({ label: 'Bodega' });
    await edicion.getByRole('button', { name: 'Guardar' }).click();
    await expect(edicion).toBeHidden();
    await expect(fila(page, 'Molinos')).toContainText('Bodega');
    // The dialog closed without saving sent nothing, so the first recorded body is that of the
    // second editing.
    const [guardada] = await cuerpos(backend, '/api/orden');
    expect(guardada).toMatchObject({
      id: 9001,
      bodega_id: 1,
      observaciones: 'Entrega parcial',
      estado: 'Aprobada',
    });
  });
  test('the order view reads a stored order', async ({ page }) => {
    await login(page, 'admin');
    await page.goto('/compras/ordenes');
    await menu(page, 'Molinos', 'Detalles');
    await expect(page).toHaveURL(/\/compras\/orden\/detalle\/9001$/);
    await expect(page.locator('#orden-lineas')).toContainText('Harina de trigo 50 lb');
    await expect(page.locator('#orden-informacion .badge')).toHaveText('Aprobada');
    // The line and the footer are read from the stored order, without any entry made in this test.
    await expect(page.locator('#orden-lineas tfoot')).toContainText('$100.00');
    await page.goto('/compras/orden/detalle/9004');
    await expect(page).toHaveTitle('Detalle de Orden de Compra');
    const info = page.locator('#orden-informacion');
    await expect(info).toContainText('05/12/2026');
    await expect(info).toContainText('Orden de Compra # 4');
    await expect(info.locator('.badge')).toHaveText('Comprada');
    // A purchased order has a badge in none of the three signal colours.
    await expect(info.locator('.badge')).not.toHaveClass(/text-bg-(success|warning|danger)/);
    const linea = page.locator('#orden-lineas tbody tr');
    await expect(linea).toHaveCount(1);
    await expect(linea).toContainText('Tortillas (docena)');
    await expect(linea).toContainText('$2.10');
    await expect(page.getByRole('heading', { name: 'Observaciones' })).toBeVisible();
    await expect(page.getByText('Compra realizada')).toBeVisible();
  });
});
