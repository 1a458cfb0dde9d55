/*
 * Opens the confirmation dialog through its service and drives it with the Material harnesses, as
 * a user would. Each dialog case goes through open(), which prepares the test module, waits for
 * the dialog and hands back its buttons together with a promise of the result. The last group
 * checks how callers turn such a result into a yes or no.
 */
import {InteractivityChecker} from '@angular/cdk/a11y';
import {TestbedHarnessEnvironment} from '@angular/cdk/testing/testbed';
import {Component} from '@angular/core';
import {TestBed} from '@angular/core/testing';
import {MATERIAL_ANIMATIONS} from '@angular/material/core';
import {MatButtonHarness} from '@angular/material/button/testing';
import {MatDialogHarness} from '@angular/material/dialog/testing';
import {firstValueFrom} from 'rxjs';
import {isConfirmed, warningIcon, type ConfirmationModalData} from './confirmation-modal-data';
import {ConfirmationModalService} from './confirmation-modal.service';

/**
 * The harness loader needs a fixture to wait on, although the dialog itself is rendered elsewhere
 * in the document.
 */
@Component({template: ''})
class Empty {}

/**
 * Configures the test module anew, so a test that calls it twice must reset the module in between.
 */
async function open(data: ConfirmationModalData) {
  TestBed.configureTestingModule({
    providers: [
      {provide: MATERIAL_ANIMATIONS, useValue: {animationsDisabled: true}},
      // The test document has no layout, so nothing would count as visible and focusable.
      {
        provide: InteractivityChecker,
        useValue: {
          isFocusable: () => true,
          isTabbable: () => true,
          isVisible: () => true,
          isDisabled: () => false,
        },
      },
    ],
  });
  // Subscribes before a button can be pressed, so the closing result is not missed.
  const closed = firstValueFrom(TestBed.inject(ConfirmationModalService).open(data, '350px'));
  // The dialog's code loads on first use.
  for (let tick = 0; tick < 50 && !document.querySelector('mat-dialog-container'); tick++) {
    // Polls every 10 ms for at most 50 turns, about half a second; if no dialog has appeared by
    // then, the harness lookup below fails the test.
    await new Promise(resolve => setTimeout(resolve, 10));
  }
  const loader = TestbedHarnessEnvironment.documentRootLoader(TestBed.createComponent(Empty));
  const dialog = await loader.getHarness(MatDialogHarness);
  const buttons = await dialog.getAllHarnesses(MatButtonHarness);
  // The promise travels inside a record because an async function that returned it bare would wait
  // for the dialog to close. Buttons come in document order: 0 declines, 1 accepts.
  return {closed, dialog, buttons};
}

describe('ConfirmationModalComponent', () => {
  it.each<[string, Partial<ConfirmationModalData>, string[]]>([
    ['no labels', {}, ['No Thanks', 'Ok']],
    ['the accepting label only', {btnOk: 'Ok, thanks'}, ['No Thanks', 'Ok, thanks']],
    ['empty labels', {btnOk: '', btnCancel: ''}, ['No Thanks', 'Ok']],
    ['both labels', {btnOk: 'Yes. Delete it', btnCancel: 'Keep'}, ['Keep', 'Yes. Delete it']],
  ])('labels its buttons with %s', async (_case, labels, expected) => {
    const {buttons, dialog} = await open({message: 'Delete?', ...labels});
    expect(await Promise.all(buttons.map(b => b.getText()))).toEqual(expected);
    await dialog.close();
  });

  it.each([
    [0, {choice: false}],
    [1, {choice: true}],
  ])('closes with button %i as %j', async (index, choice) => {
    const {buttons, closed} = await open({message: 'Report this message ?'});
    await buttons[index].click();
    expect(await closed).toEqual(choice);
  });

  // The harness closes with the Escape key. The result is then undefined, which isConfirmed reads
  // as a refusal.
  it('gives no result when closed without a button', async () => {
    const {dialog, closed} = await open({message: 'Report this message ?'});
    await dialog.close();
    expect(await closed).toBeUndefined();
  });

  // With this focus, pressing Enter straight after opening declines.
  it('focuses the declining button first', async () => {
    const {buttons} = await open({message: 'Hide?'});
    expect(await buttons[0].isFocused()).toBe(true);
  });

  it('shows the icon with its style beside the message, or the message alone', async () => {
    let {dialog} = await open({message: 'Sure?', icon: warningIcon});
    let host = await dialog.host();
    const icon = document.querySelector<HTMLElement>('app-confirmation-modal mat-icon')!;
    expect(icon.textContent?.trim()).toBe('warning');
    expect(icon.style.color).toBe('indianred');
    expect(icon.style.fontSize).toBe('34px');
    expect(await host.text()).toContain('Sure?');
    await dialog.close();

    // A module that has already created services cannot be configured again, and open() does so.
    TestBed.resetTestingModule();
    ({dialog} = await open({message: 'Sure?'}));
    host = await dialog.host();
    expect(document.querySelector('app-confirmation-modal mat-icon')).toBeNull();
    expect(await host.text()).toContain('Sure?');
  });
});

// The number 1 counts as acceptance beside true; the comparison is strict, so other truthy choices
// do not.
describe('isConfirmed', () => {
  it.each<[unknown, boolean]>([
    [{choice: true}, true],
    [{choice: 1}, true],
    [{choice: false}, false],
    [undefined, false],
  ])('reads %j as %s', (result, confirmed) => {
    expect(isConfirmed(result)).toBe(confirmed);
  });
});
