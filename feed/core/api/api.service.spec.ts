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
import type {LatLng} from '../settings/user-settings.service';
import {DEVICE_STORE} from '../storage/device-store';
import {MemoryStore} from '../../testing/memory-store';
import {provideTestConfig} from '../../testing/test-config';
import {ApiService} from './api.service';
import {AuthInterceptor} from './auth.interceptor';

const api = 'http://api.test';
const json = 'application/json';

interface WireCase {
  call: (s: ApiService) => Observable<unknown>;
  method: string;
  url: string;
  body?: unknown;
  contentType?: string;
}

const filters = {search: {visibility: 'all'}, textToSearch: 'a b'};
const filtersQuery =
  'filters=' +
  encodeURIComponent(JSON.stringify(filters)).replace(/%3A/g, ':').replace(/%2C/g, ',');

const wire: Record<string, WireCase> = {
  'getMessages, the "no where" perimeter': {
    call: s => s.getMessages(1, 10, 'no where', {lat: 0, lng: 0}, 5000, filters),
    method: 'GET',
    url: `/api/messages?${filtersQuery}&page=1&per_page=10&location=%22no%20where%22&maxdistance=5000`,
  },
  'getMessages, around a position': {
    call: s => s.getMessages(2, 10, 'Lyon', {lat: 45.764, lng: 4.8357}, 20000, filters),
    method: 'GET',
    url: `/api/messages?${filtersQuery}&page=2&per_page=10&location=%22Lyon%22&geolocation_lat=45.764&geolocation_lng=4.8357&maxdistance=20000`,
  },
  'getMessages, latitude 0, no location, no radius': {
    call: s => s.getMessages(1, 10, '', {lat: 0, lng: 4.8}, 0, filters),
    method: 'GET',
    url: `/api/messages?${filtersQuery}&page=1&per_page=10`,
  },
  'getMessages, a stored city position without fields': {
    call: s => s.getMessages(1, 10, 'Lyon', {} as LatLng, 20000, filters),
    method: 'GET',
    url: `/api/messages?${filtersQuery}&page=1&per_page=10&location=%22Lyon%22&maxdistance=20000`,
  },
  getMessage: {call: s => s.getMessage('m1'), method: 'GET', url: '/api/messages/m1'},
  addMessage: {
    call: s => s.addMessage('Hello', 'all', ['f.jpg'], 'Lyon', {lat: 45.5, lng: 4.25}),
    method: 'POST',
    url: '/api/messages',
    body: {
      message: 'Hello',
      visibility: 'all',
      attachedFiles: ['f.jpg'],
      location: 'Lyon',
      geolocation_lat: 45.5,
      geolocation_lng: 4.25,
    },
    contentType: json,
  },
  'addMessage, nowhere': {
    call: s => s.addMessage('Hello', 'friends', [], '', {lat: 45.5, lng: 0}),
    method: 'POST',
    url: '/api/messages',
    body: {message: 'Hello', visibility: 'friends', attachedFiles: []},
    contentType: json,
  },
  deleteMessage: {call: s => s.deleteMessage('m1'), method: 'DELETE', url: '/api/messages/m1'},
  likeMessage: {
    call: s => s.likeMessage('m1'),
    method: 'POST',
    url: '/api/messages/m1/like',
    body: null,
    contentType: json,
  },
  bookmarkMessage: {
    call: s => s.bookmarkMessage('m1'),
    method: 'POST',
    url: '/api/messages/m1/bookmark',
    body: null,
    contentType: json,
  },
  hideMessage: {
    call: s => s.hideMessage('m1'),
    method: 'POST',
    url: '/api/messages/m1/hide',
    body: null,
    contentType: json,
  },
  reportMessage: {
    call: s => s.reportMessage('m1'),
    method: 'POST',
    url: '/api/messages/m1/report',
    body: null,
    contentType: json,
  },
  getUsersLikedMessage: {
    call: s => s.getUsersLikedMessage('m1', 1, 20),
    method: 'GET',
    url: '/api/messages/m1/like?page=1&per_page=20',
  },
  'getUsersLikedMessage, one of the two page fields': {
    call: s => s.getUsersLikedMessage('m1', 1),
    method: 'GET',
    url: '/api/messages/m1/like',
  },
  getMessageImages: {
    call: s => s.getMessageImages('m1'),
    method: 'GET',
    url: '/api/messages/m1/images',
  },
  getComment: {
    call: s => s.getComment('m1', 3, 5),
    method: 'GET',
    url: '/api/messages/m1/comments?page=3&per_page=5',
  },
  addComment: {
    call: s => s.addComment('m1', 'Amen', ['c.jpg']),
    method: 'POST',
    url: '/api/messages/m1/comments',
    body: {comment: 'Amen', attachedFiles: ['c.jpg']},
    contentType: json,
  },
  deleteComment: {
    call: s => s.deleteComment('m1', 'c1'),
    method: 'DELETE',
    url: '/api/messages/m1/comments/c1',
  },
  likeComment: {
    call: s => s.likeComment('m1', 'c1'),
    method: 'POST',
    url: '/api/messages/m1/comments/c1/like',
    body: null,
    contentType: json,
  },
  getUsersLikedComment: {
    call: s => s.getUsersLikedComment('m1', 'c1', 1, 20),
    method: 'GET',
    url: '/api/messages/m1/comments/c1/like?page=1&per_page=20',
  },
  getFriends: {call: s => s.getFriends(), method: 'GET', url: '/api/friends'},
  addFriend: {
    call: s => s.addFriend('1002'),
    method: 'POST',
    url: '/api/friends/1002',
    body: null,
    contentType: json,
  },
  'deleteFriend, an id that would leave its path segment': {
    call: s => s.deleteFriend('../deleteAllReports?x=1'),
    method: 'DELETE',
    url: '/api/friends/..%2FdeleteAllReports%3Fx%3D1',
    body: null,
    contentType: json,
  },
  deleteFriend: {
    call: s => s.deleteFriend('f1'),
    method: 'DELETE',
    url: '/api/friends/f1',
    body: null,
    contentType: json,
  },
  getUserNotificationsWaiting: {
    call: s => s.getUserNotificationsWaiting(),
    method: 'GET',
    url: '/api/userNotificationsWaiting',
  },
  getReportedMessages: {
    call: s => s.getReportedMessages('count', 'desc', 1, 10),
    method: 'GET',
    url: '/api/messages/reported?sort=count&sortDirection=desc&page=1&per_page=10',
  },
  getNewCommentsNotification: {
    call: s => s.getNewCommentsNotification('messagedate', 'asc', 2, 5),
    method: 'GET',
    url: '/api/messages/newCommentsNotification?sort=messagedate&sortDirection=asc&page=2&per_page=5',
  },
  deleteReportsForMessage: {
    call: s => s.deleteReportsForMessage('m1'),
    method: 'DELETE',
    url: '/api/messages/m1/report',
  },
  deleteCommentsNotificationForMessage: {
    call: s => s.deleteCommentsNotificationForMessage('m1'),
    method: 'DELETE',
    url: '/api/messages/m1/newCommentsNotification',
  },
  deleteAllReports: {
    call: s => s.deleteAllReports(),
    method: 'DELETE',
    url: '/api/deleteAllReports',
  },
  deleteAllCommentsNotification: {
    call: s => s.deleteAllCommentsNotification(),
    method: 'DELETE',
    url: '/api/deleteAllCommentsNotification',
  },
  getUserSettings: {call: s => s.getUserSettings(), method: 'GET', url: '/api/userSettings'},
  updateUserSettings: {
    call: s => s.updateUserSettings({notificationsByEmail: true}),
    method: 'POST',
    url: '/api/userSettings',
    body: {notificationsByEmail: true},
    contentType: json,
  },
  getLinkPreview: {
    call: s => s.getLinkPreview(['http://a.test']),
    method: 'POST',
    url: '/api/getLinkPreview',
    body: {links: ['http://a.test']},
  },
};

describe('ApiService', () => {
  let store: MemoryStore;
  let http: HttpTestingController;
  let service: ApiService;
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    store = new MemoryStore();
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
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    store.setItem('currentUser', JSON.stringify({_id: 'u1', userId: '1001', token: 'tok'}));
  });

  afterEach(() => http.verify());

  it.each(Object.entries(wire))('sends %s on the wire', (_name, c) => {
    c.call(service).subscribe();
    const request = http.expectOne(() => true);
    expect(request.request.method).toBe(c.method);
    expect(request.request.urlWithParams).toBe(api + c.url);
    expect(request.request.body).toEqual(c.body ?? null);
    expect(request.request.headers.get('Content-Type')).toBe(c.contentType ?? null);
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok');
    expect(request.request.headers.get('identifier')).toBe('4242_2001');
    request.flush({error: 1});
  });

  it('covers every operation of the client', () => {
    const operations = Object.getOwnPropertyNames(ApiService.prototype).filter(
      name => !['constructor', 'handleError', 'send'].includes(name),
    );
    const tested = new Set(Object.keys(wire).map(name => name.split(',')[0]));
    expect(operations.filter(name => !tested.has(name))).toEqual([]);
    expect(operations).toHaveLength(28);
  });

  it('keeps the characters JSON texts need and escapes the rest of the query', () => {
    service
      .getMessages(1, 10, 'Saint-Étienne & co', null, 0, {t: "a+b=c?d/e@f:g$h,i;j!k~l*m'n(o)p #q"})
      .subscribe();
    const request = http.expectOne(() => true);
    expect(request.request.urlWithParams).toBe(
      `${api}/api/messages?filters=%7B%22t%22:%22a+b=c?d/e@f:g$h,i;j!k~l*m'n(o)p%20%23q%22%7D` +
        '&page=1&per_page=10&location=%22Saint-%C3%89tienne%20%26%20co%22',
    );
    request.flush({error: 1});
  });

  it.each([
    ['an address of the platform', 'http://platform.test/get_items/1', null, null],
    ['the member service', 'http://127.0.0.1:3002/vantrel/user', null, null],
  ])('leaves %s without the feed headers', (_case, url, identifier, authorization) => {
    TestBed.inject(HttpClient).get(url).subscribe();
    const request = http.expectOne(url);
    expect(request.request.headers.get('identifier')).toBe(identifier);
    expect(request.request.headers.get('Authorization')).toBe(authorization);
    request.flush({});
  });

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
    const refused = firstValueFrom(service.deleteMessage('m1'));
    http.expectOne(() => true).flush({error: 3});
    expect(await refused).toEqual({error: 3});

    const liked = firstValueFrom(service.likeMessage('m1'));
    http.expectOne(() => true).flush({error: 0, liked: ['u1', 'u2'], extra: true});
    expect(await liked).toEqual({error: 0, liked: ['u1', 'u2']});
  });

  it('delivers a success whose payload is unreadable as done, without the payload', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reply = firstValueFrom(service.getFriends());
    http.expectOne(() => true).flush({error: 0, friends: 'none'});
    expect(await reply).toEqual({error: 0});
  });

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

    it('logs out and goes to login on a 401 with an empty body', async () => {
      const text = await failure(r => r.flush(null, {status: 401, statusText: 'Unauthorized'}));
      expect(text).toBe(fallback);
      expect(store.getItem('currentUser')).toBeNull();
      expect(navigate).toHaveBeenCalledWith(['login'], {skipLocationChange: true});
      expect(console.error).toHaveBeenCalledWith('Backend returned code 401');
    });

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
      const text = await firstValueFrom(service.handleError(unparsed)).catch((e: unknown) => e);
      expect(text).toBe(fallback);
      expect(console.error).toHaveBeenCalledWith('Backend returned code 200');
      expect(store.getItem('currentUser')).not.toBeNull();
    });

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
