// @vitest-environment jsdom
import {ChangeDetectionStrategy, Component} from '@angular/core';
import {TestBed} from '@angular/core/testing';
import {MATERIAL_ANIMATIONS} from '@angular/material/core';
import {MatSnackBar} from '@angular/material/snack-bar';
import {Router, provideRouter} from '@angular/router';
import {Subject} from 'rxjs';
import type {DialogChoice} from '../confirmation-modal/confirmation-modal-data';
import {ConfirmationModalService} from '../confirmation-modal/confirmation-modal.service';
import {provideTestConfig} from '../../testing/test-config';
import type {VtForgotPasswordReply} from '../vt/host-user';
import {VtService} from '../vt/vt.service';
import {ForgotComponent} from './forgot.component';

/**
 * An empty target for the routes, so that a navigation to login finds a match without building a
 * real screen.
 */
@Component({template: '', changeDetection: ChangeDetectionStrategy.OnPush})
class Blank {}

/**
 * Builds the screen with fake services and returns its elements together with helpers that act as
 * the member, the platform and the notice. The helpers wait for the fixture to settle, so a test
 * can read the page right after awaiting one.
 */
async function open() {
  let reply = new Subject<VtForgotPasswordReply>();
  let notice = new Subject<DialogChoice | undefined>();
  // A new subject is made for each request, and `answer` speaks to the latest one. A second try
  // therefore works even after the first request ended in an error, which would have finished a
  // shared subject for good.
  const vt = {
    sendVtForgotPassword: vi.fn(() => (reply = new Subject<VtForgotPasswordReply>())),
  };
  const confirm = {open: vi.fn(() => (notice = new Subject<DialogChoice | undefined>()))};
  const snackBar = {open: vi.fn()};
  TestBed.configureTestingModule({
    providers: [
      provideRouter(['login', 'forgot'].map(path => ({path, component: Blank}))),
      provideTestConfig(),
      {provide: MATERIAL_ANIMATIONS, useValue: {animationsDisabled: true}},
      {provide: VtService, useValue: vt},
      {provide: ConfirmationModalService, useValue: confirm},
      {provide: MatSnackBar, useValue: snackBar},
    ],
  });
  // The spy still calls the real `navigate`, which is why the routes above are needed.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
  const fixture = TestBed.createComponent(ForgotComponent);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const field = element.querySelector('input')!;
  const submit = element.querySelector<HTMLButtonElement>('button[type="submit"]')!;
  const close = element.querySelector<HTMLButtonElement>('button[aria-label="Close"]')!;
  const type = async (text: string) => {
    field.value = text;
    field.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  };
  // Typing settles before the click because the submit button is disabled while the field is
  // empty, and a click on a disabled button does nothing.
  const send = async (login: string) => {
    await type(login);
    submit.click();
    await fixture.whenStable();
  };
  // A refusal by the platform arrives as an ordinary value with another `stat`; an `Error` goes
  // down the stream's error channel. The component handles these in separate callbacks.
  const answer = async (value: VtForgotPasswordReply | Error) => {
    if (value instanceof Error) reply.error(value);
    else reply.next(value);
    await fixture.whenStable();
  };
  // The component listens for completion and ignores the value, so `complete` is the step that
  // sends the member back to login.
  const closeNotice = async (result: DialogChoice | undefined) => {
    notice.next(result);
    notice.complete();
    await fixture.whenStable();
    // The snack bar's code loads on first use.
    await new Promise(resolve => setTimeout(resolve));
  };
  const progressMode = () => element.querySelector('mat-progress-bar')?.getAttribute('mode');
  // Gives undefined while no error element is on the page, which the tests use to mean that no
  // message shows.
  const error = () => element.querySelector('mat-error')?.textContent?.trim();
  return {
    fixture,
    field,
    submit,
    close,
    type,
    send,
    answer,
    closeNotice,
    progressMode,
    error,
    vt,
    confirm,
    snackBar,
    navigate,
  };
}

describe('ForgotComponent', () => {
  // The three results must lead to the same end, because the notice only informs: even `{choice:
  // true}` changes nothing.
  it.each<[string, DialogChoice | undefined]>([
    ['its button', {choice: false}],
    ['the other button', {choice: true}],
    ['no button', undefined],
  ])('after a success notice closed with %s, confirms and goes to login', async (_c, result) => {
    const {send, answer, closeNotice, vt, confirm, snackBar, navigate} = await open();
    await send('daniel@orvane.test');
    expect(vt.sendVtForgotPassword).toHaveBeenCalledWith('daniel@orvane.test');
    await answer({stat: 'ok'});
    expect(confirm.open).toHaveBeenCalledWith(
      {
        message: expect.any(String) as string,
        btnOk: 'Ok',
        icon: {
          maticon: 'warning',
          style: {color: 'indianred', height: '34px', width: '34px', 'font-size': '34px'},
        },
      },
      '350px',
    );
    // `toHaveBeenCalledWith` treats a key holding undefined like a missing key, so the absence of
    // the cancel button needs its own check. The path `0.btnCancel` looks into the first argument
    // of the call.
    expect(confirm.open.mock.calls[0]).not.toHaveProperty('0.btnCancel');
    // The notice is still open here, so the member must not have been moved on yet.
    expect(navigate).not.toHaveBeenCalled();
    await closeNotice(result);
    expect(snackBar.open).toHaveBeenCalledWith(
      'Check your email to reset your password',
      undefined,
      {
        duration: 4000,
        verticalPosition: 'bottom',
        horizontalPosition: 'center',
      },
    );
    // With `skipLocationChange` the router shows the login screen without putting it in the
    // address.
    expect(navigate).toHaveBeenCalledWith(['login'], {skipLocationChange: true});
  });

  // The two rows take different callbacks, `next` without an ok and `error`, yet both must release
  // the close button and stop the progress bar.
  it.each<[string, VtForgotPasswordReply | Error]>([
    ['a refusal', {stat: 'error'}],
    ['a failed request', new Error('offline')],
  ])('after %s shows nothing and can be sent again', async (_case, reply) => {
    const {send, answer, field, close, progressMode, confirm, snackBar, navigate, vt} =
      await open();
    await send('nobody@orvane.test');
    expect(close.disabled).toBe(true);
    expect(progressMode()).toBe('indeterminate');
    await answer(reply);
    expect(close.disabled).toBe(false);
    expect(progressMode()).toBe('determinate');
    // The typed login is kept, so another try needs no retyping.
    expect(field.value).toBe('nobody@orvane.test');
    expect(confirm.open).not.toHaveBeenCalled();
    expect(snackBar.open).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    // A second request proves that the first failure left the form usable.
    await send('nobody@orvane.test');
    expect(vt.sendVtForgotPassword).toHaveBeenCalledTimes(2);
  });

  it('enables the close button again as soon as the reply is in, before the notice closes', async () => {
    const {send, answer, close, navigate} = await open();
    expect(close.disabled).toBe(false);
    await send('daniel@orvane.test');
    expect(close.disabled).toBe(true);
    await answer({stat: 'ok'});
    expect(close.disabled).toBe(false);
    // The notice subject has not completed at this point, so the navigation can only come from
    // this click. It depends on `requestEnded` running before the notice is opened.
    close.click();
    expect(navigate).toHaveBeenCalledWith(['login'], {skipLocationChange: true});
  });

  it('says the login is required once the empty field has been left', async () => {
    const {fixture, field, error} = await open();
    // Focus alone must not bring up the error. Blur marks the control as touched, and touched plus
    // invalid is enough although nothing was typed.
    field.dispatchEvent(new Event('focus'));
    await fixture.whenStable();
    expect(error()).toBeUndefined();
    field.dispatchEvent(new Event('blur'));
    await fixture.whenStable();
    expect(error()).toBe('Login is required');
  });

  it('holds an empty login back, and says so only once the field was used', async () => {
    const {fixture, field, submit, type, error, vt} = await open();
    expect(submit.disabled).toBe(true);
    expect(error()).toBeUndefined();
    // Typing `d` and deleting it leaves the control dirty and invalid, so the message shows
    // without the field having been left.
    await type('d');
    await type('');
    expect(error()).toBe('Login is required');
    expect(submit.disabled).toBe(true);
    // Dispatching the event on the form bypasses the disabled button, so this reaches the check
    // for an empty login inside `submitEmail` itself.
    field.form!.dispatchEvent(new Event('submit'));
    await fixture.whenStable();
    expect(vt.sendVtForgotPassword).not.toHaveBeenCalled();
  });
});
