/*
 * Checks the line break pipe and the link detection. Its main concern is that `linkTokens`, which
 * notes links while declining their anchors, agrees with a run that does write anchors, so places
 * computed from tokens match the HTML shown.
 */
import linkifyStr from 'linkify-string';
import type {MultiToken} from 'linkifyjs';
import {findLinks, linkTokens, linkifyText} from './link-detection';
import {LineBreakPipe} from './line-break.pipe';

describe('LineBreakPipe', () => {
  it('turns each kind of line break into one <br>', () => {
    expect(new LineBreakPipe().transform('one\r\ntwo\rthree\nfour')).toBe(
      'one<br>two<br>three<br>four',
    );
  });

  it.each([null, undefined, ''])('gives %j as empty', text => {
    expect(new LineBreakPipe().transform(text)).toBe('');
  });
});

describe('linkifyText', () => {
  it('escapes the text and makes anchors of web addresses, hashtags and mentions', () => {
    expect(linkifyText('a & b < c #d @e f.org')).toBe(
      'a &amp; b &lt; c <a href="#d">#d</a> <a href="/e">@e</a> <a href="http://f.org">f.org</a>',
    );
  });
});

describe('findLinks', () => {
  it('lists links with their kind, in text order', () => {
    expect(findLinks('a example.org #b @c x.org').map(l => [l.type, l.href])).toEqual([
      ['url', 'http://example.org'],
      ['hashtag', '#b'],
      ['mention', '/c'],
      ['url', 'http://x.org'],
    ]);
  });
});

describe('linkTokens', () => {
  // What the HTML writer hands each anchor it makes: kind, address, text and place.
  function writtenAnchors(text: string) {
    const anchors: unknown[] = [];
    // `formatHref` is called with the token of a link being written, which gives its place in the
    // source text; the HTML itself is discarded.
    linkifyStr(text, {
      formatHref: (href: string, type: string, token: MultiToken) => {
        anchors.push({
          type,
          href,
          value: token.toString(),
          start: token.startIndex(),
          end: token.endIndex(),
        });
        return href;
      },
    });
    return anchors;
  }

  // Covers missing schemes, ports, trailing punctuation, brackets and bare signs; for the last
  // text both lists must be empty.
  it.each([
    'www.example.org and Example.ORG/Path?a=1&b=2',
    'https://a.test/x, then ftp://b.test.',
    'mail me@there.test or mailto:you@here.test',
    'localhost:8080/a #tag-1 @who/else @-x #',
    '(see example.org) «example.org» example.org.',
    'no links at all',
  ])('finds in %j the links the HTML writer makes anchors of', text => {
    expect(linkTokens(text)).toEqual(writtenAnchors(text));
  });
});
