/*
 * Follows suppliers through their list and their form, comparing the page with the requests
 * recorded by the backend fixture. The list keeps its sort and filters in the query it sends, so
 * most checks on it read the latest list request after an action. The long list flow is one chain:
 * the sort chosen early shows up in the export, the import resets it, and the deletion decides how
 * many rows the last query finds. The form checks cover a new supplier, a stored one, and one
 * whose read failed.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';

/**
 * Reads the record again on each call, so polling it sees requests that arrive later.
 */
const listas = (backend: Backend) => backend.requests({ method: 'GET', path: '/api/proveedores' });
/**
 * Undefined until the list has been requested once; a poll simply tries again.
 */
const ultimaLista = async (backend: Backend) => (await listas(backend)).at(-1)?.query;
const filas = (page: Page) => page.locator('#tabla-proveedores tbody tr');

/**
 * Picks an option in a searchable select. Enter takes whichever option is marked, so the wait for
 * the marked one to contain the text comes first; pressing earlier could choose another entry.
 */
async function elegir(page: Page, etiqueta: string, texto: string): Promise<void> {
  const entrada = page.getByLabel(etiqueta, { exact: true });
  await entrada.click();
  await entrada.fill(texto);
  await expect(page.locator('.ng-dropdown-panel .ng-option-marked')).toContainText(texto);
  await entrada.press('Enter');
}

/** Signing in caches the address catalogues in the background; the forms read them on opening. */
async function conCatalogos(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    ['departamentos', 'distritos', 'municipios', 'actividad_economicas'].every(
      (k) => localStorage.getItem(k) !== null,
    ),
  );
}

test.describe('suppliers', () => {
  test('the list: sort, switches, the address query, import, export and deletion', async ({
    page,
    backend,
  }) => {
    test.setTimeout(90_000);
    await login(page, 'admin');
    // Moves supplier 3 to another municipality before the list is read. The last step of this flow
    // depends on it.
    await backend.patch('proveedores', 3, { cod_municipio: '07' });
    await page.goto('/proveedores');
    await expect(page).toHaveTitle('Proveedores');
    await expect(filas(page)).toHaveCount(3);
    // Names run in descending order on opening, so of Distribuidora, Equipos and Molinos the last
    // comes first.
    expect(await ultimaLista(backend)).toMatchObject({
      orden: 'nombre',
      direccion: 'desc',
      per_page: '10',
      page: '1',
      buscador: '',
      cod_municipio: '',
      sin_correo: '',
      fe_incompleto: '',
    });
    await expect(filas(page).first()).toContainText('Molinos de El Salvador');
    // A taxpayer by its NRC, anyone else by its document; purchases and expenses summed.
    await expect(filas(page).filter({ hasText: 'Molinos' })).toContainText('2207-1');
    await expect(filas(page).filter({ hasText: 'Equipos Comerciales' })).toContainText(
      '04567890-1',
    );
    await expect(filas(page).filter({ hasText: 'Distribuidora' })).toContainText('$282.73');

    // "Compras" sorts by the purchases' sum, ascending; a new sort starts at page 1.
    await page
      .locator('#tabla-proveedores')
      .getByRole('button', { name: /^Compras/ })
      .click();
    // The click returns before the new request is recorded, hence the poll instead of a single
    // read.
    await expect
      .poll(() => ultimaLista(backend))
      .toMatchObject({ orden: 'compras_sum_total', direccion: 'asc', page: '1' });
    await expect(filas(page).first()).toContainText('Equipos Comerciales');

    // "Sin Correo" on, then off: sent as false, and the switch reads back off.
    await page.keyboard.press('F6');
    const filtro = page.getByRole('dialog');
    await filtro.getByLabel('Sin Correo').check();
    await filtro.getByRole('button', { name: 'Filtrar' }).click();
    await expect(filtro).toBeHidden();
    await expect(filas(page)).toHaveCount(1);
    // The filter is kept in the address. The reload below proves it: the single row and the
    // checked switch come back from there.
    await expect(page).toHaveURL(/sin_correo=true/);
    await page.reload();
    await expect(filas(page)).toHaveCount(1);
    await page.keyboard.press('F6');
    await expect(filtro.getByLabel('Sin Correo')).toBeChecked();
    await filtro.getByLabel('Sin Correo').uncheck();
    await filtro.getByRole('button', { name: 'Filtrar' }).click();
    await expect(filas(page)).toHaveCount(3);
    // Off is sent as the text "false", which differs from the empty value of an untouched filter.
    // All three suppliers return.
    expect(await ultimaLista(backend)).toMatchObject({ sin_correo: 'false' });
    await page.keyboard.press('F6');
    // The text "false" is truthy in JavaScript, so a switch filled from the raw query value would
    // show as on.
    await expect(filtro.getByLabel('Sin Correo')).not.toBeChecked();
    await page.keyboard.press('Escape');

    // The export carries the filters as they stand.
    await page.getByRole('button', { name: 'Importar y exportar proveedores' }).click();
    await page.getByRole('button', { name: 'Exportar' }).click();
    // The wait is set up before the click, as a download that starts first would be missed.
    const descarga = page.waitForEvent('download');
    await page.getByRole('button', { name: /^Descargar/ }).click();
    expect((await descarga).suggestedFilename()).toBe('proveedores.xlsx');
    const [exportacion] = await backend.requests({
      method: 'GET',
      path: '/api/proveedores/exportar',
    });
    // The sort from the "Compras" heading and the switched-off filter are both still in force
    // here.
    expect(exportacion.query).toMatchObject({ orden: 'compras_sum_total', sin_correo: 'false' });
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');

    // An import shows both counts and reloads the list, newest first.
    await page.getByRole('button', { name: 'Importar y exportar proveedores' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Importar' }).click();
    // The file is built in memory and is not a real workbook. What counts here is that it is
    // posted once and that the counts in the answer are shown.
    await page.getByLabel('Archivo de Excel').setInputFiles({
      name: 'proveedores.xlsx',
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      buffer: Buffer.from('PK fake spreadsheet'),
    });
    // The button of the same name in the last dialog sends the file; the earlier one led to the
    // upload.
    await page.getByRole('dialog').last().getByRole('button', { name: 'Importar' }).click();
    await expect(page.getByText('3 proveedores creados')).toBeVisible();
    await expect(page.getByText('1 proveedores actualizados')).toBeVisible();
    expect(
      await backend.requests({ method: 'POST', path: '/api/proveedores/importar' }),
    ).toHaveLength(1);
    // The import drops the earlier state: the sort by purchases gives way to the id, and
    // `sin_correo` goes from "false" back to empty.
    await expect
      .poll(() => ultimaLista(backend))
      .toMatchObject({ orden: 'id', direccion: 'desc', sin_correo: '', page: '1' });
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // An administrator deletes a row: it leaves the page, the counts stay as loaded.
    const fila = filas(page).filter({ hasText: 'Molinos de El Salvador' });
    await fila.getByRole('button', { name: 'Opciones de Molinos de El Salvador, S.A.' }).click();
    await page.getByRole('menuitem', { name: 'Eliminar' }).click();
    await page.getByRole('button', { name: 'Sí, eliminar' }).click();
    await expect(fila).toHaveCount(0);
    await expect(filas(page)).toHaveCount(2);
    await expect(page.getByText('Mostrando')).toHaveCount(0);
    expect(await backend.requests({ method: 'DELETE', path: '/api/proveedor/2' })).toHaveLength(1);

    // A municipality in the address is sent on, though no control sets it.
    await page.goto('/proveedores?cod_municipio=23');
    // Two suppliers are left after the deletion, and number 3 was moved to "07" at the start, so
    // one matches "23".
    await expect(filas(page)).toHaveCount(1);
    expect(await ultimaLista(backend)).toMatchObject({ cod_municipio: '23' });
  });

  test('a user who is not an administrator sees no "Eliminar"', async ({ page }) => {
    await login(page, 'supervisor');
    await page.goto('/proveedores');
    await page.getByRole('button', { name: /^Opciones de Molinos/ }).click();
    // Seeing "Compras" proves that the menu is open; without it, the missing "Eliminar" could just
    // mean a closed menu.
    await expect(page.getByRole('menuitem', { name: 'Compras' })).toBeVisible();
    await expect(page.getByRole('menuitem', { name: 'Eliminar' })).toHaveCount(0);
    await page.getByRole('menuitem', { name: 'Compras' }).click();
    // The entry leads to the purchases filtered by this supplier, whose id is 2.
    await expect(page).toHaveURL(/\/compras\?.*proveedor_id=2/);
  });

  test('a new supplier from its page: address, tags once each, a note; back to the list', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    // Must come before the form opens, since the three address selects below are filled from these
    // catalogues.
    await conCatalogos(page);
    await page.goto('/proveedores');
    await expect(filas(page)).toHaveCount(3);
    await page.keyboard.press('F7');
    await expect(page).toHaveURL(/\/proveedores\/proveedor\/nuevo$/);
    await expect(page).toHaveTitle('Proveedor');
    // The card with dates and purchase counts belongs to stored suppliers, so a new one has none.
    await expect(page.locator('#datos-proveedor')).toHaveCount(0);
    await expect(page.getByPlaceholder('Nombre', { exact: true })).toBeFocused();

    await page.getByPlaceholder('Nombre', { exact: true }).fill('Ferretería La Unión');
    await page.locator('#proveedor-tipo').selectOption('Consumidor Final');
    await page.locator('#proveedor-tipo-documento').selectOption('DUI');
    // Typed key by key, the way a user would, and the field adds the hyphen: 012345678 becomes
    // 01234567-8 in the saved body.
    await page.locator('#proveedor-num-documento').pressSequentially('012345678');
    await elegir(page, 'Departamento:', 'Santa Ana');
    await elegir(page, 'Distrito:', 'Texistepeque');
    await elegir(page, 'Municipio:', 'Santa Ana Centro');
    await page.locator('#proveedor-direccion').fill('Calle principal 4');
    const etiquetas = page.locator('#proveedor-etiquetas');
    await expect(etiquetas).toHaveAttribute('placeholder', 'Escribe aquí');
    // A blank closes a tag; the same tag again and a blank one add nothing.
    await etiquetas.pressSequentially('ferreteria ');
    await etiquetas.pressSequentially('ferreteria');
    await etiquetas.press('Enter');
    await etiquetas.press('Enter');
    await etiquetas.pressSequentially('credito');
    await etiquetas.press('Enter');
    await expect(etiquetas).toHaveAttribute('placeholder', '+ Tag');
    await page.getByPlaceholder('Cualquier comentario adicional').fill('Entrega los lunes');

    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Proveedor guardado')).toBeVisible();
    await expect(page).toHaveURL(/\/proveedores(\?|$)/);
    const [guardado] = await backend.requests({ method: 'POST', path: '/api/proveedor' });
    // The address goes out as catalogue codes, not as the names chosen in the form.
    expect(guardado.body).toMatchObject({
      nombre: 'Ferretería La Unión',
      cod_departamento: '02',
      cod_distrito: '02',
      cod_municipio: '15',
      direccion: 'Calle principal 4',
      num_documento: '01234567-8',
      nota: 'Entrega los lunes',
      usuario_id: 1,
      etiquetas: [
        { display: 'ferreteria', value: 'ferreteria' },
        { display: 'credito', value: 'credito' },
      ],
    });
    // `toMatchObject` ignores extra fields, so the absence of an id needs its own check.
    expect(guardado.body).not.toHaveProperty('id');
  });

  test('a stored supplier: its data card, a reload of the title, and a read that failed', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    // Stored before the page opens, because the card shows what was read then. The times are
    // chosen to show the format: 14:07:09 reads 2:7:9 PM, on a 12-hour clock and without leading
    // zeros.
    await backend.patch('proveedores', 1, {
      created_at: '2024-03-05 14:07:09',
      updated_at: '2024-03-05 09:05:00',
    });
    await page.goto('/proveedores/proveedor/1');
    const datos = page.locator('#datos-proveedor');
    await expect(datos).toContainText(/Fecha de registro:\s*5\/3\/2024 2:7:9 PM/);
    await expect(datos).toContainText(/Última actualización:\s*5\/3\/2024 9:5:0 AM/);
    // Purchases and expenses together.
    await expect(datos).toContainText(/Número de Compras:\s*\d+/);
    const nombre = page.locator('#proveedor-nombre');
    await expect(nombre).toHaveValue('Distribuidora Salvadoreña, S.A. de C.V.');
    // An unsaved change, which the click on the title discards by reading the supplier again.
    await nombre.fill('Otro nombre');
    await page.getByRole('button', { name: 'Proveedor', exact: true }).click();
    await expect(nombre).toHaveValue('Distribuidora Salvadoreña, S.A. de C.V.');

    // A failed read keeps an empty form that is not saved over the stored supplier.
    await backend.fail({ path: '/api/proveedor/2', method: 'GET', status: 500, times: 1 });
    await page.goto('/proveedores/proveedor/2');
    await expect(page.locator('.toast-message').first()).toBeVisible();
    await expect(page.locator('#datos-proveedor')).toHaveCount(0);
    await page.locator('#proveedor-nombre').fill('Nombre cualquiera');
    // `force` skips Playwright's wait for a clickable button, so the attempt is made even if the
    // button is disabled. The supplier must not be posted either way.
    await page.getByRole('button', { name: 'Guardar' }).click({ force: true });
    await expect(page).toHaveURL(/\/proveedor\/2$/);
    expect(await backend.requests({ method: 'POST', path: '/api/proveedor' })).toHaveLength(0);
  });
});
