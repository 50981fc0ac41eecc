/*
 * Exercises the attendance screens against a back end whose records can be patched and whose
 * requests are recorded. The first test builds one day for one employee from two sources, a kiosk
 * mark sent straight over HTTP and an entry typed in the form, then follows both through the list,
 * a deletion and the range report. Its steps lean on each other: the kiosk entry must be stored
 * and restamped before the list is read, or the totals of 2 and then 1 do not hold. The second
 * test only opens entries by id.
 */
import { BACKEND_URL, expect, login, test } from './support/fixtures';
import { elegir } from './support/admin';
import { aviso, diaLocal } from './support/planilla';

test.describe('attendance', () => {
  test('an entry typed by hand joins the kiosk one, one is deleted, a range report printed', async ({
    page,
    backend,
    tenant,
  }) => {
    // The hour of the day matters (a 06:00 entry typed by hand comes before the kiosk's "now"):
    // the browser and the kiosk's stamp are both pinned at 10:00 of a day with no seeded entries.
    const ahora = new Date(2026, 1, 10, 10, 0, 0);
    await page.clock.install({ time: ahora });
    // Months count from 0 in the Date constructor, so both dates fall in February 2026, the 10th
    // and the 9th.
    const hoy = diaLocal(ahora);
    const ayer = diaLocal(new Date(2026, 1, 9));
    // Ana clocks in at the kiosk: an open shift of today.
    const marca = await fetch(`${BACKEND_URL}/api/empleado/asistencia/marcar-sin-auth`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Tenant-Domain': tenant },
      body: JSON.stringify({ codigo_empleado: 'EMP-001', ubicacion: '13.69, -89.21', nota: '' }),
    });
    // A refused mark fails here and not later as a wrong count of shifts.
    expect(marca.ok).toBe(true);
    const { asistencia } = (await marca.json()) as { asistencia: { id: number } };
    // The back end stamps the kiosk entry with its own clock: it is set to the pinned "now".
    await backend.patch('asistencias', asistencia.id, { fecha: hoy, entrada: `${hoy} 10:00:00` });

    await login(page, 'admin');
    await page.goto('/planilla/asistencia/nuevo');
    await expect(page.getByLabel('Fecha:')).toHaveValue(hoy);
    // The time fields exist only once the state Asistencia is chosen, which is why they are filled
    // after that click.
    await expect(page.getByLabel('Entrada:')).toHaveCount(0);
    await page.keyboard.press('F10');
    await expect(page.getByText('Seleccione el empleado.')).toBeVisible();
    await expect(page.getByText('Seleccione el estado.')).toBeVisible();

    await elegir(page, 'empleado', 'Ana Martínez');
    await page.getByRole('button', { name: 'Asistencia', exact: true }).click();
    await page.getByLabel('Entrada:').fill(`${hoy}T06:00`);
    // 05:00 lies before the 06:00 entry. F10 is pressed while this error stands, and the POST
    // count read further down must still be 0.
    await page.getByLabel('Salida:').fill(`${hoy}T05:00`);
    await expect(page.getByText('La salida no puede ser anterior a la entrada.')).toBeVisible();
    await page.keyboard.press('F10');
    await page.getByLabel('Salida:').fill(`${hoy}T07:30`);
    await page.getByLabel('Nota:').fill('Inventario temprano');
    expect(
      await backend.requests({ method: 'POST', path: '/api/empleado/asistencia' }),
    ).toHaveLength(0);
    await page.keyboard.press('F10');
    await expect(page).toHaveURL(/\/planilla\/asistencias$/);
    await expect(aviso(page, 'Guardado')).toBeVisible();
    const [entrada] = await backend.requests({ method: 'POST', path: '/api/empleado/asistencia' });
    // An exact match, so a field too many in the body fails as well as a wrong one.
    expect(entrada.body).toEqual({
      estado: 'Asistencia',
      sucursal_id: 1,
      fecha: hoy,
      empleado_id: 1,
      entrada: `${hoy}T06:00`,
      salida: `${hoy}T07:30`,
      nota: 'Inventario temprano',
    });

    const pedidos = await backend.requests({ method: 'GET', path: '/api/empleados/asistencias' });
    // The last list read is the one that counts: inicio and fin are both the pinned day, so the
    // list covers that day alone.
    expect(pedidos.at(-1)?.query).toEqual({
      buscador: '',
      empleado_id: '',
      inicio: hoy,
      fin: hoy,
      estado: '',
      orden: 'fecha',
      direccion: 'desc',
      per_page: '100000',
    });
    await expect(page.getByText('Total de asistencias: 2')).toBeVisible();
    const fila = page.getByRole('row', { name: /Ana Martínez/ });
    // 06:00 to 07:30 is 1.50 h; the open kiosk shift adds nothing to the employee's hours.
    await expect(fila).toContainText('1.50 h');
    await page.getByRole('button', { name: 'Turnos de Ana Martínez' }).click();
    const turnos = page.getByRole('table', { name: 'Turnos de Ana Martínez' }).locator('tbody tr');
    await expect(turnos).toHaveCount(2);
    // By entry time: the typed 06:00 shift first, the open kiosk shift after it.
    await expect(turnos.first()).toContainText('06:00 AM');
    await expect(turnos.last()).toContainText('En curso');

    // The order checked above makes the first row the typed shift, so the kiosk one is what
    // remains.
    await turnos.first().getByRole('button', { name: 'Eliminar' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sí, eliminar' }).click();
    await expect(page.getByRole('dialog')).toContainText(
      'La asistencia ha sido eliminada correctamente',
    );
    // The reports dialog below is found by its role alone, so the deletion notice has to be gone
    // first.
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page.getByText('Total de asistencias: 1')).toBeVisible();
    expect(await backend.requests({ method: 'DELETE' })).toHaveLength(1);
    // Every rebuild collapses the groups.
    await expect(page.getByRole('table', { name: 'Turnos de Ana Martínez' })).toHaveCount(0);

    await page.keyboard.press('F3');
    const reportes = page.getByRole('dialog');
    await expect(reportes.getByLabel('Desde')).toHaveValue(hoy);
    await reportes.getByLabel('Desde').fill(ayer);
    // The wait starts before the click, or a popup that opens at once could be missed.
    const ventana = page.waitForEvent('popup');
    await reportes.getByRole('button', { name: 'Generar reporte del rango seleccionado' }).click();
    const rango = new URL((await ventana).url());
    expect(rango.pathname).toBe('/api/empleados/asistencia-rango/');
    // A window opened by address sends no custom header, so the tenant travels as a query
    // parameter here, not as X-Tenant-Domain.
    expect(Object.fromEntries(rango.searchParams)).toMatchObject({
      inicio: ayer,
      fin: hoy,
      tenant_domain: tenant,
    });
    await expect(reportes).toBeHidden();
  });

  test('the view of a kiosk entry shows its marks; an id that is no number goes back', async ({
    page,
  }) => {
    await login(page, 'admin');
    await page.goto('/planilla/asistencia-detalle/1');
    await expect(page.getByText('Detalles de Horarios')).toBeVisible();
    await expect(page.getByText('IP: 190.86.10.4')).toBeVisible();
    await expect(page.getByText('08:00 AM')).toBeVisible();
    await expect(page.getByText('4h 0m')).toBeVisible();

    await page.goto('/planilla/asistencia-detalle/3');
    await expect(page.getByText('Permiso', { exact: true })).toBeVisible();
    // The state text is awaited first, since a count of zero would also hold on a page that has
    // not loaded yet.
    await expect(page.getByText('Detalles de Horarios')).toHaveCount(0);

    await page.goto('/planilla/asistencia-detalle/abc');
    await expect(aviso(page, 'ID de asistencia inválido')).toBeVisible();
    await expect(page).toHaveURL(/\/planilla\/asistencias$/);
  });
});
