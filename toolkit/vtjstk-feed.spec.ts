// @vitest-environment jsdom
import {beforeEach, describe, expect, it, vi, type MockInstance} from 'vitest';
import type {ToolkitGlobals} from './globals';

// Vitest hoists this call above the imports, and it also covers the dynamic imports below, so
// commands reach a stub instead of navigating.
vi.mock('./navigate', () => ({replaceLocation: vi.fn()}));

const page = window as unknown as ToolkitGlobals & Record<string, unknown>;

/**
 * The reset makes the next import run the build's top-level code again, which sets the globals
 * anew. The user agent must be replaced before that import, since `vtDevMode` is computed from it
 * at load.
 */
async function loadFeedBuild(userAgent = navigator.userAgent): Promise<void> {
  vi.resetModules();
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
  await import('./vtjstk-feed');
}

describe("the feed's build", () => {
  let posted: MockInstance<(message: unknown, targetOrigin: string) => void>;

  beforeEach(() => {
    posted = vi.spyOn(window, 'postMessage').mockImplementation(() => undefined);
  });

  it('sets the five globals and lacks the parts that listen to the parent', async () => {
    // A value set beforehand shows that loading overwrites `vtUserInfo` with an empty record.
    page.vtUserInfo = {platform: 'set before load'};
    history.replaceState(null, '', '/feed/?vtToken=a%2Fb');
    await loadFeedBuild();
    expect([page.vtDebuggingMode, page.vtToken, page.vtUserInfo, page.vtAngularMode]).toEqual([
      0,
      'a%2Fb',
      {},
      false,
    ]);
    expect(page['vtWebsiteSetData']).toBeUndefined();
    expect(page['vtWebsiteCallback']).toBeUndefined();
    expect(typeof page['vtWebsiteInitPlugin']).toBe('function');
    expect(typeof page['vtInitPWA']).toBe('function');
    // `vtInitPWA` is on the page but loading this build does not call it.
    expect(posted).not.toHaveBeenCalled();
  });

  // The expected values are the defaults of `feedDevMember`, so the three `VT_DEV_USER_…`
  // environment variables must be unset when this runs.
  it('reports its own development member, with a userId', async () => {
    await loadFeedBuild();
    const delivered = vi.fn();
    page['vtDidSuccessGetUser'] = delivered;
    (page['vtGetUser'] as () => void)();
    expect(delivered).toHaveBeenCalledWith({
      userId: '1001',
      email: 'grace@orvane.test',
      attribs: {displayName: 'Grace Admin'},
    });
  });

  it.each([
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', false],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', false],
  ])('starts in development mode on "%s": %s', async (userAgent, development) => {
    await loadFeedBuild(userAgent);
    expect(page.vtDevMode).toBe(development);
  });
});

it('the full build announces itself once at load, and a development browser stays so', async () => {
  const posted = vi.spyOn(window, 'postMessage').mockImplementation(() => undefined);
  vi.resetModules();
  await import('./vtjstk');
  // The page is its own parent here, so the spy on `window` sees the message. With no framing
  // origin to aim at, the target is '*'.
  expect(posted.mock.calls).toEqual([[{url: 'vantrel://init'}, '*']]);
  expect(page.vtDevMode).toBe(true);
  // Entering web mode is what ends development mode.
  (page['vtWebsiteInitPlugin'] as () => void)();
  expect(page.vtDevMode).toBe(false);
});
