/*
 * Drives the expense, donation and payroll screens in a browser, removes a stored line on each and
 * compares the back end's record with what was left. Each test sets the back end up before signing
 * in, removes the line, counts the DELETE requests, then saves and reads the record again. That
 * order matters: a count taken before the save shows that the removal itself sent the request, and
 * the last read shows that the save did not bring the line back.
 */
import { type Backend, expect, login, test } from './support/fixtures';
import { donacionConSillas, nuevaLinea } from './support/lineas';

// A stored line removed on screen leaves the back end too, on a back end that keeps the stored
// lines a save does not post: the expense, the donation and the payroll run then hold what the
// screen showed when it was saved.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Registro = Record<string, any>;

/**
 * Called before the sign-in, so the setting holds from the page's first request. With it, leaving
 * a line out of the save would not remove it, so the last check of each test depends on the
 * DELETE.
 */
const insertaLineas = (backend: Backend) =>
  backend.replace('fake_opciones', [{ id: 1, lineas_sin_id: 'insertar' }]);

test('an expense: the stored line removed is deleted, the header sums what is left', async ({
  page,
  backend,
}) => {
  await insertaLineas(backend);
  await login(page, 'admin');
  await page.goto('/contabilidad/gasto/2');
  await expect(page.getByLabel('Descripción 1', { exact: true })).toHaveValue('Energía eléctrica');
  await nuevaLinea(page, '#descripcion', 'Papelería');
  // Index 1 is the new line, because the stored one still holds index 0.
  const monto = page.locator('#tabla-gasto tbody tr').nth(1).locator('input[inputmode=decimal]');
  await monto.fill('11.30');
  await monto.press('Tab');
  await page.locator('#tabla-gasto tbody tr').first().getByLabel('Eliminar detalle').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sí, eliminarlo' }).click();
  await expect(page.getByLabel('Descripción 1', { exact: true })).toHaveValue('Papelería');
  await expect(page.locator('#tabla-gasto tbody tr')).toHaveCount(1);
  expect(await backend.requests({ method: 'DELETE', path: '/api/gasto/detalle/2' })).toHaveLength(
    1,
  );

  await page.getByRole('button', { name: 'Procesar' }).click();
  await page
    .getByRole('dialog', { name: 'Registrar' })
    .getByRole('button', { name: 'Guardar' })
    .click();
  await page.waitForURL('**/contabilidad/gastos**');
  const gasto = await backend.record<Registro>('gastos', 2);
  expect(gasto['detalles'].map((d: Registro) => d['descripcion'])).toEqual(['Papelería']);
  // The header is compared with the sum of the stored lines, not with a fixed amount. Number()
  // accepts totals kept as text.
  const suma = gasto['detalles'].reduce((s: number, d: Registro) => s + Number(d['total']), 0);
  expect(Number(gasto['total'])).toBeCloseTo(suma, 2);
});

test('a donation: the stored line removed is deleted, a new one goes at once', async ({
  page,
  backend,
}) => {
  await insertaLineas(backend);
  await backend.patch('donaciones', 1, { estado: 'Pendiente' });
  await login(page, 'admin');
  await donacionConSillas(page);
  await nuevaLinea(page, '#descripcion-donacion', 'Borrador');
  // A new line leaves at once, asked nothing.
  await page.getByRole('button', { name: 'Eliminar detalle' }).nth(2).click();
  // The donation starts with two stored lines, so index 2 was the draft, and a count of 2 means
  // that only the draft has gone.
  await expect(page.getByRole('button', { name: 'Eliminar detalle' })).toHaveCount(2);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // A stored one is asked first: it cannot come back.
  await page.getByRole('button', { name: 'Eliminar detalle' }).first().click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sí, eliminarlo' }).click();
  await expect(page.getByRole('button', { name: 'Eliminar detalle' })).toHaveCount(1);
  // No path is given, so a DELETE sent for the draft line would make this 2.
  expect(await backend.requests({ method: 'DELETE' })).toHaveLength(1);

  await page.getByRole('button', { name: 'Procesar' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Total: $30.00' });
  await dialogo.getByRole('button', { name: 'Procesar' }).click();
  // Nothing on screen is awaited after the confirmation, so the record is polled until the save
  // has reached it.
  await expect
    .poll(async () =>
      ((await backend.record<Registro>('donaciones', 1))['detalles'] as Registro[]).map(
        (d) => d['descripcion'],
      ),
    )
    .toEqual(['Sillas plásticas']);
  expect((await backend.record<Registro>('donaciones', 1))['total']).toBe('30.00');
});

test.describe('payroll', () => {
  // The firm whose run the picker fills from the payroll view.
  test.use({ kind: 'transporte' });

  test('a payroll run: the stored line removed is deleted', async ({ page, backend }) => {
    await insertaLineas(backend);
    await login(page, 'admin');
    // A pending run with two stored lines (Luis Hernández's as the paid run has it).
    const [ana] = (await backend.record<Registro>('planillas', 1))['detalles'];
    // The id follows the spread, so 9 replaces the one copied from run 2.
    const luis = (await backend.record<Registro>('planillas', 2))['detalles'][1];
    await backend.patch('planillas', 1, { detalles: [ana, { ...luis, id: 9 }] });
    await page.goto('/planilla/planilla/1');
    await expect(page.locator('table.lineas tbody tr')).toHaveCount(2);
    await page.getByRole('button', { name: 'Eliminar Ana Martínez' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sí, eliminar' }).click();
    await expect(page.locator('table.lineas tbody tr')).toHaveCount(1);
    expect(
      await backend.requests({ method: 'DELETE', path: '/api/planilla/detalle/1' }),
    ).toHaveLength(1);
    await page.keyboard.press('F10');
    await expect(page).toHaveURL(/\/planilla\/planillas/);
    const run = await backend.record<Registro>('planillas', 1);
    expect(run['detalles'].map((d: Registro) => d['nombre_empleado'])).toEqual(['Luis Hernández']);
  });
});
