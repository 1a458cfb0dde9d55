import {Pipe, type PipeTransform} from '@angular/core';

// The browser's own English (United States) date data: Angular's `formatDate` would move its
// whole locale machinery into the code every page loads first.
const mediumDate = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
});

/** A date-time as the notification tables show it: "Mar 5, 2026" in the device's time zone. */
export function notificationDate(value: string): string {
  const date = new Date(value);
  // A missing or unreadable date leaves the cell empty rather than breaking the table.
  return value === '' || Number.isNaN(date.getTime()) ? '' : mediumDate.format(date);
}

/** Shows a row's date-time as a medium English (United States) date. */
@Pipe({name: 'notificationDate'})
export class NotificationDatePipe implements PipeTransform {
  /** The medium date of `value`, or an empty text when it is no date. */
  transform(value: string): string {
    return notificationDate(value);
  }
}
