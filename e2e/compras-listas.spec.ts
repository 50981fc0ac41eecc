/*
 * Checks two purchase lists through their edit dialogs and the requests they send. The returns
 * test replaces the stored rows, then pages, searches and filters, reading the latest list request
 * after each step. It finishes by editing one row twice, first abandoned and then saved. The
 * voucher test edits a sealed row and compares the sent body with the stored record.
 */
import { expect, login, test } from './support/fixtures';

// The returns list (filters on the screen, pages by `page`) and the retention list's edit of a
// sealed voucher: edits on a copy, rows changed once stored.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Registro = Record<string, any>;

/**
 * Twelve rows at ten per page give a full first page and a second page of two. The day is padded
 * to two digits, so the dates run from 2026-12-01 to 2026-12-12.
 */
const DEVOLUCIONES = Array.from({ length: 12 }, (_, i) => ({
  id: i + 1,
  fecha: `2026-12-${String(i + 1).padStart(2, '0')}`,
  tipo_documento: 'Nota de Crédito',
  correlativo: `NC-${i + 1}`,
  tipo: 'Devolucion',
  estado: 'Aprobada',
  nota: `Nota ${i + 1}`,
  proveedor_id: 1,
  total: '1.00',
}));

test('returns list: page by page, a search from page 1, the state filter, edits on a copy', async ({
  page,
  backend,
}) => {
  await backend.replace('devoluciones_compra', DEVOLUCIONES);
  await login(page, 'admin');
  await page.goto('/compras/devoluciones');
  await expect(page).toHaveTitle('Devoluciones de compras');
  const filas = page.locator('#tabla-devoluciones tbody tr');
  await expect(filas).toHaveCount(10);
  // A function and not a value, because the list of requests grows with each step and has to be
  // read again.
  const lecturas = () => backend.requests({ method: 'GET', path: '/api/devoluciones/compras' });
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expect(filas).toHaveCount(2);
  expect((await lecturas()).at(-1)!.query).toMatchObject({ page: '2', per_page: '10' });

  await page.getByPlaceholder('Buscar...').fill('NC-1');
  await page.getByPlaceholder('Buscar...').press('Enter');
  // Pressing Enter does not wait for the request, so the check polls until the latest read carries
  // the search. It starts on page 2, which makes page "1" proof that a search resets the paging.
  await expect
    .poll(async () => (await lecturas()).at(-1)!.query)
    .toMatchObject({ buscador: 'NC-1', page: '1' });
  // The filters never reach the address.
  await expect(page).toHaveURL(/\/compras\/devoluciones$/);

  await page.getByRole('button', { name: 'Filtrar (F6)' }).click();
  const filtros = page.getByRole('dialog', { name: 'Filtros' });
  await expect(filtros.getByLabel('Estado:').locator('option')).toHaveText([
    'Todos',
    'Aprobada',
    'Anulada',
  ]);
  await filtros.getByLabel('Estado:').selectOption('Aprobada');
  await filtros.getByRole('button', { name: 'Filtrar' }).click();
  await expect(filtros).toBeHidden();
  // The dialog is already hidden at this point, and the read it caused must carry the state and
  // start at page 1.
  expect((await lecturas()).at(-1)!.query).toMatchObject({ estado: 'Aprobada', page: '1' });

  // A correction abandoned with "×" leaves the row as it was; a stored one shows.
  const fila = filas.filter({ hasText: 'NC-10' });
  // The abandoned pass has to come first: it expects the original "Nota 10", which the saved pass
  // overwrites. If the dialog edited the row itself and not a copy, the first pass would show
  // "Corregida".
  for (const guardar of [false, true]) {
    await fila.getByRole('button', { name: /Opciones de la devolución/ }).click();
    await page.getByRole('menuitem', { name: 'Editar' }).click();
    const edicion = page.getByRole('dialog', { name: 'Compra' });
    await edicion.getByLabel('Nota:').fill('Corregida');
    if (guardar) await edicion.getByRole('button', { name: 'Guardar' }).click();
    else await edicion.getByRole('button', { name: 'Cerrar' }).click();
    await expect(edicion).toBeHidden();
    await expect(fila).toContainText(guardar ? 'Corregida' : 'Nota 10');
  }
  const [guardada] = await backend.requests({ method: 'POST', path: '/api/devolucion/compra' });
  expect(guardada.body).toMatchObject({ id: 10, nota: 'Corregida' });
  await expect(page.getByText('Devolución actualizada')).toBeVisible();
});

test('a sealed voucher keeps its date, kind, number and supplier when edited', async ({
  page,
  backend,
}) => {
  await login(page, 'admin');
  await page.goto('/compras/retenciones');
  // Exact matching keeps the name from also matching longer numbers that begin with 5, such as 50.
  await page.getByRole('button', { name: 'Opciones de la retención 5', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Editar' }).click();
  const edicion = page.getByRole('dialog', { name: 'Retención' });
  for (const campo of ['Fecha:', 'Documento:', 'Correlativo:'])
    await expect(edicion.getByLabel(campo, { exact: true })).toBeDisabled();
  // The supplier of a sealed voucher cannot be changed, so its search box is absent and not merely
  // disabled.
  await expect(edicion.getByLabel('Buscar proveedor')).toHaveCount(0);
  // The user is a field that stays editable; changing it gives the save something to carry.
  await edicion.getByLabel('Usuario:').selectOption({ index: 1 });
  await edicion.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Retención actualizada')).toBeVisible();
  const [guardada] = await backend.requests({ method: 'POST', path: '/api/compra/retencion' });
  // The locked fields are still sent with their old values, so saving does not blank them.
  expect(guardada.body).toMatchObject({
    id: 5,
    fecha: '2026-12-06',
    tipo_documento: 'Comprobante de Retención',
    correlativo: 105,
    proveedor_id: 2,
    sello_mh: '2026RETSELLO0005',
  });
  const vale = await backend.record<Registro>('retenciones', 5);
  // The chosen user's id depends on the option list, so the stored record is compared with the
  // sent body and not with a fixed number.
  expect(vale['usuario_id']).toBe((guardada.body as Registro)['usuario_id']);
});
