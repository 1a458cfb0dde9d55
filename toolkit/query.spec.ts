// @vitest-environment jsdom
import {describe, expect, it} from 'vitest';
import {isHandsetUserAgent} from './globals';
import {resolveParentOrigin} from './parent-origin';
import {commandAddress, constructQueryString, encodeField, isEmpty, paramIn} from './query';

// A match counts when the character before the name is "?" or "&". In `myvtToken=no&vtToken=yes`
// the first hit follows "y", so the search moves on to the second. In the last row the name at
// position 0 has nothing before it, and the hit at 14, after "?", wins.
describe('paramIn', () => {
  it.each([
    ['http://x.test/p?vtToken=a%20b&x=1', 'vtToken', 'a%20b'],
    ['http://x.test/p?x=1&vtToken=abc#top', 'vtToken', 'abc'],
    ['http://x.test/p#/route?vtToken=in-fragment&y', 'vtToken', 'in-fragment'],
    ['http://x.test/p?myvtToken=no&vtToken=yes', 'vtToken', 'yes'],
    ['http://x.test/p?myvtToken=no', 'vtToken', ''],
    ['http://x.test/p?vtToken=first&vtToken=second', 'vtToken', 'first'],
    ['http://x.test/p?vtToken=', 'vtToken', ''],
    ['http://x.test/p', 'vtToken', ''],
    ['vtToken=start?vtToken=later', 'vtToken', 'later'],
  ])('%s gives %s = "%s"', (address, name, value) => {
    expect(paramIn(address, name)).toBe(value);
  });
});

describe('constructQueryString', () => {
  // Values go out unencoded, so `p&q=r` reads like two fields. Callers that need one intact field
  // pass it through `encodeField` first.
  it('writes fields in insertion order with exactly one "&" between two', () => {
    expect(constructQueryString({b: 'x y', a: 'p&q=r'})).toBe('b=x y&a=p&q=r');
  });

  // Falsy values such as 0 and false are written too, because fields are chosen by key and not by
  // value.
  it('writes each value in its plain text form', () => {
    expect(constructQueryString({n: 0, f: false, o: {deep: 1}})).toBe(
      'n=0&f=false&o=[object Object]',
    );
  });

  it.each([{}, undefined, null])('gives the empty text for %s', fields => {
    expect(constructQueryString(fields)).toBe('');
  });

  // `commandAddress` relies on `isEmpty`, so a missing record and an empty one both leave the path
  // bare.
  it('adds "?" only when there is a field', () => {
    expect(commandAddress('vantrel://getuser', {})).toBe('vantrel://getuser');
    expect(commandAddress('vantrel://getuser')).toBe('vantrel://getuser');
    expect(commandAddress('vantrel://x', {a: 1})).toBe('vantrel://x?a=1');
  });
});

// Own keys decide, not values: `{a: undefined}` has one key and counts as filled, while an
// inherited key does not count.
describe('isEmpty', () => {
  it.each([
    [undefined, true],
    [null, true],
    [{}, true],
    [Object.create({inherited: 1}) as object, true],
    [{a: undefined}, false],
    [[1], false],
  ])('%o is empty: %s', (value, empty) => {
    expect(isEmpty(value)).toBe(empty);
  });
});

// The "é" becomes two escapes because encoding works on its UTF-8 bytes, C3 and A9.
it("encodes every character but letters, digits and - _ . ! ~ * ' ( )", () => {
  expect(encodeField("aZ09-_.!~*'()")).toBe("aZ09-_.!~*'()");
  expect(encodeField(' &=?/#+%é')).toBe('%20%26%3D%3F%2F%23%2B%25%C3%A9');
});

describe('isHandsetUserAgent', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit', true],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', true],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/120', true],
    ['mozilla/5.0 (linux; android 14)', true],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', false],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) Safari/605', false],
  ])('%s: %s', (userAgent, handset) => {
    expect(isHandsetUserAgent(userAgent)).toBe(handset);
  });
});

describe('resolveParentOrigin', () => {
  it.each([
    [
      'the setting first',
      'https://app.test/',
      ['https://other.test'],
      'https://ref.test/a',
      'https://app.test',
    ],
    [
      'the reported parent',
      undefined,
      ['https://web.test'],
      'https://ref.test/a',
      'https://web.test',
    ],
    [
      'the referrer without a report',
      undefined,
      undefined,
      'https://ref.test/a?b',
      'https://ref.test',
    ],
    [
      'the referrer when the report is opaque',
      undefined,
      ['null'],
      'https://ref.test/',
      'https://ref.test',
    ],
    ['nothing without either', undefined, [], '', ''],
    ['nothing for a setting that is not an address', 'app.test', ['https://web.test'], '', ''],
  ])('takes %s', (_case, setting, ancestors, referrer, origin) => {
    expect(resolveParentOrigin(setting, ancestors, referrer)).toBe(origin);
  });
});
