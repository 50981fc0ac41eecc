/*
 * Checks pure functions from three modules in one suite: payment sums and badges, the choices of
 * the sale edit dialog, and the product picker's filter. Cases pass plain values and compare the
 * returned ones, so there is no Angular test bed and no state carried from one case to the next.
 */
import type { VentaAbono } from './models';
import { claseEstado, segmento, totalAprobado } from './pagos';
import { documentosEdicion, estadosEdicion } from './cobros/cobro';
import { filtrarProductos } from './venta-productos/venta-productos';

describe('payment rules', () => {
  // The last row mixes the string '0.10' with the number 0.2. toBe compares exactly and a bare
  // float sum gives 0.30000000000000004, so the total has to be rounded to cents to pass.
  it.each<[VentaAbono[] | null, number]>([
    [null, 0],
    [[], 0],
    [
      [
        { id: 1, estado: 'Aprobado', total: 20 },
        { id: 2, estado: 'Anulado', total: 30 },
      ],
      20,
    ],
    [
      [
        { id: 1, estado: 'Aprobado', total: '0.10' },
        { id: 2, estado: 'Aprobado', total: 0.2 },
      ],
      0.3,
    ],
  ])('the approved payments of %j sum %s', (abonos, total) => {
    expect(totalAprobado(abonos)).toBe(total);
  });

  it.each<[string, string]>([
    ['Pagada', 'text-bg-success'],
    ['Aprobado', 'text-bg-success'],
    ['Pendiente', 'text-bg-warning'],
    ['Anulado', 'text-bg-danger'],
    ['Espera', 'text-bg-secondary'],
  ])('the badge of %s is %s', (estado, clase) => expect(claseEstado(estado)).toBe(clase));

  // Null has to become an empty segment, not the word "null".
  it.each<[unknown, string]>([
    [7, '7'],
    ['../usuarios', '..%2Fusuarios'],
    ['5?x=1', '5%3Fx%3D1'],
    [null, ''],
  ])('%j travels as the one segment %s', (valor, texto) => expect(segmento(valor)).toBe(texto));

  it('a sealed sale is not offered "Anulada" in its edit dialog', () => {
    expect(estadosEdicion(true)).toEqual(['Pendiente', 'Pagada']);
    expect(estadosEdicion(false)).toContain('Anulada');
  });

  it("the edit dialog offers each cached document kind once, the sale's own included", () => {
    const cache = [{ nombre: 'Ticket' }, { nombre: 'Factura' }, { nombre: 'Ticket' }, {}];
    // The sale's own kind leads, the second Ticket is dropped and so is the entry without a
    // nombre.
    expect(documentosEdicion(cache, 'Crédito Fiscal')).toEqual([
      'Crédito Fiscal',
      'Ticket',
      'Factura',
    ]);
    expect(documentosEdicion(null)).toEqual([]);
  });

  it('the picker filters by name or subcategory, and by the category word in any case', () => {
    const productos = [
      { id: 1, nombre: 'Horchata', subcategoria_nombre: 'BEBIDAS frías' },
      { id: 2, nombre: 'Flan', subcategoria_nombre: 'Postres' },
      { id: 3, nombre: 'Té', subcategoria_nombre: null },
    ];
    const ids = (b: string, c: string) => filtrarProductos(productos, b, c).map((p) => p.id);
    expect(ids('', '')).toEqual([1, 2, 3]);
    expect(ids('', 'Bebida')).toEqual([1]);
    expect(ids('postre', '')).toEqual([2]);
    // Flan matches by name, but its subcategory Postres lacks the word Bebida: text and category
    // must both match.
    expect(ids('flan', 'Bebida')).toEqual([]);
  });
});
