/*
 * Opens the picture confirmation dialog through the real MatDialog and checks its wording, its
 * focus and the value it closes with. The shared opener returns the dialog harness, its buttons
 * and a promise of the close result, so a test acts first and awaits the result after.
 */
import {InteractivityChecker} from '@angular/cdk/a11y';
import {TestbedHarnessEnvironment} from '@angular/cdk/testing/testbed';
import {Component} from '@angular/core';
import {TestBed} from '@angular/core/testing';
import {MatButtonHarness} from '@angular/material/button/testing';
import {MATERIAL_ANIMATIONS} from '@angular/material/core';
import {MatDialog} from '@angular/material/dialog';
import {MatDialogHarness} from '@angular/material/dialog/testing';
import {firstValueFrom} from 'rxjs';
import {provideTestConfig} from '../../../testing/test-config';
import {NewsPictureValidationModalComponent} from './news-picture-validation-modal.component';

@Component({template: ''})
class Empty {}

async function open() {
  TestBed.configureTestingModule({
    providers: [
      provideTestConfig(),
      {provide: MATERIAL_ANIMATIONS, useValue: {animationsDisabled: true}},
      {
        provide: InteractivityChecker,
        useValue: {
          // Fixed answers keep focus handling independent of layout, since the real checker
          // measures element sizes to decide what is visible.
          isFocusable: () => true,
          isTabbable: () => true,
          isVisible: () => true,
          isDisabled: () => false,
        },
      },
    ],
  });
  const ref = TestBed.inject(MatDialog).open(NewsPictureValidationModalComponent, {
    data: {photoUrl: 'http://pictures.test/a b.jpg'},
  });
  // Subscribed before a test can close the dialog: the close stream doesn't replay its value, so a
  // later subscription would miss it.
  const closed = firstValueFrom(ref.afterClosed());
  // The dialog renders in an overlay outside this fixture, so the empty component only gives the
  // document-wide loader something to stabilize.
  const loader = TestbedHarnessEnvironment.documentRootLoader(TestBed.createComponent(Empty));
  const dialog = await loader.getHarness(MatDialogHarness);
  const buttons = await dialog.getAllHarnesses(MatButtonHarness);
  return {dialog, buttons, closed};
}

describe('NewsPictureValidationModalComponent', () => {
  it('asks about the picture and focuses the yes button first', async () => {
    const {dialog, buttons} = await open();
    expect(await dialog.getTitleText()).toBe('Is this the correct image?');
    expect(await Promise.all(buttons.map(b => b.getText()))).toEqual(['No thanks', 'Yes']);
    expect(await buttons[1].isFocused()).toBe(true);
    const box = document.querySelector<HTMLElement>('[data-testid="picture-box"]')!;
    // The space in the address survives because the component quotes the URL.
    expect(box.style.backgroundImage).toBe('url("http://pictures.test/a b.jpg")');
    await dialog.close();
  });

  it.each([
    [0, {choice: false}],
    [1, {choice: true}],
  ])('button %i closes with %j', async (index, choice) => {
    const {buttons, closed} = await open();
    await buttons[index].click();
    expect(await closed).toEqual(choice);
  });

  // Closing through the harness presses Escape, which gives undefined and not a false choice.
  it('gives no result when closed without a button', async () => {
    const {dialog, closed} = await open();
    await dialog.close();
    expect(await closed).toBeUndefined();
  });
});
