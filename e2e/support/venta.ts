import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The sale's lines in the line table (not its "no products" row). */
export const lineas = (page: Page): Locator =>
  page.locator('#detalles tbody tr').filter({ has: page.locator('input[aria-label="Cantidad"]') });

/** A scanner types fast and stops; with `cuantas`, waits until the table has that many lines. */
export async function escanear(page: Page, codigo: string, cuantas?: number): Promise<void> {
  await page.locator('#lector').pressSequentially(codigo, { delay: 5 });
  if (cuantas !== undefined) await expect(lineas(page)).toHaveCount(cuantas);
}

/** "Facturar": the payment dialog, once its heading shows. */
export async function abrirPago(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Facturar' }).click();
  const dialogo = page.getByRole('dialog');
  await expect(dialogo.getByRole('heading', { name: /Total a pagar:/ })).toBeVisible();
  return dialogo;
}
