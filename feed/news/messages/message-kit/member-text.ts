// The link detection as configured for the whole page, hashtags and mentions included.
import {linkRehearsal, linkTokenPreparation, linkTokens} from '../../text/link-detection';

/** Kinds of link that leave the feed: they open in a new browsing context. */
const outgoingKinds = new Set(['url', 'email']);

// Only addresses of these forms become anchors; anything else stays text.
const safeHref = /^(?:https?:\/\/|mailto:|#|\/)/i;

const lineBreak = /\r\n|\r|\n/;

/** Texts already turned into nodes, newest last; a text is worked out once while it is kept. */
const memo = new Map<string, DocumentFragment>();
const memoLimit = 2000;

/**
 * What makes the first texts shown fast, in steps for tasks of their own (in one, they held the
 * page for longer than a tap may wait): the link detection's state machines, its rehearsal, and
 * the making of nodes.
 */
export const linkDetectionPreparation: readonly (() => void)[] = [
  ...linkTokenPreparation,
  () => void build(linkRehearsal),
];

function appendText(into: DocumentFragment, text: string): void {
  text.split(lineBreak).forEach((line, i) => {
    if (i > 0) into.append(document.createElement('br'));
    if (line) into.append(line);
  });
}

function build(text: string): DocumentFragment {
  const nodes = document.createDocumentFragment();
  let at = 0;
  for (const link of linkTokens(text)) {
    if (link.start < at || !safeHref.test(link.href)) continue;
    appendText(nodes, text.slice(at, link.start));
    const anchor = document.createElement('a');
    anchor.href = link.href;
    anchor.className = `member-link link-${link.type}`;
    anchor.dataset['linkKind'] = link.type;
    if (outgoingKinds.has(link.type)) {
      anchor.target = '_blank';
      anchor.rel = 'noopener noreferrer';
    }
    anchor.textContent = link.value;
    nodes.append(anchor);
    at = link.end;
  }
  appendText(nodes, text.slice(at));
  return nodes;
}

/**
 * A member's text as DOM nodes: text, `<br>` for each line break, and anchors for the links that
 * the link detection finds. Nothing in the text can become an element of its own, since it only
 * ever lands in text nodes. The result is a fresh copy; the work behind it is done once per text.
 */
export function memberTextNodes(text: string | null | undefined): DocumentFragment {
  if (!text) return document.createDocumentFragment();
  let built = memo.get(text);
  if (built) {
    memo.delete(text);
  } else {
    built = build(text);
    if (memo.size >= memoLimit) memo.delete(memo.keys().next().value!);
  }
  memo.set(text, built);
  return built.cloneNode(true) as DocumentFragment;
}

/** Whether a click on `anchor` would leave for an address the feed does not have. */
export function staysInFeed(anchor: HTMLAnchorElement): boolean {
  return !outgoingKinds.has(anchor.dataset['linkKind'] ?? '');
}
