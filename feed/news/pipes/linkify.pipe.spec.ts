/*
 * Runs member text through the two chained pipes in a real template and reads the resulting DOM,
 * so escaping, links, line breaks and Angular's own sanitising of innerHTML are checked together.
 * A second group calls the link finder directly, without a component, to pin the kind, address and
 * order of what it finds.
 */
import {ChangeDetectionStrategy, Component, signal} from '@angular/core';
import {TestBed} from '@angular/core/testing';
import {findLinks} from './link-detection';
import {LineBreakPipe} from './line-break.pipe';
import {LinkifyPipe} from './linkify.pipe';

@Component({
  imports: [LinkifyPipe, LineBreakPipe],
  template: '<p [innerHTML]="text() | linkify | lineBreak"></p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class MemberTextHost {
  readonly text = signal<string | null | undefined>('');
}

function render(text: string | null | undefined): HTMLParagraphElement {
  const fixture = TestBed.createComponent(MemberTextHost);
  fixture.componentInstance.text.set(text);
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector('p')!;
}

describe('member text rendering', () => {
  it('shows "&" and "<" as typed', () => {
    const p = render('salt & light < darkness');
    // textContent is already decoded, so text escaped twice would show a literal entity here; zero
    // children proves that "<" opened no element.
    expect(p.textContent).toBe('salt & light < darkness');
    expect(p.children).toHaveLength(0);
  });

  it('keeps each kind of line break as one <br>', () => {
    // The pair \r\n must count as one break: four words give three breaks, where breaking at each
    // character would give four.
    const p = render('one\r\ntwo\rthree\nfour');
    expect(p.querySelectorAll('br')).toHaveLength(3);
    expect(p.innerHTML).toBe('one<br>two<br>three<br>four');
  });

  it('turns a web address, a hashtag and a mention into links', () => {
    const p = render('see https://example.org/a?b=1&c=2 #faith @ruth');
    const anchors = [...p.querySelectorAll('a')];
    // getAttribute gives the address as written; the href property would resolve "#faith" against
    // the page's own address.
    expect(anchors.map(a => a.getAttribute('href'))).toEqual([
      'https://example.org/a?b=1&c=2',
      '#faith',
      '/ruth',
    ]);
    expect(anchors[0].textContent).toBe('https://example.org/a?b=1&c=2');
  });

  it.each([
    '<img src=x onerror="alert(1)">',
    '<script>alert(1)</script>',
    '<a href="javascript:alert(1)">tap</a>',
    'javascript:alert(1)',
  ])('renders %s inert, as text', text => {
    const p = render(text);
    expect(p.textContent).toBe(text);
    expect(p.querySelector('img, script, a[href^="javascript"]')).toBeNull();
  });

  it.each([null, undefined, ''])('shows %j as empty', text => {
    expect(render(text).innerHTML).toBe('');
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
