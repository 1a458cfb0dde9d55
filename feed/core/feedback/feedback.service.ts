import {Injectable, Injector, PendingTasks, inject} from '@angular/core';
import {FeedConfigService} from '../config/feed-config';
import type {SnackBarTexts} from '../config/feed-texts';

/**
 * Tells the member how an action went, in a snack bar without an action button. The snack bar's
 * code loads on first use; a new snack bar replaces the one showing.
 */
@Injectable({providedIn: 'root'})
export class FeedbackService {
  private readonly injector = inject(Injector);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly config = inject(FeedConfigService);

  /** Shows an entry of the text table: its text, for its duration, at its place. */
  async show({text, duration, verticalPosition, horizontalPosition}: SnackBarTexts): Promise<void> {
    // The application counts as busy until the snack bar is up, so a stable view shows it.
    const done = this.pendingTasks.add();
    try {
      const {MatSnackBar} = await import('@angular/material/snack-bar');
      this.injector
        .get(MatSnackBar)
        .open(text, undefined, {duration, verticalPosition, horizontalPosition});
    } finally {
      done();
    }
  }

  /** Shows a failure's text, timed and placed as the general error (whose own text never shows). */
  showFailure(text: string): Promise<void> {
    return this.show({...this.config.texts().general_error, text});
  }
}
