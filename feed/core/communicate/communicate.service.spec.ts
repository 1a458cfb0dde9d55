/*
 * Tests the service's message channels: a method call on the service emits, and the matching
 * `invoke…` stream hands the value to its subscribers. The tests pin down that delivery is
 * synchronous and in subscription order, that nothing is replayed, that a throwing listener does
 * not disturb the others, and that payloads stay on their own channel.
 */
import {TestBed} from '@angular/core/testing';
import type {FeedComment, FeedMessage} from '../api/feed-records';
import {CommunicateService} from './communicate.service';

describe('CommunicateService', () => {
  let communicate: CommunicateService;

  beforeEach(() => {
    communicate = TestBed.inject(CommunicateService);
  });

  it('delivers to every listener in order before the emitting call returns', () => {
    const seen: string[] = [];
    communicate.invokeDeletedMessage.subscribe(id => seen.push(`first ${id}`));
    communicate.invokeDeletedMessage.subscribe(id => seen.push(`second ${id}`));
    communicate.deletedMessage('m1');
    // Pushed after the emitting call, so its last place in the list proves that both listeners had
    // already run.
    seen.push('returned');
    expect(seen).toEqual(['first m1', 'second m1', 'returned']);
  });

  it('replays nothing to a later listener and stops delivering after unsubscribing', () => {
    const seen: (number | null)[] = [];
    // Sent before anyone listens and therefore lost. Only 64 falls between subscribing and
    // unsubscribing; 70 comes too late.
    communicate.setToolBarHeight(60);
    const subscription = communicate.invokeMainToolBarHeight.subscribe(height => seen.push(height));
    communicate.setToolBarHeight(64);
    subscription.unsubscribe();
    communicate.setToolBarHeight(70);
    expect(seen).toEqual([64]);
  });

  it('keeps a failing listener away from the emitter and from the other listeners', () => {
    // RxJS rethrows a listener's error from a timer. Fake timers hold it back until
    // `runAllTimers`, where the test can catch it.
    vi.useFakeTimers();
    const seen: boolean[] = [];
    communicate.invokeShowSpinner.subscribe(() => {
      throw new Error('listener failed');
    });
    communicate.invokeShowSpinner.subscribe(show => seen.push(show));
    expect(() => communicate.showSpinner(true)).not.toThrow();
    communicate.showSpinner(false);
    expect(seen).toEqual([true, false]);
    // The stream library reports the listener's error on its own, later.
    expect(() => vi.runAllTimers()).toThrow('listener failed');
    vi.useRealTimers();
  });

  it('carries each payload on its own channel', () => {
    const seen: unknown[] = [];
    communicate.invokeNewMessage.subscribe(m => seen.push(['new', m._id]));
    communicate.invokeNewSearchInMessage.subscribe(s => seen.push(['search', s]));
    communicate.invokeNewComment.subscribe(e => seen.push(['comment', e.messageId, e.comment._id]));
    communicate.invokeDeletedComment.subscribe(e => seen.push(['deleted', e]));
    communicate.newMessage({_id: 'm2'} as FeedMessage);
    communicate.newSearchInMessage({textToSearch: 'hope'});
    communicate.newSearchInMessage(null);
    communicate.newComment('m2', {_id: 'c1'} as FeedComment);
    communicate.deleteComment('m2', 'c1');
    // The order follows the emitting calls, not the subscriptions. A null search is delivered like
    // any other value, and the two comment channels wrap their arguments in one object.
    expect(seen).toEqual([
      ['new', 'm2'],
      ['search', {textToSearch: 'hope'}],
      ['search', null],
      ['comment', 'm2', 'c1'],
      ['deleted', {messageId: 'm2', commentId: 'c1'}],
    ]);
  });
});
