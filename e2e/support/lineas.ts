import { type Page, expect } from '@playwright/test';

/** Types a line's description, then Enter and a blur in one turn (as the screens' own specs). */
export async function nuevaLinea(page: Page, caja: string, descripcion: string): Promise<void> {
  await page.locator(caja).fill(descripcion);
  await page.locator(caja).evaluate((el: HTMLInputElement) => {
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    el.blur();
  });
  await expect(page.locator(caja)).toBeFocused();
}
