import {
  type AfterViewInit,
  DestroyRef,
  Directive,
  afterEveryRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import {takeUntilDestroyed} from '@angular/core/rxjs-interop';
import {MAT_DIALOG_DATA} from '@angular/material/dialog';
import {MatSort} from '@angular/material/sort';
import {type Observable, catchError, merge, of, startWith, switchMap} from 'rxjs';
import type {ApiReply} from '../../core/api/api-reply';
import {ApiService} from '../../core/api/api.service';
import {FeedConfigService} from '../../core/config/feed-config';
import type {DialogTexts, SnackBarTexts} from '../../core/config/feed-texts';
import {ConfirmationModalService} from '../../core/confirmation-modal/confirmation-modal.service';
import {FeedbackService} from '../../core/feedback/feedback.service';
import type {NewsNotificationsModalData} from '../notifications/news-notifications-modal-data';
import {
  NotificationTableComponent,
  type NotificationTableState,
} from './notification-table.component';

/** One page of a notification table as the back end sent it. */
export interface NotificationPage<R> {
  total_count: number;
  rows: R[];
}

/** What a table's delete-all button says on the way. */
export interface DeleteAllTexts {
  confirmation: DialogTexts;
  success: SnackBarTexts;
  refused: string;
}

/** The text shown when delete-all found nothing to remove. */
export const nothingDeletedText = 'Nothing deleted';

/**
 * A notification table sorted and paged on the back end: one page of 20 rows, the sort the
 * member chose, row removal from the row menus and the delete-all button.
 */
@Directive()
export abstract class NotificationTableBase<R extends {_id: string}> implements AfterViewInit {
  /** The dialog's data, whose resolve record goes to every row menu. */
  readonly data = inject<NewsNotificationsModalData>(MAT_DIALOG_DATA);
  protected readonly apiService = inject(ApiService);
  private readonly feedback = inject(FeedbackService);
  private readonly confirmation = inject(ConfirmationModalService);
  private readonly destroyRef = inject(DestroyRef);

  /** Height of the dialog's top bar, 10 px and the tab header row. */
  readonly tabHeight = input(114);
  /** Height of the dialog. */
  readonly modalHeight = input(700);

  private readonly table = viewChild.required(NotificationTableComponent);
  readonly paginator = computed(() => this.table().paginator());
  readonly sort = viewChild.required(MatSort);
  readonly elementPaginator = computed(() => this.table().elementPaginator());
  readonly elementButtonResetAll = computed(() => this.table().elementButtonResetAll());

  /** The feed's texts in the configured language. */
  readonly customText = inject(FeedConfigService).texts();
  readonly per_page = 20;
  /** The total number of rows on the back end. */
  readonly resultsLength = signal(0);
  readonly isLoadingResults = signal(true);
  /** What the paginator, the delete-all button and the dialog's bars take from its height. */
  readonly heightTakenByOtherElements = signal(200);

  /** The column ids, in order. */
  abstract readonly displayedColumns: readonly string[];

  protected readonly rows = signal<R[]>([]);
  protected readonly tableState = computed<NotificationTableState<R>>(() => ({
    rows: this.rows(),
    columns: this.displayedColumns,
    loading: this.isLoadingResults(),
    length: this.resultsLength(),
    pageSize: this.per_page,
    boxHeight: this.modalHeight() - this.heightTakenByOtherElements(),
  }));

  /** Asks the back end for one sorted page; null when the reply carries no page. */
  protected abstract loadPage(
    sort: string,
    sortDirection: string,
    page: number,
    perPage: number,
  ): Observable<NotificationPage<R> | null>;

  /** Removes every notification of the table on the back end. */
  protected abstract deleteAll(): Observable<ApiReply<'deleted', {nModified: number}>>;

  /** The texts of the delete-all button's confirmation and outcomes. */
  protected abstract deleteAllTexts(): DeleteAllTexts;

  constructor() {
    this.measureAfterEveryRender();
  }

  /** Loads page 1 with the initial sort, then again on every sort change and page event. */
  ngAfterViewInit(): void {
    const sort = this.sort();
    const paginator = this.paginator();
    // Subscribed before the loads, so that a sort change always asks for page 1.
    sort.sortChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => (paginator.pageIndex = 0));
    merge(sort.sortChange, paginator.page)
      .pipe(
        startWith(null),
        // A newer sort or page abandons the request still running.
        switchMap(() => {
          this.isLoadingResults.set(true);
          return this.loadPage(
            sort.active,
            sort.direction,
            paginator.pageIndex + 1,
            this.per_page,
          ).pipe(catchError(() => of(null)));
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(page => {
        this.isLoadingResults.set(false);
        if (page) {
          this.resultsLength.set(page.total_count);
          this.rows.set(page.rows);
        } else {
          this.rows.set([]);
        }
      });
  }

  /** A failure's text, placed and timed as the general error. */
  displayErrorSnackbar(text: string): void {
    void this.feedback.showFailure(text);
  }

  /** Drops the row of a message whose notification its menu removed; nothing is reloaded. */
  protected removeRow(id: string): void {
    this.rows.update(rows => rows.filter(row => row._id !== id));
    this.resultsLength.update(length => length - 1);
  }

  /** Removes every notification of the table once the member confirms. */
  protected deleteAllRows(): void {
    const texts = this.deleteAllTexts();
    this.confirmation.confirm(texts.confirmation).subscribe(() => {
      this.deleteAll().subscribe({
        next: reply => {
          if (reply.error !== 0 || reply.deleted === undefined) {
            this.displayErrorSnackbar(texts.refused);
          } else if (reply.deleted.nModified > 0) {
            this.rows.set([]);
            this.resultsLength.set(0);
            void this.feedback.show(texts.success);
          } else {
            this.displayErrorSnackbar(nothingDeletedText);
          }
        },
        error: (failure: string) => this.displayErrorSnackbar(failure),
      });
    });
  }

  private measureAfterEveryRender(): void {
    afterEveryRender({
      read: () => {
        const button = this.elementButtonResetAll()?.nativeElement;
        const paginator = this.elementPaginator()?.nativeElement;
        if (!button || !paginator) return;
        // A changed height renders the view again at once; an unchanged one stops here.
        this.heightTakenByOtherElements.set(
          button.getBoundingClientRect().height +
            paginator.getBoundingClientRect().height +
            this.tabHeight(),
        );
      },
    });
  }
}
