import {Injectable, inject} from '@angular/core';
import type {Observable} from 'rxjs';
import {HostBridge, type HostCallbacks} from './host-bridge';
import {HostMemberService} from './host-member.service';
import {HostPhotoService, type PhotoFileInput} from './host-photo.service';
import {HostPositionService} from './host-position.service';
import {HostShareService} from './host-share.service';
import type {
  HostUser,
  VtForgotPasswordReply,
  VtSearchUsersReply,
  VtUserDetailsReply,
} from './host-user';
import {VtDebugLogService} from './vt-debug-log.service';

export type {PhotoFileInput} from './host-photo.service';

/**
 * The feed's bridge to the native host and the platform member service. Building it installs
 * the host callbacks and asks for the position; the work itself lies with the member, photo,
 * position and share pieces behind it.
 */
@Injectable({providedIn: 'root'})
export class VtService implements HostCallbacks {
  private readonly host = inject(HostBridge);
  private readonly member = inject(HostMemberService);
  private readonly photo = inject(HostPhotoService);
  private readonly position = inject(HostPositionService);
  private readonly share = inject(HostShareService);
  private readonly log = inject(VtDebugLogService);

  /** False until the host's member is known, then true at every member answer. */
  readonly isVtUserConnected$: Observable<boolean> = this.member.isVtUserConnected$;
  /** None while a photo is pending, "" when none came, else the uploaded photo's address. */
  readonly photoTaken$: Observable<string | null> = this.photo.photoTaken$;

  constructor() {
    this.host.installCallbacks(this);
    this.position.getUserPosition();
  }

  /** The connected member, or null before the host has named one. */
  getConnectedVtUser(): HostUser | null {
    return this.member.getConnectedVtUser();
  }

  /** Asks the platform member service for a member's details. */
  getVtUserDetails(userId: string | number): Observable<VtUserDetailsReply> {
    return this.member.getVtUserDetails(userId);
  }

  /** Searches the platform's members by keywords. */
  getVtSearchUsers(
    keywords: string,
    first: number,
    second: number,
  ): Observable<VtSearchUsersReply> {
    return this.member.getVtSearchUsers(keywords, first, second);
  }

  /** Asks the platform to mail a member a password reset link. */
  sendVtForgotPassword(login: string): Observable<VtForgotPasswordReply> {
    return this.member.sendVtForgotPassword(login);
  }

  /** Asks the host for a photo; `photoTaken$` gives none until it ends. */
  takePhoto(): void {
    this.photo.takePhoto();
  }

  /** Web-mode photo path: compresses and uploads the first chosen file. */
  pwaPhotoTaken(input: PhotoFileInput): void {
    this.photo.pwaPhotoTaken(input);
  }

  /** Web mode: the toolkit's flag, or any page served over http or https. */
  isPwaMode(): boolean {
    return this.share.isPwaMode();
  }

  /** Shares a text: copied to the clipboard in web mode (true when copied), else the share sheet. */
  shareText(text: string): boolean {
    return this.share.shareText(text);
  }

  /** Host callback: the page is loaded, so the member can be asked for. */
  vtPluginDidLoad(): void {
    this.member.vtPluginDidLoad();
  }

  /** Host callback: the connected member. */
  vtDidSuccessGetUser(member: unknown): void {
    this.member.vtDidSuccessGetUser(member);
  }

  /** Host callback: no member yet. */
  vtDidFailGetUser(): void {
    this.member.vtDidFailGetUser();
  }

  /** Host callback: a photo, as Base64 data (iOS) or as a file address (Android). */
  vtDidSuccessGetMedia(first: unknown, second: unknown): void {
    this.photo.vtDidSuccessGetMedia(first, second);
  }

  /** Host callback: no photo was taken. */
  vtDidFailGetMedia(reason: unknown): void {
    this.photo.vtDidFailGetMedia(reason);
  }

  /** Host callback: the device position. */
  vtDidSuccessGetLocation(latitude: unknown, longitude: unknown): void {
    this.position.vtDidSuccessGetLocation(latitude, longitude);
  }

  /** Host callback: no position. */
  vtDidFailGetLocation(reason: unknown): void {
    this.position.vtDidFailGetLocation(reason);
  }

  /** Appends a label and its values to the debug log, only in debug mode. */
  addDebugMessage(label: string, ...values: unknown[]): void {
    this.log.add(label, ...values);
  }

  debugLog(): string {
    return this.log.display();
  }
}
