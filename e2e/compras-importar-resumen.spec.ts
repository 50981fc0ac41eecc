/*
 * Imports documents that carry their own summary and follows them into a purchase. The first test
 * lets the file's total disagree with the computed one, and checks that the dialog says so, that
 * saving still goes through and that the computed figures are stored. The second swaps the parties
 * of the file and checks who is looked up and created as supplier, then the total on the form.
 * Both need the supplier prompt answered before the form can be checked.
 */
import { expect, login, test } from './support/fixtures';
import { RECEPTOR, dteCompra, importar } from './support/dte-compra';

// A received file whose own summary is compared with the purchase's figures, and an
// excluded-subject file whose seller is not the firm that issued it.

/** A request body as the fake back end received it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Registro = Record<string, any>;

test('a large taxpayer\'s "03": retention on the taxed amount, a total difference shown before saving', async ({
  page,
  backend,
}) => {
  await login(page, 'admin');
  await page.goto('/compras/compra/nueva');
  await importar(
    page,
    dteCompra(
      '03',
      [
        {
          codigo: '7411000100011',
          descripcion: 'ARROZ BLANCO',
          cantidad: 100,
          precioUni: 1,
          montoDescu: 10,
          ventaGravada: 90,
        },
        {
          codigo: null,
          descripcion: 'Café molido 400 g',
          cantidad: 10,
          precioUni: 2,
          ventaExenta: 20,
        },
      ],
      { resumen: { ivaPerci1: 0, ivaRete1: 0.9, reteRenta: 0, totalPagar: 121 } },
    ),
  );
  // The file's issuer is not among the known suppliers, so the import stops at this prompt; the
  // lines are linked after it is answered.
  const prompt = page.getByRole('dialog').filter({ hasText: 'Proveedor no encontrado' });
  await prompt.getByRole('button', { name: 'Crear automáticamente' }).click();
  await expect(
    page.getByText('Todos los productos fueron vinculados automáticamente'),
  ).toBeVisible();
  // 90 taxed + 11.70 VAT + 20 exempt, less 1 % of the taxed 90 only.
  await expect(page.locator('#compra-total')).toHaveText('$120.80');

  await page.keyboard.press('F10');
  const registrar = page.getByRole('dialog', { name: 'Registrar' });
  const diferencias = registrar.locator('#diferencias-dte');
  // The file claims 121.00 while its own parts give 120.80, so the 0.20 gap must be spelled out
  // with both amounts. The text is matched whole, so a second difference in the same box would
  // fail here.
  await expect(diferencias).toHaveText('El total del documento es $121.00; calculado: $120.80');
  // The difference informs but does not block: the same dialog still saves.
  await registrar.getByRole('button', { name: 'Guardar' }).click();
  await expect(page).toHaveURL(/\/compras(\?|$)/);

  const guardadas = (
    await backend.requests({ method: 'POST', path: '/api/compra/facturacion' })
  ).map((r) => r.body as Registro);
  expect(guardadas).toHaveLength(1);
  // The purchase goes out with the computed 120.8, not the 121 the file states, and the withheld
  // 0.9 travels as iva_retenido with retencion switched on.
  expect(guardadas[0]).toMatchObject({
    retencion: true,
    gravada: 90,
    exenta: 20,
    iva: 11.7,
    iva_retenido: 0.9,
    total: 120.8,
  });
  // Looks at the stored rows as well as the request. Filtering by generation code and comparing
  // with a one-element array also proves that the document was stored once.
  const almacenadas = (await backend.data<Registro[]>('compras')).filter(
    (c) => c['codigo_generacion'] === 'A1B2C3D4-0000-4000-8000-00000000AB12',
  );
  expect(almacenadas).toEqual([expect.objectContaining({ iva_retenido: 0.9, total: 120.8 })]);
});

test('an excluded-subject "14": the seller, not the firm, becomes the supplier', async ({
  page,
  backend,
}) => {
  await login(page, 'admin');
  await page.goto('/compras/compra/nueva');
  // The firm's own data is put in as issuer under another name, and receptor is cleared, because
  // in this kind of document the buyer issues it. The seller appears only under sujetoExcluido.
  await importar(
    page,
    dteCompra(
      '14',
      [{ codigo: null, descripcion: 'Quintal de maíz', cantidad: 4, precioUni: 70 }],
      {
        emisor: { ...RECEPTOR, nombre: 'Inversiones Morazán, S.A. de C.V.' },
        receptor: undefined,
        sujetoExcluido: {
          tipoDocumento: '13',
          numDocumento: '01234567-8',
          nombre: 'Juan Pérez',
          codActividad: '01111',
          descActividad: 'Cultivo de cereales',
          direccion: { departamento: '05', municipio: '01', complemento: 'Cantón El Rosario' },
          telefono: '7777-8888',
          correo: 'juan@correo.sv',
        },
        resumen: { ivaRete1: 0, reteRenta: 28, totalPagar: 252 },
      },
    ),
  );
  const prompt = page.getByRole('dialog').filter({ hasText: 'Proveedor no encontrado' });
  await expect(prompt).toContainText('Juan Pérez');
  await expect(prompt).not.toContainText('Inversiones Morazán');
  await prompt.getByRole('button', { name: 'Crear automáticamente' }).click();
  await expect(page.getByText('Proveedor creado automáticamente y seleccionado')).toBeVisible();

  const lookups = await backend.requests({ method: 'GET', path: '/api/proveedores' });
  // Takes the latest lookup, since the screen may have read suppliers before the import. The
  // search must use the seller's document number, not the issuer's tax id.
  expect(lookups.at(-1)?.query).toMatchObject({ nit: '01234567-8' });
  const [creado] = (await backend.requests({ method: 'POST', path: '/api/proveedor' })).map(
    (r) => r.body as Registro,
  );
  // The file's document type 13 becomes "DUI", and the address is only the complemento, without
  // the department and municipality codes.
  expect(creado).toMatchObject({
    nombre: 'Juan Pérez',
    tipo: 'Consumidor Final',
    tipo_documento: 'DUI',
    num_documento: '01234567-8',
    direccion: 'Cantón El Rosario',
  });
  const proveedores = await backend.data<Registro[]>('proveedores');
  expect(proveedores.filter((p) => p['nombre'] === 'Juan Pérez')).toHaveLength(1);
  // No supplier may carry the firm's own tax id, which would happen if the issuer had been taken
  // for the seller.
  expect(proveedores.filter((p) => p['nit'] === RECEPTOR.nit)).toHaveLength(0);
  // 280.00 bought, 10 % income tax withheld, no VAT: as the file states it, so nothing to show.
  await expect(page.locator('#compra-total')).toHaveText('$252.00');
});
