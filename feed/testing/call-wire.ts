import {type Call, callParams} from '../core/api/calls/call';

/** A call as the back end receives it, less the host and the headers every call carries. */
export interface Wire {
  method: string;
  url: string;
  body: unknown;
  json: boolean;
  key: string | null;
}

/** How a call description goes on the wire, read without an HTTP client. */
export function onTheWire(call: Call<string, unknown>): Wire {
  const query = callParams(call).toString();
  return {
    method: call.method,
    url: query === '' ? call.path : `${call.path}?${query}`,
    body: call.body ?? null,
    json: call.json === true,
    key: call.key,
  };
}

/** A table of calls and the requests they must make; `body` null and `json` false if left out. */
export type WireCases = Record<
  string,
  [Call<string, unknown>, Omit<Wire, 'body' | 'json'> & Partial<Pick<Wire, 'body' | 'json'>>]
>;

/** Checks every case of a table, and that each call of `calls` has at least one. */
export function describeWire(calls: object, cases: WireCases): void {
  it.each(Object.entries(cases))('%s', (_name, [call, expected]) => {
    expect(onTheWire(call)).toEqual({body: null, json: false, ...expected});
  });

  it('has a case for every call', () => {
    const tested = new Set(Object.keys(cases).map(name => name.split(',')[0]));
    expect(Object.keys(calls).filter(name => !tested.has(name))).toEqual([]);
  });
}
