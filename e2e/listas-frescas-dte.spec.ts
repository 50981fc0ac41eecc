/*
 * Checks, list by list, that an action on a row already on screen does not write the row's old
 * values back. Most tests follow one path: seed the back end, sign in, wait for the row, change
 * the record behind the page's back with `backend.patch`, act on the row, then read the record.
 * The wait must come before the patch, or the list could load the new values and the test would
 * prove nothing. The two tests on uncertain failures take another path: they lose the answer to a
 * first save, enter a second record and compare the keys sent with the two requests.
 */
import type { Page } from '@playwright/test';
import { facturaElectronicamente } from './support/dte';
import { ventaACredito } from './support/creditos';
import { sembrar } from './support/agua';
import { aviso, claves, respuestaPerdida } from './support/claves';
import { type Backend, expect, login, test } from './support/fixtures';

// Actions started from a list row change the record as stored now: a sealed document's void, a
// payment's new state and a purchase return's state keep what was stored since the list loaded.
// And a money record seen stored after an uncertain failure lets the next one have its own key.

type Registro = Record<string, unknown>;

/**
 * The UTC day, taken once when the module loads, so the records seeded with it share one date.
 */
const HOY = new Date().toISOString().slice(0, 10);
const SELLO = '2026ABCDEF0123456789ABCDEF0123456789AB';
/**
 * Used both in the sale and in its nested document, so the two agree on the code.
 */
const CODIGO = 'A1B2C3D4-0000-4000-8000-000000000061';

/** Sale 61 on credit ($45 owed), sealed by the authority. */
const VENTA_SELLADA = {
  id: 61,
  fecha: HOY,
  tipo_documento: 'Factura',
  correlativo: 161,
  condicion: 'Crédito',
  estado: 'Pendiente',
  metodo_pago: 'Efectivo',
  total: 45,
  saldo: 45,
  detalles: [{ producto_id: 1, descripcion: 'Café molido 400 g', cantidad: 10, precio: 4.5 }],
  sello_mh: SELLO,
  tipo_dte: '01',
  codigo_generacion: CODIGO,
  dte: {
    identificacion: {
      tipoDte: '01',
      codigoGeneracion: CODIGO,
      numeroControl: 'DTE-01-M001P001-000000000000061',
      fecEmi: HOY,
      ambiente: '00',
    },
  },
};

/**
 * A locator is looked up again at each use, so the same call finds the row before the action and
 * after the list has changed.
 */
const filaVenta = (page: Page, documento: string) =>
  page.locator('#tabla-ventas tbody tr').filter({ hasText: documento });

test.describe('a sealed document voided from its list', () => {
  // The figures tell the two outcomes apart: the row was read with 45 owed and the stored sale
  // then drops to 25. A void posted from the row would put 45 back and lose the note.
  test('the void keeps a payment stored since the list was read', async ({ page, backend }) => {
    await facturaElectronicamente(backend);
    await backend.replace('ventas', [VENTA_SELLADA]);
    await login(page, 'admin');
    // The token has to be stored before `page.goto`, because a full page load drops any request
    // still on its way.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('token_mh')))
      .toContain('Bearer');
    await page.goto('/ventas');
    await expect(filaVenta(page, 'Factura #161')).toBeVisible();

    // Another user takes a $20 payment after the list was read.
    await backend.patch('venta_abonos', undefined, {
      venta_id: 61,
      total: 20,
      fecha: HOY,
      metodo_pago: 'Efectivo',
      estado: 'Aprobado',
    });
    // The payment and the balance are written separately: 45 - 20 = 25. The note is a second field
    // that the loaded row does not have.
    await backend.patch('ventas', 61, { saldo: 25, nota: 'Abono en oficina' });

    await filaVenta(page, 'Factura #161')
      .getByRole('button', { name: /Opciones de la venta/ })
      .click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'Anular venta' }).click();
    const anulacion = page.getByRole('dialog', { name: 'Anular Venta y DTE' });
    await anulacion.getByRole('button', { name: 'Confirmar Anulación' }).click();
    await expect(page.getByText('DTE anulado.')).toBeVisible({ timeout: 15_000 });
    await expect(anulacion).toBeHidden();

    const anulada = await backend.record<Registro>('ventas', 61);
    // `toMatchObject` compares just the fields listed. The original seal must still be there after
    // the void, beside the seal of the invalidation checked next.
    expect(anulada).toMatchObject({
      estado: 'Anulada',
      saldo: 25,
      nota: 'Abono en oficina',
      sello_mh: SELLO,
      tipo_anulacion: 2,
    });
    expect((anulada['dte_invalidacion'] as Registro)['sello']).toBeTruthy();
    await expect(filaVenta(page, 'Factura #161')).toContainText('Anulada');
  });
});

test.describe('a document emitted from its list', () => {
  test('the seal is stored over the record as stored now', async ({ page, backend }) => {
    await facturaElectronicamente(backend);
    // The nulls follow the spread and override it, which leaves the same sale 61 without a seal,
    // so that its menu offers to emit it.
    await backend.replace('ventas', [
      { ...VENTA_SELLADA, sello_mh: null, dte: null, tipo_dte: null, codigo_generacion: null },
    ]);
    await login(page, 'admin');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('token_mh')))
      .toContain('Bearer');
    await page.goto('/ventas');
    await expect(filaVenta(page, 'Factura #161')).toBeVisible();
    // Stored after the row was drawn with 45 owed and no note. Emitting must add the seal and
    // leave both of these values alone.
    await backend.patch('ventas', 61, { saldo: 25, nota: 'Abono en oficina' });

    await filaVenta(page, 'Factura #161')
      .getByRole('button', { name: /Opciones de la venta/ })
      .click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'Emitir DTE' }).click();
    await expect(page.getByText('El DTE ha sido emitido.')).toBeVisible({ timeout: 15_000 });
    const emitida = await backend.record<Registro>('ventas', 61);
    // String() turns a missing seal into "null" or "undefined", 4 or 9 characters long, so the
    // length check fails for those as well.
    expect(String(emitida['sello_mh'])).toHaveLength(40);
    expect(emitida).toMatchObject({ saldo: 25, nota: 'Abono en oficina', estado: 'Pendiente' });
    await expect(filaVenta(page, 'Factura #161').getByLabel('Emitido a hacienda')).toBeVisible();
  });
});

test.describe('a payment approved or voided from a list', () => {
  test('only its state changes over the payment as stored now, without the sale nested', async ({
    page,
    backend,
  }) => {
    // 45 in total less the payment of 10 seeded below leaves 35 owed.
    await backend.replace('ventas', [
      { ...VENTA_SELLADA, sello_mh: null, dte: null, saldo: 35, id: 62, correlativo: 162 },
    ]);
    await backend.replace('venta_abonos', [
      {
        id: 7,
        venta_id: 62,
        cliente_id: 1,
        fecha: HOY,
        metodo_pago: 'Efectivo',
        concepto: 'Primer abono',
        estado: 'Aprobado',
        total: 10,
      },
    ]);
    await login(page, 'admin');
    await page.goto('/ventas/abonos');
    const fila = page.locator('#tabla-abonos tbody tr').filter({ hasText: 'Primer abono' });
    await expect(fila).toBeVisible();

    // Corrected by another user after the list was read.
    await backend.patch('venta_abonos', 7, { referencia: 'REC-0099', metodo_pago: 'Cheque' });

    await fila.getByRole('button', { name: 'Acciones' }).click();
    await page.getByRole('menuitem', { name: 'Anular' }).click();
    await page.getByRole('button', { name: 'Sí, anular' }).click();
    await expect(fila).toContainText('Anulado');

    expect(await backend.record('venta_abonos', 7)).toMatchObject({
      estado: 'Anulado',
      referencia: 'REC-0099',
      metodo_pago: 'Cheque',
      total: 10,
    });
    // The request body is checked too, not just the stored result: Cheque in it shows that the
    // payment was read again before it was posted.
    const [post] = await backend.requests({ method: 'POST', path: '/api/venta/abono' });
    expect(post.body).toMatchObject({ id: 7, estado: 'Anulado', metodo_pago: 'Cheque' });
    expect(post.body as Registro).not.toHaveProperty('venta');
    // Voiding the payment gives its 10 back to the balance: 35 + 10 = 45.
    expect(await backend.record('ventas', 62)).toMatchObject({ saldo: 45 });
  });
});

test.describe('purchase returns list', () => {
  test.use({ kind: 'comercial' });

  // The text filter matches part of the row, so it would also find NC-0031-A, the number the edit
  // test gives this return.
  const filaDevolucion = (page: Page) =>
    page.locator('#tabla-devoluciones tbody tr').filter({ hasText: 'NC-0031' });

  // Leaves the page showing the return as first read while the stored one already has a note. Both
  // tests start from this gap, so the call must come before the row's menu is opened.
  async function lista(page: Page, backend: Backend): Promise<void> {
    await login(page, 'admin');
    await page.goto('/compras/devoluciones');
    await expect(filaDevolucion(page)).toBeVisible();
    // Corrected by another user after the list was read.
    await backend.patch('devoluciones_compra', 1, { nota: 'Caja abierta al recibir' });
  }

  test('a void keeps what was stored since the list was read', async ({ page, backend }) => {
    await lista(page, backend);
    await filaDevolucion(page)
      .getByRole('button', { name: /Opciones de la devolución/ })
      .click();
    await page.getByRole('menuitem', { name: 'Anular compra' }).click();
    await page.getByRole('button', { name: 'Sí, anular' }).click();
    await expect(filaDevolucion(page).locator('.badge').nth(1)).toHaveText('Anulada');
    expect(await backend.record('devoluciones_compra', 1)).toMatchObject({
      estado: 'Anulada',
      nota: 'Caja abierta al recibir',
    });
  });

  // The dialog is opened from the old row and changes the number alone. The note, which that row
  // lacks, and the state must come through the save as they were stored.
  test('the edit dialog stores only the fields it changed', async ({ page, backend }) => {
    await lista(page, backend);
    await filaDevolucion(page)
      .getByRole('button', { name: /Opciones de la devolución/ })
      .click();
    await page.getByRole('menuitem', { name: 'Editar' }).click();
    const dialogo = page.getByRole('dialog');
    await dialogo.getByLabel('Correlativo:').fill('NC-0031-A');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialogo).toBeHidden();
    expect(await backend.record('devoluciones_compra', 1)).toMatchObject({
      correlativo: 'NC-0031-A',
      nota: 'Caja abierta al recibir',
      estado: 'Aprobada',
    });
    // Looked for without loading the page again, so the list itself has to take up the new number.
    await expect(page.locator('#tabla-devoluciones')).toContainText('NC-0031-A');
  });
});

test.describe('a money record seen stored after an uncertain failure', () => {
  test.describe('credit payments', () => {
    test.use({ kind: 'comercial' });

    // The first save is stored but its answer is lost, so the page reports an error for a payment
    // that exists. Once the list shows that payment, the next one is a new record: had it reused
    // the first key, it could be taken for a repeat of the same payment.
    test('the next payment entered is another one, stored with its own key', async ({
      page,
      backend,
    }) => {
      await ventaACredito(backend);
      await login(page, 'admin');
      await page.goto('/creditos/credito/1');
      const filas = page.locator('#pagos-credito tbody tr');
      // Waits until the page has asked for the credit, so that first read is not confused with the
      // one that follows the lost answer.
      await expect
        .poll(
          async () => (await backend.requests({ method: 'GET', path: '/api/credito/1' })).length,
        )
        .toBeGreaterThan(0);
      await backend.fail(respuestaPerdida('/api/credito/pago'));
      // Declared once for both openings, since the locator is resolved when it is used.
      const dialogo = page.getByRole('dialog');
      await page.getByRole('button', { name: 'Agregar pago (F1)' }).click();
      await dialogo.getByRole('button', { name: 'Guardar' }).click();
      await expect(aviso(page, 'Se perdió la respuesta')).toBeVisible();
      // The credit read again shows the payment stored.
      await expect(filas).toHaveCount(1);

      await dialogo.getByRole('button', { name: 'Cerrar' }).click();
      await expect(dialogo).toBeHidden();
      // A function, so the payments are read when it is called, and filtered by credit so that
      // payments of other credits do not change the count.
      const pagos = async () =>
        (await backend.data<Registro[]>('credito_pagos')).filter((p) => p['credito_id'] === 1);

      // The next payment: the user saw the first one stored.
      await page.getByRole('button', { name: 'Agregar pago (F1)' }).click();
      await dialogo.getByRole('button', { name: 'Guardar' }).click();
      await expect(dialogo).toBeHidden();
      await expect(filas).toHaveCount(2);
      expect(await pagos()).toHaveLength(2);
      const [primera, nueva] = await claves(backend, '/api/credito/pago');
      // Checked before the comparison: a missing key would also differ from the first one and let
      // the next line pass.
      expect(nueva).toBeTruthy();
      expect(nueva).not.toBe(primera);
    });
  });

  test.describe('water receipts', () => {
    test.use({ kind: 'agua' });

    test('the next receipt entered is another one, stored with its own key', async ({
      page,
      backend,
    }) => {
      await sembrar(backend);
      // Installed before the sign-in, so the page's own clock starts on this day from its first
      // script. The clock of the test process is not changed.
      await page.clock.install({ time: new Date('2026-02-10T09:00:00') });
      await login(page, 'admin');
      await page.goto('/agua/recibos');
      // Counted after the seeding, so the checks below are relative: one more receipt after the
      // lost answer, two more after the second save.
      const antes = (await backend.data<Registro[]>('recibos_agua')).length;
      await backend.fail(respuestaPerdida('/api/agua/recibos'));

      const dialogo = page.getByRole('dialog');
      const nuevo = async (medidor: string) => {
        // The wait is set up before the click that causes the request, otherwise a quick answer
        // could arrive unseen.
        const periodos = page.waitForResponse((r) => r.url().includes('/api/agua/periodos'));
        await page.getByRole('button', { name: 'Crear (F7)' }).click();
        await periodos;
        const opcion = dialogo.locator('#recibo-conexion option', { hasText: medidor });
        await expect(opcion).toHaveCount(1);
        // `selectOption` needs the whole label, while the test knows just the meter number inside
        // it, so the full text is read from the option first.
        const etiqueta = ((await opcion.textContent()) ?? '').trim();
        await dialogo.getByLabel('Conexión').selectOption({ label: etiqueta });
        await dialogo.getByLabel('m³ consumidos').fill('12');
        // The total is worked out from the consumption. Waiting for it to leave 0 keeps the caller
        // from saving too early.
        await expect(dialogo.getByLabel('Total ($)')).not.toHaveValue('0');
      };
      await nuevo('MED-00451');
      // Set up before the save. The question mark and the GET method pick out the read of the list
      // and leave out the POST to the same path.
      const lista = page.waitForResponse(
        (r) => r.url().includes('/api/agua/recibos?') && r.request().method() === 'GET',
      );
      await dialogo.getByRole('button', { name: 'Guardar' }).click();
      await expect(aviso(page, 'Se perdió la respuesta')).toBeVisible();
      // The list read again holds the stored receipt.
      await lista;
      expect(await backend.data<Registro[]>('recibos_agua')).toHaveLength(antes + 1);
      await dialogo.getByRole('button', { name: 'Cerrar' }).click();
      await expect(dialogo).toBeHidden();

      // The same meter and consumption as the first time, so the two receipts differ in their keys
      // and not in what the user typed.
      await nuevo('MED-00451');
      await dialogo.getByRole('button', { name: 'Guardar' }).click();
      await expect(dialogo).toBeHidden();
      expect(await backend.data<Registro[]>('recibos_agua')).toHaveLength(antes + 2);
      const [primera, segunda] = await claves(backend, '/api/agua/recibos');
      expect(segunda).toBeTruthy();
      expect(segunda).not.toBe(primera);
    });
  });
});

test.describe('other list rows', () => {
  // The row was read with a total of 12.5 and the stored quotation then goes to 14 with a note.
  // The void follows the menu click directly, with no confirmation to answer.
  test('a quotation voided from the list keeps what was stored since', async ({
    page,
    backend,
  }) => {
    await backend.replace('cotizaciones', [
      {
        id: 41,
        fecha: HOY,
        tipo_documento: 'Cotización',
        estado: 'Pendiente',
        usuario_id: 1,
        nombre: 'Cliente de mostrador',
        total: 12.5,
        detalles: [],
      },
    ]);
    await login(page, 'admin');
    await page.goto('/ventas/cotizaciones');
    const fila = page.locator('#tabla-cotizaciones tbody tr').filter({ hasText: '#41' });
    await expect(fila).toBeVisible();
    await backend.patch('cotizaciones', 41, { total: 14, nota: 'Precio acordado por teléfono' });

    await fila.getByRole('button', { name: 'Opciones de la cotización 41' }).click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'Anular' }).click();
    await expect(fila.locator('.badge')).toHaveText('Anulada');
    expect(await backend.record('cotizaciones', 41)).toMatchObject({
      estado: 'Anulada',
      total: 14,
      nota: 'Precio acordado por teléfono',
    });
  });

  test('a user blocked from the list keeps a name saved since', async ({ page, backend }) => {
    await login(page, 'admin');
    await page.goto('/admin/usuarios');
    const fila = page.getByRole('row', { name: /José Ramírez/ });
    await expect(fila.getByText('Activo')).toBeVisible();
    await backend.patch('usuarios', 3, { name: 'José Ramírez Soto', codigo: '4242' });

    // The button is still found under the old name, because the list has not been read since the
    // rename. The longer name appears in the row only after the block is stored.
    await fila.getByRole('button', { name: 'Acciones de José Ramírez' }).click();
    await page.getByRole('button', { name: 'Bloquear' }).click();
    const dialogo = page.getByRole('dialog');
    await dialogo.getByRole('button', { name: 'Sí, desactivar' }).click();
    await expect(dialogo).toBeHidden();
    await expect(page.getByRole('row', { name: /José Ramírez Soto/ })).toContainText('Inactivo');
    expect(await backend.record('usuarios', 3)).toMatchObject({
      activo: false,
      name: 'José Ramírez Soto',
      codigo: '4242',
    });
  });
});

test.describe('collections and purchase orders lists', () => {
  test.use({ kind: 'comercial' });

  test('a sale edited at the collections desk keeps a payment stored since', async ({
    page,
    backend,
  }) => {
    // Given no id, `patch` adds a record. The client goes in first, since the sale below refers to
    // it and the page is opened for client 50.
    await backend.patch('clientes', undefined, {
      id: 50,
      nombre: 'Comercial La Ceiba',
      num_documento: '06141503851023',
      tipo: 'Consumidor Final',
    });
    await backend.patch('ventas', undefined, {
      id: 800,
      fecha: HOY,
      cliente_id: 50,
      usuario_id: 1,
      tipo_documento: 'Factura',
      correlativo: 800,
      metodo_pago: 'Efectivo',
      estado: 'Pendiente',
      total: 40,
      saldo: 40,
      detalles: [],
    });
    await login(page, 'admin');
    await page.goto('/ventas/cobros?cliente_id=50');
    const fila = page.locator('#tabla-cobros tbody tr', { hasText: 'Factura #800' });
    await expect(fila).toBeVisible();
    // 25 of the 40 was paid elsewhere. The dialog then saves a note, and the balance must stay at
    // 15 and not return to the 40 on screen.
    await backend.patch('ventas', 800, { saldo: 15 });

    await fila.getByRole('button', { name: 'Acciones' }).click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'Editar' }).click();
    const dialogo = page.getByRole('dialog');
    await dialogo.getByLabel('Nota:').fill('Llamar el viernes');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialogo).toBeHidden();
    expect(await backend.record('ventas', 800)).toMatchObject({
      nota: 'Llamar el viernes',
      saldo: 15,
      estado: 'Pendiente',
    });
  });

  test('a purchase order edited from the list keeps what was stored since', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    await page.goto('/compras/ordenes');
    const opciones = page.getByRole('button', { name: 'Opciones de la orden 9001' });
    await expect(opciones).toBeVisible();
    // Changed after the list was read and before the menu is opened. The dialog edits the remarks
    // alone, so this total must outlast its save.
    await backend.patch('ordenes_compra', 9001, { total: '120.00', subtotal: '120.00' });

    await opciones.click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'Editar' }).click();
    const dialogo = page.getByRole('dialog');
    await dialogo.getByLabel('Observaciones:').fill('Entregar en bodega 2');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialogo).toBeHidden();
    expect(await backend.record('ordenes_compra', 9001)).toMatchObject({
      observaciones: 'Entregar en bodega 2',
      total: '120.00',
      estado: 'Aprobada',
    });
  });
});
