import { ClavePendiente, falloIncierto } from './idempotencia';

describe('keys of money records', () => {
  it('a pending key stays for the same owner until stored, and is fresh for another', () => {
    const clave = new ClavePendiente();
    const primera = clave.para(7);
    expect(clave.para('7')).toBe(primera);
    const otra = clave.para('7/Entrada');
    expect(otra).not.toBe(primera);
    expect(clave.para('7/Entrada')).toBe(otra);
    clave.guardada();
    expect(clave.para('7/Entrada')).not.toBe(otra);
  });

  it('a key seen stored in a reread stays for a retry and is fresh for the next record', () => {
    const clave = new ClavePendiente();
    const primera = clave.para(7);
    expect(clave.vista([{ idempotency_key: 'otra' }, null])).toBe(false);
    clave.nuevoRegistro();
    // Not seen stored: a new opening of the dialog is the same record again.
    expect(clave.para(7)).toBe(primera);
    expect(clave.vista([{ idempotency_key: primera }])).toBe(true);
    // The dialog still open retries the record it holds: the back end answers the stored one.
    expect(clave.para(7)).toBe(primera);
    clave.nuevoRegistro();
    expect(clave.para(7)).not.toBe(primera);
  });

  it.each([
    ['no reply', { status: 0 }, true],
    ['a fault of the back end', { status: 500 }, true],
    ['a gateway timeout', { status: 504 }, true],
    ['a request timeout', { status: 408 }, true],
    ['not an HTTP failure', new Error('x'), true],
    ['a refusal', { status: 422 }, false],
    ['a lost session', { status: 401 }, false],
    ['a missing record', { status: 404 }, false],
  ])('%s: may be stored all the same is %s', (_caso, fallo, incierto) => {
    expect(falloIncierto(fallo)).toBe(incierto);
  });
});
