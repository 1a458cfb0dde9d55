/*
 * Checks that one, as number or text, gets no suffix, while zero and null take "s".
 */
import {PluralSuffixPipe} from './plural-suffix.pipe';

describe('PluralSuffixPipe', () => {
  it.each<[number | string | null, string]>([
    [1, ''],
    ['1', ''],
    [0, 's'],
    [2, 's'],
    ['12', 's'],
    [null, 's'],
  ])('gives %j the suffix "%s"', (count, suffix) => {
    expect(new PluralSuffixPipe().transform(count)).toBe(suffix);
  });
});
