import type { Locator, Page } from '@playwright/test';
import { expect, login } from './fixtures';

/** The day the stock seed data lives on; tests that read or stamp dates pin the clock to it. */
export const HOY = new Date('2024-06-14T10:20:30');

export const aviso = (page: Page, texto: string | RegExp): Locator =>
  page.locator('.toast-message', { hasText: texto });

/** Signs in and waits until the warehouses' cache is stored (it loads after sign-in). */
export async function entrar(page: Page, usuario = 'admin'): Promise<void> {
  await login(page, usuario);
  await page.waitForFunction(() => !!localStorage.getItem('bodegas'));
}

/** Types into a product search box of `zona`, waits for the search's reply and picks `nombre`. */
export async function elegirProducto(
  page: Page,
  zona: Locator | Page,
  texto: string,
  nombre: string,
): Promise<void> {
  const llega = page.waitForResponse(
    (r) =>
      r.url().includes('/api/productos-all/buscar') &&
      new URL(r.url()).searchParams.get('text') === texto,
  );
  const caja = zona.getByPlaceholder('Buscar por nombre o código');
  // A box may still show the product chosen before.
  await caja.fill('');
  await caja.pressSequentially(texto);
  await llega;
  await zona.locator('.list-group-item', { hasText: nombre }).first().click();
}

/** Opens a row's menu by its button's name and picks one entry. */
export async function menuDeFila(page: Page, boton: string, entrada: string): Promise<void> {
  await page.getByRole('button', { name: boton, exact: true }).click();
  await page
    .locator('.dropdown-menu.show')
    .getByRole('menuitem', { name: entrada, exact: true })
    .click();
}

/** The entries of a row's menu, then the menu closed again. */
export async function entradasDeMenu(page: Page, boton: string): Promise<string[]> {
  await page.getByRole('button', { name: boton, exact: true }).click();
  const menu = page.locator('.dropdown-menu.show');
  await expect(menu).toBeVisible();
  const textos = (await menu.getByRole('menuitem').allTextContents()).map((t) => t.trim());
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  return textos;
}

/** Confirms the state-change dialog after checking its text. */
export async function confirmar(page: Page, texto: string, boton: string): Promise<void> {
  const dialogo = page.getByRole('dialog');
  await expect(dialogo).toContainText('¿Estás seguro?');
  await expect(dialogo).toContainText(texto);
  await dialogo.getByRole('button', { name: boton }).click();
}

/** Accepts the app's "¿Desea eliminar el Registro?" question that a line's delete asks. */
export async function siEliminar(page: Page): Promise<void> {
  const pregunta = page.getByRole('dialog').filter({ hasText: '¿Desea eliminar el Registro?' });
  await pregunta.getByRole('button', { name: 'Sí, eliminar' }).click();
  await expect(pregunta).toHaveCount(0);
}
