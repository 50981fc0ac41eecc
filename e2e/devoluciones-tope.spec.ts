/*
 * Tries to return goods or void documents in situations where it must be refused, and checks the
 * message on screen together with what was posted and what is stored. The first group works on
 * sale 61 and its earlier notes; the second voids a sale from collections and a purchase from its
 * edit dialogs. Several cases change the records while a form is already open, so the order
 * matters: the form must have loaded the old state before the change, and the save must then find
 * the new one.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';
import { VENTA, type Registro } from './support/venta-devolucion';

// A return gives back at most what was charged: none on a voided sale, never past what earlier
// returns and credit notes left; and no void of a sale or purchase while notes stand on it, from
// any menu or dialog. Each case asserts what the back end holds afterwards.

const EN_ANULADA = 'No se pueden registrar devoluciones ni notas en una venta anulada.';
/**
 * The number is the quantity still returnable. A check at the field shows this text alone; the
 * check at the save puts the line number before it.
 */
const queda = (n: number) => `La cantidad no puede ser mayor que la que queda por devolver (${n})`;

/**
 * Counts what was sent, whether or not it was stored, so an empty list means that the page itself
 * stopped the save.
 */
const posteadas = async (backend: Backend) =>
  (await backend.requests({ method: 'POST', path: '/api/devolucion/facturacion' })).map(
    (r) => r.body as Registro,
  );
const deLaVenta = async (backend: Backend, id: number) =>
  (await backend.data<Registro[]>('devoluciones_venta')).filter((d) => d['venta_id'] === id);

const nota = (id: number, tipo_documento: string, cantidad: number, extra: object = {}) => ({
  id,
  venta_id: 61,
  tipo_documento,
  correlativo: 80 + id,
  estado: 'Aprobada',
  detalles: [{ id: 601, cantidad }],
  ...extra,
});

/**
 * `consulta` is added to an address that already has a query, so it must begin with "&".
 */
async function abrirDevolucion(page: Page, consulta = '') {
  await page.goto(`/ventas/devolucion-venta/nueva?venta_id=61${consulta}`);
  await page.getByLabel('Nota:').fill('Devuelto por el cliente');
}

test.describe('returns of a sale', () => {
  test('a voided sale offers no return, and the form refuses it as opened and as read at the save', async ({
    page,
    backend,
  }) => {
    await backend.replace('ventas', [{ ...VENTA, tipo_documento: 'Factura', estado: 'Anulada' }]);
    await backend.replace('devoluciones_venta', []);
    await login(page, 'admin');
    await page.goto('/ventas');
    const fila = page.locator('#tabla-ventas tbody tr').filter({ hasText: 'Factura #17' });
    await fila.getByRole('button', { name: /Opciones de la venta/ }).click();
    await expect(page.getByRole('menu').getByRole('menuitem', { name: 'Detalles' })).toBeVisible();
    // "Detalles" has been seen by now, so the menu is open and the missing entry is not just a
    // menu still to appear.
    await expect(
      page.getByRole('menu').getByRole('menuitem', { name: 'Hacer devolución' }),
    ).toHaveCount(0);
    await page.keyboard.press('Escape');

    await abrirDevolucion(page);
    await expect(page.getByText(EN_ANULADA).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Guardar' })).toBeDisabled();
    expect(await posteadas(backend)).toHaveLength(0);

    // Opened while in force, voided meanwhile: the save reads the sale again and refuses.
    await backend.patch('ventas', 61, { estado: 'Pagada' });
    await abrirDevolucion(page);
    // Both lines must be on screen before the sale is voided. Otherwise the form could load it
    // already voided and this would repeat the case above.
    await expect(page.locator('#tabla-lineas-devolucion tbody tr')).toHaveCount(2);
    await backend.patch('ventas', 61, { estado: 'Anulada' });
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText(EN_ANULADA).first()).toBeVisible();
    await expect(page.getByText('Devolucion de venta creada')).toHaveCount(0);
    // Nothing was posted, so the refusal came from reading the sale again and not from an answer
    // to the save.
    expect(await posteadas(backend)).toHaveLength(0);
    expect(await deLaVenta(backend, 61)).toHaveLength(0);
  });

  test('a line starts at what earlier returns left and takes no more, as read at the save', async ({
    page,
    backend,
  }) => {
    await backend.replace('ventas', [VENTA]);
    // 3 sold of line 1: a return took 2; a debit note adds and a voided return gives back.
    await backend.replace('devoluciones_venta', [
      nota(1, 'Devolución', 2),
      nota(2, 'Nota de Débito', 5),
      nota(3, 'Nota de Crédito', 3, { estado: 'Anulada' }),
    ]);
    await login(page, 'admin');
    await abrirDevolucion(page, '&tipo_documento=nota_credito');
    await expect(page.getByLabel('Documento', { exact: true })).toHaveValue('Nota de Crédito');
    const cantidad = page.getByLabel('Cantidad de la línea 1');
    // 3 sold less the 2 returned leaves 1. Neither the debit note of 5 nor the voided credit note
    // of 3 is subtracted; with either, nothing would be left.
    await expect(cantidad).toHaveValue('1');
    await expect(page.locator('#totales-devolucion')).toContainText('$16.95');
    // The check runs on leaving the field, hence the Tab after each value.
    await cantidad.fill('2');
    await cantidad.press('Tab');
    await expect(page.getByText(queda(1))).toBeVisible();
    await cantidad.fill('1');
    await cantidad.press('Tab');
    await expect(page.getByText(queda(1))).toHaveCount(0);

    // Another user's credit note of the last unit, stored while the form was open.
    await backend.patch('devoluciones_venta', undefined, nota(4, 'Nota de Crédito', 1));
    await page.getByRole('button', { name: 'Guardar' }).click();
    // Now 3 - 2 - 1 = 0. The field still holds the 1 that was valid when the form opened, so the 0
    // can only come from a new reading of the notes.
    await expect(page.getByText(`Línea 1: ${queda(0)}.`)).toBeVisible();
    expect(await posteadas(backend)).toHaveLength(0);

    // That note voided: the unit is there to return again.
    await backend.patch('devoluciones_venta', 4, { estado: 'Anulada' });
    // The same form, not reloaded, is saved again, so a refusal must leave it usable and must not
    // remember the old remainder.
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Devolucion de venta creada')).toBeVisible();
    const [guardada] = await posteadas(backend);
    // 11.30 + 5.65 = 16.95. The document's total is sent as text and the line totals as numbers,
    // and the comparison tells the two apart.
    expect(guardada).toMatchObject({
      venta_id: 61,
      tipo_documento: 'Nota de Crédito',
      total: '16.95',
      detalles: [
        { id: 601, cantidad: 1, total: 11.3 },
        { id: 602, cantidad: 1, total: 5.65 },
      ],
    });
    // The four notes written by the test and the one just saved; voided notes stay stored.
    expect(await deLaVenta(backend, 61)).toHaveLength(5);

    // Everything sold is given back now: a new credit note has no line to take.
    await abrirDevolucion(page, '&tipo_documento=nota_credito');
    await expect(page.getByText('Agregue productos y servicios')).toBeVisible();
  });
});

test.describe('a void waits for the notes standing on its document', () => {
  const CLIENTE = { id: 50, nombre: 'Comercial La Ceiba', tipo: 'Consumidor Final' };
  const NOTA_EN_VIGOR =
    'No se puede anular la venta: tiene vigentes Devolución 12. Anúlelas primero.';

  // Stores a customer, an unpaid sale of 40 and an approved return on it, then opens that
  // customer's collections. The return has no lines, so it is its state and not a quantity that
  // blocks the void. The row is returned as a locator, which is looked up afresh at each use and
  // so survives a redrawn table.
  async function cobros(page: Page, backend: Backend) {
    await backend.patch('clientes', undefined, CLIENTE);
    await backend.patch('ventas', undefined, {
      id: 800,
      fecha: '2026-12-10',
      cliente_id: 50,
      usuario_id: 1,
      tipo_documento: 'Factura',
      correlativo: 800,
      metodo_pago: 'Efectivo',
      estado: 'Pendiente',
      total: 40,
      saldo: 40,
      detalles: [],
    });
    await backend.patch('devoluciones_venta', undefined, {
      id: 70,
      venta_id: 800,
      tipo_documento: 'Devolución',
      correlativo: 12,
      estado: 'Aprobada',
      detalles: [],
    });
    await login(page, 'admin');
    await page.goto('/ventas/cobros?cliente_id=50');
    return page.locator('#tabla-cobros tbody tr', { hasText: 'Factura #800' });
  }

  test('collections: the row\'s "Anular" and the dialog\'s state are refused as refusals', async ({
    page,
    backend,
  }) => {
    const fila = await cobros(page, backend);
    const menu = async () => {
      await fila.getByRole('button', { name: 'Acciones' }).click();
      return page.getByRole('menu');
    };
    // The state after a refusal made by the page: no heading for form errors, no sale posted, and
    // the stored sale still pending. It holds only until the first post, as it expects none in the
    // whole test.
    const sinAnular = async () => {
      await expect(page.getByText('Corrige los siguientes errores', { exact: false })).toHaveCount(
        0,
      );
      expect(await backend.requests({ method: 'POST', path: '/api/venta' })).toHaveLength(0);
      expect(await backend.record('ventas', 800)).toMatchObject({ estado: 'Pendiente' });
    };

    await (await menu()).getByRole('menuitem', { name: 'Anular' }).click();
    await page.getByRole('button', { name: 'Sí, anular' }).click();
    await expect(page.getByText(NOTA_EN_VIGOR)).toBeVisible();
    await sinAnular();

    await (await menu()).getByRole('menuitem', { name: 'Editar' }).click();
    const dialogo = page.getByRole('dialog', { name: 'Editar Venta' });
    await dialogo.getByLabel('Estado:').selectOption('Anulada');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    // The message of the first attempt may still be on screen, so the latest one is taken; two
    // matches would otherwise fail the check.
    await expect(page.getByText(NOTA_EN_VIGOR).last()).toBeVisible();
    await expect(dialogo).toBeVisible();
    await sinAnular();

    // The note voided, but another one stored just before the post: the back end's refusal
    // reads as a refusal too.
    await backend.patch('devoluciones_venta', 70, { estado: 'Anulada' });
    // Names return 13, while the page's own message names 12, so the text shows which side
    // refused.
    const rechazo = 'No se puede anular: tiene notas o devoluciones aprobadas (Devolución 13).';
    // Note 70 is voided by now, so the page lets the save through and it reaches this answer. With
    // `times` at 1 the next save gets the normal one.
    await backend.fail({
      method: 'POST',
      path: '/api/venta',
      status: 422,
      body: { error: [rechazo] },
      times: 1,
    });
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText(rechazo)).toBeVisible();
    // `sinAnular` no longer fits here, because this attempt did post the sale; its other two
    // checks are repeated by hand.
    await expect(page.getByText('Corrige los siguientes errores', { exact: false })).toHaveCount(0);
    expect(await backend.record('ventas', 800)).toMatchObject({ estado: 'Pendiente' });

    // The dialog stayed open with "Anulada" still chosen, so pressing the button again is enough,
    // and this time the void is stored.
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialogo).toBeHidden();
    expect(await backend.record('ventas', 800)).toMatchObject({ estado: 'Anulada' });
  });

  test.describe('the purchase edit dialogs', () => {
    // The same refusal is expected from both lists that can edit a purchase; they differ in
    // address and in the label of the row's button. `as const` keeps the rows as fixed tuples of
    // literal texts.
    for (const [lista, ruta, opciones] of [
      ['purchases', '/compras', 'Opciones de la compra 7'],
      ['payables', '/proveedores/cuentas-pagar', 'Acciones de la compra 7'],
    ] as const) {
      test(`${lista}: "Anulada" in the dialog's state waits for the notes`, async ({
        page,
        backend,
      }) => {
        // Purchase 7 bears the approved debit note 3.
        const nota = (await backend.record<Registro>('devoluciones_compra', 3))['correlativo'];
        await login(page, 'admin');
        await page.goto(ruta);
        await page.getByRole('button', { name: opciones, exact: true }).click();
        await page.getByRole('menu').getByRole('menuitem', { name: 'Editar' }).click();
        // The title is matched loosely so that one test body serves the dialogs of both lists.
        const editar = page.getByRole('dialog', { name: /Editar/ });
        await editar.getByLabel('Estado:').selectOption('Anulada');
        await editar.getByRole('button', { name: 'Guardar' }).click();
        await expect(
          page.getByText(
            `No se puede anular la compra: tiene vigentes Nota de Débito ${nota}. Anúlelas primero.`,
          ),
        ).toBeVisible();
        await expect(
          page.getByText('Corrige los siguientes errores', { exact: false }),
        ).toHaveCount(0);
        // The refusal comes before any post, and the purchase keeps its pending state.
        expect(await backend.requests({ method: 'POST', path: '/api/compra' })).toHaveLength(0);
        expect(await backend.record('compras', 7)).toMatchObject({ estado: 'Pendiente' });
      });
    }
  });
});
