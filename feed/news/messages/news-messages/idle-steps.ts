/** What an idle period tells of itself; a call made after the longest wait says so. */
type IdlePeriod = Pick<IdleDeadline, 'didTimeout' | 'timeRemaining'>;

/**
 * Runs steps of work, one at a time, in the page's idle periods: a step runs in the first
 * period that has at least as much time left as the last step of its kind took, so that it ends
 * before the next frame is due and the frame keeps its time; or, should no period be long enough,
 * once `longestWaitMs` have passed. A page without idle callbacks runs each step in a task.
 *
 * A step is timed whole, so that what it leaves to the browser (the layout of what it made) is
 * counted when it forces that work itself.
 */
export class IdleSteps {
  /** Milliseconds the last step of each kind took. */
  private readonly took = new Map<string, number>();
  private cancelWaiting: (() => void) | null = null;

  constructor(private readonly longestWaitMs: number) {}

  /** Whether a step waits for its period. */
  get waiting(): boolean {
    return this.cancelWaiting !== null;
  }

  /** Runs `step` in an idle period that has room for its `kind`, in place of any waiting one. */
  run(kind: string, step: () => void): void {
    this.cancel();
    const started = performance.now();
    const inPeriod = (period?: IdlePeriod) => {
      const needed = this.took.get(kind) ?? 0;
      const roomy = !period || period.didTimeout || period.timeRemaining() >= needed;
      const left = this.longestWaitMs - (performance.now() - started);
      if (!roomy && left >= 1) {
        this.cancelWaiting = nextPeriod(inPeriod, left);
        return;
      }
      this.cancelWaiting = null;
      const begun = performance.now();
      try {
        step();
      } finally {
        this.took.set(kind, performance.now() - begun);
      }
    };
    this.cancelWaiting = nextPeriod(inPeriod, this.longestWaitMs);
  }

  /** Drops the waiting step, if any. */
  cancel(): void {
    this.cancelWaiting?.();
    this.cancelWaiting = null;
  }
}

function nextPeriod(call: (period?: IdlePeriod) => void, timeout: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(call, {timeout});
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(() => call());
  return () => clearTimeout(handle);
}
