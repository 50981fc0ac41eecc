/*
 * Follows a document from the row's menu to the stored record: emission, mailing, the views behind
 * the DTE dialog and, for a purchase, the void. After an emission or a void the screen message is
 * awaited first, because reading the record earlier could catch the step half done. The purchase
 * test is one chain, in which the void relies on the seal stored by the emission. The voucher test
 * runs the same path twice, with mailing off and on.
 */
import { expect, test } from './support/fixtures';
import { entrarConFacturacion } from './support/mh';

// The tax documents the firm issues on the buying side: the excluded-subject invoice of a
// purchase and the retention voucher, emitted, mailed, shown and (the invoice) voided.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Registro = Record<string, any>;

test('an excluded-subject purchase: emitted, mailed, its views, voided with the authority', async ({
  page,
  backend,
}) => {
  await entrarConFacturacion(page, backend, '/compras');
  // Found by its options button and not by its text, so the locator goes on matching while the
  // badge and the other buttons change during the test.
  const fila = page.locator('#tabla-compras tbody tr').filter({
    has: page.getByRole('button', { name: 'Opciones de la compra 3', exact: true }),
  });
  await fila.getByRole('button', { name: 'Opciones de la compra 3', exact: true }).click();
  // A "Crédito Fiscal" row offers no emission; this one does.
  await page.getByRole('menuitem', { name: 'Emitir DTE' }).click();
  const dte = page.getByRole('dialog', { name: 'DTE' });
  await expect(page.getByText('El DTE ha sido emitido.')).toBeVisible({ timeout: 15_000 });
  // Mailed to its supplier although the company does not mail documents.
  await expect(page.getByText('DTE enviado por correo al cliente.')).toBeVisible();
  const [correo] = await backend.requests({ method: 'POST', path: '/api/enviarDTE' });
  // The field tipo marks id 3 as a purchase; the voucher mails further down carry no tipo.
  expect(correo.body).toMatchObject({ id: 3, tipo: 'compra' });
  await expect(dte).toBeHidden();
  const emitida = await backend.record<Registro>('compras', 3);
  expect(String(emitida['sello_mh'])).toHaveLength(40);
  expect(emitida['tipo_dte']).toBe('14');

  await fila.getByRole('button', { name: 'Emitido a hacienda' }).click();
  await expect(dte.getByRole('button', { name: 'Enviar por correo' })).toBeEnabled();
  await expect(dte.getByText('El proveedor no tiene correo')).toHaveCount(0);
  // Both paths hold the record id and then the document type, here 3 and 14. The question mark
  // ends the type, so a longer number beginning with 14 would not match.
  for (const [boton, ruta] of [
    ['Ver JSON', '/reporte/dte-json/3/14?'],
    ['Ver PDF', '/reporte/dte/3/14?'],
  ]) {
    // The wait for the popup has to be in place before the click, or a window that opens quickly
    // would be missed and the test would run into its timeout.
    const [ventana] = await Promise.all([
      page.waitForEvent('popup'),
      dte.getByRole('button', { name: boton }).click(),
    ]);
    expect(ventana.url()).toContain(ruta);
    expect(new URL(ventana.url()).searchParams.get('tipo')).toBe('compra');
    await ventana.close();
  }
  await dte.getByRole('button', { name: 'Cerrar' }).click();
  await expect(dte).toBeHidden();

  await fila.getByRole('button', { name: 'Opciones de la compra 3', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Anular compra' }).click();
  await page.getByRole('button', { name: 'Sí, cambiar' }).click();
  await expect(page.getByText('DTE anulado.')).toBeVisible({ timeout: 15_000 });
  await expect(fila.locator('.badge')).toHaveText('Anulada');
  const [generada] = await backend.requests({ method: 'POST', path: '/api/generarDTEAnulado' });
  // The void is generated for the seal read from the record after emission, which ties it to that
  // very document.
  expect(generada.body).toMatchObject({ id: 3, sello_mh: emitida['sello_mh'] });
  const anulada = await backend.record<Registro>('compras', 3);
  expect(anulada['estado']).toBe('Anulada');
  expect(anulada['dte_invalidacion']['sello']).toBeTruthy();
  // Still sealed: the row offers its document, no new emission.
  await fila.getByRole('button', { name: 'Opciones de la compra 3', exact: true }).click();
  await expect(page.getByRole('menuitem', { name: 'Ver DTE' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Emitir DTE' })).toHaveCount(0);
});

// The loop registers two separate tests. The field correos is the expected number of mails and,
// taken as true or false, also decides whether the dialog has to be closed by hand at the end.
for (const caso of [
  { enviar_dte: 0, correos: 0 },
  { enviar_dte: 1, correos: 1 },
])
  test(`a voucher emitted with enviar_dte ${caso.enviar_dte}: ${caso.correos} e-mail`, async ({
    page,
    backend,
  }) => {
    await entrarConFacturacion(page, backend, '/compras/retenciones', {
      enviar_dte: caso.enviar_dte,
    });
    await expect(page).toHaveTitle('Retenciones de compras');
    await page.getByRole('button', { name: 'Opciones de la retención 1', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Emitir DTE' }).click();
    await expect(page.getByText('El DTE ha sido emitido.')).toBeVisible({ timeout: 15_000 });
    const [generada] = await backend.requests({
      method: 'POST',
      path: '/api/generarDTEComprobanteRetencion',
    });
    expect(generada.body).toMatchObject({ id: 1, proveedor_id: 1 });
    // Mailing may follow the emission message, so the count is polled instead of read once.
    await expect
      .poll(async () => (await backend.requests({ method: 'POST', path: '/api/enviarDTE' })).length)
      .toBe(caso.correos);
    const correos = await backend.requests({ method: 'POST', path: '/api/enviarDTE' });
    // Unlike the purchase, which sends "compra", a voucher is mailed without tipo. With no mail
    // the loop has nothing to check.
    for (const c of correos) expect((c.body as Registro)['tipo']).toBeUndefined();
    const guardada = await backend.record<Registro>('retenciones', 1);
    expect(String(guardada['sello_mh'])).toHaveLength(40);
    // A locator is looked up at each use, so this one serves whether the dialog is still open or
    // already gone.
    const dte = page.getByRole('dialog', { name: 'DTE' });
    // Mailed, the dialog closes by itself; else it stays with the supplier's address.
    if (!caso.correos) {
      await expect(dte.getByText('Se enviará a ventas@disal.com.sv')).toBeVisible();
      await dte.getByRole('button', { name: 'Cerrar' }).click();
    }
    await expect(dte).toBeHidden();
    // The row is picked by the number it shows, 101, which is not the record id, 1.
    await expect(
      page
        .locator('#tabla-retenciones tbody tr')
        .filter({ hasText: 'Comprobante de Retención #101' })
        .getByRole('button', { name: 'Emitido a hacienda' }),
    ).toBeVisible();
  });
