import {readdirSync} from 'node:fs';
import {resolve} from 'node:path';
import {defineConfig} from 'vite';
import {coachingPagesPlugin} from './coaching/pages/pages-plugin';

/** The small page programs that Vite builds, each into a deployable folder of its own. */
const pagePrograms = ['prayer_wall', 'gauge', 'coaching'];

// `vite build --mode <program>` builds one program; every HTML file at the top of its folder
// is a page of it.
export default defineConfig(({mode}) => {
  if (!pagePrograms.includes(mode)) {
    throw new Error(`vite: --mode must be one of ${pagePrograms.join(', ')}`);
  }
  const root = resolve(import.meta.dirname, mode);
  const pages = readdirSync(root).filter(name => name.endsWith('.html'));
  return {
    root,
    base: './',
    plugins: mode === 'coaching' ? [coachingPagesPlugin()] : [],
    publicDir: 'public',
    // Bootstrap's Sass sources still use `@import`; their deprecation notices are not ours to fix.
    css: {preprocessorOptions: {scss: {quietDeps: true, silenceDeprecations: ['import']}}},
    build: {
      outDir: resolve(import.meta.dirname, 'dist', mode),
      emptyOutDir: true,
      target: 'es2020',
      rollupOptions: {
        input: Object.fromEntries(
          pages.map(page => [page.replace(/\.html$/, ''), resolve(root, page)]),
        ),
      },
    },
  };
});
