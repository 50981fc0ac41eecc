/*
 * Checks the two list rules with tables of cases: what the stock cell shows for a product and a
 * role, and which colour a number of days left gives. The cases need no component or request, as
 * both are plain functions.
 */
import type { ProductoRegistro } from '../../models';
import { celdaStockProducto, colorVencimiento, type CeldaStockProducto } from './celdas';

describe('celdaStockProducto', () => {
  // The warehouse id defaults to 1, so `bodega(1, 2)` is a stock of 1 in warehouse 2; with
  // `bodega(4)` that gives the total of 5 expected below.
  const bodega = (stock: number | string, bodega_id = 1) => ({ bodega_id, stock });
  const lote = (id: number, stock: number | string) => ({ id, codigo_lote: `L${id}`, stock });
  const admin = 'Administrador';

  it.each<[string, ProductoRegistro, string, CeldaStockProducto]>([
    [
      'no stock control, whatever it holds',
      { inventario: false, usa_lote: 1, lotes: [lote(1, 3)], inventarios: [bodega(2)] },
      admin,
      { tipo: 'sin-control' },
    ],
    ['stock control as 0', { inventario: 0 }, admin, { tipo: 'sin-control' }],
    [
      'batches: their sum, texts read as numbers',
      { inventario: 1, usa_lote: 1, lotes: [lote(1, '2.5'), lote(2, 3)], inventarios: [bodega(9)] },
      'Cajero',
      { tipo: 'lotes', total: 5.5 },
    ],
    [
      'batches in use but none recorded',
      { inventario: true, usa_lote: true, lotes: [], inventarios: [bodega(4)] },
      admin,
      { tipo: 'vacio' },
    ],
    [
      'batches recorded but not in use: the warehouses count',
      {
        inventario: true,
        usa_lote: 0,
        lotes: [lote(1, 3)],
        inventarios: [bodega(4), bodega(1, 2)],
      },
      'Cajero',
      { tipo: 'total', total: 5 },
    ],
    [
      'one warehouse, to a supervisor',
      { inventario: true, inventarios: [bodega(7)] },
      'Supervisor',
      { tipo: 'ajuste', inventario: bodega(7) },
    ],
    [
      'one warehouse, to a cashier',
      { inventario: true, inventarios: [bodega(7)] },
      'Cajero',
      { tipo: 'vacio' },
    ],
    ['no stock record', { inventario: true, inventarios: [] }, admin, { tipo: 'vacio' }],
  ])('%s', (_caso, producto, rol, esperado) => {
    // Compares the whole cell, so a single warehouse must come back as its complete row, and an
    // empty cell must carry no total.
    expect(celdaStockProducto(producto, rol)).toEqual(esperado);
  });
});

// The days sit on both sides of each limit: -1 and 0, 7 and 8, 30 and 31. The text "3" is read as
// a number, while null and "" get the neutral colour; converted with `Number` they would be 0 and
// show as a warning.
describe('colorVencimiento', () => {
  it.each<[unknown, string]>([
    [-1, 'danger'],
    [-30, 'danger'],
    [0, 'warning'],
    [5, 'warning'],
    [7, 'warning'],
    [8, 'info'],
    [30, 'info'],
    [31, 'success'],
    [45, 'success'],
    ['3', 'warning'],
    [null, 'secondary'],
    ['', 'secondary'],
  ])('%j days → %s', (dias, color) => {
    expect(colorVencimiento(dias as number)).toBe(color);
  });
});
