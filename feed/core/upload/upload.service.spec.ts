/*
 * Drives UploadService from a remembered picture to its final callback, with fakes for
 * XMLHttpRequest and the compressor. A host photo is decoded, compressed, announced by a POST for
 * the policy and sent by a PUT to the address that the policy names; ready bytes skip the first
 * two steps. The fakes keep their scripts and records in static fields and module variables, so
 * these are reset before each test. The upload helper turns the service's callback into a promise.
 */
import type Compressor from 'compressorjs';
import {UploadService, type UploadEnvironment, type UploadError} from './upload.service';

type Answer = {status: number; body?: string} | 'no answer';

/** A request object that records what is sent and answers from a script. */
class FakeRequest {
  static sent: FakeRequest[] = [];
  /**
   * Answers are found by HTTP method alone, which is enough because one upload sends at most one
   * POST and one PUT.
   */
  static answers: Record<string, Answer> = {};
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown;
  responseType = '';
  status = 0;
  statusText = '';
  responseText = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  send(body?: unknown): void {
    this.body = body;
    FakeRequest.sent.push(this);
    const answer = FakeRequest.answers[this.method] ?? 'no answer';
    // Answering on a later turn keeps the handlers from running inside send, as with a real
    // asynchronous request.
    setTimeout(() => {
      // Without an answer only onerror runs and status stays 0. A refusal such as 403 still
      // arrives through onload, as in a browser, so the service has to check the status itself.
      if (answer === 'no answer') {
        this.onerror?.();
        return;
      }
      this.status = answer.status;
      this.responseText = answer.body ?? '';
      this.onload?.();
    });
  }
}

/**
 * One shared object, so a test can check by identity that the PUT carries the compressor's output
 * and not its input.
 */
const compressed = new Blob(['small jpeg'], {type: 'image/jpeg'});
let compressions: {file: Blob; options: Compressor.Options}[] = [];
let compressorOutcome: 'success' | 'error' | 'throw' = 'success';

class FakeCompressor {
  constructor(file: Blob, options: Compressor.Options) {
    // Throws before anything is recorded, to reach the catch around the constructor instead of the
    // error option.
    if (compressorOutcome === 'throw') throw new Error('no canvas');
    compressions.push({file, options});
    setTimeout(() =>
      compressorOutcome === 'success'
        ? options.success?.call(this as never, compressed as File)
        : options.error?.call(this as never, new Error('bad image')),
    );
  }
}

const policy = {signingUrl: 'http://store.test/upload/a.jpg?sig=1', url: 'http://store.test/a.jpg'};
/**
 * Read through memberToken() when the policy request is made, so a test can change it before
 * uploading.
 */
let token = 'member-token';
const environment: UploadEnvironment = {
  requestIdentifier: () => '4242_77',
  memberToken: () => token,
};
/**
 * 1300 bytes fill three decoding slices of 512, 512 and 276. The remainder by 251 makes the slices
 * differ (byte 0 is 0, byte 512 is 10), so a lost or swapped slice shows. Values above 127 show
 * that characters are taken as single bytes.
 */
const photoBytes = Uint8Array.from({length: 1300}, (_, i) => i % 251);
const hostPhoto = `data:image/jpg;base64,${btoa(String.fromCharCode(...photoBytes))}`;

/**
 * Resolves with the callback's arguments as a pair, for a failed upload too, so tests read the
 * error from the first place instead of catching a rejection.
 */
function upload(
  prepare: (service: UploadService) => void,
): Promise<[UploadError | undefined, string?]> {
  const service = new UploadService('http://api.test', environment, FakeCompressor);
  prepare(service);
  return new Promise(resolve =>
    service.uploadCurrentPicture((error, url) => resolve([error, url])),
  );
}

function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise(resolve => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.readAsArrayBuffer(blob);
  });
}

const requests = (method: string) => FakeRequest.sent.filter(r => r.method === method);

describe('UploadService', () => {
  beforeEach(() => {
    FakeRequest.sent = [];
    FakeRequest.answers = {POST: {status: 200, body: JSON.stringify(policy)}, PUT: {status: 200}};
    compressions = [];
    compressorOutcome = 'success';
    token = 'member-token';
    // The service looks up XMLHttpRequest by its global name at each request, so replacing the
    // global is enough.
    vi.stubGlobal('XMLHttpRequest', FakeRequest);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('converts, compresses and uploads a host photo, giving its public address', async () => {
    expect(await upload(s => s.gotPicture(hostPhoto))).toEqual([undefined, policy.url]);

    expect(compressions).toHaveLength(1);
    const {file, options} = compressions[0];
    // The type is taken as written between "data:" and ";base64", so "image/jpg" is not turned
    // into "image/jpeg".
    expect(file.type).toBe('image/jpg');
    expect(await bytesOf(file)).toEqual(photoBytes);
    expect(options).toMatchObject({
      quality: 0.45,
      minWidth: 300,
      maxWidth: 500,
      minHeight: 300,
      maxHeight: 500,
      checkOrientation: true,
      convertTypes: ['image/png'],
      convertSize: 1,
    });

    const [policyRequest] = requests('POST');
    expect(policyRequest.url).toBe('http://api.test/api/getUploadPolicy');
    expect(policyRequest.headers).toEqual({
      Authorization: 'Bearer member-token',
      identifier: '4242_77',
      'Content-Type': 'application/json',
    });
    expect(policyRequest.body).toBe('{"format":"jpg"}');

    const [put] = requests('PUT');
    expect(put.url).toBe(policy.signingUrl);
    // Compares the whole header set: the Authorization and identifier headers belong to the policy
    // request and must not go along with the PUT.
    expect(put.headers).toEqual({'x-amz-acl': 'public-read'});
    expect(put.body).toBe(compressed);
  });

  it('uploads ready bytes as they are, with the given format', async () => {
    const ready = new Blob(['png made jpeg'], {type: 'image/jpeg'});
    // The format is passed on as given, capitals included, and is not derived from the blob's own
    // type.
    expect(await upload(s => s.gotPicture(null, 'PNG', ready))).toEqual([undefined, policy.url]);
    expect(compressions).toHaveLength(0);
    expect(requests('POST')[0].body).toBe('{"format":"PNG"}');
    expect(requests('PUT')[0].body).toBe(ready);
  });

  it('asks for the policy with an empty token when no member is stored', async () => {
    token = '';
    await upload(s => s.gotPicture(hostPhoto));
    expect(requests('POST')[0].headers['Authorization']).toBe('Bearer ');
  });

  // The columns are the POST's answer, the PUT's answer, the expected error and the number of
  // PUTs. A policy failure stops before the PUT, and an unreadable policy gives 0 just as no
  // answer does. The PUT accepts 200 alone, so 201 ends as the error 201.
  it.each<[string, Answer, Answer, UploadError, number]>([
    ['a refused policy', {status: 403}, {status: 200}, 403, 0],
    ['no policy answer', 'no answer', {status: 200}, 0, 0],
    ['a policy that is not JSON', {status: 200, body: '<html>'}, {status: 200}, 0, 0],
    ['a PUT answered 201', {status: 200, body: JSON.stringify(policy)}, {status: 201}, 201, 1],
    [
      'a PUT without answer',
      {status: 200, body: JSON.stringify(policy)},
      'no answer',
      'Could not upload file.',
      1,
    ],
  ])('ends %s with its failure value', async (_case, policyAnswer, putAnswer, failure, puts) => {
    FakeRequest.answers = {POST: policyAnswer, PUT: putAnswer};
    expect(await upload(s => s.gotPicture(hostPhoto))).toEqual([failure, undefined]);
    expect(requests('PUT')).toHaveLength(puts);
  });

  // Compression comes before the policy request, so a failure reported either way must leave the
  // list of requests empty.
  it.each(['error', 'throw'] as const)(
    'gives a compressor failure (%s) and asks for no policy',
    async outcome => {
      compressorOutcome = outcome;
      const [error] = await upload(s => s.gotPicture(hostPhoto));
      expect(error).toBeInstanceOf(Error);
      expect(FakeRequest.sent).toHaveLength(0);
    },
  );

  it('fails a picture that is no data URI without sending anything', async () => {
    const [error] = await upload(s => s.gotPicture('not a picture'));
    expect(error).toBeInstanceOf(Error);
    expect(FakeRequest.sent).toHaveLength(0);
  });

  it('logs every step under its title, and empties the log on reset', async () => {
    const service = new UploadService('http://api.test', environment, FakeCompressor);
    service.gotPicture(hostPhoto);
    // Passing resolve as the callback ends the wait on failure as well; the "blobReady ok" line
    // checked below is what shows success.
    await new Promise(resolve => service.uploadCurrentPicture(resolve));
    expect(service.logs()).toMatch(/^\*\*S3 LOGS\*\*\n {4}> /);
    expect(service.logs()).toContain('"blobReady ok"');
    expect(service.logs()).not.toContain('member-token');
    service.resetLogs();
    expect(service.logs()).toBe('');
  });
});
