/*
 * Checks what `confirm` hands to `open` and which results make it emit. `open` is replaced on the
 * service instance, so `confirm` runs for real while no dialog is created. The replacement answers
 * synchronously through `of`, which is why the expectations can follow right after `subscribe`.
 */
import {TestBed} from '@angular/core/testing';
import {of} from 'rxjs';
import type {DialogTexts} from '../config/feed-texts';
import {warningIcon, type DialogChoice} from './confirmation-modal-data';
import {ConfirmationModalService} from './confirmation-modal.service';

const texts: DialogTexts = {text: 'Delete this comment?', btnOk: 'Yes', btnCancel: 'Keep'};

function setUp(result: unknown) {
  const service = TestBed.inject(ConfirmationModalService);
  const open = vi.spyOn(service, 'open').mockReturnValue(of(result as DialogChoice | undefined));
  const acted = vi.fn();
  return {service, open, acted};
}

describe('ConfirmationModalService.confirm', () => {
  it('asks with the texts and the warning icon, 350 px wide unless told otherwise', () => {
    const {service, open} = setUp(undefined);
    service.confirm(texts).subscribe();
    service.confirm(texts, '400px').subscribe();
    const question = {message: 'Delete this comment?', btnOk: 'Yes', btnCancel: 'Keep'};
    expect(open.mock.calls).toEqual([
      [{...question, icon: warningIcon}, '350px'],
      [{...question, icon: warningIcon}, '400px'],
    ]);
  });

  // `{choice: 1}` has to count as accepted just like `{choice: true}`. An undefined result, from a
  // dialog closed without a button, is filtered out, so the subscriber is not called.
  it.each<[string, unknown, number]>([
    ['the accepting button', {choice: true}, 1],
    ['a choice of 1', {choice: 1}, 1],
    ['the declining button', {choice: false}, 0],
    ['no button', undefined, 0],
  ])('after %s acts %i times', (_case, result, times) => {
    const {service, acted} = setUp(result);
    service.confirm(texts).subscribe(acted);
    expect(acted).toHaveBeenCalledTimes(times);
  });
});
