/*
 * Checks both directions of the bridge in one pass: page functions called by name reach the given
 * callbacks, and one callback calls back into a toolkit global.
 */
import {HostBridge, type HostCallbacks} from './host-bridge';

describe('HostBridge', () => {
  it('installs the seven callbacks on the page and reaches the toolkit through them', () => {
    const page = globalThis as unknown as Record<string, unknown>;
    const vtGetUser = vi.fn();
    page['vtGetUser'] = vtGetUser;
    const bridge = new HostBridge();
    const calls: string[] = [];
    // Any property read gives a function that records its own name, so the seven callbacks need no
    // separate stubs.
    const callbacks = new Proxy({} as HostCallbacks, {
      get: (_target, name: string) => () => {
        calls.push(name);
        if (name === 'vtPluginDidLoad') bridge.getUser();
      },
    });
    bridge.installCallbacks(callbacks);
    for (const name of [
      'vtPluginDidLoad',
      'vtDidSuccessGetUser',
      'vtDidFailGetUser',
      'vtDidSuccessGetMedia',
      'vtDidFailGetMedia',
      'vtDidSuccessGetLocation',
      'vtDidFailGetLocation',
    ]) {
      (page[name] as () => void)();
      // Globals outlive the test, so each is removed once called.
      delete page[name];
    }
    expect(calls).toHaveLength(7);
    expect(vtGetUser).toHaveBeenCalledTimes(1);
    delete page['vtGetUser'];
  });
});
