/*
 * Checks that `VtService` is a thin front: building it installs the host callbacks and asks for
 * the position, and its methods pass their arguments to the piece behind them. Each test builds
 * the service through `create`, then plays the host by calling `bed.host.callbacks`, or calls the
 * service directly. Two tests let the real member and photo pieces run to see their streams come
 * through; the two tables replace the piece's method with a spy and check only the hand-over.
 */
import {HttpTestingController} from '@angular/common/http/testing';
import {TestBed} from '@angular/core/testing';
import {of} from 'rxjs';
import {VtTestbed, type FakeHostBridge} from '../../testing/vt-testbed';
import type {HostCallbacks} from './host-bridge';
import {HostMemberService} from './host-member.service';
import {HostPhotoService} from './host-photo.service';
import {HostPositionService} from './host-position.service';
import {HostShareService} from './host-share.service';
import {VtDebugLogService} from './vt-debug-log.service';
import {VtService} from './vt.service';

let bed: VtTestbed;

/**
 * Configures the testbed before the first injection, because the service's constructor already
 * talks to the fake host.
 */
function create(prepare?: (host: FakeHostBridge) => void): VtService {
  bed.configure(prepare);
  return TestBed.inject(VtService);
}

beforeEach(() => {
  bed = new VtTestbed();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('VtService', () => {
  it('installs its callbacks and asks for the position once, when it is built', () => {
    const service = create();
    expect(bed.host.callbacks).toBe(service);
    expect(bed.host.getLocation).toHaveBeenCalledTimes(1);
  });

  it('announces the host member through its own stream', () => {
    const service = create();
    const connected: boolean[] = [];
    service.isVtUserConnected$.subscribe(value => connected.push(value));
    bed.host.callbacks!.vtDidSuccessGetUser({userId: '1002'});
    // `expectOne` with a match-all test fails unless exactly one request is pending. The error
    // reply shows that a refused request does not undo the connection.
    TestBed.inject(HttpTestingController)
      .expectOne(() => true)
      .flush({stat: 'error'});
    // `false` is what the stream gives on subscribing, `true` comes from the host's answer.
    expect(connected).toEqual([false, true]);
    expect(service.getConnectedVtUser()).toEqual({userId: '1002'});
  });

  it('gives the photo stream of its photo piece', () => {
    const service = create();
    const values: (string | null)[] = [];
    service.photoTaken$.subscribe(value => values.push(value));
    bed.host.callbacks!.vtDidFailGetMedia('cancelled');
    // `null` stands for a pending photo and comes on subscribing; the failure then gives the empty
    // string.
    expect(values).toEqual([null, '']);
  });

  // Each row gives the callback, its piece and the arguments. The piece is a function because the
  // table is built before any test has configured the testbed, so injecting has to wait until the
  // test runs.
  const callbackCases: [keyof HostCallbacks, () => object, unknown[]][] = [
    ['vtPluginDidLoad', () => TestBed.inject(HostMemberService), []],
    ['vtDidSuccessGetUser', () => TestBed.inject(HostMemberService), ['{"userId":1}']],
    ['vtDidFailGetUser', () => TestBed.inject(HostMemberService), []],
    ['vtDidSuccessGetMedia', () => TestBed.inject(HostPhotoService), ['abc', 'abcd']],
    ['vtDidFailGetMedia', () => TestBed.inject(HostPhotoService), ['cancelled']],
    ['vtDidSuccessGetLocation', () => TestBed.inject(HostPositionService), [45.7, 4.8]],
    ['vtDidFailGetLocation', () => TestBed.inject(HostPositionService), ['Timeout']],
  ];

  it.each(callbackCases)('hands the page callback %s to its piece', (name, piece, values) => {
    const service = create();
    // Spying after the service is built still works: it holds the same root instance and looks the
    // method up at each call. The empty implementation keeps the piece's real work from running.
    const handler = vi
      .spyOn(piece() as Record<string, () => void>, name)
      .mockImplementation(() => undefined);
    (bed.host.callbacks![name] as (...args: unknown[]) => void)(...values);
    expect(handler).toHaveBeenCalledExactlyOnceWith(...values);
    expect(bed.host.callbacks).toBe(service);
  });

  const input = {files: [], value: ''};
  // Each row gives the service's method, its piece, the piece's method, the arguments and the
  // result. The two method names differ only for the debug log: `addDebugMessage` goes to `add`,
  // `debugLog` to `display`.
  const operationCases: [string, () => object, string, unknown[], unknown][] = [
    ['getConnectedVtUser', () => TestBed.inject(HostMemberService), 'getConnectedVtUser', [], {}],
    ['getVtUserDetails', () => TestBed.inject(HostMemberService), 'getVtUserDetails', [7], of()],
    [
      'getVtSearchUsers',
      () => TestBed.inject(HostMemberService),
      'getVtSearchUsers',
      ['ruth', 1, 20],
      of(),
    ],
    [
      'sendVtForgotPassword',
      () => TestBed.inject(HostMemberService),
      'sendVtForgotPassword',
      ['grace@orvane.test'],
      of(),
    ],
    ['takePhoto', () => TestBed.inject(HostPhotoService), 'takePhoto', [], undefined],
    ['pwaPhotoTaken', () => TestBed.inject(HostPhotoService), 'pwaPhotoTaken', [input], undefined],
    ['isPwaMode', () => TestBed.inject(HostShareService), 'isPwaMode', [], true],
    ['shareText', () => TestBed.inject(HostShareService), 'shareText', ['Grace'], true],
    ['addDebugMessage', () => TestBed.inject(VtDebugLogService), 'add', ['label', 1], undefined],
    ['debugLog', () => TestBed.inject(VtDebugLogService), 'display', [], 'log text'],
  ];

  it.each(operationCases)('hands %s to its piece', (operation, piece, method, args, result) => {
    const service = create();
    const handler = vi
      .spyOn(piece() as Record<string, (...values: unknown[]) => unknown>, method)
      .mockReturnValue(result);
    const facade = service as unknown as Record<string, (...values: unknown[]) => unknown>;
    // `toBe` compares by identity, so an observable or record must come back as the very object
    // the piece returned, not as a copy or a piped stream.
    expect(facade[operation](...args)).toBe(result);
    expect(handler).toHaveBeenCalledExactlyOnceWith(...args);
  });
});
