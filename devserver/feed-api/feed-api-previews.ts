/*
 * Answers link preview requests from a fixed table held in memory. The table is built once per
 * handler, because its picture addresses depend on the origin, and is then only read. A request is
 * checked as a whole first, so one bad entry refuses the full list.
 */
import type {RequestHandler} from 'express';
import {pictureUrl} from './feed-api-images';
import {ApiFault, bodyRecord} from './feed-api-request';

/** What a link preview tells of a page. */
export interface LinkPreview {
  url: string;
  title: string;
  description: string;
  image: string;
}

/** The pages the stand-in knows, by address; it never fetches anything. */
export function previewTable(origin: string): Map<string, Omit<LinkPreview, 'url'>> {
  return new Map([
    [
      'https://orvane.test/retreat',
      {
        title: 'Spring retreat',
        description: 'Three days of silence, prayer and coaching in the hills above Lyon.',
        image: pictureUrl(origin, 'retreat'),
      },
    ],
    [
      'http://www.example.org/psalms',
      {
        title: 'Reading the Psalms slowly',
        description: 'One psalm a day, read aloud twice, with a question to carry.',
        image: pictureUrl(origin, 'psalms'),
      },
    ],
    [
      'https://orvane.test/podcast/12',
      {
        title: 'Podcast 12: Restart',
        description: 'How to begin again after a season of drifting.',
        image: pictureUrl(origin, 'podcast'),
      },
    ],
    [
      'https://orvane.test/notes',
      {title: 'Meeting notes', description: 'A page without a picture.', image: ''},
    ],
  ]);
}

/** Most addresses previewed in one request. */
const maxLinks = 20;

/** POST `/api/getLinkPreview`: one preview per given address, in order. */
export function linkPreviewHandler(origin: string): RequestHandler {
  const table = previewTable(origin);
  return (req, res) => {
    const {links} = bodyRecord(req);
    // A missing body gives undefined here and is refused, while an empty list passes and gets an
    // empty list back.
    if (!Array.isArray(links) || !links.every(link => typeof link === 'string')) {
      throw new ApiFault(400, 'links must be a list of addresses');
    }
    if (links.length > maxLinks) throw new ApiFault(400, `At most ${maxLinks} links at a time`);
    const previews = links.map((url: string): LinkPreview => {
      const known = table.get(url) ?? table.get(url.replace(/\/+$/, ''));
      // The address goes back exactly as it was sent, slashes included, and an unknown one gets
      // empty texts, so the reply has one preview per link.
      return {url, ...(known ?? {title: '', description: '', image: ''})};
    });
    res.json({error: 0, links: previews});
  };
}
