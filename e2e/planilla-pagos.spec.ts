/*
 * Walks through the normal use of commissions, advances and loans: listing, filtering, state
 * changes, creation and paying instalments. Most tests pin the clock to `HOY` before logging in,
 * so dates filled in by the page can be compared with fixed text. `conLista` ties an action to the
 * list reply it causes, while `consultas` and `posteos` return what was sent, in order. Later
 * checks rely on that order, so adding a step in the middle changes the expected lists and
 * offsets.
 */
import type { Page, Response } from '@playwright/test';
import { confirmar, elegir } from './support/admin';
import { type Backend, expect, login, test } from './support/fixtures';
import { aviso, menu } from './support/planilla';

/** Wednesday 16 December 2026. */
const HOY = new Date(2026, 11, 16, 10, 0, 0);

const filas = (page: Page, tabla: string) => page.locator(`#tabla-${tabla} tbody tr`);

/** Runs `accion` and waits for the list reply it asks for. */
async function conLista(
  page: Page,
  recurso: string,
  accion: () => Promise<unknown>,
): Promise<void> {
  // The wait is set up before the action runs, since a quick reply could otherwise arrive unseen.
  // Comparing the whole path ignores the query and keeps `/api/comision` from passing for
  // `/api/comisiones`.
  const reply = page.waitForResponse(
    (r: Response) =>
      r.request().method() === 'GET' && new URL(r.url()).pathname === `/api/${recurso}`,
  );
  await accion();
  await reply;
}

/**
 * The query of each list request in the order sent, with values as text: page 1 is '1'.
 */
async function consultas(backend: Backend, recurso: string) {
  return (await backend.requests({ method: 'GET', path: `/api/${recurso}` })).map((r) => r.query);
}

/**
 * The bodies posted to one resource, in the order sent. State changes and new records share a
 * path, so both appear here.
 */
async function posteos(backend: Backend, recurso: string) {
  return (await backend.requests({ method: 'POST', path: `/api/${recurso}` })).map(
    (r) => r.body as Record<string, unknown>,
  );
}

/** The supervisor on the commission list, on the pinned day. */
async function abrirComisiones(page: Page): Promise<void> {
  // Set before the page loads, so the application starts with the pinned day.
  await page.clock.setFixedTime(HOY);
  await login(page, 'supervisor');
  await conLista(page, 'comisiones', () => page.goto('/planilla/comisiones'));
}

test.describe('pay items', () => {
  // Long walks through several screens: the shared machine may run them slowly.
  test.describe.configure({ timeout: 60_000 });

  test('the commission list: all states at first, F5, filters kept on reload, a search from page 2', async ({
    page,
    backend,
  }) => {
    await abrirComisiones(page);
    // The first page holds 10 of the 13 commissions.
    await expect(filas(page, 'comisiones')).toHaveCount(10);
    await expect(page.getByText('Mostrando 1 de 10 de 13 registros')).toBeVisible();

    // The first F5 also narrows the list: the request now carries 'Pendiente,Pagada' instead of an
    // empty state, which leaves 9 rows.
    await conLista(page, 'comisiones', () => page.keyboard.press('F5'));
    await expect(filas(page, 'comisiones')).toHaveCount(9);

    await page.getByRole('button', { name: 'Filtrar (F6)' }).click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByText('Filtros')).toBeVisible();
    await elegir(page, 'filtro-empleado', 'Ana Martínez');
    // `exact` stops the short label from matching as part of a longer one.
    await dialogo.getByLabel('Del:', { exact: true }).fill('2026-11-01');
    await dialogo.getByLabel('Al:', { exact: true }).fill('2026-12-31');
    await conLista(page, 'comisiones', () =>
      dialogo.getByRole('button', { name: 'Filtrar' }).click(),
    );
    await expect(dialogo).toBeHidden();
    await expect(filas(page, 'comisiones')).toHaveCount(3);
    // The filters survive a full browser reload: the third and fourth expected queries below are
    // equal.
    await conLista(page, 'comisiones', () => page.reload());
    await expect(filas(page, 'comisiones')).toHaveCount(3);

    // All states again, to page 2, then a search: it asks for page 1.
    await conLista(page, 'comisiones', () => page.goto('/planilla/comisiones'));
    await conLista(page, 'comisiones', () =>
      page.getByRole('button', { name: 'Siguiente' }).click(),
    );
    // Page 2 holds what is left: 13 - 10 = 3.
    await expect(filas(page, 'comisiones')).toHaveCount(3);
    await page.getByPlaceholder('Buscar...').fill('diciembre');
    await conLista(page, 'comisiones', () => page.getByPlaceholder('Buscar...').press('Enter'));

    // Read once, after the last reply. The comparison covers the full list, so an extra request
    // fails the test just as a wrong filter does.
    const q = await consultas(backend, 'comisiones');
    expect(
      q.map((x) => [
        x['estado'],
        x['empleado_id'],
        x['inicio'],
        x['fin'],
        x['buscador'],
        x['page'],
      ]),
    ).toEqual([
      ['', '', '', '', '', '1'],
      ['Pendiente,Pagada', '', '', '', '', '1'],
      ['Pendiente,Pagada', '1', '2026-11-01', '2026-12-31', '', '1'],
      ['Pendiente,Pagada', '1', '2026-11-01', '2026-12-31', '', '1'],
      ['', '', '', '', '', '1'],
      ['', '', '', '', '', '2'],
      ['', '', '', '', 'diciembre', '1'],
    ]);
    expect(q[0]).toMatchObject({ orden: 'fecha', direccion: 'desc', per_page: '10' });
  });

  test('commission states from the popover and the row menu, and a new commission', async ({
    page,
    backend,
  }) => {
    await abrirComisiones(page);

    // Paid from the popover: today's date, no question.
    const fila = filas(page, 'comisiones').filter({ hasText: 'Comisión diciembre #13' });
    await fila.getByRole('button', { name: 'Cambiar estado: Pendiente' }).click();
    const popover = page.locator('ngb-popover-window');
    // The popover offers only the states the commission is not in.
    await expect(popover.getByRole('button')).toHaveText(['Pagada', 'Anulada']);
    // A note written elsewhere since the list loaded is kept: the state change posts the
    // commission as stored now.
    await backend.patch('comisiones', 13, { nota: 'Revisada en caja' });
    await popover.getByRole('button', { name: 'Pagada' }).click();
    await expect(aviso(page, 'Comisión Pagada')).toBeVisible();
    await expect(fila.getByRole('button', { name: 'Cambiar estado: Pagada' })).toBeVisible();
    // The date in the row becomes the pinned day, the day of payment.
    await expect(fila).toContainText('16/12/2026');
    expect(await backend.record('comisiones', 13)).toMatchObject({
      estado: 'Pagada',
      nota: 'Revisada en caja',
    });

    await menu(page, 'Acciones de Comisión diciembre #13', 'Anular comisión');
    // Annulling asks for confirmation, unlike the payment from the popover.
    await expect(page.getByRole('dialog')).toContainText('¡Confirma anular la comisión!');
    await confirmar(page, 'Sí, anular');
    await expect(fila.getByRole('button', { name: 'Cambiar estado: Anulada' })).toBeVisible();
    await menu(page, 'Acciones de Comisión diciembre #13', 'Revertir anulación');
    await expect(page.getByRole('dialog')).toContainText(
      '¡Confirma revertir la anulación de la comisión!',
    );
    await confirmar(page, 'Sí, revertir');
    // Reverting leads to "Pendiente", not back to the "Pagada" it had before being annulled.
    await expect(fila.getByRole('button', { name: 'Cambiar estado: Pendiente' })).toBeVisible();

    const cambios = await posteos(backend, 'comision');
    // One post per change, in order. The date set on payment stays through the annulment and its
    // reversal.
    expect(cambios.map((b) => [b['id'], b['estado'], b['fecha']])).toEqual([
      [13, 'Pagada', '2026-12-16'],
      [13, 'Anulada', '2026-12-16'],
      [13, 'Pendiente', '2026-12-16'],
    ]);

    // The sale-tied commission shows its document and opens the sale.
    await conLista(page, 'comisiones', () => page.goto('/planilla/comisiones?buscador=mostrador'));
    const venta = filas(page, 'comisiones').first();
    await expect(venta).toContainText('Factura #48');
    await expect(venta.getByRole('link', { name: 'Por venta' })).toHaveAttribute(
      'href',
      '/ventas/venta/detalle/1',
    );

    // F7 on the list opens the form for a new commission, with the pinned day already filled in.
    await page.keyboard.press('F7');
    await expect(page).toHaveURL(/\/planilla\/comision\/nueva$/);
    await expect(page.getByLabel('Fecha:')).toHaveValue('2026-12-16');
    await expect(page.getByLabel('Tipo:')).toHaveValue('Por venta');
    await elegir(page, 'pago-empleado', 'Luis Hernández');
    await page.getByLabel('Concepto:').fill('Meta de diciembre');
    // A negative total is refused on the form; the single new post counted below proves it was not
    // sent.
    await page.getByLabel('Total:').fill('-3');
    await page.keyboard.press('F10');
    await expect(page.getByText('No puede ser negativo.')).toBeVisible();
    // The decimal comma is read as a point, so the post carries the number 1.5.
    await page.getByLabel('Total:').fill('1,5');
    await page.getByLabel('Tipo:').selectOption('Por meta');
    await page.keyboard.press('F10');
    await expect(aviso(page, 'Guardado')).toBeVisible();
    await expect(page).toHaveURL(/\/planilla\/comisiones/);

    // Skips the three state changes above, which went to the same path.
    const nuevas = (await posteos(backend, 'comision')).slice(3);
    expect(nuevas).toHaveLength(1);
    expect(nuevas[0]).toMatchObject({
      fecha: '2026-12-16',
      empleado_id: 2,
      tipo: 'Por meta',
      estado: 'Pendiente',
      concepto: 'Meta de diciembre',
      total: 1.5,
    });
    // Only the type is checked: the user's id is sent as a number, whatever its value.
    expect(typeof nuevas[0]['usuario_id']).toBe('number');
  });

  test('an advance, and a loan in three instalments paid and trimmed by hand', async ({
    page,
    backend,
  }) => {
    await page.clock.setFixedTime(HOY);
    await login(page, 'supervisor');

    await page.goto('/planilla/adelanto/nuevo');
    await elegir(page, 'pago-empleado', 'Zoila Rivas');
    await page.getByLabel('Concepto:').fill('Adelanto de quincena');
    await page.getByLabel('Total:').fill('40');
    await page.keyboard.press('F10');
    await expect(aviso(page, 'Guardado')).toBeVisible();
    await expect(page).toHaveURL(/\/planilla\/adelantos/);
    // The array form also proves that exactly one advance was posted.
    expect(await posteos(backend, 'adelanto')).toEqual([
      expect.objectContaining({
        tipo: 'Adelanto de Salario',
        estado: 'Pendiente',
        empleado_id: 4,
        total: 40,
        fecha: '2026-12-16',
      }),
    ]);

    await page.goto('/planilla/prestamo/nuevo');
    await expect(page.getByLabel('Número de Cuotas:')).toHaveValue('1');
    await expect(page.getByLabel('Monto por Cuota:')).toHaveValue('0');
    // The instalment section is absent while the loan is new; it is checked further down, once the
    // loan is stored and opened.
    await expect(page.getByText('Cuotas del Préstamo')).toHaveCount(0);
    await elegir(page, 'pago-empleado', 'Ana Martínez');
    await page.getByLabel('Concepto:').fill('Préstamo para útiles');
    await page.getByLabel('Total:').fill('100');
    await page.getByLabel('Número de Cuotas:').fill('-2');
    // With -2 instalments no share is worked out and the amount stays at 0.
    await expect(page.getByLabel('Monto por Cuota:')).toHaveValue('0');
    await page.keyboard.press('F10');
    await expect(page.getByText('Debe ser al menos 1.')).toBeVisible();
    await page.getByLabel('Número de Cuotas:').fill('3');
    // 100 / 3 = 33.333..., shown with two decimals.
    await expect(page.getByLabel('Monto por Cuota:')).toHaveValue('33.33');
    // Saving leads back to the loan list, so its reply is awaited before looking for the new row.
    await conLista(page, 'prestamos', () => page.keyboard.press('F10'));
    await expect(aviso(page, 'Guardado')).toBeVisible();
    const [prestamo] = await posteos(backend, 'prestamo');
    // The amount per instalment is posted as text, while the total and the number of instalments
    // are numbers.
    expect(prestamo).toMatchObject({
      total: 100,
      cuotas: 3,
      cuota_monto: '33.33',
      tipo: 'Préstamo',
    });
    // The attempt with -2 instalments sent nothing.
    expect(await posteos(backend, 'prestamo')).toHaveLength(1);

    const fila = filas(page, 'prestamos').filter({ hasText: 'Préstamo para útiles' });
    await expect(fila).toContainText('3 cuotas');
    await expect(fila).toContainText('$33.33 c/u');
    await expect(fila).toContainText('3 pendientes');
    await fila.getByRole('button', { name: 'Cambiar estado: Pendiente' }).click();
    await expect(page.locator('ngb-popover-window').getByRole('button')).toHaveText(['Cancelado']);
    // Closes the popover without choosing, so the loan stays pending and the row menu can be used
    // next.
    await page.keyboard.press('Escape');

    await menu(page, 'Acciones de Préstamo para útiles', 'Editar');
    const cuotas = page.locator('#tabla-cuotas tbody tr');
    await expect(cuotas).toHaveCount(3);
    // The last instalment takes the rounding difference: 100 - 2 × 33.33 = 33.34, so the three add
    // up to the total.
    await expect(cuotas.nth(2)).toContainText('$33.34');
    await expect(page.locator('#saldo-restante')).toHaveText('$100.00');

    await cuotas.nth(0).getByRole('button', { name: 'Marcar como pagada' }).click();
    await expect(page.getByRole('dialog')).toContainText('¿Desea marcar esta cuota como pagada?');
    await confirmar(page, 'Sí, marcar como pagada');
    await expect(aviso(page, 'Cuota marcada como pagada')).toBeVisible();
    await expect(cuotas.nth(0)).toContainText('Pagada');
    // 100 - 33.33 = 66.67.
    await expect(page.locator('#saldo-restante')).toHaveText('$66.67');
    await expect(page.locator('#cuotas-pagadas')).toHaveText('1');
    const pagos = await posteos(backend, 'prestamo-cuotas/pagar');
    // The whole body is compared. `planilla_id` is null because the payment is made from the loan
    // and not through a payroll run.
    expect(pagos).toEqual([
      {
        cuota_id: expect.any(Number),
        planilla_id: null,
        monto_pagado: 33.33,
        idempotency_key: expect.any(String),
      },
    ]);

    await cuotas.nth(2).getByRole('button', { name: 'Eliminar cuota' }).click();
    await expect(page.getByRole('dialog')).toContainText('¿Desea eliminar esta cuota?');
    await confirmar(page, 'Sí, eliminar');
    await expect(aviso(page, 'Cuota eliminada')).toBeVisible();
    await expect(cuotas).toHaveCount(2);
    await expect(page.locator('#total-cuotas')).toHaveText('2');
    // The balance is the total less what was paid, so removing the unpaid 33.34 leaves it at 66.67
    // and not at the 33.33 still listed.
    await expect(page.locator('#saldo-restante')).toHaveText('$66.67');
    // Counted over all paths, so nothing else was deleted along the way.
    expect(await backend.requests({ method: 'DELETE' })).toHaveLength(1);
  });

  // Of three instalments one is paid, one pending and one overdue, so the paid and pending figures
  // add up to 2 while the total says 3.
  test('a seeded loan counts its overdue instalment in the total only', async ({ page }) => {
    await login(page, 'supervisor');
    await page.goto('/planilla/prestamo/1');
    await expect(page.locator('#tabla-cuotas tbody tr')).toHaveCount(3);
    await expect(page.locator('#tabla-cuotas')).toContainText('Planilla #1');
    await expect(page.locator('#tabla-cuotas')).toContainText('Vencida');
    const cifras = ['#total-cuotas', '#cuotas-pagadas', '#cuotas-pendientes', '#saldo-restante'];
    // Pairs each element id with the expected text at the same position; the two lists must keep
    // the same order.
    for (const [id, texto] of cifras.map((id, i) => [id, ['3', '1', '1', '$200.00'][i]]))
      await expect(page.locator(id)).toHaveText(texto);
    // Only the pending one offers actions.
    await expect(page.getByRole('button', { name: 'Marcar como pagada' })).toHaveCount(1);
  });
});
