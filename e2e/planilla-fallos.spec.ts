/*
 * Drives the payroll screens through back-end failures and checks both what the user sees and what
 * was sent. Each test arms a fault with `backend.fail` before the step that triggers the request,
 * acts on the page, waits for a visible reaction, and then reads the recorded requests from the
 * same `backend`. That wait matters: checks that something did not happen would pass at once if
 * made before the reply arrived.
 */
import { expect, login, test } from './support/fixtures';
import { aviso, menu } from './support/planilla';

const NO_CARGADO = 'No se puede guardar: el registro no se cargó correctamente.';

test.describe('personnel and payroll failures', () => {
  // The employee's save button is disabled while blocked; the others say why when pressed.
  for (const [pantalla, direccion, lectura, guardado, avisa] of [
    ['run', '/planilla/planilla/1', '/api/planilla/1', '/api/planilla/proceso', true],
    ['employee', '/planilla/empleado/1', '/api/empleado/1', '/api/empleado', false],
    [
      'attendance entry',
      '/planilla/asistencia/1',
      '/api/empleado/asistencia/1',
      '/api/empleado/asistencia',
      true,
    ],
  ] as const) {
    test(`a failed read of the ${pantalla} blocks F10`, async ({ page, backend }) => {
      await login(page, 'admin');
      // Armed before `goto`, because the screen reads its record while it opens.
      await backend.fail({ method: 'GET', path: lectura, status: 500, body: { error: 'Caído' } });
      await page.goto(direccion);
      // Waiting for the error makes sure the read has already failed when F10 is pressed, so the
      // key does not land during loading.
      await expect(aviso(page, 'Caído')).toBeVisible();
      await page.keyboard.press('F10');
      if (avisa) await expect(aviso(page, NO_CARGADO)).toBeVisible();
      else await expect(page.getByRole('button', { name: 'Guardar' })).toBeDisabled();
      expect(await backend.requests({ method: 'POST', path: guardado })).toHaveLength(0);
    });
  }

  test('F10 pressed twice while a run is saving posts it once', async ({ page, backend }) => {
    await login(page, 'admin');
    await page.goto('/planilla/planilla/1');
    // The run's own line, not the empty table's row: F10 before the run is read does nothing.
    await expect(page.getByRole('button', { name: 'Eliminar Ana Martínez' })).toBeVisible();
    await expect(page.locator('table.lineas tbody tr')).toHaveCount(1);
    // Slow enough that the second F10 comes while the first is still saving, even under load.
    await backend.fail({ method: 'POST', path: '/api/planilla/proceso', delayMs: 3000 });
    // Started before the key press and awaited later, so the reply cannot slip by unnoticed.
    const respuesta = page.waitForResponse((r) => r.url().endsWith('/api/planilla/proceso'));
    await page.keyboard.press('F10');
    // This label shows that the first save is under way, which puts the second F10 inside the 3000
    // ms delay.
    await expect(page.getByRole('button', { name: 'Guardando...' })).toBeVisible();
    await page.keyboard.press('F10');
    await respuesta;
    await expect(page).toHaveURL(/\/planilla\/planillas/);
    const enviados = await backend.requests({ method: 'POST', path: '/api/planilla/proceso' });
    expect(enviados).toHaveLength(1);
    // A stored run is updated in place: it carries its id and its lines.
    expect(enviados[0].body).toMatchObject({ id: 1, estado: 'Pendiente', total: '837.05' });
  });

  test('a failed state change keeps the badge', async ({ page, backend }) => {
    await login(page, 'admin');
    await page.goto('/planilla/planillas');
    const fila = page.getByRole('row', { name: /31\/12\/2025/ });
    await expect(fila.locator('.badge')).toHaveText('Pendiente');
    await backend.fail({
      method: 'POST',
      path: '/api/planilla',
      status: 500,
      body: { error: 'No se pudo' },
    });
    await menu(page, 'Acciones de la planilla 2025-12-31', 'Marcar como pagada');
    await page.getByRole('dialog').getByRole('button', { name: 'Sí, marcar como pagada' }).click();
    // The badge says "Pendiente" before the reply too, so the check below proves something only
    // once the error is shown.
    await expect(aviso(page, 'No se pudo')).toBeVisible();
    await expect(fila.locator('.badge')).toHaveText('Pendiente');
    // Shows that "Pagada" really was sent: the badge stayed because the save failed, not because
    // nothing was asked.
    const [intento] = await backend.requests({ method: 'POST', path: '/api/planilla' });
    expect(intento.body).toMatchObject({ id: 1, estado: 'Pagada' });
  });

  test('a failed payroll view adds nothing and opens no picker', async ({ page, backend }) => {
    await login(page, 'admin');
    await backend.fail({
      method: 'GET',
      path: '/api/empleados/planilla',
      status: 500,
      body: { error: 'Sin datos' },
    });
    await page.goto('/planilla/planilla/nueva');
    await page.getByRole('button', { name: 'Agregar empleados' }).click();
    await expect(aviso(page, 'Sin datos')).toBeVisible();
    // A count of zero also holds before the reply, hence the wait for the error first.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Agregar empleados' })).toBeEnabled();
    await expect(page.locator('table.lineas tfoot')).toContainText('$00.00');
  });
});
