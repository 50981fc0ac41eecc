/*
 * Checks the gateway's pure helpers by calling them directly with literal inputs, without Angular,
 * HTTP or storage. The cases are mostly tables whose rows pair an input with the exact result, and
 * expected texts come either from the shared message table or as literals that pin the wording.
 * They follow the order of an emission: addresses, configuration, envelopes, replies and failures,
 * and finally the seal written on the record. Only that last step changes its argument, so its
 * tests build a new record each time.
 */
import {
  MENSAJES,
  RespuestaNoValidaError,
  aplicarSello,
  consultaDte,
  credencialesMh,
  envioDte,
  faltaParaFirmar,
  falloExterno,
  leerFirma,
  leerToken,
  leerVeredicto,
  razonDeFallo,
  urlBaseMh,
  urlFirmador,
} from './mh-helpers';
import type { CamposDte } from './models';

const URLS = { produccion: 'https://prod.mh', pruebas: 'https://test.mh' };

describe('addresses', () => {
  // Only the exact text "01" selects production. Empty, null and undefined all fall to the test
  // service, so a company with no environment set never reaches production.
  it.each<[unknown, string]>([
    ['01', URLS.produccion],
    ['00', URLS.pruebas],
    ['', URLS.pruebas],
    [null, URLS.pruebas],
    [undefined, URLS.pruebas],
  ])('fe_ambiente %j chooses %s', (ambiente, url) => {
    expect(urlBaseMh(ambiente, URLS)).toBe(url);
  });

  // Trailing slashes are stripped, the path is added only when the base does not already end with
  // it, and one slash is put back. That final slash matters because the status check appends
  // "status" straight to this address.
  it.each([
    ['https://firma.sv:8443/firmardocumento/', 'https://firma.sv:8443/firmardocumento/'],
    ['https://firma.sv:8443/firmardocumento', 'https://firma.sv:8443/firmardocumento/'],
    ['http://localhost:8002', 'http://localhost:8002/firmardocumento/'],
    ['http://localhost:8002/', 'http://localhost:8002/firmardocumento/'],
  ])('signer setting %s posts to %s', (ajuste, url) => {
    expect(urlFirmador(ajuste)).toBe(url);
  });
});

describe('configuration checks', () => {
  // Only the user loses its dashes; the password "a-b" must survive unchanged. If either is
  // missing the result is null, which makes authentication fail before any request is sent.
  it.each<[string, Record<string, unknown> | undefined, { user: string; pwd: string } | null]>([
    [
      'dashes removed, password as stored',
      { mh_usuario: '0614-123456-101-2', mh_contrasena: 'a-b' },
      { user: '06141234561012', pwd: 'a-b' },
    ],
    ['empty user', { mh_usuario: '', mh_contrasena: 'x' }, null],
    ['no password', { mh_usuario: '0614' }, null],
    ['no company', undefined, null],
  ])('credentials: %s', (_n, empresa, esperado) => {
    expect(credencialesMh(empresa)).toEqual(esperado);
  });

  // The checks run in order and the first gap wins: `{ id: 1 }` lacks both the nit and the
  // certificate password, yet only the nit is reported.
  it.each<[string, Record<string, unknown> | null, string | null]>([
    ['no user', null, 'Usuario no autenticado'],
    ['no company', { id: 1 }, 'NIT no configurado'],
    ['empty nit', { empresa: { nit: '', mh_pwd_certificado: 'x' } }, 'NIT no configurado'],
    [
      'nit without certificate password',
      { empresa: { nit: '0614' } },
      'Contraseña del certificado no configurada',
    ],
    ['complete', { empresa: { nit: '0614', mh_pwd_certificado: 'x' } }, null],
  ])('signing: %s', (_n, usuario, aviso) => {
    expect(faltaParaFirmar(usuario)).toBe(aviso);
  });
});

describe('envelopes', () => {
  // The generation code sits inside `identificacion` here, not at the top level; the cases below
  // depend on that difference.
  const dte = {
    identificacion: { ambiente: '00', version: 3, tipoDte: '03', codigoGeneracion: 'ID-CODE' },
    emisor: { nit: '0614-1' },
  };

  it.each<[string, CamposDte, string[]]>([
    [
      'with top-level code',
      { id: 7, dte: { ...dte, codigoGeneracion: 'TOP' } },
      ['ambiente', 'idEnvio', 'version', 'tipoDte', 'documento', 'codigoGeneracion'],
    ],
    ['without it', { id: 7, dte }, ['ambiente', 'idEnvio', 'version', 'tipoDte', 'documento']],
  ])('reception envelope %s', (_n, registro, claves) => {
    const envio = envioDte(registro, 'firmado');
    // The round trip through JSON drops undefined keys, so the list holds what would really be
    // sent. The code comes last because it is added after the other fields are built.
    expect(Object.keys(JSON.parse(JSON.stringify(envio)))).toEqual(claves);
    // In the second case both sides are undefined: "ID-CODE" inside `identificacion` must not be
    // used in its place.
    expect(envio.codigoGeneracion).toBe(registro.dte?.codigoGeneracion);
  });

  // The first row holds both codes, and the document's wins over the record's.
  it.each<[string, CamposDte, string | undefined]>([
    ['document code', { id: 1, codigo_generacion: 'REC', dte }, 'ID-CODE'],
    ['record code without document', { id: 1, codigo_generacion: 'REC' }, 'REC'],
  ])('status query uses the %s', (_n, registro, codigo) => {
    // The tax id comes from the company passed in ("0614-12"), not from the document's emitter
    // ("0614-1").
    expect(consultaDte({ nit: '0614-12' }, registro)).toEqual({
      nitEmisor: '061412',
      tdte: registro.dte ? '03' : undefined,
      codigoGeneracion: codigo,
    });
  });
});

describe('replies and failures', () => {
  // The refusal row also carries a token, which must be ignored. On success the whole body is
  // returned, `user` included, because that object is what gets stored.
  it.each<[string, unknown, unknown]>([
    [
      'a token',
      { status: 'OK', body: { token: 'Bearer t', user: 'u' } },
      { token: { token: 'Bearer t', user: 'u' } },
    ],
    [
      'a refusal with reason',
      { status: 'ERROR', body: { descripcionMsg: 'Usuario no válido', token: 'x' } },
      { razon: 'Hacienda rechazó el inicio de sesión: Usuario no válido' },
    ],
    [
      'a refusal without reason',
      { status: 'ERROR', body: null },
      { razon: 'Hacienda rechazó el inicio de sesión.' },
    ],
    ['no token', { status: 'OK', body: { token: '' } }, { razon: MENSAJES.tokenNoValido }],
    ['not an object', 'OK', { razon: MENSAJES.tokenNoValido }],
  ])('authentication reply: %s', (_n, respuesta, esperado) => {
    expect(leerToken(respuesta)).toEqual(esperado);
  });

  // Every status other than "OK" stops the pipeline, and "OK" still needs a non-blank text as its
  // body.
  it.each<[string, unknown, unknown]>([
    ['signed', { status: 'OK', body: 'abc.def' }, { firmado: 'abc.def' }],
    [
      'error with message',
      { status: 'ERROR', body: { mensaje: 'Certificado vencido' } },
      { razon: 'Certificado vencido' },
    ],
    ['any status but OK ends it', { status: 'FAIL', body: { mensaje: 'x' } }, { razon: 'x' }],
    ['error without message', { status: 'ERROR', body: {} }, { razon: MENSAJES.firmaRechazada }],
    [
      'OK without document',
      { status: 'OK', body: { a: 1 } },
      { razon: MENSAJES.firmaSinDocumento },
    ],
    ['not a reply', 'hola', { razon: MENSAJES.firmaNoValida }],
    ['null', null, { razon: MENSAJES.firmaNoValida }],
  ])('signing reply: %s', (_n, respuesta, esperado) => {
    expect(leerFirma(respuesta)).toEqual(esperado);
  });

  // The accepted state depends on the mode: "RECIBIDO" with a seal is refused for a reception but
  // accepted for a contingency. A refusal gives its observations when it has some, otherwise a
  // message for that mode.
  it.each<[string, unknown, 'recepcion' | 'contingencia', unknown]>([
    [
      'processed with seal',
      { estado: 'PROCESADO', selloRecibido: 'S1' },
      'recepcion',
      { sello: 'S1' },
    ],
    [
      'processed without seal',
      { estado: 'PROCESADO', selloRecibido: '' },
      'recepcion',
      { rechazo: MENSAJES.sinSello('PROCESADO') },
    ],
    [
      'other state',
      { estado: 'RECIBIDO', selloRecibido: 'S1' },
      'recepcion',
      { rechazo: MENSAJES.sinSello('RECIBIDO') },
    ],
    ['2xx refusal', { estado: 'RECHAZADO', observaciones: ['a'] }, 'recepcion', { rechazo: ['a'] }],
    ['no state', {}, 'recepcion', { rechazo: MENSAJES.sinSello(undefined) }],
    ['not an object', 'PROCESADO', 'recepcion', { rechazo: MENSAJES.mhNoValida }],
    [
      'contingency received',
      { estado: 'RECIBIDO', selloRecibido: 'C1' },
      'contingencia',
      { sello: 'C1' },
    ],
    [
      'contingency refused',
      { estado: 'RECHAZADO', observaciones: ['x', 'y'] },
      'contingencia',
      { rechazo: ['x', 'y'] },
    ],
    [
      'contingency refused, empty list',
      { estado: 'RECHAZADO', observaciones: [] },
      'contingencia',
      { rechazo: MENSAJES.contingenciaRechazada },
    ],
  ])('authority reply: %s', (_n, respuesta, modo, esperado) => {
    expect(leerVeredicto(respuesta, modo)).toEqual(esperado);
  });

  const http400 = (error: unknown) => ({ status: 400, error, message: 'Http failure' });
  // The expected value is a function of the failure, so a row can ask for the failure itself back.
  // The client's own "Http failure" text is never taken as the reason.
  it.each<[string, unknown, (f: unknown) => unknown]>([
    [
      'two observations',
      http400({ observaciones: ['o1', 'o2'], descripcionMsg: 'd' }),
      () => ['o1', 'o2'],
    ],
    [
      'empty list and a description',
      http400({ observaciones: [], descripcionMsg: 'RECHAZADO por x' }),
      () => 'RECHAZADO por x',
    ],
    ['neither', http400({}), (f) => f],
    ['raw text body', http400('<html>'), (f) => f],
    ['network failure', { status: 0, error: null }, (f) => f],
    [
      'the gateway’s own message',
      new Error('Hacienda rechazó el token'),
      () => 'Hacienda rechazó el token',
    ],
    ['an announced failure', new Error(), (f) => f],
  ])('rejection reason: %s', (_n, fallo, esperado) => {
    expect(razonDeFallo(fallo)).toEqual(esperado(fallo));
  });

  it.each<[string, unknown, string | null]>([
    ['401 becomes a message', { status: 401, error: { error: 'x' } }, 'si401'],
    ['unreadable 2xx', { status: 200, error: { text: '<html>' } }, 'ilegible'],
    ['400 stays', { status: 400 }, null],
    ['0 stays', { status: 0 }, null],
  ])('outside failure: %s', (_n, fallo, mensaje) => {
    const leido = falloExterno(fallo, 'si401', 'ilegible');
    if (mensaje === null) {
      expect(leido).toBe(fallo);
    } else {
      expect(leido).toBeInstanceOf(Error);
      // With a `status` left on it, `razonDeFallo` would look for a reply body instead of
      // returning this message.
      expect(leido).not.toHaveProperty('status');
      expect((leido as Error).message).toBe(mensaje);
      // The pipeline tells the two apart by class: an unreadable reply is never stored, while a
      // 401 may be, for the kinds that keep refused documents.
      expect(leido instanceof RespuestaNoValidaError).toBe(mensaje === 'ilegible');
    }
  });
});

describe('aplicarSello', () => {
  const nuevo = (): CamposDte => ({
    id: 1,
    dte: { identificacion: {} },
    tipo_dte: 'antes',
    numero_control: 'antes',
    codigo_generacion: 'antes',
  });

  it('copies the identifiers of a reception and drops those the reply lacks', () => {
    const registro = nuevo();
    aplicarSello(registro, { numero_control: 'NC', codigo_generacion: 'CG' }, 'S', 'recepcion');
    expect(registro).toEqual({
      id: 1,
      dte: { identificacion: {}, sello: 'S' },
      sello_mh: 'S',
      numero_control: 'NC',
      codigo_generacion: 'CG',
    });
    // `toEqual` ignores undefined properties, so the key's absence is checked apart. Saving copies
    // each seal field that is `in` the record, and a key left undefined would be copied too.
    expect('tipo_dte' in registro).toBe(false);
  });

  it('copies only the seal of a contingency event', () => {
    const registro = nuevo();
    aplicarSello(registro, { tipo_dte: 'X', numero_control: 'X' }, 'C', 'contingencia');
    // The identifiers keep their earlier values although the reply carries others; the seal goes
    // both on the document and on the record.
    expect(registro).toEqual({
      ...nuevo(),
      dte: { identificacion: {}, sello: 'C' },
      sello_mh: 'C',
    });
  });
});
