/** How many page numbers the pagination shows at most. */
const windowSize = 5;

/** The last page as the window counts it: a whole page count, 1 when none came, else unchanged. */
export function getNumber(num: unknown, previous: number): number {
  if (num === undefined || num === null) return 1;
  return Number.isInteger(num) ? (num as number) : previous;
}

/** The page numbers to show for `currentPage` of `lastPage` pages. */
export function pageWindow(currentPage: number, lastPage: number): number[] {
  if (lastPage > windowSize && currentPage >= 4) {
    // Centre the current page, but never run past the last page (also when the current page
    // lies beyond a count that has shrunk).
    const start = Math.min(currentPage - 2, lastPage - (windowSize - 1));
    return range(start, windowSize);
  }
  return range(1, Math.min(windowSize, lastPage));
}

function range(start: number, count: number): number[] {
  return Array.from({length: Math.max(0, count)}, (_, i) => start + i);
}
