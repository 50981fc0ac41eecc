/*
 * Runs batch emissions on the purchase and retention lists against stored rows made here and a
 * controlled page clock. Each test enters with one of two environment codes, starts the batch, and
 * moves time forward in steps, counting the generation requests and reading the "n / 3" counter.
 * The order matters: the first start is awaited before the clock is advanced, and a pause is
 * probed in its middle before the next start is awaited. The stored seals, or the rows on screen,
 * then show that the emissions finished.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, test } from './support/fixtures';
import { entrarConFacturacion, hasta, peer } from './support/mh';

// "Emitir todos los DTE pendientes" on the purchase and retention lists, the page's clock faked:
// which rows a batch takes, the pauses between its starts, and its dialog.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Registro = Record<string, any>;

const SE = 'Factura de Sujeto Excluido';
/**
 * Defaults describe a row that a batch should take: excluded-subject kind, paid and without a
 * seal. Fields in extra come last and override them, so each row below states only what sets it
 * apart.
 */
const compra = (id: number, extra: Registro) => ({
  id,
  fecha: '2026-12-20',
  tipo_documento: SE,
  correlativo: String(id),
  estado: 'Pagada',
  total: 10,
  saldo: 0,
  sello_mh: null,
  detalles: [{ descripcion: 'Queso fresco', cantidad: 1, costo: 10, precio: 10 }],
  ...extra,
});

/**
 * Row 41 is of another kind and 42 is voided, so the batch must skip both. Rows 43 to 45 remain,
 * which is where "1 / 3" comes from; 44 has no supplier id, only an embedded name, and must still
 * be taken.
 */
const COMPRAS = [
  compra(41, { tipo_documento: 'Crédito Fiscal', proveedor_id: 1 }),
  compra(42, { estado: 'Anulada', proveedor_id: 3 }),
  compra(43, { proveedor_id: 3 }),
  compra(44, { proveedor_id: null, proveedor: { nombre: 'Juan Pérez' } }),
  compra(45, { proveedor_id: 3 }),
];

/**
 * Gives the row ids sent to one generation endpoint, so its length counts the starts and its
 * content shows which rows were taken.
 */
const generadas = async (backend: Backend, path: string) =>
  (await backend.requests({ method: 'POST', path })).map((r) => (r.body as Registro)['id']);

/**
 * The clock option has to be on, since the tests below move the page's time by hand.
 */
const entrar = (page: Page, backend: Backend, ambiente: string, url: string) =>
  entrarConFacturacion(page, backend, url, { fe_ambiente: ambiente, reloj: true });

// The pauses are those between the starts, so three rows need two of them. In environment 01 they
// differ, 10000 and then 6000 ms, so each is checked on its own.
for (const caso of [
  { ambiente: '00', pausas: [4000, 4000] },
  { ambiente: '01', pausas: [10000, 6000] },
])
  test(`purchases, environment ${caso.ambiente}: only unsealed, live excluded-subject rows, ${caso.pausas.join(' and ')} ms apart`, async ({
    page,
    backend,
  }) => {
    await backend.replace('compras', COMPRAS);
    await entrar(page, backend, caso.ambiente, '/compras?dte=1');
    await expect(page.locator('#tabla-compras tbody tr')).toHaveCount(5);
    await page.getByRole('button', { name: 'Emitir todos los DTE pendientes' }).click();
    const lote = page.getByRole('dialog', { name: 'Emisión de DTEs' });
    const ruta = '/api/generarDTESujetoExcluidoCompra';
    await expect(lote.getByText('1 / 3')).toBeVisible();
    // With i at 0 and a pause of 4000, the clock moves 2000 ms and one request is expected; then
    // the wait ends when "2 / 3" shows. Starting too early would already give two requests at the
    // halfway point.
    for (const [i, pausa] of caso.pausas.entries()) {
      // Halfway through the pause nothing else has started.
      await page.clock.runFor(pausa / 2);
      expect(await generadas(backend, ruta)).toHaveLength(i + 1);
      await hasta(page, async () => (await lote.getByText(`${i + 2} / 3`).count()) === 1);
    }
    await hasta(page, async () => (await generadas(backend, ruta)).length === 3);
    // Sorted because the check is about which rows were taken, not their order.
    expect((await generadas(backend, ruta)).sort()).toEqual([43, 44, 45]);
    // A seal is stored after its request was made, so each record is polled. A null seal is turned
    // into an empty string, which cannot pass as 40 characters.
    for (const id of [43, 44, 45])
      await expect
        .poll(async () => String((await backend.record<Registro>('compras', id))['sello_mh'] ?? ''))
        .toHaveLength(40);
    // The purchase list's batch ends without "Listo".
    await expect(lote.getByRole('button', { name: 'Listo' })).toHaveCount(0);
    // The two skipped rows must still be without a seal after the batch has ended.
    for (const id of [41, 42])
      expect((await backend.record<Registro>('compras', id))['sello_mh']).toBeFalsy();
  });

/**
 * Three unsealed vouchers numbered 201 to 203; the second has another supplier, so the batch does
 * not depend on a shared one.
 */
const VALES = [1, 2, 3].map((id) => ({
  id,
  fecha: '2026-12-20',
  tipo_documento: 'Comprobante de Retención',
  correlativo: 200 + id,
  compra_id: 1,
  proveedor_id: id === 2 ? 2 : 1,
  usuario_id: 1,
  retencion: 'IVA 1%',
  iva_retenido: 1,
  total: 1,
  estado: 'Pendiente',
  sello_mh: null,
}));
const RUTA_VALE = '/api/generarDTEComprobanteRetencion';

test('vouchers in test: one second apart, "Listo" once the last emission ended', async ({
  page,
  backend,
}) => {
  await backend.replace('retenciones', VALES);
  await entrar(page, backend, '00', '/compras/retenciones?dte=1');
  await expect(page.locator('#tabla-retenciones tbody tr')).toHaveCount(3);
  // Every transmission takes a while: the last start comes before the last outcome.
  await peer({ tenant: backend.tenant, peer: 'mh', mode: 'lento', delayMs: 2500 });
  // This test starts the batch with the keyboard shortcut, while the others use the button.
  await page.keyboard.press('F9');
  const lote = page.getByRole('dialog', { name: 'Emisión de DTEs' });
  // The first start needs no timer: the clock stays until it shows.
  await expect(lote.getByText('1 / 3')).toBeVisible();
  await hasta(page, async () => (await lote.getByText('2 / 3').count()) === 1);
  await hasta(page, async () => (await lote.getByText('3 / 3').count()) === 1);
  // The third start has shown, but with answers delayed by 2500 ms and starts a second apart its
  // outcome is still pending. "Listo" at this moment would announce the end too early.
  await expect(lote.getByRole('button', { name: 'Listo' })).toHaveCount(0);
  await hasta(page, async () => (await lote.getByRole('button', { name: 'Listo' }).count()) === 1);
  // No polling is needed here, because "Listo" appears only after the last outcome.
  for (const id of [1, 2, 3])
    expect(String((await backend.record<Registro>('retenciones', id))['sello_mh'])).toHaveLength(
      40,
    );
  await lote.getByRole('button', { name: 'Listo' }).click();
  await expect(lote).toBeHidden();
  await expect(page.getByRole('button', { name: 'Emitido a hacienda' })).toHaveCount(3);
});

test('vouchers in production: ten seconds apart; closing the dialog at 1 / 3 keeps going', async ({
  page,
  backend,
}) => {
  await backend.replace('retenciones', VALES);
  await entrar(page, backend, '01', '/compras/retenciones?dte=1');
  await expect(page.locator('#tabla-retenciones tbody tr')).toHaveCount(3);
  await page.getByRole('button', { name: 'Emitir todos los DTE pendientes' }).click();
  const lote = page.getByRole('dialog', { name: 'Emisión de DTEs' });
  // The first start needs no timer: the clock stays until it shows.
  await expect(lote.getByText('1 / 3')).toBeVisible();
  await lote.getByRole('button', { name: 'Cerrar' }).click();
  await expect(lote).toBeHidden();
  await page.clock.runFor(5000);
  // Half of the ten seconds have passed with the dialog closed, so there is still one request. The
  // counter is no longer visible, which is why this test counts requests from here on.
  expect(await generadas(backend, RUTA_VALE)).toHaveLength(1);
  await hasta(page, async () => (await generadas(backend, RUTA_VALE)).length === 2);
  await page.clock.runFor(5000);
  expect(await generadas(backend, RUTA_VALE)).toHaveLength(2);
  await hasta(page, async () => (await generadas(backend, RUTA_VALE)).length === 3);
  // The rows on the list itself change to the issued state, although the dialog was closed at the
  // first one.
  await expect(page.getByRole('button', { name: 'Emitido a hacienda' })).toHaveCount(3);
});
