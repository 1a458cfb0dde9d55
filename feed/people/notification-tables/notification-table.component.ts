import {
  type AfterContentInit,
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  contentChildren,
  input,
  output,
  viewChild,
} from '@angular/core';
import {MatButtonModule} from '@angular/material/button';
import {MatPaginator} from '@angular/material/paginator';
import {MatProgressSpinnerModule} from '@angular/material/progress-spinner';
import {MatColumnDef, MatTable, MatTableModule} from '@angular/material/table';

/** What a notification table shows at a given moment. */
export interface NotificationTableState<R> {
  rows: readonly R[];
  columns: readonly string[];
  loading: boolean;
  length: number;
  pageSize: number;
  boxHeight: number;
}

/**
 * The markup both notification tables share: loading shade, scrolling table box, paginator and
 * delete-all button. The columns come from the content; the sort is the host element's own
 * `matSort`, where the projected sort headers find it.
 */
@Component({
  selector: 'div[appNotificationTable]',
  imports: [MatButtonModule, MatPaginator, MatProgressSpinnerModule, MatTableModule],
  templateUrl: './notification-table.component.html',
  styleUrl: './notification-table.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {class: 'table-container mat-elevation-z8'},
})
export class NotificationTableComponent<R> implements AfterContentInit {
  readonly state = input.required<NotificationTableState<R>>();
  readonly deleteAllLabel = input.required<string>();
  readonly clickDeleteAll = output();

  readonly paginator = viewChild.required(MatPaginator);
  readonly elementPaginator = viewChild<ElementRef<HTMLElement>>('refPaginator');
  readonly elementButtonResetAll = viewChild<ElementRef<HTMLElement>>('refButtonResetAll');

  private readonly table = viewChild.required<MatTable<R>>(MatTable);
  private readonly columnDefs = contentChildren(MatColumnDef);

  /** Hands the projected columns to the table before its first rendering. */
  ngAfterContentInit(): void {
    const table = this.table();
    for (const columnDef of this.columnDefs()) {
      // A cell takes its ARIA role from its column's table, which a column declared outside the
      // table's own template cannot find by injection.
      columnDef._table ??= table;
      table.addColumnDef(columnDef);
    }
  }
}
