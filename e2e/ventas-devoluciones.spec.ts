/*
 * Runs returns of a sale through the browser against a seeded back end. One credit note goes from
 * the form to emission, void and detail page; one form lacks the series it asks for; two stored
 * returns meet a failing signer and a local void. A void takes one of two paths: a sealed return
 * goes through the DTE void generator, an unsealed one is just stored as voided. The steps wait
 * for a message on screen and then read the request log, whose counts add up over a test.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';
import { facturaElectronicamente, peer } from './support/dte';
import { CLIENTE, VENTA, type Registro } from './support/venta-devolucion';

// Returns, credit and debit notes: written from a sale, listed, emitted, voided and read.

const fila = (page: Page, texto: string) =>
  page.locator('#tabla-devoluciones-ventas tbody tr').filter({ hasText: texto });

/**
 * The row is used to open the menu, but the menu itself is found on the whole page, so it is
 * expected to be the single open one.
 */
async function menuDe(page: Page, texto: string) {
  await fila(page, texto)
    .getByRole('button', { name: /Opciones de la devolución/ })
    .click();
  return page.getByRole('menu');
}

/**
 * localStorage outlives the reload made by goto, while a request still fetching the token would be
 * cut off by it. Waiting for Bearer here lets the later steps start with the token in place.
 */
async function entrar(page: Page, backend: Backend, url: string) {
  await login(page, 'admin');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('token_mh')))
    .toContain('Bearer');
  await page.goto(url);
}

/**
 * Builds a return as it stands after emission, with the seal both on the record and inside dte.
 * The id must have two digits: ten zeros plus 71 fill the twelve places of the last UUID group.
 * extra is spread last, so it overrides the fields above it, as when the refused return sets its
 * seal to null.
 */
const sellada = (id: number, extra: Record<string, unknown> = {}): Registro => ({
  id,
  fecha: '2026-12-21',
  tipo: 'Devolucion',
  tipo_documento: 'Nota de Crédito',
  correlativo: id,
  estado: 'Aprobada',
  cliente_id: 2,
  cliente: CLIENTE,
  total: 11.3,
  detalles: [],
  sello_mh: '2026ABCDEF0123456789ABCDEF0123456789AB',
  tipo_dte: '05',
  codigo_generacion: `C1B2C3D4-0000-4000-8000-0000000000${id}`,
  dte: {
    identificacion: {
      tipoDte: '05',
      codigoGeneracion: `C1B2C3D4-0000-4000-8000-0000000000${id}`,
      numeroControl: `DTE-05-M001P001-0000000000000${id}`,
      fecEmi: '2026-12-21',
      ambiente: '00',
    },
    sello: '2026ABCDEF0123456789ABCDEF0123456789AB',
  },
  ...extra,
});

test.describe('returns', () => {
  test('a credit note with a lowered quantity, saved, emitted, voided and read', async ({
    page,
    backend,
  }) => {
    // enviar_dte is 0 here, and the empty /api/enviarDTE log near the end checks that neither the
    // emission nor the void sent an e-mail.
    await facturaElectronicamente(backend, { enviar_dte: 0 });
    await backend.replace('ventas', [VENTA]);
    await backend.replace('devoluciones_venta', []);
    await entrar(
      page,
      backend,
      '/ventas/devolucion-venta/nueva?venta_id=61&tipo_documento=nota_credito',
    );
    await expect(page.getByLabel('Documento', { exact: true })).toHaveValue('Nota de Crédito');
    await expect(page.getByLabel('Correlativo')).toHaveValue('4');
    const lineas = page.locator('#tabla-lineas-devolucion tbody tr');
    await expect(lineas).toHaveCount(2);
    const totales = page.locator('#totales-devolucion');
    // 3 × 11.30 on the first line and 5.65 exempt on the second make 39.55. A refused 4 leaves
    // this total alone; 2 units bring it to 28.25.
    await expect(totales).toContainText('$39.55');
    await expect(totales).toContainText('Ventas Exentas');

    // More than was sold is refused and changes nothing; less is taken.
    const cantidad = lineas.first().getByLabel('Cantidad de la línea 1');
    await cantidad.fill('4');
    await cantidad.press('Tab');
    await expect(
      lineas.first().getByText('La cantidad no puede ser mayor que la vendida'),
    ).toBeVisible();
    await expect(totales).toContainText('$39.55');
    await cantidad.fill('2');
    await cantidad.press('Tab');
    await expect(totales).toContainText('$28.25');
    await page.getByLabel('Nota:').fill('Dos unidades devueltas');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Devolucion de venta creada')).toBeVisible();
    await expect(page).toHaveURL(/\/ventas\/devoluciones/);
    const [guardada] = await backend.requests({
      method: 'POST',
      path: '/api/devolucion/facturacion',
    });
    // The amounts follow from the 2 units: 22.60 with tax is 20.00 taxed plus 2.60 at 13%, and the
    // exempt line adds 5.65, so the subtotal is 25.65 and the total 28.25. The header sends its
    // amounts as strings, gravada and exenta with four decimals, while the totals of the lines are
    // numbers.
    expect(guardada!.body).toMatchObject({
      venta_id: 61,
      cliente_id: 2,
      tipo: 'Devolucion',
      tipo_documento: 'Nota de Crédito',
      correlativo: 4,
      estado: 'Aprobada',
      nota: 'Dos unidades devueltas',
      subtotal: '25.65',
      gravada: '20.0000',
      exenta: '5.6500',
      iva: '2.60',
      total: '28.25',
      detalles: [
        { cantidad: 2, tipo_impuesto: 'Gravada', total: 22.6 },
        { cantidad: 1, tipo_impuesto: 'Exenta', total: 5.65 },
      ],
    });
    const id = ((await backend.data<Registro[]>('devoluciones_venta'))[0] as Registro).id;

    // Emitted through the credit-note pipeline, then voided with the authority.
    const documento = 'Nota de Crédito #4';
    await (await menuDe(page, documento)).getByRole('menuitem', { name: 'Emitir DTE' }).click();
    const dte = page.getByRole('dialog', { name: 'DTE' });
    await expect(page.getByText('El DTE ha sido emitido.')).toBeVisible({ timeout: 15_000 });
    await expect(dte.getByRole('button', { name: 'Ver JSON' })).toBeVisible();
    await expect(dte.getByRole('button', { name: 'Copiar enlace' })).toHaveCount(0);
    expect(
      await backend.requests({ method: 'POST', path: '/api/generarDTENotaCredito' }),
    ).toHaveLength(1);
    // Read once the emission message is up, and kept as the value to compare with after the void.
    const emision = String((await backend.record<Registro>('devoluciones_venta', id))['sello_mh']);
    expect(emision).toHaveLength(40);
    await page.keyboard.press('Escape');

    await (await menuDe(page, documento)).getByRole('menuitem', { name: 'Anular venta' }).click();
    await expect(page.getByText('¿Confirma anular la devolución y el DTE?')).toBeVisible();
    await page.getByRole('button', { name: 'Sí, anular' }).click();
    await expect(page.getByText('DTE anulado.')).toBeVisible({ timeout: 15_000 });
    const anulada = await backend.record<Registro>('devoluciones_venta', id);
    // The emission seal stays; the invalidation's goes to its own record.
    expect(anulada).toMatchObject({ estado: 'Anulada', sello_mh: emision });
    const invalidacion = anulada['dte_invalidacion'] as { sello?: string };
    expect(invalidacion.sello).toBeTruthy();
    expect(invalidacion.sello).not.toBe(emision);
    expect(
      await backend.requests({ method: 'POST', path: '/api/generarDTEAnuladoNotaCredito' }),
    ).toHaveLength(1);
    expect(await backend.requests({ method: 'POST', path: '/api/enviarDTE' })).toHaveLength(0);
    // A void registered with the authority offers no way back, unlike the local void of an
    // unsealed return in the last test, whose menu does.
    await expect(
      (await menuDe(page, documento)).getByRole('menuitem', { name: 'Revertir anulación' }),
    ).toHaveCount(0);
    await page.keyboard.press('Escape');

    await page.goto(`/ventas/devolucion/venta/${id}`);
    await expect(page.locator('#devolucion-dte')).toContainText(`Sello: ${emision}`);
    await expect(page.locator('#devolucion-informacion')).toContainText(
      'Venta: Crédito Fiscal #17',
    );
    await expect(page.getByText('Datos de la venta')).toBeVisible();
  });

  test('no debit-note series: no choice, nothing wrong posted', async ({ page, backend }) => {
    await backend.replace('ventas', [VENTA]);
    const documentos = await backend.data<Registro[]>('documentos');
    await backend.replace(
      'documentos',
      documentos.filter((d) => d['nombre'] !== 'Nota de Débito'),
    );
    await login(page, 'admin');
    await page.goto('/ventas/devolucion-venta/nueva?venta_id=61&tipo_documento=nota_debito');
    // The two lines show that the sale has loaded, so the blank document and number are the
    // settled state and not a form still loading.
    await expect(page.locator('#tabla-lineas-devolucion tbody tr')).toHaveCount(2);
    await expect(page.getByLabel('Documento', { exact: true })).toHaveValue('');
    await expect(page.getByLabel('Correlativo')).toHaveValue('');
    await expect(
      page.getByLabel('Documento', { exact: true }).locator('option:not([disabled])'),
    ).toHaveText(['Nota de Crédito', 'Devolución']);
    // A refused price keeps the form from saving.
    const precio = page.getByLabel('Precio de la línea 1');
    await precio.fill('-3');
    await precio.press('Tab');
    await expect(page.getByText('El precio no puede ser negativo')).toBeVisible();
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(
      page.getByText('Corrija las cantidades y precios marcados antes de guardar.'),
    ).toBeVisible();
    expect(
      await backend.requests({ method: 'POST', path: '/api/devolucion/facturacion' }),
    ).toHaveLength(0);
  });

  test('void failures: a signer "ERROR" stops; an unsealed return with a refused document is voided here', async ({
    page,
    backend,
  }) => {
    await facturaElectronicamente(backend, { enviar_dte: 0 });
    // The document has a generation code but no seal, and the record's own sello_mh is null. That
    // is what sends its void down the local path.
    const rechazada = {
      ...sellada(72, { sello_mh: null, tipo_dte: null }),
      dte: { identificacion: { codigoGeneracion: 'C1B2C3D4-0000-4000-8000-000000000072' } },
    };
    await backend.replace('devoluciones_venta', [sellada(71), rechazada]);
    await entrar(page, backend, '/ventas/devoluciones');

    // The signer fails once, for #71, and its own message must reach the screen. After that the
    // record and the row must still say Aprobada, and no void may have been posted to the store.
    await peer({
      tenant: backend.tenant,
      peer: 'firmador',
      mode: 'error',
      mensaje: 'Certificado vencido',
      times: 1,
    });
    await (await menuDe(page, '#71')).getByRole('menuitem', { name: 'Anular venta' }).click();
    await page.getByRole('button', { name: 'Sí, anular' }).click();
    await expect(page.getByText('Certificado vencido')).toBeVisible({ timeout: 15_000 });
    expect((await backend.record<Registro>('devoluciones_venta', 71))['estado']).toBe('Aprobada');
    await expect(fila(page, '#71').locator('td').nth(5)).toContainText('Aprobada');
    expect(await backend.requests({ method: 'POST', path: '/api/devolucion/venta' })).toHaveLength(
      0,
    );

    await (await menuDe(page, '#72')).getByRole('menuitem', { name: 'Anular venta' }).click();
    await expect(page.getByText('¡Confirma cambiar la devolución a anulada!')).toBeVisible();
    await page.getByRole('button', { name: 'Sí, anular' }).click();
    await expect(page.getByText('Devolución actualizada')).toBeVisible();
    await expect(fila(page, '#72').locator('td').nth(5)).toContainText('Anulada');
    // The log adds up over the test: the one generator post comes from the attempt on #71, so the
    // void of #72 asked for no DTE.
    expect(
      await backend.requests({ method: 'POST', path: '/api/generarDTEAnuladoNotaCredito' }),
    ).toHaveLength(1);
    expect((await backend.record<Registro>('devoluciones_venta', 72))['estado']).toBe('Anulada');
    await (await menuDe(page, '#72')).getByRole('menuitem', { name: 'Revertir anulación' }).click();
    await page.getByRole('button', { name: 'Sí, aprobar' }).click();
    await expect(fila(page, '#72').locator('td').nth(5)).toContainText('Aprobada');
  });
});
