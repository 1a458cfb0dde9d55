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

/** The value as a list whose items `item` reads. */
export function list<T>(value: unknown, what: string, item: (value: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new ReplyShapeError(`${what} is not a list`);
  return value.map(item);
}

/** The value as a text. */
export function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new ReplyShapeError(`${what} is not a text`);
  return value;
}

/** The value as a finite number. */
export function num(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ReplyShapeError(`${what} is not a number`);
  }
  return value;
}

/** The value as a number, or `fallback` when it is absent. */
export function optionalNum(value: unknown, what: string, fallback: number): number {
  return value === undefined || value === null ? fallback : num(value, what);
}

/** The value as true/false, or `fallback` when it is absent. */
export function optionalBool(value: unknown, what: string, fallback: boolean): boolean {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new ReplyShapeError(`${what} is not true/false`);
  return value;
}

/** The value as a list of texts, or an empty list when it is absent. */
export function optionalTexts(value: unknown, what: string): string[] {
  if (value === undefined || value === null) return [];
  return list(value, what, item => text(item, `${what} item`));
}

/** A member id, which the back ends give as a text or a number. */
export function id(value: unknown, what: string): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return text(value, what);
}
