/**
 * Stands in, for each test of the calling suite, for the page's idle callbacks (run by
 * `runIdle`) and its font loading (`fonts.load`, fresh in each test).
 */
export function fakeIdleFontLoading() {
  const idle: (() => void)[] = [];
  const fonts = {load: vi.fn()};
  beforeEach(() => {
    idle.length = 0;
    fonts.load = vi.fn(() => Promise.resolve([]));
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    Object.defineProperty(document, 'fonts', {value: {load: fonts.load}, configurable: true});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    Reflect.deleteProperty(document, 'fonts');
  });
  return {fonts, runIdle: () => idle.splice(0).forEach(callback => callback())};
}
