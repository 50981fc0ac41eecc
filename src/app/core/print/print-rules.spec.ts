/*
 * Exercises the pure print rules as tables of input and expected result: the typed address, the
 * choice of printer, the request body and the verdict on a reply. No service or browser state is
 * involved, so a row can be added without any setup.
 */
import {
  choosePrinter,
  printBody,
  printReplyFailure,
  printServiceBaseUrl,
  readPrintReply,
} from './print-rules';

describe('printServiceBaseUrl', () => {
  it.each<[string | null, string]>([
    [null, ''],
    ['', ''],
    ['   ', ''],
    ['caja1', 'http://caja1:9595'],
    ['  caja1  ', 'http://caja1:9595'],
    ['caja1:8080/', 'http://caja1:8080'],
    ['caja1:9595/', 'http://caja1:9595'],
    ['192.168.1.50', 'http://192.168.1.50:9595'],
    ['192.168.1.50:8080', 'http://192.168.1.50:8080'],
    ['/192.168.1.50', 'http://192.168.1.50:9595'],
    ['//caja1//', 'http://caja1:9595'],
    ['https://print.example.net/', 'https://print.example.net'],
    ['http://10.0.0.5:9595///', 'http://10.0.0.5:9595'],
    ['HTTPS://print.example.net', 'HTTPS://print.example.net'],
    ['Http://caja1', 'Http://caja1'],
  ])('%j gives %j', (typed, expected) => {
    // Text with a scheme is taken as complete: it loses its trailing slashes but gains no port,
    // and the case of the scheme is kept. Otherwise slashes go first and the port is looked for
    // afterwards, so "caja1:8080/" becomes "caja1:8080" and is not given 9595 as well.
    expect(printServiceBaseUrl(typed)).toBe(expected);
  });
});

describe('choosePrinter', () => {
  it.each<[string | null | undefined, string | null, string | undefined]>([
    ['EPSON', 'Caja', 'EPSON'],
    [undefined, 'Caja', 'Caja'],
    [null, 'Caja', 'Caja'],
    ['', 'Caja', 'Caja'],
    [undefined, '', undefined],
    [undefined, '  ', undefined],
    [undefined, null, undefined],
  ])('given %j, stored %j: %j', (given, stored, expected) => {
    // An empty name from the caller falls through to the stored one, and a stored name of blanks
    // counts as none.
    expect(choosePrinter(given, stored)).toBe(expected);
  });

  it('a body without a printer has no printer key at all', () => {
    expect(printBody({ lines: ['a'] }, undefined)).toEqual({ lines: ['a'] });
    // `toEqual` treats a key holding `undefined` as absent, so only the `in` test proves that the
    // key is really left out.
    expect('printer' in printBody({ html: '<p>' }, undefined)).toBe(false);
    expect(printBody({ html: '<p>' }, 'Caja')).toEqual({ html: '<p>', printer: 'Caja' });
  });
});

describe('print-service replies', () => {
  it.each<[string, string | null]>([
    ['{"ok":true}', null],
    ['{"ok":true,"printer":"Caja"}', null],
    ['{"ok":false}', 'Error al imprimir'],
    ['{"ok":"true"}', 'Error al imprimir'],
    ['{"ok":1}', 'Error al imprimir'],
    ['{}', 'Error al imprimir'],
    ['', 'Error al imprimir'],
    ['<html>502 Bad Gateway</html>', 'Error al imprimir'],
    ['null', 'Error al imprimir'],
    ['[{"ok":true}]', 'Error al imprimir'],
    ['true', 'Error al imprimir'],
    ['{"error":"Impresora sin papel"}', 'Impresora sin papel'],
    ['{"error":"Impresora sin papel","ok":true}', 'Impresora sin papel'],
    ['{"error":"","ok":true}', null],
    ['{"error":null,"ok":true}', null],
    ['{"error":false,"ok":true}', null],
    ['{"error":"","ok":false}', 'Error al imprimir'],
  ])('%j fails with %j', (body, failure) => {
    // The error text is judged before `ok`, so a reply with both fails; an empty, null or false
    // `error` leaves the decision to `ok`, which must be the boolean true.
    expect(printReplyFailure(readPrintReply(body))).toBe(failure);
  });
});
