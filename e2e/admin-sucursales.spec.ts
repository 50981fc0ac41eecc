/*
 * Exercises the branch screens of the administration: creating and deleting a branch, its tip
 * dialog, its kitchen departments and its tables. A test acts through the page, then compares the
 * requests the backend recorded with the data it now holds; the first two tests also read the
 * copies the page keeps under sucursales and auth_user. Branch 1, Casa matriz, is the signed-in
 * user's own, and branch 2 is Santa Tecla. Changes by another user are played by patching the
 * backend while the page is open, so the order of patch, opening and saving matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { confirmar, elegir, entrarConCatalogos, guardado, imagen } from './support/admin';

/**
 * Gives a locator, not a result, so it can be awaited before the notice exists. It may match
 * several notices at once, which the tables test uses to count them.
 */
const aviso = (page: Page, texto: string) => page.locator('.toast-message', { hasText: texto });

/**
 * Finds a row's menu by the branch name in the button's label, whatever the row order. The name
 * matches as a substring, so a branch whose name contains another's would make the click
 * ambiguous.
 */
const acciones = (page: Page, sucursal: string) =>
  page.getByRole('button', { name: `Acciones de ${sucursal}` });

test.describe('branches', () => {
  // Set for the whole block, so the option is in place before a test body starts.
  test.use({ kind: 'restaurante' });

  test('a new branch with its logo is created once; deleting it renews both caches', async ({
    page,
    backend,
  }) => {
    await entrarConCatalogos(page);
    await page.goto('/admin/sucursales');
    // The starting count: the cached list must reach 3 after the creation and return to 2 after
    // the deletion.
    await expect(page.getByText('2 registros')).toBeVisible();

    await page.getByRole('button', { name: 'Crear sucursal (F7)' }).click();
    const dialogo = page.getByRole('dialog');
    const guardar = dialogo.getByRole('button', { name: 'Guardar' });
    await expect(guardar).toBeDisabled();
    // Unlike in the business form, picking a logo here sends nothing by itself; the file waits for
    // Guardar and goes in the same POST as the fields.
    await dialogo.locator('#sucursal-logo').setInputFiles(imagen('fachada.png'));
    expect(await backend.requests({ method: 'POST', path: '/api/sucursal' })).toHaveLength(0);
    await dialogo.getByLabel('Nombre:').fill('Sucursal Antiguo Cuscatlán');
    await dialogo.getByLabel('Tipo establecimiento:').selectOption({ label: 'Sucursal' });
    await elegir(page, 'sucursal-departamento', 'La Libertad');
    // The municipality is never chosen in this test: code 26, La Libertad Este, in the expected
    // body has to follow from the district.
    await elegir(page, 'sucursal-distrito', 'Antiguo Cuscatlán');
    await dialogo.getByLabel('Telefono:').pressSequentially('22334455');
    // The double click tries to send the form twice; the single POST expected below shows that the
    // second click has no effect.
    await guardar.dblclick();
    await expect(dialogo).toBeHidden();
    await expect(
      page.getByRole('cell', { name: 'Sucursal Antiguo Cuscatlán', exact: true }),
    ).toBeVisible();

    const posts = await backend.requests({ method: 'POST', path: '/api/sucursal' });
    expect(posts).toHaveLength(1);
    // The numbers in this body are compared as text, so empresa_id is '1' and not 1. The phone was
    // typed as 22334455 and must arrive with its hyphen.
    expect(posts[0].body).toMatchObject({
      file: { filename: 'fachada.png' },
      nombre: 'Sucursal Antiguo Cuscatlán',
      empresa_id: '1',
      tipo_establecimiento: '01',
      cod_departamento: '05',
      cod_municipio: '26',
      municipio: 'La Libertad Este',
      cod_distrito: '03',
      telefono: '2233-4455',
    });
    // A new branch is posted without the key at all; an id of null would fail here too.
    expect(posts[0].body).not.toHaveProperty('id');
    const sucursales = await backend.data<{ nombre: string; logo: string }[]>('sucursales');
    // Comparing the filtered list with a one-element array checks two things: the branch is stored
    // once, and its logo has the stored path instead of the bare file name.
    expect(sucursales.filter((s) => s.nombre === 'Sucursal Antiguo Cuscatlán')).toEqual([
      expect.objectContaining({ logo: 'sucursales/fachada.png' }),
    ]);
    // The cache is renewed some time after the dialog closes, hence the poll. While the entry is
    // absent the length is undefined, which is not 3, so the poll goes on.
    await expect.poll(async () => (await guardado<unknown[]>(page, 'sucursales'))?.length).toBe(3);

    // The principal branch offers no deletion.
    await acciones(page, 'Casa matriz').click();
    await expect(page.getByRole('button', { name: 'Eliminar' })).toHaveCount(0);
    // Closes this menu before the next one opens, so that the later search for Eliminar concerns a
    // single menu.
    await page.keyboard.press('Escape');

    // Earlier steps may have fetched the bodegas already, so the count is taken just before the
    // deletion and the test asks for one more, not for a fixed total.
    const bodegasAntes = (await backend.requests({ method: 'GET', path: '/api/bodegas' })).length;
    await acciones(page, 'Sucursal Antiguo Cuscatlán').click();
    await page.getByRole('button', { name: 'Eliminar' }).click();
    await confirmar(page, 'Sí, eliminar');
    await expect(
      page.getByRole('cell', { name: 'Sucursal Antiguo Cuscatlán', exact: true }),
    ).toHaveCount(0);
    // The list is not filtered by path, so it also shows that nothing else was deleted in this
    // test. The new branch's id comes from the backend, hence the pattern.
    expect(await backend.requests({ method: 'DELETE' })).toEqual([
      expect.objectContaining({ path: expect.stringMatching(/^\/api\/sucursal\/\d+$/) }),
    ]);
    await expect
      .poll(async () => (await backend.requests({ method: 'GET', path: '/api/bodegas' })).length)
      .toBe(bodegasAntes + 1);
    await expect.poll(async () => (await guardado<unknown[]>(page, 'sucursales'))?.length).toBe(2);
  });

  test('the tip dialog: switch, amount and per-category switches; the own branch follows', async ({
    page,
    backend,
  }) => {
    await entrarConCatalogos(page);
    await page.goto('/admin/sucursales');

    // Santa Tecla charges no tip: switching on proposes 10; off and on again, 10 again.
    await acciones(page, 'Sucursal Santa Tecla').click();
    await page.getByRole('button', { name: 'Configurar propina' }).click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByText('Configurar Propina - Sucursal Santa Tecla')).toBeVisible();
    const interruptor = dialogo.getByLabel('Activar propina');
    await expect(interruptor).not.toBeChecked();
    await interruptor.check();
    await expect(dialogo.getByLabel('Monto de propina (%):')).toHaveValue('10');
    await interruptor.uncheck();
    await interruptor.check();
    await expect(dialogo.getByLabel('Monto de propina (%):')).toHaveValue('10');
    const guardar = dialogo.getByRole('button', { name: 'Guardar configuración' });
    // With the switch on, an empty amount blocks the save; a fraction such as 12.5 is accepted and
    // must arrive as a number.
    await dialogo.getByLabel('Monto de propina (%):').fill('');
    await expect(guardar).toBeDisabled();
    await dialogo.getByLabel('Monto de propina (%):').fill('12.5');
    // Everything goes off and Bebidas, id 2, comes back on. It ends where it began, so it must not
    // count as a change.
    await dialogo.getByRole('button', { name: 'Desactivar todas' }).click();
    await dialogo.getByLabel('Bebidas', { exact: true }).check();
    await guardar.click();
    await expect(dialogo).toBeHidden();

    // Read after the dialog has closed, so these are the categories as the save left them.
    const categorias = await backend.data<{ id: number; cobrar_propina?: boolean }[]>('categorias');
    const [tip] = await backend.requests({ method: 'POST', path: '/api/sucursal/propina' });
    expect(tip.body).toMatchObject({ sucursal_id: 2, propina: 12.5 });
    // Only the switches turned go; Bebidas was on and stays on.
    const enviadas = (tip.body as { categorias: { id: number; cobrar_propina: boolean }[] })
      .categorias;
    expect(enviadas.some((c) => c.id === 2)).toBe(false);
    expect(enviadas.every((c) => !c.cobrar_propina)).toBe(true);
    // A category without the flag counts as charging the tip, so the test is "not false" rather
    // than "true".
    expect(categorias.filter((c) => c.cobrar_propina !== false).map((c) => c.id)).toEqual([2]);
    // Another branch's tip changes only the cached branch, not the signed-in user.
    expect((await guardado(page, 'auth_user')).propina).toBe(10);
    const cache = await guardado<{ id: number; propina: number }[]>(page, 'sucursales');
    expect(cache.find((s) => s.id === 2)?.propina).toBe(12.5);

    // The own branch, switched off: 0 goes, and no category, none was turned.
    await acciones(page, 'Casa matriz').click();
    await page.getByRole('button', { name: 'Configurar propina' }).click();
    // The locator is evaluated afresh at each use, so the same constant finds the dialog opened
    // for the other branch.
    await expect(dialogo.getByLabel('Activar propina')).toBeChecked();
    await dialogo.getByLabel('Activar propina').uncheck();
    await dialogo.getByRole('button', { name: 'Guardar configuración' }).click();
    await expect(dialogo).toBeHidden();
    // tips[0] is still the Santa Tecla save from above; tips[1] is this one.
    const tips = await backend.requests({ method: 'POST', path: '/api/sucursal/propina' });
    expect(tips[1].body).toMatchObject({ sucursal_id: 1, propina: 0 });
    expect((tips[1].body as { categorias: unknown[] }).categorias).toEqual([]);
    // The same entry held 10 after the save for Santa Tecla. It drops to 0 now because branch 1 is
    // the user's own.
    expect((await guardado(page, 'auth_user')).propina).toBe(0);
  });

  test('the tip dialog opens on the branch as stored and keeps what another user saved meanwhile', async ({
    page,
    backend,
  }) => {
    await entrarConCatalogos(page);
    await page.goto('/admin/sucursales');
    // The row must be on screen before the patch. If the list were fetched afterwards it would
    // already hold 8, and the dialog could show the right amount without reading the branch again.
    await expect(acciones(page, 'Sucursal Santa Tecla')).toBeVisible();
    const categorias = await backend.data<{ id: number; nombre: string }[]>('categorias');
    const [primera, segunda] = categorias;
    // Stored after the list loaded: the row still says no tip.
    await backend.patch('sucursales', 2, { propina: 8 });
    await acciones(page, 'Sucursal Santa Tecla').click();
    await page.getByRole('button', { name: 'Configurar propina' }).click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByLabel('Activar propina')).toBeChecked();
    // The row was loaded before the 8 was stored, so this value can only come from a read made
    // when the dialog opens.
    await expect(dialogo.getByLabel('Monto de propina (%):')).toHaveValue('8');
    await expect(dialogo.getByLabel(segunda.nombre, { exact: true })).toBeChecked();

    // Another user, with the dialog open: tip 15 and the second category off.
    await backend.patch('sucursales', 2, { propina: 15 });
    await backend.patch('categorias', segunda.id, { cobrar_propina: false });
    // The one change made by this user. The amount still shows 8 and is left alone, as is the
    // second category.
    await dialogo.getByLabel(primera.nombre, { exact: true }).uncheck();
    await dialogo.getByRole('button', { name: 'Guardar configuración' }).click();
    await expect(dialogo).toBeHidden();

    const [tip] = await backend.requests({ method: 'POST', path: '/api/sucursal/propina' });
    // An exact comparison, so an extra category would fail. The dialog opened with 8 and the
    // branch now holds 15; the untouched amount must go as 15, or the save would undo the other
    // user's change. The second category is left out for the same reason.
    expect(tip.body).toEqual({
      sucursal_id: 2,
      propina: 15,
      categorias: [{ id: primera.id, cobrar_propina: false }],
    });
    expect((await backend.record<{ propina: number }>('sucursales', 2)).propina).toBe(15);
    const guardadas = await backend.data<{ id: number; cobrar_propina?: boolean }[]>('categorias');
    const cobro = (id: number) => guardadas.find((c) => c.id === id)?.cobrar_propina;
    // The first is off through this save, the second through the other user's change, which the
    // save must not turn back on.
    expect([cobro(primera.id), cobro(segunda.id)]).toEqual([false, false]);

    // The tip changed by this user is this user's.
    await acciones(page, 'Sucursal Santa Tecla').click();
    await page.getByRole('button', { name: 'Configurar propina' }).click();
    // Reopening shows 15, the stored amount. The 9 typed next differs from it, so this time the
    // typed value must win.
    await expect(dialogo.getByLabel('Monto de propina (%):')).toHaveValue('15');
    await dialogo.getByLabel('Monto de propina (%):').fill('9');
    await dialogo.getByRole('button', { name: 'Guardar configuración' }).click();
    await expect(dialogo).toBeHidden();
    expect((await backend.record<{ propina: number }>('sucursales', 2)).propina).toBe(9);
  });

  test('kitchen departments: a tick is stored at once, a failed one is cleared again', async ({
    page,
    backend,
  }) => {
    await entrarConCatalogos(page);
    // The next goto loads the app afresh, and only what is in localStorage carries over. Leaving
    // earlier could start the screen without the categories.
    await page.waitForFunction(() => localStorage.getItem('categorias') !== null);
    await page.goto('/admin/sucursales/1/departamentos');
    await expect(page.getByText('Sucursal: Casa matriz')).toBeVisible();
    // Takes the newest request to this path. Query values are text, so the branch is '1' here,
    // while request bodies carry numbers.
    const { query } = (await backend.requests({ path: '/api/cocina/departamentos' })).at(-1)!;
    expect(query).toEqual({ sucursal_id: '1' });

    // The card is found by its title, so the last check of this test depends on the title too: had
    // the unsaved "Cocina fría" reached the card, this locator would stop matching.
    const tarjeta = page.locator('.departamento', { hasText: 'Cocina caliente' });
    await tarjeta.getByRole('button', { name: 'Categorias' }).click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByRole('heading', { name: 'Categorias' })).toBeVisible();
    const categorias = await backend.data<{ id: number; nombre: string }[]>('categorias');
    // Labels are looked up by id, so the steps below can speak of categories 1, 3, 5 and 6 without
    // spelling out their names.
    const nombre = (id: number) => categorias.find((c) => c.id === id)!.nombre;
    // Links of the fixture: categories 5 and 6.
    await expect(dialogo.getByLabel(nombre(5))).toBeChecked();
    await expect(dialogo.getByLabel(nombre(1))).not.toBeChecked();

    await dialogo.getByLabel(nombre(1)).check();
    await expect(dialogo.getByLabel(nombre(1))).toBeEnabled();
    const [link] = await backend.requests({
      method: 'POST',
      path: '/api/cocina/departamento/detalle',
    });
    expect(link.body).toEqual({ categoria_id: 1, departamento_id: 1 });
    await expect(dialogo.getByLabel(nombre(1))).toBeChecked();

    // No number of times is given, so the failure is lifted explicitly by clearFail below. The
    // step after it uses click because check() itself fails when the box does not end up ticked.
    await backend.fail({ method: 'POST', path: '/api/cocina/departamento/detalle', status: 500 });
    // A plain click: the box does not keep the tick that failed.
    await dialogo.getByLabel(nombre(3)).click();
    await expect(aviso(page, 'Error interno del servidor')).toBeAttached();
    await expect(dialogo.getByLabel(nombre(3))).not.toBeChecked();
    await backend.clearFail();

    await dialogo.getByLabel(nombre(5)).uncheck();
    await expect(dialogo.getByLabel(nombre(5))).toBeEnabled();
    await expect(dialogo.getByLabel(nombre(5))).not.toBeChecked();
    const borrados = await backend.requests({ method: 'DELETE' });
    // One deletion in the whole test, addressed by 1 and not by the category's id 5.
    expect(borrados.map((r) => r.path)).toEqual(['/api/cocina/departamento/detalle/1']);
    const guardados =
      await backend.data<{ id: number; detalles: { categoria_id: number }[] }[]>(
        'departamentos_cocina',
      );
    // The links start as 5 and 6; 1 is added, 3 fails and 5 is removed, which leaves 1 and 6. The
    // order of storage does not matter, hence the sort.
    expect(
      guardados
        .find((d) => d.id === 1)!
        .detalles.map((l) => l.categoria_id)
        .sort(),
    ).toEqual([1, 6]);

    // The form edits a copy: closing without saving leaves the card as it was.
    await dialogo.getByRole('button', { name: '×' }).click();
    await tarjeta.getByRole('button', { name: 'Editar' }).click();
    await dialogo.getByLabel('Nombre:').fill('Cocina fría');
    await dialogo.getByRole('button', { name: '×' }).click();
    await expect(tarjeta.getByRole('heading')).toHaveText('Cocina caliente');
  });

  test('tables: twelve generated at once, numbered on; bad counts send nothing', async ({
    page,
    backend,
  }) => {
    await entrarConCatalogos(page);
    await page.goto('/admin/sucursales/2/mesas');
    await expect(page.getByText('Sucursal: Sucursal Santa Tecla')).toBeVisible();
    await expect(page.getByText('No tiene mesas registradas')).toBeVisible();
    expect((await backend.requests({ path: '/api/mesas' })).at(-1)!.query).toEqual({
      sucursal_id: '2',
    });

    await page.getByRole('button', { name: 'Auto-generar mesas' }).click();
    const dialogo = page.getByRole('dialog');
    // Earlier notices stay on the page, so the count has to grow: '0' brings the first, the empty
    // field the second. Checking only that a notice exists would let the second attempt pass on
    // the first one's notice.
    for (const [i, cantidad] of ['0', ''].entries()) {
      await dialogo.getByLabel('Cantidad de mesas:').fill(cantidad);
      await dialogo.getByRole('button', { name: 'Generar Mesas' }).click();
      await expect(aviso(page, 'Por favor complete todos los campos requeridos')).toHaveCount(
        i + 1,
      );
    }
    expect(await backend.requests({ path: '/api/mesas/generar' })).toHaveLength(0);

    await dialogo.getByLabel('Cantidad de mesas:').fill('12');
    await dialogo.getByLabel('Ubicación:').selectOption('Terraza');
    await dialogo.getByRole('button', { name: 'Generar Mesas' }).click();
    await expect(dialogo).toBeHidden();
    const [generar] = await backend.requests({ path: '/api/mesas/generar' });
    // The 4 people per table and the state Libre were not entered by the test, so they are what
    // the dialog proposes. The branch id comes from the address, and the quantity typed as text
    // goes as a number.
    expect(generar.body).toEqual({
      cantidad: 12,
      personas_por_mesa: 4,
      ubicacion: 'Terraza',
      estado_inicial: 'Libre',
      sucursal_id: 2,
    });
    await expect(page.getByText('12 registros')).toBeVisible();
    await expect(page.getByRole('cell', { name: 'Mesa #12' })).toBeVisible();

    await page.getByRole('button', { name: 'Crear' }).click();
    // The proposed number follows the highest one in the branch: after tables 1 to 12 it is 13.
    await expect(dialogo.getByLabel('Número:')).toHaveValue('13');
    await dialogo.getByLabel('Cantidad de personas:').fill('2');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialogo).toBeHidden();
    const [mesa] = await backend.requests({ method: 'POST', path: '/api/mesa' });
    // The state was not touched in the dialog, so Libre is again what it proposes.
    expect(mesa.body).toMatchObject({ numero: 13, personas: 2, estado: 'Libre', sucursal_id: 2 });
    await expect(page.getByText('13 registros')).toBeVisible();

    // The dialog edits a copy: the row changes only when the save succeeds.
    const fila = page.getByRole('row', { name: /Mesa #1 / });
    // The space that ends the row's pattern keeps Mesa #1 apart from Mesa #10 to Mesa #13.
    await fila.getByRole('button', { name: 'Editar' }).click();
    await dialogo.getByLabel('Cantidad de personas:').fill('9');
    await dialogo.getByRole('button', { name: '×' }).click();
    // Cells count from 0, so this is the fifth column, the number of people, with the 4 given when
    // the tables were generated.
    await expect(fila.getByRole('cell').nth(4)).toHaveText('4');
    // Fails the next save only, so the last round below goes through without a reset.
    await backend.fail({ method: 'POST', path: '/api/mesa', status: 500, times: 1 });
    await fila.getByRole('button', { name: 'Editar' }).click();
    await dialogo.getByLabel('Cantidad de personas:').fill('9');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(aviso(page, 'Error interno del servidor')).toBeAttached();
    // After a failed save the dialog stays open with the typed 9, while the row behind it still
    // shows 4.
    await expect(dialogo.getByLabel('Cantidad de personas:')).toHaveValue('9');
    await dialogo.getByRole('button', { name: '×' }).click();
    await expect(fila.getByRole('cell').nth(4)).toHaveText('4');
    await fila.getByRole('button', { name: 'Editar' }).click();
    await dialogo.getByLabel('Cantidad de personas:').fill('9');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialogo).toBeHidden();
    // Of the three rounds, closed, failed and saved, this is the one that may change the row.
    await expect(fila.getByRole('cell').nth(4)).toHaveText('9');
  });
});
