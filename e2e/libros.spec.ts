/*
 * Runs the VAT book screens against a recording back end, checking what each screen shows, the
 * queries it sends and the files it saves. A test usually signs in through entrar, opens a book
 * with abrir and moves to February 2024, whose seeded rows have fixed dates and amounts. From
 * there it compares table cells, the recorded list queries and the downloaded names. The helpers
 * register their wait before the action that triggers it, so a quick reply or download is not
 * missed. The last two tests replace replies with slow or failing ones through backend.fail.
 */
import type { Page } from '@playwright/test';
import { describir, vigilarAccesibilidad } from './support/accesibilidad';
import { registrarTipos, tiposGuardados } from './support/archivos';
import { type Backend, expect, login, test } from './support/fixtures';

// The VAT book screens: the consumer book's filters, totals and four downloads, and how the other
// five books differ: the taxpayer book's names and 1 % retention files, the purchases book's marked
// rows and links, the voided, excluded-subjects and donations books.

const TIPO_XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** Signs in with two branches cached and every saved file's type recorded. */
async function entrar(page: Page) {
  await registrarTipos(page);
  await login(page, 'admin');
  // localStorage belongs to the page's origin, so this runs once login has opened the app and
  // before a book is loaded. Later steps choose branches by these ids.
  await page.evaluate(() =>
    localStorage.setItem(
      'sucursales',
      JSON.stringify([
        { id: 1, nombre: 'Casa Matriz' },
        { id: 2, nombre: 'Santa Ana' },
      ]),
    ),
  );
}

const tipos = tiposGuardados;

async function abrir(page: Page, ruta: string) {
  // The "?" after the route limits the wait to the list request: a download such as
  // /api/libro-consumidores/descargar-dttes has a slash there and does not match.
  const primera = page.waitForResponse((r) => r.url().includes(`/api/${ruta}?`));
  await page.goto(`/contabilidad/${ruta}`);
  await primera;
}

/** Chooses February 2024 and waits for its reply. */
async function febrero2024(page: Page, ruta: string) {
  // The year goes first, so the request awaited below, sent when the month changes, already
  // carries 2024.
  await page.getByLabel('Año', { exact: true }).selectOption('2024');
  // The "&" closes the value, so only the whole month number matches. It relies on mes not being
  // the last parameter of the query.
  const reply = page.waitForResponse(
    (r) => r.url().includes(`/api/${ruta}?`) && r.url().includes('mes=2&'),
  );
  await page.getByLabel('Mes', { exact: true }).selectOption('2');
  await reply;
}

/**
 * The entry name is matched exactly because some entries are the beginning of others: "Descargar
 * Libro" would also fit "Descargar Libro en Excel".
 */
async function menu(page: Page, entrada: string) {
  await page.getByRole('button', { name: 'Descargar' }).click();
  await page.getByRole('menuitem', { name: entrada, exact: true }).click();
}

/**
 * Returns the name offered for the file and does not look at its content. It suits only entries
 * that save a file: one that opens a window or fails raises no download event, and the wait would
 * time out.
 */
async function descarga(page: Page, entrada: string): Promise<string> {
  const evento = page.waitForEvent('download');
  await menu(page, entrada);
  return (await evento).suggestedFilename();
}

/**
 * The queries of the list requests, oldest first: tests read [0] for the opening request and
 * at(-1) for the latest. Values are strings, as they came in the address.
 */
const listas = async (backend: Backend, ruta: string) =>
  (await backend.requests({ method: 'GET', path: `/api/${ruta}` })).map((r) => r.query);

/**
 * Builds the date from local parts, since toISOString gives the UTC day, which can already be
 * tomorrow in the evening. getMonth counts from 0, so February gives 1, then 2, then "02".
 */
const fechaLocal = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};

test('the consumer book of February 2024: its period, totals, branch and four downloads', async ({
  page,
  backend,
}) => {
  await entrar(page);
  await abrir(page, 'libro-consumidores');
  await expect(page).toHaveTitle('Libro de Consumidores');
  await expect(page.getByRole('heading', { name: 'Libro de consumidores' })).toBeVisible();
  // It opens on the current month, whose seeded rows show at once.
  const hoy = new Date();
  const anio = String(hoy.getFullYear());
  const mes = hoy.getMonth() + 1;
  // Day 0 of a month is the last day of the one before. As mes counts from 1 and Date from 0, mes
  // = 2 in 2024 asks for day 0 of March, which is 29 February.
  const ultimo = new Date(hoy.getFullYear(), mes, 0).getDate();
  const p = (n: number) => String(n).padStart(2, '0');
  await expect(page.getByLabel('Año', { exact: true })).toHaveValue(anio);
  await expect(page.getByLabel('Mes', { exact: true })).toHaveValue(String(mes));
  // toEqual allows no further keys, so the opening request carries no typeDTE. The ZIP download
  // further down is what adds it.
  expect((await listas(backend, 'libro-consumidores'))[0]).toEqual({
    id_sucursal: '',
    anio,
    mes: String(mes),
    time: 'day',
    inicio: `${anio}-${p(mes)}-01`,
    fin: `${anio}-${p(mes)}-${p(ultimo)}`,
  });
  // The seeded rows, the day of the invoice seeded today, and the totals row.
  await expect(page.locator('tbody tr')).toHaveCount(4);

  await febrero2024(page, 'libro-consumidores');
  const febrero = (await listas(backend, 'libro-consumidores')).at(-1);
  // 2024 is a leap year, so the period must end on the 29th.
  expect(febrero).toMatchObject({
    anio: '2024',
    mes: '2',
    inicio: '2024-02-01',
    fin: '2024-02-29',
  });
  const filas = page.locator('tbody tr');
  await expect(filas).toHaveCount(3);
  await expect(filas.nth(0)).toContainText('01/02/2024');
  await expect(filas.nth(1)).toContainText('29/02/2024');
  // An array makes the check cover the number of cells and their order. The fifth amount is the
  // sum of the four before it: 10.00 + 2,250.50 + 5.25 + 0.00 = 2,265.75.
  await expect(filas.nth(2).locator('td')).toHaveText([
    'Total',
    '$10.00',
    '$2,250.50',
    '$5.25',
    '$0.00',
    '$2,265.75',
    '$0.00',
  ]);

  // A branch change keeps the period.
  const otra = page.waitForResponse((r) => r.url().includes('id_sucursal=2'));
  await page.getByLabel('Sucursal').selectOption('2');
  await otra;
  expect((await listas(backend, 'libro-consumidores')).at(-1)).toMatchObject({
    id_sucursal: '2',
    inicio: '2024-02-01',
    fin: '2024-02-29',
  });
  // Branch 2 leaves two rows where all branches together gave three.
  await expect(filas).toHaveCount(2);

  expect(await descarga(page, 'Descargar Libro en Excel')).toBe('Libro-consumidores.xlsx');
  expect(await descarga(page, 'Descargar Anexo CSV')).toBe('Anexo-consumidores.csv');
  expect(await descarga(page, 'Descargar DTEs en Zip')).toBe(`DTEs_Export_${fechaLocal()}.zip`);
  // The recorded types follow the order of the three downloads above, so moving one of those lines
  // changes this list.
  expect(await tipos(page)).toEqual([TIPO_XLSX, 'text/csv;charset=utf-8', 'application/zip']);
  const zip = await backend.requests({ path: '/api/libro-consumidores/descargar-dttes' });
  // The ZIP request takes the branch and period from the current filters and adds the type code.
  expect(zip[0].query).toMatchObject({ typeDTE: '01', id_sucursal: '2', fin: '2024-02-29' });
  await expect(page.getByText('Archivo descargado exitosamente')).toHaveCount(0);

  // The type code stays in the filters: the next list and the print address carry it.
  const recarga = page.waitForResponse((r) => r.url().includes('/api/libro-consumidores?'));
  await page.getByLabel('Sucursal').selectOption('');
  await recarga;
  expect((await listas(backend, 'libro-consumidores')).at(-1)).toMatchObject({ typeDTE: '01' });

  // The PDF opens in a window of its own instead of being saved, so the test reads the address the
  // window was given.
  const ventana = page.waitForEvent('popup');
  await menu(page, 'Descargar Libro en PDF');
  const url = new URL((await ventana).url());
  expect(url.pathname).toBe('/api/libro-consumidores');
  expect(Object.fromEntries(url.searchParams)).toMatchObject({
    token: expect.any(String),
    tenant_domain: backend.tenant,
    id_sucursal: '',
    anio: '2024',
    mes: '2',
    inicio: '2024-02-01',
    fin: '2024-02-29',
    typeDTE: '01',
    formato: 'pdf',
  });
  // toMatchObject ignores order, so this checks separately that formato comes last.
  expect([...url.searchParams.keys()].slice(-1)).toEqual(['formato']);
  // Still three: opening the PDF saved no file.
  expect(await tipos(page)).toHaveLength(3);
});

test('the taxpayer book: names cut after 50 characters, six downloads, the ZIP of type 03', async ({
  page,
  backend,
}) => {
  await entrar(page);
  await abrir(page, 'libro-contribuyentes');
  await expect(page).toHaveTitle('Libro de Contribuyentes');
  await febrero2024(page, 'libro-contribuyentes');
  // The two names sit on either side of the limit. This one has exactly 50 characters and shows
  // whole; the next has 51, so it loses its final "a" and gains "...".
  const cincuenta = 'Distribuidora Salvadoreña de Alimentos y Bebidas S';
  const cincuentaYUno = 'Comercializadora Centroamericana de Ferretería Tota';
  await expect(page.getByText(cincuenta, { exact: true })).toBeVisible();
  await expect(page.getByText(cincuentaYUno.slice(0, 50) + '...', { exact: true })).toBeVisible();
  await page.getByText(cincuentaYUno.slice(0, 50) + '...').hover();
  // The tooltip gives back the full name that the cell cuts.
  await expect(page.getByRole('tooltip')).toHaveText(cincuentaYUno);
  await expect(page.locator('tbody tr').last()).toContainText('Totales');
  await expect(page.locator('tbody tr').last()).toContainText('$336.00');

  const nombres = [];
  // Downloads run one at a time, so each event belongs to its own entry and the requests are
  // recorded in the order compared below.
  for (const entrada of [
    'Descargar Libro en Excel',
    'Descargar Anexo CSV',
    'Libro de Rentención 1% Excel',
    'Anexo de Rentención 1% CSV',
    'Descargar DTEs en Zip',
  ])
    nombres.push(await descarga(page, entrada));
  expect(nombres).toEqual([
    'Libro-contribuyentes.xlsx',
    'Anexo-contribuyentes.csv',
    'Retenciones1.xlsx',
    'Retenciones1.csv',
    `DTEs_Export_${fechaLocal()}.zip`,
  ]);
  const ventana = page.waitForEvent('popup');
  await menu(page, 'Descargar Libro en PDF');
  expect((await ventana).url()).toContain('/api/libro-contribuyentes?');
  // The PDF address has no "descargar" in its path, so the filter leaves the five file requests. A
  // missing typeDTE becomes null to make its absence explicit in the comparison.
  const pedidos = (await backend.requests({ method: 'GET' }))
    .filter((r) => /descargar/.test(r.path))
    .map((r) => [r.path, r.query['typeDTE'] ?? null, r.query['fin']]);
  // The retention files come from a route of their own but follow the same period, and of the five
  // only the ZIP carries a type code.
  expect(pedidos).toEqual([
    ['/api/libro-contribuyentes/descargar-libro', null, '2024-02-29'],
    ['/api/libro-contribuyentes/descargar-anexo', null, '2024-02-29'],
    ['/api/libro-retencion1/descargar-libro', null, '2024-02-29'],
    ['/api/libro-retencion1/descargar-anexo', null, '2024-02-29'],
    ['/api/libro-contribuyentes/descargar-dttes', '03', '2024-02-29'],
  ]);
});

test('the purchases book: a row without registration in red, its link, no ZIP', async ({
  page,
  backend,
}) => {
  // A stored purchase of the month beside the seeded rows, which stand for no stored record.
  await backend.patch('compras', undefined, {
    id: 90,
    fecha: '2024-02-20',
    sucursal_id: 1,
    proveedor_id: 1,
    tipo_documento: 'Crédito Fiscal',
    correlativo: 'CCF-3003',
    estado: 'Pagada',
    gravada: 10,
    iva: 1.3,
    total: 11.3,
    detalles: [],
  });
  await entrar(page);
  // Starts before the book opens, so the check covers the red row as it is drawn.
  const vigia = await vigilarAccesibilidad(page);
  await abrir(page, 'libro-compras');
  await febrero2024(page, 'libro-compras');
  const filas = page.locator('tbody tr');
  await expect(filas.nth(0)).not.toHaveClass(/table-danger/);
  await expect(filas.nth(1)).toHaveClass(/table-danger/);
  // The red row's link is written in the row's text colour, readable on the red.
  const infracciones = await vigia.terminar();
  // The description is passed as the assertion's message, so a failure tells which rules were
  // broken.
  expect(infracciones, describir(infracciones)).toEqual([]);
  await filas.nth(1).locator('td').nth(4).hover();
  await expect(page.getByRole('tooltip')).toHaveText('Faltan datos del proveedor');
  // Three purchases come first, the one stored above among them, which puts the totals at index 3.
  await expect(filas.nth(3)).toContainText('Total');
  // CRÉDITO FISCAL and the taxed imports total their own fields.
  await expect(filas.nth(3).locator('td').nth(5)).toHaveText('$40.00');
  await expect(filas.nth(3).locator('td').nth(6)).toHaveText('$84.50');

  await page.getByRole('button', { name: 'Descargar' }).click();
  // The whole menu is compared, so an added ZIP entry would fail here.
  await expect(page.getByRole('menuitem')).toHaveText([
    'Descargar Libro en Excel',
    'Descargar Libro en PDF',
    'Descargar Anexo CSV',
    'Libro de Percepcion 1% Excel',
    'Anexo de Percepcion 1% CSV',
  ]);
  // Closes the menu so that it does not stand over the links used next.
  await page.keyboard.press('Escape');
  // Each row links to its own record: the seeded ones to none, the stored one to itself.
  await expect(page.getByRole('link', { name: 'CCF-2002' })).not.toHaveAttribute(
    'href',
    /detalle\/\d+$/,
  );
  await page.getByRole('link', { name: 'CCF-3003' }).click();
  await expect(page).toHaveURL(/\/compras\/compra\/detalle\/90$/);
});

test('the voided, excluded-subjects and donations books', async ({ page, backend }) => {
  await entrar(page);

  await abrir(page, 'libro-anulados');
  await expect(page).toHaveTitle('Libro de Anulados');
  await febrero2024(page, 'libro-anulados');
  await expect(page.locator('tbody tr')).toHaveCount(1);
  await expect(page.locator('tbody tr')).toContainText('15041-RES-CR-2024');
  expect(await descarga(page, 'Descargar DTEs')).toBe(`DTEs_Export_${fechaLocal()}.zip`);
  const recarga = page.waitForResponse((r) => r.url().includes('/api/libro-anulados?'));
  await page.getByLabel('Sucursal').selectOption('1');
  await recarga;
  // The code stays in this book's filters too: the download set it, and the list asked for after
  // the branch change repeats it.
  expect((await listas(backend, 'libro-anulados')).at(-1)).toMatchObject({ typeDTE: '01' });

  await abrir(page, 'libro-sujetos-excluidos');
  await expect(page).toHaveTitle('Libro de Sujetos Excluidos');
  await febrero2024(page, 'libro-sujetos-excluidos');
  const fila = page.locator('tbody tr');
  await expect(fila).toHaveCount(1);
  // Shown as received: no "$", no reformatted date, no position column.
  await expect(fila.locator('td')).toHaveText([
    '14',
    '04567890-1',
    'María Elena Pérez',
    '2024-02-14',
    'M001P001',
    'DTE-14-M001P001-000000000000003',
    '250.5',
    '0.00',
    '1',
    '2',
    '3',
    '4',
    '5',
  ]);
  expect(await descarga(page, 'Descargar Libro')).toBe('Libro Sujetos Excluidos.xlsx');
  expect(await descarga(page, 'Descargar Anexo')).toBe('Anexo Sujetos Excluidos.csv');
  // The name is not compared here; awaiting the download makes sure its request is recorded before
  // it is read below.
  await descarga(page, 'Descargar DTEs');
  const zip = await backend.requests({ path: '/api/libro-sujetos-excluidos/descargar-dttes' });
  // Comparing the whole list also proves that a single ZIP request was sent.
  expect(zip.map((r) => r.query['typeDTE'])).toEqual(['14']);

  await abrir(page, 'libro-donaciones');
  await expect(page).toHaveTitle('Comprobantes de Donación');
  await febrero2024(page, 'libro-donaciones');
  const totales = page.locator('tbody tr').last();
  await expect(totales.locator('td')).toHaveText(['Totales', '$15.50', '$150.00']);
  // The same cut as in the taxpayer book: "Asoci" ends at character 50, and the dots follow.
  await expect(
    page.getByText('Fundación Amigos de la Niñez de El Salvador, Asoci...'),
  ).toBeVisible();
  expect(await descarga(page, 'Descargar Libro en Excel')).toBe('Libro-donaciones.xlsx');

  // A month without rows: the badge and no totals row.
  const vacio = page.waitForResponse((r) => r.url().includes('mes=3&'));
  await page.getByLabel('Mes', { exact: true }).selectOption('3');
  await vacio;
  // One row alone could also be a totals row, so the message is checked as well.
  await expect(page.locator('tbody tr')).toHaveCount(1);
  await expect(page.getByText('No tiene registros en la fecha seleccionada')).toBeVisible();
});

test('a slow reply to an older month, arriving last, is dropped', async ({ page, backend }) => {
  await entrar(page);
  await abrir(page, 'libro-consumidores');
  const anio = page.waitForResponse((r) => r.url().includes('anio=2024'));
  await page.getByLabel('Año', { exact: true }).selectOption('2024');
  // The year's own list must be answered before the delay is set: the delay serves one request,
  // and that has to be January's.
  await anio;
  // Holds back the next list request by 1.5 seconds. January uses up the single turn, so February
  // is answered without delay.
  await backend.fail({ path: '/api/libro-consumidores', delayMs: 1500, times: 1 });
  // The older request is dropped on the way: its reply never reaches the screen.
  const enero = page.waitForEvent('requestfailed', (r) => r.url().includes('mes=1&'));
  const febrero = page.waitForResponse((r) => r.url().includes('mes=2&'));
  await page.getByLabel('Mes', { exact: true }).selectOption('1');
  // Shows that January is still loading when February is chosen, so the two requests overlap.
  await expect(page.getByText('Cargando...')).toBeVisible();
  await page.getByLabel('Mes', { exact: true }).selectOption('2');
  await febrero;
  // Waits until the January request has ended as cancelled, so the checks below cannot pass merely
  // by running too early.
  await enero;
  await expect(page.getByText('Cargando...')).toHaveCount(0);
  await expect(page.locator('tbody tr').first()).toContainText('01/02/2024');
  // A day of January in the table would mean the older reply had been drawn.
  await expect(page.getByText('15/01/2024')).toHaveCount(0);
});

test('downloads that answer a message save nothing and show it', async ({ page, backend }) => {
  await entrar(page);
  await abrir(page, 'libro-consumidores');
  await febrero2024(page, 'libro-consumidores');
  const ruta = '/api/libro-consumidores/descargar-dttes';
  // Covers plain text and JSON, each with a success and an error status. A 200 is not enough to
  // save a file: the reply must also not be a message. The last case gives its error as a list.
  const casos = [
    { status: 200, raw: 'Sin DTEs para el período', contentType: 'text/plain' },
    { status: 200, raw: 'El período no está cerrado', contentType: 'text/plain;charset=utf-8' },
    { status: 200, body: { error: 'Hacienda no responde' } },
    { status: 404, raw: 'No hay documentos emitidos', contentType: 'text/plain' },
    { status: 422, body: { error: ['Mes inválido'] } },
  ];
  for (const caso of casos) {
    // The spread adds the case's status and content. One turn per case means the next pass starts
    // with nothing left over.
    await backend.fail({ path: ruta, times: 1, ...caso });
    const reply = page.waitForResponse((r) => r.url().includes(ruta));
    await menu(page, 'Descargar DTEs en Zip');
    await reply;
    // Takes the plain text if there is one, otherwise the JSON error. toString turns a list of
    // one, ['Mes inválido'], into the bare text "Mes inválido".
    const texto = caso.raw ?? (caso.body!.error as string | string[]).toString();
    // The locator must settle on one element even if the text appears more than once, hence
    // last().
    await expect(page.getByText(texto).last()).toBeVisible();
  }
  // A spreadsheet that fails with 500 is worded by its status.
  await backend.fail({
    path: '/api/libro-consumidores/descargar-libro',
    status: 500,
    raw: '<html>Fallo</html>',
    times: 1,
  });
  // Uses menu and not descarga, since a failed request gives no download to wait for.
  await menu(page, 'Descargar Libro en Excel');
  await expect(page.getByText('Error interno del servidor')).toBeVisible();
  // Plain text to a CSV request is the annex itself.
  await backend.fail({
    path: '/api/libro-consumidores/descargar-anexo',
    status: 200,
    raw: 'fecha;total\r\n',
    contentType: 'text/plain',
    times: 1,
  });
  expect(await descarga(page, 'Descargar Anexo CSV')).toBe('Anexo-consumidores.csv');
  // A single type in the list proves that the six failed downloads before it saved nothing. It is
  // the CSV type, although the reply came as text/plain.
  expect(await tipos(page)).toEqual(['text/csv;charset=utf-8']);
  // After all these failures the button must be usable again.
  await expect(page.getByRole('button', { name: 'Descargar' })).toBeEnabled();
});
