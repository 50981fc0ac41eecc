/*
 * Covers transfers that turn a quantity of one product into a quantity of another: the editor, its
 * list and the detail pages. The tests pick an origin and a destination product, add the pair as a
 * line, adjust the quantities and save with F10. Results are checked on screen, in the recorded
 * requests and, where a reply is lost or an edit cancelled, in the backend's stored data. Search
 * texts matter in sequence, because a box ignores a text equal to its last one.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  aviso,
  confirmar,
  elegirProducto,
  entradasDeMenu,
  entrar,
  menuDeFila,
} from './support/stock';

const lineas = (page: Page) => page.locator('#lineas-traslado-producto tbody tr');
/**
 * Both sides hold a search box with the same placeholder, so lookups are scoped to one side or the
 * other.
 */
const origen = (page: Page) => page.locator('#producto-origen');
const destino = (page: Page) => page.locator('#producto-destino');
const agregar = (page: Page) => page.getByRole('button', { name: 'Agregar detalle' });

/**
 * Picks the origin, then the destination; the tuples hold the text to type and the product name to
 * choose. It does not add the line, which is left to the caller.
 */
async function par(page: Page, de: [string, string], a: [string, string]): Promise<void> {
  await elegirProducto(page, origen(page), ...de);
  await elegirProducto(page, destino(page), ...a);
}

const VAINILLA: [string, string] = ['vainilla', 'Galletas de vainilla'];
const CHOCOLATE: [string, string] = ['chocolate', 'Galletas de chocolate'];
// A box searches again only for a text other than its last one.
const VAINIL: [string, string] = ['vainil', 'Galletas de vainilla'];
const CHOCOL: [string, string] = ['chocol', 'Galletas de chocolate'];

test.describe('product transfers', () => {
  test('lines with their factor, the pair checks, and the save', async ({ page, backend }) => {
    await entrar(page);
    await page.goto('/inventario/traslado-producto/crear');
    // Focus lands on the reason first, and adding stays disabled while no products are chosen.
    await expect(page.getByPlaceholder('Motivo del traslado')).toBeFocused();
    await expect(agregar(page)).toBeDisabled();
    await expect(lineas(page)).toHaveText(['No tiene productos agregados']);

    // The same product on both sides.
    await par(page, VAINILLA, VAINILLA);
    await agregar(page).click();
    await expect(aviso(page, 'El producto origen y destino no pueden ser el mismo')).toBeVisible();
    // The refusal clears nothing, so replacing just the destination is enough to go on.
    await expect(origen(page).getByPlaceholder('Buscar por nombre o código')).toHaveValue(
      'Galletas de vainilla',
    );

    await elegirProducto(page, destino(page), ...CHOCOLATE);
    await agregar(page).click();
    await expect(aviso(page, 'Detalle agregado correctamente')).toBeVisible();
    await expect(lineas(page)).toHaveCount(1);
    // Once a line is added the boxes are emptied for the next pair, and the new line starts with a
    // factor of 1.
    await expect(origen(page).getByPlaceholder('Buscar por nombre o código')).toHaveValue('');
    await expect(page.getByLabel('Factor Conv.')).toHaveValue('1');
    await page.getByLabel('Cantidad origen').fill('3');
    await page.getByLabel('Cantidad destino').fill('1');
    // The factor is destination over origin, rounded to four decimals: 1 / 3 gives 0.3333.
    await expect(page.getByLabel('Factor Conv.')).toHaveValue('0.3333');
    // An emptied quantity keeps the factor it had.
    await page.getByLabel('Cantidad destino').fill('');
    await expect(page.getByLabel('Factor Conv.')).toHaveValue('0.3333');
    // Puts the quantity back so that the first line does not block the save tried later.
    await page.getByLabel('Cantidad destino').fill('1');

    // The same pair again, typed with the shorter texts because the boxes last searched for the
    // full words.
    await par(page, VAINIL, CHOCOL);
    await agregar(page).click();
    await expect(aviso(page, 'Ya existe un detalle con estos productos')).toBeVisible();
    await expect(lineas(page)).toHaveCount(1);
    // The reversed pair is no duplicate: chocolate into vanilla is a line of its own. The full
    // words search again here, since the shortened ones came in between.
    await par(page, CHOCOLATE, VAINILLA);
    await agregar(page).click();
    await expect(lineas(page)).toHaveCount(2);

    // An emptied quantity stops the save; nothing is sent.
    await page.getByLabel('Cantidad origen').nth(1).fill('');
    // With a reason filled in, the missing quantity is what is left to stop the save.
    await page.getByPlaceholder('Motivo del traslado').fill('Galletas por sabor');
    await page.keyboard.press('F10');
    await expect(aviso(page, 'Complete todos los campos del detalle')).toBeVisible();
    await page.getByLabel('Cantidad origen').nth(1).fill('2');
    await page.getByLabel('Cantidad destino').nth(1).fill('5');
    // Here the destination is the larger amount: 5 / 2 = 2.5, shown without trailing zeros.
    await expect(page.getByLabel('Factor Conv.').nth(1)).toHaveValue('2.5');
    await page.keyboard.press('F10');
    await expect(aviso(page, 'Traslado entre productos guardado correctamente')).toBeVisible();
    await page.waitForURL(/\/inventario\/traslados-productos/);

    const posts = await backend.requests({
      method: 'POST',
      path: '/api/traslado-producto/transaccion',
    });
    // Counted after the successful save, so the earlier F10 with an empty quantity is shown to
    // have sent nothing.
    expect(posts).toHaveLength(1);
    // The two lines mirror each other in their ids, 21 and 22. Quantities and factors go out as
    // numbers, and the factor keeps its rounded value 0.3333.
    expect(posts[0].body).toMatchObject({
      motivo: 'Galletas por sabor',
      estado: 'Pendiente',
      usuario_id: 1,
      detalles: [
        {
          producto_origen_id: 21,
          producto_destino_id: 22,
          cantidad_origen: 3,
          cantidad_destino: 1,
          factor_conversion: 0.3333,
        },
        {
          producto_origen_id: 22,
          producto_destino_id: 21,
          cantidad_origen: 2,
          cantidad_destino: 5,
          factor_conversion: 2.5,
        },
      ],
    });
  });

  test('a new transfer whose reply was lost opens as stored; the retry stores it once', async ({
    page,
    backend,
  }) => {
    await entrar(page);
    await page.goto('/inventario/traslado-producto/crear');
    await page.getByPlaceholder('Motivo del traslado').fill('Galletas sin respuesta');
    await par(page, VAINILLA, CHOCOLATE);
    await agregar(page).click();
    await expect(lineas(page)).toHaveCount(1);
    // The transfer is stored although the reply is a 500, which is how a lost answer is played
    // out. It happens once, so the retry is answered normally.
    await backend.fail({
      method: 'POST',
      path: '/api/traslado-producto/transaccion',
      status: 500,
      body: { error: 'Se perdió la respuesta' },
      afterHandling: true,
      times: 1,
    });
    await page.keyboard.press('F10');
    await expect(aviso(page, 'Se perdió la respuesta')).toBeVisible();
    // Looks in the stored data by the reason, as the id of the new transfer is not known to the
    // test yet.
    const guardados = async () =>
      (await backend.data<{ id: number; motivo: string }[]>('traslados_productos')).filter(
        (t) => t.motivo === 'Galletas sin respuesta',
      );
    const [creado] = await guardados();
    // Polls until the page has asked for the stored transfer by its id, because that load follows
    // the error message.
    await expect
      .poll(
        async () =>
          (await backend.requests({ method: 'GET', path: `/api/traslado-producto/${creado.id}` }))
            .length,
      )
      .toBeGreaterThan(0);
    // The address now names the stored transfer in place of "crear", so the next save is of an
    // existing record.
    await expect(page).toHaveURL(new RegExp(`/inventario/traslado-producto/${creado.id}$`));

    // Nothing is typed again: the reopened transfer has to be complete enough to save as it
    // stands.
    await page.keyboard.press('F10');
    await expect(aviso(page, 'Traslado entre productos guardado correctamente')).toBeVisible();
    expect(await guardados()).toHaveLength(1);
    const detalles = await backend.data<{ traslado_producto_id: number }[]>(
      'traslados_productos_detalles',
    );
    // The line must not be doubled either: one transfer with two copies of its line would pass the
    // check on transfers alone.
    expect(detalles.filter((l) => l.traslado_producto_id === creado.id)).toHaveLength(1);
  });

  test('saving with no lines and a refused save keep the editor', async ({ page, backend }) => {
    await entrar(page);
    await page.goto('/inventario/traslado-producto/1');
    await expect(lineas(page)).toHaveCount(1);
    // Takes the line out of the editor alone; the stored one is untouched until a save, as the
    // checks after cancelling show.
    await page.getByRole('button', { name: 'Eliminar' }).click();
    await expect(lineas(page)).toHaveText(['No tiene productos agregados']);
    await page.keyboard.press('F10');
    await expect(aviso(page, 'Debe agregar al menos un detalle')).toBeVisible();
    // Cancelling after removing a stored line leaves the stored transfer whole.
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await page.waitForURL(/\/inventario\/traslados-productos/);
    // Neither the F10 with no lines nor the cancel may have sent a save.
    expect(
      await backend.requests({ method: 'POST', path: '/api/traslado-producto/transaccion' }),
    ).toHaveLength(0);
    const guardadas = await backend.data<{ traslado_producto_id: number }[]>(
      'traslados_productos_detalles',
    );
    expect(guardadas.filter((l) => l.traslado_producto_id === 1)).toHaveLength(1);

    await page.goto('/inventario/traslado-producto/1');
    await expect(lineas(page)).toHaveCount(1);
    // Opened afresh, so the line is back and the empty reason is the one thing wrong.
    await page.getByPlaceholder('Motivo del traslado').fill('');
    await page.keyboard.press('F10');
    await expect(aviso(page, 'El campo motivo es obligatorio.')).toBeVisible();
    await expect(page).toHaveURL(/\/inventario\/traslado-producto\/1$/);
    await expect(lineas(page)).toHaveCount(1);
    // The button has to be usable again after the refusal, or the user could not retry without
    // reloading.
    await expect(page.getByRole('button', { name: 'Guardar' })).toBeEnabled();
  });

  test('list: menus by state, a voided transfer taken back, the detail pages', async ({
    page,
    backend,
  }) => {
    await entrar(page);
    await page.goto('/inventario/traslados-productos');
    // The three transfers are pending, approved and voided in turn. Editing and approving are
    // offered for the pending one, and taking back for the voided one. The comparison covers the
    // order of the entries too.
    for (const [id, entradas] of [
      [1, ['Detalles', 'Editar', 'Aprobar', 'Anular', 'Imprimir']],
      [2, ['Detalles', 'Anular', 'Imprimir']],
      [3, ['Detalles', 'Revertir anulación', 'Imprimir']],
    ] as const) {
      expect(await entradasDeMenu(page, `Acciones del traslado entre productos ${id}`)).toEqual(
        entradas,
      );
    }
    await menuDeFila(page, 'Acciones del traslado entre productos 3', 'Revertir anulación');
    await confirmar(page, '¡Confirma cambiar el traslado a pendiente!', 'Sí, cambiar');
    await expect(aviso(page, 'Traslado entre productos actualizado')).toBeVisible();
    // A change of state from the list goes to a path of its own, not to the "transaccion" one the
    // editor saves through.
    const [cambio] = await backend.requests({ method: 'POST', path: '/api/traslado-producto' });
    expect(cambio.body).toMatchObject({ id: 3, estado: 'Pendiente', aprobado_por_id: 1 });
    // The list is asked again after the change.
    await expect
      .poll(async () => (await backend.requests({ path: '/api/traslados-productos' })).length)
      .toBe(2);

    await page.goto('/inventario/traslado-producto/detalle/2');
    // The value sits beside its label, so the check reads the parent element that holds both.
    await expect(page.getByText('Estado:').locator('..')).toContainText('Aprobado');
    const fila = page.locator('#detalle-traslado-producto tbody tr');
    await expect(fila).toContainText('3.00');
    // The detail page pads the factor to four decimals, 2.5000, where the editor shows 2.5;
    // quantities get two.
    await expect(fila).toContainText('2.5000');
    await expect(page.getByRole('button', { name: 'Editar' })).toHaveCount(0);

    await page.goto('/inventario/traslado-producto/detalle/1');
    await expect(page.getByText('Aprobado por:').locator('..')).toContainText('No aprobado');
    await page.getByRole('button', { name: 'Editar' }).click();
    await page.waitForURL('**/inventario/traslado-producto/1');
    await expect(page.getByPlaceholder('Motivo del traslado')).toHaveValue(
      'Armar combos de desayuno',
    );

    // Earlier steps already asked for single transfers, so the present count is kept and just the
    // later requests are examined.
    const antes = (await backend.requests({})).length;
    await page.goto('/inventario/traslado-producto/detalle/x1');
    await expect(aviso(page, 'ID de traslado inválido')).toBeVisible();
    await page.waitForURL(/\/inventario\/traslados-productos/);
    const pedidos = (await backend.requests({})).slice(antes);
    // The id x1 is turned down in the page, without asking the backend. The trailing slash keeps
    // the list's own request, made on the way back, out of the count.
    expect(pedidos.filter((r) => r.path.startsWith('/api/traslado-producto/'))).toHaveLength(0);
  });
});
