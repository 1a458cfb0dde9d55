import type {WireDate} from './prayer';

const mediumDate = new Intl.DateTimeFormat('en-US', {dateStyle: 'medium'});

/** A date without its time, as "Dec 26, 2026"; an unreadable date shows as it came. */
export function displayDate(value: WireDate | undefined): string {
  if (value === undefined || value === '') return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? String(value) : mediumDate.format(date);
}
