import {Injectable, inject} from '@angular/core';
import {type Observable, ReplaySubject} from 'rxjs';
import {ApiService} from '../../../core/api/api.service';
import type {ApiReply} from '../../../core/api/api-reply';
import type {FeedMessage} from '../../../core/api/feed-records';
import type {MessageSearch} from '../../../core/communicate/communicate.service';
import {FeedConfigService} from '../../../core/config/feed-config';
import {
  type LocalUserSettings,
  UserSettingsService,
} from '../../../core/settings/user-settings.service';
import {type LocationFilters, searchArea} from './search-area';

/** Messages asked for at a time. */
export const messagesPerPage = 10;

/** One page's request, as `ApiService.getMessages` takes it. */
export type PageQuery = Parameters<ApiService['getMessages']>;

/** A page of messages as the back end answers it. */
export type PageReply = ApiReply<'message', FeedMessage[]>;

/** The request for `page` of a search: the stored settings, the search bar's filters over them. */
export function pageQuery(
  page: number,
  settings: LocalUserSettings,
  searchFilters: Partial<MessageSearch>,
  locationFilters: LocationFilters,
): PageQuery {
  const filters = {...settings, ...searchFilters};
  const area = searchArea(filters, locationFilters);
  return [page, messagesPerPage, area.location, area.geolocation, area.maxdistance, filters];
}

/**
 * The list's first page, asked for as soon as the news screen is known to come: the reply then
 * travels while the screen is being made instead of after it.
 */
@Injectable({providedIn: 'root'})
export class FirstPageService {
  private readonly apiService = inject(ApiService);
  private readonly userSettingsService = inject(UserSettingsService);
  private readonly config = inject(FeedConfigService);
  private early: {query: string; reply: Observable<PageReply>} | null = null;

  /** Asks now for the page the list asks for first when it opens without a search of its own. */
  askEarly(): void {
    const query = pageQuery(
      1,
      this.userSettingsService.getSettings(),
      {},
      this.config.read().location_filters,
    );
    // Kept whatever comes, a failure included, for the list to meet as if it had asked itself.
    const reply = new ReplaySubject<PageReply>(1);
    this.apiService.getMessages(...query).subscribe(reply);
    this.early = {query: JSON.stringify(query), reply};
  }

  /**
   * The early reply when it answers exactly `query`, handed out once: every opening of the news
   * screen asks anew, so a list never meets a page asked for an earlier one.
   */
  take(query: PageQuery): Observable<PageReply> | null {
    const early = this.early;
    this.early = null;
    return early !== null && early.query === JSON.stringify(query) ? early.reply : null;
  }
}

/** Whether the browser may fetch `address` ahead of the card: a web address, not inline data. */
function isWebAddress(address: string): boolean {
  try {
    return /^https?:$/.test(new URL(address, document.baseURI).protocol);
  } catch {
    return false;
  }
}

/**
 * Starts fetching the pictures that the cards of `messages` show (the author's photo and the
 * message's first picture), so that they arrive with the cards rather than a round trip after.
 */
export function fetchPictures(messages: readonly FeedMessage[], avatar: string): void {
  for (const message of messages) {
    for (const address of [message.user.urlPhoto || avatar, message.attachedFiles[0]]) {
      if (address && isWebAddress(address)) new Image().src = address;
    }
  }
}
