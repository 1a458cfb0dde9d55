import type {FeedMessage} from '../../../core/api/feed-records';
import type {ResolveData} from '../../../core/auth/resolve-data';

/** What the message details dialog is opened with. */
export interface NewsMessageDetailsModalData {
  message: FeedMessage;
  ResolveDataNews: ResolveData;
}
