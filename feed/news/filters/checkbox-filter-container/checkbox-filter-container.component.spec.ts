/*
 * Renders the single-choice list inside a small host and checks its rows, the chosen row and the
 * selection maps it emits. The render helper fills the host's signals, draws once and returns
 * functions that query the DOM afresh, so they can be used before and after a click. A separate
 * table of cases covers returnTrueParameter, which reduces such a map to the chosen value.
 */
import {Component, signal} from '@angular/core';
import {TestBed} from '@angular/core/testing';
import {
  CheckboxFilterContainerComponent,
  returnTrueParameter,
  type SelectionMap,
  type SelectionOption,
} from './checkbox-filter-container.component';

@Component({
  imports: [CheckboxFilterContainerComponent],
  template: `<app-checkbox-filter-container
    [ListOfPossibleSelection]="options()"
    [defaultValue]="defaultValue()"
    (checkEvent)="onCheck($event)"
  />`,
})
class Host {
  readonly options = signal<SelectionOption[]>([]);
  readonly defaultValue = signal('');
  readonly emitted: SelectionMap[] = [];
  onCheck(map: SelectionMap): void {
    // A copy of each emission, since the list changes its map in place.
    this.emitted.push({...map});
  }
}

const visibility: SelectionOption[] = [
  {label: 'Everyone', value: 'All'},
  {label: 'My Posts', value: 'me'},
  {label: 'Following', value: 'friends'},
];

function render(options: SelectionOption[], defaultValue: string) {
  const fixture = TestBed.createComponent(Host);
  // Options and default must be set before the first detectChanges, because the list builds its
  // selection once, in ngOnInit.
  fixture.componentInstance.options.set(options);
  fixture.componentInstance.defaultValue.set(defaultValue);
  fixture.detectChanges();
  const rows = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('[role=option]')];
  const labels = () => rows().map(row => row.querySelector('.label')?.textContent?.trim());
  const chosen = () =>
    rows()
      .filter(row => row.getAttribute('aria-selected') === 'true')
      .map(row => row.querySelector('.label')?.textContent?.trim());
  const click = (index: number) => {
    (rows()[index] as HTMLElement).click();
    fixture.detectChanges();
  };
  return {host: fixture.componentInstance, labels, chosen, click};
}

describe('CheckboxFilterContainerComponent', () => {
  it('sorts rows by code unit, preselects regardless of case and reports at start', () => {
    const {host, labels, chosen} = render(visibility, 'all');
    // The order comes from the values, not the labels: "All" < "friends" < "me". Following
    // therefore precedes My Posts, although the options name them the other way round.
    expect(labels()).toEqual(['Everyone', 'Following', 'My Posts']);
    expect(chosen()).toEqual(['Everyone']);
    expect(host.emitted).toEqual([{All: true, me: false, friends: false}]);
  });

  it('keeps exactly one chosen row after each click, the chosen row included', () => {
    const {host, chosen, click} = render(visibility, 'friends');
    // Row 2 is "me" after sorting. The second click hits the row already chosen, which stays
    // chosen because the list clears its keys first and then sets the clicked one.
    click(2);
    expect(chosen()).toEqual(['My Posts']);
    click(2);
    expect(chosen()).toEqual(['My Posts']);
    // Skips the emission made at start, leaving one for each click.
    expect(host.emitted.slice(1)).toEqual([
      {All: false, me: true, friends: false},
      {All: false, me: true, friends: false},
    ]);
  });

  it('starts with nothing chosen when the default matches no value', () => {
    const {host, chosen} = render(visibility, 'nobody');
    expect(chosen()).toEqual([]);
    expect(returnTrueParameter(host.emitted[0])).toBeUndefined();
  });

  it('preselects both of two values differing in case until the first click', () => {
    const {chosen, click} = render(
      [
        {label: 'Upper', value: 'All'},
        {label: 'Lower', value: 'all'},
      ],
      'ALL',
    );
    // Both values equal the default once lower-cased, so two keys start as true. "All" sorts
    // before "all", which makes row 1 the lower-case one clicked next.
    expect(chosen()).toEqual(['Upper', 'Lower']);
    click(1);
    expect(chosen()).toEqual(['Lower']);
  });

  it('makes one row of a repeated value, labelled with its first option', () => {
    const {labels} = render(
      [
        {label: 'First', value: 'me'},
        {label: 'Second', value: 'me'},
      ],
      'me',
    );
    // The selection map holds one key per distinct value, so the two options collapse into one
    // row.
    expect(labels()).toEqual(['First']);
  });
});

describe('returnTrueParameter', () => {
  // In the third case both keys are true: object keys like these keep insertion order, so "b" wins
  // over "a".
  it.each<[SelectionMap, string | undefined]>([
    [{All: true, friends: false}, 'all'],
    [{All: false, friends: true}, 'friends'],
    [{b: true, a: true}, 'b'],
    [{All: false}, undefined],
    [{}, undefined],
  ])('gives the first true key of %j lower-cased', (map, expected) => {
    expect(returnTrueParameter(map)).toBe(expected);
  });
});
