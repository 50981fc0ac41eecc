/*
 * Checks the purchase reports by history, product and category, comparing the table and its totals
 * with the periods posted to the backend fixture. A table of expectations produces one test for
 * each address, as every report can be reached by two. The remaining tests cover what the reports
 * do after opening: period shortcuts, typed dates, filters, slow answers and failures. The request
 * made on opening is recorded too, so later checks either skip it or list it first.
 */
import type { Page } from '@playwright/test';
import { expect, login, test } from './support/fixtures';
import { HOY, empezar, tabla, filas, pie, boton, cuerpos, conRespuesta } from './support/reportes';

/**
 * Prepares the page, signs in and opens the report, in that order. A test that needs a step
 * between signing in and opening makes these calls itself.
 */
async function abrir(page: Page, url: string): Promise<void> {
  await empezar(page);
  await login(page, 'contador');
  await page.goto(url);
}

const MONTOS = ['Compra Subtotal', 'Compra IVA', 'Compra Total'];
/**
 * Each entry describes one report: two addresses with their own titles, and the content both must
 * show. `extra` holds the fields its request carries besides the period. The totals are the column
 * sums, for example 625.25 + 86.40 = 711.65. Quantities are grouped in the product report
 * (1,274.5) but not in the category one (1274.5).
 */
const MIEMBROS = [
  {
    rutas: [
      ['/reportes/compras/historial', 'Historial de Compras'],
      ['/compras/reporte/compras/historial', 'Reporte compras historial'],
    ],
    recurso: 'compras/historial',
    miga: 'Historial',
    columnas: ['Fecha', 'Numero de Compras', ...MONTOS],
    extra: {},
    filas: [['11/03/2026', '2', '$560.00', '$72.80', '$632.80']],
    pie: ['Total', '2', '$560.00', '$72.80', '$632.80'],
  },
  {
    rutas: [
      ['/reportes/compras/detalle', 'Detalle de Compras'],
      ['/compras/reporte/compras/detalle', 'Reporte compras detalle'],
    ],
    recurso: 'compras/detalle',
    miga: 'Detalles',
    columnas: ['Producto', 'Cantidad', ...MONTOS],
    extra: { categoria_id: '', nombre: '' },
    filas: [
      ['Arroz blanco (qq)', '1,250.5', '$625.25', '$81.28', '$706.53'],
      ['Gaseosa 2 L', '24', '$86.40', '$11.23', '$97.63'],
    ],
    pie: ['Total', '1,274.5', '$711.65', '$92.51', '$804.16'],
  },
  {
    rutas: [
      ['/reportes/compras/categorias', 'Compras por Categorías'],
      ['/compras/reporte/compras/categorias', 'Reporte compras categorias'],
    ],
    recurso: 'categorias/compras',
    miga: 'Categorias',
    columnas: ['Categoria', 'Cantidad', ...MONTOS],
    extra: {},
    filas: [['Abarrotes', '1274.5', '$711.65', '$92.51', '$804.16']],
    pie: ['Total', '1274.5', '$711.65', '$92.51', '$804.16'],
  },
];

test.describe('purchase reports', () => {
  for (const m of MIEMBROS) {
    // Three reports with two addresses each give six tests; the address in the name keeps the
    // names distinct.
    for (const [url, titulo] of m.rutas) {
      test(`${url}: today's purchases and their totals`, async ({ page, backend }) => {
        await abrir(page, url);
        await expect(page).toHaveTitle(titulo);
        const migas = page.getByRole('navigation', { name: 'Ruta' });
        await expect(migas.getByRole('link')).toHaveText(['Dash', 'Compras']);
        await expect(migas.getByRole('link', { name: 'Compras' })).toHaveAttribute(
          'href',
          '/compras',
        );
        await expect(migas.locator('[aria-current="page"]')).toHaveText(m.miga);
        // The heading may be followed by a sort arrow, which the pattern allows. The anchors still
        // require the rest of the text to match, and the list fixes the number and order of
        // columns.
        await expect(tabla(page).locator('thead th')).toHaveText(
          m.columnas.map((c) => new RegExp(`^\\s*${c}\\s*[▲▼]?\\s*$`)),
        );
        for (const [i, fila] of m.filas.entries()) {
          await expect(filas(page).nth(i).locator('td')).toHaveText(fila);
        }
        // The loop above would not notice a surplus row; this count does.
        await expect(filas(page)).toHaveCount(m.filas.length);
        await expect(pie(page)).toHaveText(m.pie);
        await expect(boton(page, 'Hoy')).toHaveClass(/btn-primary/);
        // Comparing the whole list also proves that opening the report sends a single request,
        // with today as both start and end.
        expect(await cuerpos(backend, m.recurso)).toEqual([
          { time: 'day', inicio: HOY, fin: HOY, ...m.extra },
        ]);
      });
    }
  }

  test('"Año" and "Semana" ask for their whole period; a typed date drops the shortcut', async ({
    page,
    backend,
  }) => {
    await abrir(page, '/reportes/compras/historial');
    await expect(filas(page)).toHaveCount(1);
    await boton(page, 'Año').click();
    // The year's history and the days of the purchases stored in it.
    await expect(filas(page).filter({ hasText: '15/01/2026' })).toHaveCount(1);
    await expect(filas(page).filter({ hasText: '01/12/2026' })).toHaveCount(1);
    await expect(boton(page, 'Año')).toHaveClass(/btn-primary/);
    await boton(page, 'Semana').click();
    // The week runs from Sunday 8 to Saturday 14 March.
    await expect(filas(page)).toHaveCount(2);

    // Typing a date clears the shortcut but sends nothing until "Filtrar". The end stays at the
    // week's 14 March, so the period starts after it ends: no rows come back, and the totals go as
    // well.
    await page.getByLabel('Del', { exact: true }).fill('2026-03-20');
    await expect(boton(page, 'Semana')).not.toHaveClass(/btn-primary/);
    await conRespuesta(page, 'compras/historial', () => boton(page, 'Filtrar').click());
    await expect(page.getByText('No tiene compras registradas')).toBeVisible();
    await expect(pie(page)).toHaveCount(0);

    // `slice(1)` leaves out the request for today that was made on opening.
    expect((await cuerpos(backend, 'compras/historial')).slice(1)).toEqual([
      { time: 'year', inicio: '2026-01-01', fin: '2026-12-31' },
      { time: 'week', inicio: '2026-03-08', fin: '2026-03-14' },
      { time: '', inicio: '2026-03-20', fin: '2026-03-14' },
    ]);
  });

  test('the product report sends a subcategory id and the typed name', async ({
    page,
    backend,
  }) => {
    await empezar(page);
    await login(page, 'contador');
    // The category select is filled from this cached list, so it has to hold the subcategories
    // before the report opens.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('categorias')), { timeout: 10_000 })
      .toContain('Gaseosas');
    await page.goto('/compras/reporte/compras/detalle');
    await expect(filas(page)).toHaveCount(2);
    await expect(page.getByPlaceholder('Producto')).toBeFocused();

    const categoria = page.getByRole('combobox', { name: 'Categoría' });
    await expect(categoria.locator('optgroup[label="Bebidas"] option')).toHaveText([
      'Gaseosas',
      'Jugos',
    ]);
    // A subcategory is chosen, yet its id travels in `categoria_id`.
    await categoria.selectOption({ label: 'Gaseosas' });
    await conRespuesta(page, 'compras/detalle', () => boton(page, 'Filtrar').click());
    await expect(filas(page).locator('td:first-child')).toHaveText(['Gaseosa 2 L']);

    // Clears the category first, so that the next request filters by name alone.
    await categoria.selectOption({ label: 'Todas las categorias' });
    await page.getByPlaceholder('Producto').fill('arroz');
    await conRespuesta(page, 'compras/detalle', () =>
      page.getByPlaceholder('Producto').press('Enter'),
    );
    await expect(filas(page).locator('td:first-child')).toHaveText(['Arroz blanco (qq)']);

    const enviados = await cuerpos(backend, 'compras/detalle');
    // The chosen id goes out as the number 3, while "all categories" is an empty text. The period
    // stays at today throughout.
    expect(enviados.map((b) => [b['categoria_id'], b['nombre'], b['time']])).toEqual([
      ['', '', 'day'],
      [3, '', 'day'],
      ['', 'arroz', 'day'],
    ]);
  });

  // The flag tells whether the totals stay on screen while a new request runs.
  const alCargar: [string, boolean][] = [
    ['/reportes/compras/historial', true],
    ['/reportes/compras/categorias', false],
  ];
  for (const [url, conTotales] of alCargar) {
    test(`${url}: while a request runs the rows stay, the totals ${conTotales ? 'too' : 'go'}`, async ({
      page,
      backend,
    }) => {
      await abrir(page, url);
      // Waits for the first answer to be shown. Otherwise the delay set next could fall on the
      // opening request instead of the one for the month.
      await expect(pie(page).first()).toHaveText('Total');
      // With a delay and no status this is a slow answer, not an error. The 1.5 seconds leave time
      // to look at the page while it loads.
      await backend.fail({ path: '/api/*', delayMs: 1500, times: 1 });
      // Registered before the click so that the answer cannot slip past.
      const respuesta = page.waitForResponse((r) => r.request().method() === 'POST');
      await boton(page, 'Mes').click();
      await expect(page.getByText('Cargando...')).toBeVisible();
      await expect(filas(page)).toHaveCount(1);
      // The totals row has five cells, so it is either there in full or gone.
      await expect(pie(page)).toHaveCount(conTotales ? 5 : 0);
      await respuesta;
      await expect(page.getByText('Cargando...')).toHaveCount(0);
      await expect(pie(page).first()).toHaveText('Total');
    });
  }

  test('a failure keeps the rows', async ({ page, backend }) => {
    await abrir(page, '/reportes/compras/categorias');
    await expect(filas(page)).toHaveCount(1);
    // Set after the first rows are shown, so it is the request for the month that fails, and
    // today's row must survive it.
    await backend.fail({
      path: '/api/categorias/compras',
      status: 500,
      body: { error: 'Servicio caído' },
    });
    await boton(page, 'Mes').click();
    await expect(page.getByText('Servicio caído')).toBeVisible();
    await expect(filas(page)).toHaveCount(1);
    // The loading text has to go after a failure too, not just after a good answer.
    await expect(page.getByText('Cargando...')).toHaveCount(0);
  });
});
