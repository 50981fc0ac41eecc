/*
 * Pins the table rules with plain inputs and exact messages, without Angular. The cases cover the
 * proposed number, the limits of the bulk generation and the difference between a missing value
 * and one out of range.
 */
import {
  FALTAN_CAMPOS,
  GENERACION_INICIAL,
  errorGeneracion,
  errorMesa,
  proximoNumero,
} from './reglas-mesas';

describe('table rules', () => {
  // Builds tables numbered from 1 to n in order, so `numeradas(12)` ends in 12 and the proposal is
  // 13.
  const numeradas = (n: number) => Array.from({ length: n }, (_, i) => ({ numero: i + 1 }));

  it.each<[string, { numero?: unknown }[], number]>([
    ['tables 1 to 12', numeradas(12), 13],
    ['no tables', [], 1],
    ['the last listed, not the highest', [{ numero: 9 }, { numero: 4 }], 5],
    ['a number kept as text', [{ numero: '7' }], 8],
  ])('a new table after %s proposes %i', (_caso, mesas, esperado) => {
    // The cast lets through a number held as text, which the `Mesa` type forbids but the function
    // converts.
    expect(proximoNumero(mesas as never)).toBe(esperado);
  });

  it.each<[Partial<typeof GENERACION_INICIAL>, string | null]>([
    [{}, null],
    [{ cantidad: 0 }, FALTAN_CAMPOS],
    [{ cantidad: null }, FALTAN_CAMPOS],
    [{ personas_por_mesa: null }, FALTAN_CAMPOS],
    [{ cantidad: 101 }, 'La cantidad de mesas debe ser un número entero entre 1 y 100.'],
    [{ cantidad: 2.5 }, 'La cantidad de mesas debe ser un número entero entre 1 y 100.'],
    [{ personas_por_mesa: 21 }, 'Las personas por mesa deben ser un número entero entre 1 y 20.'],
    [{ cantidad: 100, personas_por_mesa: 20 }, null],
  ])('generating with %j', (cambio, esperado) => {
    // Each case changes only the named fields of a valid default of 10 tables for 4 people, so an
    // empty change must pass. The last case sits on both upper limits, 100 and 20.
    expect(errorGeneracion({ ...GENERACION_INICIAL, ...cambio })).toBe(esperado);
  });

  it.each<[unknown, unknown, string | null]>([
    [3, 4, null],
    [null, 4, FALTAN_CAMPOS],
    [3, null, FALTAN_CAMPOS],
    [0, 4, 'El número de mesa debe ser un número entero mayor que 0.'],
    [3, -1, 'La cantidad de personas debe ser un número entero mayor que 0.'],
  ])('a table numbered %j for %j people', (numero, personas, esperado) => {
    // The first argument pair is valid; the others spoil one field at a time, so each message can
    // be tied to its field.
    expect(errorMesa({ numero, personas } as never)).toBe(esperado);
  });
});
