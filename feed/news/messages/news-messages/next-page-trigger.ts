/** What a scroll event shows of the scrolled element, in pixels. */
export interface ScrollPoints {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/** How near the end the next page is asked for: in tenths of the content's whole height. */
const nextPageDistance = 2;

/** How often the latest scroll is looked at, in milliseconds. */
export const lookEveryMs = 50;

/**
 * Calls `fire` when a downward scroll has come near the end of the content: when what lies below
 * the visible part is at most two tenths of the content's whole height. It fires once for one
 * content height, and again only after the content has grown or shrunk, or once told that the page
 * it asked for did not come. It looks at the latest scroll at once, then at most every 50 ms.
 *
 * It is handed what each scroll event shows, read by the scroll's own listener, and reads
 * nothing of the page itself: read in a timer, the content's height would force a layout of
 * whatever cards were made since the last frame, in a task between two frames.
 */
export class NextPageTrigger {
  private latest: ScrollPoints | null = null;
  private pause: ReturnType<typeof setTimeout> | null = null;
  private lastTop = 0;
  private firedFor = 0;

  constructor(private readonly fire: () => void) {}

  /** Takes in what a scroll event shows. */
  scrolled(points: ScrollPoints): void {
    this.latest = points;
    if (this.pause === null) this.lookAtLatest();
  }

  /**
   * The page it fired for did not come: the next downward scroll near the end fires again, at the
   * same height. Without it, a page lost to a dropped link would be the list's last one.
   */
  rearm(): void {
    this.firedFor = 0;
  }

  /** Stops looking; a scroll still waiting is dropped. */
  stop(): void {
    if (this.pause !== null) clearTimeout(this.pause);
    this.pause = null;
    this.latest = null;
  }

  private lookAtLatest(): void {
    const points = this.latest;
    this.latest = null;
    if (points === null) {
      this.pause = null;
      return;
    }
    this.pause = setTimeout(() => this.lookAtLatest(), lookEveryMs);
    if (this.nearEnd(points)) this.fire();
  }

  private nearEnd({scrollTop, clientHeight, scrollHeight}: ScrollPoints): boolean {
    const down = scrollTop > this.lastTop;
    this.lastTop = scrollTop;
    if (!down || scrollHeight <= 0 || scrollHeight === this.firedFor) return false;
    if ((scrollHeight - (scrollTop + clientHeight)) / scrollHeight > nextPageDistance / 10) {
      return false;
    }
    this.firedFor = scrollHeight;
    return true;
  }
}
