import type { Locator, Page } from '@playwright/test';
import type { Usuario } from '../../src/app/core/models';
import { expect, login } from './fixtures';

/** A small PNG (one pixel), as a picked logo or photo. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

export const imagen = (name: string, buffer: Buffer = PNG, mimeType = 'image/png') => ({
  name,
  mimeType,
  buffer,
});

/** Signs in and waits until the lookup caches the forms read have been filled. */
export async function entrarConCatalogos(page: Page, username = 'admin'): Promise<void> {
  await login(page, username);
  await page.waitForFunction(() =>
    [
      'departamentos',
      'municipios',
      'distritos',
      'actividad_economicas',
      'sucursales',
      'bodegas',
    ].every((k) => localStorage.getItem(k) !== null),
  );
}

/** A stored key as the app wrote it; by default the signed-in user. */
export const guardado = <T = Usuario>(page: Page, key: string): Promise<T> =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

/** The searchable select whose input has this id. */
export const selector = (page: Page, id: string): Locator =>
  page.locator('ng-select').filter({ has: page.locator(`#${id}`) });

/** Opens a searchable select, types to narrow it and picks the option with exactly this text. */
export async function elegir(page: Page, id: string, texto: string): Promise<void> {
  await page.locator(`#${id}`).click();
  await page.locator(`#${id}`).pressSequentially(texto);
  await page.locator('ng-dropdown-panel .ng-option').getByText(texto, { exact: true }).click();
}

export async function valorDe(page: Page, id: string): Promise<string | null> {
  const etiqueta = selector(page, id).locator('.ng-value-label');
  return (await etiqueta.count()) ? etiqueta.innerText() : null;
}

export async function confirmar(page: Page, boton: string): Promise<void> {
  const dialogo = page.getByRole('dialog');
  await dialogo.getByRole('button', { name: boton }).click();
  await expect(dialogo).toBeHidden();
}
