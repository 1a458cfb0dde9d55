import type {Locator} from '@playwright/test';

/**
 * Starts listening for the next `event` of the dialog framework on `modal` and returns a wait for
 * it. Listening before the action that raises it, and waiting for the event rather than for a
 * class, keeps a test exact however slowly the machine runs the dialog's animations, during which
 * the dialog ignores its close mark.
 */
export async function nextModalEvent(modal: Locator, event: string): Promise<() => Promise<void>> {
  // Wrapped so that the handle is the pending promise itself, not what it settles to.
  const handle = await modal.evaluateHandle(
    (element, name) => ({
      raised: new Promise<void>(resolve =>
        element.addEventListener(name, () => resolve(), {once: true}),
      ),
    }),
    event,
  );
  return () => handle.evaluate(({raised}) => raised);
}
