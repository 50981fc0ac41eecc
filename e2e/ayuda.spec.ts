/*
 * Covers the help videos from both sides: the page where users search and open them, and the
 * administration table. Browser windows are watched throughout, either by answering the video host
 * locally or by replacing window.open, so no test depends on the real host. Requests recorded by
 * the back end show that the list is read once and that the administration form and the deletion
 * write nothing.
 */
import { expect, login, test } from './support/fixtures';

test.describe('help centre', () => {
  test('searches and filters the videos by module; a video opens at the host in a new window', async ({
    page,
    context,
    backend,
  }) => {
    // Routed on the context so that the new window is covered as well as this page.
    await context.route('https://www.youtube.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Video</title>' }),
    );
    await login(page, 'vendedor');
    await page.goto('/ayuda');
    const tarjetas = page.locator('.video');
    await expect(tarjetas).toHaveCount(5);
    await expect(tarjetas.first()).toContainText('#configuración');

    await page.getByLabel('Módulo').selectOption('Ventas');
    // The array form asks for exactly these two cards in this order.
    await expect(tarjetas).toHaveText([/Registrar una venta/, /Cotizaciones/]);
    // A tag counts too, in any case.
    await page.getByPlaceholder('Buscar videos...').fill('PRESUPUESTO');
    // The word is not in the card's title: it matches the tag "presupuesto", and the module filter
    // still applies.
    await expect(tarjetas).toHaveText([/Cotizaciones/]);
    await page.getByPlaceholder('Buscar videos...').fill('conteo');
    // Module and text have to match together, so a word that fits no sales video leaves the list
    // empty.
    await expect(page.getByText('No se encontraron videos')).toBeVisible();
    await page.getByRole('button', { name: 'Limpiar Filtros' }).click();
    await expect(tarjetas).toHaveCount(5);
    // Clearing resets the module as well as the text, which is why all five cards are back.
    await expect(page.getByLabel('Módulo')).toHaveValue('todos');

    // Set up before the click, or the new window could open unnoticed.
    const ventana = context.waitForEvent('page');
    await tarjetas.filter({ hasText: 'Registrar una venta' }).click();
    const abierta = await ventana;
    await abierta.waitForLoadState();
    expect(abierta.url()).toBe('https://www.youtube.com/embed/venta-rapida');
    // Opened without a way back into this window.
    expect(await abierta.evaluate(() => window.opener)).toBeNull();
    await abierta.close();

    // The list was fetched once, with the token and without the tenant header.
    const pedidos = await backend.requests({ path: '/videos-ayuda' });
    // Searching and filtering work on the list already loaded, so they add no request.
    expect(pedidos).toHaveLength(1);
    expect(pedidos[0].headers['authorization']).toMatch(/^Bearer /);
    expect(pedidos[0].headers['x-tenant-domain']).toBeUndefined();
  });

  test('an address that is not http(s) is never opened', async ({ page }) => {
    // Every window the page opens, by address.
    await page.addInitScript(() => {
      // This runs in the browser ahead of the page's own scripts, so the app finds window.open
      // already replaced.
      const w = window as unknown as { abiertas: unknown[] };
      w.abiertas = [];
      // Records the address and returns null, as a browser does when it blocks a window, so
      // nothing really opens.
      window.open = (url?: string | URL) => {
        w.abiertas.push(String(url));
        return null;
      };
    });
    await login(page, 'admin');
    await page.goto('/ayuda');
    await page.locator('.video', { hasText: 'Planilla mensual' }).click();
    await expect(page.locator('.toast-warning')).toContainText(
      'La dirección de este video no es válida',
    );
    await page.goto('/ayuda/admin');
    await page
      .getByRole('row', { name: /Planilla mensual/ })
      .getByRole('button', { name: 'Previsualizar' })
      .click();
    // The administration refuses the same video, but its message appears in a status element and
    // not in a toast.
    await expect(page.getByRole('status')).toContainText('La dirección de este video no es válida');
    expect(
      await page.evaluate(() => (window as unknown as { abiertas: unknown[] }).abiertas),
    ).toEqual([]);
  });

  test('the administration lists the videos; its form checks the fields and sends nothing', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    await page.goto('/ayuda/admin');
    const fila = page.getByRole('row', { name: /Cotizaciones/ });
    await expect(fila).toContainText('Inactivo');
    await fila.getByRole('button', { name: 'Editar' }).click();
    const formulario = page.getByRole('dialog', { name: 'Editar Video' });
    await expect(formulario.getByLabel('Tags *')).toHaveValue('presupuesto');
    // One digit for the seconds breaks the format, while "4:30" below passes, so a single digit
    // for the minutes is accepted.
    await formulario.getByLabel('Duración *').fill('4:3');
    // Clicking another field takes the focus away from the duration, which brings up its format
    // message.
    await formulario.getByLabel('Título *').click();
    await expect(formulario).toContainText('Formato: MM:SS');
    await expect(formulario.getByRole('button', { name: 'Actualizar' })).toBeDisabled();
    await formulario.getByLabel('Duración *').fill('4:30');
    await formulario.getByRole('button', { name: 'Actualizar' }).click();
    await expect(page.getByRole('status')).toContainText(
      'Funcionalidad de actualización pendiente de implementar',
    );
    await expect(formulario).toHaveCount(0);

    // The deletion is asked in the application's dialog, never the browser's: Escape refuses,
    // Enter accepts.
    const pregunta = page
      .getByRole('dialog')
      .filter({ hasText: '¿Estás seguro de que quieres eliminar el video' });
    await fila.getByRole('button', { name: 'Eliminar' }).click();
    await expect(pregunta).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(pregunta).toBeHidden();
    await fila.getByRole('button', { name: 'Eliminar' }).click();
    // Enter acts on the focused element, so the focus must have reached the accept button before
    // the key is pressed.
    await expect(pregunta.getByRole('button', { name: 'Sí, eliminar' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(pregunta).toBeHidden();
    await expect(page.getByRole('status')).toContainText(
      'Funcionalidad de eliminación pendiente de implementar',
    );
    // Reading the list is expected, so GETs are left out; anything remaining would be a write
    // caused by the update or the deletion.
    const escrituras = (await backend.requests({ path: '/videos-ayuda' })).filter(
      (r) => r.method !== 'GET',
    );
    expect(escrituras).toEqual([]);
  });
});
