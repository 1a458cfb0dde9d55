/*
 * Sends real HttpClient GET requests through AuthInterceptor and checks which feed headers they
 * carry when they reach the testing backend. A case first sets the shared store and globals, then
 * calls headersOf, which sends one request, answers it and returns its two headers as a pair. The
 * store, globals and test module are rebuilt before each case, so a member stored by one case is
 * not there for the next.
 */
import {HttpClient, provideHttpClient, withInterceptors} from '@angular/common/http';
import {HttpTestingController, provideHttpClientTesting} from '@angular/common/http/testing';
import {TestBed} from '@angular/core/testing';
import {FEED_GLOBALS} from '../config/feed-config';
import {DEVICE_STORE} from '../storage/device-store';
import {MemoryStore} from '../../testing/memory-store';
import {shippedGlobals} from '../../testing/test-config';
import {AuthInterceptor, authSkipWords} from './auth.interceptor';

const api = 'http://api.test';
const member = {_id: 'u1', userId: '1001', token: 'tok'};

describe('AuthInterceptor', () => {
  let store: MemoryStore;
  let globals: Record<string, unknown>;
  let http: HttpTestingController;

  beforeEach(() => {
    store = new MemoryStore();
    // These two ids produce the identifier 4242_2001 that the cases expect.
    globals = {...shippedGlobals(), apiUrl: api, appId: 4242, plugin_sectionId: 2001};
    // The globals are provided as a function that reads the variable at call time, so a case can
    // assign a new object to it and have later reads see that object.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([AuthInterceptor])),
        provideHttpClientTesting(),
        {provide: FEED_GLOBALS, useValue: () => globals},
        {provide: DEVICE_STORE, useValue: store},
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the case if a request was sent that no expectOne has claimed.
  afterEach(() => http.verify());

  // The two feed headers of one request sent to `url`, null where one is absent.
  function headersOf(
    url: string,
    options: Parameters<HttpClient['get']>[1] = {},
  ): [string | null, string | null] {
    // HttpClient sends nothing until its observable is subscribed to, so without this call
    // expectOne would find no request.
    TestBed.inject(HttpClient).get(url, options).subscribe();
    // The matcher accepts any address, so this checks that exactly one request is pending,
    // whatever its URL.
    const request = http.expectOne(() => true);
    request.flush({error: 0});
    return [
      request.request.headers.get('identifier'),
      request.request.headers.get('Authorization'),
    ];
  }

  it('skips the words of the platform services, in this order', () => {
    expect(authSkipWords).toEqual(['getLocalSettings', 'get_items', 'vantrel']);
  });

  it.each([
    ['its settings', 'http://platform.test/getLocalSettings?app=1'],
    ['its section items', 'http://platform.test/api/get_items/12'],
    ['its member service', 'http://127.0.0.1:3002/vantrel/userapi/user/get'],
    ['a feed address that holds a skip word', `${api}/api/messages/vantrel`],
  ])('leaves a request to %s without the feed headers', (_case, url) => {
    // With a token in the store, a missing Authorization header can come only from the skip word,
    // not from the lack of a login.
    store.setItem('currentUser', JSON.stringify(member));
    expect(headersOf(url)).toEqual([null, null]);
  });

  it.each<[string, string, Parameters<HttpClient['get']>[1]?]>([
    ['a skip word in another case', `${api}/api/GET_ITEMS`],
    [
      'a skip word only in the query fields added to it',
      `${api}/api/messages`,
      {params: {q: 'vantrel'}},
    ],
  ])('gives the feed headers to a request with %s', (_case, url, options) => {
    // Neither request is skipped: includes is case-sensitive, so GET_ITEMS does not match
    // get_items, and Angular keeps params apart from request.url, the only text the interceptor
    // searches.
    store.setItem('currentUser', JSON.stringify(member));
    expect(headersOf(url, options)).toEqual(['4242_2001', 'Bearer tok']);
  });

  it.each([
    ['no stored member', null],
    ['a member without token', JSON.stringify({_id: 'u1', userId: '1001'})],
    ['a member with an empty token', JSON.stringify({...member, token: ''})],
    ['a stored text that is not JSON', '{not json'],
  ])('sends the identifier alone with %s', (_case, stored) => {
    // In the null case nothing is written, so the store has no entry at all.
    if (stored !== null) store.setItem('currentUser', stored);
    expect(headersOf(`${api}/api/friends`)).toEqual(['4242_2001', null]);
  });

  it('replaces headers of the same name that the request holds', () => {
    store.setItem('currentUser', JSON.stringify(member));
    const headers = {identifier: 'old', Authorization: 'Basic x'};
    expect(headersOf(`${api}/api/friends`, {headers})).toEqual(['4242_2001', 'Bearer tok']);
  });

  it('reads the member and the identifier afresh for every request', () => {
    expect(headersOf(`${api}/api/a`)).toEqual(['4242_2001', null]);
    store.setItem('currentUser', JSON.stringify(member));
    // Only the section changes, which turns the expected identifier from 4242_2001 into 4242_2002
    // within the same injector.
    globals = {...globals, plugin_sectionId: 2002};
    expect(headersOf(`${api}/api/b`)).toEqual(['4242_2002', 'Bearer tok']);
    store.removeItem('currentUser');
    expect(headersOf(`${api}/api/c`)).toEqual(['4242_2002', null]);
  });
});
