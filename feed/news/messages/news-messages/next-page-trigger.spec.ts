/*
 * Checks when scroll reports make the trigger fire, using fake timers so that its pause between
 * looks passes on demand. The trigger keeps the last offset and the height it fired for between
 * scrolls, so each case is a sequence whose order matters, run on a trigger of its own.
 */
import {NextPageTrigger, type ScrollPoints, lookEveryMs} from './next-page-trigger';

// A list 1,000 px high in a view of 200 px: the last two tenths start at a top of 600.
const at = (scrollTop: number, scrollHeight = 1000): ScrollPoints => ({
  scrollTop,
  clientHeight: 200,
  scrollHeight,
});

describe('NextPageTrigger', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Fires after each scroll, one look each, and counts the firings. */
  function scrollThrough(scrolls: ScrollPoints[]): number {
    const fire = vi.fn();
    const trigger = new NextPageTrigger(fire);
    for (const points of scrolls) {
      trigger.scrolled(points);
      // Lets the pause run out with nothing waiting, so the next scroll is looked at at once
      // instead of replacing this one.
      vi.advanceTimersByTime(lookEveryMs);
    }
    trigger.stop();
    return fire.mock.calls.length;
  }

  // At 600 the rest is (1000 - 800) / 1000 = 0.2, just within the limit; at 599 it is 0.201 and
  // nothing fires. At 700 of 2000 it is 0.55, so the grown list fires only at 1600. A first offset
  // of 0 is not a downward move, as the remembered offset starts at 0.
  it.each<[string, ScrollPoints[], number]>([
    ['down into the last two tenths', [at(300), at(600)], 1],
    ['down, short of them', [at(300), at(599)], 0],
    ['up into them', [at(700, 2000), at(650)], 0],
    ['further down at the same height', [at(600), at(700), at(800)], 1],
    ['down again once the content grew', [at(600), at(700, 2000), at(1600, 2000)], 2],
    ['down again once the content shrank', [at(600), at(700, 900), at(701, 900)], 2],
    ['in an empty list', [at(0, 0), at(10, 0)], 0],
    ['in a list shorter than its view', [at(0, 150)], 0],
  ])('scrolling %s', (_case, scrolls, firings) => {
    expect(scrollThrough(scrolls)).toBe(firings);
  });

  it('looks at the first scroll at once, then at the latest one every 50 ms', () => {
    const fire = vi.fn();
    const trigger = new NextPageTrigger(fire);
    trigger.scrolled(at(100));
    trigger.scrolled(at(300));
    trigger.scrolled(at(650));
    expect(fire).not.toHaveBeenCalled();
    // The first scroll, at 100, started the pause; 650 has since replaced 300 as the waiting one
    // and is looked at only when the full 50 ms are over.
    vi.advanceTimersByTime(lookEveryMs - 1);
    expect(fire).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fire).toHaveBeenCalledTimes(1);

    // Quiet since: the next scroll is looked at at once again.
    vi.advanceTimersByTime(lookEveryMs * 2);
    trigger.scrolled(at(1800, 2000));
    expect(fire).toHaveBeenCalledTimes(2);
  });

  it('fires again at the same height once told its page did not come', () => {
    const fire = vi.fn();
    const trigger = new NextPageTrigger(fire);
    const look = (points: ScrollPoints) => {
      trigger.scrolled(points);
      vi.advanceTimersByTime(lookEveryMs);
    };
    look(at(600));
    trigger.rearm();
    // Still at the end: only a scroll down fires, as before.
    look(at(600));
    // Moving up lowers the remembered offset to 500, so 700 then counts as downward and fires; 800
    // does not, the height of 1000 being used up again.
    look(at(500));
    expect(fire).toHaveBeenCalledTimes(1);
    look(at(700));
    look(at(800));
    expect(fire).toHaveBeenCalledTimes(2);
    trigger.stop();
  });

  it('drops a waiting scroll once stopped', () => {
    const fire = vi.fn();
    const trigger = new NextPageTrigger(fire);
    trigger.scrolled(at(100));
    trigger.scrolled(at(700));
    // The scroll to 700 would fire at the end of the pause; stopping clears both the timer and the
    // waiting points.
    trigger.stop();
    vi.advanceTimersByTime(lookEveryMs);
    expect(fire).not.toHaveBeenCalled();
  });
});
