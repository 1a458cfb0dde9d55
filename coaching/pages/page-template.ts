/*
 * Turns an entry of the page table into a complete HTML document. A file name is first looked up
 * in the table; the entry found is then rendered as the navigation plus an intro or stage body,
 * chosen by its kind. The ids, classes and hidden attributes written here are what the browser
 * scripts look up and toggle, so markup and scripts have to change together.
 */
import {
  type CoachingPage,
  type IntroPage,
  type StagePage,
  coachingPages,
  pageTitle,
} from './page-content';

const picture = '/Reset-Realign-Restart.jpg';

/**
 * The ampersand goes first, or the entities made by the later steps would be escaped again: "<"
 * would end as "&amp;lt;". Apostrophes pass through unchanged, so attribute values built with this
 * need double quotes.
 */
function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** Indents every line of a block by `depth` levels of two spaces. */
function indent(block: string, depth: number): string {
  const pad = '  '.repeat(depth);
  return block
    .split('\n')
    .map(line => (line === '' ? line : pad + line))
    .join('\n');
}

/**
 * Finds the current page by object identity, so the argument must be the table's own entry; a
 * spread copy gets no link marked active.
 */
function navigation(current: CoachingPage): string {
  const links = coachingPages.map(page =>
    page === current
      ? `  <a href="${page.file}" class="active" aria-current="page">${page.navLabel}</a>`
      : `  <a href="${page.file}">${page.navLabel}</a>`,
  );
  return ['<nav class="stage-nav" aria-label="Coaching pages">', ...links, '</nav>'].join('\n');
}

/**
 * The button starts with aria-pressed "false"; the intro script finds it by its id and sets the
 * attribute to "true" on agreement.
 */
function introMain(page: IntroPage): string {
  const cards = page.cards.map(card =>
    [
      `<a class="card" href="${card.href}">`,
      `  <img src="${picture}" alt="" />`,
      `  <h2>${escapeHtml(card.title)}</h2>`,
      `  <p>${escapeHtml(card.teaser)}</p>`,
      '</a>',
    ].join('\n'),
  );
  return [
    '<section class="welcome">',
    `  <img src="${picture}" alt="${escapeHtml(page.pictureAlt)}" />`,
    `  <h1>${escapeHtml(page.heading)}</h1>`,
    `  <p>${escapeHtml(page.welcome)}</p>`,
    `  <button type="button" id="btn-agree" class="btn" aria-pressed="false">${escapeHtml(page.agree)}</button>`,
    '</section>',
    ...cards,
  ].join('\n');
}

// The banner starts with the first task's picture, which the member sees first anyway.
function banner(firstPicture: string): string {
  // The number, title and detail start empty and the section hidden: the stage script fills them
  // from the chosen task row, then reveals it. It also swaps the two buttons, so one of them is
  // hidden at a time.
  return `<section id="banner" hidden>
  <div class="banner-picture">
    <span id="tasknum" class="badge-number"></span>
    <img class="banner-image" src="/${firstPicture}" alt="" />
  </div>
  <h2 class="banner-title"></h2>
  <div id="task-detail"></div>
  <button type="button" id="btn-open" class="btn">Complete Task</button>
  <button type="button" id="btn-closed" class="btn" disabled hidden>Completed</button>
</section>`;
}

/**
 * Each row carries its full detail in a hidden block, which the stage script clones into the
 * banner when the task opens. The number appears both in the id, used to find the row, and in the
 * badge, read back on a click. The tabindex makes the article focusable, and the script handles
 * Enter and Space to match its button role.
 */
function taskRow(task: StagePage['tasks'][number], number: number): string {
  const points = task.detail.points.map(point => `      <li>${escapeHtml(point)}</li>`);
  return [
    `<article class="task" id="task-${number}" role="button" tabindex="0">`,
    `  <span class="task-number badge-number">${number}</span>`,
    `  <img class="task-image" src="/${task.picture}" alt="" />`,
    '  <div>',
    `    <h3 class="task-title">${escapeHtml(task.title)}</h3>`,
    `    <p class="task-teaser">${escapeHtml(task.teaser)}</p>`,
    '  </div>',
    '  <div class="task-content" hidden>',
    `    <p>${escapeHtml(task.detail.text)}</p>`,
    '    <ul>',
    ...points,
    '    </ul>',
    '  </div>',
    '</article>',
  ].join('\n');
}

/**
 * The outer block stays hidden until the script finds the last stage finished. The dialog itself
 * is a sibling of that block, and the button opens it through Bootstrap's data attributes, so
 * data-bs-target must match the dialog's id.
 */
function wrapUpDialog({title, text}: NonNullable<StagePage['wrapUp']>): string {
  return `<div id="coachingwrapup-outer" hidden>
  <button
    type="button"
    class="btn btn-green"
    data-bs-toggle="modal"
    data-bs-target="#coachingwrapupmoal"
  >
    ${escapeHtml(title)}
  </button>
</div>
<div
  class="modal fade"
  id="coachingwrapupmoal"
  tabindex="-1"
  data-bs-backdrop="static"
  aria-labelledby="coachingwrapup-title"
  aria-hidden="true"
>
  <div class="modal-dialog modal-dialog-centered">
    <div class="modal-content">
      <div class="modal-header">
        <h2 class="modal-title" id="coachingwrapup-title">${escapeHtml(title)}</h2>
        <button
          type="button"
          class="btn-close"
          data-bs-dismiss="modal"
          aria-label="Close"
        ></button>
      </div>
      <div class="modal-body">
        <p>${escapeHtml(text)}</p>
      </div>
    </div>
  </div>
</div>`;
}

/**
 * Task numbers run from 1 without gaps: the script opens task + 1 after a completion and takes the
 * number equal to the row count as the last task.
 */
function stageMain(page: StagePage): string {
  return [
    banner(page.tasks[0]?.picture ?? picture),
    ...page.tasks.map((task, index) => taskRow(task, index + 1)),
    ...(page.wrapUp ? [wrapUpDialog(page.wrapUp)] : []),
  ].join('\n');
}

/** The whole HTML of one page of the coaching script. */
export function renderPage(page: CoachingPage): string {
  const main = page.kind === 'intro' ? introMain(page) : stageMain(page);
  // The indented blocks sit at column zero of this template because indent pads their first line
  // too: depth 3 gives six spaces, depth 4 eight.
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${pageTitle}</title>
    <link rel="icon" href="/favicon.svg" type="image/svg+xml" />
    <script type="module" src="./${page.entry}"></script>
  </head>
  <body>
    <div class="column">
${indent(navigation(page), 3)}
      <main>
${indent(main, 4)}
      </main>
    </div>
  </body>
</html>
`;
}

/** The page a file of the coaching folder stands for, if any. */
export function pageOfFile(file: string): CoachingPage | undefined {
  // Returns the table's own object, not a copy, which the navigation's identity check relies on.
  // An unknown file name gives undefined, which the Vite plugin turns into an error.
  return coachingPages.find(page => page.file === file);
}
