import {existsSync} from 'node:fs';
import {join} from 'node:path';
import {constants} from 'node:zlib';
import compression from 'compression';
import express from 'express';
import type {StandInContext} from './context';

/** The programs the index page links to, in the order it lists them. */
const programs = [
  {folder: 'feed', title: 'Community feed'},
  {folder: 'prayer_wall', title: 'Prayer wall'},
  {folder: 'gauge', title: 'Weekly discipline gauge'},
  {folder: 'coaching', title: 'Coaching script'},
  {folder: 'toolkit', title: 'Host toolkit'},
];

/** Names that carry a content hash, such as `chunk-PFSHKPEN.js` or `index-9x3Z_8b6.css`. */
const hashedName = /-[\w-]{8}\.(?:js|css|woff2?|ttf|png|jpe?g|svg|gif|webp)$/;

/**
 * Files whose name carries a hash never change, so a browser keeps them for a year; any other
 * file (each page, its settings script that a deployment edits, the toolkit) is checked anew.
 */
export function cacheControlFor(path: string): string {
  return hashedName.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Compression as a static host applies it: brotli at quality 5 packs scripts tighter than the
 * best gzip and still takes only milliseconds per file (a host that compresses ahead of time
 * may go further); gzip for browsers without brotli.
 */
export function siteCompression(): express.RequestHandler {
  return compression({brotli: {params: {[constants.BROTLI_PARAM_QUALITY]: 5}}});
}

/**
 * Serves `dist/` with an index page that links every program built so far, compressed and with
 * the cache headers of a real static host.
 */
export function createSite(context: StandInContext): express.Express {
  const app = express();
  app.use(siteCompression());
  app.get('/', (_req, res) => {
    const built = programs.filter(p => existsSync(join(context.distDir, p.folder)));
    const items = built.map(p => `<li><a href="/${p.folder}/">${p.title}</a></li>`).join('\n');
    res.type('html').send(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Orvane plugins</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body><h1>Orvane plugins</h1><ul>
${items}
</ul></body></html>`);
  });
  app.use(
    express.static(context.distDir, {
      extensions: ['html'],
      setHeaders: (res, path) => res.setHeader('Cache-Control', cacheControlFor(path)),
    }),
  );
  return app;
}
