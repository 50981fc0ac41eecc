/*
 * Checks the fleet screens in a browser whose clock starts on a fixed day, because the overdue
 * dates and the week, month and year totals depend on today. `entrar` sets that clock and signs
 * in, and the tests then work on the list and on the page of a unit. What the screen shows is
 * compared with the requests the back end recorded, read directly or through `pedidos` when the
 * path varies. Waits for a reply are created before the action that causes it, since a fast reply
 * could otherwise be missed.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';
import { trasRespuesta } from './support/esperas';

// The fleet: the unit list with its search, kind filter, maintenance warning and deletion; a new
// unit; a unit's page with its period totals and its two paged histories.

/** Sunday 15 March 2026: its week runs to Saturday the 21st. */
const AHORA = new Date(2026, 2, 15, 10, 0, 0);

/**
 * The clock is installed before signing in so that the app's pages load with the fixed date.
 * `resume` lets time run on from there; timers and delays keep working.
 */
async function entrar(page: Page, usuario = 'admin'): Promise<void> {
  await page.clock.install({ time: AHORA });
  await page.clock.resume();
  await login(page, usuario);
}

/**
 * Rows with the class `estado` are not units and stay out of the counts.
 */
const filas = (page: Page) => page.locator('#tabla-flotas tbody tr:not(.estado)');
/**
 * Exact names matter because the default match accepts part of a name and ignores case.
 */
const boton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Finds requests whose path ends in something variable, such as an id or a search text. The
 * closing slash of the prefix matters: "/api/flota/" does not match "/api/flotas".
 */
async function pedidos(backend: Backend, method: string, prefijo: string) {
  return (await backend.requests({ method })).filter((r) => r.path.startsWith(prefijo));
}

/** Twelve freights of unit 1 in March, the first loaded at 14:05. */
async function fletesDeLaUnidad(backend: Backend): Promise<void> {
  // Twelve is more than one page of ten, so the history needs a second page with 2 rows. The ids
  // run from 101 to 112, one a day from 1 to 12 March, which puts all of them in the month but
  // before the week of the 15th. They add up to 12 × 100 = 1200 in freights and 12 × 10 = 120 in
  // fuel.
  for (let i = 1; i <= 12; i++) {
    const d = String(i).padStart(2, '0');
    await backend.patch('fletes', undefined, {
      id: 100 + i,
      fecha: `2026-03-${d}`,
      cabezal_id: 1,
      remolque_id: 2,
      motorista_id: null,
      nombre_motorista: `Motorista ${i}`,
      punto_destino: `Destino ${i}`,
      fecha_carga: `2026-03-${d}T14:05`,
      fecha_descarga: `2026-03-${d}T16:35`,
      total: 100,
      combustible: 10,
    });
  }
}

test.describe('fleet units', () => {
  test.use({ kind: 'transporte' });
  // Long flows: on a busy machine they need more than the default half minute.
  test.describe.configure({ timeout: 90_000 });

  test('list, search, filter, a tractor and a trailer created, a unit deleted', async ({
    page,
    backend,
  }) => {
    await entrar(page);
    await page.goto('/transporte/flotas');
    // The three seeded units. The position checks below rely on their order in the list.
    await expect(filas(page)).toHaveCount(3);
    await expect(page.getByPlaceholder('Buscar', { exact: true })).toBeFocused();

    // Due yesterday or earlier is red; a later date or none is not.
    const mantenimiento = (n: number) => filas(page).nth(n).locator('.mantenimiento');
    // 1 March, two weeks before the page's today.
    await expect(mantenimiento(0)).toHaveText('01/03/2026');
    await expect(mantenimiento(0)).toHaveClass(/text-danger/);
    await expect(mantenimiento(1)).not.toHaveClass(/text-danger/);
    await expect(mantenimiento(2)).toHaveText('');
    await expect(mantenimiento(2)).not.toHaveClass(/text-danger/);
    await mantenimiento(0).hover();
    await expect(page.getByRole('tooltip')).toHaveText('Último mantenimiento: 10/01/2026');

    // Two characters reload the whole fleet; a longer text goes as one path segment.
    const buscar = page.getByPlaceholder('Buscar', { exact: true });
    await buscar.fill('ca');
    // The address must end here, which tells a reload of the whole fleet from a search, whose path
    // goes on with "/buscar/".
    const todas = page.waitForResponse((r) => r.url().endsWith('/api/flotas'));
    await buscar.press('Enter');
    await todas;
    await buscar.fill('a/b?c#');
    const busqueda = page.waitForResponse((r) => r.url().includes('/api/flotas/buscar/'));
    await buscar.press('Enter');
    await busqueda;
    await expect(page.getByText('No tiene flotas registrados')).toBeVisible();
    // The slash, question mark and hash are encoded as %2F, %3F and %23, so the text stays one
    // segment. The list holds a single path, which also shows that the two-character text "ca" was
    // not sent as a search.
    expect((await pedidos(backend, 'GET', '/api/flotas/buscar/')).map((r) => r.path)).toEqual([
      '/api/flotas/buscar/a%2Fb%3Fc%23',
    ]);
    await buscar.fill('Great');
    await boton(page, 'Buscar').click();
    await expect(filas(page)).toHaveCount(1);
    await expect(filas(page).first()).toContainText('R-118');

    // The filter opens on "Todos" until one is applied, then keeps the last kind.
    await boton(page, 'Filtrar').click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByLabel('Tipo:')).toHaveValue('');
    await dialogo.getByLabel('Tipo:').selectOption('Remolque');
    await dialogo.getByRole('button', { name: 'Filtrar' }).click();
    await expect(dialogo).toHaveCount(0);
    await expect(filas(page)).toHaveCount(1);
    expect(
      (await backend.requests({ method: 'POST', path: '/api/flotas/filtrar' })).map((r) => r.body),
    ).toEqual([{ tipo: 'Remolque' }]);
    // Refreshing brings back all three units but does not reset the dialog, which still shows
    // "Remolque" when it is opened again.
    await boton(page, 'Actualizar').click();
    await expect(filas(page)).toHaveCount(3);
    await boton(page, 'Filtrar').click();
    await expect(dialogo.getByLabel('Tipo:')).toHaveValue('Remolque');
    await dialogo.getByLabel('Tipo:').selectOption('');
    await dialogo.getByRole('button', { name: 'Filtrar' }).click();
    await expect(dialogo).toHaveCount(0);
    expect(
      (await backend.requests({ method: 'POST', path: '/api/flotas/filtrar' })).at(-1)?.body,
    ).toEqual({
      tipo: '',
    });

    // A tractor and a trailer; a new unit's page has no totals and asks for no history.
    for (const [placa, tipo, km] of [
      ['C-9000', 'Cabezal', '1250,5'],
      ['R-9001', 'Remolque', ''],
    ]) {
      await page.getByRole('link', { name: 'Crear' }).click();
      await expect(page).toHaveURL(/\/transporte\/flota\/nueva$/);
      await expect(page.locator('#flota-datos')).toHaveCount(0);
      await expect(page.getByText('No tiene mantenimientos')).toHaveCount(0);
      await expect(page.getByText('No tiene fletes')).toHaveCount(0);
      await page.getByLabel('Número de placa:').fill(placa);
      await page.getByLabel('Tipo:', { exact: true }).selectOption(tipo);
      await page.getByLabel('Marca:').fill('Volvo');
      // The trailer has no mileage, so its box is left untouched and the saved value is expected
      // to be null, not 0.
      if (km) await page.getByLabel('Kilometraje:').fill(km);
      await page.getByLabel('Próximo mantenimiento:').fill('2026-03-16');
      await boton(page, 'Guardar').click();
      await expect(page).toHaveURL(/\/transporte\/flotas$/);
      // The message of the first unit may still be on the screen when the second is saved, so the
      // last one is taken.
      await expect(page.getByText('Guardado').last()).toBeVisible();
    }
    // Checked after both units were created: neither visit to the form asked for a unit, its
    // histories or its totals, as there is no id yet to ask with.
    expect(await pedidos(backend, 'GET', '/api/flota/')).toEqual([]);
    expect(await backend.requests({ method: 'POST', path: '/api/flota/datos' })).toEqual([]);
    const guardadas = (await backend.requests({ method: 'POST', path: '/api/flota' })).map(
      (r) => r.body,
    );
    // The mileage typed as "1250,5" is sent as the number 1250.5. The user and branch ids are part
    // of the body although the form was not given them.
    expect(guardadas).toEqual([
      expect.objectContaining({
        placa: 'C-9000',
        tipo: 'Cabezal',
        marca: 'Volvo',
        kilometraje: 1250.5,
        proximo_mantenimiento: '2026-03-16',
        usuario_id: 1,
        sucursal_id: 1,
      }),
      expect.objectContaining({ placa: 'R-9001', tipo: 'Remolque', kilometraje: null }),
    ]);
    // A body without an `id` is a new unit; the saves of an existing unit in the last test do
    // carry one.
    expect(guardadas[0]).not.toHaveProperty('id');
    await expect(filas(page)).toHaveCount(5);
    // Due tomorrow: not red yet.
    await expect(filas(page).nth(3).locator('.mantenimiento')).not.toHaveClass(/text-danger/);

    // Deleting asks first; declining sends nothing.
    const fila = filas(page).filter({ hasText: 'P-733' });
    // The first click is declined and the second confirmed. A single DELETE in the record, for
    // unit 3, shows that declining sent nothing.
    await fila.getByRole('button', { name: 'Eliminar P-733' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();
    await fila.getByRole('button', { name: 'Eliminar P-733' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sí, eliminar' }).click();
    await expect(filas(page)).toHaveCount(4);
    expect((await pedidos(backend, 'DELETE', '/api/flota/')).map((r) => r.path)).toEqual([
      '/api/flota/3',
    ]);
  });

  test("a unit's page: the week, month and year totals, its form and its histories", async ({
    page,
    backend,
  }) => {
    await fletesDeLaUnidad(backend);
    await entrar(page);
    // The page asks for the totals as soon as it opens, so this wait has to exist before the
    // navigation.
    const datos = page.waitForResponse((r) => r.url().endsWith('/api/flota/datos'));
    await page.goto('/transporte/flota/1');
    await datos;
    const tarjeta = (campo: string) => page.locator(`#flota-${campo} .monto`);
    await expect(boton(page, 'Semana')).toHaveAttribute('aria-pressed', 'true');
    // The week starts on the 15th and the last freight is from the 12th, so it has none.
    await expect(tarjeta('total_fletes')).toHaveText('$0.00');

    await boton(page, 'Mes').click();
    await expect(tarjeta('total_fletes')).toHaveText('$1,200.00');
    await expect(tarjeta('total_combustible')).toHaveText('$120.00');
    // Zero in March but $120.00 for the year: the repair is dated 14 February, as the maintenance
    // history below shows.
    await expect(tarjeta('total_reparaciones')).toHaveText('$0.00');
    await boton(page, 'Año').click();
    await expect(tarjeta('total_mantenimientos')).toHaveText('$45.00');
    await expect(tarjeta('total_reparaciones')).toHaveText('$120.00');
    // 1200 of freights less 120 of fuel, 45 of maintenance and 120 of repairs leaves 915.
    await expect(tarjeta('total_balance')).toHaveText('$915.00');
    await expect(boton(page, 'Año')).toHaveAttribute('aria-pressed', 'true');
    await expect(boton(page, 'Mes')).toHaveAttribute('aria-pressed', 'false');
    // One request for each period, in the order they were shown. The bounds include both end days,
    // and the week begins on the 15th itself because that day is a Sunday.
    expect(
      (await backend.requests({ method: 'POST', path: '/api/flota/datos' })).map((r) => r.body),
    ).toEqual([
      { id: 1, time: 'week', inicio: '2026-03-15', fin: '2026-03-21' },
      { id: 1, time: 'month', inicio: '2026-03-01', fin: '2026-03-31' },
      { id: 1, time: 'year', inicio: '2026-01-01', fin: '2026-12-31' },
    ]);

    // The form shows the stored unit.
    await expect(page.getByLabel('Número de placa:')).toHaveValue('C-4521');
    await expect(page.getByLabel('Tipo:', { exact: true })).toHaveValue('Cabezal');
    await expect(page.getByLabel('Kilometraje:')).toHaveValue('325000');
    await expect(page.getByLabel('Próximo mantenimiento:')).toHaveValue('2026-03-01');

    // The maintenance history: one page, no pager.
    const mantenimientos = page.locator('#historial-mantenimientos');
    await expect(mantenimientos.locator('tbody tr')).toHaveCount(2);
    await expect(mantenimientos.locator('tbody tr').first().locator('td')).toHaveText([
      '14/02/2026',
      'Correctivo',
      'Frenos traseros',
      'En Proceso',
      '$120.00',
      'Ver',
    ]);
    // Two rows fit in one page, so the pager is not drawn at all.
    await expect(mantenimientos.locator('app-pagination')).toHaveCount(0);
    await expect(mantenimientos.getByRole('link', { name: 'Ver' }).first()).toHaveAttribute(
      'href',
      '/transporte/mantenimiento/2',
    );

    // The freight history: page 2 asks the same request with `page`.
    const fletes = page.locator('#historial-fletes');
    await expect(fletes.locator('tbody tr')).toHaveCount(10);
    // From 14:05 to 16:35 is 2 hours and 30 minutes.
    await expect(fletes.locator('tbody tr').first().locator('td').nth(2)).toHaveText('2 h 30 min');
    const pagina2 = page.waitForResponse((r) => r.url().includes('/api/flota/fletes/1?'));
    await fletes.locator('app-pagination').getByRole('button').last().click();
    await pagina2;
    // The rest of the twelve after the first ten. The last row is the freight of 1 March, so the
    // history runs from the newest to the oldest.
    await expect(fletes.locator('tbody tr')).toHaveCount(2);
    const ultima = fletes.locator('tbody tr').last();
    await expect(ultima.locator('td').first()).toHaveText('01/03/2026');
    await ultima.locator('td').nth(2).locator('span').hover();
    await expect(page.getByRole('tooltip')).toHaveText(
      'Carga: 01/03/2026 14:05 PM Descarga: 01/03/2026 16:35 PM',
    );
    await expect(ultima.getByRole('link', { name: 'Ver' })).toHaveAttribute(
      'href',
      '/transporte/flete/101',
    );
    const historial = await backend.requests({ method: 'GET', path: '/api/flota/fletes/1' });
    // Two requests in all: the one made on opening and the one for the second page.
    expect(historial.map((r) => r.query['page'])).toEqual(['1', '2']);
  });

  test('failures: a save kept, a delete kept, a late reply ignored; no delete for a seller', async ({
    page,
    backend,
  }) => {
    await entrar(page);
    await page.goto('/transporte/flota/2');
    // Waits for the stored unit to fill the form before typing, so that its arrival cannot
    // overwrite the new values.
    await expect(page.getByLabel('Número de placa:')).toHaveValue('R-118');
    await page.getByLabel('Color:').fill('Azul');
    await page.getByLabel('Kilometraje:').fill('-5');
    await expect(page.getByText('No puede ser negativo.')).toBeVisible();
    await boton(page, 'Guardar').click();
    // The negative mileage stopped the save before any request was sent.
    expect(await backend.requests({ method: 'POST', path: '/api/flota' })).toEqual([]);
    await page.getByLabel('Kilometraje:').fill('1,5');
    await backend.fail({ method: 'POST', path: '/api/flota', status: 500, times: 1 });
    await boton(page, 'Guardar').click();
    // Once the button is enabled again the failed attempt is over. The form must still be open
    // with the typed colour, ready for a second try.
    await expect(boton(page, 'Guardar')).toBeEnabled();
    await expect(page).toHaveURL(/\/transporte\/flota\/2$/);
    await expect(page.getByLabel('Color:')).toHaveValue('Azul');
    await boton(page, 'Guardar').click();
    await expect(page).toHaveURL(/\/transporte\/flotas$/);
    const posts = await backend.requests({ method: 'POST', path: '/api/flota' });
    // Both attempts send the same values, with "1,5" as the number 1.5: the failure changed
    // nothing in what the form holds.
    expect(posts.map((r) => r.body)).toEqual([
      expect.objectContaining({ id: 2, color: 'Azul', kilometraje: 1.5 }),
      expect.objectContaining({ id: 2, color: 'Azul', kilometraje: 1.5 }),
    ]);

    // A failed delete keeps the row.
    await expect(filas(page)).toHaveCount(3);
    await backend.fail({ method: 'DELETE', path: '/api/flota/1', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Eliminar C-4521' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sí, eliminar' }).click();
    await expect(page.locator('.toast-error, .toast-message').first()).toBeVisible();
    await expect(filas(page)).toHaveCount(3);

    // A slow refresh answered after a later search does not replace the search's rows.
    await backend.fail({ method: 'GET', path: '/api/flotas', delayMs: 1500, times: 1 });
    // Waits for the request and not for its reply: the search has to start while the refresh is
    // still on its way, or the replies would not arrive out of order.
    const lenta = page.waitForRequest((r) => r.url().endsWith('/api/flotas'));
    await boton(page, 'Actualizar').click();
    await lenta;
    await page.getByPlaceholder('Buscar', { exact: true }).fill('Toyota');
    await boton(page, 'Buscar').click();
    await expect(filas(page)).toHaveCount(1);
    // Two plain list requests: the one made on returning to the list after the save and the
    // delayed refresh. The search has a path of its own and is not counted.
    await expect
      .poll(async () => (await backend.requests({ method: 'GET', path: '/api/flotas' })).length)
      .toBe(2);
    await trasRespuesta(page, lenta);
    // Still the one row found for "Toyota". If the late refresh were applied, the three units
    // would be back.
    await expect(filas(page)).toHaveCount(1);

    // A seller sees no delete buttons.
    await page.evaluate(() => {
      // Clears what the previous user left on the device but puts the tenant's domain back. The
      // condition matters because `setItem` would store a missing value as the text "null".
      const tenant = localStorage.getItem('tenant_domain');
      localStorage.clear();
      if (tenant) localStorage.setItem('tenant_domain', tenant);
    });
    // Signs in with `login` and not `entrar`, since the clock of this page is already installed.
    await login(page, 'vendedor');
    await page.goto('/transporte/flotas');
    // The rows must be there first; on a table still loading, the absence of delete buttons would
    // prove nothing.
    await expect(filas(page)).toHaveCount(3);
    await expect(page.getByRole('button', { name: /^Eliminar/ })).toHaveCount(0);
  });
});
