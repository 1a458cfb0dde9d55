import {HttpParams} from '@angular/common/http';
import type {LatLng} from '../../settings/user-settings.service';
import type {PayloadParser} from '../api-reply';
import {feedQueryCodec} from '../feed-query-codec';

type Method = 'GET' | 'POST' | 'DELETE';

/** Query fields in the order the back end has always received them. */
export type Query = [string, string][];

/** One call of the back end: the request to send and how its reply is read. */
export interface Call<K extends string, T> {
  method: Method;
  path: string;
  query?: Query;
  body?: unknown;
  /** Whether the request declares a JSON body, as the back end expects of these calls. */
  json?: boolean;
  /** The reply field of the payload; null when the reply carries only `error`. */
  key: K | null;
  payload: PayloadParser<T> | null;
}

/** The call's query, encoded as the back end reads it. */
export function callParams(call: Call<string, unknown>): HttpParams {
  let params = new HttpParams({encoder: feedQueryCodec});
  for (const [key, value] of call.query ?? []) params = params.append(key, value);
  return params;
}

/** The page fields, sent only when both are known. */
export function pageQuery(page?: number, perPage?: number): Query {
  return page !== undefined && perPage !== undefined
    ? [
        ['page', JSON.stringify(page)],
        ['per_page', JSON.stringify(perPage)],
      ]
    : [];
}

/** The query of a sorted notification page. */
export function sortedPageQuery(
  sort: string,
  sortDirection: string,
  page: number,
  perPage: number,
): Query {
  return [['sort', sort], ['sortDirection', sortDirection], ...pageQuery(page, perPage)];
}

/** An id as one path segment: ids come from other systems' replies, and may hold a `/`. */
export function segment(id: string): string {
  return encodeURIComponent(id);
}

/** Whether a stored position is one: it may be an empty record, and only two non-zero numbers make one. */
export function hasPosition(geolocation: LatLng | null | undefined): geolocation is LatLng {
  const nonZero = (value: unknown) =>
    typeof value === 'number' && Number.isFinite(value) && value !== 0;
  return !!geolocation && nonZero(geolocation.lat) && nonZero(geolocation.lng);
}
