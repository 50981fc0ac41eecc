/*
 * Takes stock entries through their life: written in the editor, approved, voided, deleted,
 * filtered and shown in detail, under different roles. The editor tests concentrate on line ids,
 * since a line already stored must be sent with its id and a new one without it. Failures are
 * injected into single requests to see that the screen keeps or re-reads its state before a retry.
 * The list tests count the filter requests as well as the rows, so a needless reload is noticed.
 * In-app navigation is simulated where a full page load would hide leftovers of the previous
 * screen.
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

const lineas = (page: Page) => page.locator('#lineas-entrada tbody tr');
const filas = (page: Page) => page.locator('#tabla-entradas tbody tr');

/** An in-app navigation, as the browser's history steps make it: the page is not reloaded. */
async function irSinRecargar(page: Page, ruta: string): Promise<void> {
  // pushState changes the address without telling the app, so a popstate event is sent by hand to
  // make the router read the new one.
  await page.evaluate((r) => {
    history.pushState({}, '', r);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, ruta);
  await page.waitForURL('**' + ruta);
}

/**
 * Ends the session by emptying localStorage, with no sign-out request; another user can then sign
 * in within the same test.
 */
async function salir(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.clear());
}

test.describe('stock entries', () => {
  test("a cashier's entry, approved by a supervisor, voided, and its detail with the shift", async ({
    page,
    backend,
  }) => {
    // Gives the product a known cost so the line's figures can be foretold: 1 × 2.5 is $2.50 and 4
    // × 2.5 is $10.00.
    await backend.patch('productos', 5, { costo: 2.5 });
    // The clock is set before the first page opens, so the date put on the entry is predictable.
    // Resuming lets time run on from there; a stopped clock would hold up the page's timers.
    await page.clock.install({ time: HOY });
    await page.clock.resume();
    await entrar(page, 'cajero');
    await page.goto('/inventario/entrada/crear');
    // The cashier is offered no choice of warehouse, yet the request further down must still carry
    // warehouse 1.
    await expect(page.getByLabel('Bodega:')).toHaveCount(0);
    await page.getByPlaceholder('Concepto').fill('Devolución de mercadería');
    await elegirProducto(page, page, 'aceite', 'Aceite vegetal');
    await expect(page.getByLabel('Cantidad de Aceite vegetal')).toHaveValue('1');
    await expect(lineas(page).first()).toContainText('$2.50');
    await page.getByLabel('Cantidad de Aceite vegetal').fill('4');
    // Leaving the field commits the quantity; the line total is checked after that.
    await page.getByLabel('Cantidad de Aceite vegetal').press('Tab');
    await expect(lineas(page).first()).toContainText('$10.00');
    await page.keyboard.press('F10');
    await page.waitForURL(/\/inventario\/entradas/);
    await expect(aviso(page, /./)).toHaveCount(0);
    const [post] = await backend.requests({ method: 'POST', path: '/api/entrada' });
    expect(post.body).toMatchObject({
      fecha: '2024-06-14',
      usuario_id: 5,
      bodega_id: 1,
      concepto: 'Devolución de mercadería',
      detalles: [{ producto_id: 5, cantidad: 4, costo: 2.5, total: 10 }],
    });
    // The client must not send a state: an entry becomes approved through the separate action used
    // below.
    expect(post.body).not.toHaveProperty('estado');
    await expect(filas(page).filter({ hasText: 'Devolución de mercadería' })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Filtrar (F6)' })).toHaveCount(0);

    // The roles change here because a cashier's menu has no approve action, as the table of roles
    // further down shows.
    await salir(page);
    await entrar(page, 'supervisor');
    await page.goto('/inventario/entradas');
    await menuDeFila(page, 'Acciones de Devolución de mercadería', 'Aprobar entrada');
    await confirmar(page, '¡Confirma aprobar la entrada!', 'Sí, aprobar');
    await expect(aviso(page, 'Entrada aprobada correctamente')).toBeVisible();
    const fila = filas(page).filter({ hasText: 'Devolución de mercadería' });
    await expect(fila.locator('.badge')).toHaveText('Aprobada');
    await menuDeFila(page, 'Acciones de Devolución de mercadería', 'Anular entrada');
    await confirmar(page, '¡Confirma anular la entrada!', 'Sí, anular');
    await expect(aviso(page, 'Entrada anulada correctamente')).toBeVisible();
    await expect(fila.locator('.badge')).toHaveText('Anulada');
    // POST requests also include sign-ins, list loads and the save itself, so they are narrowed to
    // the two actions, whose order is then checked. The list starts with five entries, which makes
    // the new one number 6.
    const acciones = await backend.requests({ method: 'POST' });
    expect(
      acciones.filter((r) => /entrada\/(aprobar|anular)/.test(r.path)).map((r) => [r.path, r.body]),
    ).toEqual([
      ['/api/entrada/aprobar/6', {}],
      ['/api/entrada/anular/6', {}],
    ]);

    await menuDeFila(page, 'Acciones de Devolución de mercadería', 'Detalles');
    await page.waitForURL('**/inventario/entrada/detalle/6');
    await expect(page.getByRole('heading', { name: 'Detalle de entrada' })).toBeVisible();
    const corte = page.locator('#corte-entrada');
    await expect(corte).toContainText('Corte N°:1');
    await expect(corte).toContainText('Caja:Caja 1');
    await expect(corte).toContainText('Fecha Corte:14/06/2024 06:01 PM');
    await expect(corte).toContainText('Cajero:Luis Pérez');
    // The cell texts are joined with varying white space, hence the \s* between name, quantity,
    // cost and total.
    await expect(page.locator('#detalle-entrada tbody tr')).toContainText([
      /Aceite vegetal\s*4\s*\$2\.50\s*\$10\.00/,
    ]);
  });

  // Expected menus by role and entry, in display order. Editing is for the admin alone, and the
  // cashier cannot approve but may still void an approved entry and delete a pending one. The last
  // two entries can be approved by admin and supervisor, yet nobody may edit or delete them.
  const MATRIZ: { usuario: string; filtra: boolean; menus: Record<string, string[]> }[] = [
    {
      usuario: 'admin',
      filtra: true,
      menus: {
        'Donación de proveedor': ['Editar', 'Detalles', 'Imprimir', 'Aprobar entrada', 'Eliminar'],
        'Ajuste por conteo físico': ['Detalles', 'Imprimir', 'Anular entrada'],
        'Compra sin factura': ['Detalles', 'Imprimir', 'Aprobar entrada'],
        'Mercadería en consignación': ['Detalles', 'Imprimir', 'Aprobar entrada'],
      },
    },
    {
      usuario: 'supervisor',
      filtra: true,
      menus: {
        'Donación de proveedor': ['Detalles', 'Imprimir', 'Aprobar entrada', 'Eliminar'],
        'Ajuste por conteo físico': ['Detalles', 'Imprimir', 'Anular entrada'],
        'Compra sin factura': ['Detalles', 'Imprimir', 'Aprobar entrada'],
        'Mercadería en consignación': ['Detalles', 'Imprimir', 'Aprobar entrada'],
      },
    },
    {
      usuario: 'cajero',
      filtra: false,
      menus: {
        'Donación de proveedor': ['Detalles', 'Imprimir', 'Eliminar'],
        'Ajuste por conteo físico': ['Detalles', 'Imprimir', 'Anular entrada'],
        'Compra sin factura': ['Detalles', 'Imprimir'],
        'Mercadería en consignación': ['Detalles', 'Imprimir'],
      },
    },
  ];

  // One test per role, so a failure names the role in its title.
  for (const caso of MATRIZ) {
    test(`what a ${caso.usuario} may do with each state`, async ({ page }) => {
      await entrar(page, caso.usuario);
      await page.goto('/inventario/entradas');
      await expect(filas(page)).toHaveCount(5);
      await expect(page.getByRole('button', { name: 'Filtrar (F6)' })).toHaveCount(
        caso.filtra ? 1 : 0,
      );
      // An entry in this condition reads as pending, but its badge gets no colour class, and its
      // menu is shorter than that of "Donación de proveedor", which is also pending.
      const sinEstado = filas(page).filter({ hasText: 'Mercadería en consignación' });
      await expect(sinEstado.locator('.badge')).toHaveText('Pendiente');
      await expect(sinEstado.locator('.badge')).not.toHaveClass(/text-bg-/);
      // The concept is passed as a message, so a mismatch inside the loop says which entry it came
      // from.
      for (const [concepto, entradas] of Object.entries(caso.menus))
        expect(await entradasDeMenu(page, 'Acciones de ' + concepto), concepto).toEqual(entradas);
    });
  }

  test('refusals: an approval refused keeps the row, a delete confirmed is sent once', async ({
    page,
    backend,
  }) => {
    await entrar(page);
    await page.goto('/inventario/entradas');
    // Refuses a single approval; the deletion later in the test goes through untouched.
    await backend.fail({
      method: 'POST',
      path: '/api/entrada/aprobar/1',
      status: 422,
      body: { error: ['El periodo contable está cerrado.'] },
      times: 1,
    });
    await menuDeFila(page, 'Acciones de Donación de proveedor', 'Aprobar entrada');
    await confirmar(page, '¡Confirma aprobar la entrada!', 'Sí, aprobar');
    await expect(aviso(page, 'El periodo contable está cerrado.')).toBeVisible();
    const fila = filas(page).filter({ hasText: 'Donación de proveedor' });
    await expect(fila.locator('.badge')).toHaveText('Pendiente');
    // One load, the opening one: a refused approval must not fetch the list again.
    expect(await backend.requests({ method: 'POST', path: '/api/entradas/filtrar' })).toHaveLength(
      1,
    );

    await menuDeFila(page, 'Acciones de Donación de proveedor', 'Eliminar');
    await confirmar(page, '¡Esta acción no se puede deshacer!', 'Sí, eliminar');
    await expect(aviso(page, 'Entrada eliminada correctamente')).toBeVisible();
    await expect(filas(page)).toHaveCount(4);
    // The confirmed deletion removed one of five rows and must have been sent exactly once.
    expect(await backend.requests({ method: 'DELETE', path: '/api/entrada/1' })).toHaveLength(1);
  });

  test('a save whose reply was lost is read again, so the retry adds no line twice', async ({
    page,
    backend,
  }) => {
    // A back end that inserts every line arriving without id: a repeated line would show.
    await backend.replace('stock_opciones', [{ id: 1, lineas_solo_insertar: true }]);
    await entrar(page);
    await page.goto('/inventario/entrada/editar/1');
    await expect(lineas(page)).toHaveCount(2);
    await elegirProducto(page, page, 'leche', 'Leche entera 1 L');
    await expect(lineas(page)).toHaveCount(3);
    // With afterHandling the back end stores the entry first and answers 500 afterwards, which is
    // how a lost reply looks to the browser.
    await backend.fail({
      method: 'POST',
      path: '/api/entrada',
      status: 500,
      times: 1,
      afterHandling: true,
    });
    await page.keyboard.press('F10');
    await expect(aviso(page, /./)).toBeVisible();
    // The stored lines of entry 1 alone, read from the back end and not from the screen.
    const suyas = async () =>
      (await backend.data('entradas_detalles')).filter((l) => l['entrada_id'] === 1);
    // Two original lines plus the new one: the save did take effect although the browser was told
    // it failed.
    expect(await suyas()).toHaveLength(3);
    // The screen shows the stored lines, the new one with its id, before the retry: read at
    // opening, by the save (the entry as stored then) and again after the failure.
    await expect
      .poll(async () => (await backend.requests({ method: 'GET', path: '/api/entrada/1' })).length)
      .toBe(3);
    await expect(lineas(page)).toHaveCount(3);
    await page.keyboard.press('F10');
    await expect(page).toHaveURL(/\/inventario\/entradas/);
    // If the retry sent the new line without its id, this back end would insert it again and the
    // count would be 4.
    expect(await suyas()).toHaveLength(3);
    // Skips the first attempt. In the retry even the line added in this test must have an id,
    // which it can only have got from reading the entry again.
    const [, reintento] = await backend.requests({ method: 'POST', path: '/api/entrada' });
    expect(
      (reintento.body as { detalles: { id?: number }[] }).detalles.every((l) => l.id !== undefined),
    ).toBe(true);
  });

  test('the editor: two picks of one product, lines deleted, a refused save, a closed entry', async ({
    page,
    backend,
  }) => {
    await entrar(page);
    await page.goto('/inventario/entrada/editar/1');
    await expect(lineas(page)).toHaveCount(2);
    await expect(page.getByLabel('Bodega:').locator('option:checked')).toHaveText('Bodega');
    await backend.fail({ method: 'DELETE', path: '/api/entrada/detalle/2', status: 500, times: 1 });
    await lineas(page).nth(1).getByRole('button', { name: 'Eliminar' }).click();
    await siEliminar(page);
    await expect(aviso(page, /./)).toBeVisible();
    await expect(lineas(page)).toHaveCount(2);
    await lineas(page).nth(1).getByRole('button', { name: 'Eliminar' }).click();
    await siEliminar(page);
    await expect(aviso(page, 'Eliminado')).toBeVisible();
    await expect(lineas(page)).toHaveCount(1);

    await elegirProducto(page, page, 'leche', 'Leche entera 1 L');
    await elegirProducto(page, page, 'leche e', 'Leche entera 1 L');
    // One stored line plus two picks of the same product: repeated picks stay separate lines and
    // are not merged into one quantity.
    await expect(lineas(page)).toHaveCount(3);
    // This line was never saved, so it has no id; the deletion leaves the stored line and the
    // first pick.
    await lineas(page).nth(2).getByRole('button', { name: 'Eliminar' }).click();
    await siEliminar(page);
    await expect(lineas(page)).toHaveCount(2);
    await page.getByPlaceholder('Concepto').fill('');
    await page.keyboard.press('F10');
    await expect(aviso(page, 'El campo concepto es obligatorio.')).toBeVisible();
    await expect(lineas(page)).toHaveCount(2);
    await expect(page).toHaveURL(/\/inventario\/entrada\/editar\/1$/);
    // The save with the empty concept did reach the back end, which refused it, so its body can be
    // examined: the stored line keeps id 1 and the picked one has none.
    const [post] = await backend.requests({ method: 'POST', path: '/api/entrada' });
    expect((post.body as { detalles: { id?: number }[] }).detalles.map((d) => d.id)).toEqual([
      1,
      undefined,
    ]);

    // Another entry's editor, reached without reloading the page, starts anew; an approved one
    // does not save.
    await irSinRecargar(page, '/inventario/entrada/editar/2');
    await expect(aviso(page, 'Solo se pueden modificar registros pendientes')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Guardar' })).toBeDisabled();
    await expect(page.getByPlaceholder('Concepto')).toHaveValue('Ajuste por conteo físico');
    // The word "nuevo" in place of an id opens an empty editor. Concept, lines and the disabled
    // save button of the approved entry must not carry over.
    await irSinRecargar(page, '/inventario/entrada/editar/nuevo');
    await expect(page.getByPlaceholder('Concepto')).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Guardar' })).toBeEnabled();
    await expect(lineas(page)).toHaveCount(0);
  });

  test('filters: Back and Forward, and one load per filter after the editor', async ({
    page,
    backend,
  }) => {
    await entrar(page);
    // The list is entered from the editor by a link, without a page load, so a duplicated first
    // load would show in the count below.
    await page.goto('/inventario/entrada/crear');
    await page.getByRole('link', { name: 'Entradas' }).click();
    await expect(filas(page)).toHaveCount(5);
    // The bodies of the list loads so far, in the order sent; called again later, it returns the
    // longer list.
    const cargas = async () =>
      (await backend.requests({ method: 'POST', path: '/api/entradas/filtrar' })).map(
        (r) => r.body as Record<string, unknown>,
      );
    // Exactly one load with the default filter: empty conditions, newest first, ten per page.
    expect(await cargas()).toEqual([
      {
        buscador: '',
        usuario_id: '',
        estado: '',
        tipo: '',
        inicio: '',
        fin: '',
        orden: 'fecha',
        direccion: 'desc',
        per_page: 10,
        page: 1,
      },
    ]);
    await page.keyboard.press('F6');
    const dialogo = page.getByRole('dialog');
    await dialogo.getByLabel('Estado:').selectOption('Aprobada');
    await dialogo.getByRole('button', { name: 'Filtrar', exact: true }).click();
    await expect(filas(page)).toHaveCount(2);
    // The dialog stays open after the list arrives.
    await expect(dialogo).toBeVisible();
    await dialogo.getByLabel('Del:').fill('2024-06-12');
    await dialogo.getByRole('button', { name: 'Filtrar', exact: true }).click();
    await expect(filas(page)).toHaveCount(1);
    await dialogo.getByRole('button', { name: 'Cerrar' }).click();
    // The opening load, the one for the state and the one for the start date.
    await expect(await cargas()).toHaveLength(3);

    // Each filter made its own history step. Going back drops the date (1 row becomes 2), then the
    // state (5 rows), and going forward restores the state.
    await page.goBack();
    await expect(filas(page)).toHaveCount(2);
    await page.goBack();
    await expect(filas(page)).toHaveCount(5);
    await page.goForward();
    await expect(filas(page)).toHaveCount(2);
    const todas = await cargas();
    // Three loads from the filters and three from the history steps, one for each; a doubled load
    // would lengthen this list.
    expect(todas.map((b) => [b['estado'], b['inicio']])).toEqual([
      ['', ''],
      ['Aprobada', ''],
      ['Aprobada', '2024-06-12'],
      ['Aprobada', ''],
      ['', ''],
      ['Aprobada', ''],
    ]);
    // The state is part of the address, which is what lets Back and Forward restore it.
    await expect(page).toHaveURL(/estado=Aprobada/);
  });
});
