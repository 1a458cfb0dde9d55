import type {ErrorRequestHandler, Request, Response} from 'express';
import type {FeedMember} from './feed-api-store';

/** A refused request: answered with its HTTP status and `{error: 1, message}`. */
export class ApiFault extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Answers faults, unreadable bodies and surprises in the back end's envelope. */
export const answerFaults: ErrorRequestHandler = (error: unknown, _req, res, _next) => {
  if (error instanceof ApiFault) {
    res.status(error.status).json({error: 1, message: error.message});
  } else if (isBodyParserError(error)) {
    res.status(400).json({error: 1, message: 'The request body is not valid JSON'});
  } else {
    console.error('feed back end:', error);
    res.status(500).json({error: 1, message: 'The back end failed'});
  }
};

function isBodyParserError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'type' in error && 'status' in error;
}

/** The member that the token check found for this request. */
export function viewerOf(res: Response): FeedMember {
  return res.locals['viewer'] as FeedMember;
}

/**
 * The query fields as the feed's client writes them. Its encoding leaves "+" as it is, so the
 * usual form decoding, which reads "+" as a blank, would change search texts and numbers.
 */
export function queryFields(req: Request): Map<string, string> {
  const fields = new Map<string, string>();
  const start = req.originalUrl.indexOf('?');
  if (start < 0) return fields;
  for (const part of req.originalUrl.slice(start + 1).split('&')) {
    if (!part) continue;
    const equals = part.indexOf('=');
    const key = equals < 0 ? part : part.slice(0, equals);
    const value = equals < 0 ? '' : part.slice(equals + 1);
    try {
      fields.set(decodeURIComponent(key), decodeURIComponent(value));
    } catch {
      throw new ApiFault(400, 'The query is not correctly percent-encoded');
    }
  }
  return fields;
}

/** A whole number of at least 1, from a query field. */
export function positiveInteger(fields: Map<string, string>, key: string, fallback: number) {
  const text = fields.get(key);
  if (text === undefined) return fallback;
  const value = Number(text);
  if (text.trim() === '' || !Number.isInteger(value) || value < 1) {
    throw new ApiFault(400, `${key} must be a whole number of at least 1`);
  }
  return value;
}

/** A finite number, from a query field; undefined when the field is absent. */
export function finiteNumber(fields: Map<string, string>, key: string): number | undefined {
  const text = fields.get(key);
  if (text === undefined) return undefined;
  const value = Number(text);
  if (text.trim() === '' || !Number.isFinite(value))
    throw new ApiFault(400, `${key} must be a number`);
  return value;
}

/** The value of a query field that holds a JSON text. */
export function jsonField(fields: Map<string, string>, key: string): unknown {
  const text = fields.get(key);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ApiFault(400, `${key} must be a JSON text`);
  }
}

/** A page and page size. */
export interface Paging {
  page: number;
  perPage: number;
}

/** `page` and `per_page` when both are given, null when neither is. */
export function optionalPaging(fields: Map<string, string>): Paging | null {
  const hasPage = fields.has('page');
  if (hasPage !== fields.has('per_page')) {
    throw new ApiFault(400, 'page and per_page go together');
  }
  return hasPage ? requiredPaging(fields, 10) : null;
}

/** `page` and `per_page`, with a default page size; at most 100 a page. */
export function requiredPaging(fields: Map<string, string>, perPage: number): Paging {
  return {
    page: positiveInteger(fields, 'page', 1),
    perPage: Math.min(100, positiveInteger(fields, 'per_page', perPage)),
  };
}

/** One page of a list, or all of it without paging. */
export function pageOf<T>(list: readonly T[], paging: Paging | null): T[] {
  if (!paging) return [...list];
  const start = (paging.page - 1) * paging.perPage;
  return list.slice(start, start + paging.perPage);
}

/** The request body as a record; anything else is refused. */
export function bodyRecord(req: Request): Record<string, unknown> {
  const body: unknown = req.body;
  if (body === undefined) return {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiFault(400, 'The request body must be a JSON record');
  }
  return body as Record<string, unknown>;
}

/** A list of web addresses (photos of a message or comment); absent means none. */
export function fileList(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isWebAddress)) {
    throw new ApiFault(400, 'attachedFiles must be a list of http or https addresses');
  }
  return value;
}

/** Whether `value` is an absolute http or https address. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The plugin identifier that the request came with. */
export function identifierOf(res: Response): string {
  return res.locals['identifier'] as string;
}
