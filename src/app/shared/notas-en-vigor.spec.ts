import { NotasEnVigor, anularSinNotas, motivoNotasEnVigor } from './notas-en-vigor';

describe('a void while returns or notes stand', () => {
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
    expect(() =>
      anularSinNotas({ devoluciones: [{ tipo_documento: 'Devolución', correlativo: 2 }] }),
    ).toThrow(
      new NotasEnVigor(
        'No se puede anular la venta: tiene vigentes Devolución 2. Anúlelas primero.',
      ),
    );
  });
});
