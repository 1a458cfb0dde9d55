/*
 * Drives a real WallController against a back end that answers only when told to, a mocked screen
 * and a fake clock. setUp wires these together; a test then calls the controller, picks recorded
 * calls by operation and order, and replies to them by hand. Holding the replies lets a test look
 * at the state between request and answer, or answer out of order. Delays are checked by moving
 * the clock to just before and then onto the expected moment.
 */
import {afterEach, beforeEach, describe, expect, it, vi} from 'vitest';
import type {Prayer} from './prayer';
import type {HttpResponse, PrayerApi} from './prayer-api';
import type {PrayingMarks} from './praying-marks';
import {WallController, type WallScreen} from './wall-controller';

type Call = {op: keyof PrayerApi; args: unknown[]; reply: (value: unknown) => void};

/** A back end whose calls wait until the test answers them. */
function heldApi() {
  // Calls are kept in the order they were made, across all operations, and stay listed after they
  // are answered.
  const calls: Call[] = [];
  const record =
    (op: keyof PrayerApi) =>
    (...args: unknown[]) => {
      // The reply callback comes last in a call. Popping it also removes it from args, so tests
      // compare only the data that was sent.
      const done = args.pop() as (value: unknown) => void;
      calls.push({op, args, reply: done});
    };
  const api = Object.fromEntries(
    (
      [
        'getPrayers',
        'getWallColor',
        'getChurchData',
        'createPrayer',
        'pray',
        'isPraying',
        'createComment',
        'flagreports',
      ] as const
    ).map(op => [op, record(op)]),
  ) as unknown as PrayerApi;
  // Answered calls are included, so an index stays valid after a reply and the length counts every
  // call made so far.
  const pending = (op: keyof PrayerApi) => calls.filter(c => c.op === op);
  return {api, calls, pending};
}

const page = (prayers: Prayer[], pages: number): HttpResponse => ({
  status: 200,
  headers: new Headers(),
  data: {prayers, pages},
});

const prayer = (id: string): Prayer => ({_id: id, content: id, name: '', last_name: ''});

/**
 * The argument seeds the device's marks; a request left out of it counts as never checked.
 */
function setUp(marks: Record<string, string> = {}) {
  const back = heldApi();
  const store = new Map(Object.entries(marks));
  const praying: PrayingMarks = {
    // A missing mark must read as null, because i_am_praying takes null as the sign to ask the
    // back end.
    get: key => store.get(key) ?? null,
    set: (key, value) => store.set(key, value),
  };
  const screen = {
    refresh: vi.fn(),
    paintColor: vi.fn<(color: string) => void>(),
    closePrayerForm: vi.fn(),
    showFlagNotice: vi.fn(),
    hideFlagNotice: vi.fn(),
    showListTop: vi.fn(),
  } satisfies WallScreen;
  const ctrl = new WallController({
    api: back.api,
    env: {churchName: 'Orvane', churchId: 'c1'},
    marks: praying,
    screen,
  });
  return {ctrl, screen, store, ...back};
}

beforeEach(() => {
  // The fake clock also freezes Date, which lets a test compare a comment's date with a new
  // Date().
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('WallController', () => {
  it('starts with the community, page 1 and the colour, and reloads the current page hourly', () => {
    const {ctrl, calls, pending} = setUp();
    ctrl.start();
    expect(calls.map(c => c.op)).toEqual(['getChurchData', 'getPrayers', 'getWallColor']);
    pending('getPrayers')[0]?.reply(page([prayer('a')], 4));
    expect(ctrl.pages).toBe(4);
    // One colour request comes from start itself, the other from the arrival of the first page.
    expect(pending('getWallColor')).toHaveLength(2);

    ctrl.next_page(3);
    pending('getPrayers')[1]?.reply(page([prayer('c')], 4));
    // No time has passed since start, so this stops one millisecond short of the hourly reload.
    // The reload reads currPage when it fires, hence page 3 below.
    vi.advanceTimersByTime(60 * 60 * 1000 - 1);
    expect(pending('getPrayers')).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(pending('getPrayers')[2]?.args).toEqual(['Orvane', 3]);
  });

  it('paints the first colour 100 ms after its reply and keeps it for good', () => {
    const {ctrl, screen, pending} = setUp();
    ctrl.start();
    const [first] = pending('getWallColor');
    // A reply without a colour paints the default but does not store it, so the next real colour
    // still counts as the first.
    first?.reply({status: false, error: null});
    vi.advanceTimersByTime(99);
    expect(screen.paintColor).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(screen.paintColor).toHaveBeenLastCalledWith('#2996bd');

    ctrl.changeColor({colorValue: '#123456'});
    ctrl.changeColor({colorValue: '#abcdef'});
    ctrl.changeColor({status: false, error: {}});
    // The slice skips the default paint. Later replies, even a failed one, paint the stored colour
    // again, which also reaches elements drawn since the last paint.
    expect(screen.paintColor.mock.calls.slice(1)).toEqual([['#123456'], ['#123456'], ['#123456']]);
  });

  it('changes the current page only when its reply arrives, and ignores a bad reply', () => {
    const {ctrl, screen, pending} = setUp();
    ctrl.next_page(2);
    expect(ctrl.currPage).toBe(1);
    // Data that does not parse as a page makes takePage return false before any state changes, so
    // the list is not scrolled either.
    pending('getPrayers')[0]?.reply({status: 200, headers: new Headers(), data: 'oops'});
    expect(ctrl.currPage).toBe(1);
    expect(screen.showListTop).not.toHaveBeenCalled();
    ctrl.next_page(2);
    pending('getPrayers')[1]?.reply(page([prayer('b')], 3));
    expect(ctrl.currPage).toBe(2);
    expect(screen.showListTop).toHaveBeenCalledOnce();
    expect(ctrl.prayers?.map(p => p._id)).toEqual(['b']);
  });

  it('checks a request the first time it shows, and then trusts the device mark', () => {
    const {ctrl, store, pending} = setUp({seen: 'true'});
    expect(ctrl.i_am_praying(prayer('seen'))).toBe(true);
    expect(ctrl.i_am_praying(prayer('new'))).toBe(false);
    // The mark is written before the answer comes, so that drawing the request again meanwhile
    // does not ask a second time.
    expect(store.get('new')).toBe('false');
    expect(pending('isPraying').map(c => c.args)).toEqual([['new']]);
    // A first check also reloads the list.
    expect(pending('getPrayers')).toHaveLength(1);
    expect(ctrl.i_am_praying(prayer('new'))).toBe(false);
    expect(pending('isPraying')).toHaveLength(1);
    pending('isPraying')[0]?.reply({success: true});
    expect(ctrl.i_am_praying(prayer('new'))).toBe(true);
  });

  it.each([
    {counted: true, marks: 0},
    {counted: false, marks: 1},
  ])('praying where the back end counted=$counted sends $marks mark(s)', ({counted, marks}) => {
    const {ctrl, store, pending} = setUp({p: 'false'});
    ctrl.pray(prayer('p'));
    pending('isPraying')[0]?.reply({success: counted});
    // The colour is asked for as soon as the count is known, in both cases.
    expect(pending('getWallColor')).toHaveLength(1);
    expect(pending('pray')).toHaveLength(marks);
    // Where the back end already counted the device there is no such call, and the optional
    // chaining skips the reply. The mark is then set without a reload.
    pending('pray')[0]?.reply({});
    expect(store.get('p')).toBe('true');
    expect(pending('getPrayers')).toHaveLength(marks);
  });

  it('posts a request and closes the form only on the reply', () => {
    const {ctrl, screen, pending} = setUp();
    ctrl.createPrayer();
    // Missing content counts as blank, so nothing is sent.
    expect(pending('createPrayer')).toHaveLength(0);
    ctrl.setPrayerText('content', 'Rain');
    ctrl.createPrayer();
    expect(pending('createPrayer')[0]?.args).toEqual(['c1', {content: 'Rain'}]);
    expect(screen.closePrayerForm).not.toHaveBeenCalled();
    // The callback ignores the reply's content; its arrival alone closes the form, empties the
    // texts and starts the reload.
    pending('createPrayer')[0]?.reply(page([], 1));
    expect(screen.closePrayerForm).toHaveBeenCalled();
    expect(ctrl.prayerData).toEqual({});
    expect(pending('getPrayers')).toHaveLength(1);
    expect(pending('getWallColor')).toHaveLength(1);
  });

  it('sends a comment at once and reloads a second later, keeping the filled-in name', () => {
    const {ctrl, pending} = setUp();
    ctrl.openCommentForm('p');
    ctrl.setCommentText('message', 'Amen');
    // The form's own object is passed, and newComment writes the final names into it; that is why
    // the name reads Anonymous afterwards.
    ctrl.newComment(ctrl.formId, ctrl.comment);
    expect(ctrl.formHide).toBe(true);
    expect(pending('createComment')[0]?.args).toEqual([
      'p',
      {name: 'Anonymous', last_name: '', message: 'Amen', date: new Date()},
    ]);
    expect(ctrl.comment.name).toBe('Anonymous');
    vi.advanceTimersByTime(999);
    // The reload's second runs from the sending, not from the reply: createComment is left
    // unanswered here.
    expect(pending('getPrayers')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    pending('getPrayers')[0]?.reply(page([], 1));
    expect(pending('getWallColor')).toHaveLength(1);

    // Closing empties that same object in place and forgets which request the form belonged to.
    ctrl.closeCommentForm(ctrl.comment);
    expect(ctrl.comment).toEqual({name: '', last_name: '', message: ''});
    expect(ctrl.formId).toBeUndefined();
  });

  it('reports, reloads after one second and hides the notice after two', () => {
    const {ctrl, screen, pending} = setUp();
    ctrl.flagreport('p');
    expect(screen.showFlagNotice).toHaveBeenCalled();
    expect(pending('flagreports')[0]?.args).toEqual(['p']);
    // The report itself is left unanswered; both timers start with the call to flagreport.
    vi.advanceTimersByTime(1000);
    expect(pending('getPrayers')).toHaveLength(1);
    expect(screen.hideFlagNotice).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(screen.hideFlagNotice).toHaveBeenCalled();
  });

  it('opens a comment list the first time, then flips it', () => {
    const {ctrl} = setUp();
    expect(ctrl.commentsIsVisible('p')).toBe(false);
    ctrl.showComments('p');
    expect(ctrl.commentsIsVisible('p')).toBe(true);
    ctrl.showComments('p');
    expect(ctrl.commentsIsVisible('p')).toBe(false);
    // A folded list keeps its entry as false, under the id with an underscore in front.
    expect(ctrl.openedComments).toEqual({_p: false});
  });

  it('drops a reload reply that arrives after the member moved to another page', () => {
    const {ctrl, pending} = setUp();
    ctrl.start();
    pending('getPrayers')[0]?.reply(page([prayer('a')], 3));
    // Request a has no mark yet, so checking it starts a reload of page 1, which is still open
    // when page 2 is asked for.
    ctrl.i_am_praying(prayer('a'));
    ctrl.next_page(2);
    const [, staleReload, pageTwo] = pending('getPrayers');
    expect(staleReload?.args).toEqual(['Orvane', 1]);
    // Page 2 answers first and currPage becomes 2. The reload was sent for page 1, so its late
    // reply no longer matches and is dropped; otherwise request a would show under page 2.
    pageTwo?.reply(page([prayer('b')], 3));
    staleReload?.reply(page([prayer('a')], 3));
    expect(ctrl.currPage).toBe(2);
    expect(ctrl.prayers?.map(p => p._id)).toEqual(['b']);
  });
});
