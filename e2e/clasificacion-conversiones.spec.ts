/*
 * Browser tests for the unit conversion list, its form and the calculator page. Sign-in first
 * waits for the cached units, because the dropdowns in both tests are filled from them. The first
 * test moves from filters to validation, to saving a conversion with its inverse, and ends by
 * creating a unit from within the form. The second counts calculation requests as closely as
 * results, since several actions must be answered without asking the server. Steps within a test
 * build on one another, so a changed value or an added request shifts the totals expected later.
 */
import type { Page } from '@playwright/test';
import { expect, login, test, type Backend } from './support/fixtures';

// Units of measure, their conversions with the automatic inverse, and the calculator.

const filas = (page: Page) => page.locator('#tabla-conversiones tbody tr');
/**
 * Several messages can be on screen together, so each is found by its text and not by its
 * position.
 */
const aviso = (page: Page, texto: string) =>
  page.locator('.toast-message').filter({ hasText: texto });
const conversiones = (backend: Backend) =>
  backend.requests({ method: 'POST', path: '/api/unidad-conversion' });

/** Signs in and waits for the unit list the screens read from the cache. */
async function entrar(page: Page): Promise<void> {
  // Both callers load a new address right after this. Leaving before the units are stored could
  // open the screen with empty dropdowns.
  await login(page, 'admin');
  await page.waitForFunction(() => localStorage.getItem('unidades_medidas') !== null);
}

/**
 * Picks an option in an ng-select by typing. Enter takes whichever option is highlighted, so the
 * highlight must have reached the wanted text first; pressing earlier could choose another one.
 * The label is matched exactly.
 */
async function elegir(page: Page, campo: string, opcion: string): Promise<void> {
  const entrada = page.getByLabel(campo, { exact: true });
  await entrada.click();
  await entrada.fill(opcion);
  await expect(page.locator('.ng-dropdown-panel .ng-option-marked')).toContainText(opcion);
  await entrada.press('Enter');
}

test.describe('conversions', () => {
  test('1 Caja = 36 Unidad, its inverse, the checks in order, and a unit made on the way', async ({
    page,
    backend,
  }) => {
    await entrar(page);
    await page.goto('/inventario/conversiones?page=1&per_page=25&activo=1');
    // The query is the filter: only active conversions, 25 a page.
    await expect(filas(page)).toHaveCount(5);
    // The first read is taken, the one made from the address, and it must already carry the filter
    // together with the default sort order.
    const [lectura] = await backend.requests({ method: 'GET', path: '/api/unidades-conversiones' });
    expect(lectura.query).toMatchObject({
      activo: '1',
      per_page: '25',
      orden: 'unidad_base',
      direccion: 'asc',
    });
    await expect(filas(page).first()).toContainText('1 Docena = 12.00 Unidad');
    // The filter dialog closes with its reply; F5 puts every filter back.
    await page.keyboard.press('F6');
    const filtros = page.getByRole('dialog');
    await filtros.getByLabel('Estado:').selectOption({ label: 'Inactivas' });
    await filtros.getByRole('button', { name: 'Filtrar' }).click();
    await expect(filtros).toBeHidden();
    await expect(filas(page)).toHaveCount(1);
    await expect(filas(page).first()).toContainText('Galón');
    // The filter is written back to the address, so the address keeps describing what is listed.
    await expect(page).toHaveURL(/activo=0/);
    await page.keyboard.press('F5');
    // Five active and one inactive conversion: with the state filter cleared, all six appear.
    await expect(filas(page)).toHaveCount(6);
    const ultima = (
      await backend.requests({ method: 'GET', path: '/api/unidades-conversiones' })
    ).at(-1);
    // The reset goes to the page's own defaults, 10 per page and any state, not back to the 25 and
    // active state of the opening address.
    expect(ultima?.query).toMatchObject({ activo: '', per_page: '10', page: '1' });

    await page.keyboard.press('F7');
    const dialogo = page.getByRole('dialog');
    await expect(
      dialogo.getByRole('heading', { name: 'Nueva Conversión de Unidades' }),
    ).toBeVisible();
    // Checks in order: both units, then equal units, then the factor.
    await elegir(page, 'Unidad Base', 'Caja');
    // The factor is made wrong before the equal units are chosen, so two rules are broken at once.
    // Seeing the message about units proves which is checked first; fixing the units then brings
    // up the one about the factor.
    await dialogo.getByLabel('Factor de Conversión').fill('-1');
    await elegir(page, 'Unidad Objetivo', 'Caja');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(aviso(page, 'Las unidades base y objetivo no pueden ser iguales')).toBeVisible();
    await elegir(page, 'Unidad Objetivo', 'Unidad');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(aviso(page, 'El factor de conversión debe ser mayor a 0')).toBeVisible();
    await dialogo.getByLabel('Factor de Conversión').fill('0');
    await expect(dialogo.getByText('Ejemplo de conversión:')).toBeHidden();
    // Zero disables the button and hides the example, while -1 above left the button clickable and
    // was refused with a message.
    await expect(dialogo.getByRole('button', { name: 'Guardar' })).toBeDisabled();
    expect(await conversiones(backend)).toHaveLength(0);

    await dialogo.getByLabel('Factor de Conversión').fill('36');
    await expect(dialogo.locator('.ejemplo')).toHaveText('1 Caja = 36 Unidad');
    // The inverse goes first; the form stays as typed.
    await dialogo.getByRole('button', { name: 'Crear Inversa' }).click();
    // The inverse is stored on its own at once, before the conversion itself has been saved.
    await expect(aviso(page, 'Conversión inversa creada automáticamente')).toBeVisible();
    await expect(dialogo.locator('.ejemplo')).toHaveText('1 Caja = 36 Unidad');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(aviso(page, 'Conversión guardada correctamente')).toBeVisible();
    await expect(dialogo).toBeHidden();
    const enviadas = (await conversiones(backend)).map((r) => r.body);
    // The order is the order of posting. The factor is sent unrounded as 1 / 36, about 0.02778;
    // rounding to two decimals happens only in the list, which shows 0.03.
    expect(enviadas).toEqual([
      { unidad_base: 'Unidad', unidad_objetivo: 'Caja', factor: 1 / 36, activo: true },
      { unidad_base: 'Caja', unidad_objetivo: 'Unidad', factor: 36, activo: true },
    ]);
    await expect(filas(page).filter({ hasText: '1 Unidad = 0.03 Caja' })).toHaveCount(1);
    await expect(filas(page).filter({ hasText: '1 Caja = 36.00 Unidad' })).toHaveCount(1);

    // With the inverse on the page shown, "Crear Inversa" posts nothing.
    await filas(page)
      .filter({ hasText: '1 Caja = 36.00 Unidad' })
      .getByRole('button', { name: /Opciones/ })
      .click();
    await page.getByRole('menuitem', { name: 'Editar' }).click();
    await expect(
      dialogo.getByRole('heading', { name: 'Editar Conversión de Unidades' }),
    ).toBeVisible();
    await dialogo.getByRole('button', { name: 'Crear Inversa' }).click();
    await dialogo.getByRole('button', { name: 'Actualizar' }).click();
    await expect(dialogo).toBeHidden();
    const despues = await conversiones(backend);
    // Two posts from the creation plus this update make three; a repeated inverse would have made
    // four.
    expect(despues).toHaveLength(3);
    expect(despues[2].body).toMatchObject({ unidad_base: 'Caja', factor: 36 });
    // A numeric id marks this as an update of the stored conversion; the creation posts above had
    // none.
    expect((despues[2].body as { id?: number }).id).toEqual(expect.any(Number));

    // A unit made beside "Unidad Objetivo" while the base is empty lands in the base.
    await page.keyboard.press('F7');
    await dialogo.getByRole('button', { name: 'Crear nueva unidad' }).nth(1).click();
    // Two dialogs are open now, so the unit form is told apart by its heading. The general dialog
    // locator would match both until this one closes, which is why its disappearance is awaited
    // before the base is checked.
    const unidad = page
      .getByRole('dialog')
      .filter({ has: page.getByRole('heading', { name: 'Unidad de Medida', exact: true }) });
    await unidad.getByLabel('Nombre:').fill('Fardo');
    await elegir(page, 'Código:', 'Paquete');
    // F4 saves the unit form from the keyboard, where the other saves in this test use a button.
    await page.keyboard.press('F4');
    await expect(aviso(page, 'Unidad de medida guardada')).toBeVisible();
    await expect(unidad).toBeHidden();
    const [nueva] = await backend.requests({ method: 'POST', path: '/api/unidad-medida' });
    expect(nueva.body).toEqual({ nombre: 'Fardo', cod: '59', empresa_id: 1 });
    // The first ng-select is the base, although the button pressed was the second one.
    await expect(dialogo.locator('ng-select').first()).toContainText('Fardo');
  });

  test('the calculator: same unit, a swap that recalculates, and a pair with no conversion', async ({
    page,
    backend,
  }) => {
    await entrar(page);
    await page.goto('/inventario/conversiones/calculadora');
    await expect(page.getByLabel('Valor')).toHaveValue('1');
    await elegir(page, 'Desde', 'Docena');
    await elegir(page, 'Hacia', 'Docena');
    await page.getByLabel('Valor').fill('5');
    await page.getByRole('button', { name: 'Calcular' }).click();
    await expect(page.locator('.resultado')).toHaveText('5 Docena = 5 Docena');
    // Equal units give the value back unchanged without a request, so the first recorded
    // calculation is the one for Docena to Unidad.
    expect(await backend.requests({ path: '/api/unidad-conversion/convertir' })).toHaveLength(0);

    await elegir(page, 'Hacia', 'Unidad');
    await page.getByRole('button', { name: 'Calcular' }).click();
    // 5 dozen at 12 each give 60.
    await expect(page.locator('.resultado')).toHaveText('5 Docena = 60 Unidad');
    // The swap calculates at once in the other direction.
    await page.getByRole('button', { name: 'Intercambiar unidades' }).click();
    // The value stays 5 and only the units change places: 5 / 12 = 0.41666…, shown rounded to six
    // decimals.
    await expect(page.locator('.resultado')).toHaveText('5 Unidad = 0.416667 Docena');
    const pedidas = await backend.requests({ path: '/api/unidad-conversion/convertir' });
    // Exactly two: one from the button and one from the swap.
    expect(pedidas.map((r) => r.body)).toEqual([
      { valor: 5, unidad_base: 'Docena', unidad_objetivo: 'Unidad' },
      { valor: 5, unidad_base: 'Unidad', unidad_objetivo: 'Docena' },
    ]);

    // No active conversion between the two: the result goes, and a swap then asks nothing.
    await elegir(page, 'Hacia', 'Litro');
    // After the swap the source is Unidad, so this asks for Unidad to Litro. It is the third
    // request, and its failure must also remove the old result.
    await page.getByRole('button', { name: 'Calcular' }).click();
    await expect(aviso(page, 'No se encontró una conversión entre estas unidades')).toBeVisible();
    await expect(page.locator('.resultado')).toBeHidden();
    await page.getByRole('button', { name: 'Intercambiar unidades' }).click();
    // With no result on display the swap only exchanges the units, so the total stays at three.
    expect(await backend.requests({ path: '/api/unidad-conversion/convertir' })).toHaveLength(3);

    await page.getByLabel('Valor').fill('0');
    await page.getByRole('button', { name: 'Calcular' }).click();
    await expect(
      aviso(page, 'Complete todos los campos para calcular la conversión'),
    ).toBeVisible();
    // A value of 0 counts as not filled in and is refused before anything is sent.
    expect(await backend.requests({ path: '/api/unidad-conversion/convertir' })).toHaveLength(3);

    // A lapsed sign-in leads to the login screen, as everywhere.
    await backend.fail({
      method: 'POST',
      path: '/api/unidad-conversion/convertir',
      status: 401,
      times: 1,
    });
    await page.getByLabel('Valor').fill('2');
    // The two units must differ here: equal ones would be answered on the page and the expired
    // session would go unnoticed.
    await elegir(page, 'Hacia', 'Unidad');
    await page.getByRole('button', { name: 'Calcular' }).click();
    await page.waitForURL(/\/login/);
  });
});
