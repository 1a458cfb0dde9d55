// Replies are read field by field: a field that is missing or of the wrong type takes its
// fallback, so one odd field never costs the member the rest of the reply.

/** Raised when a back-end reply does not have the shape its call expects. */
export class ReplyShapeError extends Error {
  override readonly name = 'ReplyShapeError';
}

/** Whether a value is a plain record (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a record, or a shape failure naming `what`. */
export function record(value: unknown, what: string): Record<string, unknown> {
  if (!isRecord(value)) throw new ReplyShapeError(`${what} is not a record`);
  return value;
}

/** The value as a record; anything else reads as an empty one. */
export function recordOr(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** The value as a finite number, or a shape failure naming `what`. */
export function num(value: unknown, what: string): number {
  if (!isNumber(value)) throw new ReplyShapeError(`${what} is not a number`);
  return value;
}

/** Whether a value is a finite number. */
export function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The value when it is a text, else `fallback`. */
export function textOr(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** The value when it is a finite number, else `fallback`. */
export function numberOr(value: unknown, fallback: number): number {
  return isNumber(value) ? value : fallback;
}

/** The value when it is true or false, else `fallback`. */
export function boolOr(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** An id, which the back ends give as a text or a number, or null when it is neither. */
export function idOrNull(value: unknown): string | null {
  if (isNumber(value)) return String(value);
  return typeof value === 'string' ? value : null;
}

/** An id, or the empty text when there is none. */
export function idOr(value: unknown): string {
  return idOrNull(value) ?? '';
}

/** The value as a list, or a shape failure naming `what`. */
export function list(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new ReplyShapeError(`${what} is not a list`);
  return value;
}

/**
 * The items of a list that `item` can read; an item it gives null for cannot be shown and is
 * left out, with a warning, while the others are kept.
 */
export function records<T>(
  value: unknown,
  what: string,
  item: (value: Record<string, unknown>) => T | null,
): T[] {
  const read: T[] = [];
  for (const entry of list(value, what)) {
    const result = isRecord(entry) ? item(entry) : null;
    if (result === null) console.warn(`An item of ${what} cannot be shown and is left out`, entry);
    else read.push(result);
  }
  return read;
}

/** The value as a list; anything else reads as an empty one. */
export function listOr(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The texts of a list; other items are left out, and anything but a list reads as none. */
export function textsOr(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** The ids of a list; other items are left out, and anything but a list reads as none. */
export function idsOr(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(idOrNull).filter((v): v is string => v !== null);
}
