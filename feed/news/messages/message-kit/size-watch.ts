/**
 * What a watcher does after a layout: it reads the sizes it needs and may hand back the change
 * it makes from them, which runs once every watcher of the same layout has read.
 */
export type SizeReader = () => (() => void) | void;

const watchers = new Map<Element, SizeReader>();
let shared: ResizeObserver | null = null;

// Reads and writes are kept apart: a class set by one watcher before the next one reads would
// make the browser lay the page out again for each card.
function onSizes(entries: ResizeObserverEntry[]): void {
  const writes: (() => void)[] = [];
  for (const entry of entries) {
    const write = watchers.get(entry.target)?.();
    if (write) writes.push(write);
  }
  for (const write of writes) write();
}

/**
 * Calls `onResize` after each layout that changes `element`'s box, the first one included; one
 * observer serves every element, so the browser's per-frame size checks stay one. Returns the
 * function that stops watching.
 */
export function watchSize(element: Element, onResize: SizeReader): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  shared ??= new ResizeObserver(onSizes);
  watchers.set(element, onResize);
  shared.observe(element);
  return () => {
    watchers.delete(element);
    shared?.unobserve(element);
  };
}
