/*
 * Checks delivery notes and returns from the screens that list and edit them. LISTAS describes
 * both lists, and the first three tests run once for each entry, seeding records with sellada and
 * opening the list with entrar. They cover the e-mail of a DTE and the two ways to void, with
 * delayed replies that keep a void in progress long enough to look at. The last block works in the
 * delivery-note editor, where opening the page already creates the note and the lines are stored
 * by their own posts.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';
import { facturaElectronicamente } from './support/dte';

// The tax documents of delivery notes and returns in their lists: the e-mail finds the note (not
// a sale of the same id) and needs the customer's address; a void shows its progress on its row.

const SELLO = '2026ABCDEF0123456789ABCDEF0123456789AB';
const CON_CORREO = { id: 2, nombre: 'Distribuidora El Roble', correo: 'compras@elroble.com.sv' };
const SIN_CORREO = { id: 3, nombre: 'Ferretería La Paz', correo: null };

/** A sealed delivery note ("04") or return ("05") of `cliente`. */
function sellada(id: number, codigo: '04' | '05', cliente: Record<string, unknown>) {
  // The same code goes on the record and inside dte, so the two agree. The id has to have two
  // digits here: ten zeros and 31 make the twelve places of the last UUID group.
  const generacion = `B1B2C3D4-0000-4000-8000-0000000000${id}`;
  return {
    id,
    fecha: '2026-12-20',
    fecha_pago: '2026-12-20',
    estado: codigo === '04' ? 'Pagada' : 'Aprobada',
    tipo: codigo === '05' ? 'Devolucion' : undefined,
    metodo_pago: 'Efectivo',
    tipo_documento: codigo === '04' ? 'Nota de Remisión' : 'Nota de Crédito',
    correlativo: id,
    total: 11.3,
    saldo: 0,
    detalles: [],
    cliente_id: cliente['id'],
    cliente,
    cliente_nombre: cliente['nombre'],
    sello_mh: SELLO,
    tipo_dte: codigo,
    codigo_generacion: generacion,
    dte: {
      identificacion: {
        tipoDte: codigo,
        codigoGeneracion: generacion,
        numeroControl: `DTE-${codigo}-M001P001-0000000000000${id}`,
        fecEmi: '2026-12-20',
        ambiente: '00',
      },
      sello: SELLO,
    },
  };
}

/**
 * Each key is more than a label: the loop passes it on as tipo, and the e-mail request must send
 * that very word. generador is the post that voids a sealed document, almacen the one that stores
 * the void of an unsealed one. as const keeps codigo at '04' or '05', which sellada requires; a
 * plain string would not compile.
 */
const LISTAS = {
  remision: {
    url: '/ventas/remisiones',
    tabla: '#tabla-remisiones',
    coleccion: 'remisiones',
    codigo: '04' as const,
    opciones: /Opciones de la remisión/,
    anular: 'Anular remision',
    generador: '/api/generarDTEAnulado',
    almacen: '/api/remision',
    enviado: 'DTE enviado por correo al cliente.',
  },
  devolucion: {
    url: '/ventas/devoluciones',
    tabla: '#tabla-devoluciones-ventas',
    coleccion: 'devoluciones_venta',
    codigo: '05' as const,
    opciones: /Opciones de la devolución/,
    anular: 'Anular venta',
    generador: '/api/generarDTEAnuladoNotaCredito',
    almacen: '/api/devolucion/venta',
    enviado: 'DTE enviado.',
  },
};

type Lista = (typeof LISTAS)[keyof typeof LISTAS];

const fila = (page: Page, l: Lista, documento: string) =>
  page.locator(`${l.tabla} tbody tr`).filter({ hasText: documento });

async function menuDe(page: Page, l: Lista, documento: string) {
  await fila(page, l, documento).getByRole('button', { name: l.opciones }).click();
  return page.getByRole('menu');
}

async function entrar(page: Page, backend: Backend, l: Lista, registros: unknown[]) {
  await facturaElectronicamente(backend);
  await backend.replace(l.coleccion, registros);
  // A sale with the same ids, unsealed: an e-mail looked up among the sales would miss.
  await backend.replace('ventas', [
    { id: 31, fecha: '2026-12-20', tipo_documento: 'Factura', estado: 'Pagada', total: 1 },
    { id: 32, fecha: '2026-12-20', tipo_documento: 'Factura', estado: 'Pagada', total: 1 },
  ]);
  await login(page, 'admin');
  // The goto below reloads the page, so the token has to be in localStorage by then.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('token_mh')))
    .toContain('Bearer');
  await page.goto(l.url);
}

for (const [tipo, l] of Object.entries(LISTAS)) {
  test.describe(`${tipo} list`, () => {
    test('the e-mail names the kind and finds the note; no address, no e-mail', async ({
      page,
      backend,
    }) => {
      await entrar(page, backend, l, [
        sellada(31, l.codigo, CON_CORREO),
        sellada(32, l.codigo, SIN_CORREO),
      ]);
      const dte = page.getByRole('dialog', { name: 'DTE' });

      // The note without an address comes first. Its dialog must be hidden before the next one
      // opens, or the same locator could still match the old one.
      await (await menuDe(page, l, '#32')).getByRole('menuitem', { name: 'Ver DTE' }).click();
      await expect(dte.getByText('El cliente no tiene correo')).toBeVisible();
      await expect(dte.getByRole('button', { name: 'Enviar por correo' })).toBeDisabled();
      await page.keyboard.press('Escape');
      await expect(dte).toBeHidden();

      await (await menuDe(page, l, '#31')).getByRole('menuitem', { name: 'Ver DTE' }).click();
      await expect(dte.getByText('Se enviará a compras@elroble.com.sv')).toBeVisible();
      await dte.getByRole('button', { name: 'Enviar por correo' }).click();
      await expect(page.getByText(l.enviado)).toBeVisible();
      await expect(page.getByText('El registro no ha sido encontrado')).toHaveCount(0);

      const envios = await backend.requests({ method: 'POST', path: '/api/enviarDTE' });
      // A list of one element says both that a single e-mail went out and that its tipo is the key
      // of the list. The stored send carries the note's id in venta_id, although a sale with id 31
      // exists as well.
      expect(envios.map((e) => (e.body as Record<string, unknown>)['tipo'])).toEqual([tipo]);
      const guardados = await backend.data('dte_envios');
      expect(guardados).toMatchObject([{ venta_id: 31, tipo, correo: CON_CORREO.correo }]);
    });

    test('a void in progress shows on its row, holds its actions, and runs once', async ({
      page,
      backend,
    }) => {
      await entrar(page, backend, l, [sellada(31, l.codigo, CON_CORREO)]);
      // No status is given, so the generator still answers normally, but two seconds late. In that
      // time the test reads the progress, opens the menu again and tries a second void.
      await backend.fail({ method: 'POST', path: l.generador, delayMs: 2000, times: 1 });

      await (await menuDe(page, l, '#31')).getByRole('menuitem', { name: l.anular }).click();
      await page.getByRole('button', { name: 'Sí, anular' }).click();
      const progreso = fila(page, l, '#31').getByRole('status');
      await expect(progreso).toHaveText('Anulando...');

      const menu = await menuDe(page, l, '#31');
      await expect(menu.getByRole('menuitem', { name: 'Reemprimir' })).toBeDisabled();
      await expect(menu.getByRole('menuitem', { name: l.anular })).toHaveAttribute(
        'aria-disabled',
        'true',
      );
      // aria-disabled only: a person's click still lands and is told why nothing starts.
      await menu.getByRole('menuitem', { name: l.anular }).click({ force: true });
      await expect(
        page.getByText('La anulación de este documento ya está en curso.'),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: 'Sí, anular' })).toHaveCount(0);

      await expect(page.getByText('DTE anulado.')).toBeVisible({ timeout: 15_000 });
      await expect(progreso).toHaveCount(0);
      expect(await backend.requests({ method: 'POST', path: l.generador })).toHaveLength(1);
      expect(await backend.record(l.coleccion, 31)).toMatchObject({ estado: 'Anulada' });
    });

    test('an unsealed void is stored here once, its row waiting meanwhile', async ({
      page,
      backend,
    }) => {
      // Without seal and document the void needs no generator, so the delay sits on the store post
      // instead.
      const sinSello = { ...sellada(32, l.codigo, CON_CORREO), sello_mh: null, dte: null };
      await entrar(page, backend, l, [sinSello]);
      await backend.fail({ method: 'POST', path: l.almacen, delayMs: 2000, times: 1 });
      await (await menuDe(page, l, '#32')).getByRole('menuitem', { name: l.anular }).click();
      await page.getByRole('button', { name: 'Sí, anular' }).click();
      await expect(fila(page, l, '#32').getByRole('status')).toHaveText('Anulando...');
      const menu = await menuDe(page, l, '#32');
      // force is needed because Playwright treats aria-disabled as not enabled and would keep
      // waiting for the item instead of clicking it.
      await menu.getByRole('menuitem', { name: l.anular }).click({ force: true });
      await expect(
        page.getByText('La anulación de este documento ya está en curso.'),
      ).toBeVisible();
      await expect(fila(page, l, '#32').getByRole('status')).toHaveCount(0);
      expect(await backend.requests({ method: 'POST', path: l.almacen })).toHaveLength(1);
      expect(await backend.record(l.coleccion, 32)).toMatchObject({ estado: 'Anulada' });
    });
  });
}

test.describe('delivery-note editor', () => {
  // The note is created by opening the page, with no press of Guardar. The address then changes
  // from nueva to the new id, and waiting for digits at its end ensures that the match below finds
  // them.
  async function abrirNueva(page: Page, backend: Backend): Promise<number> {
    await backend.replace('remisiones', []);
    await login(page, 'admin');
    await page.goto('/ventas/remision/nueva');
    await expect(page.getByText('Creada')).toBeVisible();
    await expect(page).toHaveURL(/\/ventas\/remision\/\d+$/);
    return Number(/\d+$/.exec(page.url())![0]);
  }

  // The wait for the search reply is set up before the typing, since a reply that came in between
  // would be missed. The click then takes the result whose text is exactly nombre.
  async function elegir(page: Page, texto: string, nombre: string) {
    const r = page.waitForResponse((x) => x.url().includes('/api/productos-all/buscar'));
    await page.getByPlaceholder('Buscar por nombre o código').pressSequentially(texto);
    await r;
    await page.locator('.resultados').getByText(nombre, { exact: true }).click();
  }

  // l0 is declared below, which works because this function runs from the tests, after the whole
  // block has been set up. A note with no detalles counts as having no lines.
  const guardados = async (backend: Backend, id: number) =>
    ((await backend.record(l0.coleccion, id))['detalles'] as { id: number }[]) ?? [];
  const l0 = LISTAS.remision;
  const filas = (page: Page) => page.locator('#tabla-lineas tbody tr');

  test('saved twice, its lines keep their ids; a line the header reply brought is not added again', async ({
    page,
    backend,
  }) => {
    const id = await abrirNueva(page, backend);
    // The line is stored at once, its reply comes late: the header's reply brings it first.
    await backend.fail({
      method: 'POST',
      path: '/api/remision/detalle',
      delayMs: 4000,
      afterHandling: true,
      times: 1,
    });
    await elegir(page, 'Aceite', 'Aceite vegetal');
    // Asks the back end and not the page: the line is stored while its reply is held for four
    // seconds. The header must be saved within that time, or the late reply would come before the
    // one being tested.
    await expect.poll(async () => (await guardados(backend, id)).length).toBe(1);
    const guardar = page.getByRole('button', { name: 'Guardar' });
    await guardar.click();
    await expect(page.getByText('Guardado')).toBeVisible();
    await expect(filas(page)).toHaveCount(1);
    // Now the held reply arrives with a line the table already shows. The count must stay at 1;
    // adding the line blindly would give 2.
    await page.waitForResponse((x) => x.url().endsWith('/api/remision/detalle'));
    await expect(filas(page)).toHaveCount(1);

    await page.getByLabel('Fecha:').fill('2026-12-27');
    // Set up before the click so that a fast reply is not missed. endsWith keeps the posts to
    // /api/remision/detalle from matching.
    const segundo = page.waitForResponse((x) => x.url().endsWith('/api/remision'));
    await guardar.click();
    await segundo;
    const [linea] = await guardados(backend, id);
    expect(await guardados(backend, id)).toEqual([expect.objectContaining({ id: linea!.id })]);
    const cabeceras = await backend.requests({ method: 'POST', path: '/api/remision' });
    // Lines are stored on their own: the header's save never posts them back.
    expect((cabeceras.at(-1)!.body as { detalles?: unknown }).detalles).toBeUndefined();
    await expect(filas(page)).toHaveCount(1);
  });

  test('a creation whose reply was lost, saved again, stores one note with one number', async ({
    page,
    backend,
  }) => {
    await backend.replace('remisiones', []);
    await login(page, 'admin');
    // Armed before the page opens, because that opening sends the creation. The back end stores
    // the note while the form sees a 500, so Guardar has to repeat the creation and not start a
    // new one.
    await backend.fail({
      method: 'POST',
      path: '/api/remision',
      status: 500,
      body: { error: 'Se perdió la respuesta' },
      afterHandling: true,
      times: 1,
    });
    await page.goto('/ventas/remision/nueva');
    await expect(page.getByText('Se perdió la respuesta')).toBeVisible();
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Creada')).toBeVisible();
    await expect(page).toHaveURL(/\/ventas\/remision\/\d+$/);
    const envios = await backend.requests({ method: 'POST', path: '/api/remision' });
    const claves = envios.map((r) => (r.body as Record<string, unknown>)['idempotency_key']);
    expect(claves[0]).toBeTruthy();
    // Two posts with one key, and one note with number 9: the retry got the stored note back and
    // did not take another number.
    expect(claves).toEqual([claves[0], claves[0]]);
    expect(await backend.data('remisiones')).toMatchObject([{ correlativo: 9 }]);
    await expect(page.getByLabel('Correlativo:')).toHaveValue('9');
  });

  test('a lost session while reading the series ends it and creates nothing', async ({
    page,
    backend,
  }) => {
    await backend.replace('remisiones', []);
    await login(page, 'admin');
    await backend.fail({
      method: 'GET',
      path: '/api/documentos',
      status: 401,
      body: { error: 'No autenticado' },
    });
    // Every read of the series meets it (the screen's and the reloaded page's list load alike):
    // one left to pass would let the screen create the note before the session ends.
    await page.goto('/ventas/remision/nueva');
    await expect(page).toHaveURL(/\/login/);
    // Read once the login page is up; by then the editor has been left.
    expect(await backend.requests({ method: 'POST', path: '/api/remision' })).toHaveLength(0);
  });
});
