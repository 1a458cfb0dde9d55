import {ChangeDetectionStrategy, Component, input} from '@angular/core';
import {MatIconModule} from '@angular/material/icon';

/** One entry of a selection: an option's value and whether it is chosen. */
export interface SelectionEntry {
  key: string;
  value: boolean;
}

/** One row of the choice list; the container handles its click. */
@Component({
  selector: 'app-checkbox-filter-item',
  imports: [MatIconModule],
  template: `
    <span class="label" [class.chosen]="data().value">{{ label() }}</span>
    @if (data().value) {
      <mat-icon class="check" color="accent">check</mat-icon>
    }
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      padding: 12px 46px 12px 8px;
    }
    .label {
      display: block;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      color: var(--mat-sys-on-surface-variant, rgba(0, 0, 0, 0.54));
    }
    .label.chosen {
      font-weight: bold;
      color: var(--mat-sys-on-surface, rgba(0, 0, 0, 0.87));
    }
    .check {
      position: absolute;
      right: 4px;
      top: 50%;
      transform: translateY(-50%);
      width: 38px;
      height: 38px;
      font-size: 38px;
      color: var(--mat-sys-tertiary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckboxFilterItemComponent {
  /** The row's option value and whether it is chosen. */
  readonly data = input.required<SelectionEntry>();
  /** The text shown. */
  readonly label = input.required<string>();
}
