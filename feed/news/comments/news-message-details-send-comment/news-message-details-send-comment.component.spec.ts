/*
 * Tests the comment composer with the host, spinner and dialogs faked, then the reader that
 * decides whether a dialog result counts as a comment to send. A photo travels from the button
 * press through the `photo` stream to the confirmation dialog, whose fake hands out the queued
 * `answers`; what was kept shows in the argument of `dialogRef.close`. The confirmation component
 * is imported lazily, so the helpers wait on real timers as well as on the fixture.
 */
import {TestBed} from '@angular/core/testing';
import {MatDialog, MatDialogRef} from '@angular/material/dialog';
import {NgxSpinnerService} from 'ngx-spinner';
import {BehaviorSubject, of} from 'rxjs';
import type {DialogChoice} from '../../../core/confirmation-modal/confirmation-modal-data';
import {provideTestConfig} from '../../../testing/test-config';
import {VtService} from '../../../core/vt/vt.service';
import {NewsMessageDetailsSendCommentComponent} from './news-message-details-send-comment.component';
import {readSendCommentResult} from './send-comment-result';

/**
 * `answers` is used up in order, one per confirmation dialog; an `undefined` entry plays a dialog
 * closed without a choice.
 */
interface Setup {
  pwa?: boolean;
  minimum?: number;
  answers?: (DialogChoice | undefined)[];
}

async function open({pwa = false, minimum = 3, answers = []}: Setup = {}) {
  // An earlier request's photo: a new request must never take it.
  const photo = new BehaviorSubject<string | null>('http://pictures.test/earlier.jpg');
  // Both request methods emit null at once, clearing the stream before the component subscribes.
  // Without that, the BehaviorSubject would replay `earlier.jpg` as the answer to the new request.
  const vt = {
    isPwaMode: () => pwa,
    photoTaken$: photo,
    takePhoto: vi.fn(() => photo.next(null)),
    pwaPhotoTaken: vi.fn(() => photo.next(null)),
  };
  const spinner = {show: vi.fn(), hide: vi.fn(() => Promise.resolve())};
  const dialog = {
    open: vi.fn((_component: unknown, _config: unknown) => ({
      // Once the queue is empty, `shift` gives undefined, so an unplanned dialog counts as closed
      // without a choice.
      afterClosed: () => of(answers.shift()),
    })),
  };
  const dialogRef = {close: vi.fn()};
  TestBed.configureTestingModule({
    providers: [
      provideTestConfig({minimumTextCharToPost: minimum, commentsMaxLength: 300}),
      {provide: VtService, useValue: vt},
      {provide: NgxSpinnerService, useValue: spinner},
      {provide: MatDialog, useValue: dialog},
      {provide: MatDialogRef, useValue: dialogRef},
    ],
  });
  const fixture = TestBed.createComponent(NewsMessageDetailsSendCommentComponent);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const textarea = element.querySelector('textarea')!;
  const post = () => element.querySelector<HTMLButtonElement>('.post-button')!;
  const photoButton = () => element.querySelector<HTMLButtonElement>('[data-testid="take-photo"]')!;
  // The confirmation dialog loads on first use.
  const settle = async () => {
    // Timer turns let the dynamic import and the promises chained on it finish, before the fixture
    // is asked to become stable.
    for (let turn = 0; turn < 5; turn++) await new Promise(resolve => setTimeout(resolve, 5));
    await fixture.whenStable();
  };
  const type = async (text: string) => {
    // Assigning `value` from code raises no event, so the input event is dispatched by hand to
    // reach the component.
    textarea.value = text;
    textarea.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  };
  /** Asks the host for a photo and lets it answer `url`. */
  const hostPhoto = async (url: string) => {
    // Counting the earlier dialogs lets the loop below wait for one more than before, in tests
    // that ask for several photos.
    const opened = dialog.open.mock.calls.length;
    // The click has to come first: it clears the stream and subscribes, whereas a photo emitted
    // earlier would be overwritten by the null.
    photoButton().click();
    photo.next(url);
    // The confirmation's code loads first, which a busy test machine may take a while to do.
    for (let turn = 0; turn < 100 && dialog.open.mock.calls.length === opened; turn++) {
      // A value under 7 characters opens no dialog, so waiting stops after five turns instead of
      // running through all hundred.
      if (url.length < 7 && turn >= 5) break;
      await new Promise(resolve => setTimeout(resolve, 5));
    }
    await settle();
  };
  return {
    vt,
    spinner,
    dialog,
    dialogRef,
    element,
    textarea,
    post,
    photoButton,
    type,
    hostPhoto,
    settle,
    fixture,
    photo,
  };
}

describe('NewsMessageDetailsSendCommentComponent', () => {
  // The length is taken untrimmed: three spaces meet a minimum of 3, while `ab` falls one short.
  it.each([
    [3, 'ab', true],
    [3, 'abc', false],
    [3, '   ', false],
    [1, 'a', false],
  ])(
    'with a minimum of %i, "%s" leaves the post button disabled: %s',
    async (minimum, text, disabled) => {
      const composer = await open({minimum});
      await composer.type(text);
      expect(composer.post().disabled).toBe(disabled);
    },
  );

  it('closes with the text as typed and the chosen photo', async () => {
    const composer = await open({answers: [{choice: true}]});
    await composer.type('  Amen  ');
    await composer.hostPhoto('http://pictures.test/new.jpg');
    composer.post().click();
    expect(composer.dialogRef.close).toHaveBeenCalledWith({
      choice: true,
      comment: '  Amen  ',
      pictures: ['http://pictures.test/new.jpg'],
    });
    expect(composer.textarea.getAttribute('maxlength')).toBe('300');
  });

  // The limit is a length of 7, so 6 characters are dropped and 7 are offered. The spinner is
  // hidden in all three cases, since that happens before the length is looked at.
  it.each([
    ['exactly 6 characters', 'abcdef', false],
    ['7 characters', 'abcdefg', true],
    ['the empty text', '', false],
  ])('offers a photo value of %s for confirmation: %s', async (_case, url, offered) => {
    const composer = await open({answers: [{choice: true}]});
    await composer.hostPhoto(url);
    expect(composer.vt.takePhoto).toHaveBeenCalled();
    expect(composer.spinner.hide).toHaveBeenCalled();
    expect(composer.dialog.open).toHaveBeenCalledTimes(offered ? 1 : 0);
    if (offered) expect(composer.dialog.open.mock.calls[0][1]).toEqual({data: {photoUrl: url}});
  });

  it('keeps a confirmed photo, replaces it by a confirmed one, and keeps it after a refusal or a close', async () => {
    // The answers pair with photos 1 to 4: yes, no, closed without a choice, yes. Photo 1
    // therefore survives 2 and 3, and photo 4 replaces it.
    const composer = await open({
      answers: [{choice: true}, {choice: false}, undefined, {choice: true}],
    });
    const chosen = () => composer.photoButton().classList.contains('chosen');
    expect(chosen()).toBe(false);
    await composer.hostPhoto('http://pictures.test/1.jpg');
    expect(chosen()).toBe(true);
    await composer.hostPhoto('http://pictures.test/2.jpg');
    await composer.hostPhoto('http://pictures.test/3.jpg');
    await composer.type('Look at this');
    composer.post().click();
    // `lastCall` is needed because this test posts twice; the faked `close` leaves the composer
    // mounted, so it can go on after the first post.
    expect(composer.dialogRef.close.mock.lastCall?.[0]).toMatchObject({
      pictures: ['http://pictures.test/1.jpg'],
    });
    await composer.hostPhoto('http://pictures.test/4.jpg');
    composer.post().click();
    expect(composer.dialogRef.close.mock.lastCall?.[0]).toMatchObject({
      pictures: ['http://pictures.test/4.jpg'],
    });
  });

  it('no longer waits for a photo once closed', async () => {
    const composer = await open({answers: [{choice: true}]});
    composer.photoButton().click();
    // Destroying the fixture ends the pending subscription. The 50 ms wait below gives a
    // confirmation time to load, so that its absence means something.
    composer.fixture.destroy();
    composer.photo.next('http://pictures.test/late.jpg');
    await new Promise(resolve => setTimeout(resolve, 50));
    expect(composer.dialog.open).not.toHaveBeenCalled();
  });

  it('in web mode opens the file picker, uploads through the host service and skips an empty choice', async () => {
    const composer = await open({pwa: true, answers: [{choice: true}]});
    const input = composer.element.querySelector<HTMLInputElement>('input#upload-photo')!;
    expect(input.accept).toBe('image/*');
    // The stub keeps a real file picker from opening while still recording that the component
    // clicked the input.
    const picked = vi.spyOn(input, 'click').mockImplementation(() => undefined);
    composer.photoButton().click();
    expect(picked).toHaveBeenCalled();
    expect(composer.vt.takePhoto).not.toHaveBeenCalled();

    // With no files on the input, the composer hides the spinner and returns before the upload.
    input.dispatchEvent(new Event('change'));
    await composer.settle();
    expect(composer.vt.pwaPhotoTaken).not.toHaveBeenCalled();
    expect(composer.spinner.hide).toHaveBeenCalled();

    const files = [new File(['a'], 'a.jpg'), new File(['b'], 'b.jpg')];
    // `files` cannot be assigned a plain array, so a property defined on this element shadows the
    // built-in one.
    Object.defineProperty(input, 'files', {value: files});
    input.dispatchEvent(new Event('change'));
    // Dispatching the event runs the handler synchronously, so the composer already waits on the
    // stream when this photo arrives. Two files still lead to one upload call and one
    // confirmation.
    composer.photo.next('http://pictures.test/a.jpg');
    await composer.settle();
    expect(composer.vt.pwaPhotoTaken).toHaveBeenCalledWith(input);
    expect(composer.dialog.open).toHaveBeenCalledTimes(1);
  });
});

// A result is taken when its choice is true and its text long enough: `ab` is refused, three
// spaces pass, and a result without `pictures` is accepted too.
describe('readSendCommentResult', () => {
  it.each<[unknown, boolean]>([
    [undefined, false],
    [{choice: false, comment: 'Amen', pictures: []}, false],
    [{choice: true, comment: 'ab', pictures: []}, false],
    [{choice: true, comment: '   ', pictures: []}, true],
    [{choice: true, comment: 'abc'}, true],
  ])('takes %j: %s', (result, taken) => {
    expect(readSendCommentResult(result) !== null).toBe(taken);
  });
});
