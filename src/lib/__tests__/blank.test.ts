/*
 * Runs isBlank over two tables of samples: texts made only of invisible characters must count as
 * blank, and one visible character anywhere must not.
 */
import { isBlank } from '../blank';

describe('isBlank', () => {
  it.each([
    ['empty', ''],
    ['spaces and breaks', ' \t\r\n\u00a0\u3000'],
    ['zero-width and bidi controls', '\u200b\u200d\u200e\u061c\u2066\ufeff'],
    ['a mark with no letter', '\u0301'],
    ['braille blank', '\u2800\u2800'],
    ['Hangul fillers', '\u3164\uffa0\u115f'],
    ['soft hyphen', '\u00ad'],
  ])('%s is blank', (_name, text) => {
    expect(isBlank(text)).toBe(true);
  });

  it.each([
    ['a letter', 'a'],
    ['Devanagari with its vowel sign', ' प्यार '],
    ['a letter after a mark', '\u0301e'],
    ['an emoji', '\u2764\ufe0f'],
    ['a dot', '.'],
  ])('%s is not blank', (_name, text) => {
    expect(isBlank(text)).toBe(false);
  });
});
