/*
 * Tests the news list from the search area it asks for to the pictures it fetches ahead. Most
 * cases go through `open`, which creates the component over a mocked `getMessages` and hands back
 * the services that feed it, along with `shown`, the ids it holds at that moment. Replies made
 * with `of` arrive within the call that asks, so those cases can check right after `onScrolled`; a
 * `Subject` stands in where a reply has to come late. Spies are restored after each case, while
 * stubbed globals need their own undoing.
 */
import {CUSTOM_ELEMENTS_SCHEMA} from '@angular/core';
import {TestBed} from '@angular/core/testing';
import {type Observable, Subject, of, throwError} from 'rxjs';
import type {Virtualizer} from '@tanstack/virtual-core';
import {ApiService} from '../../../core/api/api.service';
import type {FeedMessage} from '../../../core/api/feed-records';
import {CommunicateService} from '../../../core/communicate/communicate.service';
import type {LocationFilter} from '../../../core/config/feed-config';
import {
  type LocalUserSettings,
  UserSettingsService,
} from '../../../core/settings/user-settings.service';
import {provideTestConfig} from '../../../testing/test-config';
import {linkDetectionPreparation} from '../message-kit/member-text';
import {NewsMessageComponent} from '../news-message/news-message.component';
import {NewsMessagesComponent} from './news-messages.component';
import {FirstPageService, fetchPictures} from './first-page';
import {NextPageTrigger} from './next-page-trigger';
import {searchArea} from './search-area';

/**
 * There is no entry for `global`, yet the table below expects 5000 for it, as it does for a
 * missing or unknown perimeter.
 */
const filters: Record<'aroundme' | 'city', LocationFilter> = {
  aroundme: {label: 'Around me', maxdistance: 5000},
  city: {label: 'City', maxdistance: 20000},
};

describe('searchArea', () => {
  const paris = {lat: 48.85, lng: 2.35};
  // Each row gives a name, the stored settings, the perimeter and the expected distance, place
  // name and position. `no where` and latitude and longitude 0 mean that no place was given. The
  // perimeter's name has to match in case too: `City` falls back to 5000 although `city` has
  // 20000.
  it.each<[string, Omit<LocalUserSettings, 'search'>, string | undefined, unknown]>([
    ['global', {userGeolocation: paris}, 'global', [5000, 'no where', {lat: 0, lng: 0}]],
    ['no perimeter', {userCity: 'Lyon'}, undefined, [5000, 'no where', {lat: 0, lng: 0}]],
    ['aroundme with a position', {userGeolocation: paris}, 'aroundme', [5000, 'no where', paris]],
    [
      'aroundme at latitude 0',
      {userGeolocation: {lat: 0, lng: 2.35}},
      'aroundme',
      [5000, 'no where', {lat: 0, lng: 0}],
    ],
    [
      'city with a name and a position',
      {userCity: 'Paris', userCityGeolocation: paris},
      'city',
      [20000, 'Paris', paris],
    ],
    ['city with a name only', {userCity: 'Paris'}, 'city', [20000, 'Paris', {lat: 0, lng: 0}]],
    ['city with an empty name', {userCity: ''}, 'city', [20000, 'no where', {lat: 0, lng: 0}]],
    ['"City" in another case', {userCity: 'Paris'}, 'City', [5000, 'no where', {lat: 0, lng: 0}]],
  ])('for %s', (_case, settings, searchPerimeter, expected) => {
    const area = searchArea({...settings, search: {searchPerimeter}}, filters);
    expect([area.maxdistance, area.location, area.geolocation]).toEqual(expected);
  });
});

/**
 * The id doubles as the text. The cast lets a record with only these few fields pass as a whole
 * message.
 */
function aMessage(_id: string): FeedMessage {
  return {_id, message: _id, user: {name: '', urlPhoto: ''}, attachedFiles: []} as never;
}

/**
 * The ids tell page and place, `p2-0` to `p2-9` for page 2, so an expected order can be written as
 * a row of pages.
 */
const pageOf = (page: number, count = 10) =>
  Array.from({length: count}, (_, i) => aMessage(`p${page}-${i}`));

type Reply = Observable<unknown>;

/**
 * Opens the list and waits until it is stable. `beforeOpening` runs once the services exist but
 * before the component is created, which is the only moment to ask early or change settings ahead
 * of the list's first request.
 */
async function open(
  replies: (page: number) => Reply = page => of({error: 0, message: pageOf(page)}),
  beforeOpening: (first: FirstPageService, settings: UserSettingsService) => void = () => undefined,
) {
  // Only the page number decides the reply; the other arguments are taken so that the mock records
  // them for the checks.
  const getMessages = vi.fn((page: number, ..._rest: unknown[]) => replies(page));
  TestBed.configureTestingModule({
    providers: [provideTestConfig(), {provide: ApiService, useValue: {getMessages}}],
  });
  // The cards are tested on their own; here only which messages the list holds matters.
  TestBed.overrideComponent(NewsMessagesComponent, {
    remove: {imports: [NewsMessageComponent]},
    add: {schemas: [CUSTOM_ELEMENTS_SCHEMA]},
  });
  // The test document lays nothing out: give the list a phone's height and each card 10 px, so
  // that the window of cards holds every message of these short lists.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(10);
  const settings = TestBed.inject(UserSettingsService);
  const communicate = TestBed.inject(CommunicateService);
  beforeOpening(TestBed.inject(FirstPageService), settings);
  const fixture = TestBed.createComponent(NewsMessagesComponent);
  fixture.componentRef.setInput('ResolveDataNews', {currentUser: null});
  await fixture.whenStable();
  const list = fixture.componentInstance;
  // Reads the list anew at each call, so a check sees the messages as they are then and not as
  // they were on opening.
  const shown = () =>
    (list as unknown as {messages: () => FeedMessage[]}).messages().map(m => m._id);
  return {fixture, list, getMessages, settings, communicate, shown};
}

describe('NewsMessagesComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks for page 1 with the stored settings, then appends each following page', async () => {
    const {list, getMessages, shown} = await open();
    expect(getMessages).toHaveBeenCalledWith(
      1,
      10,
      'no where',
      {lat: 0, lng: 0},
      5000,
      expect.objectContaining({
        search: expect.objectContaining({searchPerimeter: 'global'}) as unknown,
      }),
    );
    list.onScrolled();
    // Nothing is awaited here: `of` answers inside `onScrolled`, so page 2 is already in the list.
    expect(getMessages.mock.calls.map(call => call[0])).toEqual([1, 2]);
    expect(shown()).toEqual([...pageOf(1), ...pageOf(2)].map(m => m._id));
  });

  // A page that did not come lets the next scroll to the end ask again; an empty one is the end.
  it.each<[string, Reply, boolean]>([
    ['a failed page', throwError(() => 'down'), true],
    ['a refused page', of({error: 1, message: pageOf(9)}), true],
    ['an empty page', of({error: 0, message: []}), false],
  ])(
    'keeps the list after %s and asks for the next page number later',
    async (_case, bad, again) => {
      // Spied on the prototype, and before `open`, because the list makes its own trigger while it
      // is being created.
      const rearm = vi.spyOn(NextPageTrigger.prototype, 'rearm');
      const {list, getMessages, shown} = await open(page =>
        page === 2 ? bad : of({error: 0, message: pageOf(page)}),
      );
      list.onScrolled();
      expect(shown()).toHaveLength(10);
      // The trigger asks once for one content height, and a page that failed leaves the height as
      // it was. Without `rearm` the next scroll would ask for nothing.
      expect(rearm).toHaveBeenCalledTimes(again ? 1 : 0);
      list.onScrolled();
      // The page number moves on even after a bad page: page 2 is not asked for again, and the
      // list goes from page 1 to page 3.
      expect(getMessages.mock.calls.map(call => call[0])).toEqual([1, 2, 3]);
      expect(shown()).toEqual([...pageOf(1), ...pageOf(3)].map(m => m._id));
    },
  );

  it('lays the search text over the settings and keeps it for a null search', async () => {
    const {getMessages, settings, communicate} = await open();
    communicate.newSearchInMessage({textToSearch: 'pray'});
    settings.updateSettings({
      search: {searchPerimeter: 'city', visibility: 'friends'},
      userCity: 'Lyon',
    });
    communicate.newSearchInMessage(null);
    const last = getMessages.mock.calls.at(-1)!;
    // The null search picks up the city stored just before it, while `pray` stays from the search
    // before that. The city has a name but no position, hence latitude and longitude 0 beside
    // 20000.
    expect(last.slice(0, 5)).toEqual([1, 10, 'Lyon', {lat: 0, lng: 0}, 20000]);
    expect(last[5]).toEqual(
      expect.objectContaining({
        textToSearch: 'pray',
        search: expect.objectContaining({visibility: 'friends'}) as unknown,
      }),
    );
  });

  it('changes in place on a posted, a deleted message and a new search', async () => {
    const {list, communicate, shown} = await open();
    list.onScrolled();
    communicate.newMessage(aMessage('new'));
    expect(shown().slice(0, 2)).toEqual(['new', 'p1-0']);
    communicate.deletedMessage('p1-0');
    expect(shown()).not.toContain('p1-0');
    // Two pages of 10, one message posted and one deleted: 10 + 10 + 1 - 1 = 20.
    expect(shown()).toHaveLength(20);
    communicate.newSearchInMessage({textToSearch: 'x'});
    // A new search starts over, so the posted message and page 2 are gone and `page` is back at 1.
    expect(shown()).toEqual(pageOf(1).map(m => m._id));
    expect(list.page).toBe(1);
  });

  it('keeps the other cards as they are when one comes or goes', async () => {
    const {fixture, list, communicate} = await open();
    list.onScrolled();
    await fixture.whenStable();
    const cards = () => [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('app-news-message'),
    ];
    const before = cards();
    communicate.newMessage(aMessage('new'));
    communicate.deletedMessage('p1-3');
    await fixture.whenStable();
    // A card made again would lose what its member opened in it (whole text, comments).
    expect(cards()).toHaveLength(20);
    // Compares the elements themselves, not their content. The new card at the head is cut off,
    // and the deleted fourth card (index 3) is left out of the old ones, so 19 cards must be the
    // very same nodes.
    cards()
      .slice(1)
      .forEach((card, i) => expect(card).toBe(before.filter((_, j) => j !== 3)[i]));
  });

  it('makes the cards of a page in the task that brings it, before any frame', async () => {
    const second = new Subject<unknown>();
    const {fixture, list} = await open(page =>
      page === 2 ? second : of({error: 0, message: pageOf(page)}),
    );
    list.onScrolled();
    second.next({error: 0, message: pageOf(2)});
    // One turn of the microtask queue is all the list gets. Cards made in a timer or an animation
    // frame would not be there yet.
    await Promise.resolve();
    // `aria-posinset` counts from 1, so 11 is the first card of page 2.
    const rows = (fixture.nativeElement as HTMLElement).querySelectorAll('[aria-posinset="11"]');
    expect(rows).toHaveLength(1);
  });

  it('takes out the cards that leave the window in an idle period, then makes one coming card in each', async () => {
    const idle = new Map<number, IdleRequestCallback>();
    let handles = 0;
    vi.stubGlobal('requestIdleCallback', (call: IdleRequestCallback) => {
      idle.set(++handles, call);
      return handles;
    });
    vi.stubGlobal('cancelIdleCallback', (handle: number) => idle.delete(handle));
    // Hands out one idle period with 50 ms left. The map is emptied first, so work asked for
    // during the period waits for the next one, which lets the test count the cards made in each.
    const period = () => {
      const due = [...idle.values()];
      idle.clear();
      due.forEach(call => call({didTimeout: false, timeRemaining: () => 50}));
    };
    const {fixture, list} = await open();
    // Eleven more pages make 120 cards of 10 px, 1,200 px in a view of 800, so that not every card
    // is drawn.
    for (let page = 2; page <= 12; page++) list.onScrolled();
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    const indexes = () =>
      [...page.querySelectorAll<HTMLElement>('[role="article"]')].map(row =>
        Number(row.dataset['index']),
      );
    const drawn = indexes();
    // The window moves on by two cards at each end, the visible part inside what is drawn.
    const {virtualizer} = (
      list as unknown as {cardWindow: {virtualizer: Virtualizer<HTMLElement, HTMLElement>}}
    ).cardWindow;
    const items = virtualizer.getVirtualItems();
    // Starts two cards later and, as `slice` leaves out its end, stops two cards after the last
    // drawn one. The window keeps its size: two cards leave and two come.
    const moved = virtualizer.measurementsCache.slice(items[2].index, items.at(-1)!.index + 3);
    vi.spyOn(virtualizer, 'getVirtualItems').mockReturnValue(moved);
    // The visible part lies eight cards in from each end of the moved window, so both the leaving
    // and the coming cards are out of sight and can wait.
    vi.spyOn(virtualizer, 'range', 'get').mockReturnValue({
      startIndex: moved[8].index,
      endIndex: moved.at(-9)!.index,
    });
    // The mocked window tells nobody that it changed, so the virtualizer's own callback is called
    // by hand.
    virtualizer.options.onChange?.(virtualizer, false);
    await new Promise(wake => setTimeout(wake));
    // Tasks alone change nothing: the old cards stay until an idle period comes.
    expect(indexes()).toEqual(drawn);
    period();
    expect(indexes()).toEqual(drawn.slice(2));
    // Then one card in each idle period, the one nearest the visible part first.
    period();
    expect(indexes()).toEqual(moved.slice(0, -1).map(item => item.index));
    period();
    expect(indexes()).toEqual(moved.map(item => item.index));
    // Destroyed while the idle stubs are still in place, so that whatever it cancels goes to them.
    // The stubs are then removed here, as this block's `afterEach` restores spies only.
    fixture.destroy();
    vi.unstubAllGlobals();
  });

  it('checks nothing in the frame of a scroll that only brings cards beyond the visible part', async () => {
    const {fixture, list} = await open();
    // Twelve pages of 10 px cards under 800 px: more than the visible part and its margins.
    for (let page = 2; page <= 12; page++) list.onScrolled();
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    const drawn = () => page.querySelectorAll('[role="article"]').length;
    const before = drawn();
    const scroller = page.querySelector<HTMLElement>('[data-testid="news-messages"]')!;
    // One card's height, so the window reaches exactly one card further down.
    scroller.scrollTop = 10;
    scroller.dispatchEvent(new Event('scroll'));
    // A check queued now would run in the frame of the scroll, before its paint.
    expect(fixture.isStable()).toBe(true);
    expect(drawn()).toBe(before);
    await new Promise(wake => setTimeout(wake));
    expect(drawn()).toBe(before + 1);
  });

  // The number is how many requests have been made once the list is open: 1 when the early reply
  // is used, 2 when the list had to ask for itself.
  it.each<[string, (settings: UserSettingsService) => void, number]>([
    ['takes the page asked early', () => undefined, 1],
    [
      'asks itself when the settings changed after the early ask',
      settings => settings.updateSettings({search: {searchPerimeter: 'city'}}),
      2,
    ],
  ])('%s', async (_case, between, asked) => {
    const early = new Subject<unknown>();
    let calls = 0;
    // The first request, made by `askEarly`, gets the open subject. Later ones are answered at
    // once with two messages, so the length of the list tells which reply it shows.
    const {getMessages, communicate, shown} = await open(
      page => (calls++ === 0 ? early : of({error: 0, message: pageOf(page, 2)})),
      (first, settings) => {
        first.askEarly();
        // Runs after the early request. A perimeter changed here makes the list's own query differ
        // from the stored one, so `take` returns null.
        between(settings);
      },
    );
    expect(getMessages).toHaveBeenCalledTimes(asked);
    early.next({error: 0, message: pageOf(1)});
    early.complete();
    // Ten messages come from the early page. With changed settings the list already holds its own
    // two, and the early page that arrives now must not touch them.
    expect(shown()).toHaveLength(asked === 1 ? 10 : 2);
    // The early page serves the list's opening only: a new search asks again.
    communicate.newSearchInMessage(null);
    expect(getMessages).toHaveBeenCalledTimes(asked + 1);
  });

  it('shows a page that came before its cards were prepared, even after a failed step', async () => {
    // The preparation is only a head start: a step that fails must not keep the page away.
    const steps = linkDetectionPreparation as (() => void)[];
    const failing = () => {
      throw new Error('no link detection');
    };
    steps.unshift(failing);
    // Keeps the expected error out of the test output and lets the case check that it was logged.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const {shown} = await open();
      expect(shown()).toEqual(pageOf(1).map(m => m._id));
      expect(logged).toHaveBeenCalledWith(expect.objectContaining({message: 'no link detection'}));
    } finally {
      steps.splice(steps.indexOf(failing), 1);
    }
  });

  it('drops a page of an older search that answers late', async () => {
    const late = new Subject<unknown>();
    let calls = 0;
    const {communicate, shown} = await open(page =>
      calls++ === 0 ? late : of({error: 0, message: pageOf(page, 2)}),
    );
    communicate.newSearchInMessage({textToSearch: 'abc'});
    // The new search has already shown its two messages. The first search's ten come only now and
    // must neither replace them nor be added.
    late.next({error: 0, message: pageOf(1)});
    expect(shown()).toEqual(['p1-0', 'p1-1']);
  });

  it('appends pages in their order when the next is asked while one runs', async () => {
    const first = new Subject<unknown>();
    const {list, getMessages, shown} = await open(page =>
      page === 1 ? first : of({error: 0, message: pageOf(page, 1)}),
    );
    list.onScrolled();
    // Page 1 is still on its way, so the scroll sends no second request yet. Page 2 is asked for
    // once page 1 has come, which keeps the order.
    expect(getMessages).toHaveBeenCalledTimes(1);
    first.next({error: 0, message: pageOf(1, 1)});
    first.complete();
    expect(shown()).toEqual(['p1-0', 'p2-0']);
  });

  it('holds the style sheets of its cards and spinner from its start until it goes', async () => {
    // A sheet put in or taken out while the first cards are drawn restyles the whole page.
    const sheets = () =>
      [...document.querySelectorAll('style')].map(style => style.textContent ?? '');
    // Each sheet is recognised by a piece of its text: a selector carrying the attribute Angular
    // adds to a component's scoped styles, and the name of the spinner's animation.
    const held = () => ({
      cards: sheets().some(sheet => sheet.includes('.more-button[_ngcontent')),
      spinner: sheets().some(sheet => sheet.includes('progress-ring-turn')),
    });
    const reply = new Subject<unknown>();
    const {fixture} = await open(() => reply);
    expect(held()).toEqual({cards: true, spinner: true});
    reply.next({error: 0, message: pageOf(1)});
    reply.complete();
    await fixture.whenStable();
    const list = fixture.nativeElement as HTMLElement;
    expect(list.querySelector('[data-testid="news-messages-loading"]')).toBeNull();
    // The spinner has left the page, yet its sheet stays. Only destroying the list takes both
    // sheets out.
    expect(held()).toEqual({cards: true, spinner: true});
    fixture.destroy();
    expect(held()).toEqual({cards: false, spinner: false});
  });

  it('reports every scroll with the offset and the number of messages', async () => {
    const {fixture, list} = await open();
    const reports: unknown[] = [];
    list.scrollPosition.subscribe(report => reports.push(report));
    const scroller = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      '[data-testid="news-messages"]',
    )!;
    scroller.scrollTop = 120;
    // Setting `scrollTop` is not relied on to send the event, so it is sent by hand. The report
    // has to be there as soon as the dispatch returns.
    scroller.dispatchEvent(new Event('scroll'));
    expect(reports).toEqual([{scrollPosition: 120, numberOfMessage: 10}]);
  });

  it('asks for the next page once a scroll down nears the end, once for one height', async () => {
    const {fixture, getMessages} = await open();
    // 1,000 px of content in the mocked 800 px view.
    const height = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(1000);
    const scroller = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      '[data-testid="news-messages"]',
    )!;
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
      // Gives the list 60 ms after each scroll, so that a request it makes a little later is
      // counted before the next scroll or check.
      await new Promise(wake => setTimeout(wake, 60));
    };
    const asked = () => getMessages.mock.calls.map(call => call[0]);
    await scrollTo(100);
    await scrollTo(150);
    // At 100 the view ends 1,000 - 800 - 100 = 100 px above the end, and page 2 is asked for. At
    // 150 it is nearer still, but the height is the same, so nothing more is asked.
    expect(asked()).toEqual([1, 2]);
    height.mockReturnValue(1200);
    // The content is now 1,200 px high, so 300 again leaves 100 px, and the new height allows one
    // more request.
    await scrollTo(300);
    expect(asked()).toEqual([1, 2, 3]);
  });

  it('sizes itself under the bars and the main toolbar', async () => {
    const {fixture, communicate} = await open();
    fixture.componentRef.setInput('toolbarsHeight', 150);
    communicate.setToolBarHeight(60);
    await fixture.whenStable();
    const viewport = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      '.viewport',
    )!;
    // 150 px of bars and 60 px of main toolbar make the 210 px taken off the screen's height.
    expect(viewport.style.height).toBe('calc(100vh - 210px)');
  });
});

describe('fetchPictures', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('fetches the web addresses of the authors and first pictures, nothing inline', () => {
    const fetched: string[] = [];
    // Records the addresses instead of loading them: `fetchPictures` starts a fetch by setting
    // `src` on a new `Image`, so the setter sees each one.
    vi.stubGlobal(
      'Image',
      class {
        set src(address: string) {
          fetched.push(address);
        }
      },
    );
    const message = (urlPhoto: string, attachedFiles: string[]) =>
      ({user: {name: '', urlPhoto}, attachedFiles}) as unknown as FeedMessage;
    fetchPictures(
      [
        message('https://cdn.example/a.jpg', ['https://cdn.example/p1.jpg', 'https://x/p2.jpg']),
        message('', ['data:image/png;base64,AAAA']),
        message('javascript:alert(1)', []),
      ],
      'avatar.png',
    );
    // `p2.jpg` is missing because only a message's first file counts. The empty photo falls back
    // to the avatar, whose relative address is resolved against the page for the check but passed
    // on as given. The `data:` and `javascript:` addresses fail the protocol test, and a message
    // without files adds nothing.
    expect(fetched).toEqual([
      'https://cdn.example/a.jpg',
      'https://cdn.example/p1.jpg',
      'avatar.png',
    ]);
  });
});
