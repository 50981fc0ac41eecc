/*
 * Checks the pure functions behind the dialog's count with tables of input and expected result.
 * Type matters as much as figure: the number 0 means nothing counted yet, while a typed "0" is a
 * count. One suite chains three of the functions the way a chosen batch passes through them.
 */
import { alElegirLote, bajoMinimo, diferencia, leerConteo, type Conteo } from './conteo';

describe('leerConteo', () => {
  it.each<[unknown, Conteo]>([
    ['', { estado: 'vacio' }],
    ['  ', { estado: 'vacio' }],
    [null, { estado: 'vacio' }],
    // A batch without stock fills in the number 0: not a count yet.
    [0, { estado: 'vacio' }],
    // A typed 0 is a count.
    ['0', { estado: 'valido', valor: 0, envio: '0' }],
    ['12,5', { estado: 'valido', valor: 12.5, envio: '12.5' }],
    ['12.5', { estado: 'valido', valor: 12.5, envio: '12.5' }],
    [' 7 ', { estado: 'valido', valor: 7, envio: '7' }],
    [8, { estado: 'valido', valor: 8, envio: 8 }],
    ['-3', { estado: 'invalido', mensaje: 'No puede ser negativo.' }],
    ['abc', { estado: 'invalido', mensaje: 'Ingrese un número válido.' }],
    ['1.000,5', { estado: 'invalido', mensaje: 'Ingrese un número válido.' }],
    ['1e3', { estado: 'invalido', mensaje: 'Ingrese un número válido.' }],
  ])('%j', (entrada, esperado) => {
    expect(leerConteo(entrada)).toEqual(esperado);
  });
});

describe('diferencia', () => {
  // `toBe` compares exactly, so the rounding matters: 0.3 − 0.1 is 0.19999999999999998 in floating
  // point and becomes 0.2 only when rounded to thousandths.
  it.each<[number, unknown, number]>([
    [10, 4, 6],
    [4, '10', -6],
    [0.3, 0.1, 0.2],
    [5, null, 5],
    [5, 5, 0],
    [5, '0.00', 5],
    [2, '2.50', -0.5],
  ])('%s − %j = %s', (final, inicial, esperado) => {
    expect(diferencia(final, inicial)).toBe(esperado);
  });
});

describe('a chosen batch', () => {
  // What the dialog then shows: the count read from the filled-in figure, and its difference.
  it.each<[unknown, Conteo['estado'], number | null]>([
    [0, 'vacio', null],
    ['0.00', 'vacio', null],
    ['0', 'vacio', null],
    ['12.50', 'valido', 0],
    [7, 'valido', 0],
    [null, 'vacio', null],
  ])('stock %j: %s, difference %j', (stock, estado, dif) => {
    // Both figures get the same number, so a stock of "12.50" reads as a count of 12.5 with
    // difference 0, while a 0 leaves no count to subtract from.
    const { stock_inicial, stock_final } = alElegirLote(stock);
    const conteo = leerConteo(stock_final);
    expect(conteo.estado).toBe(estado);
    expect(conteo.estado === 'valido' ? diferencia(conteo.valor, stock_inicial) : null).toBe(dif);
  });
});

describe('bajoMinimo', () => {
  // Compared as texts, "10" would be below "9"; converted unchecked, a null stock would become 0
  // and be below 5. Neither may be reported.
  it.each<[unknown, unknown, boolean]>([
    [4, 5, true],
    [5, 5, false],
    ['10', '9', false],
    ['3', '5', true],
    [3, null, false],
    [3, undefined, false],
    [3, '', false],
    [null, 5, false],
    [0, 0, false],
  ])('stock %j, minimum %j → %s', (stock, minimo, esperado) => {
    expect(bajoMinimo(stock, minimo)).toBe(esperado);
  });
});
