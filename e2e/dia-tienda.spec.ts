import type { Page } from '@playwright/test';
import { BACKEND_URL, type Backend, expect, login, test } from './support/fixtures';
import { entrarConTurno } from './support/turno';
import { abrirPago, escanear, lineas } from './support/venta';

// Product codes of the seeded catalogue.
const ARROZ = '7411000100011'; // 0.95, product 3
const FRIJOL = '7411000100028'; // 1.35, product 4

interface Registro {
  id: number;
  [key: string]: unknown;
}

const pad = (n: number) => String(n).padStart(2, '0');
const ahora = new Date();
/** Today in the machine's time zone, which the browser and the back end share. */
const HOY = `${ahora.getFullYear()}-${pad(ahora.getMonth() + 1)}-${pad(ahora.getDate())}`;

const numero = (v: unknown) => Number(v) || 0;
const r2 = (x: number) => Math.round(x * 100) / 100;
const dinero = (x: number) => `$${x.toFixed(2)}`;
const caja = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('caja') ?? 'null'));

/** The stock of a product in a warehouse, as stored. */
async function stock(backend: Backend, producto: number, bodega: unknown): Promise<number> {
  const p = await backend.record<{ inventarios?: { bodega_id: number; stock: number }[] }>(
    'productos',
    producto,
  );
  return numero(p.inventarios?.find((i) => String(i.bodega_id) === String(bodega))?.stock);
}

/** One sale at the shop screen: the lines scanned, paid as `documento` (for `cliente`). */
async function vender(
  page: Page,
  codigos: string[],
  documento: string,
  cliente?: { buscar: string; nombre: RegExp },
): Promise<void> {
  await page.goto('/ventas/facturacion');
  await expect(page.getByText('Cajero:')).toBeVisible();
  // A scanner's codes one after the other, each a line of its own once it shows.
  for (const [i, codigo] of codigos.entries()) await escanear(page, codigo, i + 1);
  const pago = await abrirPago(page);
  await pago.getByLabel('Documento:').selectOption(documento);
  if (cliente) {
    await pago.getByRole('searchbox', { name: 'Buscar cliente' }).pressSequentially(cliente.buscar);
    await pago.getByRole('option', { name: cliente.nombre }).click();
  }
  const ticket = page.waitForEvent('popup');
  await pago.getByRole('button', { name: 'Procesar' }).click();
  await expect(page.getByText('Venta procesada')).toBeVisible();
  await (await ticket).close();
  await expect(lineas(page)).toHaveCount(0);
}

test.describe('a day in a shop', () => {
  test('sales of each kind, a cash return, a withdrawal, the count and the close', async ({
    page,
    backend,
  }) => {
    test.setTimeout(120_000);
    await entrarConTurno(page);
    const corteId: number = (await caja(page)).corte.id;
    const frijolAntes = await stock(backend, 4, 2);
    const arrozAntes = await stock(backend, 3, 2);

    // A ticket of two beans, an invoice and a tax-credit invoice.
    await vender(page, [FRIJOL, FRIJOL], 'Ticket');
    await vender(page, [ARROZ, FRIJOL], 'Factura', {
      buscar: 'Mariana',
      nombre: /Mariana Beatriz López/,
    });
    await vender(page, [ARROZ], 'Crédito Fiscal', {
      buscar: 'Roble',
      nombre: /Distribuidora El Roble/,
    });
    const delTurno = (await backend.data<Registro[]>('ventas')).filter(
      (v) => v['corte_id'] === corteId,
    );
    expect(delTurno.map((v) => v['tipo_documento'])).toEqual([
      'Ticket',
      'Factura',
      'Crédito Fiscal',
    ]);
    // Numbers follow the register's series, above every seeded one.
    const numeros = (await backend.data<Registro[]>('ventas'))
      .filter((v) => v['correlativo'] != null)
      .map(
        (v) =>
          `${String(v['tipo_documento'] ?? v['nombre_documento'])} ${String(v['correlativo'])}`,
      );
    expect(new Set(numeros).size).toBe(numeros.length);

    // One of the ticket's beans comes back, paid out in cash.
    const ticket = delTurno[0]!;
    await page.goto(`/ventas/devolucion-venta/nueva?venta_id=${ticket.id}`);
    await expect(page.getByLabel('Documento', { exact: true })).toHaveValue('Devolución');
    await expect(page.locator('#tabla-lineas-devolucion tbody tr')).toHaveCount(2);
    await page.getByRole('button', { name: 'Eliminar línea 2' }).click();
    await page.getByRole('button', { name: 'Sí, eliminarlo' }).click();
    await expect(page.locator('#totales-devolucion')).toContainText('$1.35');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Devolucion de venta creada')).toBeVisible();
    const [devolucion] = (await backend.data<Registro[]>('devoluciones_venta')).filter(
      (d) => d['corte_id'] === corteId,
    );
    expect(numero(devolucion!['total'])).toBe(1.35);

    // A withdrawal the supervisor authorises.
    await page.goto('/');
    await page.getByRole('button', { name: 'Retiro de Efectivo' }).click();
    const retiro = page.getByRole('dialog');
    await retiro.getByLabel('Monto *').fill('10');
    await retiro.getByLabel('Motivo *').fill('Pago de hielo');
    await retiro.getByRole('button', { name: 'Crear Retiro' }).click();
    const autorizacion = page.getByRole('dialog');
    await autorizacion.getByLabel('Ingrese el código de supervisor:').fill('9999');
    const comprobante = page.waitForEvent('popup');
    await autorizacion.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Retiro creado y autorizado exitosamente')).toBeVisible();
    await (await comprobante).close();

    // The count: the float, the cash sales, less the refund and the withdrawal, as stored.
    const ventas = (await backend.data<Registro[]>('ventas')).filter(
      (v) => v['corte_id'] === corteId,
    );
    const efectivo = ventas
      .filter((v) => (v['metodo_pago'] ?? 'Efectivo') === 'Efectivo')
      .reduce((s, v) => s + numero(v['total']), 0);
    const retiros = (await backend.data<Registro[]>('retiros'))
      .filter((r) => r['corte_id'] === corteId)
      .reduce((s, r) => s + numero(r['monto']), 0);
    const esperado = r2(50 + efectivo - numero(devolucion!['total']) - retiros);
    await page.keyboard.press('F2');
    const arqueo = page.getByRole('dialog');
    await expect(arqueo.getByTestId('esperado')).toHaveText(dinero(esperado));
    await arqueo.getByLabel('Efectivo contado').fill(String(esperado));
    await expect(arqueo.getByTestId('diferencia')).toHaveText('$0.00');
    await arqueo.getByRole('button', { name: 'Guardar Arqueo' }).click();
    await expect(page.getByText('Arqueo realizado exitosamente')).toBeVisible();
    expect(await backend.record('cortes', corteId)).toMatchObject({
      diferencia_arqueo: 0,
      arqueo_aprobado: true,
    });

    // The close.
    await page.getByRole('button', { name: 'Cerrar Turno (F4)' }).click();
    const reporte = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Sí, cerrar' }).click();
    await expect((await reporte).locator('body')).toContainText(
      `Devoluciones en efectivo${dinero(numero(devolucion!['total']))}`,
    );
    await expect(page).toHaveURL('/login');
    expect(await backend.record('cortes', corteId)).toMatchObject({
      estado: 'Cerrada',
      saldo_final: esperado,
    });

    // The stock of what was sold, less what came back: the sales' own warehouse.
    const bodega = ventas[0]!['bodega_id'];
    expect(await stock(backend, 4, bodega)).toBe(frijolAntes - 3 + 1);
    expect(await stock(backend, 3, bodega)).toBe(arrozAntes - 2);

    // The day's sales report and the dashboard tell the stored sales of today, less the refund.
    const delDia = (await backend.data<Registro[]>('ventas')).filter(
      (v) =>
        String(v['fecha']).slice(0, 10) === HOY &&
        !['Anulada', 'Espera', 'En Proceso'].includes(String(v['estado'])),
    );
    const totalDia = r2(delDia.reduce((s, v) => s + numero(v['total']), 0));
    await login(page, 'admin');
    await expect(page).toHaveURL('/');
    await expect(page.getByRole('group', { name: 'Transacciones', exact: true })).toContainText(
      String(delDia.length),
    );
    // One figure of the day's income wherever it shows: the refund comes off on the home too.
    await expect(page.getByRole('group', { name: 'Ingresos', exact: true })).toContainText(
      dinero(r2(totalDia - numero(devolucion!['total']))),
    );
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token')!) as string);
    const historial = await page.request.post(`${BACKEND_URL}/api/ventas/historial`, {
      headers: { 'X-Tenant-Domain': backend.tenant, Authorization: `Bearer ${token}` },
      data: { inicio: HOY, fin: HOY },
    });
    const filas = (await historial.json()) as Registro[];
    expect(filas.map((f) => [f['cantidad'], f['total']])).toEqual([
      [delDia.length, r2(totalDia - numero(devolucion!['total']))],
    ]);
  });
});
