const watchers = new Map<Element, () => void>();
let shared: ResizeObserver | null = null;

/**
 * Calls `onResize` after each layout that changes `element`'s box, the first one included; one
 * observer serves every element, so the browser's per-frame size checks stay one. Returns the
 * function that stops watching.
 */
export function watchSize(element: Element, onResize: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  shared ??= new ResizeObserver(entries => {
    for (const entry of entries) watchers.get(entry.target)?.();
  });
  watchers.set(element, onResize);
  shared.observe(element);
  return () => {
    watchers.delete(element);
    shared?.unobserve(element);
  };
}
