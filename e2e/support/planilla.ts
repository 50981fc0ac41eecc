import type { Locator, Page } from '@playwright/test';

export const aviso = (page: Page, texto: string | RegExp): Locator =>
  page.locator('.toast-message', { hasText: texto });

/** Opens a row's menu by its toggle's name and picks an entry. */
export async function menu(page: Page, toggle: string, entrada: string): Promise<void> {
  await page.getByRole('button', { name: toggle }).click();
  await page.getByRole('menuitem', { name: entrada, exact: true }).click();
}

/** A day in local time as "YYYY-MM-DD". */
export const diaLocal = (d: Date): string =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
