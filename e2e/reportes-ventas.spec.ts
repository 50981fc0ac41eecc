/*
 * Checks the sales reports by comparing what the page shows with the filter bodies the backend
 * received, in the order they were sent. A table of expectations covers five reports with one
 * shared test, and separate tests cover the filter bar and dialog, failures, late replies, the
 * customer and channel reports, and sorting within a cashier's shift. The tests enter through
 * `abrir`, which prepares the browser's `localStorage` before the report's scripts run.
 * `FILTRO_HOY` is the base from which the expected bodies are built.
 */
import type { Page } from '@playwright/test';
import { expect, login, test } from './support/fixtures';
import { HOY, empezar, tabla, filas, pie, boton, cuerpos, conRespuesta } from './support/reportes';
import { trasRespuesta } from './support/esperas';

/**
 * A locator is looked up again at each use, so the same call works with the dialog open, closed
 * (count 0) or opened again.
 */
const dialogo = (page: Page) => page.getByRole('dialog', { name: 'Filtros' });

/**
 * Opens a report as the given user. `caja` is the raw text to store under that key, so a test can
 * pass broken JSON; leaving it out removes the key.
 */
async function abrir(page: Page, usuario: string, url: string, caja?: string): Promise<void> {
  await empezar(page);
  await login(page, usuario);
  // The branch list is cached a moment after sign-in, by the page that signed in.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('sucursales')), { timeout: 10_000 })
    .toContain('Santa Tecla');
  // Before the app's scripts of the report's page, whatever the landing screen kept.
  await page.addInitScript((c) => {
    // An init script runs inside the browser and cannot see variables of the test, so the value
    // comes in as an argument, with null standing for "no entry". It runs again on later
    // navigations of this page too.
    if (c === null) localStorage.removeItem('caja');
    else localStorage.setItem('caja', c);
  }, caja ?? null);
  await page.goto(url);
}

/**
 * The body a report posts when nothing has been chosen: unset fields travel as empty strings
 * instead of being left out. Tests spread it first and their own fields after it, because the
 * later key wins.
 */
const FILTRO_HOY = {
  sucursal_id: '',
  estado: '',
  metodo_pago: '',
  time: 'day',
  inicio: HOY,
  fin: HOY,
};

test.describe('sales reports', () => {
  const cifras = ['Venta Neta', 'IVA', 'Venta Total', 'Costo de Venta', 'Utilidad', 'Margen'];
  // `recurso` is the API path whose bodies are compared, and it can differ from the page's
  // address: the product report reads `ventas/detalle`. `extra` holds the fields a report posts
  // beyond the common filter. Margins are profit over net sales, to one decimal at most: 242 /
  // 1,010 is 23.96 %, shown as 24%, and 140 / 760 is 18.42 %, shown as 18.4%.
  const miembros = [
    {
      url: '/reportes/ventas/historial',
      recurso: 'ventas/historial',
      titulo: 'Historial de Ventas',
      miga: 'Historial',
      columnas: ['Fecha', 'Numero de Ventas', ...cifras],
      extra: {},
      primera: [
        '11/03/2026',
        '12',
        '$1,000.00',
        '$130.00',
        '$1,130.00',
        '$900.00',
        '$100.00',
        '10%',
      ],
      pie: ['Total', '12', '$1,000.00', '$130.00', '$1,130.00', '$900.00', '$100.00', '10%'],
    },
    {
      url: '/reportes/ventas/productos',
      recurso: 'ventas/detalle',
      titulo: 'Detalle de Ventas',
      miga: 'Productos',
      columnas: ['Producto', 'Precio', 'Costo', 'Cantidad', ...cifras],
      extra: { corte_id: '', orden: 'cantidad', direccion: 'desc' },
      primera: [
        'Azúcar blanca (lb)',
        '$0.81',
        '$0.73',
        '1,234.5',
        '$1,000.00',
        '$130.00',
        '$1,130.00',
        '$900.00',
        '$100.00',
        '10%',
      ],
      // 50 % on $10 and 10 % on $1,000: profit over net sales.
      pie: [
        'Totales',
        '',
        '',
        '1,236.5',
        '$1,010.00',
        '$131.30',
        '$1,141.30',
        '$905.00',
        '$105.00',
        '10.4%',
      ],
    },
    {
      url: '/reportes/ventas/categorias',
      recurso: 'categorias/ventas',
      titulo: 'Ventas por Categorías',
      miga: 'Categorias',
      columnas: ['Categoria', 'Cantidad de ventas', ...cifras],
      extra: {},
      // The category report's cost of sales is its `costo`.
      primera: ['Abarrotes', '30', '$800.00', '$104.00', '$904.00', '$600.00', '$200.00', '25%'],
      pie: ['Total', '42', '$1,010.00', '$131.30', '$1,141.30', '$768.00', '$242.00', '24%'],
    },
    {
      url: '/reportes/ventas/clientes',
      recurso: 'ventas/clientes',
      titulo: 'Ventas por Clientes',
      miga: 'Clientes',
      columnas: ['Cliente', 'Cantidad', ...cifras],
      extra: { cliente_id: '' },
      primera: [
        'Distribuidora El Roble, S.A. de C.V.',
        '3',
        '$300.00',
        '$39.00',
        '$339.00',
        '$240.00',
        '$60.00',
        '20%',
      ],
      pie: ['Total', '4', '$345.25', '$44.88', '$390.13', '$276.20', '$69.05', '20%'],
    },
    {
      url: '/reportes/ventas/empleados',
      recurso: 'ventas/empleados',
      titulo: 'Ventas por Empleados',
      miga: 'Empleados',
      columnas: ['Empleado', 'Cantidad', ...cifras],
      extra: {},
      primera: ['Luis Pérez', '9', '$640.00', '$83.20', '$723.20', '$512.00', '$128.00', '20%'],
      pie: ['Total', '13', '$760.00', '$98.80', '$858.80', '$620.00', '$140.00', '18.4%'],
    },
  ];

  for (const m of miembros) {
    test(`${m.titulo}: today's rows and their totals`, async ({ page, backend }) => {
      await abrir(page, 'contador', m.url);
      await expect(page).toHaveTitle(m.titulo);
      await expect(page.getByRole('heading', { name: /^Ventas/ })).toBeVisible();
      const migas = page.getByRole('navigation', { name: 'Ruta' });
      await expect(migas.getByRole('link')).toHaveText(['Dash', 'Ventas']);
      await expect(migas.getByRole('link', { name: 'Ventas' })).toHaveAttribute('href', '/ventas');
      await expect(migas.locator('[aria-current="page"]')).toHaveText(m.miga);

      // A header may carry a sort arrow, so each name is matched with an optional one after it.
      // The anchors keep "Cantidad" from accepting a longer header, and the array form also fixes
      // the number and order of the columns.
      await expect(tabla(page).locator('thead th')).toHaveText(
        m.columnas.map((c) => new RegExp(`^\\s*${c}\\s*[▲▼]?\\s*$`)),
      );
      await expect(filas(page).first().locator('td')).toHaveText(m.primera);
      await expect(pie(page)).toHaveText(m.pie);
      await expect(boton(page, 'Hoy')).toHaveClass(/btn-primary/);
      // A list with one body means that opening the report fetched once. Fields in `extra` are
      // added to today's filter.
      expect(await cuerpos(backend, m.recurso)).toEqual([{ ...FILTRO_HOY, ...m.extra }]);
    });
  }

  test('shortcuts, the branch and the dialog build the filter posted', async ({
    page,
    backend,
  }) => {
    await abrir(page, 'contador', '/reportes/ventas/historial');
    // Waiting for today's single row lets the first load finish before the shortcuts start. Today,
    // the week and the month give 1, 3 and 4 rows, so each count shows that the new reply has been
    // drawn.
    await expect(filas(page)).toHaveCount(1);

    await boton(page, 'Semana').click();
    await expect(filas(page)).toHaveCount(3);
    await expect(boton(page, 'Semana')).toHaveClass(/btn-primary/);
    await expect(boton(page, 'Hoy')).not.toHaveClass(/btn-primary/);
    await boton(page, 'Mes').click();
    await expect(filas(page)).toHaveCount(4);

    // The bar's branch fetches at once.
    const barra = page.getByRole('combobox', { name: 'Sucursal' });
    // Chosen by its label here; the body carries the branch's numeric id, 2.
    await barra.selectOption({ label: 'Sucursal Santa Tecla' });
    await expect(filas(page)).toHaveCount(1);
    await expect(filas(page).first().locator('td').first()).toHaveText('09/03/2026');

    // A payment method chosen and then closed with "×" is not sent.
    await page.keyboard.press('F8');
    await expect(dialogo(page)).toBeVisible();
    await expect(dialogo(page).getByLabel('Sucursal').locator('option:checked')).toHaveText(
      'Sucursal Santa Tecla',
    );
    await dialogo(page).getByLabel('Método de Pago:').selectOption('Tarjeta');
    await dialogo(page).getByLabel('Sucursal').selectOption({ label: 'Todos' });
    await dialogo(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(dialogo(page)).toHaveCount(0);
    await expect(barra.locator('option:checked')).toHaveText('Sucursal Santa Tecla');
    // The branch dropped inside the closed dialog must not leak either: this request still carries
    // branch 2, and no payment method.
    await conRespuesta(page, 'ventas/historial', () => boton(page, 'Hoy').click());

    // One submitted is, and stays for the next shortcut.
    await page.getByRole('button', { name: 'Filtrar (F8)' }).click();
    await dialogo(page).getByLabel('Método de Pago:').selectOption('Cheque');
    await dialogo(page).getByLabel('Estado:').selectOption('Pagada');
    await dialogo(page).getByRole('button', { name: 'Filtrar', exact: true }).click();
    await expect(dialogo(page)).toHaveCount(0);
    await conRespuesta(page, 'ventas/historial', () => boton(page, 'Semana').click());

    // Seven bodies, one for each fetch: the load, "Semana", "Mes", the branch, "Hoy" after the
    // closed dialog, the submitted dialog and "Semana" again. An extra entry would mean that
    // opening or closing the dialog had fetched. A shortcut replaces `time`, `inicio` and `fin`
    // and leaves branch, method and state alone.
    const enviados = await cuerpos(backend, 'ventas/historial');
    const semana = { inicio: '2026-03-08', fin: '2026-03-14', time: 'week' };
    const mes = { inicio: '2026-03-01', fin: '2026-03-31', time: 'month' };
    expect(enviados).toEqual([
      FILTRO_HOY,
      { ...FILTRO_HOY, ...semana },
      { ...FILTRO_HOY, ...mes },
      { ...FILTRO_HOY, ...mes, sucursal_id: 2 },
      { ...FILTRO_HOY, sucursal_id: 2 },
      { ...FILTRO_HOY, sucursal_id: 2, metodo_pago: 'Cheque', estado: 'Pagada' },
      { ...FILTRO_HOY, ...semana, sucursal_id: 2, metodo_pago: 'Cheque', estado: 'Pagada' },
    ]);
  });

  test('a typed date posts no shortcut; reversed dates go as they stand', async ({
    page,
    backend,
  }) => {
    await abrir(page, 'contador', '/reportes/ventas/historial');
    await expect(filas(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'Filtrar (F8)' }).click();
    // Only the start is typed. The end stays at `HOY`, which puts the start after the end.
    await dialogo(page).getByLabel('Del:').fill('2026-03-20');
    await conRespuesta(page, 'ventas/historial', () =>
      dialogo(page).getByRole('button', { name: 'Filtrar', exact: true }).click(),
    );
    await expect(dialogo(page)).toHaveCount(0);
    await expect(page.getByText('No tiene ventas registradas')).toBeVisible();
    await expect(pie(page)).toHaveCount(0);
    // With `time` posted as an empty string, no shortcut may look active.
    for (const nombre of ['Hoy', 'Semana', 'Mes']) {
      await expect(boton(page, nombre)).not.toHaveClass(/btn-primary/);
    }
    // The last body is the dialog's. `fin` comes unchanged from `FILTRO_HOY`: the dates are
    // neither swapped nor corrected before posting.
    expect((await cuerpos(backend, 'ventas/historial')).at(-1)).toEqual({
      ...FILTRO_HOY,
      time: '',
      inicio: '2026-03-20',
    });
  });

  test('a failure keeps the rows and the open dialog', async ({ page, backend }) => {
    await abrir(page, 'contador', '/reportes/ventas/empleados');
    await expect(filas(page)).toHaveCount(2);
    // Set once the first load has drawn its two rows, so there is something to keep. Without
    // `times`, the failure is not limited to a single request.
    await backend.fail({
      path: '/api/ventas/empleados',
      status: 500,
      body: { error: 'Base de datos ocupada' },
    });
    await page.getByRole('button', { name: 'Filtrar (F8)' }).click();
    await dialogo(page).getByLabel('Método de Pago:').selectOption('Credito');
    await dialogo(page).getByRole('button', { name: 'Filtrar', exact: true }).click();
    await expect(page.getByText('Base de datos ocupada')).toBeVisible();
    // The dialog closes after a successful submit, but here it must stay with its choice and an
    // enabled button, so the user can try again without filling it in anew.
    await expect(dialogo(page)).toBeVisible();
    await expect(dialogo(page).getByLabel('Método de Pago:')).toHaveValue('Credito');
    await expect(dialogo(page).getByRole('button', { name: 'Filtrar', exact: true })).toBeEnabled();
    await expect(filas(page)).toHaveCount(2);
    await expect(pie(page).first()).toHaveText('Total');
  });

  test('a late reply to an earlier shortcut never replaces the latest', async ({
    page,
    backend,
  }) => {
    await abrir(page, 'contador', '/reportes/ventas/historial');
    await expect(filas(page)).toHaveCount(1);
    // Just the next request is held for two seconds. "Semana" takes it, so the "Mes" request sent
    // after it is answered first.
    await backend.fail({ path: '/api/ventas/historial', delayMs: 2000, times: 1 });
    // Deliberately not awaited: the promise is created before the click so the request is caught,
    // and is used further down to find the reply that belongs to it.
    const lenta = page.waitForRequest((r) => r.url().endsWith('/api/ventas/historial'));
    await boton(page, 'Semana').click();
    // Proves that the slow request is under way before "Mes" is clicked.
    await expect(page.getByText('Cargando...')).toBeVisible();
    await conRespuesta(page, 'ventas/historial', () => boton(page, 'Mes').click());
    await expect(filas(page)).toHaveCount(4);
    // Once the delayed reply has come.
    await trasRespuesta(page, lenta);
    // The count tells the replies apart: the week would bring 3 rows, the month 4. The highlighted
    // shortcut has to agree with the rows shown.
    await expect(filas(page)).toHaveCount(4);
    await expect(boton(page, 'Mes')).toHaveClass(/btn-primary/);
    await expect(page.getByText('Cargando...')).toHaveCount(0);
  });

  test('the customer report follows the customer picked', async ({ page, backend }) => {
    await abrir(page, 'contador', '/reportes/ventas/clientes');
    await expect(filas(page)).toHaveCount(2);
    // The open dialog has a search box with the same name, so `first()` picks one when both are
    // present. This is the box outside the dialog; the name `caja` has nothing to do with the
    // stored `caja` entry.
    const caja = page.getByRole('searchbox', { name: 'Buscar cliente' }).first();
    await caja.pressSequentially('Distri');
    await page.getByRole('option', { name: /Distribuidora El Roble/ }).click();
    // Picking alone fetches nothing; the next shortcut applies it.
    await conRespuesta(page, 'ventas/clientes', () => boton(page, 'Semana').click());
    await expect(filas(page)).toHaveCount(2);
    // The week has 3 rows without the restriction and 2 with it, both for the chosen customer.
    await expect(filas(page).locator('td:first-child')).toHaveText([
      'Distribuidora El Roble, S.A. de C.V.',
      'Distribuidora El Roble, S.A. de C.V.',
    ]);

    // The dialog's box starts empty while the restriction stays.
    await page.getByRole('button', { name: 'Filtrar (F8)' }).click();
    await expect(dialogo(page).getByRole('searchbox', { name: 'Buscar cliente' })).toHaveValue('');
    await conRespuesta(page, 'ventas/clientes', () =>
      dialogo(page).getByRole('button', { name: 'Filtrar', exact: true }).click(),
    );

    // A name typed over the customer lifts it.
    await caja.press('End');
    await caja.pressSequentially(' x');
    await conRespuesta(page, 'ventas/clientes', () => boton(page, 'Semana').click());
    await expect(filas(page)).toHaveCount(3);

    // Four fetches: the load, "Semana" with the customer picked, the dialog submitted with its own
    // box empty, and "Semana" after the edit. The second 2 shows that the empty box in the dialog
    // does not clear the customer.
    const enviados = (await cuerpos(backend, 'ventas/clientes')).map((b) => b['cliente_id']);
    expect(enviados).toEqual(['', 2, 2, '']);
  });

  test('the channel report groups by channel in the order first seen', async ({
    page,
    backend,
  }) => {
    await abrir(page, 'contador', '/reportes/ventas/canales');
    await expect(filas(page)).toHaveCount(6);
    await conRespuesta(page, 'ventas/canales', () => boton(page, 'Mes').click());
    // Counts every body row, headings and subtotals included. Two channels with a heading, two
    // sales rows and a subtotal each make 8, so "Subtotal Tienda" is at index 3 and "Delivery"
    // starts at index 4.
    const cuerpo = tabla(page).locator('tbody tr');
    await expect(cuerpo).toHaveCount(8);
    await expect(cuerpo.nth(0)).toHaveText('Tienda');
    await expect(cuerpo.nth(1).locator('td')).toHaveText([
      '',
      '11/03/2026',
      '5',
      '$100.00',
      '$13.00',
      '$113.00',
      '$90.00',
      '$10.00',
      '10%',
    ]);
    await expect(cuerpo.nth(3).locator('td')).toHaveText([
      'Subtotal Tienda',
      '',
      '8',
      '$200.00',
      '$26.00',
      '$226.00',
      '$170.00',
      '$30.00',
      '15%',
    ]);
    await expect(cuerpo.nth(4)).toHaveText('Delivery');
    await expect(cuerpo.nth(7).locator('td').first()).toHaveText('Subtotal Delivery');
    // Worked out from the sums: Delivery's net sales are 350 - 200 = 150 and its profit is 100 -
    // 30 = 70, and 70 / 150 is 46.7 %. The grand total follows the same rule: 100 / 350 is 28.6 %.
    await expect(cuerpo.nth(7).locator('td').last()).toHaveText('46.7%');
    await expect(pie(page)).toHaveText([
      'Total General',
      '',
      '11',
      '$350.00',
      '$45.50',
      '$395.50',
      '$250.00',
      '$100.00',
      '28.6%',
    ]);

    // "Cancelar" discards what the dialog changed.
    await page.getByRole('button', { name: 'Filtrar (F8)' }).click();
    await dialogo(page).getByLabel('Método de Pago:').selectOption('Bitcoin');
    await dialogo(page).getByRole('button', { name: 'Cancelar' }).click();
    await conRespuesta(page, 'ventas/canales', () => boton(page, 'Hoy').click());
    const enviados = await cuerpos(backend, 'ventas/canales');
    // The last body has no payment method, so "Bitcoin" was dropped, and there is no fourth body
    // for the cancelled dialog.
    expect(enviados.map((b) => [b['canal'], b['metodo_pago'], b['time']])).toEqual([
      ['', '', 'day'],
      ['', '', 'month'],
      ['', '', 'day'],
    ]);
  });
});

test.describe('sales by product', () => {
  // The request takes its values from the inner `corte`: id 7 becomes `corte_id`, and its date
  // becomes both ends of the range. The outer id, 1, does not appear in the body.
  const turno = JSON.stringify({ id: 1, corte: { id: 7, fecha: '2026-03-09' } });

  test('an open shift of an earlier day: its sales, no bar, sorted by the headers', async ({
    page,
    backend,
  }) => {
    await abrir(page, 'cajero', '/reportes/ventas/productos', turno);
    await expect(filas(page).locator('td:first-child')).toHaveText([
      'Pan dulce',
      'Leche entera 1 L',
    ]);
    // The controls must be absent from the page, not just hidden, and the F8 key must not open the
    // dialog either.
    for (const nombre of ['Hoy', 'Semana', 'Mes', 'Filtrar (F8)']) {
      await expect(boton(page, nombre)).toHaveCount(0);
    }
    await expect(page.getByRole('combobox', { name: 'Sucursal' })).toHaveCount(0);
    await page.keyboard.press('F8');
    await expect(dialogo(page)).toHaveCount(0);
    // `hasText` matches part of the text, so the name must fit one header of this report.
    // "Cantidad" and "Producto" do; "Costo" would also match "Costo de Venta".
    const cabecera = (nombre: string) => tabla(page).locator('thead th', { hasText: nombre });
    await expect(cabecera('Cantidad')).toHaveAttribute('aria-sort', 'descending');

    // The report opens sorted by quantity, descending, so a click on that same header reverses it.
    await conRespuesta(page, 'ventas/detalle', () => cabecera('Cantidad').click());
    await expect(filas(page).locator('td:first-child')).toHaveText([
      'Leche entera 1 L',
      'Pan dulce',
    ]);
    await expect(cabecera('Cantidad')).toHaveAttribute('aria-sort', 'ascending');
    // A newly chosen column starts ascending and the second click reverses it. Ascending by
    // product gives the order already on screen, so the rows are checked after the second click
    // and the posted bodies prove the first.
    await conRespuesta(page, 'ventas/detalle', () => cabecera('Producto').click());
    await conRespuesta(page, 'ventas/detalle', () => cabecera('Producto').click());
    await expect(filas(page).locator('td:first-child')).toHaveText([
      'Pan dulce',
      'Leche entera 1 L',
    ]);
    await expect(cabecera('Cantidad')).not.toHaveAttribute('aria-sort', /.+/);

    const turnoFiltro = {
      sucursal_id: '',
      estado: '',
      metodo_pago: '',
      time: '',
      inicio: '2026-03-09',
      fin: '2026-03-09',
      corte_id: 7,
    };
    // The "Producto" header posts `descripcion` as its sort field. Each click sends a new request,
    // and the shift's filter stays the same through all four.
    expect(await cuerpos(backend, 'ventas/detalle')).toEqual([
      { ...turnoFiltro, orden: 'cantidad', direccion: 'desc' },
      { ...turnoFiltro, orden: 'cantidad', direccion: 'asc' },
      { ...turnoFiltro, orden: 'descripcion', direccion: 'asc' },
      { ...turnoFiltro, orden: 'descripcion', direccion: 'desc' },
    ]);
  });

  // Three stored values that yield no usable shift: no entry, text that does not parse, and an
  // object with neither its own id nor one in `corte`. In the last case the date 2026-03-09 must
  // be ignored too, and today is posted with an empty `corte_id`.
  const sinTurno: [string, string | undefined][] = [
    ['no register on the device', undefined],
    ['a register that is no JSON', '{caja'],
    ['a shift without id', JSON.stringify({ corte: { fecha: '2026-03-09' } })],
  ];
  for (const [caso, caja] of sinTurno) {
    test(`${caso}: today with the bar`, async ({ page, backend }) => {
      await abrir(page, 'cajero', '/reportes/ventas/productos', caja);
      await expect(filas(page)).toHaveCount(2);
      await expect(boton(page, 'Hoy')).toHaveClass(/btn-primary/);
      expect(await cuerpos(backend, 'ventas/detalle')).toEqual([
        { ...FILTRO_HOY, corte_id: '', orden: 'cantidad', direccion: 'desc' },
      ]);
    });
  }
});
