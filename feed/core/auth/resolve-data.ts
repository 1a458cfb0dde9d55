import type {FeedUser} from './feed-user';

/** What the `news` and `friends` screens receive on entry. */
export interface ResolveData {
  currentUser: FeedUser | null;
}
