import {HttpClient, HttpHeaders} from '@angular/common/http';
import {Injectable, inject} from '@angular/core';
import {BehaviorSubject, map, type Observable} from 'rxjs';
import {FeedConfigService} from '../config/feed-config';
import {HostBridge} from './host-bridge';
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
import {VtDebugLogService} from './vt-debug-log.service';

const getUserRetryMs = 1000;
const formHeaders = new HttpHeaders({'Content-Type': 'application/x-www-form-urlencoded'});

/**
 * The member that the host reports, completed from the platform member service, and the
 * three requests that the feed sends to that service.
 */
@Injectable({providedIn: 'root'})
export class HostMemberService {
  private readonly host = inject(HostBridge);
  private readonly http = inject(HttpClient);
  private readonly debugLog = inject(VtDebugLogService);
  private readonly config = inject(FeedConfigService).read();
  private readonly appId = this.config.appId;

  private user: HostUser | null = null;
  private readonly connected = new BehaviorSubject<boolean>(false);

  /** False until the host's member is known, then true at every member answer. */
  readonly isVtUserConnected$: Observable<boolean> = this.connected.asObservable();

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

  private setUser(user: HostUser): void {
    this.user = user;
    this.connected.next(true);
    this.debugLog.add('vtDidSuccessGetUser', user);
  }
}
