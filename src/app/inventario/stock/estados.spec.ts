/*
 * Covers two pure helpers: which fields a transfer takes with each new state, and how one row is
 * swapped within a page.
 */
import { describe, expect, it } from 'vitest';
import { cambioTraslado, conFila } from './estados';

describe('a transfer state change', () => {
  it.each([
    [
      'Aprobado',
      7,
      { estado: 'Aprobado', aprobado_por_id: 7, fecha_aprobacion: '2024-06-14 16:45:09' },
    ],
    [
      'Aprobado',
      undefined,
      { estado: 'Aprobado', aprobado_por_id: null, fecha_aprobacion: '2024-06-14 16:45:09' },
    ],
    // Voiding and taking back leave the approval stamp as it was.
    ['Anulado', 7, { estado: 'Anulado' }],
    ['Pendiente', 7, { estado: 'Pendiente' }],
  ] as const)('to %s by user %s sets %j', (estado, usuario, cambio) => {
    // The time is passed in as text, so the stamp can be compared exactly without faking a clock.
    expect(cambioTraslado(estado, usuario, '2024-06-14 16:45:09')).toEqual(cambio);
  });

  it('replaces only the row of the same id, keeping the order', () => {
    const filas = [
      { id: 1, estado: 'Pendiente' },
      { id: 2, estado: 'Pendiente' },
      { id: 3, estado: 'Anulado' },
    ];
    // `toEqual` compares positions too: row 2 must change where it stands.
    expect(conFila(filas, { id: 2, estado: 'Aprobado' })).toEqual([
      { id: 1, estado: 'Pendiente' },
      { id: 2, estado: 'Aprobado' },
      { id: 3, estado: 'Anulado' },
    ]);
  });
});
