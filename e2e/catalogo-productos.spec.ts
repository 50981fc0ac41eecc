/*
 * Drives the product page in a browser and compares what the form shows with what it posts and
 * what ends up stored. Tests that use the form's cached lists sign in through `entrar`, reach
 * fields by id through `campo`, and read the recorded requests or the stored record from
 * `backend`. Requests add up during a test, so a count such as "three posts" depends on the steps
 * before it, and moving a step changes the later counts. The groups cover the form, the two
 * creation dialogs, and the panels of stored products.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';

// The product record from its page: the form with its margin tools and switches, the category
// and subcategory creation, the panels the record calls for, and the product search boxes.

type Registro = Record<string, unknown>;

/** Signs the administrator in and waits for the cached lists the form reads. */
async function entrar(page: Page): Promise<void> {
  await login(page, 'admin');
  // The check is on the stored text, so a list saved as `[]` counts as loaded, while a missing key
  // keeps the wait going.
  await page.waitForFunction(
    () => !!localStorage.getItem('categorias') && !!localStorage.getItem('unidades_medidas'),
  );
}

/**
 * Bodies come in the order the posts were made, and the tests rely on it: `[1]` is the second save
 * and `[3]` the fourth.
 */
async function postsProducto(backend: Backend): Promise<Registro[]> {
  return (await backend.requests({ method: 'POST', path: '/api/producto' })).map(
    (r) => r.body as Registro,
  );
}

/**
 * The locator looks the element up again at each use, so one kept in a variable stays usable after
 * the page draws the field anew.
 */
const campo = (page: Page, id: string) => page.locator(`#${id}`);

/**
 * Picks an option in a searchable select the way a user does: open it, type to narrow the list,
 * confirm with Enter.
 */
async function elegir(page: Page, etiqueta: string, texto: string): Promise<void> {
  // Without `exact` the label would match as a substring, and a longer label containing the same
  // word could be taken too.
  const entrada = page.getByLabel(etiqueta, { exact: true });
  await entrada.click();
  await entrada.fill(texto);
  // Enter takes the option that is marked at that moment, so the marking has to reach the wanted
  // text first; otherwise an earlier option could be chosen.
  await expect(page.locator('.ng-dropdown-panel .ng-option-marked')).toContainText(texto);
  await entrada.press('Enter');
}

/** The rate rule: a taxed product at its own rate or 0.13, the others at 0. */
function verificarPrecios(p: Registro): void {
  // A taxed record with a rate of 0 or no rate falls back to 0.13 here, and the next line then
  // fails, because the record itself must hold the rate.
  const tasa = p['tipo_impuesto'] === 'Gravada' ? Number(p['impuesto']) || 0.13 : 0;
  expect(Number(p['impuesto'])).toBe(tasa);
  // Prices keep four decimals and prices with VAT two, so equality is only to the cent: 9.4118 ×
  // 1.13 = 10.6353, stored as 10.64, is accepted.
  expect(Number(p['precio_iva'])).toBeCloseTo(Number(p['precio']) * (1 + tasa), 2);
}

test.describe('product form', () => {
  test('creates a product with the margin tools, then edits it, its switches and its commission', async ({
    page,
    backend,
  }) => {
    await entrar(page);
    await page.goto('/inventario/producto/nuevo');
    await expect(page.getByRole('heading', { name: 'Producto' })).toBeVisible();
    // A product that has no id yet shows no panels; they belong to the stored record's page.
    await expect(page.locator('[data-panel]')).toHaveCount(0);

    await campo(page, 'producto-nombre').fill('Café de altura 1 lb');
    // A scanner ends the code with Enter: the half-filled new product is not saved.
    await campo(page, 'producto-codigo').fill('7419999000011');
    await campo(page, 'producto-codigo').press('Enter');
    await elegir(page, 'Categoria', 'Abarrotes');
    // Space and Enter close a tag; the first one typed again adds nothing.
    await campo(page, 'producto-etiquetas').pressSequentially('oferta nuevo');
    await campo(page, 'producto-etiquetas').press('Enter');
    await campo(page, 'producto-etiquetas').pressSequentially('oferta ');
    // Two remove buttons stand for two tags: the space closed "oferta", Enter closed "nuevo", and
    // the repeated "oferta" was dropped.
    await expect(page.getByLabel(/^Quitar /)).toHaveCount(2);

    await campo(page, 'producto-costo').fill('8');
    const rentabilidad = campo(page, 'producto-rentabilidad');
    // Emptied first, so that the keys that follow build the margin from nothing: 1, then 15, then
    // a refused 150.
    await rentabilidad.fill('');
    await rentabilidad.pressSequentially('1');
    // The margin is a share of the price and not a markup on the cost: 8 / (1 - 0.01) = 8.0808.
    await expect(campo(page, 'producto-precio')).toHaveValue('8.0808');
    await rentabilidad.pressSequentially('5');
    // With 15 % the price is 8 / 0.85 = 9.4118; a markup on cost would have given 9.20.
    await expect(campo(page, 'producto-precio')).toHaveValue('9.4118');
    await rentabilidad.pressSequentially('0');
    // The third digit would make 150, and a margin of 100 or more has no price under this formula,
    // so the field stays at 15 and the price does not move.
    await expect(rentabilidad).toHaveValue('15');
    await expect(campo(page, 'producto-precio')).toHaveValue('9.4118');
    await expect(campo(page, 'producto-precio-iva')).toHaveValue('10.64');
    // 15 % is below the minimum of 20 % that applies without a category or company setting.
    await expect(page.getByText('Rentabilidad baja: 15%')).toBeVisible();

    // Switches of a new product change only the record.
    await page.getByLabel('Llevar control de inventario').uncheck();
    // Switched back on because the stored record is expected further down with `inventario: true`.
    await page.getByLabel('Llevar control de inventario').check();
    // The count starts with the test, so this also proves that the scanner's Enter in the code
    // field posted nothing.
    expect(await postsProducto(backend)).toHaveLength(0);

    await page.getByRole('button', { name: 'Guardar' }).click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo).toContainText('¿Qué desea hacer ahora?');
    await expect(dialogo).toContainText('El producto se ha guardado correctamente');
    await dialogo.getByRole('button', { name: 'Seguir editando' }).click();
    // The pattern wants digits at the end, so the wait cannot end on `/nuevo`, and the id read
    // from the address on the next line is a number.
    await page.waitForURL(/\/inventario\/producto\/\d+$/);
    const id = Number(page.url().split('/').pop());

    const creado = await backend.record<Registro>('productos', id);
    // Fields left out here are not checked, but the tag list has to match in full: two entries, in
    // the order typed.
    expect(creado).toMatchObject({
      nombre: 'Café de altura 1 lb',
      codigo: '7419999000011',
      tipo: 'Producto',
      medida: 'Unidad',
      categoria_id: 1,
      costo: '8',
      precio: '9.4118',
      precio_iva: '10.64',
      tipo_impuesto: 'Gravada',
      inventario: true,
      empresa_id: 1,
      etiquetas: [
        { display: 'oferta', value: 'oferta' },
        { display: 'nuevo', value: 'nuevo' },
      ],
    });
    // Adds the check on the stored rate, which the comparison above leaves out.
    verificarPrecios(creado);

    // The page of the stored product: stock switch saves at once.
    await expect(campo(page, 'producto-nombre')).toHaveValue('Café de altura 1 lb');
    await page.getByLabel('Llevar control de inventario').uncheck();
    // The creation was the first post and the switch makes the second, without a click on
    // "Guardar". Polling allows for the time the request takes.
    await expect.poll(async () => (await postsProducto(backend)).length).toBe(2);
    expect((await postsProducto(backend))[1]).toMatchObject({ id, inventario: false });

    // The suggestion at the minimum margin.
    await page
      .getByRole('button', { name: 'Sugerir precio basado en rentabilidad mínima' })
      .click();
    // Cost 8 at the minimum of 20 % gives 8 / 0.80 = 10, with VAT 11.30. The profit is 10 - 8 = 2,
    // which is 20 % of the price.
    await expect(campo(page, 'producto-precio')).toHaveValue('10.0000');
    await expect(campo(page, 'producto-precio-iva')).toHaveValue('11.30');
    await expect(campo(page, 'producto-utilidad')).toHaveValue('2.00');
    await expect(rentabilidad).toHaveValue('20');
    await expect(page.getByText('Precio sugerido: $10.00 (20% rentabilidad)')).toBeVisible();

    // The price with VAT typed gives the price without it.
    await campo(page, 'producto-precio-iva').fill('12.43');
    // Worked backwards at the same rate: 12.43 / 1.13 = 11.
    await expect(campo(page, 'producto-precio')).toHaveValue('11.0000');
    // The stored page has further save buttons, such as the one in the commission panel, so the
    // first one is taken, which is the form's.
    await page.getByRole('button', { name: 'Guardar', exact: true }).first().click();
    await expect.poll(async () => (await postsProducto(backend)).length).toBe(3);
    // An earlier message with the same text may still be on the page; `last` keeps the locator to
    // one element.
    await expect(page.getByText('Producto guardado').last()).toBeVisible();
    const editado = await backend.record<Registro>('productos', id);
    // `inventario: false` was saved by the switch and not by the form, so the form must have taken
    // that change over, or this save would turn stock control on again.
    expect(editado).toMatchObject({ precio: '11.0000', precio_iva: '12.43', inventario: false });
    verificarPrecios(editado);

    // The commission goes out on the product as the form last saved it.
    const comision = page.locator('[data-panel="comision"]');
    await comision.getByLabel('Tipo de comisión').selectOption('Porcentaje');
    await comision.getByLabel('Comisión', { exact: true }).fill('5');
    await comision.getByRole('button', { name: 'Guardar' }).click();
    // Waiting for the fourth post comes first, because index 3 below does not exist until it is
    // recorded.
    await expect.poll(async () => (await postsProducto(backend)).length).toBe(4);
    expect((await postsProducto(backend))[3]).toMatchObject({
      id,
      precio: '11.0000',
      precio_iva: '12.43',
      inventario: false,
      tipo_comision: 'Porcentaje',
      comision: '5',
    });
    // And the form's next save keeps that commission.
    await campo(page, 'producto-marca').fill('Finca El Carmen');
    await page.getByRole('button', { name: 'Guardar', exact: true }).first().click();
    await expect.poll(async () => (await postsProducto(backend)).length).toBe(5);
    expect(await backend.record<Registro>('productos', id)).toMatchObject({
      marca: 'Finca El Carmen',
      tipo_comision: 'Porcentaje',
      comision: '5',
    });
  });

  test('an exempt product has its price with VAT equal to its price', async ({ page, backend }) => {
    await entrar(page);
    await page.goto('/inventario/producto/nuevo');
    await campo(page, 'producto-nombre').fill('Tortillas de maíz (paquete)');
    await campo(page, 'producto-precio').fill('10');
    // New products start out taxed: 10 × 1.13 = 11.30.
    await expect(campo(page, 'producto-precio-iva')).toHaveValue('11.30');
    await campo(page, 'producto-impuesto').selectOption('Exenta');
    // Changing the tax type keeps the price and works out the price with VAT anew, here at rate 0.
    await expect(campo(page, 'producto-precio-iva')).toHaveValue('10.00');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Seguir editando' }).click();
    await page.waitForURL(/\/inventario\/producto\/\d+$/);
    const guardado = await backend.record<Registro>('productos', page.url().split('/').pop()!);
    expect(guardado).toMatchObject({ tipo_impuesto: 'Exenta', impuesto: 0, precio_iva: '10.00' });
    // Compared as numbers, since the two fields may be written with different decimals.
    expect(Number(guardado['precio_iva'])).toBe(Number(guardado['precio']));
    verificarPrecios(guardado);
  });

  test('bad numbers show their message and post nothing; a refused code keeps the form', async ({
    page,
    backend,
  }) => {
    await entrar(page);
    await page.goto('/inventario/producto/nuevo');
    await campo(page, 'producto-nombre').fill('Frijol negro 1 lb');
    const guardar = page.getByRole('button', { name: 'Guardar' });
    // `1e3` is a number to JavaScript but not to this field, which must refuse the exponent form
    // instead of reading it as 1000.
    const casos = [
      { id: 'producto-costo', texto: 'abc', mensaje: 'Ingrese un número válido.' },
      { id: 'producto-precio', texto: '-3', mensaje: 'No puede ser negativo.' },
      { id: 'producto-precio-iva', texto: '1e3', mensaje: 'Ingrese un número válido.' },
    ];
    for (const caso of casos) {
      await campo(page, caso.id).fill(caso.texto);
      await expect(page.getByText(caso.mensaje)).toBeVisible();
      await guardar.click();
      // The message comes up again on each pass, so the last one on the page is looked at.
      await expect(
        page.getByText('Corrija los valores marcados antes de guardar.').last(),
      ).toBeVisible();
      // Clearing the field removes its mark. The first and third cases share a message, so a mark
      // left behind could satisfy a later check or give the locator two matches.
      await campo(page, caso.id).fill('');
    }
    await campo(page, 'producto-costo').fill('1');
    await campo(page, 'producto-rentabilidad').fill('-5');
    await expect(page.getByText('No puede ser negativo.')).toBeVisible();
    await guardar.click();
    // Covers four refused saves: the three of the loop and the negative margin.
    expect(await postsProducto(backend)).toHaveLength(0);

    // A valid margin repairs the form and sets the price: 1 / (1 - 0.20) = 1.25, the value
    // expected at the end as `1.2500`.
    await campo(page, 'producto-rentabilidad').fill('20');
    await campo(page, 'producto-codigo').fill('7411000100011');
    await guardar.click();
    await expect(page.getByText('El código de barras ya está registrado.')).toBeVisible();
    // One post went out, so the repeated code was turned down by the backend's answer and not by a
    // check in the form.
    expect(await postsProducto(backend)).toHaveLength(1);
    await expect(page).toHaveURL(/\/inventario\/producto\/nuevo$/);
    await expect(campo(page, 'producto-nombre')).toHaveValue('Frijol negro 1 lb');
    await expect(campo(page, 'producto-codigo')).toHaveValue('7411000100011');
    await expect(campo(page, 'producto-precio')).toHaveValue('1.2500');
  });
});

test.describe('category and subcategory creation', () => {
  test('both widgets post, select what they stored and renew the cached categories', async ({
    page,
    backend,
  }) => {
    await entrar(page);
    await page.goto('/inventario/producto/nuevo');
    await page.getByRole('button', { name: 'Crear nueva categoría' }).click();
    let dialogo = page.getByRole('dialog');
    await expect(dialogo.getByRole('heading', { name: 'Categoria' })).toBeVisible();
    await expect(dialogo.getByLabel('Nombre:')).toBeFocused();
    await dialogo.getByLabel('Nombre:').fill('Ferretería');
    // A decimal comma is accepted and has to leave as the number 25.5, as the body below shows.
    await dialogo.getByLabel('Rentabilidad mínima (%)').fill('25,5');
    await expect(dialogo.getByLabel('Cobrar propina en productos de esta categoría')).toBeChecked();
    await dialogo.getByLabel('Nombre:').press('Enter');
    await expect(dialogo).toBeHidden();
    const [categoria] = await backend.requests({ method: 'POST', path: '/api/categoria' });
    // The body must hold these fields and no others.
    expect(categoria.body).toEqual({
      nombre: 'Ferretería',
      rentabilidad_minima: 25.5,
      cobrar_propina: true,
      empresa_id: 1,
    });
    await expect(page.locator('ng-select[name="categoria_id"]')).toContainText('Ferretería');
    // Gives null while the category is missing from the cache and a list of names once it is
    // there. An empty list therefore proves that the cache was renewed, which a plain "no
    // subcategories" would not.
    const enCache = () =>
      page.evaluate(() => {
        const lista = JSON.parse(localStorage.getItem('categorias') ?? '[]') as {
          nombre: string;
          subcategorias?: { nombre: string }[];
        }[];
        const c = lista.find((x) => x.nombre === 'Ferretería');
        return c ? (c.subcategorias ?? []).map((s) => s.nombre) : null;
      });
    await expect.poll(enCache).toEqual([]);

    // The margin rule follows the new category's 25.5 %.
    await campo(page, 'producto-costo').fill('8');
    await campo(page, 'producto-precio').fill('10');
    // The margin is (10 - 8) / 10 = 20 %, which would pass the general minimum of 20 %, so the
    // warning can come only from the new category.
    await expect(page.getByText('Rentabilidad baja: 20%')).toBeVisible();

    await page.getByRole('button', { name: 'Crear nueva subcategoría' }).click();
    dialogo = page.getByRole('dialog');
    await dialogo.getByLabel('Nombre:').fill('Tornillos');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialogo).toBeHidden();
    const [sub] = await backend.requests({ method: 'POST', path: '/api/subcategoria' });
    // The id was given out by the backend, so it is looked up by name; the post must carry that
    // id, which shows the form had the new category selected.
    const categoriaId = (await backend.data<Registro[]>('categorias')).find(
      (c) => c['nombre'] === 'Ferretería',
    )!['id'];
    expect(sub.body).toEqual({ nombre: 'Tornillos', categoria_id: categoriaId });
    await expect(page.locator('ng-select[name="subcategoria_id"]')).toContainText('Tornillos');
    await expect.poll(enCache).toEqual(['Tornillos']);
    // The three reads match one load before the dialogs and one after each creation; an extra
    // reload would break this count.
    expect(await backend.requests({ method: 'GET', path: '/api/categorias' })).toHaveLength(3);

    // Another category drops a subcategory that is not its own.
    await elegir(page, 'Categoria', 'Abarrotes');
    await expect(page.locator('ng-select[name="subcategoria_id"]')).not.toContainText('Tornillos');
  });
});

test.describe('product page', () => {
  // The panel names are compared in order, so these lists also state the sequence on the page: the
  // stock panel, if there is one, then the shared one, then the rest.
  const COMUNES = ['app-producto-imagenes'];
  const DE_PRODUCTO = [
    'app-producto-composicion',
    'app-producto-compuestos',
    'app-producto-promociones',
    'comision',
    'app-producto-proveedores',
    'historial',
  ];
  const TODAS = ['Compras', 'Ajustes', 'Traslados', 'Ventas'];
  const casos = [
    {
      producto: 3,
      titulo: 'goods with stock and no lots',
      paneles: ['app-producto-inventarios', ...COMUNES, ...DE_PRODUCTO],
      tabs: TODAS,
    },
    {
      producto: 11,
      titulo: 'goods by lots',
      paneles: ['app-producto-lote', ...COMUNES, ...DE_PRODUCTO],
      tabs: TODAS,
    },
    {
      producto: 32,
      titulo: 'a composite in two branches, flags as 1 and 0',
      paneles: ['app-producto-sucursales', ...COMUNES, ...DE_PRODUCTO],
      tabs: TODAS,
    },
    { producto: 24, titulo: 'a service', paneles: [...COMUNES, 'historial'], tabs: ['Ventas'] },
  ];
  // Each entry becomes a test of its own, named by `titulo`, so the titles have to differ.
  for (const caso of casos) {
    test(`shows the panels its record calls for: ${caso.titulo}`, async ({ page, backend }) => {
      // Set before signing in, so that the application reads this configuration from the start of
      // the session.
      await backend.patch('empresa', 1, {
        config: { productos_compuestos: true, mostrar_precios: false, presentaciones: false },
      });
      await entrar(page);
      await page.goto(`/inventario/producto/${caso.producto}`);
      // `evaluateAll` reads what is there at once without waiting, so the first panel must be
      // visible before the list is taken.
      await expect(page.locator('.producto > section[data-panel]').first()).toBeVisible();
      const paneles = await page
        .locator('.producto > section[data-panel]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-panel')));
      expect(paneles).toEqual(caso.paneles);
      // Given an array, this checks the number and order of the tabs as well as their text; a
      // service shows sales alone.
      await expect(page.locator('[data-panel="historial"] .nav-link')).toHaveText(caso.tabs);
    });
  }

  test('the title reloads the stored record and drops the edits', async ({ page, backend }) => {
    await entrar(page);
    await page.goto('/inventario/producto/4');
    await expect(campo(page, 'producto-nombre')).toHaveValue('Frijol rojo 1 lb');
    await campo(page, 'producto-nombre').fill('Otro nombre');
    await page.getByRole('button', { name: 'Producto', exact: true }).click();
    await expect(campo(page, 'producto-nombre')).toHaveValue('Frijol rojo 1 lb');
    // One read for opening the page and one for the click on the title, so the old name came back
    // from the backend and not from a copy in the form.
    expect(await backend.requests({ method: 'GET', path: '/api/producto/4' })).toHaveLength(2);
  });
});
