import {existsSync} from 'node:fs';
import {join} from 'node:path';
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

/** Serves `dist/` with an index page that links every program built so far. */
export function createSite(context: StandInContext): express.Express {
  const app = express();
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
  app.use(express.static(context.distDir, {extensions: ['html']}));
  return app;
}
