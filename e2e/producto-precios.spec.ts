/*
 * Stores a company `config`, signs in as admin, changes one kind of price on the product page, and
 * compares the dialog and table with the posted bodies, the DELETE requests and the stored
 * product. Two flows go on to `venderArroz`, which trades the admin's session for the cashier's
 * and checks that the new price is offered on a sale line. The tests on authorised users turn on
 * one rule: a save writes the boxes changed in the dialog, not the whole set. Requests add up
 * through a test, so an index such as `[1]` counts from its start.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';

// The selling prices of a product besides its own: presentations with their price help,
// alternative prices with the users who may use them, and dated promotions; then what the sale
// screen offers on a line.

type Registro = Record<string, unknown>;
const ARROZ = 3;
/**
 * The user ticked as "Luis" in the price dialog, and the one `venderArroz` signs in as.
 */
const CAJERO_ID = 5;

const aviso = (page: Page, texto: string) => page.locator('.toast-message', { hasText: texto });
/**
 * Additions and edits of the same kind of price go to the same path, so the result can mix both;
 * an edit is known by the `id` in its body.
 */
const posts = async (backend: Backend, path: string) =>
  (await backend.requests({ method: 'POST', path })).map((r) => r.body as Registro);

/** The users the back end holds as authorised for an alternative price of the rice. */
async function usuariosDe(backend: Backend, precioId: number): Promise<number[]> {
  // The authorised users are stored inside each price of the product, so the whole product is read
  // and the price picked out. A price that is not found, or has no list, gives an empty array.
  const producto = await backend.record<Registro>('productos', ARROZ);
  const precio = (producto['precios'] as Registro[]).find((p) => p['id'] === precioId);
  // The ids are sorted as numbers, so a test can compare them with a plain list whatever order
  // they were added in. The seeded set of price 1 reads [1, 2, 5].
  return ((precio?.['usuarios_autorizados'] as Registro[]) ?? [])
    .map((f) => Number(f['usuario_id']))
    .sort((a, b) => a - b);
}

/**
 * The config is written before the sign-in, so the session starts with it. The presentation tests
 * pass `presentaciones`, those on alternative prices `mostrar_precios`; the promotion tests pass
 * an empty object and still find their panel.
 */
async function entrar(page: Page, backend: Backend, config: Registro): Promise<void> {
  await backend.patch('empresa', 1, { config });
  await login(page, 'admin');
}

/** Signs the cashier in, opens the shift and starts a sale with the rice on a line. */
async function venderArroz(page: Page): Promise<void> {
  // Drops the admin's session from both places before the cashier signs in. Local storage belongs
  // to the site being shown, so the page must already be on the app when this is called.
  await page.evaluate(() => localStorage.clear());
  await page.context().clearCookies();
  await login(page, 'cajero');
  const apertura = page.getByRole('dialog');
  await expect(apertura.getByRole('heading', { name: 'Apertura de Caja' })).toBeVisible();
  await apertura.getByRole('button', { name: 'Abrir Caja' }).click();
  // Waits for the shift to be opened before leaving the page, as the navigation could cut the
  // request short.
  await expect(apertura).toBeHidden();
  await page.goto('/ventas/facturacion');
  // The click puts the focus on the reader field; the keys that follow go to whatever has the
  // focus, one every 20 ms, as from a device that types.
  await page.locator('#lector').click();
  await page.keyboard.type('7411000100011', { delay: 20 });
  // Rows without a quantity field are left out of the count, so this means one sale line and not
  // merely one table row.
  await expect(
    page.locator('#detalles tbody tr').filter({ has: page.getByLabel('Cantidad') }),
  ).toHaveCount(1);
}

test.describe('presentations', () => {
  test('add with the price help, edit, delete; the sale line then offers the unit', async ({
    page,
    backend,
  }) => {
    // Catalogue, then the cashier's sign-in and shift: a long flow.
    test.slow();
    await entrar(page, backend, { presentaciones: true });
    await page.goto(`/inventario/producto/${ARROZ}`);
    const panel = page.locator('[data-panel="app-producto-presentacion"]');
    await expect(panel.locator('tbody tr')).toHaveCount(1);

    await panel.getByRole('button', { name: 'Agregar' }).click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByRole('heading', { name: 'Agregar Presentación' })).toBeVisible();
    await expect(dialogo).toContainText('(Base: Libra)');
    await expect(dialogo).toContainText('Precio con impuesto incluido (13%)');
    // Choosing the unit is what sends this request, so the wait for its reply has to exist before
    // the choice is made.
    const ayuda = page.waitForResponse((r) =>
      r.url().endsWith('/api/presentacion/calcular-precio'),
    );
    await page.locator('#presentacion-unidad').click();
    await page.locator('.ng-dropdown-panel .ng-option', { hasText: 'Quintal' }).click();
    await ayuda;
    // The help's price and cost replace what was typed; the price with VAT follows.
    await expect(page.locator('#presentacion-precio')).toHaveValue('84.0708');
    await expect(page.locator('#presentacion-costo')).toHaveValue('58.85');
    // The tax is 13%: 84.0708 × 1.13 = 95.00. The price without tax keeps four decimals, the one
    // with tax two.
    await expect(page.locator('#presentacion-precio-iva')).toHaveValue('95.00');

    // A price of 0 is refused before anything is sent.
    await page.locator('#presentacion-precio-iva').fill('0');
    await expect(page.locator('#presentacion-precio')).toHaveValue('0');
    await dialogo.getByRole('button', { name: 'Agregar' }).click();
    await expect(aviso(page, 'El precio debe ser mayor a 0')).toBeVisible();
    // The creation is later taken as the first post, which relies on this refused attempt having
    // sent none.
    expect(await posts(backend, '/api/presentacion')).toEqual([]);

    // Typing the price with tax works the other one out again: 95 / 1.13 = 84.0708, the same
    // figure the help gave.
    await page.locator('#presentacion-precio-iva').fill('95');
    await page.locator('#presentacion-nota').fill('Saco de 100 libras');
    await dialogo.getByRole('button', { name: 'Agregar' }).click();
    await expect(dialogo).toBeHidden();
    await expect(aviso(page, 'Presentación guardada correctamente')).toBeVisible();
    const [nueva] = await posts(backend, '/api/presentacion');
    // Both prices travel as text with their fixed decimals, while the cost that came from the help
    // goes as a number.
    expect(nueva).toMatchObject({
      producto_id: ARROZ,
      unidad_medida: 'Quintal',
      precio: '84.0708',
      precio_iva: '95.00',
      costo: 58.85,
      nota: 'Saco de 100 libras',
    });
    // The new presentation goes above the seeded one.
    await expect(panel.locator('tbody tr').first()).toContainText('Quintal');

    // Edit: the price without VAT follows the typed price with it.
    await panel
      .locator('tbody tr', { hasText: 'Quintal' })
      .getByRole('button', { name: 'Editar' })
      .click();
    await expect(dialogo.getByRole('heading', { name: 'Editar Presentación' })).toBeVisible();
    await page.locator('#presentacion-precio-iva').fill('96.05');
    // 96.05 / 1.13 = 85 exactly, sent with its four decimals.
    await expect(page.locator('#presentacion-precio')).toHaveValue('85.0000');
    await dialogo.getByRole('button', { name: 'Actualizar' }).click();
    await expect(dialogo).toBeHidden();
    // The second post to the path: the first was the creation. The `id` in its body marks it as an
    // edit.
    const editada = (await posts(backend, '/api/presentacion'))[1];
    expect(editada).toMatchObject({
      id: expect.any(Number),
      precio: '85.0000',
      precio_iva: '96.05',
    });
    await expect(panel.locator('tbody tr', { hasText: 'Quintal' })).toContainText('$96.05');

    // Delete the seeded bale after confirming.
    await panel
      .locator('tbody tr', { hasText: 'Fardo 25 lb' })
      .getByRole('button', { name: 'Eliminar' })
      .click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sí, eliminar' }).click();
    await expect(aviso(page, 'Presentación eliminada correctamente')).toBeVisible();
    // The seeded row is gone and the new one stays, which the sale below needs.
    await expect(panel.locator('tbody tr')).toHaveCount(1);
    expect(await backend.requests({ method: 'DELETE' })).toHaveLength(1);

    // The presentation lives in the back end, so it outlasts the change of user.
    await venderArroz(page);
    await page.getByRole('combobox', { name: 'U. Medida' }).click();
    await page.locator('.ng-dropdown-panel .ng-option', { hasText: 'Quintal' }).click();
    // Just the start of the value is compared, so further decimals are accepted. 96.05 is the
    // edited price, not the 95.00 first saved.
    await expect(page.getByLabel('Precio', { exact: true })).toHaveValue(/^96\.05/);
  });

  test("an exempt product's presentation carries no VAT", async ({ page, backend }) => {
    // Set before the page is opened, so the form is built with the exempt product and a rate of 0.
    await backend.patch('productos', ARROZ, { tipo_impuesto: 'Exenta', impuesto: 0 });
    await entrar(page, backend, { presentaciones: true });
    await page.goto(`/inventario/producto/${ARROZ}`);
    await page
      .locator('[data-panel="app-producto-presentacion"]')
      .getByRole('button', { name: 'Agregar' })
      .click();
    await page.locator('#presentacion-precio').fill('10');
    // With a rate of 0 both prices are equal; the field still shows two decimals, so 10 becomes
    // 10.00.
    await expect(page.locator('#presentacion-precio-iva')).toHaveValue('10.00');
    await expect(page.getByRole('dialog')).toContainText('Precio con impuesto incluido (0%)');
  });
});

test.describe('alternative prices', () => {
  // Where the dialog reads the users of price 1. It is used to make that read fail.
  const USUARIOS = '/api/precio/usuarios/1';

  test('edit stores only the change to the authorised set; a new price reaches the cashier', async ({
    page,
    backend,
  }) => {
    test.slow();
    await entrar(page, backend, { mostrar_precios: true });
    await page.goto(`/inventario/producto/${ARROZ}`);
    const panel = page.locator('[data-panel="app-producto-precios"]');
    // Sorted by price: 0.80 before 0.85.
    await expect(panel.locator('tbody tr').first()).toContainText('$0.80');
    // The second row is price 1, which holds from 10 units on; the sale at the end depends on that
    // range.
    await expect(panel.locator('tbody tr').nth(1)).toContainText('cantidad 10');
    await expect(panel.locator('tbody tr').nth(1)).toContainText('Carlos, Ana, Luis');

    await panel.locator('tbody tr').nth(1).getByRole('button', { name: 'Editar' }).click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByRole('heading', { name: 'Editar precio' })).toBeVisible();
    // A ticked box shows that the stored set has been read, so the changes below start from it.
    await expect(dialogo.getByLabel('Autorizar a Ana Hernández')).toBeChecked();
    // One user out and one in, so a single save has to both delete and add.
    await dialogo.getByLabel('Autorizar a Ana Hernández').uncheck();
    await dialogo.getByLabel('Autorizar a José Ramírez').check();
    await dialogo.getByRole('button', { name: 'Actualizar' }).click();
    await expect(aviso(page, 'Precio y permisos guardados correctamente')).toBeVisible();
    await expect(dialogo).toBeHidden();
    // Ana's row alone is deleted and José's alone is added; Carlos and Luis are left as stored.
    expect(await backend.requests({ method: 'DELETE' })).toHaveLength(1);
    // Checked as the full list: an entry for a user who was already authorised would make it fail.
    expect(await posts(backend, '/api/precio/usuario')).toEqual([
      expect.objectContaining({ precio_id: 1, usuario_id: 3 }),
    ]);
    // From [1, 2, 5], 2 leaves and 3 comes in.
    expect(await usuariosDe(backend, 1)).toEqual([1, 3, 5]);
    // The order of the names after an addition is not fixed, so both are accepted.
    await expect(panel.locator('tbody tr').nth(1)).toContainText(/Carlos, (José, Luis|Luis, José)/);

    // A new price for the cashier alone, at any quantity, from a margin.
    await panel.getByRole('button', { name: 'Agregar' }).click();
    await expect(dialogo.getByRole('heading', { name: 'Agregar precio' })).toBeVisible();
    await dialogo.getByLabel('Precio con IVA:').fill('0.90');
    // The price without tax is 0.90 / 1.13 = 0.7965. The margin is a share of that price, and
    // agrees with a cost of 0.5885, the hundredth part of the 58.85 seen for the quintal: (0.7965
    // − 0.5885) / 0.7965 = 26.11%.
    await expect(dialogo.getByLabel('Rentabilidad (%)')).toHaveValue('26.11');
    await expect(dialogo).toContainText('Mínimo sugerido: 20%');
    await dialogo.getByLabel('Autorizar a Luis Pérez').check();
    await dialogo.getByRole('button', { name: 'Agregar' }).click();
    // The dialog closes once the cashier's authorisation is stored.
    await expect(dialogo).toBeHidden();
    // One authorisation from the edit above and one from this new price.
    expect(await posts(backend, '/api/precio/usuario')).toHaveLength(2);
    const precios = await posts(backend, '/api/producto/precio');
    // Entry 0 is the edit of price 1, as a save also posts the price itself. The three nulls mean
    // that this price has no range.
    expect(precios[1]).toMatchObject({
      producto_id: ARROZ,
      precio_iva: '0.90',
      precio: '0.7965',
      aplicar_por: null,
      valor_min: null,
      valor_max: null,
    });
    // The table is sorted by price, so 0.90 comes after 0.80 and 0.85.
    await expect(panel.locator('tbody tr').last()).toContainText('Luis');

    await venderArroz(page);
    await page.getByRole('button', { name: 'Precios' }).click();
    // Below 10 units only the base price and the new one apply.
    const opciones = page.locator('.opciones-precio .dropdown-item');
    // The list must match in full and in order, so 0.80 and 0.85 being offered would fail here.
    await expect(opciones).toHaveText(['$0.95', '$0.90']);
    await opciones.filter({ hasText: '$0.90' }).click();
    await expect(page.getByLabel('Precio', { exact: true })).toHaveValue(/^0\.9/);
    // Looks for a price whose list holds the cashier and nobody else: the array inside is compared
    // whole, so a second user would not match.
    expect((await backend.record<Registro>('productos', ARROZ))['precios']).toContainEqual(
      expect.objectContaining({
        usuarios_autorizados: [expect.objectContaining({ usuario_id: CAJERO_ID })],
      }),
    );
  });

  test('a failed read of the authorised users blocks the save and deletes nothing', async ({
    page,
    backend,
  }) => {
    await entrar(page, backend, { mostrar_precios: true });
    // Fails the first read alone, so the dialog shows the error now and works when it is opened
    // again below.
    await backend.fail({ method: 'GET', path: USUARIOS, status: 500, times: 1 });
    await page.goto(`/inventario/producto/${ARROZ}`);
    const panel = page.locator('[data-panel="app-producto-precios"]');
    await panel
      .locator('tbody tr', { hasText: '$0.85' })
      .getByRole('button', { name: 'Editar' })
      .click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo).toContainText('No se pudieron leer los usuarios autorizados');
    // The save is a comparison with the set that was read. Without that set there is nothing to
    // compare with, so the page must stop here instead of taking it for empty.
    await dialogo.getByRole('button', { name: 'Actualizar' }).click();
    await expect(aviso(page, 'No se pudieron leer los usuarios autorizados')).toBeVisible();
    // The price is held back too, not just the permissions.
    expect(await posts(backend, '/api/producto/precio')).toEqual([]);
    expect(await backend.requests({ method: 'DELETE' })).toEqual([]);
    await expect(dialogo).toBeVisible();

    // Opened again, the set is read and the save goes through.
    await dialogo.getByRole('button', { name: 'Cerrar' }).click();
    await panel
      .locator('tbody tr', { hasText: '$0.85' })
      .getByRole('button', { name: 'Editar' })
      .click();
    // Wait for the tick before saving: it tells that this second read has arrived.
    await expect(dialogo.getByLabel('Autorizar a Ana Hernández')).toBeChecked();
    await dialogo.getByRole('button', { name: 'Actualizar' }).click();
    await expect(aviso(page, 'Precio y permisos guardados correctamente')).toBeVisible();
    // Nothing changed in the set, so nothing of it is written.
    expect(await posts(backend, '/api/precio/usuario')).toEqual([]);
    expect(await backend.requests({ method: 'DELETE' })).toEqual([]);
    // The same three users as seeded, after a blocked save and one without changes.
    expect(await usuariosDe(backend, 1)).toEqual([1, 2, 5]);
  });

  test('a user authorised by another user while the dialog is open stays authorised', async ({
    page,
    backend,
  }) => {
    await entrar(page, backend, { mostrar_precios: true });
    await page.goto(`/inventario/producto/${ARROZ}`);
    const panel = page.locator('[data-panel="app-producto-precios"]');
    // Price 1 ($0.85 from 10 units on), found by its range: its price changes below.
    const fila = panel.locator('tbody tr', { hasText: 'cantidad 10' });
    const dialogo = page.getByRole('dialog');
    /** Another user authorises José on price 1. */
    const autorizarJose = async () => {
      // Writes the list of prices back whole with one row added to price 1, and leaves the other
      // prices as they are. It goes straight to the back end, so the open dialog doesn't learn of
      // it.
      const producto = await backend.record<Registro>('productos', ARROZ);
      const precios = (producto['precios'] as Registro[]).map((p) =>
        p['id'] === 1
          ? {
              ...p,
              usuarios_autorizados: [
                ...(p['usuarios_autorizados'] as Registro[]),
                { id: 900, precio_id: 1, usuario_id: 3, usuario: 'José Ramírez' },
              ],
            }
          : p,
      );
      await backend.patch('productos', ARROZ, { precios });
    };

    // Only the price changed: no authorisation is written, José's stays.
    await fila.getByRole('button', { name: 'Editar' }).click();
    // The dialog must have read its set before `autorizarJose` runs; otherwise user 3 would be
    // part of the starting set and the case would not be tested.
    await expect(dialogo.getByLabel('Autorizar a Ana Hernández')).toBeChecked();
    await expect(dialogo.getByLabel('Autorizar a José Ramírez')).not.toBeChecked();
    await autorizarJose();
    await dialogo.getByLabel('Precio con IVA:').fill('0.84');
    await dialogo.getByRole('button', { name: 'Actualizar' }).click();
    await expect(aviso(page, 'Precio y permisos guardados correctamente')).toBeVisible();
    await expect(dialogo).toBeHidden();
    // Closed, so that the next save's notice is its own.
    await page
      .locator('.toast-success', { hasText: 'Precio y permisos guardados correctamente' })
      .getByRole('button', { name: 'Cerrar' })
      .click();
    // Until the old toast is gone, the check after the second save could pass on it.
    await expect(aviso(page, 'Precio y permisos guardados correctamente')).toHaveCount(0);
    // User 3 was unticked in the dialog and is still kept. Saving the ticked boxes as the full set
    // would have stored [1, 2, 5].
    expect(await usuariosDe(backend, 1)).toEqual([1, 2, 3, 5]);
    expect(await backend.requests({ method: 'DELETE' })).toEqual([]);
    expect(await posts(backend, '/api/precio/usuario')).toEqual([]);
    const precio = (
      (await backend.record<Registro>('productos', ARROZ))['precios'] as Registro[]
    ).find((p) => p['id'] === 1);
    // Shows that the save did go through, so the untouched set is not the result of a save that
    // did nothing.
    expect(precio?.['precio_iva']).toBe('0.84');

    // Ana removed while someone else had authorised José: Ana alone leaves.
    await backend.patch('productos', ARROZ, {
      precios: ((await backend.record<Registro>('productos', ARROZ))['precios'] as Registro[]).map(
        (p) =>
          p['id'] === 1
            ? {
                ...p,
                usuarios_autorizados: (p['usuarios_autorizados'] as Registro[]).filter(
                  (f) => f['usuario_id'] !== 3,
                ),
              }
            : p,
      ),
    });
    // The step above took user 3 out again, so the dialog reads [1, 2, 5] and the addition once
    // more comes after that read.
    await fila.getByRole('button', { name: 'Editar' }).click();
    await expect(dialogo.getByLabel('Autorizar a Ana Hernández')).toBeChecked();
    await autorizarJose();
    await dialogo.getByLabel('Autorizar a Ana Hernández').uncheck();
    await dialogo.getByRole('button', { name: 'Actualizar' }).click();
    await expect(aviso(page, 'Precio y permisos guardados correctamente')).toBeVisible();
    await expect(dialogo).toBeHidden();
    // [1, 2, 5] with 3 added from outside and 2 removed in the dialog. User 3 was unticked here
    // too, but a box nobody changed is not a removal.
    expect(await usuariosDe(backend, 1)).toEqual([1, 3, 5]);
  });

  test('a failed addition keeps the dialog and shows the set the back end holds', async ({
    page,
    backend,
  }) => {
    await entrar(page, backend, { mostrar_precios: true });
    // Only the first addition of a user fails. The price and the removal are not affected, which
    // leaves the save half done.
    await backend.fail({ method: 'POST', path: '/api/precio/usuario', status: 500, times: 1 });
    await page.goto(`/inventario/producto/${ARROZ}`);
    const panel = page.locator('[data-panel="app-producto-precios"]');
    const fila = panel.locator('tbody tr', { hasText: '$0.85' });
    await fila.getByRole('button', { name: 'Editar' }).click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByLabel('Autorizar a Ana Hernández')).toBeChecked();
    await dialogo.getByLabel('Autorizar a Ana Hernández').uncheck();
    await dialogo.getByLabel('Autorizar a José Ramírez').check();
    await dialogo.getByRole('button', { name: 'Actualizar' }).click();

    // Waiting for the error means that the failed save has run its course before the stored set is
    // read.
    await expect(page.locator('.toast-error')).toBeVisible();
    await expect(dialogo).toBeVisible();
    // Ana's removal was stored and José's addition was not: that is what the dialog and the row say.
    expect(await usuariosDe(backend, 1)).toEqual([1, 5]);
    // The boxes follow the stored set and not the last clicks: user 2 is off because the removal
    // went through, user 3 is off although it had been ticked.
    await expect(dialogo.getByLabel('Autorizar a Ana Hernández')).not.toBeChecked();
    await expect(dialogo.getByLabel('Autorizar a José Ramírez')).not.toBeChecked();
    await expect(dialogo.getByLabel('Autorizar a Carlos Martínez')).toBeChecked();
    await expect(fila).toContainText(/Carlos, Luis/);
    // A save that was stored in part must not be announced as done.
    await expect(aviso(page, 'Precio y permisos guardados correctamente')).toHaveCount(0);

    // Ticked again, the addition goes through and only it is posted; the price is not added twice.
    await dialogo.getByLabel('Autorizar a José Ramírez').check();
    // The second save is compared with the set shown after the failure, [1, 5], so adding 3 is the
    // one change left.
    await dialogo.getByRole('button', { name: 'Actualizar' }).click();
    await expect(aviso(page, 'Precio y permisos guardados correctamente')).toBeVisible();
    await expect(dialogo).toBeHidden();
    expect(await usuariosDe(backend, 1)).toEqual([1, 3, 5]);
    // Still the single removal of the first save: user 2 is not deleted again.
    expect(await backend.requests({ method: 'DELETE' })).toHaveLength(1);
    // Each of the two saves posted the price, both with id 1, so the second updated it and did not
    // create another.
    expect((await posts(backend, '/api/producto/precio')).map((p) => p['id'])).toEqual([1, 1]);
    await expect(fila).toContainText(/Carlos, (José, Luis|Luis, José)/);
  });

  test('a price that is not positive is refused; delete asks first', async ({ page, backend }) => {
    await entrar(page, backend, { mostrar_precios: true });
    await page.goto(`/inventario/producto/${ARROZ}`);
    const panel = page.locator('[data-panel="app-producto-precios"]');
    await panel.getByRole('button', { name: 'Agregar' }).click();
    const dialogo = page.getByRole('dialog');
    await dialogo.getByLabel('Precio con IVA:').fill('-1');
    await dialogo.getByRole('button', { name: 'Agregar' }).click();
    await expect(aviso(page, 'El precio debe ser mayor a 0')).toBeVisible();
    // The refused form is closed first, so that the question about deleting is the one dialog on
    // the page.
    await dialogo.getByRole('button', { name: 'Cerrar' }).click();

    await panel
      .locator('tbody tr', { hasText: '$0.80' })
      .getByRole('button', { name: 'Eliminar' })
      .click();
    // Refusing is tried before accepting. The list of paths at the end holds one DELETE, so the
    // refusal sent nothing.
    await page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();
    await panel
      .locator('tbody tr', { hasText: '$0.80' })
      .getByRole('button', { name: 'Eliminar' })
      .click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sí, eliminar' }).click();
    await expect(panel.locator('tbody tr')).toHaveCount(1);
    expect(await posts(backend, '/api/producto/precio')).toEqual([]);
    // The $0.80 price is the one with id 2.
    expect((await backend.requests({ method: 'DELETE' })).map((r) => r.path)).toEqual([
      '/api/producto/precio/2',
    ]);
  });
});

test.describe('promotions', () => {
  const ACEITE = 5;

  test('a new one runs through the month; an edit keeps its branch; delete confirms', async ({
    page,
    backend,
  }) => {
    // Months count from 0 here, so 10 is November. Fixed before the page loads, because the form
    // takes the dates it proposes from the browser's clock.
    await page.clock.setFixedTime(new Date(2026, 10, 17, 10, 0));
    // Moves the seeded promotion to another branch than the one new promotions get, so the edit
    // below can tell a kept branch from a replaced one.
    await backend.patch('promociones', 1, { sucursal_id: 2 });
    await entrar(page, backend, {});
    await page.goto(`/inventario/producto/${ACEITE}`);
    const panel = page.locator('[data-panel="app-producto-promociones"]');
    await expect(panel.locator('tbody tr')).toHaveCount(1);

    await panel.getByRole('button', { name: 'Agregar' }).click();
    const dialogo = page.getByRole('dialog');
    // From the first minute of the current month to its last: with the clock at 17 November, day 1
    // at 00:00 to day 30 at 23:59.
    await expect(dialogo.locator('#promocion-inicio')).toHaveValue('2026-11-01T00:00');
    await expect(dialogo.locator('#promocion-fin')).toHaveValue('2026-11-30T23:59');
    // The form starts without any discount; the percentage moves once a price is typed.
    await expect(dialogo).toContainText('0.00%');
    await dialogo.locator('#promocion-precio-iva').fill('2.20');
    // 2.20 / 1.13 = 1.9469.
    await expect(dialogo.locator('#promocion-precio')).toHaveValue('1.9469');
    // The discount is 0.55, the amount the row shows after saving. A fifth of the price is 0.55
    // when that price is 2.75, and 2.75 − 0.55 = 2.20.
    await expect(dialogo).toContainText('20.00%');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialogo).toBeHidden();
    const [nueva] = await posts(backend, '/api/producto/promocion');
    // The new promotion takes branch 1, which was not chosen in the form. The dates go as local
    // time, without a zone.
    expect(nueva).toMatchObject({
      producto_id: ACEITE,
      sucursal_id: 1,
      inicio: '2026-11-01T00:00',
      fin: '2026-11-30T23:59',
      precio: '1.9469',
      precio_iva: '2.20',
    });
    // The new promotion heads the table, so the seeded one is now the second row; the edit and the
    // deletion below rely on that.
    await expect(panel.locator('tbody tr').first()).toContainText('01/11/2026 al 30/11/2026');
    await expect(panel.locator('tbody tr').first()).toContainText('$0.55');

    // The seeded one belongs to branch 2 and stays there.
    await panel.locator('tbody tr').nth(1).getByRole('button', { name: 'Editar' }).click();
    // This time the price without tax is typed and the other follows: 2.1239 × 1.13 = 2.40.
    await dialogo.locator('#promocion-precio').fill('2.1239');
    await expect(dialogo.locator('#promocion-precio-iva')).toHaveValue('2.40');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialogo).toBeHidden();
    // The second post to this path, after the creation.
    expect((await posts(backend, '/api/producto/promocion'))[1]).toMatchObject({
      id: 1,
      sucursal_id: 2,
      precio_iva: '2.40',
    });

    await panel.locator('tbody tr').nth(1).getByRole('button', { name: 'Eliminar' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sí, aliminar' }).click();
    await expect(aviso(page, 'Promoción eliminado')).toBeVisible();
    await expect(panel.locator('tbody tr')).toHaveCount(1);
    // The id is the seeded promotion's, so the row deleted was the second and not the new one.
    expect((await backend.requests({ method: 'DELETE' })).map((r) => r.path)).toEqual([
      '/api/producto/promocion/1',
    ]);
  });

  test('an end before the start is refused and nothing is posted', async ({ page, backend }) => {
    await entrar(page, backend, {});
    await page.goto(`/inventario/producto/${ACEITE}`);
    await page
      .locator('[data-panel="app-producto-promociones"]')
      .getByRole('button', { name: 'Agregar' })
      .click();
    const dialogo = page.getByRole('dialog');
    // Both dates are typed, so this test needs no fixed clock.
    await dialogo.locator('#promocion-inicio').fill('2026-05-10T00:00');
    // One minute before the start, the closest an end can come and still be refused.
    await dialogo.locator('#promocion-fin').fill('2026-05-09T23:59');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(
      aviso(page, 'El fin de la promoción no puede ser anterior a su inicio'),
    ).toBeVisible();
    // The form stays open with the refused dates, so they can be corrected.
    await expect(dialogo).toBeVisible();
    expect(await posts(backend, '/api/producto/promocion')).toEqual([]);
  });
});
