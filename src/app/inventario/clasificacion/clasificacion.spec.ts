/*
 * Pins down the pure helpers behind the category screens: the field and text pairs of a save's
 * form body, the unwrapping of a notes reply, and the action chosen for a search text. Each is a
 * table of inputs and expected results, so a new rule is added as a row.
 */
import { accionBusqueda, notasDeRespuesta, partesFormulario } from './clasificacion';

describe('the form body of a category or subcategory save', () => {
  // Each row holds the case name, the record, the fields treated as booleans and the expected
  // pairs. The same false gives "" when unlisted and "0" when listed.
  it.each([
    ['a plain text', { nombre: 'Bebidas' }, [], [['nombre', 'Bebidas']]],
    [
      '0, false, null and "" go as empty texts',
      { a: 0, b: false, c: null, d: '' },
      [],
      [
        ['a', ''],
        ['b', ''],
        ['c', ''],
        ['d', ''],
      ],
    ],
    [
      'a margin of 0 is sent like an empty one',
      { rentabilidad_minima: 0 },
      [],
      [['rentabilidad_minima', '']],
    ],
    [
      'a listed boolean goes as 1 or 0',
      { cobrar_propina: true, x: false },
      ['cobrar_propina', 'x'],
      [
        ['cobrar_propina', '1'],
        ['x', '0'],
      ],
    ],
    [
      'nested lists and missing fields send no part',
      { id: 4, subcategorias: [{ id: 1 }], notas: undefined },
      [],
      [['id', '4']],
    ],
  ] as [string, Record<string, unknown>, string[], [string, string][]][])(
    '%s',
    (_caso, registro, booleanos, partes) => {
      // Compares arrays, so the order of the parts counts too: it must follow the order of the
      // record's fields.
      expect(partesFormulario(registro, booleanos)).toEqual(partes);
    },
  );
});

describe('reading the quick notes and the assignment search', () => {
  const nota = { id: 1, nota: 'Sin cebolla', orden: 0, activa: true };
  it.each([
    ['a bare list', [nota], [nota]],
    ['a wrapped list', { success: true, data: [nota] }, [nota]],
    ['a refused wrap', { success: false, data: [nota] }, []],
    ['nothing', null, []],
  ])('%s', (_caso, respuesta, notas) => {
    expect(notasDeRespuesta(respuesta)).toEqual(notas);
  });

  // The two-letter row marks the boundary at which searching starts.
  it.each([
    ['', 'vaciar'],
    ['a', 'nada'],
    ['ar', 'buscar'],
    ['arroz', 'buscar'],
  ])('"%s" once the typing pauses: %s', (texto, accion) => {
    expect(accionBusqueda(texto)).toBe(accion);
  });
});
