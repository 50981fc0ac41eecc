import type { Page } from '@playwright/test';
import { expect, login } from './fixtures';

/** The cashier signs in and opens a shift on the board; its id, as the device keeps it. */
export async function abrirTurno(page: Page): Promise<number> {
  await login(page, 'cajero');
  const apertura = page.getByRole('dialog');
  await apertura.getByLabel('Saldo Inicial:').fill('50');
  await apertura.getByRole('button', { name: 'Abrir Caja' }).click();
  await expect(apertura).toBeHidden();
  return page.evaluate(() => JSON.parse(localStorage.getItem('caja') ?? '{}').corte.id as number);
}
