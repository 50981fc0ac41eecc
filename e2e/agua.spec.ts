/*
 * Drives the browser through one chain of stages in which each needs what the earlier ones stored,
 * so they cannot be reordered or run alone. The new tariff prices the receipt, the new period
 * gives its due date, and the meter number finds the connection. The receipt's id then links the
 * print window, the list menu and the sale. Each stage is checked twice: on the screen, and in the
 * request bodies or records the test back end holds.
 */
import {
  HOY,
  cambiarUsuario,
  elegirConexion,
  menuDe,
  posts,
  vigilarVentanas,
} from './support/agua';
import { expect, login, test } from './support/fixtures';
import { abrirPago, lineas } from './support/venta';

// The water utility from the office to the counter and the till: a tariff, an open period and a
// connection; the collector's receipt, stored once and printed; the cashier's sale that bills it.

test.use({ kind: 'agua' });

test('main road: office set-up, the collector’s receipt, the cashier’s sale', async ({
  page,
  backend,
}) => {
  // Three sign-ins and six screens run in this single test, so it gets 90 seconds instead of the
  // configured limit.
  test.setTimeout(90_000);
  // The office sets the year up here: the seed's tariff and open period of the real today go.
  for (const coleccion of ['agua_tarifas', 'agua_periodos']) {
    const seeded = await backend.data<{ nombre: string }[]>(coleccion);
    // One list of names serves both collections: a record stays only if its own name is listed, so
    // the tariffs keep "Residencial 2025" and the periods keep "2025-12".
    await backend.replace(
      coleccion,
      seeded.filter((r) => ['Residencial 2025', '2025-12'].includes(r.nombre)),
    );
  }
  // The page's clock must be set before its first load, because the forms take their defaults from
  // it: the tariff's start date, the period's name and the receipt's issue date. The string has no
  // zone, so it is read as local time and the day cannot shift.
  await page.clock.install({ time: new Date(`${HOY}T09:00:00`) });
  // Watching starts before the sign-in; the returned function is called after the receipt is
  // printed and gives the address, name and features of each window opened.
  const ventanas = await vigilarVentanas(page);
  await login(page, 'admin');

  // A tariff: 5.00 for 10 m³, 0.75 each m³ beyond.
  await page.goto('/agua/tarifas');
  await page.getByRole('button', { name: 'Crear (F7)' }).click();
  let dialogo = page.getByRole('dialog');
  await expect(dialogo.getByRole('heading', { name: 'Nueva tarifa' })).toBeVisible();
  await expect(dialogo.getByLabel('Vigencia desde')).toHaveValue(HOY);
  await dialogo.getByLabel('Nombre').fill('Básica 2026');
  await dialogo.getByLabel('Precio base ($)').fill('5');
  await dialogo.getByLabel('Cantidad base (m³)').fill('10');
  await dialogo.getByLabel('Precio extra por m³ ($)').fill('0.75');
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await expect(dialogo).toBeHidden();
  await expect(page.getByRole('row', { name: /Básica 2026/ })).toContainText('$5.00');
  // The whole list is compared, so a second POST would fail too. The typed texts must arrive as
  // numbers, and the fields left untouched must be sent as null, not left out.
  expect(await posts(backend, '/api/agua/tarifas')).toEqual([
    {
      nombre: 'Básica 2026',
      fecha_vigencia_desde: HOY,
      fecha_vigencia_hasta: null,
      precio_base: 5,
      cantidad_base: 10,
      precio_extra: 0.75,
      servicio_facturar_id: null,
    },
  ]);
  const listas = await backend.requests({ path: '/api/agua/tarifas' });
  // No request to this path may carry an "orden" query parameter.
  expect(listas.every((r) => !('orden' in r.query))).toBe(true);

  // The open period of February with its receipt dates.
  await page.goto('/agua/periodos');
  await page.getByRole('button', { name: 'Crear (F7)' }).click();
  dialogo = page.getByRole('dialog');
  // The name is already filled in from the page's clock; the test only reads it.
  await expect(dialogo.getByLabel('Nombre (ej: 2026-02)')).toHaveValue('2026-02');
  await dialogo.getByLabel('Fecha inicio').fill('2026-02-01');
  await dialogo.getByLabel('Fecha fin').fill('2026-02-28');
  await dialogo.getByLabel('Fecha emisión recibos').fill('2026-02-05');
  await dialogo.getByLabel('Fecha vencimiento').fill('2026-02-20');
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await expect(dialogo).toBeHidden();
  const [periodo] = await posts(backend, '/api/agua/periodos');
  // Year and month are sent as numbers next to the name although the test fills in neither:
  // "2026-02" goes with 2026 and 2.
  expect(periodo).toMatchObject({ nombre: '2026-02', anio: 2026, mes: 2, estado: 'Abierto' });

  // A connection for a picked customer.
  await page.goto('/agua/conexiones');
  await page.getByRole('button', { name: 'Crear (F7)' }).click();
  dialogo = page.getByRole('dialog');
  // Typed key by key, so the search box gets real key events rather than one finished value.
  await dialogo.getByRole('searchbox', { name: 'Buscar cliente' }).pressSequentially('Mariana');
  await dialogo.getByRole('option', { name: /Mariana Beatriz López/ }).click();
  await dialogo.getByLabel('Nº medidor').fill('MED-2026');
  await dialogo.getByLabel('Dirección servicio').fill('Barrio El Centro #4');
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await expect(dialogo).toBeHidden();
  await expect(page.getByRole('row', { name: /MED-2026/ })).toContainText('Vigente');
  // The picked option must be sent as the customer's id. No tariff is chosen, so tarifa_id is
  // null, yet the counter later shows "Básica 2026" for this connection.
  expect(await posts(backend, '/api/agua/conexiones')).toEqual([
    expect.objectContaining({
      cliente_id: 8,
      numero_medidor: 'MED-2026',
      direccion_servicio: 'Barrio El Centro #4',
      estado: 'activo',
      tarifa_id: null,
    }),
  ]);

  // The collector lands on the counter, finds the connection with one search and types 13.5.
  const tarifa = page.waitForResponse((r) => r.url().includes('/api/agua/tarifas'));
  // The wait for the tariff response is registered before the user changes; started afterwards, it
  // could miss a quick reply and hang.
  await cambiarUsuario(page, 'colector');
  await expect(page).toHaveURL('/ventas/facturacion/agua');
  await tarifa;
  // With no consumption typed the total is already the base price, while the button stays disabled
  // until the form is complete.
  await expect(page.locator('#total-pagar')).toHaveText('$5.00');
  const crear = page.getByRole('button', { name: 'Crear recibo' });
  await expect(crear).toBeDisabled();
  // The office stage has already called this path. Counting those requests first lets the slice
  // below keep only what the search sends.
  const antes = (await backend.requests({ path: '/api/agua/conexiones' })).length;
  await elegirConexion(page, 'MED-2026');
  const busquedas = (await backend.requests({ path: '/api/agua/conexiones' })).slice(antes);
  expect(busquedas.map((r) => r.query)).toEqual([{ buscador: 'MED-2026', per_page: '20' }]);
  await expect(page.locator('#conexion-elegida')).toContainText('Cliente: Mariana Beatriz López');
  await expect(page.locator('#conexion-elegida')).toContainText('Tarifa: Básica 2026');
  await page.getByLabel('Consumo (m³)').fill('13.5');
  // Worked total: 13.5 − 10 = 3.5 m³ beyond the base, 3.5 × 0.75 = 2.625, plus 5.00 gives 7.625,
  // shown rounded up to 7.63.
  await expect(page.locator('#total-pagar')).toHaveText('$7.63');

  // Registered before the click, since the popup may open before the next line runs.
  const ventana = page.waitForEvent('popup');
  await crear.click();
  await expect(page.locator('#recibo-creado')).toContainText('Recibo creado');
  await expect(page.locator('#recibo-creado')).toContainText(
    'N° medidor: MED-2026 · 13.5 m³ · $7.63',
  );
  const [guardado] = await posts(backend, '/api/agua/recibos');
  // The due date is the one typed into the February period, not a value entered at the counter.
  // The total must be sent already rounded, as a number.
  expect(guardado).toMatchObject({
    periodo_id: expect.any(Number),
    fecha_emision: HOY,
    fecha_vencimiento: '2026-02-20',
    m3_consumidos: 13.5,
    total: 7.63,
    concepto: 'Servicio de agua potable',
    idempotency_key: expect.any(String),
  });
  const recibos = await backend.data<{ id: number; estado: string }[]>('recibos_agua');
  // The newest receipt is the last one stored. Its id is needed for the print address, the window
  // name, the menu label and the sale.
  const recibo = recibos.at(-1)!;
  await ventana;
  expect(await ventanas()).toEqual([
    [
      expect.stringContaining(`/api/agua/recibos/${recibo.id}/imprimir?token=`),
      `recibo_agua_${recibo.id}`,
      'width=400',
    ],
  ]);

  // The cashier opens the shift and bills the receipt from the list.
  await cambiarUsuario(page, 'cajero');
  // The cashier is met by the shift dialog, which has to be completed before the receipts can be
  // billed.
  const apertura = page.getByRole('dialog');
  await apertura.getByRole('button', { name: 'Abrir Caja' }).click();
  await expect(apertura).toBeHidden();
  await page.goto('/agua/recibos');
  const menu = await menuDe(page, `Opciones del recibo ${recibo.id}`);
  await expect(menu.getByRole('menuitem')).toHaveText(['Ver', 'Facturar', 'Imprimir']);
  await menu.getByRole('menuitem', { name: 'Facturar' }).click();
  // The receipt reaches the sale screen only through this query parameter; the screen turns it
  // into a single line with the receipt's total.
  await expect(page).toHaveURL(`/ventas/facturacion/tienda?recibo_agua_id=${recibo.id}`);
  await expect(lineas(page)).toHaveCount(1);
  await expect(lineas(page).first()).toContainText('$7.63');
  const pago = await abrirPago(page);
  await pago.getByRole('button', { name: 'Procesar' }).click();
  await expect(pago).toBeHidden();
  const [venta] = await posts(backend, '/api/facturacion');
  // Here the total is the text "7.63", whereas the receipt's own POST carried the number.
  expect(venta).toMatchObject({ recibo_agua_id: recibo.id, total: '7.63' });

  await page.goto('/agua/recibos');
  // The anchor and the trailing space pin the id as the row's first whole word, so receipt 1 would
  // not also match receipt 12.
  const fila = page.getByRole('row', { name: new RegExp(`^${recibo.id} `) });
  await expect(fila).toContainText('Facturado');
  const facturado = await menuDe(page, `Opciones del recibo ${recibo.id}`);
  // Once billed, "Facturar" is gone and "Ver venta" is there; the array demands exactly these
  // entries in this order.
  await expect(facturado.getByRole('menuitem')).toHaveText(['Ver', 'Imprimir', 'Ver venta']);
});
