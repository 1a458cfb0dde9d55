/*
 * Follows a photo from its two sources, the host's callbacks and a web-mode file input, to the end
 * of its upload. HostPhotoService imports the upload code dynamically and builds its own
 * UploadService, so the tests replace methods on the prototype instead of providing a fake
 * instance. Most tests act, await flush, then read what the spies recorded, the last photoTaken$
 * value and the overlay's state. Whatever the route, an ended photo must publish an address or the
 * empty text and hide the overlay.
 */
import {TestBed} from '@angular/core/testing';
import {VtTestbed} from '../../testing/vt-testbed';
import {CommunicateService} from '../communicate/communicate.service';
import {UploadService} from '../upload/upload.service';
import {HostPhotoService} from './host-photo.service';
import {VtDebugLogService} from './vt-debug-log.service';

let bed: VtTestbed;

function create(): HostPhotoService {
  bed.configure();
  return TestBed.inject(HostPhotoService);
}

/**
 * The first entry is the null that the subject already holds at subscription, so a reset to null
 * shows up as a second one.
 */
function photoValues(photo: HostPhotoService): (string | null)[] {
  const values: (string | null)[] = [];
  photo.photoTaken$.subscribe(value => values.push(value));
  return values;
}

// Lets the upload's code load and its callbacks run.
async function flush(): Promise<void> {
  // Several short waits rather than one turn, because the import, the file read and the mocked
  // upload's timer each start after the one before. They need real timers; the fake-timer test
  // steps its clock instead.
  for (let tick = 0; tick < 10; tick++) await new Promise(resolve => setTimeout(resolve, 5));
}

beforeEach(() => {
  bed = new VtTestbed();
});

afterEach(() => {
  // The spies sit on a shared prototype and would otherwise carry over into the next test.
  vi.restoreAllMocks();
});

describe('HostPhotoService host photos', () => {
  let pictures: unknown[][];
  let uploadError: unknown;

  beforeEach(() => {
    pictures = [];
    uploadError = undefined;
    vi.spyOn(UploadService.prototype, 'gotPicture').mockImplementation((...args) => {
      pictures.push(args);
    });
    // Answers in a later turn, and reads uploadError only then, so a test may set it just before
    // acting. The failure value is 0, which is falsy: an error has to be recognised by comparing
    // with undefined.
    vi.spyOn(UploadService.prototype, 'uploadCurrentPicture').mockImplementation(callback =>
      setTimeout(() =>
        uploadError === undefined ? callback(undefined, 'http://store.test/a.jpg') : callback(0),
      ),
    );
  });

  it('asks the host for a photo, none pending meanwhile', () => {
    const photo = create();
    const values = photoValues(photo);
    photo.takePhoto();
    expect(values).toEqual([null, null]);
    expect(bed.host.getMedia).toHaveBeenCalledWith('photo', 'all');
  });

  // The form is chosen by comparing the raw lengths, before decoding. 'ab%2Bc%3D' has 9 characters
  // against 8, so it is taken as Base64 data and decoded to 'ab+c='. An empty first text, or equal
  // lengths such as 3 and 3, makes the second text a file address. A null in the last column marks
  // the rows where no file is fetched.
  it.each<[string, string, string, string | null]>([
    ['iOS', 'abc', 'abcd', null],
    ['iOS, URI-decoded', 'ab%2Bc%3D', 'abcdefgh', null],
    [
      'Android, empty first text',
      '',
      encodeURIComponent('file:///sd/a b.jpg'),
      'file:///sd/a b.jpg',
    ],
    ['Android, equal lengths', 'abc', 'xyz', 'xyz'],
  ])('reads the %s form', async (_form, first, second, fetched) => {
    const photo = create();
    const values = photoValues(photo);
    const overlay: boolean[] = [];
    TestBed.inject(CommunicateService).invokeShowSpinner.subscribe(v => overlay.push(v));
    photo.vtDidSuccessGetMedia(first, second);
    await flush();
    // Shown for the upload and ended with it, whether or not a composer still waits.
    expect(overlay).toEqual([true, false]);
    if (fetched === null) {
      expect(pictures).toEqual([[`data:image/jpg;base64,${decodeURIComponent(first)}`]]);
      expect(bed.host.fetchAsDataUri).not.toHaveBeenCalled();
    } else {
      expect(bed.host.fetchAsDataUri).toHaveBeenCalledWith(fetched);
      expect(pictures).toEqual([['data:image/jpeg;base64,AAAA', 'jpg']]);
    }
    expect(values.at(-1)).toBe('http://store.test/a.jpg');
  });

  // Each row fails at a different stage: the host's refusal, the upload callback, the rejected
  // file read, and a decoding exception. In the last, lengths 8 and 11 select the Base64 branch,
  // where decodeURIComponent throws on the cut-off escape and the catch block ends the photo.
  it.each<[string, (photo: HostPhotoService) => void]>([
    ['the host has no photo', photo => photo.vtDidFailGetMedia('cancelled')],
    [
      'the upload fails',
      photo => {
        uploadError = 0;
        photo.vtDidSuccessGetMedia('abc', 'abcd');
      },
    ],
    [
      'the photo file cannot be read',
      photo => {
        bed.host.fetchAsDataUri.mockRejectedValueOnce(new Error('gone'));
        photo.vtDidSuccessGetMedia('', 'file%3A%2F%2F%2Fa.jpg');
      },
    ],
    [
      'the Base64 text is malformed',
      photo => photo.vtDidSuccessGetMedia('%E0%A4%A', 'abcdefghijk'),
    ],
  ])('ends with the empty text and no overlay when %s', async (_case, act) => {
    const photo = create();
    const values = photoValues(photo);
    act(photo);
    await flush();
    // The empty text means ended without a photo, whereas null would leave a waiting composer
    // thinking one is still pending.
    expect(values.at(-1)).toBe('');
    expect(bed.spinner.hide).toHaveBeenCalled();
  });
});

describe('HostPhotoService web-mode photos', () => {
  const file = new File(['png bytes'], 'photo.PNG', {type: 'image/png'});
  const small = new Blob(['jpeg'], {type: 'image/jpeg'});
  let compressionFails: boolean;
  let got: unknown[][];

  beforeEach(() => {
    compressionFails = false;
    got = [];
    // The flag is read when the timer fires, so a test can set it after this setup.
    vi.spyOn(UploadService.prototype, 'compressImageBlob').mockImplementation((_blob, done) =>
      setTimeout(() => (compressionFails ? done(new Error('bad')) : done(undefined, small))),
    );
    vi.spyOn(UploadService.prototype, 'gotPicture').mockImplementation((...args) => {
      got.push(args);
    });
    vi.spyOn(UploadService.prototype, 'uploadCurrentPicture').mockImplementation(callback =>
      callback(undefined, 'http://store.test/b.png'),
    );
  });

  // The format is what follows the last dot, with its case kept: 'photo.tar.gz' gives 'gz'.
  // Without a dot, or with nothing after it, the format falls back to 'jpg'.
  it.each([
    ['C:\\fakepath\\photo.PNG', 'PNG'],
    ['photo.tar.gz', 'gz'],
    ['photo', 'jpg'],
    ['photo.', 'jpg'],
  ])('uploads %s compressed, with the format %s', async (value, format) => {
    const photo = create();
    const values = photoValues(photo);
    photo.pwaPhotoTaken({files: [file], value});
    expect(values).toEqual([null, null]);
    // The upload code is still loading at this point, so the overlay has to be up.
    expect(bed.spinner.hide).not.toHaveBeenCalled();
    await flush();
    // The first argument is null because the picture travels as a blob in the third, not as a data
    // address.
    expect(got).toEqual([[null, format, small]]);
    expect(values.at(-1)).toBe('http://store.test/b.png');
    expect(bed.spinner.hide).toHaveBeenCalled();
  });

  it('alerts "Error" when compression fails', async () => {
    compressionFails = true;
    const photo = create();
    const values = photoValues(photo);
    photo.pwaPhotoTaken({files: [file], value: 'photo.PNG'});
    await flush();
    expect(bed.host.alert).toHaveBeenCalledWith('Error');
    expect(values.at(-1)).toBe('');
    expect(bed.spinner.hide).toHaveBeenCalled();
    expect(got).toEqual([]);
  });

  // No flush is needed: with no file the service ends the photo synchronously, before it loads the
  // upload code.
  it('ends at once, overlay hidden, when no file was chosen', () => {
    const photo = create();
    const values = photoValues(photo);
    photo.pwaPhotoTaken({files: [], value: ''});
    expect(values.at(-1)).toBe('');
    expect(bed.spinner.hide).toHaveBeenCalled();
  });

  it('passes the upload log on every 10 s and stops once the upload has ended', async () => {
    bed.debugMode = true;
    vi.useFakeTimers();
    try {
      const photo = create();
      photo.pwaPhotoTaken({files: [file], value: 'photo.PNG'});
      // Ten milliseconds let the import and the mocked compression finish, and with them the
      // upload. The one timer left is the log transfer's interval.
      await vi.advanceTimersByTimeAsync(10);
      expect(vi.getTimerCount()).toBe(1);
      await vi.advanceTimersByTimeAsync(10_000);
      // The transfer at 10 s finds the upload ended, passes the log on a last time and clears its
      // own interval.
      expect(vi.getTimerCount()).toBe(0);
      expect(TestBed.inject(VtDebugLogService).display()).toContain('"s3 logs"');
    } finally {
      vi.useRealTimers();
    }
  });
});
