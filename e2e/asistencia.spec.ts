/*
 * Tests the public attendance screen, where an employee marks entry or exit with a code or DUI and
 * no sign-in. The first test steers the page's clock by hand to prove that each marking's 5-second
 * reset touches only its own result and fields. The second covers codes that are refused on the
 * page or by the back end. Both end by comparing the recorded request bodies, which shows what was
 * sent as well as what was not.
 */
import { expect, test } from './support/fixtures';

// With the permission granted up front no prompt blocks the page, and the coordinates come back in
// each request as the text "13.6929, -89.2182".
test.use({ geolocation: { latitude: 13.6929, longitude: -89.2182 }, permissions: ['geolocation'] });

const MARCAR = '/api/empleado/asistencia/marcar-sin-auth';

test.describe('attendance clock', () => {
  test("two markings in a row: the first one's reset leaves the second alone", async ({
    page,
    backend,
  }) => {
    // Months count from zero, so this is 7 January, which the screen shows day first as
    // 07/01/2026.
    await page.clock.install({ time: new Date(2026, 0, 7, 7, 58, 0) });
    await page.goto('/asistencia-marcador');
    await expect(page).toHaveTitle('Asistencia Marcador');
    await expect(page.getByText('07/01/2026 | 07:58:00 AM')).toBeVisible();
    const codigo = page.getByPlaceholder('Código de empleado o DUI');
    await expect(codigo).toBeFocused();
    // Matches a status element only while it holds a greeting, so a count of 0 means that the
    // result has been cleared.
    const resultado = page.getByRole('status').filter({ hasText: /Bienvenido|Hasta luego/ });

    // Returns only after the reply has arrived, so the clock steps that follow are not taken while
    // a request is still pending. The wait is set before the click so the reply cannot be missed.
    const marcar = async (texto: string, nota = '') => {
      await codigo.fill(texto);
      await page.getByPlaceholder('Nota (opcional)').fill(nota);
      const respuesta = page.waitForResponse((r) => r.url().endsWith(MARCAR));
      await page.getByRole('button', { name: 'Registrar' }).click();
      await respuesta;
    };

    await marcar('EMP-001', 'Llegué en bus');
    await expect(resultado).toContainText('¡Bienvenido!');
    await expect(resultado).toContainText('Ana Martínez');
    await expect(page.locator('.toast-success')).toContainText(
      '¡Bienvenido Ana Martínez! Entrada registrada',
    );

    // Timeline in page time: the second marking comes 3 s after the first. A further 2.5 s makes
    // 5.5 s for the first and 2.5 s for the second; another 3 s brings the second to 5.5 s, past
    // its own reset.
    await page.clock.runFor(3000);
    await marcar('09876543-2');
    await expect(resultado).toContainText('Luis Hernández');

    // The first marking's 5 seconds are over: the second's result and fields stay.
    await page.clock.runFor(2500);
    await expect(resultado).toContainText('Luis Hernández');
    await expect(codigo).toHaveValue('09876543-2');

    // The second's own reset clears its result and fields, but not what is typed since.
    await codigo.fill('EMP-0');
    await page.clock.runFor(3000);
    await expect(resultado).toHaveCount(0);
    await expect(codigo).toHaveValue('EMP-0');

    // Ana goes out: the same employee by DUI, an exit with its times.
    await marcar('01234567-8');
    // This DUI belongs to the employee who entered as EMP-001, so the marking counts as an exit.
    await expect(resultado).toContainText('¡Hasta luego!');
    await expect(resultado).toContainText(/Turnos hoy: 1 \| Horas acumuladas: \d+\.\d h/);
    await page.clock.runFor(5000);
    await expect(resultado).toHaveCount(0);
    // Nothing was typed after this marking, so here the reset empties the code field, unlike
    // "EMP-0" above.
    await expect(codigo).toHaveValue('');

    const enviados = (await backend.requests({ method: 'POST', path: MARCAR })).map((r) => r.body);
    const ubicacion = '13.6929, -89.2182';
    // Order matters in this comparison, and a note left empty must be sent as an empty text rather
    // than dropped.
    expect(enviados).toEqual([
      { codigo_empleado: 'EMP-001', ubicacion, nota: 'Llegué en bus' },
      { codigo_empleado: '09876543-2', ubicacion, nota: '' },
      { codigo_empleado: '01234567-8', ubicacion, nota: '' },
    ]);
    // Marked without a sign-in: the tenant travels, no token.
    const [primero] = await backend.requests({ method: 'POST', path: MARCAR });
    expect(primero.headers['x-tenant-domain']).toBe(backend.tenant);
    expect(primero.headers['authorization']).toBeUndefined();
  });

  test('an empty, blank or unknown code shows its message and keeps what was typed', async ({
    page,
    backend,
  }) => {
    await page.goto('/asistencia-marcador');
    const codigo = page.getByPlaceholder('Código de empleado o DUI');
    const registrar = page.getByRole('button', { name: 'Registrar' });
    await expect(registrar).toBeDisabled();

    await codigo.fill('   ');
    await expect(registrar).toBeDisabled();
    // Enter submits the form even though the button is disabled, so the blank code needs its own
    // check and message.
    await codigo.press('Enter');
    await expect(page.locator('.toast-error')).toContainText(
      'Por favor ingrese su código de empleado o DUI',
    );

    await codigo.fill('NO-EXISTE');
    await page.getByPlaceholder('Nota (opcional)').fill('turno extra');
    await registrar.click();
    // Filtered by text because the toast from the blank code may still be on the screen.
    await expect(page.locator('.toast-error', { hasText: 'Empleado no encontrado' })).toBeVisible();
    await expect(codigo).toHaveValue('NO-EXISTE');
    await expect(page.getByPlaceholder('Nota (opcional)')).toHaveValue('turno extra');
    // A single body proves that the blank attempt never reached the back end.
    expect((await backend.requests({ method: 'POST', path: MARCAR })).map((r) => r.body)).toEqual([
      { codigo_empleado: 'NO-EXISTE', ubicacion: '13.6929, -89.2182', nota: 'turno extra' },
    ]);
  });
});
