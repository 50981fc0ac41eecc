/*
 * Tests the employee summary, whose rows come from one request per branch and period and are then
 * searched within the page. The first part runs the same test for two kinds of company, which
 * differ in the freights column, using payment data set up before the page opens. The second part
 * changes the filters one at a time and counts requests after each step, so that a missing or
 * needless one shows up. Failed and empty replies are told apart: the first keeps the rows, the
 * second clears them.
 */
import { expect, test, type Backend } from './support/fixtures';
import { entrar } from './support/reportes-personal';

/**
 * The amounts mix text, numbers, empty text and absent fields on purpose: absent and empty ones
 * must show and add up as zero. The totals follow from this, such as 1200.50 + 800 = 2,000.50 in
 * sales and 20.456 + 1200 = 1,220.46 hours after rounding.
 */
const PAGOS = [
  {
    id: 1,
    empleado_id: 1,
    total_ventas: '1200.50',
    total_comisiones: 24,
    total_prestamos: 33.33,
    dias_trabajados: 2.5,
    horas_trabajadas: 20.456,
  },
  { id: 2, empleado_id: 2, total_ventas: 800, dias_trabajados: 3, horas_trabajadas: 1200 },
  {
    id: 3,
    empleado_id: 3,
    dias_trabajados: '',
    horas_trabajadas: 0,
    fletes: [{ id: 1, fecha: '2028-02-05', motorista: 150 }],
  },
];

const pedidos = (backend: Backend) =>
  backend.requests({ method: 'GET', path: '/api/empleados/planilla' });

// The as const keeps each kind as a literal type instead of a plain string, so it fits the option
// passed to test.use.
for (const caso of [
  { kind: 'comercio' as const, fletes: false },
  { kind: 'transporte' as const, fletes: true },
]) {
  test.describe(`employee summary (${caso.kind})`, () => {
    test.use({ kind: caso.kind });

    test('the month of today, every row counted and totalled whatever the search keeps', async ({
      page,
      backend,
    }) => {
      await page.clock.setFixedTime(new Date(2028, 1, 10, 9, 0, 0));
      await backend.replace('planilla_pagos', PAGOS);
      await entrar(page);
      await page.goto('/planilla/resumen-empleados');

      await expect.poll(async () => (await pedidos(backend)).length).toBe(1);
      const [primero] = await pedidos(backend);
      // February 2028 has 29 days, so the end of the month has to be worked out for the year.
      expect(primero.query).toEqual({
        sucursal_id: '',
        fecha_inicio: '2028-02-01',
        fecha_fin: '2028-02-29',
        resumen_general: 'true',
      });
      await expect(page.getByText('3 registros')).toBeVisible();
      await expect(page.getByPlaceholder('Filtrar empleado')).toBeFocused();

      const encabezados = ['Nombre', 'Cargo', 'Ventas', 'Comisiones', 'Adelantos', 'Préstamos'];
      await expect(page.getByRole('columnheader')).toHaveText([
        ...encabezados,
        'Días',
        'Horas',
        ...(caso.fletes ? ['Fletes'] : []),
      ]);
      const fletes = caso.fletes ? ['$150.00'] : [];
      const ana = page.getByRole('row', { name: /Ana Martínez/ });
      await expect(ana.getByRole('cell')).toHaveText([
        'Ana Martínez',
        'Vendedor',
        '$1,200.50',
        '$24.00',
        '$0.00',
        '$33.33',
        '2.5',
        '20.46',
        ...(caso.fletes ? ['$0.00'] : []),
      ]);
      await expect(ana.getByRole('cell', { name: '$1,200.50' })).toHaveClass(/fw-bold/);
      // Amounts above zero are bold and zeros are not. With freights Ana has two cells reading
      // $0.00, so first() is needed to pick one.
      await expect(ana.getByRole('cell', { name: '$0.00' }).first()).not.toHaveClass(/fw-bold/);
      await expect(ana.getByRole('link', { name: 'Ana Martínez' })).toHaveAttribute(
        'href',
        '/planilla/empleado/1',
      );
      // Index 6 is the days column, counted from 0. The stored value is empty text and must read
      // as 0, not as a blank cell.
      await expect(
        page
          .getByRole('row', { name: /Carlos Humberto Flores/ })
          .getByRole('cell')
          .nth(6),
      ).toHaveText('0');
      const totales = [
        'Totales:',
        '$2,000.50',
        '$24.00',
        '$0.00',
        '$33.33',
        '5.5',
        '1,220.46',
        ...fletes,
      ];
      const filaTotales = page.getByRole('row', { name: /Totales:/ });
      await expect(filaTotales.getByRole('cell')).toHaveText(totales);

      // Part of a job title, any case: the rows narrow, the count and the totals do not.
      await page.getByPlaceholder('Filtrar empleado').fill('cajer');
      await expect(page.getByRole('table').getByRole('link')).toHaveText(['Luis Hernández']);
      await expect(page.getByText('3 registros')).toBeVisible();
      await expect(filaTotales.getByRole('cell')).toHaveText(totales);
      // Searching works on rows already loaded, so the count of requests stays at one.
      expect(await pedidos(backend)).toHaveLength(1);
    });
  });
}

test.describe('employee summary', () => {
  test('branch and dates ask again; an emptied date asks nothing; a failure keeps the rows', async ({
    page,
    backend,
  }) => {
    await page.clock.setFixedTime(new Date(2028, 1, 10, 9, 0, 0));
    await entrar(page);
    await page.goto('/planilla/resumen-empleados');
    // Each step waits for its own request before the next begins; otherwise two changes could not
    // be told apart by the count.
    await expect.poll(async () => (await pedidos(backend)).length).toBe(1);

    await page.getByLabel('Sucursal').selectOption({ label: 'Sucursal Santa Tecla' });
    await expect.poll(async () => (await pedidos(backend)).length).toBe(2);
    // A start after the end is sent as chosen.
    await page.getByLabel('Fecha de inicio').fill('2028-03-05');
    await expect.poll(async () => (await pedidos(backend)).length).toBe(3);
    expect((await pedidos(backend))[2].query).toMatchObject({
      sucursal_id: '2',
      fecha_inicio: '2028-03-05',
      fecha_fin: '2028-02-29',
    });

    await page.getByLabel('Fecha de fin').fill('');
    await expect(page.getByText('Debe seleccionar un rango de fechas')).toBeVisible();
    await expect(page.getByText('3 registros')).toBeVisible();
    await page.getByLabel('Fecha de fin').fill('2028-03-31');
    // The count goes from 3 to 4 across two changes: the emptied date sent nothing and only the
    // complete range did.
    await expect.poll(async () => (await pedidos(backend)).length).toBe(4);

    // No number of times is given, so the failure stays in force until clearFail is called below.
    await backend.fail({ method: 'GET', path: '/api/empleados/planilla', status: 500 });
    await page.keyboard.press('F5');
    await expect.poll(async () => (await pedidos(backend)).length).toBe(5);
    await expect(page.locator('.toast-error').last()).toBeVisible();
    await expect(page.getByText('3 registros')).toBeVisible();
    await expect(page.getByRole('row', { name: /Luis Hernández/ })).toBeVisible();

    // The employees are emptied while requests still fail, so the page keeps its three rows until
    // the failure is lifted and the button asks again.
    await backend.replace('empleados', []);
    await backend.clearFail();
    await page.getByRole('button', { name: 'Actualizar' }).click();
    await expect(page.getByText('No tiene empleados registrados')).toBeVisible();
    // An empty result removes the count and the totals row as well, instead of showing them as
    // zero.
    await expect(page.getByText(/registros/)).toHaveCount(0);
    await expect(page.getByRole('row', { name: /Totales:/ })).toHaveCount(0);
  });
});
