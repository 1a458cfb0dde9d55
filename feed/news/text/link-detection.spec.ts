import {findLinks, linkifyText} from './link-detection';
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
