import {
  ApplicationRef,
  DestroyRef,
  type ElementRef,
  type Signal,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  signal,
} from '@angular/core';
import {
  type VirtualItem,
  Virtualizer,
  type VirtualizerOptions,
  elementScroll,
  observeElementOffset,
  observeElementRect,
} from '@tanstack/virtual-core';
import type {FeedMessage} from '../../../core/api/feed-records';
import {IdleSteps} from './idle-steps';
import {type EdgeStep, nextEdgeStep, onlyEdgesChange, windowAfter} from './window-edges';

/** Height a card is taken to have until it has been laid out once, in pixels. */
export const estimatedCardHeight = 260;

/** Space between two cards, in pixels. */
export const cardGap = 12;

/**
 * Longest time, in milliseconds, that a card coming into the margins of the window waits for an
 * idle moment of the page long enough to make it. The margins hold most of a second of a fast
 * scroll; should they run out, the window is drawn at once.
 */
const longestEdgeWaitMs = 300;

/**
 * Cards made beyond each edge of the visible part. Enough that a first page of ten is laid out
 * at once on a phone, and that a flick does not outrun the cards being made.
 */
const overscan = 8;

/** A drawn card: its place in the list and its message. */
export interface CardRow {
  item: VirtualItem;
  message: FeedMessage;
}

// Cards are known by their record, not by their place, so that a card keeps its measured height
// and its element when a message comes or goes above it. Should one record stand twice in the
// list, each place gets a key of its own.
const recordKeys = new WeakMap<FeedMessage, number>();
let nextRecordKey = 0;

function keysOf(messages: readonly FeedMessage[]): string[] {
  const seen = new Set<FeedMessage>();
  return messages.map((message, index) => {
    let key = recordKeys.get(message);
    if (key === undefined) {
      key = nextRecordKey++;
      recordKeys.set(message, key);
    }
    const first = !seen.has(message);
    seen.add(message);
    return first ? String(key) : `${key}@${index}`;
  });
}

/** Lays out what changed in `element` now, rather than in the next frame. */
function layOut(element: HTMLElement): void {
  element.getBoundingClientRect();
}

/**
 * The cards of a list that are drawn: only those near the visible part of its scroller, each
 * measured once laid out. Made in the injection context of the list's component, whose template
 * draws `rows` inside a block of `totalSize` pixels and marks each row `#row` with its
 * `data-index`.
 *
 * The virtualizer tells this window alone of a change, and the window decides when the change
 * reaches the page (see `showWindow`). Made reactive, the virtualizer would have the list's view
 * checked in the frame of every scroll that moves the window, even of one that is to wait.
 */
export class CardWindow {
  private readonly appRef = inject(ApplicationRef);
  private readonly destroyRef = inject(DestroyRef);

  private readonly keys: Signal<string[]>;
  private readonly virtualizer = new Virtualizer<HTMLElement, HTMLElement>(
    this.virtualizerOptions([]),
  );
  /** Keys the virtualizer was last given. */
  private virtualizerKeys: readonly string[] = [];
  /** Moved on whenever the virtualizer's window is to be drawn. */
  private readonly windowDrawn = signal(0);
  /** The window the template last drew. */
  private drawn: VirtualItem[] = [];

  /** The cards to draw, in the list's order. */
  readonly rows: Signal<CardRow[]>;
  /** Height of the whole list, drawn or not, in pixels. */
  readonly totalSize: Signal<number>;

  /** The sizes of several cards are being taken in: the window is shown once they all are. */
  private sizesArriving = false;
  private changedBySizes: Virtualizer<HTMLElement, HTMLElement> | null = null;
  private destroyed = false;
  /** The window's edges, drawn while the page is idle; see `showWindow`. */
  private readonly edges = new IdleSteps(longestEdgeWaitMs);
  /** The part of a move of the window's edges being drawn, if any; see `drawEdges`. */
  private edgeStep: EdgeStep | null = null;
  private drawQueued = false;

  constructor(
    private readonly messages: Signal<FeedMessage[]>,
    private readonly scroller: Signal<ElementRef<HTMLElement>>,
    private readonly rowElements: Signal<readonly ElementRef<HTMLElement>[]>,
  ) {
    this.keys = computed(() => keysOf(this.messages()));
    this.rows = computed(() => this.drawnRows());
    this.totalSize = computed(() => {
      this.rows();
      return this.virtualizer.getTotalSize();
    });
    this.measureRows();
    // The scroller is there from the first render on, and stays while the list lives.
    afterNextRender(() => {
      this.destroyRef.onDestroy(this.virtualizer._didMount());
      this.virtualizer._willUpdate();
    });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.edges.cancel();
    });
  }

  /** Brings the list's changes to the page at the end of the running task, once for all of them. */
  drawInThisTask(): void {
    if (this.drawQueued) return;
    this.drawQueued = true;
    queueMicrotask(() => {
      this.drawQueued = false;
      if (!this.destroyed) this.appRef.tick();
    });
  }

  private drawnRows(): CardRow[] {
    const messages = this.messages();
    this.windowDrawn();
    // The virtualizer learns of the list's new messages when a window is worked out for them.
    const keys = this.keys();
    if (keys !== this.virtualizerKeys) {
      this.virtualizerKeys = keys;
      this.virtualizer.setOptions(this.virtualizerOptions(keys));
    }
    let items = this.virtualizer.getVirtualItems();
    if (this.edgeStep !== null) {
      items = windowAfter(this.edgeStep, this.drawn, items, this.virtualizer.range);
    }
    this.drawn = items;
    return items
      .filter(item => item.index < messages.length)
      .map(item => ({item, message: messages[item.index]}));
  }

  // Each card is measured by a size observer, after the layout that gives it its box and then
  // whenever its height changes (the whole text, the comment thread): reading the sizes in the
  // observer forces no layout of its own. The window then moves the cards below it, before
  // paint, once for all the sizes of one report rather than once for each card.
  private measureRows(): void {
    const measured = new WeakSet<Element>();
    let sizes: ResizeObserver | null = null;
    afterRenderEffect({
      read: () => {
        if (typeof ResizeObserver === 'undefined') {
          for (const row of this.rowElements()) this.virtualizer.measureElement(row.nativeElement);
          return;
        }
        sizes ??= new ResizeObserver(entries => {
          this.sizesArriving = true;
          try {
            for (const entry of entries) {
              const row = entry.target as HTMLElement;
              const index = Number(row.dataset['index']);
              const height = entry.borderBoxSize[0]?.blockSize ?? row.offsetHeight;
              // A card scrolled out of the window reports once more, with no box.
              if (!row.isConnected) sizes?.unobserve(row);
              else if (Number.isInteger(index)) this.virtualizer.resizeItem(index, height);
            }
          } finally {
            this.sizesArriving = false;
            const changed = this.changedBySizes;
            this.changedBySizes = null;
            if (changed) this.showWindow(changed);
          }
        });
        for (const {nativeElement: row} of this.rowElements()) {
          if (measured.has(row)) continue;
          measured.add(row);
          sizes.observe(row);
        }
      },
    });
    this.destroyRef.onDestroy(() => sizes?.disconnect());
  }

  // A scroll that only brings cards into the margins of the window, with the visible part already
  // drawn and no drawn card moved, gets them while the page is idle (see `drawEdges`): the frames
  // of the scroll keep their time, and the margins leave room to wait. Any other change (the
  // visible part not drawn yet, a card resized or moved, messages added or removed) reaches the
  // page before the next paint, as the sizes measured in the same frame expect.
  private showWindow(instance: Virtualizer<HTMLElement, HTMLElement>): void {
    if (onlyEdgesChange(this.drawn, instance.getVirtualItems(), instance.range)) {
      if (!this.edges.waiting) this.drawEdges(instance);
      return;
    }
    this.edges.cancel();
    this.windowDrawn.update(drawn => drawn + 1);
    this.drawInThisTask();
  }

  // The cards that leave the window go in one idle moment, and those that come in are made one
  // in each moment after it, each laid out before its moment ends: the frame after it then only
  // paints it. One card at a time fits between the frames of a scroll, where several would wait
  // for a moment long enough, and fall behind the scroll meanwhile.
  private drawEdges(instance: Virtualizer<HTMLElement, HTMLElement>): void {
    const step = nextEdgeStep(this.drawn, instance.getVirtualItems());
    if (step === null) return;
    this.edges.run(step, () => {
      if (this.destroyed) return;
      // The window may have moved on while the step waited.
      this.edgeStep = nextEdgeStep(this.drawn, instance.getVirtualItems());
      if (this.edgeStep === null) return;
      try {
        this.windowDrawn.update(drawn => drawn + 1);
        this.appRef.tick();
        layOut(this.scroller().nativeElement);
      } finally {
        this.edgeStep = null;
      }
      this.drawEdges(instance);
    });
  }

  private virtualizerOptions(
    keys: readonly string[],
  ): VirtualizerOptions<HTMLElement, HTMLElement> {
    return {
      getScrollElement: () => this.scroller().nativeElement,
      observeElementRect,
      observeElementOffset,
      scrollToFn: elementScroll,
      onChange: instance => {
        if (this.sizesArriving) this.changedBySizes = instance;
        else this.showWindow(instance);
      },
      count: keys.length,
      estimateSize: () => estimatedCardHeight + cardGap,
      overscan,
      // The end of a scroll is heard from the browser where it tells it, rather than guessed by a
      // timer set again at every scroll event.
      useScrollendEvent: true,
      getItemKey: index => keys[index],
      // The list fills the window under the bars: with this first guess the first page is made
      // in the render that receives it, before the list has been measured.
      initialRect: {width: window.innerWidth, height: window.innerHeight},
    };
  }
}
