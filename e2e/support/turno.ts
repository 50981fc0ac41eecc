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

/**
 * The cashier signs in and has the register's shift open on this device, opening it on the board
 * when it is not: a sale takes the register's documents only with an open shift.
 */
export async function entrarConTurno(page: Page): Promise<void> {
  await login(page, 'cajero');
  const abierto = () =>
    page.evaluate(() => !!JSON.parse(localStorage.getItem('caja') ?? 'null')?.corte?.id);
  const apertura = page.getByRole('dialog').filter({ has: page.getByLabel('Saldo Inicial:') });
  await expect.poll(async () => (await abierto()) || (await apertura.isVisible())).toBe(true);
  if (await abierto()) return;
  await apertura.getByLabel('Saldo Inicial:').fill('50');
  await apertura.getByRole('button', { name: 'Abrir Caja' }).click();
  await expect(apertura).toBeHidden();
  await expect.poll(abierto).toBe(true);
}
