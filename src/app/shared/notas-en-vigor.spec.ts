/*
 * Tests the rule that a sale or purchase cannot be voided while returns or notes stand on it. The
 * cases go from the message that names the standing notes, through the functions that lay a change
 * over the fresh record and throw when it would void it, to reading the reason back from a
 * failure. A null reason means that nothing stands in the way or that the failure has no reason to
 * show.
 */
import {
  NotasEnVigor,
  anularSinNotas,
  motivoDeRechazo,
  motivoNotasEnVigor,
  sinAnularConNotas,
} from './notas-en-vigor';

describe('a void while returns or notes stand', () => {
  // Only `estado` "Anulada" takes a note out of the count. In the mixed case the voided return 7
  // is left out, and NC-4 and 8 are named in list order.
  it.each<[string, unknown, string | null]>([
    ['no returns read', undefined, null],
    ['a list that is no list', 'x', null],
    [
      'only voided ones',
      [{ tipo_documento: 'Devolución', correlativo: 3, estado: 'Anulada' }],
      null,
    ],
    [
      'an approved credit note and a return, by number',
      [
        { tipo_documento: 'Nota de Crédito', correlativo: 'NC-4', estado: 'Aprobada' },
        { tipo_documento: 'Devolución', correlativo: 7, estado: 'Anulada' },
        { tipo_documento: 'Devolución', correlativo: 8, estado: 'Aprobada' },
      ],
      'No se puede anular la compra: tiene vigentes Nota de Crédito NC-4, Devolución 8. Anúlelas primero.',
    ],
    [
      'without a number: its reference, else its id; without a kind, a return',
      [
        { tipo_documento: 'Nota de Débito', referencia: 'ND-1', estado: 'Aprobada' },
        { id: 12, estado: 'Aprobada' },
      ],
      'No se puede anular la compra: tiene vigentes Nota de Débito ND-1, Devolución 12. Anúlelas primero.',
    ],
  ])('%s', (_caso, devoluciones, motivo) => {
    expect(motivoNotasEnVigor('la compra', { devoluciones })).toBe(motivo);
  });

  it('the sale void laid over the fresh sale is refused, naming what stands', () => {
    expect(anularSinNotas({ devoluciones: [] })).toEqual({ estado: 'Anulada' });
    // This note has no `estado`, and it still counts as standing. The call is wrapped in a
    // function so that `expect` can catch the throw.
    expect(() =>
      anularSinNotas({ devoluciones: [{ tipo_documento: 'Devolución', correlativo: 2 }] }),
    ).toThrow(
      new NotasEnVigor(
        'No se puede anular la venta: tiene vigentes Devolución 2. Anúlelas primero.',
      ),
    );
  });
});

describe('every change that voids goes through the check', () => {
  const vigente = { devoluciones: [{ tipo_documento: 'Nota de Crédito', correlativo: 5 }] };
  const refusal =
    'No se puede anular la compra: tiene vigentes Nota de Crédito 5. Anúlelas primero.';
  // The change comes as an object or as a function of the fresh record; a null in the last column
  // means it goes through. The refusal needs a move into "Anulada", so a record already stored as
  // voided passes even with a note standing.
  it.each<[string, object, object | ((a: object) => object), string | null]>([
    ['a dialog that sets "Anulada"', vigente, { estado: 'Anulada', nota: 'x' }, refusal],
    ['a change built from the fresh record', vigente, () => ({ estado: 'Anulada' }), refusal],
    ['another state', vigente, { estado: 'Pagada' }, null],
    ['a dialog that changes only the note', vigente, { nota: 'x' }, null],
    ['already voided as stored', { ...vigente, estado: 'Anulada' }, { estado: 'Anulada' }, null],
    ['no note standing', { devoluciones: [] }, { estado: 'Anulada' }, null],
  ])('%s', (_caso, actual, cambio, motivo) => {
    const aplicar = () => sinAnularConNotas('la compra', cambio)(actual);
    // An accepted change must come back as it was given, with nothing added.
    if (motivo) expect(aplicar).toThrow(new NotasEnVigor(motivo));
    else expect(aplicar()).toEqual(typeof cambio === 'function' ? cambio(actual) : cambio);
  });

  // Only a 422 is read for texts, either a list or a single one under `error` in the body. The 500
  // case carries a text too and still gives null.
  it.each<[string, unknown, string | null]>([
    [
      'the check itself',
      new NotasEnVigor('No se puede anular la venta.'),
      'No se puede anular la venta.',
    ],
    [
      'the back end',
      { status: 422, error: { error: ['No se puede anular: tiene notas.'] } },
      'No se puede anular: tiene notas.',
    ],
    [
      'the back end, one text',
      { status: 422, error: { error: 'Anúlelas primero.' } },
      'Anúlelas primero.',
    ],
    ['a 422 without texts', { status: 422, error: {} }, null],
    ['another failure', { status: 500, error: { error: 'x' } }, null],
    ['no failure object', null, null],
  ])('a refused void read from %s', (_caso, fallo, motivo) => {
    expect(motivoDeRechazo(fallo)).toBe(motivo);
  });
});
