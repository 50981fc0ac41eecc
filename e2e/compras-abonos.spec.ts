/*
 * Drives the supplier payments page in a browser and compares what it shows with the requests the
 * back end recorded. The seeded payments come from one small factory, so dates and row counts
 * follow from their ids. Steps that read the list run inside a helper that waits for the reply,
 * which keeps the recorded queries in a known order. The first test reads those queries back as a
 * whole, the second follows one row through void and approve, and the third covers an empty list
 * for a user with fewer rights.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';

// The supplier payments list: filters on the screen only, the pager asking the list itself, and
// approvals and voids that show once the back end stored them.

const abono = (id: number) => ({
  id,
  compra_id: 7,
  proveedor_id: 1,
  fecha: `2026-12-${String(id).padStart(2, '0')}`,
  metodo_pago: 'Efectivo',
  concepto: `Abono ${id}`,
  estado: 'Aprobado',
  total: 1,
  sucursal_id: 1,
});

/**
 * Gives the query of the list reads in the order they were recorded, so a test can check both what
 * was asked and how many times.
 */
const listados = async (backend: Backend) =>
  (await backend.requests({ method: 'GET', path: '/api/compras/abonos' })).map((r) => r.query);
const filas = (page: Page) => page.locator('#tabla-abonos-compras tbody tr');

/**
 * The wait is set up before the action runs; started afterwards, it could miss a quick reply and
 * hang until the timeout. The question mark in the address ties it to list reads, which carry a
 * query.
 */
async function esperarLista(page: Page, accion: () => Promise<unknown>) {
  const respuesta = page.waitForResponse((r) => r.url().includes('/api/compras/abonos?'));
  await accion();
  await respuesta;
}

test('supplier payments: dates kept by F5, page 1 after a search and a new page size', async ({
  page,
  backend,
}) => {
  // Ids 1 to 14 become the dates 2026-12-01 to 2026-12-14, so payment 14 is the newest and must
  // come first.
  await backend.replace(
    'abonos_compras',
    Array.from({ length: 14 }, (_, i) => abono(i + 1)),
  );
  await login(page, 'admin');
  await esperarLista(page, () => page.goto('/compras/abonos'));
  await expect(page).toHaveTitle('Abonos de compra');
  await expect(filas(page)).toHaveCount(10);
  // Newest first, with the supplier and the purchase it pays.
  await expect(filas(page).first()).toContainText('14/12/2026');
  await expect(filas(page).first()).toContainText('Distribuidora Salvadoreña');
  await expect(filas(page).first()).toContainText('Crédito Fiscal #1050');
  await expect(
    filas(page)
      .first()
      .getByRole('link', { name: /Crédito Fiscal/ }),
  ).toHaveAttribute('href', '/compras/compra/detalle/7');

  await page.getByRole('button', { name: 'Filtrar (F6)' }).click();
  const dialogo = page.getByRole('dialog');
  await dialogo.getByLabel('Del:', { exact: true }).fill('2026-12-02');
  await dialogo.getByLabel('Al:', { exact: true }).fill('2026-12-13');
  // Searched inside the dialog because a name given as a string matches part of a label, and the
  // page's own button also contains "Filtrar".
  await esperarLista(page, () => dialogo.getByRole('button', { name: 'Filtrar' }).click());
  await expect(dialogo).toBeHidden();
  // Both dates are inclusive: days 2 to 13 leave 12 payments, 10 here and 2 on the next page.
  await expect(filas(page)).toHaveCount(10);

  await esperarLista(page, () => page.getByRole('button', { name: 'Siguiente' }).click());
  await expect(filas(page)).toHaveCount(2);
  await esperarLista(page, () => page.keyboard.press('F5'));
  // Back to page 2 first, so that the search has a page to reset; the same step comes before the
  // page size change.
  await esperarLista(page, () => page.getByRole('button', { name: 'Siguiente' }).click());
  // Typing alone must not read the list: an extra request would break the exact sequence checked
  // below.
  await page.getByPlaceholder('Buscar...').fill('Abono');
  await esperarLista(page, () => page.getByPlaceholder('Buscar...').press('Enter'));
  await esperarLista(page, () => page.getByRole('button', { name: 'Siguiente' }).click());
  await esperarLista(page, () =>
    page.getByRole('combobox', { name: 'Registros por página' }).selectOption('25'),
  );
  // The search text is in the concept of the 12 filtered payments, so they now fit on one page of
  // 25.
  await expect(filas(page)).toHaveCount(12);

  const q = await listados(backend);
  // One entry per step: open, filter, next, F5, next, search, next, page size. The dates are
  // absent until the filter is applied and then stay to the end.
  expect(q.map((x) => [x['page'], x['inicio'], x['fin'], x['buscador'], x['per_page']])).toEqual([
    ['1', undefined, undefined, '', '10'],
    ['1', '2026-12-02', '2026-12-13', '', '10'],
    ['2', '2026-12-02', '2026-12-13', '', '10'],
    ['1', '2026-12-02', '2026-12-13', '', '10'],
    ['2', '2026-12-02', '2026-12-13', '', '10'],
    ['1', '2026-12-02', '2026-12-13', 'Abono', '10'],
    ['2', '2026-12-02', '2026-12-13', 'Abono', '10'],
    ['1', '2026-12-02', '2026-12-13', 'Abono', '25'],
  ]);
  // The third read is the first move to page 2; the pager must send the sort order too, or the
  // pages would not follow on from each other.
  expect(q[2]).toMatchObject({ orden: 'fecha', direccion: 'desc' });
});

test('void and approve: the badge follows the stored reply, a failure keeps it', async ({
  page,
  backend,
}) => {
  await backend.replace('abonos_compras', [abono(3), abono(5)]);
  await login(page, 'admin');
  await esperarLista(page, () => page.goto('/compras/abonos'));
  // Resolved again at each use. It stays on payment 5, the newer of the two, because a change of
  // state does not alter its date.
  const fila = filas(page).first();
  await expect(fila).toContainText('Abono 5');

  // A cancelled confirmation changes nothing.
  await fila.getByRole('button', { name: 'Anular' }).click();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(fila.locator('.badge')).toHaveText('Aprobado');

  // A refused void keeps "Aprobado".
  await backend.fail({ method: 'POST', path: '/api/compra/abono', status: 500, times: 1 });
  await fila.getByRole('button', { name: 'Anular' }).click();
  // Listening starts before the confirming click, so the refusal cannot arrive unnoticed.
  let respuesta = page.waitForResponse((r) => r.url().endsWith('/api/compra/abono'));
  await page.getByRole('button', { name: 'Sí, anular' }).click();
  await respuesta;
  await expect(fila.locator('.badge')).toHaveText('Aprobado');

  // A slow one shows the new state only after its reply.
  await backend.fail({ method: 'POST', path: '/api/compra/abono', delayMs: 800, times: 1 });
  await fila.getByRole('button', { name: 'Anular' }).click();
  respuesta = page.waitForResponse((r) => r.url().endsWith('/api/compra/abono'));
  await page.getByRole('button', { name: 'Sí, anular' }).click();
  // Checked while the reply is held back for 800 ms; a badge changed on the click would fail here.
  await expect(fila.locator('.badge')).toHaveText('Aprobado');
  await respuesta;
  await expect(fila.locator('.badge')).toHaveText('Anulado');
  await expect(page.getByText('Abono Anulado')).toBeVisible();

  await fila.getByRole('button', { name: 'Aprobar' }).click();
  await expect(page.getByText('¡Confirma aprobar el abono!')).toBeVisible();
  respuesta = page.waitForResponse((r) => r.url().endsWith('/api/compra/abono'));
  await page.getByRole('button', { name: 'Sí, aprobar' }).click();
  await respuesta;
  await expect(fila.locator('.badge')).toHaveText('Aprobado');

  const posts = await backend.requests({ method: 'POST', path: '/api/compra/abono' });
  // Three posts: the refused void, the slow void and the approval. The cancelled confirmation sent
  // none.
  expect(posts.map((p) => [p.body['id'], p.body['estado']])).toEqual([
    [5, 'Anulado'],
    [5, 'Anulado'],
    [5, 'Aprobado'],
  ]);
  expect(await backend.record('abonos_compras', 5)).toMatchObject({ estado: 'Aprobado' });
  // The list is not read again after a change.
  expect(await listados(backend)).toHaveLength(1);
});

test('no payments; a user who is not an Administrador has no filter', async ({ page, backend }) => {
  await backend.replace('abonos_compras', []);
  await login(page, 'supervisor');
  await esperarLista(page, () => page.goto('/compras/abonos'));
  await expect(page.getByText('No tiene abonos registrados')).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Registros por página' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Filtrar (F6)' })).toHaveCount(0);
  // The shortcut must be as closed to this user as the missing button.
  await page.keyboard.press('F6');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await listados(backend)).toHaveLength(1);
});
