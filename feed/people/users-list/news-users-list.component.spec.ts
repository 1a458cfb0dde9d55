// @vitest-environment jsdom
import {TestBed} from '@angular/core/testing';
import {MAT_DIALOG_DATA} from '@angular/material/dialog';
import {type Observable, of, throwError} from 'rxjs';
import {ApiService} from '../../core/api/api.service';
import type {FeedComment, FeedMessage, PlatformUser} from '../../core/api/feed-records';
import {provideTestConfig} from '../../testing/test-config';
import {UserDetailDialogService} from '../user-detail/user-detail-dialog.service';
import type {NewsUsersListData} from './news-users-list-data';
import {NewsUsersListComponent} from './news-users-list.component';

/**
 * Looser than a full reply: users may be missing, as the component has to cope with that too.
 */
type UsersReply = Observable<{error: number; users?: PlatformUser[]}>;

const message = {_id: 'm1'} as FeedMessage;
const comment = {_id: 'c1', messageId: 'm1'} as FeedComment;
/**
 * 45 likers make two full pages of 20 and a last one of 5, so a third page is partly filled and a
 * fourth is empty. Ids run from '3000' to '3044', and only the first liker lacks a picture.
 */
const likers = Array.from({length: 45}, (_, i) => ({
  userId: `${3000 + i}`,
  name: `Liker ${i}`,
  urlPhoto: i === 0 ? '' : `https://photos.example/${i}.png`,
}));
// The back end's pages of the 45 likers.
const pageOf = (page: number): UsersReply =>
  of({error: 0, users: likers.slice((page - 1) * 20, page * 20)});

/**
 * The given data is spread last over the defaults, so a comment test replaces the type and keeps
 * message m1. The reply is a function of the page number, which lets a test fail one page and
 * serve another.
 */
async function open(data: Partial<NewsUsersListData>, reply: (page: number) => UsersReply) {
  const api = {
    getUsersLikedMessage: vi.fn((_id: string, page: number) => reply(page)),
    getUsersLikedComment: vi.fn((_id: string, _c: string, page: number) => reply(page)),
  };
  const profile = {open: vi.fn(() => Promise.resolve())};
  TestBed.configureTestingModule({
    providers: [
      provideTestConfig(),
      {provide: ApiService, useValue: api},
      {provide: UserDetailDialogService, useValue: profile},
      {
        provide: MAT_DIALOG_DATA,
        useValue: {type: 'message', message, ResolveDataNews: {currentUser: null}, ...data},
      },
    ],
  });
  const fixture = TestBed.createComponent(NewsUsersListComponent);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // A function and not a stored list, because the rows have to be queried afresh after each scroll
  // to include the new ones.
  const rows = () => [...element.querySelectorAll<HTMLButtonElement>('.user-row')];
  // Calls the handler directly, so the paging is tested without any real layout or scroll
  // position.
  const scroll = async () => {
    fixture.componentInstance.onScrolled();
    await fixture.whenStable();
  };
  return {fixture, element, rows, scroll, api, profile};
}

describe('NewsUsersListComponent', () => {
  it('pages through the likers of a message, 20 at a time, and past the end', async () => {
    const {rows, scroll, api, element} = await open({}, pageOf);
    expect(element.textContent).toContain('People who respect');
    expect(api.getUsersLikedMessage).toHaveBeenCalledWith('m1', 1, 20);
    expect(rows()).toHaveLength(20);
    await scroll();
    expect(rows()).toHaveLength(40);
    await scroll();
    expect(rows()).toHaveLength(45);
    await scroll();
    expect(rows()).toHaveLength(45);
    // The second argument is the page number. Page 4 covers positions 60 to 79 of 45 likers, so it
    // is asked for, comes back empty and leaves the 45 rows as they are.
    expect(api.getUsersLikedMessage.mock.calls.map(call => call[1])).toEqual([1, 2, 3, 4]);
    expect(rows()[44].textContent?.trim()).toBe('Liker 44');
    expect(api.getUsersLikedComment).not.toHaveBeenCalled();
  });

  it("asks a comment's likers with both ids", async () => {
    const {api, rows} = await open({type: 'comment', comment}, pageOf);
    // The message id comes from the message and not from the comment's own messageId, though both
    // are m1 here.
    expect(api.getUsersLikedComment).toHaveBeenCalledWith('m1', 'c1', 1, 20);
    expect(api.getUsersLikedMessage).not.toHaveBeenCalled();
    expect(rows()).toHaveLength(20);
  });

  // The refusal carries three users on purpose: staying at 20 rows shows that the error code is
  // obeyed even when a list comes with it.
  it.each<[string, UsersReply]>([
    ['a refusal', of({error: 1, users: likers.slice(0, 3)})],
    ['a failure', throwError(() => 'Something bad happened; please try again later.')],
  ])('adds nothing after %s, and the spinner goes', async (_case, failed) => {
    // Page 1 succeeds, so there are rows which the failing second page has to leave in place.
    const {rows, scroll, element} = await open({}, page => (page === 1 ? pageOf(1) : failed));
    await scroll();
    expect(rows()).toHaveLength(20);
    expect(element.querySelector('mat-progress-spinner')).toBeNull();
  });

  it("opens a row's profile and shows the stand-in picture for a member without one", async () => {
    const {rows, profile} = await open({}, pageOf);
    expect(rows()[0].querySelector('img')?.getAttribute('src')).toBe('avatar.png');
    expect(rows()[1].querySelector('img')?.getAttribute('src')).toBe(
      'https://photos.example/1.png',
    );
    rows()[1].click();
    // Row 1 is the liker with id 3000 + 1, so this also shows that the click passes on its own
    // row's id.
    expect(profile.open).toHaveBeenCalledWith('3001');
  });
});
