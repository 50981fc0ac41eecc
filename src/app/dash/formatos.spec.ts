/*
 * Checks the text that `formatos` gives for figures, dates and times. Each table row pairs a raw
 * value with its expected text and runs as its own test. Missing or unreadable figures must come
 * out as zero, and missing or unreadable dates as an empty text.
 */
import { cantidad, dia, dinero, hora, numero, participacion, tasa } from './formatos';

describe('display forms of the dashboard figures', () => {
  it.each([
    [1234.5, '$1,234.50'],
    [-12, '-$12.00'],
    ['1234567.891', '$1,234,567.89'],
    [0.005, '$0.01'],
    [-0.001, '$0.00'],
    [null, '$0.00'],
    [undefined, '$0.00'],
    ['', '$0.00'],
    ['abc', '$0.00'],
  ])('money %j → %s', (value, text) => expect(dinero(value)).toBe(text));

  it.each([
    [1250, '1,250'],
    [2.4, '2.4'],
    [1.23456, '1.235'],
    ['-3', '-3'],
    [null, '0'],
    ['', '0'],
  ])('count %j → %s', (value, text) => expect(cantidad(value)).toBe(text));

  it.each([
    [36.5, '37%'],
    [36.49, '36%'],
    [0, '0%'],
    [-0.4, '0%'],
    [undefined, '0%'],
  ])('share %j → %s', (value, text) => expect(participacion(value)).toBe(text));

  it.each([
    [23.46, '23.5%'],
    [40, '40.0%'],
    ['-5.25', '-5.3%'],
    [-0.01, '0.0%'],
    [null, '0.0%'],
  ])('rate %j → %s', (value, text) => expect(tasa(value)).toBe(text));

  // Hours 0 and 12 both leave 0 after `h % 12`, so `|| 12` shows them as 12 and AM or PM tells
  // them apart.
  it.each([
    ['2025-03-05 08:05:09', '08:05:09 AM'],
    ['2025-03-05T13:30:00', '01:30:00 PM'],
    ['2025-03-05 00:00:01', '12:00:01 AM'],
    ['2025-03-05 12:00:00', '12:00:00 PM'],
    [new Date(2025, 2, 5, 23, 59, 59), '11:59:59 PM'],
    ['', ''],
    [null, ''],
    ['ayer', ''],
  ])('time %j → %s', (value, text) => expect(hora(value)).toBe(text));

  // "2025-02-30" rolls over to 2 March inside `Date`; the month no longer matches, so the result
  // is empty.
  it.each([
    ['2025-03-05', '05/03/2025'],
    ['2024-12-31 23:59:59', '31/12/2024'],
    [new Date(2025, 0, 9), '09/01/2025'],
    ['2025-02-30', ''],
    ['', ''],
    [undefined, ''],
  ])('day %j → %s', (value, text) => expect(dia(value)).toBe(text));

  it('reads only whole numeric texts as numbers', () => {
    expect([numero('12.5'), numero(' 7 '), numero('1,234'), numero(Infinity)]).toEqual([
      12.5, 7, 0, 0,
    ]);
  });
});
