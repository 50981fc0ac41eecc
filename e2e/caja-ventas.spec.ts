/*
 * Drives the sales list of an open shift in a browser and checks both what the cashier sees and
 * what the back end and the tax authority's peer recorded. Each test first gives the company its
 * invoicing credentials, then `abrirLista` opens a shift, stores sales tied to that shift's id and
 * loads the list, so all start from the same three rows. Failures are arranged through `peer`
 * before the emission is started, and `recepciones` later tells in what order the authority was
 * asked. Sale 41 is the one to emit, and sale 42 already has its seal.
 */
import type { Page } from '@playwright/test';
import { BACKEND_URL, type Backend, expect, test } from './support/fixtures';
import { abrirTurno } from './support/turno';

// The shift's sales: the list of the open shift, the tax-document dialog that emits what is not
// sealed yet, recovers a seal the authority already holds, e-mails and links the document.

const YA_EXISTE = '[identificacion.codigoGeneracion] YA EXISTE UN REGISTRO CON ESE VALOR';

/**
 * Only `id` is certain; other fields read as `unknown`, so the tests convert them with
 * `String(...)` or a cast before use.
 */
interface Venta {
  id: number;
  [key: string]: unknown;
}

/**
 * Sets how a peer answers from now on. A refused control call fails the test here, rather than
 * later as a puzzling result on screen.
 */
async function peer(body: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${BACKEND_URL}/__control/peer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(r.ok).toBe(true);
}

/**
 * Filters by tenant, so tests running side by side don't count each other's documents. Callers
 * read the result by position: index 0 is the first attempt.
 */
async function recepciones(tenant: string): Promise<{ status: number; reply: unknown }[]> {
  const r = await fetch(
    `${BACKEND_URL}/__control/peer-requests?tenant=${tenant}&peer=mh&path=/fesv/recepciondte`,
  );
  return r.json();
}

/** The company invoices electronically, with credentials that name this test's tenant. */
async function facturaElectronicamente(backend: Backend): Promise<void> {
  // Record 1 is the company. The '00' set here comes back as `ambiente` in the query that the
  // recovery test compares field by field.
  await backend.patch('empresa', 1, {
    facturacion_electronica: 1,
    fe_ambiente: '00',
    mh_usuario: backend.tenant,
    mh_contrasena: 'x',
    mh_pwd_certificado: backend.tenant,
  });
}

/**
 * 2 × 4.50 = 9, the total of sale 41. The other sales carry totals of their own, not worked out
 * from these lines.
 */
const LINEAS = [{ producto_id: 1, descripcion: 'Café molido 400 g', cantidad: 2, precio: 4.5 }];

/** Sales of the shift: an unsealed invoice to a customer, a sealed tax credit, a voided one. */
function ventasDelTurno(corteId: number): Venta[] {
  // Spread first in each sale, so a field written after it wins. Sale 44 relies on that to replace
  // `corte_id`.
  const base = {
    fecha: '2026-12-28',
    corte_id: corteId,
    detalles: LINEAS,
    metodo_pago: 'Efectivo',
  };
  // The seal and the state decide what a row offers: 41 has no `sello_mh` and can be emitted, 42
  // has one and can be viewed, 43 is voided. With shift 5, sale 44 belongs to shift 105 and must
  // stay out of the list.
  return [
    {
      ...base,
      id: 41,
      tipo_documento: 'Factura',
      correlativo: 120,
      estado: 'Pagada',
      condicion: 'Contado',
      cliente_id: 8,
      cliente_nombre: 'Mariana Beatriz López',
      total: 9,
      saldo: 0,
    },
    {
      ...base,
      id: 42,
      tipo_documento: 'Crédito Fiscal',
      correlativo: 18,
      estado: 'Pagada',
      condicion: 'Contado',
      cliente_id: 2,
      cliente_nombre: 'Distribuidora El Roble, S.A. de C.V.',
      total: 35.03,
      saldo: 0,
      sello_mh: '2026ABCDEF0123456789ABCDEF0123456789AB',
      tipo_dte: '03',
      codigo_generacion: 'A1B2C3D4-0000-4000-8000-000000000042',
      dte: {
        identificacion: { tipoDte: '03', codigoGeneracion: 'A1B2C3D4-0000-4000-8000-000000000042' },
      },
    },
    {
      ...base,
      id: 43,
      tipo_documento: 'Ticket',
      correlativo: 7,
      estado: 'Anulada',
      cliente_nombre: 'Consumidor final',
      total: 4.5,
      saldo: 0,
    },
    // Another shift's sale.
    { ...base, id: 44, corte_id: corteId + 100, tipo_documento: 'Ticket', estado: 'Pagada' },
  ];
}

/**
 * Matches by contained text, so the document names in the seed must not be prefixes of one
 * another. The locator is looked up again at each use and therefore follows a row that is redrawn
 * after emission.
 */
const fila = (page: Page, documento: string) =>
  page.locator('#tabla-ventas tbody tr').filter({ hasText: documento });

/**
 * The menu is looked up on the whole page, not inside the row, so a menu opened earlier has to be
 * closed before this is called again.
 */
async function menuDe(page: Page, documento: string) {
  await fila(page, documento)
    .getByRole('button', { name: /Opciones de la venta/ })
    .click();
  return page.getByRole('menu');
}

async function abrirLista(page: Page, backend: Backend): Promise<number> {
  const corteId = await abrirTurno(page);
  // The token turns up some time after the shift opens. The `goto` below reloads the page, so a
  // request still under way would be cut off.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('token_mh')))
    .toContain('Bearer');
  // Stored after the shift exists, because the sales need its id, and before the page loads,
  // because the list is read then.
  await backend.replace('ventas', ventasDelTurno(corteId));
  await page.goto('/dash/caja/ventas');
  // Four sales are stored and three belong here. Waiting for the count also means the rows are
  // drawn before a test touches one.
  await expect(page.locator('#tabla-ventas tbody tr')).toHaveCount(3);
  return corteId;
}

test.describe('shift sales', () => {
  test('lists the open shift and emits an unsealed sale as its dialog opens', async ({
    page,
    backend,
  }) => {
    await facturaElectronicamente(backend);
    const corteId = await abrirLista(page, backend);

    const [lectura] = await backend.requests({ method: 'GET', path: '/api/ventas' });
    // Query values arrive as text, hence `String(corteId)` and '10'.
    expect(lectura.query).toMatchObject({
      corte_id: String(corteId),
      orden: 'fecha',
      direccion: 'desc',
      per_page: '10',
    });
    // `toMatchObject` ignores extra keys, so the absence of a start date needs its own check: the
    // shift alone bounds the list.
    expect(lectura.query).not.toHaveProperty('inicio');
    // A cashier neither filters nor corrects.
    await expect(page.getByRole('button', { name: 'Filtrar (F6)' })).toHaveCount(0);

    // What each row offers for its document.
    for (const [documento, ofrece, noOfrece] of [
      ['Factura #120', 'Emitir DTE', 'Ver DTE'],
      ['Crédito Fiscal #18', 'Ver DTE', 'Emitir DTE'],
      ['Ticket #7', 'Detalles', 'Emitir DTE'],
    ] as const) {
      const menu = await menuDe(page, documento);
      // The visible entry is checked first. A count of zero would also pass on a menu that has not
      // been drawn yet.
      await expect(menu.getByRole('menuitem', { name: ofrece, exact: true })).toBeVisible();
      await expect(menu.getByRole('menuitem', { name: noOfrece, exact: true })).toHaveCount(0);
      await expect(menu.getByRole('menuitem', { name: 'Editar' })).toHaveCount(0);
      // Closes this row's menu so that the next `menuDe` finds just one.
      await page.keyboard.press('Escape');
    }

    const menu = await menuDe(page, 'Factura #120');
    await menu.getByRole('menuitem', { name: 'Emitir DTE' }).click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByRole('heading', { name: 'DTE' })).toBeVisible();
    // No button inside the dialog is pressed before this: opening it is enough to emit. The longer
    // wait covers the trip through the back end to the authority.
    await expect(page.getByText('DTE emitido. El documento ha sido emitido.')).toBeVisible({
      timeout: 15_000,
    });
    await expect(
      fila(page, 'Factura #120').getByRole('button', { name: 'Emitido a hacienda' }),
    ).toBeVisible();
    // The customer gets the document by e-mail, then the dialog closes.
    await expect(
      page.getByText('DTE enviado. El DTE fue enviado por correo al cliente.'),
    ).toBeVisible();
    await expect(dialogo).toBeHidden();

    const guardada = await backend.record<Venta>('ventas', 41);
    // A missing seal becomes the text 'undefined', 9 characters long, and fails the length check
    // instead of throwing.
    expect(String(guardada['sello_mh'])).toHaveLength(40);
    const correos = await backend.requests({ method: 'POST', path: '/api/enviarDTE' });
    // Comparing the whole list catches a second e-mail as well as one for the wrong sale.
    expect(correos.map((c) => (c.body as Venta).id)).toEqual([41]);
  });

  test('a seal the authority already holds is recovered and stored', async ({
    page,
    tenant,
    backend,
  }) => {
    await facturaElectronicamente(backend);
    await abrirLista(page, backend);
    // The authority seals the document but its answer never arrives.
    await peer({ tenant, peer: 'mh', mode: 'perdida', path: '/fesv/recepciondte', times: 1 });

    await (
      await menuDe(page, 'Factura #120')
    )
      .getByRole('menuitem', { name: 'Emitir DTE' })
      .click();
    const dialogo = page.getByRole('dialog');
    const boton = dialogo.getByRole('button', { name: 'Emitir', exact: true });
    // A function, not a stored result, so each poll reads the request log as it is at that moment.
    const consultas = () => backend.requests({ method: 'POST', path: '/api/consultarDTE' });
    // The browser may resend a post whose connection dropped, and the resend meets the duplicate
    // itself; otherwise the cashier sends it again.
    await expect
      .poll(
        async () =>
          (await consultas()).length > 0 ||
          ((await boton.isVisible()) && (await boton.isEnabled())),
        {
          timeout: 15_000,
        },
      )
      .toBe(true);
    // If the resend has already led to a query, pressing again could add a third reception and
    // break the count of two below.
    if (!(await consultas()).length) await boton.click();
    await expect(page.getByText('Sello recibido. El DTE ha sido sellado.')).toBeVisible({
      timeout: 15_000,
    });
    // Status 0 marks the attempt whose answer was dropped. It must be the first one, since the
    // fault was set for a single request.
    const [perdida] = await recepciones(tenant);
    expect(perdida.status).toBe(0);

    const recibidas = await recepciones(tenant);
    // One reception sealed the document and the other was refused as a duplicate; it is this
    // refusal that leads to the query.
    expect(recibidas).toHaveLength(2);
    expect(recibidas[1].reply).toMatchObject({ descripcionMsg: YA_EXISTE });
    const [consulta] = await backend.requests({ method: 'POST', path: '/api/consultarDTE' });
    const guardada = await backend.record<Venta>('ventas', 41);
    // The query has to name the stored document's own code and date. A code generated anew for the
    // second attempt would ask about a document the authority does not hold.
    const identificacion = (guardada['dte'] as { identificacion: Record<string, string> })
      .identificacion;
    expect(consulta.body).toEqual({
      codigoGeneracion: identificacion['codigoGeneracion'],
      fechaEmi: identificacion['fecEmi'],
      ambiente: '00',
    });
    // The recovered seal is stored where an emission would have put it.
    expect(String(guardada['sello_mh'])).toHaveLength(40);
    // The seal is kept in two places, on the sale and inside its document, and both must agree.
    expect((guardada['dte'] as { sello?: string }).sello).toBe(guardada['sello_mh']);
    await expect(dialogo).toBeHidden();
    await expect(
      fila(page, 'Factura #120').getByRole('button', { name: 'Emitido a hacienda' }),
    ).toBeVisible();
  });

  test('a duplicate that the back end cannot find stays unsealed', async ({
    page,
    tenant,
    backend,
  }) => {
    await facturaElectronicamente(backend);
    await abrirLista(page, backend);
    // Unlike the lost answer above, this refusal comes without the authority having sealed
    // anything, so the query that follows has nothing to find.
    await peer({
      tenant,
      peer: 'mh',
      mode: 'rechazo',
      descripcionMsg: YA_EXISTE,
      observaciones: [],
      times: 1,
    });
    await (
      await menuDe(page, 'Factura #120')
    )
      .getByRole('menuitem', { name: 'Emitir DTE' })
      .click();
    await expect(page.getByText('El DTE no ha sido emitido.')).toBeVisible({ timeout: 15_000 });
    // The button must be usable again, or the cashier could not retry without reopening the
    // dialog.
    await expect(
      page.getByRole('dialog').getByRole('button', { name: 'Emitir', exact: true }),
    ).toBeEnabled();
    // One refusal leads to one query; a failed search is not repeated by itself.
    expect(await backend.requests({ method: 'POST', path: '/api/consultarDTE' })).toHaveLength(1);
    // Accepts an absent, null or empty seal alike.
    expect((await backend.record<Venta>('ventas', 41))['sello_mh']).toBeFalsy();
  });

  test('a sealed document opens as PDF, goes by e-mail and copies its public link', async ({
    page,
    context,
    tenant,
    backend,
  }) => {
    // Reading the clipboard from the page further down needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await facturaElectronicamente(backend);
    await abrirLista(page, backend);

    // On a sealed row this button opens the dialog directly, without going through the menu.
    await fila(page, 'Crédito Fiscal #18')
      .getByRole('button', { name: 'Emitido a hacienda' })
      .click();
    const dialogo = page.getByRole('dialog');
    for (const nombre of ['Ver JSON', 'Ver PDF', 'Enviar por correo', 'Copiar enlace'])
      await expect(dialogo.getByRole('button', { name: nombre })).toBeVisible();
    // Nothing is emitted for a sealed sale.
    expect(await backend.requests({ method: 'POST', path: '/api/generarDTE' })).toHaveLength(0);

    // The wait for the popup starts before the click; started afterwards, it could miss a window
    // that opens at once.
    const [pdf] = await Promise.all([
      page.waitForEvent('popup'),
      dialogo.getByRole('button', { name: 'Ver PDF' }).click(),
    ]);
    // The path is built from the sale's id, 42, and its `tipo_dte`, 03.
    expect(pdf.url()).toContain('/api/reporte/dte/42/03?');
    await pdf.close();

    await dialogo.getByRole('button', { name: 'Copiar enlace' }).click();
    // Writing to the clipboard is asynchronous, so the notice is awaited before the text is read.
    await expect(page.getByText('Enlace copiado al portapapeles')).toBeVisible();
    const enlace = new URL(await page.evaluate(() => navigator.clipboard.readText()));
    expect(enlace.pathname).toBe('/dte/pdf/42/03');
    // Whoever opens the link has no session, so it must name the tenant and the document's code by
    // itself.
    expect(enlace.searchParams.get('tenant_domain')).toBe(tenant);
    expect(enlace.searchParams.get('codigo_generacion')).toBe(
      'A1B2C3D4-0000-4000-8000-000000000042',
    );
    // The link is meant to be handed on, so the cashier's session token must not travel in it.
    expect(enlace.searchParams.has('token')).toBe(false);

    await dialogo.getByRole('button', { name: 'Enviar por correo' }).click();
    await expect(
      page.getByText('DTE enviado. El DTE fue enviado por correo al cliente.'),
    ).toBeVisible();
    await expect(dialogo).toBeHidden();
    const correos = await backend.requests({ method: 'POST', path: '/api/enviarDTE' });
    // Exactly one message, from the button: opening the dialog on a sealed sale sends none.
    expect(correos.map((c) => (c.body as Venta).id)).toEqual([42]);
  });
});
