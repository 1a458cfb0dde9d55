/** The wall colour until the back end names one. */
export const defaultWallColor = '#2996bd';

/** The text colour of the current page's number, unless near-black reads better on the wall. */
export const offColor = '#ffffff';

/** The text colour on a light wall colour. */
export const nearBlack = '#1a1a1a';

const linkBorder = '#dddddd';

type Rgb = [number, number, number];

/** The red, green and blue of a colour written as #rgb, #rrggbb or rgb(…); null otherwise. */
function readRgb(color: string): Rgb | null {
  const text = color.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(text)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map(d => d + d).join('') : hex;
    return [0, 2, 4].map(i => parseInt(full.slice(i, i + 2), 16)) as Rgb;
  }
  const rgb = /^rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)/.exec(text);
  return rgb ? [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])] : null;
}

/** Any colour the browser knows (names included), as rgb; null where it cannot tell. */
function resolveRgb(color: string): Rgb | null {
  const direct = readRgb(color);
  if (direct) return direct;
  const context = globalThis.document?.createElement('canvas').getContext?.('2d');
  if (!context) return null;
  context.fillStyle = '#000000';
  context.fillStyle = color;
  return readRgb(String(context.fillStyle));
}

function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** White or near-black, whichever contrasts more with `color`; white for an unknown colour. */
export function textColorOn(color: string): string {
  const rgb = resolveRgb(color);
  if (!rgb) return offColor;
  const wall = luminance(rgb);
  const dark = luminance(readRgb(nearBlack) as Rgb);
  const onWhite = 1.05 / (wall + 0.05);
  const onDark = (wall + 0.05) / (dark + 0.05);
  return onDark > onWhite ? nearBlack : offColor;
}

const each = (root: ParentNode, selector: string, paint: (element: HTMLElement) => void) =>
  root.querySelectorAll<HTMLElement>(selector).forEach(paint);

/**
 * Paints the elements present now in `color`, each text drawn on it in white or near-black,
 * whichever reads better. Elements drawn later keep the stylesheet's colours until the next paint.
 */
export function paintWallColor(root: ParentNode, color: string): void {
  const text = textColorOn(color);
  const background = (element: HTMLElement) => {
    element.style.backgroundColor = color;
    element.style.color = text;
  };
  each(root, '#modalPrayerForm button', background);
  // The red flag keeps its own colour.
  each(root, '.prayer-item button:not(.flag-btn)', background);
  each(root, '.form-comment-div .close-mark', element => {
    element.style.color = color;
  });
  each(root, '.form-comment-div .send-prayer-btn', background);
  each(root, '.pagination .page-number', element => {
    const current = element.classList.contains('current-page');
    element.style.color = current ? text : color;
    element.style.backgroundColor = current ? color : 'transparent';
    element.style.borderColor = current ? color : linkBorder;
  });
}
