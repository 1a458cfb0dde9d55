/*
 * Compares the nodes made directly by memberTextNodes with those parsed from linkified,
 * line-broken and sanitised HTML, reducing both to the same kind of list. Further cases check that
 * typed markup stays text, what each kind of link carries, and that a repeated text yields
 * separate nodes.
 */
import {DomSanitizer} from '@angular/platform-browser';
import {SecurityContext} from '@angular/core';
import {TestBed} from '@angular/core/testing';
import {LineBreakPipe} from '../../text/line-break.pipe';
import {linkifyText} from '../../text/link-detection';
import {memberTextNodes} from './member-text';

/** Text, line breaks and anchors (address and text), in order: what a member sees. */
function seen(root: Node): string[] {
  // Looks at direct children only, and at no attribute but an anchor's address; class, target and
  // rel are left to a case of their own.
  return [...root.childNodes].map(node => {
    if (node.nodeType === Node.TEXT_NODE) return `text:${node.textContent}`;
    const element = node as Element;
    if (element.tagName === 'A') return `a:${element.getAttribute('href')}:${element.textContent}`;
    return `<${element.tagName.toLowerCase()}>`;
  });
}

/** The same text as the feed drew it with link detection, line breaks and the sanitiser. */
function drawnThroughSanitiser(text: string | null | undefined): Element {
  const html = new LineBreakPipe().transform(linkifyText(text));
  const safe = TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, html) ?? '';
  const holder = document.createElement('div');
  holder.innerHTML = safe;
  holder.normalize();
  return holder;
}

/**
 * Appending moves the fragment's nodes into the holder and empties the fragment. normalize then
 * joins neighbouring text nodes, so the comparison does not depend on how the text was cut up.
 */
function drawn(text: string | null | undefined): Element {
  const holder = document.createElement('div');
  holder.append(memberTextNodes(text));
  holder.normalize();
  return holder;
}

describe('memberTextNodes', () => {
  it.each<[string, string | null | undefined]>([
    ['an ampersand', 'salt & light'],
    ['a less-than sign', 'small < great'],
    ['three lines, each kind of break', 'one\r\ntwo\rthree\nfour'],
    ['a web address', 'see https://example.org/a?b=1&c=2 now'],
    ['an address without scheme', 'go to example.org'],
    ['a hashtag', 'pray #faith'],
    ['a mention', 'thanks @ruth'],
    ['all of them', 'a example.org #b @c\nx.org & <y>'],
    ['markup', '<img src=x onerror="alert(1)"><script>alert(2)</script>'],
    ['a script address', 'javascript:alert(1)'],
    ['an anchor to a script address', '<a href="javascript:alert(1)">tap</a>'],
    ['an empty text', ''],
    ['a missing text', null],
    ['an undefined text', undefined],
  ])('draws %s as the sanitised HTML did', (_case, text) => {
    expect(seen(drawn(text))).toEqual(seen(drawnThroughSanitiser(text)));
  });

  // The samples hold no line break: a break adds an element but no text, so both checks below
  // would fail.
  it.each([
    '<b>bold</b> & <i>x</i>',
    '<img src=x onerror="alert(1)">',
    '<a href="javascript:alert(1)">tap</a>',
    'javascript:alert(1)',
  ])('shows %s as typed, without an element of its own', text => {
    const holder = drawn(text);
    expect(holder.textContent).toBe(text);
    expect(holder.children).toHaveLength(0);
  });

  // A target or rel that was never set reads as an empty string, which is what the hashtag and the
  // mention show.
  it('opens web addresses in a new browsing context and marks each kind of link', () => {
    const anchors = [...drawn('https://a.test #tag @who').querySelectorAll('a')];
    expect(anchors.map(a => [a.className, a.target, a.rel])).toEqual([
      ['member-link link-url', '_blank', 'noopener noreferrer'],
      ['member-link link-hashtag', '', ''],
      ['member-link link-mention', '', ''],
    ]);
  });

  // The second call finds the text in the memo. Were the kept fragment itself handed out, the
  // first drawing would have emptied it and the second would show nothing.
  it('hands out a fresh copy of the same nodes for a text seen before', () => {
    const first = drawn('again #and again');
    const second = drawn('again #and again');
    expect(second.innerHTML).toBe(first.innerHTML);
    expect(second.firstChild).not.toBe(first.firstChild);
  });
});
