import {Clipboard} from '@angular/cdk/clipboard';
import {Injectable, inject} from '@angular/core';
import {HostBridge} from './host-bridge';
import {VtDebugLogService} from './vt-debug-log.service';

/** Web mode and sharing: the host's share sheet, or the clipboard where no host is behind. */
@Injectable({providedIn: 'root'})
export class HostShareService {
  private readonly host = inject(HostBridge);
  private readonly clipboard = inject(Clipboard);
  private readonly debugLog = inject(VtDebugLogService);
  // The toolkit's flag as it stood when the feed started.
  private readonly pwa = this.host.isWebMode();

  /** Web mode: the toolkit's flag, or any page served over http or https. */
  isPwaMode(): boolean {
    const result = this.pwa || this.host.pageProtocol().startsWith('http');
    this.debugLog.add('isPwaMode', result);
    return result;
  }

  /** Shares a text: copied to the clipboard in web mode (true when copied), else the share sheet. */
  shareText(text: string): boolean {
    if (this.isPwaMode()) return this.clipboard.copy(text);
    this.host.share(text, '');
    return false;
  }
}
