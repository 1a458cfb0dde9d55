/*
 * Renders one message card per case and checks what presses, replies and message data do to its
 * elements, its record and the events it sends. `open` makes the card over a fake API and snack
 * bar and returns the spies, the live arrays of sent events and the component itself. A case then
 * presses an element or calls a handler, waits where the effect comes later, and compares. The
 * member `me` is signed in throughout, so ownership and likes turn on whether that id stands in
 * the message or the reply.
 */
import {TestBed} from '@angular/core/testing';
import {MatSnackBar} from '@angular/material/snack-bar';
import {type Observable, Subject, of, throwError} from 'rxjs';
import {ApiService} from '../../../core/api/api.service';
import type {FeedMessage} from '../../../core/api/feed-records';
import type {FeedUser} from '../../../core/auth/feed-user';
import {CommunicateService} from '../../../core/communicate/communicate.service';
import type {DialogChoice} from '../../../core/confirmation-modal/confirmation-modal-data';
import {ConfirmationModalService} from '../../../core/confirmation-modal/confirmation-modal.service';
import {provideTestConfig} from '../../../testing/test-config';
import {SendCommentDialogService} from '../../comments/news-message-details-send-comment/send-comment-dialog.service';
import {readSendCommentResult} from '../../comments/news-message-details-send-comment/send-comment-result';
import {NewsMessageComponent} from './news-message.component';

/**
 * Serves as the signed-in user's id, as the owner's id where the author is meant, and as the entry
 * looked for in a reply's `liked` list.
 */
const me = 'member-me';

/**
 * Builds a new record on each call, which matters because the card writes likes and comment counts
 * into it. `changes` is spread last and so wins over the defaults. The default owner is another
 * member, so a plain member gets no delete button unless a case changes the owner or the role.
 */
function aMessage(changes: Partial<FeedMessage> = {}): FeedMessage {
  return {
    _id: 'm1',
    message: 'Hello there',
    user: {name: 'Ruth', urlPhoto: ''},
    ownerId: 'someone-else',
    ownerUserId: '1003',
    attachedFiles: [],
    likesCount: 0,
    commentsCount: 0,
    liked: false,
    bookmarked: false,
    elapsed: {days: 0, hours: 2, minutes: 0, seconds: 0},
    createdDate: '2026-01-01T10:00:00.000Z',
    ...changes,
  };
}

interface Setup {
  message?: FeedMessage;
  role?: string;
  confirm?: DialogChoice | undefined;
  reply?: () => Observable<unknown>;
}

/**
 * The default message is made anew on each call, so no case sees counts left by another. Without
 * `confirm` the dialog gives undefined, as when it is closed without a button.
 */
async function open({message = aMessage(), role = 'member', confirm, reply}: Setup = {}) {
  // The default is an accepted reply with nothing else in it; cases that depend on a list, a count
  // or a comment bring their own.
  const answer = reply ?? (() => of({error: 0}));
  const api = {
    likeMessage: vi.fn(answer),
    deleteMessage: vi.fn(answer),
    addComment: vi.fn(answer),
  };
  const snackBar = {open: vi.fn()};
  TestBed.configureTestingModule({
    imports: [NewsMessageComponent],
    providers: [
      provideTestConfig(),
      {provide: ApiService, useValue: api},
      {provide: MatSnackBar, useValue: snackBar},
    ],
  });
  // The service's own confirmation sequence runs; only the dialog's opening is stood in for.
  const confirmation = {
    open: vi.spyOn(TestBed.inject(ConfirmationModalService), 'open').mockReturnValue(of(confirm)),
  };
  // The comment thread is a deferred block: its code must be there before the card is made.
  await TestBed.compileComponents();
  // Both subscriptions are made before the card, and their arrays are returned live, so a case
  // reads whatever has been sent up to that moment.
  const deleted: string[] = [];
  const communicate = TestBed.inject(CommunicateService);
  communicate.invokeDeletedMessage.subscribe(id => deleted.push(id));
  const newComments: unknown[] = [];
  communicate.invokeNewComment.subscribe(event => newComments.push(event));
  const fixture = TestBed.createComponent(NewsMessageComponent);
  // Holds just the two fields these cases vary or compare, hence the cast.
  const currentUser = {_id: me, role} as FeedUser;
  fixture.componentRef.setInput('message', message);
  fixture.componentRef.setInput('ResolveDataNews', {currentUser});
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Snack bars and replies arrive after a microtask or two.
  const settle = async () => {
    // The timer turn comes first so that a reply's changes are made before the wait for the redraw
    // they cause.
    await new Promise(resolve => setTimeout(resolve));
    await fixture.whenStable();
  };
  return {
    fixture,
    element,
    card: fixture.componentInstance,
    message,
    api,
    snackBar,
    confirmation,
    deleted,
    newComments,
    settle,
  };
}

/**
 * Keeps the first argument of each call, the text shown, and leaves out the action and options.
 */
const snackTexts = (snackBar: {open: ReturnType<typeof vi.fn>}) =>
  snackBar.open.mock.calls.map(call => call[0] as string);

describe('NewsMessageComponent', () => {
  describe('like', () => {
    // The reply's list decides both values: whether it holds `me` gives the liked state, and its
    // length gives the count. With `['x', me]` the card goes from 5 likes to 2. The refusal also
    // brings a list, which would give a count of 1 if it were used; the record must stay at true
    // and 5.
    it.each<[string, () => Observable<unknown>, boolean, number]>([
      ['a list holding the member', () => of({error: 0, liked: ['x', me]}), true, 2],
      ['a list without the member', () => of({error: 0, liked: ['x']}), false, 1],
      ['a refusal', () => of({error: 3, liked: [me]}), true, 5],
      ['a failed request', () => throwError(() => 'down'), true, 5],
    ])('takes its state from %s', async (_case, reply, liked, count) => {
      const {element, message, api, snackBar, settle} = await open({
        message: aMessage({liked: true, likesCount: 5}),
        reply,
      });
      element.querySelector<HTMLButtonElement>('.like-button')!.click();
      await settle();
      expect(api.likeMessage).toHaveBeenCalledWith('m1');
      expect([message.liked, message.likesCount]).toEqual([liked, count]);
      expect(element.querySelector('.like-button')!.classList.contains('liked')).toBe(liked);
      expect(element.querySelector('[data-testid="likes-count"]')!.textContent).toContain(
        String(count),
      );
      expect(snackBar.open).not.toHaveBeenCalled();
    });

    it('lets the reply that arrives last decide', async () => {
      // Subjects let the case answer the two requests in reverse order. The second request's empty
      // list arrives first and gives false and 0; the first request's list then gives true and 1.
      // This fails if a new press cancels the request before it.
      const replies = [new Subject<unknown>(), new Subject<unknown>()];
      let call = 0;
      const {card, message, settle} = await open({reply: () => replies[call++]});
      card.onClickLike('m1');
      card.onClickLike('m1');
      replies[1].next({error: 0, liked: []});
      replies[0].next({error: 0, liked: [me]});
      await settle();
      expect([message.liked, message.likesCount]).toEqual([true, 1]);
    });
  });

  describe('delete', () => {
    // The message belongs to someone else in both rows, so the role alone decides.
    it.each<[string, string, boolean]>([
      ['an administrator', 'admin', true],
      ['another member', 'member', false],
    ])('shows the delete button to %s', async (_case, role, shown) => {
      const {element} = await open({role});
      expect(!!element.querySelector('.delete-button')).toBe(shown);
    });

    // The role stays `member` here, so ownership alone must bring the button.
    it('shows the delete button to the author', async () => {
      const {element} = await open({message: aMessage({ownerId: me})});
      expect(element.querySelector('.delete-button')).not.toBeNull();
    });

    // An accepted reply is not enough: `deletedCount` must show that a message went. With error 0
    // and a count of 0 the card reports an error and sends no id, so lists keep the message. A
    // failed request shows its own text instead of the general one.
    it.each<[string, () => Observable<unknown>, string[], string]>([
      [
        'one deleted',
        () => of({error: 0, message: {deletedCount: 1}}),
        ['m1'],
        'The message has been deleted',
      ],
      [
        'none deleted',
        () => of({error: 0, message: {deletedCount: 0}}),
        [],
        'Error deleting message',
      ],
      ['a refusal', () => of({error: 2}), [], 'Error deleting message'],
      ['a failed request', () => throwError(() => 'No rights'), [], 'No rights'],
    ])('after confirming, with %s', async (_case, reply, emitted, snack) => {
      const {element, api, deleted, snackBar, confirmation, settle} = await open({
        message: aMessage({ownerId: me}),
        confirm: {choice: true},
        reply,
      });
      element.querySelector<HTMLButtonElement>('.delete-button')!.click();
      await settle();
      // Matches the dialog's question and its exact width, and leaves the other texts open.
      expect(confirmation.open).toHaveBeenCalledWith(
        expect.objectContaining({message: 'Do you want to delete this message?'}),
        '350px',
      );
      expect(api.deleteMessage).toHaveBeenCalledWith('m1');
      expect(deleted).toEqual(emitted);
      expect(snackTexts(snackBar)).toEqual([snack]);
    });

    it.each([[{choice: false}], [undefined]])(
      'sends nothing when the dialog gives %j',
      async confirm => {
        const {card, api} = await open({role: 'admin', confirm});
        card.onDeleteMessage('m1');
        expect(api.deleteMessage).not.toHaveBeenCalled();
      },
    );
  });

  describe('text cut', () => {
    // One pixel of difference is tolerated: 101 px of text in 100 px does not count as cut, 102 px
    // does.
    it.each([
      [100, 100, false],
      [100, 101, false],
      [100, 102, true],
      [60, 300, true],
    ])('rendered %i px of %i px overflows: %s', async (clientHeight, scrollHeight, expected) => {
      const {card} = await open();
      expect(card.checkOverflow({clientHeight, scrollHeight})).toBe(expected);
    });

    // The more button lies inside the text area, whose own press opens the details. The press must
    // therefore be taken for the nearest part, the button, and not for the area around it.
    it('opens the whole text without opening the details dialog', async () => {
      const {card, element, fixture} = await open();
      const details = vi.spyOn(card, 'onClickMessageDetails');
      element.querySelector<HTMLButtonElement>('.more-button')!.click();
      await fixture.whenStable();
      expect(details).not.toHaveBeenCalled();
      expect(element.querySelector('.more-button')).toBeNull();
      expect(element.querySelector('.message-text')!.classList.contains('clamped')).toBe(false);
    });
  });

  // A counter of zero is left out altogether, and the wording for comments changes between one and
  // several.
  it.each<[number, number, string[]]>([
    [0, 2, ['2 Comments']],
    [1, 1, ['1  people respect', '1 Comment']],
    [3, 0, ['3  people respect']],
    [0, 0, []],
  ])('with %i likes and %i comments reads %j', async (likesCount, commentsCount, counters) => {
    const {element} = await open({message: aMessage({likesCount, commentsCount})});
    const shown = [...element.querySelectorAll('.counter')].map(c => (c.textContent ?? '').trim());
    expect(shown).toEqual(counters);
    // The separator stands between two counters, so it must be missing when one or none is shown.
    expect(!!element.querySelector('.separator')).toBe(counters.length === 2);
  });

  describe('presses in the body', () => {
    // Names the handler a press reached; `nothing` means that none of the four spied handlers ran.
    type Opened = 'details' | 'profile' | 'likers' | 'thread' | 'nothing';
    // The rows with `nothing` guard the nesting. A hashtag and the more button lie inside the text
    // area but must not open the details, and the counters row carries no action of its own.
    it.each<[string, string, 'click' | 'enter', Opened]>([
      ['the photo', '.photo', 'click', 'details'],
      ['the photo', '.photo', 'enter', 'details'],
      ['the text area', '.text-area', 'click', 'details'],
      ['the text area', '.text-area', 'enter', 'details'],
      ['the text', '[data-testid="message-text"]', 'click', 'details'],
      ['a hashtag of the text', '.link-hashtag', 'click', 'nothing'],
      ['a hashtag of the text', '.link-hashtag', 'enter', 'nothing'],
      ['the more button', '.more-button', 'enter', 'nothing'],
      ['the author name', '.author-name', 'click', 'profile'],
      ['the likes counter', '[data-testid="likes-count"]', 'click', 'likers'],
      ['the comments counter', '[data-testid="comments-count"]', 'click', 'thread'],
      ['the comment button', '.comment-button', 'click', 'thread'],
      ['the counters row', '.counters', 'click', 'nothing'],
    ])('%s (%s, %s) opens %s', async (_case, selector, press, opened) => {
      // The message needs a hashtag, a photo, likes and a comment, because the selectors in the
      // table look for the elements these produce.
      const {card, element, fixture} = await open({
        message: aMessage({
          message: 'pray #faith',
          attachedFiles: ['p.jpg'],
          likesCount: 2,
          commentsCount: 1,
        }),
      });
      const seen: Opened[] = [];
      vi.spyOn(card, 'onClickMessageDetails').mockImplementation(() => seen.push('details'));
      vi.spyOn(card, 'onUserDetails').mockImplementation(() => seen.push('profile'));
      vi.spyOn(card, 'onClickLikeCount').mockImplementation(() => seen.push('likers'));
      vi.spyOn(card, 'onClickCommentCount').mockImplementation(() => seen.push('thread'));
      const part = element.querySelector(selector)!;
      // The event must bubble to reach a listener on an element further out, and must be
      // cancelable for `defaultPrevented` to become true. A made-up Enter key does not cause the
      // click a browser would add on a button, so these rows test the key handling alone.
      const event =
        press === 'click'
          ? new MouseEvent('click', {bubbles: true, cancelable: true})
          : new KeyboardEvent('keydown', {key: 'Enter', bubbles: true, cancelable: true});
      part.dispatchEvent(event);
      await fixture.whenStable();
      // Compares the whole list, so a press that reached two handlers, or one handler twice, fails
      // too.
      expect(seen).toEqual(opened === 'nothing' ? [] : [opened]);
      // A hashtag is a link, so the card has to stop the browser from following it.
      if (selector === '.link-hashtag' && press === 'click')
        expect(event.defaultPrevented).toBe(true);
    });

    it('makes the menu in the place of its trigger on the first press', async () => {
      const {element, fixture} = await open();
      element.querySelector<HTMLButtonElement>('.menu-trigger')!.click();
      await fixture.whenStable();
      await new Promise(resolve => setTimeout(resolve));
      await fixture.whenStable();
      expect(element.querySelector('.menu-cell app-news-message-menu')).not.toBeNull();
      // The attribute in the selector limits the check to the trigger written by the card's body,
      // which goes once the menu's component is there.
      expect(element.querySelector('.menu-trigger[data-card-action]')).toBeNull();
    });
  });

  // The markup must come out as plain text with no `img` element made from it, while the address
  // becomes a link that ends at the line break and the break becomes a `br`.
  it('escapes member text and keeps its links', async () => {
    const {element} = await open({
      message: aMessage({message: '<img src=x onerror=alert(1)> see https://orvane.test\nbye'}),
    });
    const text = element.querySelector('[data-testid="message-text"]')!;
    expect(text.querySelector('img')).toBeNull();
    expect(text.querySelector('a')!.getAttribute('href')).toBe('https://orvane.test');
    expect(text.querySelector('br')).not.toBeNull();
  });

  describe('comment', () => {
    // The comment is trimmed before its length is checked, and three characters are the least that
    // is sent. Three blanks trim to nothing and stay unsent, while ` abc ` goes out as `abc`. A
    // declined choice stops even a comment that is long enough.
    it.each<[string, unknown, string | null]>([
      ['two letters', {choice: true, comment: 'ab', pictures: []}, null],
      ['three blanks', {choice: true, comment: '   ', pictures: []}, null],
      ['a declined choice', {choice: false, comment: 'abc', pictures: []}, null],
      ['three letters between blanks', {choice: true, comment: ' abc ', pictures: ['p']}, 'abc'],
    ])('from a composer result of %s sends %j', async (_case, result, sent) => {
      const comment = {_id: 'c1', comment: 'abc'};
      const {card, api, message, newComments, snackBar, settle} = await open({
        message: aMessage({commentsCount: 1}),
        reply: () => of({error: 0, comment}),
      });
      // The composer is another screen's dialog: answer for it.
      vi.spyOn(TestBed.inject(SendCommentDialogService), 'open').mockResolvedValue(
        readSendCommentResult(result),
      );
      card.onClickSendCommentWithModal();
      await settle();
      // For rows that send nothing the case ends here; the checks below are for the accepted
      // comment.
      if (sent === null) {
        expect(api.addComment).not.toHaveBeenCalled();
        return;
      }
      expect(api.addComment).toHaveBeenCalledWith('m1', sent, ['p']);
      // The event carries the comment as the reply returned it, with the id the server gave, not
      // the text from the composer. The record's count goes from 1 to 2 for this one comment.
      expect(newComments).toEqual([{messageId: 'm1', comment}]);
      expect(message.commentsCount).toBe(2);
      expect(snackTexts(snackBar)).toEqual(['Your comment has been sent']);
    });
  });
});
