// A purchase to return and the returns the fake back end received, for the return tests.
import type { Page } from '@playwright/test';
import { type Backend, expect, login } from './fixtures';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Registro = Record<string, any>;

/** A "Crédito Fiscal" purchase of supplier 1 with a discounted taxed line and an exempt one. */
export const COMPRA = {
  id: 20,
  empresa_id: 1,
  sucursal_id: 1,
  bodega_id: 1,
  usuario_id: 1,
  proveedor_id: 1,
  fecha: '2026-12-15',
  tipo_documento: 'Crédito Fiscal',
  correlativo: '2001',
  estado: 'Pagada',
  metodo_pago: 'Efectivo',
  condicion: 'Contado',
  iva_percibido: 0,
  iva_retenido: 0.36,
  renta_retenida: 0,
  total: 40,
  saldo: 0,
  detalles: [
    {
      id: 31,
      producto_id: 3,
      descripcion: 'Arroz blanco 1 lb',
      cantidad: 3,
      costo: 10,
      descuento: 1.5,
      impuesto: 0.13,
      tipo_impuesto: 'Gravada',
      subtotal: 28.5,
      iva: 3.705,
      total: 32.21,
    },
    {
      id: 32,
      producto_id: null,
      descripcion: 'Semilla de maíz',
      cantidad: 2,
      costo: 4,
      descuento: 0,
      tipo_impuesto: 'Exenta',
      subtotal: 8,
      exenta: 8,
      iva: 0,
      total: 8,
    },
  ],
};

/**
 * Reads what the screen sent rather than what was stored, so a post that was answered with an
 * error still counts.
 */
export const guardadas = async (backend: Backend) =>
  (await backend.requests({ method: 'POST', path: '/api/devolucion/compra/facturacion' })).map(
    (r) => r.body as Registro,
  );

/**
 * Starts a return from the purchase: stores `COMPRA`, signs in, opens the new-return screen with
 * `query` and answers its question by pressing the button named `respuesta`. When it resolves, the
 * dialog is gone and the form can be used.
 */
export async function desdeCompra(page: Page, backend: Backend, query: string, respuesta: string) {
  // With no id given, the purchase is added as a new record under its own id, 20, so that is the
  // id `query` has to refer to. It is stored before the screen opens, since the screen reads it on
  // loading.
  await backend.patch('compras', undefined, COMPRA);
  await login(page, 'admin');
  await page.goto(`/compras/devolucion-compra/nueva?${query}`);
  const pregunta = page.getByRole('dialog', { name: 'Cargar detalles de la compra' });
  await pregunta.getByRole('button', { name: respuesta }).click();
  await expect(pregunta).toBeHidden();
}
