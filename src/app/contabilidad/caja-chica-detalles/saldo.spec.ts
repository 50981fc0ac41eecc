/*
 * Checks the petty-cash arithmetic, amount formatting and date text as plain functions, with no
 * component or server. The movement cases run through one table whose expected value decides the
 * check: a string stands for a refusal and its message, an object for the amounts of an accepted
 * movement. A second table repeats the call with the balance check turned off, as a retry does.
 * The cases share no state, so their order is free.
 */
import {
  EXCEDE_DISPONIBLE,
  TOTAL_INVALIDO,
  aplicarMovimiento,
  dineroCaja,
  fechaCorta,
} from './saldo';

describe('petty-cash balance', () => {
  // In each row antes is the movement as stored before an edit, or null for a new one. Its effect
  // is undone first: an exit edited from 50 to 40 in a box at 0 starts from 0 + 50 = 50 and leaves
  // 10.
  it.each([
    {
      caso: 'entry into a text balance',
      saldo: '30.50',
      mov: { tipo: 'Entrada', total: 20 },
      antes: null,
      r: { entrada: 20, salida: null, saldo: 50.5 },
    },
    {
      caso: 'exit of the whole balance',
      saldo: 50,
      mov: { tipo: 'Salida', total: '50.00' },
      antes: null,
      r: { entrada: null, salida: 50, saldo: 0 },
    },
    {
      caso: 'exit above the balance',
      saldo: 50,
      mov: { tipo: 'Salida', total: 50.01 },
      antes: null,
      r: EXCEDE_DISPONIBLE,
    },
    {
      caso: 'edited entry 100→120 in a box of 100',
      saldo: 100,
      mov: { tipo: 'Entrada', total: 120 },
      antes: { tipo: 'Entrada', total: 100 },
      r: { saldo: 120 },
    },
    {
      caso: 'edited exit 50→40 at 0',
      saldo: 0,
      mov: { tipo: 'Salida', total: 40 },
      antes: { tipo: 'Salida', total: 50 },
      r: { salida: 40, saldo: 10 },
    },
    {
      caso: 'a decimal comma',
      saldo: 0,
      mov: { tipo: 'Entrada', total: '2,5' },
      antes: null,
      r: { saldo: 2.5 },
    },
    {
      caso: 'no amount',
      saldo: 0,
      mov: { tipo: 'Entrada', total: '' },
      antes: null,
      r: TOTAL_INVALIDO,
    },
    {
      caso: 'a negative amount',
      saldo: 0,
      mov: { tipo: 'Entrada', total: -3 },
      antes: null,
      r: 'No puede ser negativo.',
    },
    {
      caso: 'entry of 0.1 into a box of 0.1: the balance in cents',
      saldo: 0.1,
      mov: { tipo: 'Entrada', total: 0.2 },
      antes: null,
      r: { saldo: 0.3 },
    },
    {
      caso: 'exit of 0.1 from a text balance of 0.3',
      saldo: '0.3',
      mov: { tipo: 'Salida', total: '0.1' },
      antes: null,
      r: { salida: 0.1, saldo: 0.2 },
    },
    {
      caso: 'edited exit 0.1→0.3 of a box at 0.2: all of it, not a hair over',
      saldo: 0.2,
      mov: { tipo: 'Salida', total: 0.3 },
      antes: { tipo: 'Salida', total: 0.1 },
      r: { salida: 0.3, saldo: 0 },
    },
    {
      caso: 'not a number',
      saldo: 0,
      mov: { tipo: 'Entrada', total: 'diez' },
      antes: null,
      r: 'Ingrese un número válido.',
    },
  ] as const)('$caso', ({ saldo, mov, antes, r }) => {
    const a = aplicarMovimiento(saldo, mov, antes);
    // A refusal must match whole, so it carries no amounts. An accepted movement is matched in
    // part, which lets a row name only the figures it is about.
    if (typeof r === 'string') expect(a).toEqual({ ok: false, mensaje: r });
    else expect(a).toMatchObject({ ok: true, ...r });
  });

  // With sinTope an exit of 30 from 0.5 is accepted and leaves -29.5, while -3 still fails because
  // the amount is read before the balance is looked at.
  it.each([
    ['an exit above the balance', { tipo: 'Salida', total: 30 }, { salida: 30, saldo: -29.5 }],
    ['a bad amount all the same', { tipo: 'Salida', total: -3 }, 'No puede ser negativo.'],
  ] as const)('a retry leaves the balance check to the back end: %s', (_caso, mov, r) => {
    // The first try may be stored, its exit already taken from the balance read now.
    const a = aplicarMovimiento(0.5, mov, null, { sinTope: true });
    if (typeof r === 'string') expect(a).toEqual({ ok: false, mensaje: r });
    else expect(a).toMatchObject({ ok: true, ...r });
  });

  // Two integer digits are a minimum: 5 is padded to 05, while 1234.5 keeps its four and gains the
  // separator.
  it.each([
    [5, '$05.00'],
    [1234.5, '$1,234.50'],
    ['30.50', '$30.50'],
  ])('header amount %s shows %s', (v, texto) => expect(dineroCaja(v)).toBe(texto));

  it('dates as d/MM/y', () => {
    // Only the start of the text is matched, so the time is ignored. The day goes through a number
    // and loses its zero; the month stays text and keeps it.
    expect(fechaCorta('2026-03-05 10:00:00')).toBe('5/03/2026');
    expect(fechaCorta(null)).toBe('');
  });
});
