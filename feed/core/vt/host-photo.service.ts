import {Injectable, inject} from '@angular/core';
import {NgxSpinnerService} from 'ngx-spinner';
import {BehaviorSubject, type Observable} from 'rxjs';
import {AuthenticationService} from '../auth/authentication.service';
import {CommunicateService} from '../communicate/communicate.service';
import {FeedConfigService} from '../config/feed-config';
import type {UploadCallback, UploadEnvironment, UploadService} from '../upload/upload.service';
import {HostBridge} from './host-bridge';
import {VtDebugLogService} from './vt-debug-log.service';

/** The file input of a composer, as far as the photo path reads it. */
export interface PhotoFileInput {
  files: ArrayLike<File> | null;
  value: string;
}

const logTransferMs = 10000;

/**
 * Photos, from the host or from a web-mode file input, each uploaded on its own, with the
 * loading overlay up from the photo's arrival to its upload's end.
 */
@Injectable({providedIn: 'root'})
export class HostPhotoService {
  private readonly host = inject(HostBridge);
  private readonly spinner = inject(NgxSpinnerService);
  private readonly auth = inject(AuthenticationService);
  private readonly communicate = inject(CommunicateService);
  private readonly configService = inject(FeedConfigService);
  private readonly debugLog = inject(VtDebugLogService);
  private readonly apiUrl = this.configService.read().apiUrl;
  private readonly uploadEnvironment: UploadEnvironment = {
    requestIdentifier: () => {
      const {appId, plugin_sectionId} = this.configService.readRequestIdentity();
      return `${appId}_${plugin_sectionId}`;
    },
    memberToken: () => this.auth.getCurrentUser()?.token ?? '',
  };

  private readonly photo = new BehaviorSubject<string | null>(null);

  /** None while a photo is pending, "" when none came, else the uploaded photo's address. */
  readonly photoTaken$: Observable<string | null> = this.photo.asObservable();

  /** Asks the host for a photo; `photoTaken$` gives none until it ends. */
  takePhoto(): void {
    this.photo.next(null);
    this.host.getMedia('photo', 'all');
  }

  /** Web-mode photo path: compresses and uploads the first chosen file. */
  pwaPhotoTaken(input: PhotoFileInput): void {
    void this.spinner.show();
    this.photo.next(null);
    this.debugLog.add('pwaPhotoTaken', input.files);
    const file = input.files?.[0];
    if (!file) {
      // Nothing was chosen: end the wait rather than leave the overlay up.
      this.photoEnded('');
      return;
    }
    const dot = input.value.lastIndexOf('.');
    const format = (dot >= 0 && input.value.slice(dot + 1)) || 'jpg';
    this.debugLog.add('before compression', file);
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
          this.debugLog.add('compressedBlob', compressed);
          this.debugLog.add('gotPicture');
          upload.gotPicture(null, format, compressed);
          upload.uploadCurrentPicture(this.uploadResult(transfer));
        });
      },
      (error: unknown) => this.uploadUnavailable(error),
    );
  }

  /** Host callback: a photo, as Base64 data (iOS) or as a file address (Android). */
  vtDidSuccessGetMedia(first: unknown, second: unknown): void {
    void this.spinner.show();
    this.communicate.showSpinner(true);
    this.debugLog.add('vtDidSuccessGetMedia');
    void this.newUpload().then(
      upload => this.uploadHostPhoto(upload, first, second),
      (error: unknown) => this.uploadUnavailable(error),
    );
  }

  /** Host callback: no photo was taken. */
  vtDidFailGetMedia(reason: unknown): void {
    this.debugLog.add('vtDidFailGetMedia');
    this.debugLog.add('vtDidFailGetMedia', reason);
    this.photoEnded('');
  }

  // The overlay shown for a photo ends with the photo, whether or not a composer still waits
  // for it: one closed meanwhile, or a host photo that no composer asked for, would leave it up.
  private photoEnded(value: string): void {
    void this.spinner.hide();
    this.communicate.showSpinner(false);
    this.photo.next(value);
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
      this.debugLog.add('Error vtDidSuccessGetMedia', String(error));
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
        this.debugLog.add('IOS case');
        upload.gotPicture(`data:image/jpg;base64,${decodeURIComponent(first)}`);
        upload.uploadCurrentPicture(done);
        this.debugLog.add('vtDidSuccessGetMedia', second);
        return;
      }
      this.debugLog.add('Android case', first, second);
      const fileUrl = decodeURIComponent(typeof second === 'string' ? second : '');
      this.debugLog.add('vtDidSuccessGetMedia', fileUrl);
      if (!fileUrl) throw new Error('No photo address');
      this.host.fetchAsDataUri(fileUrl).then(dataUri => {
        this.debugLog.add('Android case', first, second);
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
        this.debugLog.add('uploadCurrentPicture returned', url);
        this.photoEnded(url);
      } else {
        this.debugLog.add('Error uploadCurrentPicture', error ?? null);
        this.photoEnded('');
      }
      transfer.ended();
    };
  }

  // Moves an upload's log into the debug log every 10 s; once the upload has ended, the next
  // transfer is its last.
  private startLogTransfer(upload: UploadService): LogTransfer {
    let ended = false;
    const timer = setInterval(() => {
      this.debugLog.add('s3 logs', upload.logs());
      upload.resetLogs();
      if (ended) clearInterval(timer);
    }, logTransferMs);
    return {ended: () => (ended = true)};
  }
}

interface LogTransfer {
  ended(): void;
}
