// @vitest-environment jsdom
import {TestBed} from '@angular/core/testing';
import {MAT_DIALOG_DATA} from '@angular/material/dialog';
import {type Observable, of, throwError} from 'rxjs';
import type {HostUser, VtUserDetailsReply} from '../../core/vt/host-user';
import {VtService} from '../../core/vt/vt.service';
import {UserDetailComponent, searchAttributesNameAndReturnValue} from './user-detail.component';

/**
 * Two attribute names contain "quote". The fixture thus shows that list order decides and not the
 * closest name: 'Walk humbly.' has to win over 'Later one'.
 */
const grace: HostUser = {
  userId: '1001',
  name: 'Grace Admin',
  urlPhoto: 'https://photos.example/grace.png',
  location: 'Lyon',
  attribs: {
    description: 'Coach and moderator of the community.',
    intern: [
      {name: 'Job', value: 'Coach'},
      {name: 'Favourite Quote', value: 'Walk humbly.'},
      {name: 'Quote', value: 'Later one'},
    ],
  },
};

/**
 * The component sends its request while it is being constructed, so the stub and the dialog data
 * have to be provided before createComponent is called.
 */
async function open(reply: Observable<VtUserDetailsReply>) {
  const vt = {getVtUserDetails: vi.fn(() => reply)};
  TestBed.configureTestingModule({
    providers: [
      {provide: VtService, useValue: vt},
      {provide: MAT_DIALOG_DATA, useValue: {userId: '1001'}},
    ],
  });
  const fixture = TestBed.createComponent(UserDetailComponent);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Gives undefined when the element is missing but an empty string when it is there without text;
  // the expectations below depend on that difference.
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
  return {element, text, vt};
}

describe('searchAttributesNameAndReturnValue', () => {
  // Takes unknown and casts the result, so a test can pass a bare attribute list without filling
  // in the rest of a member.
  const withIntern = (intern: unknown): VtUserDetailsReply =>
    ({stat: 'ok', user: {attribs: {intern}}}) as VtUserDetailsReply;

  // 'QUOTES' matches both regardless of case and as a longer word around "quote". The last four
  // rows take away one level at a time, from the matching name to the reply itself, and have to
  // end in an empty string without throwing.
  it.each<[string, VtUserDetailsReply | null, string]>([
    ['the first name containing the word', {stat: 'ok', user: grace}, 'Walk humbly.'],
    ['a name in capitals', withIntern([{name: 'QUOTES', value: 'Pray.'}]), 'Pray.'],
    ['no matching name', withIntern([{name: 'Job', value: 'Coach'}]), ''],
    ['no attribute list', {stat: 'ok', user: {name: 'Ruth'}}, ''],
    ['no member', {stat: 'error'}, ''],
    ['no reply', null, ''],
  ])('gives %s', (_case, details, value) => {
    expect(searchAttributesNameAndReturnValue(details, 'quote')).toBe(value);
  });
});

describe('UserDetailComponent', () => {
  it("shows the member service's profile of the member asked for", async () => {
    const {text, element, vt} = await open(of({stat: 'ok', user: grace}));
    expect(vt.getVtUserDetails).toHaveBeenCalledWith('1001');
    expect(element.querySelector('img')?.getAttribute('src')).toBe(grace.urlPhoto);
    expect(text('.user-detail-name')).toBe('Grace Admin');
    expect(text('.user-detail-quote')).toBe('Walk humbly.');
    expect(text('.user-detail-about')).toBe('About');
    expect(text('.user-detail-location')).toBe('Location: Lyon');
    expect(text('.user-detail-description')).toBe('Coach and moderator of the community.');
  });

  it('keeps the heading and leaves out what the member has not filled in', async () => {
    const bare: HostUser = {userId: '1004', name: 'Samuel', urlPhoto: '', location: ''};
    const {text, element} = await open(of({stat: 'ok', user: bare}));
    // An empty photo address counts as no photo, so the default avatar takes its place.
    expect(element.querySelector('img')?.getAttribute('src')).toBe('avatar.png');
    expect(text('.user-detail-quote')).toBe('');
    expect(text('.user-detail-about')).toBe('About');
    // The location element is removed altogether when empty, while the quote and the description
    // stay in the page as empty elements.
    expect(element.querySelector('.user-detail-location')).toBeNull();
    expect(text('.user-detail-description')).toBe('');
  });

  // Two ways to the same view: the first reply is stored but has no user to build a profile from,
  // the second never arrives, so the details stay null.
  it.each<[string, Observable<VtUserDetailsReply>]>([
    ['a reply without a member', of({stat: 'error'})],
    ['a failed request', throwError(() => new Error('offline'))],
  ])('shows the toolbar alone after %s', async (_case, reply) => {
    const {element} = await open(reply);
    // Finding the toolbar button shows that the dialog did render, so the missing card below is
    // not just the result of an empty page.
    expect(element.querySelector('mat-toolbar button')).not.toBeNull();
    expect(element.querySelector('mat-card')).toBeNull();
  });
});
