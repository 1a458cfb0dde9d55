import {memberTextNodes} from '../message-kit/member-text';

/** What a press on a part of a card's body asks for. */
export type CardBodyAction =
  'delete' | 'author' | 'details' | 'more' | 'likes' | 'comments' | 'like' | 'comment' | 'menu';

/** An action button's icon name and title. */
export interface CardBodyButton {
  icon: string;
  title: string;
}

/** The texts of a card's body that come from the configuration, the same for every card. */
export interface CardBodyTexts {
  more: string;
  like: CardBodyButton;
  comment: CardBodyButton;
}

/** What a card's body shows of its message, fixed while the card shows that message. */
export interface CardBodyContent {
  /** The author's photo address, already made safe. */
  avatar: string;
  name: string;
  elapsed: string;
  /** The attached photo's address, already made safe; null without a photo. */
  photo: string | null;
  text: string | null | undefined;
}

/** What a card's body shows that changes while it is shown. */
export interface CardBodyState {
  canDelete: boolean;
  /** The text is cut to its first lines, with the more button under it. */
  clamped: boolean;
  bookmarked: boolean;
  liked: boolean;
  /** The likes counter's text; empty for none. */
  likes: string;
  /** The comments counter's text; empty for none. */
  comments: string;
  /** The menu's own component has taken the place of its trigger. */
  menuMade: boolean;
}

const actionKey = 'cardAction';

/** The action of the nearest part of a card's body at or around `target`, with that part. */
export function cardBodyActionOf(
  target: Element,
): {action: CardBodyAction; part: HTMLElement} | null {
  const part = target.closest<HTMLElement>('[data-card-action]');
  const action = part?.dataset[actionKey] as CardBodyAction | undefined;
  return part && action ? {action, part} : null;
}

function element(tag: string, className: string, action?: CardBodyAction): HTMLElement {
  const made = document.createElement(tag);
  made.className = className;
  if (action) made.dataset[actionKey] = action;
  return made;
}

function button(className: string, action: CardBodyAction): HTMLElement {
  const made = element('button', className, action);
  made.setAttribute('type', 'button');
  return made;
}

function icon(name: string): HTMLElement {
  const made = element('span', 'material-icons');
  made.setAttribute('aria-hidden', 'true');
  made.textContent = name;
  return made;
}

function iconButton(className: string, action: CardBodyAction, label: string, name: string) {
  const made = button(className, action);
  made.setAttribute('aria-label', label);
  made.append(icon(name));
  return made;
}

function actionButton(
  className: string,
  action: CardBodyAction,
  {icon: name, title}: CardBodyButton,
) {
  const made = button(`text-button action ${className}`, action);
  made.append(icon(name), ` ${title} `);
  return made;
}

function stamp(root: ParentNode, scope: string): void {
  if (!scope) return;
  if (root instanceof Element) root.setAttribute(scope, '');
  for (const part of root.querySelectorAll('*')) part.setAttribute(scope, '');
}

/** The parts of a card, made once for all cards of one style scope and copied for each. */
interface CardParts {
  /** Author line, text area and counters: every card has them. */
  main: DocumentFragment;
  /** Like and comment buttons. */
  actions: DocumentFragment;
  menu: HTMLElement;
  delete: HTMLElement;
  photo: HTMLElement;
  more: HTMLElement;
  counter: HTMLElement;
  separator: HTMLElement;
}

// A copy costs the browser far less than making and setting up each element again.
const partsByScope = new Map<string, CardParts>();

function partsFor(scope: string, texts: CardBodyTexts): CardParts {
  const known = partsByScope.get(scope);
  if (known) return known;
  const main = document.createDocumentFragment();
  const header = element('div', 'header');
  const avatar = element('img', 'avatar');
  avatar.setAttribute('alt', '');
  avatar.setAttribute('width', '60');
  avatar.setAttribute('height', '60');
  const author = element('div', 'author');
  author.append(button('author-name', 'author'), element('div', 'elapsed'));
  header.append(avatar, author);
  const textArea = element('div', 'text-area', 'details');
  textArea.tabIndex = 0;
  const text = element('div', 'message-text clamped');
  text.dataset['testid'] = 'message-text';
  textArea.append(text);
  const counters = element('div', 'counters');
  const bookmark = element('span', 'material-icons bookmark-mark');
  bookmark.dataset['testid'] = 'bookmark-mark';
  bookmark.setAttribute('aria-hidden', 'true');
  bookmark.textContent = 'bookmark_border';
  counters.append(bookmark);
  main.append(header, textArea, counters);

  const actions = document.createDocumentFragment();
  const like = actionButton('like-button', 'like', texts.like);
  like.setAttribute('aria-pressed', 'false');
  actions.append(like, actionButton('comment-button', 'comment', texts.comment));

  const photo = element('img', 'photo', 'details');
  photo.setAttribute('alt', 'Photo from message');
  photo.tabIndex = 0;
  const more = button('text-button more-button', 'more');
  more.textContent = texts.more;
  const separator = element('span', 'separator');
  separator.textContent = ', \u00a0 ';
  const parts: CardParts = {
    main,
    actions,
    menu: iconButton('icon-button menu-trigger', 'menu', 'more icon', 'more_vert'),
    delete: iconButton('icon-button delete-button', 'delete', 'delete message icon', 'delete'),
    photo,
    more,
    counter: button('counter', 'likes'),
    separator,
  };
  parts.menu.setAttribute('aria-haspopup', 'menu');
  for (const part of Object.values(parts)) stamp(part as ParentNode, scope);
  partsByScope.set(scope, parts);
  return parts;
}

/** Makes the parts that the bodies of one style scope are copied from, ahead of the first body. */
export function prepareCardBody(scope: string, texts: CardBodyTexts): void {
  partsFor(scope, texts);
}

function copy<T extends Node>(part: T): T {
  return part.cloneNode(true) as T;
}

/**
 * The body of a message card (delete button, author line, photo, text with its more button,
 * counters, and the action bar's buttons), written with DOM calls into the card's element and
 * its action bar, and kept in step with the card's state by `update`. The card's component
 * styles reach these elements through `scope`, the attribute its own template elements carry.
 */
export class CardBody {
  private readonly parts: CardParts;
  private readonly header: HTMLElement;
  private readonly textArea: HTMLElement;
  /** The element that holds the member's text. */
  readonly text: HTMLElement;
  private readonly counters: HTMLElement;
  private readonly bookmark: HTMLElement;
  private readonly like: HTMLElement;
  private readonly comment: HTMLElement;
  private readonly photo: HTMLElement | null = null;
  private deleteButton: HTMLElement | null = null;
  private moreButton: HTMLElement | null = null;
  private menuTrigger: HTMLElement | null = null;
  private countersShown = '';
  private liked: boolean | null = null;

  constructor(
    private readonly card: HTMLElement,
    actionBar: HTMLElement,
    private readonly menuCell: HTMLElement,
    scope: string,
    texts: CardBodyTexts,
    content: CardBodyContent,
  ) {
    this.parts = partsFor(scope, texts);
    const main = copy(this.parts.main);
    [this.header, this.textArea, this.counters] = [...main.children] as HTMLElement[];
    const avatar = this.header.firstElementChild as HTMLImageElement;
    avatar.src = content.avatar;
    const name = avatar.nextElementSibling!.firstElementChild as HTMLElement;
    name.textContent = content.name;
    (name.nextElementSibling as HTMLElement).textContent = content.elapsed;
    this.text = this.textArea.firstElementChild as HTMLElement;
    this.text.append(memberTextNodes(content.text));
    if (scope) for (const link of this.text.children) link.setAttribute(scope, '');
    this.bookmark = this.counters.firstElementChild as HTMLElement;
    if (content.photo !== null) {
      const photo = copy(this.parts.photo) as HTMLImageElement;
      photo.src = content.photo;
      this.header.after(photo);
      this.photo = photo;
    }
    const actions = copy(this.parts.actions);
    [this.like, this.comment] = [...actions.children] as HTMLElement[];
    card.insertBefore(main, actionBar);
    actionBar.prepend(actions);
  }

  /** Shows `state`, changing only what differs from what is shown. */
  update(state: CardBodyState): void {
    this.deleteButton = this.place(state.canDelete, this.deleteButton, this.parts.delete, made =>
      this.card.insertBefore(made, this.header),
    );
    this.text.classList.toggle('clamped', state.clamped);
    this.moreButton = this.place(state.clamped, this.moreButton, this.parts.more, made =>
      this.textArea.append(made),
    );
    this.bookmark.classList.toggle('bookmarked', state.bookmarked);
    this.showCounters(state.likes, state.comments);
    if (state.liked !== this.liked) {
      this.liked = state.liked;
      this.like.classList.toggle('liked', state.liked);
      this.like.setAttribute('aria-pressed', String(state.liked));
    }
    this.menuTrigger = this.place(!state.menuMade, this.menuTrigger, this.parts.menu, made =>
      this.menuCell.prepend(made),
    );
  }

  /** Whether `part` is one of this body's own elements. */
  holds(part: Element): boolean {
    return this.own().some(own => !!own && own.contains(part));
  }

  /** Takes the body out of the card. */
  remove(): void {
    for (const part of this.own()) part?.remove();
  }

  private own(): (HTMLElement | null)[] {
    return [
      this.deleteButton,
      this.header,
      this.photo,
      this.textArea,
      this.counters,
      this.like,
      this.comment,
      this.menuTrigger,
    ];
  }

  /** Puts a copy of `part` in with `insert` while `shown`, and takes it out otherwise. */
  private place(
    shown: boolean,
    placed: HTMLElement | null,
    part: HTMLElement,
    insert: (made: HTMLElement) => void,
  ): HTMLElement | null {
    if (shown === !!placed) return placed;
    if (placed) {
      placed.remove();
      return null;
    }
    const made = copy(part);
    insert(made);
    return made;
  }

  private showCounters(likes: string, comments: string): void {
    const key = `${likes}\n${comments}`;
    if (key === this.countersShown) return;
    this.countersShown = key;
    const shown: Node[] = [this.bookmark];
    if (likes) shown.push(this.counter('likes', likes));
    if (likes && comments) shown.push(copy(this.parts.separator));
    if (comments) shown.push(this.counter('comments', comments));
    this.counters.replaceChildren(...shown);
  }

  private counter(kind: 'likes' | 'comments', text: string): HTMLElement {
    const made = copy(this.parts.counter);
    made.dataset[actionKey] = kind;
    made.dataset['testid'] = `${kind}-count`;
    made.textContent = text;
    return made;
  }
}
