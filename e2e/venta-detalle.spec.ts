/*
 * Plants sale 900 with an approved payment of 20 and a voided one of 30, opens its detail page and
 * follows the total of payments as their states change. Both tests start from abrir and change
 * states through confirmarEstado. Rows are addressed by position: 0 and 1 are the planted
 * payments, 2 is the one added on screen. The request log then shows what was posted, and in which
 * order.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';

// One sale in full: its totals, the credit's two prints in one window, and its payments added,
// voided and approved again, each state shown once the back end stored it.

const VENTA = {
  id: 900,
  fecha: '2026-12-20',
  fecha_pago: '2027-01-20',
  canal: 'Tienda',
  metodo_pago: 'Efectivo',
  tipo_documento: 'Factura',
  correlativo: 55,
  estado: 'Pendiente',
  condicion: 'Crédito',
  cliente_id: 8,
  cliente_nombre: 'Mariana Beatriz López',
  total: 100,
  descuento: 10,
  iva: 11.5,
  saldo: 80,
  detalles: [
    {
      id: 1,
      descripcion: 'Canasta básica',
      composiciones: [
        { producto_nombre: 'Arroz', cantidad: 2 },
        { producto_nombre: 'Frijol', cantidad: 0 },
      ],
      producto: { medida: 'Unidad' },
      cantidad: 2,
      precio_iva: 55,
      descuento_iva: 5,
      total: 100,
    },
  ],
  credito: {
    id: 3,
    fecha: '2026-12-05',
    total: 100,
    interes_anual: 12,
    numero_de_cuotas: 6,
    forma_de_pago: 'Meses',
    prima: 5,
    periodo_de_gracia: 0,
    total_abonos: 20,
    saldo: 80,
  },
};

/**
 * Tied to the sale and customer of VENTA; only the id, the state and the amount differ between
 * payments.
 */
const abono = (id: number, estado: string, total: number) => ({
  id,
  venta_id: 900,
  cliente_id: 8,
  fecha: '2026-12-21',
  metodo_pago: 'Efectivo',
  concepto: 'Abono',
  estado,
  total,
});

/**
 * The payments are replaced, not patched, so the table holds just these two and their positions
 * are known. The balance of 80 is 100 less the approved 20; the voided 30 does not count. Waiting
 * for the state means the tests start on a loaded sale.
 */
async function abrir(page: Page, backend: Backend): Promise<void> {
  await backend.patch('ventas', undefined, VENTA);
  await backend.replace('venta_abonos', [abono(1, 'Aprobado', 20), abono(2, 'Anulado', 30)]);
  await login(page, 'admin');
  await page.goto('/ventas/venta/detalle/900');
  await expect(page.locator('#estado-venta')).toHaveText('Pendiente');
}

const fila = (page: Page, n: number) => page.locator('#abonos-venta tbody tr').nth(n);

/**
 * The button in the row only asks; the change is made by the confirmation, which is looked up on
 * the whole page because it is not part of the row.
 */
async function confirmarEstado(page: Page, fila: number, accion: 'Anular' | 'Aprobar') {
  await page
    .locator('#abonos-venta tbody tr')
    .nth(fila)
    .getByRole('button', { name: accion })
    .click();
  await page
    .getByRole('button', { name: accion === 'Anular' ? 'Sí, anular' : 'Sí, aprobar' })
    .click();
}

test('a credit sale: totals, both credit prints in one window, payments added, voided and approved', async ({
  page,
  backend,
}) => {
  await abrir(page, backend);
  const totales = page.locator('#totales-venta');
  await expect(totales).toContainText('Sub Total:');
  // The total of 100 plus the discount of 10, which is also 2 × 55.
  await expect(totales.locator('dd').first()).toHaveText('$110.00');
  await expect(totales).toContainText('Descuento:');
  await expect(totales.locator('dd.text-danger')).toHaveText('$80.00');
  // A component with quantity 0 is listed without a number in brackets; the anchors in the second
  // pattern make sure nothing follows the name.
  await expect(page.locator('#lineas-venta li')).toHaveText([
    /- Arroz\s*\(2\)/,
    /^\s*- Frijol\s*$/,
  ]);
  await expect(page.locator('#credito-venta')).toContainText('$05.00');
  await expect(page.locator('#credito-venta')).toContainText('12.00 %');
  await expect(page.locator('#total-abonos')).toHaveText('$20.00');

  // Listening starts before the click, since the window may open before a later wait begins.
  const ventana = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Pagos' }).click();
  const hola = await ventana;
  await expect(hola).toHaveURL(/\/api\/reporte\/credito\/pagos\/3\?token=/);
  // No new popup is awaited: the second print must load in the window already held. Its path
  // carries the credit's values in order: total 100, 6 instalments, Meses, interest 12, prima 5,
  // grace period 0 and credit id 3.
  await page.getByRole('button', { name: 'Amortización' }).click();
  await expect(hola).toHaveURL(
    /\/api\/reporte\/credito\/plan-de-pagos\/100\/6\/Meses\/12\/5\/0\/3\/\?/,
  );
  // The sale's page and the one print window.
  expect(page.context().pages()).toHaveLength(2);

  // A payment of 15 through the payment widget.
  await page.getByRole('button', { name: 'Agregar abono' }).click();
  const dialogo = page.getByRole('dialog');
  await dialogo.locator('label[for="abono-modo-abono"]').click();
  await dialogo.locator('#total').fill('15');
  const guardado = page.waitForResponse((r) => r.url().endsWith('/api/venta/abono'));
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await guardado;
  await expect(fila(page, 2)).toContainText('Aprobado');
  // 20 + 15 = 35; voiding the 20 then leaves 15, and approving the 30 brings it to 45.
  await expect(page.locator('#total-abonos')).toHaveText('$35.00');

  await confirmarEstado(page, 0, 'Anular');
  await expect(fila(page, 0)).toContainText('Anulado');
  await expect(page.locator('#total-abonos')).toHaveText('$15.00');
  await confirmarEstado(page, 1, 'Aprobar');
  await expect(fila(page, 1)).toContainText('Aprobado');
  await expect(page.locator('#total-abonos')).toHaveText('$45.00');

  // Adding and changing state share one path: the new payment goes without an id, the changes
  // carry the id of the stored one.
  const posts = await backend.requests({ method: 'POST', path: '/api/venta/abono' });
  expect(
    posts.map((r) => [(r.body as { id?: number }).id, (r.body as { estado: string }).estado]),
  ).toEqual([
    [undefined, 'Aprobado'],
    [1, 'Anulado'],
    [2, 'Aprobado'],
  ]);
  // 100 less the 45 approved.
  expect(await backend.record('ventas', 900)).toMatchObject({ saldo: 55 });
});

test('a failed approval keeps the payment as it was', async ({ page, backend }) => {
  await abrir(page, backend);
  // Set once the page is open, so the single failure falls on the approval.
  await backend.fail({ method: 'POST', path: '/api/venta/abono', status: 500, times: 1 });
  await confirmarEstado(page, 1, 'Aprobar');
  await expect(fila(page, 1)).toContainText('Anulado');
  await expect(fila(page, 1).getByRole('button', { name: 'Aprobar' })).toBeVisible();
  await expect(page.locator('#total-abonos')).toHaveText('$20.00');
  // The sale is read just before the post (for the payment as stored now), not again after it.
  const todas = await backend.requests();
  const post = todas.findLastIndex((r) => r.method === 'POST' && r.path === '/api/venta/abono');
  // Without a match the index is -1 and the slice below would cover the whole log, so the post has
  // to be found first.
  expect(post).toBeGreaterThan(-1);
  expect(
    todas.slice(post + 1).filter((r) => r.method === 'GET' && r.path === '/api/venta/900'),
  ).toHaveLength(0);
});
