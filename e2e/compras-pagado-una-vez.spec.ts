/*
 * Sets up purchases, payments and notes in the fake back end and checks that amounts and goods are
 * not counted twice. Some tests look at what the screen offers; others change the stored data
 * after the screen was read, so that the action is still offered and the server has to answer 422.
 * In those the order is essential: load the screen, change the data, then act. The stored records
 * are read at the end to confirm that a refusal changed nothing.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';
import { COMPRA, type Registro, guardadas } from './support/devoluciones';

// Nothing on a purchase is paid or credited twice: a voided payment is approved again only while
// the balance covers it, goods go back once across returns and credit notes, and a voided
// purchase takes no note. The back end refuses what a stale screen would still offer.

/** Purchase 8: $164 paid 100 + 64, then the 100 voided and paid again. */
const COMPRA_8 = {
  ...COMPRA,
  id: 8,
  correlativo: '3008',
  total: 164,
  saldo: 0,
  estado: 'Pagada',
  condicion: '30 días',
};

/**
 * The id doubles as the day of the month behind a fixed zero, so it has to stay between 1 and 9 to
 * give a valid date.
 */
const abono = (id: number, total: number, estado: string) => ({
  id,
  compra_id: 8,
  proveedor_id: 1,
  fecha: `2026-12-0${id}`,
  metodo_pago: 'Efectivo',
  concepto: `Pago ${id}`,
  estado,
  total,
  sucursal_id: 1,
});

/**
 * Stores purchase 8 with a balance of 0 and makes the given payments the whole collection, so
 * nothing else counts towards it. A test that needs another balance must patch the purchase after
 * this call.
 */
async function pagosDe8(backend: Backend, ...abonos: ReturnType<typeof abono>[]) {
  await backend.patch('compras', undefined, COMPRA_8);
  await backend.replace('abonos_compras', abonos);
}

/**
 * Finds a payment row by its concept text. The match is on part of the text, so "Pago 1" would
 * also match "Pago 10"; the ids used here stay below that.
 */
const fila = (page: Page, concepto: string) =>
  page.locator('#tabla-abonos-compras tbody tr').filter({ hasText: concepto });

/**
 * Presses the row's action, confirms it and hands back the server's answer. The wait is set up
 * before the confirming click, because a quick answer could otherwise arrive unnoticed. As the
 * function is async, awaiting it also waits for that answer, so callers can check the row straight
 * afterwards.
 */
async function cambiarEstado(page: Page, concepto: string, accion: string, boton: string) {
  await fila(page, concepto).getByRole('button', { name: accion }).click();
  const respuesta = page.waitForResponse((r) => r.url().endsWith('/api/compra/abono'));
  await page.getByRole('button', { name: boton }).click();
  return respuesta;
}

test.describe('supplier payments within the balance', () => {
  test('"Aprobar" only while the balance covers the payment; voiding another brings it back', async ({
    page,
    backend,
  }) => {
    // The approved 64 and 100 cover the 164 in full, so the balance is 0 and the voided 100 no
    // longer fits.
    await pagosDe8(
      backend,
      abono(1, 100, 'Anulado'),
      abono(2, 64, 'Aprobado'),
      abono(3, 100, 'Aprobado'),
    );
    await login(page, 'admin');
    await page.goto('/compras/abonos');
    await expect(fila(page, 'Pago 1').locator('.badge')).toHaveText('Anulado');
    await expect(fila(page, 'Pago 1').getByRole('button', { name: 'Aprobar' })).toHaveCount(0);

    // The purchase's own view offers it neither.
    await page.goto('/compras/compra/detalle/8');
    // Waiting for the three rows first matters: a count of zero buttons would also hold on a table
    // that has not loaded yet.
    const enDetalle = page.locator('#tabla-abonos tbody tr');
    await expect(enDetalle).toHaveCount(3);
    await expect(
      page.locator('#tabla-abonos').getByRole('button', { name: 'Aprobar' }),
    ).toHaveCount(0);

    // Voiding the other 100 frees the balance: the first can be approved again.
    await page.goto('/compras/abonos');
    await cambiarEstado(page, 'Pago 3', 'Anular', 'Sí, anular');
    await expect(fila(page, 'Pago 3').locator('.badge')).toHaveText('Anulado');
    await expect(fila(page, 'Pago 1').getByRole('button', { name: 'Aprobar' })).toBeVisible();
    // Voiding payment 3 raised the balance from 0 to 100, exactly what payment 1 needs; approving
    // it brings the balance back to 0.
    await cambiarEstado(page, 'Pago 1', 'Aprobar', 'Sí, aprobar');
    await expect(fila(page, 'Pago 1').locator('.badge')).toHaveText('Aprobado');
    // Now the 100 voided last is not covered any more.
    await expect(fila(page, 'Pago 3').getByRole('button', { name: 'Aprobar' })).toHaveCount(0);

    expect(await backend.record('abonos_compras', 1)).toMatchObject({ estado: 'Aprobado' });
    expect(await backend.record('abonos_compras', 3)).toMatchObject({ estado: 'Anulado' });
    // The purchase ends as it began, fully paid, although the 100 now comes from the other
    // payment.
    expect(await backend.record('compras', 8)).toMatchObject({ saldo: 0, estado: 'Pagada' });
  });

  test('a payment approved elsewhere meanwhile: the back end refuses, the row stays voided', async ({
    page,
    backend,
  }) => {
    await pagosDe8(backend, abono(1, 100, 'Anulado'), abono(2, 64, 'Aprobado'));
    // Only the 64 is approved, so 164 less 64 leaves 100 pending. This replaces the zero balance
    // that the call above stored.
    await backend.patch('compras', 8, { saldo: 100, estado: 'Pendiente' });
    await login(page, 'admin');
    await page.goto('/compras/compra/detalle/8');
    // Confirms that the screen has read the old balance before the data behind it changes;
    // otherwise it might load the new one and not offer "Aprobar".
    await expect(page.locator('#compra-saldo')).toHaveText('$100.00');
    // Another user pays the 100 while this screen still shows the old balance.
    await backend.replace('abonos_compras', [
      abono(1, 100, 'Anulado'),
      abono(2, 64, 'Aprobado'),
      abono(3, 100, 'Aprobado'),
    ]);
    await backend.patch('compras', 8, { saldo: 0, estado: 'Pagada' });

    // The button is still there because the page was not reloaded. The steps are written out here,
    // since the shared helper looks for rows in the table of the payments list and not in this
    // one.
    await page.locator('#tabla-abonos').getByRole('button', { name: 'Aprobar' }).click();
    const respuesta = page.waitForResponse((r) => r.url().endsWith('/api/compra/abono'));
    await page.getByRole('button', { name: 'Sí, aprobar' }).click();
    expect((await respuesta).status()).toBe(422);
    await expect(
      page.getByText('El abono no puede ser mayor al saldo de la compra.'),
    ).toBeVisible();
    // The refusal must leave both records alone: the payment stays voided and the balance does not
    // go below zero.
    expect(await backend.record('abonos_compras', 1)).toMatchObject({ estado: 'Anulado' });
    expect(await backend.record('compras', 8)).toMatchObject({ saldo: 0 });
  });
});

/** An approved note that took back every line of purchase 20. */
const NOTA_COMPLETA = {
  id: 40,
  compra_id: 20,
  proveedor_id: 1,
  fecha: '2026-12-16',
  tipo_documento: 'Nota de Crédito',
  correlativo: 'NC-1',
  tipo: 'Devolucion',
  estado: 'Aprobada',
  total: 40,
  detalles: [
    { producto_id: 3, descripcion: 'Arroz blanco 1 lb', cantidad: 3, costo: 10, tipo: 'Gravada' },
    { producto_id: null, descripcion: 'Semilla de maíz', cantidad: 2, costo: 4, tipo: 'Exenta' },
  ],
};

/**
 * Opens the credit note form for purchase 2001 from the list and loads its lines. It navigates
 * afresh on every call, so the form works with the data stored at that moment. Waiting for the two
 * lines makes sure that they are loaded before the caller saves.
 */
async function notaDesdeLaLista(page: Page) {
  await page.goto('/compras');
  await page
    .locator('#tabla-compras tbody tr')
    .filter({ hasText: 'Crédito Fiscal #2001' })
    .getByRole('button', { name: /Opciones de la compra/ })
    .click();
  await page.getByRole('menuitem', { name: 'Hacer nota de crédito' }).click();
  await page.getByRole('button', { name: 'Cargar automáticamente' }).click();
  await expect(page.locator('#lineas-devolucion tbody tr')).toHaveCount(2);
}

test.describe('goods go back once', () => {
  test('a second full credit note is refused on screen, and by the back end when the screen is stale', async ({
    page,
    backend,
  }) => {
    await backend.patch('compras', undefined, COMPRA);
    await backend.patch('devoluciones_compra', undefined, NOTA_COMPLETA);
    await login(page, 'admin');
    await notaDesdeLaLista(page);
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    // The approved note took back all 3 units of the first line, so 0 of 3 are left, and the
    // message names the line and both quantities.
    await expect(
      page.locator('.alert-danger').filter({
        hasText:
          'Línea 1: la cantidad no puede ser mayor que la que queda por devolver (0 de 3 comprada).',
      }),
    ).toBeVisible();
    await expect(page.locator('.alert-danger')).toContainText('(0 de 2 comprada)');
    // The screen stopped the note by itself: no request was sent.
    expect(await guardadas(backend)).toHaveLength(0);

    // The first note voided: the screen read after it may take everything back.
    await backend.patch('devoluciones_compra', 40, { estado: 'Anulada' });
    // The form has to be opened again, because the earlier one was read while the note still
    // counted. With that note voided, the 3 and 2 units are available once more.
    await notaDesdeLaLista(page);
    // Meanwhile the first note is approved again elsewhere: the back end refuses the second.
    await backend.patch('devoluciones_compra', 40, { estado: 'Aprobada' });
    const respuesta = page.waitForResponse((r) =>
      r.url().endsWith('/api/devolucion/compra/facturacion'),
    );
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    expect((await respuesta).status()).toBe(422);
    await expect(page.getByText('queda por devolver (0 de 3 comprada)').first()).toBeVisible();
    // After the refusal the user stays on the form and is not sent back to the list.
    await expect(page).toHaveURL(/devolucion-compra\/nueva/);
    const notas = (await backend.data('devoluciones_compra')) as Registro[];
    // Only the first note exists for purchase 20, so the refused one was not stored.
    expect(notas.filter((n) => n['compra_id'] === 20)).toHaveLength(1);
  });

  test('a voided full note is not approved again over another that took the goods', async ({
    page,
    backend,
  }) => {
    await backend.patch('compras', undefined, COMPRA);
    await backend.patch('devoluciones_compra', undefined, { ...NOTA_COMPLETA, estado: 'Anulada' });
    // The second note has the same lines as the first and is approved, so it holds all the goods
    // while NC-1 is voided. Approving NC-1 as well would return 3 units twice, 6 against 3 bought.
    await backend.patch('devoluciones_compra', undefined, {
      ...NOTA_COMPLETA,
      id: 41,
      correlativo: 'NC-2',
      fecha: '2026-12-17',
    });
    await login(page, 'admin');
    await page.goto('/compras/devoluciones');
    const fila = page.locator('#tabla-devoluciones tbody tr').filter({ hasText: 'NC-1' });
    await fila.getByRole('button', { name: /Opciones de la devolución/ }).click();
    await page.getByRole('menuitem', { name: 'Revertir anulación' }).click();
    // Set up before the confirmation is clicked, so the answer cannot be missed.
    const respuesta = page.waitForResponse((r) => r.url().endsWith('/api/devolucion/compra'));
    await page.getByRole('button', { name: 'Sí, aprobar' }).click();
    expect((await respuesta).status()).toBe(422);
    await expect(page.getByText('queda por devolver (0 de 3 comprada)').first()).toBeVisible();
    // The row shows more than one badge; the second is the one that carries the state.
    await expect(fila.locator('.badge').nth(1)).toHaveText('Anulada');
    expect(await backend.record('devoluciones_compra', 40)).toMatchObject({ estado: 'Anulada' });
  });
});

test('a voided purchase offers no credit or debit note', async ({ page, backend }) => {
  await backend.patch('compras', undefined, { ...COMPRA, estado: 'Anulada' });
  // An identical purchase that is not voided serves as the comparison: it shows that the missing
  // entries depend on the state and not on the menu as a whole.
  await backend.patch('compras', undefined, { ...COMPRA, id: 21, correlativo: '2002' });
  await login(page, 'admin');
  await page.goto('/compras');
  // Opens the options menu of one purchase and returns the texts of its entries, closing it again
  // so that the next call reads a single menu.
  const opciones = async (correlativo: string) => {
    await page
      .locator('#tabla-compras tbody tr')
      .filter({ hasText: `Crédito Fiscal #${correlativo}` })
      .getByRole('button', { name: /Opciones de la compra/ })
      .click();
    // allTextContents does not wait for elements, so without this the list could come back empty
    // and the "not offered" checks would pass for the wrong reason.
    await expect(page.getByRole('menuitem').first()).toBeVisible();
    const entradas = await page.getByRole('menuitem').allTextContents();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    // Surrounding spaces are removed because the callers compare whole entries and not parts of
    // them.
    return entradas.map((e) => e.trim());
  };
  const anulada = await opciones('2001');
  // Finding the entry that belongs to a voided purchase proves that the right menu was read before
  // the absence of the others is checked.
  expect(anulada).toContain('Revertir anulación');
  expect(anulada).not.toContain('Hacer nota de crédito');
  expect(anulada).not.toContain('Hacer nota de débito');
  const vigente = await opciones('2002');
  expect(vigente).toEqual(
    expect.arrayContaining(['Hacer nota de crédito', 'Hacer nota de débito']),
  );
});
