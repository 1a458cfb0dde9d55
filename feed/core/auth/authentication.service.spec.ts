/*
 * Tests login, logout and the saved login against a fake HTTP back end and an in-memory store.
 * Each test gets a new store, which the service reaches through `DEVICE_STORE`, so the tests can
 * both plant entries and inspect what was written. Saved passwords are compared with ones
 * enciphered separately by Node's crypto module, which pins the stored format and not just a round
 * trip through the service's own code.
 */
import {createCipheriv} from 'node:crypto';
import {provideHttpClient} from '@angular/common/http';
import {HttpTestingController, provideHttpClientTesting} from '@angular/common/http/testing';
import {TestBed} from '@angular/core/testing';
import {firstValueFrom} from 'rxjs';
import {DEVICE_STORE} from '../storage/device-store';
import {MemoryStore} from '../../testing/memory-store';
import {provideTestConfig} from '../../testing/test-config';
import {AuthenticationService} from './authentication.service';

/**
 * Sixteen ASCII characters give the 16 key bytes that AES-128 needs; a text of another length
 * would make `createCipheriv` throw.
 */
const keyText = '4817265930571284';

// Written as any other program with the same cipher settings would write it.
function independentCipher(password: string): string {
  // ECB uses no initialisation vector, hence the null. Node pads with PKCS#7 by default, as the
  // service's cipher does.
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(keyText, 'utf8'), null);
  // The password is enciphered as JSON text, quotes included: `pw` becomes 4 bytes, is padded to
  // one 16-byte block and ends as 24 Base64 characters.
  const plain = Buffer.from(JSON.stringify(password), 'utf8');
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
}

describe('AuthenticationService', () => {
  let store: MemoryStore;
  let service: AuthenticationService;
  let http: HttpTestingController;

  beforeEach(() => {
    store = new MemoryStore();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestConfig({apiUrl: 'http://api.test', secretEncryptionString: keyText}),
        {provide: DEVICE_STORE, useValue: store},
      ],
    });
    service = TestBed.inject(AuthenticationService);
    http = TestBed.inject(HttpTestingController);
    // Silences the line that `logout` prints and lets the logout test assert on it.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => http.verify());

  // `firstValueFrom` subscribes at once, which sends the request, so `expectOne` can find it
  // before the reply is flushed. The returned promise must still be awaited.
  function login(name: string, password: string, reply: object): Promise<unknown> {
    const result = firstValueFrom(service.login(name, password));
    const request = http.expectOne('http://api.test/api/auth/login');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({login: name, password});
    request.flush(reply);
    return result;
  }

  const user = {_id: 'u1', userId: '1001', role: 'admin', geoloc: {coordinates: [4.8, 45.7]}};

  it('stores the member with its token and the saved login before delivering the reply', async () => {
    let storedOnDelivery: string | null = null;
    const delivered = firstValueFrom(service.login('grace', 'pw'));
    // Registered before the flush and before the `await` below, so this callback reads the store
    // as soon as the reply is delivered. The empty rejection handler keeps this side promise from
    // adding an unhandled rejection; the awaited one still reports the failure.
    delivered.then(
      () => (storedOnDelivery = store.getItem('currentUser')),
      () => undefined,
    );
    http
      .expectOne('http://api.test/api/auth/login')
      .flush({error: 0, user, token: 't0k', other: 1});

    // The unknown field `other` is dropped from the reply, and the token is copied into the user.
    expect(await delivered).toEqual({error: 0, user: {...user, token: 't0k'}, token: 't0k'});
    const stored = JSON.parse(store.getItem('currentUser') ?? '') as unknown;
    expect(stored).toEqual({...user, token: 't0k'});
    expect(storedOnDelivery).not.toBeNull();
    expect(service.getCurrentUser()).toEqual({...user, token: 't0k'});
    expect(service.isAuthenticated()).toBe(true);
    expect(Object.keys(JSON.parse(store.getItem('loginInfo') ?? '') as object)).toEqual([
      'login',
      'password',
    ]);
  });

  // The samples cover JSON escaping, multi-byte UTF-8 and the block boundary: the 16 characters of
  // the last one become 18 bytes with their quotes, so they fill two blocks, 32 bytes after
  // padding.
  it.each(['pw', 'with "quotes" and \\ backslash', 'accentué ✓ 日本', 'exactly sixteen!'])(
    'writes the saved login of %j exactly as the other cipher does, and reads it back',
    async password => {
      await login('grace', password, {error: 0, user, token: 't'});
      const saved = JSON.parse(store.getItem('loginInfo') ?? '') as {password: string};
      expect(saved.password).toBe(independentCipher(password));
      expect(service.getLoginFromLocalStorage()).toEqual({login: 'grace', password});
    },
  );

  it('reads a saved login written by the other cipher', () => {
    store.setItem(
      'loginInfo',
      JSON.stringify({login: 'dan', password: independentCipher('s3cr"t')}),
    );
    expect(service.getLoginFromLocalStorage()).toEqual({login: 'dan', password: 's3cr"t'});
  });

  // The cases stop at different steps: the missing entry, the empty fields, the JSON parsing, the
  // Base64 decoding and the deciphering. All of them must end in null and not in an exception.
  it.each([
    ['nothing stored', null],
    ['an empty password', JSON.stringify({login: 'dan', password: ''})],
    ['an empty login', JSON.stringify({login: '', password: independentCipher('x')})],
    ['a text that is no JSON', '{oops'],
    ['a password that is not Base64', JSON.stringify({login: 'dan', password: '***'})],
    [
      'a password of another key',
      JSON.stringify({login: 'dan', password: 'q83vEjRWeJCrze8SNFZ4kA=='}),
    ],
  ])('gives no saved login for %s', (_case, saved) => {
    if (saved !== null) store.setItem('loginInfo', saved);
    expect(service.getLoginFromLocalStorage()).toBeNull();
  });

  it('keeps the saved login through a logout', async () => {
    await login('grace', 'pw', {error: 0, user, token: 't'});
    service.logout();
    expect(service.isAuthenticated()).toBe(false);
    expect(service.getCurrentUser()).toBeNull();
    expect(console.log).toHaveBeenCalledWith('----delete currentUser');
    expect(service.getLoginFromLocalStorage()).toEqual({login: 'grace', password: 'pw'});
  });

  it.each([
    ['a refusal', {error: 1, user, token: 't2'}],
    ['a reply without token', {error: 0, user}],
    ['a reply without user', {error: 0, token: 't2'}],
  ])('stores nothing on %s and keeps the earlier member', async (_case, reply) => {
    await login('grace', 'pw', {error: 0, user, token: 't'});
    // Taken after a successful login, so the comparison shows that neither entry was replaced by
    // the second member's.
    const before = [store.getItem('currentUser'), store.getItem('loginInfo')];
    await login('other', 'pw2', reply);
    expect([store.getItem('currentUser'), store.getItem('loginInfo')]).toEqual(before);
  });

  it('hands a failed request to the caller unchanged and stores nothing', async () => {
    const result = firstValueFrom(service.login('grace', 'pw'));
    http
      .expectOne('http://api.test/api/auth/login')
      .flush('no', {status: 401, statusText: 'Unauthorized'});
    await expect(result).rejects.toMatchObject({status: 401});
    // Zero entries means that `loginInfo` was not written either, not only `currentUser`.
    expect(store.length).toBe(0);
  });
});
