/*
 * Checks the pure functions behind a promotion: its default period, the field form of a date, each
 * price worked out from the other, the discount and the check before a save. Most cases are table
 * rows whose first text only names the case.
 */
import { aCampo, conIva, descuento, errorPromocion, periodoNuevo, sinIva } from './promocion';

describe('promotion', () => {
  it.each([
    ['a 30-day month', new Date(2026, 10, 17, 15, 20), '2026-11-01T00:00', '2026-11-30T23:59'],
    ['February of a leap year', new Date(2028, 1, 3), '2028-02-01T00:00', '2028-02-29T23:59'],
    ['February', new Date(2027, 1, 28, 23, 59), '2027-02-01T00:00', '2027-02-28T23:59'],
  ])('a new one runs through the month: %s', (_caso, hoy, inicio, fin) => {
    // `Date` counts months from 0, so month 10 is November and the period ends on day 30.
    expect(periodoNuevo(hoy)).toEqual({ inicio, fin });
  });

  it.each([
    ['2026-05-03 08:15:00', '2026-05-03T08:15'],
    ['2026-05-03T08:15', '2026-05-03T08:15'],
    ['2026-05-03', '2026-05-03T00:00'],
    ['', ''],
    ['mañana', ''],
  ])('field form of %s', (valor, campo) => {
    // The first value loses its seconds; a date alone becomes midnight, and unreadable text gives
    // an empty field.
    expect(aCampo(valor)).toBe(campo);
  });

  it.each([
    ['10 at 13% (a product at rate 0 counts as taxed)', 10, 0.13, '11.30'],
    ['exempt', 10, 0, '10.00'],
    ['empty leaves the other', '', 0.13, null],
    ['0 leaves the other', 0, 0.13, null],
  ])('with VAT: %s', (_caso, precio, tasa, esperado) => {
    // 10 × 1.13 gives the text '11.30'. Null, unlike '0.00', tells the caller to leave the other
    // price alone.
    expect(conIva(precio, tasa)).toBe(esperado);
  });

  it('without VAT from 11.30 at 13%', () => {
    expect(sinIva('11.30', 0.13)).toBe('10.0000');
  });

  it.each([
    ['equal prices', 4.95, 4.95, 0, 0],
    ['a quarter off', 4, 3, 1, 25],
    ['above the regular price', 2, 2.5, -0.5, -25],
    ['no regular price', 0, 1, -1, 0],
  ])('discount: %s', (_caso, normal, promo, ahorro, porcentaje) => {
    // For 4 and 3 the saving is 1 and the percentage 100 − 75 = 25.
    const d = descuento(normal, promo);
    expect([d.ahorro, d.porcentaje]).toEqual([
      expect.closeTo(ahorro, 10),
      expect.closeTo(porcentaje, 10),
    ]);
  });

  it.each([
    [
      'an end before the start',
      { inicio: '2026-05-10T00:00', fin: '2026-05-09T23:59', precio: 1, precio_iva: 1.13 },
      'El fin de la promoción no puede ser anterior a su inicio',
    ],
    [
      'no end',
      { inicio: '2026-05-10T00:00', fin: '', precio: 1, precio_iva: 1.13 },
      'Indique el inicio y el fin de la promoción',
    ],
    [
      'a price of 0',
      { inicio: '2026-05-01T00:00', fin: '2026-05-31T23:59', precio: 0, precio_iva: 0 },
      'El precio de promoción debe ser mayor a 0',
    ],
    [
      'a price that is no number',
      { inicio: '2026-05-01T00:00', fin: '2026-05-31T23:59', precio: 'x', precio_iva: 1 },
      'El precio de promoción debe ser mayor a 0',
    ],
    [
      'one day',
      { inicio: '2026-05-01T00:00', fin: '2026-05-01T00:00', precio: '2', precio_iva: '2.26' },
      null,
    ],
  ])('save check: %s', (_caso, p, error) => {
    // Equal start and end pass, since only an earlier end is refused.
    expect(errorPromocion(p)).toBe(error);
  });
});
