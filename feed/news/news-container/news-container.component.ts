import {ChangeDetectionStrategy, Component, type OnInit, inject, input} from '@angular/core';
import {ApiService} from '../../core/api/api.service';
import type {ResolveData} from '../../core/router/feed-routes';

/** The news state's screen; for now it names its member and asks for the waiting notifications. */
@Component({
  selector: 'app-news-container',
  template: `<p data-testid="news-member">{{ ResolveDataNews()?.currentUser?._id }}</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsContainerComponent implements OnInit {
  private readonly apiService = inject(ApiService);

  /** The member the state was entered with. */
  readonly ResolveDataNews = input<ResolveData>();

  /** Asks for the counters the title bars will show; a failure only ends the wait. */
  ngOnInit(): void {
    this.apiService.getUserNotificationsWaiting().subscribe({error: () => undefined});
  }
}
