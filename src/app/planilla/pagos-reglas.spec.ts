/*
 * Checks the pay item rules through tables of inputs and expected results, calling the functions
 * directly with no component or server. The three kinds are the real configurations, so renaming a
 * state or rewording a question there fails here. The tables cover instalment arithmetic, state
 * changes, typed entries and the texts of the loan cell.
 */
import type { PrestamoCuota } from './models';
import {
  ADELANTOS,
  COMISIONES,
  PRESTAMOS,
  calcularCuotaMonto,
  cambioMenu,
  cambiosPopover,
  claseEstado,
  contarCuotas,
  copiaConEstado,
  cuerpoPago,
  erroresPago,
  lineasCuotas,
  preguntaCambio,
  saldoRestante,
} from './pagos-reglas';

describe('calcularCuotaMonto', () => {
  // 100 over 3 is cut to '33.33'. The '1.005' row guards half-cent rounding, since that number
  // sits slightly below the half in binary. Missing, unreadable, zero or negative divisors give
  // the number 0.
  it.each([
    [100, 3, '33.33'],
    [10, 4, '2.50'],
    ['1.005', 1, '1.01'],
    ['1,5', 2, '0.75'],
    [0, 3, 0],
    ['', 3, 0],
    [null, 3, 0],
    [100, '', 0],
    [100, 0, 0],
    [100, -2, 0],
    ['abc', 2, 0],
  ])('%s over %s gives %s', (total, cuotas, monto) => {
    // Strict equality tells the text '2.50' from 2.5, and the number 0 from a text '0.00'.
    expect(calcularCuotaMonto(total, cuotas)).toBe(monto);
  });
});

/**
 * The amount due is fixed at 100 because neither function under test reads it; only the state and
 * the amount paid matter.
 */
const cuota = (estado: string, monto_pagado: PrestamoCuota['monto_pagado']): PrestamoCuota => ({
  estado,
  monto_cuota: 100,
  monto_pagado,
});

describe('instalment counts and the remaining balance', () => {
  // Each row gives the instalments, the counts and the balance of a loan of 300. In the mixed row
  // one paid 100 leaves 200, and the overdue one shows only in the total. A paid one without
  // amount counts as paid but takes nothing off, and 50 on an overdue one is ignored.
  it.each([
    ['none', [], { total: 0, pagadas: 0, pendientes: 0 }, 300],
    [
      'paid, overdue and pending',
      [cuota('Pagada', 100), cuota('Vencida', null), cuota('Pendiente', null)],
      { total: 3, pagadas: 1, pendientes: 1 },
      200,
    ],
    [
      'a paid one without amount',
      [cuota('Pagada', null)],
      { total: 1, pagadas: 1, pendientes: 0 },
      300,
    ],
    [
      'all paid in full',
      [cuota('Pagada', 100), cuota('Pagada', '100'), cuota('Pagada', 100)],
      { total: 3, pagadas: 3, pendientes: 0 },
      0,
    ],
    [
      'an amount on an overdue one',
      [cuota('Vencida', 50)],
      { total: 1, pagadas: 0, pendientes: 0 },
      300,
    ],
  ])('%s', (_caso, cuotas, conteo, saldo) => {
    expect(contarCuotas(cuotas)).toEqual(conteo);
    expect(saldoRestante(300, cuotas)).toBe(saldo);
  });

  it('keeps cents exact', () => {
    const pagadas = [cuota('Pagada', 33.33), cuota('Pagada', 33.33)];
    // 33.33 twice is 66.66, leaving 33.34. Binary subtraction can leave a stray fraction, which
    // strict equality would catch if the result were not rounded to cents.
    expect(saldoRestante(100, pagadas)).toBe(33.34);
  });
});

describe('state changes by kind and state', () => {
  // The popover order is paid, pending, annulled, without the current state. A pending loan
  // therefore offers only 'Cancelado', since loans also drop the paid entry.
  it.each([
    [COMISIONES, 'Pendiente', ['Pagada', 'Anulada'], 'Anular comisión'],
    [COMISIONES, 'Pagada', ['Pendiente', 'Anulada'], 'Anular comisión'],
    [COMISIONES, 'Anulada', ['Pagada', 'Pendiente'], 'Revertir anulación'],
    [ADELANTOS, 'Pendiente', ['Pagado', 'Cancelado'], 'Anular adelanto'],
    [ADELANTOS, 'Pagado', ['Pendiente', 'Cancelado'], 'Anular adelanto'],
    [ADELANTOS, 'Cancelado', ['Pagado', 'Pendiente'], 'Revertir anulación'],
    // A loan is paid through its instalments.
    [PRESTAMOS, 'Pendiente', ['Cancelado'], 'Anular préstamo'],
    [PRESTAMOS, 'Pagado', ['Pendiente', 'Cancelado'], 'Anular préstamo'],
    [PRESTAMOS, 'Cancelado', ['Pendiente'], 'Revertir anulación'],
  ])('%s.clave in %s', (clase, estado, popover, menu) => {
    expect(cambiosPopover(clase, estado).map((c) => c.texto)).toEqual(popover);
    expect(cambioMenu(clase, estado).texto).toBe(menu);
  });

  // The second value is the destination: the question is chosen from it alone, without the current
  // state.
  it.each([
    [COMISIONES, 'Pendiente', '¡Confirma revertir la anulación de la comisión!', 'Sí, revertir'],
    [COMISIONES, 'Anulada', '¡Confirma anular la comisión!', 'Sí, anular'],
    [PRESTAMOS, 'Pendiente', '¡Confirma revertir la anulación del préstamo!', 'Sí, revertir'],
    [PRESTAMOS, 'Cancelado', '¡Confirma anular el préstamo!', 'Sí, anular'],
    [ADELANTOS, 'Cancelado', '¡Confirma anular el adelanto!', 'Sí, anular'],
  ])('moving to %s.estado asks', (clase, destino, texto, boton) => {
    expect(preguntaCambio(clase, destino)).toEqual({ titulo: '¿Estás seguro?', texto, boton });
  });

  it.each([
    [COMISIONES, 'Pagada', '2026-12-16'],
    [ADELANTOS, 'Pagado', '2026-12-16'],
    [COMISIONES, 'Anulada', '2026-01-02'],
    [ADELANTOS, 'Pendiente', '2026-01-02'],
  ])('to %s.estado %s: no question when paid, dated %s', (clase, destino, fecha) => {
    // The starting state 'x' belongs to no kind, which shows that the old state plays no part in
    // the copy.
    const fila = { id: 4, fecha: '2026-01-02', estado: 'x', empleado_nombre: 'Ana' };
    const copia = copiaConEstado(clase, fila, destino, '2026-12-16');
    // Comparing the whole row proves that the id and the name survive. The date becomes
    // 2026-12-16, the day passed in, only for the paid state.
    expect(copia).toEqual({ ...fila, estado: destino, fecha });
    // Holds in both directions: paying asks nothing, and each other destination in the table does
    // ask.
    expect(preguntaCambio(clase, destino) === null).toBe(destino === clase.estados.pagado);
  });

  it.each([
    ['Pendiente', 'text-bg-warning'],
    ['Pagada', 'text-bg-success'],
    ['Anulada', 'text-bg-danger'],
  ])('the %s badge', (estado, clase) => {
    expect(claseEstado(COMISIONES, estado)).toBe(clase);
  });
});

describe('the form entries', () => {
  // The last column is the posted total, checked even for refused records: '-2' still converts to
  // -2 and 'abc' to null. cuerpoPago does not validate, so callers must consult erroresPago first.
  // Commissions have no instalment field, hence no error for its absence.
  it.each([
    [COMISIONES, { total: '1,5' }, {}, 1.5],
    [COMISIONES, { total: '-2' }, { total: 'No puede ser negativo.' }, -2],
    [COMISIONES, { total: 'abc' }, { total: 'Ingrese un número válido.' }, null],
    [PRESTAMOS, { total: '100', cuotas: '3' }, {}, 100],
    [PRESTAMOS, { total: '100', cuotas: '-2' }, { cuotas: 'Debe ser al menos 1.' }, 100],
    [PRESTAMOS, { total: '100', cuotas: '1.5' }, { cuotas: 'Debe ser un número entero.' }, 100],
    [PRESTAMOS, { total: '100', cuotas: '' }, { cuotas: 'Ingrese el número de cuotas.' }, 100],
  ])('%s.clave %o', (clase, registro, errores, total) => {
    expect(erroresPago(clase, registro)).toEqual(errores);
    expect(cuerpoPago(clase, registro).total).toBe(total);
  });

  it('posts the instalment count as a number', () => {
    // The whole body is compared, so this also shows that cuerpoPago adds no cuota_monto by
    // itself.
    expect(cuerpoPago(PRESTAMOS, { total: '100', cuotas: '3' })).toEqual({ total: 100, cuotas: 3 });
  });
});

describe('the loan list cell', () => {
  // The first line appears in each row, while a paid or pending count of zero gives an empty text.
  // The last row has no cuotas_pagadas, which is read as 0. The plural 's' comes only above 1.
  it.each([
    [{ cuotas: 1, cuotas_pagadas: 0, cuotas_pendientes: 1 }, ['1 cuota', '', '1 pendiente']],
    [
      { cuotas: 3, cuotas_pagadas: 2, cuotas_pendientes: 1 },
      ['3 cuotas', '2 pagadas', '1 pendiente'],
    ],
    [{ cuotas: 2, cuotas_pagadas: 1, cuotas_pendientes: 0 }, ['2 cuotas', '1 pagada', '']],
    [{ cuotas: 4, cuotas_pendientes: 4 }, ['4 cuotas', '', '4 pendientes']],
  ])('%o', (p, [cuotas, pagadas, pendientes]) => {
    expect(lineasCuotas(p)).toEqual({ cuotas, pagadas, pendientes });
  });
});
