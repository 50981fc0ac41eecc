/*
 * Checks payroll runs of a transporte tenant in two places, the header dialog of the list and the
 * full edit page. The two edit tests share a setup that rewrites run 1 to a single driver line;
 * they then change both dates and follow the preview read at VISTA, once when it answers and once
 * when it fails. Each ends by comparing the posted period and line with the figures expected for
 * that period.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';
import { aviso, menu } from './support/planilla';

// A payroll run's header: the header dialog never moves the state, and a new period in "Editar"
// gives the lines already there that period's freights.

const VISTA = '/api/empleados/planilla';

/** December's run, its one line the driver with December's freight of 95.00 in his salary, open. */
async function abrirDiciembreConChofer(page: Page, backend: Backend): Promise<void> {
  // The seeded line is copied and only some fields are replaced, so it keeps its full shape. The
  // salary of 595 is 500 of base pay plus the freight of 95, and the later figures build on that
  // 500.
  const run = await backend.record<{ detalles: Record<string, unknown>[] }>('planillas', 1);
  await backend.patch('planillas', 1, {
    detalles: [
      {
        ...run.detalles[0],
        id: 9,
        empleado_id: 3,
        nombre_empleado: 'Carlos Humberto Flores',
        sueldo_base: 595,
        fletes: 95,
        comisiones: 0,
        anticipos: 0,
        prestamos: 0,
      },
    ],
  });
  await login(page, 'admin');
  await page.goto('/planilla/planilla/1');
  // Both checks wait until the run is loaded, so that callers change the dates of a filled form.
  await expect(page.getByLabel('Desde:')).toHaveValue('2025-12-01');
  await expect(page.locator('table.lineas tbody tr')).toHaveCount(1);
}

test.describe('payroll run header', () => {
  test.use({ kind: 'transporte' });

  test('the header dialog keeps a voided or paid run as it is; its menu still asks to change it', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    await page.goto('/planilla/planillas');
    await expect(page.getByRole('row', { name: /30\/11\/2025/ })).toBeVisible();
    await page.keyboard.press('F6');
    // Asking for every state makes sure that the voided and the paid run both have a row to act
    // on.
    await page.getByLabel('Estado:').selectOption({ label: 'Todos los estados' });
    await page.getByRole('button', { name: 'Filtrar' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();

    // Each entry holds the date in the menu's name, the run's id and the state that must survive
    // the save.
    for (const [fecha, id, estado] of [
      ['2025-10-31', 3, 'Anulada'],
      ['2025-11-30', 2, 'Pagada'],
    ] as const) {
      await menu(page, `Acciones de la planilla ${fecha}`, 'Editar encabezado');
      const editar = page.getByRole('dialog');
      await expect(editar.getByLabel('Nota:')).toBeVisible();
      await expect(editar.getByLabel('Estado:')).toHaveCount(0);
      await editar.getByLabel('Nota:').fill(`Revisada ${id}`);
      await editar.getByRole('button', { name: 'Guardar' }).click();
      // On the second pass the notice of the first may still be on screen, so the latest one is
      // taken.
      await expect(aviso(page, 'Planilla actualizada correctamente').last()).toBeVisible();
      await expect(editar).toBeHidden();
      // The menu names the run by 2025-10-31 but the row shows 31/10/2025, so the date is cut up
      // and turned round.
      const [d, m, a] = [fecha.slice(8), fecha.slice(5, 7), fecha.slice(0, 4)];
      const fila = page.getByRole('row', { name: new RegExp(`${d}/${m}/${a}`) });
      await expect(fila.locator('.badge')).toHaveText(estado);
      expect(await backend.record('planillas', id)).toMatchObject({
        estado,
        nota: `Revisada ${id}`,
      });
    }

    // The state moves through the menu's own entry, which asks first.
    await menu(page, 'Acciones de la planilla 2025-11-30', 'Marcar como pendiente');
    await expect(page.getByRole('dialog')).toContainText(
      '¡Confirma marcar la planilla como pendiente!',
    );
    await page.getByRole('button', { name: 'Cancelar' }).click();
    expect(await backend.record('planillas', 2)).toMatchObject({ estado: 'Pagada' });
  });

  test('"Editar" with a new period gives the driver that period\'s freights, then saves them', async ({
    page,
    backend,
  }) => {
    await abrirDiciembreConChofer(page, backend);

    await page.getByLabel('Desde:').fill('2026-01-01');
    // The wait is set up before Hasta is filled, so a quick answer is not missed. Matching the new
    // end date passes over any read made while only Desde had changed.
    const vista = page.waitForResponse(
      (r) => r.url().includes(VISTA) && r.url().includes('fecha_fin=2026-01-31'),
    );
    await page.getByLabel('Hasta:').fill('2026-01-31');
    await vista;
    // January's freights: 120 + 80.
    await expect(page.locator('table.lineas tbody tr').first()).toContainText('$700.00');
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    await expect(page).toHaveURL(/\/planilla\/planillas/);

    const [guardado] = await backend.requests({ method: 'POST', path: '/api/planilla/proceso' });
    expect(guardado.body).toMatchObject({ fecha_inicio: '2026-01-01', fecha_fin: '2026-01-31' });
    const linea = (guardado.body as { detalles: Record<string, unknown>[] }).detalles[0];
    // 500 of base pay plus 200 of freight is 700. Had December's 95 stayed in the salary, the
    // result would be 795. The id 9 shows that the same line was updated.
    expect(linea).toMatchObject({ id: 9, empleado_id: 3, fletes: 200, sueldo_base: 700 });
  });
  test('"Editar" with a new period whose lines could not be read refuses to save until they are', async ({
    page,
    backend,
  }) => {
    await abrirDiciembreConChofer(page, backend);

    // Set once the run is open, so the failure meets the reads caused by the new dates and not the
    // setup.
    await backend.fail({
      method: 'GET',
      path: VISTA,
      status: 500,
      body: { error: 'Fallo de red' },
    });
    await page.getByLabel('Desde:').fill('2025-11-01');
    await page.getByLabel('Hasta:').fill('2025-11-30');
    await expect(aviso(page, 'Fallo de red').first()).toBeVisible();

    // Other alerts may be on the page, so this one is recognised by the button it holds.
    const desfase = page
      .getByRole('alert')
      .filter({ has: page.getByRole('button', { name: 'Recalcular líneas' }) });
    await expect(desfase).toBeVisible();
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    await expect(aviso(page, /no están calculadas para el período mostrado/)).toBeVisible();
    // The shortcut is a second way to save and must be held back like the button; the unchanged
    // address and the zero POSTs cover both.
    await page.keyboard.press('F10');
    await expect(page).toHaveURL('/planilla/planilla/1');
    expect(await backend.requests({ method: 'POST', path: '/api/planilla/proceso' })).toHaveLength(
      0,
    );

    // The reading again, once the view answers, gives the line November's figures: no freight.
    await backend.clearFail();
    // r.ok() keeps a late answer from the failing reads, which has the same address, from ending
    // the wait.
    const vista = page.waitForResponse(
      (r) => r.url().includes(VISTA) && r.url().includes('fecha_fin=2025-11-30') && r.ok(),
    );
    await desfase.getByRole('button', { name: 'Recalcular líneas' }).click();
    await vista;
    await expect(desfase).toBeHidden();
    await expect(page.locator('table.lineas tbody tr').first()).toContainText('$500.00');
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    await expect(page).toHaveURL(/\/planilla\/planillas/);

    const [guardado] = await backend.requests({ method: 'POST', path: '/api/planilla/proceso' });
    expect(guardado.body).toMatchObject({ fecha_inicio: '2025-11-01', fecha_fin: '2025-11-30' });
    const linea = (guardado.body as { detalles: Record<string, unknown>[] }).detalles[0];
    // The freight of 95 is taken out of 595, which leaves 500.
    expect(linea).toMatchObject({ id: 9, empleado_id: 3, fletes: 0, sueldo_base: 500 });
  });
});
