/*
 * Two tabs of one browser context share a signed-in session: opening /lock in the first must send
 * the second there with no action taken in it.
 */
import { expect, login, test } from './support/fixtures';

test.describe('the lock screen', () => {
  test('locking in one tab locks every other open tab', async ({ page, context }) => {
    await login(page, 'admin');
    const otra = await context.newPage();
    await otra.goto('/ventas/facturacion');
    await expect(otra.locator('#lector')).toBeVisible();

    await page.goto('/lock');
    await expect(otra).toHaveURL(/\/lock$/);
    // Reloaded, the other tab stays locked too.
    await otra.goto('/ventas/facturacion');
    await expect(otra).toHaveURL(/\/lock$/);
  });
});
