/*
 * Checks that the purchase screen neither loses data nor stores wrong data when a load, a save, a
 * typed number or an imported file goes wrong. Back-end faults are planted before the login, the
 * screen is driven through its keys and dialogs, and the outcome is read from the messages and
 * from what the back end received. The requests matter as much as the messages: a refused purchase
 * must have posted nothing, and a repeated save must leave one record.
 */
import type { Page } from '@playwright/test';
import { expect, login, test } from './support/fixtures';
import { RECEPTOR, dteCompra, importar } from './support/dte-compra';

/**
 * Returns right after the click without waiting for a reply, because what follows differs: a
 * failed reply in one test, a refusal inside the dialog in another. The caller has to assert the
 * outcome.
 */
const guardar = async (page: Page) => {
  await page.keyboard.press('F10');
  await page
    .getByRole('dialog', { name: 'Registrar' })
    .getByRole('button', { name: 'Guardar' })
    .click();
};

/**
 * fill sets the text with an input event and no key strokes; End then adds a real key event
 * without changing the text. The exact match keeps out results that merely contain the same words.
 */
async function agregarArroz(page: Page): Promise<void> {
  await page.getByLabel('Buscar producto').fill('Arroz blanco');
  await page.getByLabel('Buscar producto').press('End');
  await page.locator('.resultados').getByText('Arroz blanco 1 lb', { exact: true }).click();
}

test.describe('purchase faults', () => {
  // The url is the page to open and path the load it depends on: a stored purchase needs its own
  // record, a new one the order it is built from.
  for (const caso of [
    { nombre: 'a stored purchase', url: '/compras/compra/2', path: '/api/compra/2' },
    { nombre: 'an order', url: '/compras/compra/nueva?orden_id=1', path: '/api/orden/1' },
  ]) {
    test(`${caso.nombre} that failed to load is never saved`, async ({ page, backend }) => {
      await backend.fail({ path: caso.path, status: 500, body: { error: 'Falla' } });
      await login(page, 'admin');
      await page.goto(caso.url);
      await expect(page.getByText('Falla')).toBeVisible();
      // The dialog opens even after the failed load, so two ways of saving are tried: the button,
      // which is disabled, and Enter in a field, which must not submit either.
      await page.keyboard.press('F10');
      const registrar = page.getByRole('dialog', { name: 'Registrar' });
      await expect(registrar.getByRole('button', { name: 'Guardar' })).toBeDisabled();
      await registrar.getByLabel('Correlativo:').press('Enter');
      expect(
        await backend.requests({ method: 'POST', path: '/api/compra/facturacion' }),
      ).toHaveLength(0);
    });
  }

  test('a save whose reply was lost is sent again with the same key and stored once', async ({
    page,
    backend,
  }) => {
    // Stored, then the reply replaced by a failure: the user sees an error and saves again.
    await backend.fail({
      path: '/api/compra/facturacion',
      status: 500,
      body: { error: 'Se perdió la respuesta' },
      afterHandling: true,
      times: 1,
    });
    await login(page, 'admin');
    await page.goto('/compras/compra/nueva');
    await agregarArroz(page);
    await guardar(page);
    const registrar = page.getByRole('dialog', { name: 'Registrar' });
    await expect(page.getByText('Se perdió la respuesta')).toBeVisible();
    await expect(registrar.getByRole('button', { name: 'Guardar' })).toBeEnabled();
    // Sent from the same open dialog with no reload in between, which is the case where the key
    // has to be reused.
    await registrar.getByRole('button', { name: 'Guardar' }).click();
    // Matches the list with or without a query. The form's own address, /compras/compra/nueva,
    // does not match, so this waits for the navigation after the save.
    await expect(page).toHaveURL(/\/compras(\?|$)/);
    const envios = await backend.requests({ method: 'POST', path: '/api/compra/facturacion' });
    expect(envios).toHaveLength(2);
    const claves = envios.map((r) => (r.body as Record<string, unknown>)['idempotency_key']);
    // Without this check two missing keys would compare equal and the next line would pass.
    expect(claves[0]).toBeTruthy();
    expect(claves[1]).toBe(claves[0]);
    const compras = await backend.data<Record<string, unknown>[]>('compras');
    expect(compras.filter((c) => c['idempotency_key'] === claves[0])).toHaveLength(1);
  });

  test('bad numbers are refused with a message and nothing is posted', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    // An id that is not a number still opens an editable purchase, which the rest of the test
    // fills in.
    await page.goto('/compras/compra/abc');
    await expect(page).toHaveTitle('Compra');
    await agregarArroz(page);
    // The order matters for the last case: the earlier ones leave quantity 1 and cost 1 behind, so
    // the line is worth 1 × 1 = 1 and a discount of 5 exceeds it.
    for (const [campo, valor, mensaje] of [
      ['Cantidad de la línea 1', '-2', 'Línea 1: la cantidad no puede ser negativo.'],
      ['Cantidad de la línea 1', 'dos', 'Línea 1: la cantidad no es un número válido.'],
      ['Costo de la línea 1', '-1', 'Línea 1: el costo no puede ser negativo.'],
      [
        'Descuento de la línea 1',
        '5',
        'Línea 1: el descuento no puede ser mayor que el costo por la cantidad.',
      ],
    ]) {
      await page.getByLabel(campo).fill(valor);
      // Tab leaves the field, and the message has to appear at that point, before any attempt to
      // save.
      await page.getByLabel(campo).press('Tab');
      await expect(page.getByText(mensaje)).toBeVisible();
      await guardar(page);
      // Limited to the dialog, as the same text may still be showing on the page behind it.
      await expect(
        page.getByRole('dialog', { name: 'Registrar' }).getByText(mensaje),
      ).toBeVisible();
      await page
        .getByRole('dialog', { name: 'Registrar' })
        .getByRole('button', { name: 'Cerrar' })
        .click();
      // Gone from the page: as it goes it gives the focus back to where it was opened from.
      await expect(page.locator('ngb-modal-window')).toHaveCount(0);
      // Back to a good value before the next case.
      const bueno = campo.startsWith('Descuento') ? '0' : '1';
      await page.getByLabel(campo).fill(bueno);
      await page.getByLabel(campo).press('Tab');
      // Drawn again: a value typed before the screen has drawn this one would be written over.
      await expect(page.getByText(mensaje)).toBeHidden();
    }
    // The colon tells the purchase's own discount from the line's field. The line is back to 1 × 1
    // with no discount, so 100 is far above the subtotal.
    await page.getByLabel('Descuento:').fill('100');
    await page.getByLabel('Descuento:').press('Tab');
    await guardar(page);
    await expect(
      page
        .getByRole('dialog', { name: 'Registrar' })
        .getByText('El descuento de la compra no puede ser mayor que el subtotal.'),
    ).toBeVisible();
    // Covers the five save attempts above: four from the table and one for the purchase discount.
    expect(
      await backend.requests({ method: 'POST', path: '/api/compra/facturacion' }),
    ).toHaveLength(0);
  });

  test('files that cannot be taken leave the purchase as it was', async ({ page, backend }) => {
    await login(page, 'admin');
    await page.goto('/compras/compra/nueva');
    // A valid line for the cases where the fault lies in the receiver or the document type, so the
    // line cannot be the cause of the refusal.
    const bueno = [{ descripcion: 'Arroz', cantidad: 1, precioUni: 1, ventaGravada: 1 }];
    // In turn: text that does not parse, a receiver with another NIT, a quantity of 0, a price
    // that is not a number, and 3 × 1024 × 1024 = 3,145,728 characters, over the 2 MB limit. The
    // const assertion keeps the pairs as tuples, so archivo and mensaje have their own types
    // instead of a shared union.
    for (const [archivo, mensaje] of [
      ['{ roto', /Error al leer el archivo JSON/],
      [
        dteCompra('03', bueno, { receptor: { ...RECEPTOR, nit: '0614-999999-101-9' } }),
        /otro receptor/,
      ],
      [dteCompra('03', [{ descripcion: 'Arroz', cantidad: 0, precioUni: 1 }]), /mayor a 0/],
      [
        dteCompra('03', [{ descripcion: 'Arroz', cantidad: 1, precioUni: 'uno' }]),
        /monto inválido/,
      ],
      ['x'.repeat(3 * 1024 * 1024), /2 MB/],
    ] as const) {
      await importar(page, archivo);
      await expect(page.getByText(mensaje).first()).toBeVisible();
      // The import dialog stays open after a refusal and is closed before the next file.
      await page
        .getByRole('dialog', { name: 'Importar DTE' })
        .getByRole('button', { name: 'Cerrar' })
        .click();
    }
    // A document type that is not accepted is answered in a dialog of its own with an "Aceptar"
    // button, so this case sits outside the loop.
    await importar(page, dteCompra('05', bueno));
    const error = page.getByRole('dialog').filter({ hasText: 'El tipo de documento no es válido' });
    await error.getByRole('button', { name: 'Aceptar' }).click();
    // Three signs that nothing was taken in: the document type is unchanged, the hint for a
    // purchase without lines is still there, and no supplier was looked up.
    await expect(page.getByLabel('Documento:')).toHaveValue('Crédito Fiscal');
    await expect(
      page.getByText('Usa la barra de arriba para buscar o crear un producto.'),
    ).toBeVisible();
    expect(await backend.requests({ method: 'GET', path: '/api/proveedores' })).toHaveLength(0);
  });

  test('a failed product search counts as not found and the assistant starts', async ({
    page,
    backend,
  }) => {
    await backend.fail({ path: '/api/productos/buscar', status: 500, body: { error: 'Caído' } });
    await backend.patch('proveedores', 1, { nit: '0614-777777-103-1', nrc: '7777-1' });
    await login(page, 'admin');
    await page.goto('/compras/compra/nueva');
    await importar(
      page,
      dteCompra('01', [
        { codigo: 'A-1', descripcion: 'Uno', cantidad: 1, precioUni: 11.3, ventaGravada: 11.3 },
        { codigo: 'B-2', descripcion: 'Dos', cantidad: 2, precioUni: 2.26, ventaGravada: 4.52 },
      ]),
    );
    // Two products go unfound, yet the user gets a single message.
    await expect(
      page.getByText('No se pudieron buscar algunos productos; vincúlalos en el asistente.'),
    ).toHaveCount(1);
    const asistente = page.getByRole('dialog', { name: 'Buscar Producto' });
    await expect(asistente).toContainText('Uno');
    // Skipping moves the assistant on to the next unlinked line; the second skip ends it with the
    // count of 2.
    await asistente.getByRole('button', { name: 'Omitir por ahora' }).click();
    await expect(asistente).toContainText('Dos');
    await asistente.getByRole('button', { name: 'Omitir por ahora' }).click();
    await expect(
      page.getByText('Quedan 2 productos sin vincular. Puedes resolverlos manualmente más tarde.'),
    ).toBeVisible();
    // A "01" states prices with VAT: the purchase became a "Factura".
    await expect(page.getByLabel('Documento:')).toHaveValue('Factura');
    // 11.30 + 4.52 = 15.82, the second line being 2 × 2.26. The sum is already the total, with no
    // VAT added on top.
    await expect(page.locator('#compra-total')).toHaveText('$15.82');
  });

  test('F6 over "Registrar" opens one supplier dialog; another user sees no copy', async ({
    page,
  }) => {
    await login(page, 'admin');
    await page.goto('/compras/compra/nueva');
    await agregarArroz(page);
    await page.keyboard.press('F10');
    await page.keyboard.press('F6');
    // Would fail if the key opened the dialog twice while "Registrar" is also open.
    await expect(page.getByRole('dialog', { name: 'Proveedor' })).toHaveCount(1);
    await page
      .getByRole('dialog', { name: 'Proveedor' })
      .getByRole('button', { name: 'Cerrar' })
      .click();
    await page
      .getByRole('dialog', { name: 'Registrar' })
      .getByRole('button', { name: 'Cerrar' })
      .click();
    // Shows that admin does have a purchase in progress; otherwise the absence checks for the next
    // user would prove nothing.
    await expect(page.getByRole('button', { name: 'Eliminar compra en progreso' })).toBeVisible();

    // The users change within the same page, so the test itself does not reset the browser storage
    // between them.
    await page.getByRole('button', { name: 'Menú de usuario' }).click();
    await page.getByRole('link', { name: 'Cerrar sesión' }).click();
    await login(page, 'supervisor');
    await page.goto('/compras/compra/nueva');
    // Waits for the screen to be drawn, because a count of 0 would also hold on a page that has
    // not loaded yet.
    await expect(page.getByRole('heading', { name: /Compra/ })).toBeVisible();
    await expect(page.getByText('¿Continuar compra en progreso?')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Eliminar compra en progreso' })).toHaveCount(0);
  });
});
