import type {FeedComment, FeedMessage} from '../../core/api/feed-records';
import type {ResolveData} from '../../core/auth/resolve-data';

/** What the likers list is opened with. */
export interface NewsUsersListData {
  type: 'message' | 'comment';
  message: FeedMessage;
  comment?: FeedComment;
  ResolveDataNews: ResolveData;
}
