/*
 * Runs lineasConIds over a table of sent lines and replies: new lines that get ids, a reply in
 * another order, one that does not match and one without lines. The fixtures cover a known id, a
 * null id and a missing id.
 */
import { lineasConIds } from './lineas-guardadas';

describe('lines after a header save', () => {
  // `opcionesUnidades` is in none of the replies, so finding it in a result shows that the sent
  // line was kept as the base.
  const a = { id: 4, descripcion: 'A', opcionesUnidades: ['Caja'] };
  const b = { id: null, descripcion: 'B' };
  const c = { descripcion: 'C' };

  it.each([
    {
      caso: 'new lines take the ids the reply gave them, in order; the screen keeps its fields',
      enviadas: [a, b, c],
      respuesta: [
        { id: 4, descripcion: 'A' },
        { id: 9, descripcion: 'B' },
        { id: 10, descripcion: 'C' },
      ],
      esperado: [a, { ...b, id: 9 }, { ...c, id: 10 }],
    },
    {
      caso: 'a reply that ordered its lines otherwise still gives each new line one new id',
      enviadas: [b, a],
      respuesta: [
        { id: 4, descripcion: 'A' },
        { id: 11, descripcion: 'B' },
      ],
      esperado: [{ ...b, id: 11 }, a],
    },
    {
      caso: 'a reply whose lines do not match is taken as stored',
      enviadas: [a, b],
      respuesta: [
        { id: 3, descripcion: 'Z' },
        { id: 4, descripcion: 'A' },
        { id: 12, descripcion: 'B' },
      ],
      esperado: [
        { id: 3, descripcion: 'Z' },
        { id: 4, descripcion: 'A' },
        { id: 12, descripcion: 'B' },
      ],
    },
    {
      caso: 'a reply without lines keeps the screen',
      enviadas: [a],
      respuesta: undefined,
      esperado: [a],
    },
  ])('$caso', ({ enviadas, respuesta, esperado }) => {
    // toEqual compares by value, so the copies the function returns still match.
    expect(lineasConIds(enviadas as never[], respuesta as never)).toEqual(esperado);
  });
});
