import {ChangeDetectionStrategy, Component, input} from '@angular/core';
import type {ResolveData} from '../../core/router/feed-routes';

/** The friends state's screen; for now it only names the member it was entered with. */
@Component({
  selector: 'app-friends-container',
  template: `<p data-testid="friends-member">{{ ResolveDataFriends()?.currentUser?._id }}</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FriendsContainerComponent {
  /** The member the state was entered with. */
  readonly ResolveDataFriends = input<ResolveData>();
}
