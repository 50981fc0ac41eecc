/*
 * Takes one supplier document through a whole purchase: import, supplier creation, product
 * linking, a page reload, resuming and saving. The three lines are chosen so that each is linked
 * in a different way, and the steps depend on each other in order. The requests seen by the fake
 * back end are checked along the way, then the saved body is compared with the file's figures.
 */
import { expect, login, test } from './support/fixtures';
import { dteCompra, importar } from './support/dte-compra';

/** A request body or stored record as the fake back end keeps it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Registro = Record<string, any>;

test('a supplier document imported: supplier created, lines linked, copy resumed, saved once', async ({
  page,
  backend,
}) => {
  await login(page, 'admin');
  await page.goto('/compras/compra/nueva');
  await importar(
    page,
    dteCompra('03', [
      {
        codigo: '7411000100011',
        descripcion: 'ARROZ BLANCO',
        cantidad: 10,
        precioUni: 0.6,
        ventaGravada: 6,
      },
      {
        codigo: 'X-999',
        descripcion: 'Café molido 400 g',
        cantidad: 2,
        precioUni: 3,
        ventaGravada: 6,
      },
      {
        codigo: 'SEM-01',
        descripcion: 'Semilla de maíz híbrido',
        cantidad: 1,
        precioUni: 12.5,
        ventaExenta: 12.5,
      },
    ]),
  );

  // Nobody with the issuer's tax ids: created from the document.
  const prompt = page.getByRole('dialog').filter({ hasText: 'Proveedor no encontrado' });
  // The prompt names the issuer's tax id, so the user can tell who is about to be created.
  await expect(prompt).toContainText('0614-777777-103-1');
  await prompt.getByRole('button', { name: 'Crear automáticamente' }).click();

  // Two lines are found (by code, by name); the third is created in the assistant.
  const asistente = page.getByRole('dialog', { name: 'Buscar Producto' });
  await expect(asistente).toContainText('Semilla de maíz híbrido');
  await asistente.getByRole('button', { name: 'Crear nuevo producto (F2)' }).click();
  const creacion = page.getByRole('dialog', { name: 'Crear producto' });
  // The creation form opens with the description from the file already filled in, so it can be
  // confirmed without typing.
  await expect(creacion.getByLabel('Nombre:')).toHaveValue('Semilla de maíz híbrido');
  await creacion.getByRole('button', { name: 'Crear producto' }).click();
  await expect(page.getByText('Se vincularon todos los productos del DTE.')).toBeVisible();

  const lookups = await backend.requests({ method: 'GET', path: '/api/proveedores' });
  // The lookup sends both tax ids of the issuer, so a supplier could be matched on either before a
  // new one is offered.
  expect(lookups.at(-1)?.query).toMatchObject({ nit: '0614-777777-103-1', nrc: '7777-1' });
  const [creado] = (await backend.requests({ method: 'POST', path: '/api/proveedor' })).map(
    (r) => r.body,
  );
  expect(creado).toMatchObject({
    nombre: 'Agroinsumos del Norte, S.A. de C.V.',
    tipo: 'Contribuyente',
    cod_giro: '46201',
    direccion: 'Km 10 carretera a Apopa',
  });
  const busquedas = (await backend.requests({ method: 'GET', path: '/api/productos/buscar' })).map(
    (r) => r.query['txt'],
  );
  // A line is searched by code first and by description when the code finds nothing: the second
  // line shows both steps, "X-999" and then its name. arrayContaining ignores order and extra
  // searches, so repeated lookups do not break the check.
  expect(busquedas).toEqual(
    expect.arrayContaining([
      '7411000100011',
      'X-999',
      'Café molido 400 g',
      'SEM-01',
      'Semilla de maíz híbrido',
    ]),
  );

  // The device copy survives a reload and is taken up again.
  await page.reload();
  // The reload drops the state held in memory; what the form shows after "Continuar" has to come
  // from the saved copy, including the new supplier and the links.
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByLabel('Buscar proveedor').first()).toHaveValue(
    'Agroinsumos del Norte, S.A. de C.V.',
  );
  await expect(page.getByText('Sin vincular')).toHaveCount(0);
  await expect(page.locator('#compra-total')).toHaveText('$26.06');

  await page.keyboard.press('F10');
  const registrar = page.getByRole('dialog', { name: 'Registrar' });
  // The seal is read from the imported file and must also have survived the reload.
  await expect(registrar.getByLabel('Sello MH:')).toHaveValue('2026ABCDEF0123456789SELLO');
  await registrar.getByRole('button', { name: 'Guardar' }).click();
  await expect(page).toHaveURL(/\/compras(\?|$)/);
  const guardadas = (
    await backend.requests({ method: 'POST', path: '/api/compra/facturacion' })
  ).map((r) => r.body as Registro);
  expect(guardadas).toHaveLength(1);
  const c = guardadas[0];
  expect(c).toMatchObject({
    tipo_documento: 'Crédito Fiscal',
    correlativo: 'A1B2C3D4-0000-4000-8000-00000000AB12',
    codigo_generacion: 'A1B2C3D4-0000-4000-8000-00000000AB12',
    fecha: '2026-12-20',
    gravada: 12,
    exenta: 12.5,
    iva: 1.56,
    total: 26.06,
  });
  // The source document goes along as a string, not as a nested object.
  expect(typeof c['dte']).toBe('string');
  // An id above 4 shows that the purchase points to the supplier just created and not to one of
  // the first four.
  expect(c['proveedor_id']).toBeGreaterThan(4);
  // The ids follow the order of the lines in the file. The third product was created during the
  // test, so its id is not fixed, but it must be a number: null would mean that the line was left
  // unlinked.
  expect(c['detalles'].map((d: Record<string, unknown>) => d['producto_id'])).toEqual([
    3,
    7,
    expect.any(Number),
  ]);
  // Saved: the copy is gone, a new purchase offers nothing.
  await page.goto('/compras/compra/nueva');
  await expect(page.getByRole('button', { name: 'Eliminar compra en progreso' })).toHaveCount(0);
});
