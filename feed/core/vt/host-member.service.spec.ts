/*
 * Plays the host's part against HostMemberService by calling its callbacks directly, with the host
 * bridge faked by VtTestbed and HTTP answered through HttpTestingController. In the member flow, a
 * parsed host record that has an id leads to a details request, and the reply or its failure
 * decides which record is kept. The outcome is read from getConnectedVtUser and from the values
 * collected off isVtUserConnected$. The second group checks the exact address, headers and encoded
 * body of the two form posts.
 */
import {HttpTestingController} from '@angular/common/http/testing';
import {TestBed} from '@angular/core/testing';
import {testMemberServiceSecureUrl as secure, VtTestbed} from '../../testing/vt-testbed';
import {HostMemberService} from './host-member.service';

const details = 'http://members.test/vantrel/userapi/user/get';

let bed: VtTestbed;

function create(): HostMemberService {
  // The service injects its dependencies and reads the configuration in its field initializers, so
  // the testbed has to be configured before the service is injected.
  bed.configure();
  return TestBed.inject(HostMemberService);
}

beforeEach(() => {
  bed = new VtTestbed();
});

describe('HostMemberService member flow', () => {
  // The id is what triggers the details request; the email and attribs show later whether this
  // record or the platform's was kept.
  const hostMember = {userId: '1002', email: 'd@x.test', attribs: {displayName: 'D'}};

  it('asks for the member when the page has loaded, and again 1 s after each failure', () => {
    // Installed before the failures, because the retry's setTimeout has to be the fake one for the
    // clock to be stepped.
    vi.useFakeTimers();
    try {
      const member = create();
      member.vtPluginDidLoad();
      expect(bed.host.getUser).toHaveBeenCalledTimes(1);
      member.vtDidFailGetUser();
      member.vtDidFailGetUser();
      vi.advanceTimersByTime(999);
      expect(bed.host.getUser).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1);
      // Retries are not merged: two failures set two timers, so the count goes from 1 to 1 + 2 = 3
      // at 1000 ms.
      expect(bed.host.getUser).toHaveBeenCalledTimes(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes the member service record when it knows the member', () => {
    const member = create();
    const connected: boolean[] = [];
    // Subscribing before the answer records the initial false as well as the later true.
    member.isVtUserConnected$.subscribe(value => connected.push(value));
    member.vtDidSuccessGetUser(JSON.stringify(hostMember));
    const platform = {userId: '1002', login: 'daniel@orvane.test', name: 'Daniel'};
    TestBed.inject(HttpTestingController)
      .expectOne({method: 'GET', url: `${details}?id_webzine=4242&userId=1002`})
      .flush({stat: 'ok', user: platform});
    // The platform record replaces the host's rather than being merged into it, so email and
    // attribs are gone.
    expect(member.getConnectedVtUser()).toEqual(platform);
    expect(connected).toEqual([false, true]);
  });

  // The first and third answers arrive as ordinary replies that fail the stat === 'ok' test: the
  // flushed '<html>' is a string, not a record, and parses to an empty stat. The failed request
  // goes through the subscription's error handler instead. Either way setUser gets the host
  // record.
  it.each<[string, (http: HttpTestingController) => void]>([
    [
      'an "error" stat',
      http => http.expectOne(`${details}?id_webzine=4242&userId=1002`).flush({stat: 'error'}),
    ],
    [
      'a failed request',
      http =>
        http.expectOne(`${details}?id_webzine=4242&userId=1002`).error(new ProgressEvent('error')),
    ],
    [
      'a reply that is not JSON',
      http => http.expectOne(`${details}?id_webzine=4242&userId=1002`).flush('<html>'),
    ],
  ])('keeps the host record on %s, and still counts the member as connected', (_case, answer) => {
    const member = create();
    const connected: boolean[] = [];
    member.isVtUserConnected$.subscribe(value => connected.push(value));
    member.vtDidSuccessGetUser(hostMember);
    answer(TestBed.inject(HttpTestingController));
    expect(member.getConnectedVtUser()).toEqual(hostMember);
    expect(connected).toEqual([false, true]);
  });

  it('drops a member text that is not JSON, without asking the member service', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const member = create();
    member.vtDidSuccessGetUser('{not json');
    // Fails if a request is still open, which shows that the parse error returned before the
    // details lookup.
    TestBed.inject(HttpTestingController).verify();
    expect(member.getConnectedVtUser()).toBeNull();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('announces every later member again', () => {
    const member = create();
    const connected: boolean[] = [];
    member.isVtUserConnected$.subscribe(value => connected.push(value));
    const http = TestBed.inject(HttpTestingController);
    member.vtDidSuccessGetUser(hostMember);
    http.expectOne(() => true).flush({stat: 'error'});
    member.vtDidSuccessGetUser({userId: '1003'});
    http.expectOne(`${details}?id_webzine=4242&userId=1003`).flush({stat: 'error'});
    // Equal values are not filtered out, so the second member gives a second true; a subscriber
    // can rely on that to notice that the member changed.
    expect(connected).toEqual([false, true, true]);
    expect(member.getConnectedVtUser()).toEqual({userId: '1003'});
  });
});

describe('HostMemberService member service requests', () => {
  it('searches with a form body on the comma path', () => {
    const member = create();
    let users: unknown;
    // HttpClient sends nothing until it is subscribed to, so this has to come before expectOne.
    member.getVtSearchUsers('ruth & co+', 1, 20).subscribe(reply => (users = reply.users));
    const request = TestBed.inject(HttpTestingController).expectOne(
      `${secure}/userapi/app/searchUsers/4242/,/1/20/`,
    );
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    // Form encoding keeps the keywords in one field: a space becomes +, & becomes %26 and a typed
    // + becomes %2B.
    expect(request.request.body).toBe('keywords=ruth+%26+co%2B');
    // The second entry has no userId, so the parser drops it; an empty urlPhoto does not
    // disqualify the first.
    request.flush({users: [{userId: '1003', name: 'Ruth', urlPhoto: ''}, {name: 'no id'}]});
    expect(users).toEqual([{userId: '1003', name: 'Ruth', urlPhoto: ''}]);
  });

  it('sends the forgotten password form in its order', () => {
    const member = create();
    let stat = '';
    member.sendVtForgotPassword('grace@orvane.test').subscribe(reply => (stat = reply.stat));
    const request = TestBed.inject(HttpTestingController).expectOne(
      `${secure}/userapi/user/forgot`,
    );
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    // Comparing the whole string pins the field order too, which the service fixes by building the
    // form from an array of pairs.
    expect(request.request.body).toBe(
      'login=grace%40orvane.test&appId=4242&platform=html5&pushPlatform=html5',
    );
    request.flush({stat: 'ok'});
    expect(stat).toBe('ok');
  });
});
