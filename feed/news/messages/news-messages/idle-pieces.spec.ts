/*
 * Checks when `IdlePieces` runs the work it is given, on a made-up clock, so that the length of a
 * piece and the room in an idle period are numbers the test picks. A case asks for pieces with
 * `run`, moves the clock with `period`, `timeOut` or `spend`, and reads from `done` which pieces
 * ran and in what order. The stubs are global, so they are undone after each case. The last case
 * does without the fake and waits on a real timer.
 */
import {IdlePieces} from './idle-pieces';

// The page's idle periods, handed out by the test, on a clock of its own.
function fakeIdlePeriods() {
  let clock = 0;
  let nextHandle = 1;
  const waiting = new Map<number, {call: IdleRequestCallback; timeout: number; asked: number}>();
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  vi.stubGlobal('requestIdleCallback', (call: IdleRequestCallback, options: IdleRequestOptions) => {
    waiting.set(nextHandle, {call, timeout: options.timeout ?? Infinity, asked: clock});
    return nextHandle++;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => waiting.delete(handle));
  const callAll = (didTimeout: (asked: number, timeout: number) => boolean, left: number) => {
    // The waiting callbacks are copied and the map emptied before the first call, so a callback
    // that asks again while it runs waits for the next period instead of this one.
    const due = [...waiting.values()];
    waiting.clear();
    for (const {call, timeout, asked} of due) {
      call({didTimeout: didTimeout(asked, timeout), timeRemaining: () => left});
    }
  };
  return {
    /** Time passes, then an idle period with `left` ms to go begins. */
    period(passMs: number, left: number) {
      clock += passMs;
      callAll(() => false, left);
    },
    /** Time passes until the callbacks' longest waits are over, and they are called. */
    timeOut(passMs: number) {
      clock += passMs;
      callAll((asked, timeout) => clock - asked >= timeout, 0);
    },
    /** Time a piece of work takes. */
    spend(ms: number) {
      clock += ms;
    },
    get waitingCount() {
      return waiting.size;
    },
  };
}

// Pieces that wait 300 ms at most, and the names of those done, in order.
function setUp() {
  return {idle: fakeIdlePeriods(), pieces: new IdlePieces(300), done: [] as string[]};
}

describe('IdlePieces', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('runs a piece in the first period with as much time left as its kind last took', () => {
    const {idle, pieces, done} = setUp();
    pieces.run('card', () => {
      idle.spend(8);
      done.push('first');
    });
    expect(done).toEqual([]);
    // Nothing is known yet of how long this kind takes, so a period with 2 ms left is enough,
    // though the piece then spends 8.
    idle.period(16, 2);
    expect(done).toEqual(['first']);

    pieces.run('card', () => done.push('second'));
    idle.period(16, 5);
    // Just short of the 8 ms the first piece took, so the second goes on waiting.
    idle.period(16, 7.9);
    expect(pieces.waiting).toBe(true);
    expect(done).toEqual(['first']);
    idle.period(16, 8);
    expect(done).toEqual(['first', 'second']);
    expect(pieces.waiting).toBe(false);
  });

  it('times each kind apart', () => {
    const {idle, pieces, done} = setUp();
    pieces.run('slow', () => idle.spend(10));
    idle.period(16, 12);
    pieces.run('quick', () => done.push('quick'));
    idle.period(16, 1);
    expect(done).toEqual(['quick']);
  });

  it('runs a piece when its longest wait is over, however short the periods', () => {
    const {idle, pieces, done} = setUp();
    pieces.run('card', () => idle.spend(10));
    idle.period(16, 12);
    pieces.run('card', () => done.push('late'));
    idle.period(100, 3);
    idle.period(100, 3);
    expect(done).toEqual([]);
    // This brings the wait to 100 + 100 + 100 = 300 ms, the longest allowed, so the piece runs
    // with no time left at all.
    idle.timeOut(100);
    expect(done).toEqual(['late']);
  });

  it('keeps only the last piece asked for, and drops it when cancelled', () => {
    const {idle, pieces, done} = setUp();
    pieces.run('card', () => done.push('replaced'));
    pieces.run('card', () => done.push('kept'));
    expect(idle.waitingCount).toBe(1);
    idle.period(16, 10);
    expect(done).toEqual(['kept']);
    pieces.run('card', () => done.push('cancelled'));
    pieces.cancel();
    idle.timeOut(1000);
    expect(done).toEqual(['kept']);
    expect(pieces.waiting).toBe(false);
  });

  it('runs each piece in a task of its own on a page without idle periods', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const pieces = new IdlePieces(300);
    const done: string[] = [];
    pieces.run('card', () => done.push('piece'));
    expect(done).toEqual([]);
    // This timer is set after the piece was asked for, so the piece's own task has run by the time
    // it wakes.
    await new Promise(wake => setTimeout(wake));
    expect(done).toEqual(['piece']);
  });
});
