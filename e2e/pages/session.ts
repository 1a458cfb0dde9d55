import type {Page} from '@playwright/test';
import {demoMembers} from '../../devserver/members';
import {testOrigin} from '../test-origin';

/** A demo member the stand-ins know, by login. */
export function demoMember(login: string) {
  const member = demoMembers.find(m => m.login === login);
  if (!member) throw new Error(`No demo member ${login}`);
  return member;
}

/**
 * Logs a demo member in against this run's feed back end and stores the reply as the feed's
 * `currentUser` before the page's first load, so a test starts on the news screen. A later
 * reload sees whatever the page itself left in the store.
 */
export async function signInAs(page: Page, login: string): Promise<Record<string, unknown>> {
  const {password} = demoMember(login);
  const response = await page.request.post(`${testOrigin('feedApi')}/api/auth/login`, {
    data: {login, password},
  });
  const reply = (await response.json()) as {
    error: number;
    user: Record<string, unknown>;
    token: string;
  };
  if (reply.error !== 0) throw new Error(`The stand-in refused ${login}`);
  const currentUser = {...reply.user, token: reply.token};
  await page.addInitScript(stored => {
    if (sessionStorage.getItem('signed-in') === null) {
      sessionStorage.setItem('signed-in', 'yes');
      localStorage.setItem('currentUser', stored);
    }
  }, JSON.stringify(currentUser));
  return currentUser;
}
