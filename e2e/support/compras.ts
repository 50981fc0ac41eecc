import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** F10 on the purchase screen, then "Guardar" in its "Registrar" dialog, which then closes. */
export async function registrarCompra(page: Page): Promise<void> {
  await page.keyboard.press('F10');
  await page
    .getByRole('dialog', { name: 'Registrar' })
    .getByRole('button', { name: 'Guardar' })
    .click();
  await expect(page.getByRole('dialog', { name: 'Registrar' })).toBeHidden();
}
