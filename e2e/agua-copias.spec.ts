/*
 * Saves a water meter from a list that was read before another user changed its tariff and
 * address. The shared hook seeds the meter, opens the list and then makes the other user's change,
 * so both tests start from a stale row. One changes the state from the row menu, the other edits
 * the model in the dialog, and both check that the other user's values survive.
 */
import { expect, login, test } from './support/fixtures';
import { otroUsuario } from './support/cambio-concurrente';
import { otraTarifaYDireccion, sembrarAgua } from './cambios/operaciones';

// A meter's row or dialog read before another user's save: the state change and the edit lay
// only their own change over the meter as stored now.

test.use({ kind: 'agua' });

test.beforeEach(async ({ page, backend, tenant }) => {
  await sembrarAgua(backend);
  await login(page, 'admin');
  await page.goto('/agua/conexiones');
  // Seeing the old address proves the list was read before the change below; in the other order
  // the row would already be current.
  await expect(page.getByRole('row', { name: /MED-0400/ })).toContainText('Calle Vieja #1');
  await otraTarifaYDireccion(await otroUsuario(tenant), backend);
});

test('"Inactivar" from the list read before keeps the tariff and address another user stored', async ({
  page,
  backend,
}) => {
  await page.getByRole('button', { name: 'Opciones de MED-0400' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Inactivar' }).click();
  await expect(page.getByText('Estado actualizado')).toBeVisible();
  // Takes the last POST, as earlier ones to this path may come from the preparation.
  const [cuerpo] = (await backend.requests({ method: 'POST', path: '/api/agua/conexiones' }))
    .slice(-1)
    .map((r) => r.body);
  // toEqual compares the whole body: the address is the other user's, and only estado comes from
  // this click.
  expect(cuerpo).toEqual({
    id: 4,
    cliente_id: 8,
    numero_medidor: 'MED-0400',
    marca_medidor: 'Aqua',
    modelo: 'M1',
    calibre: '1/2',
    direccion_servicio: 'Colonia Nueva #9',
    fecha_instalacion: '2025-06-01',
    estado: 'inactivo',
    tarifa_id: 1,
  });
  expect(await backend.record('agua_conexiones', 4)).toMatchObject({
    estado: 'inactivo',
    tarifa_id: 1,
    direccion_servicio: 'Colonia Nueva #9',
  });
  // The list read again shows what is stored.
  await expect(page.getByRole('row', { name: /MED-0400/ })).toContainText('Colonia Nueva #9');
});

test('the edit dialog opened on the old row sends only its own change', async ({
  page,
  backend,
}) => {
  await page.getByRole('button', { name: 'Opciones de MED-0400' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Editar' }).click();
  const dialogo = page.getByRole('dialog');
  await dialogo.getByLabel('Modelo').fill('M2');
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await expect(dialogo).toBeHidden();
  // Only modelo was typed; the tariff and address are the other user's.
  expect(await backend.record('agua_conexiones', 4)).toMatchObject({
    modelo: 'M2',
    tarifa_id: 1,
    direccion_servicio: 'Colonia Nueva #9',
    estado: 'activo',
  });
});
