/*
 * Drives the message composer in a real dialog, with the photo host and the spinner replaced by
 * fakes. A test types, offers photos by pushing values into the fake's stream, taps Post, and
 * answers the dialogs stacked above the composer, either by their buttons or by closing them
 * directly. The composer's own close value is recorded as it arrives, so a test can tell a
 * composer that is still open from one closed without a result. Waits of a few milliseconds leave
 * room for dialogs whose code loads on demand.
 */
import {TestBed} from '@angular/core/testing';
import {provideTestConfig} from '../../../testing/test-config';
import {MatButtonHarness} from '@angular/material/button/testing';
import {MatDialog} from '@angular/material/dialog';
import {NgxSpinnerService} from 'ngx-spinner';
import {BehaviorSubject} from 'rxjs';
import {VtService} from '../../../core/vt/vt.service';
import {
  dialogTestProviders,
  documentLoader,
  storeWith,
  waitFor,
} from '../../../testing/dialog-testing';
import {
  NewsPostMessageModalComponent,
  type PostMessageResult,
} from './news-post-message-modal.component';
import {type PostMessageDraft, PostMessageDraftService} from './post-message-draft.service';

/**
 * Imitates the host's photo stream. It starts with an old address, which a new subscriber receives
 * at once, and both request methods reset it to null synchronously, because getPhoto subscribes
 * right after calling them. Without that reset the old address would end the wait.
 */
function fakeHost(pwa: boolean) {
  const photo = new BehaviorSubject<string | null>('https://store.test/left-over.jpg');
  return {
    photo,
    vt: {
      photoTaken$: photo.asObservable(),
      isPwaMode: () => pwa,
      takePhoto: vi.fn(() => photo.next(null)),
      pwaPhotoTaken: vi.fn(() => photo.next(null)),
    },
    spinner: {show: vi.fn(() => Promise.resolve()), hide: vi.fn(() => Promise.resolve())},
  };
}

async function open({
  pwa = false,
  minimumTextCharToPost = 3,
  draft = null as PostMessageDraft | null,
} = {}) {
  const host = fakeHost(pwa);
  TestBed.configureTestingModule({
    providers: dialogTestProviders(storeWith(), provideTestConfig({minimumTextCharToPost}), [
      {provide: VtService, useValue: host.vt},
      {provide: NgxSpinnerService, useValue: host.spinner},
    ]),
  });
  // Must come before the dialog opens, since the composer takes the draft while it initializes.
  if (draft) TestBed.inject(PostMessageDraftService).keep(draft);
  const dialog = TestBed.inject(MatDialog);
  const ref = dialog.open<NewsPostMessageModalComponent, object, PostMessageResult>(
    NewsPostMessageModalComponent,
    {
      maxWidth: '100vw',
      maxHeight: '100vh',
      height: '100%',
      width: '100%',
      panelClass: 'myPostMessageModalClass',
      data: {},
    },
  );
  // The text 'open' stands for no close yet, as undefined is itself a valid result of closing.
  let result: PostMessageResult | undefined | 'open' = 'open';
  ref.afterClosed().subscribe(value => (result = value));
  const loader = documentLoader();
  const postButton = await loader.getHarness(MatButtonHarness.with({text: 'Post'}));
  // Sets the value and raises the input event by hand, because the composer reads the text from
  // the event's target. The harness read that follows is there only to let the page settle.
  const type = async (text: string) => {
    const area = document.querySelector('textarea') as HTMLTextAreaElement;
    area.value = text;
    area.dispatchEvent(new Event('input'));
    await postButton.isDisabled();
  };
  /** The dialog opened last, once its code has loaded. */
  const nextDialog = async (count: number) => {
    // The count includes the composer itself, so 2 means one dialog above it, found at index 1.
    await waitFor('mat-dialog-container', count);
    return dialog.openDialogs[count - 1];
  };
  const camera = () =>
    loader.getHarness(MatButtonHarness.with({selector: '[aria-label="take photo"]'}));
  // Taps the camera button before pushing the address, since the request resets the stream to null
  // and only then starts to listen. Without a choice it returns early and leaves any confirmation
  // dialog open; with one it closes that dialog with the given answer.
  const offerPhoto = async (url: string, choice?: boolean) => {
    await (await camera()).click();
    host.photo.next(url);
    if (choice === undefined) return;
    const picture = await nextDialog(2);
    expect(picture.componentInstance).toBeTruthy();
    picture.close({choice});
    await postButton.isDisabled();
  };
  return {host, dialog, loader, postButton, type, nextDialog, offerPhoto, result: () => result};
}

describe('NewsPostMessageModalComponent', () => {
  // Length is counted as typed, in UTF-16 units: spaces count, and the emoji counts as two, so
  // "ab😀c" has length 5 and just meets a minimum of 5, while "ab" at 2 stays under 3.
  it.each([
    [3, 'ab', true],
    [3, 'abc', false],
    [3, '   ', false],
    [1, 'a', false],
    [5, 'ab😀c', false],
  ])('with a minimum of %i, "%s" disables Post: %s', async (minimum, text, disabled) => {
    const {postButton, type} = await open({minimumTextCharToPost: minimum});
    await type(text);
    expect(await postButton.isDisabled()).toBe(disabled);
  });

  it('closes with the text as typed, no picture and the options chosen', async () => {
    const {postButton, type, loader, result} = await open();
    await type('  Hello all  ');
    await postButton.click();
    await waitFor('mat-dialog-container', 2);
    await (await loader.getHarness(MatButtonHarness.with({text: 'Yes'}))).click();
    // Used only as a wait. The composer is closing, so its button may be gone and the call may
    // fail, which is ignored.
    await postButton.isDisabled().catch(() => undefined);
    // The visibility is the options' key "All" in lower case; the place is empty because no city
    // is stored.
    expect(result()).toEqual({
      message: '  Hello all  ',
      pictures: [],
      location: '',
      geolocation: {},
      messageVisibility: 'all',
    });
  });

  // Both answers fail the isConfirmed check, so the composer neither closes nor loses its text.
  it.each([
    ['a false choice', {choice: false}],
    ['no result', undefined],
  ])('stays open with its text after %s from the post options', async (_case, answer) => {
    const {postButton, type, nextDialog, result} = await open();
    await type('Hello');
    await postButton.click();
    (await nextDialog(2)).close(answer);
    await postButton.isDisabled();
    expect(result()).toBe('open');
    expect(document.querySelector('textarea')?.value).toBe('Hello');
  });

  it('opens one post options dialog however fast Post is tapped twice', async () => {
    const {postButton, type, nextDialog, dialog} = await open();
    await type('Hello');
    // Native clicks land in the same turn, while the options dialog is still loading; harness
    // clicks would wait in between and miss the case.
    const button = document.querySelector<HTMLButtonElement>('.composer-bar button:last-child')!;
    button.click();
    button.click();
    await nextDialog(2);
    // Gives a second dialog time to load, if one had been asked for, before counting the composer
    // and its options.
    await new Promise(resolve => setTimeout(resolve, 50));
    expect(dialog.openDialogs.length).toBe(2);
    // Once the options close the member may ask for them again.
    dialog.openDialogs[1].close();
    // Closing the options without an answer also clears the flag that blocks a second opening.
    await postButton.isDisabled();
    await postButton.click();
    await nextDialog(2);
  });

  it('starts with the text and picture of a post that failed, and keeps them only once', async () => {
    const draft = {message: 'Lost once', pictures: ['https://store.test/one.jpg']};
    const {postButton, loader, result} = await open({draft});
    expect(document.querySelector('textarea')?.value).toBe('Lost once');
    expect(document.querySelector('.camera')?.classList).toContain('attached');
    await postButton.click();
    await waitFor('mat-dialog-container', 2);
    await (await loader.getHarness(MatButtonHarness.with({text: 'Yes'}))).click();
    await postButton.isDisabled().catch(() => undefined);
    expect(result()).toMatchObject(draft);
    // The composer emptied the service when it opened, so a later composer would start blank.
    expect(TestBed.inject(PostMessageDraftService).take()).toBeNull();
  });

  // With no key set to true there is no visibility to derive, and the composer leaves the field
  // out while still passing on the place.
  it('gives no visibility when the options hold no true choice', async () => {
    const {postButton, type, nextDialog, result} = await open();
    await type('Hello');
    await postButton.click();
    (await nextDialog(2)).close({
      choice: true,
      dataFromCheck: {All: false, friends: false},
      location: 'Lyon',
      geolocation: {lat: 45.76, lng: 4.83},
    });
    await waitFor('mat-dialog-container', 0);
    await new Promise(resolve => setTimeout(resolve, 20));
    expect(result()).toEqual({
      message: 'Hello',
      pictures: [],
      location: 'Lyon',
      geolocation: {lat: 45.76, lng: 4.83},
    });
  });

  it('attaches only confirmed photos, the newer replacing the older', async () => {
    const {host, offerPhoto, postButton, type, nextDialog, result} = await open();
    await offerPhoto('https://store.test/one.jpg', true);
    expect(host.vt.takePhoto).toHaveBeenCalledTimes(1);
    // The value left from an earlier picture did not end the wait: only one dialog opened.
    await offerPhoto('https://store.test/two.jpg', false);
    // Declining the newer photo keeps the confirmed one attached.
    expect(document.querySelector('.camera')?.classList).toContain('attached');
    await offerPhoto('https://store.test/three.jpg', true);
    // The overlay is hidden once per photo that arrives, before the confirmation, so the declined
    // one counts too.
    expect(host.spinner.hide).toHaveBeenCalledTimes(3);
    await type('With a photo');
    await postButton.click();
    (await nextDialog(2)).close({
      choice: true,
      dataFromCheck: {All: true},
      location: '',
      geolocation: {},
    });
    await new Promise(resolve => setTimeout(resolve, 20));
    // A confirmed photo replaces the whole list, so the first address is gone and not merely
    // followed by the third.
    expect(result()).toMatchObject({pictures: ['https://store.test/three.jpg']});
  });

  // The threshold is 7: a value of length 6 only hides the overlay and leaves the composer alone,
  // while length 7 opens a second dialog. The empty text is not null, so it does end the wait for
  // a photo.
  it.each([
    ['6 characters', 'abcdef', 1],
    ['7 characters', 'abcdefg', 2],
    ['the empty text of a failure', '', 1],
  ])(
    'offers a photo value of %s for confirmation only when long enough',
    async (_case, value, dialogs) => {
      const {host, offerPhoto, dialog} = await open();
      await offerPhoto(value);
      await new Promise(resolve => setTimeout(resolve, 50));
      expect(host.spinner.hide).toHaveBeenCalled();
      expect(dialog.openDialogs).toHaveLength(dialogs);
    },
  );

  it('in web mode asks the upload only for a chosen file', async () => {
    const {host} = await open({pwa: true});
    const input = document.querySelector('#upload-photo') as HTMLInputElement;
    expect(input.accept).toBe('image/*');
    // The input holds no file, so the request ends at once with null: the overlay is hidden and
    // nothing is uploaded.
    input.dispatchEvent(new Event('change'));
    await new Promise(resolve => setTimeout(resolve, 20));
    expect(host.vt.pwaPhotoTaken).not.toHaveBeenCalled();
    expect(host.spinner.hide).toHaveBeenCalled();
  });

  it('closes without a result from the close button, even with text and a photo', async () => {
    const {loader, type, offerPhoto, result} = await open();
    await offerPhoto('https://store.test/one.jpg', true);
    await type('Unsent');
    await (
      await loader.getHarness(MatButtonHarness.with({selector: '[aria-label="close"]'}))
    ).click();
    await new Promise(resolve => setTimeout(resolve, 20));
    // Undefined here, and not 'open', shows that the composer did close and handed over neither
    // text nor photo.
    expect(result()).toBeUndefined();
  });
});
