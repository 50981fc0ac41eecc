/*
 * Browser tests that work through the category cards of the inventory screen and compare what is
 * shown with what the backend received. Each test signs in, waits for the eight starting records
 * and then acts inside one card, found by its editable name. Form posts are read back as text
 * fields, while product assignment and notes are compared as JSON values. Where the screen gives
 * no message to wait for, the tests poll the number of posts before looking at the result. The ids
 * expected in the requests belong to the starting data, so changing that data means changing them
 * here.
 */
import type { Page } from '@playwright/test';
import { expect, login, test, type Backend } from './support/fixtures';

// The categories screen: forms, inline renames, the move and delete of subcategories, product
// assignment and the quick notes, for a restaurant whose branch charges a tip.

test.use({ kind: 'restaurante' });

/**
 * The name is matched inside the card's name field, not anywhere in the card, so a subcategory or
 * description containing the same word does not select the wrong one. Filtering by text works
 * because the field is an editable heading whose name is its content.
 */
const tarjeta = (page: Page, nombre: string) =>
  page.locator('.categoria').filter({
    has: page.getByRole('textbox', { name: 'Nombre de la categoria' }).filter({ hasText: nombre }),
  });

/**
 * Only a type cast, nothing is converted: the expected values are strings, such as '1' for a
 * switch that is on.
 */
const partes = (body: unknown) => body as Record<string, string>;

/**
 * Waiting for the record count makes sure the list has loaded before a test touches it, and gives
 * the base from which one creation leads to 9.
 */
async function abrir(page: Page): Promise<void> {
  await login(page, 'admin');
  await page.goto('/inventario/categorias');
  await expect(page.getByText('8 registros')).toBeVisible();
}

async function posts(backend: Backend, path: string) {
  return backend.requests({ method: 'POST', path: `/api/${path}` });
}

test.describe('categories', () => {
  test('a category created, renamed in place, and a refused rename showing the stored name', async ({
    page,
    backend,
  }) => {
    await abrir(page);
    await page.keyboard.press('F7');
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByRole('heading', { name: 'Categoria' })).toBeVisible();
    // The tip switch starts on for a user whose branch charges one.
    await expect(dialogo.getByLabel('Cobrar propina en productos de esta categoría')).toBeChecked();
    // The name is chosen for its slug: accents are dropped and the space, ampersand and space
    // together become one hyphen, giving cafe-te.
    await dialogo.getByLabel('Nombre').fill('Café & Té');
    await dialogo.getByLabel('Descripción').fill('Bebidas calientes');
    // A minimum of 0 is treated as not set: it is posted as an empty string and the card shows no
    // margin line.
    await dialogo.getByLabel('Rentabilidad mínima (%)').fill('0');
    // Escape does not close this form.
    await page.keyboard.press('Escape');
    await expect(dialogo).toBeVisible();
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialogo).toBeHidden();
    await expect(
      page.locator('.toast-message').filter({ hasText: 'Categoria guardada' }),
    ).toBeVisible();

    const [creada] = await posts(backend, 'categoria');
    // An exact comparison, so a stray id in a creation would fail. Later posts to the same path do
    // carry one.
    expect(partes(creada.body)).toEqual({
      nombre: 'Café & Té',
      slug: 'cafe-te',
      descripcion: 'Bebidas calientes',
      rentabilidad_minima: '',
      cobrar_propina: '1',
      empresa_id: '1',
    });
    // A new card joins the end of the list.
    const nueva = page.locator('.categoria').last();
    // This locator means "the last card" each time it is used, so it keeps pointing at the new
    // category as long as nothing is added after it.
    await expect(nueva).toContainText('Café & Té');
    await expect(nueva).toContainText('Propina: Si');
    await expect(nueva).not.toContainText('Rentabilidad mínima');
    await expect(page.getByText('9 registros')).toBeVisible();

    // Renamed in place: the heading's text is stored, the slug stays.
    const titulo = nueva.getByRole('textbox', { name: 'Nombre de la categoria' });
    // The name is replaced with real key presses: focus it, select everything, type over it. The
    // rename is sent when the field loses focus, which the click on the search box causes.
    await titulo.click();
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('Café y Té');
    await page.getByPlaceholder('Buscar').click();
    // No message is awaited for a rename, so the second post is polled for before its body is
    // read.
    await expect.poll(async () => (await posts(backend, 'categoria')).length).toBe(2);
    const renombre = partes((await posts(backend, 'categoria'))[1].body);
    // A slug made from the new name would be cafe-y-te, so cafe-te shows that the original one is
    // kept.
    expect(renombre).toMatchObject({ nombre: 'Café y Té', slug: 'cafe-te', cobrar_propina: '1' });
    expect(renombre['id']).toMatch(/^\d+$/);

    // A refused rename puts the stored name back.
    await backend.fail({ method: 'POST', path: '/api/categoria', status: 500, times: 1 });
    await titulo.click();
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('Otro nombre');
    await page.getByPlaceholder('Buscar').click();
    // Waiting for the third post shows that the rename really was attempted; the restored name is
    // then the answer to the refusal.
    await expect.poll(async () => (await posts(backend, 'categoria')).length).toBe(3);
    await expect(titulo).toHaveText('Café y Té');

    // The list filters on the device.
    await page.getByPlaceholder('Buscar').fill('bebi');
    // "bebi" is not in the name but in the description "Bebidas calientes", so the search covers
    // descriptions and ignores case.
    await expect(page.locator('.categoria')).toHaveCount(1);
  });

  test('a subcategory with products is emptied through the move, then deleted', async ({
    page,
    backend,
  }) => {
    await abrir(page);
    const abarrotes = tarjeta(page, 'Abarrotes');
    const panaderia = abarrotes.locator('.subcategoria').filter({ hasText: 'Panadería' });
    // The second cell of a subcategory row holds its product count. The function takes the row so
    // that it serves both the source and the target of the move.
    const cuenta = (fila: typeof panaderia) => fila.getByRole('cell').nth(1);
    // The count must start above zero, otherwise deleting would skip the warning and go straight
    // to the confirmation tested further down.
    await expect(cuenta(panaderia)).toHaveText(/^[1-9]\d* productos$/);
    await panaderia.getByRole('button', { name: 'Eliminar' }).click();
    const aviso = page.getByRole('dialog').filter({ hasText: 'Hay productos asignados' });
    await aviso.getByRole('button', { name: 'Aceptar' }).click();
    const cambio = page.getByRole('dialog').filter({ hasText: 'Cambio de categoria' });
    await cambio
      .getByLabel('Seleccione la categoria a la que se asignaran los productos:')
      .selectOption({ label: 'Granos básicos' });
    await cambio.getByRole('button', { name: 'Cambiar' }).click();
    await expect(cambio).toBeHidden();
    const [movida] = await posts(backend, 'subcategoria/cambio');
    // Panadería is 2 and Granos básicos is 1. The old and new ids must not be swapped, or the
    // products would move the wrong way.
    expect(movida.body).toEqual({ subcategoria_anterior: 2, subcategoria_nueva: 1 });
    // The move only empties the subcategory; deleting it stays a separate step for the user.
    expect(await backend.requests({ method: 'DELETE' })).toHaveLength(0);

    // The screen reloads: the products now count in the other subcategory.
    await expect(cuenta(panaderia)).toHaveText('0 productos');
    // The expected total is counted from the backend's own products instead of being written here,
    // so it holds whatever number the target had before the move.
    const productos = (await backend.data('productos')) as { subcategoria_id?: number }[];
    const enGranos = productos.filter((p) => p.subcategoria_id === 1).length;
    expect(productos.filter((p) => p.subcategoria_id === 2)).toHaveLength(0);
    await expect(
      cuenta(abarrotes.locator('.subcategoria').filter({ hasText: 'Granos básicos' })),
    ).toHaveText(`${enGranos} productos`);
    // The same button now leads to a plain confirmation, since no products are left.
    await panaderia.getByRole('button', { name: 'Eliminar' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sí, eliminar' }).click();
    await expect(panaderia).toHaveCount(0);
    const [borrada] = await backend.requests({ method: 'DELETE' });
    expect(borrada.path).toBe('/api/subcategoria/2');

    // A new subcategory joins the end of its card's list without a reload.
    await abarrotes.getByRole('button', { name: 'Agregar subcategoria' }).click();
    const form = page.getByRole('dialog').filter({ hasText: 'Subcategoria' });
    await form.getByLabel('Nombre').fill('Harinas');
    await form.getByRole('button', { name: 'Guardar' }).click();
    await expect(
      page.locator('.toast-message').filter({ hasText: 'Categoria guardado' }),
    ).toBeVisible();
    await expect(abarrotes.locator('.subcategoria').last()).toContainText('Harinas');
    // The first post is taken although subcategoria/cambio was posted earlier, so this relies on
    // the path being matched whole and not as a prefix.
    const [sub] = await posts(backend, 'subcategoria');
    expect(partes(sub.body)).toEqual({ nombre: 'Harinas', slug: 'harinas', categoria_id: '1' });
  });

  test('products assigned from the latest search only', async ({ page, backend }) => {
    await abrir(page);
    // first() takes one of the matching buttons in the card; the heading checked next confirms
    // that it is the one for the category itself.
    await tarjeta(page, 'Limpieza')
      .getByRole('button', { name: 'Asignar productos' })
      .first()
      .click();
    const dialogo = page.getByRole('dialog');
    await expect(
      dialogo.getByRole('heading', { name: 'Asignar Productos a Limpieza' }),
    ).toBeVisible();
    const caja = dialogo.getByPlaceholder('Buscar por nombre o código');

    // The reply to "ar" comes late, after the one to "arroz": it never shows.
    await backend.fail({
      method: 'GET',
      path: '/api/productos-all/buscar',
      delayMs: 2500,
      times: 1,
    });
    // The late request is given up once a newer text is searched.
    const abandonada = page.waitForEvent(
      'requestfailed',
      (r) => new URL(r.url()).searchParams.get('text') === 'ar',
    );
    // Both the slow reply and the listener for the dropped request are ready before typing starts.
    // The poll then holds back the rest of the word until "ar" has been sent; typed in one go, it
    // might be searched only once.
    await caja.pressSequentially('ar');
    await expect
      .poll(async () => (await backend.requests({ path: '/api/productos-all/buscar' })).length)
      .toBe(1);
    await caja.pressSequentially('roz');
    await abandonada;
    // Two rows are the header and a single match.
    await expect(dialogo.getByRole('row')).toHaveCount(2);
    await expect(dialogo.getByRole('row').nth(1)).toContainText('Arroz blanco 1 lb');
    const busquedas = await backend.requests({ path: '/api/productos-all/buscar' });
    // Typing "roz" passes through "arr" and "arro", yet neither is requested: the search waits for
    // a pause in the typing.
    expect(busquedas.map((b) => b.query)).toEqual([
      { text: 'ar', items: '100' },
      { text: 'arroz', items: '100' },
    ]);

    await dialogo.getByLabel('Asignar Arroz blanco 1 lb').check();
    await dialogo.getByRole('button', { name: 'Asignar 1 productos' }).click();
    await expect(dialogo).toBeHidden();
    await expect(
      page.locator('.toast-message').filter({ hasText: 'Productos Asignados' }),
    ).toBeVisible();
    const [asignacion] = await posts(backend, 'categoria/asignar-productos');
    const cuerpo = asignacion.body as {
      id: number;
      productos: { nombre: string; asignar: boolean }[];
    };
    // The id is that of Limpieza and arrives as a number here, unlike the text fields of the
    // category form.
    expect(cuerpo.id).toBe(4);
    expect(cuerpo.productos.map((p) => [p.nombre, p.asignar])).toEqual([
      ['Arroz blanco 1 lb', true],
    ]);
  });

  test('quick notes: empty text refused, a double click stores one, a failed switch reverts', async ({
    page,
    backend,
  }) => {
    await abrir(page);
    await tarjeta(page, 'Platos fuertes')
      .getByRole('button', { name: 'Gestionar notas rápidas' })
      .click();
    const dialogo = page.getByRole('dialog');
    await expect(
      dialogo.getByRole('heading', { name: 'Gestionar Notas Rápidas - Platos fuertes' }),
    ).toBeVisible();
    await expect(dialogo.getByRole('row').filter({ hasText: 'Término medio' })).toBeVisible();

    await dialogo.getByRole('button', { name: 'Agregar Nota' }).click();
    await expect(dialogo.getByRole('heading', { name: 'Nueva Nota' })).toBeVisible();
    // The note is still empty. This refusal comes as a message, whereas the negative order below
    // is marked in the form; the zero posts afterwards show that both stop before the server.
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(
      page.locator('.toast-message').filter({ hasText: 'Debe completar el campo nota' }),
    ).toBeVisible();
    await dialogo.getByLabel('Orden').fill('-1');
    await dialogo.getByLabel('Nota *').fill('Sin sal');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialogo.getByText('No puede ser negativo.')).toBeVisible();
    expect(await posts(backend, 'notas-rapidas')).toHaveLength(0);

    await dialogo.getByLabel('Orden').fill('3');
    // Both clicks hit the save button, and the second must be ignored while the first is being
    // stored. A duplicate would appear in the list of posts below.
    await dialogo.getByRole('button', { name: 'Guardar' }).dblclick();
    await expect(
      page.locator('.toast-message').filter({ hasText: 'Nota creada exitosamente' }),
    ).toBeVisible();
    // Back to the list, with the stored note in it.
    await expect(dialogo.getByRole('row').filter({ hasText: 'Sin sal' })).toBeVisible();
    // Read after the message and the new row have appeared, when the saving is over.
    const guardadas = await posts(backend, 'notas-rapidas');
    expect(guardadas.map((g) => g.body)).toEqual([
      { categoria_id: 6, nota: 'Sin sal', orden: 3, activa: true },
    ]);

    await backend.fail({ method: 'POST', path: '/api/notas-rapidas', status: 500, times: 1 });
    const interruptor = dialogo
      .getByRole('row')
      .filter({ hasText: 'Término medio' })
      .getByRole('switch');
    await interruptor.click();
    // The switch is on before the click as well, so checking it too early would prove nothing. The
    // second post shows that the change was sent and refused.
    await expect.poll(async () => (await posts(backend, 'notas-rapidas')).length).toBe(2);
    await expect(interruptor).toBeChecked();
    await expect(dialogo.getByRole('row').filter({ hasText: 'Término medio' })).toContainText(
      'Activa',
    );
    // The request asked for the note to be turned off, while the screen shows it on again: the
    // reversal follows the failed reply.
    expect((await posts(backend, 'notas-rapidas')).at(-1)?.body).toMatchObject({
      id: 1,
      activa: false,
    });
  });
});
