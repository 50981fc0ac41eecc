/*
 * Checks the pure rules behind the tips report and the employee summary, calling them directly
 * with no Angular set-up. The first group covers how filter changes treat the page and the
 * shortcut, and the second covers totals and cell texts for figures that arrive as numbers, text,
 * empty or unreadable values.
 */
import { describe, expect, it } from 'vitest';
import type { ResumenEmpleado } from './models';
import {
  COLUMNAS_RESUMEN,
  cambiarFiltro,
  celdaResumen,
  conFechaEscrita,
  conPeriodo,
  detalleComanda,
  filtroPropinasInicial,
  totalesResumen,
} from './reportes-personal';

describe('tips filter', () => {
  // Starts with both a shortcut and a page set, so the tests can see each of them being dropped.
  const enPagina3 = { ...filtroPropinasInicial('2027-03-17'), time: 'week' as const, page: 3 };

  // Months count from zero in Date, so `new Date(2027, 2, 17)` is Wednesday 17 March. Its week is
  // expected to run from Sunday the 14th to Saturday the 20th. Passing the day in keeps the cases
  // independent of the clock.
  it.each([
    ['a branch', cambiarFiltro(enPagina3, { sucursal_id: 2 }), { sucursal_id: 2, time: 'week' }],
    [
      'a shortcut',
      conPeriodo(enPagina3, 'month', new Date(2027, 2, 17)),
      { time: 'month', inicio: '2027-03-01', fin: '2027-03-31' },
    ],
    [
      'a week around a Wednesday',
      conPeriodo(enPagina3, 'week', new Date(2027, 2, 17)),
      { inicio: '2027-03-14', fin: '2027-03-20' },
    ],
    ['a typed date', conFechaEscrita(enPagina3, 'inicio', '2027-03-01'), { inicio: '2027-03-01' }],
  ])('%s asks for page 1', (_caso, filtro, esperado) => {
    expect(filtro).toMatchObject(esperado);
    // Needs its own check, since toMatchObject ignores properties it was not given.
    expect(filtro).not.toHaveProperty('page');
  });

  it('a typed date drops the shortcut; the pager alone keeps a page', () => {
    expect(conFechaEscrita(enPagina3, 'fin', '2027-03-30')).not.toHaveProperty('time');
    expect(filtroPropinasInicial('2027-03-17')).not.toHaveProperty('time');
  });

  // A sale without order details must give an empty tooltip, not labels with blanks.
  it.each([
    [{ mesa: 4, personas: 3, tiempo_en_local: '45 min' }, 'Mesa: 4 | Personas: 3 | Tiempo: 45 min'],
    [null, ''],
    [undefined, ''],
  ])('order tooltip of %o', (info, texto) => {
    expect(detalleComanda(info)).toBe(texto);
  });
});

describe('employee summary totals', () => {
  // Supplies the required fields, so each case names only the figures it is about.
  const fila = (f: Partial<ResumenEmpleado>): ResumenEmpleado => ({ id: 1, nombre: 'A', ...f });

  // Text that reads as a number counts, and anything else adds 0: '4', '', 'x' and null give 4
  // days, and 'n/a' leaves the commissions at 24. A figure absent from a row also adds 0, as with
  // the second row's freights.
  it.each([
    [
      'days as the rows show them',
      [{ dias_trabajados_real: 2.5 }, { dias_trabajados_real: 3 }],
      { dias: 5.5 },
    ],
    [
      'days as text, empty and unreadable',
      [
        { dias_trabajados_real: '4' },
        { dias_trabajados_real: '' },
        { dias_trabajados_real: 'x' },
        { dias_trabajados_real: null },
      ],
      { dias: 4 },
    ],
    [
      'money as text or number',
      [
        { total_ventas: '1200.50', total_comisiones: 24 },
        { total_ventas: 800, total_comisiones: 'n/a' },
      ],
      { ventas: 2000.5, comisiones: 24 },
    ],
    [
      'hours and freights',
      [{ horas_trabajadas: '20.25', total_fletes: 150 }, { horas_trabajadas: 8 }],
      { horas: 28.25, fletes: 150 },
    ],
    ['no rows', [], { ventas: 0, dias: 0, horas: 0, fletes: 0 }],
  ])('%s', (_caso, filas, esperado) => {
    // Compares only the totals named in the case; the others are left unchecked.
    expect(totalesResumen(filas.map(fila))).toMatchObject(esperado);
  });

  // Finds a column by its visible title, so renaming a title makes the cases that use it fail.
  const columna = (titulo: string) => COLUMNAS_RESUMEN.find((c) => c.titulo === titulo)!;

  // The last value tells whether the cell is bold, which needs a figure above zero: a loan of 0
  // reads '$0.00' in plain text. Hours keep at most two decimals, so 1200.456 reads '1,200.46'.
  it.each([
    ['Ventas', { total_ventas: '1234.5' }, '$1,234.50', true],
    ['Préstamos', { total_prestamos: 0 }, '$0.00', false],
    ['Días', { dias_trabajados_real: null }, '0', false],
    ['Días', { dias_trabajados_real: 2.5 }, '2.5', true],
    ['Horas', { horas_trabajadas: 1200.456 }, '1,200.46', true],
  ])('%s cell of %o reads %s', (titulo, f, texto, resaltada) => {
    const celda = celdaResumen(columna(titulo), fila(f));
    expect(celda.texto).toBe(texto);
    expect(celda.clase.includes('fw-bold')).toBe(resaltada);
  });

  // In binary, 0.1 + 0.2 gives 0.30000000000000004; the column's format rounds to six decimals and
  // drops the trailing zeros, leaving '0.3'.
  it('the days total reads as the rows add up, without binary noise', () => {
    const t = totalesResumen([
      fila({ dias_trabajados_real: 0.1 }),
      fila({ dias_trabajados_real: 0.2 }),
    ]);
    expect(columna('Días').formato(t.dias)).toBe('0.3');
  });
});
