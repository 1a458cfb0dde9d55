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

/** A text as the link detection writes it in HTML: links as anchors, everything else escaped. */
export function linkifyText(text: string | null | undefined): string {
  return text ? linkifyStr(text) : '';
}

/** The links of a text, in text order, as the link detection normalises them. */
export function findLinks(text: string | null | undefined): FoundLink[] {
  const found: FoundLink[] = [];
  if (!text) return found;
  // Listed by the very detection that renders the text, so the links found and the anchors
  // shown never disagree.
  linkifyStr(text, {
    formatHref: (href: string, type: string, token: MultiToken) => {
      found.push({type, href, value: token.toString()});
      return href;
    },
  });
  return found;
}
