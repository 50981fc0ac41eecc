/*
 * Browser tests of two financial statements that open on fixed example figures and ask the back
 * end only once a filter changes. The tests read the totals from the page and the queries from the
 * requests recorded by the back end, so that what is shown and what was asked are checked apart.
 * They share the steps that open a page and those that pair an action with its reply. The harder
 * cases are a slow reply overtaken by a newer one, a failed request, and a reply that lacks
 * fields.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';
import { empezar } from './support/reportes';

// The balance sheet and the income statement: an example until a filter changes, then the back
// end's statement, latest request first.

async function abrir(page: Page, url: string): Promise<void> {
  await empezar(page);
  await login(page, 'admin');
  // The branch select reads the cache the sign-in fills.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('sucursales')), { timeout: 10_000 })
    .toContain('Santa Tecla');
  await page.goto(url);
}

/** The query of every statement request, in order. */
async function consultas(backend: Backend, recurso: string) {
  // The whole recorded history is returned, so an empty array proves that the page is still on its
  // example.
  const r = await backend.requests({ method: 'GET', path: `/api/${recurso}` });
  return r.map((x) => x.query);
}

/** Runs `accion` and waits for the reply of the statement request it sends. */
async function conRespuesta(page: Page, recurso: string, accion: () => Promise<unknown>) {
  // The listener is set before the action, or a quick reply could be missed. It resolves when the
  // reply arrives, which may be before the page has drawn it; the `toHaveText` checks that follow
  // retry until it has.
  const respuesta = page.waitForResponse((r) => r.url().includes(`/api/${recurso}?`));
  await accion();
  await respuesta;
}

/**
 * The label is matched exactly: "Total Activo" must not also pick the row "Total Activo
 * Corriente". The amount is the second `span` of the row found.
 */
const total = (page: Page, etiqueta: string) =>
  page
    .locator('.total', { has: page.getByText(etiqueta, { exact: true }) })
    .locator('span')
    .nth(1);

const cargando = (page: Page) => page.locator('app-marco-estado .spinner-border');

/**
 * The query with no filter chosen. Expected queries are spread over it, and as they are compared
 * with `toEqual`, filters still empty must be sent as empty strings and not left out.
 */
const VACIOS = { id_sucursal: '', anio: '', mes: '', time: 'day', inicio: '', fin: '' };

test.describe('balance sheet', () => {
  test('opens on the example, then shows a branch and a month as the back end gives them', async ({
    page,
    backend,
  }) => {
    await abrir(page, '/contabilidad/balance-general');
    await expect(page.getByRole('heading', { name: 'Balance General Listado' })).toBeVisible();
    await expect(page).toHaveTitle(/Balance General/);
    const aviso = page.getByRole('note');
    await expect(aviso).toHaveText(
      'La vista esta en desarrollo, se muestra un ejemplo con datos aleatorios.',
    );
    // The example balances: 10,000 + 17,000 gives assets of 27,000, and 11,000 + 16,000 gives the
    // same on the other side.
    for (const [etiqueta, monto] of [
      ['Total Activo Corriente', '10,000.00'],
      ['Total Activo No Corriente', '17,000.00'],
      ['Total Activo', '27,000.00'],
      ['Total Pasivo', '11,000.00'],
      ['Total Patrimonio', '16,000.00'],
      ['Total Pasivo + Patrimonio', '27,000.00'],
    ]) {
      // The second argument names the row in the failure message, since the same check runs for
      // six of them.
      await expect(total(page, etiqueta), etiqueta).toHaveText(monto);
    }
    await expect(page.locator('.linea', { hasText: 'Depreciación Acumulada' })).toContainText(
      '-3,000.00',
    );
    // `i` runs from 0 to 10, so the options after the heading "Año" go from 2026 down to 2016.
    await expect(page.getByLabel('Año', { exact: true }).locator('option')).toHaveText([
      'Año',
      ...Array.from({ length: 11 }, (_, i) => String(2026 - i)),
    ]);
    expect(await consultas(backend, 'balance-general')).toEqual([]);

    // A branch alone asks at once, with the dates still empty.
    await conRespuesta(page, 'balance-general', () =>
      page.getByLabel('Sucursal', { exact: true }).selectOption({ label: 'Sucursal Santa Tecla' }),
    );
    await expect(total(page, 'Total Activo')).toHaveText('6,050.50');
    await expect(total(page, 'Total Pasivo No Corriente')).toHaveText('0.00');
    await expect(total(page, 'Total Pasivo + Patrimonio')).toHaveText('6,050.50');
    // The notice that the view is an example stays even when the figures come from the back end.
    await expect(aviso).toBeVisible();

    await conRespuesta(page, 'balance-general', () =>
      page.getByLabel('Mes', { exact: true }).selectOption({ label: 'Febrero' }),
    );
    await conRespuesta(page, 'balance-general', () =>
      page.getByLabel('Año', { exact: true }).selectOption('2024'),
    );
    // One request per change, each with all the filters chosen so far. The month alone leaves
    // `inicio` and `fin` empty; with the year they become the first and last day, and for February
    // 2024, a leap year, that is the 29th.
    expect(await consultas(backend, 'balance-general')).toEqual([
      { ...VACIOS, id_sucursal: '2' },
      { ...VACIOS, id_sucursal: '2', mes: '2' },
      {
        ...VACIOS,
        id_sucursal: '2',
        mes: '2',
        anio: '2024',
        inicio: '2024-02-01',
        fin: '2024-02-29',
      },
    ]);
    await expect(cargando(page)).toHaveCount(0);
  });

  test('a slow reply to an older month is dropped; a failure keeps the statement', async ({
    page,
    backend,
  }) => {
    // The same amount on both sides keeps the statement balanced and makes "Total Activo" equal to
    // `monto`, so the total on screen tells which reply is being shown.
    const balance = (monto: number) => ({
      activo: { corriente: [{ nombre: 'Caja y Bancos', monto }], no_corriente: [] },
      pasivo: { corriente: [], no_corriente: [] },
      patrimonio: [{ nombre: 'Capital Social', monto }],
    });
    // January's request is answered with 111 and February's with 222.
    await backend.replace('balances_generales', [
      { id: 1, filtro: { mes: '1' }, reply: balance(111) },
      { id: 2, filtro: {}, reply: balance(222) },
    ]);
    // Only the first request is held for 8 seconds. That is January's, since opening the page asks
    // for nothing; February's then overtakes it.
    await backend.fail({ path: '/api/balance-general', delayMs: 8000, times: 1 });
    await abrir(page, '/contabilidad/balance-general');
    const abortadas: string[] = [];
    // Registered before the first filter changes, so that the request given up later is sure to be
    // recorded.
    page.on('requestfailed', (r) => {
      if (r.url().includes('/api/balance-general')) abortadas.push(r.url());
    });

    await page.getByLabel('Mes', { exact: true }).selectOption({ label: 'Enero' });
    await expect(cargando(page)).toBeVisible();
    await conRespuesta(page, 'balance-general', () =>
      page.getByLabel('Mes', { exact: true }).selectOption({ label: 'Febrero' }),
    );
    await expect(total(page, 'Total Activo')).toHaveText('222.00');
    await expect(cargando(page)).toHaveCount(0);
    // The older request was given up by the page: its late reply can never be shown.
    await expect.poll(() => abortadas.length).toBe(1);
    expect(abortadas[0]).toContain('mes=1');
    await expect(total(page, 'Total Activo')).toHaveText('222.00');

    // The body is empty, so the message shown next is the page's own text for a 404.
    await backend.fail({ path: '/api/balance-general', status: 404, body: {} });
    await page
      .getByLabel('Sucursal', { exact: true })
      .selectOption({ label: 'Sucursal Santa Tecla' });
    await expect(page.getByText('El registro no ha sido encontrado')).toBeVisible();
    // The last good figures remain after the failure, and the spinner must go away although no
    // statement arrived.
    await expect(total(page, 'Total Activo')).toHaveText('222.00');
    await expect(cargando(page)).toHaveCount(0);
  });
});

test.describe('income statement', () => {
  test('the example, then the reply as it comes; a missing field shows its prefix alone', async ({
    page,
    backend,
  }) => {
    const filas = page.locator('#estadoResultado tbody tr');
    await abrir(page, '/contabilidad/estado-resultado');
    await expect(page).toHaveTitle(/Estado de Resultados/);
    await expect(page.getByRole('heading', { name: 'Estado de Resultado Listado' })).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Ruta' })).toHaveText(
      /Dash\s*Estado de Resultado/,
    );
    await expect(filas).toHaveCount(15);
    // The column adds up: 15,000 − 500 − 200 = 14,300; − 6,000 = 8,300; − 1,200 − 800 − 500 =
    // 5,800; + 300 − 200 = 5,900; − 1,180 = 4,720. The sign belongs to the row and stands before
    // the currency symbol.
    await expect(filas.locator('td:last-child')).toHaveText([
      '$15,000.00',
      '- $500.00',
      '- $200.00',
      '$14,300.00',
      '- $6,000.00',
      '$8,300.00',
      '- $1,200.00',
      '- $800.00',
      '- $500.00',
      '$5,800.00',
      '+ $300.00',
      '- $200.00',
      '$5,900.00',
      '- $1,180.00',
      '$4,720.00',
    ]);
    // Rows count from 0: 1 is a deduction in red, 10 the added income in green, 3 a subtotal in
    // bold and 14 the final result.
    await expect(filas.nth(1).locator('td').last()).toHaveClass(/text-danger/);
    await expect(filas.nth(10).locator('td').last()).toHaveClass(/text-success/);
    await expect(filas.nth(3)).toHaveClass(/fw-bold/);
    await expect(filas.nth(14)).toHaveClass(/table-success/);
    expect(await consultas(backend, 'estado-resultado')).toEqual([]);

    await conRespuesta(page, 'estado-resultado', () =>
      page.getByLabel('Año', { exact: true }).selectOption('2025'),
    );
    await expect(filas.first().locator('td').last()).toHaveText('$42,350.80');
    await expect(filas.last().locator('td').last()).toHaveText('$7,560.00');
    await expect(page.getByRole('note')).toBeVisible();

    // Two fields only, one of them zero, to tell a zero apart from a missing value: the zero is
    // shown as "- $0.00", while the last row, which has no field, shows just "$".
    await backend.replace('estados_resultado', [
      { id: 1, filtro: {}, reply: { ingresosOperativos: 100, descuentos: 0 } },
    ]);
    await conRespuesta(page, 'estado-resultado', () =>
      page.getByLabel('Mes', { exact: true }).selectOption({ label: 'Diciembre' }),
    );
    await expect(filas.first().locator('td').last()).toHaveText('$100.00');
    await expect(filas.nth(1).locator('td').last()).toHaveText('- $0.00');
    await expect(filas.last().locator('td').last()).toHaveText('$');
    // The year chosen earlier is still in the query, so the month completes the range and the
    // dates are filled in.
    expect((await consultas(backend, 'estado-resultado')).at(-1)).toEqual({
      ...VACIOS,
      anio: '2025',
      mes: '12',
      inicio: '2025-12-01',
      fin: '2025-12-31',
    });
  });
});
