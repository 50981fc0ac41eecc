/*
 * Follows user accounts through the administration pages: one is created, blocked, deleted and
 * restored, a cashier edits their own profile, and an administrator changes a switch. The steps of
 * a test build on each other, so the user created at the start is the one handled to the end.
 * Results are checked in the page, in the recorded requests and, where a change must last, in the
 * stored record or the browser's localStorage.
 */
import type { Page } from '@playwright/test';
import { expect, login, test } from './support/fixtures';
import { confirmar, entrarConCatalogos, guardado, imagen } from './support/admin';

const aviso = (page: Page, texto: string) => page.locator('.toast-message', { hasText: texto });

test.describe('users', () => {
  test.describe('in a restaurant', () => {
    // Applies to this group alone; the two tests after it run with the fixture's own default.
    test.use({ kind: 'restaurante' });

    test('a user created with the fields of the role, then blocked, withdrawn and restored', async ({
      page,
      backend,
    }) => {
      await entrarConCatalogos(page);
      // The next line loads the page afresh, which would cut off a catalog request still under
      // way. Waiting for the stored key makes sure the kitchen departments are there for the form.
      await page.waitForFunction(() => localStorage.getItem('departamentos_cocina') !== null);
      await page.goto('/admin/usuario/nuevo');
      await expect(
        page.getByText(
          'Si no escribe una contraseña, por defecto sera "vokir", se sugiere cambiarla la primera vez que se inicie sesión.',
        ),
      ).toBeVisible();
      // The word "nuevo" in the address must not be taken for an id and read from the back end.
      expect(await backend.requests({ method: 'GET', path: '/api/usuario/nuevo' })).toHaveLength(0);

      const tipo = page.getByLabel('* Tipo:');
      const roles = await tipo.locator('option:not([disabled])').allInnerTexts();
      expect(roles.map((r) => r.trim())).toEqual([
        'Administrador',
        'Supervisor',
        'Vendedor',
        'Contador',
        'Cocinero',
        'Mesero',
        'Cajero',
      ]);
      const campos = ['* Codigo para autorizaciones:', '* Caja:', 'Bodega:', '* Departamento:'];
      const casos: [string, string[]][] = [
        ['Supervisor', ['* Codigo para autorizaciones:', '* Caja:', 'Bodega:']],
        ['Colector Agua', []],
        ['Vendedor', []],
        ['Cajero', ['* Caja:', 'Bodega:']],
        ['Cocinero', ['* Departamento:']],
      ];
      // Cocinero comes last on purpose: the form keeps that role for the department checks and the
      // save that follow.
      for (const [rol, visibles] of casos) {
        if (!roles.includes(rol)) continue;
        await tipo.selectOption(rol);
        // Goes through the full set of fields for each role, so a field left over from the role
        // before fails as surely as a missing one.
        for (const campo of campos)
          await expect(page.getByLabel(campo, { exact: true })).toHaveCount(
            visibles.includes(campo) ? 1 : 0,
          );
      }
      await expect(page.getByLabel('* Departamento:')).toHaveValue(/.+/);
      await expect(page.getByLabel('* Departamento:').locator('option:checked')).toHaveText(
        'General',
      );

      const guardar = page.getByRole('button', { name: 'Guardar (F4)' });
      await page.getByLabel('* Nombre:').fill('Marta Gómez');
      // The user name is still empty, so the save is refused and no request may leave.
      await guardar.click();
      const falta = aviso(page, 'Por favor complete todos los campos requeridos');
      await expect(falta).toBeAttached();
      expect(await backend.requests({ method: 'POST', path: '/api/usuario' })).toHaveLength(0);

      await page.getByLabel('Usuario:', { exact: true }).fill('marta');
      // F4 presses the save button (the notice lies over it); pressed twice, it saves once.
      await page.keyboard.press('F4');
      await page.keyboard.press('F4');
      await expect(page).toHaveURL(/\/admin\/usuarios/);
      const [alta] = await backend.requests({ method: 'POST', path: '/api/usuario' });
      // An exact comparison: with the password box left blank no password is sent, and the stored
      // record below shows that the back end supplied the default.
      expect(alta.body).toEqual({
        name: 'Marta Gómez',
        username: 'marta',
        tipo: 'Cocinero',
        activo: true,
        sucursal_id: 1,
        config: {
          editar_precio: false,
          editar_descripcion: false,
          agrupar_productos_venta: false,
          no_vender_sin_stock: false,
          ver_inventarios_otras_sucursales: false,
        },
      });
      const usuarios =
        await backend.data<{ id: number; username: string; password: string }[]>('usuarios');
      const marta = usuarios.find((u) => u.username === 'marta')!;
      expect(marta.password).toBe('vokir');

      // Resolved again at each use, so the same locator follows the user through the normal list
      // and the list of deleted ones.
      const fila = page.getByRole('row', { name: /Marta Gómez/ });
      await expect(fila.getByText('Activo')).toBeVisible();
      await fila.getByRole('button', { name: 'Acciones de Marta Gómez' }).click();
      await page.getByRole('button', { name: 'Bloquear' }).click();
      await confirmar(page, 'Sí, desactivar');
      await expect(fila.getByText('Inactivo')).toBeVisible();
      // Skips the first POST, which created the user. Had the double F4 saved twice, the second
      // creation would sit here with activo true and the check below would fail.
      const [bloqueo] = await backend
        .requests({ method: 'POST', path: '/api/usuario' })
        .then((r) => r.slice(1));
      // Blocking sends the user's other data as well, not just the id and the flag.
      expect(bloqueo.body).toMatchObject({ id: marta.id, activo: false, name: 'Marta Gómez' });

      await fila.getByRole('button', { name: 'Acciones de Marta Gómez' }).click();
      await page.getByRole('button', { name: 'Eliminar' }).click();
      await confirmar(page, 'Sí, eliminar');
      await expect(fila).toHaveCount(0);
      expect((await backend.requests({ method: 'DELETE' })).map((r) => r.path)).toEqual([
        `/api/usuario/${marta.id}`,
      ]);

      await page.getByRole('button', { name: 'Filtrar (F6)' }).click();
      const filtros = page.getByRole('dialog');
      await filtros.getByLabel('Estado:').selectOption({ label: 'Borrados' });
      await filtros.getByRole('button', { name: 'Filtrar' }).click();
      await expect(filtros).toBeHidden();
      expect((await backend.requests({ path: '/api/usuarios' })).at(-1)!.query).toMatchObject({
        estado: '2',
      });
      await fila.getByRole('button', { name: 'Acciones de Marta Gómez' }).click();
      // A user already deleted offers Restaurar in the menu and no longer Eliminar.
      await expect(page.getByRole('button', { name: 'Eliminar' })).toHaveCount(0);
      await page.getByRole('button', { name: 'Restaurar' }).click();
      await confirmar(page, 'Sí, restaurar');
      // The list still shows deleted users only, so a restored one leaves it.
      await expect(fila).toHaveCount(0);
      const [restaurar] = await backend.requests({ path: '/api/usuario/restaurar' });
      expect(restaurar.body).toEqual({ id: marta.id });
      // The key itself has to be gone; a deleted_at left as null would fail here.
      expect(await backend.record('usuarios', marta.id)).not.toHaveProperty('deleted_at');

      await page.keyboard.press('F7');
      await expect(page).toHaveURL('/admin/usuario/nuevo');
    });
  });

  test("a cashier's own profile shows only what the cashier may change", async ({
    page,
    backend,
  }) => {
    await login(page, 'cajero');
    // The profile address has no id, so this wait also shows that the page reads user 5, the one
    // signed in.
    const leido = page.waitForResponse((r) => r.url().endsWith('/api/usuario/5'));
    await page.goto('/admin/perfil');
    await leido;
    await expect(page.getByLabel('* Nombre:')).toHaveValue('Luis Pérez');
    for (const visible of ['Usuario:', '* Contraseña:', '* Confirmar contraseña:'])
      await expect(page.getByLabel(visible, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Limpiar Caché' })).toBeVisible();
    await expect(page.getByText('Preferencias de Accesibilidad')).toBeVisible();
    // A count of zero means that these fields are not in the page at all, not merely hidden.
    for (const oculto of [
      '* Tipo:',
      '* Caja:',
      'Bodega:',
      '* Departamento:',
      '* Sucursal:',
      'Esta activo',
    ])
      await expect(page.getByLabel(oculto, { exact: true })).toHaveCount(0);
    await expect(page.getByText('Configuraciones')).toHaveCount(0);
    await expect(
      page.getByText('Puede ingresar una contraseña nueva para cambiar la actual.'),
    ).toBeVisible();

    // Taken before the save, to prove later that what the reply does not bring is kept.
    const antes = await guardado(page, 'auth_user');
    await page.getByLabel('* Nombre:').fill('Luis Alberto Pérez');
    await page.locator('#usuario-foto').setInputFiles(imagen('yo.png'));
    await page.getByRole('button', { name: 'Guardar (F4)' }).click();
    await expect(aviso(page, 'Usuario guardado')).toBeAttached();
    const [propio] = await backend.requests({ method: 'POST', path: '/api/usuario' });
    // With a photo attached, the id arrives as the text '5' and config as a JSON string, which is
    // why it is parsed below. The save without a file in the next test sends a number and an
    // object.
    expect(propio.body).toMatchObject({
      id: '5',
      name: 'Luis Alberto Pérez',
      tipo: 'Cajero',
      file: { filename: 'yo.png' },
    });
    expect(JSON.parse((propio.body as { config: string }).config)).toMatchObject({
      fontSize: 'normal',
    });
    // The stored user takes the reply: the new name and photo; the company of the sign-in stays.
    const despues = await guardado(page, 'auth_user');
    // The earlier copy is spread first and the changed keys override it, so each key not listed
    // here must still have its old value.
    expect(despues).toMatchObject({
      ...antes,
      name: 'Luis Alberto Pérez',
      avatar: 'usuarios/yo.png',
      updated_at: expect.any(String),
      config: expect.objectContaining({ fontSize: 'normal' }),
    });

    await page
      .getByRole('button', { name: /Grande/ })
      .first()
      .click();
    // No save button is pressed for the text size. The browser's copy and the stored record are
    // polled separately, since either may change first.
    await expect
      .poll(async () => (await guardado(page, 'auth_user')).config?.fontSize)
      .toBe('large');
    await expect
      .poll(
        async () =>
          (await backend.record<{ config: { fontSize: string } }>('usuarios', 5)).config.fontSize,
      )
      .toBe('large');
    // Saving the size must not write back the name held before the profile was edited.
    expect((await guardado(page, 'auth_user')).name).toBe('Luis Alberto Pérez');

    // "Limpiar Caché" empties the device's storage, device settings included, and ends the session.
    await page.getByRole('button', { name: 'Limpiar Caché' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sí, limpiar' }).click();
    const listo = page.getByRole('dialog');
    await expect(listo.getByText('¡Caché limpiado!')).toBeVisible();
    // Storage is already empty while the notice is open; the move to the login page comes only
    // after Aceptar.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    await listo.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page).toHaveURL('/login');
  });

  test("an administrator's switches save at once; a user whose read failed cannot be saved", async ({
    page,
    backend,
  }) => {
    await entrarConCatalogos(page);
    const leido = page.waitForResponse((r) => r.url().endsWith('/api/usuario/3'));
    await page.goto('/admin/usuario/3');
    await leido;
    // Ticking the box is the whole action: the save must follow without Guardar.
    await page.getByLabel('Editar precio').check();
    await expect(aviso(page, 'Usuario guardado')).toBeAttached();
    const [cambio] = await backend.requests({ method: 'POST', path: '/api/usuario' });
    expect(cambio.body).toMatchObject({
      id: 3,
      name: 'José Ramírez',
      config: { editar_precio: true, editar_descripcion: false },
    });
    expect((await backend.record<{ config: object }>('usuarios', 3)).config).toMatchObject({
      editar_precio: true,
    });

    await backend.fail({ method: 'GET', path: '/api/usuario/4', status: 500 });
    await page.goto('/admin/usuario/4');
    await expect(aviso(page, 'Error interno del servidor')).toBeAttached();
    // The name, role and user name are filled in, so that the disabled button can only be due to
    // the failed read and not to a missing field.
    await page.getByLabel('* Nombre:').fill('Otra persona');
    await page.getByLabel('* Tipo:').selectOption('Vendedor');
    await page.getByLabel('Usuario:', { exact: true }).fill('otra');
    await expect(page.getByRole('button', { name: 'Guardar (F4)' })).toBeDisabled();
    // The shortcut has to be refused as well as the button; otherwise the half-read user would be
    // overwritten.
    await page.keyboard.press('F4');
    // The one POST is the switch saved earlier for user 3.
    expect(await backend.requests({ method: 'POST', path: '/api/usuario' })).toHaveLength(1);
  });
});
