/*
 * Each test loads a screen, changes the same record behind it, then acts from the now outdated
 * screen. The change comes from a second session opened by otroUsuario or straight from
 * backend.patch. The stored record must then hold both changes, and the page must show or ask
 * about the newer state. The order matters: the screen has to show the old values before the
 * change is made, or the action would start from fresh data and prove nothing.
 */
import type { Page } from '@playwright/test';
import { otroUsuario } from './support/cambio-concurrente';
import { expect, login, test } from './support/fixtures';
import { confirmar, menuDeFila } from './support/stock';

// Lists and pages read a record minutes before an action on it: the action sends only its own
// change, over the record as stored now, and asks its question about the record as it is now.

type Registro = Record<string, unknown>;
const JUGO = 10;

/**
 * Gives the bodies of the POSTs recorded for a path, so a test can check what was sent as well as
 * what was stored.
 */
const cuerpos = async (
  backend: { requests: (f: object) => Promise<{ body: unknown }[]> },
  path: string,
) => (await backend.requests({ method: 'POST', path })).map((r) => r.body as Registro);

test('a product renamed from the list keeps the price and cost another user stored since', async ({
  page,
  backend,
  tenant,
}) => {
  // Set before login so that the list loads these values: 95 plus 13 % is 107.35, the price the
  // row must show first.
  await backend.patch('productos', JUGO, { precio: 95, precio_iva: 107.35, costo: 95 });
  await login(page, 'admin');
  await page.waitForFunction(() => !!localStorage.getItem('categorias'));
  await page.goto('/inventario/productos?buscador=Jugo%20de%20naranja');
  const fila = page
    .locator('app-productos tbody tr[data-id]')
    .filter({ hasText: 'Jugo de naranja 1 L' });
  // Proves the row was read before the other session writes.
  await expect(fila).toContainText('$107.35');

  // The product page of another session stores a new price and cost.
  const otro = await otroUsuario(tenant);
  await otro.cambiar('producto', JUGO, { precio: 120, precio_iva: 135.6, costo: 70 });

  await fila.getByRole('button', { name: 'Acciones de Jugo de naranja 1 L' }).click();
  await page.getByRole('menuitem', { name: 'Editar' }).click();
  const dialogo = page.getByRole('dialog');
  await dialogo.getByLabel('Nombre').fill('Jugo de naranja 1 litro');
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await expect(dialogo).toBeHidden();

  // The name comes from the dialog and the three amounts from the other session. Sending the
  // listed copy back would store 95, 107.35 and 95 again.
  expect(await backend.record('productos', JUGO)).toMatchObject({
    nombre: 'Jugo de naranja 1 litro',
    precio: 120,
    precio_iva: 135.6,
    costo: 70,
  });
  // The row shows the product as stored.
  await expect(fila).toContainText('$135.60');
});

test('a transfer approved from the list sends its state over the transfer as stored now', async ({
  page,
  backend,
  tenant,
}) => {
  await login(page, 'admin');
  await page.goto('/inventario/traslados');
  await expect(
    page.locator('#tabla-traslados tbody tr', { hasText: 'Reposición de sala' }),
  ).toBeVisible();

  const otro = await otroUsuario(tenant);
  await otro.cambiar(
    'traslado',
    1,
    { nota: 'Reposición de sala y bodega' },
    { ruta: 'traslado/transaccion' },
  );

  // The row behind this menu was loaded with the old note, which the approval must not write back.
  await menuDeFila(page, 'Acciones del traslado 1', 'Aprobar');
  await confirmar(page, '¡Confirma cambiar el traslado a aprobado!', 'Sí, aprobar');
  await expect(
    page.locator('#tabla-traslados tbody tr', { hasText: 'Reposición de sala y bodega' }),
  ).toContainText('Aprobado');
  const [estado] = await cuerpos(backend, '/api/traslado');
  expect(estado).toMatchObject({ id: 1, estado: 'Aprobado', nota: 'Reposición de sala y bodega' });
  // toMatchObject lets extra keys pass, so the absence of the lines needs its own check.
  expect(estado).not.toHaveProperty('detalles');
  expect(await backend.record('traslados', 1)).toMatchObject({
    estado: 'Aprobado',
    nota: 'Reposición de sala y bodega',
  });
});

test("a payment voided from the purchase's page keeps what another user stored in it", async ({
  page,
  backend,
  tenant,
}) => {
  await login(page, 'admin');
  await page.goto('/compras/compra/detalle/7');
  await expect(page.locator('#total-abonado')).toHaveText('$10.00');

  const otro = await otroUsuario(tenant);
  // Reads the whole payment and posts it back with one field changed, so concepto is the only
  // difference the void could overwrite.
  const abono = await backend.record<Registro>('abonos_compras', 1);
  await otro.post('compra/abono', { ...abono, concepto: 'Abono corregido' });

  await page.getByRole('button', { name: 'Anular' }).click();
  await page.getByRole('button', { name: 'Sí, anular' }).click();
  await expect(page.getByText('Abono Anulado')).toBeVisible();
  // The total falls from $10.00 to $0.00 because a voided payment no longer counts.
  await expect(page.locator('#total-abonado')).toHaveText('$0.00');
  expect(await backend.record('abonos_compras', 1)).toMatchObject({
    estado: 'Anulado',
    concepto: 'Abono corregido',
  });
});

async function opcionesDeCompra(page: Page, id: number): Promise<void> {
  // Finds the row by a cell that is exactly the id: a partial match for 7 would also accept 17 or
  // 70.
  await page
    .locator('#tabla-compras tbody tr')
    .filter({ has: page.getByRole('cell', { name: String(id), exact: true }) })
    .getByRole('button', { name: /Opciones de la compra/ })
    .click();
}

test('"Revertir anulación" asks about the state the purchase takes as stored now', async ({
  page,
  backend,
}) => {
  await backend.patch('compras', 7, { estado: 'Anulada', saldo: 0 });
  await login(page, 'admin');
  await page.goto('/compras');
  await opcionesDeCompra(page, 7);
  // The menu is open on the copy with nothing owed before the balance changes to 25 below, so the
  // question cannot be right unless the purchase is read again.
  await expect(page.getByRole('menuitem', { name: 'Revertir anulación' })).toBeVisible();
  // Listed as paid; since then, a return of a payment left something owed.
  await backend.patch('compras', 7, { saldo: 25 });
  await page.getByRole('menuitem', { name: 'Revertir anulación' }).click();
  await expect(page.getByText('¡Confirma cambiar la compra a pendiente!')).toBeVisible();
  await page.getByRole('button', { name: 'Sí, cambiar' }).click();
  // Polls because the click returns before the change is sure to be stored.
  await expect
    .poll(async () => (await backend.record<Registro>('compras', 7))['estado'])
    .toBe('Pendiente');
});
