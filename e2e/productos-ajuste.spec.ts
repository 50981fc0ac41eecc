import { expect, login, test } from './support/fixtures';

// A physical count on a batch, from the product list's batches dialog: posted with the batch's own
// warehouse, its result written to that batch's row; a refused count posts nothing.

test('an adjustment on a batch, and on another batch chosen in its dialog', async ({
  page,
  backend,
}) => {
  // The last batch of the milk lies in the other warehouse.
  await backend.patch('lotes', 4, { bodega_id: 1 });
  await login(page, 'admin');
  await page.goto('/inventario/productos?buscador=Leche');
  await page.locator('td.stock').getByRole('button', { name: '62.00' }).click();
  const lotes = page.getByRole('dialog').filter({ hasText: 'Lotes del Producto' });
  await expect(lotes.locator('.total-lotes')).toHaveText('62.00');
  const fila = (codigo: string) => lotes.locator('tbody tr').filter({ hasText: codigo });

  // Counted on its own row: "12,5" is twelve and a half.
  await fila('LEC-2403').getByRole('button', { name: 'Ajustar stock en inventario' }).click();
  const ajuste = page.getByRole('dialog').filter({ hasText: 'Cantidad en existencias:' });
  await expect(ajuste.locator('.modal-title')).toHaveText('Sala de ventas');
  await expect(ajuste.getByLabel('Lote a ajustar:')).toHaveValue('3');
  const cantidad = ajuste.getByLabel('Cantidad en existencias:');
  const guardar = ajuste.getByRole('button', { name: 'Guardar' });
  await expect(cantidad).toBeFocused();
  for (const malo of ['-2', 'doce']) {
    await cantidad.fill(malo);
    await expect(ajuste.locator('.invalid-feedback')).toBeVisible();
    await expect(guardar).toBeDisabled();
  }
  await cantidad.fill('12,5');
  await expect(ajuste.locator('.diferencia')).toHaveText('-7.5');
  await ajuste.getByLabel('Nota:').fill('Conteo de cierre');
  await guardar.click();
  await expect(ajuste).toBeHidden();
  await expect(page.getByText('Ajuste aplicado correctamente')).toBeVisible();
  let [enviado] = await backend.requests({ method: 'POST', path: '/api/ajuste' });
  expect(enviado.body).toEqual({
    producto_id: 11,
    bodega_id: 2,
    lote_id: 3,
    usuario_id: 1,
    costo: 0.7743,
    stock_inicial: 20,
    stock_final: '12.5',
    nota: 'Conteo de cierre',
  });
  await expect(fila('LEC-2403').locator('td').nth(5)).toHaveText('12.50');
  await expect(lotes.locator('.total-lotes')).toHaveText('54.50');

  // Another batch chosen in the dialog: its own warehouse, its own row.
  await fila('LEC-2401').getByRole('button', { name: 'Ajustar stock en inventario' }).click();
  await ajuste.getByLabel('Lote a ajustar:').selectOption({ label: 'LEC-2404 - Stock actual: 20' });
  await expect(ajuste.locator('.stock-inicial')).toContainText('20');
  await ajuste.getByLabel('Cantidad en existencias:').fill('7');
  await ajuste.getByRole('button', { name: 'Guardar' }).click();
  await expect(ajuste).toBeHidden();
  [, enviado] = await backend.requests({ method: 'POST', path: '/api/ajuste' });
  expect(enviado.body).toMatchObject({ lote_id: '4', bodega_id: 1, stock_final: '7' });
  await expect(fila('LEC-2404').locator('td').nth(5)).toHaveText('7.00');
  await expect(fila('LEC-2401').locator('td').nth(5)).toHaveText('10.00');
  const guardados = await backend.data<{ id: number; stock: number }[]>('lotes');
  expect(guardados.filter((l) => l.id === 3 || l.id === 4).map((l) => l.stock)).toEqual([12.5, 7]);
});
