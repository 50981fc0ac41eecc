/*
 * Follows three ways of creating a purchase return through to the body that is posted: copied from
 * a purchase, entered by hand during an open register shift, and read from a supplier's file. Each
 * test checks the amounts or settings on screen, saves, waits for the list to open and then reads
 * the recorded request. The first goes on to void, restore and view the return it has just saved,
 * so its later steps depend on that one row. Amounts are worked out with 13 % VAT on taxable
 * lines, none on exempt ones.
 */
import { expect, login, test } from './support/fixtures';
import { dteCompra, importar } from './support/dte-compra';
import { COMPRA, type Registro, desdeCompra, guardadas } from './support/devoluciones';

// Purchase returns and supplier notes: from a purchase, by hand with a register open, from a
// supplier note's file; the list's states and the return's view.

test.describe('purchase returns', () => {
  test('a credit note from a purchase: copied lines, saved once, voided, restored, viewed', async ({
    page,
    backend,
  }) => {
    // Puts the purchase in place before the list is opened, as the row is looked for by its
    // number, 2001.
    await backend.patch('compras', undefined, COMPRA);
    await login(page, 'admin');
    await page.goto('/compras');
    await page
      .locator('#tabla-compras tbody tr')
      .filter({ hasText: 'Crédito Fiscal #2001' })
      .getByRole('button', { name: /Opciones de la compra/ })
      .click();
    await page.getByRole('menuitem', { name: 'Hacer nota de crédito' }).click();
    // The purchase and the document kind travel in the address, and the new page fills its form
    // from them.
    await expect(page).toHaveURL(/compra_id=20&tipo_documento=nota_credito/);
    await expect(page).toHaveTitle('Devolución de compra');
    await page.getByRole('button', { name: 'Cargar automáticamente' }).click();

    await expect(page.getByLabel('Documento', { exact: true })).toHaveValue('Nota de Crédito');
    await expect(page.locator('#datos-compra')).toContainText('Crédito Fiscal #2001');
    // The line's discount is per unit: 3 × (10 − 0.5) keeps the purchase's 28.50.
    const lineas = page.locator('#lineas-devolucion tbody tr');
    await expect(lineas).toHaveCount(2);
    await expect(lineas.nth(0)).toContainText('$28.50');
    await expect(page.getByLabel('Descuento de la línea 1')).toHaveValue('0.5');
    // Fewer units than were bought: 2 × (10 − 0.5) = 19.00, so the amounts below cannot be a plain
    // copy of the purchase.
    await page.getByLabel('Cantidad de la línea 1').fill('2');
    await expect(lineas.nth(0)).toContainText('$19.00');
    // The purchase withheld VAT: the switch came on, 1 % of the taxable 19.00 off.
    await expect(page.locator('#totales-devolucion')).toContainText('Retención (1%)');
    // Taxable 19.00 plus exempt 8.00 is 27.00; VAT of 2.47 makes 29.47, and the 1 % withheld,
    // 0.19, leaves 29.28.
    await expect(page.locator('#total-devolucion')).toHaveText('$29.28');
    await page.getByLabel('Correlativo').fill('NC-77');
    await page.getByLabel('Nota:').fill('Producto dañado');

    await page.keyboard.press('F10');
    await expect(page).toHaveURL(/\/compras\/devoluciones$/);
    await expect(page.getByText('Devolucion de compra creada')).toBeVisible();
    const [body] = await guardadas(backend);
    // Most of the amounts travel as text with fixed decimals, four for the exempt one and two for
    // the others. The discount is the total for the line, 2 × 0.50 = 1.00.
    expect(body).toMatchObject({
      compra_id: 20,
      proveedor_id: 1,
      tipo_documento: 'Nota de Crédito',
      tipo: 'Devolucion',
      estado: 'Aprobada',
      correlativo: 'NC-77',
      retencion: true,
      subtotal: '27.00',
      iva: '2.47',
      exenta: '8.0000',
      descuento: '1.00',
      total: '29.28',
      idempotency_key: expect.any(String),
    });
    // Sent as a number rather than text, so it is compared with a tolerance for floating point
    // error.
    expect(body['iva_retenido']).toBeCloseTo(0.19, 10);
    expect(body['detalles']).toHaveLength(2);
    expect(body['detalles'][0]).toMatchObject({
      producto_id: 3,
      cantidad: 2,
      costo: 10,
      descuento: 0.5,
      tipo: 'Gravada',
      subtotal: 19,
      gravada: 19,
    });
    expect(body['detalles'][0]['iva']).toBeCloseTo(2.47, 10);
    expect(body['detalles'][1]).toMatchObject({ tipo: 'Exenta', exenta: 8, gravada: 0, iva: 0 });
    // The copied lines must not carry the ids of the purchase's lines, as they are new lines of a
    // new document.
    expect(body['detalles'].every((d: Registro) => d['id'] === undefined)).toBe(true);

    // Voided, then restored: the row changes once the back end kept each state.
    const fila = page.locator('#tabla-devoluciones tbody tr').filter({ hasText: 'NC-77' });
    // Menu entry, question, confirming button and resulting state. Voiding comes first because the
    // second case undoes it.
    const estados: [string, string, string, string][] = [
      ['Anular compra', '¡Confirma cambiar la devolución a anulada!', 'Sí, anular', 'Anulada'],
      [
        'Revertir anulación',
        '¡Confirma cambiar la devolución a Aprobada!',
        'Sí, aprobar',
        'Aprobada',
      ],
    ];
    for (const [entrada, texto, boton, estado] of estados) {
      await fila.getByRole('button', { name: /Opciones de la devolución/ }).click();
      await page.getByRole('menuitem', { name: entrada }).click();
      await expect(page.getByText(texto)).toBeVisible();
      await page.getByRole('button', { name: boton }).click();
      // The notice from the first change may still be showing during the second; taking the last
      // one avoids an ambiguous match.
      await expect(page.getByText('Devolución actualizada').last()).toBeVisible();
      // The state is the row's second badge, hence the index 1.
      await expect(fila.locator('.badge').nth(1)).toHaveText(estado);
    }
    // Changes of state have their own path, apart from the one that stores a new return.
    const cambios = await backend.requests({ method: 'POST', path: '/api/devolucion/compra' });
    expect(cambios.map((r) => (r.body as Registro)['estado'])).toEqual(['Anulada', 'Aprobada']);

    await fila.getByRole('button', { name: /Opciones de la devolución/ }).click();
    await page.getByRole('menuitem', { name: 'Detalles' }).click();
    await expect(page.locator('#informacion-devolucion')).toContainText('Aprobada');
    await expect(page.locator('#detalle-devolucion tbody tr')).toHaveCount(2);
    await expect(page.locator('#detalle-devolucion')).toContainText('$29.28');
    await expect(page.locator('#datos-compra')).toContainText('Crédito Fiscal');
    // Voiding and restoring added no further save.
    expect(await guardadas(backend)).toHaveLength(1);
  });

  test('a return by hand with the register open takes the shift', async ({ page, backend }) => {
    await login(page, 'admin');
    // Runs after the login, when the page is already on the application's origin and its storage
    // can be written, and before the form opens and reads it.
    await page.evaluate(() =>
      localStorage.setItem(
        'caja',
        JSON.stringify({ id: 3, corte: { id: 9, fecha: '2026-12-20' } }),
      ),
    );
    await page.goto('/compras/devolucion-compra/nueva');
    // The date comes from the open shift, not from the day the test runs.
    await expect(page.getByLabel('Fecha', { exact: false }).first()).toHaveValue('2026-12-20');
    const caja = page.getByLabel('Buscar producto');
    await caja.fill('Café molido');
    await caja.press('End');
    await page.locator('.resultados').getByText('Café molido 400 g', { exact: true }).click();
    await expect(page.locator('#lineas-devolucion tbody tr')).toHaveCount(1);
    // The settings take effect as they change; their "Guardar" only closes the window.
    await page.getByRole('button', { name: 'Configuraciones' }).click();
    const config = page.getByRole('dialog', { name: 'Configuración de devolución' });
    await config.getByLabel('Fecha reportada:').fill('2026-12-01');
    await config.getByLabel('Percepción').check();
    await config.getByRole('button', { name: 'Guardar' }).click();
    await expect(config).toBeHidden();
    await expect(page.locator('#totales-devolucion')).toContainText('Percepción (1%)');
    // The dialog's button has the same label as the one that saves the return, so the absence of a
    // post is checked before the real save.
    expect(await guardadas(backend)).toHaveLength(0);
    // With the dialog hidden, the label now finds the page's own button.
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page).toHaveURL(/\/compras\/devoluciones$/);
    const [body] = await guardadas(backend);
    // Register 3 and shift 9 are the ids stored above; the reported date stays separate from the
    // document's date.
    expect(body).toMatchObject({
      fecha: '2026-12-20',
      fecha_reporte: '2026-12-01',
      percepcion: true,
      caja_id: 3,
      corte_id: 9,
      usuario_id: 1,
    });
    // A return made by hand belongs to no purchase, and the field is left out rather than sent as
    // null.
    expect(body['compra_id']).toBeUndefined();
    expect(body['detalles'][0]).toMatchObject({ producto_id: 7, cantidad: 1, tipo: 'Gravada' });
  });

  test('a debit note read from its file: lines linked, one in the assistant', async ({
    page,
    backend,
  }) => {
    await desdeCompra(
      page,
      backend,
      'compra_id=20&tipo_documento=nota_debito',
      'Agregar manualmente',
    );
    // An empty table still has one row, which holds the hint, so a row count of zero would not
    // work here.
    await expect(page.locator('#lineas-devolucion tbody tr')).toHaveText(
      /Agregue productos y servicios/,
    );
    // The first line is 1 × 110 less 10, or 100 taxable; the second is 2 × 5 = 10 exempt, with a
    // code that finds no product.
    await importar(
      page,
      dteCompra(
        '05',
        [
          {
            codigo: '7411000100011',
            descripcion: 'ARROZ BLANCO',
            cantidad: 1,
            precioUni: 110,
            montoDescu: 10,
            ventaGravada: 100,
          },
          {
            codigo: 'NO-EXISTE',
            descripcion: 'Semilla híbrida',
            cantidad: 2,
            precioUni: 5,
            ventaExenta: 10,
          },
        ],
        { emisor: { nit: '0614-150385-102-3', nombre: 'Distribuidora Salvadoreña' } },
      ),
    );
    const asistente = page.getByRole('dialog', { name: 'Buscar Producto' });
    await expect(asistente).toBeVisible();
    // The assistant opens on the line that could not be linked; the rice line found its product by
    // itself.
    await expect(asistente).toContainText('Semilla híbrida');
    await expect(asistente).toContainText('Exenta');
    const caja = asistente.getByLabel('Buscar producto');
    await caja.fill('Frijol');
    await caja.press('End');
    await asistente.locator('.resultados').getByText('Frijol rojo 1 lb', { exact: true }).click();
    await expect(
      page.getByText('Producto "Frijol rojo 1 lb" vinculado correctamente'),
    ).toBeVisible();
    await expect(asistente).toBeHidden();
    // The page was opened for a debit note, but the file is of type 05, and the file decides.
    await expect(page.getByLabel('Documento', { exact: true })).toHaveValue('Nota de Crédito');
    // 100 taxable plus 10 exempt plus 13 of VAT, which is charged on the 100 alone.
    await expect(page.locator('#total-devolucion')).toHaveText('$123.00');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page).toHaveURL(/\/compras\/devoluciones$/);
    const [body] = await guardadas(backend);
    expect(body).toMatchObject({
      fecha: '2026-12-20',
      tipo_documento: 'Nota de Crédito',
      referencia: 'A1B2C3D4-0000-4000-8000-00000000AB12',
      compra_id: 20,
      subtotal: '110.00',
      iva: '13.00',
      total: '123.00',
    });
    // The file's content is posted along with the return as JSON text, so it has to be parsed
    // before looking inside.
    expect(JSON.parse(body['dte']).identificacion.tipoDte).toBe('05');
    // The second line has the product picked in the assistant but keeps the tax type and amount
    // from the file.
    expect(
      body['detalles'].map((d: Registro) => [d['producto_id'], d['tipo'], d['subtotal']]),
    ).toEqual([
      [3, 'Gravada', 100],
      [4, 'Exenta', 10],
    ]);
    // With a quantity of 1, the file's discount for the line and the form's discount per unit are
    // the same 10.
    expect(body['detalles'][0]['descuento']).toBe(10);
  });
});
