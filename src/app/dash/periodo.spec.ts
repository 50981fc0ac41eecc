/*
 * Checks the day ranges of `periodo` with fixed dates passed as `hoy`, so the results don't depend
 * on the clock. The cases sit at the edges: first and last minutes, leap years and the change of
 * year. The `Date` constructor counts months from 0, so 2 is March there, while `periodoMes` takes
 * 1 to 12.
 */
import { ayer, mesAnterior, periodo, periodoMes } from './periodo';
import type { Periodo } from './models';

describe('period of the period buttons', () => {
  // 2025-03-05 is a Wednesday.
  it.each<[Periodo, Date, string, string]>([
    ['day', new Date(2025, 2, 5, 15, 0), '2025-03-05', '2025-03-05'],
    ['week', new Date(2025, 2, 5, 15, 0), '2025-03-02', '2025-03-08'],
    ['week', new Date(2025, 2, 2, 0, 0), '2025-03-02', '2025-03-08'],
    ['week', new Date(2025, 2, 8, 23, 59), '2025-03-02', '2025-03-08'],
    ['week', new Date(2025, 0, 1, 10, 0), '2024-12-29', '2025-01-04'],
    ['month', new Date(2024, 1, 10), '2024-02-01', '2024-02-29'],
    ['month', new Date(2025, 11, 31, 23, 59), '2025-12-01', '2025-12-31'],
    ['year', new Date(2025, 6, 4), '2025-01-01', '2025-12-31'],
  ])('%s around %s runs from %s to %s', (time, hoy, inicio, fin) => {
    expect(periodo(time, hoy)).toEqual({ time, inicio, fin });
  });
});

describe('yesterday and last month', () => {
  // From 31 March, yesterday is 30 March but last month is the whole of February: `mesAnterior`
  // goes to the 1st before it steps back a month.
  it.each<[Date, string, string, string]>([
    [new Date(2026, 2, 1, 0, 5), '2026-02-28', '2026-02-01', '2026-02-28'],
    [new Date(2024, 2, 1), '2024-02-29', '2024-02-01', '2024-02-29'],
    [new Date(2026, 0, 1), '2025-12-31', '2025-12-01', '2025-12-31'],
    [new Date(2026, 2, 31, 23, 59), '2026-03-30', '2026-02-01', '2026-02-28'],
  ])('on %s: yesterday %s, last month %s to %s', (hoy, dia, inicio, fin) => {
    expect(ayer(hoy)).toEqual({ inicio: dia, fin: dia });
    expect(mesAnterior(hoy)).toEqual({ inicio, fin });
  });
});

describe('a chosen month of a year', () => {
  // Texts and numbers must both work. An empty year or month gives an empty range, and so does
  // month 13, which `Date` would otherwise roll into the next January.
  it.each<[string | number, string | number, string, string]>([
    ['2024', '2', '2024-02-01', '2024-02-29'],
    ['2025', '2', '2025-02-01', '2025-02-28'],
    [2025, 12, '2025-12-01', '2025-12-31'],
    ['', '2', '', ''],
    ['2025', '', '', ''],
    ['', '', '', ''],
    ['2025', '13', '', ''],
    ['2025', '0', '', ''],
  ])('year %s, month %s: %s to %s', (anio, mes, inicio, fin) => {
    expect(periodoMes(anio, mes)).toEqual({ inicio, fin });
  });
});
