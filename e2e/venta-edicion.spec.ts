/*
 * Replaces the stored sales with a single one, opens its correction dialog from the row's menu and
 * saves a change. One test compares the stored record with the customer chosen; the other makes
 * the answer differ from what was posted, to see which of the two the row follows. Both get the
 * open dialog from editar.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';

// The header correction of a listed sale: what is stored, and what the row shows afterwards.

interface Venta {
  id: number;
  [key: string]: unknown;
}

const VENTA: Venta = {
  id: 52,
  fecha: '2026-12-28',
  tipo_documento: 'Factura',
  correlativo: 130,
  estado: 'Pagada',
  condicion: 'Contado',
  metodo_pago: 'Efectivo',
  cliente_id: 1,
  cliente_nombre: 'Mariana Beatriz López',
  cliente: { id: 1, nombre: 'Mariana Beatriz López' },
  detalles: [{ producto_id: 1, descripcion: 'Café molido 400 g', cantidad: 1, precio: 4.5 }],
  total: 4.5,
  saldo: 0,
};

/**
 * Found by its number, which the corrections leave alone; the customer and the payment method
 * change during the tests.
 */
const fila = (page: Page) => page.locator('#tabla-ventas tbody tr').filter({ hasText: '#130' });

/**
 * The dialog returned is a locator, looked up again at each use, so it can also be asked later
 * whether it is hidden.
 */
async function editar(page: Page, backend: Backend) {
  await backend.replace('ventas', [VENTA]);
  await login(page, 'admin');
  await page.goto('/ventas');
  await fila(page)
    .getByRole('button', { name: /Opciones de la venta/ })
    .click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Editar' }).click();
  return page.getByRole('dialog');
}

test.describe('sale correction', () => {
  test('another customer is stored with its own name and the row shows it', async ({
    page,
    backend,
  }) => {
    const dialogo = await editar(page, backend);
    const buscador = dialogo.getByRole('searchbox', { name: 'Buscar cliente' });
    await buscador.fill('');
    // Typed key by key, after the old name is cleared, so the search box gets key events as from a
    // user.
    await buscador.pressSequentially('José');
    await dialogo.getByRole('option', { name: /José Ernesto Ramírez/ }).click();
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialogo).toBeHidden();

    const guardada = await backend.record<Venta>('ventas', 52);
    // The id and the name are stored separately and have to change together.
    expect(guardada).toMatchObject({ cliente_id: 4, cliente_nombre: 'José Ernesto Ramírez' });
    await expect(fila(page)).toContainText('José Ernesto Ramírez');
    // After a reload the row can only come from the back end, not from what the page kept.
    await page.reload();
    await expect(fila(page)).toContainText('José Ernesto Ramírez');
  });

  test('the row shows what the back end stored, not what was posted', async ({ page, backend }) => {
    const dialogo = await editar(page, backend);
    // The back end keeps the method it accepts and answers the stored record.
    await backend.fail({
      method: 'POST',
      path: '/api/venta',
      status: 200,
      body: { ...VENTA, metodo_pago: 'Transferencia' },
      afterHandling: true,
      times: 1,
    });
    // Three methods are in play: "Efectivo" was stored, "Tarjeta" is posted and "Transferencia" is
    // answered, so the row's text tells which one it took.
    await dialogo.getByLabel('Método de pago:').selectOption('Tarjeta');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialogo).toBeHidden();
    await expect(fila(page)).toContainText('Transferencia');
    await expect(fila(page)).not.toContainText('Tarjeta');
  });
});
