/*
 * Drives the accounting summary page in a browser against a test backend and checks two sides:
 * what the page shows and which bodies it posted to /api/resumen-operativo. A step that should
 * send a request usually runs inside conRespuesta, and cuerpos then reads the bodies the backend
 * recorded. That record grows through a test, so an expected length counts the earlier steps too,
 * starting with the request sent on opening. Changing a filter sends its request without a further
 * click.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';
import { empezar } from './support/reportes';

// The operating summary: this month on opening (the clock is Wednesday 11 March 2026), the
// shortcuts, the sums it makes, and the requests it refuses to send.

async function abrir(page: Page): Promise<void> {
  await empezar(page);
  await login(page, 'admin');
  await page.goto('/contabilidad/resumen-operativo');
}

async function cuerpos(backend: Backend) {
  const r = await backend.requests({ method: 'POST', path: '/api/resumen-operativo' });
  return r.map((x) => x.body);
}

/**
 * The wait is registered before the action runs; started afterwards, it could miss a quick reply
 * and hang until the timeout. Only a POST to the summary's address ends it, so the sign-in traffic
 * inside abrir does not.
 */
async function conRespuesta(page: Page, accion: () => Promise<unknown>) {
  const respuesta = page.waitForResponse(
    (r) => r.url().endsWith('/api/resumen-operativo') && r.request().method() === 'POST',
  );
  await accion();
  await respuesta;
}

const tarjeta = (page: Page, titulo: string) =>
  page.getByRole('group', { name: titulo, exact: true });
const general = (page: Page, titulo: string) => tarjeta(page, titulo).locator('.monto');
const cargando = (page: Page) => page.locator('app-resumen-operativo .spinner-border');

test('this month for all branches, its sums, the shortcuts and a branch', async ({
  page,
  backend,
}) => {
  await conRespuesta(page, () => abrir(page));
  await expect(page.getByRole('heading', { name: 'Resumen Operativo' }).first()).toBeVisible();
  const migas = page.getByRole('navigation', { name: 'Ruta' });
  await expect(migas.getByRole('link', { name: 'Contabilidad' })).toHaveAttribute(
    'href',
    '/contabilidad',
  );
  await expect(page.locator('#resumen-rango')).toHaveText('01/03/2026 - 31/03/2026');
  expect(await cuerpos(backend)).toEqual([
    { sucursal_id: '', inicio: '2026-03-01', fin: '2026-03-31' },
  ]);

  await expect(general(page, 'Ingresos Totales')).toHaveText('$1,330.00');
  await expect(general(page, 'Egresos Totales')).toHaveText('$1,480.00');
  // The balance is income less expenses: 1,330.00 - 1,480.00 = -150.00, with the minus sign ahead
  // of the currency symbol.
  await expect(general(page, 'Balance Total')).toHaveText('-$150.00');
  // Sales show the sum of their own table, as purchases and expenses do.
  for (const [titulo, monto, registros] of [
    ['Ventas', '$1,250.00', '15 registros'],
    ['Compras', '$1,100.00', '2 registros'],
    ['Gastos', '$300.00', '3 registros'],
  ]) {
    await expect(tarjeta(page, titulo).locator('.monto'), titulo).toHaveText(monto);
    await expect(tarjeta(page, titulo).locator('.registros'), titulo).toHaveText(registros);
  }
  await expect(tarjeta(page, 'Ventas').locator('tbody tr').first().locator('td')).toHaveText([
    'Factura',
    '12',
    '$850.00',
  ]);
  await expect(page.locator('#flujo-neto')).toHaveText('-$75.50');
  await expect(page.locator('#flujo-neto')).toHaveClass(/text-danger/);
  await expect(tarjeta(page, 'Entradas por Método').locator('.card-footer')).toHaveText(
    /Total:\s*\$980\.00/,
  );
  await expect(
    tarjeta(page, 'Salidas de Efectivo').locator('tbody tr').first().locator('td'),
  ).toHaveText(['Compras', '2', '$755.50']);
  await expect(tarjeta(page, 'Cuentas por Cobrar')).toContainText('Documentos pendientes: 3');
  await expect(tarjeta(page, 'Cuentas por Pagar')).toContainText('$1,210.25');
  await expect(tarjeta(page, 'Préstamos')).toContainText('Cuotas: 3');

  await expect(page.locator('.fletes-cantidad')).toHaveText('4 fletes');
  await expect(page.locator('.fletes-pago')).toHaveText('$107.50');
  const badges = page.locator('#tablaFletes tbody .badge');
  await expect(badges).toHaveText(['2/2', '1/2']);
  await expect(badges.nth(0)).toHaveClass(/text-bg-success/);
  await expect(badges.nth(1)).toHaveClass(/text-bg-warning/);

  const atajos = page.getByLabel('Atajos', { exact: true });
  // The ranges follow from the fixed Wednesday: the week runs from Sunday 8 to Saturday 14, and
  // the previous month ends on 28 February. That month is chosen twice in a row to show that
  // repeating a shortcut sends its request again.
  for (const [texto, inicio, fin] of [
    ['Hoy', '2026-03-11', '2026-03-11'],
    ['Ayer', '2026-03-10', '2026-03-10'],
    ['Semana', '2026-03-08', '2026-03-14'],
    ['Mes anterior', '2026-02-01', '2026-02-28'],
    ['Mes anterior', '2026-02-01', '2026-02-28'],
  ]) {
    await conRespuesta(page, () => atajos.selectOption({ label: texto }));
    // The select falls back to its empty option after each choice; if it kept the label, a user
    // picking the same one again would raise no change event.
    await expect(atajos, texto).toHaveValue('');
    await expect(page.getByLabel('Fecha Inicio', { exact: true })).toHaveValue(inicio);
    await expect(page.getByLabel('Fecha Fin', { exact: true })).toHaveValue(fin);
    expect((await cuerpos(backend)).at(-1), texto).toEqual({ sucursal_id: '', inicio, fin });
  }
  await expect(page.locator('#resumen-rango')).toHaveText('01/02/2026 - 28/02/2026');

  await conRespuesta(page, () =>
    page.getByLabel('Sucursal', { exact: true }).selectOption({ label: 'Sucursal Santa Tecla' }),
  );
  expect((await cuerpos(backend)).at(-1)).toEqual({
    sucursal_id: '2',
    inicio: '2026-02-01',
    fin: '2026-02-28',
  });
  // One request on opening, five shortcuts and one branch: 1 + 5 + 1 = 7, so no step sent its
  // request twice.
  expect(await cuerpos(backend)).toHaveLength(7);
});

test('empty lists show their empty rows and no freight block; a zero flow is green', async ({
  page,
  backend,
}) => {
  // The reply leaves out most lists and figures, so the page has to cope with absent fields as
  // well as with an empty list. It is put in place before abrir because the page asks for its
  // summary as it opens.
  await backend.replace('resumenes_operativos', [
    {
      id: 1,
      filtro: {},
      reply: { operaciones: { ventas_por_tipo: [] }, efectivo: { flujo_neto: 0 }, personal: {} },
    },
  ]);
  await conRespuesta(page, () => abrir(page));
  await expect(tarjeta(page, 'Ventas').locator('.registros')).toHaveText('0 registros');
  await expect(tarjeta(page, 'Ventas').locator('tbody')).toHaveText('No hay datos disponibles');
  await expect(page.getByText('No hay datos disponibles')).toHaveCount(6);
  // An absent income total leaves its amount blank, whereas the balance, also absent from the
  // reply, is shown as zero.
  await expect(general(page, 'Ingresos Totales')).toHaveText('');
  await expect(general(page, 'Balance Total')).toHaveText('$0.00');
  await expect(page.locator('#flujo-neto')).toHaveText('$0.00');
  // Zero takes the success class, not the danger class that a flow of -75.50 gets in the first
  // test.
  await expect(page.locator('#flujo-neto')).toHaveClass(/text-success/);
  await expect(page.getByText('Fletes por Motorista')).toHaveCount(0);
});

test('an empty or reversed range sends nothing; failures keep what is shown; the latest wins', async ({
  page,
  backend,
}) => {
  const resumen = (ingresos_totales: number) => ({ operaciones: { ingresos_totales } });
  // The two amounts tell which request filled the page: 111 answers a range starting on 1 March,
  // 222 the other ranges.
  await backend.replace('resumenes_operativos', [
    { id: 1, filtro: { inicio: '2026-03-01' }, reply: resumen(111) },
    { id: 2, filtro: {}, reply: resumen(222) },
  ]);
  // The opening request (this month) is slow: the shortcut's reply comes first and stays.
  await backend.fail({ path: '/api/resumen-operativo', delayMs: 8000, times: 1 });
  await backend.fail({ path: '/api/sucursales', status: 500, body: { error: 'Sin sucursales' } });
  const abortadas: string[] = [];
  // Attached before the page opens so that the abort of the opening request is not missed; the
  // body is kept to prove which request was dropped.
  page.on('requestfailed', (r) => {
    if (r.url().endsWith('/api/resumen-operativo')) abortadas.push(r.postData() ?? '');
  });
  await abrir(page);
  await expect(cargando(page)).toBeVisible();
  await conRespuesta(page, () =>
    page.getByLabel('Atajos', { exact: true }).selectOption({ label: 'Mes anterior' }),
  );
  await expect(general(page, 'Ingresos Totales')).toHaveText('$222.00');
  await expect.poll(() => abortadas.length).toBe(1);
  expect(JSON.parse(abortadas[0])).toEqual({
    sucursal_id: '',
    inicio: '2026-03-01',
    fin: '2026-03-31',
  });
  await expect(general(page, 'Ingresos Totales')).toHaveText('$222.00');
  await expect(cargando(page)).toHaveCount(0);
  // The branch list failed on opening: its notice, and "Todas" alone.
  await expect(page.getByText('Sin sucursales')).toBeVisible();
  await expect(page.getByLabel('Sucursal', { exact: true }).locator('option')).toHaveText([
    'Todas',
  ]);

  await page.getByLabel('Fecha Inicio', { exact: true }).fill('');
  await expect(page.getByText('Debe seleccionar un rango de fechas')).toBeVisible();
  await page.getByLabel('Fecha Inicio', { exact: true }).fill('2026-02-20');
  // The opening, the shortcut and this date make three; a request for the cleared field would have
  // made it four.
  await expect.poll(async () => (await cuerpos(backend)).length).toBe(3);
  // 10 February comes before the start, 20 February, so the count stays at three and the last body
  // still ends on 28 February.
  await page.getByLabel('Fecha Fin', { exact: true }).fill('2026-02-10');
  await expect(page.getByText('La fecha final es anterior a la inicial')).toBeVisible();
  expect(await cuerpos(backend)).toHaveLength(3);
  expect((await cuerpos(backend)).at(-1)).toEqual({
    sucursal_id: '',
    inicio: '2026-02-20',
    fin: '2026-02-28',
  });

  // Set only now, so that the fourth request is the one that meets the error. The figure of 222
  // stays and the spinner goes: a failed reply neither clears the page nor leaves it loading.
  await backend.fail({ path: '/api/resumen-operativo', status: 500, body: { error: 'Sin datos' } });
  await page.getByLabel('Fecha Fin', { exact: true }).fill('2026-02-25');
  await expect(page.getByText('Sin datos')).toBeVisible();
  await expect(general(page, 'Ingresos Totales')).toHaveText('$222.00');
  await expect(cargando(page)).toHaveCount(0);
  expect(await cuerpos(backend)).toHaveLength(4);
});
