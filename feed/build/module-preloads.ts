import {readdirSync, readFileSync, statSync, writeFileSync} from 'node:fs';
import {join, resolve} from 'node:path';

// After the feed's build: the page announces every script its program imports before it runs,
// largest first. The builder announces at most ten and leaves out the deepest, which is the
// framework's own and the largest: found only once the entry script has arrived, it cost the
// first screen a whole extra round trip. With the builder's chunk merging on (`npm run
// build:feed`) the first round is one script and nothing is left to announce; a build without it
// still gets every script of its first round announced.

const dist = resolve(import.meta.dirname, '..', '..', 'dist', 'feed');
const indexPath = join(dist, 'index.html');

/** Static imports between chunks: `import{a as b}from"./chunk.js"` or `import"./chunk.js"`. */
const staticImport = /(?:^|[;}\s])import\s*(?:[\w${}\s,*]+from\s*)?["']\.\/([^"']+\.js)["']/g;

/** Imports on demand between chunks: `import("./chunk.js")`. */
const dynamicImport = /\bimport\(\s*["'`]\.\/([^"'`]+\.js)["'`]\s*\)/g;

/** The scripts that `scripts` import on demand. */
export function dynamicTargets(dir: string, scripts: string[]): string[] {
  const found = new Set<string>();
  for (const script of scripts) {
    for (const [, name] of readFileSync(join(dir, script), 'utf8').matchAll(dynamicImport)) {
      if (name) found.add(name);
    }
  }
  return [...found];
}

/** Every script reached from `entry` by static imports, the entry left out. */
export function staticClosure(dir: string, entry: string): string[] {
  const seen = new Set<string>([entry]);
  const queue = [entry];
  while (queue.length > 0) {
    const code = readFileSync(join(dir, queue.pop()!), 'utf8');
    for (const [, name] of code.matchAll(staticImport)) {
      if (name && !seen.has(name)) {
        seen.add(name);
        queue.push(name);
      }
    }
  }
  seen.delete(entry);
  return [...seen];
}

/** Id of the page's list of the news screen's scripts, which the program preloads at once. */
const newsScriptsId = 'news-screen-scripts';

/**
 * The page with one module preload per script of `scripts`, in that order, before `entry`, and
 * the list of the news screen's scripts.
 */
export function withModulePreloads(
  html: string,
  entry: string,
  scripts: string[],
  newsScripts: string[],
): string {
  const bare = html
    .replace(/<script>try\{if\(localStorage[^<]*<\/script>/, '')
    .replace(/<link rel="modulepreload" href="[^"]+">/g, '')
    .replace(new RegExp(`<script id="${newsScriptsId}"[^>]*>[^<]*</script>`), '');
  const entryTag = `<script src="${entry}" type="module"></script>`;
  if (!bare.includes(entryTag)) throw new Error(`No entry script ${entry} in the page`);
  const links = scripts.map(name => `<link rel="modulepreload" href="${name}">`).join('');
  const list = `<script id="${newsScriptsId}" type="application/json">${JSON.stringify(newsScripts)}</script>`;
  const withList = bare.replace(entryTag, `${list}${links}${entryTag}`);
  if (newsScripts.length === 0) return withList;
  const early = `<script>${storedMemberPreloads.replace('NAMES', JSON.stringify(newsScripts))}</script>`;
  return withList.replace('</head>', `${early}</head>`);
}

/**
 * Run in the page's head: with a member stored as logged in (the key the authentication service
 * writes), the first screen will be news, and its scripts are fetched alongside the program's
 * own instead of after the program has started. A store that cannot be read changes nothing.
 */
const storedMemberPreloads = `try{if(localStorage.getItem("currentUser"))for(const n of NAMES){const l=document.createElement("link");l.rel="modulepreload";l.href=n;document.head.append(l)}}catch(e){}`;

// Scripts run by the first screens are compiled whole while they stream in, off the page's main
// thread, rather than one function at a time on first call, in the middle of the start-up's long
// tasks. A browser that does not know the hint reads a comment.
const compileHint = '//# allFunctionsCalledOnLoad\n';

/** Marks each of `scripts` in `dir` for eager compilation, once. */
export function markForEagerCompilation(dir: string, scripts: readonly string[]): void {
  for (const name of scripts) {
    const path = join(dir, name);
    const code = readFileSync(path, 'utf8');
    if (!code.startsWith(compileHint)) writeFileSync(path, compileHint + code);
  }
}

/** The script that defines the news screen's element, found by the element's name. */
function newsScreenScript(dir: string): string | null {
  const names = readdirSync(dir).filter(name => name.endsWith('.js'));
  const found = names.filter(name =>
    ['"', "'", '`'].some(quote =>
      readFileSync(join(dir, name), 'utf8').includes(`${quote}app-news-container${quote}`),
    ),
  );
  // Without it the page still works; the news screen's code then arrives level by level.
  if (found.length !== 1) console.warn(`feed: the news screen is in ${found.length} scripts`);
  return found.length === 1 ? found[0] : null;
}

function main(): void {
  const html = readFileSync(indexPath, 'utf8');
  const entry = /<script src="(main-[\w-]+\.js)" type="module">/.exec(html)?.[1];
  if (!entry) throw new Error('The feed page names no entry script');
  const size = (name: string) => statSync(join(dist, name)).size;
  const scripts = staticClosure(dist, entry).sort((a, b) => size(b) - size(a));
  // The news screen's script and all it imports that the first round has not brought: asked
  // for at once, they arrive in one round instead of one round per level of imports.
  const news = newsScreenScript(dist);
  const first = new Set([entry, ...scripts]);
  // The program asks for the news screen through a script of its own when the builder gives the
  // screen's module one: that script is announced too, or it would cost one round more.
  const doors = news
    ? dynamicTargets(dist, [...first]).filter(
        name => name !== news && staticClosure(dist, name).includes(news),
      )
    : [];
  const newsScripts = [
    ...new Set(
      news ? [news, ...doors, ...[news, ...doors].flatMap(n => staticClosure(dist, n))] : [],
    ),
  ]
    .filter(name => !first.has(name))
    .sort((a, b) => size(b) - size(a));
  writeFileSync(indexPath, withModulePreloads(html, entry, scripts, newsScripts));
  markForEagerCompilation(dist, [entry, ...scripts, ...newsScripts]);
  console.log(
    `feed: ${scripts.length} module preloads in index.html, ${newsScripts.length} scripts listed for the news screen, ${1 + scripts.length + newsScripts.length} marked for eager compilation`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
