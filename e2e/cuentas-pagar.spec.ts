import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';
import { entrarConFacturacion } from './support/mh';

// Accounts payable: the purchases still owed, the purchase list's actions on each, an edit dialog
// that works on a copy and state changes that show once stored.

const filas = (page: Page) => page.locator('#tabla-cuentas-pagar tbody tr');
const fila = (page: Page, id: number) =>
  // By the attribute: while a dialog is open the page behind it is hidden from the roles.
  filas(page).filter({ has: page.locator(`button[aria-label="Acciones de la compra ${id}"]`) });
const listados = async (backend: Backend) =>
  (await backend.requests({ method: 'GET', path: '/api/compras' })).map((r) => r.query);
const guardados = (backend: Backend) => backend.requests({ method: 'POST', path: '/api/compra' });

async function menu(page: Page, id: number) {
  await page.getByRole('button', { name: `Acciones de la compra ${id}` }).click();
  return page.getByRole('menu');
}

async function confirmar(page: Page, boton = 'Sí, cambiar') {
  const respuesta = page.waitForResponse((r) => r.url().endsWith('/api/compra'));
  await page.getByRole('button', { name: boton }).click();
  await respuesta;
}

test('payables: pending first, notes on tax-credit purchases, edit on a copy, annul and revert', async ({
  page,
  backend,
}) => {
  // A long road through every action of the row: more time on a loaded machine.
  test.setTimeout(90_000);
  await backend.patch('compras', 6, { estado: 'Pendiente', saldo: 28.5 });
  await login(page, 'admin');
  await page.goto('/proveedores/cuentas-pagar');
  await expect(page).toHaveTitle('Cuentas por pagar');
  await expect(filas(page)).toHaveCount(3);
  expect((await listados(backend))[0]).toMatchObject({
    estado: 'Pendiente',
    orden: 'fecha',
    direccion: 'desc',
    per_page: '10',
    page: '1',
  });
  await expect(filas(page).first()).toContainText('10/12/2026');
  await expect(filas(page).first().locator('.badge')).toHaveText('Pendiente');
  await page.getByRole('button', { name: /^Fecha/ }).click();
  await expect
    .poll(async () => (await listados(backend)).at(-1))
    .toMatchObject({ direccion: 'asc' });
  await expect(filas(page).first()).toContainText('03/12/2026');

  // Notes only on a "Crédito Fiscal" purchase; a return on every one; no emission on these.
  for (const [id, notas] of [
    [7, 1],
    [6, 0],
  ] as const) {
    const m = await menu(page, id);
    await expect(m.getByRole('menuitem', { name: 'Hacer devolucion' })).toBeVisible();
    await expect(m.getByRole('menuitem', { name: 'Hacer nota de crédito' })).toHaveCount(notas);
    await expect(m.getByRole('menuitem', { name: 'Hacer nota de débito' })).toHaveCount(notas);
    await expect(m.getByRole('menuitem', { name: /DTE/ })).toHaveCount(0);
    await page.keyboard.press('Escape');
  }
  await (await menu(page, 7)).getByRole('menuitem', { name: 'Hacer nota de crédito' }).click();
  await expect(page).toHaveURL(/devolucion-compra\/nueva\?compra_id=7&tipo_documento=nota_credito/);
  await page.goBack();
  await expect(filas(page)).toHaveCount(3);

  // The edit dialog works on a copy: closed with "×" it leaves the row and stores nothing.
  await (await menu(page, 7)).getByRole('menuitem', { name: 'Editar' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Editar compra' });
  await dialogo.getByLabel('Referencia:').fill('F-77');
  await dialogo.getByRole('button', { name: 'Cerrar' }).click();
  await expect(dialogo).toBeHidden();
  await expect(fila(page, 7)).not.toContainText('F-77');
  expect(await guardados(backend)).toHaveLength(0);

  // Saved, the row shows the change; a refused save keeps the dialog and the row as they were.
  await (await menu(page, 7)).getByRole('menuitem', { name: 'Editar' }).click();
  await dialogo.getByLabel('Referencia:').fill('F-77');
  await dialogo.getByLabel('Método de pago:').selectOption('Cheque');
  await backend.fail({ method: 'POST', path: '/api/compra', status: 500, times: 1 });
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.locator('.toast-error')).toBeVisible();
  await expect(dialogo).toBeVisible();
  await expect(fila(page, 7)).not.toContainText('F-77');
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await expect(dialogo).toBeHidden();
  await expect(page.getByText('Compra guardada').first()).toBeVisible();
  await expect(fila(page, 7)).toContainText('Crédito Fiscal #F-77');
  await expect(fila(page, 7)).toContainText('Cheque');

  // A credit purchase still owed, annulled and reverted, is pending again; a refusal changes nothing.
  // Voided it owes nothing, so the screen asks for paid; the back end brings back what is owed.
  // Its debit note is voided first: a purchase is not voided while a note stands on it.
  await backend.patch('devoluciones_compra', 3, { estado: 'Anulada' });
  await (await menu(page, 7)).getByRole('menuitem', { name: 'Anular compra' }).click();
  await expect(page.getByText('¡Confirma cambiar la compra a anulada!')).toBeVisible();
  await backend.fail({ method: 'POST', path: '/api/compra', status: 500, times: 1 });
  await confirmar(page);
  await expect(fila(page, 7).locator('.badge')).toHaveText('Pendiente');
  await (await menu(page, 7)).getByRole('menuitem', { name: 'Anular compra' }).click();
  await confirmar(page);
  await expect(fila(page, 7).locator('.badge')).toHaveText('Anulada');
  // Nothing goes back on a voided purchase: no return, no note.
  const anulada = await menu(page, 7);
  await expect(anulada.getByRole('menuitem', { name: 'Revertir anulación' })).toBeVisible();
  await expect(anulada.getByRole('menuitem', { name: /devoluci|nota de/i })).toHaveCount(0);
  await anulada.getByRole('menuitem', { name: 'Revertir anulación' }).click();
  await expect(page.getByText('¡Confirma cambiar la compra a pendiente!')).toBeVisible();
  await confirmar(page);
  await expect(fila(page, 7).locator('.badge')).toHaveText('Pendiente');
  const posts = await guardados(backend);
  expect(posts.map((p) => [p.body['id'], p.body['estado'], p.body['referencia']])).toEqual([
    [7, 'Pendiente', 'F-77'],
    [7, 'Pendiente', 'F-77'],
    [7, 'Anulada', 'F-77'],
    [7, 'Anulada', 'F-77'],
    [7, 'Pendiente', 'F-77'],
  ]);
  expect(await backend.record('compras', 7)).toMatchObject({ estado: 'Pendiente', saldo: 18.48 });

  // "Todos" lists every purchase; F5 goes back to what is owed.
  const antes = (await listados(backend)).length;
  await page.keyboard.press('F6');
  const filtro = page.getByRole('dialog', { name: 'Filtros' });
  await filtro.getByLabel('Estado:').selectOption({ label: 'Todos' });
  await filtro.getByRole('button', { name: 'Filtrar' }).click();
  await expect(filtro).toBeHidden();
  await expect(filas(page)).toHaveCount(7);
  await page.keyboard.press('F5');
  await expect(filas(page)).toHaveCount(3);
  expect((await listados(backend)).slice(antes).map((q) => q['estado'])).toEqual(['', 'Pendiente']);
});

test('"Emitir DTE" on an unsealed excluded-subject purchase still owed', async ({
  page,
  backend,
}) => {
  await backend.patch('compras', 3, { estado: 'Pendiente', saldo: 50 });
  await entrarConFacturacion(page, backend, '/proveedores/cuentas-pagar');
  await expect(filas(page)).toHaveCount(3);
  await (await menu(page, 3)).getByRole('menuitem', { name: 'Emitir DTE' }).click();
  await expect(page.getByText('El DTE ha sido emitido.')).toBeVisible({ timeout: 15_000 });
  const emitida = await backend.record<Record<string, unknown>>('compras', 3);
  expect(String(emitida['sello_mh'])).toHaveLength(40);
  await expect(page.getByRole('dialog', { name: 'DTE' })).toBeHidden();
  // Sealed, the row offers its document and no second emission.
  const m = await menu(page, 3);
  await expect(m.getByRole('menuitem', { name: 'Ver DTE' })).toBeVisible();
  await expect(m.getByRole('menuitem', { name: 'Emitir DTE' })).toHaveCount(0);
});

test('a supervisor: no edit, no filter; nothing owed', async ({ page, backend }) => {
  await backend.patch('compras', 2, { estado: 'Pagada', saldo: 0 });
  await login(page, 'supervisor');
  await page.goto('/proveedores/cuentas-pagar');
  await expect(filas(page)).toHaveCount(1);
  const m = await menu(page, 7);
  await expect(m.getByRole('menuitem', { name: 'Detalles' })).toBeVisible();
  await expect(m.getByRole('menuitem', { name: 'Editar' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Filtrar (F6)' })).toHaveCount(0);
  await backend.patch('compras', 7, { estado: 'Pagada', saldo: 0 });
  await page.keyboard.press('F5');
  await expect(page.getByText('No tiene cuentas por pagar')).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Registros por página' })).toHaveCount(0);
});
