/*
 * Checks two pure helpers of the recipe line editor: what a save sends of an edited line, and
 * where the saved line lands in its list.
 */
import type { Composicion } from '../models';
import { cambiosLinea, ponerLinea } from './linea-receta';

describe('a recipe line', () => {
  // Opened at 1 Libra: changing the unit to Onza must also send cantidad 1, because quantity and
  // unit travel as a pair.
  const abierta: Composicion = { id: 3, compuesto_id: 8, cantidad: 1, medida: 'Libra', costo: 2 };
  it.each<[string, Composicion, Partial<Composicion>]>([
    ['nothing changed', { ...abierta }, {}],
    [
      'the quantity: with its unit',
      { ...abierta, cantidad: 0.75, costo: 1.5 },
      { cantidad: 0.75, medida: 'Libra', costo: 1.5 },
    ],
    [
      'the unit: with its quantity',
      { ...abierta, medida: 'Onza' },
      { cantidad: 1, medida: 'Onza' },
    ],
    ['another field alone', { ...abierta, costo: 3 }, { costo: 3 }],
  ])('a save sends %s', (_caso, editada, cambios) => {
    expect(cambiosLinea(abierta, editada)).toEqual(cambios);
  });

  it.each<[string, Composicion[], Composicion, Composicion, number[]]>([
    ['a new line goes first', [{ id: 1 }], {}, { id: 5 }, [5, 1]],
    [
      'a stored line takes its place',
      [{ id: 1 }, { id: 5 }],
      { id: 5 },
      { id: 5, cantidad: 2 },
      [1, 5],
    ],
    // Read again after a lost reply, then stored by the retry: listed once.
    ['a new line the list shows already', [{ id: 5 }, { id: 1 }], {}, { id: 5 }, [5, 1]],
  ])('the saved line in its list: %s', (_caso, lista, cuerpo, guardada, ids) => {
    // The list is changed in place and nothing is returned. With an empty cuerpo the id comes from
    // guardada, so a listed 5 is replaced, not added twice.
    ponerLinea(lista, cuerpo, guardada);
    expect(lista.map((l) => l.id)).toEqual(ids);
  });
});
