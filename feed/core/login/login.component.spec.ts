/*
 * Drives the login screen through its page elements, with fakes for the stored login, the host
 * platform and the authentication service. Each test opens the screen through one helper that
 * takes the starting situation as data. The host connection is reported only after the screen has
 * rendered and a password may have been typed, so the tests see how the screen reacts to a late
 * connection. The expectations then look at the login call, the field contents and the messages.
 */
import {ChangeDetectionStrategy, Component} from '@angular/core';
import {TestBed} from '@angular/core/testing';
import {provideRouter} from '@angular/router';
import {NgxSpinnerService} from 'ngx-spinner';
import {BehaviorSubject, of} from 'rxjs';
import {AuthenticationService, type SavedLogin} from '../auth/authentication.service';
import {FEED_GLOBALS} from '../config/feed-config';
import {fakeIdleFontLoading} from '../../testing/idle-fonts';
import {shippedGlobals} from '../../testing/test-config';
import type {HostUser} from '../vt/host-user';
import {VtService} from '../vt/vt.service';
import {LoginComponent} from './login.component';

@Component({template: '', changeDetection: ChangeDetectionStrategy.OnPush})
class Blank {}

/**
 * The starting situation of a test: what is stored, whom the host knows, and what is typed before
 * the host connects.
 */
interface Setup {
  saved: SavedLogin | null;
  host: HostUser | null;
  typedPassword?: string;
  extraMessage?: string;
}

async function open({saved, host, typedPassword, extraMessage}: Setup) {
  const globals = shippedGlobals();
  // An empty string counts as given and overwrites the shipped text; only undefined leaves that
  // text alone.
  if (extraMessage !== undefined) {
    const texts = globals['customText'] as Record<string, Record<string, unknown>>;
    texts['english']['login_extra_message'] = extraMessage;
  }
  // Starts as not connected, so the screen is built before any host member is announced.
  const connected = new BehaviorSubject(false);
  const login = vi.fn(() => of({error: 1}));
  TestBed.configureTestingModule({
    providers: [
      provideRouter(['news', 'login', 'forgot'].map(path => ({path, component: Blank}))),
      {provide: FEED_GLOBALS, useValue: () => globals},
      {provide: AuthenticationService, useValue: {getLoginFromLocalStorage: () => saved, login}},
      {
        provide: VtService,
        useValue: {isVtUserConnected$: connected, getConnectedVtUser: () => host},
      },
      {provide: NgxSpinnerService, useValue: {show: vi.fn(), hide: vi.fn()}},
    ],
  });
  const fixture = TestBed.createComponent(LoginComponent);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Relies on the order in the page: the login field comes first, the password field second.
  const [loginField, passwordField] = [...element.querySelectorAll('input')];
  if (typedPassword !== undefined) {
    // Setting `value` from code fires no event, so the input event is sent by hand to let the form
    // notice the change.
    passwordField.value = typedPassword;
    passwordField.dispatchEvent(new Event('input'));
  }
  // Comes after the typing on purpose: the row with a typed password needs it in place when the
  // connection is announced.
  connected.next(true);
  await fixture.whenStable();
  return {element, fixture, loginField, passwordField, login};
}

describe('LoginComponent', () => {
  const daniel = {login: 'daniel@orvane.test', password: 'daniel-demo'};

  describe('the icon font', () => {
    const {fonts, runIdle} = fakeIdleFontLoading();

    // The idle work runs after the optional login, so the second row shows that sending a login in
    // the meantime keeps the font from being fetched here.
    it.each<[string, boolean, number]>([
      ['is fetched while the member is on the screen', false, 1],
      ['is left to the news screen once a login is sent', true, 0],
    ])('%s', async (_case, logIn, fetched) => {
      const {fixture} = await open({saved: null, host: null});
      if (logIn) fixture.componentInstance.login(daniel.login, daniel.password);
      runIdle();
      expect(fonts.load).toHaveBeenCalledTimes(fetched);
    });
  });

  it.each<[string, Setup, [string, string] | null, string]>([
    [
      'the host member has the saved login',
      {saved: daniel, host: {login: daniel.login}},
      [daniel.login, daniel.password],
      '',
    ],
    [
      'the host login differs in case only',
      {saved: daniel, host: {login: 'Daniel@orvane.test'}},
      null,
      'Daniel@orvane.test',
    ],
    ['nothing is saved', {saved: null, host: {login: daniel.login}}, null, daniel.login],
    [
      'a password is typed already',
      {saved: null, host: {login: daniel.login}, typedPassword: 'x'},
      null,
      '',
    ],
    ['the host member has no login', {saved: daniel, host: {userId: '1002'}}, null, ''],
  ])('when %s', async (_case, setup, sent, field) => {
    const {login, loginField} = await open(setup);
    if (sent) expect(login).toHaveBeenCalledWith(...sent);
    else expect(login).not.toHaveBeenCalled();
    expect(loginField.value).toBe(field);
  });

  // The `%j` in the title prints the value as JSON, so the empty message stays visible as a pair
  // of quotes.
  it.each([
    ['', 0],
    ['Log in with the details of your account.', 1],
  ])('shows the extra message %j in %i paragraphs', async (extraMessage, count) => {
    const {element} = await open({saved: null, host: null, extraMessage});
    expect(element.querySelectorAll('.login-extra-message')).toHaveLength(count);
  });

  it('keeps the messages back until the first submission, then sends only filled fields', async () => {
    const {element, fixture, loginField, passwordField, login} = await open({
      saved: null,
      host: null,
    });
    const form = element.querySelector('form')!;
    const submit = () => {
      // The event has to be cancelable, otherwise `defaultPrevented` would stay false whatever the
      // screen does.
      const event = new SubmitEvent('submit', {cancelable: true});
      form.dispatchEvent(event);
      return event;
    };
    // Queries the page anew at each call, since the messages come and go.
    const messages = () => [...element.querySelectorAll('.login-error')].map(e => e.textContent);
    expect(messages()).toEqual([]);

    // The page never leaves for the form's own address.
    expect(submit().defaultPrevented).toBe(true);
    await fixture.whenStable();
    expect(messages()).toEqual(['Login is required', 'Password is required']);
    expect(loginField.getAttribute('aria-invalid')).toBe('true');
    expect(login).not.toHaveBeenCalled();

    loginField.value = daniel.login;
    loginField.dispatchEvent(new Event('input'));
    await fixture.whenStable();
    // The login message disappears as soon as the field is filled, without a second submission.
    expect(messages()).toEqual(['Password is required']);
    expect(loginField.getAttribute('aria-invalid')).toBe('false');
    // One message is left by now, so the first `.login-error` is the password's, and the field
    // must point to it by id.
    expect(passwordField.getAttribute('aria-describedby')).toBe(
      element.querySelector('.login-error')!.id,
    );

    passwordField.value = daniel.password;
    passwordField.dispatchEvent(new Event('input'));
    // No wait is needed before the expectation: the submit event is handled synchronously, and
    // both fields are filled.
    submit();
    expect(login).toHaveBeenCalledWith(daniel.login, daniel.password);
  });
});
