/*
 * Checks the list of sales still owed by customers, working on three fixed sales that replace the
 * stored ones before login. Each test opens the list, acts through a row's menu, and compares the
 * row on screen with the requests logged by the back end. The number of list reads shows when the
 * page has loaded its data again. Saves made to fail once show that a row changes only after the
 * back end has accepted it.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';

// Accounts receivable: the sales still owed, their filters, payments on account, and the void
// with its reversal.

interface Venta {
  id: number;
  /**
   * Only the id is typed; other fields are read as unknown by their key, since the sales do not
   * all carry the same ones.
   */
  [key: string]: unknown;
}

const base = { metodo_pago: 'Efectivo', condicion: 'Crédito', detalles: [] };
/**
 * One sale for each case: 51 is owed and can be voided, 52 is paid and so absent from the opening
 * list, 53 is owed but sealed.
 */
const VENTAS: Venta[] = [
  {
    ...base,
    id: 51,
    fecha: '2026-12-20',
    tipo_documento: 'Factura',
    correlativo: 300,
    estado: 'Pendiente',
    cliente_id: 8,
    cliente_nombre: 'Mariana Beatriz López',
    total: 50,
    saldo: 20,
  },
  {
    ...base,
    id: 52,
    fecha: '2026-11-02',
    tipo_documento: 'Ticket',
    correlativo: 88,
    estado: 'Pagada',
    cliente_nombre: 'Consumidor final',
    total: 12,
    saldo: 0,
  },
  {
    ...base,
    id: 53,
    fecha: '2026-12-21',
    tipo_documento: 'Crédito Fiscal',
    correlativo: 19,
    estado: 'Pendiente',
    cliente_id: 2,
    cliente_nombre: 'Distribuidora El Roble, S.A. de C.V.',
    total: 40,
    saldo: 10,
    sello_mh: '2026ABCDEF0123456789ABCDEF0123456789AB',
    tipo_dte: '03',
  },
];

/**
 * Rows are found by document text, so a sale whose number is corrected must then be looked up by
 * the new one.
 */
const fila = (page: Page, documento: string) =>
  page.locator('#tabla-cuentas-cobrar tbody tr').filter({ hasText: documento });

async function elegir(page: Page, documento: string, entrada: string): Promise<void> {
  await fila(page, documento)
    .getByRole('button', { name: /Opciones de la venta/ })
    .click();
  // The menu is looked up on the page and not inside the row, so only one may be open at a time.
  await page.getByRole('menu').getByRole('menuitem', { name: entrada }).click();
}

const lecturas = (backend: Backend) => backend.requests({ method: 'GET', path: '/api/ventas' });
const guardados = (backend: Backend) => backend.requests({ method: 'POST', path: '/api/venta' });

/**
 * The sales are replaced before the page reads them. Two rows, 51 and 53, show that the first read
 * has arrived and left out the paid sale; the read counts in the tests start from that one.
 */
async function abrir(page: Page, backend: Backend): Promise<void> {
  await backend.replace('ventas', VENTAS);
  await login(page, 'admin');
  await page.goto('/clientes/cuentas-cobrar');
  await expect(page.locator('#tabla-cuentas-cobrar tbody tr')).toHaveCount(2);
}

test.describe('accounts receivable', () => {
  test('opens on what is owed, filters, and takes a payment no larger than the balance', async ({
    page,
    backend,
  }) => {
    await abrir(page, backend);
    const [primera] = await lecturas(backend);
    expect(primera.query).toMatchObject({
      estado: 'Pendiente',
      orden: 'fecha',
      direccion: 'desc',
      per_page: '10',
      buscador: '',
    });
    // Dates not set are left out of the query altogether, unlike the empty search text, which is
    // sent.
    expect(primera.query).not.toHaveProperty('inicio');
    expect(primera.query).not.toHaveProperty('fin');

    // The filter dialog: every state from a date on; it closes when the list arrives.
    await page.getByRole('button', { name: 'Filtrar (F6)' }).click();
    const filtros = page.getByRole('dialog');
    await filtros.getByLabel('Del:').fill('2026-12-01');
    await filtros.getByLabel('Estado:').selectOption({ label: 'Todos' });
    await filtros.getByRole('button', { name: 'Filtrar' }).click();
    await expect(filtros).toBeHidden();
    // Still two rows: with every state allowed, sale 52 is now kept out by its November date. The
    // count cannot tell the two filters apart, so the query is checked as well.
    await expect(page.locator('#tabla-cuentas-cobrar tbody tr')).toHaveCount(2);
    expect((await lecturas(backend)).at(-1)!.query).toMatchObject({
      estado: '',
      inicio: '2026-12-01',
    });

    // "Actualizar" brings back the defaults and keeps the dates.
    // Its reply redraws the rows: a row's menu is opened once it is in.
    const lista = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/ventas');
    // The wait for the reply was set up before this click so that a fast answer is not missed. The
    // third read follows the opening one and the filter's.
    await page.getByRole('button', { name: 'Actualizar (F5)' }).click();
    await expect.poll(async () => (await lecturas(backend)).length).toBe(3);
    await lista;
    expect((await lecturas(backend)).at(-1)!.query).toMatchObject({
      estado: 'Pendiente',
      inicio: '2026-12-01',
    });

    await elegir(page, 'Factura #300', 'Agregar abono');
    const abono = page.getByRole('dialog');
    await expect(abono.getByRole('heading', { name: 'Abono de venta' })).toBeVisible();
    // "exact" is needed because the heading "Abono de venta" contains the same word.
    await abono.getByText('Abono', { exact: true }).click();
    // 25 is below the total of 50 but above the 20 still owed: the balance is the limit.
    await abono.getByLabel('Pago:', { exact: true }).fill('25');
    await abono.getByRole('button', { name: 'Guardar' }).click();
    await expect(
      abono.getByText('El pago no puede ser mayor al saldo de la venta ($20.00).'),
    ).toBeVisible();
    expect(await backend.requests({ method: 'POST', path: '/api/venta/abono' })).toHaveLength(0);

    await abono.getByLabel('Pago:', { exact: true }).fill('5');
    // Both start together, so the receipt window is caught even if it opens while the click is
    // still finishing.
    const [recibo] = await Promise.all([
      page.waitForEvent('popup'),
      abono.getByRole('button', { name: 'Guardar' }).click(),
    ]);
    await recibo.close();
    await expect(abono).toBeHidden();
    const [pago] = await backend.requests({ method: 'POST', path: '/api/venta/abono' });
    expect(pago.body).toMatchObject({ venta_id: 51, total: 5, cliente_id: 8 });
    // The list is read again after the payment.
    await expect.poll(async () => (await lecturas(backend)).length).toBe(4);
  });

  test('a void is undone back to the state the sale had; a sealed one is refused', async ({
    page,
    backend,
  }) => {
    await abrir(page, backend);
    // The first badge is taken because a strict check would fail on a row with more than one.
    const estado = (documento: string) => fila(page, documento).locator('.badge').first();

    // A save that fails leaves the row as the back end has it.
    await backend.fail({ method: 'POST', path: '/api/venta', status: 500, times: 1 });
    await elegir(page, 'Factura #300', 'Anular venta');
    await expect(page.getByText('Error interno del servidor')).toBeVisible();
    await expect(estado('Factura #300')).toHaveText('Pendiente');

    // The forced failure was for one request only, so the same action now goes through.
    await elegir(page, 'Factura #300', 'Anular venta');
    await expect(estado('Factura #300')).toHaveText('Anulada');
    await elegir(page, 'Factura #300', 'Revertir anulación');
    await expect(estado('Factura #300')).toHaveText('Pendiente');
    const cuerpos = (await guardados(backend)).map((r) => r.body as Venta);
    // The first entry is the failed attempt: a request is logged even when it is answered with an
    // error.
    expect(cuerpos.map((v) => [v.id, v['estado']])).toEqual([
      [51, 'Anulada'],
      [51, 'Anulada'],
      [51, 'Pendiente'],
    ]);
    expect((await backend.record<Venta>('ventas', 51))['estado']).toBe('Pendiente');

    // A sealed sale is voided only through the authority's invalidation.
    await elegir(page, 'Crédito Fiscal #19', 'Anular venta');
    await expect(page.getByText(/solo se anula invalidando el DTE en Hacienda/)).toBeVisible();
    await expect(estado('Crédito Fiscal #19')).toContainText('Pendiente');
    // The refusal is decided on the page: the count stays at the three earlier saves.
    expect(await guardados(backend)).toHaveLength(3);
  });

  test("an administrator's correction shows on the row once it is stored", async ({
    page,
    backend,
  }) => {
    await abrir(page, backend);
    await backend.fail({ method: 'POST', path: '/api/venta', status: 500, times: 1 });
    await elegir(page, 'Factura #300', 'Editar');
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByRole('heading', { name: 'Venta' })).toBeVisible();
    await dialogo.getByLabel('Correlativo:').fill('301');
    await dialogo.getByLabel('Estado:').selectOption('Pagada');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Error interno del servidor')).toBeVisible();
    // The dialog keeps what was typed; the row keeps what is stored.
    await expect(dialogo.getByLabel('Correlativo:')).toHaveValue('301');
    // The row is found by CSS and text, not by role, so it can be read while the dialog is open.
    await expect(fila(page, 'Factura #300')).toContainText('Pendiente');

    // Saved again without retyping, which works only because the dialog kept both changes.
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialogo).toBeHidden();
    await expect(page.getByText('Ventas actualizada')).toBeVisible();
    // The row stays in view as "Pagada" although the list was opened on pending sales.
    await expect(fila(page, 'Factura #301')).toContainText('Pagada');
    const ultimo = (await guardados(backend)).at(-1)!.body as Venta;
    expect(ultimo).toMatchObject({ id: 51, correlativo: 301, estado: 'Pagada' });
  });
});
