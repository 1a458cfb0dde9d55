/*
 * Checks the news screen through its rendered DOM, with the API and the dialog replaced by fakes,
 * and then the posting flow that starts at a title bar. `open` builds the screen, waits until its
 * staged start is over and returns helpers that scroll, list the visible bars and read the badge.
 * `post` sends one composed result through the title bar and collects what was sent, announced,
 * shown and kept as a draft. The window's height is state shared between tests, so `open` sets it
 * before the component exists and a hook puts it back.
 */
import {lazyLoad} from '../../../testing/lazy-load';
import {TestBed} from '@angular/core/testing';
import {MatDialog} from '@angular/material/dialog';
import {MatSnackBar} from '@angular/material/snack-bar';
import {type Observable, Subject, of, throwError} from 'rxjs';
import {ApiService} from '../../../core/api/api.service';
import type {FeedMessage} from '../../../core/api/feed-records';
import {CommunicateService} from '../../../core/communicate/communicate.service';
import {provideTestConfig} from '../../../testing/test-config';
import {PostMessageDraftService} from '../../compose/news-post-message-modal/post-message-draft.service';
import {NewsTitlebarComponent} from '../news-titlebar/news-titlebar.component';
import {NewsContainerComponent} from './news-container.component';

const counts = (notificationCommentsCount: number | null, reportMessageCount: number | null) =>
  of({error: 0, notifications: {notificationCommentsCount, reportMessageCount}});

/**
 * `notifications` is a function and not a fixed reply, so a test can have the second request
 * answered differently from the first.
 */
async function open(
  notifications: () => Observable<unknown> = () => counts(0, 0),
  innerHeight = 800,
) {
  // Must come before the component is created, because it reads the height while it is being
  // constructed. Without `configurable` a later test could not define the property again.
  Object.defineProperty(window, 'innerHeight', {value: innerHeight, configurable: true});
  // Stands for the open dialog: it counts as closed when a test calls `next`.
  const closed = new Subject<void>();
  const dialog = {open: vi.fn(() => ({afterClosed: () => closed}))};
  const api = {
    getUserNotificationsWaiting: vi.fn(notifications),
    getMessages: vi.fn(() => of({error: 0, message: []})),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTestConfig(),
      {provide: ApiService, useValue: api},
      {provide: MatDialog, useValue: dialog},
    ],
  });
  const fixture = TestBed.createComponent(NewsContainerComponent);
  // A required input throws when it is read before being set, so it is given ahead of the first
  // render.
  fixture.componentRef.setInput('ResolveDataNews', {currentUser: null});
  // The component registers its timers as pending tasks, so this waits for both stages: the list
  // has been made and the counts have been asked once.
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // The names come back in the order of this array, not of the DOM, so the tests compare which
  // bars exist and not where they stand.
  const bars = () =>
    [
      'app-news-titlebar',
      'app-news-small-titlebar',
      'app-news-searchbar',
      'app-news-filter-info-bar',
    ]
      .filter(selector => element.querySelector(selector))
      .map(selector => selector.replace('app-news-', ''));
  // Calls the handler directly, with no scroll event. The default of 10 messages is above the
  // component's limit of 5, so the offset is taken.
  const scrollTo = async (scrollPosition: number, numberOfMessage = 10) => {
    fixture.componentInstance.onScrollPosition({scrollPosition, numberOfMessage});
    await fixture.whenStable();
  };
  const badge = () => element.querySelector('.notifications-button .badge')?.textContent;
  return {fixture, element, api, dialog, closed, bars, scrollTo, badge};
}

describe('NewsContainerComponent', () => {
  afterEach(() => Object.defineProperty(window, 'innerHeight', {value: 768, configurable: true}));

  // Offsets 0, 15, 25 and 40 fall in bands 0, 1, 2 and 3 of the component, 40 being the first
  // offset of the last band. The 400 px rows show that a low window has the small title bar even
  // at offset 0, and no filter bar.
  it.each<[number, number, string[]]>([
    [0, 800, ['titlebar', 'searchbar', 'filter-info-bar']],
    [15, 800, ['titlebar', 'searchbar']],
    [25, 800, ['titlebar']],
    [40, 800, ['small-titlebar']],
    [0, 400, ['small-titlebar', 'searchbar']],
    [25, 400, ['small-titlebar']],
  ])('at offset %i in a window %i px high shows %j', async (offset, height, shown) => {
    const {bars, scrollTo} = await open(undefined, height);
    await scrollTo(offset);
    expect(bars()).toEqual(shown);
  });

  it('brings the bars back when scrolled up, and ignores a short list', async () => {
    const {bars, scrollTo} = await open();
    await scrollTo(300);
    // Same offset with a short list: the report is dropped and the band stays at 3.
    await scrollTo(300, 5);
    // Five messages are not more than the limit of 5, so even offset 0 does not bring the bars
    // back. Six is the smallest count whose offset is taken.
    await scrollTo(0, 5);
    expect(bars()).toEqual(['small-titlebar']);
    await scrollTo(0, 6);
    expect(bars()).toEqual(['titlebar', 'searchbar', 'filter-info-bar']);
  });

  it('brings the search bar back empty after scrolling hid it', async () => {
    const {element, scrollTo} = await open();
    // Looked up afresh on each call, since hiding the bar removes its input; a kept reference
    // would still hold the old "pray".
    const field = () => element.querySelector<HTMLInputElement>('app-news-searchbar input');
    field()!.value = 'pray';
    await scrollTo(25);
    expect(field()).toBeNull();
    await scrollTo(0);
    expect(field()!.value).toBe('');
  });

  it('draws the bars first, then makes the list, then asks the counts, each in a task of its own', async () => {
    // This test does without `open`, which returns only when the start is over, and so has to set
    // the height itself.
    Object.defineProperty(window, 'innerHeight', {value: 800, configurable: true});
    // One entry per request, telling whether the list was in the document at that moment. The
    // final [true] therefore proves both a single request and its place after the list.
    const listWhenAsked: boolean[] = [];
    const api = {
      getUserNotificationsWaiting: vi.fn(() => {
        listWhenAsked.push(document.querySelector('app-news-messages') !== null);
        return counts(0, 0);
      }),
      getMessages: vi.fn(() => of({error: 0, message: []})),
    };
    TestBed.configureTestingModule({
      providers: [provideTestConfig(), {provide: ApiService, useValue: api}],
    });
    const fixture = TestBed.createComponent(NewsContainerComponent);
    fixture.componentRef.setInput('ResolveDataNews', {currentUser: null});
    // Renders synchronously. The list waits for a timer, which cannot fire before the test awaits,
    // so the next lines see the bars alone.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('app-news-titlebar')).not.toBeNull();
    expect(element.querySelector('app-news-messages')).toBeNull();
    expect(listWhenAsked).toEqual([]);
    await fixture.whenStable();
    expect(element.querySelector('app-news-messages')).not.toBeNull();
    expect(listWhenAsked).toEqual([true]);
  });

  it("takes the list's own scroll events as scroll reports", async () => {
    const {fixture, element} = await open();
    // Replacing the method after the subscription was made still works, because the subscriber
    // looks up `onScrollPosition` on the instance at each report.
    const taken = vi.spyOn(fixture.componentInstance, 'onScrollPosition');
    const scroller = element.querySelector<HTMLElement>('[data-testid="news-messages"]')!;
    // An own property hides the inherited scrollTop, which fixes the offset without needing any
    // real layout.
    Object.defineProperty(scroller, 'scrollTop', {value: 30, configurable: true});
    scroller.dispatchEvent(new Event('scroll'));
    // The count is 0 because the fake API returns an empty list.
    expect(taken).toHaveBeenCalledWith({scrollPosition: 30, numberOfMessage: 0});
  });

  it('follows the window height on resize', async () => {
    const {fixture, bars} = await open();
    Object.defineProperty(window, 'innerHeight', {value: 300, configurable: true});
    // Redefining innerHeight raises no event, so the one the component's host listener waits for
    // is sent by hand.
    window.dispatchEvent(new Event('resize'));
    await fixture.whenStable();
    expect(bars()).toEqual(['small-titlebar', 'searchbar']);
  });

  it('shows the waiting count, and reads it again when the notifications close', async () => {
    let answer = counts(2, 0);
    const {fixture, element, api, dialog, closed, badge} = await open(() => answer);
    expect(badge()).toBe('2');
    element.querySelector<HTMLButtonElement>('.notifications-button')!.click();
    // The dialog's code loads on first use.
    await vi.waitFor(() => expect(dialog.open).toHaveBeenCalled(), lazyLoad);
    expect(dialog.open).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({panelClass: 'myViewNotificationModalClass', autoFocus: false}),
    );
    // Has to change before `next`, which makes the component ask again at once. With both counts
    // at 0 the button itself goes away.
    answer = counts(0, 0);
    closed.next();
    await fixture.whenStable();
    // Once at the start and once on closing.
    expect(api.getUserNotificationsWaiting).toHaveBeenCalledTimes(2);
    expect(element.querySelector('.notifications-button')).toBeNull();
  });

  // The badge is the sum of the two counts: 1 and 3 give 4. A null or absent count leaves its
  // signal at the initial 0, so null and 3 give 3. A refusal is ignored even though it carries a
  // 5, and a failed request leaves no badge either.
  it.each<[string, () => Observable<unknown>, string | undefined]>([
    ['both counts', () => counts(1, 3), '4'],
    ['a null count', () => counts(null, 3), '3'],
    ['no comment count', () => of({error: 0, notifications: {reportMessageCount: 4}}), '4'],
    ['a refusal', () => of({error: 1, notifications: {notificationCommentsCount: 5}}), undefined],
    ['a failure', () => throwError(() => 'down'), undefined],
  ])('with %s shows the badge %s', async (_case, reply, shown) => {
    const {badge} = await open(reply);
    expect(badge()).toBe(shown);
  });
});

describe('posting from a title bar', () => {
  const posted = {_id: 'new'} as FeedMessage;

  async function post(result: unknown, reply: () => Observable<unknown>) {
    const addMessage = vi.fn(reply);
    const snackBar = {open: vi.fn()};
    TestBed.configureTestingModule({
      providers: [
        provideTestConfig(),
        {provide: ApiService, useValue: {addMessage}},
        {provide: MatSnackBar, useValue: snackBar},
        {provide: MatDialog, useValue: {open: () => ({afterClosed: () => of(result)})}},
      ],
    });
    const news: FeedMessage[] = [];
    const reloads: unknown[] = [];
    const communicate = TestBed.inject(CommunicateService);
    // Subscribed before the post, so that nothing announced during it is missed.
    communicate.invokeNewMessage.subscribe(m => news.push(m));
    communicate.invokeNewSearchInMessage.subscribe(search => reloads.push(search));
    const bar = TestBed.createComponent(NewsTitlebarComponent).componentInstance;
    await bar.onClickPostMessage();
    // A timer runs after the promise callbacks already queued, so what they do is done before the
    // results are gathered.
    await new Promise(resolve => setTimeout(resolve));
    return {
      addMessage,
      news,
      reloads,
      draft: TestBed.inject(PostMessageDraftService).take(),
      snacks: snackBar.open.mock.calls.map(call => call[0] as string),
    };
  }

  const composed = {message: 'abc', messageVisibility: 'all', pictures: ['p'], location: 'Lyon'};

  it('opens one composer however fast the post button is tapped twice', async () => {
    // The fake reads this variable when `afterClosed` is called, so assigning a new Subject later
    // gives the second composer a closing of its own.
    let closed = new Subject<unknown>();
    const dialog = {open: vi.fn(() => ({afterClosed: () => closed}))};
    TestBed.configureTestingModule({
      providers: [
        provideTestConfig(),
        {provide: ApiService, useValue: {addMessage: vi.fn()}},
        {provide: MatDialog, useValue: dialog},
      ],
    });
    const bar = TestBed.createComponent(NewsTitlebarComponent).componentInstance;
    // Both calls start before either has been awaited, so the second comes while the first is
    // still opening its dialog.
    await Promise.all([bar.onClickPostMessage(), bar.onClickPostMessage()]);
    expect(dialog.open).toHaveBeenCalledTimes(1);
    // Closing without a result must free the button again; the third tap below proves it by
    // opening a second composer.
    closed.next(undefined);
    closed = new Subject<unknown>();
    await bar.onClickPostMessage();
    expect(dialog.open).toHaveBeenCalledTimes(2);
  });

  it.each<[string, unknown]>([
    ['no result', undefined],
    ['two letters', {...composed, message: 'ab'}],
    ['no visibility', {...composed, messageVisibility: undefined}],
  ])('posts nothing for %s', async (_case, result) => {
    // The reply would be an acceptance, so the missing call comes from the check on the result.
    // "ab" is one letter short of the three that are sent in the next table.
    const {addMessage} = await post(result, () => of({error: 0, message: posted}));
    expect(addMessage).not.toHaveBeenCalled();
  });

  const sentText = 'Your message has been sent';
  // What is expected back as a draft when a post does not go through: text and pictures, without
  // visibility or location.
  const kept = {message: 'abc', pictures: ['p']};

  // After the reply come the messages announced, the reloads asked for, the snack bar texts and
  // the draft left over. A refusal shows no text, a failure shows the thrown one, and both keep
  // the draft.
  it.each<[string, () => Observable<unknown>, FeedMessage[], unknown[], string[], unknown]>([
    ['accepted', () => of({error: 0, message: posted}), [posted], [], [sentText], null],
    // Stored, but the reply's record cannot be shown: the list is read again instead.
    ['accepted without a record', () => of({error: 0}), [], [null], [sentText], null],
    ['refused', () => of({error: 2}), [], [], [], kept],
    ['failed', () => throwError(() => 'Too long'), [], [], ['Too long'], kept],
  ])(
    'posts three letters with a visibility; %s',
    async (_case, reply, news, reloads, snacks, draft) => {
      const result = {...composed, geolocation: {lat: 45.7, lng: 4.8}};
      const sent = await post(result, reply);
      expect(sent.addMessage).toHaveBeenCalledWith('abc', 'all', ['p'], 'Lyon', {
        lat: 45.7,
        lng: 4.8,
      });
      expect(sent.news).toEqual(news);
      expect(sent.reloads).toEqual(reloads);
      expect(sent.snacks).toEqual(snacks);
      expect(sent.draft).toEqual(draft);
    },
  );
});
