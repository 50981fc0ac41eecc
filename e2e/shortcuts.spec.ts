/*
 * Checks the global keyboard handling: F-keys that click bound controls or move the focus, and key
 * combinations that change the font size. The shortcut tests add their own buttons, link and
 * inputs to the signed-in page, so they rely on no particular screen, and read the results from
 * variables kept on window. The font tests follow one size through the body class, a root style
 * property, localStorage, the user save request and the stored user record. Signing in comes
 * first, and the added controls last only until the page is reloaded.
 */
import type { Page } from '@playwright/test';
import { expect, login, test } from './support/fixtures';

/**
 * The index starts at 0, so i + 1 gives F1 up to F12.
 */
const FUNCTION_KEYS = Array.from({ length: 12 }, (_, i) => `F${i + 1}`);

/** Adds controls to the signed-in page as a screen would, counting their clicks. */
async function addControls(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Kept on window so that later evaluate calls, which share no variables with this one, can
    // read them.
    const w = window as unknown as { clicked: string[]; prevented: Record<string, boolean> };
    w.clicked = [];
    w.prevented = {};
    const host = document.createElement('div');
    // Three controls carry the F7 class: a plain button, a button hidden by its parent and a link.
    // The inputs are the focus targets for F1 and F2.
    host.innerHTML = `
      <button id="crear" class="tcla-F7">Crear (F7)</button>
      <div style="display:none"><button id="oculto" class="tcla-F7">oculto</button></div>
      <a id="enlace" class="tcla-F7" href="/not-found">enlace</a>
      <input id="cantidad" aria-label="Cantidad"><input id="buscadorProducto" aria-label="Buscar"><input id="lector" aria-label="Código">`;
    document.body.append(host);
    // The link is listened to as well, so a wrong click on it would show up as "enlace" in the
    // list.
    for (const el of host.querySelectorAll('button, a')) {
      el.addEventListener('click', () => w.clicked.push(el.id));
    }
    // Registered after the page's own handlers: sees whether they suppressed the browser action.
    window.addEventListener('keydown', (e) => (w.prevented[e.key] = e.defaultPrevented));
  });
}

const clicked = (page: Page) =>
  page.evaluate(() => (window as unknown as { clicked: string[] }).clicked);

test.describe('keyboard shortcuts', () => {
  test('an F-key clicks every control bound to it, hidden ones too, but no link', async ({
    page,
  }) => {
    await login(page, 'admin');
    await addControls(page);
    await page.locator('body').press('F7');
    // Clicks arrive in document order, the visible button before the hidden one; the link's id
    // must be absent.
    expect(await clicked(page)).toEqual(['crear', 'oculto']);
    await expect(page).toHaveURL('/');
  });

  test('F1 to F12 keep the page: their browser actions are suppressed', async ({ page }) => {
    await login(page, 'admin');
    await addControls(page);
    // A reload (F5) or any navigation would lose this mark.
    await page.evaluate(() => ((window as unknown as { marca: number }).marca = 42));
    for (const key of FUNCTION_KEYS) await page.keyboard.press(key);
    const prevented = await page.evaluate(
      () => (window as unknown as { prevented: Record<string, boolean> }).prevented,
    );
    // The comparison is exact: a key that never reached the listener, or one left unsuppressed,
    // makes the objects differ.
    expect(prevented).toEqual(Object.fromEntries(FUNCTION_KEYS.map((k) => [k, true])));
    expect(await page.evaluate(() => (window as unknown as { marca?: number }).marca)).toBe(42);
    await expect(page).toHaveURL('/');
  });

  test('F1 ends on the product search and F2 on the barcode field', async ({ page }) => {
    await login(page, 'admin');
    await addControls(page);
    await page.keyboard.press('F1');
    await expect(page.locator('#buscadorProducto')).toBeFocused();
    await page.keyboard.press('F2');
    await expect(page.locator('#lector')).toBeFocused();
  });
});

test.describe('font size', () => {
  // Reads the inline property on the root element, which is an empty string until something sets
  // it.
  const rootSize = (page: Page) =>
    page.evaluate(() => document.documentElement.style.getPropertyValue('--base-font-size'));

  test('Ctrl+Shift with "+", "-" and "0" change and reset the size, which is kept and saved', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    const body = page.locator('body');
    await expect(body).toHaveClass(/\bfont-normal\b/);

    // The combination names physical keys: Equal with Shift is "+" on a US layout, and Minus and
    // Digit0 below work the same way.
    await page.keyboard.press('Control+Shift+Equal');
    await expect(body).toHaveClass(/\bfont-large\b/);
    await expect(body).not.toHaveClass(/\bfont-normal\b/);
    expect(await rootSize(page)).toBe('1.125rem');
    expect(await page.evaluate(() => localStorage.getItem('fontSize'))).toBe('large');
    // The class changes at once but the save travels over the network, so the request count is
    // polled.
    await expect
      .poll(async () => (await backend.requests({ method: 'POST', path: '/api/usuario' })).length)
      .toBe(1);
    const [save] = await backend.requests({ method: 'POST', path: '/api/usuario' });
    expect(save.body).toMatchObject({ id: 1, username: 'admin', config: { fontSize: 'large' } });
    // The other settings of the user travel unchanged.
    expect(save.body).toMatchObject({ config: { editar_precio: false } });
    await expect
      .poll(
        async () =>
          (await backend.record<{ config: { fontSize?: string } }>('usuarios', 1)).config.fontSize,
      )
      .toBe('large');
    // The signed-in user cached in the browser must take the new size too, not just the separate
    // fontSize key.
    await expect
      .poll(() =>
        page.evaluate(() => JSON.parse(localStorage.getItem('auth_user')!).config.fontSize),
      )
      .toBe('large');

    await page.reload();
    await expect(body).toHaveClass(/\bfont-large\b/);
    expect(await rootSize(page)).toBe('1.125rem');

    // Two steps down from large: first normal, then small.
    await page.keyboard.press('Control+Shift+Minus');
    await page.keyboard.press('Control+Shift+Minus');
    await expect(body).toHaveClass(/\bfont-small\b/);
    // At the smallest size a further step sends nothing.
    await page.keyboard.press('Control+Shift+Minus');
    await page.keyboard.press('Control+Shift+Digit0');
    await expect(body).toHaveClass(/\bfont-normal\b/);
    expect(await page.evaluate(() => localStorage.getItem('fontSize'))).toBe('normal');
    const guardados = async () =>
      (await backend.requests({ method: 'POST', path: '/api/usuario' })).map(
        (r) => (r.body as { config: { fontSize: string } }).config.fontSize,
      );
    // Steps made while a save is under way go as one save after it: the last size is saved last.
    await expect.poll(async () => (await guardados()).at(-1)).toBe('normal');
    const tamanos = await guardados();
    expect(tamanos[0]).toBe('large');
    // One save for "large" plus at most three for the later changes (normal, small, normal) makes
    // four; steps merged during a running save lower the count.
    expect(tamanos.length).toBeLessThanOrEqual(4);
    await expect
      .poll(
        async () =>
          (await backend.record<{ config: { fontSize?: string } }>('usuarios', 1)).config.fontSize,
      )
      .toBe('normal');
  });

  test('a failed save keeps the size on the device and shows no notice', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    await backend.fail({
      method: 'POST',
      path: '/api/usuario',
      status: 500,
      body: { error: 'Caído' },
    });
    // The wait is set up before the key press, because a quick reply could otherwise pass
    // unnoticed.
    const answered = page.waitForResponse(
      (r) => r.url().endsWith('/api/usuario') && r.request().method() === 'POST',
    );
    await page.keyboard.press('Control+Shift+Equal');
    expect((await answered).status()).toBe(500);
    await expect(page.locator('body')).toHaveClass(/\bfont-large\b/);
    await expect(page.locator('.toast-container .toast')).toHaveCount(0);
    // The one save was answered with an error, so the size seen after the reload rests on what the
    // browser kept.
    await page.reload();
    await expect(page.locator('body')).toHaveClass(/\bfont-large\b/);
  });
});
