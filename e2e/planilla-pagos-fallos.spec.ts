/*
 * Checks that advances, loans, instalments and commissions survive failed or lost replies without
 * losing data or being stored twice. Two kinds of fault are used: a plain failure, and one with
 * `afterHandling`, where the back end stores the change and then answers with an error. After the
 * second kind the page believes nothing happened, so only the repeated `idempotency_key` keeps a
 * retry from counting again. The tests compare the page, the recorded posts and the stored
 * collections.
 */
import type { Page } from '@playwright/test';
import { confirmar, elegir } from './support/admin';
import { expect, login, test } from './support/fixtures';

/**
 * Matches every error toast on the page. Toasts can pile up, so a second failure in one test is
 * looked up with `nth(1)`.
 */
const error = (page: Page) => page.locator('.toast-error');
const filas = (page: Page, tabla: string) => page.locator(`#tabla-${tabla} tbody tr`);

test.describe('pay items when the back end fails', () => {
  test('a failed state change or reload keeps the rows as they were', async ({ page, backend }) => {
    await login(page, 'supervisor');
    await page.goto('/planilla/adelantos');
    const fila = filas(page, 'adelantos').filter({ hasText: 'Adelanto de quincena' });
    await expect(fila.getByRole('button', { name: 'Cambiar estado: Pendiente' })).toBeVisible();

    // Only the singular path, used for saving, fails here; the list is read from `/api/adelantos`
    // and fails separately further down.
    await backend.fail({
      method: 'POST',
      path: '/api/adelanto',
      status: 500,
      body: { error: 'x' },
    });
    await fila.getByRole('button', { name: 'Cambiar estado: Pendiente' }).click();
    // The popover is looked up from the page, not from inside the row.
    await page.locator('ngb-popover-window').getByRole('button', { name: 'Pagado' }).click();
    await expect(error(page)).toBeVisible();
    await expect(fila.getByRole('button', { name: 'Cambiar estado: Pendiente' })).toBeVisible();
    await expect(fila).toContainText('05/12/2026');
    // The stored advance is checked too, so the page and the back end agree that nothing changed.
    expect(await backend.record('adelantos', 1)).toMatchObject({ estado: 'Pendiente' });

    await backend.fail({
      method: 'GET',
      path: '/api/adelantos',
      status: 500,
      body: { error: 'x' },
    });
    // Asks for the list again. The failed reply must leave the three loaded rows in place instead
    // of an empty table.
    await page.keyboard.press('F5');
    await expect(error(page).nth(1)).toBeVisible();
    await expect(filas(page, 'adelantos')).toHaveCount(3);
  });

  test('a failed or lost payment keeps the instalments and pays once', async ({
    page,
    backend,
  }) => {
    await login(page, 'supervisor');
    await page.goto('/planilla/prestamo/1');
    const cuotas = page.locator('#tabla-cuotas tbody tr');
    await expect(cuotas).toHaveCount(3);

    // No `times` here, so this fault stays until `clearFail` removes it.
    await backend.fail({ method: 'POST', path: '/api/prestamo-cuotas/pagar', status: 500 });
    // The third row is the pending instalment, the one that offers this button.
    await cuotas.nth(2).getByRole('button', { name: 'Marcar como pagada' }).click();
    await confirmar(page, 'Sí, marcar como pagada');
    await expect(error(page)).toBeVisible();
    await expect(cuotas).toHaveCount(3);
    await expect(cuotas.nth(2)).toContainText('Pendiente');
    await expect(page.locator('#saldo-restante')).toHaveText('$200.00');

    // Clears the lasting fault first, so that only the lost reply below is in force.
    await backend.clearFail();
    // Stored, but the reply is lost: the retry carries the same key and pays nothing more.
    await backend.fail({
      method: 'POST',
      path: '/api/prestamo-cuotas/pagar',
      status: 500,
      body: { error: 'Se perdió la respuesta' },
      afterHandling: true,
      times: 1,
    });
    await cuotas.nth(2).getByRole('button', { name: 'Marcar como pagada' }).click();
    await confirmar(page, 'Sí, marcar como pagada');
    // Looks for this exact message, because the toast from the earlier failure may still be
    // showing.
    await expect(page.getByText('Se perdió la respuesta')).toBeVisible();
    // The payment is already stored, yet the page keeps showing "Pendiente" since all it received
    // was an error.
    await expect(cuotas.nth(2)).toContainText('Pendiente');
    await expect(cuotas.nth(2).getByRole('button', { name: 'Marcar como pagada' })).toBeEnabled();
    await cuotas.nth(2).getByRole('button', { name: 'Marcar como pagada' }).click();
    await confirmar(page, 'Sí, marcar como pagada');
    await expect(cuotas.nth(2)).toContainText('Pagada');
    // The balance falls from $200.00 to $100.00, one instalment, although two of the three
    // attempts reached the stored data.
    await expect(page.locator('#saldo-restante')).toHaveText('$100.00');

    const pagos = await backend.requests({ method: 'POST', path: '/api/prestamo-cuotas/pagar' });
    const claves = pagos.map((p) => (p.body as { idempotency_key: string }).idempotency_key);
    expect(claves).toHaveLength(3);
    // All three attempts share one key: the plain failure, the lost reply and the retry. A new key
    // on any press would make the set larger.
    expect(new Set(claves).size).toBe(1);
    const pagadas = (await backend.data<{ estado: string }[]>('prestamo_cuotas')).filter(
      (c) => c.estado === 'Pagada',
    );
    // Counted over the whole collection, other loans included, so it is more than the three rows
    // on this page.
    expect(pagadas).toHaveLength(4);
  });

  test('Enter and F10 during a slow instalment payment stay with its dialog', async ({
    page,
    backend,
  }) => {
    await login(page, 'supervisor');
    await page.goto('/planilla/prestamo/1');
    const cuotas = page.locator('#tabla-cuotas tbody tr');
    await expect(cuotas).toHaveCount(3);
    // Keeps the payment in flight for 1500 ms, long enough to press keys while the dialog waits.
    await backend.fail({ method: 'POST', path: '/api/prestamo-cuotas/pagar', delayMs: 1500 });
    await cuotas.nth(2).getByRole('button', { name: 'Marcar como pagada' }).click();
    const dialogo = page.getByRole('dialog');
    await dialogo.getByRole('button', { name: 'Sí, marcar como pagada' }).click();
    // Waits until the back end has the payment; pressing earlier would not test the time during
    // which it is being saved.
    await expect
      .poll(async () => (await backend.requests({ path: '/api/prestamo-cuotas/pagar' })).length)
      .toBe(1);
    // Enter could confirm the dialog a second time, and F10 could save the loan form behind it.
    // Neither may happen.
    await page.keyboard.press('Enter');
    await page.keyboard.press('F10');
    await expect(dialogo).toBeHidden();
    await expect(cuotas.nth(2)).toContainText('Pagada');
    await expect(page).toHaveURL(/\/planilla\/prestamo\/1$/);
    expect(await backend.requests({ method: 'POST', path: '/api/prestamo' })).toHaveLength(0);
    expect(await backend.requests({ path: '/api/prestamo-cuotas/pagar' })).toHaveLength(1);
    // `exact` keeps longer texts that contain the word from counting as the form's save message.
    await expect(page.getByText('Guardado', { exact: true })).toHaveCount(0);
  });

  // `extra` is the number of instalments the new record brings with it. At 0 the form's instalment
  // field is also left alone.
  for (const { recurso, coleccion, ruta, extra } of [
    { recurso: 'comision', coleccion: 'comisiones', ruta: 'comision/nueva', extra: 0 },
    { recurso: 'adelanto', coleccion: 'adelantos', ruta: 'adelanto/nuevo', extra: 0 },
    { recurso: 'prestamo', coleccion: 'prestamos', ruta: 'prestamo/nuevo', extra: 2 },
  ]) {
    test(`a new ${recurso} whose reply is lost is stored once on the second press`, async ({
      page,
      backend,
    }) => {
      await login(page, 'supervisor');
      // Both counts are taken before saving, so the checks do not depend on how many records the
      // back end starts with.
      const antes = (await backend.data(coleccion)).length;
      const cuotasAntes = (await backend.data('prestamo_cuotas')).length;
      await page.goto(`/planilla/${ruta}`);
      await elegir(page, 'pago-empleado', 'Ana Martínez');
      await page.getByLabel('Concepto:').fill('Pago perdido');
      await page.getByLabel('Total:').fill('30');
      if (extra) await page.getByLabel('Número de Cuotas:').fill(String(extra));
      await backend.fail({
        method: 'POST',
        path: `/api/${recurso}`,
        status: 500,
        body: { error: 'Se perdió la respuesta' },
        afterHandling: true,
        times: 1,
      });
      await page.keyboard.press('F10');
      // The second F10 must come after the first save has ended in error, otherwise it would test
      // a double press instead of a retry.
      await expect(page.getByText('Se perdió la respuesta')).toBeVisible();
      await page.keyboard.press('F10');
      await expect(page).not.toHaveURL(new RegExp(`/planilla/${ruta}$`));
      const posteos = await backend.requests({ method: 'POST', path: `/api/${recurso}` });
      const claves = posteos.map((r) => (r.body as { idempotency_key?: string }).idempotency_key);
      expect(claves).toHaveLength(2);
      // Needed before comparing: two absent keys would also be equal.
      expect(claves[0]).toEqual(expect.any(String));
      expect(claves[1]).toBe(claves[0]);
      expect(await backend.data(coleccion)).toHaveLength(antes + 1);
      // For the loan this is two more than before; storing it twice would give four more.
      expect(await backend.data('prestamo_cuotas')).toHaveLength(cuotasAntes + extra);
    });
  }

  test('a failed save keeps the form; an annulled commission keeps its state', async ({
    page,
    backend,
  }) => {
    await login(page, 'supervisor');
    await page.goto('/planilla/comision/nueva');
    await elegir(page, 'pago-empleado', 'Ana Martínez');
    await page.getByLabel('Concepto:').fill('Bono');
    await page.getByLabel('Total:').fill('12');
    // Fails once only, so the save of commission 3 later in this test goes through.
    await backend.fail({
      method: 'POST',
      path: '/api/comision',
      status: 500,
      body: { error: 'Caído' },
      times: 1,
    });
    await page.keyboard.press('F10');
    await expect(error(page)).toBeVisible();
    await expect(page).toHaveURL(/\/planilla\/comision\/nueva$/);
    await expect(page.getByLabel('Concepto:')).toHaveValue('Bono');
    await expect(page.getByLabel('Total:')).toHaveValue('12');

    // Commission 3 is annulled: the form's select offers no such state and leaves it as it is.
    await page.goto('/planilla/comision/3');
    // Waits for the record to load, because the `evaluate` below reads the select once and does
    // not retry.
    await expect(page.getByLabel('Concepto:')).toHaveValue('Comisión noviembre #3');
    // An index of -1 means that no option is selected.
    expect(
      await page.getByLabel('Estado:').evaluate((s: HTMLSelectElement) => s.selectedIndex),
    ).toBe(-1);
    await page.keyboard.press('F10');
    await expect(page).toHaveURL(/\/planilla\/comisiones/);
    const guardadas = await backend.requests({ method: 'POST', path: '/api/comision' });
    // The last post is the one for commission 3; the failed "Bono" comes before it. The state is
    // sent back as "Anulada" even though the select shows nothing.
    expect(guardadas.at(-1)?.body).toMatchObject({ id: 3, estado: 'Anulada' });
  });
});
