/*
 * Playwright end-to-end tests that drive the accounting download page in a browser against a
 * controllable backend. A shared entry step fixes the date, signs in and opens the page; the tests
 * then choose February 2024 and act through buttons looked up by accessible name. Results are
 * checked on the screen and again in the requests and records the backend kept, so a right message
 * with a wrong request still fails. The e-mail tests follow one chain: pre-check, optional
 * warning, sending, then saving the choice in the company record. Failures are set for one call at
 * a time, so the next attempt on the same form goes through.
 */
import type { Page } from '@playwright/test';
import { registrarTipos, tiposGuardados } from './support/archivos';
import { type Backend, expect, login, test } from './support/fixtures';

// The book download centre: one download per book and format, and the e-mail of the chosen files
// with its pre-check of unissued sales and the saved choice.

const TIPO_XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * The order matters: the clock is set before the page opens, because the page takes its starting
 * month and year from it, and the branch list is stored after sign-in but before the page that
 * shows it is loaded.
 */
async function entrar(page: Page) {
  // Installing the clock sets the date, and resuming it lets time run on from there, so timers in
  // the page still fire. With this date the page opens on month 12 of 2026.
  await page.clock.install({ time: new Date('2026-12-28T10:00:00') });
  await page.clock.resume();
  await registrarTipos(page);
  await login(page, 'admin');
  // localStorage belongs to an origin, so this can run only once login has left the browser on the
  // application.
  await page.evaluate(() =>
    localStorage.setItem('sucursales', JSON.stringify([{ id: 1, nombre: 'Casa Matriz' }])),
  );
  await page.goto('/contabilidad/centro-descargas-libros');
  await expect(page).toHaveTitle('Centro de Descargas');
}

const tipos = tiposGuardados;

/**
 * Takes the page or a dialog, since both have selects with the same labels. In a leap year the
 * period has to end on the 29th, which the request checks below rely on.
 */
async function febrero2024(scope: Page | ReturnType<Page['getByRole']>) {
  await scope.getByLabel('Año').selectOption('2024');
  await scope.getByLabel('Mes').selectOption('2');
}

/**
 * Name matching is by substring unless exact is set; the full "book: format" text pins one button.
 */
const boton = (page: Page, libro: string, formato: string) =>
  page.getByRole('button', { name: `${libro}: ${formato}`, exact: true });

/** Three consumer invoices of February 2024 still without their seal. */
async function ventasSinEmitir(backend: Backend) {
  // Gives ids 9001 to 9003, dated 11 to 13 February 2024, all inside the period that febrero2024
  // selects. The warning test expects exactly these three to be counted.
  for (const n of [1, 2, 3])
    await backend.patch('ventas', undefined, {
      id: 9000 + n,
      fecha: `2024-02-1${n}`,
      tipo_documento: 'Factura',
      estado: 'Pagada',
      sello_mh: null,
      total: 10,
    });
}

/**
 * A locator is resolved again at each use, so the value returned here still works after the dialog
 * has been closed and reopened.
 */
function dialogo(page: Page) {
  return page.getByRole('dialog', { name: 'Enviar Libros por Correo' });
}

test('one download per format, each saved under the book name with its type', async ({
  page,
  backend,
}) => {
  await entrar(page);
  // On opening: the current month and year, all branches, no request.
  await expect(page.getByLabel('Mes')).toHaveValue('12');
  await expect(page.getByLabel('Año')).toHaveValue('2026');
  await expect(page.getByLabel('Sucursal')).toHaveValue('');
  // Checked before the period is changed, so a download started merely by opening the page would
  // show up here.
  expect(await backend.requests({ path: '/api/libro-consumidores/descargar-libro' })).toEqual([]);
  await febrero2024(page);

  // Each row holds book, format, expected file name and expected type. The fourth column is
  // compared after the loop, once all the files are saved.
  const casos = [
    ['Libro de Consumidores', 'Excel', 'Libro de Consumidores.xlsx', TIPO_XLSX],
    ['Libro de Compras', 'CSV (Anexo)', 'Libro de Compras.csv', 'text/csv;charset=utf-8'],
    ['Libro de Contribuyentes', 'DTEs (ZIP)', 'Libro de Contribuyentes.zip', 'application/zip'],
    ['Libro de Percepción 1%', 'Excel', 'Libro de Percepción 1%.xlsx', TIPO_XLSX],
  ];
  for (const [libro, formato, nombre] of casos) {
    // The wait is set up before the click; a download that starts at once could otherwise be
    // missed.
    const descarga = page.waitForEvent('download');
    await boton(page, libro, formato).click();
    expect((await descarga).suggestedFilename()).toBe(nombre);
    // Messages from earlier rounds may still be on screen, and a locator matching several elements
    // would be an error, hence the last one.
    await expect(page.getByText('Archivo descargado exitosamente').last()).toBeVisible();
  }
  // Downloads run one after another, so the recorded types come in the order of the rows.
  expect(await tipos(page)).toEqual(casos.map((c) => c[3]));
  // Requests are reduced to path, document type and period. A missing typeDTE becomes null so that
  // its absence can be written in the expected rows.
  const pedidos = (await backend.requests({ method: 'GET' }))
    .filter((r) => r.path.includes('/descargar-'))
    .map((r) => [r.path, r.query['typeDTE'] ?? null, r.query['inicio'], r.query['fin']]);
  // The format picks the endpoint: Excel goes to descargar-libro, CSV to descargar-anexo and ZIP
  // to descargar-dttes. Of these four, only the ZIP carries a typeDTE.
  expect(pedidos).toEqual([
    ['/api/libro-consumidores/descargar-libro', null, '2024-02-01', '2024-02-29'],
    ['/api/libro-compras/descargar-anexo', null, '2024-02-01', '2024-02-29'],
    ['/api/libro-contribuyentes/descargar-dttes', '03', '2024-02-01', '2024-02-29'],
    ['/api/libro-percepcion1/descargar-libro', null, '2024-02-01', '2024-02-29'],
  ]);

  // The PDF opens in a new window instead of being saved, so the test waits for a popup and
  // examines its address.
  const ventana = page.waitForEvent('popup');
  await boton(page, 'Comprobantes de Donación', 'PDF').click();
  const url = new URL((await ventana).url());
  expect(url.pathname).toBe('/api/libro-donaciones');
  expect(Object.fromEntries(url.searchParams)).toMatchObject({
    token: expect.any(String),
    mes: '2',
    inicio: '2024-02-01',
    formato: 'pdf',
  });
  // toMatchObject ignores extra parameters, so the absence of typeDTE needs its own check.
  expect(url.searchParams.has('typeDTE')).toBe(false);

  // A message in place of the file is shown and nothing is saved.
  await backend.fail({
    path: '/api/libro-consumidores/descargar-dttes',
    status: 200,
    raw: 'No hay DTEs emitidos',
    contentType: 'text/plain; charset=utf-8',
    times: 1,
  });
  await boton(page, 'Libro de Consumidores', 'DTEs (ZIP)').click();
  await expect(page.getByText('No hay DTEs emitidos')).toBeVisible();
  // Still the four files of the loop: neither the PDF window nor the text reply added one.
  expect(await tipos(page)).toHaveLength(4);
  await expect(boton(page, 'Libro de Consumidores', 'Excel')).toBeEnabled();
});

test('the chosen files e-mailed after the pre-check, the choice saved and shown again', async ({
  page,
  backend,
}) => {
  // The sales are in place before the page is opened and stay unissued throughout this test, so
  // the pre-check has something to report.
  await ventasSinEmitir(backend);
  await entrar(page);
  await page.getByRole('button', { name: 'Enviar por Correo' }).click();
  const d = dialogo(page);
  await expect(d.locator('#correo-destino')).toHaveValue('');
  // The dialog's selects are the page's.
  await febrero2024(d);
  // With the dialog open two selects are labelled "Mes"; the first is the page's own.
  await expect(page.getByLabel('Mes').first()).toHaveValue('2');

  const formatos = d.locator('input[id^="formato-"]');
  await d.getByRole('button', { name: 'Seleccionar Todos' }).click();
  await expect(formatos).toHaveCount(22);
  // all() returns what is there at that moment without waiting, so the count of 22 above must be
  // reached first.
  for (const casilla of await formatos.all()) await expect(casilla).toBeChecked();
  // The same button clears everything on a second press. The format boxes then leave the page
  // altogether, which is why their count drops to 0 instead of their becoming unticked.
  await d.getByRole('button', { name: 'Seleccionar Todos' }).click();
  await expect(formatos).toHaveCount(0);
  await expect(d.locator('input[id^="libro-"]:checked')).toHaveCount(0);

  // A ticked book without a ticked format adds nothing.
  await d.locator('#correo-destino').fill('contador@empresa.com');
  await d.locator('#libro-consumidores').check();
  await d.getByRole('button', { name: 'Enviar por Correo' }).click();
  await expect(
    page.getByText('Por favor seleccione al menos un archivo para enviar'),
  ).toBeVisible();
  // Unticked and ticked again, a book starts with no format.
  await d.locator('#formato-consumidores-excel').check();
  await d.locator('#libro-consumidores').uncheck();
  await d.locator('#libro-consumidores').check();
  await expect(d.locator('#formato-consumidores-excel')).not.toBeChecked();
  // ZIP is ticked before Excel on purpose: the request below still lists excel first, so the order
  // sent does not follow the order of ticking.
  await d.locator('#formato-consumidores-zip').check();
  await d.locator('#formato-consumidores-excel').check();
  await d.locator('#libro-donaciones').check();
  await d.locator('#formato-donaciones-pdf').check();

  // A change of the company made elsewhere meanwhile.
  await backend.patch('empresa', 1, { telefono: '2555-0000' });

  // By now the page's copy of the company is older than the stored one, which sets up the phone
  // check after the save.
  await d.getByRole('button', { name: 'Enviar por Correo' }).click();
  const aviso = page.getByRole('dialog', { name: 'Ventas sin emitir' });
  await expect(aviso).toContainText('Hay 3 venta(s) sin emitir en el período seleccionado:');
  await expect(aviso).toContainText('- Facturas (Consumidores): 3');
  // Only invoices are waiting, so the other document kind must get no line at all, not a line with
  // 0.
  await expect(aviso).not.toContainText('CCF');
  // The e-mail dialog lies under the warning, hidden from the accessibility tree.
  await expect(page.locator('button', { hasText: 'Enviando...' })).toBeDisabled();
  // Sending goes ahead only through this confirmation; until then the form below stays busy.
  await aviso.getByRole('button', { name: 'Sí, enviar de todos modos' }).click();
  await expect(
    page.getByText('Los archivos han sido enviados al correo exitosamente'),
  ).toBeVisible();
  await expect(d).toHaveCount(0);

  const [envio] = await backend.requests({ path: '/api/libros/enviar-por-correo' });
  const [validacion] = await backend.requests({ path: '/api/libros/validar-ventas-emitidas' });
  // Both calls must carry the same body, otherwise the pre-check would have judged a different
  // selection from the one sent.
  expect(validacion.body).toEqual(envio.body);
  expect(envio.body).toEqual({
    correo: 'contador@empresa.com',
    archivos: [
      {
        libro: 'consumidores',
        endpoint: 'libro-consumidores',
        formatos: ['excel', 'zip'],
        nombre: 'Libro de Consumidores',
      },
      {
        libro: 'donaciones',
        endpoint: 'libro-donaciones',
        formatos: ['pdf'],
        nombre: 'Comprobantes de Donación',
      },
    ],
    filtros: { id_sucursal: '', anio: '2024', mes: '2', inicio: '2024-02-01', fin: '2024-02-29' },
  });

  // Saved on a fresh copy of the company: the other change survives.
  const eleccion = {
    correo: 'contador@empresa.com',
    libros: [
      { libro: 'consumidores', formatos: ['excel', 'zip'] },
      { libro: 'donaciones', formatos: ['pdf'] },
    ],
  };
  // The save is separate from the sending that the message reports, so the record is polled until
  // the choice arrives.
  await expect
    .poll(async () => (await backend.record('empresa', 1))['config'])
    .toMatchObject({ libros_contables: eleccion });
  // Read after the poll, when the save has landed: writing back the page's older copy would have
  // wiped this phone number.
  expect((await backend.record('empresa', 1))['telefono']).toBe('2555-0000');
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('auth_user')!).empresa))
    .toMatchObject({ telefono: '2555-0000', config: { libros_contables: eleccion } });

  await page.getByRole('button', { name: 'Enviar por Correo' }).click();
  await expect(d.locator('#correo-destino')).toHaveValue('contador@empresa.com');
  // Three formats: Excel and ZIP of one book and the PDF of the other. The dialog is reopened
  // without reloading the page, so it must pick up the choice just saved.
  await expect(d.locator('input[id^="formato-"]:checked')).toHaveCount(3);
  await expect(d.locator('#formato-consumidores-zip')).toBeChecked();
  await expect(d.locator('#formato-donaciones-pdf')).toBeChecked();
});

test('a bad address, failed pre-check, failed sending and failed save', async ({
  page,
  backend,
}) => {
  await entrar(page);
  await page.getByRole('button', { name: 'Enviar por Correo' }).click();
  const d = dialogo(page);
  await febrero2024(d);
  await d.locator('#libro-compras').check();
  await d.locator('#formato-compras-csv').check();
  // One address lacks a dot after the @ and the other contains a space. The request check after
  // the loop covers both.
  for (const correo of ['contador@empresa', 'conta dor@empresa.com']) {
    await d.locator('#correo-destino').fill(correo);
    await d.getByRole('button', { name: 'Enviar por Correo' }).click();
    await expect(
      page.getByText('Por favor ingrese un correo electrónico válido').last(),
    ).toBeVisible();
  }
  expect(await backend.requests({ path: '/api/libros/validar-ventas-emitidas' })).toEqual([]);
  // An empty address disables the button, while a malformed one leaves it clickable and is
  // answered with a message.
  await d.locator('#correo-destino').fill('');
  await expect(d.getByRole('button', { name: 'Enviar por Correo' })).toBeDisabled();

  await d.locator('#correo-destino').fill('contador@empresa.com');
  await backend.fail({
    path: '/api/libros/validar-ventas-emitidas',
    status: 500,
    body: { error: 'Base de datos no disponible' },
    times: 1,
  });
  await d.getByRole('button', { name: 'Enviar por Correo' }).click();
  await expect(page.getByText(/^Error al validar las ventas: /)).toBeVisible();
  // The form must be usable again after the failure, because the next steps press the same button
  // without reopening the dialog.
  await expect(d.getByRole('button', { name: 'Enviar por Correo' })).toBeEnabled();

  // The earlier failure was for one call, so this time the pre-check passes and the sending is
  // what fails.
  await backend.fail({ path: '/api/libros/enviar-por-correo', status: 500, times: 1 });
  await d.getByRole('button', { name: 'Enviar por Correo' }).click();
  await expect(page.getByText('Error interno del servidor')).toBeVisible();
  await expect(d.locator('#formato-compras-csv')).toBeChecked();
  // The choice is stored only after a successful sending, so neither failed attempt may have
  // posted the company.
  expect(await backend.requests({ path: '/api/empresa', method: 'POST' })).toEqual([]);

  await backend.fail({ path: '/api/empresa', method: 'POST', status: 500, times: 1 });
  await d.getByRole('button', { name: 'Enviar por Correo' }).click();
  await expect(
    page.getByText('Los archivos han sido enviados al correo exitosamente'),
  ).toBeVisible();
  await expect(page.getByText('No se guardó la selección de libros')).toBeVisible();
  // The files did go out, so success and the failed save are both reported, and the stored
  // configuration stays as it was.
  expect((await backend.record('empresa', 1))['config']).toEqual({});
});

test('a pre-check that finds the session ended leads to the sign-in', async ({ page, backend }) => {
  await entrar(page);
  await page.getByRole('button', { name: 'Enviar por Correo' }).click();
  const d = dialogo(page);
  await febrero2024(d);
  await d.locator('#libro-compras').check();
  await d.locator('#formato-compras-csv').check();
  await d.locator('#correo-destino').fill('contador@empresa.com');
  // Unlike the 500 in the previous test, a 401 has to end in a redirect with no validation
  // message, and the sending must not follow.
  await backend.fail({ path: '/api/libros/validar-ventas-emitidas', status: 401, times: 1 });
  await d.getByRole('button', { name: 'Enviar por Correo' }).click();
  await page.waitForURL(/\/login/);
  await expect(page.getByText(/^Error al validar las ventas/)).toHaveCount(0);
  expect(await backend.requests({ path: '/api/libros/enviar-por-correo' })).toEqual([]);
});
