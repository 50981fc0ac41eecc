/*
 * Pins down the three steps from a stored error to a panel line: `erroresList` reduces any value
 * to texts, `parseError` splits one text into field and message, and `lineasHacienda` joins them,
 * parsing only texts that pass its own stricter test.
 */
import { erroresList, lineasHacienda, parseError } from './errores-hacienda';

describe('erroresList', () => {
  // Falsy values leave at the first check. 42, true and objects without a usable descripcionMsg
  // pass the type checks and reach the final empty list.
  it.each<[string, unknown, string[]]>([
    ['no value', undefined, []],
    ['null', null, []],
    ['an empty text', '', []],
    ['zero', 0, []],
    ['false', false, []],
    ['an empty list', [], []],
    ['a text', 'Firma inválida', ['Firma inválida']],
    ['the observations, in order', ['b', 'a', 'c'], ['b', 'a', 'c']],
    [
      'an object with descripcionMsg',
      { descripcionMsg: 'RECHAZADO', codigoMsg: '096' },
      ['RECHAZADO'],
    ],
    ['an empty descripcionMsg', { descripcionMsg: '' }, []],
    ['a descripcionMsg that is not a text', { descripcionMsg: 5 }, []],
    ['a failure without message', new Error(''), []],
    ['an object without descripcionMsg', { estado: 'RECHAZADO' }, []],
    ['a number', 42, []],
    ['true', true, []],
  ])('%s gives %j', (_, input, expected) => {
    expect(erroresList(input)).toEqual(expected);
  });
});

describe('parseError', () => {
  // "DireccióN" comes from \w and \b knowing only ASCII letters: ó counts as a break, so the n
  // after it is capitalised as a new word. The underscore is a word character, so "num_documento"
  // gets one capital. The message ends at a line break because the dot does not match one.
  it.each<[string, string, string]>([
    ['Campo #/receptor/nrc debe tener 7 dígitos', 'Receptor > Nrc', 'debe tener 7 dígitos'],
    [
      'Campo #/cuerpoDocumento/0/precioUni es menor que 0',
      'CuerpoDocumento > 0 > PrecioUni',
      'es menor que 0',
    ],
    [
      '[receptor] Campo #/receptor/correo formato inválido',
      'Receptor > Correo',
      'formato inválido',
    ],
    [
      'Campo #/emisor/dirección/complemento requerido',
      'Emisor > DireccióN > Complemento',
      'requerido',
    ],
    ['Campo #/receptor/num_documento no válido', 'Receptor > Num_documento', 'no válido'],
    ['Campo #/receptor/nrc\tno válido', 'Receptor > Nrc', 'no válido'],
    ['Campo #/receptor/nrc   varios espacios', 'Receptor > Nrc', 'varios espacios'],
    ['Campo #/receptor/nrc primera línea\nsegunda línea', 'Receptor > Nrc', 'primera línea'],
    ['Campo  #/receptor/nrc dos espacios', 'Receptor > Nrc', 'dos espacios'],
    ['Campo #/receptor/nrc', 'Error', 'Campo #/receptor/nrc'],
    ['Documento duplicado', 'Error', 'Documento duplicado'],
    ['campo #/receptor/nrc minúscula', 'Error', 'campo #/receptor/nrc minúscula'],
  ])('%j', (text, campo, mensaje) => {
    expect(parseError(text)).toEqual({ campo, mensaje });
  });
});

describe('lineasHacienda', () => {
  // parseError accepts several blanks after "Campo", but the test for the literal text does not,
  // so the two-space entry gets a null error and stays a plain line.
  it('labels only the entries that contain "Campo #/" with exactly one space', () => {
    expect(
      lineasHacienda([
        'Campo #/receptor/nrc inválido',
        'Campo  #/receptor/nrc inválido',
        'Campo #/sinEspacio',
      ]),
    ).toEqual([
      {
        texto: 'Campo #/receptor/nrc inválido',
        error: { campo: 'Receptor > Nrc', mensaje: 'inválido' },
      },
      { texto: 'Campo  #/receptor/nrc inválido', error: null },
      { texto: 'Campo #/sinEspacio', error: { campo: 'Error', mensaje: 'Campo #/sinEspacio' } },
    ]);
  });
});
