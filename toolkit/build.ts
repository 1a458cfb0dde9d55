import {copyFile, mkdir} from 'node:fs/promises';
import {resolve} from 'node:path';
import {build} from 'esbuild';

// Builds the two toolkit scripts and the demo page into `dist/toolkit/`. Both builds are classic
// scripts: pages load them with a plain script tag and reach everything through `window`.
const here = import.meta.dirname;
const outdir = resolve(here, '..', 'dist', 'toolkit');

/** The feed build's development member, from the environment when set there. */
const devMemberSettings = Object.fromEntries(
  ['VT_DEV_USER_ID', 'VT_DEV_USER_EMAIL', 'VT_DEV_USER_NAME'].map(name => [
    `process.env.${name}`,
    process.env[name] === undefined ? 'undefined' : JSON.stringify(process.env[name]),
  ]),
);

await mkdir(outdir, {recursive: true});
await build({
  entryPoints: {
    vtjstk: resolve(here, 'vtjstk.ts'),
    'vtjstk-feed': resolve(here, 'vtjstk-feed.ts'),
    demo: resolve(here, 'demo.ts'),
  },
  outdir,
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: 'es2017',
  minify: true,
  legalComments: 'none',
  define: devMemberSettings,
  logLevel: 'warning',
});
await copyFile(resolve(here, 'index.html'), resolve(outdir, 'index.html'));
console.log(`toolkit: built into ${outdir}`);
