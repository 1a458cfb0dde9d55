/*
 * Replaces the host page and the injected services with doubles that a test can steer and inspect.
 * A test sets the fields it needs, calls `configure`, and only then injects the code under test,
 * because `configure` throws away the previous module and host. Functions handed to the fake host
 * are kept, so the test can call them by hand.
 */
import {Clipboard} from '@angular/cdk/clipboard';
import {provideHttpClient} from '@angular/common/http';
import {provideHttpClientTesting} from '@angular/common/http/testing';
import {TestBed} from '@angular/core/testing';
import {NgxSpinnerService} from 'ngx-spinner';
import {AuthenticationService} from '../core/auth/authentication.service';
import type {FeedUser} from '../core/auth/feed-user';
import {FeedConfigService, type FeedConfig} from '../core/config/feed-config';
import {UserSettingsService} from '../core/settings/user-settings.service';
import {HostBridge, type HostCallbacks} from '../core/vt/host-bridge';

export const testMemberServiceSecureUrl = 'https://members.test/vantrel';

/** Plays the host bridge: records the commands and keeps the callbacks put on the page. */
export class FakeHostBridge {
  /**
   * Null until `installCallbacks` runs; a second installation replaces the first.
   */
  callbacks: HostCallbacks | null = null;
  webMode = false;
  address = 'https://apps.example/feed/index.html';
  protocol = 'https:';
  /**
   * Holds the latest `found` callback. Nothing here calls it, so a position request stays
   * unanswered until the test does.
   */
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

/**
 * The host service's surroundings as doubles: a fake host, the configuration, the stored
 * member, the user settings, the clipboard and the loading overlay.
 */
export class VtTestbed {
  /**
   * Replaced by each `configure`, so a reference taken earlier points to a host the new module
   * doesn't use.
   */
  host = new FakeHostBridge();
  /**
   * Read again at each `getCurrentUser` call, so it may change after `configure`; `debugMode` is
   * copied there and must be set before.
   */
  storedUser: Partial<FeedUser> | null = null;
  debugMode = false;
  /**
   * The spies from here on outlive `configure`, which doesn't clear their recorded calls.
   */
  readonly updateSettings = vi.fn();
  readonly copy = vi.fn(() => true);
  readonly spinner = {
    show: vi.fn(() => Promise.resolve(true)),
    hide: vi.fn(() => Promise.resolve(true)),
  };

  /** Starts a new testing module over a new fake host, which `prepare` may change first. */
  configure(prepare: (host: FakeHostBridge) => void = () => undefined): void {
    TestBed.resetTestingModule();
    this.host = new FakeHostBridge();
    // Runs before the module is set up, so a service that reads the host while being constructed
    // already sees the changes.
    prepare(this.host);
    // The cast hides that only these fields exist; any other config field reads as undefined.
    const config = {
      appId: 4242,
      plugin_sectionId: 77,
      apiUrl: 'http://api.test',
      memberServiceUrl: 'http://members.test/vantrel',
      memberServiceSecureUrl: testMemberServiceSecureUrl,
      debugMode: this.debugMode,
    } as FeedConfig;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {provide: HostBridge, useValue: this.host},
        {
          provide: FeedConfigService,
          useValue: {read: () => config, readRequestIdentity: () => config},
        },
        {provide: AuthenticationService, useValue: {getCurrentUser: () => this.storedUser}},
        {provide: UserSettingsService, useValue: {updateSettings: this.updateSettings}},
        {provide: Clipboard, useValue: {copy: this.copy}},
        {provide: NgxSpinnerService, useValue: this.spinner},
      ],
    });
  }
}
