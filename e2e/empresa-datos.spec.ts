/*
 * Browser tests of the screen that deletes a company's data by module. Switches choose the modules
 * and enable the button; a confirmation and then a supervisor's code stand between that button and
 * the post that deletes. The tests stop the flow at different points, by a wrong code, a cancelled
 * confirmation, a user without access or a refusal from the back end, and check what was sent and
 * what stays on the screen. One run goes through to the end and compares the data and the
 * browser's cache afterwards.
 */
import { expect, login, test } from './support/fixtures';

const ELIMINAR = '/api/empresa/eliminar/datos';

test.describe('data wipe', () => {
  test('a refused code deletes nothing; an accepted one sends only the modules switched on', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    // The categories' cache, filled after sign-in, is renewed once the inventory goes.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('categorias')), { timeout: 10_000 })
      .toContain('Abarrotes');
    await page.goto('/admin/datos');
    await expect(page).toHaveTitle('Datos de la empresa');
    const eliminar = page.getByRole('button', { name: 'Eliminar datos' });
    await expect(eliminar).toBeDisabled();

    await page.getByRole('switch', { name: 'Inventario' }).check();
    // Switched on and off again, so that the body can be checked for a module that was chosen and
    // then dropped.
    await page.getByRole('switch', { name: 'Clientes' }).check();
    await page.getByRole('switch', { name: 'Clientes' }).uncheck();
    await page.getByRole('switch', { name: 'Gastos' }).check();
    await eliminar.click();

    // This locator has no name because the confirmation is the only dialog open at this point; the
    // code dialog that follows is found by its title.
    const confirmar = page.getByRole('dialog');
    await expect(confirmar).toContainText('¡No podrás revertir esto!');
    await confirmar.getByRole('button', { name: 'Sí, continuar' }).click();

    const autorizacion = page.getByRole('dialog', { name: 'Autorización' });
    const codigo = autorizacion.getByLabel('Ingrese el código de supervisor:');
    await codigo.fill('0000');
    await autorizacion.getByRole('button', { name: 'Autorizar' }).click();
    // Any of the three kinds of toast will do; the text is what counts.
    await expect(page.locator('.toast-info, .toast-warning, .toast-error')).toContainText(
      'Código inválido',
    );
    await expect(autorizacion).toBeVisible();
    // Read after the refusal has shown, so the empty list means the code was answered and no
    // deletion followed.
    expect(await backend.requests({ path: ELIMINAR })).toEqual([]);

    // The same dialog takes the second code: a refused one does not send the user back to the
    // switches.
    await codigo.fill('9999');
    await autorizacion.getByRole('button', { name: 'Autorizar' }).click();
    const hecho = page.getByRole('dialog', { name: 'Eliminado' });
    await expect(hecho).toContainText('Los datos fueron eliminados correctamente');
    await hecho.getByRole('button', { name: 'OK' }).click();

    const [envio] = await backend.requests({ method: 'POST', path: ELIMINAR });
    const cuerpo = envio.body as Record<string, unknown>;
    // The test looks at which keys are present, not only at their values: a module left off must
    // be missing from the body, so `m_clientes: false` would fail here too.
    const flags = Object.keys(cuerpo).filter((k) => k.startsWith('m_'));
    expect(flags.sort()).toEqual(['m_gastos', 'm_inventario']);
    expect(cuerpo).toMatchObject({ id: 1, m_inventario: true, m_gastos: true });
    // Only an authorisation: no supervisor travels with the deletion.
    expect(Object.keys(cuerpo)).not.toContain('supervisor_id');
    // Polled because the cache is renewed after the deletion. It held "Abarrotes" at the start, so
    // an empty list can only come from that renewal.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('categorias'))).toBe('[]');
    expect(await backend.data('productos')).toEqual([]);
    // The customers' switch ended off, so their records must survive the same request that emptied
    // the products.
    expect((await backend.data('clientes')).length).toBeGreaterThan(0);
  });

  test('the all switch sets every row; with none on nothing can be sent', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    await page.goto('/admin/datos');
    const todos = page.getByRole('switch', { name: 'Todos' });
    await todos.check();
    const filas = [
      'Inventario',
      'Ventas',
      'Clientes',
      'Proveedores',
      'Compras',
      'Gastos',
      'Empleados',
    ];
    // The master switch is checked through its effect on each row, first on and then off.
    for (const f of filas) await expect(page.getByRole('switch', { name: f })).toBeChecked();
    await todos.uncheck();
    for (const f of filas) await expect(page.getByRole('switch', { name: f })).not.toBeChecked();
    await expect(page.getByRole('button', { name: 'Eliminar datos' })).toBeDisabled();

    // "Cancelar" in the confirmation ends it there.
    await page.getByRole('switch', { name: 'Ventas' }).check();
    await page.getByRole('button', { name: 'Eliminar datos' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();
    // With no dialog left, cancelling has not led on to the supervisor's code either; the two
    // empty request lists below confirm that no code was checked and nothing was deleted.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await backend.requests({ path: '/api/usuario-validar' })).toEqual([]);
    expect(await backend.requests({ path: ELIMINAR })).toEqual([]);
  });

  test('is an administrator screen', async ({ page }) => {
    await login(page, 'supervisor');
    await page.goto('/admin/datos');
    // The supervisor, whose code can authorise a deletion, still cannot open the screen: signing
    // in with that role ends on the not-found page.
    await expect(page).toHaveURL('/not-found');
  });

  test('a refusal with a list of reasons shows one line per reason, and the switches stay', async ({
    page,
    backend,
  }) => {
    // The reasons come as a list under `error`; the page has to turn each entry into a line of its
    // own.
    await backend.fail({
      method: 'POST',
      path: ELIMINAR,
      status: 422,
      body: { error: ['Hay ventas sin transmitir', 'Hay un turno de caja abierto'] },
    });
    await login(page, 'admin');
    await page.goto('/admin/datos');
    await page.getByRole('switch', { name: 'Ventas' }).check();
    await page.getByRole('button', { name: 'Eliminar datos' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sí, continuar' }).click();
    const autorizacion = page.getByRole('dialog', { name: 'Autorización' });
    await autorizacion.getByLabel('Ingrese el código de supervisor:').fill('1111');
    await autorizacion.getByRole('button', { name: 'Autorizar' }).click();

    // Each line of the toast is a separate `div`. Comparing with an array checks the number and
    // the order as well, so the heading comes first and the reasons follow as they were sent.
    const aviso = page.locator('.toast-warning [role="alert"] > div');
    await expect(aviso).toHaveText([
      'Corrige los siguientes errores:',
      '• Hay ventas sin transmitir',
      '• Hay un turno de caja abierto',
    ]);
    // The choice is kept and the button works again, so the user can retry once the reasons are
    // dealt with.
    await expect(page.getByRole('switch', { name: 'Ventas' })).toBeChecked();
    await expect(page.getByRole('button', { name: 'Eliminar datos' })).toBeEnabled();
  });
});
