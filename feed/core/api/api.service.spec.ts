/*
 * Runs `ApiService` and its interceptor against Angular's HTTP testing backend, with an in-memory
 * store and a test configuration. A table of sample arguments drives one check per operation,
 * comparing the request sent with the call description of the same name. The other tests cover
 * which addresses get the feed's headers, what a caller receives for refusals and odd payloads,
 * and which text, log line and logout follow a failure. Requests stay pending until a test answers
 * them, so each test subscribes first and flushes afterwards.
 */
import {
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import {HttpTestingController, provideHttpClientTesting} from '@angular/common/http/testing';
import {TestBed} from '@angular/core/testing';
import {Router, provideRouter} from '@angular/router';
import {type Observable, firstValueFrom} from 'rxjs';
import {DEVICE_STORE} from '../storage/device-store';
import {MemoryStore} from '../../testing/memory-store';
import {provideTestConfig} from '../../testing/test-config';
import {onTheWire} from '../../testing/call-wire';
import {ApiService} from './api.service';
import {AuthInterceptor} from './auth.interceptor';
import type {Call} from './calls/call';
import {commentCalls} from './calls/comment-calls';
import {friendCalls} from './calls/friend-calls';
import {likeCalls} from './calls/like-calls';
import {linkPreviewCalls} from './calls/link-preview-calls';
import {messageCalls} from './calls/message-calls';
import {notificationCalls} from './calls/notification-calls';
import {settingsCalls} from './calls/settings-calls';

/**
 * Configured as `apiUrl` below and put before each expected path. Addresses outside it are
 * expected to go out without the feed's headers.
 */
const api = 'http://api.test';
const json = 'application/json';

/**
 * The spread merges the groups into one map, so a name used in two groups would silently keep the
 * later description.
 */
const calls = {
  ...messageCalls,
  ...likeCalls,
  ...commentCalls,
  ...friendCalls,
  ...notificationCalls,
  ...settingsCalls,
  ...linkPreviewCalls,
};
/**
 * Because `samples` is mapped over this type, adding a call description without sample arguments
 * does not compile, nor do arguments of the wrong types.
 */
type Operation = keyof typeof calls;

// Arguments told apart from each other, so that a client passing them on in the wrong order fails.
const samples: {[N in Operation]: Parameters<(typeof calls)[N]>} = {
  getMessages: [2, 10, 'Lyon', {lat: 45.764, lng: 4.8357}, 20000, {textToSearch: 'a b'}],
  getMessage: ['m1'],
  addMessage: ['Hello', 'all', ['f.jpg'], 'Lyon', {lat: 45.5, lng: 4.25}],
  deleteMessage: ['m1'],
  hideMessage: ['m1'],
  reportMessage: ['m1'],
  getMessageImages: ['m1'],
  likeMessage: ['m1'],
  bookmarkMessage: ['m1'],
  getUsersLikedMessage: ['m1', 1, 20],
  likeComment: ['m1', 'c1'],
  getUsersLikedComment: ['m1', 'c1', 2, 20],
  getComment: ['m1', 3, 5],
  addComment: ['m1', 'Amen', ['c.jpg']],
  deleteComment: ['m1', 'c1'],
  getFriends: [1, 30],
  addFriend: ['1002'],
  deleteFriend: ['f1'],
  getUserNotificationsWaiting: [],
  getReportedMessages: ['count', 'desc', 1, 10],
  getNewCommentsNotification: ['messagedate', 'asc', 2, 5],
  deleteReportsForMessage: ['m1'],
  deleteCommentsNotificationForMessage: ['m2'],
  deleteAllReports: [],
  deleteAllCommentsNotification: [],
  getUserSettings: [],
  updateUserSettings: [{notificationsByEmail: true}],
  getLinkPreview: [['http://a.test']],
};

describe('ApiService', () => {
  let store: MemoryStore;
  let http: HttpTestingController;
  let service: ApiService;
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    store = new MemoryStore();
    // `provideHttpClientTesting` has to follow `provideHttpClient`, whose backend it replaces. The
    // interceptor stays in place, so requests reach the testing controller with their headers set.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([AuthInterceptor])),
        provideHttpClientTesting(),
        provideRouter([]),
        provideTestConfig({apiUrl: api, appId: 4242, plugin_sectionId: 2001}),
        {provide: DEVICE_STORE, useValue: store},
      ],
    });
    service = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
    // No routes are configured, so a real navigation to the login page would be rejected; the stub
    // resolves instead and records its arguments.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // Also read by the failure tests, which assert on the logged line.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Stored after the service is created, and removed again by one test, so these tests need the
    // member to be looked up when a request is made, not once at the start.
    store.setItem('currentUser', JSON.stringify({_id: 'u1', userId: '1001', token: 'tok'}));
  });

  // Fails a test that sent a request it did not expect.
  afterEach(() => http.verify());

  it.each(Object.keys(samples) as Operation[])(
    'sends %s as its call describes, with the feed headers',
    name => {
      const args: unknown[] = samples[name];
      // `name` is a union of operations, so the compiler cannot pair an argument list with its own
      // function; these casts give up the parameter types that `samples` has already checked.
      const describers = calls as Record<Operation, (...a: unknown[]) => Call<string, unknown>>;
      const client = service as unknown as Record<
        Operation,
        (...a: unknown[]) => Observable<unknown>
      >;
      // The expectation comes from the description itself, so this shows that the client passes
      // its arguments on faithfully, not that the description is right.
      const expected = onTheWire(describers[name](...args));
      // The request is sent on subscription; without it there would be nothing to expect below.
      client[name](...args).subscribe();
      // Matches whatever was sent, so a wrong address shows up as a readable difference below. It
      // still fails when there is no request or more than one.
      const request = http.expectOne(() => true);
      expect(request.request.method).toBe(expected.method);
      expect(request.request.urlWithParams).toBe(api + expected.url);
      expect(request.request.body).toEqual(expected.body);
      expect(request.request.headers.get('Content-Type')).toBe(expected.json ? json : null);
      expect(request.request.headers.get('Authorization')).toBe('Bearer tok');
      // The configured `appId` 4242 and `plugin_sectionId` 2001, joined by an underscore.
      expect(request.request.headers.get('identifier')).toBe('4242_2001');
      // A refusal needs no payload, so the same answer suits every operation and completes the
      // call.
      request.flush({error: 1});
    },
  );

  // Methods marked private in TypeScript are still on the prototype at run time, so helpers must
  // be listed here to be left out. A new helper method on the class has to join them.
  it('has one call description for each operation of the client', () => {
    const operations = Object.getOwnPropertyNames(ApiService.prototype).filter(
      name => !['constructor', 'handleError', 'send'].includes(name),
    );
    expect(operations.sort()).toEqual(Object.keys(calls).sort());
    // The comparison above would also pass if an operation vanished from both sides; the fixed
    // number catches that, and has to change when an operation is added.
    expect(operations).toHaveLength(28);
  });

  it.each([
    ['an address of the platform', 'http://platform.test/get_items/1', null, null],
    ['the member service', 'http://127.0.0.1:3002/vantrel/user', null, null],
  ])('leaves %s without the feed headers', (_case, url, identifier, authorization) => {
    // Goes through `HttpClient` directly, so that the interceptor is tested without the service.
    TestBed.inject(HttpClient).get(url).subscribe();
    const request = http.expectOne(url);
    expect(request.request.headers.get('identifier')).toBe(identifier);
    expect(request.request.headers.get('Authorization')).toBe(authorization);
    request.flush({});
  });

  // The given identifier 'old' must be replaced by the configured one. `has` shows that the
  // authorization header is absent, not merely empty.
  it('sends the identifier alone when no member is stored, and replaces headers given', () => {
    store.removeItem('currentUser');
    TestBed.inject(HttpClient)
      .get(`${api}/api/x`, {headers: {identifier: 'old'}})
      .subscribe();
    const request = http.expectOne(`${api}/api/x`);
    expect(request.request.headers.get('identifier')).toBe('4242_2001');
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({});
  });

  it('delivers a refusal as a reply, and the payload of a success read', async () => {
    // `firstValueFrom` subscribes at once, so the request is already pending on the next line.
    // Awaiting it before the flush would never finish.
    const refused = firstValueFrom(service.deleteMessage('m1'));
    http.expectOne(() => true).flush({error: 3});
    expect(await refused).toEqual({error: 3});

    const liked = firstValueFrom(service.likeMessage('m1'));
    // `extra` must not reach the caller: the reply holds `error` and the payload under the call's
    // own key.
    http.expectOne(() => true).flush({error: 0, liked: ['u1', 'u2'], extra: true});
    expect(await liked).toEqual({error: 0, liked: ['u1', 'u2']});
  });

  it('delivers a success whose payload is unreadable as done, without the payload', async () => {
    // The shared setup stubs `error` and `log` but not `warn`.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reply = firstValueFrom(service.getFriends());
    http.expectOne(() => true).flush({error: 0, friends: 'none'});
    expect(await reply).toEqual({error: 0});
  });

  // Three answers the caller can tell apart: five changed, a record without a counter read as
  // zero, and no record at all.
  it.each([
    [{error: 0, deleted: {nModified: 5}}, {nModified: 5}],
    [{error: 0, deleted: {}}, {nModified: 0}],
    [{error: 0}, undefined],
  ])('reads a delete-all answer %j as a reply, not a failure', async (body, deleted) => {
    const reply = firstValueFrom(service.deleteAllReports());
    http.expectOne(() => true).flush(body);
    expect((await reply).deleted).toEqual(deleted);
  });

  describe('failures', () => {
    const fallback = 'Something bad happened; please try again later.';

    // Turns the rejection into a plain value to compare. A call that unexpectedly succeeds gives
    // 'delivered', which matches none of the expected texts.
    async function failure(
      flush: (r: ReturnType<HttpTestingController['expectOne']>) => void,
    ): Promise<unknown> {
      const result = firstValueFrom(service.getFriends());
      flush(http.expectOne(() => true));
      return result.then(
        () => 'delivered',
        (error: unknown) => error,
      );
    }

    // With no body there is no message to show, hence the fallback. `skipLocationChange` shows the
    // login page without changing the address in the browser.
    it('logs out and goes to login on a 401 with an empty body', async () => {
      const text = await failure(r => r.flush(null, {status: 401, statusText: 'Unauthorized'}));
      expect(text).toBe(fallback);
      expect(store.getItem('currentUser')).toBeNull();
      expect(navigate).toHaveBeenCalledWith(['login'], {skipLocationChange: true});
      expect(console.error).toHaveBeenCalledWith('Backend returned code 401');
    });

    // A network failure reaches the client as status 0 with a progress event, which carries no
    // message. The member must stay logged in, unlike after a 401.
    it('fails with the fallback when the network is down, logging nobody out', async () => {
      const text = await failure(r =>
        r.error(new ProgressEvent('error'), {status: 0, statusText: ''}),
      );
      expect(text).toBe(fallback);
      expect(console.error).toHaveBeenCalledWith('Backend returned code 0');
      expect(store.getItem('currentUser')).not.toBeNull();
      expect(navigate).not.toHaveBeenCalled();
    });

    it('fails with the back end message of a 500', async () => {
      const text = await failure(r =>
        r.flush({message: 'Database down'}, {status: 500, statusText: 'Error'}),
      );
      expect(text).toBe('Database down');
      expect(store.getItem('currentUser')).not.toBeNull();
    });

    // An `ErrorEvent` does carry a message, so that text is expected in place of the fallback, and
    // the log line differs from the one with a status code.
    it('fails with the message of an error raised in the page', async () => {
      const text = await failure(r => r.error(new ErrorEvent('error', {message: 'CORS refused'})));
      expect(text).toBe('CORS refused');
      expect(console.error).toHaveBeenCalledWith('An error occurred:', 'CORS refused');
    });

    it('fails with the fallback when the page could not parse a 200 reply', async () => {
      // The form the browser's HTTP client gives a success whose body is not JSON.
      const unparsed = new HttpErrorResponse({
        status: 200,
        error: {error: new SyntaxError('Unexpected token <'), text: '<html>oops</html>'},
      });
      // Called directly because the testing backend hands over a flushed body without parsing it,
      // so it cannot produce this error. `catch` turns the rejection into the text to compare.
      const text = await firstValueFrom(service.handleError(unparsed)).catch((e: unknown) => e);
      expect(text).toBe(fallback);
      expect(console.error).toHaveBeenCalledWith('Backend returned code 200');
      expect(store.getItem('currentUser')).not.toBeNull();
    });

    // In both cases HTTP itself succeeds and the body is delivered; the failure comes from reading
    // the envelope, which needs a record with a numeric `error`.
    it.each([
      [
        'a body that is not JSON',
        (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('<html>oops</html>'),
      ],
      [
        'a body without error',
        (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({friends: []}),
      ],
    ])('fails with the fallback on %s from a 200', async (_case, flush) => {
      expect(await failure(flush)).toBe(fallback);
      expect(store.getItem('currentUser')).not.toBeNull();
    });
  });
});
