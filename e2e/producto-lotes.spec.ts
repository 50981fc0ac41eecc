import { expect, login, test } from './support/fixtures';

// The batches panel of the product page: the expiry badges from the back end's days left, a batch
// added at the top and deleted, an edit closed with "×" that changes nothing.

function dentroDe(dias: number): string {
  const d = new Date();
  d.setDate(d.getDate() + dias);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

const BADGES: [codigo: string, estado: RegExp, color: string][] = [
  ['LEC-2401', /Vencido/, 'text-bg-danger'],
  ['LEC-2402', /Vence hoy/, 'text-bg-warning'],
  ['LEC-2403', /Vence en 12 días/, 'text-bg-info'],
  ['LEC-2404', /Vigente/, 'text-bg-success'],
];

test('batches added and deleted, with their expiry badges', async ({ page, backend }) => {
  await login(page, 'admin');
  await page.waitForFunction(() => !!localStorage.getItem('bodegas'));
  await page.goto('/inventario/producto/11');
  const panel = page.locator('app-producto-lote');
  const fila = (codigo: string) => panel.locator(`tr[data-lote="${codigo}"]`);
  for (const [codigo, estado, color] of BADGES) {
    const badge = fila(codigo).locator('.badge');
    await expect(badge, codigo).toHaveText(estado);
    await expect(badge, codigo).toHaveClass(new RegExp(color));
  }
  await expect(panel.locator('tfoot .total')).toHaveText('62.00');

  // An edit closed with "×" leaves the row as it was.
  await fila('LEC-2401').getByRole('button', { name: 'Editar' }).click();
  const dialogo = page.getByRole('dialog');
  await expect(dialogo.locator('.modal-title')).toHaveText('Editar Lote');
  await dialogo.getByLabel('Código de Lote:').fill('OTRO');
  await dialogo.getByRole('button', { name: 'Cerrar' }).click();
  await expect(fila('LEC-2401')).toBeVisible();
  expect(await backend.requests({ method: 'POST', path: '/api/producto/lote' })).toEqual([]);

  // A new batch: its button waits for a code; it lands at the top, due in five days.
  await panel.getByRole('button', { name: 'Agregar' }).click();
  await expect(dialogo.locator('.modal-title')).toHaveText('Agregar Lote');
  const agregar = dialogo.getByRole('button', { name: 'Agregar' });
  await expect(agregar).toBeDisabled();
  await dialogo.getByLabel('Código de Lote:').fill('LEC-2405');
  await dialogo.getByLabel('Bodega:').selectOption({ label: 'Sala de ventas' });
  await dialogo.getByLabel('Fecha de Vencimiento:').fill(dentroDe(5));
  await agregar.click();
  await expect(dialogo).toBeHidden();
  await expect(page.getByText('Lote guardado correctamente')).toBeVisible();
  const [creado] = await backend.requests({ method: 'POST', path: '/api/producto/lote' });
  expect(creado.body).toEqual({
    producto_id: 11,
    bodega_id: 2,
    codigo_lote: 'LEC-2405',
    fecha_ingreso: dentroDe(0),
    fecha_vencimiento: dentroDe(5),
    stock: 0,
  });
  await expect(panel.locator('tbody tr').first()).toHaveAttribute('data-lote', 'LEC-2405');
  await expect(fila('LEC-2405').locator('.badge')).toHaveClass(/text-bg-warning/);

  // Deleting asks first in the app's dialog; Escape refuses and sends nothing, Enter accepts.
  const pregunta = page.getByRole('dialog').filter({ hasText: '¿Desea eliminar el lote?' });
  await fila('LEC-2405').getByRole('button', { name: 'Eliminar' }).click();
  await expect(pregunta).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(pregunta).toHaveCount(0);
  await expect(fila('LEC-2405')).toBeVisible();
  expect(await backend.requests({ method: 'DELETE' })).toEqual([]);
  await fila('LEC-2405').getByRole('button', { name: 'Eliminar' }).click();
  await expect(pregunta.getByRole('button', { name: 'Sí, eliminar' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(fila('LEC-2405')).toHaveCount(0);
  await expect(page.getByText('Lote eliminado correctamente')).toBeVisible();
  // The 25th seeded batch is the last: the new one is the 26th.
  const borrados = await backend.requests({ method: 'DELETE' });
  expect(borrados.map((r) => r.path)).toEqual(['/api/producto/lote/26']);
});
