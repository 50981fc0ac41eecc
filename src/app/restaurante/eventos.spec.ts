/*
 * Checks the pure functions behind event bookings: totals, the amount owed, new lines and the
 * picker's quantity steps. No component or server is involved.
 */
import { nuevaLinea, pasoServicio, pendienteEvento, totalEvento } from './eventos';

describe('event arithmetic', () => {
  // Text totals must be added as numbers, and the rounding hides the binary remainder of 0.1 +
  // 0.2.
  it.each([
    [[], '0.00'],
    [[{ total: 25 }, { total: 7.25 }], '32.25'],
    [[{ total: '0.1' }, { total: '0.2' }], '0.30'],
  ])('lines %o total %s', (detalles, total) => expect(totalEvento(detalles)).toBe(total));

  // A blank or absent payment gives null, not the full total as debt.
  it.each([
    [{ total: '32.25', pagado: 10 }, 22.25],
    [{ total: '32.25', pagado: '' }, null],
    [{ total: '32.25' }, null],
  ])('%o still owes %s', (e, pendiente) => expect(pendienteEvento(e)).toBe(pendiente));

  it('a picked line has no id and an unrounded total', () => {
    expect(nuevaLinea({ id: 4, precio: 12.5, cantidad: 2 })).toMatchObject({ id: null, total: 25 });
  });
});

describe('pasoServicio', () => {
  const a = { id: 1, nombre: 'Buffet', precio: 15 };
  const b = { id: 2, nombre: 'Pastel', precio: 5 };
  it.each([
    [
      'three steps on one service',
      [
        [a, 1],
        [a, 1],
        [a, 1],
      ],
      3,
    ],
    [
      'another service starts over',
      [
        [a, 1],
        [a, 1],
        [b, 1],
      ],
      1,
    ],
    [
      'minus from 1 gives 0',
      [
        [a, 1],
        [a, -1],
      ],
      0,
    ],
    [
      'minus again at 0 gives 1',
      [
        [a, 1],
        [a, -1],
        [a, -1],
      ],
      1,
    ],
  ] as const)('%s', (_, pasos, cantidad) => {
    // Each step starts from the previous result, so a case covers a whole sequence of clicks.
    let d = {};
    for (const [s, paso] of pasos) d = pasoServicio(d, s, paso);
    expect(d).toMatchObject({ cantidad });
  });
});
