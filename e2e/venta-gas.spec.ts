/*
 * Sells fuel on a fuel station's sale screen through the browser, then checks what the test back
 * end received and stored. The first test goes the whole way for a cash invoice: shift opening,
 * fuel by amount, one product, customer name, payment dialog, confirmation and printed report. The
 * second covers the confirmation by keyboard. Both patch the cashier's register before signing in
 * and need an open shift before they load the sale screen. The back end's log of POSTs is the
 * proof that a sale was sent once or not at all.
 */
import { expect, login, test } from './support/fixtures';
import { entrarConTurno } from './support/turno';

test.use({ kind: 'gasolinera' });

interface VentaGuardada {
  id: number;
  tipo_documento: string;
  correlativo: number;
  corte_id: number;
  caja_id: number;
  nombre: string;
  placa: string;
  metodo_pago: string;
  total: string;
  fovial: string;
  cotrans: string;
  detalles: { producto_id: number; total: number; ingresado?: number }[];
}

test.describe('fuel-station sale', () => {
  test('sells $20.00 of fuel by amount and a product on an invoice; the stored sale totals 20.95', async ({
    page,
    backend,
  }) => {
    // The register the back end assigns this cashier is a fuel pump.
    await backend.patch('usuarios', 5, { caja: 'Gasolinera' });
    await login(page, 'cajero');
    await expect(page).toHaveURL('/');

    const apertura = page.getByRole('dialog');
    await expect(apertura.getByRole('heading', { name: 'Apertura de Caja' })).toBeVisible();
    await apertura.getByLabel('Saldo Inicial:').fill('50');
    await apertura.getByRole('button', { name: 'Abrir Caja' }).click();
    await expect(apertura).toBeHidden();
    // With no "caja" stored the parse yields null and the id undefined, so the next check fails
    // plainly instead of the script throwing. The id later picks this shift's sale out of the
    // stored ones.
    const corteId: number = await page.evaluate(
      () => JSON.parse(localStorage.getItem('caja') ?? 'null')?.corte?.id,
    );
    expect(corteId).toBeTruthy();

    await page.goto('/ventas/facturacion');
    await expect(
      page.getByRole('heading', { name: /^Facturación \d{2}\/\d{2}\/\d{4}$/ }),
    ).toBeVisible();

    // $20.00 of Regular.
    await page.getByRole('button', { name: 'Regular' }).click();
    // A locator is resolved anew at each use, and the later dialogs are found by the same role.
    // Each one must be hidden before the next is opened, or a step could hit the wrong dialog.
    const fuel = page.getByRole('dialog');
    await fuel.getByLabel('Cantidad').fill('20');
    await fuel.getByRole('button', { name: 'Agregar' }).click();
    await expect(fuel).toBeHidden();

    // One product from the search.
    await page.getByRole('button', { name: 'Productos' }).click();
    const productos = page.getByRole('dialog');
    await productos
      .getByPlaceholder('Buscar por nombre, código, marca o modelo')
      .pressSequentially('arroz');
    await productos.getByRole('button', { name: /Arroz blanco 1 lb/ }).click();
    await expect(productos).toBeHidden();
    await expect(page.locator('.total-superior')).toContainText('$20.95');

    // "Factura": the name prompt, then the payment dialog and its confirmation.
    const respuestas: string[] = [];
    // Registered before the click, because Playwright dismisses native dialogs by itself when
    // nobody listens, and a listener must answer them or the page hangs. The texts are kept to
    // prove that the name prompt was the only native dialog.
    page.on('dialog', (d) => {
      respuestas.push(`${d.type()}: ${d.message()}`);
      void (d.type() === 'prompt' ? d.accept('Luis Rivas') : d.accept());
    });
    await page.getByRole('button', { name: 'Factura', exact: true }).click();
    const pago = page.getByRole('dialog');
    await expect(pago.getByText('Correlativo: Factura 49')).toBeVisible();
    await pago.getByLabel('Forma de pago:').selectOption({ label: 'E - Efectivo' });
    await pago.getByLabel('Placa:').fill('P512-774');
    await pago.getByLabel('Kilometraje:').fill('84210');

    // Started before the press so that the window cannot open unnoticed; it is awaited only at the
    // end, for its address.
    const ventana = page.waitForEvent('popup');
    await pago.getByRole('button', { name: 'Cobrar' }).dblclick();
    // One question in the application's dialog, however many presses.
    const pregunta = page.getByRole('dialog').filter({ hasText: '¿Confirma la venta?' });
    await expect(pregunta).toHaveCount(1);
    await pregunta.getByRole('button', { name: 'Sí, confirmar' }).click();
    await expect(page.getByText('Guardado', { exact: true })).toBeVisible();
    await expect(pago).toBeHidden();
    await expect(pregunta).toHaveCount(0);
    expect(respuestas).toEqual(['prompt: Nombre del cliente']);

    const posts = await backend.requests({ method: 'POST', path: '/api/facturacion' });
    expect(posts).toHaveLength(1);
    const [guardada] = (await backend.data<VentaGuardada[]>('ventas')).filter(
      (v) => v.corte_id === corteId,
    );
    // 18.59 of fuel + 0.95 of product + 0.94 fovial + 0.47 cotrans = 20.95. The amounts are
    // strings here, while the line totals below are numbers.
    expect(guardada).toMatchObject({
      tipo_documento: 'Factura',
      correlativo: 49,
      caja_id: 1,
      nombre: 'Luis Rivas',
      placa: 'P512-774',
      metodo_pago: 'Efectivo',
      total: '20.95',
      fovial: '0.94',
      cotrans: '0.47',
    });
    // The fuel line holds what is left of the $20.00 paid: 20.00 - 0.94 - 0.47 = 18.59.
    expect(guardada.detalles.map((d) => [d.producto_id, d.total])).toEqual([
      [27, 18.59],
      [3, 0.95],
    ]);
    // The question mark after the id keeps a longer id with the same first digits from matching.
    expect((await ventana).url()).toContain(`/api/reporte/facturacion/${guardada.id}?`);

    // A new sale is on the screen.
    await expect(page.getByText('No tiene productos agregados')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Factura', exact: true })).toBeDisabled();
  });

  test('"Cobrar" asks in the application\'s dialog: Escape refuses, F9 behind it asks nothing more, Enter sells', async ({
    page,
    backend,
  }) => {
    await backend.patch('usuarios', 5, { caja: 'Gasolinera' });
    await entrarConTurno(page);
    await page.goto('/ventas/facturacion');
    await page.getByRole('button', { name: 'Regular' }).click();
    const fuel = page.getByRole('dialog');
    await fuel.getByLabel('Cantidad').fill('5');
    await fuel.getByRole('button', { name: 'Agregar' }).click();
    await expect(fuel).toBeHidden();
    // Gone from the page, not only from sight: keys go to the topmost dialog while one stands;
    // and the sale drawn with its line, so that F9's button is live.
    await expect(page.locator('ngb-modal-window')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Cobrar', exact: true })).toBeEnabled();

    const pregunta = page
      .getByRole('dialog')
      .filter({ hasText: '¿Confirma la venta sin factura?' });
    await page.keyboard.press('F9');
    // The key that follows goes to whatever has focus, so the test waits until the question holds
    // it.
    await expect(pregunta.getByRole('button', { name: 'Sí, confirmar' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(pregunta).toHaveCount(0);
    expect(await backend.requests({ method: 'POST', path: '/api/facturacion' })).toHaveLength(0);

    await page.keyboard.press('F9');
    await expect(pregunta.getByRole('button', { name: 'Sí, confirmar' })).toBeFocused();
    // This F9 comes while the question stands and must not open another; the Enter after it then
    // answers the one that is there.
    await page.keyboard.press('F9');
    await expect(pregunta).toHaveCount(1);
    await page.keyboard.press('Enter');
    await expect(page.getByText('Guardado', { exact: true })).toBeVisible();
    await expect(pregunta).toHaveCount(0);
    const posts = await backend.requests({ method: 'POST', path: '/api/facturacion' });
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({ tipo_documento: 'Ninguno', estado: 'Pagada' });
  });
});
