/*
 * Drives the emission and voiding of tax documents through the browser while a chosen call goes
 * wrong, then compares the screen with the stored record. Faults are set up before the click that
 * meets them: peer makes the tax authority refuse, and backend.fail replaces a back-end reply.
 * They are limited to one use with times: 1, so a test can go on to a retry or to another document
 * without clearing anything.
 */
import { expect, test } from './support/fixtures';
import { YA_EXISTE, entrarConFacturacion, peer } from './support/mh';

// What the buying-side documents do when the authority, the signer or the back end fails.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Registro = Record<string, any>;

/**
 * Given out by the canned consultation reply alone, so finding this exact value on the record
 * shows where the seal came from.
 */
const SELLO_CONSULTA = '2026FEDCBA9876543210FEDCBA9876543210FE';

test('vouchers: a duplicate recovers its seal; a refused transmission keeps the generated one', async ({
  page,
  backend,
}) => {
  await entrarConFacturacion(page, backend, '/compras/retenciones');
  const dte = page.getByRole('dialog', { name: 'DTE' });

  await peer({
    tenant: backend.tenant,
    peer: 'mh',
    mode: 'rechazo',
    observaciones: [YA_EXISTE],
    times: 1,
  });
  // Despite its name, fail supplies a good answer here: status 200 with a processed state and a
  // seal, for the lookup that follows the duplicate refusal.
  await backend.fail({
    path: '/api/consultarDTE',
    status: 200,
    body: { estado: 'PROCESADO', selloVal: SELLO_CONSULTA },
    times: 1,
  });
  await page.getByRole('button', { name: 'Opciones de la retención 1', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Emitir DTE' }).click();
  await expect(
    dte.getByText('El DTE ya fue emitido, se consultará por el sello correspondiente.'),
  ).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('El DTE ha sido sellado.')).toBeVisible({ timeout: 15_000 });
  await expect(dte).toBeHidden();
  expect((await backend.record<Registro>('retenciones', 1))['sello_mh']).toBe(SELLO_CONSULTA);

  // A refusal with observations: shown in the panel, the generated document kept by the back end.
  await peer({ tenant: backend.tenant, peer: 'mh', mode: 'rechazo', times: 1 });
  await page.getByRole('button', { name: 'Opciones de la retención 3', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Emitir DTE' }).click();
  await expect(dte.getByText('No se pudo emitir el DTE:')).toBeVisible({ timeout: 15_000 });
  // The panel stays usable after a refusal, so the emission can be tried again without reopening
  // it.
  await expect(dte.getByRole('button', { name: 'Emitir' })).toBeEnabled();
  const rechazada = await backend.record<Registro>('retenciones', 3);
  expect(rechazada['sello_mh']).toBeFalsy();
  expect(rechazada['dte']['identificacion']['tipoDte']).toBe('07');
});

test('purchases: a seal the back end did not keep is stored again; a refused void changes nothing', async ({
  page,
  backend,
}) => {
  await entrarConFacturacion(page, backend, '/compras');
  const dte = page.getByRole('dialog', { name: 'DTE' });
  const opciones = page.getByRole('button', { name: 'Opciones de la compra 3', exact: true });

  // Makes the store fail once; the next POST, sent by "Guardar de nuevo", goes through.
  await backend.fail({ method: 'POST', path: '/api/compra', status: 500, times: 1 });
  await opciones.click();
  await page.getByRole('menuitem', { name: 'Emitir DTE' }).click();
  const nuevo = dte.getByRole('button', { name: 'Guardar de nuevo' });
  await expect(nuevo).toBeVisible({ timeout: 15_000 });
  // Before the retry the record has no seal, so the 40 characters found afterwards come from the
  // second store.
  expect((await backend.record<Registro>('compras', 3))['sello_mh']).toBeFalsy();
  await nuevo.click();
  await expect(dte).toBeHidden();
  const guardada = await backend.record<Registro>('compras', 3);
  expect(String(guardada['sello_mh'])).toHaveLength(40);

  // The path limits the refusal to voiding.
  await peer({
    tenant: backend.tenant,
    peer: 'mh',
    mode: 'rechazo',
    path: '/fesv/anulardte',
    times: 1,
  });
  await opciones.click();
  await page.getByRole('menuitem', { name: 'Anular compra' }).click();
  await page.getByRole('button', { name: 'Sí, cambiar' }).click();
  await expect(page.getByText('DOCUMENTO NO CUMPLE ESQUEMA JSON').first()).toBeVisible({
    timeout: 15_000,
  });
  const fila = page.locator('#tabla-compras tbody tr').filter({ has: opciones });
  await expect(fila.locator('.badge')).toHaveText('Pagada');
  // Read from the back end as well, since an unchanged badge alone would not show what was stored.
  expect((await backend.record<Registro>('compras', 3))['estado']).toBe('Pagada');
});
