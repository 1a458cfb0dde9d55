import {HttpClient} from '@angular/common/http';
import {Injectable, inject} from '@angular/core';
import {type Observable, map} from 'rxjs';
import {FeedConfigService} from '../config/feed-config';
import {DEVICE_STORE, readStoredJson} from '../storage/device-store';
import {type FeedUser, parseFeedUser, parseMemberRecord} from './feed-user';
import {decryptUsingAES256, encryptUsingAES256} from './saved-login-cipher';

/** The back end's answer to a login. */
export interface LoginReply {
  error: number;
  user?: Record<string, unknown>;
  token?: string;
}

/** A saved login with its password in the clear. */
export interface SavedLogin {
  login: string;
  password: string;
}

/** Raised when the login reply is not the back end's envelope. */
export class LoginReplyError extends Error {
  override readonly name = 'LoginReplyError';
}

const currentUserKey = 'currentUser';
const loginInfoKey = 'loginInfo';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the login reply; a body without a numeric `error` is no reply at all. */
export function parseLoginReply(body: unknown): LoginReply {
  if (!isRecord(body) || typeof body['error'] !== 'number') {
    throw new LoginReplyError('The login reply is not a back-end reply');
  }
  const reply: LoginReply = {error: body['error']};
  const user = parseMemberRecord(body['user']);
  if (user !== null) reply.user = user;
  if (typeof body['token'] === 'string' && body['token'] !== '') reply.token = body['token'];
  return reply;
}

/** Logs members in against the feed's back end and keeps `currentUser` and `loginInfo`. */
@Injectable({providedIn: 'root'})
export class AuthenticationService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(DEVICE_STORE);
  private readonly config = inject(FeedConfigService).read();
  private readonly apiUrl = this.config.apiUrl;
  private readonly keyText = this.config.secretEncryptionString;

  /**
   * Sends the login; a successful reply stores the saved login and `currentUser` before it is
   * delivered. Failures reach the caller as they are.
   */
  login(login: string, password: string): Observable<LoginReply> {
    return this.http.post<unknown>(`${this.apiUrl}/api/auth/login`, {login, password}).pipe(
      map(body => {
        const reply = parseLoginReply(body);
        if (reply.error === 0 && reply.user !== undefined && reply.token !== undefined) {
          this.saveUserLoginInformations(login, password);
          const user: FeedUser = {...reply.user, token: reply.token} as FeedUser;
          this.store.setItem(currentUserKey, JSON.stringify(user));
          reply.user = user;
        }
        return reply;
      }),
    );
  }

  /** Forgets the logged-in member; the saved login stays. */
  logout(): void {
    this.store.removeItem(currentUserKey);
    console.log('----delete currentUser');
  }

  /** Whether a member is stored as logged in. */
  isAuthenticated(): boolean {
    const text = this.store.getItem(currentUserKey);
    return text !== null && text !== '';
  }

  /** The stored member, or null when none (or no readable one) is stored. */
  getCurrentUser(): FeedUser | null {
    return parseFeedUser(readStoredJson(this.store, currentUserKey));
  }

  /** The saved login with its password deciphered, or null when none can be read. */
  getLoginFromLocalStorage(): SavedLogin | null {
    const saved = readStoredJson(this.store, loginInfoKey);
    if (!isRecord(saved)) return null;
    const {login, password} = saved;
    if (
      typeof login !== 'string' ||
      login === '' ||
      typeof password !== 'string' ||
      password === ''
    ) {
      return null;
    }
    try {
      const clear = JSON.parse(this.decryptUsingAES256(password)) as unknown;
      return typeof clear === 'string' ? {login, password: clear} : null;
    } catch {
      // Written under another key text, or damaged: the member simply types the login again.
      return null;
    }
  }

  /** Writes `loginInfo` from a login and its password. */
  saveUserLoginInformations(login: string, password: string): void {
    const saved = {login, password: this.encryptUsingAES256(JSON.stringify(password))};
    this.store.setItem(loginInfoKey, JSON.stringify(saved));
  }

  /** Enciphers a text under the configured key text. */
  encryptUsingAES256(text: string): string {
    return encryptUsingAES256(text, this.keyText);
  }

  /** Deciphers a text written by `encryptUsingAES256`; throws when it cannot. */
  decryptUsingAES256(text: string): string {
    return decryptUsingAES256(text, this.keyText);
  }
}
