/*
 * Checks that saving a single setting keeps what was saved before it, in the stored record, in the
 * posted body and in the browser's own copy of the signed-in user. The first test saves a profile
 * and then changes the font size in the same session. The second has two sessions of one user,
 * where the older saves a setting after the newer has renamed the company.
 */
import type { Page } from '@playwright/test';
import { guardado } from './support/admin';
import { expect, login, test } from './support/fixtures';

type Registro = Record<string, unknown> & { config?: Record<string, unknown> };

/**
 * Call this before the action that posts and await the result after it, so that a quick reply is
 * not missed. Checking the method as well as the end of the address keeps reads of the same path
 * from matching.
 */
const posts = async (page: Page, path: string) =>
  page.waitForResponse((r) => r.url().endsWith(path) && r.request().method() === 'POST');

test.describe('one-setting saves start from what is stored now', () => {
  test('a font-size change after a profile save keeps the new name and code, and never posts the company', async ({
    page,
    backend,
  }) => {
    await login(page, 'supervisor');
    const leido = page.waitForResponse((r) => r.url().endsWith('/api/usuario/2'));
    await page.goto('/admin/perfil');
    // The form loads the user on opening. Typing before that reply arrived could be overwritten by
    // it.
    await leido;
    await page.getByLabel('* Nombre:').fill('Ana María Hernández');
    await page.locator('#usuario-codigo').fill('4242');
    await page.getByRole('button', { name: 'Guardar (F4)' }).click();
    // The browser's copy must have the new code before the font size changes, because the next
    // save is expected to start from current data.
    await expect.poll(async () => (await guardado(page, 'auth_user')).codigo).toBe('4242');
    expect((await guardado(page, 'auth_user')).name).toBe('Ana María Hernández');

    const tamano = posts(page, '/api/usuario');
    await page.locator('body').press('Control+Shift+=');
    await tamano;
    await expect
      .poll(async () => (await backend.record<Registro>('usuarios', 2)).config?.fontSize)
      .toBe('large');
    const stored = await backend.record<Registro>('usuarios', 2);
    expect(stored).toMatchObject({ name: 'Ana María Hernández', codigo: '4242' });
    const enviados = await backend.requests({ method: 'POST', path: '/api/usuario' });
    // The first post is the profile save and the second the font size, so index 1 below is the
    // one-setting save.
    expect(enviados).toHaveLength(2);
    expect(enviados[1].body).not.toHaveProperty('empresa');
    expect(JSON.stringify(enviados[1].body)).not.toMatch(/mh_contrasena|mh_pwd_certificado/);
    expect(await guardado(page, 'auth_user')).toMatchObject({
      name: 'Ana María Hernández',
      codigo: '4242',
      config: expect.objectContaining({ fontSize: 'large' }),
    });
  });

  test("a session opened earlier does not undo another session's newer company save", async ({
    browser,
    backend,
    tenant,
  }) => {
    // Each session gets its own browser context, and with it its own local storage. The script
    // sets the tenant before any page code runs, since a context made here starts with empty
    // storage.
    const abrir = async () => {
      const context = await browser.newContext();
      await context.addInitScript((d) => localStorage.setItem('tenant_domain', d), tenant);
      const page = await context.newPage();
      await login(page, 'admin');
      return { context, page };
    };
    // The first session signs in while the company still has its old name and no ladders.
    const antigua = await abrir();
    // Both sign in before the company changes, so each starts with the old name. Opening the
    // second session later would not affect the first, but the first must come before the rename.
    const nueva = await abrir();
    const leida = nueva.page.waitForResponse((r) => r.url().endsWith('/api/empresa/1'));
    await nueva.page.goto('/admin/negocio');
    await leida;
    await nueva.page.getByLabel('* Nombre o razón social:').fill('Inversiones Morazán Occidente');
    await nueva.page.getByRole('button', { name: 'Guardar', exact: true }).click();
    await expect(nueva.page.getByText('Datos guardados')).toBeVisible();
    // Another screen's key of the settings, saved after the old session signed in.
    await backend.patch('empresa', 1, {
      config: { ...(await backend.record<Registro>('empresa', 1)).config, clave_ajena: 7 },
    });

    await antigua.page.goto('/admin/configuraciones');
    await expect(antigua.page.getByRole('heading', { name: 'Preferencias' })).toBeVisible();
    // The page shows the company as stored now, not the sign-in copy.
    const cambio = posts(antigua.page, '/api/empresa');
    await antigua.page
      .getByLabel('Documento predeterminado para facturación')
      .selectOption('Factura');
    await cambio;
    const empresa = await backend.record<Registro>('empresa', 1);
    expect(empresa['nombre']).toBe('Inversiones Morazán Occidente');
    // The added key must survive a save that was only about the default document.
    expect(empresa['config']).toMatchObject({ clave_ajena: 7 });
    // The first company post came from the newer session and is skipped; the second is the older
    // session's, and its body must already carry the new name.
    const [, posteado] = await backend.requests({ method: 'POST', path: '/api/empresa' });
    expect(posteado.body).toMatchObject({ nombre: 'Inversiones Morazán Occidente' });
    // The reply replaced the old session's stored company.
    expect((await guardado(antigua.page, 'auth_user')).empresa?.nombre).toBe(
      'Inversiones Morazán Occidente',
    );
    // These contexts were opened by the test itself, so the test closes them too.
    await antigua.context.close();
    await nueva.context.close();
  });
});
