/*
 * Drives the bookings screens of a restaurant through the browser, then checks what reached the
 * test backend: the requests sent and the records stored. The first test carries one booking from
 * creation through reopening, deleting a line and editing another, so every total builds on the
 * step before. Two tests seed twelve bookings and page through a filtered list and a search
 * result. The last two look at what a save stores: a line that must not be doubled, and the
 * customer used when none was entered.
 */
import { agregarMusica, reservaDeUnaLinea } from './support/eventos';
import { expect, login, test } from './support/fixtures';

test.use({ kind: 'restaurante' });

/**
 * The booking's total is text with two decimals, while pagado and the figures of a line are
 * numbers, so the assertions compare '32.25' with the first and 25 with the others. A line's id is
 * null until it has been stored.
 */
interface EventoGuardado {
  id: number;
  total: string;
  pagado: number;
  cliente: { id?: number; nombre?: string };
  detalles: {
    id: number | null;
    servicio: string;
    cantidad: number;
    precio: number;
    total: number;
  }[];
}

test('a booking of 2 × 12.50 and 1 × 7.25 totals 32.25, owes 22.25 with 10 paid, saved and reopened', async ({
  page,
  backend,
}) => {
  await login(page, 'admin');
  await page.goto('/eventos/evento/nuevo');
  const guardar = page.getByRole('button', { name: 'Guardar' });
  await expect(guardar).toBeDisabled();
  await expect(page.getByLabel('* Estado:')).toHaveValue('Reservado');
  await page.getByLabel('* Categoria:').selectOption('Boda');
  await page.getByLabel('Lugar:').fill('Salón Los Almendros');

  await page.getByRole('button', { name: 'Agregar servicio (F1)' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Servicios' });
  // The exact match matters: once the service is picked, the dialog also has a button "Quitar
  // Decoración de mesas", which a partial name would match too, and the click would fail on two
  // elements.
  const decoracion = dialogo.getByRole('button', { name: 'Decoración de mesas', exact: true });
  // Each click on a service adds one to its quantity: three clicks give 3, and the single Quitar
  // below brings it down to 2, the quantity expected in the posted line.
  await decoracion.click();
  await decoracion.click();
  await decoracion.click();
  await expect(dialogo.getByLabel('Cantidad')).toHaveValue('3');
  await dialogo.getByRole('button', { name: 'Quitar Decoración de mesas' }).click();
  await dialogo.getByRole('button', { name: 'Agregar', exact: true }).click();
  // A price with letters keeps "Agregar" off; a quantity of 0 too.
  await dialogo.getByRole('button', { name: 'Música en vivo', exact: true }).click();
  await dialogo.getByLabel('Precio').fill('7,2x');
  await expect(dialogo.getByRole('button', { name: 'Agregar', exact: true })).toBeDisabled();
  // The price is made valid before the quantity goes to 0, so that each disabled state has one
  // cause and neither check can pass because of the other.
  await dialogo.getByLabel('Precio').fill('7.25');
  await dialogo.getByLabel('Cantidad').fill('0');
  await expect(dialogo.getByRole('button', { name: 'Agregar', exact: true })).toBeDisabled();
  await dialogo.getByLabel('Cantidad').fill('1');
  // Enter in the quantity field adds the line just as the Agregar button did for the first
  // service. The dialog stays open after an addition, so it has to be closed before the page
  // behind it is used.
  await dialogo.getByLabel('Cantidad').press('Enter');
  await dialogo.getByRole('button', { name: 'Cerrar' }).click();

  await page.getByLabel('Pagado:').fill('10');
  // Both figures are worked out on the page from the unsaved lines; nothing has been posted yet.
  await expect(page.locator('tfoot .total')).toHaveText('$32.25');
  await expect(page.locator('tfoot .pendiente')).toHaveText('$22.25');

  // Focusing the customer field is enough to open the customer dialog, so no click or typing is
  // needed here.
  await page.getByLabel('Cliente:').focus();
  const cliente = page.getByRole('dialog', { name: 'Cliente' });
  await cliente.getByLabel('* Nombre:').fill('Ana Portillo');
  // The digits go in key by key so that the field formats them as a user's typing would: 71234567
  // becomes 7123-4567, and the hyphen is also expected in the posted customer.
  await cliente.getByLabel('Teléfono:').pressSequentially('71234567');
  await expect(cliente.getByLabel('Teléfono:')).toHaveValue('7123-4567');
  await cliente.getByRole('button', { name: 'Agregar' }).click();
  await expect(page.getByLabel('Cliente:')).toHaveValue('Ana Portillo');

  await guardar.click();
  await expect(page.getByText('Guardado', { exact: true })).toBeVisible();
  // The booking was opened under "nuevo" and the save ends under "nueva", so this pattern cannot
  // match the address from before the save.
  await page.waitForURL(/\/eventos\/evento\/nueva$/);
  const [post] = await backend.requests({ method: 'POST', path: '/api/evento/facturacion' });
  const body = post.body as EventoGuardado;
  expect(body.total).toBe('32.25');
  expect(body.cliente).toMatchObject({ nombre: 'Ana Portillo', telefono: '7123-4567' });
  // Comparing whole rows fixes the order of the lines as well as their figures. The null ids mark
  // lines that are not stored yet; 2 × 12.5 gives 25.
  expect(body.detalles.map((d) => [d.id, d.servicio, d.cantidad, d.precio, d.total])).toEqual([
    [null, 'Decoración de mesas', 2, 12.5, 25],
    [null, 'Música en vivo', 1, 7.25, 7.25],
  ]);

  const guardados = await backend.data<EventoGuardado[]>('eventos');
  // The list may hold other bookings, so the new one is taken from its end. Its id, and the ids
  // its lines received, are used in the rest of the test.
  const nuevo = guardados[guardados.length - 1];
  await page.goto(`/eventos/evento/${nuevo.id}`);
  await expect(page.getByLabel('Cliente:')).toHaveValue('Ana Portillo');
  await expect(page.locator('tfoot .total')).toHaveText('$32.25');
  await expect(page.locator('tfoot .pendiente')).toHaveText('$22.25');

  // A stored line goes at once, before any save.
  await page.getByRole('button', { name: 'Eliminar' }).first().click();
  await page.getByRole('button', { name: 'Sí, eliminar' }).click();
  // Without the first line's 25.00 only 7.25 is left. Amounts in this column of figures show at
  // least two whole digits, hence $07.25.
  await expect(page.locator('tfoot .total')).toHaveText('$07.25');
  const borrados = await backend.requests({ method: 'DELETE' });
  // Comparing the full list of DELETE paths shows that one request was sent and that it named the
  // stored id of the removed line.
  expect(borrados.map((r) => r.path)).toEqual([`/api/evento/detalle/${nuevo.detalles[0].id}`]);

  // The edit starts with an empty quantity; a 0 is refused.
  await page.getByRole('button', { name: 'Editar' }).click();
  const edicion = page.getByRole('dialog', { name: 'Música en vivo' });
  await expect(edicion.getByLabel('Cantidad')).toHaveValue('');
  await edicion.getByLabel('Cantidad').fill('0');
  await expect(edicion.getByRole('button', { name: 'Aceptar' })).toBeDisabled();
  // Two at 7.25 make the 14.50 expected on the page and then in the stored record.
  await edicion.getByLabel('Cantidad').fill('2');
  await edicion.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('tfoot .total')).toHaveText('$14.50');
  await page.getByRole('button', { name: 'Guardar' }).click();
  // The click returns before the save has finished, so the stored total is polled until it changes
  // from 32.25 or an intermediate value to 14.50.
  await expect
    .poll(async () => (await backend.record<EventoGuardado>('eventos', nuevo.id)).total)
    .toBe('14.50');
  const [guardada] = (await backend.record<EventoGuardado>('eventos', nuevo.id)).detalles;
  // The id must be the one from the first save: the edit changes the stored line and does not
  // replace it with a new one.
  expect(guardada).toMatchObject({ id: nuevo.detalles[1].id, cantidad: 2, total: 14.5 });
});

test('a filtered list keeps its filter when paged; a short search reloads the list', async ({
  page,
  backend,
}) => {
  // Even positions are Reservado and odd ones Pagado, so the filter on Reservado finds 6 of the
  // 12. At 5.00 each they add up to the $30.00 checked below.
  const muchos = Array.from({ length: 12 }, (_, i) => ({
    id: 100 + i,
    fecha: `2026-10-${String(i + 1).padStart(2, '0')}`,
    estado: i % 2 ? 'Pagado' : 'Reservado',
    categoria: 'Boda',
    pagado: 0,
    total: '5.00',
    cliente_id: 1,
    sucursal_id: 1,
    detalles: [],
  }));
  await backend.replace('eventos', muchos);
  await login(page, 'admin');
  await page.goto('/eventos/eventos');
  await expect(page.getByText('12 registros')).toBeVisible();

  await page.getByRole('button', { name: 'Filtrar (F6)' }).click();
  const filtros = page.getByRole('dialog', { name: 'Filtros' });
  await filtros.getByLabel('Del:', { exact: true }).fill('2026-10-01');
  await filtros.getByLabel('Al:', { exact: true }).fill('2026-10-31');
  await filtros.getByLabel('Estado:').selectOption('Reservado');
  await filtros.getByLabel('Categoria:').selectOption('Boda');
  await filtros.getByRole('button', { name: 'Filtrar' }).click();
  await expect(filtros).toBeHidden();
  await expect(page.getByText('6 registros')).toBeVisible();
  await expect(page.locator('.suma')).toHaveText('$30.00');
  await expect(page.locator('tbody td.total').first()).toHaveText('$05.00');
  // Nothing is paid, so the whole 5.00 is pending. The tooltip writes it without the leading zero
  // that the cell has.
  await expect(page.locator('tbody td.total').first()).toHaveAttribute('title', 'Pendiente: $5.00');

  // The copies get ids 150 to 161, clear of the first 100 to 111. Reservado bookings rise from 6
  // to 12, enough for a second page.
  await backend.replace('eventos', [...muchos, ...muchos.map((e) => ({ ...e, id: e.id + 50 }))]);
  await page.getByRole('button', { name: 'Filtrar (F6)' }).click();
  await expect(filtros.getByLabel('Del:', { exact: true })).toHaveValue('2026-10-01');
  await filtros.getByRole('button', { name: 'Filtrar' }).click();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  // Page 2 holds the last two of the twelve matches, 2 × 5.00. The sum therefore covers the rows
  // on the page and not the 60.00 of the whole result.
  await expect(page.locator('.suma')).toHaveText('$10.00');
  const filtrados = await backend.requests({ method: 'POST', path: '/api/eventos/filtrar' });
  // The last filter request is the one sent by Siguiente. It has to carry every filter value along
  // with the page number, or page 2 would come from a different result.
  expect(filtrados.at(-1)?.body).toMatchObject({
    inicio: '2026-10-01',
    fin: '2026-10-31',
    estado: 'Reservado',
    categoria: 'Boda',
    page: 2,
  });

  await page.getByPlaceholder('Buscar').fill('Bo');
  await page.getByPlaceholder('Buscar').press('Enter');
  // Opening the page made the first request for the plain list; the two-letter search makes the
  // second. Waiting for exactly 2 shows that "Bo" reloaded the list.
  await expect
    .poll(async () => (await backend.requests({ method: 'GET', path: '/api/eventos' })).length)
    .toBe(2);
  await page.getByPlaceholder('Buscar').fill('Boda');
  await page.getByPlaceholder('Buscar').press('Enter');
  await expect
    .poll(
      async () =>
        (await backend.requests({ method: 'GET', path: '/api/eventos/buscar/Boda' })).length,
    )
    .toBe(1);
});

test('a search result keeps its search when paged', async ({ page, backend }) => {
  // Eleven bookings are Boda and the last is Bautizo, so a search for Boda gives one full page of
  // ten and a second page with a single row.
  const bodas = Array.from({ length: 12 }, (_, i) => ({
    id: 100 + i,
    fecha: `2026-10-${String(i + 1).padStart(2, '0')}`,
    estado: 'Reservado',
    categoria: i < 11 ? 'Boda' : 'Bautizo',
    lugar: '',
    pagado: 0,
    total: '5.00',
    cliente_id: 1,
    sucursal_id: 1,
    detalles: [],
  }));
  await backend.replace('eventos', bodas);
  await login(page, 'admin');
  await page.goto('/eventos/eventos');
  await expect(page.getByText('12 registros')).toBeVisible();

  await page.getByPlaceholder('Buscar').fill('Boda');
  await page.getByPlaceholder('Buscar').press('Enter');
  await expect(page.getByText('11 registros')).toBeVisible();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expect(page.locator('tbody tr')).toHaveCount(1);
  await expect(page.getByText('11 registros')).toBeVisible();
  const busquedas = await backend.requests({ method: 'GET', path: '/api/eventos/buscar/Boda' });
  // The first request may leave the page out, which counts as page 1. The second must go to the
  // same search path with page 2.
  expect(busquedas.map((r) => r.query['page'] ?? '1')).toEqual(['1', '2']);
  // The plain list was read once, on opening. A second read would mean that paging had dropped the
  // search.
  expect(await backend.requests({ method: 'GET', path: '/api/eventos' })).toHaveLength(1);
});

test('a line added to a stored booking is stored once, however soon it is saved again', async ({
  page,
  backend,
}) => {
  await reservaDeUnaLinea(backend);
  await login(page, 'admin');
  // The new line is only on the page at this point. The delay below is set after this step because
  // it works for one read only, and an earlier read of the booking would use it up.
  await agregarMusica(page);

  // The stored booking is read again slowly: the second save comes before that read ends.
  await backend.fail({ method: 'GET', path: '/api/evento/1', delayMs: 2000, times: 1 });
  const guardar = page.getByRole('button', { name: 'Guardar' });
  await guardar.click();
  await expect(page.getByText('Guardado', { exact: true })).toBeVisible();
  // The key press and the click follow the first save without waiting for the booking to be read
  // again, the moment when the page may not yet know the new line's id.
  await page.keyboard.press('F9');
  await guardar.click();
  // Each save reads the booking before it posts: the second save may leave before or after the
  // click, so two or three posts; none adds the line again.
  await expect
    .poll(
      async () =>
        (await backend.requests({ method: 'POST', path: '/api/evento/facturacion' })).length,
    )
    .toBeGreaterThanOrEqual(2);
  // The button being enabled again is the sign that saving has ended; the stored lines are read
  // only after that.
  await expect(guardar).toBeEnabled();
  const [guardado] = await backend.data<EventoGuardado[]>('eventos');
  // The full list is compared, so a line stored twice would show up as a third entry.
  expect(guardado.detalles.map((d) => d.servicio)).toEqual([
    'Decoración de mesas',
    'Música en vivo',
  ]);
});

test('a booking saved without a customer is on the general customer', async ({ page, backend }) => {
  // With no other bookings stored, the first record read back below is sure to be the one this
  // test saves.
  await backend.replace('eventos', []);
  await login(page, 'admin');
  await page.goto('/eventos/evento/nuevo');
  await page.getByLabel('* Categoria:').selectOption('Boda');
  await page.getByRole('button', { name: 'Agregar servicio (F1)' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Servicios' });
  await dialogo.getByRole('button', { name: 'Decoración de mesas', exact: true }).click();
  await dialogo.getByRole('button', { name: 'Agregar', exact: true }).click();
  await dialogo.getByRole('button', { name: 'Cerrar' }).click();
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Guardado', { exact: true })).toBeVisible();

  const [guardado] = await backend.data<(EventoGuardado & { cliente_id: number })[]>('eventos');
  // No customer was entered, yet the record must point to customer 1. The next check makes sure
  // that this id really is the general customer.
  expect(guardado.cliente_id).toBe(1);
  expect(await backend.record<{ nombre: string }>('clientes', 1)).toMatchObject({
    nombre: 'Consumidor final',
    tipo: 'Consumidor Final',
  });
  await page.goto('/eventos/eventos');
  await expect(page.locator('tbody tr').first()).toContainText('Consumidor final');
});
