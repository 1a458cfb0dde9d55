import {readFileSync} from 'node:fs';
import {join} from 'node:path';
import type {RequestHandler} from 'express';

// The pictures that the seeded messages, comments and link previews use: two colours and a
// label each, as compressed photos, which is what members' pictures are once the feed has
// uploaded them (a drawing would cost the page a layout of its own for every card it shows).
const folder = join(import.meta.dirname, 'pictures');
const names = [
  'sunrise',
  'chapel',
  'mountain',
  'river',
  'garden',
  'choir',
  'table',
  'candle',
  'retreat',
  'psalms',
  'podcast',
] as const;
const pictures = new Map<string, Buffer>(
  names.map(name => [name, readFileSync(join(folder, `${name}.jpg`))]),
);

/** The public address of a served picture. */
export function pictureUrl(origin: string, name: string): string {
  return `${origin}/images/${name}.jpg`;
}

/** GET `/images/<name>.jpg`: the pictures, public as object-store photos are. */
export const servePicture: RequestHandler = (req, res) => {
  const name = /^([a-z]+)\.jpg$/.exec(String(req.params['file']))?.[1];
  const picture = name === undefined ? undefined : pictures.get(name);
  if (!picture) {
    res.sendStatus(404);
    return;
  }
  res.set({
    'Content-Type': 'image/jpeg',
    'Cache-Control': 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
  });
  res.send(picture);
};
