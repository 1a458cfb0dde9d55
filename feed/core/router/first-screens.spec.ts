import {preloadIconFontWhenIdle} from './first-screens';

describe('preloadIconFontWhenIdle', () => {
  let idle: (() => void)[];
  let load: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    idle = [];
    load = vi.fn(() => Promise.resolve([]));
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    Object.defineProperty(document, 'fonts', {value: {load}, configurable: true});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    Reflect.deleteProperty(document, 'fonts');
  });

  const runIdle = () => idle.splice(0).forEach(callback => callback());

  it.each<[string, boolean, number]>([
    ['fetches the icon font once the loaded page is idle', false, 1],
    ['fetches nothing once cancelled', true, 0],
  ])('%s', (_case, cancel, fetched) => {
    const stop = preloadIconFontWhenIdle();
    expect(load).not.toHaveBeenCalled();
    if (cancel) stop();
    runIdle();
    expect(load).toHaveBeenCalledTimes(fetched);
    if (fetched) expect(load).toHaveBeenCalledWith('24px "Material Icons"');
  });

  it('waits for the page to load first', () => {
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    preloadIconFontWhenIdle();
    runIdle();
    expect(load).not.toHaveBeenCalled();
    state.mockReturnValue('complete');
    window.dispatchEvent(new Event('load'));
    runIdle();
    expect(load).toHaveBeenCalledTimes(1);
    state.mockRestore();
  });
});
