import type { Page } from '@playwright/test';
import { type Backend, expect, test } from './support/fixtures';
import { abrirTurno } from './support/turno';

// The cashier's board of orders to bill: an order billed leaves it, also when its close was lost.

test.use({ kind: 'restaurante' });

interface Registro {
  id: number;
  [key: string]: unknown;
}

const CARNE = { producto_id: 503, nombre_producto: 'Carne asada', precio: 8.5, descuento: 0 };

/** Orders `ids`, delivered, each with one line of two portions and its own note. */
async function sembrarComandas(backend: Backend, ids: number[]): Promise<void> {
  for (const id of ids) {
    await backend.patch('comandas', undefined, {
      id,
      fecha: '2026-12-28',
      estado: 'Entregada',
      mesa: 0,
      tipo_servicio: 'Para llevar',
      nota: `Pedido ${id}`,
      personas: 1,
      usuario_id: 8,
      sucursal_id: 1,
      cliente: { nombre: '' },
      total: 17,
    });
    await backend.patch('comanda_detalles', undefined, {
      id,
      comanda_id: id,
      ...CARNE,
      cantidad: 2,
      total: 17,
      estado: 'Entregada',
      cantidad_facturada: 0,
      facturado: 0,
    });
  }
}

const tablero = (page: Page) => page.getByTestId('caja-comandas');
const fila = (page: Page, id: number) =>
  tablero(page)
    .getByRole('row')
    .filter({ hasText: `Pedido ${id}` });

/** From the board, "Facturar" the order and pay it whole; `cerrada`: the dialog closes after it. */
async function facturarEntera(page: Page, id: number, cerrada = true): Promise<void> {
  await fila(page, id).getByRole('button', { name: 'Facturar', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/ventas/facturacion/comanda\\?comanda=${id}`));
  await expect(page.getByTestId('linea-venta')).toHaveCount(1);
  await page.keyboard.press('F10');
  const pago = page.getByRole('dialog');
  await pago.getByRole('button', { name: 'Procesar' }).click();
  if (cerrada) await expect(pago).toBeHidden();
}

const ventasDe = async (backend: Backend, id: number) =>
  (await backend.data<Registro[]>('ventas')).filter((v) => v['comanda_id'] === id);

test('an order billed whole leaves the board; the others stay', async ({ page, backend }) => {
  await sembrarComandas(backend, [1, 2]);
  await abrirTurno(page);
  await expect(tablero(page).getByRole('heading')).toHaveText('Comandas por facturar: 2');

  await facturarEntera(page, 1);
  await expect(page).toHaveURL('/');
  await expect(tablero(page).getByRole('heading')).toHaveText('Comandas por facturar: 1');
  await expect(fila(page, 1)).toHaveCount(0);
  await expect(fila(page, 2)).toHaveCount(1);

  expect(await ventasDe(backend, 1)).toHaveLength(1);
  expect((await backend.record<Registro>('comandas', 1))['estado']).toBe('Pagada');
  expect((await backend.record<Registro>('comandas', 2))['estado']).toBe('Entregada');
});

test('an order whose every portion is billed leaves the board even if its close failed', async ({
  page,
  backend,
}) => {
  await sembrarComandas(backend, [1, 2]);
  await abrirTurno(page);
  await expect(tablero(page).getByRole('heading')).toHaveText('Comandas por facturar: 2');

  // The sale is stored; the order's own close ("Pagada") does not arrive.
  await backend.fail({
    method: 'POST',
    path: '/api/comanda',
    status: 500,
    body: { error: 'Caído' },
  });
  await facturarEntera(page, 1, false);
  await expect(page.getByText('Caído')).toBeVisible();
  // The payment dialog stays, to close the order with "Procesar".
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Procesar' })).toBeEnabled();
  expect(await ventasDe(backend, 1)).toHaveLength(1);
  expect((await backend.record<Registro>('comandas', 1))['estado']).toBe('Entregada');

  await backend.clearFail();
  await page.goto('/');
  await expect(tablero(page).getByRole('heading')).toHaveText('Comandas por facturar: 1');
  await expect(fila(page, 1)).toHaveCount(0);
  await expect(fila(page, 2).getByRole('button', { name: 'Facturar', exact: true })).toBeVisible();
  // The board closed the order the billing screen could not: still one sale.
  expect((await backend.record<Registro>('comandas', 1))['estado']).toBe('Pagada');
  expect(await ventasDe(backend, 1)).toHaveLength(1);
});
