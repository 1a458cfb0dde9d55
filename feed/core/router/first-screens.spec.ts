/*
 * Checks when the icon font is fetched, using fakes for font loading and idle time, so that a test
 * decides when the idle callback runs.
 */
import {fakeIdleFontLoading} from '../../testing/idle-fonts';
import {preloadIconFontWhenIdle} from './first-screens';

describe('preloadIconFontWhenIdle', () => {
  const {fonts, runIdle} = fakeIdleFontLoading();

  it.each<[string, boolean, number]>([
    ['fetches the icon font once the loaded page is idle', false, 1],
    ['fetches nothing once cancelled', true, 0],
  ])('%s', (_case, cancel, fetched) => {
    const stop = preloadIconFontWhenIdle();
    expect(fonts.load).not.toHaveBeenCalled();
    // Cancelling only sets a flag here: the idle callback still runs, then returns before the
    // fetch.
    if (cancel) stop();
    runIdle();
    expect(fonts.load).toHaveBeenCalledTimes(fetched);
    if (fetched) expect(fonts.load).toHaveBeenCalledWith('24px "Material Icons"');
  });

  it('waits for the page to load first', () => {
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    preloadIconFontWhenIdle();
    runIdle();
    expect(fonts.load).not.toHaveBeenCalled();
    state.mockReturnValue('complete');
    // The ready state is read once, at the call; after that only this event queues the idle
    // callback.
    window.dispatchEvent(new Event('load'));
    runIdle();
    expect(fonts.load).toHaveBeenCalledTimes(1);
    state.mockRestore();
  });
});
