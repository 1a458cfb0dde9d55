/** A member record as development mode hands it to `vtDidSuccessGetUser`. */
export type SampleMember = Record<string, unknown>;

/** The page globals that the toolkit keeps, and the page callbacks and host bridge it calls. */
export interface ToolkitGlobals {
  vtDebuggingMode: number;
  vtToken: string;
  vtUserInfo: {platform?: unknown} | null;
  vtAngularMode: boolean;
  vtDevMode: boolean;
  Android: {post(action: string, json: string): void};
  vtDidSuccessGetUser(user: unknown): void;
  vtDidSuccessGetPreference(key: string, value: string): void;
  vtDidSuccessGetLocation(latitude: number, longitude: number): void;
  vtDidFailGetLocation(reason: string): void;
  vtRequestDidSuccess(tag: string, data: string, extra: string): void;
}

/** The page's window, seen with the toolkit's globals and the callbacks the page defines. */
export const page = window as unknown as Window & ToolkitGlobals;

/** The host platform that `vtUserInfo` names, if any. */
export function hostPlatform(): unknown {
  // The record comes from outside the page's code and may be anything, null included.
  return page.vtUserInfo?.platform;
}

/** True when the user-agent text is that of a phone or tablet, where the host app runs. */
export function isHandsetUserAgent(userAgent: string): boolean {
  return /iPhone OS|iPad|Android/i.test(userAgent);
}
