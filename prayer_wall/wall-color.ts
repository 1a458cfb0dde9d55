/** The wall colour until the back end names one. */
export const defaultWallColor = '#2996bd';

/** The text colour of the current page's number. */
export const offColor = '#ffffff';

const linkBorder = '#dddddd';

const each = (root: ParentNode, selector: string, paint: (element: HTMLElement) => void) =>
  root.querySelectorAll<HTMLElement>(selector).forEach(paint);

/**
 * Paints the elements present now in `color`. Elements drawn later keep the stylesheet's colours
 * until the next paint.
 */
export function paintWallColor(root: ParentNode, color: string): void {
  const background = (element: HTMLElement) => {
    element.style.backgroundColor = color;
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
    element.style.color = current ? offColor : color;
    element.style.backgroundColor = current ? color : 'transparent';
    element.style.borderColor = current ? color : linkBorder;
  });
}
