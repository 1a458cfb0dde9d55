/** A date as the back end sends it: a date text or a time value. */
export type WireDate = string | number;

/** One comment ("prayer") on a request. */
export interface PrayerComment {
  name: string;
  last_name: string;
  message: string;
  date?: WireDate;
}

/** One prayer request of a list page. */
export interface Prayer {
  _id: string;
  content: string;
  name: string;
  last_name: string;
  created?: WireDate;
  count?: number;
  comments?: PrayerComment[];
  is_moderated?: boolean;
}

/** One list page as the page uses it. */
export interface PrayerPage {
  prayers: Prayer[];
  /** The back end's page count, when it sent a number. */
  pages?: number;
}

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const wireDate = (value: unknown): WireDate | undefined =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined;

function parseComment(value: unknown): PrayerComment[] {
  if (!isRecord(value)) return [];
  return [
    {
      name: text(value['name']),
      last_name: text(value['last_name']),
      message: text(value['message']),
      date: wireDate(value['date']),
    },
  ];
}

function parsePrayer(value: Fields & {_id: string}): Prayer {
  const {count, comments, is_moderated: moderated} = value;
  return {
    _id: value._id,
    content: text(value['content']),
    name: text(value['name']),
    last_name: text(value['last_name']),
    created: wireDate(value['created']),
    count: typeof count === 'number' ? count : undefined,
    comments: Array.isArray(comments) ? comments.flatMap(parseComment) : undefined,
    is_moderated: typeof moderated === 'boolean' ? moderated : undefined,
  };
}

/** Reads a list reply's body; null when it is not a page of requests with their ids. */
export function parsePrayerPage(data: unknown): PrayerPage | null {
  if (!isRecord(data) || !Array.isArray(data['prayers'])) return null;
  const entries: unknown[] = data['prayers'];
  const prayers: Prayer[] = [];
  for (const entry of entries) {
    if (!isRecord(entry) || typeof entry['_id'] !== 'string') return null;
    prayers.push(parsePrayer(entry as Fields & {_id: string}));
  }
  const pages = data['pages'];
  return {prayers, pages: typeof pages === 'number' ? pages : undefined};
}

/** Whether a praying check's reply says that this client already prays for the request. */
export const isPrayingReply = (body: unknown): boolean =>
  isRecord(body) && body['success'] === true;

/** The colour of a colour reply, when it holds one. */
export function colorOfReply(body: unknown): string | undefined {
  const value = isRecord(body) ? body['colorValue'] : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

const timeOf = (prayer: Prayer): number =>
  prayer.created === undefined ? Number.NaN : new Date(prayer.created).getTime();

/** The requests newest first; those without a readable date go last, in their own order. */
export function newestFirst(prayers: readonly Prayer[]): Prayer[] {
  return [...prayers].sort((a, b) => {
    const [ta, tb] = [timeOf(a), timeOf(b)];
    if (Number.isNaN(ta) || Number.isNaN(tb))
      return Number(Number.isNaN(ta)) - Number(Number.isNaN(tb));
    return tb - ta;
  });
}
