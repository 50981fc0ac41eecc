/*
 * Compares what the screens show, what they post and what the back end stores when goods are
 * returned or documents voided. The fuel tests make a real sale with `venderDiesel` and then
 * return all or part of it. The void tests write records directly to the back end, at times while
 * a screen is already open, to play the part of a second user. Where a refusal is expected, they
 * also check that no request was sent.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';
import { COMPRA, type Registro, guardadas } from './support/devoluciones';
import { VENTA } from './support/venta-devolucion';
import { abrirPago, lineas } from './support/venta';

// A return gives back what its sale charged, and nothing stands on a voided document: a fuel
// return stores its sale's total and levies, a voided purchase takes no return even when the list
// was read before the void, and a sale or purchase with a return in force is not voided.

/** 5 gallons of Diesel sold at the station's shop screen; the stored sale. */
async function venderDiesel(page: Page, backend: Backend): Promise<Registro> {
  await login(page, 'cajero');
  const apertura = page.getByRole('dialog');
  await apertura.getByRole('button', { name: 'Abrir Caja' }).click();
  await expect(apertura).toBeHidden();
  await page.goto('/ventas/facturacion');
  await page.getByRole('button', { name: 'Diesel', exact: true }).click();
  const fuel = page.getByRole('dialog');
  await fuel.getByLabel('Cantidad').fill('5');
  // The unit is picked explicitly so that the 5 counts as gallons.
  await fuel.getByText('Gal', { exact: true }).click();
  await fuel.getByRole('button', { name: 'Agregar' }).click();
  await expect(fuel).toBeHidden();
  // Counted before paying: exactly one more sale afterwards means that the last one in the list is
  // this one.
  const antes = (await backend.data<Registro[]>('ventas')).length;
  const pago = await abrirPago(page);
  await pago.getByRole('button', { name: 'Procesar' }).click();
  await expect(lineas(page)).toHaveCount(0);
  const ventas = await backend.data<Registro[]>('ventas');
  expect(ventas).toHaveLength(antes + 1);
  return ventas.at(-1)!;
}

/**
 * These are the bodies the screen sent, taken from the request log. What the back end made of them
 * is read separately from `devoluciones_venta`.
 */
const devolucionesGuardadas = async (backend: Backend) =>
  (await backend.requests({ method: 'POST', path: '/api/devolucion/facturacion' })).map(
    (r) => r.body as Registro,
  );

test.describe('fuel returns', () => {
  test.use({ kind: 'gasolinera' });

  // The sale charges 20.50 for 5 gallons, or 4.10 each, of which 0.20 is `fovial` and 0.10
  // `cotrans`. Two gallons therefore give 8.20, 0.40 and 0.20. The `iva` figures fit 13 %
  // contained in the total less both levies: 19.00 - 19.00 / 1.13 = 2.19, and 7.60 - 7.60 / 1.13 =
  // 0.87.
  for (const { caso, galones, total, fovial, cotrans, iva } of [
    {
      caso: 'all 5 gal give back the 20.50 charged',
      galones: undefined,
      total: '20.50',
      fovial: '1.00',
      cotrans: '0.50',
      iva: '2.19',
    },
    {
      caso: '2 of 5 gal give back 2 gal at the pump price and their levies',
      galones: '2',
      total: '8.20',
      fovial: '0.40',
      cotrans: '0.20',
      iva: '0.87',
    },
  ])
    test(caso, async ({ page, backend }) => {
      const venta = await venderDiesel(page, backend);
      expect(venta).toMatchObject({ total: '20.50', fovial: '1.00', cotrans: '0.50' });
      await page.goto(`/ventas/devolucion-venta/nueva?venta_id=${venta['id']}`);
      const filas = page.locator('#tabla-lineas-devolucion tbody tr');
      await expect(filas).toHaveCount(1);
      // Without `galones` the field is left alone, and the form must offer the full quantity sold
      // by itself.
      if (galones) {
        const cantidad = filas.first().getByLabel('Cantidad de la línea 1');
        await cantidad.fill(galones);
        await cantidad.press('Tab');
      }
      await expect(page.locator('#totales-devolucion')).toContainText(`$${total}`);
      await page.getByRole('button', { name: 'Guardar' }).click();
      await expect(page.getByText('Devolucion de venta creada')).toBeVisible();
      const [enviada] = await devolucionesGuardadas(backend);
      // Amounts are compared as texts, so a total of 8.2 in place of 8.20 would fail.
      expect(enviada).toMatchObject({ venta_id: venta['id'], total, fovial, cotrans, iva });
      const guardada = (await backend.data<Registro[]>('devoluciones_venta')).find(
        (d) => d['venta_id'] === venta['id'],
      )!;
      expect(guardada).toMatchObject({ total, fovial, cotrans, iva });
      // Its stored parts add up to its stored total.
      const centavos = (v: unknown) => Math.round(Number(v) * 100);
      // Added in whole cents because sums of decimal fractions can be off by a tiny amount. For
      // the full return the subtotal must be 16.81: 1681 + 219 + 100 + 50 = 2050.
      expect(
        centavos(guardada['subtotal']) +
          centavos(guardada['iva']) +
          centavos(guardada['fovial']) +
          centavos(guardada['cotrans']),
      ).toBe(centavos(total));
    });
});

test.describe('returns and voids', () => {
  test('a purchase voided by another user after the form opened takes no return', async ({
    page,
    backend,
  }) => {
    await backend.patch('compras', undefined, COMPRA);
    await login(page, 'admin');

    // Opened on a voided purchase: refused at once, nothing posted.
    await backend.patch('compras', 20, { estado: 'Anulada' });
    await page.goto('/compras/devolucion-compra/nueva?compra_id=20');
    await expect(
      page.getByText('No se pueden registrar devoluciones ni notas en una compra anulada.'),
    ).toBeVisible();
    // The keyboard must not get a post through either once the form was refused.
    await page.keyboard.press('F10');
    expect(await guardadas(backend)).toHaveLength(0);

    // Opened while in force, voided meanwhile: the save reads it again and refuses.
    await backend.patch('compras', 20, { estado: 'Pagada' });
    await page.goto('/compras/devolucion-compra/nueva?compra_id=20');
    await page.getByRole('button', { name: 'Cargar automáticamente' }).click();
    await expect(page.locator('#lineas-devolucion tbody tr')).toHaveCount(2);
    await page.getByLabel('Cantidad de la línea 1').fill('1');
    await page.getByLabel('Correlativo').fill('NC-90');
    // Changed only after the form is filled, so the page still holds the purchase as paid, with
    // its lines on screen.
    await backend.patch('compras', 20, { estado: 'Anulada' });
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(
      page.getByText('No se pueden registrar devoluciones ni notas en una compra anulada.'),
    ).toBeVisible();
    expect(await guardadas(backend)).toHaveLength(0);
    expect(
      (await backend.data<Registro[]>('devoluciones_compra')).filter((d) => d['compra_id'] === 20),
    ).toHaveLength(0);
  });

  test('"Anular compra" waits until the notes standing on the purchase are voided', async ({
    page,
    backend,
  }) => {
    // Purchase 7 bears the approved debit note 3; a note on it voided long ago does not count.
    await backend.patch('devoluciones_compra', undefined, {
      id: 9,
      compra_id: 7,
      tipo_documento: 'Devolución',
      correlativo: 'D-4',
      estado: 'Anulada',
    });
    await login(page, 'admin');
    await page.goto('/compras');
    // Matches a cell that is exactly 7; a plain text filter would also accept rows with 17 or an
    // amount containing a 7.
    const fila = page
      .locator('#tabla-compras tbody tr')
      .filter({ has: page.getByRole('cell', { name: '7', exact: true }) });
    // Stops after the menu choice, because the first call must end in a refusal and the second in
    // a question to confirm.
    const anular = async () => {
      await fila.getByRole('button', { name: /Opciones de la compra/ }).click();
      await page.getByRole('menu').getByRole('menuitem', { name: 'Anular compra' }).click();
    };
    // Read from the store so that the message can be checked word for word. It must name this note
    // alone and leave out D-4, which is already voided.
    const nota = (await backend.record<Registro>('devoluciones_compra', 3))['correlativo'];

    await anular();
    await expect(
      page.getByText(
        `No se puede anular la compra: tiene vigentes Nota de Débito ${nota}. Anúlelas primero.`,
      ),
    ).toBeVisible();
    // The refusal has to come before the confirmation, not after it.
    await expect(page.getByText('¡Confirma cambiar la compra a anulada!')).toHaveCount(0);
    expect(await backend.requests({ method: 'POST', path: '/api/compra' })).toHaveLength(0);
    expect(await backend.record('compras', 7)).toMatchObject({ estado: 'Pendiente' });

    // The note voided (by another user, after the list was read): the purchase is voided.
    await backend.patch('devoluciones_compra', 3, { estado: 'Anulada' });
    // The list has not been reloaded, so the notes must be looked up at the moment of the click
    // for this to succeed.
    await anular();
    await page.getByRole('button', { name: 'Sí, cambiar' }).click();
    await expect(fila.getByText('Anulada')).toBeVisible();
    expect(await backend.record('compras', 7)).toMatchObject({ estado: 'Anulada' });
  });

  test('"Anular venta" waits until the returns standing on the sale are voided', async ({
    page,
    backend,
  }) => {
    // Sale 61 gets one return in force, number 8, and one voided, number 9. The message must
    // therefore name only number 8.
    await backend.replace('ventas', [{ ...VENTA, tipo_documento: 'Factura' }]);
    await backend.replace('devoluciones_venta', [
      { id: 5, venta_id: 61, tipo_documento: 'Devolución', correlativo: 8, estado: 'Aprobada' },
      { id: 6, venta_id: 61, tipo_documento: 'Devolución', correlativo: 9, estado: 'Anulada' },
    ]);
    await login(page, 'admin');
    await page.goto('/ventas');
    const fila = page.locator('#tabla-ventas tbody tr').filter({ hasText: 'Factura #17' });
    const anular = async () => {
      await fila.getByRole('button', { name: /Opciones de la venta/ }).click();
      await page.getByRole('menu').getByRole('menuitem', { name: 'Anular venta' }).click();
    };

    await anular();
    await expect(
      page.getByText('No se puede anular la venta: tiene vigentes Devolución 8. Anúlelas primero.'),
    ).toBeVisible();
    await expect(page.getByText('¡Confirma anular la venta!')).toHaveCount(0);
    expect(await backend.requests({ method: 'POST', path: '/api/venta' })).toHaveLength(0);
    expect(await backend.record('ventas', 61)).toMatchObject({ estado: 'Pagada' });

    // Now both returns are voided and nothing holds the sale back, so the same menu choice leads
    // to the confirmation.
    await backend.patch('devoluciones_venta', 5, { estado: 'Anulada' });
    await anular();
    await page.getByRole('button', { name: 'Sí, anular' }).click();
    await expect(page.getByText('Ventas actualizada')).toBeVisible();
    expect(await backend.record('ventas', 61)).toMatchObject({ estado: 'Anulada' });
  });
});
