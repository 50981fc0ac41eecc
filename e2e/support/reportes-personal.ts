import type { Page } from '@playwright/test';
import { expect, login } from './fixtures';

/** Signs in and waits for the branch cache that the report screens' selects read. */
export async function entrar(page: Page, usuario = 'admin'): Promise<void> {
  await login(page, usuario);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('sucursales')), { timeout: 10_000 })
    .not.toBeNull();
}
