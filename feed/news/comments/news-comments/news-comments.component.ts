import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import {takeUntilDestroyed} from '@angular/core/rxjs-interop';
import {MatButtonModule} from '@angular/material/button';
import {finalize} from 'rxjs';
import {ApiService} from '../../../core/api/api.service';
import type {FeedComment, FeedMessage} from '../../../core/api/feed-records';
import {CommunicateService} from '../../../core/communicate/communicate.service';
import {FeedConfigService} from '../../../core/config/feed-config';
import type {ResolveData} from '../../../core/auth/resolve-data';
import {NewsCommentComponent} from '../news-comment/news-comment.component';

/** Comments asked for per page, and the page size that means more may follow. */
const perPage = 10;

/** The comment thread of one message, a page of ten at a time, kept current by the events. */
@Component({
  selector: 'app-news-comments',
  imports: [MatButtonModule, NewsCommentComponent],
  templateUrl: './news-comments.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsCommentsComponent implements OnInit {
  private readonly apiService = inject(ApiService);
  private readonly communicate = inject(CommunicateService);
  private readonly destroyRef = inject(DestroyRef);

  /** The news state's member, handed on to each card. */
  readonly ResolveDataNews = input<ResolveData | null>(null);
  /** The message whose comments are shown, shared with the holder. */
  readonly message = input.required<FeedMessage>();

  protected readonly customText = inject(FeedConfigService).texts();
  protected readonly comments = signal<FeedComment[]>([]);
  protected readonly loading = signal(false);
  protected readonly moreComments = signal(true);

  /** The last page asked for. */
  page = 1;

  constructor() {
    this.followCommentEvents();
  }

  /** Asks for the first page. */
  ngOnInit(): void {
    this.getComments(this.page);
  }

  /** Asks for the page after the last one asked for, whether or not that one came. */
  onMoreComments(): void {
    this.page += 1;
    this.getComments(this.page);
  }

  /** Fetches one page and appends it. */
  getComments(page: number): void {
    this.loading.set(true);
    this.apiService
      .getComment(this.message()._id, page, perPage)
      .pipe(
        finalize(() => this.loading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: reply => {
          if (reply.error !== 0 || !reply.comments) return;
          const received = reply.comments;
          const all = [...this.comments(), ...received];
          this.comments.set(all);
          if (received.length !== perPage || all.length === this.message().commentsCount) {
            this.moreComments.set(false);
          }
        },
        // The API client has logged it; the list keeps what it had and only ends its loading.
        error: () => undefined,
      });
  }

  private followCommentEvents(): void {
    this.communicate.invokeNewComment
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({messageId, comment}) => {
        // While pages remain, paging will bring the comment in its place.
        if (messageId !== this.message()._id || this.moreComments()) return;
        this.comments.update(comments => [...comments, comment]);
      });
    this.communicate.invokeDeletedComment
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({messageId, commentId}) => {
        if (messageId !== this.message()._id) return;
        this.comments.update(comments => comments.filter(c => c._id !== commentId));
      });
    this.communicate.invokeReloadComments
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(messageId => {
        if (messageId !== this.message()._id) return;
        this.comments.set([]);
        this.moreComments.set(true);
        this.page = 1;
        this.getComments(this.page);
      });
  }
}
