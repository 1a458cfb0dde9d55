// @vitest-environment jsdom
import {afterEach, beforeEach, describe, expect, it, vi, type MockInstance} from 'vitest';
import {page} from './globals';
import {replaceLocation} from './navigate';
import './vtjstk';

// The call is hoisted above the imports, so the build loaded at the top already holds the stub.
// Tests can then read the exact address text that a command would navigate to.
vi.mock('./navigate', () => ({replaceLocation: vi.fn()}));

type PageFunction = (...args: unknown[]) => unknown;
/**
 * Looks the function up on `window` at call time, so the tests exercise what the build put on the
 * page and not the module exports.
 */
const call = (name: string, ...args: unknown[]): unknown =>
  (window as unknown as Record<string, PageFunction>)[name](...args);
const navigated = vi.mocked(replaceLocation);

let submit: MockInstance<HTMLFormElement['submit']>;
let alerted: MockInstance<Window['alert']>;
let posted: MockInstance<(message: unknown, targetOrigin: string) => void>;

// The build is imported once for the whole file and its globals live on `window`, so values set by
// one test would reach the next. Development mode is switched off here because it would divert
// several commands to page callbacks.
beforeEach(() => {
  page.vtDebuggingMode = 0;
  page.vtUserInfo = {};
  page.vtAngularMode = false;
  page.vtDevMode = false;
  page.vtToken = '';
  // `vtPostRequest` leaves its forms in the body, so they are cleared for `forms()` to count those
  // of the current test.
  document.body.innerHTML = '';
  navigated.mockClear();
  // `vtPostRequest` takes `submit` from the prototype when it runs, so a spy placed there catches
  // the call.
  submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => undefined);
  alerted = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  // Unless a test replaces `window.parent`, the page is its own parent and messages to the parent
  // arrive at this spy.
  posted = vi.spyOn(window, 'postMessage').mockImplementation(() => undefined);
});

const forms = () => Array.from(document.querySelectorAll('form'));
/**
 * Inputs come in document order, which is the key order of the post parameters.
 */
const fieldsOf = (form: HTMLFormElement) =>
  Array.from(form.querySelectorAll('input')).map(input => [input.type, input.name, input.value]);

describe('GET commands', () => {
  // A row holds the function, its arguments, the expected address and, where it matters,
  // `vtUserInfo`. Which values are encoded depends on the command: `vtShare` turns "&" into %26,
  // while `vtMaps` and `vtSetPreference` write it as it stands. Defaults replace falsy arguments,
  // so `vtGetMedia('', 0)` gives photo and all. A GET `vtRequest` drops its post parameters.
  it.each<[string, unknown[], string, Record<string, unknown>?]>([
    ['vtMailto', [], 'mailto:?subject=&body='],
    [
      'vtMailto',
      ['a@b.test', 'Hi & bye', 'x=1\ny'],
      'mailto:a@b.test?subject=Hi%20%26%20bye&body=x%3D1%0Ay',
    ],
    ['vtMaps', [], 'vantrel://maps?q='],
    ['vtMaps', [{}], 'vantrel://maps?q='],
    ['vtMaps', [{q: 'Lyon centre', z: '3&4'}], 'vantrel://maps?q=Lyon centre&z=3&4'],
    ['vtOpenApp', [], 'vantrel://openapp?scheme=&url='],
    [
      'vtOpenApp',
      ['fb://', 'https://x.test/a b'],
      'vantrel://openapp?scheme=fb%3A%2F%2F&url=https%3A%2F%2Fx.test%2Fa%20b',
    ],
    ['vtGoToSection', ['42'], 'vantrel://gotosection?id=42'],
    ['vtNavigateBack', [], 'vantrel://navigate.back'],
    [
      'vtRequest',
      ['https://api.test/x?a=1&b=2', 't1', 'NO'],
      'vantrel://request?url=https%3A%2F%2Fapi.test%2Fx%3Fa%3D1%26b%3D2&tag=t1&cache=NO&method=GET',
    ],
    [
      'vtRequest',
      ['/x', 't1', 'YES', 'GET', {ignored: 1}],
      'vantrel://request?url=%2Fx&tag=t1&cache=YES&method=GET',
    ],
    ['vtAuthenticate', [], 'vantrel://authenticate?services=all&skip=YES'],
    ['vtAuthenticate', ['facebook', 'NO'], 'vantrel://authenticate?services=facebook&skip=NO'],
    ['vtShare', [], 'vantrel://share?text=&link='],
    [
      'vtShare',
      ['Pray & share é', 'https://x.test/?a=1'],
      'vantrel://share?text=Pray%20%26%20share%20%C3%A9&link=https%3A%2F%2Fx.test%2F%3Fa%3D1',
    ],
    ['vtGetMedia', [], 'vantrel://getmedia?type=photo&source=all'],
    ['vtGetMedia', ['', 0], 'vantrel://getmedia?type=photo&source=all'],
    ['vtGetMedia', ['video', 'camera'], 'vantrel://getmedia?type=video&source=camera'],
    ['vtGetLocation', [], 'vantrel://getlocation'],
    ['vtGetTimezoneOffset', [], 'vantrel://gettimezoneoffset'],
    [
      'vtSetPreference',
      ['theme', 'dark & bold'],
      'vantrel://setpreference?key=theme&value=dark & bold',
    ],
    ['vtGetPreference', ['theme'], 'vantrel://getpreference?key=theme'],
    ['vtGetUser', [], 'vantrel://getuser'],
    ['vtGetRequest', ['vantrel://custom', {}], 'vantrel://custom'],
    [
      'vtAlert',
      ['Hi & bye', 'a=b'],
      'vantrel://alert?title=Hi%20%26%20bye&message=a%3Db',
      {platform: 'ios'},
    ],
    [
      'vtLogs',
      ['line 1\nline 2'],
      'vantrel://alert?title=Logs&message=line%201%0Aline%202',
      {platform: 'ios'},
    ],
  ])('%s(%j) sends %s', (name, args, address, userInfo) => {
    page.vtUserInfo = userInfo ?? {};
    call(name, ...args);
    // Comparing the whole call list also proves that the command was sent exactly once.
    expect(navigated.mock.calls).toEqual([[address]]);
    expect(forms()).toHaveLength(0);
  });

  // Off iOS `vtLogs` writes to the console itself and does not go through `vtAlert`.
  it('shows alerts and logs in the page itself off iOS', () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    page.vtUserInfo = {platform: 'android'};
    call('vtAlert', 'Title', 'Text');
    call('vtLogs', 'a log');
    expect(alerted).toHaveBeenCalledWith('Title\nText');
    expect(logged).toHaveBeenCalledWith('a log');
    expect(navigated).not.toHaveBeenCalled();
  });

  // `hostPlatform` then gives undefined, which is not 'ios', so the page's own alert is used
  // instead of an exception being thrown.
  it('also tolerates a missing vtUserInfo', () => {
    page.vtUserInfo = null;
    call('vtAlert', 'Title', 'Text');
    expect(alerted).toHaveBeenCalledWith('Title\nText');
  });
});

describe('POST commands', () => {
  // The last column lists type, name and value of the hidden inputs. Values become text, so 2
  // turns into '2' and a nested record into '[object Object]'. The method is compared with 'GET'
  // exactly, so the lower-case 'get' takes the form path with an empty body.
  it.each<[string, unknown[], string, string[][]]>([
    [
      'vtNavigatePush',
      ['details', {a: '1', b: 2}],
      'vantrel://navigate.push?page=details',
      [
        ['hidden', 'a', '1'],
        ['hidden', 'b', '2'],
      ],
    ],
    ['vtNavigateModal', ['more', {}], 'vantrel://navigate.modal?page=more', []],
    [
      'vtRequest',
      ['/api?x=1', 't', 'NO', 'POST', {k: 'v'}],
      'vantrel://request?url=%2Fapi%3Fx%3D1&tag=t&cache=NO&method=POST',
      [['hidden', 'k', 'v']],
    ],
    [
      'vtRequest',
      ['/api', 't', 'NO', 'get'],
      'vantrel://request?url=%2Fapi&tag=t&cache=NO&method=get',
      [],
    ],
    [
      'vtPostRequest',
      ['vantrel://x', {}, {nested: {a: 1}, submit: 'yes'}],
      'vantrel://x',
      [
        ['hidden', 'nested', '[object Object]'],
        ['hidden', 'submit', 'yes'],
      ],
    ],
  ])('%s(%j) submits a form to %s', (name, args, action, fields) => {
    call(name, ...args);
    const [form] = forms();
    expect(form?.method).toBe('post');
    // The attribute keeps the address as written, whereas the `action` property would return it
    // after URL parsing.
    expect(form?.getAttribute('action')).toBe(action);
    expect(fieldsOf(form)).toEqual(fields);
    // `contexts` holds the `this` of the calls, so this checks one submission, made on this very
    // form. The row with a field named "submit" depends on it: there `form.submit` would be the
    // input element and not the method.
    expect(submit.mock.contexts).toEqual([form]);
    expect(navigated).not.toHaveBeenCalled();
  });

  // Forms are appended and not reused, so two commands leave two, the newest last.
  it('leaves one more form at the end of the body for every command', () => {
    document.body.innerHTML = '<p>content</p>';
    call('vtNavigatePush', 'one', {n: '1'});
    call('vtNavigatePush', 'two', {n: '2'});
    expect(forms()).toHaveLength(2);
    expect(document.body.lastElementChild).toBe(forms()[1]);
    expect(submit).toHaveBeenCalledTimes(2);
  });

  // JSON keeps the number 2 and the nested record as they are, while the hidden inputs would turn
  // both into text.
  it('hands the post parameters to the Android bridge as JSON instead of submitting', () => {
    const bridge = {post: vi.fn()};
    // The bridge stays on `window` after this test. That does not affect the others, because
    // `vtUserInfo` decides whether it is used, and it is reset before each test.
    page.Android = bridge;
    page.vtUserInfo = {platform: 'android'};
    call('vtNavigatePush', 'details', {a: '1', n: 2, deep: {x: true}});
    expect(bridge.post).toHaveBeenCalledWith(
      'vantrel://navigate.push?page=details',
      '{"a":"1","n":2,"deep":{"x":true}}',
    );
    // The form is built and appended before the platform is checked, so it exists here although it
    // is not submitted.
    expect(forms()).toHaveLength(1);
    expect(submit).not.toHaveBeenCalled();
  });
});

describe('debugging modes', () => {
  // The mode works by thresholds: from 1 the address is shown, and from 2 the command stops after
  // showing it.
  it.each([
    [0, false, true],
    [1, true, true],
    [2, true, false],
  ])('mode %i: GET shows the address %s, sends it %s', (mode, shown, sent) => {
    page.vtDebuggingMode = mode;
    call('vtGoToSection', '7');
    expect(alerted.mock.calls).toEqual(shown ? [['vantrel://gotosection?id=7']] : []);
    expect(navigated.mock.calls).toEqual(sent ? [['vantrel://gotosection?id=7']] : []);
  });

  // `vtPostRequest` does not read `vtDebuggingMode`, so even mode 2 still submits the form.
  it('leaves the POST path alone', () => {
    page.vtDebuggingMode = 2;
    call('vtNavigatePush', 'details', {a: '1'});
    expect(alerted).not.toHaveBeenCalled();
    expect(submit).toHaveBeenCalledTimes(1);
  });
});

describe('web mode', () => {
  // Runs after the outer setup, which has just set web mode to false.
  beforeEach(() => {
    page.vtAngularMode = true;
  });

  // The iOS platform makes `vtAlert` send a command instead of calling the page's alert, and web
  // mode then decides that the command travels as a message. The target is '*' because an unframed
  // page has no parent origin.
  it('posts GET commands to the parent and leaves the address alone', () => {
    page.vtUserInfo = {platform: 'ios'};
    call('vtGetUser');
    call('vtAlert', 'A b', 'c');
    expect(posted.mock.calls).toEqual([
      [{url: 'vantrel://getuser'}, '*'],
      [{url: 'vantrel://alert?title=A%20b&message=c'}, '*'],
    ]);
    expect(navigated).not.toHaveBeenCalled();
  });

  // Web mode is checked before the form and the Android bridge, so the platform set here has no
  // effect. The parameters travel as a record and not as JSON text.
  it('posts POST commands with their parameters and builds no form', () => {
    page.vtUserInfo = {platform: 'android'};
    call('vtNavigateModal', 'more', {a: '1'});
    expect(posted.mock.calls).toEqual([
      [{url: 'vantrel://navigate.modal?page=more', params: {a: '1'}}, '*'],
    ]);
    expect(forms()).toHaveLength(0);
  });

  // The debugging check comes before the choice between message and navigation, so it holds back
  // parent messages as well.
  it('sends no command in debugging mode 2', () => {
    page.vtDebuggingMode = 2;
    call('vtGetUser');
    expect(posted).not.toHaveBeenCalled();
  });
});

describe('development mode', () => {
  beforeEach(() => {
    page.vtDevMode = true;
  });

  // The callback runs synchronously, before `vtGetUser` returns. Page code must therefore define
  // it before it sends the command.
  it('delivers the sample member inside vtGetUser, then still sends the command', () => {
    const order: string[] = [];
    const delivered = vi.fn(() => order.push('callback'));
    navigated.mockImplementation(() => order.push('sent'));
    Object.assign(window, {vtDidSuccessGetUser: delivered});
    call('vtGetUser');
    expect(delivered).toHaveBeenCalledWith({
      id: 0,
      email: 'example.user@example.com',
      attribs: {displayName: 'Example User'},
    });
    expect(order).toEqual(['callback', 'sent']);
    expect(navigated).toHaveBeenCalledWith('vantrel://getuser');
  });

  // As with `vtGetUser`, the immediate answer does not replace the command, which is still sent.
  it('answers vtGetPreference at once with an empty value', () => {
    const delivered = vi.fn();
    Object.assign(window, {vtDidSuccessGetPreference: delivered});
    call('vtGetPreference', 'theme');
    expect(delivered).toHaveBeenCalledWith('theme', '');
    expect(navigated).toHaveBeenCalledWith('vantrel://getpreference?key=theme');
  });

  describe('vtGetLocation', () => {
    const succeeded = vi.fn();
    const failed = vi.fn();
    let getCurrentPosition: ReturnType<typeof vi.fn>;

    // The two callbacks are shared by the tests and must be cleared, while the position stub is
    // new for each test, so `mock.calls[0]` belongs to the current one.
    beforeEach(() => {
      succeeded.mockClear();
      failed.mockClear();
      getCurrentPosition = vi.fn();
      // Being configurable lets the cleanup delete the property and a later test redefine it as
      // undefined.
      Object.defineProperty(navigator, 'geolocation', {
        value: {getCurrentPosition},
        configurable: true,
      });
      Object.assign(window, {vtDidSuccessGetLocation: succeeded, vtDidFailGetLocation: failed});
    });

    afterEach(() => {
      Reflect.deleteProperty(navigator, 'geolocation');
    });

    it('asks the browser once, with a 15 s timeout, and passes the position on', () => {
      call('vtGetLocation');
      expect(getCurrentPosition).toHaveBeenCalledTimes(1);
      // The stub does not answer by itself. The test picks out the callbacks it was given and
      // plays the browser's part; the error callback is skipped here.
      const [onSuccess, , options] = getCurrentPosition.mock.calls[0] as [
        PositionCallback,
        PositionErrorCallback,
        PositionOptions,
      ];
      expect(options).toEqual({timeout: 15000});
      onSuccess({coords: {latitude: 45.76, longitude: 4.84}} as GeolocationPosition);
      expect(succeeded).toHaveBeenCalledWith(45.76, 4.84);
      // Development mode returns after asking the browser, so unlike `vtGetUser` it sends no
      // command to the host.
      expect(navigated).not.toHaveBeenCalled();
    });

    // Code 99 is not in the table of failure texts and shows the fallback.
    it.each([
      [3, 'Timeout'],
      [2, 'Position unavailable'],
      [1, 'Permission denied'],
      [99, 'Unknown error'],
    ])('reports failure code %i as "%s"', (code, text) => {
      call('vtGetLocation');
      const onError = getCurrentPosition.mock.calls[0][1] as PositionErrorCallback;
      onError({code} as GeolocationPositionError);
      expect(failed).toHaveBeenCalledWith(text);
    });

    // The check for a missing service comes before the request, so the failure is reported
    // synchronously.
    it('reports a browser without a position service as an unknown error', () => {
      Object.defineProperty(navigator, 'geolocation', {value: undefined, configurable: true});
      call('vtGetLocation');
      expect(failed).toHaveBeenCalledWith('Unknown error');
    });
  });

  describe('vtRequest', () => {
    const opened: [string, string][] = [];
    // Stands in for the browser's request: it records what was opened and sent, and completes when
    // a test sets a status and calls `onload`.
    class FakeRequest {
      status = 0;
      responseText = '';
      onload: (() => void) | null = null;
      open(method: string, url: string) {
        opened.push([method, url]);
      }
      send(body?: unknown) {
        // Holds for the POST case too: development mode accepts post parameters but sends no body.
        expect(body).toBeUndefined();
        requests.push(this);
      }
    }
    const requests: FakeRequest[] = [];

    beforeEach(() => {
      // Emptied in place because the fake class writes to these same arrays.
      opened.length = 0;
      requests.length = 0;
      // Must precede the call under test, or `vtRequest` would schedule its retry on the real
      // clock.
      vi.useFakeTimers();
      vi.stubGlobal('XMLHttpRequest', FakeRequest);
    });

    afterEach(() => {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    });

    // Retries at 200, 400, 600, 800 and 1000 ms find no token and schedule the next one for 1200.
    // The token set at 1000 is thus noticed after 200 ms more: nothing at 1199, the request at
    // 1200. It is appended undecoded, with "&" because the address already has a "?".
    it('waits in 200 ms steps for a token, then sends with the token appended', () => {
      call('vtRequest', '/api/items?page=2', 'items', 'NO', 'POST', {a: '1'});
      vi.advanceTimersByTime(1000);
      expect(opened).toEqual([]);
      page.vtToken = 'tok%2B';
      vi.advanceTimersByTime(199);
      expect(opened).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(opened).toEqual([['POST', '/api/items?page=2&vtToken=tok%2B']]);
      expect(navigated).not.toHaveBeenCalled();
    });

    // Status 0 counts as success when the load completes. Other statuses call nothing back, so the
    // page hears nothing about a 404 or 500.
    it.each([
      [200, ['items', 'the body', '']],
      [0, ['items', 'the body', '']],
      [404, undefined],
      [500, undefined],
    ])('status %i calls back with %j', (status, args) => {
      const delivered = vi.fn();
      Object.assign(window, {vtRequestDidSuccess: delivered});
      page.vtToken = 't';
      call('vtRequest', '/api/items', 'items', 'NO');
      expect(opened).toEqual([['GET', '/api/items?vtToken=t']]);
      // The status is filled in after sending, as in a real request, and `onload` reads it when it
      // fires.
      Object.assign(requests[0], {status, responseText: 'the body'});
      requests[0].onload?.();
      expect(delivered.mock.calls).toEqual(args ? [args] : []);
    });
  });
});

// The value of `vtToken` ends at the "#", and a missing parameter gives '' and not undefined.
it('reads vtParam from the whole page address, undecoded', () => {
  history.replaceState(null, '', '/plugin/?a=1&vtToken=x%20y#more');
  expect(call('vtParam', 'vtToken')).toBe('x%20y');
  expect(call('vtParam', 'a')).toBe('1');
  expect(call('vtParam', 'b')).toBe('');
  expect(call('vtIsEmpty')).toBe(true);
  expect(call('vtConstructQueryString', {a: 'b c'})).toBe('a=b c');
});

describe('entering web mode', () => {
  it('turns development mode off and hands the links present to the parent', () => {
    page.vtDevMode = true;
    document.body.innerHTML = `<a href="vantrel://gotosection?id=1">one</a>
      <a href="../other.html?x=1">two</a><a href="javascript:void 0">script</a><a>none</a>`;
    call('vtWebsiteInitPlugin');
    // The second start registers the same listener function again, which the browser ignores, so a
    // click is still posted once.
    call('vtWebsiteInitPlugin');
    expect([page.vtAngularMode, page.vtDevMode]).toEqual([true, false]);
    // Added after the start, this link gets no listener, because just the links present at that
    // moment are walked.
    const later = document.createElement('a');
    later.href = 'later.html';
    document.body.appendChild(later);

    const clicks: boolean[] = [];
    // Clicks bubble up here after the link's own listener has run, so `defaultPrevented` tells
    // whether the toolkit took the click.
    document.addEventListener('click', event => {
      clicks.push(event.defaultPrevented);
      // jsdom cannot follow a link; a browser would, and the browser tests see it do so.
      event.preventDefault();
    });
    for (const link of Array.from(document.querySelectorAll('a'))) link.click();
    // In page order: the two ordinary links are taken, while the `javascript:` link, the anchor
    // without an address and the later link are left alone.
    expect(clicks).toEqual([true, true, false, false, false]);
    // The address is posted as written in the attribute, so the relative `../other.html?x=1` is
    // not resolved against the page.
    expect(posted.mock.calls).toEqual([
      [{url: 'vantrel://gotosection?id=1'}, '*'],
      [{url: '../other.html?x=1'}, '*'],
    ]);
  });
});

describe('parent messages', () => {
  const webApp = 'http://web.test';
  let parentWindow: Window;
  let sibling: Window;

  beforeEach(() => {
    const frames = [document.createElement('iframe'), document.createElement('iframe')];
    document.body.append(...frames);
    [parentWindow, sibling] = frames.map(frame => frame.contentWindow!) as [Window, Window];
    Object.defineProperty(window, 'parent', {value: parentWindow, configurable: true});
    Object.defineProperty(document, 'referrer', {value: `${webApp}/app`, configurable: true});
  });

  afterEach(() => {
    Reflect.deleteProperty(window, 'parent');
    Reflect.deleteProperty(document, 'referrer');
  });

  // Dispatching runs the listeners before it returns, so a test can check the result on the next
  // line. The defaults describe a genuine parent message, and a test changes just the part it is
  // about.
  const send = (data: unknown, source: Window = parentWindow, origin = webApp) =>
    window.dispatchEvent(new MessageEvent('message', {data, source, origin}));

  // The same two kinds of message are sent before and after web mode starts, so the mode alone
  // explains the different outcome.
  it('obeys vtWebsiteInitPlugin in any mode, the rest only in web mode', () => {
    const callback = vi.fn();
    Object.assign(window, {vtDidSuccessGetUser: callback, demoValue: 'kept'});
    send({method: 'vtWebsiteSetData', params: ['demoValue', 'replaced']});
    send({method: 'vtDidSuccessGetUser', params: [{userId: '1'}]});
    expect([page.vtAngularMode, callback.mock.calls.length]).toEqual([false, 0]);
    expect((window as unknown as Record<string, unknown>)['demoValue']).toBe('kept');

    send({method: 'vtWebsiteInitPlugin', params: []});
    send({method: 'vtWebsiteSetData', params: ['vtUserInfo', {platform: 'ios'}]});
    // The elements of `params` arrive as separate arguments.
    send({method: 'vtDidSuccessGetUser', params: [{userId: '1'}, 'second']});
    expect(page.vtAngularMode).toBe(true);
    expect(page.vtUserInfo).toEqual({platform: 'ios'});
    expect(callback).toHaveBeenCalledWith({userId: '1'}, 'second');
  });

  // Each row gets one of the two conditions wrong, which shows that window and origin must both
  // match. The window is given as a function because the table is built before `beforeEach`
  // creates the frames.
  it.each([
    ['another window with the parent origin', () => sibling, webApp],
    ['the parent window with another origin', () => parentWindow, 'http://evil.test'],
  ])('ignores a message from %s', (_case, source, origin) => {
    send({method: 'vtWebsiteInitPlugin', params: []}, source(), origin);
    expect(page.vtAngularMode).toBe(false);
  });

  // The message names the page's own window as its source, which must not count as a parent.
  it('ignores every message when the page is not framed', () => {
    Reflect.deleteProperty(window, 'parent');
    send({method: 'vtWebsiteInitPlugin', params: []}, window, 'http://localhost:3000');
    expect(page.vtAngularMode).toBe(false);
  });

  it.each([null, 'vtWebsiteInitPlugin', {params: []}, {method: 'alert', params: ['x']}])(
    'does nothing with the message %j outside web mode',
    data => {
      send(data);
      expect(page.vtAngularMode).toBe(false);
      expect(alerted).not.toHaveBeenCalled();
    },
  );

  describe('malformed messages in web mode', () => {
    const win = window as unknown as Record<string, unknown>;
    const pageErrors: unknown[] = [];
    // An exception thrown in an event listener does not come back through `dispatchEvent`; it
    // surfaces as an error event on the window, where this listener collects it.
    const onError = (event: ErrorEvent) => pageErrors.push(event.error);
    let callback: ReturnType<typeof vi.fn>;
    let consoleError: MockInstance<typeof console.error>;

    beforeEach(() => {
      // With web mode on, the mode check no longer stops these messages, so they have to be
      // refused for their own defect.
      page.vtAngularMode = true;
      pageErrors.length = 0;
      window.addEventListener('error', onError);
      callback = vi.fn();
      Object.assign(window, {vtPluginDidLoad: callback, notAFunction: {a: 1}});
      consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    });

    afterEach(() => {
      window.removeEventListener('error', onError);
      Reflect.deleteProperty(window, '__evaluated');
    });

    // Several rows come close to passing. The array `['vtPluginDidLoad']` would turn into the
    // right name if used as a key, and the list-like record has a length and an element.
    // `toString` and `hasOwnProperty` are functions reached by inheritance, while `eval` and
    // `Function` are the browser's and not the page's.
    it.each<[string, unknown]>([
      ['params missing', {method: 'vtPluginDidLoad'}],
      ['params a text', {method: 'vtPluginDidLoad', params: 'not a list'}],
      ['params null', {method: 'vtPluginDidLoad', params: null}],
      ['params a list-like record', {method: 'vtPluginDidLoad', params: {0: 'a', length: 1}}],
      ['a method that is not a text', {method: ['vtPluginDidLoad'], params: []}],
      ['a global that is no function', {method: 'notAFunction', params: []}],
      ['a global that does not exist', {method: 'noSuchGlobal', params: []}],
      ['a prototype member', {method: 'constructor', params: []}],
      ['an inherited method', {method: 'toString', params: []}],
      ['another inherited method', {method: 'hasOwnProperty', params: ['vtAngularMode']}],
      ['a built-in function', {method: 'eval', params: ['globalThis.__evaluated = true']}],
      ['a built-in constructor', {method: 'Function', params: ['return 1']}],
      ['the prototype itself', {method: '__proto__', params: []}],
    ])('ignores a message with %s, with no page error', (_case, data) => {
      send(data);
      expect(callback).not.toHaveBeenCalled();
      // This global would exist if the text passed to `eval` had run.
      expect(win['__evaluated']).toBeUndefined();
      expect(pageErrors).toEqual([]);
    });

    it.each(['__proto__', 'constructor', 'prototype'])(
      'leaves %s alone when the parent sets it',
      name => {
        // Assigning to `__proto__` normally swaps an object's prototype instead of storing a
        // property, so the prototype is kept for comparison and the name must not appear as an own
        // property either.
        const prototype: unknown = Object.getPrototypeOf(window);
        send({method: 'vtWebsiteSetData', params: [name, {polluted: true}]});
        expect(Object.getPrototypeOf(window)).toBe(prototype);
        expect(Object.prototype.hasOwnProperty.call(window, name)).toBe(false);
        expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
        expect(pageErrors).toEqual([]);
      },
    );

    it('reports a global that cannot be set and a failing callback, with no page error', () => {
      // Two kinds of refusal are covered: a property without a setter, and one whose setter
      // throws.
      Object.defineProperty(window, 'readOnly', {get: () => 'kept', configurable: true});
      Object.defineProperty(window, 'guarded', {
        get: () => 'kept',
        set: () => {
          throw new Error('not settable');
        },
        configurable: true,
      });
      Object.assign(window, {
        vtDidFailGetUser: () => {
          throw new Error('broken callback');
        },
      });
      send({method: 'vtWebsiteSetData', params: ['readOnly', 'changed']});
      send({method: 'vtWebsiteSetData', params: ['guarded', 'changed']});
      send({method: 'vtDidFailGetUser', params: []});
      expect([win['readOnly'], win['guarded']]).toEqual(['kept', 'kept']);
      // Three messages lead to two reports: one for the two assignments together and one for the
      // callback. Just the first argument of `console.error` is compared.
      expect(consoleError.mock.calls.map(call => String(call[0]))).toEqual([
        "The parent window's vtWebsiteSetData failed",
        "The parent window's vtDidFailGetUser failed",
      ]);
      expect(pageErrors).toEqual([]);
      // The general cleanup does not know these two properties, so the test removes them itself,
      // which needs them to be configurable.
      Reflect.deleteProperty(window, 'readOnly');
      Reflect.deleteProperty(window, 'guarded');
    });

    it('calls the functions that the page defines with the elements of params', () => {
      send({method: 'vtPluginDidLoad', params: []});
      send({method: 'vtPluginDidLoad', params: ['a', 2]});
      // The toolkit's own functions stay the parent's to call.
      const toParent = vi.spyOn(parentWindow, 'postMessage').mockImplementation(() => undefined);
      // The command comes back to the sender as a message: `vtGetUser` runs in web mode and posts
      // its address to the parent window, at the parent's origin.
      send({method: 'vtGetUser', params: []});
      expect(callback.mock.calls).toEqual([[], ['a', 2]]);
      expect(toParent).toHaveBeenCalledWith({url: 'vantrel://getuser'}, webApp);
    });
  });

  it("aims its own messages at the parent's origin", () => {
    const toParent = vi.spyOn(parentWindow, 'postMessage').mockImplementation(() => undefined);
    page.vtAngularMode = true;
    call('vtGetUser');
    expect(toParent).toHaveBeenCalledWith({url: 'vantrel://getuser'}, webApp);
  });
});
