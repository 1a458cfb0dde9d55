/*
 * Drives a rendered comment card by clicking its elements and checks what the click leaves behind:
 * API calls, the changed comment and message records, deletion notices, snack bar texts and viewer
 * calls. `show` builds the card around mocked services and returns those mocks with the records,
 * so a test sets up one reply, presses and reads the results. The card writes likes and the
 * comment count into the records it was given, which is why tests look at the same objects they
 * passed in. The last block checks the viewer's item list without a card.
 */
import {TestBed} from '@angular/core/testing';
import {MatDialog} from '@angular/material/dialog';
import {MatSnackBar} from '@angular/material/snack-bar';
import {type Observable, of, throwError} from 'rxjs';
import type {MessageImages} from '../../../core/api/api-reply';
import {ApiService} from '../../../core/api/api.service';
import type {FeedComment, FeedMessage} from '../../../core/api/feed-records';
import type {FeedUser} from '../../../core/auth/feed-user';
import {CommunicateService} from '../../../core/communicate/communicate.service';
import type {DialogChoice} from '../../../core/confirmation-modal/confirmation-modal-data';
import {ConfirmationModalService} from '../../../core/confirmation-modal/confirmation-modal.service';
import {provideTestConfig} from '../../../testing/test-config';
import {CommentPhotoViewerService, buildViewerItems} from './comment-photo-viewer.service';
import {NewsCommentComponent} from './news-comment.component';

/**
 * Neither an admin nor the owner `u3` of the default comment, so this member sees no delete button
 * unless a test changes the user or the owner.
 */
const me = {_id: 'u2', role: 'user'} as FeedUser;

interface Setup {
  user?: Partial<FeedUser> | null;
  comment?: Partial<FeedComment>;
  reply?: () => Observable<unknown>;
  confirm?: DialogChoice;
}

/**
 * The default user applies only when `user` is left out; an explicit `null` stays null and renders
 * the card with nobody signed in. One `reply` function serves all three API calls, since each test
 * presses only one kind of control.
 */
async function show({user = me, comment = {}, reply = () => of({error: 0}), confirm}: Setup) {
  const api = {
    likeComment: vi.fn(reply),
    deleteComment: vi.fn(reply),
    getMessageImages: vi.fn(reply),
  };
  const snackBar = {open: vi.fn()};
  const dialog = {open: vi.fn()};
  // `viewerOpen$` completes without a value, so the mocked viewer never reports opening or
  // closing, and only the card's own code changes its `liveboxOpened` flag.
  const viewer = {open: vi.fn(() => Promise.resolve()), viewerOpen$: of<boolean>()};
  TestBed.configureTestingModule({
    providers: [
      provideTestConfig(),
      {provide: ApiService, useValue: api},
      {provide: MatSnackBar, useValue: snackBar},
      {provide: MatDialog, useValue: dialog},
      {provide: CommentPhotoViewerService, useValue: viewer},
    ],
  });
  // The service's own confirmation sequence runs; only the dialog's opening is stood in for.
  vi.spyOn(TestBed.inject(ConfirmationModalService), 'open').mockReturnValue(of(confirm));
  // The count starts at 4, so a completed deletion must leave 3 and every other outcome 4.
  const parent = {_id: 'm1', commentsCount: 4} as FeedMessage;
  const record: FeedComment = {
    _id: 'c1',
    messageId: 'm1',
    comment: 'Amen',
    user: {name: 'Ruth', urlPhoto: ''},
    ownerId: 'u3',
    ownerUserId: '1003',
    attachedFiles: ['http://pictures.test/river.jpg'],
    likesCount: 0,
    liked: false,
    elapsed: {days: 0, hours: 0, minutes: 5, seconds: 0},
    createdDate: '',
    ...comment,
  };
  const fixture = TestBed.createComponent(NewsCommentComponent);
  fixture.componentRef.setInput('ResolveDataNews', {currentUser: user});
  fixture.componentRef.setInput('comment', record);
  fixture.componentRef.setInput('parentMessage', parent);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const press = async (selector: string) => {
    element.querySelector<HTMLElement>(selector)!.click();
    // A timer turn lets promise work started by the click run, such as the import the card awaits
    // before it shows a snack bar, before the test looks at results.
    await new Promise(resolve => setTimeout(resolve));
    await fixture.whenStable();
  };
  const deleted: string[] = [];
  // Subscribed before any press, so a notice sent during the click is recorded.
  TestBed.inject(CommunicateService).invokeDeletedComment.subscribe(e => deleted.push(e.commentId));
  // The first argument of the snack bar's `open` is the text shown.
  const snacks = () => snackBar.open.mock.calls.map(call => call[0] as string);
  return {api, dialog, viewer, element, press, record, parent, deleted, snacks, fixture};
}

describe('NewsCommentComponent', () => {
  // The owner is `u3` in each row, so the author passes by id, the admin by role despite another
  // id, and the last two fail both tests.
  it.each<[string, Partial<FeedUser> | null, string, boolean]>([
    ['the author', {_id: 'u3', role: 'user'}, 'u3', true],
    ['an admin', {_id: 'u1', role: 'admin'}, 'u3', true],
    ['another member', me, 'u3', false],
    ['nobody', null, 'u3', false],
  ])('shows the delete button to %s: %s', async (_case, user, ownerId, visible) => {
    const {element} = await show({user, comment: {ownerId}});
    expect(!!element.querySelector('.delete-button')).toBe(visible);
  });

  // The comment starts with 7 likes and not liked. Two likers including `u2` give true and 2: the
  // count is the list's length, not 7 plus one. The refusal carries a list naming `u2` as well, so
  // an unchanged 7 shows that the error code is checked before the list is used.
  it.each<[string, unknown, boolean, number]>([
    ['the member among the likers', {error: 0, liked: ['u1', 'u2']}, true, 2],
    ['the member not among them', {error: 0, liked: ['u1']}, false, 1],
    ['a refusal', {error: 1, liked: ['u2']}, false, 7],
  ])('takes the like from the reply with %s', async (_case, reply, liked, count) => {
    const card = await show({comment: {likesCount: 7}, reply: () => of(reply)});
    await card.press('.like-link');
    expect(card.api.likeComment).toHaveBeenCalledWith('m1', 'c1');
    expect([card.record.liked, card.record.likesCount]).toEqual([liked, count]);
    // The record is changed in place and its input reference stays the same, so the rendered count
    // is checked separately from the record.
    expect(card.element.querySelector('[data-testid="comment-likes"]')?.textContent).toContain(
      String(count),
    );
  });

  it('opens the likers list only when somebody likes the comment', async () => {
    let card = await show({comment: {likesCount: 0}});
    await card.press('[data-testid="comment-likes"]');
    expect(card.dialog.open).not.toHaveBeenCalled();

    // A testing module cannot be configured again once something has been injected from it, so the
    // second card needs a reset first.
    TestBed.resetTestingModule();
    card = await show({comment: {likesCount: 2}});
    await card.press('[data-testid="comment-likes"]');
    // The card does not wait for the list dialog to open, so the test polls for the call.
    await vi.waitFor(() => expect(card.dialog.open).toHaveBeenCalled());
    expect(card.dialog.open.mock.calls[0][1]).toMatchObject({
      panelClass: 'myViewUsersListModalClass',
      data: {type: 'comment', message: card.parent, comment: card.record},
    });
  });

  // Each row gives the dialog's outcome, the API reply, the ids announced as deleted, the
  // remaining count and the snack bar texts. An error code of 0 is not enough: with `deletedCount`
  // 0 the card reports an error and keeps the count. The declined and closed rows carry a reply
  // that would succeed, so a request sent by mistake would show up as an announced id and a count
  // of 3.
  it.each<
    [string, DialogChoice | undefined, () => Observable<unknown>, string[], number, string[]]
  >([
    [
      'confirmed and deleted',
      {choice: true},
      () => of({error: 0, comment: {deletedCount: 1}}),
      ['c1'],
      3,
      ['The comment has been deleted'],
    ],
    [
      'confirmed, nothing deleted',
      {choice: true},
      () => of({error: 0, comment: {deletedCount: 0}}),
      [],
      4,
      ['Error deleting comment'],
    ],
    ['confirmed, refused', {choice: true}, () => of({error: 2}), [], 4, ['Error deleting comment']],
    [
      'confirmed, failed',
      {choice: true},
      () => throwError(() => 'Server down'),
      [],
      4,
      ['Server down'],
    ],
    ['declined', {choice: false}, () => of({error: 0, comment: {deletedCount: 1}}), [], 4, []],
    [
      'closed without a button',
      undefined,
      () => of({error: 0, comment: {deletedCount: 1}}),
      [],
      4,
      [],
    ],
  ])('delete %s', async (_case, confirm, reply, deleted, count, shown) => {
    // The user is the comment's owner, as otherwise there would be no delete button to press.
    const card = await show({user: {_id: 'u3', role: 'user'}, confirm, reply});
    await card.press('.delete-button');
    expect(card.deleted).toEqual(deleted);
    expect(card.parent.commentsCount).toBe(count);
    expect(card.snacks()).toEqual(shown);
  });

  it('opens the viewer at the pressed comment, and lets the photo be pressed again after a failure', async () => {
    const images: MessageImages = {
      _id: 'm1',
      attachedFiles: ['m.jpg'],
      comments: [
        {_id: 'c0', attachedFiles: ['c0.jpg']},
        {_id: 'c1', attachedFiles: ['c1.jpg']},
      ],
    };
    // Each press that reaches the API takes the next reply: first a failure, which must clear the
    // card's flag, then the photos.
    let replies: Observable<unknown>[] = [throwError(() => 'Server down'), of({error: 0, images})];
    const card = await show({reply: () => replies.shift()!});
    await card.press('.photo-button');
    expect(card.viewer.open).not.toHaveBeenCalled();
    await card.press('.photo-button');
    // The items are `m1`, `c0`, `c1` in that order, so the pressed comment `c1` starts at index 2.
    expect(card.viewer.open).toHaveBeenCalledWith(buildViewerItems(images), 2);
    // Refilled so that a third request would find a usable reply and open the viewer again, making
    // a missing guard visible as a second call.
    replies = [of({error: 0, images})];
    await card.press('.photo-button');
    // The viewer is taken as still opening until it reports that it closed.
    expect(card.viewer.open).toHaveBeenCalledTimes(1);
  });

  // The last value is the expected start index, or null when the viewer must stay shut. In the
  // first row `c1` is not among the items, so the search gives -1, which the card raises to 0.
  it.each<[string, MessageImages, number | null]>([
    [
      'a photo gone from the back end opens at the first',
      {_id: 'm1', attachedFiles: ['m.jpg'], comments: [{_id: 'c0', attachedFiles: ['c0.jpg']}]},
      0,
    ],
    [
      'a thread without photos opens nothing',
      {_id: 'm1', attachedFiles: [], comments: [{_id: 'c1', attachedFiles: []}]},
      null,
    ],
  ])('viewer: %s', async (_case, images, start) => {
    const card = await show({reply: () => of({error: 0, images})});
    await card.press('.photo-button');
    // The second press tells the two outcomes apart: it is ignored while the viewer counts as
    // open, but sends a new request when nothing was opened.
    await card.press('.photo-button');
    if (start === null) {
      expect(card.viewer.open).not.toHaveBeenCalled();
      // Nothing opened, so the photo could be pressed again.
      expect(card.api.getMessageImages).toHaveBeenCalledTimes(2);
    } else {
      expect(card.viewer.open).toHaveBeenCalledExactlyOnceWith(buildViewerItems(images), start);
    }
  });
});

describe('buildViewerItems', () => {
  // Expected entries read `id:src`. Further photos such as `m2.jpg` and `b2.jpg` are dropped, and
  // a message or comment without a photo takes no place, so `c` comes first in the second row.
  // Start indexes therefore count photos, not comments.
  it.each<[string, MessageImages, string[]]>([
    [
      'the message, then each comment, first photo of each',
      {
        _id: 'm',
        attachedFiles: ['m1.jpg', 'm2.jpg'],
        comments: [
          {_id: 'a', attachedFiles: ['a.jpg']},
          {_id: 'b', attachedFiles: ['b1.jpg', 'b2.jpg']},
        ],
      },
      ['m:m1.jpg', 'a:a.jpg', 'b:b1.jpg'],
    ],
    [
      'only the third comment with a photo',
      {
        _id: 'm',
        attachedFiles: [],
        comments: [
          {_id: 'a', attachedFiles: []},
          {_id: 'b', attachedFiles: []},
          {_id: 'c', attachedFiles: ['c.jpg']},
        ],
      },
      ['c:c.jpg'],
    ],
  ])('lists %s', (_case, images, expected) => {
    const items = buildViewerItems(images);
    expect(items.map(item => `${item.id}:${item.src}`)).toEqual(expected);
    // The thumbnail uses the same address as the full photo.
    expect(items.every(item => item.thumb === item.src)).toBe(true);
  });
});
