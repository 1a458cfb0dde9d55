/** The request form's texts; a field the user never typed in is missing. */
export interface PrayerFormTexts {
  name?: string;
  last_name?: string;
  content?: string;
}

/** The body that posts a new request. */
export type NewPrayerBody = PrayerFormTexts;

/** The comment form's texts. */
export interface CommentFormTexts {
  name?: string;
  last_name?: string;
  message?: string;
}

/** The body that posts a comment. */
export interface NewCommentBody {
  name: string;
  last_name: string;
  message: string;
  date: Date;
}

/** Whether a typed text counts as empty. */
export const isBlank = (value: string | undefined): boolean => (value ?? '').trim() === '';

/** The new request's body: only the fields that were typed in, trimmed. */
export function newPrayerBody(texts: PrayerFormTexts): NewPrayerBody {
  const body: NewPrayerBody = {};
  for (const key of ['name', 'last_name', 'content'] as const) {
    const value = texts[key];
    if (value !== undefined) body[key] = value.trim();
  }
  return body;
}

/** The names a comment is sent under: "Anonymous" only when neither name was given. */
export function commentNames(texts: CommentFormTexts): {name: string; last_name: string} {
  const lastName = (texts.last_name ?? '').trim();
  const name = (texts.name ?? '').trim();
  return {name: name === '' && lastName === '' ? 'Anonymous' : name, last_name: lastName};
}
