import {
  Injectable,
  Injector,
  RendererFactory2,
  type RendererType2,
  SecurityContext,
  type Type,
  inject,
} from '@angular/core';
import {DomSanitizer} from '@angular/platform-browser';
import {FeedConfigService} from '../../../core/config/feed-config';
import type {FeedTexts} from '../../../core/config/feed-texts';
import {CardStateService} from './card-state.service';
import {MessageActionsService} from './message-actions.service';
import {SharedRecordsService} from './shared-records.service';

/** What a card does with the presses in its body. */
export interface CardPresses {
  onCardClick(event: MouseEvent): void;
  onCardEnter(event: Event): void;
}

/** The tag of a message card's element. */
export const cardTag = 'app-news-message';

const cardsByHost = new WeakMap<Element, CardPresses>();

// Many cards show the same pictures (an author's photo, the default one): each address is made
// safe once.
const safeUrls = new Map<string, string>();
const safeUrlLimit = 1000;

/** The card whose element holds `target`, if it is one of the cards made so far. */
export function cardAt(target: EventTarget | null): CardPresses | undefined {
  const host = target instanceof Element ? target.closest(cardTag) : null;
  return host ? cardsByHost.get(host) : undefined;
}

/** Whether `event` is a plain Enter, with no modifier key held. */
function isPlainEnter(event: KeyboardEvent): boolean {
  return (
    event.key === 'Enter' && !event.altKey && !event.ctrlKey && !event.metaKey && !event.shiftKey
  );
}

/**
 * What every message card needs from the application, looked up once rather than by each card.
 * A card on its own listens to its own presses; a list that gives its cards a `ListedCardContext`
 * listens once for all of them and hands each press to its card (see `cardAt`).
 */
@Injectable({providedIn: 'root'})
export class CardContext {
  readonly actions = inject(MessageActionsService);
  readonly records = inject(SharedRecordsService);
  readonly cardStates = inject(CardStateService);
  /** Finds the dialogs, which every card looks up only when it first opens one. */
  readonly injector = inject(Injector);
  private readonly config = inject(FeedConfigService);
  private readonly sanitizer = inject(DomSanitizer);
  /** Whoever made this context listens to the presses of its cards. */
  readonly pressesHandled: boolean = false;

  /** The configured texts as they stand now. */
  texts(): FeedTexts {
    return this.config.texts();
  }

  /** `url` made safe for an image's source. */
  safeUrl(url: string): string {
    let safe = safeUrls.get(url);
    if (safe === undefined) {
      safe = this.sanitizer.sanitize(SecurityContext.URL, url) ?? '';
      if (safeUrls.size >= safeUrlLimit) safeUrls.clear();
      safeUrls.set(url, safe);
    }
    return safe;
  }

  /** Makes `card` the one that answers the presses inside `host`. */
  register(host: HTMLElement, card: CardPresses): void {
    cardsByHost.set(host, card);
    if (this.pressesHandled) return;
    host.addEventListener('click', event => card.onCardClick(event));
    host.addEventListener('keydown', event => {
      if (isPlainEnter(event)) card.onCardEnter(event);
    });
  }
}

/** The context of the cards of a list, which listens to their presses itself. */
@Injectable()
export class ListedCardContext extends CardContext {
  override readonly pressesHandled = true;
}

/** The attribute that scopes a component's styles to `element`, empty when they are not scoped. */
export function styleScopeOf(element: Element): string {
  return [...element.attributes].find(a => a.name.startsWith('_ngcontent-'))?.name ?? '';
}

/**
 * Puts the style sheets of `component` into the document now and keeps them there until the
 * returned `release` is called, so that the first of its elements to be made does not insert
 * them (and restyle the page) in the middle of its first frame, nor the last to go remove them.
 * Gives back too the attribute that scopes those styles to the component's own elements, empty
 * when they are not scoped.
 */
export function keepComponentStyles(
  renderers: RendererFactory2,
  component: Type<unknown>,
): {scope: string; release: () => void} {
  // The compiled component is its own renderer type: the renderer made for it here is the one
  // its elements get, and counts this use of its styles as it counts each element's.
  const type = (component as unknown as {ɵcmp: RendererType2}).ɵcmp;
  const renderer = renderers.createRenderer(document.createElement('div'), type);
  const element = renderer.createElement('div') as Element;
  return {scope: styleScopeOf(element), release: () => renderer.destroy()};
}
