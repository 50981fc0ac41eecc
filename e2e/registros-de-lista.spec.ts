import { expect, login, test } from './support/fixtures';

// Records the back end only lists (retention vouchers, unit conversions): a change is laid over
// the record as its list holds it now, found by its id.

type Registro = Record<string, unknown>;

test('a voucher’s change is laid over the voucher as its list holds it now', async ({
  page,
  backend,
}) => {
  await login(page, 'admin');
  await page.goto('/compras/retenciones');
  await page.getByRole('button', { name: 'Opciones de la retención 5', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Editar' }).click();
  const edicion = page.getByRole('dialog', { name: 'Retención' });
  // Another user records the voucher's purchase meanwhile.
  await backend.patch('retenciones', 5, { compra_id: 2 });
  await edicion.getByLabel('Usuario:').selectOption({ index: 1 });
  await edicion.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Retención actualizada')).toBeVisible();
  const [guardada] = await backend.requests({ method: 'POST', path: '/api/compra/retencion' });
  const cuerpo = guardada.body as Registro;
  expect(cuerpo).toMatchObject({ id: 5, compra_id: 2, sello_mh: '2026RETSELLO0005' });
  // The list's own additions are not the voucher's: they stay behind.
  expect(cuerpo).not.toHaveProperty('compra');
  expect(cuerpo).not.toHaveProperty('proveedor_nombre');
  expect(await backend.requests({ method: 'GET', path: '/api/compra/retencion/5' })).toEqual([]);
  const vale = await backend.record<Registro>('retenciones', 5);
  expect(vale).toMatchObject({ compra_id: 2, usuario_id: cuerpo['usuario_id'] });
});

test('a conversion whose units another user changed is found by its id and saved', async ({
  page,
  backend,
}) => {
  await login(page, 'admin');
  await page.waitForFunction(() => localStorage.getItem('unidades_medidas') !== null);
  await page.goto('/inventario/conversiones');
  await page
    .locator('#tabla-conversiones tbody tr')
    .filter({ hasText: '1 Docena = 12.00 Unidad' })
    .getByRole('button', { name: /Opciones/ })
    .click();
  await page.getByRole('menuitem', { name: 'Editar' }).click();
  const dialogo = page.getByRole('dialog');
  await expect(
    dialogo.getByRole('heading', { name: 'Editar Conversión de Unidades' }),
  ).toBeVisible();
  // Another user makes it a dozen of boxes meanwhile.
  await backend.patch('conversiones', 1, { unidad_objetivo: 'Caja' });
  await dialogo.getByLabel('Factor de Conversión').fill('10');
  await dialogo.getByRole('button', { name: 'Actualizar' }).click();
  await expect(page.getByText('Conversión guardada correctamente')).toBeVisible();
  await expect(page.getByText('El registro ya no existe')).toHaveCount(0);
  expect(await backend.record<Registro>('conversiones', 1)).toMatchObject({
    unidad_base: 'Docena',
    unidad_objetivo: 'Caja',
    factor: 10,
  });
});
