/*
 * Checks TruncatePipe on both sides of its limit, with the length given as a number, as digits or
 * not at all, and with empty or absent texts.
 */
import { TruncatePipe } from './truncate.pipe';

describe('TruncatePipe', () => {
  const truncate = new TruncatePipe();
  const t30 = 'a'.repeat(30);
  const t31 = 'b'.repeat(31);

  it.each<
    [string, string | null | undefined, number | string | undefined, string | null | undefined]
  >([
    ['30 characters at length 30 stay', t30, 30, t30],
    ['31 characters at length 30 are cut', t31, 30, 'b'.repeat(30) + '...'],
    ['the length as digits', t31, '30', 'b'.repeat(30) + '...'],
    ['25 without a length', 'c'.repeat(26), undefined, 'c'.repeat(25) + '...'],
    ['a short text', 'Hola', 9, 'Hola'],
    ['an empty text', '', 5, ''],
    ['null as it came', null, 5, null],
    ['undefined as it came', undefined, 5, undefined],
  ])('%s', (_, text, length, expected) => {
    expect(truncate.transform(text, length)).toBe(expected);
  });

  // The length counts only the characters kept: 30 plus three dots is 33, longer than the 31 it
  // started from.
  it('turns 31 characters into 33 at length 30', () => {
    expect(truncate.transform(t31, 30)).toHaveLength(33);
  });
});
