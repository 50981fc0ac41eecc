/*
 * Seeds orders straight into the test back end, bills them on the sale page and checks both the
 * amounts shown and the bodies posted. An order goes through three calls: the sale is posted, the
 * order's closing is requested, and once nothing is left to bill the order itself is posted as
 * paid. The helper ventas lists the sales sent so far, so its length shows whether a retry sold
 * twice. Supervisor codes guard discounts and removals, and a stored sale opens without the
 * buttons for charging or removing.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';

// The sale of a restaurant order, whole or split among payers, and the quick sale without one
// with a supervisor-approved discount.

interface Cuerpo {
  /**
   * Values come out as unknown, so nested lists need a cast before use.
   */
  [key: string]: unknown;
}

/**
 * Fills in an order line that is ready to bill. extra is spread last and so overrides any default;
 * name, quantity and price have no default and must come from it. The comanda number must match
 * the id given to orden.
 */
const linea = (id: number, comanda: number, extra: Cuerpo) => ({
  id,
  comanda_id: comanda,
  producto_id: 3,
  costo: 1,
  descuento: 0,
  tipo_impuesto: 'Gravada',
  cobrar_propina: true,
  facturado: 0,
  cantidad_facturada: 0,
  estado: 'Despachada',
  ...extra,
});

/**
 * The id travels inside the record and not as an argument. The lines are written one after
 * another, which keeps their order for checks that go by position.
 */
async function orden(backend: Backend, id: number, lineas: Cuerpo[]) {
  await backend.patch('comandas', undefined, {
    id,
    fecha: '2026-12-28',
    estado: 'En Proceso',
    mesa: 0,
    tipo_servicio: 'Llevar',
    usuario_id: 7,
    sucursal_id: 1,
  });
  for (const l of lineas) await backend.patch('comanda_detalles', undefined, l);
}

/**
 * These are the bodies as the page sent them, in a list that covers the whole test.
 */
const ventas = async (backend: Backend) =>
  (await backend.requests({ method: 'POST', path: '/api/venta/facturacion' })).map(
    (r) => r.body as Cuerpo,
  );

/** Opens the payment dialog: the register's first "Ticket" with its next number. */
async function cobrar(page: Page, correlativo = 125) {
  // The label may go on after "Cobrar" and more than one button can match, so the first is taken.
  // The number is checked each time: a second sale in the same test must pass 126.
  await page
    .getByRole('button', { name: /^Cobrar/ })
    .first()
    .click();
  const dialogo = page.getByRole('dialog');
  await expect(dialogo.getByRole('heading')).toHaveText(`Ticket: ${correlativo}`);
  return dialogo;
}

test('an order billed whole: one sale with the tip of its tip-bearing lines, the order closed', async ({
  page,
  backend,
}) => {
  await backend.patch('usuarios', 1, { propina: 10 });
  await orden(backend, 60, [
    linea(601, 60, { nombre_producto: 'Pupusa revuelta', cantidad: 2, precio: 11.3 }),
    linea(602, 60, {
      nombre_producto: 'Horchata',
      cantidad: 1,
      precio: 5,
      tipo_impuesto: 'Exenta',
      cobrar_propina: false,
    }),
  ]);
  await login(page, 'admin');
  await page.goto('/ventas/venta/nueva?comanda=60');
  await expect(page.locator('#lineas-orden tbody tr')).toHaveCount(2);
  const totales = page.locator('#totales-orden');
  await expect(totales).toContainText('Propina (10%):');
  // Pupusas 2 x 11.30 = 22.60, Horchata 5.00, and a tip of 10% on the 22.60 alone = 2.26; together
  // 29.86.
  await expect(page.locator('#total-orden')).toHaveText('$29.86');

  const dialogo = await cobrar(page);
  // Listened for before the click, since the window may open while the click is still being
  // handled.
  const ventana = page.waitForEvent('popup');
  await dialogo.locator('#submit').click();
  await page.waitForURL((url) => url.pathname === '/');
  await expect(await ventana).toHaveURL(
    /venta\/facturacion\/impresion\/\d+\?.*consumo=false.*alcohol=false/,
  );

  const [venta] = await ventas(backend);
  // The 13% tax is contained in the price: 22.60 / 1.13 = 20.00, so iva is 2.60. The exempt 5.00
  // joins the subtotal untaxed, giving 25.00. The tip is sent as a number, the other amounts as
  // text.
  expect(venta).toMatchObject({
    comanda_id: 60,
    nota: 60,
    canal: 'Restaurante',
    estado: 'Pagada',
    tipo_documento: 'Ticket',
    metodo_pago: 'Efectivo',
    subtotal: '25.00',
    iva: '2.60',
    propina: 2.26,
    total: '29.86',
    recibido: '29.86',
  });
  expect(
    (venta['detalles'] as Cuerpo[]).map((d) => [d['id'], d['total'], d['iva'], d['subtotal']]),
  ).toEqual([
    [null, '22.60', '2.60', '20.00'],
    [null, '5.00', '0.00', '5.00'],
  ]);
  expect(await backend.requests({ method: 'GET', path: '/api/comanda/finalizar/60' })).toHaveLength(
    1,
  );
  const [cierre] = await backend.requests({ method: 'POST', path: '/api/comanda' });
  expect(cierre.body).toMatchObject({ id: 60, estado: 'Pagada' });
});

test('an order split between two payers; a failed closing is retried without a second sale', async ({
  page,
  backend,
}) => {
  await orden(backend, 61, [
    linea(611, 61, {
      nombre_producto: 'Pupusa de queso',
      cantidad: 2,
      precio: 3.5,
      descuento: 0.5,
    }),
    linea(612, 61, { nombre_producto: 'Café', cantidad: 1, precio: 1.13 }),
  ]);
  await login(page, 'admin');
  await page.goto('/ventas/venta/nueva?comanda=61&separar=true');
  const cobro = page.getByRole('button', { name: /^Cobrar/ }).first();
  await expect(page.locator('#lineas-orden tbody tr')).toHaveCount(2);
  // When splitting, the quantities start with nothing taken, so there is nothing to charge until a
  // line is raised.
  await expect(cobro).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Productos' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Más Pupusa de queso' }).click();
  // One of the two at 3.50 less 0.50 = 3.00, plus a 10% tip of 0.30.
  await expect(page.locator('#total-orden')).toHaveText('$3.30');
  // Only the closing fails, and only once. The sale before it goes through, which is the case
  // where sending everything again would bill the payer twice.
  await backend.fail({ method: 'GET', path: '/api/comanda/finalizar/61', status: 500, times: 1 });
  let dialogo = await cobrar(page);
  await page.getByLabel('Imprimir').uncheck();
  const fallida = page.waitForResponse((r) => r.url().includes('/api/comanda/finalizar/61'));
  await dialogo.locator('#submit').click();
  await fallida;
  await expect(dialogo).toBeVisible();
  const reintento = page.waitForResponse(
    (r) => r.url().includes('/api/comanda/') && r.url().endsWith('/61'),
  );
  // The same button now repeats just the closing; the count of sales below must still be one.
  await dialogo.locator('#submit').click();
  await reintento; // the order read again for the next payer
  await expect(dialogo).toBeHidden();
  expect(await ventas(backend)).toHaveLength(1);

  // The second payer: what is left of both lines.
  await expect(page.locator('#lineas-orden tbody tr')).toHaveCount(2);
  // One press down and two up must end at 1, all that is left of the two ordered. The total is
  // 3.00 + 1.13 = 4.13 plus a tip of 0.41, so 4.54.
  await page.getByRole('button', { name: 'Menos Pupusa de queso' }).click();
  await page.getByRole('button', { name: 'Más Pupusa de queso' }).click();
  await page.getByRole('button', { name: 'Más Pupusa de queso' }).click();
  await page.getByRole('button', { name: 'Más Café' }).click();
  await expect(page.locator('#lineas-orden tbody tr').first()).toContainText('1');
  await expect(page.locator('#total-orden')).toHaveText('$4.54');
  dialogo = await cobrar(page, 126);
  await dialogo.locator('#submit').click();
  await page.waitForURL((url) => url.pathname === '/');

  const [primera, segunda] = await ventas(backend);
  const partes = (v: Cuerpo) =>
    (v['detalles'] as Cuerpo[]).map((d) => [d['id_detalle_comanda'], d['cantidad'], d['total']]);
  // A line this payer did not take is still sent, with quantity 0, so both sales name both order
  // lines.
  expect(partes(primera)).toEqual([
    [611, 1, '3.00'],
    [612, 0, '0.00'],
  ]);
  expect(partes(segunda)).toEqual([
    [611, 1, '3.00'],
    [612, 1, '1.13'],
  ]);
  // The failed closing, its retry, and the one for the second payer.
  expect(await backend.requests({ method: 'GET', path: '/api/comanda/finalizar/61' })).toHaveLength(
    3,
  );
  // The order's close is posted after a fresh read of it, maybe once the page has moved on.
  await expect
    .poll(async () =>
      (await backend.requests({ method: 'POST', path: '/api/comanda' })).map(
        (r) => (r.body as Cuerpo)['estado'],
      ),
    )
    .toEqual(['Pagada']);
});

test('a quick sale with a supervisor-approved 10% discount; bad entries post nothing', async ({
  page,
  backend,
}) => {
  await login(page, 'admin');
  await page.goto('/ventas/venta/nueva');
  await expect(page.getByRole('button', { name: /Productos/ })).toBeVisible();
  // The button is awaited first because a shortcut pressed before the page is ready would be lost.
  await page.keyboard.press('F2');
  const picker = page.getByRole('dialog');
  await picker.locator('.producto-card', { hasText: 'Arroz blanco 1 lb' }).click();
  await picker.locator('#cantidad').fill('10');
  await picker.locator('#cantidad').press('Enter');
  await picker.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.locator('#total-orden')).toHaveText('$9.50');

  await page.getByRole('button', { name: 'Aplicar' }).click();
  let dialogo = page.getByRole('dialog');
  // An empty code is stopped with a message, and a wrong one leaves the dialog open for another
  // try.
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Ingrese el código de supervisor', { exact: true })).toBeVisible();
  await dialogo.getByLabel('Ingrese el código de supervisor:').fill('0000');
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Código inválido')).toBeVisible();
  await expect(dialogo.getByLabel('Ingrese el código de supervisor:')).toBeVisible();
  await dialogo.getByLabel('Ingrese el código de supervisor:').fill('9999');
  await dialogo.getByRole('button', { name: 'Guardar' }).click();

  // Found by its name, because the code dialog could still match the bare role while it closes.
  dialogo = page.getByRole('dialog', { name: 'Ingrese el descuento' });
  const campo = dialogo.getByLabel('Puede ser en cantidad o porcentaje:');
  await campo.fill('abc');
  await campo.press('Enter');
  await expect(dialogo.getByText('Escriba un monto o un porcentaje, como 10%')).toBeVisible();
  await campo.fill('10%');
  // Typing takes the message away, so the button does not move under the click that follows.
  await expect(dialogo.getByText('Escriba un monto o un porcentaje, como 10%')).toBeHidden();
  await dialogo.getByRole('button', { name: 'Aplicar descuento' }).click();
  await expect(dialogo).toBeHidden();
  // 10% of 9.50 is 0.95, leaving 8.55; the 10 received further down then gives 1.45 change.
  await expect(page.locator('#total-orden')).toHaveText('$8.55');

  const pago = await cobrar(page);
  await page.getByLabel('Imprimir').uncheck();
  // A negative amount is stopped on the page before any request, which the empty list of sales
  // proves.
  await pago.getByLabel('Recibido:').fill('-5');
  await pago.locator('#submit').click();
  await expect(pago.getByText('Recibido: No puede ser negativo.')).toBeVisible();
  expect(await ventas(backend)).toHaveLength(0);
  await pago.getByLabel('Recibido:').fill('10');
  await expect(pago).toContainText('Vuelto: $1.45');
  const guardada = page.waitForResponse((r) => r.url().endsWith('/api/venta/facturacion'));
  await pago.locator('#submit').click();
  await guardada;
  await expect(pago).toBeHidden();
  await expect(page.getByText('No tiene productos agregados')).toBeVisible();
  expect(page.url()).toContain('/ventas/venta/nueva');

  const [venta] = await ventas(backend);
  expect(venta).toMatchObject({
    descuento: 0.95,
    descuento_texto: '10%',
    supervisor_id: 2,
    total: '8.55',
    recibido: 10,
    canal: 'Tienda',
  });
  // A sale without an order must not carry the field at all, not even as null.
  expect(venta).not.toHaveProperty('comanda_id');
});

test('a removal approved by a supervisor takes out only the chosen line; a stored sale is read-only', async ({
  page,
  backend,
}) => {
  await login(page, 'admin');
  await page.goto('/ventas/venta/nueva');
  await expect(page.getByRole('button', { name: /Productos/ })).toBeVisible();
  await page.keyboard.press('F2');
  const picker = page.getByRole('dialog');
  // The same product picked twice stays two lines, of 1 and 3, so a removal by product instead of
  // by line would show.
  for (const cantidad of ['1', '3']) {
    await picker.locator('.producto-card', { hasText: 'Frijol rojo 1 lb' }).click();
    await picker.locator('#cantidad').fill(cantidad);
    await picker.getByRole('button', { name: 'Agregar' }).click();
  }
  await picker.getByRole('button', { name: 'Cerrar' }).click();
  const filas = page.locator('#lineas-orden tbody tr');
  await expect(filas).toHaveCount(2);

  await filas.nth(1).getByRole('button', { name: 'Eliminar Frijol rojo 1 lb' }).click();
  const codigo = page.getByRole('dialog');
  await codigo.getByLabel('Ingrese el código de supervisor:').fill('9999');
  await codigo.getByRole('button', { name: 'Guardar' }).click();
  // The application's own question: Escape keeps the line, Enter removes it.
  const pregunta = page
    .getByRole('dialog')
    .filter({ hasText: 'Confirma que desea eliminar el elemento' });
  await expect(pregunta).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(pregunta).toBeHidden();
  await expect(filas).toHaveCount(2);
  // Escape also used up the approval, so the second try asks for the code again; hence two code
  // checks at the end.
  await filas.nth(1).getByRole('button', { name: 'Eliminar Frijol rojo 1 lb' }).click();
  await codigo.getByLabel('Ingrese el código de supervisor:').fill('9999');
  await codigo.getByRole('button', { name: 'Guardar' }).click();
  await expect(pregunta).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(pregunta).toBeHidden();
  await expect(filas).toHaveCount(1);
  // The line of 1 is left. Had the wrong one gone, this would be 3 x 1.35 = 4.05.
  await expect(filas.first()).toContainText('$1.35');
  await expect(page.locator('#total-orden')).toHaveText('$1.35');
  expect(await backend.requests({ method: 'POST', path: '/api/usuario-validar' })).toHaveLength(2);

  await backend.patch('ventas', undefined, {
    id: 950,
    fecha: '2026-12-20',
    cliente_nombre: 'Mariana Beatriz López',
    tipo_documento: 'Ticket',
    correlativo: 77,
    metodo_pago: 'Efectivo',
    subtotal: 4,
    iva: 0.52,
    total: 4.52,
    propina: 0,
    descuento: 0,
    detalles: [
      { id: 1, nombre_producto: 'Café', cantidad: 1, precio: 4.52, descuento: 0, total: '4.52' },
    ],
  });
  await page.goto('/ventas/venta/950');
  await expect(page.locator('#cabecera-vista')).toContainText('Mariana Beatriz López');
  await expect(filas).toHaveCount(1);
  // Checked after the row has appeared; on a page still loading, a count of 0 would pass for the
  // wrong reason.
  await expect(page.getByRole('button', { name: /Eliminar/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Cobrar/ })).toHaveCount(0);
});
