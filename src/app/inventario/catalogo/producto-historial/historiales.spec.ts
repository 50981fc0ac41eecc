/*
 * Tests the history tables as plain data: each case picks a tab, feeds it a hand-made row and
 * checks the badge class, cell text or link that comes out. No component is created.
 */
import { HISTORIALES, colorEstado } from './historiales';

/**
 * Finds the column by its title; a renamed title makes the lookup undefined and the test throw.
 */
const celda = (tab: keyof typeof HISTORIALES, titulo: string, fila: Record<string, unknown>) =>
  HISTORIALES[tab].columnas.find((c) => c.titulo === titulo)!.texto(fila);

describe('movement histories', () => {
  it.each([
    ['traslados', 'Pendiente', 'text-bg-warning'],
    ['traslados', 'Anulado', 'text-bg-danger'],
    ['traslados', 'Aprobado', 'text-bg-success'],
    ['ventas', 'Pagada', 'text-bg-success'],
    ['ventas', 'Anulada', 'text-bg-danger'],
    // Each tab has its own words: a sale is never "Anulado".
    ['ventas', 'Anulado', 'text-bg-light border'],
    ['ventas', 'Espera', 'text-bg-light border'],
  ] as const)('%s: "%s" badge', (tab, estado, clase) => {
    expect(colorEstado(HISTORIALES[tab], estado)).toBe(clase);
  });

  // '99.999' shows rounding to two decimals. The adjustment row carries two dates, so reading the
  // wrong field would give 01/01/2020.
  it.each([
    ['a total of 1234.5', 'compras', 'Total', { total: 1234.5 }, '$1,234.50'],
    ['a total sent as text', 'ventas', 'Total', { total: '99.999' }, '$100.00'],
    ['a transfer without its count', 'traslados', 'Items', {}, '0'],
    [
      'the warehouses by name',
      'traslados',
      'Origen',
      { origen: { nombre: 'Bodega 1' } },
      'Bodega 1',
    ],
    [
      'an adjustment dated by its creation',
      'ajustes',
      'Fecha',
      { created_at: '2026-03-05 14:20:00', fecha: '2020-01-01' },
      '05/03/2026',
    ],
    ['a purchase date', 'compras', 'Fecha', { fecha: '2026-12-01' }, '01/12/2026'],
    ['stock values as they come', 'ajustes', 'Ajuste', { ajuste: '-2.500' }, '-2.500'],
  ] as const)('%s', (_caso, tab, titulo, fila, texto) => {
    expect(celda(tab, titulo, fila)).toBe(texto);
  });

  it('links lead to the party and the document of the row', () => {
    // The two ids differ so that a swap between supplier and purchase is noticed.
    const compra = { id: 7, proveedor_id: 3 };
    const columna = HISTORIALES.compras.columnas.find((c) => c.enlace)!;
    expect([columna.enlace!(compra), HISTORIALES.compras.boton!.ruta(compra)]).toEqual([
      '/proveedores/proveedor/3',
      '/compras/compra/7',
    ]);
    // Adjustments have no document page to open from the row.
    expect(HISTORIALES.ajustes.boton).toBeUndefined();
  });
});
