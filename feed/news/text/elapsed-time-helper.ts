import type {ElapsedTime} from '../../core/api/feed-records';
import type {TimeWords} from '../../core/config/feed-texts';

/** What the elapsed text reads of a message or a comment. */
export interface ElapsedItem {
  elapsed?: Partial<ElapsedTime> | null;
  createdDate?: string | null;
}

// Beyond this many days the age gives way to the creation date.
const maxDaysShown = 15;

/** Writes the age of a message or a comment in the configured words. */
export class ElapsedTimeHelper {
  /** `locale` decides the order and separators of a date; the page's own locale by default. */
  constructor(private readonly locale?: string) {}

  /** "2 days ago", "Il y a 2 jours", or the creation date alone for items older than 15 days. */
  messageElapsedToText(item: ElapsedItem, timeWords: TimeWords): string {
    const elapsed = item.elapsed ?? {};
    const days = wholeNumber(elapsed.days);
    if (days > maxDaysShown) return this.creationDate(item.createdDate);
    const [count, words] = days
      ? [days, timeWords.days]
      : wholeNumber(elapsed.hours)
        ? [wholeNumber(elapsed.hours), timeWords.hours]
        : wholeNumber(elapsed.minutes)
          ? [wholeNumber(elapsed.minutes), timeWords.minutes]
          : [wholeNumber(elapsed.seconds), timeWords.seconds];
    const age = `${count}${count === 1 ? words.singular : words.plural}`;
    const {text, end} = timeWords.prefix;
    return end ? age + text : text + age;
  }

  private creationDate(createdDate: string | null | undefined): string {
    const date = new Date(createdDate ?? '');
    if (Number.isNaN(date.getTime())) return '';
    return date.toLocaleDateString(this.locale, {
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      timeZone: 'UTC',
    });
  }
}

function wholeNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
