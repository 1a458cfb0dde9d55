import {Clipboard} from '@angular/cdk/clipboard';
import {provideHttpClient} from '@angular/common/http';
import {HttpTestingController, provideHttpClientTesting} from '@angular/common/http/testing';
import {TestBed} from '@angular/core/testing';
import {NgxSpinnerService} from 'ngx-spinner';
import {AuthenticationService} from '../auth/authentication.service';
import type {FeedUser} from '../auth/feed-user';
import {CommunicateService} from '../communicate/communicate.service';
import {FeedConfigService, type FeedConfig} from '../config/feed-config';
import {UserSettingsService} from '../settings/user-settings.service';
import {UploadService} from '../upload/upload.service';
import {HostBridge, type HostCallbacks} from './host-bridge';
import {VtService} from './vt.service';

const details = 'http://members.test/vantrel/userapi/user/get';
const secure = 'https://members.test/vantrel';

class FakeHost {
  callbacks: HostCallbacks | null = null;
  webMode = false;
  address = 'https://apps.example/feed/index.html';
  protocol = 'https:';
  position: ((lat: number, lng: number) => void) | null = null;
  readonly getUser = vi.fn();
  readonly getLocation = vi.fn();
  readonly getMedia = vi.fn();
  readonly share = vi.fn();
  readonly alert = vi.fn();
  readonly fetchAsDataUri = vi.fn(() => Promise.resolve('data:image/jpeg;base64,AAAA'));
  installCallbacks(callbacks: HostCallbacks): void {
    this.callbacks = callbacks;
  }
  isWebMode(): boolean {
    return this.webMode;
  }
  pageAddress(): string {
    return this.address;
  }
  pageProtocol(): string {
    return this.protocol;
  }
  currentPosition(found: (lat: number, lng: number) => void): void {
    this.position = found;
  }
}

let host: FakeHost;
let storedUser: Partial<FeedUser> | null;
let debugMode: boolean;
const updateSettings = vi.fn();
const copy = vi.fn(() => true);
const spinner = {
  show: vi.fn(() => Promise.resolve(true)),
  hide: vi.fn(() => Promise.resolve(true)),
};

function create(prepare: (fake: FakeHost) => void = () => undefined): VtService {
  TestBed.resetTestingModule();
  host = new FakeHost();
  prepare(host);
  const config = {
    appId: 4242,
    plugin_sectionId: 77,
    apiUrl: 'http://api.test',
    memberServiceUrl: 'http://members.test/vantrel',
    memberServiceSecureUrl: secure,
    debugMode,
  } as FeedConfig;
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {provide: HostBridge, useValue: host},
      {
        provide: FeedConfigService,
        useValue: {read: () => config, readRequestIdentity: () => config},
      },
      {provide: AuthenticationService, useValue: {getCurrentUser: () => storedUser}},
      {provide: UserSettingsService, useValue: {updateSettings}},
      {provide: Clipboard, useValue: {copy}},
      {provide: NgxSpinnerService, useValue: spinner},
    ],
  });
  return TestBed.inject(VtService);
}

function photoValues(service: VtService): (string | null)[] {
  const values: (string | null)[] = [];
  service.photoTaken$.subscribe(value => values.push(value));
  return values;
}

// Lets the upload's code load and its callbacks run.
async function flush(): Promise<void> {
  for (let tick = 0; tick < 10; tick++) await new Promise(resolve => setTimeout(resolve, 5));
}

describe('VtService', () => {
  beforeEach(() => {
    storedUser = null;
    debugMode = false;
    vi.clearAllMocks();
  });

  describe('member flow', () => {
    const hostMember = {userId: '1002', email: 'd@x.test', attribs: {displayName: 'D'}};

    it('asks for the member when the page has loaded, and again 1 s after each failure', () => {
      vi.useFakeTimers();
      try {
        create();
        host.callbacks!.vtPluginDidLoad();
        expect(host.getUser).toHaveBeenCalledTimes(1);
        host.callbacks!.vtDidFailGetUser();
        host.callbacks!.vtDidFailGetUser();
        vi.advanceTimersByTime(999);
        expect(host.getUser).toHaveBeenCalledTimes(1);
        vi.advanceTimersByTime(1);
        expect(host.getUser).toHaveBeenCalledTimes(3);
      } finally {
        vi.useRealTimers();
      }
    });

    it('takes the member service record when it knows the member', () => {
      const service = create();
      const connected: boolean[] = [];
      service.isVtUserConnected$.subscribe(value => connected.push(value));
      host.callbacks!.vtDidSuccessGetUser(JSON.stringify(hostMember));
      const platform = {userId: '1002', login: 'daniel@orvane.test', name: 'Daniel'};
      TestBed.inject(HttpTestingController)
        .expectOne({method: 'GET', url: `${details}?id_webzine=4242&userId=1002`})
        .flush({stat: 'ok', user: platform});
      expect(service.getConnectedVtUser()).toEqual(platform);
      expect(connected).toEqual([false, true]);
    });

    it.each<[string, (http: HttpTestingController) => void]>([
      [
        'an "error" stat',
        http => http.expectOne(`${details}?id_webzine=4242&userId=1002`).flush({stat: 'error'}),
      ],
      [
        'a failed request',
        http =>
          http
            .expectOne(`${details}?id_webzine=4242&userId=1002`)
            .error(new ProgressEvent('error')),
      ],
      [
        'a reply that is not JSON',
        http => http.expectOne(`${details}?id_webzine=4242&userId=1002`).flush('<html>'),
      ],
    ])('keeps the host record on %s, and still counts the member as connected', (_case, answer) => {
      const service = create();
      host.callbacks!.vtDidSuccessGetUser(hostMember);
      answer(TestBed.inject(HttpTestingController));
      expect(service.getConnectedVtUser()).toEqual(hostMember);
    });

    it('drops a member text that is not JSON, without asking the member service', () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const service = create();
      host.callbacks!.vtDidSuccessGetUser('{not json');
      TestBed.inject(HttpTestingController).verify();
      expect(service.getConnectedVtUser()).toBeNull();
      expect(error).toHaveBeenCalled();
    });

    it('announces every later member again', () => {
      const service = create();
      const connected: boolean[] = [];
      service.isVtUserConnected$.subscribe(value => connected.push(value));
      const http = TestBed.inject(HttpTestingController);
      host.callbacks!.vtDidSuccessGetUser(hostMember);
      http.expectOne(() => true).flush({stat: 'error'});
      host.callbacks!.vtDidSuccessGetUser({userId: '1003'});
      http.expectOne(`${details}?id_webzine=4242&userId=1003`).flush({stat: 'error'});
      expect(connected).toEqual([false, true, true]);
      expect(service.getConnectedVtUser()).toEqual({userId: '1003'});
    });
  });

  describe('member service requests', () => {
    it('searches with a form body on the comma path', () => {
      const service = create();
      let users: unknown;
      service.getVtSearchUsers('ruth & co+', 1, 20).subscribe(reply => (users = reply.users));
      const request = TestBed.inject(HttpTestingController).expectOne(
        `${secure}/userapi/app/searchUsers/4242/,/1/20/`,
      );
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(request.request.body).toBe('keywords=ruth+%26+co%2B');
      request.flush({users: [{userId: '1003', name: 'Ruth', urlPhoto: ''}, {name: 'no id'}]});
      expect(users).toEqual([{userId: '1003', name: 'Ruth', urlPhoto: ''}]);
    });

    it('sends the forgotten password form in its order', () => {
      const service = create();
      let stat = '';
      service.sendVtForgotPassword('grace@orvane.test').subscribe(reply => (stat = reply.stat));
      const request = TestBed.inject(HttpTestingController).expectOne(
        `${secure}/userapi/user/forgot`,
      );
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(request.request.body).toBe(
        'login=grace%40orvane.test&appId=4242&platform=html5&pushPlatform=html5',
      );
      request.flush({stat: 'ok'});
      expect(stat).toBe('ok');
    });
  });

  describe('position', () => {
    it('asks the host on a remote page, and the browser on a local one', () => {
      create();
      expect(host.getLocation).toHaveBeenCalledTimes(1);
      create(fake => (fake.address = 'http://localhost:8080/feed/'));
      expect(host.getLocation).not.toHaveBeenCalled();
      host.position!(45.7, 4.8);
      expect(updateSettings).toHaveBeenCalledWith({userGeolocation: {lat: 45.7, lng: 4.8}});
    });

    it.each<[number[], object | null]>([
      [[2.35, 48.85], {userGeolocation: {lat: 48.85, lng: 2.35}}],
      [[0, 48.85], null],
      [[2.35, 0], null],
      [[], null],
    ])('falls back on the stored member at %j', (coordinates, stored) => {
      storedUser = {geoloc: {coordinates}};
      create();
      host.callbacks!.vtDidFailGetLocation('Timeout');
      if (stored) expect(updateSettings).toHaveBeenCalledWith(stored);
      else expect(updateSettings).not.toHaveBeenCalled();
    });

    it('keeps a browser position over the fallback, and ignores a position that is no number', () => {
      storedUser = {geoloc: {coordinates: [2.35, 48.85]}};
      create(fake => (fake.address = 'http://127.0.0.1:8080/feed/'));
      host.position!(45.7, 4.8);
      host.callbacks!.vtDidFailGetLocation('Timeout');
      host.callbacks!.vtDidSuccessGetLocation('north', undefined);
      expect(updateSettings).toHaveBeenCalledTimes(1);
    });
  });

  describe('host photos', () => {
    let pictures: unknown[][];
    let uploadError: unknown;

    beforeEach(() => {
      pictures = [];
      uploadError = undefined;
      vi.spyOn(UploadService.prototype, 'gotPicture').mockImplementation((...args) => {
        pictures.push(args);
      });
      vi.spyOn(UploadService.prototype, 'uploadCurrentPicture').mockImplementation(callback =>
        setTimeout(() =>
          uploadError === undefined ? callback(undefined, 'http://store.test/a.jpg') : callback(0),
        ),
      );
    });

    it('asks the host for a photo, none pending meanwhile', () => {
      const service = create();
      const values = photoValues(service);
      service.takePhoto();
      expect(values).toEqual([null, null]);
      expect(host.getMedia).toHaveBeenCalledWith('photo', 'all');
    });

    it.each<[string, string, string, string | null]>([
      ['iOS', 'abc', 'abcd', null],
      ['iOS, URI-decoded', 'ab%2Bc%3D', 'abcdefgh', null],
      [
        'Android, empty first text',
        '',
        encodeURIComponent('file:///sd/a b.jpg'),
        'file:///sd/a b.jpg',
      ],
      ['Android, equal lengths', 'abc', 'xyz', 'xyz'],
    ])('reads the %s form', async (_form, first, second, fetched) => {
      const service = create();
      const values = photoValues(service);
      const overlay: boolean[] = [];
      TestBed.inject(CommunicateService).invokeShowSpinner.subscribe(v => overlay.push(v));
      host.callbacks!.vtDidSuccessGetMedia(first, second);
      await flush();
      // Shown for the upload and ended with it, whether or not a composer still waits.
      expect(overlay).toEqual([true, false]);
      if (fetched === null) {
        expect(pictures).toEqual([[`data:image/jpg;base64,${decodeURIComponent(first)}`]]);
        expect(host.fetchAsDataUri).not.toHaveBeenCalled();
      } else {
        expect(host.fetchAsDataUri).toHaveBeenCalledWith(fetched);
        expect(pictures).toEqual([['data:image/jpeg;base64,AAAA', 'jpg']]);
      }
      expect(values.at(-1)).toBe('http://store.test/a.jpg');
    });

    it.each<[string, () => void]>([
      ['the host has no photo', () => host.callbacks!.vtDidFailGetMedia('cancelled')],
      [
        'the upload fails',
        () => {
          uploadError = 0;
          host.callbacks!.vtDidSuccessGetMedia('abc', 'abcd');
        },
      ],
      [
        'the photo file cannot be read',
        () => {
          host.fetchAsDataUri.mockRejectedValueOnce(new Error('gone'));
          host.callbacks!.vtDidSuccessGetMedia('', 'file%3A%2F%2F%2Fa.jpg');
        },
      ],
      [
        'the Base64 text is malformed',
        () => host.callbacks!.vtDidSuccessGetMedia('%E0%A4%A', 'abcdefghijk'),
      ],
    ])('ends with the empty text and no overlay when %s', async (_case, act) => {
      const service = create();
      const values = photoValues(service);
      spinner.hide.mockClear();
      act();
      await flush();
      expect(values.at(-1)).toBe('');
      expect(spinner.hide).toHaveBeenCalled();
    });
  });

  describe('web-mode photos', () => {
    const file = new File(['png bytes'], 'photo.PNG', {type: 'image/png'});
    const small = new Blob(['jpeg'], {type: 'image/jpeg'});
    let compressionFails: boolean;
    let got: unknown[][];

    beforeEach(() => {
      compressionFails = false;
      got = [];
      vi.spyOn(UploadService.prototype, 'compressImageBlob').mockImplementation((_blob, done) =>
        setTimeout(() => (compressionFails ? done(new Error('bad')) : done(undefined, small))),
      );
      vi.spyOn(UploadService.prototype, 'gotPicture').mockImplementation((...args) => {
        got.push(args);
      });
      vi.spyOn(UploadService.prototype, 'uploadCurrentPicture').mockImplementation(callback =>
        callback(undefined, 'http://store.test/b.png'),
      );
    });

    it.each([
      ['C:\\fakepath\\photo.PNG', 'PNG'],
      ['photo.tar.gz', 'gz'],
      ['photo', 'jpg'],
      ['photo.', 'jpg'],
    ])('uploads %s compressed, with the format %s', async (value, format) => {
      const service = create();
      const values = photoValues(service);
      service.pwaPhotoTaken({files: [file], value});
      expect(values).toEqual([null, null]);
      spinner.hide.mockClear();
      await flush();
      expect(got).toEqual([[null, format, small]]);
      expect(values.at(-1)).toBe('http://store.test/b.png');
      expect(spinner.hide).toHaveBeenCalled();
    });

    it('alerts "Error" when compression fails', async () => {
      compressionFails = true;
      const service = create();
      const values = photoValues(service);
      spinner.hide.mockClear();
      service.pwaPhotoTaken({files: [file], value: 'photo.PNG'});
      await flush();
      expect(host.alert).toHaveBeenCalledWith('Error');
      expect(values.at(-1)).toBe('');
      expect(spinner.hide).toHaveBeenCalled();
      expect(got).toEqual([]);
    });

    it('ends at once, overlay hidden, when no file was chosen', () => {
      const service = create();
      const values = photoValues(service);
      service.pwaPhotoTaken({files: [], value: ''});
      expect(values.at(-1)).toBe('');
      expect(spinner.hide).toHaveBeenCalled();
    });

    it('passes the upload log on every 10 s and stops once the upload has ended', async () => {
      debugMode = true;
      vi.useFakeTimers();
      try {
        const service = create();
        service.pwaPhotoTaken({files: [file], value: 'photo.PNG'});
        await vi.advanceTimersByTimeAsync(10);
        expect(vi.getTimerCount()).toBe(1);
        await vi.advanceTimersByTimeAsync(10_000);
        expect(vi.getTimerCount()).toBe(0);
        expect(service.debugLog()).toContain('"s3 logs"');
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('web mode and sharing', () => {
    it.each<[boolean, string, boolean]>([
      [false, 'https:', true],
      [false, 'http:', true],
      [false, 'file:', false],
      [true, 'file:', true],
    ])('with the flag %s on %s gives isPwaMode %s', (webMode, protocol, expected) => {
      const service = create(fake => {
        fake.webMode = webMode;
        fake.protocol = protocol;
      });
      expect(service.isPwaMode()).toBe(expected);
    });

    it('copies the text in web mode, and opens the share sheet otherwise', () => {
      let service = create();
      expect(service.shareText('Grace & peace')).toBe(true);
      expect(copy).toHaveBeenCalledWith('Grace & peace');
      expect(host.share).not.toHaveBeenCalled();

      service = create(fake => (fake.protocol = 'file:'));
      expect(service.shareText('Grace & peace')).toBe(false);
      expect(host.share).toHaveBeenCalledWith('Grace & peace', '');
    });
  });

  describe('debug log', () => {
    it.each([
      [true, true],
      [false, false],
    ])('with debugMode %s keeps lines: %s', (on, kept) => {
      debugMode = on;
      const service = create();
      service.isPwaMode();
      expect(service.debugLog().includes('"isPwaMode"')).toBe(kept);
    });
  });
});

describe('HostBridge', () => {
  it('installs the seven callbacks on the page and reaches the toolkit through them', () => {
    const page = globalThis as unknown as Record<string, unknown>;
    const vtGetUser = vi.fn();
    page['vtGetUser'] = vtGetUser;
    const bridge = new HostBridge();
    const calls: string[] = [];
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
      delete page[name];
    }
    expect(calls).toHaveLength(7);
    expect(vtGetUser).toHaveBeenCalledTimes(1);
    delete page['vtGetUser'];
  });
});
