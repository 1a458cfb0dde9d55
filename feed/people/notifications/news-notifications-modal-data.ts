import type {ResolveData} from '../../core/auth/resolve-data';

/** What the notifications dialog is opened with: the news state's resolve record. */
export interface NewsNotificationsModalData {
  ResolveDataNews: ResolveData;
}
