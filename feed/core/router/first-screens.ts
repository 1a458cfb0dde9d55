import type {Type} from '@angular/core';

let newsScreen: Promise<Type<unknown>> | null = null;

/**
 * The news screen's code with the back-end client it runs on, fetched once. The router waits
 * for it on entering `news`; the start-up and the login screen ask for it as soon as they know
 * the news screen is next, so that it is on its way while they still work.
 */
export function loadNewsScreen(): Promise<Type<unknown>> {
  if (!newsScreen) announceNewsScripts();
  newsScreen ??= loadNewsState().then(
    ({NewsContainerComponent}) => NewsContainerComponent,
    (error: unknown) => {
      // A failed fetch (a dropped link) is tried again on the next entry.
      newsScreen = null;
      throw error;
    },
  );
  return newsScreen;
}

/** The news state's module: its screen, and the first page that its resolve asks for early. */
export function loadNewsState(): Promise<typeof import('../../news/screen/news-state')> {
  return import('../../news/screen/news-state');
}

/** The icon font's face as the page's style sheet declares it. */
const iconFont = '24px "Material Icons"';

/**
 * Fetches the icon font once the page has loaded and is idle; gives back what cancels it. The
 * news screen draws icons from its first frame: with the font already in place, that frame is
 * not laid out again when the font comes.
 */
export function preloadIconFontWhenIdle(): () => void {
  let cancelled = false;
  const fetchFont = () => {
    if (cancelled || typeof document.fonts?.load !== 'function') return;
    // A font that fails to come is asked for again by the first screen that draws an icon.
    document.fonts.load(iconFont).catch(() => undefined);
  };
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchFont, {timeout: 2000});
    else setTimeout(fetchFont, 500);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, {once: true});
  return () => {
    cancelled = true;
    window.removeEventListener('load', whenIdle);
  };
}

/** Starts fetching the news screen's code without waiting for it. */
export function preloadNewsScreen(): void {
  // A failed early fetch matters only when the router enters `news`, which asks again and
  // reports its own failure then.
  loadNewsScreen().catch(() => undefined);
}

/**
 * The build lists in the page every script of the news screen that the first round lacks.
 * Announced together, they all arrive in one round; an import alone would find them one level
 * of imports at a time.
 */
function announceNewsScripts(): void {
  const list = document.getElementById('news-screen-scripts')?.textContent;
  if (!list) return;
  let names: unknown;
  try {
    names = JSON.parse(list);
  } catch {
    return;
  }
  if (!Array.isArray(names)) return;
  for (const name of names) {
    if (typeof name !== 'string') continue;
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = name;
    document.head.append(link);
  }
}
