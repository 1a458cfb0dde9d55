/** Ease-in-out curve of a page toolkit's "swing" animation: slow start, slow end. */
export function swing(progress: number): number {
  return 0.5 - Math.cos(progress * Math.PI) / 2;
}

let running = 0;

/** Scrolls the page to `top` over `durationMs`, stopping any scroll this module still runs. */
export function scrollPageTo(top: number, durationMs: number): void {
  cancelAnimationFrame(running);
  const from = window.scrollY;
  const start = performance.now();
  const step = (now: number) => {
    const progress = Math.min(1, (now - start) / durationMs);
    // 'instant' so that a smooth-scrolling style on the page cannot fight the animation.
    window.scrollTo({top: from + (top - from) * swing(progress), behavior: 'instant'});
    if (progress < 1) running = requestAnimationFrame(step);
  };
  running = requestAnimationFrame(step);
}
