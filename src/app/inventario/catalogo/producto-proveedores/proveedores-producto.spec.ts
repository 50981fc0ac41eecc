/*
 * Table tests for the supplier link helpers: cost text, rating stars, the previous cost line,
 * taken suppliers and the save check. They call the functions directly, with plain objects and no
 * component.
 */
import {
  costoProveedor,
  errorEnlace,
  estrellas,
  mostrarAnterior,
  nuevoEnlace,
  proveedorOcupado,
} from './proveedores-producto';

describe('supplier links', () => {
  // Whole amounts are padded to two digits, so 7 shows as $07.00, and a missing cost shows as
  // zero.
  it.each([
    [12.5, '$12.50'],
    [7, '$07.00'],
    ['5.5', '$05.50'],
    [123.456, '$123.46'],
    [null, '$00.00'],
  ])('cost %s shows as %s', (costo, texto) => {
    expect(costoProveedor(costo)).toBe(texto);
  });

  // A half star is not lit: 3.5 lights three of the five.
  it.each([
    [3.5, [true, true, true, false, false]],
    [5, [true, true, true, true, true]],
    [null, [false, false, false, false, false]],
  ])('rating %s', (rating, lit) => {
    expect(estrellas(rating)).toEqual(lit);
  });

  // Costs are compared as numbers, so '10.00' equals 10 and the line stays hidden. A previous cost
  // of 0 or null hides it too.
  it.each([
    [{ costo: 10, costo_anterior: 9 }, true],
    [{ costo: 10, costo_anterior: '10.00' }, false],
    [{ costo: 10, costo_anterior: 0 }, false],
    [{ costo: 10, costo_anterior: null }, false],
  ])('previous cost line for %o', (e, visible) => {
    expect(mostrarAnterior(e)).toBe(visible);
  });

  it('a supplier linked by another link is taken; a link keeps its own', () => {
    const enlaces = [
      { id: 1, proveedor_id: 2 },
      { id: 2, proveedor_id: 3 },
    ];
    expect([2, 3, 4].map((p) => proveedorOcupado(p, enlaces, nuevoEnlace(9)))).toEqual([
      true,
      true,
      false,
    ]);
    // The first link holds supplier 2, so 2 stays free for it, while 3 is taken by the second
    // link.
    expect([2, 3].map((p) => proveedorOcupado(p, enlaces, enlaces[0]))).toEqual([false, true]);
  });

  // The last row shows that a new link's default values pass once a supplier is chosen.
  it.each([
    ['no supplier', { ...nuevoEnlace(1) }, 'Seleccione un proveedor'],
    [
      'a negative cost',
      { ...nuevoEnlace(1), proveedor_id: 2, costo: -1 },
      'El costo debe ser un número positivo',
    ],
    ['the defaults with a supplier', { ...nuevoEnlace(1), proveedor_id: 2 }, null],
  ])('save check: %s', (_caso, e, error) => {
    expect(errorEnlace(e)).toBe(error);
  });
});
