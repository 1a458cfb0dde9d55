import {Injectable} from '@angular/core';

/** A message that the member wrote but that did not reach the back end. */
export interface PostMessageDraft {
  message: string;
  pictures: string[];
}

/**
 * Keeps the text and picture of a post that failed, for the next opening of the composer: the
 * composer has closed before the post is sent, and would otherwise lose what the member wrote.
 */
@Injectable({providedIn: 'root'})
export class PostMessageDraftService {
  private draft: PostMessageDraft | null = null;

  /** Keeps a failed post's text and picture, in place of any earlier one. */
  keep(draft: PostMessageDraft): void {
    this.draft = {message: draft.message, pictures: [...draft.pictures]};
  }

  /** The kept draft, handed over once: the composer that takes it owns it from then on. */
  take(): PostMessageDraft | null {
    const draft = this.draft;
    this.draft = null;
    return draft;
  }
}
