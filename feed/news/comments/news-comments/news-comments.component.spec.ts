/*
 * Drives the comment thread through its rendered page, with a fake API whose `getComment` the test
 * supplies. `show` mounts the component and hands back readers for the button and the comment
 * texts, and `thread` computes its pages from the page number, so a shown text tells which page it
 * came from. Events go through the injected CommunicateService, the same instance the component
 * listens to. Since the view follows signals, a test awaits `settle` or `pressMore` before it
 * reads the page again.
 */
import {TestBed} from '@angular/core/testing';
import {type Observable, Subject, of, throwError} from 'rxjs';
import {ApiService} from '../../../core/api/api.service';
import type {FeedComment, FeedMessage} from '../../../core/api/feed-records';
import {CommunicateService} from '../../../core/communicate/communicate.service';
import {provideTestConfig} from '../../../testing/test-config';
import {NewsCommentsComponent} from './news-comments.component';

/**
 * Id and text both come from `n`, so a test can delete `c2` and then look for the absence of
 * `Comment 2`.
 */
const comment = (n: number, messageId = 'm1'): FeedComment => ({
  _id: `c${n}`,
  messageId,
  comment: `Comment ${n}`,
  user: {name: 'Ruth', urlPhoto: ''},
  ownerId: 'u3',
  ownerUserId: '1003',
  attachedFiles: [],
  likesCount: 0,
  liked: false,
  elapsed: {days: 0, hours: 1, minutes: 0, seconds: 0},
  createdDate: '',
});

/** A thread of `total` comments served ten at a time. */
function thread(total: number) {
  // For 25 comments, page 3 gets min(10, 25 - 20) = 5 of them, numbered 21 to 25. A page past the
  // end would give a negative length, which the outer `Math.max` turns into an empty page.
  return (_id: string, page: number, perPage: number) =>
    of({
      error: 0,
      comments: Array.from(
        {length: Math.max(0, Math.min(perPage, total - (page - 1) * perPage))},
        (_, i) => comment((page - 1) * perPage + i + 1),
      ),
    });
}

type Pager = (id: string, page: number, perPage: number) => Observable<unknown>;

async function show(commentsCount: number, getComment: Pager) {
  const api = {getComment: vi.fn(getComment)};
  TestBed.configureTestingModule({
    providers: [provideTestConfig(), {provide: ApiService, useValue: api}],
  });
  // The cast lets a message with two fields stand in: `_id` and `commentsCount` are what the
  // thread component reads itself.
  const message = {_id: 'm1', commentsCount} as FeedMessage;
  const fixture = TestBed.createComponent(NewsCommentsComponent);
  // The inputs must be set before the first wait: `ngOnInit` reads the required `message` to ask
  // for page 1, and a required input throws when read unset.
  fixture.componentRef.setInput('message', message);
  fixture.componentRef.setInput('ResolveDataNews', {currentUser: null});
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // `:scope >` limits the search to the host's direct children, so buttons inside the comment
  // cards are not mistaken for the paging button. It is looked up afresh on every call because it
  // comes and goes.
  const more = () => element.querySelector<HTMLButtonElement>(':scope > button');
  const shown = () =>
    [...element.querySelectorAll('[data-testid="comment-text"]')].map(e => e.textContent?.trim());
  const pressMore = async () => {
    more()!.click();
    await fixture.whenStable();
  };
  const settle = () => fixture.whenStable();
  return {api, more, shown, pressMore, settle, communicate: TestBed.inject(CommunicateService)};
}

describe('NewsCommentsComponent', () => {
  it('loads its thread again from page 1 when asked for its message, not for another', async () => {
    // The closure reads `total` at call time, so raising it to 13 later changes what the reload is
    // served.
    let total = 12;
    const list = await show(12, (id, page, perPage) => thread(total)(id, page, perPage));
    await list.pressMore();
    expect(list.shown()).toHaveLength(12);
    list.communicate.reloadComments('m2');
    total = 13;
    list.communicate.reloadComments('m1');
    await list.settle();
    // The single trailing 1 shows that the event for `m2` asked for nothing. The reload then holds
    // 10 comments: a full page that differs from the count of 12, so the button is back.
    expect(list.api.getComment.mock.calls.map(call => call[1])).toEqual([1, 2, 1]);
    expect(list.shown()).toHaveLength(10);
    expect(list.more()).not.toBeNull();
  });

  it('pages a thread of 25 by ten, then hides the button', async () => {
    const list = await show(25, thread(25));
    expect(list.api.getComment).toHaveBeenCalledWith('m1', 1, 10);
    expect(list.shown()).toHaveLength(10);
    await list.pressMore();
    expect(list.shown()).toHaveLength(20);
    expect(list.more()).not.toBeNull();
    await list.pressMore();
    expect(list.shown()).toHaveLength(25);
    expect(list.shown()[24]).toBe('Comment 25');
    expect(list.more()).toBeNull();
    expect(list.api.getComment.mock.calls.map(call => call[1])).toEqual([1, 2, 3]);
  });

  // The button goes when a page is not full or when the comments held equal the count. Ten of ten
  // hits the second rule, an empty page the first; with a count of 5, ten held is a full page and
  // no match, so the button stays.
  it.each([
    ['a thread of exactly 10 that the count matches', 10, 10, false],
    ['an empty thread', 0, 0, false],
    ['a count lower than the comments held, while pages bring ten', 5, 30, true],
  ])('after page 1 of %s the button shows: %s', async (_case, count, total, button) => {
    const list = await show(count, thread(total));
    expect(list.more() !== null).toBe(button);
  });

  it('keeps a failed page asked for: the next press asks for the page after it', async () => {
    const list = await show(25, (id, page, perPage) =>
      page === 1 ? throwError(() => 'Server down') : thread(25)(id, page, perPage),
    );
    expect(list.shown()).toEqual([]);
    // The page number moves on before the reply is known, so after the failed page 1 this press
    // asks for page 2 and the list starts at comment 11.
    await list.pressMore();
    expect(list.api.getComment.mock.calls.map(call => call[1])).toEqual([1, 2]);
    expect(list.shown()[0]).toBe('Comment 11');
  });

  it('hides the button while a page loads, so a second press cannot ask again', async () => {
    // A subject that has not emitted keeps page 2 in flight, which holds the loading state until
    // the test ends it with an error.
    const pending = new Subject<unknown>();
    const list = await show(25, (id, page, perPage) =>
      page === 2 ? pending : thread(25)(id, page, perPage),
    );
    await list.pressMore();
    expect(list.more()).toBeNull();
    pending.error('Server down');
    await list.settle();
    expect(list.more()).not.toBeNull();
  });

  it('appends a new comment of its message only once it holds every page', async () => {
    const list = await show(25, thread(25));
    // Ten of 25 are held and pages remain, so the event is ignored; the comment would otherwise
    // appear twice once paging reached it.
    list.communicate.newComment('m1', comment(99));
    await list.settle();
    expect(list.shown()).toHaveLength(10);

    // `show` configures the testing module again, which Angular refuses once the module has been
    // instantiated.
    TestBed.resetTestingModule();
    const complete = await show(2, thread(2));
    complete.communicate.newComment('other', comment(98, 'other'));
    complete.communicate.newComment('m1', comment(99));
    await complete.settle();
    expect(complete.shown()).toEqual(['Comment 1', 'Comment 2', 'Comment 99']);
  });

  it('drops a deleted comment of its message only', async () => {
    const list = await show(3, thread(3));
    // `c1` does exist in this thread, so the foreign message id alone has to prevent the removal.
    list.communicate.deleteComment('other', 'c1');
    list.communicate.deleteComment('m1', 'c2');
    await list.settle();
    expect(list.shown()).toEqual(['Comment 1', 'Comment 3']);
  });
});
