/*
 * Drives the header bell in a browser and compares what the page shows with the requests the back
 * end recorded. Special data is stored through the backend fixture, before login where the first
 * count depends on it. Locators are looked up again at each use, so one constant serves before and
 * after a change. The unread count is followed through the badge, the menu and localStorage as
 * notices are opened, marked and reloaded.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';

// The bell stands in the wide tools group of the header bar.
const bell = (page: Page) => page.getByRole('button', { name: 'Notificaciones' });
const badge = (page: Page) => bell(page).locator('.contador');
const menu = (page: Page) => page.locator('.menu-notificaciones');
const lines = (page: Page) => menu(page).locator('.notificacion');
/** The read marks the back end received, in order. */
const marks = async (backend: Backend) =>
  (await backend.requests({ method: 'POST' }))
    .filter((r) => r.path.startsWith('/api/notifications/'))
    .map((r) => ({ path: r.path, body: r.body }));

test.describe('notifications bell', () => {
  test('shows the unread count, lists the unread and marks one read', async ({ page, backend }) => {
    // A kind the bell does not know: pressing it marks it read and opens nothing.
    await backend.patch('notificaciones', undefined, {
      usuario_id: 1,
      tipo: 'aviso_general',
      titulo: 'Mantenimiento programado',
      mensaje: 'El sistema estará en mantenimiento el sábado.',
      leida: false,
      created_at: '2026-03-06 07:00:00',
      datos_adicionales: null,
    });
    await login(page, 'admin');
    // Four unread notices of this user were there already, and the one just added makes 5. Waiting
    // for the badge also means the count has arrived before its requests are counted.
    await expect(badge(page)).toHaveText('5');
    expect(await backend.requests({ path: '/api/notifications/count' })).toHaveLength(1);

    await bell(page).click();
    await expect(menu(page).getByText('5 sin leer')).toBeVisible();
    await expect(lines(page)).toHaveCount(5);
    await expect(menu(page).getByText('Mostrando 5 notificaciones')).toBeVisible();
    const [list] = await backend.requests({ method: 'GET', path: '/api/notifications' });
    expect(list.query).toMatchObject({ solo_no_leidas: 'true', per_page: '20' });
    // A count above 0 is not asked again by opening.
    expect(await backend.requests({ path: '/api/notifications/count' })).toHaveLength(1);

    const aviso = lines(page).filter({ hasText: 'Mantenimiento programado' });
    await aviso.click();
    await expect(badge(page)).toHaveText('4');
    await expect(menu(page).getByText('4 sin leer')).toBeVisible();
    await expect(aviso.locator('.titulo')).not.toHaveClass(/fw-bold/);
    await expect(page).toHaveURL('/');
    expect(await marks(backend)).toEqual([{ path: '/api/notifications/7/mark-as-read', body: {} }]);
    // The stored copy has to drop from 5 to 4 as well, since a reload starts from it. Only part of
    // the JSON text is compared, which leaves its other fields free.
    expect(await page.evaluate(() => localStorage.getItem('notificationCount'))).toContain(
      '"total_no_leidas":4',
    );

    // A low-stock notice opens its product at once, and its mark reaches the back end.
    await lines(page).filter({ hasText: 'Cemento gris' }).click();
    await expect(page).not.toHaveURL('/');
    // The URL may change before the mark is recorded, so the list is polled and not read once.
    await expect
      .poll(async () => (await marks(backend)).map((r) => r.path))
      .toEqual(['/api/notifications/7/mark-as-read', '/api/notifications/1/mark-as-read']);
    // The table is read whole, not per user. Of the admin's five unread, 7 and 1 are now read,
    // which leaves three; the fourth id belongs to somebody else.
    const stored = await backend.data<{ id: number; leida: boolean }[]>('notificaciones');
    expect(stored.filter((n) => !n.leida).map((n) => n.id)).toEqual([2, 3, 4, 6]);
  });

  test('"Marcar todas" reads them all; a count of 0 is refreshed when the bell opens', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    await bell(page).click();
    await expect(lines(page)).toHaveCount(4);
    await menu(page).getByRole('button', { name: 'Marcar todas' }).click();
    // At zero the badge element is gone altogether; it does not show a 0.
    await expect(badge(page)).toHaveCount(0);
    await expect(menu(page).getByText('0 sin leer')).toBeVisible();
    await expect(menu(page).getByRole('button', { name: 'Marcar todas' })).toBeDisabled();
    await expect(lines(page).locator('.titulo.fw-bold')).toHaveCount(0);
    expect(await marks(backend)).toEqual([
      { path: '/api/notifications/mark-all-as-read', body: {} },
    ]);

    // A new notice arrives; the stored 0 does not hide it once the bell opens again.
    await backend.patch('notificaciones', undefined, {
      usuario_id: 1,
      tipo: 'stock_bajo',
      titulo: 'Stock bajo: Lija número 80',
      mensaje: 'Quedan 4 pliegos.',
      leida: false,
      created_at: '2026-03-06 08:00:00',
      datos_adicionales: { producto_id: 5, tipo_producto: 'Producto' },
    });
    await page.reload();
    await expect(bell(page)).toBeVisible();
    // The bell was awaited first, so a missing badge means a count of 0 and not a header still
    // being drawn.
    await expect(badge(page)).toHaveCount(0);
    await bell(page).click();
    await expect(badge(page)).toHaveText('1');
    await expect(menu(page).getByText('1 sin leer')).toBeVisible();
    await expect(lines(page)).toHaveCount(1);
    await expect(lines(page).first()).toContainText('Stock bajo: Lija número 80');
  });

  test('a failed list keeps the stored one and gives a notice', async ({ page, backend }) => {
    await login(page, 'admin');
    await bell(page).click();
    await expect(lines(page)).toHaveCount(4);
    await page.keyboard.press('Escape');

    // Set only after the first opening, so that four lines are already held when the second
    // request for the list is refused.
    await backend.fail({
      method: 'GET',
      path: '/api/notifications',
      status: 500,
      body: { error: 'Servidor caído' },
    });
    await bell(page).click();
    await expect(page.getByText('Servidor caído')).toBeVisible();
    await expect(lines(page)).toHaveCount(4);
    await expect(menu(page).getByRole('button', { name: 'Actualizar' })).toBeEnabled();
  });

  test('a supervisor has the bell with only their own notices; a seller has none', async ({
    page,
  }) => {
    await login(page, 'supervisor');
    await expect(badge(page)).toHaveText('1');
    await login(page, 'vendedor');
    // A missing bell would also match a page not yet drawn, so a link of the seller's menu is
    // awaited first.
    await expect(page.getByRole('link', { name: 'Dashboad' })).toBeVisible();
    await expect(bell(page)).toHaveCount(0);
  });
});
