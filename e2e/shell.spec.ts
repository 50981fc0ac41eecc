/*
 * Drives the frame around the app's screens in a browser: locking and unlocking, the theme, the
 * user menu and the narrow layout. The tests begin by signing in through the shared fixture, act
 * through visible controls or the address bar, then check three places: the page, localStorage and
 * the requests the back end recorded. The lock tests depend on the order of steps, since a sign-in
 * must exist before the screen can be locked and is itself among the recorded requests. The frame
 * tests cover both a wide window and one set to 600px.
 */
import type { Page } from '@playwright/test';
import { expect, login, test } from './support/fixtures';

/**
 * The key is passed as an argument because the callback runs inside the browser and cannot see
 * variables of the test. An absent key gives null.
 */
const storage = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * Playwright refuses to click a locator that matches several elements, so hidden copies of a
 * control are filtered out first.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });

test.describe('lock screen', () => {
  // Applies to this group alone; the page frame tests run with the fixture's default kind.
  test.use({ kind: 'restaurante' });

  test('a locked tablet stays locked until a waiter signs in with a PIN, sent in lower case', async ({
    page,
    backend,
  }) => {
    await login(page, 'mesero', '1234');
    await expect(page).toHaveURL('/');
    await visible(page, 'a[href="/lock"]').click();
    await expect(page).toHaveURL('/lock');

    // Typed in the address bar: the signed-in routes lead back to the lock screen.
    await page.goto('/');
    await expect(page).toHaveURL('/lock');

    await page.getByRole('button', { name: 'Sofía Rivas' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Ingrese el PIN:')).toBeVisible();
    const ingresar = dialog.getByRole('button', { name: 'Ingresar' });
    // With no PIN typed yet the button must not submit.
    await expect(ingresar).toBeDisabled();
    // A click outside the dialog leaves it open.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();

    await dialog.locator('input[type="password"]').fill('ABCD');
    await ingresar.click();
    await expect(page).toHaveURL('/');
    // Polled because the stored user may be written after the address changes. The '{}' fallback
    // turns a missing entry into an undefined name, so the poll keeps trying.
    await expect
      .poll(async () => JSON.parse((await storage(page, 'auth_user')) ?? '{}').name)
      .toBe('Sofía Rivas');

    const signIns = await backend.requests({ path: '/api/login' });
    // The opening sign-in is recorded too, so the last request is the unlocking one: "ABCD" was
    // typed and "abcd" must be sent.
    expect(signIns.at(-1)?.body).toMatchObject({ username: 'mesero2', password: 'abcd' });
    expect(await storage(page, 'screen_locked')).toBeNull();
  });

  test('a refused PIN gives the notice and the login screen, where signing in unlocks', async ({
    page,
  }) => {
    await login(page, 'mesero', '1234');
    await page.goto('/lock');
    await page.getByRole('button', { name: 'Pedro Castillo' }).click();
    await page.getByRole('dialog').locator('input[type="password"]').fill('0000');
    await page.getByRole('dialog').getByRole('button', { name: 'Ingresar' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page.getByText('Usuario o contraseña incorrectos')).toBeVisible();
    // The refusal is a 401, which ends the session.
    await expect(page).toHaveURL('/login');

    await login(page, 'mesero', '1234');
    await expect(page).toHaveURL('/');
    // The flag has to be gone after an ordinary sign-in as well, or the signed-in routes would
    // keep leading to the lock screen.
    expect(await storage(page, 'screen_locked')).toBeNull();
  });

  test('"Regresar al Login" leaves the lock screen; the close button sends nothing', async ({
    page,
    backend,
  }) => {
    await login(page, 'mesero', '1234');
    await page.goto('/lock');
    await page.getByRole('button', { name: 'Pedro Castillo' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    await page.getByRole('link', { name: 'Regresar al Login' }).click();
    await expect(page).toHaveURL('/login');
    // The single request is the opening sign-in; neither opening the PIN dialog nor closing it
    // added another.
    expect(await backend.requests({ path: '/api/login' })).toHaveLength(1);
  });
});

test.describe('page frame', () => {
  test('the theme switch flips the page between light and dark and remembers it', async ({
    page,
  }) => {
    await login(page, 'admin');
    const body = page.locator('body');
    await expect(body).toHaveAttribute('data-theme-version', 'light');
    const icon = visible(page, 'app-theme .icon-theme');
    await expect(icon).toHaveClass(/\bfar\b/);

    await visible(page, 'app-theme a').click();
    await expect(body).toHaveAttribute('data-theme-version', 'dark');
    await expect(icon).toHaveClass(/\bfas\b/);
    expect(await storage(page, 'theme')).toBe('dark');

    // The reload discards what the page held in memory, so a dark page afterwards must come from
    // the stored choice.
    await page.reload();
    await expect(body).toHaveAttribute('data-theme-version', 'dark');
    await visible(page, 'app-theme a').click();
    await expect(body).toHaveAttribute('data-theme-version', 'light');
  });

  test('wide screen: the user menu by role, and "Cerrar sesión" signs out', async ({ page }) => {
    await login(page, 'supervisor');
    await expect(page.getByRole('link', { name: 'Dashboad' })).toBeVisible();
    await page.getByRole('button', { name: 'Menú de usuario' }).click();
    const menu = page.locator('.menu-perfil');
    await expect(menu).toContainText('Ana Hernández');
    // An array here checks the number of entries and their order as well as the texts, so an extra
    // entry for this role fails.
    await expect(menu.locator('a.dropdown-item')).toHaveText(['Perfil', 'Cerrar sesión']);
    await expect(page.locator('a[href="/lock"]').filter({ visible: true })).toHaveCount(0);

    await menu.getByText('Cerrar sesión').click();
    await expect(page).toHaveURL('/login');
    expect(await storage(page, 'token')).toBeNull();
  });

  test('narrow screen: the strip and the side panel, without the user menu', async ({ page }) => {
    // Wider than the 400px panel, so that some shaded page stays beside it.
    await page.setViewportSize({ width: 600, height: 800 });
    await login(page, 'admin');
    await expect(page.getByRole('button', { name: 'Menú de usuario' })).toBeHidden();
    const panel = page.locator('#menu-lateral');
    await expect(panel).toBeHidden();

    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await expect(panel.getByText('Tessal')).toBeVisible();
    await panel.getByRole('button', { name: 'Cerrar' }).click();
    await expect(panel).toBeHidden();

    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await expect(panel).toBeVisible();
    // A tap beside the panel, on the shaded page, closes it.
    await page.mouse.click(590, 400);
    await expect(panel).toBeHidden();
  });
});
