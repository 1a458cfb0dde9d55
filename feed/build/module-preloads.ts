import {readFileSync, statSync, writeFileSync} from 'node:fs';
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

/** The page with one module preload per script of `scripts`, in that order, before `entry`. */
export function withModulePreloads(html: string, entry: string, scripts: string[]): string {
  const bare = html.replace(/<link rel="modulepreload" href="[^"]+">/g, '');
  const entryTag = `<script src="${entry}" type="module"></script>`;
  if (!bare.includes(entryTag)) throw new Error(`No entry script ${entry} in the page`);
  const links = scripts.map(name => `<link rel="modulepreload" href="${name}">`).join('');
  return bare.replace(entryTag, `${links}${entryTag}`);
}

function main(): void {
  const html = readFileSync(indexPath, 'utf8');
  const entry = /<script src="(main-[\w-]+\.js)" type="module">/.exec(html)?.[1];
  if (!entry) throw new Error('The feed page names no entry script');
  const size = (name: string) => statSync(join(dist, name)).size;
  const scripts = staticClosure(dist, entry).sort((a, b) => size(b) - size(a));
  writeFileSync(indexPath, withModulePreloads(html, entry, scripts));
  console.log(`feed: ${scripts.length} module preloads in index.html`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
