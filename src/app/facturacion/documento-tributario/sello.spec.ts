import { consultaSello, leerConsulta, ponerSello, yaFueRecibido, YA_EXISTE } from './sello';
import { entradaDte } from './documentos';

describe('yaFueRecibido', () => {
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
  it.each<[string, unknown, ReturnType<typeof leerConsulta>]>([
    ['a seal', { estado: 'PROCESADO', selloVal: 'ABC123' }, { sello: 'ABC123' }],
    ['a reply without a seal', { estado: 'NO ENCONTRADO', descripcionMsg: 'x' }, 'sin-sello'],
    ['a blank seal', { selloVal: '  ' }, 'sin-sello'],
    ['a seal that is no text', { selloVal: 12 }, 'sin-sello'],
    ['an empty object', {}, 'vacio'],
    ['null', null, 'vacio'],
    ['an empty text', '', 'vacio'],
  ])('%s', (_caso, reply, esperado) => {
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
    expect(venta).toMatchObject({ sello_mh: 'S3LL0', dte: { sello: 'S3LL0' } });
  });
});

describe('entradaDte', () => {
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
