/*
 * Follows an expense from the form to the list, its tax document and its detail page, checking at
 * each stop the screen, the request body and the stored record. entrar pins the day and logs in,
 * lineas types the expense lines, and guardados returns the bodies posted by the form. Tests that
 * emit must configure the company before entrar, because its wait for the token needs that setup.
 * The import test feeds a whole document through importar instead of typing.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';
import { RECEPTOR, importar } from './support/dte-compra';

// Expenses: the entry form with its arithmetic and the received-DTE import, the list with the
// excluded-subject invoice's tax document, and the detail view.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Registro = Record<string, any>;

/**
 * Written without a zone, so it is local time in the process that runs the tests. The due date
 * expected further down is counted from this day.
 */
const HOY = new Date('2026-12-28T10:00:00');

async function facturaElectronicamente(backend: Backend, extra: Registro = {}) {
  await backend.patch('empresa', 1, {
    facturacion_electronica: 1,
    enviar_dte: 1,
    fe_ambiente: '00',
    mh_usuario: backend.tenant,
    mh_contrasena: 'x',
    mh_pwd_certificado: backend.tenant,
    ...extra,
  });
}

/**
 * Pass mh = false when the company has no electronic invoicing set up; the wait for the token
 * would otherwise run until it times out.
 */
async function entrar(page: Page, mh = true) {
  // The day is pinned, and time flows from it (the search boxes wait on the clock).
  await page.clock.install({ time: HOY });
  // install replaces the page's timers, so the clock is set running explicitly before the login.
  // It has to be installed before the page loads for the application to see the pinned day from
  // its first script.
  await page.clock.resume();
  await login(page, 'admin');
  if (mh)
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('token_mh')))
      .toContain('Bearer');
}

/** The expense form: one line per [description, amount]. */
async function lineas(page: Page, filas: [string, string][]) {
  // Starts from a form without lines: the loop takes row i of the table for the i-th pair, so a
  // line already present would shift every amount to the wrong row.
  await page.locator('#descripcion').click();
  for (const [i, [descripcion, monto]] of filas.entries()) {
    await page.locator('#descripcion').fill(descripcion);
    // Enter and a blur in one turn (under load a later blur could come after the box took the
    // focus back, half a second after the line was added): the box must take it back by itself.
    await page.locator('#descripcion').evaluate((caja: HTMLInputElement) => {
      caja.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      caja.blur();
    });
    await expect(page.locator('#descripcion')).toBeFocused();
    const caja = page.locator('#tabla-gasto tbody tr').nth(i).locator('input[inputmode=decimal]');
    await caja.fill(monto);
    // Tab leaves the box, so the amount is committed before the next line or a check of the
    // totals.
    await caja.press('Tab');
  }
}

/**
 * Returns the bodies in the order of the request log, so the first element is the first save of
 * the test.
 */
const guardados = async (backend: Backend) =>
  (await backend.requests({ method: 'POST', path: '/api/gasto/facturacion' })).map((r) => r.body);

test('an excluded-subject expense: entered, saved on credit, emitted, e-mailed and shown', async ({
  page,
  backend,
}) => {
  // Entry, save, tax document, e-mail, PDF and detail in one flow: longer than one step's budget.
  test.setTimeout(60_000);
  // Must precede entrar, which waits for the token. Mailing is on here, since the flow goes on to
  // expect the e-mail to the supplier.
  await facturaElectronicamente(backend);
  await entrar(page);
  await page.goto('/contabilidad/gasto/nuevo');
  await page.locator('#gasto-documento').selectOption('Factura de Sujeto Excluido');
  await page.locator('#gasto-categoria').fill('Mante');
  await page.getByRole('option', { name: 'Mantenimiento' }).click();
  await lineas(page, [['Limpieza de bodega', '100']]);
  // Income tax is withheld at 10% of the line: 100.00 - 10.00 = 90.00, with no IVA for this kind
  // of document.
  await expect(page.locator('#totales-gasto')).toContainText('Renta (-10%)$10.00');
  await expect(page.locator('#total-gasto')).toHaveText('$90.00');

  await page.getByLabel('Buscar proveedor').pressSequentially('Distri');
  await page.getByRole('option', { name: /Distribuidora Salvadoreña/ }).click();

  await page.getByRole('button', { name: 'Procesar' }).click();
  const registrar = page.getByRole('dialog', { name: 'Registrar' });
  await registrar.getByLabel('Condición:').selectOption('30 días');
  // 2026-12-28 plus 30 days: 3 days reach the end of December and the other 27 give 2027-01-27.
  await expect(registrar.getByLabel('Fecha de pago:')).toHaveValue('2027-01-27');
  await registrar.getByRole('button', { name: 'Guardar' }).click();
  await page.waitForURL('**/contabilidad/gastos**');
  await expect(page.getByText('Gasto creado')).toBeVisible();

  const [cuerpo] = await guardados(backend);
  // The money totals travel as strings with two decimals, while the withheld tax and the line
  // total are numbers. toMatchObject ignores further properties but is strict about these types,
  // so '90.00' and 90 are not interchangeable.
  expect(cuerpo).toMatchObject({
    tipo_documento: 'Factura de Sujeto Excluido',
    categoria_id: 3,
    correlativo: '1',
    proveedor_id: 1,
    condicion: '30 días',
    estado: 'Pendiente',
    fecha_pago: '2027-01-27',
    subtotal: '100.00',
    exenta: '100.00',
    total: '90.00',
    renta: true,
    renta_retenida: 10,
    iva_percibido: 0,
    iva_retenido: 0,
    calcular_iva: true,
    detalles: [{ descripcion: 'Limpieza de bodega', tipo_impuesto: 'Exenta', total: 100 }],
  });
  expect(cuerpo.idempotency_key).toMatch(/^[0-9a-f-]{36}$/);
  // The new expense is taken as the last of the collection, which holds because nothing else is
  // saved in between. Its id ties together the tax document, the e-mail, the PDF and the detail
  // page.
  const id = (await backend.data<Registro[]>('gastos')).at(-1)?.['id'];

  // "Sin emitir": the row's menu emits it at once, and the supplier gets the e-mail.
  await page.goto('/contabilidad/gastos?dte=1');
  const fila = page.locator('#tabla-gastos tbody tr').filter({ hasText: '$90.00' });
  await fila.getByRole('button', { name: /Opciones del gasto/ }).click();
  await page.getByRole('menuitem', { name: 'Emitir DTE' }).click();
  await expect(page.getByText('El DTE ha sido emitido.')).toBeVisible();
  const dialogo = page.getByRole('dialog', { name: 'DTE' });
  await expect(dialogo.getByRole('button', { name: 'Ver PDF' })).toBeVisible();
  await expect(dialogo).toContainText('Se enviará a ventas@disal.com.sv');
  await expect(page.getByText('DTE enviado por correo al cliente.')).toBeVisible();
  const [generado] = await backend.requests({
    method: 'POST',
    path: '/api/generarDTESujetoExcluidoGasto',
  });
  // The document and the e-mail must both refer to the expense just saved, not merely to some
  // expense.
  expect(generado.body).toMatchObject({ id, tipo_documento: 'Factura de Sujeto Excluido' });
  const [correo] = await backend.requests({ method: 'POST', path: '/api/enviarDTE' });
  expect(correo.body).toMatchObject({ id, tipo: 'gasto' });
  const guardado = await backend.record<Registro>('gastos', id);
  expect(guardado.sello_mh).toBeTruthy();
  expect(guardado.tipo_dte).toBe('14');

  // The dialog closes itself a second after the e-mail: the sealed record's own dialog, opened
  // from its row, gives the PDF.
  await expect(dialogo).toBeHidden();
  await fila.getByRole('button', { name: /Opciones del gasto/ }).click();
  await page.getByRole('menuitem', { name: 'Ver DTE' }).click();
  // The wait for the popup starts together with the click. Awaiting the click first could miss a
  // window that opens at once.
  const [ventana] = await Promise.all([
    page.waitForEvent('popup'),
    dialogo.getByRole('button', { name: 'Ver PDF' }).click(),
  ]);
  expect(ventana.url()).toContain(`/api/reporte/dte/${id}/14?`);
  expect(new URL(ventana.url()).searchParams.get('tipo')).toBe('gasto');
  await ventana.close();

  await page.goto(`/contabilidad/gasto/detalle/${id}`);
  const totales = page.locator('#totales-detalle');
  await expect(totales).toContainText('Sub Total:$100.00');
  await expect(totales).toContainText('Renta retenida$10.00');
  await expect(totales).toContainText('Total:$90.00');
  // Nothing has been paid on this credit purchase, so the balance equals the total after the
  // withheld tax.
  await expect(totales).toContainText('Saldo:$90.00');
  await expect(totales).not.toContainText('IVA');
  await expect(page.locator('#cabecera-gasto')).toContainText('Distribuidora Salvadoreña');
  // The heading reads the expense again.
  const lecturas = async () =>
    (await backend.requests({ method: 'GET', path: `/api/gasto/${id}` })).length;
  const antes = await lecturas();
  // The exact name is needed because name matching is by substring otherwise, and other buttons
  // may contain "Gasto".
  await page.getByRole('button', { name: 'Gasto', exact: true }).click();
  // Compared with the count taken just before the click, so the reads made while opening the page
  // do not matter. Polled because the request leaves after the click returns.
  await expect.poll(lecturas).toBe(antes + 1);
});

/**
 * A received document with one line of 100.00, IVA of 13.00 and a FOVIAL charge of 0.50. The
 * charge sits in the tax summary and not among the lines, so the import has to bring it over
 * separately.
 */
const ARCHIVO_03 = {
  identificacion: {
    version: 3,
    tipoDte: '03',
    fecEmi: '2026-12-20',
    codigoGeneracion: 'B1B2C3D4-0000-4000-8000-00000000CD34',
  },
  emisor: {
    nit: '0614-888888-104-2',
    nrc: '8888-2',
    nombre: 'Combustibles del Pacífico, S.A. de C.V.',
    codActividad: '47300',
    descActividad: 'Venta de combustibles',
    direccion: { departamento: '06', municipio: '23', complemento: 'Boulevard Los Próceres' },
    telefono: '2200-3300',
    correo: 'facturas@pacifico.sv',
  },
  receptor: { ...RECEPTOR, nombre: 'Inversiones Morazán' },
  cuerpoDocumento: [
    { numItem: 1, cantidad: 1, descripcion: 'Diésel', precioUni: 100, ventaGravada: 100 },
  ],
  resumen: {
    tributos: [
      { codigo: '20', descripcion: 'Impuesto al Valor Agregado 13%', valor: 13 },
      { codigo: 'D1', descripcion: 'FOVIAL', valor: 0.5 },
    ],
  },
};

test('a received "03" file fills the expense and creates its supplier', async ({
  page,
  backend,
}) => {
  await entrar(page, false);
  await page.goto('/contabilidad/gasto/nuevo');
  await importar(page, ARCHIVO_03);
  const prompt = page.getByRole('dialog').filter({ hasText: 'Proveedor no encontrado' });
  await expect(prompt).toContainText('0614-888888-104-2');
  await prompt.getByRole('button', { name: 'Crear automáticamente' }).click();
  await expect(page.getByText('Proveedor creado automáticamente y seleccionado')).toBeVisible();
  await expect(page.locator('#total-gasto')).toHaveText('$113.50');
  // One row for the fuel and one for the FOVIAL charge: 100.00 + 0.50 + 13.00 = 113.50.
  await expect(page.locator('#tabla-gasto tbody tr')).toHaveCount(2);

  const [creado] = (await backend.requests({ method: 'POST', path: '/api/proveedor' })).map(
    (r) => r.body,
  );
  expect(creado).toMatchObject({
    nombre: 'Combustibles del Pacífico, S.A. de C.V.',
    nit: '0614-888888-104-2',
    tipo: 'Contribuyente',
    giro: 'Venta de combustibles',
    direccion: 'Boulevard Los Próceres',
    empresa_id: 1,
    usuario_id: 1,
  });
  // Read after the creation message, so the last supplier is the one just made; the expense must
  // point to its id.
  const proveedor = (await backend.data<Registro[]>('proveedores')).at(-1);

  await page.getByRole('button', { name: 'Procesar' }).click();
  await page
    .getByRole('dialog', { name: 'Registrar' })
    .getByRole('button', { name: 'Guardar' })
    .click();
  await page.waitForURL('**/contabilidad/gastos**');
  const [cuerpo] = await guardados(backend);
  // The charge enters the subtotal (100.50) but carries no IVA: 13% of 100.50 would be 13.065,
  // while the file's 13.00 is 13% of 100. The document's own code and date become the expense's
  // number and date.
  expect(cuerpo).toMatchObject({
    tipo_documento: 'Crédito Fiscal',
    correlativo: 'B1B2C3D4-0000-4000-8000-00000000CD34',
    fecha: '2026-12-20',
    proveedor_id: proveedor?.['id'],
    subtotal: '100.50',
    iva: '13.00',
    total: '113.50',
  });
  // The file travels as a JSON string inside the body and must come through whole, including the
  // fields the form does not show.
  expect(JSON.parse(cuerpo.dte)).toEqual(ARCHIVO_03);
});

test('an expense detail whose address holds no number goes to "not found" asking nothing', async ({
  page,
  backend,
}) => {
  await login(page, 'admin');
  // Number() would turn '1e3' into 1000 and '-1' into -1, so a check that merely rejects NaN would
  // let both through.
  for (const id of ['abc', '1e3', '-1']) {
    await page.goto(`/contabilidad/gasto/detalle/${id}`);
    await expect(page, id).toHaveURL(/\/not-found$/);
  }
  // Filtered by prefix, so a read of any expense id would be caught, whatever number the address
  // had been turned into.
  const lecturas = (await backend.requests({ method: 'GET' })).filter((r) =>
    r.path.startsWith('/api/gasto/'),
  );
  expect(lecturas).toHaveLength(0);
});
