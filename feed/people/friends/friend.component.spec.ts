// @vitest-environment jsdom
import {TestBed} from '@angular/core/testing';
import {of} from 'rxjs';
import type {Friend} from '../../core/api/feed-records';
import type {DialogChoice} from '../../core/confirmation-modal/confirmation-modal-data';
import {ConfirmationModalService} from '../../core/confirmation-modal/confirmation-modal.service';
import {provideTestConfig} from '../../testing/test-config';
import {FriendComponent} from './friend.component';

/**
 * The empty photo address makes the row fall back to the default avatar.
 */
const ruth: Friend = {_id: 'entry-1003', userId: '1003', name: 'Ruth', urlPhoto: ''};

/**
 * Renders the row, answers its confirmation dialog with `result` and clicks the delete button,
 * returning what the tests inspect. The answer is mocked before the click, so no real dialog
 * opens.
 */
async function open(result: unknown) {
  TestBed.configureTestingModule({providers: [provideTestConfig()]});
  // The service's own confirmation sequence runs; only the dialog's opening is stood in for.
  const confirm = {
    open: vi
      .spyOn(TestBed.inject(ConfirmationModalService), 'open')
      .mockReturnValue(of(result as DialogChoice | undefined)),
  };
  const fixture = TestBed.createComponent(FriendComponent);
  // The input is required: reading it unset throws, so it is set before the first render.
  fixture.componentRef.setInput('friend', ruth);
  await fixture.whenStable();
  const emitted: Friend[] = [];
  // An output does not replay past values, so the listener must be in place before the click.
  fixture.componentInstance.deleteFriend.subscribe(f => emitted.push(f));
  const element = fixture.nativeElement as HTMLElement;
  element.querySelector<HTMLButtonElement>('button[aria-label="Delete icon"]')!.click();
  return {confirm, emitted, element};
}

describe('FriendComponent', () => {
  it('asks with the deletion texts and the warning icon', async () => {
    const {confirm, element} = await open(undefined);
    // No answer is needed here, since the dialog's texts, icon and width are passed when it opens.
    expect(confirm.open).toHaveBeenCalledWith(
      {
        message: 'Stop following this member?',
        btnOk: 'Yes',
        btnCancel: 'No Thanks',
        icon: {
          maticon: 'warning',
          style: {color: 'indianred', height: '34px', width: '34px', 'font-size': '34px'},
        },
      },
      '350px',
    );
    expect(element.querySelector('img')?.getAttribute('src')).toBe('avatar.png');
  });

  // Only `choice: true` lets the friend through; a refusal and a dialog closed without a result
  // both leave the list empty.
  it.each<[string, unknown, Friend[]]>([
    ['the accepting button', {choice: true}, [ruth]],
    ['the declining button', {choice: false}, []],
    ['no button', undefined, []],
  ])('after %s hands over %j', async (_case, result, expected) => {
    const {emitted} = await open(result);
    expect(emitted).toEqual(expected);
  });
});
