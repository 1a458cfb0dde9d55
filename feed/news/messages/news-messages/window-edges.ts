import type {VirtualItem} from '@tanstack/virtual-core';

/** The indexes of the cards in the visible part of the list, first and last. */
export interface VisibleRange {
  startIndex: number;
  endIndex: number;
}

/**
 * What a move of the window's edges draws next: the cards that leave it all at once, or the one
 * card that comes in nearest the visible part.
 */
export type EdgeStep = 'departures' | 'arrival';

/** Whether `items` differs from the drawn window only by cards outside the visible part. */
export function onlyEdgesChange(
  drawn: readonly VirtualItem[],
  items: readonly VirtualItem[],
  range: VisibleRange | null,
): boolean {
  if (drawn.length === 0 || items.length === 0 || range === null) return false;
  const first = drawn[0];
  const last = drawn[drawn.length - 1];
  if (first.index > range.startIndex || last.index < range.endIndex) return false;
  const now = new Map(items.map(item => [item.key, item]));
  for (const item of drawn) {
    const next = now.get(item.key);
    if (next === undefined) {
      if (item.index >= range.startIndex && item.index <= range.endIndex) return false;
      continue;
    }
    if (next.index !== item.index || next.start !== item.start || next.size !== item.size)
      return false;
  }
  return true;
}

/** The coming card nearest the visible part; the first of two as near. */
function nearestArrival(
  kept: ReadonlySet<VirtualItem['key']>,
  items: readonly VirtualItem[],
  range: VisibleRange | null,
): VirtualItem | null {
  const distance = ({index}: VirtualItem) =>
    range === null
      ? 0
      : index < range.startIndex
        ? range.startIndex - index
        : Math.max(0, index - range.endIndex);
  let nearest: VirtualItem | null = null;
  for (const item of items) {
    if (kept.has(item.key)) continue;
    if (nearest === null || distance(item) < distance(nearest)) nearest = item;
  }
  return nearest;
}

/** The step that brings the drawn window nearer to `items`; null once it is there. */
export function nextEdgeStep(
  drawn: readonly VirtualItem[],
  items: readonly VirtualItem[],
): EdgeStep | null {
  const coming = new Set(items.map(item => item.key));
  if (drawn.some(item => !coming.has(item.key))) return 'departures';
  return items.length > drawn.length ? 'arrival' : null;
}

/**
 * The window drawn after `step`, in the order of `items`: the drawn cards that stay, and with an
 * arrival the coming card nearest the visible part, so that the drawn cards stay one run.
 */
export function windowAfter(
  step: EdgeStep,
  drawn: readonly VirtualItem[],
  items: readonly VirtualItem[],
  range: VisibleRange | null,
): VirtualItem[] {
  const kept = new Set(drawn.map(item => item.key));
  const nearest = step === 'arrival' ? nearestArrival(kept, items, range) : null;
  return items.filter(item => kept.has(item.key) || item === nearest);
}
