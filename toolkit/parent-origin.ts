// A deployment pins the web app's origin with `data-parent-origin` on the toolkit's script tag.
// It is read while the toolkit's own script runs: afterwards `currentScript` names another.
const pinnedOrigin = document.currentScript?.dataset['parentOrigin'];

/** The origin in an address, or '' when it has none that messages can be checked against. */
function originOf(address: string | undefined): string {
  try {
    const {origin} = new URL(address ?? '');
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}

/**
 * Picks the framing page's origin: the deployment's setting, else the origin that the browser
 * reports for the parent, else the referrer's; '' when none is known.
 */
export function resolveParentOrigin(
  setting: string | undefined,
  ancestorOrigins: ArrayLike<string> | undefined,
  referrer: string,
): string {
  if (setting) return originOf(setting);
  return originOf(ancestorOrigins?.[0]) || originOf(referrer);
}

/** The origin of the page that frames this one; '' when the page is not framed or it is unknown. */
export function parentOrigin(): string {
  if (window.parent === window) return '';
  // Browsers without `ancestorOrigins` leave it undefined.
  return resolveParentOrigin(pinnedOrigin, location.ancestorOrigins, document.referrer);
}
