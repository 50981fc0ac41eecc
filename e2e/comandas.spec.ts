/*
 * Drives one restaurant order through the browser, from a waiter opening table 1 to a cashier
 * billing it in two sales, and checks both the screens and the backend's records. The order id
 * read from the URL in `abrirMesaConCarne` ties the steps together: it selects the order to bill,
 * the stored lines and the sales. Session state lives in the page's localStorage, so the helpers
 * have an order: `entrar` signs in, `conImpresora` then points printing at the tenant's address,
 * and `salir` wipes both before the next role. Print jobs are read back through `control`, outside
 * the page.
 */
import type { Page } from '@playwright/test';
import { BACKEND_URL, PRINT_URL, type Backend, expect, login, test } from './support/fixtures';

test.use({ kind: 'restaurante' });

/**
 * Only `id` has a known type; other fields come back as `unknown`, so each use has to compare or
 * convert them, as `String(...)` does for `sello_mh` below.
 */
interface Registro {
  id: number;
  [key: string]: unknown;
}

/**
 * Leaving `body` out makes this a GET; any other value, even `null`, is sent as a JSON POST. An
 * error status fails the calling test through `expect`, and an empty reply becomes `undefined`,
 * because `JSON.parse` would throw on it.
 */
async function control<T>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${BACKEND_URL}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
  const text = await response.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

/**
 * Each call fetches the list anew, so it can be polled until a job arrives.
 */
const impresiones = (tenant: string) =>
  control<{ path: string; body: { html?: string } }[]>(
    `peer-requests?tenant=${tenant}&peer=impresora`,
  );

async function conFacturacionElectronica(backend: Backend, tenant: string): Promise<void> {
  await backend.patch('empresa', 1, {
    facturacion_electronica: 1,
    mh_usuario: tenant,
    mh_contrasena: 'x',
    mh_pwd_certificado: tenant,
  });
}

/** Signs in and waits for the caches the order screens read. */
async function entrar(page: Page, usuario: string, clave: string): Promise<void> {
  await login(page, usuario, clave);
  // Polling is needed because the caches may be filled after `login` returns. A value left from an
  // earlier session would satisfy it at once, which is why `salir` has to clear storage before a
  // second sign-in.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('departamentos_cocina')))
    .not.toBeNull();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('categorias_menu')))
    .not.toBeNull();
}

async function conImpresora(page: Page, tenant: string): Promise<void> {
  // The callback runs in the browser and can't see this module's variables, so the address and
  // tenant are passed as one array argument. localStorage belongs to the page's origin, so the app
  // must already be open.
  await page.evaluate(
    ([url, t]) => localStorage.setItem('print_service_url', `${url}/t/${t}`),
    [PRINT_URL, tenant],
  );
}

async function salir(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The tenant is read before `clear()` and put back after it, so the next login stays on the
    // same tenant while the caches and `print_service_url` are dropped.
    const tenant = localStorage.getItem('tenant_domain') ?? '';
    localStorage.clear();
    localStorage.setItem('tenant_domain', tenant);
  });
}

/** From the table board: a new order for table 1, with three of the promoted dish. */
async function abrirMesaConCarne(page: Page): Promise<number> {
  await page.goto('/');
  await page.getByRole('link', { name: 'Mesa 1', exact: true }).click();
  await page.waitForURL(/\/comandas\/comanda\/\d+$/);
  // The URL pattern awaited above ends in digits, so the last path segment always converts to a
  // number.
  const id = Number(new URL(page.url()).pathname.split('/').pop());

  await page.getByRole('button', { name: 'Menú', exact: true }).click();
  const menu = page.getByRole('dialog', { name: 'Seleccionar Productos' });
  await menu.getByRole('button', { name: 'Platos fuertes', exact: true }).click();
  await menu.getByRole('button', { name: 'Carne asada', exact: true }).click();
  await menu.getByRole('button', { name: 'Aumentar cantidad' }).click();
  await menu.getByRole('button', { name: 'Aumentar cantidad' }).click();
  await expect(menu.getByTestId('cantidad-plato')).toHaveText('3');
  await menu.getByPlaceholder('Agregar nota especial (opcional)').fill('Término medio');
  // The wait is registered before the click; a fast reply could otherwise arrive unseen and leave
  // the test hanging until it times out.
  const guardada = page.waitForResponse(
    (r) => r.url().endsWith('/api/comanda/detalle') && r.request().method() === 'POST',
  );
  await menu.getByRole('button', { name: 'Agregar a la comanda' }).click();
  await guardada;
  await expect(page.getByText('3 x Carne asada agregado')).toBeVisible();
  await menu.getByRole('button', { name: 'Cerrar' }).click();
  // The three portions must form a single order line, since the split below divides that line's
  // quantity.
  await expect(page.getByTestId('linea-comanda')).toHaveCount(1);
  return id;
}

test.describe('a table order from the waiter to the paid bills', () => {
  test('waiter orders, kitchen and pre-ticket print, cashier bills in two parts', async ({
    page,
    tenant,
    backend,
  }) => {
    // Two roles, two sales and two tax documents.
    test.setTimeout(90_000);
    await conFacturacionElectronica(backend, tenant);
    await entrar(page, 'mesero', '1234');
    await conImpresora(page, tenant);
    const id = await abrirMesaConCarne(page);

    const [linea] = await backend.requests({ method: 'POST', path: '/api/comanda/detalle' });
    // The discount counts per portion: 3 x (8.50 - 1.00) = 22.50.
    expect(linea.body).toMatchObject({
      comanda_id: id,
      producto_id: 503,
      cantidad: 3,
      precio: 8.5,
      descuento: 1,
      total: 22.5,
      estado: 'Agregada',
      nota: 'Término medio',
    });
    await expect(page.getByTestId('total-comanda')).toHaveText('$22.50');

    // F10 sends the line; the kitchen ticket goes to its department's printer.
    await page.keyboard.press('F10');
    const pregunta = page.getByRole('dialog', { name: '¿Imprimir ticket de cocina?' });
    await pregunta.getByRole('button', { name: 'Sí, imprimir' }).click();
    const departamentos = page.getByRole('dialog', {
      name: 'Seleccionar Departamento de Cocina',
    });
    const caliente = departamentos.getByRole('button', { name: /Cocina caliente/ });
    // The count is of order lines, not portions: three servings on one line show as 1.
    await expect(caliente).toContainText('1 plato pendiente para imprimir');
    await caliente.click();
    await expect(page.getByText('Enviado a la impresora')).toBeVisible();
    await expect.poll(async () => (await impresiones(tenant)).length).toBe(1);
    expect((await impresiones(tenant))[0].body.html).toContain('Carne asada');
    expect(
      (await backend.requests({ method: 'GET' })).some(
        (r) => r.path === `/api/comanda/ticket-cocina/${id}/1`,
      ),
    ).toBe(true);

    // F9: delivered, and the pre-ticket.
    await page.keyboard.press('F9');
    const preticket = page.getByRole('dialog', { name: '¿Imprimir pre ticket?' });
    await preticket.getByRole('button', { name: 'Sí, imprimir' }).click();
    // The list still holds the kitchen ticket, so the pre-ticket makes it 2.
    await expect.poll(async () => (await impresiones(tenant)).length).toBe(2);
    expect((await backend.record<Registro>('comandas', id))['estado']).toBe('Entregada');

    // The cashier opens the shift and bills one of the three portions apart.
    await salir(page);
    await entrar(page, 'cajero', 'demo123');
    const apertura = page.getByRole('dialog');
    await apertura.getByLabel('Saldo Inicial:').fill('50');
    await apertura.getByRole('button', { name: 'Abrir Caja' }).click();
    await expect(apertura).toBeHidden();
    // `salir` erased the print address together with the waiter's session, so it is set again for
    // the cashier.
    await conImpresora(page, tenant);

    await page.goto(`/ventas/facturacion/comanda?comanda=${id}&separar=true`);
    await expect(page.getByTestId('linea-venta')).toHaveCount(1);
    await expect(page.getByTestId('cantidad-separada')).toHaveText('0');
    await page.getByRole('button', { name: 'Más de Carne asada' }).click();
    // One portion costs 7.50 after discount, and the 10% tip adds 0.75, giving 8.25.
    await expect(page.getByTestId('total-venta')).toHaveText('Total: $8.25');
    await page.getByRole('button', { name: 'Facturar' }).click();
    let pago = page.getByRole('dialog');
    await expect(pago.getByRole('heading', { name: /Total a pagar:/ })).toContainText('$8.25');
    await pago.getByRole('button', { name: 'Procesar' }).click();
    await expect(page.getByText('El DTE ha sido emitido.')).toBeVisible({ timeout: 15_000 });
    // The order is read again for the next part: two portions are left.
    await expect(page.getByTestId('cantidad-separada')).toHaveText('0');
    await expect(page.getByRole('row', { name: /Carne asada/ })).toContainText('2');

    // The rest, whole, with the tip and a customer.
    await page.goto(`/ventas/facturacion/comanda?comanda=${id}`);
    await expect(page.getByRole('textbox', { name: 'Cantidad' })).toHaveValue('2');
    // Two portions make 15.00, plus a 1.50 tip. With the first sale's 8.25 this comes to 24.75,
    // which is 22.50 plus 10%.
    await expect(page.getByTestId('total-venta')).toHaveText('Total: $16.50');
    await page.getByRole('button', { name: 'Facturar' }).click();
    pago = page.getByRole('dialog');
    await pago.getByRole('searchbox', { name: 'Buscar cliente' }).pressSequentially('Mariana');
    await pago.getByRole('option', { name: /Mariana Beatriz López/ }).click();
    await pago.getByRole('button', { name: 'Procesar' }).click();
    await expect(page.getByText('El DTE ha sido emitido.').last()).toBeVisible({
      timeout: 15_000,
    });
    await page.waitForURL((u) => u.pathname === '/');

    const ventas = await backend.requests({ method: 'POST', path: '/api/venta/facturacion' });
    expect(ventas).toHaveLength(2);
    const [primera, segunda] = ventas.map(
      (v) => v.body as { detalles: Registro[]; [k: string]: unknown },
    );
    // `total` is sent as text and leaves the tip out, so it reads 7.50 although the screen showed
    // 8.25.
    expect(primera).toMatchObject({ comanda_id: id, separar: true, total: '7.50', propina: 0.75 });
    expect(segunda).toMatchObject({
      comanda_id: id,
      cliente_id: 8,
      total: '15.00',
      propina: 1.5,
      propina_input: '10%',
      recibido: '16.50',
      nota: String(id),
    });
    // The order's own line: the seeded day's orders keep theirs.
    const [detalle] = (await backend.data<Registro[]>('comanda_detalles')).filter(
      (d) => d['comanda_id'] === id,
    );
    // Both sales draw on the same order line, 1 portion and then 2, which is why its
    // `cantidad_facturada` must end at 3 below.
    expect(primera.detalles.map((d) => [d['id_detalle_comanda'], d['cantidad']])).toEqual([
      [detalle.id, 1],
    ]);
    expect(segunda.detalles.map((d) => d['cantidad'])).toEqual([2]);

    // The order's state is polled because it may change after the page has already returned to the
    // board.
    await expect
      .poll(async () => (await backend.record<Registro>('comandas', id))['estado'])
      .toBe('Pagada');
    expect(await backend.record<Registro>('comanda_detalles', detalle.id)).toMatchObject({
      cantidad: 3,
      cantidad_facturada: 3,
      facturado: 1,
    });
    const mesa = (await backend.data<Registro[]>('mesas')).find((m) => m['numero'] === 1);
    expect(mesa?.['estado']).toBe('Libre');
    const sellos = (await backend.data<Registro[]>('ventas')).filter(
      (v) => v['comanda_id'] === id && String(v['sello_mh'] ?? '').length === 40,
    );
    expect(sellos).toHaveLength(2);
  });
});
