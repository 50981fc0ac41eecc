/*
 * Runs FilterPipe over four fixed rows and compares the ids it keeps, then checks whether the list
 * that comes back is the given one or a new one.
 */
import { FilterPipe } from './filter.pipe';

describe('FilterPipe', () => {
  const filter = new FilterPipe();
  const rows = [
    { id: 1, nombre: 'Mango', codigo: 'X1', stock: 0 },
    { id: 2, nombre: 'ANGEL', codigo: null, stock: 5 },
    { id: 3, nombre: 'Ángel', codigo: 'ang-9', stock: 10 },
    { id: 4, nombre: '', codigo: 'Z', stock: false },
  ];
  const ids = (list: { id: number }[]) => list.map((r) => r.id);

  // "Ángel" does not contain "ang", so row 3 gets in only through its codigo "ang-9". With "0",
  // the stock 10 matches as text while the stock 0 is skipped as falsy.
  it.each<[string, string | string[], unknown, number[]]>([
    ['ignores case, not accents', 'nombre', 'ang', [1, 2]],
    ['first of several fields that matches', ['nombre', 'codigo'], 'ang', [1, 2, 3]],
    ['a number as the search text', 'stock', 1, [3]],
    ['0 and false never match', 'stock', '0', [3]],
    ['no trimming of the text', 'nombre', ' ang', []],
    ['a field nobody has', 'marca', 'a', []],
  ])('%s', (_, fields, text, expected) => {
    expect(ids(filter.transform(rows, fields, text))).toEqual(expected);
  });

  it.each([[''], [null], [undefined]])('the search text %j gives back the very list', (text) => {
    expect(filter.transform(rows, 'nombre', text)).toBe(rows);
  });

  it('a missing list gives an empty one; a match gives a new list', () => {
    expect(filter.transform(null, 'nombre', 'a')).toEqual([]);
    expect(filter.transform(rows, 'nombre', 'a')).not.toBe(rows);
  });
});
