/*
 * Checks how SumPipe reads numbers out of texts, and which values spoil the whole sum.
 */
import { SumPipe } from './sum.pipe';

describe('SumPipe', () => {
  const sum = new SumPipe();

  // The second row is 7 + 12.5 = 19.5. In the fourth, the 10.5 already added is lost, since NaN
  // plus a number stays NaN.
  it.each([
    ['texts of numbers', [{ m: '10.50' }, { m: '2' }], 12.5],
    [
      'numbers and a text with a unit, leading blanks skipped',
      [{ m: 7 }, { m: '  12.5 kg' }],
      19.5,
    ],
    ['an empty list', [], 0],
    ['a record without the field', [{ m: '10.50' }, {}], NaN],
    ['a null, an empty text', [{ m: null }, { m: '' }], NaN],
    ['a text that does not begin with a number', [{ m: 'kg 3' }], NaN],
    ['a missing list', null, undefined],
    ['an absent list', undefined, undefined],
  ])('%s', (_, items, expected) => {
    expect(sum.transform(items, 'm')).toEqual(expected);
  });
});
