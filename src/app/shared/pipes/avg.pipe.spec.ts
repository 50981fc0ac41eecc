/*
 * Pins what AvgPipe makes of values that are not plain numbers, and of empty and missing lists.
 */
import { AvgPipe } from './avg.pipe';

describe('AvgPipe', () => {
  const avg = new AvgPipe();

  // The first row gives 10/3 + 0/3 + 20/3 = 10; skipping the empty text would give 15.
  it.each([
    ['an empty text counts 0 and toward the divisor', [{ v: 10 }, { v: '' }, { v: 20 }], 10],
    ['null counts 0', [{ v: null }, { v: '4' }], 2],
    ['a decimal comma is not a number', [{ v: '12,5' }], NaN],
    ['a unit after the number is not a number', [{ v: '12 kg' }, { v: 1 }], NaN],
    ['a missing field', [{ v: 3 }, {}], NaN],
    ['an empty list', [], 0],
    ['a missing list', null, undefined],
  ])('%s', (_, items, expected) => {
    expect(avg.transform(items, 'v')).toEqual(expected);
  });
});
