/*
 * Opens the product list filtered down to one product and edits that row in its dialog, checking
 * the screen, the posted body and the row after saving. abrirLista logs in and waits for cached
 * data before loading the list, so records must be patched before it is called. fila then finds
 * the row by part of its text.
 */
import type { Page } from '@playwright/test';
import { expect, login, test } from './support/fixtures';

// The product list's quick edit: it works on a copy ("×" leaves the row as it was), generates a
// SKU, recomputes the price pair, refuses an amount that is not a number and saves the whole record.

const fila = (page: Page, nombre: string) =>
  page.locator('app-productos tbody tr[data-id]').filter({ hasText: nombre });

/**
 * The categories must be in localStorage before the list opens, since the edit dialog offers them.
 * The search text is encoded because product names contain spaces.
 */
async function abrirLista(page: Page, buscador: string): Promise<void> {
  await login(page, 'admin');
  await page.waitForFunction(() => !!localStorage.getItem('categorias'));
  await page.goto(`/inventario/productos?buscador=${encodeURIComponent(buscador)}`);
}

test.describe('product quick edit', () => {
  test('a quick edit with a generated SKU saves the whole record; "×" discards', async ({
    page,
    backend,
  }) => {
    await abrirLista(page, 'Jugo de naranja');
    const jugo = fila(page, 'Jugo de naranja 1 L');

    // Typing follows in the title; "×" leaves the row as it was and sends nothing.
    await jugo.getByRole('button', { name: 'Acciones de Jugo de naranja 1 L' }).click();
    await page.getByRole('menuitem', { name: 'Editar' }).click();
    const dialogo = page.getByRole('dialog');
    await dialogo.getByLabel('Nombre').fill('Jugo de mango');
    await expect(dialogo.locator('.modal-title')).toHaveText('Jugo de mango');
    await dialogo.getByRole('button', { name: 'Cerrar' }).click();
    await expect(jugo).toContainText('Jugo de naranja 1 L');

    // From the price cell: a generated SKU, a new price, a refused cost.
    await jugo.getByRole('button', { name: '$1.75' }).click();
    // The original name shows that the discarded "Jugo de mango" did not leak into the row's data.
    await expect(dialogo.getByLabel('Nombre')).toHaveValue('Jugo de naranja 1 L');
    await dialogo.getByRole('button', { name: 'Generar SKU automáticamente' }).click();
    await expect(dialogo.getByLabel('SKU', { exact: true })).toHaveValue(/^PRO-BEB-JUGO-\d{3}$/);
    const [sku] = await backend.requests({ method: 'POST', path: '/api/productos/generar-sku' });
    expect(sku.body).toEqual({
      nombre: 'Jugo de naranja 1 L',
      categoria_id: 2,
      tipo: 'Producto',
      empresa_id: 1,
    });
    await dialogo.getByLabel('Precio', { exact: true }).fill('10');
    // 10 plus 13% is 11.30: the paired field follows without being touched.
    await expect(dialogo.getByLabel('Precio con IVA')).toHaveValue('11.30');
    await dialogo.getByLabel('Costo').fill('dos');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialogo.getByText('Ingrese un número válido.')).toBeVisible();
    // The SKU request was also a POST but went to another path, so an empty result here means that
    // no save was sent.
    expect(await backend.requests({ method: 'POST', path: '/api/producto' })).toEqual([]);

    // The comma is taken as a decimal separator, so "2,5" is posted as '2.5'. The edited amounts
    // travel as strings.
    await dialogo.getByLabel('Costo').fill('2,5');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialogo).toBeHidden();
    await expect(page.getByText('Datos guardados')).toBeVisible();
    const [guardado] = await backend.requests({ method: 'POST', path: '/api/producto' });
    const cuerpo = guardado.body as Record<string, unknown>;
    expect(cuerpo).toMatchObject({
      id: 10,
      nombre: 'Jugo de naranja 1 L',
      costo: '2.5',
      precio: '10',
      precio_iva: '11.30',
      sku: expect.stringMatching(/^PRO-BEB-JUGO-/),
    });
    // The whole record travels, its nested lists included.
    expect(cuerpo['inventarios']).toHaveLength(1);
    // The row shows the price with tax, 11.30, and not the 10 typed as the base price.
    await expect(jugo).toContainText('$11.30');
  });

  test('the SKU generation waits for a category', async ({ page, backend }) => {
    // Patched before the list loads, so the row arrives without a category.
    await backend.patch('productos', 18, { categoria_id: null });
    await abrirLista(page, 'Pan dulce');
    await fila(page, 'Pan dulce').getByRole('button', { name: '$0.35' }).click();
    const generar = page.getByRole('button', { name: 'Generar SKU automáticamente' });
    await expect(generar).toBeDisabled();
    await page.getByLabel('Categoria', { exact: true }).click();
    // Any category will do, as the test only needs one to be set.
    await page.locator('.ng-dropdown-panel .ng-option').first().click();
    await expect(generar).toBeEnabled();
  });
});
