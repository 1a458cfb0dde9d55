/*
 * Renders the preview component with a stubbed back end and checks both what it asks for and which
 * cards it shows. Each case passes a message text and, where it matters, a reply to one helper,
 * which hands back the request mock and a reader of the rendered cards.
 */
import {TestBed} from '@angular/core/testing';
import {type Observable, of, throwError} from 'rxjs';
import {ApiService} from '../../../core/api/api.service';
import type {LinkPreview} from '../../../core/api/feed-records';
import {provideTestConfig} from '../../../testing/test-config';
import {NewsPreviewLinksComponent} from './news-preview-links.component';

/**
 * The picture address is made up only when the argument is left out; an empty string is kept and
 * stands for a preview without a picture.
 */
const preview = (url: string, image = `${url}/picture.jpg`): LinkPreview => ({
  url,
  title: `Title of ${url}`,
  description: `About ${url}`,
  image,
});

/**
 * Without a reply of its own, a case gets a refusal, which adds no cards.
 */
async function show(text: string, reply: () => Observable<unknown> = () => of({error: 1})) {
  const getLinkPreview = vi.fn(reply);
  TestBed.configureTestingModule({
    providers: [provideTestConfig(), {provide: ApiService, useValue: {getLinkPreview}}],
  });
  const fixture = TestBed.createComponent(NewsPreviewLinksComponent);
  // The text has to be set before the component initialises, because it is read once at that
  // point.
  fixture.componentRef.setInput('message', text);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // A function rather than a list, so the page is read when the case asks.
  const cards = () =>
    [...element.querySelectorAll('[data-testid="link-preview"]')].map(card => ({
      title: card.querySelector('.title')?.textContent?.trim(),
      href: card.querySelector('a')?.getAttribute('href'),
    }));
  return {getLinkPreview, cards};
}

describe('NewsPreviewLinksComponent', () => {
  // With no web address found, the component returns before it reaches the API.
  it.each([
    ['no address', 'Pray for the retreat'],
    ['hashtags and mentions only', 'Thanks @daniel for #schedule'],
    ['an empty text', ''],
  ])('sends no request for %s', async (_case, text) => {
    const {getLinkPreview, cards} = await show(text);
    expect(getLinkPreview).not.toHaveBeenCalled();
    expect(cards()).toEqual([]);
  });

  it('asks once for every address in text order, repeats kept, and shows cards in reply order', async () => {
    const text =
      'See https://orvane.test/a then www.example.org/b, #tag, and https://orvane.test/a';
    const {getLinkPreview, cards} = await show(text, () =>
      of({
        error: 0,
        links: [preview('http://www.example.org/b'), preview('https://orvane.test/a')],
      }),
    );
    expect(getLinkPreview.mock.calls).toEqual([
      [['https://orvane.test/a', 'http://www.example.org/b', 'https://orvane.test/a']],
    ]);
    expect(cards()).toEqual([
      {title: 'Title of http://www.example.org/b', href: 'http://www.example.org/b'},
      {title: 'Title of https://orvane.test/a', href: 'https://orvane.test/a'},
    ]);
  });

  it('shows no card for a preview without picture, and the others of the reply', async () => {
    const {cards} = await show('https://orvane.test/notes https://orvane.test/retreat', () =>
      of({
        error: 0,
        links: [preview('https://orvane.test/notes', ''), preview('https://orvane.test/retreat')],
      }),
    );
    expect(cards().map(card => card.href)).toEqual(['https://orvane.test/retreat']);
  });

  // The refused reply carries a usable preview on purpose: its error code alone must keep the card
  // away. In both rows the found addresses stay in the component as plain strings, which make no
  // cards.
  it.each<[string, () => Observable<unknown>]>([
    ['a refused request', () => of({error: 3, links: [preview('https://orvane.test/a')]})],
    ['a failed request', () => throwError(() => 'Server down')],
  ])('shows nothing after %s', async (_case, reply) => {
    const {cards} = await show('https://orvane.test/a', reply);
    expect(cards()).toEqual([]);
  });

  // The preview gets the default picture, so a card exists to look at. Angular puts a prefix
  // before a javascript: address bound to a link, which is why the pattern is tied to the start.
  it('never marks an unsafe address as a link target', async () => {
    const {cards} = await show('https://orvane.test/a', () =>
      of({error: 0, links: [preview('javascript:alert(1)')]}),
    );
    expect(cards()[0].href).not.toMatch(/^javascript:/);
  });
});
