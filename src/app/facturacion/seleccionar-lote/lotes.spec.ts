/*
 * Pins the expiry and stock rules for lots by running tables of dates and stocks through the
 * functions and comparing state, selectable flag or printed text. The current time is passed in,
 * so results don't depend on the day the suite runs.
 */
import { estadoLote, fechaVencimientoTexto, loteSeleccionable } from './lotes';

const lote = (fecha_vencimiento: string | null, stock: number | string = 10) => ({
  id: 1,
  codigo_lote: 'L-1',
  fecha_vencimiento,
  stock,
});

describe('lot expiry on the local calendar', () => {
  // Late in the evening, when midnight UTC of today is already long past in El Salvador.
  const hoy = new Date(2026, 5, 10, 23, 30);

  it.each([
    ['yesterday', '2026-06-09', 'vencido', false],
    ['today: still sold today', '2026-06-10', 'pronto', true],
    ['today, stored as 00:00 UTC', '2026-06-10T00:00:00.000000Z', 'pronto', true],
    ['today, with a time of day', '2026-06-10 08:00:00', 'pronto', true],
    ['tomorrow', '2026-06-11', 'pronto', true],
    ['in 30 days', '2026-07-10', 'pronto', true],
    ['in 31 days', '2026-07-11', 'valido', true],
    ['a year ago', '2025-06-10', 'vencido', false],
    ['no date', null, 'valido', true],
    ['an empty date', '', 'valido', true],
  ])('%s (%s) is %s, selectable %j', (_caso, fecha, estado, seleccionable) => {
    expect(estadoLote(lote(fecha), hoy)).toBe(estado);
    // Stock 10 against a quantity of 1 leaves expiry as the deciding part: 2026-07-10 is 30 days
    // off and still "pronto", 2026-07-11 is 31 and "valido".
    expect(loteSeleccionable(lote(fecha), 1, hoy)).toBe(seleccionable);
  });

  it('a lot dated today is not expired at one minute past midnight either', () => {
    expect(estadoLote(lote('2026-06-10'), new Date(2026, 5, 10, 0, 1))).toBe('pronto');
  });

  it.each([
    ['equal to the quantity', 3, 3, true],
    ['above it', '3.5', 3, true],
    ['below it', 2, 3, false],
    ['a decimal below it', 2.99, 3, false],
  ])('a valid lot with stock %s can be chosen: %j', (_caso, stock, cantidad, esperado) => {
    // 2027-01-01 lies well past the 30-day notice, so stock alone decides. Equality passes, and
    // the string '3.5' is compared as a number.
    expect(loteSeleccionable(lote('2027-01-01', stock), cantidad, hoy)).toBe(esperado);
  });

  it.each([
    ['2026-03-05', '05/03/2026'],
    ['2026-12-31T00:00:00.000000Z', '31/12/2026'],
    [null, ''],
  ])('shows %j as %j', (fecha, texto) => {
    expect(fechaVencimientoTexto(fecha)).toBe(texto);
  });
});
