/*
 * Each test drives the sale screen in a browser and checks it against what the backend recorded.
 * The flow is shared: abrirVenta signs in and opens a shift, the test opens a picker dialog and
 * acts on one of its rows, and then totalVenta and lineas read the sale that results. The request
 * log from the backend fixture shows how often the app called the server, which the screen alone
 * can't show. Waiting matters, because lineas and the request log are read once, without retrying,
 * so a retrying check on the page comes before them.
 */
import type { Page } from '@playwright/test';
import { expect, login, test } from './support/fixtures';

// What the shop sale screen brings in from earlier work: held sales, pending quotations, freights
// and water receipts, each through its picker beside the product search.

/** Signs the cashier in, opens the shift on the board and starts a sale. */
async function abrirVenta(page: Page): Promise<void> {
  // The order is fixed: signing in brings up the cash opening dialog, and its closing is awaited
  // before page.goto, since a full page load could cut off an opening still in progress.
  await login(page, 'cajero');
  const apertura = page.getByRole('dialog');
  await expect(apertura.getByRole('heading', { name: 'Apertura de Caja' })).toBeVisible();
  await apertura.getByRole('button', { name: 'Abrir Caja' }).click();
  await expect(apertura).toBeHidden();
  await page.goto('/ventas/facturacion');
  // The empty-sale text shows the screen has rendered with no lines, so the lines read later come
  // from the picker under test.
  await expect(page.locator('#detalles')).toContainText('No tiene productos agregados');
}

/**
 * Rows without a quantity field, such as a message row, are left out. The locator is resolved
 * again at each use, so it follows lines as they are added or replaced.
 */
const filas = (page: Page) =>
  page.locator('#detalles tbody tr').filter({ has: page.getByLabel('Cantidad') });
const totalVenta = (page: Page) => page.locator('.total-superior strong');

/** Each line as description, quantity and total, in order. */
async function lineas(page: Page): Promise<string[][]> {
  // Reads the table as it stands, because all() does not wait for rows. Callers first wait on the
  // total or a row count, or poll this function; otherwise they may get an empty or half-filled
  // list.
  const out: string[][] = [];
  for (const fila of await filas(page).all()) {
    const celdas = fila.locator('td');
    // The quantity sits in an input, so it needs inputValue rather than the cell's text. The total
    // is taken from the last cell, whatever the number of columns before it.
    out.push([
      (await celdas.nth(2).innerText()).trim(),
      await fila.getByLabel('Cantidad').inputValue(),
      (await celdas.last().innerText()).trim(),
    ]);
  }
  return out;
}

test.describe('held sales', () => {
  test('the picker filters, deletes on confirmation and reopens a held sale', async ({
    page,
    backend,
  }) => {
    await abrirVenta(page);
    await page.getByRole('button', { name: 'Ventas en espera' }).click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByRole('heading', { name: 'Ventas en espera' })).toBeVisible();
    const filasEspera = dialogo.locator('.fila-venta');
    await expect(filasEspera).toHaveCount(4);
    // Together with the count of two after the deletion, this shows that the list is read once on
    // opening and that the searches in between filter it without asking the server.
    expect(await backend.requests({ path: '/api/ventas/pendientes' })).toHaveLength(1);
    const buscar = dialogo.getByPlaceholder('Buscar');
    await expect(buscar).toBeFocused();

    // The cases cover a match inside a word ("ana" in "Mariana"), a difference in case ("JULIO")
    // and a match outside the client's name, since "102" does not occur in it.
    const busquedas = [
      { texto: 'ana', clientes: ['Mariana Beatriz López'] },
      { texto: 'JULIO', clientes: ['Don Julio (mesa de afuera)'] },
      { texto: '102', clientes: ['Supermercados Cuscatlán, S.A. de C.V.'] },
      // No row matches, yet the list is not empty: no message row.
      { texto: 'zzz', clientes: [] },
    ];
    for (const b of busquedas) {
      await buscar.fill(b.texto);
      // The count is awaited before rows are read by position, or nth(i) could still point into
      // the previous search's rows.
      await expect(filasEspera).toHaveCount(b.clientes.length);
      for (const [i, cliente] of b.clientes.entries())
        await expect(filasEspera.nth(i)).toContainText(cliente);
      await expect(dialogo.getByText('No tiene ventas pendientes')).toHaveCount(0);
    }

    await test.step('deleting asks first; cancelling sends nothing', async () => {
      // Narrowing to one row is what lets the "Eliminar" button be addressed without choosing a
      // row: a click fails when its locator matches several buttons.
      await buscar.fill('julio');
      await filasEspera.getByRole('button', { name: 'Eliminar' }).click();
      // Filtered by its text because the picker is a dialog too and stays open underneath.
      const confirmacion = page.getByRole('dialog').filter({ hasText: '¡Se eliminará la venta!' });
      await confirmacion.getByRole('button', { name: 'Cancelar' }).click();
      await expect(confirmacion).toBeHidden();
      // Checked after the confirmation has closed, when cancelling has taken effect. The row must
      // also still be there.
      expect(await backend.requests({ method: 'DELETE' })).toHaveLength(0);
      await expect(filasEspera).toHaveCount(1);

      await filasEspera.getByRole('button', { name: 'Eliminar' }).click();
      await confirmacion.getByRole('button', { name: 'Sí, eliminar' }).click();
      // The "julio" filter is still on, so zero rows means this sale is gone, not that the list is
      // empty.
      await expect(filasEspera).toHaveCount(0);
      expect((await backend.requests({ method: 'DELETE' })).map((r) => r.path)).toEqual([
        '/api/venta/103',
      ]);
      // The second read is the reload that follows the deletion.
      expect(await backend.requests({ path: '/api/ventas/pendientes' })).toHaveLength(2);
    });

    await test.step('opening a sale loads it on a fresh sale screen', async () => {
      await buscar.fill('');
      // Four held sales less the deleted one. The filter has to be cleared first, or the sale to
      // open would not be listed.
      await expect(filasEspera).toHaveCount(3);
      await filasEspera
        .filter({ hasText: 'Mariana Beatriz López' })
        .getByRole('button', { name: 'Abrir' })
        .click();
      await expect(dialogo).toBeHidden();
      await expect(page).toHaveURL(/\/ventas\/facturacion\?venta_id=101$/);
      // 9.00 + 2.75 = 11.75. Waiting for this total also ensures the lines have loaded before
      // lineas reads them.
      await expect(totalVenta(page)).toHaveText('$11.75');
      expect(await lineas(page)).toEqual([
        ['Café molido 400 g', '2', '$9.00'],
        ['Azúcar blanca 2 kg', '1', '$2.75'],
      ]);
      expect(await backend.requests({ method: 'GET', path: '/api/venta/101' })).toHaveLength(1);
    });
  });
});

test.describe('pending quotations', () => {
  test('billing a quotation brings its lines and its number onto the sale', async ({
    page,
    backend,
  }) => {
    await abrirVenta(page);
    await page.getByRole('button', { name: 'Cotizaciones pendientes' }).click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByRole('heading', { name: 'Cotizaciones pendientes' })).toBeVisible();
    const filasCotizacion = dialogo.locator('.fila-cotizacion');
    await expect(filasCotizacion).toHaveCount(2);
    const sellada = filasCotizacion.filter({ hasText: 'Cotización #2' });
    await expect(sellada).toContainText('☑');
    // The mark must tell the two quotations apart, so its absence on the first is checked as well
    // as its presence on the second.
    await expect(filasCotizacion.filter({ hasText: 'Cotización #1' })).not.toContainText('☑');

    await filasCotizacion
      .filter({ hasText: 'Cotización #1' })
      .getByRole('button', { name: 'Facturar cotización' })
      .click();
    await expect(dialogo).toBeHidden();
    await expect(page).toHaveURL(/\/ventas\/facturacion\?cotizacion_id=1$/);
    // 42.00 + 5.00 = 47.00, awaited before the lines are read.
    await expect(totalVenta(page)).toHaveText('$47.00');
    expect(await lineas(page)).toEqual([
      ['Aceite vegetal 1 L', '12', '$42.00'],
      ['Azúcar blanca 2 kg', '2', '$5.00'],
    ]);
    expect(await backend.requests({ method: 'GET', path: '/api/cotizacion/1' })).toHaveLength(1);

    await page.getByRole('button', { name: 'Configuración de venta' }).click();
    // An unfiltered dialog locator works here because the picker has already closed.
    const configuracion = page.getByRole('dialog');
    await expect(configuracion.getByLabel('N° Cotización:')).toHaveValue('1');
  });
});

test.describe('pending freights', () => {
  // Set for the whole group, so the fixtures have it before the test body signs in.
  test.use({ kind: 'transporte' });

  test('each "+" adds the freight as a line and keeps the picker open', async ({
    page,
    backend,
  }) => {
    await abrirVenta(page);
    await page.getByRole('button', { name: 'Fletes pendientes' }).click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByRole('heading', { name: 'Fletes pendientes' })).toBeVisible();
    const filasFlete = dialogo.locator('.fila-flete');
    await expect(filasFlete).toHaveCount(2);
    const flete = filasFlete.filter({ hasText: '$339.00' });
    // The driver by first name only.
    await expect(flete.locator('td').nth(2)).toHaveText('Carlos');

    await dialogo.getByPlaceholder('Buscar por cliente, motorista, o flota').fill('guardado');
    await expect(filasFlete).toHaveCount(1);
    await expect(filasFlete).toContainText('Kenworth T800 C-3310');
    // Clearing the search brings back both freights, so the $339.00 row can be clicked whichever
    // one the search had left.
    await dialogo.getByPlaceholder('Buscar por cliente, motorista, o flota').fill('');

    const descripcion =
      'Servicio de transporte de carga de San Salvador hacia Santa Ana. Carga de abarrotes, 12 tarimas';
    // Adding the same freight twice gives two lines of quantity 1, not one line of quantity 2.
    // Waiting for n rows keeps the second click from overtaking the first addition.
    for (const n of [1, 2]) {
      await flete.getByRole('button', { name: 'Agregar flete' }).click();
      await expect(filas(page)).toHaveCount(n);
      await expect(dialogo).toBeVisible();
    }
    await dialogo.getByRole('button', { name: 'Cerrar' }).click();
    expect(await lineas(page)).toEqual([
      [descripcion, '1', '$339.00'],
      [descripcion, '1', '$339.00'],
    ]);
    await expect(totalVenta(page)).toHaveText('$678.00');
    // Two additions make two reads of the freight and two of its service: nothing is reused from
    // the first.
    expect(await backend.requests({ path: '/api/flete/1' })).toHaveLength(2);
    expect(await backend.requests({ path: '/api/servicio/1' })).toHaveLength(2);
  });
});

test.describe('water receipts', () => {
  test.use({ kind: 'agua' });

  // With no water service set, the line takes a general name; with product 2 set, it takes that
  // product's name.
  const casos = [
    { caso: 'without a water service', agua: null, servicio: 'Servicio de agua' },
    {
      caso: "with the company's water service",
      agua: { producto_id: 2 },
      servicio: 'Servicio de agua potable',
    },
  ];
  for (const c of casos) {
    test(`a receipt found by its meter becomes the water line, ${c.caso}`, async ({
      page,
      backend,
    }) => {
      // Patched before signing in, so the app cannot have loaded the company without the setting.
      if (c.agua) await backend.patch('empresa', 1, { config: { agua: c.agua } });
      await abrirVenta(page);
      const dialogo = page.getByRole('dialog');
      const contador = dialogo.getByLabel('N° de contador');
      const recibos = () => backend.requests({ path: '/api/agua/recibos' });

      await page.getByRole('button', { name: 'Buscar recibo de agua por contador' }).click();
      await expect(
        dialogo.getByRole('heading', { name: 'Recibos de agua pendientes de pago' }),
      ).toBeVisible();
      await expect(dialogo).toContainText('Ingrese el número de contador y busque.');
      // Spaces alone count as no meter number: the notice appears and no request goes out. The
      // notice is matched exactly because the hint inside the dialog begins with the same words.
      await contador.fill('   ');
      await dialogo.getByRole('button', { name: 'Buscar' }).click();
      await expect(page.getByText('Ingrese el número de contador', { exact: true })).toBeVisible();
      expect(await recibos()).toHaveLength(0);

      const pasos = [
        {
          medidor: 'MED-00451',
          titular: 'Mariana Beatriz López',
          linea: [`${c.servicio} - Medidor MED-00451 - 18 m³`, '1', '$9.30'],
        },
        // A second receipt replaces the first one's line.
        {
          medidor: 'MED-00452',
          titular: 'José Ernesto Ramírez',
          linea: [`${c.servicio} - Medidor MED-00452 - 32.5 m³`, '1', '$18.00'],
        },
      ];
      for (const [i, p] of pasos.entries()) {
        // On the first pass the picker is still open from the blank search. On the second it is
        // opened again and must not keep the previous meter.
        if (i > 0) {
          await page.getByRole('button', { name: 'Buscar recibo de agua por contador' }).click();
          await expect(contador).toHaveValue('');
        }
        // The surrounding spaces must be trimmed, as the query below carries the bare number.
        // Enter searches just as the button does.
        await contador.fill(` ${p.medidor} `);
        await contador.press('Enter');
        const fila = dialogo.locator('.fila-recibo');
        // The paid receipt of the same meter is not offered.
        await expect(fila).toHaveCount(1);
        await expect(fila).toContainText(p.titular);
        await expect(fila).toContainText(`Nº ${p.medidor}`);
        // Asking for pending receipts in the query is what keeps the paid one out. The visible row
        // means the request is already in the log.
        expect((await recibos()).at(-1)!.query).toEqual({
          buscador: p.medidor,
          estado: 'Pendiente',
        });
        await fila.getByRole('button', { name: 'Cargar' }).click();
        await expect(dialogo).toBeHidden();
        // Polled because on the second pass the first receipt's line is still on screen until the
        // new one takes its place.
        await expect.poll(() => lineas(page)).toEqual([p.linea]);
        await expect(totalVenta(page)).toHaveText(p.linea[2]);
      }
      // One search per meter; the blank attempt adds none.
      expect(await recibos()).toHaveLength(2);
      if (c.agua) expect(await backend.requests({ path: '/api/servicio/2' })).toHaveLength(2);
    });
  }
});
