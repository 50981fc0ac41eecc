/*
 * Drives payroll runs through the browser against a fake back end, from the run form to the list,
 * its row menu and its dialogs. The tests act on the page and then check two things: what the user
 * sees, and what the backend fixture recorded as requests or holds as stored records. Assertions
 * that nothing was posted follow a visible notice, a closed dialog or a finished reply, since a
 * count of zero taken too early would pass for the wrong reason. Listeners for responses and
 * popups are created before the click or key that causes them. Stored runs are addressed by fixed
 * ids and recognised in the list by their dates.
 */
import type { Page } from '@playwright/test';
import { expect, login, test } from './support/fixtures';
import { aviso, menu } from './support/planilla';

/**
 * The run form saves to this address, while approvals, state changes and header edits post to
 * /api/planilla. Tests count the two apart, so a request sent to the wrong one makes a length
 * check fail.
 */
const PROCESO = '/api/planilla/proceso';

/** Wednesday 7 January 2026: the week runs from Sunday the 4th to Saturday the 10th. */
const HOY = new Date(2026, 0, 7, 10, 0, 0);

/**
 * Body rows only, so the sums in the table foot are not counted as lines. The locator is resolved
 * again at each use, which lets the same call follow lines being added or recalculated.
 */
const lineas = (page: Page) => page.locator('table.lineas tbody tr');

test.describe('payroll runs', () => {
  // The expectations about freights in the picker, in the salary check and in the posted lines
  // depend on this kind of company.
  test.use({ kind: 'transporte' });

  test('a new weekly run from the payroll view, edited, saved, approved and printed', async ({
    page,
    backend,
  }) => {
    // The clock is fixed before the first page loads because the form derives its week and its
    // date from the current day. Fixed later, the form could already hold the real date.
    await page.clock.setFixedTime(HOY);
    await login(page, 'admin');
    await page.goto('/planilla/planilla/nueva');
    await expect(page.getByLabel('Tipo:')).toHaveValue('Semanal');
    await expect(page.getByLabel('Desde:')).toHaveValue('2026-01-04');
    await expect(page.getByLabel('Hasta:')).toHaveValue('2026-01-10');
    await expect(page.getByLabel('Fecha:')).toHaveValue('2026-01-07');
    await expect(page.getByRole('button', { name: /Boletas/ })).toHaveCount(0);

    // The wait is registered before the click: a reply that arrived before anyone listened would
    // be missed and the test would hang until its timeout.
    const vista = page.waitForResponse((r) => r.url().includes('/api/empleados/planilla'));
    await page.getByRole('button', { name: 'Agregar empleados' }).click();
    await vista;
    const [pedido] = await backend.requests({ method: 'GET', path: '/api/empleados/planilla' });
    // Query values travel as text, hence usuario_id '1' here and the number 1 in the saved body
    // further down. The period and type sent are the ones the form showed, so the picker's amounts
    // belong to that week.
    expect(pedido.query).toMatchObject({
      fecha: '2026-01-07',
      fecha_inicio: '2026-01-04',
      fecha_fin: '2026-01-10',
      estado: 'Pendiente',
      tipo_planilla: 'Semanal',
      usuario_id: '1',
    });

    const picker = page.getByRole('dialog');
    await expect(picker.getByText('Seleccione los empleados a agregar')).toBeVisible();
    const carlos = picker.getByRole('row', { name: /Carlos Humberto Flores/ });
    // The driver's freights of the week only: 120 + 80.
    await expect(carlos).toContainText('$200.00');
    await carlos.getByText('$200.00').hover();
    await expect(page.getByRole('tooltip')).toContainText('11');
    // Text content is matched without separators, so two adjacent labels, AFP and ISSS, read as
    // one word.
    await expect(picker.getByRole('row', { name: /Luis Hernández/ })).toContainText('AFPISSS');
    await picker.getByLabel('Seleccionar Ana Martínez').check();
    await picker.getByLabel('Seleccionar Carlos Humberto Flores').check();
    await picker.getByRole('button', { name: 'Agregar', exact: true }).click();
    // The second click sends the same selection again. Employees already in the run are reported
    // and skipped, so the count below stays at 2 instead of becoming 4.
    await picker.getByRole('button', { name: 'Agregar', exact: true }).click();
    await expect(aviso(page, 'Ya están en la planilla y no se agregaron')).toBeVisible();
    await picker.getByRole('button', { name: '×' }).click();
    await expect(lineas(page)).toHaveCount(2);

    // The line dialog edits a copy: "×" leaves the line as it was.
    await page.getByRole('button', { name: 'Editar Ana Martínez' }).click();
    let detalle = page.getByRole('dialog');
    await detalle.getByLabel('Otros ingresos:').fill('999');
    await detalle.getByLabel('Otros ingresos:').press('Enter');
    await detalle.getByRole('button', { name: '×' }).click();
    // Ana was ticked first and stays the first line, which is why first() stands for her
    // throughout this test.
    await expect(lineas(page).first()).not.toContainText('$999.00');

    await page.getByRole('button', { name: 'Editar Ana Martínez' }).click();
    detalle = page.getByRole('dialog');
    await detalle.getByLabel('Comisiones:').fill('-5');
    await detalle.getByLabel('Comisiones:').press('Enter');
    await expect(detalle.getByText('No puede ser negativo.')).toBeVisible();
    // A negative amount both shows the message and blocks saving; putting 80 in its place makes
    // the button usable again without reopening the dialog.
    await expect(detalle.getByRole('button', { name: 'Guardar' })).toBeDisabled();
    await detalle.getByLabel('Comisiones:').fill('80');
    await detalle.getByLabel('Comisiones:').press('Enter');
    await detalle.getByRole('button', { name: 'Guardar' }).click();
    await expect(detalle).toBeHidden();
    await expect(lineas(page).first()).toContainText('$80.00');

    // The driver's salary includes the week's freights: typed below them it is refused.
    await page.getByRole('button', { name: 'Editar Carlos Humberto Flores' }).click();
    detalle = page.getByRole('dialog');
    await detalle.getByLabel('Sueldo:').fill('0');
    await detalle.getByLabel('Sueldo:').press('Enter');
    await expect(
      detalle.getByText('El sueldo no puede ser menor que los fletes que incluye ($200.00).'),
    ).toBeVisible();
    await expect(detalle.getByRole('button', { name: 'Guardar' })).toBeDisabled();
    await detalle.getByRole('button', { name: '×' }).click();
    await expect(detalle).toBeHidden();

    // Changing the type recalculates the lines already present. Ana's pension deduction is 72.50 a
    // month on a salary of 1000, and a quarter of it, 18.125, shows as 18.13 for the week.
    // Returning to Semanal matters, as the saved sums below are weekly ones.
    await page.getByLabel('Tipo:').selectOption('Mensual');
    await expect(lineas(page).first()).toContainText('$72.50');
    await page.getByLabel('Tipo:').selectOption('Semanal');
    await expect(lineas(page).first()).toContainText('$18.13');

    await page.keyboard.press('F10');
    await expect(page).toHaveURL(/\/planilla\/planillas/);
    await expect(aviso(page, 'Guardado')).toBeVisible();
    const enviados = await backend.requests({ method: 'POST', path: PROCESO });
    // One press of F10 must give exactly one request; a second one would mean the run was
    // submitted twice.
    expect(enviados).toHaveLength(1);
    const cuerpo = enviados[0].body as Record<string, unknown> & {
      detalles: Record<string, unknown>[];
    };
    // The totals are strings with two decimals and tie together: 47.13 + 15.00 + 58.05 + 20.00 +
    // 30.00 = 170.18 in deductions, and 730.00 - 170.18 = 559.82 to pay. The 730.00 gross is
    // Carlos's 400 plus Ana's 330, that is a week's 250 and her commission of 80.
    expect(cuerpo).toMatchObject({
      fecha: '2026-01-07',
      fecha_inicio: '2026-01-04',
      fecha_fin: '2026-01-10',
      tipo_planilla: 'Semanal',
      estado: 'Pendiente',
      usuario_id: 1,
      empresa_id: 1,
      sueldo_base: '2000.00',
      comisiones: '80.00',
      total_bruto: '730.00',
      afp: '47.13',
      isss: '15.00',
      renta: '58.05',
      anticipos: '20.00',
      prestamos: '30.00',
      total_descuentos: '170.18',
      total: '559.82',
    });
    // A new run has no id until the back end stores it. The key sent in its place is checked only
    // for being a string, because its value is not predictable.
    expect(cuerpo['id']).toBeUndefined();
    expect(typeof cuerpo['idempotency_key']).toBe('string');
    // Each line keeps the full monthly salary of 1000 even in a weekly run, which is why
    // sueldo_base adds up to 2000.00 above. Line amounts are numbers, unlike the header's text
    // sums.
    expect(
      cuerpo.detalles.map((d) => [d['nombre_empleado'], d['sueldo_base'], d['fletes']]),
    ).toEqual([
      ['Ana Martínez', 1000, 0],
      ['Carlos Humberto Flores', 1000, 200],
    ]);
    // The 29 is 7.25 percent of the gross of 400, the same rate that gives 72.50 on 1000. The
    // gross fits the week's 200 of freights kept whole plus a quarter of the other 800 of salary.
    expect(cuerpo.detalles[1]).toMatchObject({
      afp: 29,
      isss: 7.5,
      renta: 42.94,
      total_bruto: 400,
    });

    // The new run heads the list (newest date first); approving it stores it as paid.
    const fila = page.getByRole('row', { name: /07\/01\/2026/ });
    await expect(fila).toContainText('04 Ene 2026 - 10 Ene 2026');
    await expect(fila).toContainText('$559.82');
    // Approval marks the run and its payments paid: it asks first, and a "Cancelar" posts nothing.
    await menu(page, 'Acciones de la planilla 2026-01-07', 'Aprobar');
    const pregunta = page.getByRole('dialog');
    await expect(pregunta).toContainText('¡Confirma marcar la planilla como pagada!');
    await pregunta.getByRole('button', { name: 'Cancelar' }).click();
    await expect(pregunta).toBeHidden();
    // The save made earlier went to /api/planilla/proceso and must not count here, so the path
    // filter has to match the whole path and not just its beginning.
    expect(await backend.requests({ method: 'POST', path: '/api/planilla' })).toHaveLength(0);
    await menu(page, 'Acciones de la planilla 2026-01-07', 'Aprobar');
    await page.getByRole('dialog').getByRole('button', { name: 'Sí, marcar como pagada' }).click();
    await expect(aviso(page, 'Planilla aprobada correctamente')).toBeVisible();
    // The row is found by its date and not by its state, so the same locator still matches after
    // the badge changes.
    await expect(fila.locator('.badge')).toHaveText('Pagada');
    const aprobada = (await backend.requests({ method: 'POST', path: '/api/planilla' }))[0];
    // Approval posts the whole run, not just its new state: the total has to come back unchanged.
    expect(aprobada.body).toMatchObject({ estado: 'Pagada', total: '559.82' });

    // The popup wait starts before the menu is used, because the window can open as soon as the
    // entry is clicked. Its address must carry the id of the run just approved and a token in the
    // query.
    const ventana = page.waitForEvent('popup');
    await menu(page, 'Acciones de la planilla 2026-01-07', 'Imprimir planilla');
    const id = (aprobada.body as { id: number }).id;
    expect((await ventana).url()).toContain(`/api/planilla/reporte/${id}?token=`);
  });

  test('a paid run opened by its address is read only and F10 saves nothing', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    await page.goto('/planilla/planilla/2');
    await expect(page.getByLabel('Tipo:')).toHaveValue('Mensual');
    await expect(page.getByLabel('Tipo:')).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Editar Ana Martínez' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Eliminar Luis Hernández' })).toBeDisabled();
    await page.keyboard.press('F10');
    // Waiting for this notice proves the key press was handled, which gives the zero count on the
    // next line its meaning.
    await expect(aviso(page, 'Solo se pueden modificar planillas pendientes')).toBeVisible();
    expect(await backend.requests({ method: 'POST', path: PROCESO })).toHaveLength(0);

    // The read-only view of the same run: its sums and "Sin nota".
    await page.goto('/planilla/planilla-detalle/2');
    await expect(page.getByText('Sin nota')).toBeVisible();
    await expect(page.getByRole('table', { name: 'Descuentos' })).toContainText(
      'Total descuentos $224.45',
    );
  });

  test('the list: default and filtered states, sorting, state changes and the header dialog', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    await page.goto('/planilla/planillas');
    await expect(page.getByRole('row', { name: /31\/12\/2025/ })).toBeVisible();
    await expect(page.getByText('Anulada')).toHaveCount(0);
    await expect(page).toHaveURL(/estado=Pendiente,Pagada/);
    // Each call reads the record of requests afresh, so at(-1) is the latest list request at that
    // moment. A stored array would miss those sent afterwards.
    const pedidos = () => backend.requests({ method: 'GET', path: '/api/planillas' });
    // An exact comparison: an additional or missing parameter fails. Unused filters are sent as
    // empty text, and the two default states travel as one comma-separated value.
    expect((await pedidos())[0].query).toEqual({
      buscador: '',
      tipo_planilla: '',
      estado: 'Pendiente,Pagada',
      inicio: '',
      fin: '',
      orden: 'fecha',
      direccion: 'desc',
      per_page: '10',
      page: '1',
    });

    await page.keyboard.press('F6');
    await page.getByLabel('Estado:').selectOption({ label: 'Todos los estados' });
    await page.getByRole('button', { name: 'Filtrar' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    const anulada = page.getByRole('row', { name: /31\/10\/2025/ });
    await expect(anulada.locator('.badge')).toHaveText('Anulada');
    // Choosing all states sends an empty value instead of a list of them. The annulled row is
    // already on screen, so the latest recorded request is the filtered one.
    expect((await pedidos()).at(-1)?.query['estado']).toBe('');

    // The list already sorts by date descending, so clicking the same column turns it round to
    // ascending. A click on another column, Tipo below, sorts by that column, ascending. Both are
    // polled because the request follows the click with no visible sign to wait for.
    await page.getByRole('button', { name: 'Fecha', exact: true }).click();
    await expect.poll(async () => (await pedidos()).at(-1)?.query['direccion']).toBe('asc');
    await page.getByRole('button', { name: 'Tipo', exact: true }).click();
    await expect
      .poll(async () => (await pedidos()).at(-1)?.query)
      .toMatchObject({ orden: 'tipo_planilla', direccion: 'asc' });

    await menu(page, 'Acciones de la planilla 2025-10-31', 'Revertir anulación');
    const dialogo = page.getByRole('dialog');
    await expect(dialogo).toContainText('¡Confirma revertir la anulación de la planilla!');
    await dialogo.getByRole('button', { name: 'Sí, revertir' }).click();
    await expect(aviso(page, 'Planilla Pendiente')).toBeVisible();
    await expect(anulada.locator('.badge')).toHaveText('Pendiente');

    // The header dialog edits a copy and keeps the state; the row takes the stored run.
    const pagada = page.getByRole('row', { name: /30\/11\/2025/ });
    await menu(page, 'Acciones de la planilla 2025-11-30', 'Editar encabezado');
    const editar = page.getByRole('dialog');
    // The state is not offered for editing here, yet it is part of the posted body. The check on
    // the second saved request shows that Pagada goes back as it was.
    await expect(editar.getByLabel('Estado:')).toHaveCount(0);
    await editar.getByLabel('Nota:').fill('Corregida');
    await editar.getByRole('button', { name: 'Guardar' }).click();
    await expect(aviso(page, 'Planilla actualizada correctamente')).toBeVisible();
    await expect(pagada.locator('.badge')).toHaveText('Pagada');
    const guardados = await backend.requests({ method: 'POST', path: '/api/planilla' });
    // Posts in order of arrival: first the reverted annulment, then the header edit. A stray
    // request between them would lengthen the list and fail the comparison.
    expect(guardados.map((r) => (r.body as { id: number; estado: string }).estado)).toEqual([
      'Pendiente',
      'Pagada',
    ]);
    expect(guardados[1].body).toMatchObject({ id: 2, nota: 'Corregida', tipo_planilla: 'Mensual' });
  });

  test('the header dialog refuses a new type or period for a run with lines; one "Editar" each', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    await page.goto('/planilla/planillas');
    await page.getByRole('button', { name: 'Acciones de la planilla 2025-12-31' }).click();
    // Comparing with an array fixes the number of entries and their order as well as their texts,
    // so a second "Editar" would fail.
    await expect(page.getByRole('menuitem')).toHaveText([
      'Ver detalle',
      'Editar',
      'Aprobar',
      'Imprimir planilla',
      'Imprimir boletas',
      'Editar encabezado',
      'Marcar como pagada',
      'Anular planilla',
    ]);
    await page.getByRole('menuitem', { name: 'Editar encabezado' }).click();
    const editar = page.getByRole('dialog');
    await editar.getByLabel('Tipo de Planilla:').selectOption('Quincenal');
    await editar.getByRole('button', { name: 'Guardar' }).click();
    await expect(aviso(page, 'No se puede cambiar el tipo ni el período')).toBeVisible();
    // The refusal leaves the dialog open with what was typed, and the steps below go on from
    // there. Nothing was posted, so the stored type is still Mensual.
    await expect(editar).toBeVisible();
    expect(await backend.requests({ method: 'POST', path: '/api/planilla' })).toHaveLength(0);
    expect(await backend.record('planillas', 1)).toMatchObject({ tipo_planilla: 'Mensual' });

    // The type as stored and only the note changed: saved, over the run as stored (its lines kept).
    await editar.getByLabel('Tipo de Planilla:').selectOption('Mensual');
    await editar.getByLabel('Nota:').fill('Revisada');
    await editar.getByRole('button', { name: 'Guardar' }).click();
    await expect(aviso(page, 'Planilla actualizada correctamente')).toBeVisible();
    await expect(editar).toBeHidden();
    const guardada = await backend.record<{ nota: string; detalles: unknown[] }>('planillas', 1);
    expect(guardada.nota).toBe('Revisada');
    // The dialog handles only header fields, so a body built from them alone could wipe the lines.
    // The stored run must still have its one line.
    expect(guardada.detalles).toHaveLength(1);
  });

  test('F10 while a stored run is still being read posts nothing', async ({ page, backend }) => {
    await login(page, 'admin');
    // The delay applies to one read only and opens a window of 1.5 seconds in which the form is on
    // screen without its run.
    await backend.fail({ method: 'GET', path: '/api/planilla/1', delayMs: 1500, times: 1 });
    const lectura = page.waitForResponse((r) => r.url().includes('/api/planilla/1'));
    await page.goto('/planilla/planilla/1');
    // The key must be pressed after the read has started and before it ends, so the test waits
    // until the back end has recorded the request.
    await expect
      .poll(async () => (await backend.requests({ path: '/api/planilla/1' })).length)
      .toBe(1);
    await page.keyboard.press('F10');
    // Enter in a field is a second way to submit the form and must be held back like F10.
    await page.getByLabel('Nota:').press('Enter');
    await lectura;
    await expect(page.getByLabel('Tipo:')).toHaveValue('Mensual');
    expect(await backend.requests({ method: 'POST', path: PROCESO })).toHaveLength(0);
  });

  test('a run left empty by the picker shows and posts its sums as 0.00', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    await page.goto('/planilla/planilla/nueva');
    await page.getByRole('button', { name: 'Agregar empleados' }).click();
    const picker = page.getByRole('dialog');
    await expect(picker.getByText('Seleccione los empleados a agregar')).toBeVisible();
    await picker.getByRole('button', { name: '×' }).click();
    await expect(picker).toBeHidden();
    // The page writes zero with two integer digits, "$00.00", while the posted value is '0.00'.
    // Both must appear even though there are no lines to add up.
    await expect(page.locator('tfoot tr')).toContainText('$00.00');
    await page.keyboard.press('F10');
    await expect(page).toHaveURL(/\/planilla\/planillas/);
    const [enviado] = await backend.requests({ method: 'POST', path: PROCESO });
    expect(enviado.body).toMatchObject({
      detalles: [],
      sueldo_base: '0.00',
      total_bruto: '0.00',
      total_descuentos: '0.00',
      total: '0.00',
    });
  });

  test('a stored run saved again after a lost reply updates its new line, never adds it twice', async ({
    page,
    backend,
  }) => {
    // A back end that inserts every line arriving without its id.
    await backend.replace('fake_opciones', [{ id: 1, lineas_sin_id: 'insertar' }]);
    // A stored run without lines yet: the picker adds to it.
    await backend.patch('planillas', 1, { detalles: [] });
    await login(page, 'admin');
    await page.goto('/planilla/planilla/1');
    await expect(page.getByLabel('Tipo:')).toHaveValue('Mensual');
    await page.getByRole('button', { name: 'Agregar empleados' }).click();
    const picker = page.getByRole('dialog');
    await picker.getByLabel('Seleccionar Ana Martínez').check();
    await picker.getByLabel('Seleccionar Luis Hernández').check();
    await picker.getByRole('button', { name: 'Agregar', exact: true }).click();
    await picker.getByRole('button', { name: '×' }).click();
    await expect(lineas(page)).toHaveCount(2);

    // With afterHandling the back end stores the run first and answers 500 afterwards, so the page
    // sees a failure although the lines were saved. A failure before handling would not test
    // duplicates.
    await backend.fail({
      method: 'POST',
      path: PROCESO,
      status: 500,
      body: { error: 'Se perdió la respuesta' },
      afterHandling: true,
      times: 1,
    });
    // After the failed save the page reads the run again and so learns the ids of the stored
    // lines. The second F10 has to wait for that reply, otherwise the lines would leave without
    // ids.
    const relectura = page.waitForResponse(
      (r) => r.url().includes('/api/planilla/1') && r.request().method() === 'GET',
    );
    await page.keyboard.press('F10');
    await expect(aviso(page, 'Se perdió la respuesta')).toBeVisible();
    await relectura;
    await page.keyboard.press('F10');
    await expect(page).toHaveURL(/\/planilla\/planillas/);
    // The first request is skipped: its lines were new and could have no id. In the second one a
    // line without an id would be inserted again, leaving more than the two names expected below.
    const [, segundo] = await backend.requests({ method: 'POST', path: PROCESO });
    const enviadas = (segundo.body as { detalles: { id?: number }[] }).detalles;
    expect(enviadas.every((d) => typeof d.id === 'number')).toBe(true);
    const guardada = await backend.record<{ detalles: { nombre_empleado: string }[] }>(
      'planillas',
      1,
    );
    expect(guardada.detalles.map((d) => d.nombre_empleado)).toEqual([
      'Ana Martínez',
      'Luis Hernández',
    ]);
  });

  test('a state change posts the run as stored now, not the row as the list read it', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    await page.goto('/planilla/planillas');
    const fila = page.getByRole('row', { name: /31\/12\/2025/ });
    await expect(fila).toBeVisible();
    // The note changes after the list has been read, so the row on screen is out of date. Posting
    // that row would overwrite the new note with the old one.
    await backend.patch('planillas', 1, { nota: 'Corregida en otra sesión' });
    await menu(page, 'Acciones de la planilla 2025-12-31', 'Marcar como pagada');
    await page.getByRole('dialog').getByRole('button', { name: 'Sí, marcar como pagada' }).click();
    await expect(fila.locator('.badge')).toHaveText('Pagada');
    expect(await backend.record('planillas', 1)).toMatchObject({
      estado: 'Pagada',
      nota: 'Corregida en otra sesión',
    });
  });

  test('a supervisor sees no annulment and no header dialog', async ({ page }) => {
    await login(page, 'supervisor');
    await page.goto('/planilla/planillas');
    await page.getByRole('button', { name: 'Acciones de la planilla 2025-12-31' }).click();
    const entradas = page.getByRole('menuitem');
    // The same pending run offers an admin eight entries; the two missing here are "Editar
    // encabezado" and "Anular planilla".
    await expect(entradas).toHaveText([
      'Ver detalle',
      'Editar',
      'Aprobar',
      'Imprimir planilla',
      'Imprimir boletas',
      'Marcar como pagada',
    ]);
  });
});
