// Renders the drawings whose files must be raster pictures: run `npx tsx coaching/art/render.ts`
// after changing one of them. The pictures are drawn at three times their CSS size so that they
// stay sharp on phone screens.
import {readFileSync} from 'node:fs';
import {join} from 'node:path';
import {chromium} from '@playwright/test';
import {chromiumPath} from '../../e2e/chromium';

interface Picture {
  source: string;
  target: string;
  width: number;
  height: number;
  type: 'jpeg' | 'png';
}

const pictures: Picture[] = [
  {
    source: 'banner.svg',
    target: 'Reset-Realign-Restart.jpg',
    width: 414,
    height: 200,
    type: 'jpeg',
  },
  {source: 'lock.svg', target: 'lock-image.png', width: 150, height: 150, type: 'png'},
];

const art = import.meta.dirname;
const browser = await chromium.launch({executablePath: chromiumPath});
const context = await browser.newContext({deviceScaleFactor: 3});
const page = await context.newPage();
for (const {source, target, width, height, type} of pictures) {
  const svg = readFileSync(join(art, source), 'utf8');
  await page.setViewportSize({width, height});
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{display:block;width:${width}px;height:${height}px}</style>${svg}`,
  );
  await page.screenshot({
    path: join(art, '..', 'public', target),
    type,
    clip: {x: 0, y: 0, width, height},
    ...(type === 'jpeg' ? {quality: 72} : {omitBackground: true}),
  });
  console.log(`${source} -> public/${target}`);
}
await browser.close();
