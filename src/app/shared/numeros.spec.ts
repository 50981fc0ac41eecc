/*
 * Tests how typed numbers, back-end flags and back-end amounts are read. `leerNumero` is strict
 * and says why it refuses an entry, `numeroValido` reduces that to a value or null, and `monto` is
 * lenient, turning what it cannot read into 0. The two flag readers differ only for an absent
 * value.
 */
import {
  DINERO_MAXIMO,
  encendido,
  encendidoPorDefecto,
  type LimitesNumero,
  leerNumero,
  monto,
  numeroValido,
} from './numeros';

describe('leerNumero', () => {
  // With no limits given the minimum is 0, so "-5" is refused unless `min` allows it. The text
  // "1e20" is unreadable because of its exponent, while the number 1e20 is read and then fails on
  // `max`. "1.234,5" is refused, not guessed at.
  it.each<[unknown, LimitesNumero, ReturnType<typeof leerNumero>]>([
    ['1,5', {}, { ok: true, valor: 1.5 }],
    ['1.5', {}, { ok: true, valor: 1.5 }],
    [' 12 ', {}, { ok: true, valor: 12 }],
    [',5', {}, { ok: true, valor: 0.5 }],
    ['3,', {}, { ok: true, valor: 3 }],
    [7.25, {}, { ok: true, valor: 7.25 }],
    ['', {}, { ok: true, valor: null }],
    [null, {}, { ok: true, valor: null }],
    ['abc', {}, { ok: false, motivo: 'ilegible' }],
    ['1e20', {}, { ok: false, motivo: 'ilegible' }],
    ['1e309', {}, { ok: false, motivo: 'ilegible' }],
    ['1.234,5', {}, { ok: false, motivo: 'ilegible' }],
    ['1,234.5', {}, { ok: false, motivo: 'ilegible' }],
    ['0x10', {}, { ok: false, motivo: 'ilegible' }],
    [Infinity, {}, { ok: false, motivo: 'ilegible' }],
    [NaN, {}, { ok: false, motivo: 'ilegible' }],
    [{}, {}, { ok: false, motivo: 'ilegible' }],
    ['-5', {}, { ok: false, motivo: 'minimo' }],
    ['-5', { min: -10 }, { ok: true, valor: -5 }],
    [1e20, { max: DINERO_MAXIMO }, { ok: false, motivo: 'maximo' }],
    ['99999999,99', { max: DINERO_MAXIMO }, { ok: true, valor: 99999999.99 }],
    ['2,5', { entero: true }, { ok: false, motivo: 'entero' }],
    ['3', { entero: true }, { ok: true, valor: 3 }],
  ])('%j with %j', (entrada, limites, esperado) => {
    expect(leerNumero(entrada, limites)).toEqual(esperado);
  });

  it('numeroValido gives null for refused or empty entries', () => {
    // Empty and refused entries both give null here, so a caller that must tell them apart needs
    // `leerNumero`.
    expect([numeroValido('1,5'), numeroValido('x'), numeroValido(''), numeroValido('-1')]).toEqual([
      1.5,
      null,
      null,
      null,
    ]);
  });
});

describe('encendido', () => {
  // Texts are trimmed and compared without regard to case; a number other than 1, such as 2, is
  // off.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [' TRUE ', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [null, false],
    [undefined, false],
    [2, false],
  ])('%j is %s', (valor, esperado) => expect(encendido(valor)).toBe(esperado));
});

describe('encendidoPorDefecto', () => {
  // An empty text is not absent: it is off, unlike null.
  it.each([
    // Absent means on; a stored 0 or "0" is off, as a false is.
    [undefined, true],
    [null, true],
    [true, true],
    [1, true],
    ['1', true],
    [' True ', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    // Anything else reads as `encendido` does.
    ['', false],
    [2, false],
  ])('%j is %s', (valor, esperado) => expect(encendidoPorDefecto(valor)).toBe(esperado));
});

describe('monto', () => {
  // `true` gives 0 although `Number(true)` is 1, because booleans are not taken as amounts.
  it.each([
    ['0.00', 0],
    ['12.5', 12.5],
    ['1,5', 1.5],
    [3, 3],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    [true, 0],
    [Number.NaN, 0],
  ])('%j reads as %s', (valor, esperado) => expect(monto(valor)).toBe(esperado));
});
