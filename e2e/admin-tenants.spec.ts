/*
 * Drives the tenants console in a browser and checks both ends of an action: what the page shows,
 * and which requests the back end recorded, with their query or body. Each test signs in and opens
 * the list through abrirConsola, then acts on rows, dialogs and notices found by their Spanish
 * text. Refusals, delays and odd replies are queued with backend.fail before the click that meets
 * them. Recorded requests pile up during a test, so later counts and positions depend on how many
 * the earlier steps sent. Waits for a reply are set up before the action that causes it.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';

/**
 * Compared with the pathname alone in the waits below, so a list request matches whatever filters
 * its query carries.
 */
const LISTA = '/api/admin/tenants';

/**
 * The query is appended as it stands, so a caller passes its own question mark, as in '?estado='.
 * Left out, the console falls back to its default filters.
 */
async function abrirConsola(page: Page, consulta = ''): Promise<void> {
  await login(page, 'admin');
  // The wait starts before the navigation. Started afterwards, it could miss a quick reply and
  // hang until the timeout.
  const lista = page.waitForResponse((r) => new URL(r.url()).pathname === LISTA);
  await page.goto('/admin/tenants' + consulta);
  await lista;
  await expect(page.getByTestId('tenants')).toBeVisible();
}

const filas = (page: Page) => page.locator('[data-testid="tenants"] tbody tr');
/**
 * Matches a part of the row's text, so the name must occur in one row for a click to work.
 * "Pupusería Doña Tere" still finds its row once renamed to "Pupusería Doña Tere 2".
 */
const fila = (page: Page, nombre: string) => filas(page).filter({ hasText: nombre });
/**
 * Notices with the same text can be on screen together. A caller that expects an earlier one to
 * linger uses first() or checks the count.
 */
const aviso = (page: Page, texto: string) => page.locator('.toast-message', { hasText: texto });
/**
 * Reads the query of the newest list request. It does not wait, so the caller first waits for a
 * reply or a visible change, or it gets the previous query. With no list request recorded it
 * throws.
 */
const ultimaLista = async (backend: Backend) =>
  (await backend.requests({ method: 'GET', path: LISTA })).at(-1)!.query;
/**
 * Looks in the modal footer alone, so a button with the same name elsewhere in the dialog cannot
 * make the click ambiguous.
 */
const cerrarSalida = (page: Page) =>
  page.getByRole('dialog').locator('.modal-footer').getByRole('button', { name: 'Cerrar' }).click();
/**
 * Returns a pending wait: call it before the action and await it after. It matches on the path
 * only, whatever the method or status.
 */
const tras = (page: Page, path: string) =>
  page.waitForResponse((r) => new URL(r.url()).pathname === path);

test.describe('tenants console', () => {
  test('lists with the defaults in the address, filters, sorts and pages', async ({
    page,
    backend,
  }) => {
    await abrirConsola(page);
    // Polled because the address may be written a moment after the list reply that abrirConsola
    // waited for.
    await expect
      .poll(() => Object.fromEntries(new URL(page.url()).searchParams))
      .toMatchObject({
        estado: 'active',
        orden: 'id',
        direccion: 'desc',
        per_page: '10',
        page: '1',
      });
    expect(await ultimaLista(backend)).toMatchObject({
      estado: 'active',
      orden: 'id',
      direccion: 'desc',
      per_page: '10',
      page: '1',
    });
    await expect(filas(page)).toHaveCount(10);
    // Ten rows fit in one page of 10, so there is no footer. It appears below, when 12 records
    // need a second page.
    await expect(page.getByTestId('pie-tenants')).toHaveCount(0);
    // Inactive tenants are left out by default.
    await expect(fila(page, 'Farmacia San Rafael')).toHaveCount(0);

    // "Todos" and a database filter: sent, kept in the address, and the reply closes the dialog.
    await page.getByRole('button', { name: 'Filtrar (F6)' }).click();
    const dialogo = page.getByRole('dialog');
    await dialogo.getByLabel('Estado').selectOption({ label: 'Todos' });
    await dialogo.getByRole('button', { name: 'Filtrar' }).click();
    // The dialog closes on the reply, so once it is hidden the newest recorded list request is the
    // filtered one.
    await expect(dialogo).toBeHidden();
    expect(await ultimaLista(backend)).toMatchObject({ estado: '' });
    await expect(page.getByTestId('pie-tenants')).toHaveText('Mostrando 1 de 10 de 12 registros');
    // The first cell is the row's position, not the tenant's id: ids run in descending order here,
    // yet the top row shows 1.
    await expect(filas(page).first().locator('td').first()).toHaveText('1');
    await expect(fila(page, 'Farmacia San Rafael')).toHaveClass(/table-warning/);

    await page.getByRole('button', { name: 'Siguiente' }).click();
    // 12 records at 10 per page leave 2 for the second page. Waiting for that count also makes
    // sure the new list has arrived before its query is read.
    await expect(filas(page)).toHaveCount(2);
    // Numbering starts again on each page: this row shows 1, not 11.
    await expect(filas(page).first().locator('td').first()).toHaveText('1');
    expect(await ultimaLista(backend)).toMatchObject({ page: '2' });

    const recarga = tras(page, LISTA);
    await page.reload();
    await recarga;
    // After a reload the filter and the page come back from the address instead of the defaults,
    // which would be active and page 1.
    expect(await ultimaLista(backend)).toMatchObject({ estado: '', page: '2' });

    // F6 opens the same dialog as the button. The dialogo locator is resolved anew at each use, so
    // it serves the reopened dialog too.
    await page.keyboard.press('F6');
    await dialogo.getByLabel('Base de Datos').fill('tessal_la');
    await dialogo.getByLabel('Base de Datos').press('Enter');
    await expect(dialogo).toBeHidden();
    await expect(filas(page)).toHaveCount(2);
    // A new filter must go back to page 1. Had page 2 been kept, the two matches would lie on the
    // page before and the list would look empty.
    expect(await ultimaLista(backend)).toMatchObject({ database_name: 'tessal_la', page: '1' });
    await expect(page).toHaveURL(/database_name=tessal_la/);

    // Sorting: a column ascending, the same one again descending, another one ascending.
    for (const [columna, orden, direccion] of [
      ['Nombre', 'name', 'asc'],
      ['Nombre', 'name', 'desc'],
      ['Dominio', 'domain', 'asc'],
    ] as const) {
      // Each round waits for its own reply; otherwise ultimaLista could still return the query of
      // the round before.
      const respuesta = tras(page, LISTA);
      await page.locator('th', { hasText: columna }).click();
      await respuesta;
      // The database filter must survive each change of order, so it is checked along with the
      // column and direction.
      expect(await ultimaLista(backend)).toMatchObject({
        orden,
        direccion,
        database_name: 'tessal_la',
      });
    }
    await expect(filas(page).first()).toContainText('Comercial La Ceiba');
  });

  test('creates from the templates, refusing invalid JSON and an empty domain', async ({
    page,
    backend,
  }) => {
    await abrirConsola(page);
    await page.keyboard.press('F7');
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByText('Crear Tenant')).toBeVisible();
    // The format buttons carry the same words in their names, so asking for the textbox role is
    // what tells the field from its button.
    const db = dialogo.getByRole('textbox', { name: 'Configuración de Base de Datos (JSON)' });
    const correo = dialogo.getByRole('textbox', { name: 'Configuración de Correo (JSON)' });
    const app = dialogo.getByRole('textbox', { name: 'Configuración de Aplicación (JSON)' });
    // The template is parsed before comparing, so its indentation and key order do not matter.
    expect(JSON.parse(await db.inputValue())).toMatchObject({ port: 3306, password: '' });
    await expect(dialogo.getByLabel('Tenant activo')).toBeChecked();

    await dialogo.getByLabel('Nombre *', { exact: true }).fill('Café La Montaña');
    await dialogo.getByLabel('Nombre de Base de Datos *').fill('tessal_lamontana');

    // Bad input: each is refused with its reason and nothing is sent; what was typed stays.
    const plantillaCorreo = await correo.inputValue();
    // The text stops after a comma, so it cannot be parsed. It also holds a password, which lets
    // the check further down prove that no notice repeats the input.
    await correo.fill('{"driver": "smtp", "password": "S3creta!",');
    await dialogo
      .getByRole('button', { name: 'Formatear JSON: Configuración de Correo (JSON)' })
      .click();
    await expect(aviso(page, 'Error: JSON inválido')).toBeVisible();
    await expect(correo).toHaveValue('{"driver": "smtp", "password": "S3creta!",');
    // The domain is filled in first, so that the broken mail settings are the one reason left for
    // Crear to refuse.
    await dialogo.getByLabel('Dominio *').fill('lamontana.tessal.sv');
    await dialogo.getByRole('button', { name: 'Crear' }).click();
    // Two notices: the first from the format button, still on screen, and the second from Crear.
    await expect(aviso(page, 'Error: JSON inválido')).toHaveCount(2);
    await correo.fill(plantillaCorreo);
    // Spaces alone count as an empty domain. The mail template was put back just above, so this
    // refusal can only come from the domain.
    await dialogo.getByLabel('Dominio *').fill('   ');
    await dialogo.getByRole('button', { name: 'Crear' }).click();
    await expect(aviso(page, 'Error: el dominio es obligatorio')).toBeVisible();
    expect(await backend.requests({ method: 'POST', path: '/api/admin/tenant' })).toHaveLength(0);
    // A JSON parser's own message may quote the text it failed on. The notice has to stay with its
    // fixed wording, or a typed password would show on screen.
    await expect(page.locator('.toast-message', { hasText: 'S3creta!' })).toHaveCount(0);

    // Formatting rewrites the text with two-space indentation; an emptied text goes as {}.
    await app.fill('{"theme":"green"}');
    await dialogo
      .getByRole('button', { name: 'Formatear JSON: Configuración de Aplicación (JSON)' })
      .click();
    await expect(app).toHaveValue('{\n  "theme": "green"\n}');
    await expect(aviso(page, 'JSON formateado correctamente')).toBeVisible();
    await app.fill('');

    await dialogo.getByLabel('Dominio *').fill('lamontana.tessal.sv');
    // Two quick clicks must create one tenant, which is why exactly one POST is expected below.
    await dialogo.getByRole('button', { name: 'Crear' }).dblclick();
    await expect(dialogo).toBeHidden();
    await expect(aviso(page, 'Tenant guardado')).toBeVisible();
    const envios = await backend.requests({ method: 'POST', path: '/api/admin/tenant' });
    expect(envios).toHaveLength(1);
    // An exact comparison, so a lost or added key fails. The three settings travel as parsed
    // objects, not as the text of their boxes, and the untouched templates go in full.
    expect(envios[0].body).toEqual({
      name: 'Café La Montaña',
      domain: 'lamontana.tessal.sv',
      database_name: 'tessal_lamontana',
      database_config: {
        host: '127.0.0.1',
        port: 3306,
        database: '',
        username: '',
        password: '',
        charset: 'utf8mb4',
        collation: 'utf8mb4_unicode_ci',
        prefix: '',
        strict: true,
        engine: 'InnoDB',
      },
      mail_config: {
        driver: 'smtp',
        host: 'localhost',
        port: 587,
        username: '',
        password: '',
        encryption: 'tls',
        from: { address: '', name: '' },
      },
      app_config: {},
      status: 'active',
    });
    // The new tenant is active and ids run in descending order, so it shows on the first page
    // without touching the filters.
    await expect(fila(page, 'Café La Montaña')).toBeVisible();
  });

  test('edits, switches off with confirmation and deletes', async ({ page, backend }) => {
    await abrirConsola(page);
    // A tenant without mail settings shows "{}"; a failed save keeps the dialog and its text.
    await fila(page, 'Pupusería Doña Tere').getByRole('button', { name: 'Editar' }).click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByText('Editar Tenant')).toBeVisible();
    await expect(
      dialogo.getByRole('textbox', { name: 'Configuración de Correo (JSON)' }),
    ).toHaveValue('{}');
    // With times set to 1, the refusal meets the next save only; pressing the same button again
    // goes through.
    await backend.fail({
      method: 'POST',
      path: '/api/admin/tenant',
      status: 422,
      body: { error: ['El campo dominio ya existe.'] },
      times: 1,
    });
    await dialogo.getByLabel('Nombre *', { exact: true }).fill('Pupusería Doña Tere 2');
    await dialogo.getByRole('button', { name: 'Actualizar' }).click();
    await expect(aviso(page, 'El campo dominio ya existe.')).toBeVisible();
    await expect(dialogo.getByLabel('Nombre *', { exact: true })).toHaveValue(
      'Pupusería Doña Tere 2',
    );
    // Nothing is typed again: this second save sends the text that the refused one left in the
    // dialog.
    await dialogo.getByRole('button', { name: 'Actualizar' }).click();
    await expect(dialogo).toBeHidden();
    // The refused save was recorded too, so the accepted one is the second entry and the first is
    // skipped.
    const [, guardado] = await backend.requests({ method: 'POST', path: '/api/admin/tenant' });
    expect(guardado.body).toMatchObject({ id: 3, name: 'Pupusería Doña Tere 2', mail_config: {} });

    // The status switch: cancelling sends nothing and puts the switch back.
    const estado = fila(page, 'Librería Cuscatlán').getByRole('switch');
    await estado.click();
    const confirmacion = page.getByRole('dialog');
    await expect(confirmacion.getByText('¡Confirma desactivar el tenant!')).toBeVisible();
    await confirmacion.getByRole('button', { name: 'Cancelar' }).click();
    await expect(estado).toBeChecked();
    // Still the two saves of the edit above, one refused and one accepted; cancelling added none.
    expect(await backend.requests({ method: 'POST', path: '/api/admin/tenant' })).toHaveLength(2);
    await estado.click();
    // Confirming saves the tenant and then asks for the list again. Waiting for that reply means
    // the save is already recorded when it is read below.
    const recarga = tras(page, LISTA);
    await confirmacion.getByRole('button', { name: 'Sí, desactivar' }).click();
    await recarga;
    // The notice of the earlier edit may still be showing, hence first().
    await expect(aviso(page, 'Tenant guardado').first()).toBeVisible();
    const cambio = (await backend.requests({ method: 'POST', path: '/api/admin/tenant' })).at(-1)!;
    const almacenado = await backend.record<Record<string, unknown>>('tenants', 5);
    // The switch posts to the same path as the edit form and sends the tenant with its stored
    // settings, not just the id and the new status. The database and mail values are checked to
    // show that they go along.
    expect(cambio.body).toMatchObject({
      id: 5,
      status: 'inactive',
      database_config: { password: 'Clave-cuscatlan-2024' },
      mail_config: { username: 'avisos@cuscatlan.sv' },
    });
    expect(almacenado['status']).toBe('inactive');
    // The list still filters by active tenants, so the one switched off drops out of it.
    await expect(fila(page, 'Librería Cuscatlán')).toHaveCount(0);

    // Deleting asks in the application's dialog: Escape refuses, Enter accepts; the row goes
    // without reloading the list.
    const listas = (await backend.requests({ method: 'GET', path: LISTA })).length;
    const eliminar = fila(page, 'Ferretería El Martillo').getByRole('button', { name: 'Eliminar' });
    // Found by its question, so that no other dialog can be taken for the delete confirmation.
    const pregunta = page.getByRole('dialog').filter({ hasText: '¿Desea eliminar el Registro?' });
    await eliminar.click();
    await expect(pregunta).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(pregunta).toBeHidden();
    expect(await backend.requests({ method: 'DELETE' })).toHaveLength(0);
    await eliminar.click();
    // Enter acts on the focused button, so the key is pressed only once the accepting button has
    // the focus.
    await expect(pregunta.getByRole('button', { name: 'Sí, eliminar' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(fila(page, 'Ferretería El Martillo')).toHaveCount(0);
    const [borrado] = await backend.requests({ method: 'DELETE' });
    expect(borrado.path).toBe('/api/admin/tenant/1');
    // The same number of list requests as before the deletion: the row was taken out on the page
    // itself.
    expect(await backend.requests({ method: 'GET', path: LISTA })).toHaveLength(listas);
  });

  test('a list reply does not close a dialog opened after its request left', async ({
    page,
    backend,
  }) => {
    await abrirConsola(page);
    // Holds the next list reply back for 1.5 seconds, time enough to open the create dialog before
    // it lands.
    await backend.fail({ method: 'GET', path: LISTA, delayMs: 1500, times: 1 });
    const respuesta = tras(page, LISTA);
    // The order matters: the list request leaves first, then the dialog opens, then the reply
    // arrives. A list reply closes the filter dialog that asked for it, but must leave this one
    // alone.
    await page.getByRole('button', { name: 'Actualizar (F5)' }).click();
    await page.getByRole('button', { name: 'Crear (F7)' }).click();
    await respuesta;
    await expect(page.getByRole('dialog').getByText('Crear Tenant')).toBeVisible();
  });

  test('connects, runs migrations with "Fresh" and seeders, shows output as text', async ({
    page,
    backend,
  }) => {
    await abrirConsola(page);
    const martillo = fila(page, 'Ferretería El Martillo');
    await martillo.getByRole('button', { name: 'Conectar' }).click();
    await expect(page.getByTestId('conexion')).toContainText('Conectado a: Ferretería El Martillo');
    await expect(martillo.getByText('Conectado', { exact: true })).toBeVisible();
    await expect(martillo.getByRole('button', { name: 'Conectar' })).toBeDisabled();
    // One disabled button on the whole page: the other rows can still be connected to.
    await expect(page.getByRole('button', { name: 'Conectar', disabled: true })).toHaveCount(1);

    // Reopened, the console shows the back end's connection.
    await page.reload();
    await expect(page.getByTestId('conexion')).toContainText('Base de Datos: tessal_martillo');

    // Fresh is ticked in the first round and left alone in the second. The recorded bodies, true
    // and then false, show that the tick is not carried over to the next run.
    for (const fresh of [true, false]) {
      await martillo.getByRole('button', { name: 'Ejecutar Migraciones' }).click();
      const confirmacion = page.getByRole('dialog');
      await expect(
        confirmacion.getByText('¿Deseas ejecutar migraciones en Ferretería El Martillo?'),
      ).toBeVisible();
      if (fresh) await confirmacion.getByLabel('Fresh (eliminar y recrear)').check();
      await confirmacion.getByRole('button', { name: 'Sí, ejecutar' }).click();
      const salida = page.getByTestId('salida-comando');
      await expect(salida).toContainText('Running migrations on tessal_martillo');
      // In the second round the first round's notice may still be on screen, hence first().
      await expect(aviso(page, 'Migraciones ejecutadas exitosamente').first()).toBeVisible();
      await cerrarSalida(page);
      // After a successful run, closing the output leaves no dialog behind; the failed seeder run
      // below keeps its confirmation open.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    const migraciones = await backend.requests({ path: '/api/admin/tenant-migrations/migrate' });
    expect(migraciones.map((r) => r.body)).toEqual([
      { tenant_id: 1, fresh: true },
      { tenant_id: 1, fresh: false },
    ]);

    // A reply whose success is false: the output opens, the confirmation stays with no notice.
    await backend.fail({
      path: '/api/admin/tenant-migrations/seed',
      status: 200,
      body: { success: false, output: '<b>Seeder</b> <img src=x onerror="document.title=1">falló' },
      times: 1,
    });
    await martillo.getByRole('button', { name: 'Ejecutar Seeders' }).click();
    await page.getByRole('button', { name: 'Sí, ejecutar' }).click();
    const salida = page.getByTestId('salida-comando');
    // The tags must show as plain characters. Were the output inserted as HTML, they would vanish
    // from the text and the img handler would run.
    await expect(salida).toHaveText('<b>Seeder</b> <img src=x onerror="document.title=1">falló');
    await expect(salida.locator('b, img')).toHaveCount(0);
    await cerrarSalida(page);
    // The reply came with status 200, so it is its success field that decides: the confirmation
    // remains and no success notice appears.
    await expect(page.getByText('¿Ejecutar seeders?')).toBeVisible();
    await expect(aviso(page, 'Seeders ejecutados exitosamente')).toHaveCount(0);
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Compared with a one-element list, which also proves that the seeder request was sent once.
    expect(await backend.requests({ path: '/api/admin/tenant-migrations/seed' })).toEqual([
      expect.objectContaining({ body: { tenant_id: 1 } }),
    ]);

    await page.getByRole('button', { name: 'Desconectar' }).click();
    await expect(page.getByTestId('conexion')).toHaveCount(0);
    await expect(martillo.getByRole('button', { name: 'Conectar' })).toBeEnabled();
  });

  test('custom command: refuses bad input, runs for its row, shows markup as text', async ({
    page,
    backend,
  }) => {
    await abrirConsola(page);
    await fila(page, 'Comercial La Ceiba')
      .getByRole('button', { name: 'Comando Personalizado' })
      .click();
    const dialogo = page.getByRole('dialog');
    const comando = dialogo.getByLabel('Comando Artisan');
    const argumentos = dialogo.getByLabel('Argumentos (JSON)');
    const ruta = '/api/admin/tenant-migrations/run-command';

    // Each round has a single fault. Empty arguments are accepted, as the last run shows, so the
    // first round fails on the blank command alone; the second has a good command and cut-off
    // JSON.
    for (const [texto, args, error] of [
      ['   ', '', 'Debes especificar un comando'],
      ['db:seed', '{', 'Los argumentos deben ser un JSON válido'],
    ]) {
      await comando.fill(texto);
      await argumentos.fill(args);
      await dialogo.getByRole('button', { name: 'Ejecutar' }).click();
      await expect(aviso(page, error)).toBeVisible();
    }
    expect(await backend.requests({ path: ruta })).toHaveLength(0);

    // Only the arguments are filled in: the command box still holds "db:seed" from the last round
    // of the loop.
    await argumentos.fill('{"--class": "UserSeeder", "--force": true}');
    await dialogo.getByRole('button', { name: 'Ejecutar' }).click();
    await expect(page.getByTestId('salida-comando')).toContainText(
      'db:seed ejecutado en tessal_laceiba',
    );
    await expect(aviso(page, 'Comando ejecutado exitosamente')).toBeVisible();
    await cerrarSalida(page);
    // The command dialog stays with what was typed; empty arguments go as an empty list.
    await expect(comando).toHaveValue('db:seed');
    await comando.fill('<script>alert(1)</script>');
    await argumentos.fill('');
    await dialogo.getByRole('button', { name: 'Ejecutar' }).click();
    const salida = page.getByTestId('salida-comando');
    // The reply repeats the command typed, so this checks that markup coming back from the user's
    // own input is shown as text too.
    await expect(salida).toHaveText('ERROR  Command "<script>alert(1)</script>" is not defined.');
    await expect(salida.locator('script')).toHaveCount(0);
    await expect(aviso(page, 'Error ejecutando comando')).toBeVisible();
    // Both runs go to tenant 2, the row whose button was pressed, though nothing was connected
    // first. Empty arguments are sent as a list, not as an empty object.
    expect((await backend.requests({ path: ruta })).map((r) => r.body)).toEqual([
      { tenant_id: 2, command: 'db:seed', arguments: { '--class': 'UserSeeder', '--force': true } },
      { tenant_id: 2, command: '<script>alert(1)</script>', arguments: [] },
    ]);
  });

  test('sends the books of a month, and shows a refusal inside the confirmation', async ({
    page,
    backend,
  }) => {
    // Set before the page opens, because the form takes its month and year from the clock. Without
    // it, the expected "Marzo" and 2026 would depend on the day of the run.
    await page.clock.setFixedTime(new Date('2026-03-15T10:00:00'));
    await abrirConsola(page);
    const boton = 'Enviar por correo (Centro de Descargas → Libros Contables)';
    await fila(page, 'Librería Cuscatlán').getByRole('button', { name: boton }).click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByLabel('Mes')).toHaveValue(/.+/);
    await expect(dialogo.getByLabel('Mes').locator('option:checked')).toHaveText('Marzo');
    await expect(dialogo.getByLabel('Año').locator('option:checked')).toHaveText('2026');
    // Eleven years, newest first: i runs from 0 to 10, giving 2026 down to 2016.
    await expect(dialogo.getByLabel('Año').locator('option')).toHaveText(
      Array.from({ length: 11 }, (_, i) => String(2026 - i)),
    );
    // Month and year both differ from the preselected ones, so the 12 and 2025 expected in the
    // body can only come from these choices.
    await dialogo.getByLabel('Mes').selectOption({ label: 'Diciembre' });
    await dialogo.getByLabel('Año').selectOption('2025');
    // The spaces around the address are deliberate: the body below must carry it trimmed.
    await dialogo.getByLabel('Correo (opcional)').fill('  contador@cuscatlan.sv ');

    const ruta = '/api/admin/tenant/5/centro-descargas-libros/enviar';
    await backend.fail({
      path: ruta,
      status: 422,
      body: { message: 'Existen ventas sin emitir' },
      times: 1,
    });
    await dialogo.getByRole('button', { name: 'Ejecutar envío' }).click();
    // The form stays open beneath the confirmation, so two dialogs match and the last one is the
    // confirmation.
    const confirmacion = page.getByRole('dialog').last();
    await expect(
      confirmacion.getByText(
        'Se usará la configuración guardada en el Centro de Descargas del tenant "Librería Cuscatlán".',
      ),
    ).toBeVisible();
    await confirmacion.getByRole('button', { name: 'Sí, ejecutar' }).click();
    await expect(confirmacion.getByRole('alert')).toHaveText('Error: Existen ventas sin emitir');
    await expect(page.locator('.toast-message')).toHaveCount(0);

    // The confirmation survived the refusal, so the same button tries again without filling in the
    // form a second time.
    await confirmacion.getByRole('button', { name: 'Sí, ejecutar' }).click();
    await expect(
      aviso(page, 'Proceso ejecutado. Revisa el correo configurado en el tenant.'),
    ).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const envios = await backend.requests({ path: ruta });
    // Both attempts send the same body, so the refusal changed nothing in the form.
    expect(envios.map((r) => r.body)).toEqual([
      { anio: 2025, mes: 12, id_sucursal: '', correo: 'contador@cuscatlan.sv' },
      { anio: 2025, mes: 12, id_sucursal: '', correo: 'contador@cuscatlan.sv' },
    ]);
  });

  test('resets one tenant and many, with the pieced-together notice', async ({ page, backend }) => {
    // The address names estado itself, so the console does not apply its default of active
    // tenants.
    await abrirConsola(page, '?estado=');
    await fila(page, 'Taller Hermanos Pérez')
      .getByRole('button', { name: 'Resetear Correlativo de Documentos' })
      .click();
    const confirmacion = page.getByRole('dialog');
    await expect(
      confirmacion.getByText(
        '¿Deseas resetear el correlativo de documentos a 1 para el tenant "Taller Hermanos Pérez"?',
      ),
    ).toBeVisible();
    await confirmacion.getByRole('button', { name: 'Sí, resetear' }).click();
    // Tenant 7: (7 × 7) mod 20 records in the fake back end.
    await expect(
      aviso(page, 'Correlativo reseteado correctamente. 9 registros actualizados.'),
    ).toBeVisible();
    expect(
      await backend.requests({ path: '/api/admin/tenant/7/reset-documentos-correlativo' }),
    ).toEqual([expect.objectContaining({ method: 'POST', body: {} })]);

    await page.getByRole('button', { name: 'Resetear Masivo' }).click();
    const dialogo = page.getByRole('dialog');
    // The name changes with the number of marks, as in "Resetear (3)", and may start with an arrow
    // sign, so the pattern fixes only its beginning.
    const resetear = dialogo.getByRole('button', { name: /^\s*↻?\s*Resetear/ });
    // The dialog lists all 12 tenants at once, past the 10 per page of the console.
    await expect(dialogo.locator('tbody tr')).toHaveCount(12);
    await expect(resetear).toBeDisabled();
    await dialogo.getByRole('button', { name: 'Seleccionar Todos' }).click();
    await expect(dialogo.getByTestId('seleccionados')).toHaveText('12');
    await dialogo.getByRole('button', { name: 'Deseleccionar Todos' }).click();
    await expect(dialogo.getByTestId('seleccionados')).toHaveText('0');

    // A row click and a checkbox click each flip the mark once; inactive tenants count too.
    await dialogo.locator('tbody tr', { hasText: 'Farmacia San Rafael' }).click();
    await dialogo.getByLabel('Seleccionar Boutique Alba').click();
    await dialogo.getByLabel('Seleccionar Comercial La Ceiba').click();
    await expect(dialogo.getByLabel('Seleccionar Boutique Alba')).toBeChecked();
    await expect(resetear).toHaveText(/Resetear \(3\)/);

    // A partial result under status 200: 2 done and 1 failed out of 3, with 40 records. The notice
    // expected below is put together from these three numbers.
    await backend.fail({
      path: '/api/admin/tenants/reset-documentos-correlativo-masivo',
      status: 200,
      body: { success: true, success_count: 2, error_count: 1, total_updated_records: 40 },
      times: 1,
    });
    await resetear.click();
    const pregunta = page.getByRole('dialog').last();
    await expect(pregunta.locator('strong')).toHaveText('3');
    await expect(pregunta.getByText('Esta acción no se puede deshacer')).toBeVisible();
    await pregunta.getByRole('button', { name: 'Sí, resetear' }).click();
    await expect(
      aviso(
        page,
        'Proceso completado: 2 tenant(s) procesados correctamente. 1 error(es). Total de registros actualizados: 40.',
      ),
    ).toBeVisible();
    // One failed tenant does not hold the dialogs open; both close once the reply is in.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Comercial La Ceiba, tenant 2, was marked last and yet its id comes first in the body.
    const [masivo] = await backend.requests({
      path: '/api/admin/tenants/reset-documentos-correlativo-masivo',
    });
    // In the registry's order.
    expect(masivo.body).toEqual({ tenant_ids: [2, 4, 8] });
  });
});
