/*
 * Pins down the arithmetic and the refusals of credit payments with figures that can be worked out
 * by hand. Most cases start from one credit of 1000 at 12 % a year, whose monthly interest is 10,
 * and change only the field under test. Amounts born of division are compared with a tolerance,
 * while amounts rounded to cents, messages and addresses must match exactly. Numbers also come as
 * text, null or blank, since the calculations have to read those too.
 */
import { redondearCentavos } from '../facturacion/venta-calculos';
import {
  MENSAJES,
  dividirPago,
  excedeSaldo,
  leerTerminos,
  motivoPagoInvalido,
  motivoSinPagos,
  nuevoPago,
  progresoCuotas,
  rutaPlan,
  saldoDePartida,
  tasaDelPeriodo,
  totalPago,
} from './credito-calculos';
import type { Credito } from './models';

/**
 * The instalment has four decimals on purpose: it tells a value rounded to cents (88.85) from one
 * left unrounded (88.8488).
 */
const credito = (extra: Partial<Credito> = {}): Credito => ({
  id: 7,
  interes_anual: 12,
  forma_de_pago: 'Meses',
  saldo: 1000,
  cuota: 88.8488,
  mora: false,
  ...extra,
});

/**
 * Months count from 0 in `Date`, so 2 is March and the expected text is '2024-03-05'.
 */
const HOY = new Date(2024, 2, 5, 10, 0, 0);

describe('the split of an instalment', () => {
  it.each([
    // forma, interest per payment: the period's rate on the balance
    ['Meses', 10],
    ['Semanas', 1000 * (0.12 / 52)],
    ['Dias', 1000 * (0.12 / 365)],
    ['Anios', 120],
  ])('on a %s credit of 1000 at 12 %% charges %d', (forma, interes) => {
    // Only the divisor of the yearly rate changes with the period: 12, 52, 365 or 1. On the yearly
    // credit the interest of 120 exceeds the instalment, so the principal is -31.1512 and the
    // balance grows to 1031.1512; the split does not stop at zero.
    const pago = dividirPago({ cuota: 88.8488 }, credito({ forma_de_pago: forma }), 1000);
    expect(pago.interes).toBeCloseTo(interes, 10);
    expect(pago.abono).toBeCloseTo(88.8488 - interes, 10);
    expect(pago.saldo_final).toBeCloseTo(1000 - (88.8488 - interes), 10);
    // What the back end reads as the monthly rate keeps its meaning on every period.
    expect(pago.interes_mensual).toBe(0.01);
  });

  // An instalment that cannot be read counts as 0 in the split: the principal becomes 0 - 10 = -10
  // and the balance 1010. The text '5e2' belongs there too, although `Number` would read it as
  // 500.
  it.each([
    ['an emptied field', null, -10, 1010],
    ['a text', '50', 40, 960],
    ['a decimal comma', '50,5', 40.5, 959.5],
    ['an unreadable text', '5e2', -10, 1010],
  ])('reads %s as the instalment', (_caso, cuota, abono, saldoFinal) => {
    const pago = dividirPago({ cuota }, credito(), 1000);
    expect(pago.abono).toBeCloseTo(abono, 10);
    expect(pago.saldo_final).toBeCloseTo(saldoFinal, 10);
  });

  it('at 0 % puts the whole instalment on the principal', () => {
    const pago = dividirPago({ cuota: 100 }, credito({ interes_anual: 0 }), 1000);
    expect([pago.interes, pago.abono, pago.saldo_final]).toEqual([0, 100, 900]);
  });
});

describe('a new payment', () => {
  it('starts from the credit: today, cash, the split unrounded, the instalment to cents', () => {
    const pago = nuevoPago(credito(), 3, HOY);
    expect(pago).toMatchObject({
      fecha: '2024-03-05',
      metodo_pago: 'Efectivo',
      credito_id: 7,
      usuario_id: 3,
      mora: 0,
      cuota: 88.85,
      interes_mensual: 0.01,
      interes: 10,
      saldo_inicial: 1000,
    });
    // The split works on 88.8488, not on the rounded 88.85: 88.8488 - 10 = 78.8488, and 1000 -
    // 78.8488 = 921.1512. The total below does use the rounded instalment.
    expect(pago.abono).toBeCloseTo(78.8488, 10);
    expect(pago.saldo_final).toBeCloseTo(921.1512, 10);
    expect(totalPago(pago)).toBeCloseTo(88.85, 10);
  });

  it.each([
    [true, 5, 93.85],
    [1, 5, 93.85],
    ['', 0, 88.85],
    [null, 0, 88.85],
    [0, 0, 88.85],
    // The back end may send the flag as text: "0" is no arrears.
    ['0', 0, 88.85],
    ['1', 5, 93.85],
    ['true', 5, 93.85],
    ['false', 0, 88.85],
  ])('with the arrears flag %j carries a late fee of %d', (mora, fee, total) => {
    // In JavaScript the texts '0' and 'false' are truthy, so a plain truth test of the flag would
    // charge the fee of 5 on them.
    const pago = nuevoPago(credito({ mora }), 1, HOY);
    expect(pago.mora).toBe(fee);
    expect(totalPago(pago)).toBeCloseTo(total, 10);
  });

  it.each([
    [1.005, 1.01],
    [10.005, 10.01],
    [33.333333, 33.33],
    [2.675, 2.68],
    [-1.005, -1.01], // halves away from zero, as every document total
  ])('rounds the instalment %d to %d', (x, y) => {
    // 1.005 is stored slightly below its written value, so `Math.round(x * 100) / 100` would give
    // 1 instead of 1.01.
    expect(redondearCentavos(x)).toBe(y);
  });

  // The `id` decides: with one, the payment's own 500 holds even though the credit now stands at
  // 300.
  it('of a stored payment starts from its own balance, of a new one from the credit', () => {
    expect(saldoDePartida({ id: 1, saldo_inicial: 500 }, { saldo: 300 })).toBe(500);
    expect(saldoDePartida({ saldo_inicial: 500 }, { saldo: 300 })).toBe(300);
  });
});

describe('what stops a payment', () => {
  // The balance split is the 100 passed last, not the 1000 of the credit, so a month's interest is
  // 1 and an instalment of 30 carries 29 of principal. `cuota` is cast so that null and text can
  // be tried.
  const pago = (cuota: unknown, extra: Record<string, unknown> = {}) =>
    dividirPago(
      { fecha: '2024-03-05', cuota: cuota as number, mora: 0, saldo_inicial: 100, ...extra },
      credito(),
      100,
    );

  it.each([
    ['nothing for the usual instalment', pago(30), null],
    ['an instalment of 0', pago(0), MENSAJES.cuotaNoPositiva],
    ['a negative instalment', pago(-5), MENSAJES.cuotaNoPositiva],
    ['an empty instalment', pago(null), MENSAJES.cuotaNoNumero],
    ['an unreadable instalment', pago('abc'), MENSAJES.cuotaNoNumero],
    ['a negative late fee', pago(30, { mora: -1 }), MENSAJES.moraNoValida],
    ['no date', pago(30, { fecha: '' }), MENSAJES.fechaFalta],
    // 100 of balance plus 1 of interest pays it off exactly; a cent more is principal beyond it.
    ['nothing for the balance plus its interest', pago(101), null],
    ['a principal beyond the balance', pago(101.01), MENSAJES.abonoExcede(100)],
  ])('%s', (_caso, p, motivo) => {
    expect(motivoPagoInvalido(p)).toBe(motivo);
  });
});

describe('the principal against the balance, in cents', () => {
  it.each([
    // principal, balance, beyond it
    [22.28 - 0.275, 22, false], // 22.005000000000003: the half-cent tie is taken
    [22.005, 22, false],
    [22.0051, 22, true],
    [22.01, 22, true],
    [0.1 + 0.2 + 0.005, 0.3, false],
    [100, 100, false],
    [99.99, 100, false],
  ])('%d on a balance of %d exceeds it: %s', (abono, saldo, excede) => {
    // An excess of exactly half a cent is accepted, despite the floating-point noise in 22.28 -
    // 0.275. Rounding the principal to cents first would turn 22.005 into 22.01 and refuse it.
    expect(excedeSaldo(abono, saldo)).toBe(excede);
  });

  // A month's interest is 22 × 0.15 / 12 = 0.275, so paying off takes 22.275, offered as 22.28.
  // That leaves 22.005 for the principal, the tie accepted above; without it the last payment
  // could be refused for its own rounding. The credit's figures are given as text here, and the
  // arrears flag '0' must add no fee.
  it('pays off a balance of 22.00 at 15 % a month-by-month with the offered 22.28', () => {
    const c = credito({ saldo: '22.00', interes_anual: '15', cuota: '22.275', mora: '0' });
    const pago = nuevoPago(c, 1, HOY);
    expect(pago.cuota).toBe(22.28);
    expect(pago.mora).toBe(0);
    expect(pago.interes).toBeCloseTo(0.275, 10);
    expect(motivoPagoInvalido(pago)).toBeNull();
  });
});

describe('a credit that takes no payment', () => {
  // A zero balance is enough to refuse a payment, even when the status still says 'Pendiente' and
  // the balance is the truthy text '0.00'. A missing credit gets the same answer as a paid one.
  it.each([
    [{ saldo: 100, estado: 'Pendiente' }, null],
    [{ saldo: '100.00', estado: 'Pendiente' }, null],
    [{ saldo: 100, estado: 'Anulada' }, MENSAJES.creditoAnulado],
    [{ saldo: 0, estado: 'Pagada' }, MENSAJES.creditoPagado],
    [{ saldo: '0.00', estado: 'Pendiente' }, MENSAJES.creditoPagado],
    [null, MENSAJES.creditoPagado],
  ])('%j: %s', (c, motivo) => {
    expect(motivoSinPagos(c)).toBe(motivo);
  });
});

describe('the terms of a credit or a simulation', () => {
  // Valid as it stands, so the error in each row below comes from the one field that row changes.
  const base = { total: 1000, cuotas: 12, forma: 'Meses', interes: 12, prima: 100, gracia: 0 };

  it.each([
    ['a 0 % rate', { interes: 0 }, null],
    ['a rate as text', { interes: '12,5' }, null],
    ['a negative rate', { interes: -1 }, MENSAJES.interesNoValido],
    ['no rate', { interes: '' }, MENSAJES.interesNoValido],
    ['no term', { cuotas: '' }, MENSAJES.plazoNoValido],
    ['a term of 0', { cuotas: 0 }, MENSAJES.plazoNoValido],
    ['a fractional term', { cuotas: 1.5 }, MENSAJES.plazoNoValido],
    ['a negative term', { cuotas: -3 }, MENSAJES.plazoNoValido],
    ['no amount', { total: null }, MENSAJES.montoNoValido],
    ['an amount of 0', { total: 0 }, MENSAJES.montoNoValido],
    ['a down payment that is no number', { prima: '100/../x' }, MENSAJES.primaNoValida],
    ['a negative down payment', { prima: '-5' }, MENSAJES.primaNoValida],
    ['a fractional grace', { gracia: 0.5 }, MENSAJES.graciaNoValida],
    ['an unknown period', { forma: 'Siglos' }, MENSAJES.formaNoValida],
  ])('%s', (_caso, cambio, error) => {
    const r = leerTerminos({ ...base, ...cambio });
    expect(r.ok ? null : r.error).toBe(error);
  });

  // A blank down payment or grace is written as 0, a decimal comma becomes a point, and the
  // optional id goes last, before the closing slash.
  it.each([
    [base, undefined, 'reporte/credito/plan-de-pagos/1000/12/Meses/12/100/0/'],
    [
      { ...base, prima: '', gracia: null },
      undefined,
      'reporte/credito/plan-de-pagos/1000/12/Meses/12/0/0/',
    ],
    [
      { ...base, total: '1500,5', forma: 'Anios' },
      9,
      'reporte/credito/plan-de-pagos/1500.5/12/Anios/12/100/0/9/',
    ],
  ])('writes the plan address of %o', (t, id, ruta) => {
    expect(rutaPlan(t, id)).toEqual({ ok: true, ruta });
  });

  // The slashes in this text would add segments to the address, so the reading error is returned
  // and no `ruta` at all.
  it('writes no address when a segment is no number', () => {
    expect(rutaPlan({ ...base, prima: '1/../../x' })).toEqual({
      ok: false,
      error: MENSAJES.primaNoValida,
    });
  });

  it('gives the rate of one period', () => {
    expect(tasaDelPeriodo(12, 'Meses')).toBe(0.01);
    expect(tasaDelPeriodo(52, 'Semanas')).toBe(0.01);
  });
});

describe('the progress of the instalments', () => {
  // Beyond the last instalment the text keeps the real count, 13 / 12, while the percentage stays
  // at 100 instead of 108. With no instalments, 0 / 0 would be NaN, so 0 is expected.
  it.each([
    [0, 12, '0 / 12', 0],
    [3, 12, '3 / 12', 25],
    [12, 12, '12 / 12', 100],
    [13, 12, '13 / 12', 100],
    [0, 0, '0 / 0', 0],
  ])('%d of %d', (pagadas, cuotas, texto, porcentaje) => {
    expect(progresoCuotas({ cantidad_de_pagos: pagadas, numero_de_cuotas: cuotas })).toEqual({
      texto,
      porcentaje,
    });
  });
});
