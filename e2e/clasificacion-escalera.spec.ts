/*
 * Drives the price ladder dialog in the browser on one searched product: typed percentages become
 * previewed prices, are stored under a name in the company record, then applied and removed again.
 * The steps build on each other. The search for "arroz" is the filter that both later posts carry,
 * and the percentages and user picked for the first save serve the second save and the apply too.
 * Toasts and table cells show what the page did, while the backend fixture gives the requests sent
 * and the records stored.
 */
import type { Page } from '@playwright/test';
import { expect, login, test } from './support/fixtures';

// The price ladder: a preview on the products listed, ladders kept in the company settings, the
// apply and the removal of alternative prices over the filters of the list shown.

const aviso = (page: Page, texto: string) =>
  page.locator('.toast-message').filter({ hasText: texto });

/**
 * Types the name into the searchable select and waits until the highlighted option contains it.
 * Enter takes the highlighted option, so pressing it before the list has narrowed could pick
 * another user.
 */
async function elegirUsuario(page: Page, nombre: string): Promise<void> {
  const entrada = page.getByLabel('Usuarios autorizados:');
  await entrada.click();
  await entrada.fill(nombre);
  await expect(page.locator('.ng-dropdown-panel .ng-option-marked')).toContainText(nombre);
  await entrada.press('Enter');
}

test('a ladder previewed, saved twice around a company change, applied and removed', async ({
  page,
  backend,
}) => {
  await login(page, 'admin');
  await page.goto('/inventario/escalera-precios');
  const filas = page.locator('#tabla-escalera tbody tr');
  // The table first shows a loading row; the search starts once that row is gone.
  await expect(filas.first()).not.toContainText('Cargando...');
  await page.getByPlaceholder('Buscar producto...').fill('arroz');
  await page.getByPlaceholder('Buscar producto...').press('Enter');
  await expect(filas).toHaveCount(1);
  await expect(filas.first()).toContainText('Arroz blanco 1 lb');

  await page.getByRole('button', { name: 'Aplicar Escalera' }).click();
  const dialogo = page.getByRole('dialog');
  // Of the five parts only 10 and 20 survive: "abc" is no number, the gap between the commas is
  // empty, and 120 would divide the cost by 1 - 1.20 = -0.20.
  await dialogo
    .getByLabel('Porcentajes de rentabilidad (separados por coma):')
    .fill('10,abc,20,,120');
  await dialogo.getByRole('button', { name: 'Previsualizar' }).click();
  const vista = dialogo.locator('#tabla-vista');
  await expect(vista.locator('thead')).toContainText('10%');
  // Two percentages plus one other column; an accepted "abc" or 120 would add a fourth header.
  await expect(vista.locator('thead th')).toHaveCount(3);
  // Cost 0.5885: over 0.90 and 0.80.
  await expect(vista.locator('tbody tr').first()).toContainText('$0.65');
  // The percentage is a margin on the price, not a markup on the cost: 0.5885 / 0.80 = 0.7356,
  // shown as $0.74, where 0.5885 * 1.20 would show $0.71. The 10% step cannot tell the two apart,
  // since both give $0.65.
  await expect(vista.locator('tbody tr').first()).toContainText('$0.74');

  // No user, no save; then a save, a change of the company elsewhere, and a second save.
  await dialogo.getByPlaceholder('Nombre configuración').fill('Dos escalones');
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await expect(aviso(page, 'Completa nombre, porcentajes y usuarios.')).toBeVisible();
  // Read after the notice, when the click has been handled, so an empty log means the save stopped
  // in the browser.
  expect(await backend.requests({ method: 'POST', path: '/api/empresa' })).toHaveLength(0);
  await elegirUsuario(page, 'Ana Hernández');
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await expect(aviso(page, 'Configuración guardada')).toBeVisible();
  // Changes the stored company while the page still holds its older copy. The second save must add
  // its ladder without writing that older name back.
  await backend.patch('empresa', 1, { nombre_comercial: 'Cambiado en otra pantalla' });
  // A name made only of spaces counts as missing.
  await dialogo.getByPlaceholder('Nombre configuración').fill('   ');
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  // The first notice with this text may still be on screen, and two matches would fail a strict
  // locator.
  await expect(aviso(page, 'Completa nombre, porcentajes y usuarios.').last()).toBeVisible();
  await dialogo.getByPlaceholder('Nombre configuración').fill('Otra');
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  // Two listed ladders show that the second save is complete; the success toast of the first one
  // could not tell.
  await expect(dialogo.locator('.escalera-guardada')).toHaveCount(2);
  const [empresa] = (await backend.data('empresa')) as {
    nombre_comercial: string;
    config: { escaleras_precios: { nombre: string; porcentajes: number[]; usuarios: number[] }[] };
  }[];
  expect(empresa.nombre_comercial).toBe('Cambiado en otra pantalla');
  // Percentages and user were not entered again for "Otra", so both ladders hold the same values
  // under different names.
  expect(empresa.config.escaleras_precios).toEqual([
    { nombre: 'Dos escalones', porcentajes: [10, 20], usuarios: [2] },
    { nombre: 'Otra', porcentajes: [10, 20], usuarios: [2] },
  ]);

  // A refused removal changes neither the list nor the signed-in record.
  const guardado = await page.evaluate(() => localStorage.getItem('auth_user'));
  // Saving and removing post to the same path, so the failure is set only now and used up by this
  // one removal.
  await backend.fail({ method: 'POST', path: '/api/empresa', status: 500, times: 1 });
  await dialogo.getByRole('button', { name: 'Eliminar Otra' }).click();
  await expect(aviso(page, 'Error').first()).toBeVisible();
  await expect(dialogo.locator('.escalera-guardada')).toHaveCount(2);
  // Compares the whole stored text, so a removal written to the browser before the server agreed
  // would show here.
  expect(await page.evaluate(() => localStorage.getItem('auth_user'))).toBe(guardado);

  // The apply asks first, and acts on the list shown, not on a text typed since.
  await dialogo.getByRole('button', { name: 'Aplicar escalera a todos' }).click();
  // The ladder itself is also a dialog, so the confirmation is told apart by its question.
  const confirmacion = page.getByRole('dialog').filter({
    hasText: '¿Seguro que deseas aplicar la escalera a todos los productos filtrados?',
  });
  await confirmacion.getByRole('button', { name: 'Sí, aplicar' }).click();
  await expect(aviso(page, 'Escalera aplicada a 1 productos')).toBeVisible();
  const [aplicada] = await backend.requests({
    method: 'POST',
    path: '/api/productos/aplicar-escalera-precios',
  });
  // An exact match: no category is sent as null, not as an empty string.
  expect(aplicada.body).toEqual({
    porcentajes: [10, 20],
    categoria_id: null,
    buscador: 'arroz',
    usuarios_autorizados: [2],
  });
  await expect(filas.first()).toContainText('$0.65, $0.74');

  // Typed without Enter, so the list and its filter stay on "arroz", which is what the removal
  // must send.
  await page.getByPlaceholder('Buscar producto...').fill('otro texto sin buscar');
  await page.getByRole('button', { name: /Eliminar Precios$/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sí, eliminar' }).click();
  await expect(aviso(page, 'Precios especiales eliminados de 1 productos')).toBeVisible();
  const [quitados] = await backend.requests({
    method: 'POST',
    path: '/api/productos/eliminar-precios-especiales',
  });
  expect(quitados.body).toEqual({ categoria_id: null, buscador: 'arroz' });
});
