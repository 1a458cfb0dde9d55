import {basename} from 'node:path';
import type {Plugin} from 'vite';
import {pageOfFile, renderPage} from './page-template';

/**
 * Builds each page of the coaching folder from the one template and the table of pages: the
 * page's own HTML file only names it, so that Vite still finds one entry per page.
 */
export function coachingPagesPlugin(): Plugin {
  return {
    name: 'coaching-pages',
    transformIndexHtml: {
      order: 'pre',
      handler(_html, context) {
        const file = basename(context.filename);
        const page = pageOfFile(file);
        if (!page) throw new Error(`coaching: no page in the table for ${file}`);
        return renderPage(page);
      },
    },
  };
}
