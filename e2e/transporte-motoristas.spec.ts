/*
 * Runs the drivers table through one long scenario in a browser, against a back end whose rows it
 * seeds and whose request log it reads. The stages lean on each other: the plain list, then the
 * searches, then the filter, and at last the deletions, made on the second page the filter left
 * open. What the screen shows is checked through row counts, and what the page asked for through
 * the logged paths, queries and bodies. Moving a stage changes the row counts the next one
 * expects.
 */
import type { Page } from '@playwright/test';
import { expect, login, test, type Backend } from './support/fixtures';

// The drivers list: its first page, the search path, the filter and their pages, and deletion.

test.use({ kind: 'transporte' });

/** Twelve more drivers, all of the second branch, so the filter has two pages. */
async function sembrar(backend: Backend): Promise<void> {
  // Employee ids run from 30 to 41 and contract ids from 100 to 111, so the seeded records never
  // collide with each other.
  for (let i = 0; i < 12; i++) {
    const id = 30 + i;
    // No id is passed as an argument; the record brings its own.
    await backend.patch('empleados', undefined as unknown as number, {
      id,
      nombre: `Conductor ${String(i + 1).padStart(2, '0')} Pérez`,
      dui: `0000000${i}-1`,
      telefono: `7000-00${String(i).padStart(2, '0')}`,
      sucursal_id: 2,
      activo: 1,
    });
    // The contract points at its employee through empleado_id: i = 11 gives contract 111 for
    // employee 41.
    await backend.patch('empleado_contratos', undefined as unknown as number, {
      id: 100 + i,
      empleado_id: id,
      cargo_id: 1,
      fecha_inicio: '2025-01-01',
      fecha_fin: '',
    });
  }
}

const filas = (page: Page) => page.locator('#tabla-motoristas tbody tr');
const pedidos = async (backend: Backend, path: string, method = 'GET') =>
  backend.requests({ method, path: `/api/${path}` });

test('search, filter with its second page, and delete', async ({ page, backend }) => {
  await sembrar(backend);
  await login(page, 'admin');
  await page.goto('/transporte/motoristas');
  // Twelve seeded drivers plus Carlos Humberto Flores make 13; with ten rows a page, three are
  // left for the second.
  await expect(page.getByText('13 registros')).toBeVisible();
  await expect(filas(page)).toHaveCount(10);
  await expect(filas(page).first()).toContainText('Carlos Humberto Flores');
  await expect(filas(page).first().locator('td').nth(2)).toHaveText('Motorista');
  await expect(page.getByRole('link', { name: 'Agregar nuevo (F7)' })).toHaveAttribute(
    'href',
    '/transporte/motorista/nuevo?cargo=1',
  );
  await expect(page.getByRole('link', { name: 'Editar Carlos Humberto Flores' })).toHaveAttribute(
    'href',
    '/transporte/motorista/3?cargo=1',
  );
  const buscar = page.getByRole('textbox', { name: 'Buscar' });
  await expect(buscar).toBeFocused();

  // Under three characters the first page comes back; "/" stays inside the one segment.
  for (const texto of ['', 'Pé']) {
    // Counted before the key press, so the poll waits for this search's own request and not for
    // one already in the log.
    const antes = (await pedidos(backend, 'motoristas')).length;
    await buscar.fill(texto);
    await buscar.press('Enter');
    await expect.poll(async () => (await pedidos(backend, 'motoristas')).length).toBe(antes + 1);
  }
  // The wait starts before Enter, or a quick answer could be missed. Unescaped, "?" would begin
  // the query and "#" the fragment.
  const busqueda = page.waitForResponse((r) => r.url().includes('/api/motoristas/buscar/'));
  await buscar.fill('a/b?#');
  await buscar.press('Enter');
  expect((await busqueda).url()).toContain('/api/motoristas/buscar/a%2Fb%3F%23');
  // The empty message is itself a row of the table body, so one row is expected here, not none.
  await expect(filas(page)).toHaveText(['No tiene motoristas registrados']);
  await expect(page.getByText(/registros$/)).toHaveCount(0);
  await buscar.fill('Pérez');
  await buscar.press('Enter');
  await expect(filas(page)).toHaveCount(10);
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expect(filas(page)).toHaveCount(2);
  // The last search in the log is the one "Siguiente" sent: same encoded text in the path, with
  // the page apart in the query.
  const paginaBusqueda = (await backend.requests({})).filter((r) =>
    r.path.startsWith('/api/motoristas/buscar/'),
  );
  expect(paginaBusqueda.at(-1)).toMatchObject({
    path: `/api/motoristas/buscar/${encodeURIComponent('Pérez')}`,
    query: { page: '2' },
  });

  // The filter: "Todos" at first, its pages ask the same filter again.
  await page.getByRole('button', { name: 'Filtrar (F6)' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Filtros' });
  await expect(dialogo.getByLabel('Sucursal:').locator('option:checked')).toHaveText('Todos');
  await dialogo.getByLabel('Sucursal:').selectOption({ label: 'Sucursal Santa Tecla' });
  await dialogo.getByLabel('Cargo:').selectOption('');
  await dialogo.getByRole('button', { name: 'Filtrar' }).click();
  await expect(dialogo).toBeHidden();
  await expect(page.getByText('12 registros')).toBeVisible();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expect(filas(page)).toHaveCount(2);
  const filtros = (await pedidos(backend, 'motoristas/filtrar', 'POST')).map((r) => r.body);
  // The first press sends no page at all; only the move to the second page adds one.
  expect(filtros).toEqual([
    { sucursal_id: 2, tipo: '' },
    { sucursal_id: 2, tipo: '', page: 2 },
  ]);
  await page.getByRole('button', { name: 'Filtrar (F6)' }).click();
  await expect(
    page.getByRole('dialog').getByLabel('Sucursal:').locator('option:checked'),
  ).toHaveText('Sucursal Santa Tecla');
  // Closing with × leaves the filter's second page, with its two rows, in place for the deletions.
  await page.getByRole('dialog').getByRole('button', { name: '×' }).click();

  // A failed delete keeps the row; a done one takes it off, the count stays.
  const fila = filas(page).first();
  // Name and id are read now, because the locator means whichever row is first at the time and
  // would point to another driver after the deletion.
  const nombre = (await fila.locator('td').nth(1).innerText()).trim();
  const id = Number((await fila.locator('td').first().innerText()).trim());
  await backend.fail({ path: `/api/empleado/${id}`, method: 'DELETE', status: 500, times: 1 });
  // The switch fails one DELETE only: the first pass still finds 2 rows, the second finds 1.
  for (const queda of [2, 1]) {
    await page.getByRole('button', { name: `Eliminar ${nombre}` }).click();
    await page.getByRole('button', { name: 'Sí, eliminar' }).click();
    await expect(filas(page)).toHaveCount(queda);
  }
  await expect(page.getByText('12 registros')).toBeVisible();
  expect(await pedidos(backend, `empleado/${id}`, 'DELETE')).toHaveLength(2);
});
