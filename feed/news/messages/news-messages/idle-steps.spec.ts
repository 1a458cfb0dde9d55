/*
 * Drives `IdleSteps` through a fake `requestIdleCallback` and a fake `performance.now` that share
 * one clock. That clock moves only when a test calls `period`, `timeOut` or `spend`, so the time a
 * step is measured to take is exactly what it spends. `setUp` must come before `run`, since the
 * stubs have to be in place when a step is asked for. The last case takes idle callbacks away to
 * reach the `setTimeout` path.
 */
import {IdleSteps} from './idle-steps';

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
    // A step without room asks for another period from inside its call. Emptying the map first
    // keeps that new request for the next period.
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
      // A callback counts as timed out by its own request: one asked at 200 with a timeout of 100
      // is due once the clock reads 300.
      callAll((asked, timeout) => clock - asked >= timeout, 0);
    },
    /** Time a step of work takes. */
    spend(ms: number) {
      clock += ms;
    },
    get waitingCount() {
      return waiting.size;
    },
  };
}

// Steps that wait 300 ms at most, and the names of those done, in order.
function setUp() {
  return {idle: fakeIdlePeriods(), steps: new IdleSteps(300), done: [] as string[]};
}

describe('IdleSteps', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('runs a step in the first period with as much time left as its kind last took', () => {
    const {idle, steps, done} = setUp();
    steps.run('card', () => {
      idle.spend(8);
      done.push('first');
    });
    expect(done).toEqual([]);
    // `took` has no entry for this kind yet, so the time needed counts as 0 and 2 ms is room
    // enough. The run then records 8.
    idle.period(16, 2);
    expect(done).toEqual(['first']);

    steps.run('card', () => done.push('second'));
    idle.period(16, 5);
    idle.period(16, 7.9);
    expect(steps.waiting).toBe(true);
    expect(done).toEqual(['first']);
    idle.period(16, 8);
    expect(done).toEqual(['first', 'second']);
    expect(steps.waiting).toBe(false);
  });

  it('times each kind apart', () => {
    const {idle, steps, done} = setUp();
    steps.run('slow', () => idle.spend(10));
    idle.period(16, 12);
    steps.run('quick', () => done.push('quick'));
    idle.period(16, 1);
    expect(done).toEqual(['quick']);
  });

  it('runs a step when its longest wait is over, however short the periods', () => {
    const {idle, steps, done} = setUp();
    steps.run('card', () => idle.spend(10));
    idle.period(16, 12);
    steps.run('card', () => done.push('late'));
    idle.period(100, 3);
    idle.period(100, 3);
    expect(done).toEqual([]);
    // Each short period asked again with what was left of the wait, 200 ms and then 100, so these
    // last 100 ms end it and `didTimeout` is true.
    idle.timeOut(100);
    expect(done).toEqual(['late']);
  });

  it('keeps only the last step asked for, and drops it when cancelled', () => {
    const {idle, steps, done} = setUp();
    steps.run('card', () => done.push('replaced'));
    steps.run('card', () => done.push('kept'));
    // The second `run` cancelled the first request before making its own, so one callback waits,
    // not two.
    expect(idle.waitingCount).toBe(1);
    idle.period(16, 10);
    expect(done).toEqual(['kept']);
    steps.run('card', () => done.push('cancelled'));
    steps.cancel();
    idle.timeOut(1000);
    expect(done).toEqual(['kept']);
    expect(steps.waiting).toBe(false);
  });

  it('runs each step in a task of its own on a page without idle periods', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const steps = new IdleSteps(300);
    const done: string[] = [];
    steps.run('card', () => done.push('step'));
    expect(done).toEqual([]);
    await new Promise(wake => setTimeout(wake));
    expect(done).toEqual(['step']);
  });
});
