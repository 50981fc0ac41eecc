/*
 * Drives the expense and donation screens in a browser and checks both what the user is told and
 * what the backend received or kept. Tests that reach the tax authority go through entrar, which
 * configures the company, logs in and waits for the token; one-shot faults are armed after that
 * with peer or backend.fail, and then the screen is operated. Results are read from the backend's
 * request log and stored records. The tests of the plain expense form need no tax setup and log in
 * directly.
 */
import type { Page } from '@playwright/test';
import { BACKEND_URL, type Backend, expect, login, test } from './support/fixtures';

// What goes wrong around expenses and donations: the authority's and the signer's refusals, a
// reply lost on the way, a store failing after the seal, a record that did not load, bad input.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Registro = Record<string, any>;

/**
 * Switches electronic invoicing on for company 1, with mailing off. entrar calls it before the
 * login, so the session starts with these settings and the token it waits for can be obtained.
 */
async function facturaElectronicamente(backend: Backend) {
  await backend.patch('empresa', 1, {
    facturacion_electronica: 1,
    enviar_dte: 0,
    fe_ambiente: '00',
    mh_usuario: backend.tenant,
    mh_contrasena: 'x',
    mh_pwd_certificado: backend.tenant,
  });
}

async function peer(body: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${BACKEND_URL}/__control/peer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Stops the test when the fault was not accepted. Without this the screen would run with no
  // fault, and a later assertion would fail for a misleading reason.
  expect(r.ok).toBe(true);
}

async function entrar(page: Page, backend: Backend, url: string) {
  await facturaElectronicamente(backend);
  await login(page, 'admin');
  // The token lands in localStorage some time after the login, so it is polled. Opening the page
  // sooner would let an emission start without it.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('token_mh')))
    .toContain('Bearer');
  await page.goto(url);
}

/** Opens the DTE dialog of the seeded excluded-subject expense, which starts its emission. */
async function emitirGasto1(page: Page) {
  // The row is found by its amount, so the list must hold a single row showing $36.00: Playwright
  // refuses to click when a locator matches more than one element.
  await page
    .locator('#tabla-gastos tbody tr')
    .filter({ hasText: '$36.00' })
    .getByRole('button', { name: /Opciones del gasto/ })
    .click();
  await page.getByRole('menuitem', { name: 'Emitir DTE' }).click();
  // This is a locator, not a fixed element. It is looked up again at each use, so callers can
  // follow the dialog while its content changes.
  return page.getByRole('dialog', { name: 'DTE' });
}

/**
 * Reads the log afresh at each call. Attempts that ended in an error count too, which the test of
 * the failing store relies on.
 */
const stores = (backend: Backend) => backend.requests({ method: 'POST', path: '/api/gasto' });

for (const caso of [
  {
    nombre: 'the signer answers "ERROR"',
    modo: { peer: 'firmador', mode: 'error', times: 1 },
    panel: 'No se pudo firmar el documento',
  },
  {
    nombre: 'the authority refuses',
    modo: { peer: 'mh', mode: 'rechazo', times: 1 },
    panel: 'contiene un valor inválido',
  },
]) {
  test(`an emission stops in the refusal panel when ${caso.nombre}`, async ({ page, backend }) => {
    await entrar(page, backend, '/contabilidad/gastos');
    // Armed once the token is there, so the login runs without the fault and the single failure is
    // left for the emission.
    await peer({ tenant: backend.tenant, ...caso.modo });
    const dialogo = await emitirGasto1(page);
    const panel = dialogo.getByRole('alert').filter({ hasText: 'No se pudo emitir el DTE:' });
    await expect(panel).toContainText(caso.panel);
    // An enabled button means the user can try again from the same dialog. The two checks after it
    // pin that a refused document is neither posted for storing nor given a seal.
    await expect(dialogo.getByRole('button', { name: 'Emitir' })).toBeEnabled();
    expect(await stores(backend)).toHaveLength(0);
    expect((await backend.record<Registro>('gastos', 1)).sello_mh).toBeFalsy();
  });
}

test('a reception reply lost on the way: the document already received, its seal is asked for and stored', async ({
  page,
  backend,
}) => {
  await entrar(page, backend, '/contabilidad/gastos');
  // The path limits the lost reply to the reception call, so the query for the seal that follows
  // is answered normally.
  await peer({
    tenant: backend.tenant,
    peer: 'mh',
    mode: 'perdida',
    path: '/fesv/recepciondte',
    times: 1,
  });
  const dialogo = await emitirGasto1(page);
  // The browser sends the dropped request again: the authority already holds the document, so
  // its seal is asked for and stored.
  await expect(dialogo).toBeVisible();
  await expect(page.getByText('El DTE ha sido sellado.')).toBeVisible();
  const [consulta] = await backend.requests({ method: 'POST', path: '/api/consultarDTE' });
  const guardado = await backend.record<Registro>('gastos', 1);
  // The query must name the very document that ends up stored. Its code and date are compared with
  // the saved dte, so a document rebuilt with a new code during recovery would fail here.
  expect(consulta.body).toEqual({
    codigoGeneracion: guardado.dte.identificacion.codigoGeneracion,
    fechaEmi: guardado.dte.identificacion.fecEmi,
    ambiente: '00',
  });
  expect(guardado.sello_mh).toBeTruthy();
});

test('a store failing after the seal keeps the seal on the row and offers to store it again', async ({
  page,
  backend,
}) => {
  await entrar(page, backend, '/contabilidad/gastos');
  // Only the first store gets the 500. By then the seal has been granted, so the retry has to
  // store that sealed document.
  await backend.fail({ method: 'POST', path: '/api/gasto', status: 500, times: 1 });
  const dialogo = await emitirGasto1(page);
  await expect(
    page.getByText('El DTE fue sellado pero no se pudo guardar.', { exact: false }),
  ).toBeVisible();
  await dialogo.getByRole('button', { name: 'Guardar de nuevo' }).click();
  await expect(page.getByText('Registro guardado.')).toBeVisible();
  expect((await backend.record<Registro>('gastos', 1)).sello_mh).toBeTruthy();
  // The failed store and the one from "Guardar de nuevo" make two.
  expect(await stores(backend)).toHaveLength(2);
});

test('a save whose reply is lost, saved again, stores one expense', async ({ page, backend }) => {
  await login(page, 'admin');
  await page.goto('/contabilidad/gasto/nuevo');
  // Counted before anything is saved, so the final check holds whatever number of expenses the
  // backend starts with.
  const antes = (await backend.data<Registro[]>('gastos')).length;
  await page.locator('#descripcion').fill('Papelería');
  // Enter and a blur in one turn (under load a later blur could come after the box took the
  // focus back, half a second after the line was added): the box must take it back by itself.
  await page.locator('#descripcion').evaluate((caja: HTMLInputElement) => {
    caja.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    caja.blur();
  });
  await expect(page.locator('#descripcion')).toBeFocused();
  const caja = page.getByLabel('Subtotal 1');
  // The comma is read as a decimal sign: 12.5 plus 13% IVA (1.625) gives 14.125, shown as $14.13.
  await caja.fill('12,5');
  await caja.press('Tab');
  await expect(page.locator('#total-gasto')).toHaveText('$14.13');
  // With afterHandling the backend stores the expense first and answers 500 afterwards, so the
  // form sees a failure for a record that already exists.
  await backend.fail({
    method: 'POST',
    path: '/api/gasto/facturacion',
    status: 500,
    body: { error: 'Se perdió la respuesta' },
    afterHandling: true,
    times: 1,
  });
  await page.keyboard.press('F10');
  const registrar = page.getByRole('dialog', { name: 'Registrar' });
  await registrar.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Se perdió la respuesta')).toBeVisible();
  await expect(registrar).toBeVisible();
  await registrar.getByRole('button', { name: 'Guardar' }).click();
  await page.waitForURL('**/contabilidad/gastos**');
  const envios = await backend.requests({ method: 'POST', path: '/api/gasto/facturacion' });
  expect(envios).toHaveLength(2);
  // Both posts carry one key, which lets the backend recognise the second as a repeat. A new key
  // per press would leave antes + 2 expenses.
  expect(envios[1].body.idempotency_key).toBe(envios[0].body.idempotency_key);
  expect(await backend.data<Registro[]>('gastos')).toHaveLength(antes + 1);
});

test('an expense that did not load cannot be processed', async ({ page, backend }) => {
  await login(page, 'admin');
  await page.goto('/contabilidad/gasto/99');
  // Waiting for the message first matters: F10 pressed while the record is still loading would
  // prove nothing about the failed state.
  await expect(page.getByText('El registro no ha sido encontrado')).toBeVisible();
  await page.keyboard.press('F10');
  await expect(page.getByRole('dialog', { name: 'Registrar' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Procesar' })).toBeDisabled();
  expect(await backend.requests({ method: 'POST', path: '/api/gasto/facturacion' })).toHaveLength(
    0,
  );
});

test('bad input on the expense form gets a message and sends nothing', async ({
  page,
  backend,
}) => {
  await login(page, 'admin');
  await page.goto('/contabilidad/gasto/nuevo');
  // An empty category name.
  await page.getByRole('button', { name: 'Crear nueva categoría' }).first().click();
  await page
    .getByRole('dialog', { name: 'Categoria' })
    .getByRole('button', { name: /Guardar/ })
    .click();
  await expect(page.getByText('Escriba el nombre de la categoría.')).toBeVisible();
  await page
    .getByRole('dialog', { name: 'Categoria' })
    .getByRole('button', { name: 'Cerrar' })
    .click();

  // A line without description, then an amount that is no number.
  await page.getByRole('button', { name: 'Agregar detalle' }).click();
  await expect(page.locator('#descripcion')).toBeFocused();
  const caja = page.getByLabel('Subtotal 1');
  await caja.fill('diez');
  await caja.press('Tab');
  await expect(page.getByText('Ingrese un número válido.')).toBeVisible();
  // The rejected text stays in the box, so the user can correct it and the save can still refuse
  // it.
  await expect(caja).toHaveValue('diez');
  await page.keyboard.press('F10');
  const registrar = page.getByRole('dialog', { name: 'Registrar' });
  await registrar.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Escriba la descripción del detalle 1.')).toBeVisible();
  await page.getByLabel('Descripción 1').fill('Agua');
  await registrar.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Detalle 1: Ingrese un número válido.')).toBeVisible();
  expect(await backend.requests({ method: 'POST', path: '/api/gastos/categoria' })).toHaveLength(0);
  expect(await backend.requests({ method: 'POST', path: '/api/gasto/facturacion' })).toHaveLength(
    0,
  );
});

/**
 * Gives a donation a seal and the identification of its document, so that voiding it has to go
 * through the authority.
 */
const SELLADA = {
  sello_mh: '2026ABCDEF0123456789ABCDEF0123456789AB',
  tipo_dte: '15',
  dte: {
    identificacion: {
      version: 1,
      ambiente: '00',
      tipoDte: '15',
      codigoGeneracion: 'C1B2C3D4-0000-4000-8000-000000000001',
      fecEmi: '2026-12-28',
    },
  },
};

for (const caso of [
  {
    nombre: 'refused',
    modo: { mode: 'rechazo', times: 1 },
    aviso: 'DOCUMENTO NO CUMPLE ESQUEMA JSON',
  },
  {
    nombre: 'not "PROCESADO"',
    modo: { mode: 'respuesta-invalida', times: 1 },
    aviso: 'Hacienda no confirmó la anulación del DTE. Revise e intente de nuevo.',
  },
]) {
  test(`a donation void the authority has ${caso.nombre} leaves the voucher as it was`, async ({
    page,
    backend,
  }) => {
    // Done before entrar opens the list, so the page loads the donation already sealed.
    await backend.patch('donaciones', 1, SELLADA);
    await entrar(page, backend, '/contabilidad/donaciones');
    // Limited to the void call. In one case the authority refuses, in the other its answer does
    // not confirm; the screen must treat both as not voided.
    await peer({ tenant: backend.tenant, peer: 'mh', path: '/fesv/anulardte', ...caso.modo });
    const fila = page.locator('#tabla-donaciones tbody tr').filter({ hasText: '#1' });
    await fila.getByRole('button', { name: /Opciones de la donación/ }).click();
    await page.getByRole('menuitem', { name: 'Anular donación' }).click();
    await page.getByRole('button', { name: 'Sí, anular' }).click();
    await expect(page.getByText(caso.aviso)).toBeVisible();
    await expect(fila).toContainText('Emitido');
    // The stored record is checked besides the row, since a screen that kept its old text could
    // hide a change in the backend.
    expect((await backend.record<Registro>('donaciones', 1)).estado).toBe('Emitido');
    expect(await backend.requests({ method: 'POST', path: '/api/donacion' })).toHaveLength(0);
  });
}
