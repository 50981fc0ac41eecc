import { type Page, expect } from '@playwright/test';
import type { Backend } from './fixtures';

/** The tenant's one booking: "Reservado", one stored line of $10.00. */
export const reservaDeUnaLinea = (backend: Backend) =>
  backend.replace('eventos', [
    {
      id: 1,
      fecha: '2026-12-30',
      estado: 'Reservado',
      categoria: 'Boda',
      pagado: 0,
      total: '10.00',
      cliente_id: 1,
      sucursal_id: 1,
      detalles: [{ id: 1, servicio: 'Decoración de mesas', cantidad: 1, precio: 10, total: 10 }],
    },
  ]);

/** Opens that booking and adds "Música en vivo" at $7.25. */
export async function agregarMusica(page: Page): Promise<void> {
  await page.goto('/eventos/evento/1');
  await expect(page.locator('tfoot .total')).toHaveText('$10.00');
  await page.getByRole('button', { name: 'Agregar servicio (F1)' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Servicios' });
  await dialogo.getByRole('button', { name: 'Música en vivo', exact: true }).click();
  await dialogo.getByLabel('Precio').fill('7.25');
  await dialogo.getByLabel('Cantidad').fill('1');
  await dialogo.getByLabel('Cantidad').press('Enter');
  await dialogo.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.locator('tfoot .total')).toHaveText('$17.25');
}
