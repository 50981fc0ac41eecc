/*
 * Checks the pure functions of `flota-reglas` as tables of inputs and expected results, with no
 * Angular set-up. Each row runs as its own test, named from its values. The date cases pass
 * today's date in, so the results don't depend on the day they run.
 */
import {
  fechaHoraViaje,
  idDeRuta,
  leerMonto,
  mantenimientoVencido,
  menuMantenimiento,
  totalLinea,
  totalMantenimiento,
  tooltipViaje,
} from './flota-reglas';

// Days compare as text, which works because "YYYY-MM-DD" sorts by date; the time is cut off first,
// so 23:59 today still counts as today.
describe('mantenimientoVencido', () => {
  const hoy = '2026-03-15';
  it.each([
    ['yesterday', '2026-03-14', true],
    ['today', '2026-03-15', true],
    ['tomorrow', '2026-03-16', false],
    ['a date-time of today', '2026-03-15 23:59:00', true],
    ['a date-time of tomorrow', '2026-03-16T00:00', false],
    ['no date', null, false],
    ['an empty text', '', false],
    ['a text that is no date', 'pronto', false],
  ])('%s', (_caso, proximo, vencido) => {
    expect(mantenimientoVencido(proximo, hoy)).toBe(vencido);
  });
});

// "1e3" is here because `Number` alone would read it as 1000; only plain digits count as an id.
describe('idDeRuta', () => {
  it.each([
    ['12', 12],
    ['nueva', null],
    ['nuevo', null],
    ['0', null],
    ['1e3', null],
    ['', null],
    [null, null],
  ])('%s → %s', (texto, id) => {
    expect(idDeRuta(texto)).toBe(id);
  });
});

// 1.005 × 1 must give 1.01, although plain binary rounding of 1.005 × 100 would drop it to 1.
describe('line and order totals', () => {
  it.each([
    [3, 12.5, 37.5],
    [2, 12.5, 25],
    [1.005, 1, 1.01],
    [0.333, 3, 1],
    ['1.5', '2', 3],
    [null, 5, 0],
  ])('%s × %s = %s', (cantidad, costo, total) => {
    expect(totalLinea(cantidad, costo)).toBe(total);
  });

  // 37.5 + 25 + 0.005 stays 62.505, and an unreadable total adds 0.
  it.each([
    [[], 0],
    [[{ total: 37.5 }], 37.5],
    [[{ total: '37.50' }, { total: 25 }, { total: 0.005 }], 62.505],
    [[{ total: 'x' }, { total: 1 }], 1],
  ])('order of %j totals %s, unrounded', (detalles, total) => {
    expect(totalMantenimiento(detalles)).toBeCloseTo(total, 10);
  });
});

describe('leerMonto', () => {
  it.each([
    ['1,5', 1.5, null],
    ['12.5', 12.5, null],
    ['', null, 'Debe ser mayor que cero.'],
    ['0', null, 'Debe ser mayor que cero.'],
    ['-2', null, 'No puede ser negativo.'],
    ['abc', null, 'Ingrese un número válido.'],
  ])('%j', (texto, valor, error) => {
    expect(leerMonto(texto)).toEqual({ valor, error });
  });
});

describe('menuMantenimiento', () => {
  it.each([
    ['En Proceso', ['imprimir', 'editar', 'eliminar']],
    ['Programado', ['imprimir', 'editar', 'eliminar']],
    ['Completado', ['ver', 'imprimir']],
  ])('%s', (estado, acciones) => {
    expect(menuMantenimiento(estado)).toEqual(acciones);
  });
});

// The hour keeps its 24-hour form beside the marker, without a leading zero.
describe('travel time tooltip', () => {
  it.each([
    ['2026-03-14T14:05', '14/03/2026 14:05 PM'],
    ['2026-03-14T08:30', '14/03/2026 8:30 AM'],
    ['2026-03-14 00:00:00', '14/03/2026 0:00 AM'],
    [null, ''],
  ])('%s → %s', (valor, texto) => {
    expect(fechaHoraViaje(valor)).toBe(texto);
  });

  it('names both ends of the trip', () => {
    expect(
      tooltipViaje({ fecha_carga: '2026-03-14T14:05', fecha_descarga: '2026-03-15T09:10' }),
    ).toBe('Carga: 14/03/2026 14:05 PM Descarga: 15/03/2026 9:10 AM');
  });
});
