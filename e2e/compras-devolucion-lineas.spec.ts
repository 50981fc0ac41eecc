/*
 * Exercises the line table of a new purchase return, first with products picked by hand and then
 * with a supplier note read from a file. The first half grows and shrinks the table through its
 * confirmations; importing the note then replaces those lines with its own. The last step saves an
 * unlinked line and checks what was posted, so it depends on the import and the unlinking before
 * it.
 */
import type { Page } from '@playwright/test';
import { expect, login, test } from './support/fixtures';
import { dteCompra, importar } from './support/dte-compra';
import { guardadas } from './support/devoluciones';

// The return's lines editor: a product already listed asks first, a line is removed after its
// confirmation, a linked line of a note can be unlinked.

async function agregar(page: Page, texto: string, nombre: string): Promise<void> {
  // Filling sets the text without key events; pressing End adds a real key press and leaves the
  // text as it is.
  const caja = page.getByLabel('Buscar producto');
  await caja.fill(texto);
  await caja.press('End');
  await page.locator('.resultados').getByText(nombre, { exact: true }).click();
}

test('lines: a repeated product asks first, removal and unlinking after their confirmation', async ({
  page,
  backend,
}) => {
  await login(page, 'admin');
  await page.goto('/compras/devolucion-compra/nueva');
  const lineas = page.locator('#lineas-devolucion tbody tr');
  await agregar(page, 'Café molido', 'Café molido 400 g');
  await agregar(page, 'Frijol', 'Frijol rojo 1 lb');
  // The order matters: cancelling must leave the two lines, and only then does accepting make
  // three. The const assertion keeps each pair typed as a label and a number.
  for (const [boton, cuantas] of [
    ['Cancelar', 2],
    ['Sí, agregar', 3],
  ] as const) {
    await agregar(page, 'Café molido', 'Café molido 400 g');
    const pregunta = page.getByRole('dialog', { name: 'Producto ya agregado' });
    await expect(pregunta).toContainText(
      'El producto "Café molido 400 g" ya está en la lista. ¿Deseas agregarlo de todas formas?',
    );
    await pregunta.getByRole('button', { name: boton }).click();
    await expect(lineas).toHaveCount(cuantas);
  }
  // The third line goes; the first two stay.
  await page.getByRole('button', { name: 'Eliminar la línea 3' }).click();
  await expect(page.getByText('¡No podrás revertir esto!')).toBeVisible();
  await page.getByRole('button', { name: 'Sí, eliminarlo' }).click();
  await expect(lineas).toHaveCount(2);
  // Checked by position, since the third line repeats the first one's product and a count alone
  // would not tell which was removed.
  await expect(lineas.nth(0)).toContainText('Café molido 400 g');
  await expect(lineas.nth(1)).toContainText('Frijol rojo 1 lb');
  // Without a note's file no link marks show.
  await expect(page.getByText('Sin vincular')).toHaveCount(0);

  // A note linked at once: its line can be unlinked and keeps its amounts.
  await importar(
    page,
    dteCompra('06', [
      {
        codigo: '7411000100011',
        descripcion: 'ARROZ',
        cantidad: 2,
        precioUni: 5,
        ventaGravada: 10,
      },
    ]),
  );
  await expect(
    page.getByText('Todos los productos fueron vinculados automáticamente'),
  ).toBeVisible();
  // One line, not three: the note's lines take the place of the two added by hand.
  await expect(lineas).toHaveCount(1);
  // The file says "ARROZ"; the catalogue name on screen shows that the line was linked.
  await expect(lineas.first()).toContainText('Arroz blanco 1 lb');
  await page.getByRole('button', { name: 'Desvincular producto de la línea 1' }).click();
  await expect(
    page.getByText('¿Estás seguro de que deseas desvincular "Arroz blanco 1 lb"?'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Sí, desvincular' }).click();
  await expect(page.getByText('Producto desvinculado correctamente')).toBeVisible();
  await expect(lineas.first()).toContainText('Sin vincular');
  // The note's 2 × 5 = 10 stays although the product is gone.
  await expect(lineas.first()).toContainText('$10.00');
  await page.getByRole('button', { name: 'Guardar', exact: true }).click();
  await expect(page).toHaveURL(/\/compras\/devoluciones$/);
  const [body] = await guardadas(backend);
  // An unlinked line is still posted, with a null product and its subtotal and tax type kept. The
  // one-element array also rules out leftovers from the hand-made lines.
  expect(body['detalles']).toEqual([
    expect.objectContaining({ producto_id: null, producto: null, subtotal: 10, tipo: 'Gravada' }),
  ]);
  // Type 06 in the file set the document kind; nothing was chosen on screen.
  expect(body['tipo_documento']).toBe('Nota de Débito');
});
