import type { Locator, Page } from '@playwright/test';
import { expect, login, test } from './support/fixtures';

// Dialogs opened at once after signing in, before the lookup lists are cached: their searchable
// selects show the lists once they arrive, above the dialog, and a click on an option chooses it.

async function elegirConClic(dialogo: Locator, etiqueta: string, opcion: string): Promise<void> {
  const entrada = dialogo.getByLabel(etiqueta, { exact: true });
  await entrada.click();
  await dialogo
    .page()
    .locator('.ng-dropdown-panel .ng-option', { hasText: opcion })
    .first()
    .click();
  await expect(entrada.locator('xpath=ancestor::ng-select')).toContainText(opcion);
}

/** Once the list has drawn its rows (not its "Cargando..." row), the function key opens its dialog. */
async function abrirCon(page: Page, tecla: string): Promise<Locator> {
  await expect(page.locator('tbody tr').filter({ hasNotText: 'Cargando' }).first()).toBeVisible();
  await page.keyboard.press(tecla);
  const dialogo = page.getByRole('dialog');
  await expect(dialogo).toBeVisible();
  return dialogo;
}

test('the customer filter dialog: department by mouse', async ({ page }) => {
  await login(page, 'admin');
  await page.goto('/clientes');
  const dialogo = await abrirCon(page, 'F6');
  await elegirConClic(dialogo, 'Departamento', 'Santa Ana');
  await dialogo.getByRole('button', { name: 'Filtrar' }).click();
  await expect(page).toHaveURL(/cod_departamento=02/);
});

test('the supplier filter dialog: department by mouse', async ({ page }) => {
  await login(page, 'admin');
  await page.goto('/proveedores');
  const dialogo = await abrirCon(page, 'F6');
  await elegirConClic(dialogo, 'Departamento', 'Santa Ana');
  await dialogo.getByRole('button', { name: 'Filtrar' }).click();
  await expect(page).toHaveURL(/cod_departamento=02/);
});

test('the new conversion form: both units by mouse', async ({ page }) => {
  await login(page, 'admin');
  await page.waitForFunction(() => localStorage.getItem('unidades_medidas') !== null);
  await page.goto('/inventario/conversiones');
  const dialogo = await abrirCon(page, 'F7');
  await expect(
    dialogo.getByRole('heading', { name: 'Nueva Conversión de Unidades' }),
  ).toBeVisible();
  await elegirConClic(dialogo, 'Unidad Base', 'Caja');
  await elegirConClic(dialogo, 'Unidad Objetivo', 'Unidad');
});

test.describe('transport', () => {
  test.use({ kind: 'transporte' });
  test('the freight filter dialog: customer by mouse', async ({ page }) => {
    await login(page, 'admin');
    await page.goto('/transporte/fletes');
    const dialogo = await abrirCon(page, 'F6');
    await elegirConClic(dialogo, 'Cliente:', 'Distribuidora El Roble');
  });
});
