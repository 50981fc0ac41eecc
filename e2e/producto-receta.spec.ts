/*
 * Drives the product page through Playwright against a backend fixture that logs requests and lets
 * a test read, patch or fail its records, so what the screen shows can be compared with what was
 * posted and stored. Each test starts with entrar, which has to come before the product page is
 * opened. buscarYElegir and elegirUnidad then act on whichever dialog is open, and composiciones
 * reads back the posted lines in the order they were sent. Most checks pair a visible result with
 * the request body or the stored record, since either one alone could look right while the other
 * is wrong.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';

// A product's recipe and the recipes it takes part in: costing a line through a unit conversion,
// editing and deleting it, refusing a loop, and assigning the product from the component's page.

type Registro = Record<string, unknown>;

/**
 * Turns composite products on before logging in, so the session begins with the setting in place.
 * The wait then holds the test until the measurement units are in localStorage; a page opened
 * sooner could start without them.
 */
async function entrar(page: Page, backend: Backend): Promise<void> {
  await backend.patch('empresa', 1, { config: { productos_compuestos: true } });
  await login(page, 'admin');
  await page.waitForFunction(() => !!localStorage.getItem('unidades_medidas'));
}

/** Types into the dialog's product search and picks the first match. */
async function buscarYElegir(page: Page, texto: string, nombre: string): Promise<void> {
  // The text goes in key by key, so searches for shorter prefixes may be answered too. Only the
  // reply whose text parameter equals the whole text counts, and the wait is set up before typing
  // because a reply that arrived earlier would be missed.
  const dialogo = page.getByRole('dialog');
  const llega = page.waitForResponse(
    (r) =>
      r.url().includes('/api/productos-all/buscar') &&
      new URL(r.url()).searchParams.get('text') === texto,
  );
  await dialogo.getByPlaceholder('Buscar por nombre o código').pressSequentially(texto);
  await llega;
  await dialogo.locator('.list-group-item', { hasText: nombre }).click();
}

async function elegirUnidad(page: Page, unidad: string): Promise<void> {
  const dialogo = page.getByRole('dialog');
  // The option panel is looked up from the page and not from the dialog, so it is found wherever
  // ng-select attaches it. hasText matches part of a text, so first() settles the case of several
  // units containing the same word.
  await dialogo.locator('ng-select.unidad').click();
  await page.locator('.ng-dropdown-panel .ng-option', { hasText: unidad }).first().click();
}

/**
 * Returns the bodies of new lines and edits alike, since both are posted to this path. Index 0 is
 * the first save of the test and index 1 the second, whether or not the reply was a success.
 */
const composiciones = async (backend: Backend) =>
  (await backend.requests({ method: 'POST', path: '/api/producto/composicion' })).map(
    (r) => r.body as Registro,
  );

test.describe('recipe', () => {
  test('4 oz of a $2.40 pound costs $0.60 through the conversion; edit and delete', async ({
    page,
    backend,
  }) => {
    await entrar(page, backend);
    await page.goto('/inventario/producto/32');
    const receta = page.locator('[data-panel="app-producto-composicion"]');
    // Two lines is the starting point for the later counts: three after the addition, still three
    // after the edit, two after the deletion. It also waits for the recipe to load.
    await expect(receta.locator('tbody tr')).toHaveCount(2);

    await receta.getByRole('button', { name: 'Agregar' }).click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByRole('heading', { name: 'Agregar composición' })).toBeVisible();
    // With no component chosen there is nothing to add, so the button stays disabled until the
    // pick below.
    await expect(dialogo.getByRole('button', { name: 'Agregar' })).toBeDisabled();
    await buscarYElegir(page, 'chorizo', 'Chorizo artesanal por libra');
    // The base unit prices at once, from the component's own cost.
    await expect(dialogo.getByLabel('Costo calculado')).toHaveValue('2.40');
    await expect(page.locator('#cantidad')).toBeFocused();

    // Set up before the quantity and the unit change, as either could send the request. It settles
    // when the request leaves, not when it is answered, so the cost check after it keeps polling
    // until the converted price arrives.
    const conversion = page.waitForRequest((r) =>
      r.url().endsWith('/api/unidad-conversion/convertir'),
    );
    await page.locator('#cantidad').fill('4');
    await elegirUnidad(page, 'Onza');
    await conversion;
    // 4 oz at 0.0625 lb each is 0.25 lb, and 0.25 × 2.40 gives 0.60.
    await expect(dialogo.getByLabel('Costo calculado')).toHaveValue('0.60');
    await expect(dialogo.locator('.conversion')).toHaveText('(4.00 Onza = 0.25 Libra)');
    await dialogo.getByRole('button', { name: 'Agregar' }).click();
    await expect(dialogo).toBeHidden();

    const [nueva] = await composiciones(backend);
    // The line keeps the unit and quantity as typed (4 Onza), while conversion_info records the
    // same amount in the component's base unit (0.25 Libra). toMatchObject lets the body carry
    // other fields, such as the idempotency key.
    expect(nueva).toMatchObject({
      producto_id: 32,
      compuesto_id: 31,
      compuesto_nombre: 'Chorizo artesanal por libra',
      medida: 'Onza',
      cantidad: 4,
      costo: 0.6,
      conversion_info: {
        factor: 0.0625,
        cantidad_base: 0.25,
        cantidad_destino: 4,
        unidad_base: 'Libra',
        unidad_destino: 'Onza',
      },
    });
    // A new line is posted without an id; the edit further down goes to the same path with one.
    expect(nueva).not.toHaveProperty('id');
    const conversiones = await backend.requests({
      method: 'POST',
      path: '/api/unidad-conversion/convertir',
    });
    // The conversion runs from the typed unit to the component's base unit. The last request is
    // taken because filling the quantity and changing the unit may each send one.
    expect(conversiones.at(-1)?.body).toEqual({
      valor: 4,
      unidad_base: 'Onza',
      unidad_objetivo: 'Libra',
    });
    // The new line goes first; the total adds the stored costs.
    await expect(receta.locator('tbody tr').first()).toContainText('Chorizo artesanal por libra');
    await expect(receta.locator('tbody tr').first()).toContainText('$0.60');

    // Picking the same component again edits its line.
    await receta.getByRole('button', { name: 'Agregar' }).click();
    await buscarYElegir(page, 'chorizo', 'Chorizo artesanal por libra');
    await expect(dialogo.getByRole('heading', { name: 'Editar composición' })).toBeVisible();
    await expect(page.locator('#cantidad')).toHaveValue('4');
    // The unit is not chosen again: 8 oz is 0.5 lb, hence 1.20. Had the dialog fallen back to
    // pounds, the cost would be 19.20.
    await page.locator('#cantidad').fill('8');
    await expect(dialogo.getByLabel('Costo calculado')).toHaveValue('1.20');
    await dialogo.getByRole('button', { name: 'Actualizar' }).click();
    await expect(dialogo).toBeHidden();
    const editada = (await composiciones(backend))[1];
    expect(editada).toMatchObject({ id: expect.any(Number), cantidad: 8, costo: 1.2 });
    // Three rows on screen and a single stored line for component 31 show that the edit replaced
    // the line and did not add a second one.
    await expect(receta.locator('tbody tr')).toHaveCount(3);
    const stored = (await backend.record<Registro>('productos', 32))['composiciones'] as Registro[];
    expect(stored.filter((l) => l['compuesto_id'] === 31)).toHaveLength(1);

    // The first row is the chorizo line, since new lines go on top. The id in the expected DELETE
    // path comes from the edit's body.
    await receta.locator('tbody tr').first().getByRole('button', { name: 'Eliminar' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sí, eliminar' }).click();
    await expect(receta.locator('tbody tr')).toHaveCount(2);
    expect(
      await backend.requests({
        method: 'DELETE',
        path: `/api/producto/composicion/${editada['id']}`,
      }),
    ).toHaveLength(1);
  });

  test('a line whose reply was lost is shown as stored and the retry stores it once', async ({
    page,
    backend,
  }) => {
    await entrar(page, backend);
    await page.goto('/inventario/producto/32');
    const receta = page.locator('[data-panel="app-producto-composicion"]');
    await expect(receta.locator('tbody tr')).toHaveCount(2);
    await receta.getByRole('button', { name: 'Agregar' }).click();
    const dialogo = page.getByRole('dialog');
    await buscarYElegir(page, 'chorizo', 'Chorizo artesanal por libra');
    await expect(dialogo.getByLabel('Costo calculado')).toHaveValue('2.40');
    // With afterHandling the backend stores the line first and only then answers 500, as when a
    // reply is lost on the way. times: 1 lets the retry through.
    await backend.fail({
      method: 'POST',
      path: '/api/producto/composicion',
      status: 500,
      body: { error: 'Se perdió la respuesta' },
      afterHandling: true,
      times: 1,
    });
    await dialogo.getByRole('button', { name: 'Agregar' }).click();
    await expect(page.getByText('Se perdió la respuesta')).toBeVisible();
    // Read again: the tab shows the stored line behind the dialog, still open for the retry.
    await expect(receta.locator('tbody tr')).toHaveCount(3);
    await expect(dialogo).toBeVisible();
    // The retry comes from the same open dialog, which is what lets it reuse the first attempt's
    // key.
    await dialogo.getByRole('button', { name: 'Agregar' }).click();
    await expect(dialogo).toBeHidden();
    await expect(receta.locator('tbody tr')).toHaveCount(3);

    const [primera, segunda] = await composiciones(backend);
    // Checked first because two missing keys would also compare equal on the next line.
    expect(primera['idempotency_key']).toBeTruthy();
    expect(segunda['idempotency_key']).toBe(primera['idempotency_key']);
    const stored = (await backend.record<Registro>('productos', 32))['composiciones'] as Registro[];
    expect(stored.filter((l) => l['compuesto_id'] === 31)).toHaveLength(1);
  });

  test('a quantity is stored with the unit it was typed against', async ({ page, backend }) => {
    await entrar(page, backend);
    await page.goto('/inventario/producto/32');
    const receta = page.locator('[data-panel="app-producto-composicion"]');
    await receta
      .locator('tbody tr', { hasText: 'Arroz blanco 1 lb' })
      .getByRole('button', { name: 'Editar' })
      .click();
    const dialogo = page.getByRole('dialog');
    // Waiting for 0.5 makes sure the dialog has loaded the line in pounds before the stored record
    // changes underneath it.
    await expect(page.locator('#cantidad')).toHaveValue('0.5');
    // Another user stores the line in ounces while the dialog is open.
    const lineas = (await backend.record<Registro>('productos', 32))['composiciones'] as Registro[];
    await backend.patch('productos', 32, {
      composiciones: lineas.map((l) => (l['id'] === 1 ? { ...l, medida: 'Onza', cantidad: 8 } : l)),
    });
    await page.locator('#cantidad').fill('0.75');
    await dialogo.getByRole('button', { name: 'Actualizar' }).click();
    await expect(dialogo).toBeHidden();
    const guardadas = (await backend.record<Registro>('productos', 32))[
      'composiciones'
    ] as Registro[];
    // The user typed 0.75 while looking at pounds. If the save kept the unit stored meanwhile, the
    // line would become 0.75 oz, a sixteenth of what was meant.
    expect(guardadas.find((l) => l['id'] === 1)).toMatchObject({ cantidad: 0.75, medida: 'Libra' });
  });

  test('refuses the product itself and a component whose recipe holds it', async ({
    page,
    backend,
  }) => {
    await entrar(page, backend);
    // The rice's recipe would loop: the combo already holds the rice.
    await page.goto('/inventario/producto/3');
    const receta = page.locator('[data-panel="app-producto-composicion"]');
    for (const [texto, nombre, aviso] of [
      ['arroz', 'Arroz blanco 1 lb', 'Un producto no puede ser componente de sí mismo.'],
      [
        'combo',
        'Combo desayuno típico',
        'Combo desayuno típico ya lleva Arroz blanco 1 lb en su receta.',
      ],
    ]) {
      // Scoped to the panel because the dialog has a button of the same name.
      await receta.getByRole('button', { name: 'Agregar' }).click();
      await buscarYElegir(page, texto, nombre);
      await expect(page.locator('.toast-message', { hasText: aviso })).toBeVisible();
      await expect(
        page.getByRole('dialog').getByRole('button', { name: 'Agregar' }),
      ).toBeDisabled();
      // Closes the refused dialog so the next case starts from an empty one.
      await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();
    }
    // Covers both refusals at once: neither pass of the loop may have posted a line.
    expect(await composiciones(backend)).toEqual([]);
  });

  test('a typed quantity that is not positive is refused and nothing is posted', async ({
    page,
    backend,
  }) => {
    await entrar(page, backend);
    await page.goto('/inventario/producto/32');
    const receta = page.locator('[data-panel="app-producto-composicion"]');
    await receta.getByRole('button', { name: 'Agregar' }).click();
    await buscarYElegir(page, 'chorizo', 'Chorizo artesanal por libra');
    // Unlike a refused component, a bad quantity leaves the button clickable, and the refusal
    // comes on submitting.
    await page.locator('#cantidad').fill('-2');
    await page.getByRole('dialog').getByRole('button', { name: 'Agregar' }).click();
    await expect(
      page.locator('.toast-message', { hasText: 'La cantidad debe ser un número mayor a 0' }),
    ).toBeVisible();
    // Read only after the message is visible, when the submit has been handled; right after the
    // click an empty log would prove nothing.
    expect(await composiciones(backend)).toEqual([]);
  });
});

test.describe('composite products', () => {
  test('the component assigns itself to a recipe, which the parent then shows', async ({
    page,
    backend,
  }) => {
    await entrar(page, backend);
    await page.goto('/inventario/producto/31');
    const compuestos = page.locator('[data-panel="app-producto-compuestos"]');
    await expect(compuestos).toContainText('Este producto se usa en 0 productos como compuesto.');
    await expect(compuestos).toContainText('No está asignado a ningún producto');

    await compuestos.getByRole('button', { name: 'Asignar' }).click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo).toContainText('Componente: Chorizo artesanal por libra');
    // A quantity typed before the parent is picked survives the pick.
    await page.locator('#cantidad_pc').fill('2');
    // Here the search picks the parent, not the component, which is fixed by the page the dialog
    // was opened from.
    await buscarYElegir(page, 'combo', 'Combo desayuno típico');
    await expect(page.locator('#cantidad_pc')).toHaveValue('2');
    // 2 lb × 2.40 = 4.80, with no conversion because the quantity is in the base unit.
    await expect(dialogo.getByLabel('Costo calculado')).toHaveValue('4.80');
    await dialogo.getByRole('button', { name: 'Asignar' }).click();
    await expect(dialogo).toBeHidden();
    await expect(compuestos).toContainText('Este producto se usa en 1 productos como compuesto.');
    const [asignada] = await composiciones(backend);
    // The posted shape matches a line added from the parent's side: the picked combo goes in
    // producto_id, and the page's own product in compuesto_id.
    expect(asignada).toMatchObject({
      producto_id: 32,
      compuesto_id: 31,
      compuesto_nombre: 'Chorizo artesanal por libra',
      medida: 'Libra',
      cantidad: 2,
      costo: 4.8,
    });

    // Opens the parent's page afresh, so the row comes from what was stored and not from the state
    // of the dialog.
    await page.goto('/inventario/producto/32');
    await expect(
      page.locator('[data-panel="app-producto-composicion"] tbody tr', {
        hasText: 'Chorizo artesanal',
      }),
    ).toContainText('$4.80');
  });
});
