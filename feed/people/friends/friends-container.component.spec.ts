// @vitest-environment jsdom
import {TestBed} from '@angular/core/testing';
import {MATERIAL_ANIMATIONS} from '@angular/material/core';
import {MatSnackBar} from '@angular/material/snack-bar';
import {type Observable, Subject, of, throwError} from 'rxjs';
import {ApiService} from '../../core/api/api.service';
import type {Friend, PlatformUser} from '../../core/api/feed-records';
import type {FeedUser} from '../../core/auth/feed-user';
import {provideTestConfig} from '../../testing/test-config';
import type {VtSearchUsersReply} from '../../core/vt/host-user';
import {VtService} from '../../core/vt/vt.service';
import {FriendsContainerComponent, sortFriendsCaseUnsensitive} from './friends-container.component';

/**
 * The list is optional so that a test can build a reply without an error and still without
 * friends, which a delete has to report as a failure.
 */
type FriendsReply = Observable<{error: number; friends?: Friend[]}>;

const me: FeedUser = {_id: 'f-me', userId: '1002', token: 't'};
/**
 * The entry id and the member id differ on purpose: friend('1003', 'Ruth') has `_id` 'entry-1003'
 * and `userId` '1003', so an assertion can tell which of the two a request was given.
 */
const friend = (userId: string, name: string): Friend => ({
  _id: `entry-${userId}`,
  userId,
  name,
  urlPhoto: '',
});
const member = (userId: string, name = `Member ${userId}`): PlatformUser => ({
  userId,
  name,
  urlPhoto: `https://photos.example/${userId}.png`,
});

/**
 * Each field replaces one stubbed reply or the member; a field left out falls back to the default
 * in `open`.
 */
interface Setup {
  friends?: FriendsReply;
  search?: (text: string) => Observable<VtSearchUsersReply>;
  addFriend?: FriendsReply;
  deleteFriend?: FriendsReply;
  currentUser?: FeedUser;
}

/**
 * Builds the screen on stubbed services and resolves once the first load has been rendered. By
 * default the list holds Ruth (1003), while a follow or a delete is refused with error 1, so a
 * test that expects either to succeed must pass its own reply.
 */
async function open(setup: Setup = {}) {
  const api = {
    getFriends: vi.fn(() => setup.friends ?? of({error: 0, friends: [friend('1003', 'Ruth')]})),
    addFriend: vi.fn(() => setup.addFriend ?? of({error: 1})),
    deleteFriend: vi.fn(() => setup.deleteFriend ?? of({error: 1})),
  };
  // Member 1004 is neither the current member nor a friend in the default list, so this one
  // suggestion passes the component's filter.
  const vt = {getVtSearchUsers: vi.fn(setup.search ?? (() => of({users: [member('1004')]})))};
  const snackBar = {open: vi.fn()};
  TestBed.configureTestingModule({
    providers: [
      provideTestConfig(),
      {provide: MATERIAL_ANIMATIONS, useValue: {animationsDisabled: true}},
      {provide: ApiService, useValue: api},
      {provide: VtService, useValue: vt},
      {provide: MatSnackBar, useValue: snackBar},
    ],
  });
  const fixture = TestBed.createComponent(FriendsContainerComponent);
  // `ngOnInit` reads this input a single time, so it has to be set before the first change
  // detection; a later value would not reach the suggestion filter.
  fixture.componentRef.setInput('ResolveDataFriends', {currentUser: setup.currentUser ?? me});
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const field = element.querySelector('input')!;
  // Material's autocomplete opens its panel on typing only while the input holds the focus.
  field.focus();
  // Typing runs on a fake clock, so the view is refreshed by hand.
  const type = async (text: string, waitMs: number) => {
    // The search reads the field's value when the pause ends, not from the event, so the event
    // merely restarts the wait and the text has to be in place by then.
    field.value = text;
    field.dispatchEvent(new Event('input'));
    // The async variant also lets pending promise callbacks run between timers. A wait of 500 is
    // just enough for the debounce to fire within this call.
    await vi.advanceTimersByTimeAsync(waitMs);
    fixture.detectChanges();
  };
  // The suggestions are looked up in the whole document because the autocomplete panel is rendered
  // in an overlay outside the component's element.
  const suggestions = () =>
    [...document.querySelectorAll('.suggestion .suggestion-name')].map(e => e.textContent?.trim());
  const rows = () =>
    [...element.querySelectorAll('app-friend .friend-name')].map(e => e.textContent?.trim());
  // The snack bar's code loads on first use.
  const snackTexts = async () => {
    // This waits on a real timer. Under the fake clock it would hang, so a test that fakes time
    // must restore the real timers before calling `snackTexts`.
    await new Promise(resolve => setTimeout(resolve));
    return snackBar.open.mock.calls.map(call => call[0] as string);
  };
  return {fixture, element, field, type, suggestions, rows, api, vt, snackBar, snackTexts};
}

describe('FriendsContainerComponent', () => {
  afterEach(() => {
    vi.useRealTimers();
    // The overlay container hangs on the document, not on the fixture. Left in place, its
    // suggestions could be found by the next test's document-wide query.
    document.querySelector('.cdk-overlay-container')?.remove();
  });

  describe('member search', () => {
    // The screen opens on the real clock, so awaiting its first render needs no manual ticking.
    // The debounce creates its timer at the first keystroke, after the switch, and so obeys the
    // fake clock.
    const openOnFakeClock = async (setup: Setup = {}) => {
      const opened = await open(setup);
      vi.useFakeTimers();
      return opened;
    };

    it('searches only a text of the minimum length, once typing has paused for 500 ms', async () => {
      const {type, vt, suggestions, fixture} = await openOnFakeClock();
      await type('Sa', 600);
      expect(vt.getVtSearchUsers).not.toHaveBeenCalled();
      expect(suggestions()).toEqual([]);
      // Each keystroke restarts the 500 ms wait. The three texts span 300 + 300 + 499 = 1099 ms,
      // yet no single pause reaches 500, so nothing has been searched by the end.
      await type('Sam', 300);
      await type('Samu', 300);
      await type('Sam', 499);
      expect(vt.getVtSearchUsers).not.toHaveBeenCalled();
      // This is the 500th millisecond since the last keystroke. One search runs, with the text
      // then in the field; 'Samu' is never sent.
      await vi.advanceTimersByTimeAsync(1);
      fixture.detectChanges();
      expect(vt.getVtSearchUsers).toHaveBeenCalledTimes(1);
      expect(vt.getVtSearchUsers).toHaveBeenCalledWith('Sam', 1, 20);
      expect(suggestions()).toEqual(['Member 1004']);
    });

    it('searches an unchanged text again after a pause, and a short text clears the list', async () => {
      const {type, vt, suggestions} = await openOnFakeClock();
      await type('Sam', 500);
      // After 100 ms the next keystroke replaces this one, so the short text is never evaluated.
      // The following search therefore sees the same 'Sam' as the previous one and must still run,
      // as the stream does not drop repeated texts.
      await type('Sa', 100);
      await type('Sam', 500);
      expect(vt.getVtSearchUsers).toHaveBeenCalledTimes(2);
      // Here the pause does complete: two characters are below the minimum, so the list is cleared
      // without a request and the call count stays at 2.
      await type('Sa', 500);
      expect(suggestions()).toEqual([]);
      expect(vt.getVtSearchUsers).toHaveBeenCalledTimes(2);
    });

    it('leaves out the member and the friends, then keeps the first five in reply order', async () => {
      const others = ['2001', '2002', '2003', '2004', '2005', '2006'].map(id => member(id));
      const users = [others[0], member('1002'), others[1], member('1003'), ...others.slice(2)];
      // The reply now reads 2001, 1002, 2002, 1003, 1005, 2003, 2004, 2005, 2006: the member and
      // both friends sit among the first five places.
      users.splice(4, 0, member('1005'));
      const {type, suggestions} = await openOnFakeClock({
        friends: of({error: 0, friends: [friend('1003', 'Ruth'), friend('1005', 'Eve')]}),
        search: () => of({users}),
        // A stored member may carry its platform id as a number.
        currentUser: {...me, userId: 1002 as unknown as string},
      });
      await type('Member', 500);
      // The limit must apply after the filter. Cutting to five first would leave just 2001 and
      // 2002; filtering first leaves six, of which 2001 to 2005 are shown.
      expect(suggestions()).toEqual(others.slice(0, 5).map(u => u.name));
    });

    it('empties the suggestions on an empty reply, on focus, and keeps them on a failure', async () => {
      let reply: Observable<VtSearchUsersReply> = of({users: [member('1004')]});
      // The stub returns whatever `reply` holds at the time of the search, so reassigning the
      // variable changes the next search's outcome.
      const {type, field, suggestions, fixture} = await openOnFakeClock({search: () => reply});
      await type('Sam', 500);
      expect(suggestions()).toHaveLength(1);
      // The error is caught inside the single search. If it reached the outer stream, that stream
      // would end and the searches below would no longer run.
      reply = throwError(() => new Error('offline'));
      await type('Sam', 500);
      expect(suggestions()).toHaveLength(1);
      reply = of({users: []});
      await type('Sam', 500);
      expect(suggestions()).toEqual([]);
      reply = of({users: [member('1004')]});
      await type('Sam', 500);
      // Focusing a field that already has the focus fires no event, so it has to lose it first.
      field.blur();
      field.focus();
      fixture.detectChanges();
      expect(suggestions()).toEqual([]);
    });

    it('shows the reply that arrives last, whatever the order the searches ran', async () => {
      // Subjects hold both replies back, so the test decides the order in which they arrive.
      const replies = new Map([
        ['Sam', new Subject<VtSearchUsersReply>()],
        ['Ruth', new Subject<VtSearchUsersReply>()],
      ]);
      const {type, suggestions, fixture} = await openOnFakeClock({
        search: text => replies.get(text)!,
      });
      await type('Sam', 500);
      await type('Ruth', 500);
      replies.get('Ruth')!.next({users: [member('2001', 'Ruthie')]});
      // The older search answers last and replaces 'Ruthie'. Searches are merged, not switched:
      // cancelling the earlier one on a new search would leave 'Ruthie' in the list.
      replies.get('Sam')!.next({users: [member('2002', 'Samuel')]});
      fixture.detectChanges();
      expect(suggestions()).toEqual(['Samuel']);
    });
  });

  describe('friends list', () => {
    it('sorts by the lower-cased name, code unit by code unit', () => {
      const list = ['bob', 'Élodie', 'alice', 'Zed', 'Alice'].map((name, i) =>
        friend(`${i}`, name),
      );
      const sorted = sortFriendsCaseUnsensitive(list, 'name');
      // Identity is checked, not equality: the sort reorders the given array and returns that same
      // array.
      expect(sorted).toBe(list);
      // 'é' has a higher code unit than 'z', so 'élodie' comes last, where a locale-aware sort
      // would put it before 'zed'. Names are compared in lower case because 'alice' and 'Alice'
      // tie.
      expect(sorted.map(f => f.name.toLowerCase())).toEqual([
        'alice',
        'alice',
        'bob',
        'zed',
        'élodie',
      ]);
    });

    it('loads the whole list sorted, with a picture for everyone', async () => {
      const {rows, api, element} = await open({
        friends: of({error: 0, friends: [friend('1', 'bob'), friend('2', 'Alice')]}),
      });
      // The empty argument list matters: the load passes no paging or filter.
      expect(api.getFriends).toHaveBeenCalledWith();
      expect(rows()).toEqual(['Alice', 'bob']);
      const photos = [...element.querySelectorAll<HTMLImageElement>('app-friend img')];
      expect(photos.map(p => p.getAttribute('src'))).toEqual(['avatar.png', 'avatar.png']);
    });

    // Both outcomes must end the loading state, one through the reply handler and one through the
    // error handler, or the spinner would stay.
    it.each<[string, FriendsReply]>([
      ['a refusal', of({error: 1})],
      ['a failure', throwError(() => 'Something bad happened; please try again later.')],
    ])('stays empty and silent after %s, the spinner gone', async (_case, friends) => {
      const {rows, element, snackBar} = await open({friends});
      expect(rows()).toEqual([]);
      expect(element.querySelector('mat-progress-spinner')).toBeNull();
      expect(snackBar.open).not.toHaveBeenCalled();
    });

    it('shows the spinner while the list loads', async () => {
      // The subject has not emitted when `open` returns, which keeps the screen in its loading
      // state until the test answers.
      const friends = new Subject<{error: number; friends: Friend[]}>();
      const {element, fixture} = await open({friends});
      expect(element.querySelector('mat-progress-spinner')).not.toBeNull();
      friends.next({error: 0, friends: []});
      await fixture.whenStable();
      expect(element.querySelector('mat-progress-spinner')).toBeNull();
    });
  });

  describe('follow and delete', () => {
    const placed = {duration: 4000, verticalPosition: 'bottom', horizontalPosition: 'center'};

    it('follows from a suggestion and shows the list the back end returns', async () => {
      // The reply arrives out of order, so the expected rows also show that the list is sorted
      // again after a follow.
      const after = [friend('1004', 'samuel'), friend('1003', 'Ruth')];
      const {type, api, rows, snackBar, snackTexts, fixture} = await open({
        addFriend: of({error: 0, friends: after}),
      });
      vi.useFakeTimers();
      await type('Sam', 500);
      // The fake clock is needed just for the debounce; `whenStable` and `snackTexts` below rely
      // on real timers.
      vi.useRealTimers();
      document.querySelector<HTMLButtonElement>('.suggestion button')!.click();
      await fixture.whenStable();
      expect(api.addFriend).toHaveBeenCalledWith('1004');
      expect(rows()).toEqual(['Ruth', 'samuel']);
      expect(await snackTexts()).toEqual(['Member 1004 has been added']);
      expect(snackBar.open.mock.calls[0][1]).toBeUndefined();
      expect(snackBar.open.mock.calls[0][2]).toMatchObject(placed);
    });

    // After a follow the list should hold at least the new friend, so an empty one counts as a
    // failure here, unlike after a delete. A failed request shows its own text instead of the
    // general one.
    it.each<[string, FriendsReply, string]>([
      [
        'an empty list',
        of({error: 0, friends: []}),
        'Something bad happened; please try again later.',
      ],
      ['a refusal', of({error: 3}), 'Something bad happened; please try again later.'],
      ['a failed request', throwError(() => 'Unknown member'), 'Unknown member'],
    ])('keeps the list after a follow with %s', async (_case, addFriend, text) => {
      const {fixture, rows, snackTexts} = await open({addFriend});
      // The handler is called directly, which skips the search and the fake clock.
      fixture.componentInstance.onClickAddUser(member('1004'));
      await fixture.whenStable();
      expect(rows()).toEqual(['Ruth']);
      expect(await snackTexts()).toEqual([text]);
    });

    it('deletes the last friend by its entry id and shows the empty list', async () => {
      const {fixture, api, rows, snackTexts} = await open({
        deleteFriend: of({error: 0, friends: []}),
      });
      fixture.componentInstance.onDeleteFriend(friend('1003', 'Ruth'));
      await fixture.whenStable();
      // The request takes the id of the friendship entry, not the member id '1003'.
      expect(api.deleteFriend).toHaveBeenCalledWith('entry-1003');
      expect(rows()).toEqual([]);
      expect(await snackTexts()).toEqual(['Ruth has been deleted']);
    });

    // A missing list is a failure although the error is 0, whereas the empty list in the test
    // above is a success.
    it.each<[string, FriendsReply, string]>([
      ['a refusal', of({error: 2}), 'Something bad happened; please try again later.'],
      ['no list', of({error: 0}), 'Something bad happened; please try again later.'],
      ['a failed request', throwError(() => 'No such friend'), 'No such friend'],
    ])('keeps the list after a delete with %s', async (_case, deleteFriend, text) => {
      const {fixture, rows, snackTexts} = await open({deleteFriend});
      fixture.componentInstance.onDeleteFriend(friend('1003', 'Ruth'));
      await fixture.whenStable();
      expect(rows()).toEqual(['Ruth']);
      expect(await snackTexts()).toEqual([text]);
    });
  });
});
