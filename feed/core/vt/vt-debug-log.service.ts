import {Injectable, inject} from '@angular/core';
import {FeedConfigService} from '../config/feed-config';
import {LogBuffer} from '../log-buffer/log-buffer';

/** The host service's debug log, written only when the page turns `debugMode` on. */
@Injectable({providedIn: 'root'})
export class VtDebugLogService {
  private readonly debugMode = inject(FeedConfigService).read().debugMode;
  private readonly logBuffer = new LogBuffer('Debug Messages:');

  /** Appends a label and its values as one line. */
  add(label: string, ...values: unknown[]): void {
    if (this.debugMode) this.logBuffer.addLine([label, ...values]);
  }

  display(): string {
    return this.logBuffer.display();
  }
}
