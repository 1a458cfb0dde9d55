import express from 'express';
import type {StandInContext} from '../context';
import {allowCrossOrigin} from '../cors';
import {framePage, webAppScript} from './web-app-page';

/**
 * The platform's web app, which frames plugin pages from another origin (stand-in).
 * `/frame?src=<page of the site>` frames that page; `init=manual` leaves the answer to
 * `vantrel://init` to the caller, and `platform=<ios|android>` sets `vtUserInfo` after it.
 */
export function createWebApp(context: StandInContext): express.Express {
  const app = express();
  app.use(allowCrossOrigin);
  const site = context.origin('site');
  // The site as this machine's browser may name it; a prayer wall reaches its local back end only
  // when served from `localhost`.
  const sites = [
    ...new Set([
      site,
      `http://127.0.0.1:${context.ports.site}`,
      `http://localhost:${context.ports.site}`,
    ]),
  ].map(origin => `${origin}/`);

  app.get('/', (_req, res) => {
    res.redirect(`/frame?src=${encodeURIComponent(`${site}/toolkit/`)}`);
  });

  app.get('/frame', (req, res) => {
    const {src, init, platform} = req.query;
    if (typeof src !== 'string' || !sites.some(prefix => src.startsWith(prefix))) {
      res
        .status(400)
        .type('text')
        .send(`src must be a page under ${sites.join(' or ')}`);
      return;
    }
    res.type('html').send(
      framePage({
        src,
        autoInit: init !== 'manual',
        platform: typeof platform === 'string' ? platform : undefined,
      }),
    );
  });

  app.get('/web-app.js', (_req, res) => {
    res.type('js').send(webAppScript);
  });
  return app;
}
