/*
 * Checks the unit conversion rules as plain functions, with no component or service set up. Most
 * cases start from one valid conversion and change only what they are about, so a failing row
 * points at a single rule. The exact Spanish messages are compared as well, because they show
 * which check answered first when several would fail. The save checks come first, then the inverse
 * that builds on them, then the calculator.
 */
import {
  type UnidadConversion,
  conversionCompleta,
  errorConversion,
  errorInversa,
  formatoResultado,
  inversaDe,
  pasoCalculo,
} from './unidades';

/**
 * The overrides are spread last, so an explicit null or empty string replaces the default; with no
 * override the result passes every check.
 */
const conv = (c: Partial<UnidadConversion>): UnidadConversion => ({
  unidad_base: 'Caja',
  unidad_objetivo: 'Unidad',
  factor: 36,
  activo: true,
  ...c,
});

describe('conversion checks, in order', () => {
  // The last two columns are independent: equal units or a factor of -2 count as complete yet
  // still give an error, since completeness only asks for both units and a factor other than 0.
  it.each([
    ['no base unit', { unidad_base: '' }, 'Debe seleccionar ambas unidades de medida', false],
    [
      'both missing and the factor 0',
      { unidad_base: '', unidad_objetivo: '', factor: 0 },
      'Debe seleccionar ambas unidades de medida',
      false,
    ],
    [
      'equal units',
      { unidad_objetivo: 'Caja' },
      'Las unidades base y objetivo no pueden ser iguales',
      true,
    ],
    ['names compared exactly', { unidad_objetivo: 'caja' }, null, true],
    ['a negative factor', { factor: -2 }, 'El factor de conversión debe ser mayor a 0', true],
    ['a factor of 0', { factor: 0 }, 'El factor de conversión debe ser mayor a 0', false],
    ['no factor', { factor: null }, 'El factor de conversión debe ser mayor a 0', false],
    ['a sound conversion', {}, null, true],
  ])('%s', (_caso, cambio, error, completa) => {
    expect(errorConversion(conv(cambio))).toBe(error);
    expect(conversionCompleta(conv(cambio))).toBe(completa);
  });
});

describe('what "Crear Inversa" refuses', () => {
  const COMPLETE = 'Complete todos los campos para calcular la conversión';
  const FACTOR = 'El factor de conversión debe ser mayor a 0';
  // Only null, undefined and the empty string count as a missing factor. "0" converts to 0 and
  // "abc" to NaN; neither is greater than 0, so both get past COMPLETE and end at FACTOR.
  it.each([
    ['no target unit', { unidad_objetivo: '' }, COMPLETE],
    ['no factor', { factor: null }, COMPLETE],
    ['an empty factor', { factor: '' }, COMPLETE],
    ['a factor of 0', { factor: 0 }, FACTOR],
    ['a factor typed as "0"', { factor: '0' }, FACTOR],
    ['a negative factor', { factor: -2 }, FACTOR],
    ['an unreadable factor', { factor: 'abc' }, FACTOR],
    [
      'equal units',
      { unidad_objetivo: 'Caja' },
      'Las unidades base y objetivo no pueden ser iguales',
    ],
    ['a sound conversion', {}, null],
  ])('%s', (_caso, cambio, error) => {
    expect(errorInversa(conv(cambio as Partial<UnidadConversion>))).toBe(error);
  });
});

describe('the inverse conversion', () => {
  it('goes at full precision, active, without an id', () => {
    expect(inversaDe(conv({ id: 4, factor: 3, activo: false }), [])).toEqual({
      unidad_base: 'Unidad',
      unidad_objetivo: 'Caja',
      factor: 1 / 3,
      activo: true,
    });
  });

  // A match needs both names swapped and spelled the same, so Caja to Unidad is not its own
  // inverse.
  it.each([
    [
      'the inverse on the page shown',
      [conv({ unidad_base: 'Unidad', unidad_objetivo: 'Caja' })],
      true,
    ],
    ['only the same direction', [conv({})], false],
    ['names differing in case', [conv({ unidad_base: 'unidad', unidad_objetivo: 'Caja' })], false],
  ])('is not posted again when %s: %s', (_caso, pagina, yaEsta) => {
    expect(inversaDe(conv({}), pagina) === null).toBe(yaEsta);
  });
});

describe('the calculator', () => {
  it.each([
    [1 / 36, '0.027778'],
    [0.0000004, '0'],
    [2500.5, '2,500.5'],
    [5, '5'],
  ])('shows %s as %s', (n, texto) => {
    expect(formatoResultado(n)).toBe(texto);
  });

  // The value -3 reaches "pedir" because only an empty or zero value stops the calculation, not a
  // negative one.
  it.each([
    [{ valor: 0, unidad_base: 'Caja', unidad_objetivo: 'Unidad' }, 'incompleto'],
    [{ valor: null, unidad_base: 'Caja', unidad_objetivo: 'Unidad' }, 'incompleto'],
    [{ valor: 2, unidad_base: '', unidad_objetivo: 'Unidad' }, 'incompleto'],
    [{ valor: 5, unidad_base: 'Caja', unidad_objetivo: 'Caja' }, 'igual'],
    [{ valor: -3, unidad_base: 'Caja', unidad_objetivo: 'Unidad' }, 'pedir'],
  ])('%o: %s', (calculo, paso) => {
    expect(pasoCalculo(calculo)).toBe(paso);
  });
});
