/*
 * Tests the pure functions behind the alternative prices, mostly as tables of input and expected
 * result. They cover the margin and price arithmetic, the minimum margin, the row text, the
 * authorisation marks and the checks before a save. No component or back end is involved, so a
 * failure points at the function itself.
 */
import {
  aplicacion,
  cambiosPermisos,
  errorPrecio,
  marcados,
  marcarTodos,
  minimaSugerida,
  paraGuardar,
  permisosDe,
  precioDesdeRentabilidad,
  rentabilidadDesdePrecio,
  todosSeleccionados,
} from './precios-alternativos';

describe('alternative prices', () => {
  // The margin is taken over the price, not the cost: (10 − 8) ÷ 10 gives 20, and (3 − 1) ÷ 3
  // rounds to 66.67. A missing price or cost gives 0.
  it.each([
    ['price 10 over cost 8', '10', 8, 20],
    ['cost 0 and a positive price', '5', 0, 100],
    ['no cost', '10', undefined, 0],
    ['no price', '', 8, 0],
    ['2 decimals', '3', 1, 66.67],
  ])('margin: %s', (_caso, precio, costo, margen) => {
    expect(rentabilidadDesdePrecio(precio, costo)).toBe(margen);
  });

  // 8 ÷ (1 − 0.20) is 10, and 10 × 1.13 is 11.30. The results are strings, with 4 decimals before
  // tax and 2 after. A margin of 100 would divide by zero, hence null.
  it.each([
    ['20% over 8 at 13%', 20, 8, 0.13, { precio: '10.0000', precio_iva: '11.30' }],
    ['exempt: equal prices', '50', 5, 0, { precio: '10.0000', precio_iva: '10.00' }],
    ['100 changes nothing', 100, 8, 0.13, null],
    ['0 changes nothing', 0, 8, 0.13, null],
    ['negative changes nothing', -5, 8, 0.13, null],
    ['no cost changes nothing', 20, null, 0.13, null],
  ])('price from margin: %s', (_caso, m, costo, tasa, esperado) => {
    expect(precioDesdeRentabilidad(m, costo, tasa)).toEqual(esperado);
  });

  // Only null or undefined passes on to the next source; a 0 stops the search.
  it.each([
    ["the category's 0 counts", { rentabilidad_minima: 0 }, 35, 0],
    ["the category's own", { rentabilidad_minima: '25.5' }, 35, 25.5],
    ["the company's when the category sets none", { rentabilidad_minima: null }, 35, 35],
    ['20 without either', null, undefined, 20],
  ])('minimum: %s', (_caso, categoria, global, minima) => {
    expect(minimaSugerida(categoria, global)).toBe(minima);
  });

  it.each([
    [{ aplicar_por: 'cantidad' as const, valor_min: 5, valor_max: 10 }, 'cantidad 5 a 10 unidades'],
    [{ aplicar_por: 'cantidad' as const, valor_min: 5, valor_max: null }, 'cantidad 5'],
    [{ aplicar_por: null, valor_min: 5 }, 'Sin configuración'],
  ])('use of %o', (p, texto) => {
    expect(aplicacion(p)).toBe(texto);
  });

  // Opened with users 1 and 9 authorised.
  it.each<{ caso: string; ahora: Record<number, boolean>; agregar: number[]; quitar: number[] }>([
    { caso: 'nothing touched', ahora: { 1: true, 9: true }, agregar: [], quitar: [] },
    { caso: 'one added', ahora: { 1: true, 2: true, 9: true }, agregar: [2], quitar: [] },
    { caso: 'one removed', ahora: { 1: false, 9: true }, agregar: [], quitar: [1] },
    {
      caso: '"Ninguno" then one back',
      ahora: { 1: true, 2: false, 9: false },
      agregar: [],
      quitar: [9],
    },
  ])('the marks a save sends: $caso', ({ ahora, agregar, quitar }) => {
    // Ids arrive as numbers or text and must compare equal. User 2, marked false and not stored,
    // appears in neither list.
    expect(cambiosPermisos(permisosDe([{ usuario_id: 1 }, { usuario_id: '9' }]), ahora)).toEqual({
      agregar,
      quitar,
    });
  });

  it('marks: users not listed stay marked through "Todos", "Ninguno" and the select-all count', () => {
    const listados = [{ id: 1 }, { id: 2 }];
    const guardados = permisosDe([{ usuario_id: 9 }, { usuario_id: '1' }]);
    expect(marcados(marcarTodos(guardados, listados, false))).toEqual([9]);
    expect(marcados(marcarTodos(guardados, listados, true)).sort()).toEqual([1, 2, 9]);
    // One listed and one unlisted mark equal two listed users.
    expect(todosSeleccionados(guardados, listados)).toBe(true);
    expect(todosSeleccionados({ 1: true }, listados)).toBe(false);
    // With nobody listed both counts are 0, yet the box must stay off.
    expect(todosSeleccionados({}, [])).toBe(false);
  });

  it('"Sin configuración" sends no range', () => {
    // The range is left over from an earlier choice and must be cleared.
    const p = {
      id: 4,
      precio: '1',
      precio_iva: '1.13',
      aplicar_por: null,
      valor_min: 5,
      valor_max: 9,
    };
    expect(paraGuardar(p, 3)).toMatchObject({ producto_id: 3, valor_min: null, valor_max: null });
  });

  it.each([
    ['a price of 0', { precio_iva: '0' }, 'El precio debe ser mayor a 0'],
    ['an empty price', { precio_iva: '' }, 'El precio debe ser mayor a 0'],
    [
      'a fractional minimum',
      { precio_iva: 1, aplicar_por: 'cantidad', valor_min: 1.5 },
      'La cantidad mínima debe ser un número entero desde 1',
    ],
    [
      'no minimum',
      { precio_iva: 1, aplicar_por: 'cantidad', valor_min: null },
      'La cantidad mínima debe ser un número entero desde 1',
    ],
    [
      'an inverted range',
      { precio_iva: 1, aplicar_por: 'cantidad', valor_min: 10, valor_max: 5 },
      'La cantidad máxima no puede ser menor que la mínima',
    ],
    [
      'a range without maximum',
      { precio_iva: 1, aplicar_por: 'cantidad', valor_min: 10, valor_max: '' },
      null,
    ],
    ['a plain price', { precio_iva: '0,85' }, null],
  ])('save check: %s', (_caso, p, error) => {
    // The cast admits partial rows. `precio` is empty throughout because the check reads
    // `precio_iva`, where a decimal comma is accepted.
    expect(errorPrecio({ precio: '', ...p } as never)).toBe(error);
  });
});
