// @vitest-environment jsdom
import {describe, expect, it} from 'vitest';
import {paintWallColor, textColorOn} from './wall-color';

describe('paintWallColor', () => {
  it('paints the wall buttons and page numbers but leaves the red flag alone', () => {
    document.body.innerHTML = `
      <button class="request-btn">REQUEST PRAYER</button>
      <div id="modalPrayerForm"><button class="post-prayer">Post</button></div>
      <article class="prayer-item">
        <button class="flag-btn">flag</button><button class="praying-btn">Praying</button>
      </article>
      <div class="form-comment-div">
        <span class="close-mark">x</span><button class="send-prayer-btn">Send Prayer</button>
      </div>
      <nav class="pagination">
        <a class="page-number current-page">1</a><a class="page-number">2</a>
      </nav>`;
    paintWallColor(document, '#123456');
    const style = (selector: string) => document.querySelector<HTMLElement>(selector)!.style;
    // The DOM gives inline colours back in rgb form: hex 12, 34 and 56 are 18, 52 and 86.
    const wall = 'rgb(18, 52, 86)';

    expect(style('.post-prayer').backgroundColor).toBe(wall);
    expect(style('.post-prayer').color).toBe('rgb(255, 255, 255)');
    expect(style('.praying-btn').backgroundColor).toBe(wall);
    expect(style('.send-prayer-btn').backgroundColor).toBe(wall);
    expect(style('.close-mark').color).toBe(wall);
    // An empty inline style means the element was not painted: the flag is excluded by the
    // selector, and the request button lies outside the painted containers.
    expect(style('.flag-btn').backgroundColor).toBe('');
    expect(style('.request-btn').backgroundColor).toBe('');
    expect(style('.current-page')).toMatchObject({
      backgroundColor: wall,
      borderColor: wall,
      color: 'rgb(255, 255, 255)',
    });
    // The other page numbers swap the roles: the wall colour becomes their text, on a transparent
    // background.
    expect(style('.page-number:not(.current-page)')).toMatchObject({
      backgroundColor: 'transparent',
      color: wall,
    });
  });

  it('writes on the wall colour in white or near-black, whichever contrasts more', () => {
    document.body.innerHTML = `
      <article class="prayer-item"><button class="praying-btn">Praying</button></article>
      <nav class="pagination"><a class="page-number current-page">1</a></nav>`;
    // This blue has a luminance of about 0.26, so near-black contrasts at about 5.1 to 1 and white
    // at only 3.4 to 1.
    paintWallColor(document, '#2996bd');
    const nearBlack = 'rgb(26, 26, 26)';
    expect(document.querySelector<HTMLElement>('.praying-btn')!.style.color).toBe(nearBlack);
    expect(document.querySelector<HTMLElement>('.current-page')!.style.color).toBe(nearBlack);
  });

  // The rows cover short hex, long hex and rgb notation. #fff is read as #ffffff by doubling its
  // digits. Text that names no colour ends in white, whether no canvas is at hand or the canvas
  // keeps the black set beforehand.
  it.each([
    ['#2996bd', '#1a1a1a'],
    ['#6a4c93', '#ffffff'],
    ['#fff', '#1a1a1a'],
    ['rgb(0, 0, 0)', '#ffffff'],
    ['#ffcc00', '#1a1a1a'],
    ['no colour at all', '#ffffff'],
  ])('takes %s with %s text', (wall, text) => {
    expect(textColorOn(wall)).toBe(text);
  });
});
