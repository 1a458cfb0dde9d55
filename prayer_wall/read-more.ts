/** How many characters of a request show before "(more...)". */
export const readMoreLength = 100;

/** A text cut for read-more display; `rest` is empty when the whole text fits. */
export function splitReadMore(text: string, length = readMoreLength): {head: string; rest: string} {
  // By code points, so that a cut never splits an emoji or another astral character.
  const chars = Array.from(text);
  return {head: chars.slice(0, length).join(''), rest: chars.slice(length).join('')};
}
