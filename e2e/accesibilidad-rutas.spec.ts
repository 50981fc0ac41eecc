import type { Page } from '@playwright/test';
import type { TipoNegocio, Usuario } from '../src/app/core/models';
import { menuPara } from '../src/app/shell/menu/menu-entries';
import { accesibilidadRevisada } from './support/accesibilidad';
import { type BusinessKind, expect, login, test } from './support/fixtures';

// Every screen of the administrator's menu, once per business kind, goes through the
// accessibility check that every browser test runs, so a screen no flow visits is still checked.

const TIPOS: Record<BusinessKind, TipoNegocio> = {
  comercio: 'Comercio',
  comercial: 'Comercial',
  restaurante: 'Restaurante',
  gasolinera: 'Gasolinera',
  transporte: 'Transporte',
  agua: 'Agua',
};

/** The administrator's menu addresses in a kind, lots switched on (their entries included). */
function rutas(tipo: TipoNegocio): string[] {
  const usuario = { empresa: { tipo, config: { lotes: { activo: true } } } } as unknown as Usuario;
  const caminos = menuPara('Administrador', usuario).flatMap((item) =>
    item.clase === 'entrada' ? [item.path] : item.clase === 'grupo' ? item.entradas : [],
  );
  const todas = caminos.flatMap((c) =>
    typeof c === 'string' ? [c] : c.clase === 'entrada' ? [c.path] : [],
  );
  // The sign-out entry leaves the app.
  return [...new Set(todas)].filter((r) => r !== '/login');
}

/** Moves to `ruta` inside the running app, as a menu link does: no reload, no new sign-in. */
async function ir(page: Page, ruta: string): Promise<void> {
  await page.evaluate((r) => {
    history.pushState(null, '', r);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, ruta);
  await page.waitForURL((url) => url.pathname + url.search === ruta || url.pathname !== '/');
}

const TANDA = 12;

for (const [kind, tipo] of Object.entries(TIPOS) as [BusinessKind, TipoNegocio][]) {
  const todas = rutas(tipo);
  test.describe(`accessibility of every menu screen (${kind})`, () => {
    test.use({ kind });
    for (let i = 0; i < todas.length; i += TANDA) {
      const tanda = todas.slice(i, i + TANDA);
      test(`screens ${i + 1} to ${i + tanda.length} of ${todas.length}`, async ({ page }) => {
        test.setTimeout(120_000);
        await login(page, 'admin');
        for (const ruta of tanda) {
          await test.step(ruta, async () => {
            await ir(page, ruta);
            await expect(page.locator('app-layout')).toBeVisible();
            // Each screen is checked before the next one replaces it.
            await accesibilidadRevisada(page);
            const errores = await page.locator('.toast-error').allInnerTexts();
            if (errores.length) console.log(`${kind} ${ruta}: ${errores.join(' | ')}`);
          });
        }
      });
    }
  });
}

test("the cashier's lists without an open shift", async ({ page }) => {
  await login(page, 'cajero');
  for (const ruta of ['/dash/caja/ventas', '/dash/caja/devoluciones/ventas']) {
    await ir(page, ruta);
    await expect(page.getByText('No hay un turno abierto en esta caja.')).toBeVisible();
    await accesibilidadRevisada(page);
  }
});
