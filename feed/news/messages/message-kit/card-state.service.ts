import {Injectable} from '@angular/core';

/** What the member opened in a message card: the whole text, the comment thread. */
export interface CardState {
  displayMore: boolean;
  displayComments: boolean;
}

/**
 * What each message card has opened, kept by message record, so that a card that the list
 * makes again after scrolling it out of view opens as the member left it.
 */
@Injectable({providedIn: 'root'})
export class CardStateService {
  private readonly states = new WeakMap<object, CardState>();

  /** The state kept for `message`, all closed when there is none. */
  read(message: object): CardState {
    return this.states.get(message) ?? {displayMore: false, displayComments: false};
  }

  /** Keeps what the card of `message` has opened. */
  keep(message: object, changes: Partial<CardState>): void {
    this.states.set(message, {...this.read(message), ...changes});
  }
}
