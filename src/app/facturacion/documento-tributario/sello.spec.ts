/*
 * Checks, as tables of plain objects, how the tax authority's replies are read, how a recovered
 * seal is written into a sale, and how the void form is validated. No Angular or mocks are
 * involved: a row gives a case name, the input and the expected result. The readers return a value
 * to compare, while ponerSello and ajustarTipoAnulacion change their argument, so those cases
 * build an object, call the function and then inspect that same object. entradaDte comes from a
 * neighbouring module and is tested here because it depends on the seal too.
 */
import {
  ajustarTipoAnulacion,
  consultaSello,
  faltaEnAnulacion,
  leerConsulta,
  motivosRechazo,
  ponerSello,
  selloAnulacion,
  yaFueRecibido,
  YA_EXISTE,
} from './sello';
import { entradaDte } from './documentos';

describe('yaFueRecibido', () => {
  // The match is strict equality, so the near misses differ by one character, a blank or the case.
  // The HTTP failure is false although it holds the exact text: the function does not look inside
  // objects, so a caller has to pass the text or the list itself.
  it.each<[string, unknown, boolean]>([
    ['the exact text', YA_EXISTE, true],
    ['a list holding only that text', [YA_EXISTE], true],
    ['one character off at the end', YA_EXISTE.slice(0, -1) + 'r', false],
    ['one character missing', YA_EXISTE.slice(1), false],
    ['a trailing blank', YA_EXISTE + ' ', false],
    ['lower case', YA_EXISTE.toLowerCase(), false],
    [
      'beside another observation',
      [YA_EXISTE, 'Campo #/receptor/nrc contiene un valor inválido'],
      false,
    ],
    ['an empty list', [], false],
    ['another refusal', 'DOCUMENTO NO CUMPLE ESQUEMA JSON', false],
    ['an HTTP failure', { status: 400, error: { descripcionMsg: YA_EXISTE } }, false],
    ['nothing', undefined, false],
  ])('%s → %s', (_caso, rechazo, esperado) => {
    expect(yaFueRecibido(rechazo)).toBe(esperado);
  });
});

describe('leerConsulta', () => {
  // Emptiness is tested before the seal: null, an empty text and an object without keys give
  // 'vacio', while an object with some key but no usable selloVal gives 'sin-sello'. The estado
  // value is not consulted.
  it.each<[string, unknown, ReturnType<typeof leerConsulta>]>([
    ['a seal', { estado: 'PROCESADO', selloVal: 'ABC123' }, { sello: 'ABC123' }],
    ['a reply without a seal', { estado: 'NO ENCONTRADO', descripcionMsg: 'x' }, 'sin-sello'],
    ['a blank seal', { selloVal: '  ' }, 'sin-sello'],
    ['a seal that is no text', { selloVal: 12 }, 'sin-sello'],
    ['an empty object', {}, 'vacio'],
    ['null', null, 'vacio'],
    ['an empty text', '', 'vacio'],
  ])('%s', (_caso, reply, esperado) => {
    // A found seal comes back in a new object, which toBe would reject even with equal content.
    expect(leerConsulta(reply)).toEqual(esperado);
  });
});

describe('the seal query and its seal', () => {
  it('asks with the identification of the document the record carries', () => {
    const venta = {
      dte: { identificacion: { codigoGeneracion: 'C0DE', fecEmi: '2026-12-28', ambiente: '00' } },
    };
    expect(consultaSello(venta)).toEqual({
      codigoGeneracion: 'C0DE',
      fechaEmi: '2026-12-28',
      ambiente: '00',
    });
    ponerSello(venta, 'S3LL0');
    // A partial match is needed because ponerSello also copies 'C0DE' into the missing
    // codigo_generacion.
    expect(venta).toMatchObject({ sello_mh: 'S3LL0', dte: { sello: 'S3LL0' } });
  });

  // Each identifier is decided on its own, and an empty text counts as missing. In the second row
  // '03' and 'OTRO' survive, yet the absent numero_control is still filled with 'NC'.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'fills the empty identifiers',
      { tipo_dte: '' },
      { tipo_dte: '01', numero_control: 'NC', codigo_generacion: 'C0DE' },
    ],
    [
      'keeps those already set',
      { tipo_dte: '03', codigo_generacion: 'OTRO' },
      { tipo_dte: '03', numero_control: 'NC', codigo_generacion: 'OTRO' },
    ],
  ])('a recovered seal %s from the document', (_caso, campos, esperado) => {
    const venta = {
      ...campos,
      dte: { identificacion: { codigoGeneracion: 'C0DE', tipoDte: '01', numeroControl: 'NC' } },
    };
    ponerSello(venta, 'S');
    expect(venta).toMatchObject(esperado);
  });
});

describe('entradaDte', () => {
  // A seal gives 'ver' whatever the state or the company setting. Without one, 'emitir' needs
  // electronic invoicing and a paid or pending sale; the other unsealed rows expect null.
  it.each<[string, Record<string, unknown>, boolean, 'ver' | 'emitir' | null]>([
    ['sealed, electronic invoicing', { sello_mh: 'S', estado: 'Pagada' }, true, 'ver'],
    ['sealed, without electronic invoicing', { sello_mh: 'S', estado: 'Pagada' }, false, 'ver'],
    ['sealed and voided later', { sello_mh: 'S', estado: 'Anulada' }, true, 'ver'],
    ['unsealed, paid', { sello_mh: null, estado: 'Pagada' }, true, 'emitir'],
    ['unsealed, pending', { estado: 'Pendiente' }, true, 'emitir'],
    ['unsealed, without electronic invoicing', { estado: 'Pagada' }, false, null],
    ['unsealed, voided', { estado: 'Anulada' }, true, null],
    ['unsealed, held', { estado: 'Espera' }, true, null],
  ])('%s', (_caso, venta, fe, esperado) => {
    expect(entradaDte(venta, { facturacion_electronica: fe })).toBe(esperado);
  });
});

describe('the void form', () => {
  // Complete for type 2. Rows spread it first and override afterwards, so each breaks just the
  // fields it names.
  const base = { fecha_anulacion: '2026-12-28', tipo_anulacion: 2 };
  // The message order is part of the contract: date, type, reason, then replacing code. Rows
  // lacking two things pin it, such as type 3 with a blank reason and no code, which must report
  // the reason.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['no date', { ...base, fecha_anulacion: '' }, 'Debe seleccionar una fecha de anulación.'],
    ['no date and no type: the date first', {}, 'Debe seleccionar una fecha de anulación.'],
    ['no type', { ...base, tipo_anulacion: null }, 'Debe seleccionar un tipo de anulación.'],
    [
      'type 3 without reason',
      { ...base, tipo_anulacion: 3, codigo_generacion_remplazo: 'X' },
      'Debe ingresar el motivo de anulación.',
    ],
    [
      'type 3 with a blank reason and no code: the reason first',
      { ...base, tipo_anulacion: 3, motivo_anulacion: '  ' },
      'Debe ingresar el motivo de anulación.',
    ],
    [
      'type 1 without the replacing code',
      { ...base, tipo_anulacion: 1 },
      'Debe ingresar el código de generación de la venta que reemplaza a esta.',
    ],
    ['type 2 needs only the date', base, null],
    ['type 1 with its code', { ...base, tipo_anulacion: 1, codigo_generacion_remplazo: 'X' }, null],
  ])('%s', (_caso, venta, mensaje) => {
    expect(faltaEnAnulacion(venta)).toBe(mensaje);
  });

  it.each<[number, boolean, boolean]>([
    [1, false, true],
    [2, false, false],
    [3, true, true],
  ])('type %s keeps the reason: %s, the code: %s', (tipo, motivo, codigo) => {
    // Both fields start filled, so a null afterwards can only come from the adjustment.
    const v = { tipo_anulacion: tipo, motivo_anulacion: 'm', codigo_generacion_remplazo: 'c' };
    ajustarTipoAnulacion(v);
    // Cleared means null exactly; a field set to undefined would count here as kept.
    expect(v.motivo_anulacion !== null).toBe(motivo);
    expect(v.codigo_generacion_remplazo !== null).toBe(codigo);
  });
});

describe('the void answer', () => {
  // Both conditions must hold: a seal under 'RECIBIDO' is ignored, and 'PROCESADO' without a seal
  // yields null.
  it.each<[string, unknown, string | null]>([
    ['processed and sealed', { estado: 'PROCESADO', selloRecibido: 'INV' }, 'INV'],
    ['processed without a seal', { estado: 'PROCESADO', selloRecibido: null }, null],
    ['sealed but not processed', { estado: 'RECIBIDO', selloRecibido: 'INV' }, null],
    ['nothing', null, null],
  ])('%s', (_caso, respuesta, sello) => {
    expect(selloAnulacion(respuesta)).toBe(sello);
  });

  // Observations are joined into one entry, so 'a' and 'b' give 'a, b', and an empty list adds
  // none. With a lost connection error is null, so the failure itself is read; it has no
  // description and the result is empty.
  it.each<[string, unknown, string[]]>([
    [
      'description and observations',
      { status: 400, error: { descripcionMsg: 'RECHAZADO', observaciones: ['a', 'b'] } },
      ['RECHAZADO', 'a, b'],
    ],
    ['only the description', { error: { descripcionMsg: 'X', observaciones: [] } }, ['X']],
    ['a lost connection', { status: 0, error: null }, []],
  ])('a refusal with %s', (_caso, fallo, textos) => {
    expect(motivosRechazo(fallo)).toEqual(textos);
  });
});
