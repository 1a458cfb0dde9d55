/*
 * Runs the member service on a local port and checks its three requests: member details, search
 * and forgotten password. One server serves all tests, which is enough because no request changes
 * the demo members. Expected ids and names come from that shared member table.
 */
import type {AddressInfo, Server} from 'node:net';
import {afterAll, beforeAll, describe, expect, it} from 'vitest';
import type {StandInContext} from '../context';
import {createMemberService} from './member-service';
import {defaultPorts} from '../ports';

let server: Server;
let base: string;

beforeAll(async () => {
  const context: StandInContext = {
    ports: defaultPorts,
    distDir: '',
    origin: name => `http://127.0.0.1:${defaultPorts[name]}`,
  };
  // Port 0 lets the system pick a free one, so the address is known only once listening has begun;
  // `base` is therefore built afterwards.
  server = await new Promise<Server>(resolve => {
    const s = createMemberService(context).listen(0, '127.0.0.1', () => resolve(s));
  });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/vantrel`;
});

afterAll(() => new Promise(resolve => server.close(resolve)));

/**
 * Sends the fields form-encoded, the only body format the service parses.
 */
function postForm(path: string, fields: Record<string, string>): Promise<Response> {
  return fetch(base + path, {
    method: 'POST',
    headers: {'Content-Type': 'application/x-www-form-urlencoded'},
    body: new URLSearchParams(fields).toString(),
  });
}

describe('member details', () => {
  it('answers "ok" with the platform record of a known member', async () => {
    const reply = await fetch(`${base}/userapi/user/get?id_webzine=4242&userId=1002`);
    expect(await reply.json()).toEqual({
      stat: 'ok',
      user: {
        userId: '1002',
        login: 'daniel@orvane.test',
        name: 'Daniel Member',
        urlPhoto: '',
        location: 'Lyon',
        attribs: {
          description: 'Walking the Reset stage.',
          intern: [{name: 'role', value: 'member'}],
        },
      },
    });
  });

  it.each([
    ['an unknown member', 'id_webzine=4242&userId=999'],
    ['no app id', 'userId=1002'],
  ])('answers an error stat for %s', async (_case, query) => {
    const reply = await fetch(`${base}/userapi/user/get?${query}`);
    // Failures also come with HTTP 200; only `stat` tells them apart.
    expect(reply.status).toBe(200);
    expect(((await reply.json()) as {stat: string}).stat).toBe('error');
  });
});

describe('member search', () => {
  // Each word must occur in the name or login, in any case. "MEMBER" leaves out Grace, whose name
  // ends in Admin, "daniel ruth" matches nobody, and no words find nobody instead of everybody.
  it.each([
    ['ruth', ['1003']],
    ['MEMBER', ['1002', '1003', '1004']],
    ['daniel ruth', []],
    ['daniel member', ['1002']],
    ['', []],
  ])('finds %j', async (keywords, ids) => {
    const reply = await postForm('/userapi/app/searchUsers/4242/,/1/20/', {keywords});
    const {users} = (await reply.json()) as {users: {userId: string; name: string}[]};
    expect(users.map(u => u.userId)).toEqual(ids);
    // The exact key list keeps logins and passwords out of search results.
    for (const user of users)
      expect(Object.keys(user).sort()).toEqual(['name', 'urlPhoto', 'userId']);
  });

  it('pages the result by the two path numbers', async () => {
    // Three members match; with two to a page, the second page holds only the third.
    const reply = await postForm('/userapi/app/searchUsers/4242/,/2/2/', {keywords: 'member'});
    const {users} = (await reply.json()) as {users: {userId: string}[]};
    expect(users.map(u => u.userId)).toEqual(['1004']);
  });
});

describe('forgotten password', () => {
  // The login is compared exactly, so another case counts as unknown.
  it.each([
    ['grace@orvane.test', 'ok'],
    ['GRACE@orvane.test', 'error'],
    ['nobody@orvane.test', 'error'],
  ])('answers %s with %s', async (login, stat) => {
    const reply = await postForm('/userapi/user/forgot', {
      login,
      appId: '4242',
      platform: 'html5',
      pushPlatform: 'html5',
    });
    expect(await reply.json()).toEqual({stat});
  });
});
