import type {Type} from '@angular/core';

let newsScreen: Promise<Type<unknown>> | null = null;

/**
 * The news screen's code with the back-end client it runs on, fetched once. The router waits
 * for it on entering `news`; the start-up and the login screen ask for it as soon as they know
 * the news screen is next, so that it is on its way while they still work.
 */
export function loadNewsScreen(): Promise<Type<unknown>> {
  newsScreen ??= Promise.all([
    import('../../news/news-container/news-container.component'),
    import('../api/api.service'),
  ]).then(
    ([{NewsContainerComponent}]) => NewsContainerComponent,
    (error: unknown) => {
      // A failed fetch (a dropped link) is tried again on the next entry.
      newsScreen = null;
      throw error;
    },
  );
  return newsScreen;
}

/** Starts fetching the news screen's code without waiting for it. */
export function preloadNewsScreen(): void {
  loadNewsScreen().catch(() => undefined);
}
