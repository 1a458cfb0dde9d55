/*
 * Drives the message details dialog through its rendered buttons, with fakes only at the edges:
 * the back end, the snack bar, Material's dialog opener and reference, sharing, and the opening of
 * the confirmation. The actions in between are the ones the component injects for itself. `open`
 * builds the dialog for a case and hands back the fakes, the shared record and a log of the events
 * sent to other screens. A test then presses a button and compares the record, the shown text, the
 * snack bars or that log.
 */
import {TestBed} from '@angular/core/testing';
import {MAT_DIALOG_DATA, MatDialog, MatDialogRef} from '@angular/material/dialog';
import {MatSnackBar} from '@angular/material/snack-bar';
import {type Observable, of, throwError} from 'rxjs';
import {ApiService} from '../../../core/api/api.service';
import type {FeedMessage} from '../../../core/api/feed-records';
import type {FeedUser} from '../../../core/auth/feed-user';
import {FEED_GLOBALS} from '../../../core/config/feed-config';
import {CommunicateService} from '../../../core/communicate/communicate.service';
import type {DialogChoice} from '../../../core/confirmation-modal/confirmation-modal-data';
import {ConfirmationModalService} from '../../../core/confirmation-modal/confirmation-modal.service';
import {shippedGlobals} from '../../../testing/test-config';
import {VtService} from '../../../core/vt/vt.service';
import {NewsMessageDetailsModalComponent} from './news-message-details-modal.component';

/**
 * The default member. Its id differs from the record's owner, u9, so a case that needs the delete
 * button must pass another user.
 */
const me = {_id: 'u2', role: 'user'} as FeedUser;

/**
 * What a case may vary. `reply` answers the like, bookmark, delete and add-comment calls alike,
 * `confirm` is what the delete confirmation yields, and `composed` is what a dialog opened through
 * MatDialog closes with.
 */
interface Setup {
  message?: Partial<FeedMessage>;
  user?: Partial<FeedUser>;
  reply?: () => Observable<unknown>;
  confirm?: DialogChoice;
  composed?: unknown;
}

/**
 * Builds the dialog and waits until it is stable. Without a `reply` those four calls are refused
 * with error 1. A second call within one test must reset the TestBed first, because its providers
 * cannot be configured again once something has been injected.
 */
async function open({
  message = {},
  user = me,
  reply = () => of({error: 1}),
  confirm,
  composed,
}: Setup) {
  const globals = shippedGlobals();
  const english = (globals['customText'] as Record<string, Record<string, unknown>>)['english'];
  // The texts are altered before the component is created, since it reads them in a field
  // initializer. The suffixes start with a blank because the count stands directly before them, as
  // in "2 like it".
  english['news_message_details_count_like'] = {singular: ' likes it', plural: ' like it'};
  // Placed apart from every other snack bar, so a failure shown with the wrong entry shows.
  english['general_error'] = {
    text: 'Never shown',
    duration: 9000,
    verticalPosition: 'top',
    horizontalPosition: 'left',
  };
  // Loading comments and link previews have fixed answers of their own, so a case's `reply` cannot
  // disturb what the dialog loads for its embedded parts.
  const api = {
    likeMessage: vi.fn(reply),
    bookmarkMessage: vi.fn(reply),
    deleteMessage: vi.fn(reply),
    addComment: vi.fn(reply),
    getComment: vi.fn(() => of({error: 0, comments: []})),
    getLinkPreview: vi.fn(() => of({error: 1})),
  };
  const snackBar = {open: vi.fn()};
  // `afterClosed` emits at once, so code waiting for a result goes on without a simulated close.
  // The two unused parameters give the recorded calls a type in which the config can be read at
  // index 1.
  const dialog = {
    open: vi.fn((_component: unknown, _config: unknown) => ({afterClosed: () => of(composed)})),
  };
  const dialogRef = {close: vi.fn()};
  // The dialog works on this very object, so tests read its changes here without going through the
  // view. The case's fields are spread last and override the defaults.
  const record: FeedMessage = {
    _id: 'm1',
    message: 'Pray with me\ntonight',
    user: {name: 'Daniel', urlPhoto: ''},
    ownerId: 'u9',
    ownerUserId: '1009',
    attachedFiles: [],
    likesCount: 0,
    commentsCount: 0,
    liked: false,
    bookmarked: false,
    elapsed: {days: 0, hours: 2, minutes: 0, seconds: 0},
    createdDate: '',
    ...message,
  };
  TestBed.configureTestingModule({
    providers: [
      {provide: FEED_GLOBALS, useValue: () => globals},
      {provide: ApiService, useValue: api},
      {provide: MatSnackBar, useValue: snackBar},
      {provide: MatDialog, useValue: dialog},
      {provide: MatDialogRef, useValue: dialogRef},
      {provide: MAT_DIALOG_DATA, useValue: {message: record, ResolveDataNews: {currentUser: user}}},
      {provide: VtService, useValue: {shareText: vi.fn()}},
    ],
  });
  // The service's own confirmation sequence runs; only the dialog's opening is stood in for.
  vi.spyOn(TestBed.inject(ConfirmationModalService), 'open').mockReturnValue(of(confirm));
  const communicate = TestBed.inject(CommunicateService);
  // Both comment events note the record's count at the moment they arrive. That is what lets a
  // test tell whether an event went out before or after the count was raised.
  const events: string[] = [];
  communicate.invokeNewComment.subscribe(e =>
    events.push(`newComment ${e.messageId} ${e.comment._id} at count ${record.commentsCount}`),
  );
  communicate.invokeDeletedMessage.subscribe(id => events.push(`deletedMessage ${id}`));
  communicate.invokeReloadComments.subscribe(id =>
    events.push(`reloadComments ${id} at count ${record.commentsCount}`),
  );
  const fixture = TestBed.createComponent(NewsMessageDetailsModalComponent);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Runs of white space shrink to one blank, so the layout of the template does not matter. A
  // selector that matches nothing gives undefined, which is how the absence of the likes line is
  // checked.
  const text = (selector: string) =>
    element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // Clicks, then yields five short timeouts, about 25 ms in all, before waiting for the view. A
  // selector that matches nothing throws here, so a test cannot pass by pressing a button that is
  // not there.
  const press = async (selector: string) => {
    element.querySelector<HTMLElement>(selector)!.click();
    // Dialogs and snack bars load on first use.
    for (let turn = 0; turn < 5; turn++) await new Promise(resolve => setTimeout(resolve, 5));
    await fixture.whenStable();
  };
  const snacks = () => snackBar.open.mock.calls.map(call => call[0] as string);
  return {api, dialog, dialogRef, record, element, text, press, snackBar, snacks, events, fixture};
}

describe('NewsMessageDetailsModalComponent', () => {
  // At zero the likes line is missing altogether, while the comment line still shows its (0). One
  // takes the singular form in both texts.
  it.each([
    [0, undefined, 'comment Comments (0)'],
    [1, '1 likes it', 'comment Comment (1)'],
    [2, '2 like it', 'comment Comments (2)'],
  ])('with %i likes and comments shows %s and %s', async (count, likes, comments) => {
    const {text} = await open({message: {likesCount: count, commentsCount: count}});
    expect(text('[data-testid="details-likes"]')).toBe(likes);
    expect(text('[data-testid="details-comment-count"]')).toBe(comments);
  });

  // The text is compared as markup because `textContent` would not show that the line break became
  // a `br` element.
  it('shows the first photo only, and the whole text with its line breaks', async () => {
    const {element} = await open({message: {attachedFiles: ['a.jpg', 'b.jpg']}});
    const photos = [...element.querySelectorAll('img.photo')].map(img => img.getAttribute('src'));
    expect(photos).toEqual(['a.jpg']);
    expect(element.querySelector('[data-testid="details-text"]')?.innerHTML).toBe(
      'Pray with me<br>tonight',
    );
  });

  // The message belongs to u9, so the first row passes by ownership, the second by role alone, and
  // the third matches neither.
  it.each<[string, Partial<FeedUser>, boolean]>([
    ['the author', {_id: 'u9', role: 'user'}, true],
    ['an admin', {_id: 'u1', role: 'admin'}, true],
    ['another member', me, false],
  ])('shows the delete button to %s: %s', async (_case, user, visible) => {
    const {element} = await open({user});
    expect(!!element.querySelector('.delete-button')).toBe(visible);
  });

  // The profile must open with the message's `ownerUserId`, 1009, and not with its `ownerId`, u9.
  // The configs are matched partially, so further keys do not fail a row.
  it.each<[string, string, Record<string, unknown>]>([
    [
      'the likers list',
      '[data-testid="details-likes"]',
      {
        width: '400px',
        maxWidth: '100vw',
        autoFocus: false,
        panelClass: 'myViewUsersListModalClass',
        data: {type: 'message', ResolveDataNews: {currentUser: me}},
      },
    ],
    [
      "the author's profile",
      '.author-name',
      {
        maxWidth: '100vw',
        maxHeight: '100vh',
        height: '750px',
        width: '640px',
        panelClass: 'myUserDetailsModalClass',
        data: {userId: '1009'},
      },
    ],
  ])('opens %s', async (_case, selector, config) => {
    const details = await open({message: {likesCount: 2}});
    await details.press(selector);
    // The dialog's code loads on demand and may need longer than the turns `press` grants, so this
    // polls until the opener has been called.
    await vi.waitFor(() => expect(details.dialog.open).toHaveBeenCalled());
    expect(details.dialog.open.mock.calls[0][1]).toMatchObject(config);
  });

  // The starting count of 6 differs from every list length, so counting up or down from it would
  // fail: two likers must show 2. The refusal keeps 6 and the unliked state although its list
  // holds the member.
  it.each<[string, unknown, boolean, string]>([
    ['a like list holding the member', {error: 0, liked: ['u2', 'u5']}, true, '2 like it'],
    ['a like list without the member', {error: 0, liked: ['u5']}, false, '1 likes it'],
    ['a refusal', {error: 4, liked: ['u2']}, false, '6 like it'],
  ])('like: takes the state from %s', async (_case, reply, liked, shown) => {
    const details = await open({message: {likesCount: 6}, reply: () => of(reply)});
    await details.press('[data-testid="details-like"]');
    expect(details.record.liked).toBe(liked);
    expect(details.text('[data-testid="details-likes"]')).toBe(shown);
  });

  // The message starts in the opposite state, so a reply that was ignored would fail the row.
  it.each<[string, unknown, boolean]>([
    ['bookmarks holding the message', {error: 0, user: {bookMarked: ['m0', 'm1']}}, true],
    ['bookmarks without it', {error: 0, user: {bookMarked: ['m0']}}, false],
    ['a user without a list', {error: 0, user: {}}, false],
  ])('bookmark: takes the state from %s', async (_case, reply, bookmarked) => {
    const details = await open({message: {bookmarked: !bookmarked}, reply: () => of(reply)});
    await details.press('[data-testid="details-bookmark"]');
    expect(details.record.bookmarked).toBe(bookmarked);
  });

  // An accepted call that deleted nothing counts as a failure: no event goes out and the dialog
  // stays open. A refusal shows the general deletion text, while a failed call shows the text it
  // was thrown with.
  it.each<[string, () => Observable<unknown>, string[], string[], boolean]>([
    [
      'deleted',
      () => of({error: 0, message: {deletedCount: 1}}),
      ['deletedMessage m1'],
      ['The message has been deleted'],
      true,
    ],
    [
      'not deleted',
      () => of({error: 0, message: {deletedCount: 0}}),
      [],
      ['Error deleting message'],
      false,
    ],
    ['refused', () => of({error: 1}), [], ['Error deleting message'], false],
    ['failed', () => throwError(() => 'Server down'), [], ['Server down'], false],
  ])('delete confirmed and %s', async (_case, reply, events, shown, closed) => {
    // Acting as u9, the owner, makes the delete button appear so that it can be pressed.
    const details = await open({user: {_id: 'u9'}, reply, confirm: {choice: true}});
    await details.press('.delete-button');
    expect(details.api.deleteMessage).toHaveBeenCalledWith('m1');
    expect(details.events).toEqual(events);
    expect(details.snacks()).toEqual(shown);
    expect(details.dialogRef.close).toHaveBeenCalledTimes(closed ? 1 : 0);
  });

  // A failure brings its own text but borrows time and place from the `general_error` entry set in
  // `open`: 9000 ms, top left. The success must keep its own 4000 ms at the bottom centre, so a
  // mix-up of the two entries shows.
  it('places a failure like the general error and a success by its own entry', async () => {
    const failed = await open({
      user: {_id: 'u9'},
      reply: () => throwError(() => 'Server down'),
      confirm: {choice: true},
    });
    await failed.press('.delete-button');
    expect(failed.snackBar.open.mock.calls).toEqual([
      [
        'Server down',
        undefined,
        {duration: 9000, verticalPosition: 'top', horizontalPosition: 'left'},
      ],
    ]);

    // The first dialog has already instantiated the testing module, and `open` could not configure
    // it again without this reset.
    TestBed.resetTestingModule();
    const deleted = await open({
      user: {_id: 'u9'},
      reply: () => of({error: 0, message: {deletedCount: 1}}),
      confirm: {choice: true},
    });
    await deleted.press('.delete-button');
    expect(deleted.snackBar.open.mock.calls[0][2]).toEqual({
      duration: 4000,
      verticalPosition: 'bottom',
      horizontalPosition: 'center',
    });
  });

  // The member owns the message and the button is pressed, so the missing call comes from the
  // declined choice alone.
  it('deletes nothing when the member declines', async () => {
    const details = await open({user: {_id: 'u9'}, confirm: {choice: false}});
    await details.press('.delete-button');
    expect(details.api.deleteMessage).not.toHaveBeenCalled();
  });

  // Null stands for no call at all. Five blanks are longer than the minimum yet trim to nothing,
  // so they check a different rule from the two letters of "ok". Blanks around a text are cut
  // before it is sent.
  it.each<[string, unknown, [string, string[]] | null]>([
    ['no result', undefined, null],
    ['a refusal', {choice: false, comment: 'Amen to that', pictures: []}, null],
    ['fewer than 3 characters', {choice: true, comment: 'ok', pictures: []}, null],
    ['blanks only', {choice: true, comment: '     ', pictures: []}, null],
    [
      'a text with blanks around it',
      {choice: true, comment: '  Amen  ', pictures: []},
      ['Amen', []],
    ],
    ['a photo', {choice: true, comment: 'Look', pictures: ['p.jpg']}, ['Look', ['p.jpg']]],
  ])('sends the composer result with %s as %j', async (_case, composed, sent) => {
    const details = await open({composed, reply: () => of({error: 1})});
    await details.press('.send-comment');
    await vi.waitFor(() => expect(details.dialog.open).toHaveBeenCalled());
    expect(details.dialog.open.mock.calls[0][1]).toMatchObject({
      panelClass: 'myPostMessageModalClass',
      width: '100%',
      height: '100%',
      data: {},
    });
    // Comparing the whole list of calls also rules out a second send, and shows that the message
    // id goes first.
    expect(details.api.addComment.mock.calls).toEqual(sent ? [['m1', ...sent]] : []);
  });

  // The event sees count 4 and the record ends at 5, which fixes the order: listeners are told
  // first, then the count goes up.
  it('tells the lists about a posted comment before raising the count, then shows the snack bar', async () => {
    const comment = {
      _id: 'c9',
      messageId: 'm1',
      comment: 'Amen',
      user: {name: 'Ruth', urlPhoto: ''},
      attachedFiles: [],
      likesCount: 0,
      elapsed: {},
    };
    const details = await open({
      message: {commentsCount: 4},
      composed: {choice: true, comment: 'Amen', pictures: []},
      reply: () => of({error: 0, comment}),
    });
    await details.press('.send-comment');
    expect(details.events).toEqual(['newComment m1 c9 at count 4']);
    expect(details.record.commentsCount).toBe(5);
    expect(details.snacks()).toEqual(['Your comment has been sent']);
    expect(details.text('[data-testid="details-comment-count"]')).toContain('(5)');
  });

  // Error 0 without a comment still means the comment was stored. There is no record to hand to
  // the lists, so the thread is told to reload instead, again while the count is 4.
  it('reloads the thread for a stored comment whose record is unreadable, then counts it', async () => {
    const details = await open({
      message: {commentsCount: 4},
      composed: {choice: true, comment: 'Amen', pictures: []},
      reply: () => of({error: 0}),
    });
    await details.press('.send-comment');
    expect(details.events).toEqual(['reloadComments m1 at count 4']);
    // The spy counts from the dialog's creation, so this total includes loading done while it
    // opened.
    expect(details.api.getComment).toHaveBeenCalledTimes(2);
    expect(details.record.commentsCount).toBe(5);
    expect(details.snacks()).toEqual(['Your comment has been sent']);
    expect(details.text('[data-testid="details-comment-count"]')).toContain('(5)');
  });

  // A refusal stays silent here, whereas a failed call shows its own text. Neither raises the
  // count nor sends an event.
  it.each<[string, () => Observable<unknown>, string[]]>([
    ['refused', () => of({error: 2}), []],
    ['failed', () => throwError(() => 'Comment too long'), ['Comment too long']],
  ])('a comment post %s keeps the count', async (_case, reply, shown) => {
    const details = await open({
      message: {commentsCount: 4},
      composed: {choice: true, comment: 'Amen', pictures: []},
      reply,
    });
    await details.press('.send-comment');
    expect(details.record.commentsCount).toBe(4);
    expect(details.events).toEqual([]);
    expect(details.snacks()).toEqual(shown);
  });

  // The resizes fall at 0, 200 and 400 ms, and each restarts the wait. The loop ends at 600 ms
  // with nothing measured; 300 ms more reach 900, which is 500 after the last resize.
  it('re-measures once, 500 ms after the last of a burst of resizes', async () => {
    const details = await open({});
    const modal = details.element.querySelector<HTMLElement>('.modal')!;
    // Spied on only after the dialog has settled, because the measuring after each render reads
    // the same height and would add to the count.
    const measured = vi.spyOn(modal, 'offsetHeight', 'get').mockReturnValue(640);
    vi.useFakeTimers();
    try {
      for (let i = 0; i < 3; i++) {
        window.dispatchEvent(new Event('resize'));
        vi.advanceTimersByTime(200);
      }
      expect(measured).not.toHaveBeenCalled();
      vi.advanceTimersByTime(300);
      expect(measured).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails; otherwise the fake clock would stay on and the
      // timeouts awaited in `press` would never fire in later tests.
      vi.useRealTimers();
    }
  });
});
