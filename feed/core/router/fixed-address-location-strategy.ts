import {HashLocationStrategy} from '@angular/common';
import {Injectable} from '@angular/core';

/**
 * Hash-mode addresses that the program reads but never writes: the feed's states carry no
 * address, so the page keeps whatever address it was opened with, even on the first
 * navigation, which would otherwise rewrite it to the router's own form.
 */
@Injectable()
export class FixedAddressLocationStrategy extends HashLocationStrategy {
  /** Leaves the address as it is. */
  override pushState(): void {
    // The address never follows the state.
  }

  /** Leaves the address as it is. */
  override replaceState(): void {
    // The address never follows the state.
  }
}
