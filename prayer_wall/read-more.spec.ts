/*
 * Checks where a request's text is cut for read-more, on both sides of the 100-character limit.
 */
import {describe, expect, it} from 'vitest';
import {splitReadMore} from './read-more';

describe('splitReadMore', () => {
  const a = (n: number) => 'a'.repeat(n);
  // The emoji row holds 101 code points but 103 UTF-16 units; a cut counted in units would halve
  // the first emoji.
  it.each([
    {case: 'a short text', text: 'short', head: 'short', rest: ''},
    {case: 'exactly 100 characters', text: a(100), head: a(100), rest: ''},
    {case: '101 characters', text: a(101), head: a(100), rest: 'a'},
    {case: 'an emoji across the cut', text: `${a(99)}🙏🙏`, head: `${a(99)}🙏`, rest: '🙏'},
  ])('cuts $case', ({text, head, rest}) => {
    expect(splitReadMore(text)).toEqual({head, rest});
  });
});
