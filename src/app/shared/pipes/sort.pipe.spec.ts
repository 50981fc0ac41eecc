/*
 * Checks the order SortPipe gives to texts, numbers and ties, that it works on the given array
 * itself, and what it returns for anything but a list.
 */
import { SortPipe } from './sort.pipe';

describe('SortPipe', () => {
  const sort = new SortPipe();

  // The order is read from the label k, not from the sorted field n: b1 and b2 share n = 2, so
  // only k can tell them apart. By character code z (122) precedes Á (193) and ñ (241).
  it.each<[string, Record<string, unknown>[], string[]]>([
    [
      'upper case before lower case',
      [
        { n: 'alfa', k: 'a' },
        { n: 'Zeta', k: 'z' },
      ],
      ['z', 'a'],
    ],
    [
      'accented letters after z',
      [
        { n: 'ñu', k: 'ñ' },
        { n: 'zorro', k: 'z' },
        { n: 'Ábaco', k: 'á' },
      ],
      ['z', 'á', 'ñ'],
    ],
    [
      'numbers numerically',
      [
        { n: 10, k: '10' },
        { n: 9, k: '9' },
        { n: 100, k: '100' },
      ],
      ['9', '10', '100'],
    ],
    [
      'equal values keep their order',
      [
        { n: 2, k: 'b1' },
        { n: 1, k: 'a' },
        { n: 2, k: 'b2' },
      ],
      ['a', 'b1', 'b2'],
    ],
  ])('%s', (_, items, expected) => {
    expect(sort.transform(items, 'n').map((r) => r['k'])).toEqual(expected);
  });

  it('reorders and returns the very list it was given', () => {
    const list = [{ n: 'b' }, { n: 'a' }];
    expect(sort.transform(list, 'n')).toBe(list);
    expect(list[0].n).toBe('a');
  });

  it.each([[null], [undefined], ['texto'], [{ n: 1 }]])('%j gives a new empty list', (value) => {
    expect(sort.transform(value as never, 'n')).toEqual([]);
  });
});
