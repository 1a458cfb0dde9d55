import type {DialogChoice} from '../../../core/confirmation-modal/confirmation-modal-data';

/** The comment composer's result: the text as typed and the chosen photo (0 or 1 URL). */
export interface SendCommentResult extends DialogChoice {
  comment: string;
  pictures: string[];
}

/** Shortest comment, as typed, that an opener sends, whatever the composer's own minimum. */
export const minimumCommentLength = 3;

/** The composer's result when the opener should send it: a yes with a comment long enough. */
export function readSendCommentResult(result: unknown): SendCommentResult | null {
  if (typeof result !== 'object' || result === null) return null;
  const {choice, comment, pictures} = result as Record<string, unknown>;
  if (choice !== true || typeof comment !== 'string') return null;
  if (comment.length < minimumCommentLength) return null;
  const photos = Array.isArray(pictures)
    ? pictures.filter((p): p is string => typeof p === 'string')
    : [];
  return {choice, comment, pictures: photos};
}
