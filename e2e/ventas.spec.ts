/*
 * Runs the sales list through a browser against a seeded backend whose outside services
 * (authority, signer, printer) can be told to fail. A test normally sets up electronic invoicing,
 * calls entrar to store the sales, sign in and open the list, and then works through the row menu.
 * Failures are armed just before the action meant to meet them and are used up by it, so the order
 * of those steps matters. Outcomes are read from the page, from the stored sale and from the
 * requests recorded by the backend and its peers. The batch test moves the page's clock by hand.
 */
import type { Page } from '@playwright/test';
import { facturaElectronicamente, peer } from './support/dte';
import { BACKEND_URL, type Backend, PRINT_URL, expect, login, test } from './support/fixtures';

// The sales list: filters that live in the address, the row menu, and each sale's tax document
// (emission, sharing, void with the authority, the paced batch).

interface Venta {
  id: number;
  [key: string]: unknown;
}

/**
 * Reads back the documents the authority received for one tenant. Comparing the count before and
 * after a step shows whether that step sent a document again.
 */
async function recepciones(tenant: string): Promise<unknown[]> {
  const r = await fetch(
    `${BACKEND_URL}/__control/peer-requests?tenant=${tenant}&peer=mh&path=/fesv/recepciondte`,
  );
  return r.json();
}

const SELLO = '2026ABCDEF0123456789ABCDEF0123456789AB';
const LINEAS = [{ producto_id: 1, descripcion: 'Café molido 400 g', cantidad: 2, precio: 4.5 }];
/**
 * Spread first wherever it is used, so the fields written after it take precedence.
 */
const base = { fecha: '2026-12-28', detalles: LINEAS, metodo_pago: 'Efectivo', saldo: 0 };

/**
 * The correlative equals the id, so sale 51 is listed as "Factura #51". Ids need two digits to
 * give the generation code and the control number their full length, and the same code appears in
 * the column and inside the document.
 */
const sellada = (id: number, extra: Record<string, unknown> = {}): Venta => ({
  ...base,
  id,
  tipo_documento: 'Factura',
  correlativo: id,
  estado: 'Pagada',
  condicion: 'Contado',
  total: 9,
  sello_mh: SELLO,
  tipo_dte: '01',
  codigo_generacion: `A1B2C3D4-0000-4000-8000-0000000000${id}`,
  dte: {
    identificacion: {
      tipoDte: '01',
      codigoGeneracion: `A1B2C3D4-0000-4000-8000-0000000000${id}`,
      numeroControl: `DTE-01-M001P001-0000000000000${id}`,
      fecEmi: '2026-12-28',
      ambiente: '00',
    },
  },
  ...extra,
});

/** Sales of customer 12: one sealed with phone and e-mail, one unsealed, one voided. */
const VENTAS: Venta[] = [
  sellada(51, {
    cliente_id: 12,
    cliente_nombre: 'Mariana Beatriz López',
    cliente: { telefono: '7012-3456', correo: 'mariana@correo.sv' },
  }),
  {
    ...base,
    id: 52,
    tipo_documento: 'Factura',
    correlativo: 130,
    estado: 'Pagada',
    cliente_id: 12,
    cliente_nombre: 'Mariana Beatriz López',
    cliente: { correo: 'mariana@correo.sv' },
    total: 4.5,
  },
  { ...base, id: 53, tipo_documento: 'Ticket', correlativo: 9, estado: 'Anulada', total: 2 },
];

/**
 * The text is matched as a substring, so it has to include enough of the number to leave a single
 * row.
 */
const fila = (page: Page, documento: string) =>
  page.locator('#tabla-ventas tbody tr').filter({ hasText: documento });

/**
 * Clicks the row's button and returns the menu as found on the whole page. Every call is a new
 * click, so the previous menu or dialog must be closed by then.
 */
async function menuDe(page: Page, documento: string) {
  await fila(page, documento)
    .getByRole('button', { name: /Opciones de la venta/ })
    .click();
  return page.getByRole('menu');
}

/**
 * The sales are stored before the sign-in so that the first read of the list finds them. Tests
 * that do not turn on electronic invoicing pass false for mh, because no token would come and the
 * wait would run out.
 */
async function entrar(page: Page, backend: Backend, ventas: Venta[], url = '/ventas', mh = true) {
  await backend.replace('ventas', ventas);
  await login(page, 'admin');
  // With electronic invoicing the sign-in fetches the authority's token in the background.
  if (mh)
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('token_mh')))
      .toContain('Bearer');
  await page.goto(url);
}

/**
 * The reads come in order of arrival; the last one tells which filters the page is using now.
 */
const lecturas = (backend: Backend) => backend.requests({ method: 'GET', path: '/api/ventas' });

/**
 * The complete query of an unfiltered list, compared with toEqual: a parameter added to or dropped
 * from the page's request has to be changed here too. Values are text because they are read back
 * from a query string.
 */
const DEFECTO = {
  buscador: '',
  cliente_id: '',
  sucursal_id: '',
  usuario_id: '',
  vendedor_id: '',
  metodo_pago: '',
  inicio: '',
  fin: '',
  tipo_documento: '',
  estado: '',
  canal: '',
  dte: '',
  orden: 'fecha',
  direccion: 'desc',
  per_page: '10',
  page: '1',
};

test.describe('sales list', () => {
  test('filters in the address, the row menu, emission, sharing and a void', async ({
    page,
    backend,
    context,
  }) => {
    await facturaElectronicamente(backend);
    await entrar(page, backend, VENTAS, '/ventas?cliente_id=12');
    // Sale 53 has no customer, so two of the three remain.
    await expect(page.locator('#tabla-ventas tbody tr')).toHaveCount(2);
    await expect(page).toHaveTitle('Ventas');
    expect((await lecturas(backend)).at(-1)!.query).toEqual({ ...DEFECTO, cliente_id: '12' });

    // Filter, then reload: the address keeps the filters.
    await page.getByRole('button', { name: 'Filtrar (F6)' }).click();
    const filtros = page.getByRole('dialog');
    await filtros.getByLabel('Estado:').selectOption('Pagada');
    await filtros.getByRole('button', { name: 'Filtrar', exact: true }).click();
    // The reload must come after the filter has been applied, and the closed dialog is the sign of
    // that.
    await expect(filtros).toBeHidden();
    await page.reload();
    await expect(page.locator('#tabla-ventas tbody tr')).toHaveCount(2);
    // Both sales of customer 12 are paid, so the row count is 2 with or without the filter. Only
    // the query proves that it survived the reload.
    expect((await lecturas(backend)).at(-1)!.query).toMatchObject({
      cliente_id: '12',
      estado: 'Pagada',
    });
    await page.getByRole('button', { name: /Fecha/ }).click();
    // The list starts with the date descending, so one click on the same column turns the
    // direction round.
    await expect.poll(async () => (await lecturas(backend)).at(-1)!.query['direccion']).toBe('asc');

    // Edit a sealed sale: its date, document and correlative are not offered; "×" stores nothing.
    await (await menuDe(page, 'Factura #51')).getByRole('menuitem', { name: 'Editar' }).click();
    const edicion = page.getByRole('dialog');
    // Waits for the form to be drawn, since the checks for absent fields would also pass on an
    // empty dialog.
    await expect(edicion.getByLabel('Método de pago:')).toBeVisible();
    for (const campo of ['Fecha:', 'Documento:', 'Correlativo:'])
      await expect(edicion.getByLabel(campo, { exact: true })).toHaveCount(0);
    // A real change is made before closing, so that the absence of a save means something.
    await edicion.getByLabel('Método de pago:').selectOption('Tarjeta');
    await edicion.getByRole('button', { name: 'Cerrar' }).click();
    expect(await backend.requests({ method: 'POST', path: '/api/venta' })).toHaveLength(0);

    // Emit the unsealed one: it starts as the dialog opens and the row turns sealed.
    await (
      await menuDe(page, 'Factura #130')
    )
      .getByRole('menuitem', { name: 'Emitir DTE' })
      .click();
    const dte = page.getByRole('dialog');
    await expect(page.getByText('El DTE ha sido emitido.')).toBeVisible({ timeout: 15_000 });
    await expect(dte.getByRole('button', { name: 'Ver PDF' })).toBeVisible();
    await expect(fila(page, 'Factura #130').getByLabel('Emitido a hacienda')).toBeVisible();
    // Sale 52 has correlative 130: its row is found by the correlative, its record by the id.
    const guardada = await backend.record<Venta>('ventas', 52);
    expect(String(guardada['sello_mh'])).toHaveLength(40);
    // The mail is sent after the emission is reported, so it is polled for.
    await expect
      .poll(async () => (await backend.requests({ method: 'POST', path: '/api/enviarDTE' })).length)
      .toBe(1);
    await page.keyboard.press('Escape');
    await expect(dte).toBeHidden();

    // The sealed sale with a phone: chat and public link.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await (await menuDe(page, 'Factura #51')).getByRole('menuitem', { name: 'Ver DTE' }).click();
    await page.getByRole('button', { name: 'Copiar enlace' }).click();
    await expect(page.getByText('El enlace se copió al portapapeles')).toBeVisible();
    const enlace = await page.evaluate(() => navigator.clipboard.readText());
    expect(enlace).toContain(`/dte/pdf/51/01?`);
    // Fetched from the test process, which does not share the browser's session, so the link has
    // to work without a sign-in.
    const publica = await fetch(enlace);
    expect(publica.status).toBe(200);
    // Swaps only the generation code and keeps the id and the type. The 404 shows that the code
    // has to match the sale.
    const ajena = await fetch(enlace.replace(/codigo_generacion=[^&]+/, 'codigo_generacion=X'));
    expect(ajena.status).toBe(404);
    // The notice about the copied link is closed first, so that the button behind it can be
    // clicked.
    await page.getByRole('button', { name: 'Aceptar' }).click();
    // The popup listener is set up together with the click, as the window may open at once.
    const [chat] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: 'Enviar por Whatsapp' }).click(),
    ]);
    // The stored phone 7012-3456 loses its dash and gains the prefix +503.
    await expect(chat.locator('#numero')).toHaveText('+50370123456');
    // Only the first word of the customer's name is used. The comparison folds runs of whitespace,
    // so the two spaces before the link are not told apart from one.
    await expect(chat.locator('#texto')).toHaveText(
      `Hola Mariana , aquí está tu comprobante Factura# 51 de Tienda Sol:  ${enlace}`,
    );
    await chat.close();
    await page.keyboard.press('Escape');

    // Void the sealed sale with type 3: the form checks, then the authority.
    await (
      await menuDe(page, 'Factura #51')
    )
      .getByRole('menuitem', { name: 'Anular venta' })
      .click();
    const anulacion = page.getByRole('dialog', { name: 'Anular Venta y DTE' });
    await anulacion.getByLabel('Tipo de Anulación *').selectOption({ label: 'Otro' });
    // Confirmed three times: without a reason, without the replacement code, and complete. The
    // first two stop in the form, which the empty request list below confirms.
    await anulacion.getByRole('button', { name: 'Confirmar Anulación' }).click();
    await expect(page.getByText('Debe ingresar el motivo de anulación.')).toBeVisible();
    await anulacion.getByLabel('Motivo de Anulación *').fill('Cliente devolvió la compra');
    await anulacion.getByRole('button', { name: 'Confirmar Anulación' }).click();
    await expect(
      page.getByText('Debe ingresar el código de generación de la venta que reemplaza a esta.'),
    ).toBeVisible();
    expect(await backend.requests({ method: 'POST', path: '/api/generarDTEAnulado' })).toHaveLength(
      0,
    );
    await anulacion
      .getByLabel('Código de Generación de la venta que sustituye a esta *')
      .fill('B1B2C3D4-0000-4000-8000-000000000099');
    await anulacion.getByRole('button', { name: 'Confirmar Anulación' }).click();
    await expect(page.getByText('DTE anulado.')).toBeVisible({ timeout: 15_000 });
    await expect(anulacion).toBeHidden();
    const [generada] = await backend.requests({ method: 'POST', path: '/api/generarDTEAnulado' });
    // The option "Otro" travels as type 3. The date depends on the day of the run, so only its
    // shape is checked.
    expect(generada.body).toMatchObject({
      id: 51,
      tipo_anulacion: 3,
      motivo_anulacion: 'Cliente devolvió la compra',
      codigo_generacion_remplazo: 'B1B2C3D4-0000-4000-8000-000000000099',
      fecha_anulacion: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
    const anulada = await backend.record<Venta>('ventas', 51);
    // The void leaves the original seal in place; the seal of the void is kept apart, in
    // dte_invalidacion.
    expect(anulada).toMatchObject({ estado: 'Anulada', sello_mh: SELLO });
    expect((anulada['dte_invalidacion'] as { sello?: string }).sello).toBeTruthy();
    await expect(fila(page, 'Factura #51')).toContainText('Anulada');
    // A void the authority sealed is not reverted here.
    await expect(
      (await menuDe(page, 'Factura #51')).getByRole('menuitem', { name: 'Revertir anulación' }),
    ).toHaveCount(0);
  });

  test('bad query values fall back to the defaults; the search travels as one value', async ({
    page,
    backend,
  }) => {
    // Neither value is a number, and the list still loads all three sales with page 1 and ten
    // rows.
    await entrar(page, backend, VENTAS, '/ventas?page=abc&per_page=x', false);
    await expect(page.locator('#tabla-ventas tbody tr')).toHaveCount(3);
    expect((await lecturas(backend)).at(-1)!.query).toMatchObject({ page: '1', per_page: '10' });
    // Both & and # have a meaning in an address. Unencoded, the search would end at "López " and
    // the rest would be lost.
    await page.getByPlaceholder('Buscar...').fill('López & Cía #1');
    await page.getByPlaceholder('Buscar...').press('Enter');
    await expect
      .poll(async () => (await lecturas(backend)).at(-1)!.query['buscador'])
      .toBe('López & Cía #1');
  });

  test('void refusals keep the form and store nothing', async ({ page, backend }) => {
    await facturaElectronicamente(backend);
    await entrar(page, backend, [sellada(61, { cliente_id: 12, cliente_nombre: 'Ana' })]);
    // Each entry pairs a failure with the text the user must see: a refusal by the authority, a
    // signer that fails, and an answer that confirms nothing.
    const casos: [Record<string, unknown>, string][] = [
      [
        { peer: 'mh', mode: 'rechazo', path: '/fesv/anulardte', times: 1 },
        'DOCUMENTO NO CUMPLE ESQUEMA JSON',
      ],
      [{ peer: 'firmador', mode: 'error', times: 1 }, 'No se pudo firmar el documento'],
      [
        { peer: 'mh', mode: 'respuesta-invalida', path: '/fesv/anulardte', times: 1 },
        'Hacienda no confirmó la anulación del DTE. Revise e intente de nuevo.',
      ],
    ];
    for (const [modo, aviso] of casos) {
      // Armed inside the loop and for one use, so each attempt meets its own failure and the next
      // starts from normal behaviour.
      await peer({ tenant: backend.tenant, ...modo });
      await (
        await menuDe(page, 'Factura #61')
      )
        .getByRole('menuitem', { name: 'Anular venta' })
        .click();
      const anulacion = page.getByRole('dialog', { name: 'Anular Venta y DTE' });
      // The form is confirmed as it opens; its preset values already pass its checks, so the
      // request gets as far as the armed failure.
      await anulacion.getByRole('button', { name: 'Confirmar Anulación' }).click();
      await expect(page.getByText(aviso).first()).toBeVisible({ timeout: 15_000 });
      await expect(anulacion.getByRole('button', { name: 'Confirmar Anulación' })).toBeVisible();
      expect(await backend.requests({ method: 'POST', path: '/api/venta' })).toHaveLength(0);
      // The dialog has to be gone before the next round can open the row menu again.
      await anulacion.getByRole('button', { name: 'Cancelar' }).click();
      await expect(anulacion).toBeHidden();
    }
    expect((await backend.record<Venta>('ventas', 61))['estado']).toBe('Pagada');
  });

  test('the batch in production: paced starts, voided rows untouched, each outcome on its row', async ({
    page,
    backend,
  }) => {
    // Value 01 selects production, where the starts are spaced as checked below.
    await facturaElectronicamente(backend, { fe_ambiente: '01', enviar_dte: 0 });
    // Ids 70 to 79 with correlatives 300 to 309. All have a customer, so the same pause applies
    // between each pair of starts.
    const pendientes: Venta[] = Array.from({ length: 10 }, (_, i) => ({
      ...base,
      id: 70 + i,
      tipo_documento: 'Factura',
      correlativo: 300 + i,
      estado: 'Pagada',
      cliente_id: 12,
      cliente_nombre: `Cliente ${i}`,
      total: 1,
    }));
    const anulada = {
      ...base,
      id: 90,
      tipo_documento: 'Ticket',
      correlativo: 5,
      estado: 'Anulada',
    };
    await page.clock.install();
    // Eleven rows do not fit the default page of ten, hence the 25 per page.
    await entrar(page, backend, [...pendientes, anulada], '/ventas?dte=1&per_page=25');
    await expect(page.locator('#tabla-ventas tbody tr')).toHaveCount(11);
    await page.getByRole('button', { name: 'Emitir todos los DTE pendientes' }).click();
    const lote = page.getByRole('dialog', { name: 'Emisión de DTEs' });
    const generadas = () => backend.requests({ method: 'POST', path: '/api/generarDTE' });
    // The page's timers run only as the test moves its clock.
    const hasta = async (comprobar: () => Promise<unknown>) => {
      await expect
        .poll(
          async () => {
            await page.clock.runFor(200);
            return comprobar();
          },
          { timeout: 20_000 },
        )
        .toBe(true);
    };
    await hasta(async () => (await lote.getByText('1 / 10').count()) === 1);
    // Customers in production: ten seconds apart, so the third starts at 20 s.
    await page.clock.runFor(20_000);
    await hasta(async () => (await lote.getByText('3 / 10').count()) === 1);
    // Starts at 0, 10 and 20 s make three requests.
    expect((await generadas()).length).toBe(3);
    // Closing the dialog does not stop the batch: the remaining sales are still sent while nothing
    // is shown.
    await lote.getByRole('button', { name: 'Cerrar' }).click();
    await hasta(async () => (await lote.count()) === 0);
    // Sixty more seconds bring the starts at 30 to 80 s, six in all: 3 + 6 = 9. The tenth is due
    // at 90 s, after the next ten seconds.
    await page.clock.runFor(60_000);
    // Started on the page's clock; each request still takes its time to reach the server.
    await expect.poll(async () => (await generadas()).length).toBe(9);
    await page.clock.runFor(10_000);
    await hasta(async () => (await generadas()).length === 10);
    // The rows are updated although the dialog was closed. Each correlative has three digits of
    // its own, so each text finds one row.
    for (const v of pendientes)
      await hasta(
        async () =>
          (await fila(page, `Factura #${v['correlativo']}`)
            .getByLabel('Emitido a hacienda')
            .count()) === 1,
      );
    // Starts the clock fires together may reach the server in any order: each sale once.
    const ids = (await generadas()).map((r) => (r.body as Venta).id as number);
    // The full sorted list is compared, so both a missing sale and a repeated one would show.
    expect(ids.sort((a, b) => a - b)).toEqual(pendientes.map((v) => v.id));
    expect((await backend.record<Venta>('ventas', 90))['sello_mh']).toBeFalsy();
  });
});

const YA_EXISTE = '[identificacion.codigoGeneracion] YA EXISTE UN REGISTRO CON ESE VALOR';
/**
 * Differs from the seal in the other fixtures, so finding it in a stored sale shows that it came
 * from the answer to the query.
 */
const SELLO_CONSULTA = '2026FEDCBA9876543210FEDCBA9876543210FE';

test.describe('sales list: emission failures', () => {
  test('each failure shows where it belongs and keeps the sale unsealed', async ({
    page,
    backend,
  }) => {
    await facturaElectronicamente(backend, { enviar_dte: 0 });
    const sinSello = (id: number): Venta => ({
      ...base,
      id,
      tipo_documento: 'Factura',
      correlativo: id,
      estado: 'Pagada',
      cliente_id: 12,
      cliente_nombre: 'Ana',
      total: 1,
    });
    // Each case has a sale of its own. The function preparar arms its failure, and panel says
    // whether the dialog must explain it; ver is looked for only when panel is true.
    const casos: {
      id: number;
      preparar: () => Promise<void>;
      ver: string;
      panel: boolean;
    }[] = [
      {
        id: 81,
        // The duplicate comes together with a second observation, and it is the second one that
        // the dialog has to show.
        preparar: () =>
          peer({
            tenant: backend.tenant,
            peer: 'mh',
            mode: 'rechazo',
            observaciones: [YA_EXISTE, 'Campo #/receptor/nrc contiene un valor inválido'],
            times: 1,
          }),
        ver: 'contiene un valor inválido',
        panel: true,
      },
      {
        id: 82,
        preparar: () => peer({ tenant: backend.tenant, peer: 'firmador', mode: 'error', times: 1 }),
        ver: 'No se pudo firmar el documento',
        panel: true,
      },
      {
        id: 83,
        // Here the backend's own generation step answers 500, so the attempt breaks off before a
        // document exists to be signed.
        preparar: () => backend.fail({ path: '/api/generarDTE', status: 500, times: 1 }),
        ver: 'Emitir',
        panel: false,
      },
      {
        id: 84,
        // The authority answers, but with nothing usable as a seal, so the sale must not be stored
        // as sealed.
        preparar: () =>
          peer({
            tenant: backend.tenant,
            peer: 'mh',
            mode: 'respuesta-invalida',
            path: '/fesv/recepciondte',
            times: 1,
          }),
        ver: 'Emitir',
        panel: false,
      },
    ];
    await entrar(
      page,
      backend,
      casos.map((c) => sinSello(c.id)),
    );
    for (const caso of casos) {
      // Armed right before its own attempt: each failure serves one request, and arming them all
      // at the start would mix up the cases.
      await caso.preparar();
      await (
        await menuDe(page, `Factura #${caso.id}`)
      )
        .getByRole('menuitem', { name: 'Emitir DTE' })
        .click();
      const dte = page.getByRole('dialog', { name: 'DTE' });
      const boton = dte.getByRole('button', { name: 'Emitir', exact: true });
      // The attempt starts when the dialog opens, so the button being enabled is the sign that it
      // has ended and can be repeated.
      await expect(boton).toBeEnabled({ timeout: 15_000 });
      if (caso.panel) {
        await expect(dte.getByText('No se pudo emitir el DTE:')).toBeVisible();
        await expect(dte.getByText(caso.ver)).toBeVisible();
      }
      expect((await backend.record<Venta>('ventas', caso.id))['sello_mh']).toBeFalsy();
      // Closes the dialog so that the next row's menu can be reached.
      await page.keyboard.press('Escape');
      await expect(dte).toBeHidden();
    }
    // None asked for the seal: the duplicate beside another observation is a plain refusal.
    expect(await backend.requests({ method: 'POST', path: '/api/consultarDTE' })).toHaveLength(0);
  });

  test('the sole duplicate observation recovers the seal; a failed store is stored again', async ({
    page,
    backend,
  }) => {
    await facturaElectronicamente(backend, { enviar_dte: 0 });
    const venta: Venta = {
      ...base,
      id: 91,
      tipo_documento: 'Factura',
      correlativo: 91,
      estado: 'Pagada',
      cliente_id: 12,
      cliente_nombre: 'Ana',
      total: 1,
    };
    await entrar(page, backend, [venta]);
    // The duplicate is the only observation this time, which is what separates a recovery from a
    // plain refusal.
    await peer({
      tenant: backend.tenant,
      peer: 'mh',
      mode: 'rechazo',
      observaciones: [YA_EXISTE],
      times: 1,
    });
    // Used here to give a prepared successful answer: status 200 with the seal that the page is
    // expected to store.
    await backend.fail({
      path: '/api/consultarDTE',
      status: 200,
      body: { estado: 'PROCESADO', selloVal: SELLO_CONSULTA },
      times: 1,
    });
    // The store after the recovery fails once: the seal stays and is stored again on request.
    await backend.fail({ path: '/api/venta', status: 500, times: 2 });
    await (await menuDe(page, 'Factura #91')).getByRole('menuitem', { name: 'Emitir DTE' }).click();
    const dte = page.getByRole('dialog', { name: 'DTE' });
    await expect(
      dte.getByText('El DTE ya fue emitido, se consultará por el sello correspondiente.'),
    ).toBeVisible({ timeout: 15_000 });
    // A passing state, visible while the page is asking for the seal; the button for storing again
    // takes its place once the store has failed.
    await expect(dte.getByRole('button', { name: 'Obteniendo sello...' })).toBeVisible();
    const nuevo = dte.getByRole('button', { name: 'Guardar de nuevo' });
    await expect(nuevo).toBeVisible({ timeout: 15_000 });
    const [consulta] = await backend.requests({ method: 'POST', path: '/api/consultarDTE' });
    expect(consulta.body).toMatchObject({ ambiente: '00' });
    // Counted before the click, so that the later comparison covers only the second store.
    const antes = (await recepciones(backend.tenant)).length;
    await nuevo.click();
    await expect(dte).toBeHidden();
    const guardada = await backend.record<Venta>('ventas', 91);
    expect(guardada['sello_mh']).toBe(SELLO_CONSULTA);
    // The identifiers come from the sale's own document.
    expect(guardada['codigo_generacion']).toBeTruthy();
    expect(guardada['tipo_dte']).toBe('01');
    // Storing again sends nothing to the authority: the seal already obtained is reused.
    expect((await recepciones(backend.tenant)).length).toBe(antes);
    await expect(fila(page, 'Factura #91').getByLabel('Emitido a hacienda')).toBeVisible();
  });
});

test.describe('sales list: export and reprint', () => {
  test('exports the lines with the filters; reprints through the print service, else the page', async ({
    page,
    backend,
  }) => {
    // The filter leaves sales 51 and 52; the voided ticket drops out. No tax document is emitted
    // here, so there is no token to wait for.
    await entrar(page, backend, VENTAS, '/ventas?estado=Pagada', false);
    await expect(page.locator('#tabla-ventas tbody tr')).toHaveCount(2);

    await page.getByRole('button', { name: 'Exportar ventas' }).click();
    const exportar = page.getByRole('dialog');
    await exportar.getByLabel('Que datos se descargarán:').selectOption('detalles');
    // The download listener is registered before the submit, as the file may come at once.
    const [descarga] = await Promise.all([
      page.waitForEvent('download'),
      exportar.locator('button[type="submit"]').click(),
    ]);
    expect(descarga.suggestedFilename()).toBe('ventas_detalles.xlsx');
    const [pedida] = await backend.requests({ method: 'GET', path: '/api/ventas/exportar' });
    // The export takes over the filter from the address and adds the chosen kind of data, which
    // also shows in the file name.
    expect(pedida.query).toMatchObject({ estado: 'Pagada', tipo: 'detalles' });

    // The tenant is part of the address, so the printer's requests can be told apart between
    // tests.
    const direccion = `${PRINT_URL}/t/${backend.tenant}`;
    // Set after the list has loaded and without a reload, so the page has to read it when the
    // reprint is requested.
    await page.evaluate((d) => localStorage.setItem('print_service_url', d), direccion);
    await (await menuDe(page, 'Factura #51')).getByRole('menuitem', { name: 'Reemprimir' }).click();
    await expect(page.getByText('Enviado a la impresora')).toBeVisible();
    const impresiones = await fetch(
      `${BACKEND_URL}/__control/peer-requests?tenant=${backend.tenant}&peer=impresora`,
    );
    const recibidas = (await impresiones.json()) as { path: string }[];
    // Requests to other paths are left out; exactly one print job must have arrived.
    expect(recibidas.filter((r) => r.path.endsWith('/print-html'))).toHaveLength(1);

    // The print service down: its text, then the ticket page in its window.
    await peer({ tenant: backend.tenant, peer: 'impresora', mode: 'error', times: 1 });
    // Prepared before the click, because the fallback opens its window as part of the same action.
    const [ventana] = await Promise.all([
      page.waitForEvent('popup'),
      (await menuDe(page, 'Factura #51')).getByRole('menuitem', { name: 'Reemprimir' }).click(),
    ]);
    await expect(page.getByText('La impresora no responde')).toBeVisible();
    // The fallback loads the ticket of the same sale, addressed by its id.
    expect(ventana.url()).toContain('/api/facturacion/imprimir/51');
    await ventana.close();
  });
});

test.describe('sales list: void token', () => {
  test('a void meeting an expired token renews it once and goes through', async ({
    page,
    backend,
  }) => {
    await facturaElectronicamente(backend, { enviar_dte: 0 });
    await entrar(page, backend, [sellada(62, { cliente_nombre: 'Ana' })]);
    // Only the first void request meets the expired token; the repeat with the new one is handled
    // normally.
    await peer({
      tenant: backend.tenant,
      peer: 'mh',
      mode: 'token-expirado',
      path: '/fesv/anulardte',
      times: 1,
    });
    await (
      await menuDe(page, 'Factura #62')
    )
      .getByRole('menuitem', { name: 'Anular venta' })
      .click();
    const anulacion = page.getByRole('dialog', { name: 'Anular Venta y DTE' });
    await anulacion.getByRole('button', { name: 'Confirmar Anulación' }).click();
    await expect(page.getByText('DTE anulado.')).toBeVisible({ timeout: 15_000 });
    const envios = await fetch(
      `${BACKEND_URL}/__control/peer-requests?tenant=${backend.tenant}&peer=mh&path=/fesv/anulardte`,
    );
    // First the refusal for the token, then the accepted repeat. The exact list also rules out a
    // third attempt.
    expect((await envios.json()).map((r: { status: number }) => r.status)).toEqual([401, 200]);
    // The user confirmed once, and the sale still ends up voided.
    expect((await backend.record<Venta>('ventas', 62))['estado']).toBe('Anulada');
  });
});
