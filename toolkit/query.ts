/** Query fields of a command, written into its address in key order. */
export type QueryFields = Record<string, unknown>;

/** Percent-encodes a field value as a URI component. */
export const encodeField = (value: unknown): string => encodeURIComponent(String(value));

/**
 * The raw value of the parameter `name` in an address: the text after the first "?name=" or
 * "&name=" up to the next "&" or "#", not decoded; '' when the parameter is absent.
 */
export function paramIn(address: string, name: string): string {
  const key = `${name}=`;
  // From 1: a match needs the "?" or "&" before it, and one at the start must not end the search.
  for (let at = address.indexOf(key, 1); at > 0; at = address.indexOf(key, at + 1)) {
    const before = address[at - 1];
    if (before === '?' || before === '&') {
      return address.slice(at + key.length).split(/[&#]/)[0] ?? '';
    }
  }
  return '';
}

/** True when `record` has no own enumerable property; an absent record counts as empty. */
export function isEmpty(record: unknown): boolean {
  return !record || Object.keys(record).length === 0;
}

/** `key=value` for each own field, joined by "&", with nothing encoded. */
export function constructQueryString(fields: QueryFields | null | undefined): string {
  const record = fields ?? {};
  return Object.keys(record)
    .map(key => `${key}=${String(record[key])}`)
    .join('&');
}

/** A command's address: its path, then "?" and the query text when there are fields. */
export function commandAddress(path: string, fields?: QueryFields): string {
  return isEmpty(fields) ? path : `${path}?${constructQueryString(fields)}`;
}
