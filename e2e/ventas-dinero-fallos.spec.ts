/*
 * Loses the reply of a money post on purpose and checks that pressing Guardar again leaves one
 * record. Three tests share the same path: perderRespuesta arms one failure, the first press
 * stores the record and shows the error, the second press succeeds, and unoGuardado compares the
 * two posts with the collection. The failure must be armed before the first press. A last test
 * checks that a voided sale and a voided credit show no way to add a payment.
 */
import type { Page } from '@playwright/test';
import { ventaACredito } from './support/creditos';
import { type Backend, expect, login, test } from './support/fixtures';

// Money records whose reply is lost after the back end stored them: the user sees the failure,
// presses again, and the same idempotency_key finds the stored record, so one record is kept.

const PERDIDA = { status: 500, body: { error: 'Se perdió la respuesta' }, afterHandling: true };

/**
 * One failure per call: the next post of path is stored and answered with a 500, and the one after
 * it gets its real reply.
 */
async function perderRespuesta(backend: Backend, path: string): Promise<void> {
  await backend.fail({ method: 'POST', path, ...PERDIDA, times: 1 });
}

/** The posts of `path` carry one key, and `coleccion` holds one record with it. */
async function unoGuardado(backend: Backend, path: string, coleccion: string): Promise<void> {
  const envios = await backend.requests({ method: 'POST', path });
  expect(envios).toHaveLength(2);
  const claves = envios.map((r) => (r.body as Record<string, unknown>)['idempotency_key']);
  // Checked before the comparison, because two posts without a key would also be equal.
  expect(claves[0]).toBeTruthy();
  expect(claves[1]).toBe(claves[0]);
  const guardados = await backend.data<Record<string, unknown>[]>(coleccion);
  // Filters by key, since the collection may hold other records from the seed.
  expect(guardados.filter((g) => g['idempotency_key'] === claves[0])).toHaveLength(1);
}

const error = (page: Page) => page.getByText('Se perdió la respuesta');

test('customer payment: a lost reply and a second press store one payment', async ({
  page,
  backend,
}) => {
  await backend.patch('ventas', undefined, {
    id: 700,
    fecha: '2026-12-01',
    cliente_id: 4,
    estado: 'Pendiente',
    total: 50,
    saldo: 30,
    tipo_documento: 'Factura',
  });
  await perderRespuesta(backend, '/api/abono');
  await login(page, 'admin');
  await page.goto('/ventas/abono/crear');
  await page.locator('#abono-cliente').click();
  await page.getByRole('option', { name: 'José Ernesto Ramírez' }).click();
  await expect(page.getByRole('radio', { name: 'Venta 700' })).toBeChecked();
  // 10 of the 30 owed leaves 20. If the retry were applied as a second payment the balance would
  // be 10, even with a single payment record kept.
  await page.getByLabel('Total:').fill('10');
  const guardar = page.getByRole('button', { name: 'Guardar' });
  await guardar.click();
  await expect(error(page)).toBeVisible();
  await expect(guardar).toBeEnabled();
  await guardar.click();
  await page.waitForURL('**/ventas/abonos');
  await unoGuardado(backend, '/api/abono', 'abonos');
  // The balance went down once.
  expect(await backend.record('ventas', 700)).toMatchObject({ saldo: 20 });
});

test.describe('credit', () => {
  test.use({ kind: 'comercial' });

  test('credit payment: a lost reply and a second press store one payment', async ({
    page,
    backend,
  }) => {
    await ventaACredito(backend, {}, { fecha: '2026-12-01', cliente_id: 1 });
    await login(page, 'admin');
    await page.goto('/creditos/credito/1');
    await expect(page.getByText('No tiene pagos agregados')).toBeVisible();
    await perderRespuesta(backend, '/api/credito/pago');
    await page.getByRole('button', { name: 'Agregar pago (F1)' }).click();
    const dialogo = page.getByRole('dialog');
    // Waits for the instalment that the dialog fills in by itself, since nothing is typed before
    // Guardar.
    await expect(dialogo.getByLabel('Cuota:')).toHaveValue('88.85');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(error(page)).toBeVisible();
    // The dialog must survive the failure: the retry comes from the same form with the same key,
    // and the dialog closes once the save succeeds.
    await expect(dialogo).toBeVisible();
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialogo).toBeHidden();
    await unoGuardado(backend, '/api/credito/pago', 'credito_pagos');
    await expect(page.locator('#pagos-credito tbody tr')).toHaveCount(1);
  });
});

test('sales return: a lost reply and a second press store one return', async ({
  page,
  backend,
}) => {
  // One unit at 11.30, which is 10.00 plus 13% tax of 1.30, so the return can be saved as it
  // opens, with no edit.
  await backend.replace('ventas', [
    {
      id: 61,
      fecha: '2026-12-20',
      tipo_documento: 'Factura',
      correlativo: 17,
      estado: 'Pagada',
      cliente_id: 2,
      bodega_id: 1,
      sucursal_id: 1,
      empresa_id: 1,
      total: 11.3,
      detalles: [
        {
          id: 601,
          producto_id: 5,
          descripcion: 'Aceite vegetal',
          cantidad: 1,
          precio_iva: 11.3,
          precio: 10,
          impuesto: 0.13,
          tipo_impuesto: 'Gravada',
          descuento_iva: 0,
          subtotal: 10,
          gravada: 10,
          iva: 1.3,
          total: 11.3,
        },
      ],
    },
  ]);
  await backend.replace('devoluciones_venta', []);
  await perderRespuesta(backend, '/api/devolucion/facturacion');
  await login(page, 'admin');
  await page.goto('/ventas/devolucion-venta/nueva?venta_id=61&tipo_documento=nota_credito');
  await expect(page.getByLabel('Documento', { exact: true })).toHaveValue('Nota de Crédito');
  const guardar = page.getByRole('button', { name: 'Guardar' });
  await guardar.click();
  await expect(error(page)).toBeVisible();
  await expect(guardar).toBeEnabled();
  await guardar.click();
  await expect(page).toHaveURL(/\/ventas\/devoluciones/);
  await unoGuardado(backend, '/api/devolucion/facturacion', 'devoluciones_venta');
  // unoGuardado counts by key; this counts the whole collection, emptied above, so a second return
  // under another key would show as well.
  expect(await backend.data('devoluciones_venta')).toHaveLength(1);
});

test.describe('voided records', () => {
  test.use({ kind: 'comercial' });

  test('a voided sale or credit offers no payment, and the back end refuses one', async ({
    page,
    backend,
  }) => {
    // The balance stays at 100, so a missing payment button cannot come from a sale already paid
    // off; the voided state is what hides it.
    await backend.patch('ventas', undefined, {
      id: 51,
      fecha: '2026-12-01',
      tipo_documento: 'Factura',
      correlativo: 126,
      cliente_id: 1,
      condicion: 'Crédito',
      estado: 'Anulada',
      total: 100,
      saldo: 100,
      detalles: [{ descripcion: 'Cocina', cantidad: 1, total: 100 }],
      abonos: [],
      credito: { prima: 0, interes_anual: 12, numero_de_cuotas: 2, forma_de_pago: 'Meses' },
    });
    await backend.patch('venta_abonos', undefined, {
      venta_id: 51,
      fecha: '2026-12-02',
      metodo_pago: 'Efectivo',
      estado: 'Anulado',
      total: 10,
    });
    await login(page, 'admin');
    await page.goto('/ventas/venta/detalle/51');
    // The section is awaited first, because a count of 0 would also pass on a page not yet drawn.
    await expect(page.locator('#abonos-venta')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Agregar abono' })).toHaveCount(0);

    await page.goto('/creditos/credito/1');
    await expect(page.getByText('No tiene pagos agregados')).toBeVisible();
    // The page has already read the credit, so the reload is needed to show the new state. The F1
    // shortcut is tried too, since a missing button would not by itself disarm the key.
    await backend.patch('creditos', 1, { estado: 'Anulada' });
    await page.reload();
    await expect(page.getByText('No tiene pagos agregados')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Agregar pago (F1)' })).toHaveCount(0);
    await page.keyboard.press('F1');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await backend.requests({ method: 'POST', path: '/api/credito/pago' })).toHaveLength(0);
  });
});
