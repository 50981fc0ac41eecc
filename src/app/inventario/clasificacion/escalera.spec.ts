/*
 * Checks with tables of cases how margins are parsed, how prices follow from a cost, and how
 * ladders are added and removed.
 */
import { conEscalera, leerPorcentajes, preciosEscalera, sinEscalera } from './escalera';

describe('the price ladder', () => {
  it.each([
    ['10,15,20,25', [10, 15, 20, 25]],
    ['10,0,100,abc,20,,120', [10, 20]],
    ['10abc,5', [5]],
    [' 12.5 , 12.5', [12.5, 12.5]],
    ['abc', []],
    ['-5,99.99', [99.99]],
  ])('"%s" keeps %j', (texto, porcentajes) => {
    // A piece must be numeric as a whole, so "10abc" is dropped, not read as 10; duplicates stay.
    expect(leerPorcentajes(texto)).toEqual(porcentajes);
  });

  it.each([
    [10, [10, 15, 20, 25], [11.11, 11.76, 12.5, 13.33]],
    [null, [10, 50], [0, 0]],
    ['8.5', [15], [10]],
  ])('a cost of %s gives %j', (costo, porcentajes, precios) => {
    // 10 / (1 − 0.10) gives 11.11, and the text '8.5' over 0.85 gives 10.
    expect(preciosEscalera(costo, porcentajes as number[])).toEqual(precios);
  });

  it('saved ladders are appended at the end and removed by position', () => {
    const a = { nombre: 'A', porcentajes: [10], usuarios: [1] };
    const b = { nombre: 'B', porcentajes: [20], usuarios: [2] };
    expect(conEscalera(undefined, a)).toEqual([a]);
    expect(conEscalera([a], b)).toEqual([a, b]);
    // The first ladder equals the removed one yet stays.
    expect(sinEscalera([a, b, a], 2)).toEqual([a, b]);
  });
});
