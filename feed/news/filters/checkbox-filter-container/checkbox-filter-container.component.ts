import {
  ChangeDetectionStrategy,
  Component,
  input,
  output,
  signal,
  type OnInit,
} from '@angular/core';
import {CheckboxFilterItemComponent, type SelectionEntry} from './checkbox-filter-item.component';

/** An option of the choice list. */
export interface SelectionOption {
  label: string;
  value: string;
}

/** The choice list's selection: option value to whether it is chosen. */
export type SelectionMap = Record<string, boolean>;

/** The first key of a selection whose value is true, lower-cased; none when nothing is chosen. */
export function returnTrueParameter(map: SelectionMap): string | undefined {
  const key = Object.keys(map).find(k => map[k]);
  return key?.toLocaleLowerCase();
}

// Plain `<` on strings compares UTF-16 code units, so upper case sorts before lower case.
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A single-choice list of labelled rows that reports its whole selection after every click. */
@Component({
  selector: 'app-checkbox-filter-container',
  imports: [CheckboxFilterItemComponent],
  templateUrl: './checkbox-filter-container.component.html',
  styleUrl: './checkbox-filter-container.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {role: 'listbox'},
})
export class CheckboxFilterContainerComponent implements OnInit {
  /** The options; a value should occur once. */
  readonly ListOfPossibleSelection = input<SelectionOption[]>([]);
  /** The value to preselect, compared without regard to case. */
  readonly defaultValue = input.required<string>();
  /** The whole selection, at start and after every click. */
  readonly checkEvent = output<SelectionMap>();

  /** The list's selection, changed in place and handed to the host. */
  selectionList: SelectionMap = {};
  protected readonly rows = signal<SelectionEntry[]>([]);

  ngOnInit(): void {
    const wanted = this.defaultValue().toLowerCase();
    for (const option of this.ListOfPossibleSelection()) {
      this.selectionList[option.value] = option.value.toLowerCase() === wanted;
    }
    this.refreshRows();
    this.checkEvent.emit(this.selectionList);
  }

  /** The label of the first option with this value. */
  retrieveLabel(key: string): string {
    return this.ListOfPossibleSelection().find(option => option.value === key)?.label ?? 'no label';
  }

  /** Sets every option to not chosen. */
  unCheckAll(): void {
    for (const key of Object.keys(this.selectionList)) this.selectionList[key] = false;
  }

  /** Chooses the clicked row alone and reports the selection. */
  onClickCheckbox(entry: SelectionEntry): void {
    this.unCheckAll();
    this.selectionList[entry.key] = true;
    this.refreshRows();
    this.checkEvent.emit(this.selectionList);
  }

  private refreshRows(): void {
    this.rows.set(
      Object.keys(this.selectionList)
        .sort(byCodeUnits)
        .map(key => ({key, value: this.selectionList[key]})),
    );
  }
}
