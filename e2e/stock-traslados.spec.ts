/*
 * Drives the warehouse transfer screens in a browser, from composing a transfer to approving,
 * printing, editing, refusing and filtering. Each test signs in with `entrar`, acts as a user
 * would, then compares the screen with the requests and records read through the `backend`
 * fixture. Failures and slow replies are arranged with `backend.fail` before the action that meets
 * them, since a rule set later would miss the request. Expected ids, row counts and texts depend
 * on the starting records, so changing those records breaks assertions here.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  siEliminar,
  HOY,
  aviso,
  confirmar,
  elegirProducto,
  entradasDeMenu,
  entrar,
  menuDeFila,
} from './support/stock';

/**
 * Shape given to the lines of a posted body by a cast. Nothing checks it at run time, so only the
 * assertions prove what was sent. `id` is optional because a line not yet stored has none.
 */
interface Linea {
  producto_id: number;
  medida: string;
  costo: number;
  cantidad: number;
  id?: number;
}

/**
 * Without an offset this is read in the test runner's local time zone, while the page formats it
 * in the browser's. Both must agree for the approval to be posted as 16:45:09.
 */
const APROBACION = new Date('2024-06-14T16:45:09');

/**
 * Locators are looked up again at each use, so these follow rows that are added, removed or
 * redrawn and never hold a stale element.
 */
const lineas = (page: Page) => page.locator('#lineas-traslado tbody tr');
const origen = (page: Page) => page.getByLabel('Origen:');
const destino = (page: Page) => page.getByLabel('Destino:');

test.describe('warehouse transfers', () => {
  test('a transfer composed, proposed, saved, approved from the list and printed', async ({
    page,
    backend,
  }) => {
    // Stored before signing in, so the setting is already in place whenever the app first reads
    // it.
    await backend.patch('empresa', 1, { config: { presentaciones: true } });
    // The clock is replaced before the first page loads, so the form's default date comes from
    // `HOY` and not from the real day. Resuming lets time run on, so timers in the page still
    // fire.
    await page.clock.install({ time: HOY });
    await page.clock.resume();
    await entrar(page);
    await page.goto('/inventario/traslado/nuevo');
    await expect(page.getByLabel('Fecha:')).toHaveValue('2024-06-14');
    await expect(page.getByPlaceholder('Nota')).toBeFocused();
    await expect(origen(page).locator('option:checked')).toHaveText('Bodega');
    await expect(destino(page).locator('option:checked')).toHaveText('Sala de ventas');
    // Warehouse 1 stays at one end: destination 1 gives origin 2, origin 1 gives destination 2.
    await destino(page).selectOption({ label: 'Bodega' });
    await expect(origen(page).locator('option:checked')).toHaveText('Sala de ventas');
    await origen(page).selectOption({ label: 'Bodega' });
    await expect(destino(page).locator('option:checked')).toHaveText('Sala de ventas');

    await page.getByPlaceholder('Nota').fill('Reposición semanal');
    await elegirProducto(page, page, 'arroz', 'Arroz blanco 1 lb');
    await elegirProducto(page, page, 'aceite', 'Aceite vegetal');
    await expect(lineas(page)).toHaveCount(2);
    await expect(page.getByPlaceholder('Buscar por nombre o código')).toHaveValue('');
    const costoArroz = page.getByLabel('Costo de Arroz blanco 1 lb');
    // The cost for the default presentation is pinned first; otherwise 15.75 further down would
    // not prove that choosing another presentation changed it.
    await expect(costoArroz).toHaveValue('0.5885');
    // The rice in sacks: its cost follows the presentation, the quantity stays as typed.
    await page.getByLabel('Cantidad de Arroz blanco 1 lb').fill('2');
    await lineas(page).first().locator('ng-select').click();
    // The option is searched in the whole page rather than in the row, so the step does not depend
    // on where the open panel is attached.
    await page.locator('.ng-dropdown-panel .ng-option', { hasText: 'Fardo 25 lb' }).click();
    await expect(costoArroz).toHaveValue('15.75');
    await expect(page.getByLabel('Cantidad de Arroz blanco 1 lb')).toHaveValue('2');
    await expect(lineas(page).nth(1)).toContainText('Unidad');
    // Typed with a decimal comma on purpose: the posted line must carry the number 3.5, not 35 or
    // a string.
    await page.getByLabel('Cantidad de Aceite vegetal').fill('3,5');

    // F6: the proposal for the pair on screen, looked at and closed.
    const propuesta = page.waitForResponse((r) => r.url().includes('/api/traslados/requisicion/'));
    await page.keyboard.press('F6');
    // The path holds origin, then destination: Bodega is 1 and Sala de ventas is 2, the same pair
    // the saved transfer must carry.
    expect(new URL((await propuesta).url()).pathname).toBe('/api/traslados/requisicion/1/2');
    const modal = page.getByRole('dialog');
    await expect(modal.getByRole('heading')).toContainText('Productos con Stock Bajo 3');
    await expect(modal.locator('tbody tr').nth(2)).toContainText('No hay mas existencias');
    await modal.getByRole('button', { name: 'Cerrar' }).click();
    await expect(lineas(page)).toHaveCount(2);

    await page.keyboard.press('F10');
    // Reaching the list shows the save was accepted, so the request can be read right after
    // without polling. The pattern allows a query string after the path.
    await page.waitForURL(/\/inventario\/traslados(\?|$)/);
    const [post] = await backend.requests({ method: 'POST', path: '/api/traslado/transaccion' });
    // A partial match: other fields may be present in the body, but those listed must have exactly
    // these values.
    expect(post.body).toMatchObject({
      fecha: '2024-06-14',
      usuario_id: 1,
      origen_id: 1,
      destino_id: 2,
      nota: 'Reposición semanal',
      estado: 'Pendiente',
    });
    expect((post.body as { detalles: Linea[] }).detalles).toMatchObject([
      { producto_id: 3, medida: 'Fardo 25 lb', costo: 15.75, cantidad: 2, impuesto: 0.13 },
      { producto_id: 5, medida: 'Unidad', costo: 1.7035, cantidad: 3.5 },
    ]);
    // The pattern `/./` fits any text at all, so this rules out every notice with content, not
    // just one message.
    await expect(aviso(page, /./)).toHaveCount(0);

    // Approved from the list: the badge turns green only once the reply is in.
    const fila = page.locator('#tabla-traslados tbody tr', { hasText: 'Reposición semanal' });
    await expect(fila.locator('.badge')).toHaveText('Pendiente');
    // Only a delay is given, no status, so the approval still succeeds. The 800 ms leave room to
    // see the badge before the reply; without them the first check below could already find
    // "Aprobado".
    await backend.fail({ method: 'POST', path: '/api/traslado', delayMs: 800 });
    await menuDeFila(page, 'Acciones del traslado 4', 'Aprobar');
    // Moved after the menu opens and before the confirmation, so the expected 16:45:09 appears
    // only if the app reads the time on confirming, not when the row or menu was drawn.
    await page.clock.setFixedTime(APROBACION);
    await confirmar(page, '¡Confirma cambiar el traslado a aprobado!', 'Sí, aprobar');
    await expect(fila.locator('.badge')).toHaveText('Pendiente');
    await expect(fila.locator('.badge')).toHaveText('Aprobado');
    await expect(fila.locator('.badge')).toHaveClass(/text-bg-success/);
    await expect(aviso(page, 'Traslado actualizado')).toBeVisible();
    const [cambio] = await backend.requests({ method: 'POST', path: '/api/traslado' });
    expect(cambio.body).toMatchObject({
      id: 4,
      estado: 'Aprobado',
      aprobado_por_id: 1,
      fecha_aprobacion: '2024-06-14 16:45:09',
    });

    expect(await entradasDeMenu(page, 'Acciones del traslado 4')).toEqual([
      'Detalles',
      'Anular',
      'Imprimir',
    ]);
    // The stored value is JSON, quotes included, so it is parsed before being compared with the
    // plain text in the print address.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token')!) as string);
    // Registered before the click for the same reason as the response wait above: the window may
    // open before a later listener exists.
    const ventana = page.waitForEvent('popup');
    await menuDeFila(page, 'Acciones del traslado 4', 'Imprimir');
    const impresion = await ventana;
    const direccion = new URL(impresion.url());
    expect(direccion.pathname).toBe('/api/traslado/imprimir/4');
    expect([...direccion.searchParams.keys()]).toEqual(['token']);
    expect(direccion.searchParams.get('token')).toBe(token);
    await expect(impresion.locator('h1')).toHaveText('Traslado #4');
    await impresion.close();
  });

  test('a new transfer whose reply was lost opens as stored; the retry stores it once', async ({
    page,
    backend,
  }) => {
    await entrar(page);
    await page.goto('/inventario/traslado/nuevo');
    await page.getByPlaceholder('Nota').fill('Reposición sin respuesta');
    await elegirProducto(page, page, 'arroz', 'Arroz blanco 1 lb');
    await expect(lineas(page)).toHaveCount(1);
    await page.getByLabel('Cantidad de Arroz blanco 1 lb').fill('2');
    // `afterHandling` lets the backend store the transfer before the 500 replaces its reply, so
    // the page sees a failure although the record exists. `times: 1` lets the second save through.
    await backend.fail({
      method: 'POST',
      path: '/api/traslado/transaccion',
      status: 500,
      body: { error: 'Se perdió la respuesta' },
      afterHandling: true,
      times: 1,
    });
    await page.keyboard.press('F10');
    await expect(aviso(page, 'Se perdió la respuesta')).toBeVisible();
    // Reads the stored transfers afresh on each call, so the same filter serves before and after
    // the retry. The note must stay unique to this test or the count of one would be off.
    const guardados = async () =>
      (await backend.data<{ id: number; nota: string }[]>('traslados')).filter(
        (t) => t.nota === 'Reposición sin respuesta',
      );
    const [creado] = await guardados();
    // The stored transfer is read and shown: its line carries the stored id.
    await expect
      .poll(
        async () =>
          (await backend.requests({ method: 'GET', path: `/api/traslado/${creado.id}` })).length,
      )
      .toBeGreaterThan(0);
    // The address moves from "nuevo" to the stored id, which makes the next F10 save that record.
    // The closing `$` keeps id 4 from matching 41.
    await expect(page).toHaveURL(new RegExp(`/inventario/traslado/${creado.id}$`));
    await expect(lineas(page)).toHaveCount(1);

    await page.keyboard.press('F10');
    await page.waitForURL(/\/inventario\/traslados(\?|$)/);
    expect(await guardados()).toHaveLength(1);
    // Lines are counted separately: a single transfer holding its line twice would pass the check
    // above.
    const detalles = await backend.data<{ traslado_id: number }[]>('traslados_detalles');
    expect(detalles.filter((l) => l.traslado_id === creado.id)).toHaveLength(1);
    const [primero] = await backend.requests({ method: 'POST', path: '/api/traslado/transaccion' });
    expect((primero.body as { idempotency_key?: string }).idempotency_key).toBeTruthy();
  });

  test('row menus by state, the detail page and a refused approval', async ({ page, backend }) => {
    await entrar(page);
    await page.goto('/inventario/traslados');
    // `as const` keeps each pair a tuple, so `id` and `entradas` get their own types. The
    // comparison is exact, so the order of the menu entries counts too.
    for (const [id, entradas] of [
      [1, ['Detalles', 'Editar', 'Aprobar', 'Anular', 'Imprimir']],
      [2, ['Detalles', 'Anular', 'Imprimir']],
      [3, ['Detalles', 'Revertir anulación', 'Imprimir']],
    ] as const) {
      expect(await entradasDeMenu(page, `Acciones del traslado ${id}`)).toEqual(entradas);
    }
    // The error is a list here and a plain string in the lost-reply test; the notice must show
    // both forms.
    await backend.fail({
      method: 'POST',
      path: '/api/traslado',
      status: 422,
      body: { error: ['No hay existencias suficientes en la bodega de origen.'] },
      times: 1,
    });
    const fila = page.locator('#tabla-traslados tbody tr', { hasText: 'Reposición de sala' });
    await menuDeFila(page, 'Acciones del traslado 1', 'Aprobar');
    await confirmar(page, '¡Confirma cambiar el traslado a aprobado!', 'Sí, aprobar');
    await expect(aviso(page, 'No hay existencias suficientes')).toBeVisible();
    await expect(fila.locator('.badge')).toHaveText('Pendiente');
    // The badge only tells what the page believes, so the stored record is checked as well.
    expect((await backend.record<{ estado: string }>('traslados', 1)).estado).toBe('Pendiente');

    // Declining changes nothing.
    await menuDeFila(page, 'Acciones del traslado 3', 'Revertir anulación');
    await page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();
    // The one request counted is the refused approval, so cancelling the dialog sent nothing.
    expect(await backend.requests({ method: 'POST', path: '/api/traslado' })).toHaveLength(1);

    await menuDeFila(page, 'Acciones del traslado 2', 'Detalles');
    await page.waitForURL('**/inventario/traslado/detalle/2');
    // The label's parent is read because it holds the value next to the label.
    await expect(page.getByText('Fecha aprobación:').locator('..')).toContainText('08/06/2024');
    await expect(page.getByText('Aprobado por:').locator('..')).toContainText('Ana Hernández');
    await expect(page.locator('#detalle-traslado tbody tr')).toHaveCount(1);
    await expect(page.locator('#detalle-traslado thead th')).toHaveCount(4);
    // Changed directly in the backend, without the page knowing, so "Anulado" can appear only if
    // the button reads the transfer again.
    await backend.patch('traslados', 2, { estado: 'Anulado' });
    await page.getByRole('button', { name: 'Detalle de Traslado' }).click();
    await expect(page.getByText('Estado:').locator('..')).toContainText('Anulado');
  });

  test('lines: a new one deleted alone, a stored one on the reply, a failed delete keeps it', async ({
    page,
    backend,
  }) => {
    await entrar(page);
    await page.goto('/inventario/traslado/nuevo');
    await elegirProducto(page, page, 'aceite', 'Aceite vegetal');
    // The same product is added twice and must stay as two lines. Deleting by product instead of
    // by line would then remove the wrong one or both.
    await elegirProducto(page, page, 'aceite', 'Aceite vegetal');
    await expect(lineas(page)).toHaveCount(2);
    // Scoped to the first row because both rows share this label, and Playwright refuses to fill a
    // locator that matches two elements. The 9 marks which line must survive.
    await lineas(page)
      .first()
      .getByRole('textbox', { name: 'Cantidad de Aceite vegetal' })
      .fill('9');
    await lineas(page).nth(1).getByRole('button', { name: 'Eliminar' }).click();
    await siEliminar(page);
    await expect(lineas(page)).toHaveCount(1);
    await expect(page.getByLabel('Cantidad de Aceite vegetal')).toHaveValue('9');

    await page.goto('/inventario/traslado/1');
    await expect(lineas(page)).toHaveCount(2);
    // Fails once, so the first delete must leave both lines in place and the second, on the same
    // line, can succeed.
    await backend.fail({
      method: 'DELETE',
      path: '/api/traslado/detalle/1',
      status: 500,
      times: 1,
    });
    await lineas(page).first().getByRole('button', { name: 'Eliminar' }).click();
    await siEliminar(page);
    await expect(aviso(page, /./)).toBeVisible();
    await expect(lineas(page)).toHaveCount(2);
    await lineas(page).first().getByRole('button', { name: 'Eliminar' }).click();
    await siEliminar(page);
    await expect(aviso(page, 'Eliminado')).toBeVisible();
    await expect(lineas(page)).toHaveCount(1);
    await expect(lineas(page)).toContainText('Café molido 400 g');
    // One failed and one successful delete of a stored line. The unsaved line removed earlier sent
    // no request, or there would be three.
    expect(await backend.requests({ method: 'DELETE' })).toHaveLength(2);
  });

  test('"Agregar" replaces the lines and deletes the stored ones; with no rows it does nothing', async ({
    page,
    backend,
  }) => {
    await entrar(page);
    await page.goto('/inventario/traslado/1');
    await expect(lineas(page)).toHaveCount(2);
    await page.keyboard.press('F6');
    const modal = page.getByRole('dialog');
    await expect(modal.locator('tbody tr')).toHaveCount(3);
    // Every row taken off: nothing happens and the modal stays.
    for (const nombre of ['Azúcar blanca 2 lb', 'Frijol rojo 1 lb', 'Aceite vegetal'])
      await modal.getByRole('button', { name: 'Quitar ' + nombre }).click();
    await expect(modal).toContainText('No tiene productos con stock bajo');
    await modal.getByRole('button', { name: 'Agregar' }).click();
    await expect(modal).toBeVisible();
    await expect(lineas(page)).toHaveCount(2);
    expect(await backend.requests({ method: 'DELETE' })).toHaveLength(0);

    await modal.getByRole('button', { name: 'Cerrar' }).click();
    await page.keyboard.press('F6');
    // Three rows again after closing and reopening: the rows taken off before are not remembered.
    await expect(modal.locator('tbody tr')).toHaveCount(3);
    await modal.getByRole('button', { name: 'Quitar Aceite vegetal' }).click();
    await modal.getByRole('button', { name: 'Agregar' }).click();
    await expect(modal).toHaveCount(0);
    // Two lines were there before and two replace them, so the count alone proves nothing; the
    // first line's product tells the new set from the old.
    await expect(lineas(page)).toHaveCount(2);
    await expect(lineas(page).first()).toContainText('Azúcar blanca 2 lb');
    const borrados = await backend.requests({ method: 'DELETE' });
    // Sorted because the order in which the deletes are sent does not matter, only that both
    // stored lines go.
    expect(borrados.map((r) => r.path).sort()).toEqual([
      '/api/traslado/detalle/1',
      '/api/traslado/detalle/2',
    ]);
    await page.keyboard.press('F10');
    await page.waitForURL(/\/inventario\/traslados/);
    const guardado =
      await backend.data<{ traslado_id: number; producto_id: number }[]>('traslados_detalles');
    // An exact, ordered comparison: the two proposed products remain and nothing is left of the
    // former lines.
    expect(guardado.filter((l) => l.traslado_id === 1).map((l) => l.producto_id)).toEqual([6, 4]);
  });

  test('refused saves: a 422 keeps the editor as typed; an approved transfer will not save', async ({
    page,
    backend,
  }) => {
    await entrar(page);
    // An id that is not a number opens the editor as a new transfer, so the posted body must have
    // no `id`. The filled date is awaited first as a sign that the form is ready.
    await page.goto('/inventario/traslado/abc');
    await expect(page.getByLabel('Fecha:')).not.toHaveValue('');
    await page.getByPlaceholder('Nota').fill('Sin cantidad');
    await elegirProducto(page, page, 'aceite', 'Aceite vegetal');
    // The quantity was never typed. The request still goes out with `null`, and the refusal comes
    // from the backend, as no failure was arranged here.
    await page.keyboard.press('F10');
    await expect(aviso(page, 'La cantidad de cada producto debe ser mayor a 0.')).toBeVisible();
    await expect(page).toHaveURL(/\/inventario\/traslado\/abc$/);
    await expect(page.getByPlaceholder('Nota')).toHaveValue('Sin cantidad');
    await expect(lineas(page)).toHaveCount(1);
    const [post] = await backend.requests({ method: 'POST', path: '/api/traslado/transaccion' });
    expect(post.body).not.toHaveProperty('id');
    expect((post.body as { detalles: Linea[] }).detalles[0].cantidad).toBeNull();
    await expect(page.getByRole('button', { name: 'Guardar' })).toBeEnabled();

    await page.goto('/inventario/traslado/2');
    await expect(lineas(page)).toHaveCount(1);
    await expect(aviso(page, 'Solo se pueden modificar registros pendientes')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Guardar' })).toBeDisabled();
    // The shortcut must respect the disabled button. The count stays at the one request sent in
    // the first half of this test.
    await page.keyboard.press('F10');
    expect(
      await backend.requests({ method: 'POST', path: '/api/traslado/transaccion' }),
    ).toHaveLength(1);
  });

  test('filters: the URL applies, Back and Forward move between filter states', async ({
    page,
    backend,
  }) => {
    await entrar(page);
    await page.goto('/inventario/traslados?estado=Anulado');
    const filas = page.locator('#tabla-traslados tbody tr');
    await expect(filas).toHaveCount(1);
    await expect(filas).toContainText('Pedido duplicado');
    await page.keyboard.press('F6');
    await page.getByLabel('Estado:').selectOption('Aprobado');
    // Names match by substring unless `exact` is set, so a button with a longer name containing
    // "Filtrar" could match as well.
    await page.getByRole('button', { name: 'Filtrar', exact: true }).click();
    await expect(filas).toContainText('Devolución a bodega');
    // Unencoded, `?` and `#` have a meaning in an address, and `#c` would be cut off as a
    // fragment. The search must arrive as typed.
    await page.getByRole('textbox', { name: 'Buscar' }).fill('a?b#c');
    await page.getByRole('textbox', { name: 'Buscar' }).press('Enter');
    await expect(filas).toContainText('No tiene traslados registrados');
    const consultas = (await backend.requests({ method: 'GET', path: '/api/traslados' })).map(
      (r) => r.query,
    );
    // One query per filter state: Anulado from the address, Aprobado from the form, then Aprobado
    // with the search. A repeated load would make it four.
    expect(consultas).toHaveLength(3);
    expect(consultas[2]).toMatchObject({ estado: 'Aprobado', buscador: 'a?b#c', page: '1' });

    // While a page loads, its "Cargando..." row stands above the rows shown before.
    const cuerpo = page.locator('#tabla-traslados tbody');
    await page.goBack();
    await expect(cuerpo).toContainText('Devolución a bodega');
    await page.goBack();
    await expect(cuerpo).toContainText('Pedido duplicado');
    await page.goForward();
    await expect(cuerpo).toContainText('Devolución a bodega');
    const despues = (await backend.requests({ method: 'GET', path: '/api/traslados' })).map(
      (r) => r.query['estado'],
    );
    // The first three queries are skipped. Back drops the search (Aprobado), Back again returns to
    // the opening address (Anulado), and Forward gives Aprobado, each with a fresh query.
    expect(despues.slice(3)).toEqual(['Aprobado', 'Anulado', 'Aprobado']);
  });
});
