import Compressor from 'compressorjs';
import {LogBuffer} from '../log-buffer/log-buffer';

/** Why an upload failed: the compressor's error, an HTTP status (0: no answer) or a text. */
export type UploadError = Error | number | string;

/** A result in the (error, value) form; the error is absent on success. */
export type UploadCallback<T> = (error: UploadError | undefined, value?: T) => void;

/** The feed back end's answer to the upload policy request. */
export interface UploadPolicy {
  /** Pre-signed address that takes one PUT of the image. */
  signingUrl: string;
  /** Public address of the stored image. */
  url: string;
}

/** What an upload needs from the page besides its back end address. */
export interface UploadEnvironment {
  /** The `identifier` header value, `<appId>_<plugin_sectionId>`. */
  requestIdentifier(): string;
  /** The stored member's token, or "" without one. */
  memberToken(): string;
}

/** The image compressor's constructor, replaceable where no canvas exists. */
export type CompressorConstructor = new (file: Blob, options: Compressor.Options) => unknown;

const compressionSettings: Compressor.Options = {
  quality: 0.45,
  minWidth: 300,
  maxWidth: 500,
  minHeight: 300,
  maxHeight: 500,
  checkOrientation: true,
  convertTypes: ['image/png'],
  convertSize: 1,
};

const base64SliceSize = 512;

/** Carries one photo to the object store: compression, upload policy, then a pre-signed PUT. */
export class UploadService {
  /** Base address of the feed's back end. */
  readonly AWS_API_URL: string;
  /** The picture as a data URI, when it came that way. */
  currentPicture: string | null = null;
  /** The format named in the policy request. */
  currentFormat = 'jpg';
  /** Ready image bytes, uploaded as they are. */
  currentBlob: Blob | null = null;
  /** This upload's debug log, always written. */
  readonly logBuffer = new LogBuffer('S3 LOGS');

  /** Makes the upload of one photo for the back end at `apiUrl`. */
  constructor(
    apiUrl: string,
    private readonly environment: UploadEnvironment,
    private readonly compressor: CompressorConstructor = Compressor,
  ) {
    this.AWS_API_URL = apiUrl;
  }

  /** Remembers the picture to upload; the format is "jpg" when none is given. */
  gotPicture(picture: string | null, format?: string | null, blob?: Blob | null): void {
    this.currentPicture = picture;
    this.currentFormat = format || 'jpg';
    this.currentBlob = blob ?? null;
    this.addDebugMessage('gotPicture', this.currentFormat, typeof blob, typeof picture);
  }

  /** Uploads the remembered picture and gives its public address. */
  uploadCurrentPicture(callback: UploadCallback<string>): void {
    if (this.currentBlob) {
      this.addDebugMessage('currentBlob', this.currentBlob.type, this.currentBlob.size);
      this.uploadBlobWithPolicy(this.currentBlob, callback);
      return;
    }
    this.addDebugMessage('b64toBlob');
    this.b64toBlob(this.currentPicture ?? '', (error, blob) => {
      if (error !== undefined || !blob) {
        this.addDebugMessage('error b64toBlob', errorMessage(error));
        callback(error ?? 'No picture');
        return;
      }
      this.addDebugMessage('b64toBlob ->blobReady');
      this.uploadBlobWithPolicy(blob, callback);
    });
  }

  /** Compresses an image to at most 500 pixels a side, as JPEG where it was PNG. */
  compressImageBlob(blob: Blob, callback: UploadCallback<Blob>): void {
    this.addDebugMessage('compressImageBlob inside');
    try {
      new this.compressor(blob, {
        ...compressionSettings,
        success: compressed => {
          this.addDebugMessage('compressImageBlob success');
          callback(undefined, compressed);
        },
        error: error => {
          this.addDebugMessage('compressImageBlob error', error.message);
          callback(error);
        },
      });
    } catch (error) {
      this.addDebugMessage('compressImageBlob error trycatch', errorMessage(error));
      callback(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /** Turns a data URI into image bytes of its media type, then compresses them. */
  b64toBlob(dataUri: string, callback: UploadCallback<Blob>): void {
    let blob: Blob;
    try {
      const type = dataUri.slice(dataUri.indexOf('data:') + 5, dataUri.indexOf(';base64'));
      const comma = dataUri.indexOf(',');
      if (!dataUri.startsWith('data:') || comma < 0) throw new Error('Not a data URI');
      const bytes = atob(dataUri.slice(comma + 1));
      const slices: Uint8Array<ArrayBuffer>[] = [];
      for (let offset = 0; offset < bytes.length; offset += base64SliceSize) {
        const slice = bytes.slice(offset, offset + base64SliceSize);
        slices.push(Uint8Array.from(slice, char => char.charCodeAt(0)));
      }
      blob = new Blob(slices, {type});
    } catch (error) {
      callback(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    this.compressImageBlob(blob, callback);
  }

  /** Asks the feed's back end for a pre-signed upload of a file of `format`. */
  getS3UploadPolicy(format: string, callback: UploadCallback<UploadPolicy>): void {
    this.addDebugMessage('getS3UploadPolicy');
    // A plain request: the feed's HTTP interceptors must not see it, so it sets its own headers.
    const request = new XMLHttpRequest();
    request.open('POST', `${this.AWS_API_URL}/api/getUploadPolicy`);
    request.setRequestHeader('Authorization', `Bearer ${this.environment.memberToken()}`);
    request.setRequestHeader('identifier', this.environment.requestIdentifier());
    request.setRequestHeader('Content-Type', 'application/json');
    request.responseType = 'text';
    const fail = (status: number, reason: unknown) => {
      this.addDebugMessage('getS3UploadPolicy error code ', status, reason);
      callback(status);
    };
    request.onload = () => {
      if (request.status !== 200) {
        fail(request.status, request.statusText);
        return;
      }
      this.addDebugMessage('getS3UploadPolicy ok ', request.responseText);
      const policy = parseUploadPolicy(request.responseText);
      // An answer that names no upload is as good as none.
      if (policy) callback(undefined, policy);
      else fail(0, 'Unreadable upload policy');
    };
    request.onerror = () => fail(0, 'No answer');
    request.send(JSON.stringify({format}));
  }

  /** The text of this upload's debug log. */
  logs(): string {
    return this.logBuffer.display();
  }

  /** Empties this upload's debug log. */
  resetLogs(): void {
    this.logBuffer.resetBuffer();
  }

  /** Appends a label and its values to the debug log as one line. */
  addDebugMessage(label: string, ...values: unknown[]): void {
    this.logBuffer.addLine([label, ...values]);
  }

  private uploadBlobWithPolicy(blob: Blob, callback: UploadCallback<string>): void {
    this.addDebugMessage('blobReady!!', this.currentFormat);
    this.getS3UploadPolicy(this.currentFormat, (error, policy) => {
      if (error !== undefined || !policy) {
        this.addDebugMessage('blobReady error', errorMessage(error));
        console.warn('Upload policy request failed', error);
        callback(error ?? 0);
        return;
      }
      this.addDebugMessage('policy url!!', policy.signingUrl);
      this.uploadBlob(policy.signingUrl, blob, putError => {
        this.addDebugMessage('uploadBlob return error', putError ?? null);
        if (putError !== undefined) {
          this.addDebugMessage('blobReady error inside', errorMessage(putError));
          console.warn('Photo upload failed', putError);
          callback(putError);
          return;
        }
        this.addDebugMessage('blobReady ok', policy.url);
        callback(undefined, policy.url);
      });
    });
  }

  private uploadBlob(signingUrl: string, blob: Blob, done: (error?: UploadError) => void): void {
    this.addDebugMessage('uploadBlob', signingUrl);
    this.addDebugMessage('blob size', blob.size);
    const request = new XMLHttpRequest();
    request.open('PUT', signingUrl);
    request.setRequestHeader('x-amz-acl', 'public-read');
    request.onload = () => {
      this.addDebugMessage(request.responseText);
      if (request.status === 200) {
        done();
        return;
      }
      this.addDebugMessage('status', request.status);
      done(request.status);
    };
    request.onerror = () => done('Could not upload file.');
    request.send(blob);
  }
}

/** Reads an upload policy reply; null when it is not JSON or lacks either address. */
export function parseUploadPolicy(body: string): UploadPolicy | null {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const {signingUrl, url} = value as Record<string, unknown>;
  return typeof signingUrl === 'string' && signingUrl && typeof url === 'string' && url
    ? {signingUrl, url}
    : null;
}

function errorMessage(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}
