const crlf = '\r\n';
const indentUnit = ' ';

/** A diagnostic log: a title line followed by time-stamped, pretty-printed lines. */
export class LogBuffer {
  private buffer: string;

  /** Starts the log with its title line. */
  constructor(title: string) {
    this.buffer = `**${title.toUpperCase()}**`;
  }

  /** Appends one time-stamped line holding the formatted value. */
  addLine(value: unknown): void {
    if (this.buffer !== '') this.buffer += '\n    > ';
    this.buffer += `${new Date().toISOString()}:  ${formatLogValue(value).replaceAll(',', ' ')}`;
  }

  /** The whole text of the log. */
  display(): string {
    return this.buffer;
  }

  /** Empties the log, title line included. */
  resetBuffer(): void {
    this.buffer = '';
  }
}

/** The pretty-printed form of a logged value, commas still in place. */
export function formatLogValue(value: unknown, indent = '', ancestors: object[] = []): string {
  if (typeof value === 'string') return `"${value}" `;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  const inner = indent + indentUnit;
  // A value that holds itself would never end; its repeat is written as an empty record.
  const seen = typeof value === 'object' && value !== null && ancestors.includes(value);
  const path =
    seen || typeof value !== 'object' || value === null ? ancestors : [...ancestors, value];
  if (Array.isArray(value) && !seen) {
    const items = value.map((item: unknown) => inner + formatLogValue(item, inner, path));
    return `[ ${crlf}${items.join(`,${crlf}`)}${crlf}${indent}]`;
  }
  const record = seen || value === null || value === undefined ? {} : (Object(value) as object);
  const fields = Object.entries(record as Record<string, unknown>).map(
    ([name, field]) => `${inner}"${name}" : ${formatLogValue(field, inner, path)}`,
  );
  return `{ ${crlf}${fields.join(`,${crlf}`)}${crlf}${indent}}${crlf}`;
}
