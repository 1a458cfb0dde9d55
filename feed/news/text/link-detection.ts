import linkifyStr from 'linkify-string';
import type {MultiToken} from 'linkifyjs';
// Importing the two plugins registers them with the link detection, once for the whole page:
// hashtags and mentions are found besides web addresses.
import 'linkify-plugin-hashtag';
import 'linkify-plugin-mention';

/** One link found in a text: its kind ("url", "hashtag", "mention", "email") and address. */
export interface FoundLink {
  type: string;
  href: string;
  value: string;
}

/** A link of a text with its place: from `start` up to, not including, `end`. */
export interface LinkToken extends FoundLink {
  start: number;
  end: number;
}

/** A text as the link detection writes it in HTML: links as anchors, everything else escaped. */
export function linkifyText(text: string | null | undefined): string {
  return text ? linkifyStr(text) : '';
}

// The tokens come from the HTML writer's own run, which asks whether to make each link an
// anchor: every link is noted and declined, so no anchor markup is made. Asking the writer, not
// the tokenizer's package directly, keeps to the one copy of the detection that the plugins
// registered with, however a bundler or test runner loads the packages.
let noted: MultiToken[] = [];
const noteEveryLink = {
  validate: (_value: string, _type: string, token: MultiToken) => {
    noted.push(token);
    return false;
  },
};

/**
 * The links of a text in text order, with their places, exactly as `linkifyText` makes anchors
 * of them (an address without a scheme gets `http://`).
 */
export function linkTokens(text: string | null | undefined): LinkToken[] {
  if (!text) return [];
  noted = [];
  linkifyStr(text, noteEveryLink);
  return noted.map(token => ({
    type: token.t,
    href: token.toHref('http'),
    value: token.toString(),
    start: token.startIndex(),
    end: token.endIndex(),
  }));
}

// Run while the first page is on its way, so that its texts meet the engine's compiled code of
// the detection rather than its first, slow runs.
/** A text with each kind of link and a line break, long enough to make the detection hot. */
export const linkRehearsal = (
  'Read https://example.org/a/b?c=1&d=2 and www.example.org/x, ask me@example.org, ' +
  'see example.org.\nPraying for you #faith #hope @ruth @daniel_o thanks! '
).repeat(4);

/**
 * What makes the first texts fast, in steps that each fit in a short task: the detection's state
 * machines are built on its first run, then the rehearsal makes it hot.
 */
export const linkTokenPreparation: readonly (() => void)[] = [
  () => linkTokens('#'),
  () => {
    for (let run = 0; run < 3; run++) linkTokens(linkRehearsal);
  },
];

/** The links of a text, in text order, as the link detection normalises them. */
export function findLinks(text: string | null | undefined): FoundLink[] {
  // Listed by the very detection that renders the text, so the links found and the anchors
  // shown never disagree.
  return linkTokens(text).map(({type, href, value}) => ({type, href, value}));
}
