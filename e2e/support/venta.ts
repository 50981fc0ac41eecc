import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The sale's lines in the line table (not its "no products" row). */
export const lineas = (page: Page): Locator =>
  page.locator('#detalles tbody tr').filter({ has: page.locator('input[aria-label="Cantidad"]') });

/** A scanner types the code and Enter; with `cuantas`, waits until the table has that many lines. */
export async function escanear(page: Page, codigo: string, cuantas?: number): Promise<void> {
  // As a reader sends it: the code at once, then Enter (a stalled browser typing key by key
  // would make a pause inside the code, which the box takes as two scans).
  const lector = page.locator('#lector');
  await lector.fill(codigo);
  await lector.press('Enter');
  if (cuantas !== undefined) await expect(lineas(page)).toHaveCount(cuantas);
}

/** "Facturar": the payment dialog, once its heading shows. */
export async function abrirPago(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Facturar' }).click();
  const dialogo = page.getByRole('dialog');
  await expect(dialogo.getByRole('heading', { name: /Total a pagar:/ })).toBeVisible();
  return dialogo;
}
