/*
 * Exercises two services keyed by record, built with new as neither needs an injector here. Empty
 * objects serve as records, because identity alone tells them apart.
 */
import {CardStateService} from './card-state.service';
import {SharedRecordsService} from './shared-records.service';

describe('CardStateService', () => {
  it('keeps what a card opened by its record, all closed for a record never seen', () => {
    const states = new CardStateService();
    const one = {};
    const other = {};
    states.keep(one, {displayComments: true});
    // Merges over the state kept before: displayComments stays true while displayMore turns true.
    // Replacing the state instead would close the comments again.
    states.keep(one, {displayMore: true});
    expect(states.read(one)).toEqual({displayMore: true, displayComments: true});
    expect(states.read(other)).toEqual({displayMore: false, displayComments: false});
  });
});

describe('SharedRecordsService', () => {
  it('moves the mark of the changed record only', () => {
    const records = new SharedRecordsService();
    const one = {};
    const other = {};
    const mark = records.revision(one);
    const untouched = records.revision(other);
    records.changed(one);
    expect([mark(), untouched()]).toEqual([1, 0]);
  });
});
