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

/** Opens donation 1 (its one line "Donación en efectivo") and adds 3 "Sillas plásticas" at 10. */
export async function donacionConSillas(page: Page): Promise<void> {
  await page.goto('/contabilidad/donacion/1');
  await expect(page.getByLabel('Descripción 1', { exact: true })).toHaveValue(
    'Donación en efectivo',
  );
  await nuevaLinea(page, '#descripcion-donacion', 'Sillas plásticas');
  await page.getByLabel('Cantidad 2', { exact: true }).fill('3');
  await page.getByLabel('Cantidad 2', { exact: true }).press('Tab');
  await page.getByLabel('Precio 2', { exact: true }).fill('10');
  await page.getByLabel('Precio 2', { exact: true }).press('Tab');
}
