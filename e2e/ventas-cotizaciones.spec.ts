/*
 * Checks the quotation editor and the quotations list against a test backend. In the editor,
 * opening the page creates the quotation, picks and edits post single lines to the same path, and
 * "Guardar" stores the whole. Delays, errors and lost replies are injected to see that the table
 * ends up agreeing with what was stored. The list tests replace the stored quotations, then check
 * which actions and rows a role gets. Waits for replies are created before the action that causes
 * them, since a reply already received is not reported again.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';
import { trasRespuesta } from './support/esperas';
import { otroUsuario } from './support/cambio-concurrente';

// Quotations: created on opening the editor, written line by line, saved, listed by role, sent
// to the sale screen, voided and restored.

interface Registro {
  id: number;
  [key: string]: unknown;
}

/**
 * Counts posts, not lines: adding a line and editing a stored one use the same path, so the result
 * grows with each edit as well.
 */
const lineas = (b: Backend) => b.requests({ method: 'POST', path: '/api/cotizacion/detalle' });

/**
 * Types the search, waits for its results, picks the exact name and waits for the line to be
 * answered. The waits match on the address alone, so an error reply ends them too and the failure
 * tests can use this helper. It clicks one result, so the text and name must belong to the same
 * product.
 */
async function elegirProducto(page: Page, texto: string, nombre: string) {
  const caja = page.getByPlaceholder('Buscar por nombre o código');
  const respuesta = page.waitForResponse((r) => r.url().includes('/api/productos-all/buscar'));
  await caja.pressSequentially(texto);
  await respuesta;
  const guardado = page.waitForResponse((r) => r.url().endsWith('/api/cotizacion/detalle'));
  await page.locator('.resultados').getByText(nombre, { exact: true }).click();
  await guardado;
}

/**
 * Counts from zero, while the labels inside the rows count from one: fila(page, 1) holds
 * "Descuento de la línea 2".
 */
const fila = (page: Page, n: number) => page.locator('#tabla-lineas tbody tr').nth(n);

/**
 * Opening the "nueva" address is enough to create the quotation. The editor then moves to an
 * address ending in the new id, and that number is what the tests use to read the stored record.
 */
async function crear(page: Page, backend: Backend): Promise<number> {
  await page.goto('/ventas/cotizacion/nueva');
  await expect(page.getByText('Creada')).toBeVisible();
  await expect(page).toHaveURL(/\/ventas\/cotizacion\/\d+$/);
  const creada = (await backend.requests({ method: 'POST', path: '/api/cotizacion' }))[0]!;
  return Number(/\d+$/.exec(page.url())![0]) || (creada.body as Registro).id;
}

test.describe('quotation editor', () => {
  test('created on opening, lines priced, discounted, deleted; then saved', async ({
    page,
    backend,
  }) => {
    await backend.patch('usuarios', 1, { config: { editar_precio: true } });
    await login(page, 'admin');
    const id = await crear(page, backend);
    const [creacion] = await backend.requests({ method: 'POST', path: '/api/cotizacion' });
    const hoy = new Date();
    // Built from local date parts because toISOString gives the UTC date, which can be a day off
    // near midnight.
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const vence = new Date(hoy);
    // setDate carries over the end of the month: 30 days after 15 January is day 45 of January,
    // which becomes 14 February.
    vence.setDate(vence.getDate() + 30);
    // The quotation is stored at once with no lines and a validity of 30 days, before the user has
    // typed anything.
    expect(creacion!.body).toMatchObject({
      fecha: iso(hoy),
      fecha_vencimiento: iso(vence),
      estado: 'Pendiente',
      canal: 'Tienda',
      tipo_documento: 'Cotización',
      detalles: [],
      usuario_id: 1,
    });
    await expect(page.locator('#doc-estado')).toHaveText('Pendiente');
    await expect(page.locator('#doc-total')).toHaveText('$0.00');

    await elegirProducto(page, 'Arroz', 'Arroz blanco 1 lb');
    await elegirProducto(page, 'Frijol', 'Frijol rojo 1 lb');
    await expect(page.locator('#tabla-lineas tbody tr')).toHaveCount(2);
    expect((await lineas(backend)).map((r) => (r.body as Registro)['cotizacion_id'])).toEqual([
      id,
      id,
    ]);

    // The authorised price from 10 units shows once the quantity reaches it.
    await fila(page, 0).getByLabel('Precios de la línea 1').click();
    // With quantity 1 the menu offers only the normal price. It is closed with Escape so that it
    // does not stay over the row while the quantity is edited.
    await expect(page.getByRole('menuitem')).toHaveText(['$0.95']);
    await page.keyboard.press('Escape');
    const cantidad = fila(page, 0).getByLabel('Cantidad de la línea 1');
    await cantidad.fill('10');
    // A wait serves one reply only, so the variable gets a new one before every action that stores
    // the line.
    let guardada = page.waitForResponse((r) => r.url().endsWith('/api/cotizacion/detalle'));
    await cantidad.press('Enter');
    await guardada;
    await fila(page, 0).getByLabel('Precios de la línea 1').click();
    await expect(page.getByRole('menuitem')).toHaveText(['$0.95', '$0.85']);
    guardada = page.waitForResponse((r) => r.url().endsWith('/api/cotizacion/detalle'));
    await page.getByRole('menuitem', { name: '$0.85' }).click();
    await guardada;
    await expect(fila(page, 0)).toContainText('$8.50');
    // The price without tax is 0.85 / 1.13 = 0.752212, sent as a string with six decimals. Ten
    // units give a subtotal of 7.5221, and the tax is the rest of the total: 8.5 - 7.5221 =
    // 0.9779.
    expect((await lineas(backend)).at(-1)!.body).toMatchObject({
      cantidad: 10,
      precio_iva: 0.85,
      precio: '0.752212',
      subtotal: 7.5221,
      iva: 0.9779,
      total: 8.5,
    });

    // A refused discount changes nothing; an accepted one and "Exenta" store the line.
    const descuento = fila(page, 1).getByLabel('Descuento de la línea 2');
    // Taken before the two refused values, so the comparison after them shows that neither reached
    // the backend.
    const antes = (await lineas(backend)).length;
    await descuento.fill('-1');
    await descuento.press('Enter');
    await expect(fila(page, 1).getByText('El descuento no puede ser negativo')).toBeVisible();
    // The product costs 1.35, so 5 goes beyond the price and gets a different message from the
    // negative value.
    await descuento.fill('5');
    await descuento.press('Enter');
    await expect(
      fila(page, 1).getByText('El descuento no puede ser mayor que el precio'),
    ).toBeVisible();
    expect(await lineas(backend)).toHaveLength(antes);
    guardada = page.waitForResponse((r) => r.url().endsWith('/api/cotizacion/detalle'));
    // The decimal comma is accepted and reaches the backend as the number 0.35.
    await descuento.fill('0,35');
    await descuento.press('Enter');
    await guardada;
    guardada = page.waitForResponse((r) => r.url().endsWith('/api/cotizacion/detalle'));
    await fila(page, 1).getByLabel('Tipo de la línea 2').selectOption('Exenta');
    await guardada;
    // The line is worth 1.35 - 0.35 = 1. Being exempt it carries no tax, so the same 1 appears as
    // subtotal, exenta and total. With the first line the document comes to 8.50 + 1.00 = 9.50.
    expect((await lineas(backend)).at(-1)!.body).toMatchObject({
      descuento_iva: 0.35,
      tipo_impuesto: 'Exenta',
      subtotal: 1,
      exenta: 1,
      iva: 0,
      total: 1,
    });
    await expect(page.locator('#doc-total')).toHaveText('$9.50');

    // The second line goes after confirming.
    await fila(page, 1).getByLabel('Eliminar línea 2').click();
    // The slash at the end separates the delete, which names a line, from the posts that end in
    // "detalle".
    const borrada = page.waitForResponse((r) => r.url().includes('/api/cotizacion/detalle/'));
    await page.getByRole('button', { name: 'Sí, eliminar' }).click();
    await borrada;
    await expect(page.locator('#tabla-lineas tbody tr')).toHaveCount(1);
    await expect(page.locator('#doc-total')).toHaveText('$8.50');

    await page.getByLabel('Términos y condiciones:').fill('Precios válidos por 30 días');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Guardado')).toBeVisible();
    await expect(page).toHaveURL(/\/ventas\/cotizaciones/);
    const guardadas = await backend.requests({ method: 'POST', path: '/api/cotizacion' });
    // Saving sends the id, so it updates the quotation created on opening. Line amounts have four
    // decimals and the document two: 7.5221 becomes 7.52 and 0.9779 becomes 0.98, which still add
    // up to 8.50.
    expect(guardadas.at(-1)!.body).toMatchObject({
      id,
      terminos: 'Precios válidos por 30 días',
      subtotal: '7.52',
      iva: '0.98',
      total: '8.50',
    });
    // Read from the backend to make sure the deleted line is gone there and not just from the
    // table.
    const stored = await backend.record<Registro>('cotizaciones', id);
    expect(stored['detalles']).toHaveLength(1);
  });

  test('line replies out of order never add a line twice; failures keep the screen', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    await crear(page, backend);
    // The first pick answers late; the second pick answers first.
    await backend.fail({ path: '/api/cotizacion/detalle', delayMs: 4000, times: 1 });
    const caja = page.getByPlaceholder('Buscar por nombre o código');
    // The steps of elegirProducto are repeated here without its final wait. That wait would hold
    // the second pick until the first was answered, and the replies could not cross.
    for (const [texto, nombre] of [
      ['Arroz', 'Arroz blanco 1 lb'],
      ['Frijol', 'Frijol rojo 1 lb'],
    ]) {
      const r = page.waitForResponse((x) => x.url().includes('/api/productos-all/buscar'));
      await caja.pressSequentially(texto);
      await r;
      await page.locator('.resultados').getByText(nombre, { exact: true }).click();
    }
    await expect(page.locator('#tabla-lineas tbody tr')).toHaveCount(2);
    // Rows are added as replies arrive, so the product picked second comes first. Row 0 is
    // therefore Frijol in the steps below.
    await expect(fila(page, 0)).toContainText('Frijol');
    // An edit of a stored line posts it again; its late reply adds nothing.
    await backend.fail({ path: '/api/cotizacion/detalle', delayMs: 800, times: 1 });
    const cantidad = fila(page, 0).getByLabel('Cantidad de la línea 1');
    await cantidad.fill('3');
    // Set up before Enter so that the delayed post itself is followed. The row count must be
    // checked after its reply, as checking sooner would pass before a wrong row could appear.
    const tarde = page.waitForRequest(
      (r) => r.url().endsWith('/api/cotizacion/detalle') && r.method() === 'POST',
    );
    await cantidad.press('Enter');
    // Two picks and one edit make three posts, although there are only two lines.
    await expect.poll(async () => (await lineas(backend)).length).toBe(3);
    await trasRespuesta(page, tarde);
    await expect(page.locator('#tabla-lineas tbody tr')).toHaveCount(2);

    // A failed line save and a failed delete show the notice and keep the lines.
    await backend.fail({
      path: '/api/cotizacion/detalle',
      status: 500,
      body: { error: 'Caída' },
      times: 1,
    });
    const r = page.waitForResponse((x) => x.url().includes('/api/productos-all/buscar'));
    await caja.pressSequentially('Aceite');
    await r;
    await page.locator('.resultados').getByText('Aceite vegetal', { exact: true }).click();
    await expect(page.getByText('Caída')).toBeVisible();
    await expect(page.locator('#tabla-lineas tbody tr')).toHaveCount(2);
    // Deletes carry the line's id in the path, so they need a pattern of their own. The failure
    // set on the plain path would not match them.
    await backend.fail({
      path: '/api/cotizacion/detalle/*',
      status: 500,
      body: { error: 'No se pudo eliminar' },
      times: 1,
    });
    await fila(page, 0).getByLabel('Eliminar línea 1').click();
    await page.getByRole('button', { name: 'Sí, eliminar' }).click();
    await expect(page.getByText('No se pudo eliminar')).toBeVisible();
    await expect(page.locator('#tabla-lineas tbody tr')).toHaveCount(2);
  });

  // The failure is the same 500 in both cases, and only what happened before it differs. With
  // afterHandling the backend processes the post and then answers with the error, so 3 is stored.
  // Without it the post has no effect and the 5 remains.
  for (const { caso, fallo, guardada } of [
    // Refused: another user's 5 is what is stored.
    { caso: 'refused', fallo: {}, guardada: 5 },
    // Stored, its reply lost: the 3 typed is.
    { caso: 'stored with its reply lost', fallo: { afterHandling: true }, guardada: 3 },
  ])
    test(`a quantity whose save failed (${caso}) shows the line as stored`, async ({
      page,
      backend,
      tenant,
    }) => {
      await login(page, 'admin');
      const id = await crear(page, backend);
      await elegirProducto(page, 'Arroz', 'Arroz blanco 1 lb');
      const cantidad = fila(page, 0).getByLabel('Cantidad de la línea 1');
      await expect(cantidad).toHaveValue('1');
      // The stored line is read to get its own fields. The other user's post repeats them with
      // another quantity, so it changes that line and does not add one.
      const linea = (await backend.record<Registro>('cotizaciones', id))['detalles'] as Registro[];
      // Another user stores 5 on the line meanwhile.
      const otro = await otroUsuario(tenant);
      await otro.post('cotizacion/detalle', { ...linea[0], cantidad: 5 });
      // Set after the other user's post, which goes to the same path and could otherwise use up
      // the single failure.
      await backend.fail({
        path: '/api/cotizacion/detalle',
        method: 'POST',
        status: 500,
        body: { error: 'Caída' },
        times: 1,
        ...fallo,
      });
      await cantidad.fill('3');
      await cantidad.press('Enter');
      await expect(page.getByText('Caída')).toBeVisible();
      // Comparing the whole list checks the quantity and also that there is still just one line.
      const stored = (await backend.record<Registro>('cotizaciones', id))['detalles'] as Registro[];
      expect(stored.map((l) => Number(l['cantidad']))).toEqual([guardada]);
      // The box must drop the typed value when the backend holds another one: in the refused case
      // it goes from 3 to 5.
      await expect(cantidad).toHaveValue(String(guardada));
    });

  test('a line whose reply was lost is shown as stored; picked again unseen, it is stored once', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    const id = await crear(page, backend);
    // The line is stored but the page receives an error, so the screen cannot tell from the reply
    // whether the line exists. It is used twice, and each use covers one post.
    const perdida = {
      path: '/api/cotizacion/detalle',
      method: 'POST',
      status: 500,
      body: { error: 'Se perdió la respuesta' },
      afterHandling: true,
      times: 1,
    };
    // Gives the product of each stored line, so a line stored twice shows up as a repeated number.
    const guardadas = async () =>
      ((await backend.record<Registro>('cotizaciones', id))['detalles'] as Registro[]).map(
        (l) => l['producto_id'],
      );

    // The lines are read again and show the stored one.
    await backend.fail(perdida);
    await elegirProducto(page, 'Arroz', 'Arroz blanco 1 lb');
    await expect(page.getByText('Se perdió la respuesta')).toBeVisible();
    await expect(page.locator('#tabla-lineas tbody tr')).toHaveCount(1);
    expect(await guardadas()).toEqual([3]);

    // The read fails too: the user picks the same product again, which is the same line.
    await backend.fail(perdida);
    // Blocks the reading that would have revealed the stored line. The table therefore stays at
    // one row although the backend already has two lines.
    await backend.fail({ path: `/api/cotizacion/${id}`, method: 'GET', status: 503, times: 1 });
    await elegirProducto(page, 'Frijol', 'Frijol rojo 1 lb');
    await expect(page.locator('#tabla-lineas tbody tr')).toHaveCount(1);
    await elegirProducto(page, 'Frijol', 'Frijol rojo 1 lb');
    await expect(page.locator('#tabla-lineas tbody tr')).toHaveCount(2);
    expect((await guardadas()).sort()).toEqual([3, 4]);
    // The first post was for the rice and is skipped. The other two are the lost one and its
    // repetition, and sharing a key is what lets the backend treat them as one line.
    const [, segunda, tercera] = (await lineas(backend)).map((r) => r.body as Registro);
    expect(tercera['idempotency_key']).toBe(segunda['idempotency_key']);

    // Once stored, the same product picked again is a line of its own.
    await elegirProducto(page, 'Frijol', 'Frijol rojo 1 lb');
    // After a successful reply the key is not used again, so picking the product once more really
    // adds a line: 3, 4, 4.
    await expect(page.locator('#tabla-lineas tbody tr')).toHaveCount(3);
    expect((await guardadas()).sort()).toEqual([3, 4, 4]);
  });

  test('a failed creation leaves the product search hidden; "Guardar" creates it', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    // Fails only the creation made on opening the page, so the one "Guardar" makes goes through.
    await backend.fail({
      method: 'POST',
      path: '/api/cotizacion',
      status: 500,
      body: { error: 'Sin servicio' },
      times: 1,
    });
    await page.goto('/ventas/cotizacion/nueva');
    await expect(page.getByText('Sin servicio')).toBeVisible();
    // Posted lines carry the id of their quotation, and until one exists there is nothing to
    // attach them to.
    await expect(page.getByPlaceholder('Buscar por nombre o código')).toHaveCount(0);
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Creada')).toBeVisible();
    await expect(page).toHaveURL(/\/ventas\/cotizacion\/\d+$/);
    await expect(page.getByPlaceholder('Buscar por nombre o código')).toBeVisible();
  });
});

test.describe('quotations list', () => {
  // The two rows belong to different users, 1 for the administrator and 2 for the supervisor. One
  // has a full customer with an e-mail address, the other just a name.
  const COTIZACIONES: Registro[] = [
    {
      id: 41,
      fecha: '2026-12-20',
      fecha_vencimiento: '2027-01-19',
      tipo_documento: 'Cotización',
      estado: 'Pendiente',
      usuario_id: 1,
      cliente_id: 2,
      cliente: {
        id: 2,
        nombre: 'Distribuidora El Roble, S.A. de C.V.',
        correo: 'compras@elroble.com.sv',
      },
      total: 12.5,
      detalles: [],
    },
    {
      id: 42,
      fecha: '2026-12-21',
      tipo_documento: 'Cotización',
      estado: 'Pendiente',
      usuario_id: 2,
      nombre: 'Cliente de mostrador',
      total: 3,
      detalles: [],
    },
  ];
  // Opens the options of one row and returns the menu, which is looked up on the whole page and
  // not inside the row. Only one menu may be open at a time. The row is matched by contained text,
  // so ids used here must not be the beginning of one another, as 4 and 41 would be.
  const menu = async (page: Page, id: number) => {
    await page
      .locator('#tabla-cotizaciones tbody tr')
      .filter({ hasText: `#${id}` })
      .getByRole('button', { name: `Opciones de la cotización ${id}` })
      .click();
    return page.getByRole('menu');
  };

  test('an administrator bills, e-mails, voids and restores; the row changes once stored', async ({
    page,
    backend,
  }) => {
    await backend.replace('cotizaciones', COTIZACIONES);
    await login(page, 'admin');
    await page.goto('/ventas/cotizaciones');
    await expect(page.locator('#tabla-cotizaciones tbody tr')).toHaveCount(2);

    await (await menu(page, 41)).getByRole('menuitem', { name: 'Enviar por correo' }).click();
    await expect(page.getByText('Cotización enviada por correo exitosamente')).toBeVisible();
    expect(
      await backend.requests({ method: 'POST', path: '/api/cotizacion/enviar/41' }),
    ).toHaveLength(1);

    // A refused void keeps the row as it was.
    await backend.fail({
      method: 'POST',
      path: '/api/cotizacion',
      status: 500,
      body: { error: 'Caída' },
      times: 1,
    });
    // Voiding posts to the same path as creating and saving, which is why the failure set above
    // catches it.
    await (await menu(page, 41)).getByRole('menuitem', { name: 'Anular' }).click();
    await expect(page.getByText('Caída')).toBeVisible();
    // A locator is resolved again at each check, so this one follows the row through the changes
    // of state below.
    const f41 = page.locator('#tabla-cotizaciones tbody tr').filter({ hasText: '#41' });
    await expect(f41.locator('.badge')).toHaveText('Pendiente');

    await (await menu(page, 41)).getByRole('menuitem', { name: 'Anular' }).click();
    await expect(page.getByText('Ventas actualizada')).toBeVisible();
    await expect(f41.locator('.badge')).toHaveText('Anulada');
    expect((await backend.record<Registro>('cotizaciones', 41))['estado']).toBe('Anulada');
    // A voided quotation loses "Facturar" and "Anular" and offers the way back instead.
    const anulada = await menu(page, 41);
    await expect(anulada.getByRole('menuitem')).toHaveText([
      'Generar PDF',
      'Enviar por correo',
      'Revertir anulación',
    ]);
    await anulada.getByRole('menuitem', { name: 'Revertir anulación' }).click();
    await expect(f41.locator('.badge')).toHaveText('Pendiente');
    expect((await backend.record<Registro>('cotizaciones', 41))['estado']).toBe('Pendiente');

    // The sale screen receives the quotation's id in the address.
    await (await menu(page, 42)).getByRole('menuitem', { name: 'Facturar' }).click();
    await expect(page).toHaveURL(/\/ventas\/facturacion\?cotizacion_id=42/);
  });

  test('a supervisor asks only for their own, whatever the address says; no "Facturar"', async ({
    page,
    backend,
  }) => {
    await backend.replace('cotizaciones', COTIZACIONES);
    await login(page, 'supervisor');
    await page.goto('/ventas/cotizaciones?usuario_id=1&estado=Pendiente&per_page=25');
    await expect(page.locator('#tabla-cotizaciones tbody tr')).toHaveCount(1);
    // Takes the last list request, the one that goes with the rows now on screen.
    const [pedido] = (await backend.requests({ method: 'GET', path: '/api/cotizaciones' })).slice(
      -1,
    );
    // The address asks for user 1, but the request carries the supervisor's own id. The other
    // filters pass through unchanged, as strings because they come from a query.
    expect(pedido!.query).toMatchObject({ usuario_id: '2', estado: 'Pendiente', per_page: '25' });
    // The address keeps the value it was opened with: the restriction is applied to the request
    // and does not rewrite the address.
    await expect(page).toHaveURL(/usuario_id=1/);
    const entradas = await menu(page, 42);
    await expect(entradas.getByRole('menuitem')).toHaveText(['Revisar', 'Generar PDF', 'Anular']);
  });
});
