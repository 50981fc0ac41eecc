/*
 * Checks the tips report by pairing the filters chosen on screen with the body posted to
 * /api/propinas. Requests are counted from the opening of the page, so each test has to know how
 * many came before: the first is the load for today, and each filter, page or shortcut adds one.
 * Waiting for the nth post also keeps the steps in order before the next click. The table is then
 * checked for the rows, page numbers and totals that belong to that request, including after a
 * failed or an overtaken one.
 */
import { expect, test, type Backend } from './support/fixtures';
import { entrar } from './support/reportes-personal';

/** The tips report posts, in order; waits until there are `n` of them. */
async function posts(backend: Backend, n: number): Promise<Record<string, unknown>[]> {
  // Read again at each poll, because the record grows while the page works. The poll wants exactly
  // n: if more requests have already been sent, it runs into its timeout instead of accepting the
  // extra ones.
  const leer = async () =>
    (await backend.requests({ method: 'POST', path: '/api/propinas' })).map(
      (r) => r.body as Record<string, unknown>,
    );
  await expect.poll(async () => (await leer()).length).toBe(n);
  return leer();
}

/**
 * Counting starts at 1 for the caller and at 0 in the array, so ultimo(backend, 3) gives the
 * element at index 2.
 */
const ultimo = async (backend: Backend, n: number) => (await posts(backend, n))[n - 1];

test.describe('tips report', () => {
  test('opens on today, pages, narrows by branch from page 1 and totals the page shown', async ({
    page,
    backend,
  }) => {
    await page.clock.setFixedTime(new Date(2027, 2, 15, 10, 0, 0));
    await entrar(page);
    await page.goto('/planilla/propinas');

    // An exact comparison, so the opening request may carry neither a shortcut name nor a page
    // number. Both ends of the period are the fixed day.
    expect(await ultimo(backend, 1)).toEqual({
      inicio: '2027-03-15',
      fin: '2027-03-15',
      sucursal_id: '',
      usuario_id: '',
      empleado_id: '',
      mesero_id: '',
      metodo_pago: '',
      estado: '',
      con_comanda: false,
    });
    // The one sale of the day, with neither waiter nor order.
    const fila = page.getByRole('row', { name: /15\/03\/2027/ });
    await expect(fila.getByRole('cell')).toHaveText([
      '15/03/2027',
      '-',
      'Administrador del sistema',
      'Casa matriz',
      'Factura #114',
      '-',
      '$65.50',
      '$6.55',
    ]);
    await expect(fila.getByRole('link', { name: 'Factura #114' })).toHaveAttribute(
      'href',
      '/ventas/venta/detalle/15',
    );
    // A single sale fits on one page, and then the pager is left out altogether.
    await expect(page.getByRole('navigation', { name: 'Paginación' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Mes' }).click();
    // The shortcut sends its name in time together with the dates it stands for. The month's 26
    // sales at ten a page give the 3 pages shown below.
    expect(await ultimo(backend, 2)).toMatchObject({
      time: 'month',
      inicio: '2027-03-01',
      fin: '2027-03-31',
    });
    await expect(page.getByRole('button', { name: 'Mes' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText(' 1 / 3 ')).toBeVisible();
    const conComanda = page.getByRole('row', { name: /25\/03\/2027/ });
    await expect(conComanda).toContainText('Ana Martínez');
    await conComanda.getByText('Mesa 1').hover();
    await expect(page.getByRole('tooltip')).toHaveText('Mesa: 1 | Personas: 2 | Tiempo: 54 min');

    // Totals of the page on screen: the ten newest sales (26 to 17), not the month's 26.
    const totales = page.getByRole('row', { name: /Totales/ });
    // The sale of day d amounts to 20 + (d - 1) * 3.25, as in 65.50 for the 15th. With k from 0 to
    // 9 this runs from 101.25 on the 26th down to 72.00 on the 17th, 866.25 together.
    const totalPagina = Array.from({ length: 10 }, (_, k) => 20 + (25 - k) * 3.25).reduce(
      (s, x) => s + x,
      0,
    );
    await expect(totales).toContainText(`$${totalPagina.toFixed(2)}`);

    await page.getByRole('button', { name: 'Último' }).click();
    // Moving to another page repeats the current filters, so the month stays in force and only the
    // page is added.
    expect(await ultimo(backend, 3)).toMatchObject({ time: 'month', page: 3 });
    await expect(page.getByText(' 3 / 3 ')).toBeVisible();
    await expect(page.getByRole('row', { name: /01\/03\/2027/ })).toBeVisible();

    // A new branch asks for the first page of the new result.
    await page.getByLabel('Sucursal', { exact: true }).selectOption({ label: 'Casa matriz' });
    const porSucursal = await ultimo(backend, 4);
    expect(porSucursal).toMatchObject({ sucursal_id: 1, time: 'month' });
    // The report was on page 3 and the branch has only 2 pages, so a page number carried over
    // would ask for one that does not exist.
    expect(porSucursal).not.toHaveProperty('page');
    await expect(page.getByText(' 1 / 2 ')).toBeVisible();
    await expect(page.getByRole('row', { name: /Santa Tecla/ })).toHaveCount(0);
  });

  // Each entry becomes a test of its own. The 17th is a Wednesday, so its week runs from Sunday
  // the 14th to Saturday the 20th. "Hoy" gives the range the page opened with and must still send
  // a second request.
  for (const caso of [
    { dia: new Date(2027, 2, 17, 9), boton: 'Semana', inicio: '2027-03-14', fin: '2027-03-20' },
    { dia: new Date(2027, 2, 15, 9), boton: 'Mes', inicio: '2027-03-01', fin: '2027-03-31' },
    { dia: new Date(2027, 2, 17, 9), boton: 'Hoy', inicio: '2027-03-17', fin: '2027-03-17' },
  ]) {
    test(`"${caso.boton}" on ${caso.dia.toDateString()} asks ${caso.inicio} to ${caso.fin}`, async ({
      page,
      backend,
    }) => {
      await page.clock.setFixedTime(caso.dia);
      await entrar(page);
      await page.goto('/planilla/propinas');
      // The opening request has to be in first, so that the second one can be put down to the
      // button.
      await posts(backend, 1);
      await page.getByRole('button', { name: caso.boton }).click();
      expect(await ultimo(backend, 2)).toMatchObject({ inicio: caso.inicio, fin: caso.fin });
    });
  }

  test('the dialog: every employee as waiter, typed dates post no shortcut, empty result', async ({
    page,
    backend,
  }) => {
    await page.clock.setFixedTime(new Date(2027, 2, 15, 10, 0, 0));
    // More employees than the first page of the employee list holds.
    for (let i = 0; i < 11; i++) {
      // Without an id each pass adds a new employee. These eleven and the five options otherwise
      // present make the 16 expected in the select, with the last one added at the end.
      await backend.patch('empleados', undefined, { nombre: `Mesero ${i + 1}`, activo: 1 });
    }
    await entrar(page);
    await page.goto('/planilla/propinas');
    await posts(backend, 1);
    await page.getByRole('button', { name: 'Semana' }).click();
    await posts(backend, 2);
    await expect(page.getByRole('row', { name: /Totales/ })).toBeVisible();

    await page.keyboard.press('F8');
    const dialogo = page.getByRole('dialog', { name: 'Filtros Avanzados' });
    const mesero = dialogo.getByLabel('Mesero:');
    await expect(mesero.locator('option')).toHaveCount(16);
    await expect(mesero.locator('option').last()).toHaveText('Mesero 11');

    // Typing a date releases the shortcut at once, before anything is sent. The end date from
    // "Semana" remains, so the request below runs from the 10th to the 20th and carries no time.
    await dialogo.getByLabel('Del:').fill('2027-03-10');
    // Behind the dialog the bar is hidden from the accessibility tree: found by its text.
    await expect(page.locator('app-botones-periodo button', { hasText: 'Semana' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await mesero.selectOption({ label: 'Luis Hernández' });
    await dialogo.getByLabel('Estado:').selectOption('Anulada');
    await dialogo.getByLabel('Método de Pago:').selectOption('Bitcoin');
    await dialogo.getByLabel('Mostrar solo ventas con comanda').check();
    await dialogo.getByRole('button', { name: 'Filtrar' }).click();
    await expect(dialogo).toBeHidden();
    const enviado = await ultimo(backend, 3);
    // The waiter's id is sent as a number and the checkbox as a boolean, whereas an unused filter
    // goes out as empty text.
    expect(enviado).toMatchObject({
      inicio: '2027-03-10',
      fin: '2027-03-20',
      mesero_id: 2,
      estado: 'Anulada',
      metodo_pago: 'Bitcoin',
      con_comanda: true,
    });
    expect(enviado).not.toHaveProperty('time');
    await expect(page.getByText('No tiene propinas registradas')).toBeVisible();
    await expect(page.getByRole('row', { name: /Totales/ })).toHaveCount(0);
  });

  test('a failed request keeps the table; only the latest reply shows', async ({
    page,
    backend,
  }) => {
    await page.clock.setFixedTime(new Date(2027, 2, 15, 10, 0, 0));
    await entrar(page);
    await page.goto('/planilla/propinas');
    await posts(backend, 1);
    await expect(page.getByRole('row', { name: /15\/03\/2027/ })).toBeVisible();

    await backend.fail({ method: 'POST', path: '/api/propinas', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Mes' }).click();
    await posts(backend, 2);
    await expect(page.locator('.toast-error')).toBeVisible();
    // This row shows the old table was kept: the first page of the month holds the 26th to the
    // 17th and would not include the 15th.
    await expect(page.getByRole('row', { name: /15\/03\/2027/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Filtrar (F8)' })).toBeEnabled();

    // "Mes" answers slowly, "Hoy" at once: the table ends on the day's sale alone.
    // The slow request is dropped, so its reply can never replace the later one.
    await backend.fail({ method: 'POST', path: '/api/propinas', delayMs: 3000, times: 1 });
    // The listener is in place before either click, since the second click can cancel the first
    // request immediately.
    const abandonada = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/propinas'));
    await page.getByRole('button', { name: 'Mes' }).click();
    await page.getByRole('button', { name: 'Hoy' }).click();
    await abandonada;
    // Four in all: the opening one, the failed month, the slow month and today. The dropped
    // request still counts, because the back end had received it.
    await posts(backend, 4);
    await expect(page.getByRole('row', { name: /Totales/ })).toBeVisible();
    // The pattern matches any day of March, so a late month reply would show ten rows here instead
    // of one.
    await expect(page.getByRole('row', { name: /\d\d\/03\/2027/ })).toHaveCount(1);
  });
});
