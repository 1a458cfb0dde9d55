import type {RequestHandler} from 'express';

/** The pictures that the seeded messages, comments and link previews use: two colours, a label. */
const pictures: Record<string, [string, string, string]> = {
  sunrise: ['#f6d365', '#fda085', 'Sunrise walk'],
  chapel: ['#a1c4fd', '#c2e9fb', 'Chapel'],
  mountain: ['#84fab0', '#8fd3f4', 'Mountain path'],
  river: ['#4facfe', '#00f2fe', 'River'],
  garden: ['#d4fc79', '#96e6a1', 'Garden'],
  choir: ['#fbc2eb', '#a6c1ee', 'Choir'],
  table: ['#ffecd2', '#fcb69f', 'Shared table'],
  candle: ['#fddb92', '#d1fdff', 'Candle'],
  retreat: ['#667eea', '#764ba2', 'Spring retreat'],
  psalms: ['#30cfd0', '#330867', 'Psalms'],
  podcast: ['#f093fb', '#f5576c', 'Podcast'],
};

/** The public address of a served picture. */
export function pictureUrl(origin: string, name: string): string {
  return `${origin}/images/${name}.svg`;
}

function svg([from, to, label]: [string, string, string]): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="500" viewBox="0 0 800 500">',
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>`,
    '</linearGradient></defs>',
    '<rect width="800" height="500" fill="url(#g)"/>',
    '<text x="400" y="265" font-family="sans-serif" font-size="56" text-anchor="middle"',
    ` fill="#ffffff">${label}</text>`,
    '</svg>',
  ].join('');
}

/** GET `/images/<name>.svg`: the pictures, public as object-store photos are. */
export const servePicture: RequestHandler = (req, res) => {
  const name = /^([a-z]+)\.svg$/.exec(String(req.params['file']))?.[1];
  const picture = name !== undefined && Object.hasOwn(pictures, name) ? pictures[name] : undefined;
  if (!picture) {
    res.sendStatus(404);
    return;
  }
  res.set({
    'Content-Type': 'image/svg+xml',
    'Cache-Control': 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
  });
  res.send(svg(picture));
};
