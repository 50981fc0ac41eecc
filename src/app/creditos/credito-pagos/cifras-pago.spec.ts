/*
 * Checks that the interest shown is rounded half up to cents, with null and empty text as 0, and
 * that a monthly split's interest and principal, as shown, add up to the instalment shown.
 */
import { describe, expect, it } from 'vitest';
import { dinero } from '../../dash/formatos';
import { dividirPago } from '../credito-calculos';
import { interesMostrado } from './cifras-pago';

describe('the interest a payment shows', () => {
  it.each<[unknown, number]>([
    [22 * (15 / 100 / 12), 0.28],
    [0.275, 0.28],
    ['0.275', 0.28],
    [0.27499, 0.27],
    [1000.005, 1000.01],
    [10, 10],
    [null, 0],
    ['', 0],
  ])('%j shows %d', (interes, shown) => {
    expect(interesMostrado(interes)).toBe(shown);
  });

  it.each<[number, number, number, string, string, string]>([
    // cuota, annual rate, balance: instalment = interest + principal as shown
    [22.275, 15, 22, '$22.28', '$0.28', '$22.00'],
    [88.8488, 12, 1000, '$88.85', '$10.00', '$78.85'],
  ])('an instalment of %d at %d %% on %d reads %s = %s + %s', (cuota, anual, saldo, c, i, a) => {
    // At 12 % a year, 1000 bears 10 a month, so 88.8488 leaves 78.8488 of principal, shown as
    // $78.85.
    const p = dividirPago({ cuota }, { interes_anual: anual, forma_de_pago: 'Meses' }, saldo);
    expect([dinero(p.cuota), dinero(interesMostrado(p.interes)), dinero(p.abono)]).toEqual([
      c,
      i,
      a,
    ]);
  });
});
