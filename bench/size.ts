/*
 * Prints the raw and gzip size of every file under each folder of `dist`, then holds the
 * JavaScript to the budgets below. For a program with a budget, the scripts its HTML pages load
 * statically are gathered first, because the `.js` files left over are the ones judged as lazy
 * chunks. Each breach adds to one shared count that decides the closing line and the exit code, so
 * a single run reports all of them. The folder must already be built, since the code only reads
 * it.
 */
import {readdirSync, readFileSync, statSync} from 'node:fs';
import {dirname, join, relative, resolve} from 'node:path';
import {gzipSync} from 'node:zlib';

/**
 * Budgets of the JavaScript a page loads first, gzip, in KB; `perChunk` bounds lazy chunks. What
 * the feed's browser fetches before its screens are idle is measured by `feed-first-load.ts`;
 * here the feed's entry scripts are only listed.
 */
const budgets: Record<string, {firstLoad?: number; perChunk?: number}> = {
  feed: {perChunk: 40},
  prayer_wall: {firstLoad: 25},
  gauge: {firstLoad: 35},
  coaching: {firstLoad: 35},
};
const toolkitBudget = {file: 'vtjstk.js', gzipKB: 3};

const dist = resolve(import.meta.dirname, '..', 'dist');

interface Sized {
  raw: number;
  gzip: number;
}

function sizeOf(path: string): Sized {
  const bytes = readFileSync(path);
  return {raw: bytes.length, gzip: gzipSync(bytes, {level: 9}).length};
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap(name => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1).padStart(7);

/** The scripts a page loads before it runs: its script tags and module preloads, recursively through static imports. */
function firstLoadScripts(htmlPath: string): string[] {
  const html = readFileSync(htmlPath, 'utf8');
  const refs = [
    ...html.matchAll(
      /<script[^>]*\bsrc="([^"]+)"|<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g,
    ),
  ]
    .map(m => m[1] ?? m[2])
    .filter((ref): ref is string => !!ref && !/^[a-z]+:/i.test(ref));
  // Chunks may share imports or import each other; this set counts each file once and lets the
  // walk end.
  const seen = new Set<string>();
  const queue = refs.map(ref => resolve(dirname(htmlPath), ref));
  while (queue.length > 0) {
    const path = queue.pop()!;
    if (seen.has(path)) continue;
    seen.add(path);
    const code = readFileSync(path, 'utf8');
    // Static imports between chunks (`import ... from "./chunk.js"`), not dynamic `import()`.
    for (const m of code.matchAll(
      /(?:^|[;}\s])import\s*(?:[\w${}\s,*]+from\s*)?["'](\.\/[^"']+)["']/g,
    )) {
      // A specifier is relative to the chunk that holds it, not to the page.
      queue.push(resolve(dirname(path), m[1] ?? ''));
    }
  }
  return [...seen];
}

let over = 0;
for (const program of readdirSync(dist).sort()) {
  const dir = join(dist, program);
  if (!statSync(dir).isDirectory()) continue;
  console.log(`\n${program}/                          raw KB  gzip KB`);
  const files = filesUnder(dir).sort();
  for (const file of files) {
    const {raw, gzip} = sizeOf(file);
    console.log(`  ${relative(dir, file).padEnd(30)} ${kb(raw)}  ${kb(gzip)}`);
  }
  // A folder without an entry here gets its sizes listed and no check.
  const budget = budgets[program];
  if (budget) {
    const jsFiles = files.filter(f => f.endsWith('.js'));
    const pages = files.filter(f => f.endsWith('.html'));
    // Holds absolute paths, as `files` does, so the lazy-chunk filter can match them as plain
    // strings.
    const eager = new Set<string>();
    for (const page of pages) {
      const scripts = firstLoadScripts(page);
      // Must come before the `continue` below, or a program without `firstLoad` would have its
      // entry scripts judged as lazy chunks.
      scripts.forEach(s => eager.add(s));
      // Files are compressed one by one and summed; a script shared by two pages counts in full
      // for both.
      const gzip = scripts.reduce((sum, s) => sum + sizeOf(s).gzip, 0);
      if (budget.firstLoad === undefined) {
        console.log(
          `  entry scripts of ${relative(dir, page)} (static imports only): ${kb(gzip)} KB gzip`,
        );
        continue;
      }
      // The limit is inclusive and in bytes: 25 KB allows 25,600, while 25,601 fails though it
      // still prints as 25.0.
      const ok = gzip <= budget.firstLoad * 1024;
      if (!ok) over++;
      console.log(
        `  first load of ${relative(dir, page)}: ${kb(gzip)} KB gzip (budget ${budget.firstLoad} KB) ${ok ? 'ok' : 'OVER'}`,
      );
    }
    if (budget.perChunk) {
      for (const chunk of jsFiles.filter(f => !eager.has(f))) {
        const {gzip} = sizeOf(chunk);
        if (gzip > budget.perChunk * 1024) {
          over++;
          console.log(
            `  lazy chunk ${relative(dir, chunk)}: ${kb(gzip)} KB gzip OVER ${budget.perChunk} KB`,
          );
        }
      }
    }
  }
  if (program === 'toolkit') {
    // Throws when the named file is absent, which ends the run before the summary.
    const {gzip} = sizeOf(join(dir, toolkitBudget.file));
    const ok = gzip <= toolkitBudget.gzipKB * 1024;
    if (!ok) over++;
    console.log(
      `  ${toolkitBudget.file}: ${kb(gzip)} KB gzip (budget ${toolkitBudget.gzipKB} KB) ${ok ? 'ok' : 'OVER'}`,
    );
  }
}
console.log(over === 0 ? '\nAll size budgets met.' : `\n${over} size budget(s) exceeded.`);
if (over > 0) process.exitCode = 1;
