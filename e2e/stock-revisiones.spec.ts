/*
 * Checks three review pages for stock: the movement summary, the lots and the profitability
 * analysis. The tests act through buttons and keys, wait for the matching response, and compare
 * the cards and rows with the queries or bodies the backend recorded. Response waits are created
 * before the action that causes them and awaited after it, an order to keep when adding steps.
 * Changes to seeded products are made before the page opens, so its first load already counts
 * them.
 */
import { expect, test } from './support/fixtures';
import { entrar } from './support/stock';

/** A Sunday whose week holds the seeded movements. */
const DOMINGO = new Date('2024-06-09T10:00:00');

/**
 * Returns the bodies sent to one POST path, oldest first, typed as plain records so a test can
 * pick out fields by name.
 */
const cuerpos = async (
  backend: { requests(f: { method: string; path: string }): Promise<{ body: unknown }[]> },
  path: string,
) =>
  (await backend.requests({ method: 'POST', path })).map((r) => r.body as Record<string, unknown>);

test.describe('stock reviews', () => {
  test('the movement summary of a week from a Sunday: sorts, a line link, the export', async ({
    page,
    backend,
  }) => {
    // Fixes today as Sunday 9 June before sign-in; both the day and the week ranges below are
    // reckoned from it.
    await page.clock.install({ time: DOMINGO });
    await page.clock.resume();
    await entrar(page, 'admin');
    // endsWith keeps the export address, which goes on after this path, from satisfying the wait.
    const primera = page.waitForResponse((r) => r.url().endsWith('/api/productos/movimientos'));
    await page.goto('/inventario/movimientos/productos');
    await primera;
    // A one-item list demands exactly one row, so the empty message must stand alone.
    await expect(page.locator('#tabla-movimientos tbody tr')).toHaveText([
      'No hay movimientos registrados',
    ]);
    const semana = page.waitForResponse((r) => r.url().endsWith('/api/productos/movimientos'));
    await page.getByRole('button', { name: 'Semana' }).click();
    await semana;
    await expect(page.getByRole('button', { name: 'Semana' })).toHaveClass(/btn-primary/);
    const filas = page.locator('#tabla-movimientos tbody tr');
    await expect(filas.filter({ hasText: 'Aceite vegetal' })).toHaveCount(1);
    await expect(page.locator('#totales-movimientos')).toContainText('Totales');
    await expect(page.locator('#totales-movimientos')).not.toContainText('NaN');

    // The repeated Costo click turns its order from ascending to descending; moving to Precio
    // starts again at ascending.
    for (const columna of ['Costo', 'Costo', 'Precio']) {
      const orden = page.waitForResponse((r) => r.url().endsWith('/api/productos/movimientos'));
      // The sorted column's button gains an arrow in its name, so Costo reads "Costo ▲" by the
      // second click. The anchors keep out longer names that merely contain the word.
      await page.getByRole('button', { name: new RegExp(`^${columna}( [▲▼])?$`) }).click();
      // Waiting here before the next click keeps the recorded bodies in click order, which the
      // comparison below depends on.
      await orden;
    }
    await expect(page.getByRole('button', { name: 'Precio ▲' })).toBeVisible();
    const enviados = await cuerpos(backend, '/api/productos/movimientos');
    // The opening request covers the single day and carries no sort fields; toEqual would reject
    // extra ones.
    expect(enviados[0]).toEqual({
      time: 'day',
      inicio: '2024-06-09',
      fin: '2024-06-09',
      sucursal_id: '',
      categoria_id: '',
      bodega_id: '',
      buscador: '',
    });
    // Leaves out the opening request. The week runs Sunday to Saturday, so 9 June gives 9 to 15
    // June, and it stays the same through the three sorts. The first week request has no order
    // yet.
    expect(
      enviados.slice(1).map((b) => [b['time'], b['inicio'], b['fin'], b['orden'], b['direccion']]),
    ).toEqual([
      ['week', '2024-06-09', '2024-06-15', undefined, undefined],
      ['week', '2024-06-09', '2024-06-15', 'costo', 'asc'],
      ['week', '2024-06-09', '2024-06-15', 'costo', 'desc'],
      ['week', '2024-06-09', '2024-06-15', 'precio', 'asc'],
    ]);

    await page.getByRole('button', { name: 'Detalle de Aceite vegetal' }).click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo).toContainText('Detalle de Movimientos - Aceite vegetal');
    const enlace = dialogo.getByRole('link', { name: 'Traslado #2' });
    await expect(enlace).toHaveAttribute('href', '/inventario/traslado/detalle/2');
    await expect(enlace).toHaveAttribute('target', '_blank');
    await expect(enlace).toHaveAttribute('rel', /noopener/);
    // The seeded "//otro.example" is no plain path of this application: it shows as text.
    await expect(dialogo.getByText('Documento #9')).toBeVisible();
    await expect(dialogo.getByRole('link', { name: 'Documento #9' })).toHaveCount(0);
    await dialogo.getByRole('button', { name: 'Cerrar' }).click();

    await page.getByRole('button', { name: 'Exportar productos/movimientos' }).click();
    const descarga = page.waitForEvent('download');
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /Descargar/ })
      .click();
    await descarga;
    const [exportado] = await backend.requests({
      method: 'GET',
      path: '/api/productos/movimientos/exportar',
    });
    // The export repeats the range and the last sort chosen on screen. toMatchObject leaves its
    // other parameters unchecked.
    expect(exportado.query).toMatchObject({
      time: 'week',
      inicio: '2024-06-09',
      fin: '2024-06-15',
      orden: 'precio',
      direccion: 'asc',
    });
  });

  test('lots: the summary of each page and the expired ones by state', async ({
    page,
    backend,
  }) => {
    await entrar(page, 'admin');
    // A page that is no number is the first.
    await page.goto('/inventario/lotes?page=abc');
    // The address itself is corrected from abc to 1. The ending of the pattern stops page=10 from
    // passing.
    await expect(page).toHaveURL(/[?&]page=1(&|$)/);
    const resumen = page.locator('#resumen-lotes');
    // The figure and its label are separate elements whose texts join without a space. The summary
    // counts the loaded page: 10 lots here, 5 on page three, where the table has five rows too.
    await expect(resumen).toContainText('10Total Lotes');
    // These requests carry a query, so the address is matched on the path with its question mark,
    // not on its end.
    const tercera = page.waitForResponse((r) => r.url().includes('/api/lotes?'));
    await page.goto('/inventario/lotes?page=3');
    await tercera;
    await expect(resumen).toContainText('5Total Lotes');
    await expect(page.locator('#tabla-lotes tbody tr')).toHaveCount(5);
    // "Actualizar" starts again from the first page.
    const primera = page.waitForResponse((r) => r.url().includes('/api/lotes?'));
    await page.keyboard.press('F5');
    await primera;
    await expect(resumen).toContainText('10Total Lotes');
    await expect(page).toHaveURL(/[?&]page=1(&|$)/);

    await page.getByRole('button', { name: 'Filtrar (F6)' }).click();
    await page.getByRole('dialog').getByLabel('Estado:').selectOption({ label: 'Vencidos' });
    await page.getByRole('dialog').getByRole('button', { name: 'Filtrar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const filas = page.locator('#tabla-lotes tbody tr');
    // Must settle before the badges are read: all() takes the rows present at that moment and does
    // not wait for more.
    await expect(filas).toHaveCount(4);
    await expect(resumen).toContainText('4Lotes Vencidos');
    for (const badge of await filas.locator('.estado-lote').all())
      await expect(badge).toHaveClass(/text-bg-danger/);
    const pedidos = await backend.requests({ method: 'GET', path: '/api/lotes' });
    // The first request already asks for page 1 in spite of the abc in the address, sorted by
    // expiry date, soonest first.
    expect(pedidos[0].query).toMatchObject({
      page: '1',
      orden: 'fecha_vencimiento',
      direccion: 'asc',
    });
    // Applying a filter sends the page number as 1 along with the state.
    expect(pedidos.at(-1)!.query).toMatchObject({ estado: 'vencidos', page: '1' });
  });

  test("profitability: the cards, and the bulk repricing sends the page's low ids", async ({
    page,
    backend,
  }) => {
    // Four products of low profitability; three of them on the first page (names descending).
    for (const id of [12, 13, 17, 5]) {
      const p = await backend.record<{ precio: number }>('productos', id);
      // Puts the cost at 90% of the price, so a price of 10.00 leaves a margin of 1.00, low enough
      // for the red rows and the low card.
      await backend.patch('productos', id, { costo: p.precio * 0.9 });
    }
    await entrar(page, 'admin');
    await page.goto('/inventario/analisis/productos');
    const tarjetas = page.locator('#tarjetas-analisis');
    // The cards count beyond the current page: 4 low and 23 others make 27 products, and 4/27
    // rounds to 15%, 23/27 to 85%. The table below marks just three rows.
    await expect(tarjetas.locator('.tarjeta-baja')).toContainText('4');
    await expect(tarjetas.locator('.tarjeta-baja')).toContainText('Porcentaje: 15%');
    await expect(tarjetas.locator('.tarjeta-ok')).toContainText('23');
    await expect(tarjetas.locator('.tarjeta-ok')).toContainText('Porcentaje: 85%');
    await expect(tarjetas.locator('.tarjeta-ajuste')).toContainText('Disponible');
    await expect(page.locator('#tabla-analisis tbody tr.table-danger')).toHaveCount(3);

    // Created before the dialog opens, but the request goes out after the confirmation.
    const respuesta = page.waitForResponse((r) =>
      r.url().endsWith('/api/productos/ajustar-precios-rentabilidad'),
    );
    await page.getByRole('button', { name: 'Ajustar', exact: true }).click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo).toContainText('¿Ajustar precios?');
    await expect(dialogo).toContainText(
      'Se ajustarán los precios de 3 productos con rentabilidad baja que están en la vista actual.',
    );
    await dialogo.getByRole('button', { name: 'Sí, ajustar' }).click();
    await respuesta;
    await expect(page.locator('.toast-message', { hasText: 'Se ajustaron' })).toBeVisible();
    const [ajuste] = await cuerpos(backend, '/api/productos/ajustar-precios-rentabilidad');
    // Product 5 was made low too but lies on another page, so it is left out. The order of the ids
    // counts in this comparison.
    expect(ajuste).toEqual({ productos_ids: [12, 13, 17], solo_rentabilidad_baja: true });
    // Of the four low products three were repriced, which leaves one; the check retries until the
    // cards are loaded again.
    await expect(tarjetas.locator('.tarjeta-baja')).toContainText('1');

    // A new sort column starts descending.
    const orden = page.waitForResponse((r) => r.url().endsWith('/api/productos/analisis'));
    await page.getByRole('button', { name: 'Precio' }).click();
    await orden;
    expect((await cuerpos(backend, '/api/productos/analisis')).at(-1)).toMatchObject({
      orden: 'precio',
      direccion: 'desc',
      page: 1,
    });
  });
});
