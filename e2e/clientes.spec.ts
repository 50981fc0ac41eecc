/*
 * Works the customer list, the customer page, the row menu by role and the sales charts, and
 * compares what is shown with the queries and bodies the backend received. In the list the address
 * carries the state: a search, the filter dialog, a reload or a step through the history each end
 * in a list request with that state. Requests follow a click with some delay, so the tests wait
 * for rows or poll the last query before comparing.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';

const pad = (n: number) => String(n).padStart(2, '0');
const ahora = new Date();
/**
 * Built from the local date parts, because toISOString gives the UTC day, which west of UTC is
 * already tomorrow in the evening. Months count from 0, so January becomes 0 + 1, padded to "01".
 * It is computed once, so all uses agree even if the run passes midnight.
 */
const HOY = `${ahora.getFullYear()}-${pad(ahora.getMonth() + 1)}-${pad(ahora.getDate())}`;

const listas = (backend: Backend) => backend.requests({ method: 'GET', path: '/api/clientes' });
/**
 * Gives undefined while no list has been requested, so a poll on it simply tries again.
 */
const ultimaLista = async (backend: Backend) => (await listas(backend)).at(-1)?.query;
const filas = (page: Page) => page.locator('#tabla-clientes tbody tr');

test.describe('customers', () => {
  test('the list keeps its filters in the address, imports and exports', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    await page.goto('/clientes');
    await expect(page).toHaveTitle('Clientes');
    await expect(filas(page).filter({ hasText: 'Distribuidora El Roble' })).toHaveCount(1);
    // Query values are text, hence '10' and '1'. Filters that are not set are still sent, as empty
    // strings.
    expect(await ultimaLista(backend)).toMatchObject({
      orden: 'nombre',
      direccion: 'desc',
      per_page: '10',
      page: '1',
      buscador: '',
      sin_correo: '',
    });
    await expect(page).toHaveURL(/orden=nombre/);
    // A taxpayer is shown by its NRC, anyone else by its document.
    await expect(filas(page).filter({ hasText: 'Distribuidora El Roble' })).toContainText(
      '245781-0',
    );
    await expect(filas(page).filter({ hasText: 'Mariana Beatriz López' })).toContainText(
      '04512389-6',
    );

    // The first click on "Nombre" sorts ascending: the default direction is "desc".
    await page.getByRole('button', { name: /^Nombre/ }).click();
    // The click returns before the new request is logged, so the last query is polled until the
    // direction has changed.
    await expect
      .poll(() => ultimaLista(backend))
      .toMatchObject({ orden: 'nombre', direccion: 'asc' });

    await page.getByPlaceholder('Buscar...').fill('Roble');
    await page.getByPlaceholder('Buscar...').press('Enter');
    await expect(filas(page)).toHaveCount(1);
    await page.keyboard.press('F6');
    const filtro = page.getByRole('dialog');
    await filtro.getByLabel('Sin Correo').check();
    await filtro.getByRole('button', { name: 'Filtrar' }).click();
    await expect(filtro).toBeHidden();
    await expect(page).toHaveURL(/buscador=Roble/);
    await expect(page).toHaveURL(/sin_correo=true/);
    // The one customer matching "Roble" has an email, so both filters together leave nothing. A
    // filter that replaced the other would leave rows.
    await expect(page.getByText('No tiene clientes registrados')).toBeVisible();

    // A bookmarked address opens with the same filters.
    await page.reload();
    await expect(page.getByText('No tiene clientes registrados')).toBeVisible();
    // The sort direction survives the reload too, so it is read from the address like the filters.
    expect(await ultimaLista(backend)).toMatchObject({
      buscador: 'Roble',
      sin_correo: 'true',
      direccion: 'asc',
    });

    // A switch turned on and off again sends "false".
    await page.keyboard.press('F6');
    await filtro.getByLabel('Sin Correo').uncheck();
    await filtro.getByRole('button', { name: 'Filtrar' }).click();
    await expect(filas(page)).toHaveCount(1);
    // An untouched switch sends '' as in the first request, and one switched back sends 'false';
    // both list the customer.
    expect(await ultimaLista(backend)).toMatchObject({ sin_correo: 'false' });

    // The export carries the list's filters.
    await page.getByRole('button', { name: 'Importar y exportar clientes' }).click();
    await page.getByRole('button', { name: 'Exportar' }).click();
    // Registered before the click that starts the download, since the event is not kept for a
    // later listener.
    const descarga = page.waitForEvent('download');
    await page.getByRole('button', { name: /^Descargar/ }).click();
    expect((await descarga).suggestedFilename()).toBe('clientes.xlsx');
    const [exportacion] = await backend.requests({ method: 'GET', path: '/api/clientes/exportar' });
    expect(exportacion.query).toMatchObject({ buscador: 'Roble', sin_correo: 'false' });
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');

    // An import posts the file, tells the counts, and reloads the list without filters.
    await page.getByRole('button', { name: 'Importar y exportar clientes' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Importar' }).click();
    // The bytes are not a real workbook; the test checks that a file is posted and what the page
    // does with the answer.
    await page.getByLabel('Archivo de Excel').setInputFiles({
      name: 'clientes.xlsx',
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      buffer: Buffer.from('PK fake spreadsheet'),
    });
    // The button that opened the file dialog has the same name, so last() takes the dialog that
    // comes latest in the page.
    await page.getByRole('dialog').last().getByRole('button', { name: 'Importar' }).click();
    await expect(page.locator('.toast-message').filter({ hasText: '3' }).first()).toBeVisible();
    expect(await backend.requests({ method: 'POST', path: '/api/clientes/importar' })).toHaveLength(
      1,
    );
    // The sort is reset along with the filters: it becomes id descending, not the list's opening
    // order by name.
    await expect
      .poll(() => ultimaLista(backend))
      .toMatchObject({
        orden: 'id',
        direccion: 'desc',
        buscador: '',
        sin_correo: '',
      });
    await expect(page).toHaveURL(/orden=id/);
    await expect(page).not.toHaveURL(/buscador=Roble/);
  });

  test('Back and Forward move between the filter states, within the list', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    await page.goto('/clientes');
    await expect(filas(page).filter({ hasText: 'Distribuidora El Roble' })).toHaveCount(1);
    // Kept to recognise the unfiltered list after Back. It must exceed 1, or the filtered and the
    // full list would look the same.
    const todas = await filas(page).count();
    expect(todas).toBeGreaterThan(1);
    await page.getByPlaceholder('Buscar...').fill('Roble');
    await page.getByPlaceholder('Buscar...').press('Enter');
    await expect(filas(page)).toHaveCount(1);
    await expect(page).toHaveURL(/buscador=Roble/);

    await page.goBack();
    // Back has to land on the list with its own query, not on the page before it.
    await expect(page).toHaveURL(/\/clientes\?/);
    await expect(page).not.toHaveURL(/buscador=Roble/);
    await expect(filas(page)).toHaveCount(todas);
    await page.goForward();
    await expect(filas(page)).toHaveCount(1);
    await expect(page.getByPlaceholder('Buscar...')).toHaveValue('Roble');
    // An exact sequence: one request for each state, four in all. A step through the history that
    // loaded the list twice, or not at all, would break it.
    expect((await listas(backend)).map((r) => r.query['buscador'])).toEqual([
      '',
      'Roble',
      '',
      'Roble',
    ]);
  });

  test('a customer page: summary, new customer, account statement', async ({ page, backend }) => {
    await login(page, 'admin');
    await page.goto('/clientes/cliente/8');
    await expect(page).toHaveTitle('Cliente');
    const resumen = page.locator('#resumen-cliente');
    await expect(resumen).toContainText(/Fecha de registro:\s*1\/2\/2024 9:15:0 AM/);
    await expect(resumen).toContainText(/Total de ventas:\s*\$245\.60/);
    await expect(resumen).toContainText(/Total de puntos:\s*24/);

    // A customer without sales or points.
    await backend.patch('clientes', 2, {
      ventas_sum_total: null,
      puntos_sum_total: null,
      updated_at: '2024-03-05 14:07:09',
    });
    await page.goto('/clientes/cliente/2');
    // Day first, a 12-hour clock and no leading zeros: 2024-03-05 14:07:09 becomes 5/3/2024 2:7:9
    // PM.
    await expect(resumen).toContainText(/Última actualización:\s*5\/3\/2024 2:7:9 PM/);
    // Null sums are shown as zero, with two decimals for money and none for points.
    await expect(resumen).toContainText(/Total de ventas:\s*\$0\.00/);
    await expect(resumen).toContainText(/Total de puntos:\s*0/);

    // The log also holds the reads of the two customer pages above, so only what comes after this
    // count is looked at.
    const antes = (await backend.requests({ method: 'GET' })).length;
    await page.goto('/clientes/cliente/nuevo');
    await expect(page.locator('app-cliente-informacion')).toBeVisible();
    await expect(resumen).toHaveCount(0);
    const despues = await backend.requests({ method: 'GET' });
    // The trailing slash matters: it matches the read of a single customer but not the list under
    // /api/clientes. The form is already visible, so the page has had its chance to ask.
    expect(despues.slice(antes).filter((r) => r.path.startsWith('/api/cliente/'))).toHaveLength(0);

    // A missing customer: the notice, an empty form and no summary.
    await page.goto('/clientes/cliente/999');
    await expect(page.getByText('El registro no ha sido encontrado')).toBeVisible();
    await expect(resumen).toHaveCount(0);

    // The account statement, from the list's row menu.
    await page.goto('/clientes');
    const fila = filas(page).filter({ hasText: 'Mariana Beatriz López' });
    await fila.getByRole('button', { name: /Opciones de/ }).click();
    // The statement opens in a window of its own, and the wait for it must be in place before the
    // click.
    const ventana = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Estado de cuenta' }).click();
    const estado = await ventana;
    await expect(estado).toHaveURL(/\/api\/cliente\/estado-de-cuenta\/8\?token=/);
    await expect(estado.getByRole('heading', { name: 'Estado de cuenta' })).toBeVisible();
  });

  test('a supervisor neither deletes customers nor prints their statements', async ({ page }) => {
    await login(page, 'supervisor');
    await page.goto('/clientes');
    await filas(page)
      .first()
      .getByRole('button', { name: /Opciones de/ })
      .click();
    // Shows that the menu is open. Without it the two checks for missing buttons would also pass
    // on a closed menu.
    await expect(page.getByRole('link', { name: 'Editar' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Estado de cuenta' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Eliminar' })).toHaveCount(0);
  });

  test('the charts of today, then of a period without sales', async ({ page, backend }) => {
    // Without an id to patch, this adds a sale, dated today and owned by customer 8, so the charts
    // have something to draw.
    await backend.patch('ventas', undefined, {
      id: 60,
      fecha: HOY,
      cliente_id: 8,
      estado: 'Pagada',
      total: 80,
      tipo_documento: 'Factura',
      detalles: [],
    });
    // Set before the page loads, so that its "today" is the same day as the sale added above.
    await page.clock.setFixedTime(new Date(`${HOY}T10:00:00`));
    await login(page, 'admin');
    await page.goto('/clientes/crm');
    await expect(page).toHaveTitle('CRM Clientes');
    await expect(page.locator('canvas[aria-label="Por Departamento"]')).toBeVisible();
    await expect(page.locator('canvas[aria-label="Por Municipios"]')).toBeVisible();
    await expect(page.locator('canvas[aria-label="Cantidad de Ventas"]')).toBeVisible();
    const [primera] = await backend.requests({ method: 'POST', path: '/api/clientes/dash' });
    expect(primera.body).toEqual({ inicio: HOY, fin: HOY, sucursal_id: '' });

    // New dates draw nothing until "Filtrar".
    await page.getByLabel('Inicio').fill('2020-01-01');
    await page.getByLabel('Fin').fill('2020-01-31');
    await expect(page.locator('canvas')).toHaveCount(3);
    await page.getByRole('button', { name: 'Filtrar' }).click();
    // Each of the three charts gives way to its own notice, and no canvas is left behind.
    await expect(page.getByText('Aún no hay datos')).toHaveCount(3);
    await expect(page.locator('canvas')).toHaveCount(0);
    const pedidos = await backend.requests({ method: 'POST', path: '/api/clientes/dash' });
    // The last request is compared, since the one for today is still first in the log.
    expect(pedidos.at(-1)?.body).toEqual({
      inicio: '2020-01-01',
      fin: '2020-01-31',
      sucursal_id: '',
    });
  });
});
