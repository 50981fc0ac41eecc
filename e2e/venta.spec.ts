/*
 * Follows sales from the scan to what is stored, emitted and printed, including refused documents,
 * failed saves and repeated presses. A test prepares the backend or its simulated peers first,
 * enters as a cashier with an open shift, scans products, and processes the payment dialog. It
 * then compares the screen with the recorded requests and the stored records. Faults and settings
 * are put in place before the action they affect, and waits for popups are created before the
 * press that opens them.
 */
import type { Page } from '@playwright/test';
import { BACKEND_URL, PRINT_URL, type Backend, expect, login, test } from './support/fixtures';
import { entrarConTurno } from './support/turno';
import { abrirPago, escanear, lineas } from './support/venta';

// Product codes of the seeded catalogue.
const ARROZ = '7411000100011'; // 0.95
const FRIJOL = '7411000100028'; // 1.35

interface Registro {
  id: number;
  [key: string]: unknown;
}

/**
 * Sends a GET when there is no body and a JSON POST otherwise. A reply that is not ok fails the
 * test here, and an empty reply gives undefined, since JSON.parse would throw on it.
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

const peerRequests = (tenant: string, peer: string) =>
  control<{ path: string; body: Record<string, unknown>; status: number }[]>(
    `peer-requests?tenant=${tenant}&peer=${peer}`,
  );

/**
 * Gives null when the browser has no such entry. The first test reads corte.id from it, so it must
 * be called after the shift has been opened.
 */
const caja = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('caja') ?? 'null'));

async function venderArroz(page: Page): Promise<void> {
  await page.goto('/ventas/facturacion');
  await escanear(page, ARROZ, 1);
}

const ventasGuardadas = (backend: Backend) =>
  backend.requests({ method: 'POST', path: '/api/facturacion' });

/**
 * Call it before the login: the tests that use it then wait for token_mh to appear in the
 * browser's storage.
 */
async function conFacturacionElectronica(backend: Backend, tenant: string): Promise<void> {
  await backend.patch('empresa', 1, {
    facturacion_electronica: 1,
    mh_usuario: tenant,
    mh_contrasena: 'x',
    mh_pwd_certificado: tenant,
  });
}

async function entrarComoCajero(page: Page): Promise<void> {
  await login(page, 'cajero');
  await expect(page).toHaveURL('/');
}

test.describe('a sale at the shop sale screen', () => {
  test('from the shift to the tax authority and the printer', async ({ page, tenant, backend }) => {
    await conFacturacionElectronica(backend, tenant);
    await entrarComoCajero(page);
    // The token is stored some time after the login returns, so it is polled for instead of read
    // once.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('token_mh')))
      .toContain('Bearer');

    // The shift opens on the cashier's board.
    const apertura = page.getByRole('dialog');
    await expect(apertura.getByRole('heading', { name: 'Apertura de Caja' })).toBeVisible();
    await apertura.getByLabel('Saldo Inicial:').fill('50');
    await apertura.getByRole('button', { name: 'Abrir Caja' }).click();
    await expect(apertura).toBeHidden();
    // Kept to find this sale among the stored ones later and to check that the posted sale belongs
    // to this shift.
    const corteId: number = (await caja(page)).corte.id;
    // The tenant is part of the printer's address, which is why the path expected at the end
    // begins with /t/ and the tenant.
    await page.evaluate(
      ([url, t]) => localStorage.setItem('print_service_url', `${url}/t/${t}`),
      [PRINT_URL, tenant],
    );

    // Two scans and a search.
    await page.goto('/ventas/facturacion');
    await expect(page.getByText('Cajero:')).toBeVisible();
    await escanear(page, ARROZ, 1);
    // The 2 is not a quantity: it matches the number of lines on the sale after this scan. The
    // stored detail for the product still has cantidad 1.
    await escanear(page, FRIJOL, 2);
    await page.getByRole('button', { name: 'Productos' }).click();
    const busqueda = page.getByRole('dialog');
    await busqueda
      .getByPlaceholder('Buscar por nombre, código, marca o modelo')
      .pressSequentially('Azúcar');
    await busqueda.getByRole('button', { name: /Azúcar blanca/ }).click();
    await expect(busqueda).toBeHidden();
    await expect(lineas(page)).toHaveCount(3);

    // Paid with a suggested amount, as an invoice to a customer found by name.
    const pago = await abrirPago(page);
    // The two scans add up to 0.95 + 1.35 = 2.30, and the sugar brings the total to 3.90.
    await expect(pago.getByRole('heading')).toContainText('$3.90');
    await pago.getByLabel('Documento:').selectOption('Factura');
    await pago.getByRole('searchbox', { name: 'Buscar cliente' }).pressSequentially('Mariana');
    await pago.getByRole('option', { name: /Mariana Beatriz López/ }).click();
    await pago.getByRole('button', { name: '$ 5', exact: true }).click();
    // Change is the amount received less the total: 5.00 - 3.90 = 1.10.
    await expect(pago.getByTestId('vuelto')).toHaveText('$1.10');
    await pago.getByRole('button', { name: 'Procesar' }).click();

    await expect(page.getByText('El DTE ha sido emitido.')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(lineas(page)).toHaveCount(0);

    const [guardada] = await ventasGuardadas(backend);
    // Prices include the tax, so the total is split rather than increased: 3.45 + 0.45 = 3.90. The
    // amounts go out as strings with two decimals, while recibido and saldo are numbers.
    expect(guardada.body).toMatchObject({
      caja_id: 1,
      corte_id: corteId,
      tipo_documento: 'Factura',
      cliente_id: 8,
      condicion: 'Contado',
      estado: 'Pagada',
      metodo_pago: 'Efectivo',
      recibido: 5,
      saldo: 0,
      subtotal: '3.45',
      iva: '0.45',
      gravada: '3.45',
      total: '3.90',
    });
    expect(guardada.body).not.toHaveProperty('correlativo');
    const detalles = (guardada.body as { detalles: { producto_id: number; cantidad: number }[] })
      .detalles;
    // Compares whole pairs in order, so a missing, repeated or reordered line fails, as does a
    // wrong quantity.
    expect(detalles.map((d) => [d.producto_id, d.cantidad])).toEqual([
      [3, 1],
      [4, 1],
      [6, 1],
    ]);

    const ventas = await backend.data<Registro[]>('ventas');
    const sellada = ventas.find((v) => v['corte_id'] === corteId)!;
    expect(sellada).toMatchObject({ total: '3.90', tipo_documento: 'Factura' });
    expect(String(sellada['sello_mh'])).toHaveLength(40);
    // Looks for one matching request among those the peer received, so other calls to it do not
    // matter. The printer check below is stricter and accepts exactly one request.
    expect(await peerRequests(tenant, 'mh')).toContainEqual(
      expect.objectContaining({ path: '/fesv/recepciondte', status: 200 }),
    );
    await expect
      .poll(async () => (await peerRequests(tenant, 'impresora')).map((r) => r.path))
      .toEqual([`/t/${tenant}/print-html`]);
    const [impresion] = await peerRequests(tenant, 'impresora');
    expect(String(impresion.body['html'])).toContain('Arroz blanco 1 lb');
    await expect(page.getByText('Enviado a la impresora')).toBeVisible();
  });

  test('without electronic invoicing the ticket prints at once', async ({ page, backend }) => {
    await entrarConTurno(page);
    await venderArroz(page);
    const pago = await abrirPago(page);
    // The popup wait is created before the click, because the ticket window can open before the
    // notice below has been checked.
    const ticket = page.waitForEvent('popup');
    await pago.getByRole('button', { name: 'Procesar' }).click();
    await expect(page.getByText('Venta procesada')).toBeVisible();
    const [guardada] = await ventasGuardadas(backend);
    // Nothing typed: the total is taken as the amount received.
    expect(guardada.body).toMatchObject({
      total: '0.95',
      recibido: 0.95,
      tipo_documento: 'Ticket',
    });
    const id = (await backend.data<Registro[]>('ventas')).at(-1)!.id;
    // The question mark ends the id, so a ticket for sale 12 cannot pass for sale 1.
    expect((await ticket).url()).toContain(`/api/facturacion/imprimir/${id}?`);
    expect(await backend.requests({ path: '/api/generarDTE' })).toHaveLength(0);
  });

  test('a refused document stays stored and shows why; processed again, it is emitted', async ({
    page,
    tenant,
    backend,
  }) => {
    await conFacturacionElectronica(backend, tenant);
    // With times set to 1 only the first document is refused, so the second press can succeed
    // without changing the peer again.
    await control('peer', { tenant, peer: 'mh', mode: 'rechazo', times: 1 });
    await entrarConTurno(page);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('token_mh')))
      .toContain('Bearer');
    await venderArroz(page);
    const pago = await abrirPago(page);
    await pago.getByRole('button', { name: 'Procesar' }).click();

    const panel = pago.locator('app-alerts-hacienda');
    await expect(panel).toContainText('No se pudo emitir el DTE:', { timeout: 15_000 });
    await expect(panel.locator('li')).toHaveCount(2);
    await expect(panel.locator('li').first()).toContainText('contiene un valor inválido');
    await expect(pago.getByRole('button', { name: 'Procesar' })).toBeEnabled();
    const [primera] = await ventasGuardadas(backend);
    const id = (await backend.data<Registro[]>('ventas')).at(-1)!.id;
    const sinSello = await backend.record('ventas', id);
    expect(sinSello).toMatchObject({ total: '0.95' });
    // A field that is absent and one that is null both count as not sealed.
    expect(sinSello['sello_mh'] ?? null).toBeNull();

    await pago.getByRole('button', { name: 'Procesar' }).click();
    await expect(page.getByText('El DTE ha sido emitido.')).toBeVisible({ timeout: 15_000 });
    const posts = await ventasGuardadas(backend);
    expect(posts).toHaveLength(2);
    // The first post has no id and the second carries the id of the stored sale, so processing
    // again updates that sale instead of adding another.
    expect(primera.body).not.toHaveProperty('id');
    expect(posts[1].body).toMatchObject({ id });
    expect(String((await backend.record('ventas', id))['sello_mh'])).toHaveLength(40);
  });

  // Runs the same test for an answered error and for a connection that gives no answer, passed as
  // status 0. They differ in the notice: only without an answer is the cashier told that the
  // record may have been saved.
  for (const [caso, status, aviso] of [
    ['a server error', 500, 'Error interno del servidor'],
    [
      'a lost connection',
      0,
      'No llegó la respuesta: el registro puede haberse guardado. Revise antes de repetir.',
    ],
  ] as const) {
    test(`a save ended by ${caso} keeps the sale, which saves on the next press`, async ({
      page,
      backend,
    }) => {
      await entrarConTurno(page);
      await venderArroz(page);
      await escanear(page, FRIJOL, 2);
      // On while the first press is answered (a browser may retry a dropped request by itself).
      await backend.fail({ method: 'POST', path: '/api/facturacion', status });
      const pago = await abrirPago(page);
      // An amount typed by hand, so the test can tell that the failed save did not reset the
      // dialog.
      await pago.getByLabel('Recibido:').fill('5');
      await pago.getByRole('button', { name: 'Procesar' }).click();
      await expect(page.getByText(aviso)).toBeVisible();
      await expect(pago).toBeVisible();
      await expect(pago.getByLabel('Recibido:')).toHaveValue('5');
      await expect(pago.getByRole('button', { name: 'Procesar' })).toBeEnabled();
      await expect(lineas(page)).toHaveCount(2);
      // The sale is recognised by its total, 0.95 + 1.35 = 2.30, because a save that failed gives
      // no id to look for.
      const deEstaVenta = async () =>
        (await backend.data<Registro[]>('ventas')).filter((v) => v['total'] === '2.30');
      expect(await deEstaVenta()).toHaveLength(0);

      // The failure was set without a number of times and would also catch the next press.
      await backend.clearFail();
      const ticket = page.waitForEvent('popup');
      // The notice may lie over the button: the cashier's key reaches it all the same.
      await page.keyboard.press('F10');
      await expect(page.getByText('Venta procesada')).toBeVisible();
      await ticket;
      const posts = await ventasGuardadas(backend);
      expect(posts.at(-1)!.body).toMatchObject({ total: '2.30', recibido: 5 });
      expect(await deEstaVenta()).toHaveLength(1);
    });
  }

  test('a double click on "Procesar" or a repeated F10 posts once', async ({ page, backend }) => {
    await entrarConTurno(page);
    await venderArroz(page);
    // Holds the reply for 800 ms so that the second click lands while the first post is still
    // pending. No limit is set, so the second sale below is delayed too.
    await backend.fail({ method: 'POST', path: '/api/facturacion', delayMs: 800 });
    const pago = await abrirPago(page);
    const ticket = page.waitForEvent('popup');
    await pago.getByRole('button', { name: 'Procesar' }).dblclick();
    await expect(page.getByText('Venta procesada')).toBeVisible();
    expect(await ventasGuardadas(backend)).toHaveLength(1);
    // The next scan comes once the ticket's window is open: a window opening takes the keys
    // typed at that instant.
    await ticket;
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page.locator('#lector')).toBeFocused();

    await escanear(page, FRIJOL, 1);
    await page.keyboard.press('F10');
    await expect(
      page.getByRole('dialog').getByRole('heading', { name: /Total a pagar:/ }),
    ).toBeVisible();
    // The first press processes the sale and the other two arrive during the delayed reply. The
    // count of 2 below is one post for each of the two sales.
    await page.keyboard.press('F10');
    await page.keyboard.press('F10');
    await page.keyboard.press('F10');
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(lineas(page)).toHaveCount(0);
    expect(await ventasGuardadas(backend)).toHaveLength(2);
  });
});
