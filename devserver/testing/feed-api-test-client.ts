import type {Server} from 'node:http';
import type {AddressInfo} from 'node:net';
import type {StandInContext} from '../context';
import {createFeedApi} from '../feed-api/feed-api';
import {defaultPorts} from '../ports';
import {demoMembers} from '../members';

/** The fixed clock of the tests: noon UTC on the first of June 2026. */
export const testNow = Date.UTC(2026, 5, 1, 12);

/** A reply: its HTTP status and its JSON body. */
export interface TestReply {
  status: number;
  body: Record<string, unknown> & {error: number};
}

/** A feed back end on an ephemeral port, with a small client for the tests. */
export class FeedApiTestServer {
  private constructor(
    private readonly server: Server,
    readonly base: string,
  ) {}

  /** Starts a back end with fresh data. */
  static async start(): Promise<FeedApiTestServer> {
    const context: StandInContext = {
      ports: defaultPorts,
      distDir: '',
      origin: name => `http://127.0.0.1:${defaultPorts[name]}`,
    };
    const app = createFeedApi(context, {now: () => testNow});
    const server = await new Promise<Server>(resolve => {
      const s = app.listen(0, '127.0.0.1', () => resolve(s));
    });
    return new FeedApiTestServer(
      server,
      `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    );
  }

  /** Stops the server. */
  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise(resolve => this.server.close(() => resolve()));
  }

  /** Sends one request; `token` null sends no `Authorization` header. */
  async call(
    method: string,
    path: string,
    options: {token?: string | null; body?: unknown; identifier?: string} = {},
  ): Promise<TestReply> {
    const headers: Record<string, string> = {identifier: options.identifier ?? '4242_2001'};
    if (options.token) headers['Authorization'] = `Bearer ${options.token}`;
    // As the feed's client does, a POST names JSON even when it carries no body.
    if (options.body !== undefined || method === 'POST')
      headers['Content-Type'] = 'application/json';
    const reply = await fetch(this.base + path, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    return {status: reply.status, body: (await reply.json()) as TestReply['body']};
  }

  /** Logs a demo member in by the first word of their name, and gives their token. */
  async login(firstName: 'Grace' | 'Daniel' | 'Ruth' | 'Samuel'): Promise<string> {
    const member = demoMembers.find(m => m.name.startsWith(firstName));
    const reply = await this.call('POST', '/api/auth/login', {
      body: {login: member?.login, password: member?.password},
    });
    return String(reply.body['token']);
  }
}

/** A query text as the feed's client writes it. */
export function query(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .map(
      ([key, value]) =>
        `${key}=${encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value))}`,
    )
    .join('&');
}
