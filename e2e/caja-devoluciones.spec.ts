/*
 * Seeds returns through the back end, then checks what the shift's returns page lists and which
 * rows can be reprinted. The cashier's run follows a reprint into its popup and proves that a
 * credit note opens none; the supervisor's run expects links but no reprint buttons. Seeding comes
 * before the page is opened, since the rows must carry the id of the shift held by the browser.
 */
import { expect, login, test } from './support/fixtures';
import { abrirTurno } from './support/turno';

// The shift's sale returns: a cashier reprints a sale document's return; other kinds stay silent.

const devoluciones = (corteId: number) => [
  {
    id: 61,
    corte_id: corteId,
    fecha: '2026-12-28',
    created_at: '2026-12-28 15:04:05',
    cliente_nombre: 'Mariana Beatriz López',
    usuario_nombre: 'Carlos Cajero',
    tipo: 'Devolucion',
    nota: 'Producto dañado',
    total: 4.5,
    tipo_documento: 'Factura',
  },
  {
    id: 62,
    corte_id: corteId,
    fecha: '2026-12-28',
    created_at: '2026-12-28 09:10:00',
    cliente_nombre: 'Distribuidora El Roble, S.A. de C.V.',
    usuario_nombre: 'Carlos Cajero',
    tipo: 'Devolucion',
    nota: '',
    total: 3.1,
    tipo_documento: 'Nota de Crédito',
  },
  { id: 63, corte_id: corteId + 100, fecha: '2026-12-27', tipo_documento: 'Ticket', total: 1 },
];

const filas = (page: import('@playwright/test').Page) =>
  page.locator('#tabla-devoluciones tbody tr');

test.describe('shift returns', () => {
  test("a cashier reprints a sale document's return and not a note", async ({ page, backend }) => {
    const corteId = await abrirTurno(page);
    await backend.replace('devoluciones_venta', devoluciones(corteId));
    await page.goto('/dash/caja/devoluciones/ventas');
    // Three rows are seeded, but 63 sits on `corteId + 100`: two shown means the list keeps to
    // this shift.
    await expect(filas(page)).toHaveCount(2);
    await expect(page.getByText('2 registros')).toBeVisible();
    const [lectura] = await backend.requests({
      method: 'GET',
      path: `/api/corte/devoluciones-ventas/${corteId}`,
    });
    expect(lectura).toBeDefined();
    // "Distribuidora El Roble, S.A. de C.V." has 36 characters: cut at 30.
    await expect(filas(page).nth(1)).toContainText('Distribuidora El Roble, S.A. d...');

    // The wait for the popup starts before the click, so a window that opens at once is not
    // missed.
    const [ventana] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: 'Reemprimir devolución 61' }).click(),
    ]);
    expect(ventana.url()).toContain('/api/reporte/devolucion/61?');
    await expect(ventana.getByRole('heading', { name: 'Factura #61' })).toBeVisible();
    await ventana.close();

    let abiertas = 0;
    // Counting starts after return 61's popup, so only a window opened from here on adds to it.
    page.on('popup', () => abiertas++);
    await page.getByRole('button', { name: 'Reemprimir devolución 62' }).click();
    // The heading reads the list again: its reply proves the click above had its turn.
    await page.getByRole('button', { name: /Devoluciones ventas/ }).click();
    // The first read came with the page, the second from the heading; polling allows for the
    // click's request arriving late.
    await expect
      .poll(async () => (await backend.requests({ method: 'GET', path: lectura.path })).length)
      .toBe(2);
    expect(abiertas).toBe(0);
  });

  test('a supervisor sees the returns without the reprint', async ({ page, backend }) => {
    await login(page, 'supervisor');
    // The shift is written straight to storage, and its 900 must match the id given to
    // `devoluciones`, or no row would belong to it.
    await page.evaluate(() =>
      localStorage.setItem(
        'caja',
        JSON.stringify({ id: 1, corte: { id: 900, estado: 'Abierta' } }),
      ),
    );
    await backend.replace('devoluciones_venta', devoluciones(900));
    await page.goto('/dash/caja/devoluciones/ventas');
    await expect(filas(page)).toHaveCount(2);
    await expect(page.getByRole('link', { name: 'Ver devolución 61' })).toBeVisible();
    // Checked once a row's link is visible, so zero buttons cannot just mean a list still loading.
    await expect(page.getByRole('button', { name: /Reemprimir/ })).toHaveCount(0);
  });

  test('a shift without returns says so', async ({ page }) => {
    await abrirTurno(page);
    await page.goto('/dash/caja/devoluciones/ventas');
    await expect(page.getByText('No tiene devoluciones registradas')).toBeVisible();
    // The pattern does not match "registradas" in the notice above, so only a record count would
    // fail this.
    await expect(page.getByText(/registros/)).toHaveCount(0);
  });
});
