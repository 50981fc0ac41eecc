/*
 * Exercises cash register administration and the history of shift cuts, from what the user types
 * to the posted body and back to the refreshed screen. The register tests follow a save into the
 * document series and into the copy of those series kept in localStorage, which has to be renewed
 * after each change. The history test seeds cuts on both sides of each filter and of the one-cent
 * tolerance, then narrows and widens the search. Sign-in goes through a helper that waits for
 * cached lookups, because the forms fill their choices from them.
 */
import type { Page } from '@playwright/test';
import { expect, login, test } from './support/fixtures';

/**
 * Runs inside the page so that the date follows the browser's clock and time zone, which is what
 * the screen uses; the test process could be on another day.
 */
const hoy = (page: Page, dias = 0) =>
  page.evaluate((d) => {
    const f = new Date();
    // setDate carries over month and year ends: with -1, the first of March becomes the last day
    // of February.
    f.setDate(f.getDate() + d);
    const p = (n: number) => String(n).padStart(2, '0');
    // Built from local parts, because toISOString would give the UTC day, which can differ near
    // midnight. Months count from 0, hence the 1 added.
    return `${f.getFullYear()}-${p(f.getMonth() + 1)}-${p(f.getDate())}`;
  }, dias);

/** Signs in and waits for the lookup caches the register forms read. */
async function entrar(page: Page, usuario = 'admin') {
  await login(page, usuario);
  // The branch list arrives after sign-in. Moving on before it is stored could open a form whose
  // branch selector has nothing to choose.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('sucursales')), { timeout: 10_000 })
    .not.toBeNull();
}

/**
 * Gives null when nothing is cached yet, as the text 'null' parses to null.
 */
const cache = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('documentos') ?? 'null'));

test.describe('cash registers', () => {
  test('a new register with two document series renews the series cache', async ({
    page,
    backend,
  }) => {
    await entrar(page);
    await page.goto('/admin/cajas');
    await expect(page.getByText('3 registros')).toBeVisible();

    await page.keyboard.press('F7');
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByText('Crear Caja')).toBeVisible();
    await dialogo.getByLabel('* Nombre:').fill('Caja Terraza');
    await dialogo.getByLabel('* Sucursal:').selectOption({ label: 'Sucursal Santa Tecla' });
    await dialogo.getByLabel('* Código:').fill('P009');
    await dialogo.getByLabel('Descripción:').fill('Junto a la terraza');
    // A double click stands for an impatient user: the count of posts below must still be one.
    await dialogo.getByRole('button', { name: 'Crear', exact: true }).dblclick();
    await expect(page.getByText('Datos guardados')).toBeVisible();
    await expect(dialogo).toBeHidden();
    const creadas = await backend.requests({ method: 'POST', path: '/api/caja' });
    expect(creadas).toHaveLength(1);
    // An exact comparison: a new register goes out without an id and with the kind Tienda, which
    // the test did not enter in the form.
    expect(creadas[0].body).toEqual({
      nombre: 'Caja Terraza',
      sucursal_id: 2,
      codigo: 'P009',
      descripcion: 'Junto a la terraza',
      tipo: 'Tienda',
    });
    const fila = page.getByRole('row', { name: /Caja Terraza/ });
    await expect(fila).toContainText('Sucursal Santa Tecla');
    await expect(page.getByText('4 registros')).toBeVisible();
    // The back end assigns the id, so it is looked up by name for the address and the bodies
    // checked below.
    const id = (await backend.data<{ id: number; nombre: string }[]>('cajas')).find(
      (c) => c.nombre === 'Caja Terraza',
    )!.id;

    await fila.getByRole('button', { name: 'Opciones de Caja Terraza' }).click();
    await page.getByRole('menuitem', { name: 'Documentos' }).click();
    await expect(page).toHaveURL(`/admin/caja/${id}/documentos`);
    await expect(page.getByText('Caja: Caja Terraza')).toBeVisible();
    await expect(page.getByText('No tiene documentos registrados')).toBeVisible();

    // A correlative that is not a whole number of 0 or more posts nothing.
    await page.getByRole('button', { name: 'Agregar Documento' }).click();
    // A locator is resolved again at each use, so this one serves each dialog opened later on the
    // page, not just the one now showing.
    const doc = page.getByRole('dialog');
    await doc.getByLabel('Nombre:').selectOption('Ticket');
    // A negative, a fraction and an empty box. The message is matched with first() since notices
    // from earlier rounds may still be on screen, and several matches would fail the check.
    for (const malo of ['-1', '2.5', '']) {
      await doc.getByLabel('Correlativo:').fill(malo);
      await doc.getByRole('button', { name: 'Crear', exact: true }).click();
      await expect(
        page.getByText('El correlativo debe ser un número entero mayor o igual a 0.').first(),
      ).toBeVisible();
    }
    expect(await backend.requests({ method: 'POST', path: '/api/documento' })).toHaveLength(0);

    const series: [string, number][] = [
      ['Ticket', 1],
      ['Crédito Fiscal', 250],
    ];
    // In the first round the dialog is still open from the refused attempts, so only the second
    // round has to open it.
    for (const [i, [nombre, correlativo]] of series.entries()) {
      if (i > 0) await page.getByRole('button', { name: 'Agregar Documento' }).click();
      await doc.getByLabel('Nombre:').selectOption(nombre);
      await doc.getByLabel('Correlativo:').fill(String(correlativo));
      // This is the plural address, the reading of all series that follows a save. Waiting for it
      // keeps the cache check below from seeing the old copy.
      const renovada = page.waitForResponse((r) => r.url().endsWith('/api/documentos'));
      await doc.getByRole('button', { name: 'Crear', exact: true }).click();
      await renovada;
      await expect(doc).toBeHidden();
    }
    await expect(page.getByText('2 documentos')).toBeVisible();
    const posts = await backend.requests({ method: 'POST', path: '/api/documento' });
    // The form asks only for name and correlative; the register and its branch, 2, are added from
    // the register being edited.
    expect(posts.map((p) => p.body)).toEqual([
      { nombre: 'Ticket', correlativo: 1, caja_id: id, sucursal_id: 2 },
      { nombre: 'Crédito Fiscal', correlativo: 250, caja_id: id, sucursal_id: 2 },
    ]);
    // The cache holds the series of every register, the new ones included.
    const enCache: { caja_id: number; nombre: string; correlativo: number }[] = await cache(page);
    expect(enCache.filter((d) => d.caja_id === id)).toMatchObject([
      { nombre: 'Ticket', correlativo: 1 },
      { nombre: 'Crédito Fiscal', correlativo: 250 },
    ]);
    // Register 1 was not touched, so finding its series shows that the cache was replaced by the
    // full list and not by this register's series alone.
    expect(enCache.some((d) => d.caja_id === 1)).toBe(true);

    // Editing a correlative, then deleting a series.
    await page
      .getByRole('row', { name: /Ticket/ })
      .getByRole('button', { name: 'Editar' })
      .click();
    await expect(doc.getByText('Editar Documento')).toBeVisible();
    await doc.getByLabel('Correlativo:').fill('5');
    await doc.getByRole('button', { name: 'Actualizar' }).click();
    await expect(page.getByText('Documento guardado').first()).toBeVisible();
    await expect(page.getByRole('row', { name: /Ticket/ })).toContainText('5');
    // Registered early, although the request goes out only after the confirmation further down;
    // the reply is awaited before the cache is read.
    const borrada = page.waitForResponse((r) => r.url().endsWith('/api/documentos'));
    await page
      .getByRole('row', { name: /Crédito Fiscal/ })
      .getByRole('button', { name: 'Eliminar' })
      .click();
    await page.getByRole('button', { name: 'Sí, eliminar' }).click();
    await expect(page.getByText('Documento eliminado')).toBeVisible();
    await borrada;
    // Two series were added and one deleted, so one is left for this register.
    expect((await cache(page)).filter((d: { caja_id: number }) => d.caja_id === id)).toHaveLength(
      1,
    );
  });

  test('editing keeps the kind as loaded; a failed save keeps the dialog and what was typed', async ({
    page,
    backend,
  }) => {
    // A kind other than the Tienda given to new registers. If editing fell back to that default,
    // the body checked at the end would show it.
    await backend.patch('cajas', 2, { tipo: 'Restaurante' });
    await entrar(page);
    await page.goto('/admin/cajas');
    await page.getByRole('button', { name: 'Opciones de Caja 2' }).click();
    await page.getByRole('menuitem', { name: 'Editar' }).click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByText('Editar Caja')).toBeVisible();
    await dialogo.getByLabel('* Nombre:').fill('Caja Express');

    // Refuses one save only, so the same button succeeds at the second press without anything
    // being typed again.
    await backend.fail({
      method: 'POST',
      path: '/api/caja',
      status: 422,
      body: { error: ['El código ya está en uso.'] },
      times: 1,
    });
    await dialogo.getByRole('button', { name: 'Actualizar' }).click();
    await expect(page.getByText('El código ya está en uso.')).toBeVisible();
    await expect(dialogo.getByLabel('* Nombre:')).toHaveValue('Caja Express');

    await dialogo.getByRole('button', { name: 'Actualizar' }).click();
    await expect(dialogo).toBeHidden();
    // Refused posts are recorded too, so the first entry is skipped and the second is the save
    // that went through.
    const [, segundo] = await backend.requests({ method: 'POST', path: '/api/caja' });
    expect(segundo.body).toMatchObject({ id: 2, nombre: 'Caja Express', tipo: 'Restaurante' });
    await expect(page.getByRole('row', { name: /Caja Express/ })).toBeVisible();
  });

  test('the register page: a new register gains its series; other roles see no form', async ({
    page,
    backend,
  }) => {
    await entrar(page);
    await page.goto('/admin/caja/nueva');
    await expect(page.getByRole('heading', { name: 'Información' })).toBeVisible();
    // A register that has not been saved has no id to attach series to, so their empty notice
    // appears only after the save below.
    await expect(page.getByText('No tiene documentos registrados')).toBeHidden();
    await page.getByLabel('* Nombre:').fill('Caja Móvil');
    await page.getByLabel('* Sucursal:').selectOption({ label: 'Sucursal Santa Tecla' });
    await page.getByLabel('* Código:').fill('P010');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Caja guardada')).toBeVisible();
    await expect(page.getByText('No tiene documentos registrados')).toBeVisible();
    const [creada] = await backend.requests({ method: 'POST', path: '/api/caja' });
    // Unlike the dialog, this page posts just these three fields: no kind and no description. The
    // exact comparison would catch an addition.
    expect(creada.body).toEqual({ nombre: 'Caja Móvil', sucursal_id: 2, codigo: 'P010' });

    // Ends the administrator's session and also drops the cached branches. Otherwise the wait
    // inside entrar would be satisfied at once by the old copy.
    await page.evaluate(() => localStorage.clear());
    await entrar(page, 'cajero');
    await page.goto('/admin/caja/1');
    // The series row is awaited first; the zero counts below would also hold on a page that had
    // not finished loading.
    await expect(page.getByRole('row', { name: /Ticket/ })).toBeVisible();
    await expect(page.getByLabel('* Nombre:')).toHaveCount(0);
    // Series are changed by administrators only.
    for (const nombre of ['Agregar Documento', 'Editar', 'Eliminar'])
      await expect(page.getByRole('button', { name: nombre })).toHaveCount(0);
  });
});

test.describe('shift-cut history', () => {
  test('filtered by dates and user, with the count badge and the cut detail', async ({
    page,
    backend,
  }) => {
    await entrar(page);
    const dia = await hoy(page);
    const ayer = await hoy(page, -1);
    // A closed and counted cut of today, on register 1 by user 5. The extra fields are spread
    // last, so each case below states only where it differs.
    const corte = (id: number, extra: Record<string, unknown>) => ({
      id,
      caja_id: 1,
      usuario_id: 5,
      fecha: dia,
      apertura: `${dia} 08:00:00`,
      cierre: `${dia} 16:00:00`,
      estado: 'Cerrada',
      saldo_inicial: 50,
      fecha_arqueo: `${dia} 15:45:00`,
      arqueo_efectivo_real: 50,
      arqueo_aprobado: false,
      ...extra,
    });
    // Cuts 11 to 15 belong to today and register 1, so the first search finds five. Cut 16 is from
    // yesterday and appears once the start date moves back; cut 17 is on register 2 and stays out.
    // Cuts 12 and 13 sit on either side of the tolerance: 0.01 passes and -0.011 does not.
    await backend.replace('cortes', [
      corte(11, { arqueo_aprobado: true, diferencia_arqueo: 0 }),
      corte(12, { diferencia_arqueo: 0.01 }),
      corte(13, {
        diferencia_arqueo: -0.011,
        observaciones_arqueo: 'Falta un centavo',
        historial_arqueos: [
          {
            fecha: `${dia} 15:45:00`,
            datos_nuevos: { observaciones_arqueo: 'Primer conteo', arqueo_efectivo_real: 49 },
          },
        ],
      }),
      corte(14, { fecha_arqueo: null, estado: 'Abierta', cierre: null }),
      corte(15, { usuario_id: 1, diferencia_arqueo: '' }),
      corte(16, { fecha: ayer }),
      { ...corte(17, {}), caja_id: 2 },
    ]);
    // Tied to cut 13 by corte_id, so it shows in that cut's detail, while the detail of cut 12 has
    // no withdrawals section.
    await backend.replace('retiros', [
      {
        id: 1,
        corte_id: 13,
        caja_id: 1,
        monto: 20,
        motivo: 'Pago de hielo',
        usuario_id: 5,
        estado: 'Aprobado',
        fecha: `${dia} 12:15:00`,
      },
    ]);

    // A function, because a wait resolves once: each search needs a fresh one, created before the
    // click that triggers it.
    const busqueda = () => page.waitForResponse((r) => r.url().endsWith('/api/cortes/filtrar'));
    // The page searches by itself on load, so the wait has to exist before the navigation.
    const primera = busqueda();
    await page.goto('/admin/caja/cortes/1');
    expect((await primera).request().postDataJSON()).toMatchObject({
      fecha_inicio: dia,
      fecha_fin: dia,
      usuario_id: '',
      caja_id: 1,
    });
    await expect(page.getByText('Caja: Caja 1')).toBeVisible();
    const filas = page.locator('tbody tr');
    await expect(filas).toHaveCount(5);

    // The pattern is anchored at the start and ends in a space, so 11 matches the row that begins
    // with that id and not one that merely contains it. Index 5 is the sixth cell.
    const badge = (id: number) =>
      page
        .getByRole('row', { name: new RegExp(`^${id} `) })
        .locator('td')
        .nth(5)
        .locator('.badge');
    const esperados: [number, string, string][] = [
      [11, 'Aprobado', 'text-bg-success'],
      [12, 'Realizado', 'text-bg-warning'],
      [13, 'Con Diferencia', 'text-bg-danger'],
      [15, 'Realizado', 'text-bg-warning'],
    ];
    for (const [id, texto, clase] of esperados) {
      await expect(badge(id)).toHaveText(texto);
      await expect(badge(id)).toHaveClass(new RegExp(clase));
    }
    // Cut 14 has no count date: it is still pending, and there is no count to open, hence no
    // detail button.
    await expect(badge(14)).toContainText('Pendiente');
    await expect(
      page.getByRole('row', { name: /^14 / }).getByRole('button', { name: 'Ver arqueo' }),
    ).toHaveCount(0);
    await badge(13).hover();
    // The tooltip gives the size without its sign: -0.011 rounds to $0.01 here, while the detail
    // below shows -$0.01.
    await expect(page.getByRole('tooltip')).toHaveText('Diferencia: $0.01');

    // By user, then by dates.
    await page.getByLabel('Usuario', { exact: true }).selectOption({ label: 'Carlos Martínez' });
    let respuesta = busqueda();
    await page.getByRole('button', { name: 'Buscar' }).click();
    // The selector's value is posted as a number. Cut 15 is the only one seeded with user 1.
    expect((await respuesta).request().postDataJSON()).toMatchObject({ usuario_id: 1 });
    await expect(filas).toHaveCount(1);
    await expect(filas.first()).toContainText('15');

    await page.getByLabel('Usuario', { exact: true }).selectOption({ label: 'Usuarios' });
    await page.getByLabel('Fecha de inicio').fill(ayer);
    respuesta = busqueda();
    await page.getByRole('button', { name: 'Buscar' }).click();
    expect((await respuesta).request().postDataJSON()).toMatchObject({
      fecha_inicio: ayer,
      fecha_fin: dia,
      usuario_id: '',
    });
    // Yesterday up to today and any user: the five cuts from before plus cut 16.
    await expect(filas).toHaveCount(6);

    // The Z report: the register, then the day in the start box.
    const z = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Imprimir corte Z' }).click();
    // The start box now holds yesterday, so the address proves that the report takes its day from
    // there and not from today.
    expect((await z).url()).toContain(`/api/caja/corte-z/1/${ayer}?`);

    // The detail is the cut as read again.
    const leido = page.waitForResponse((r) => r.url().endsWith('/api/corte/13'));
    await page
      .getByRole('row', { name: /^13 / })
      .getByRole('button', { name: 'Ver arqueo' })
      .click();
    await leido;
    const detalle = page.getByRole('dialog');
    await expect(detalle.getByText('Detalles del Corte #13')).toBeVisible();
    // Rounding for display hides the thousandth that matters: the text reads one cent, but the
    // comparison uses 0.011, which exceeds the tolerance and gives the danger colour.
    await expect(detalle.getByTestId('diferencia')).toHaveText('-$0.01');
    await expect(detalle.getByTestId('diferencia')).toHaveClass(/text-danger/);
    await expect(detalle.getByTestId('estado-arqueo')).toHaveText('Con Diferencia');
    await expect(detalle.getByText('Falta un centavo')).toBeVisible();
    await expect(detalle.getByRole('row', { name: /Pago de hielo/ })).toContainText('$20.00');
    await expect(detalle.getByRole('row', { name: /Primer conteo/ })).toContainText('$49.00');
    const arqueo = page.waitForEvent('popup');
    await detalle.getByRole('button', { name: 'Imprimir Arqueo' }).click();
    expect((await arqueo).url()).toContain('/api/corte/arqueo/13?');
    // Printing also closes the detail, which frees the page for opening the next cut with the same
    // locator.
    await expect(detalle).toBeHidden();

    // A difference of exactly a cent is none.
    await page
      .getByRole('row', { name: /^12 / })
      .getByRole('button', { name: 'Ver arqueo' })
      .click();
    await expect(detalle.getByTestId('diferencia')).toHaveClass(/text-success/);
    await expect(detalle.getByTestId('estado-arqueo')).toHaveText('Realizado');
    await expect(detalle.getByText('Retiros de Efectivo')).toHaveCount(0);
  });
});
