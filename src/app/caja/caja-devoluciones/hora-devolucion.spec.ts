/*
 * Checks the 12-hour conversion at midnight and noon, the unpadded seconds, and the empty text for
 * missing or unreadable dates.
 */
import { horaDevolucion } from './hora-devolucion';

describe('horaDevolucion', () => {
  it.each([
    ['2026-12-28 15:04:05', '03:04:5 PM'],
    ['2026-12-28 00:00:09', '12:00:9 AM'],
    ['2026-12-28 12:30:45', '12:30:45 PM'],
    ['2026-12-28 09:05:00', '09:05:0 AM'],
    ['', ''],
    [null, ''],
    ['no es fecha', ''],
  ])('%s → "%s"', (valor, esperado) => {
    expect(horaDevolucion(valor)).toBe(esperado);
  });
});
