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
  await agregarServicio(page, 'Música en vivo', '7.25');
  await expect(page.locator('tfoot .total')).toHaveText('$17.25');
}

/** Adds one of `servicio` at `precio` through the services dialog of the open booking. */
export async function agregarServicio(page: Page, servicio: string, precio: string): Promise<void> {
  await page.getByRole('button', { name: 'Agregar servicio (F1)' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Servicios' });
  await dialogo.getByRole('button', { name: servicio, exact: true }).click();
  await dialogo.getByLabel('Precio').fill(precio);
  await dialogo.getByLabel('Cantidad').fill('1');
  await dialogo.getByLabel('Cantidad').press('Enter');
  await dialogo.getByRole('button', { name: 'Cerrar' }).click();
}
