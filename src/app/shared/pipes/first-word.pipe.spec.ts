/*
 * Checks that FirstWordPipe splits on runs of blanks, tabs and line breaks, and gives "" for a
 * blank or absent text.
 */
import { FirstWordPipe } from './first-word.pipe';

describe('FirstWordPipe', () => {
  const firstWord = new FirstWordPipe();

  it.each([
    ['  Ana María  ', 'Ana'],
    ['Ana\t\nMaría', 'Ana'],
    ['Ana', 'Ana'],
    ['   ', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (text, expected) => {
    expect(firstWord.transform(text)).toBe(expected);
  });
});
