/*
 * Renders each page of the table and checks the resulting HTML text by pattern: the current link,
 * the entry script and the task numbers. A last case feeds in a heading with markup characters to
 * check the escaping.
 */
import {describe, expect, it} from 'vitest';
import {coachingPages} from './page-content';
import {renderPage} from './page-template';

describe.each(coachingPages.map(page => [page.file, page] as const))('%s', (file, page) => {
  const html = renderPage(page);

  it('marks its own link, and only that one, as the current page', () => {
    // The pattern fixes the order of the attributes, so reordering them in the navigation breaks
    // this test even if the page behaves the same.
    const current = [...html.matchAll(/<a href="([^"]+)" class="active" aria-current="page">/g)];
    expect(current.map(match => match[1])).toEqual([file]);
    expect(
      html.match(/<a href="[^"]+\.html"[^>]*>(Intro|Reset|Realign|Restart)<\/a>/g),
    ).toHaveLength(4);
  });

  it('loads its own entry module', () => {
    expect(html).toContain(`<script type="module" src="./${page.entry}"></script>`);
  });

  if (page.kind === 'stage') {
    it('numbers its task rows 1, 2, 3 in both the ids and the badges', () => {
      const ids = [...html.matchAll(/id="task-(\d+)"/g)].map(match => match[1]);
      const badges = [...html.matchAll(/class="task-number badge-number">(\d+)</g)].map(m => m[1]);
      // The page script finds a row by its id but reads the task number from its badge, so the two
      // must agree.
      expect(ids).toEqual(['1', '2', '3']);
      expect(badges).toEqual(ids);
    });
  }
});

it('escapes text that would read as markup', () => {
  const intro = coachingPages.find(page => page.kind === 'intro')!;
  // The spread makes a new page object, leaving the shared table untouched.
  const html = renderPage({...intro, heading: 'Rest & <b>renew</b>'});
  expect(html).toContain('<h1>Rest &amp; &lt;b&gt;renew&lt;/b&gt;</h1>');
});
