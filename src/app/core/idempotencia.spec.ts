/*
 * Pins when a money record keeps its posted key and when it gets another. The first group follows
 * one pending key through retries, rereads and new openings, and sorts failures by whether the
 * record may have been stored. The second compares records by their content text and finds a
 * record by its key in list replies of several shapes.
 */
import { ClavePendiente, falloIncierto, huellaDe, registroConClave } from './idempotencia';

describe('keys of money records', () => {
  // Owners compare as text, so 7 and '7' are one. A single key is held at a time: asking for
  // '7/Entrada' drops the one pending for 7.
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

  // vista only marks the key as stored, and nuevoRegistro drops it only when marked. So the first
  // nuevoRegistro changes nothing, while the second makes para(7) give a fresh key.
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

  // A failure without a numeric status, such as the plain Error, counts as uncertain; among the
  // 4xx rows only 408 does.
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

describe('the content a key was posted with', () => {
  const compra = { id: 1, idempotency_key: 'k1', total: 7, detalles: [{ cantidad: 7, a: 1 }] };
  // The second row has no id or key and lists its fields in another order, even inside the line;
  // it still matches because keys are sorted at every depth.
  it.each([
    ['the key and id aside', { ...compra, id: 9, idempotency_key: 'k2' }, true],
    ['fields in another order', { detalles: [{ a: 1, cantidad: 7 }], total: 7 }, true],
    ['a line changed', { ...compra, detalles: [{ cantidad: 9, a: 1 }] }, false],
    ['a field added', { ...compra, nota: 'x' }, false],
  ])('%s: same content %s', (_caso, otra, igual) => {
    expect(huellaDe(otra) === huellaDe(compra)).toBe(igual);
  });

  it.each([
    ['a page', { data: [{ id: 3, idempotency_key: 'k1' }] }, 3],
    [
      'an array',
      [
        { id: 4, idempotency_key: 'k0' },
        { id: 5, idempotency_key: 'k1' },
      ],
      5,
    ],
    // A list that ignored the filter answers other records: none of them is the one.
    ['rows under other keys', { data: [{ id: 6, idempotency_key: 'k0' }] }, undefined],
    ['no list', { error: 'x' }, undefined],
    ['nothing', null, undefined],
  ])('the record stored under the key in %s', (_caso, respuesta, id) => {
    // The lookup answers null when no row matches; the optional chaining turns that into the
    // undefined the rows expect.
    expect(registroConClave<{ id?: number; idempotency_key?: string }>(respuesta, 'k1')?.id).toBe(
      id,
    );
  });
});
