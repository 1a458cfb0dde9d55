import {Injectable} from '@angular/core';

/** The page callbacks through which the host answers, called by name with positional values. */
export interface HostCallbacks {
  vtPluginDidLoad(): void;
  vtDidSuccessGetUser(member: unknown): void;
  vtDidFailGetUser(): void;
  vtDidSuccessGetMedia(first: unknown, second: unknown): void;
  vtDidFailGetMedia(reason: unknown): void;
  vtDidSuccessGetLocation(latitude: unknown, longitude: unknown): void;
  vtDidFailGetLocation(reason: unknown): void;
}

/** The toolkit's globals that the feed uses; the toolkit script defines them before the program. */
interface ToolkitGlobals {
  vtAngularMode?: unknown;
  vtGetUser?: () => void;
  vtGetLocation?: () => void;
  vtGetMedia?: (mediaType: string, mediaSource: string) => void;
  vtShare?: (shareText: string, shareLink: string) => void;
}

const callbackNames: readonly (keyof HostCallbacks)[] = [
  'vtPluginDidLoad',
  'vtDidSuccessGetUser',
  'vtDidFailGetUser',
  'vtDidSuccessGetMedia',
  'vtDidFailGetMedia',
  'vtDidSuccessGetLocation',
  'vtDidFailGetLocation',
];

/** The feed's one way to the page globals of the host toolkit and to the page environment. */
@Injectable({providedIn: 'root'})
export class HostBridge {
  private readonly page = globalThis as unknown as ToolkitGlobals & Record<string, unknown>;

  /** Puts the host callbacks on the page, each calling into `callbacks`. */
  installCallbacks(callbacks: HostCallbacks): void {
    for (const name of callbackNames) {
      this.page[name] = (...values: unknown[]) =>
        (callbacks[name] as (...args: unknown[]) => void).apply(callbacks, values);
    }
  }

  /** The toolkit's web-mode flag. */
  isWebMode(): boolean {
    return this.page.vtAngularMode === true;
  }

  /** Asks the host for the connected member. */
  getUser(): void {
    this.command('vtGetUser');
  }

  /** Asks the host for the device position. */
  getLocation(): void {
    this.command('vtGetLocation');
  }

  /** Asks the host for a photo. */
  getMedia(mediaType: string, mediaSource: string): void {
    this.command('vtGetMedia', mediaType, mediaSource);
  }

  /** Opens the host's share sheet. */
  share(text: string, link: string): void {
    this.command('vtShare', text, link);
  }

  /** The page's full address. */
  pageAddress(): string {
    return globalThis.location.href;
  }

  /** The page's protocol, such as "https:". */
  pageProtocol(): string {
    return globalThis.location.protocol;
  }

  /** Asks the browser's own position service once, without options or failure handler. */
  currentPosition(found: (latitude: number, longitude: number) => void): void {
    globalThis.navigator.geolocation?.getCurrentPosition(position =>
      found(position.coords.latitude, position.coords.longitude),
    );
  }

  /** Shows the page's alert dialog. */
  alert(text: string): void {
    globalThis.alert(text);
  }

  /** Fetches a file's bytes with a plain request and gives them as a data URI. */
  fetchAsDataUri(url: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const request = new XMLHttpRequest();
      request.open('GET', url);
      request.responseType = 'blob';
      request.onload = () => {
        const blob = request.response as Blob | null;
        // Files of the device answer with status 0.
        if ((request.status !== 200 && request.status !== 0) || !blob?.size) {
          reject(new Error(`Photo file not readable (${request.status})`));
          return;
        }
        const reader = new FileReader();
        reader.onload = () => resolve(reader.result as string);
        reader.onerror = () => reject(reader.error ?? new Error('Photo file not readable'));
        reader.readAsDataURL(blob);
      };
      request.onerror = () => reject(new Error('Photo file not reachable'));
      request.send();
    });
  }

  private command<K extends 'vtGetUser' | 'vtGetLocation' | 'vtGetMedia' | 'vtShare'>(
    name: K,
    ...values: Parameters<NonNullable<ToolkitGlobals[K]>>
  ): void {
    const send = this.page[name];
    if (typeof send !== 'function') {
      console.warn(`The host toolkit has no ${name}`);
      return;
    }
    (send as (...args: unknown[]) => void)(...values);
  }
}
