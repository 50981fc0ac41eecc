/*
 * Checks how the new purchase return screen behaves when something is refused or fails. The first
 * test opens it with a purchase it cannot use, the second corrects bad line values and retries a
 * failed save, and the third feeds it unsuitable files before an acceptable one whose product
 * searches fail. In each, the recorded posts are counted at the end, because a message on screen
 * does not prove that nothing was sent.
 */
import { expect, login, test } from './support/fixtures';
import { dteCompra, importar } from './support/dte-compra';
import { desdeCompra, guardadas } from './support/devoluciones';

// What a new purchase return refuses, and what a failure leaves on the screen: nothing wrong is
// ever posted.

const ARROZ = {
  codigo: '7411000100011',
  descripcion: 'ARROZ BLANCO',
  cantidad: 1,
  precioUni: 10,
  ventaGravada: 10,
};

test.describe('purchase returns: refusals', () => {
  test('a purchase that did not load, or a broken address, blocks the save', async ({
    page,
    backend,
  }) => {
    // Fails a single time, for the first address of the loop; the second is broken in itself and
    // needs no failing reply.
    await backend.fail({ method: 'GET', path: '/api/compra/20', status: 500, times: 1 });
    await login(page, 'admin');
    for (const query of ['compra_id=20', 'compra_id=abc']) {
      await page.goto(`/compras/devolucion-compra/nueva?${query}`);
      if (query === 'compra_id=abc')
        await expect(page.getByText('El identificador de la compra no es válido.')).toBeVisible();
      const guardar = page.getByRole('button', { name: 'Guardar', exact: true });
      await expect(guardar).toBeDisabled();
      // F10 saves as well, so the disabled button alone would not prove that the save is blocked.
      await page.keyboard.press('F10');
    }
    // One read in total: the failed load is not repeated, and the broken address does not fall
    // back to this purchase.
    expect(await backend.requests({ method: 'GET', path: '/api/compra/20' })).toHaveLength(1);
    expect(await guardadas(backend)).toHaveLength(0);
  });

  test('bad line values show their message; Enter edits; a failed save keeps all', async ({
    page,
    backend,
  }) => {
    await desdeCompra(page, backend, 'compra_id=20', 'Cargar automáticamente');
    // The address names no document kind, so the form starts as a plain return.
    await expect(page.getByLabel('Documento', { exact: true })).toHaveValue('Devolución');
    // The last case depends on the loaded purchase: 3 units were bought, so 5 is a valid number
    // but too many to return.
    const casos: [campo: string, valor: string, mensaje: string][] = [
      ['Cantidad de la línea 1', 'abc', 'Línea 1: la cantidad no es un número válido.'],
      ['Costo de la línea 1', '-1', 'Línea 1: el costo no puede ser negativo.'],
      ['Descuento de la línea 1', '20', 'Línea 1: el descuento no puede ser mayor que el costo.'],
      [
        'Cantidad de la línea 1',
        '5',
        'Línea 1: la cantidad no puede ser mayor que la comprada (3).',
      ],
    ];
    for (const [campo, valor, mensaje] of casos) {
      const entrada = page.getByLabel(campo);
      // The valid value is put back after each case. Otherwise an earlier mistake would still be
      // in the form and its message could stand in for the one expected next.
      const antes = await entrada.inputValue();
      await entrada.fill(valor);
      await page.getByRole('button', { name: 'Guardar', exact: true }).click();
      await expect(page.locator('.alert-danger').filter({ hasText: mensaje })).toBeVisible();
      await entrada.fill(antes);
    }
    // Enter in a line's input edits the line and saves nothing.
    await page.getByLabel('Cantidad de la línea 2').fill('1');
    await page.getByLabel('Cantidad de la línea 2').press('Enter');
    // One unit at 4.00 gives the new line amount, which shows that Enter left the edit in place.
    await expect(page.locator('#lineas-devolucion tbody tr').nth(1)).toContainText('$4.00');
    expect(await guardadas(backend)).toHaveLength(0);

    // The back end refuses once: the screen keeps everything; the retry carries the same key.
    await backend.fail({
      method: 'POST',
      path: '/api/devolucion/compra/facturacion',
      status: 500,
      times: 1,
    });
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    // The edited amount and the address are both checked after the refusal: the form must neither
    // reload nor leave for the list.
    await expect(page.locator('#lineas-devolucion tbody tr').nth(1)).toContainText('$4.00');
    await expect(page).toHaveURL(/devolucion-compra\/nueva/);
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    await expect(page).toHaveURL(/\/compras\/devoluciones$/);
    // The log holds the refused attempt as well as the retry, which makes their bodies comparable.
    const intentos = await guardadas(backend);
    expect(intentos).toHaveLength(2);
    // A repeated key is what lets a back end recognise the retry as the same return; a new one
    // would make it look like a second return.
    expect(intentos[1]['idempotency_key']).toBe(intentos[0]['idempotency_key']);
    expect(intentos[1]['detalles'][1]).toMatchObject({ cantidad: 1, subtotal: 4 });
    // The total includes the returns that were there before; a second copy of this one would make
    // six.
    expect(await backend.data('devoluciones_compra')).toHaveLength(5);
  });

  test('a note of another kind or issuer changes nothing; a failed search leaves the assistant', async ({
    page,
    backend,
  }) => {
    await desdeCompra(page, backend, 'compra_id=20', 'Cargar automáticamente');
    const lineas = page.locator('#lineas-devolucion tbody tr');
    await expect(lineas).toHaveCount(2);

    // Type 03 is neither of the two note kinds accepted here, 05 and 06.
    await importar(page, dteCompra('03', [ARROZ]));
    const error = page.getByRole('dialog', { name: 'Error' });
    await expect(error).toContainText(
      'El tipo de documento no es válido, debe ser una Nota de Crédito o una Nota de Débito',
    );
    await error.getByRole('button', { name: 'Aceptar' }).click();
    // The kind is now right and only the issuer differs, so this reaches the check on the
    // supplier's tax number.
    await importar(
      page,
      dteCompra('05', [ARROZ], { emisor: { nit: '0614-777777-103-1', nombre: 'Otro' } }),
    );
    await expect(
      page.getByText(
        'El documento fue emitido por otro proveedor: su NIT no es el del proveedor de la compra.',
      ),
    ).toBeVisible();
    await importar(page, '{ "roto": ');
    // Matched by its beginning, since the text after the colon comes from the JSON parser and may
    // vary between browsers.
    await expect(page.getByText(/Error al leer el archivo JSON: /)).toBeVisible();
    await page
      .getByRole('dialog', { name: 'Importar DTE' })
      .getByRole('button', { name: 'Cerrar' })
      .click();
    // After three refused files, the two lines copied from the purchase and the document kind are
    // as they were, and there is nothing to link.
    await expect(lineas).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Vincular Productos' })).toHaveCount(0);
    await expect(page.getByLabel('Documento', { exact: true })).toHaveValue('Devolución');

    // The searches fail: the lines stay unlinked and the assistant offers them.
    await backend.fail({ method: 'GET', path: '/api/productos/buscar', status: 500 });
    // The tax number has its hyphens in other places than in the accepted note of the main returns
    // spec, yet the digits are the same; the comparison must ignore the punctuation.
    await importar(
      page,
      dteCompra('06', [ARROZ], { emisor: { nit: '0614150385-1023', nombre: 'Distribuidora' } }),
    );
    await expect(
      page.getByText('No se pudieron buscar algunos productos; vincúlalos en el asistente.'),
    ).toBeVisible();
    const asistente = page.getByRole('dialog', { name: 'Buscar Producto' });
    await expect(asistente).toContainText('ARROZ BLANCO');
    // Skipping is allowed: the line stays in the table marked as unlinked, and the notice counts
    // it.
    await asistente.getByRole('button', { name: 'Omitir por ahora' }).click();
    await expect(
      page.getByText('Quedan 1 productos sin vincular. Puedes resolverlos manualmente más tarde.'),
    ).toBeVisible();
    // The accepted note replaced the purchase's two lines with its single one.
    await expect(lineas).toHaveCount(1);
    await expect(lineas.first()).toContainText('Sin vincular');
    await expect(page.getByLabel('Documento', { exact: true })).toHaveValue('Nota de Débito');
    expect(await guardadas(backend)).toHaveLength(0);
  });
});
