import {Clipboard} from '@angular/cdk/clipboard';
import {HttpClient, HttpHeaders} from '@angular/common/http';
import {Injectable, inject} from '@angular/core';
import {NgxSpinnerService} from 'ngx-spinner';
import {BehaviorSubject, map, type Observable} from 'rxjs';
import {AuthenticationService} from '../auth/authentication.service';
import {FeedConfigService} from '../config/feed-config';
import {CommunicateService} from '../communicate/communicate.service';
import {LogBuffer} from '../log-buffer/log-buffer';
import {UserSettingsService} from '../settings/user-settings.service';
import type {UploadCallback, UploadEnvironment, UploadService} from '../upload/upload.service';
import {HostBridge, type HostCallbacks} from './host-bridge';
import {
  parseHostUser,
  parseVtForgotPasswordReply,
  parseVtSearchUsersReply,
  parseVtUserDetailsReply,
  type HostUser,
  type VtForgotPasswordReply,
  type VtSearchUsersReply,
  type VtUserDetailsReply,
} from './host-user';

/** The file input of a composer, as far as the photo path reads it. */
export interface PhotoFileInput {
  files: ArrayLike<File> | null;
  value: string;
}

const getUserRetryMs = 1000;
const logTransferMs = 10000;
const formHeaders = new HttpHeaders({'Content-Type': 'application/x-www-form-urlencoded'});

/**
 * The feed's bridge to the native host and the platform member service: it installs the host
 * callbacks, keeps the connected member, asks for the position and photos, and shares texts.
 */
@Injectable({providedIn: 'root'})
export class VtService implements HostCallbacks {
  private readonly host = inject(HostBridge);
  private readonly http = inject(HttpClient);
  private readonly clipboard = inject(Clipboard);
  private readonly spinner = inject(NgxSpinnerService);
  private readonly auth = inject(AuthenticationService);
  private readonly userSettings = inject(UserSettingsService);
  private readonly communicate = inject(CommunicateService);
  private readonly configService = inject(FeedConfigService);

  private user: HostUser | null = null;
  private gotPositionViaNavigator = false;
  private readonly connected = new BehaviorSubject<boolean>(false);
  private readonly photo = new BehaviorSubject<string | null>(null);
  private readonly logBuffer = new LogBuffer('Debug Messages:');
  private readonly config = this.configService.read();
  private readonly appId = this.config.appId;
  private readonly apiUrl = this.config.apiUrl;
  private readonly pwa: boolean;
  private readonly debugMode = this.config.debugMode;
  private readonly uploadEnvironment: UploadEnvironment = {
    requestIdentifier: () => {
      const {appId, plugin_sectionId} = this.configService.readRequestIdentity();
      return `${appId}_${plugin_sectionId}`;
    },
    memberToken: () => this.auth.getCurrentUser()?.token ?? '',
  };

  /** False until the host's member is known, then true at every member answer. */
  readonly isVtUserConnected$: Observable<boolean> = this.connected.asObservable();
  /** None while a photo is pending, "" when none came, else the uploaded photo's address. */
  readonly photoTaken$: Observable<string | null> = this.photo.asObservable();

  constructor() {
    this.host.installCallbacks(this);
    this.pwa = this.host.isWebMode();
    this.getUserPosition();
  }

  /** The connected member, or null before the host has named one. */
  getConnectedVtUser(): HostUser | null {
    return this.user;
  }

  /** Asks the platform member service for a member's details. */
  getVtUserDetails(userId: string | number): Observable<VtUserDetailsReply> {
    // Ids are numbers, which encoding leaves as they are; anything else cannot reshape the query.
    const query = `id_webzine=${encodeURIComponent(this.appId)}&userId=${encodeURIComponent(userId)}`;
    return this.http
      .get<unknown>(`${this.config.memberServiceUrl}/userapi/user/get?${query}`)
      .pipe(map(parseVtUserDetailsReply));
  }

  /** Searches the platform's members by keywords. */
  getVtSearchUsers(
    keywords: string,
    first: number,
    second: number,
  ): Observable<VtSearchUsersReply> {
    const url = `${this.config.memberServiceSecureUrl}/userapi/app/searchUsers/${this.appId}/,/${first}/${second}/`;
    const body = new URLSearchParams({keywords}).toString();
    return this.http
      .post<unknown>(url, body, {headers: formHeaders})
      .pipe(map(parseVtSearchUsersReply));
  }

  /** Asks the platform to mail a member a password reset link. */
  sendVtForgotPassword(login: string): Observable<VtForgotPasswordReply> {
    const body = new URLSearchParams([
      ['login', login],
      ['appId', String(this.appId)],
      ['platform', 'html5'],
      ['pushPlatform', 'html5'],
    ]).toString();
    return this.http
      .post<unknown>(`${this.config.memberServiceSecureUrl}/userapi/user/forgot`, body, {
        headers: formHeaders,
      })
      .pipe(map(parseVtForgotPasswordReply));
  }

  /** Asks the host for a photo; `photoTaken$` gives none until it ends. */
  takePhoto(): void {
    this.photo.next(null);
    this.host.getMedia('photo', 'all');
  }

  /** Web-mode photo path: compresses and uploads the first chosen file. */
  pwaPhotoTaken(input: PhotoFileInput): void {
    void this.spinner.show();
    this.photo.next(null);
    this.addDebugMessage('pwaPhotoTaken', input.files);
    const file = input.files?.[0];
    if (!file) {
      // Nothing was chosen: end the wait rather than leave the overlay up.
      this.photoEnded('');
      return;
    }
    const dot = input.value.lastIndexOf('.');
    const format = (dot >= 0 && input.value.slice(dot + 1)) || 'jpg';
    this.addDebugMessage('before compression', file);
    void this.newUpload().then(
      upload => {
        const transfer = this.startLogTransfer(upload);
        upload.compressImageBlob(file, (error, compressed) => {
          if (error !== undefined || !compressed) {
            this.host.alert('Error');
            this.photoEnded('');
            transfer.ended();
            return;
          }
          this.addDebugMessage('compressedBlob', compressed);
          this.addDebugMessage('gotPicture');
          upload.gotPicture(null, format, compressed);
          upload.uploadCurrentPicture(this.uploadResult(transfer));
        });
      },
      (error: unknown) => this.uploadUnavailable(error),
    );
  }

  /** Web mode: the toolkit's flag, or any page served over http or https. */
  isPwaMode(): boolean {
    const result = this.pwa || this.host.pageProtocol().startsWith('http');
    this.addDebugMessage('isPwaMode', result);
    return result;
  }

  /** Shares a text: copied to the clipboard in web mode (true when copied), else the share sheet. */
  shareText(text: string): boolean {
    if (this.isPwaMode()) return this.clipboard.copy(text);
    this.host.share(text, '');
    return false;
  }

  /** Host callback: the page is loaded, so the member can be asked for. */
  vtPluginDidLoad(): void {
    this.host.getUser();
  }

  /** Host callback: the connected member, completed from the platform member service. */
  vtDidSuccessGetUser(member: unknown): void {
    let hostUser: HostUser | null;
    try {
      hostUser = parseHostUser(member);
    } catch (error) {
      console.error('The host member is not JSON', error);
      return;
    }
    if (!hostUser) {
      console.error('The host member is not a record', member);
      return;
    }
    const userId = hostUser.userId;
    if (typeof userId !== 'string' && typeof userId !== 'number') {
      this.setUser(hostUser);
      return;
    }
    this.getVtUserDetails(userId).subscribe({
      next: reply => this.setUser(reply.stat === 'ok' && reply.user ? reply.user : hostUser),
      error: () => this.setUser(hostUser),
    });
  }

  /** Host callback: no member yet; ask again shortly. */
  vtDidFailGetUser(): void {
    setTimeout(() => this.host.getUser(), getUserRetryMs);
  }

  /** Host callback: a photo, as Base64 data (iOS) or as a file address (Android). */
  vtDidSuccessGetMedia(first: unknown, second: unknown): void {
    void this.spinner.show();
    this.communicate.showSpinner(true);
    this.addDebugMessage('vtDidSuccessGetMedia');
    void this.newUpload().then(
      upload => this.uploadHostPhoto(upload, first, second),
      (error: unknown) => this.uploadUnavailable(error),
    );
  }

  /** Host callback: no photo was taken. */
  vtDidFailGetMedia(reason: unknown): void {
    this.addDebugMessage('vtDidFailGetMedia');
    this.addDebugMessage('vtDidFailGetMedia', reason);
    this.photoEnded('');
  }

  /** Host callback: the device position, kept in the user settings. */
  vtDidSuccessGetLocation(latitude: unknown, longitude: unknown): void {
    const lat = coordinate(latitude);
    const lng = coordinate(longitude);
    if (lat === null || lng === null) {
      console.warn('The host position is not a pair of numbers', latitude, longitude);
      return;
    }
    this.userSettings.updateSettings({userGeolocation: {lat, lng}});
  }

  /** Host callback: no position; fall back on the stored member's, when it has one. */
  vtDidFailGetLocation(_reason: unknown): void {
    if (this.gotPositionViaNavigator) return;
    const [lng, lat] = this.auth.getCurrentUser()?.geoloc?.coordinates ?? [];
    if (typeof lat === 'number' && typeof lng === 'number' && lat !== 0 && lng !== 0) {
      this.userSettings.updateSettings({userGeolocation: {lat, lng}});
    }
  }

  /** Appends a label and its values to the debug log, only in debug mode. */
  addDebugMessage(label: string, ...values: unknown[]): void {
    if (this.debugMode) this.logBuffer.addLine([label, ...values]);
  }

  /** The debug log's text. */
  debugLog(): string {
    return this.logBuffer.display();
  }

  // The overlay shown for a photo ends with the photo, whether or not a composer still waits
  // for it: one closed meanwhile, or a host photo that no composer asked for, would leave it up.
  private photoEnded(value: string): void {
    void this.spinner.hide();
    this.communicate.showSpinner(false);
    this.photo.next(value);
  }

  private setUser(user: HostUser): void {
    this.user = user;
    this.connected.next(true);
    this.addDebugMessage('vtDidSuccessGetUser', user);
  }

  private getUserPosition(): void {
    const address = this.host.pageAddress();
    if (address.includes('http://127.0.0.1') || address.includes('http://localhost')) {
      this.host.currentPosition((latitude, longitude) => this.gotPosition(latitude, longitude));
    } else {
      this.host.getLocation();
    }
  }

  private gotPosition(latitude: number, longitude: number): void {
    this.gotPositionViaNavigator = true;
    this.vtDidSuccessGetLocation(latitude, longitude);
  }

  // The upload and its image compressor load with the first photo.
  private newUpload(): Promise<UploadService> {
    return import('../upload/upload.service').then(
      ({UploadService}) => new UploadService(this.apiUrl, this.uploadEnvironment),
    );
  }

  private uploadUnavailable(error: unknown): void {
    console.error('The photo upload could not be loaded', error);
    this.photoEnded('');
  }

  private uploadHostPhoto(upload: UploadService, first: unknown, second: unknown): void {
    const transfer = this.startLogTransfer(upload);
    const done = this.uploadResult(transfer);
    const fail = (error: unknown) => {
      this.addDebugMessage('Error vtDidSuccessGetMedia', String(error));
      this.photoEnded('');
      transfer.ended();
    };
    try {
      if (
        typeof first === 'string' &&
        typeof second === 'string' &&
        first !== '' &&
        second !== '' &&
        first.length !== second.length
      ) {
        this.addDebugMessage('IOS case');
        upload.gotPicture(`data:image/jpg;base64,${decodeURIComponent(first)}`);
        upload.uploadCurrentPicture(done);
        this.addDebugMessage('vtDidSuccessGetMedia', second);
        return;
      }
      this.addDebugMessage('Android case', first, second);
      const fileUrl = decodeURIComponent(typeof second === 'string' ? second : '');
      this.addDebugMessage('vtDidSuccessGetMedia', fileUrl);
      if (!fileUrl) throw new Error('No photo address');
      this.host.fetchAsDataUri(fileUrl).then(dataUri => {
        this.addDebugMessage('Android case', first, second);
        upload.gotPicture(dataUri, 'jpg');
        upload.uploadCurrentPicture(done);
      }, fail);
    } catch (error) {
      fail(error);
    }
  }

  private uploadResult(transfer: LogTransfer): UploadCallback<string> {
    return (error, url) => {
      if (error === undefined && url) {
        this.addDebugMessage('uploadCurrentPicture returned', url);
        this.photoEnded(url);
      } else {
        this.addDebugMessage('Error uploadCurrentPicture', error ?? null);
        this.photoEnded('');
      }
      transfer.ended();
    };
  }

  // Moves an upload's log into this one every 10 s; once the upload has ended, the next
  // transfer is its last.
  private startLogTransfer(upload: UploadService): LogTransfer {
    let ended = false;
    const timer = setInterval(() => {
      this.addDebugMessage('s3 logs', upload.logs());
      upload.resetLogs();
      if (ended) clearInterval(timer);
    }, logTransferMs);
    return {ended: () => (ended = true)};
  }
}

interface LogTransfer {
  ended(): void;
}

function coordinate(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}
