import {ChangeDetectionStrategy, Component, input} from '@angular/core';

/**
 * An indeterminate circular progress indicator in the theme's primary colour: an arc that
 * grows, shrinks and turns. Drawn by the style sheet alone, so a screen that shows it while it
 * loads carries no indicator code of the control kit.
 *
 * The arc is two half rings, each turning inside a clip of half the box, and the whole turning
 * again: every part moves by `transform` alone, which the browser animates off the page's main
 * thread. An arc drawn by its dash offset would have each frame styled and painted on the main
 * thread, for as long as a page loads, and the page's own work would wait for those frames.
 */
@Component({
  selector: 'app-progress-ring',
  template: `
    <div class="turn" aria-hidden="true">
      <div class="layer">
        <div class="half left"><div class="arc"></div></div>
        <div class="seam"><div class="arc"></div></div>
        <div class="half right"><div class="arc"></div></div>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      overflow: hidden;
      color: var(--mat-sys-primary);
      --ring-spin: 1333ms;
      --ring-turn: 1568ms;
    }
    .turn,
    .layer {
      position: relative;
      width: 100%;
      height: 100%;
    }
    .turn {
      animation: progress-ring-turn var(--ring-turn) linear infinite;
    }
    .layer {
      animation: progress-ring-fill calc(4 * var(--ring-spin)) cubic-bezier(0.4, 0, 0.2, 1) infinite
        both;
    }
    .half {
      position: absolute;
      top: 0;
      width: 50%;
      height: 100%;
      overflow: hidden;
    }
    .half.left {
      left: 0;
    }
    .half.right {
      right: 0;
    }
    .seam {
      position: absolute;
      top: 0;
      left: 45%;
      width: 10%;
      height: 100%;
      overflow: hidden;
    }
    .arc {
      position: absolute;
      top: 0;
      box-sizing: border-box;
      width: 200%;
      height: 100%;
      border: var(--ring-stroke, 4px) solid currentColor;
      border-bottom-color: transparent;
      border-radius: 50%;
      animation: none var(--ring-spin) cubic-bezier(0.4, 0, 0.2, 1) infinite both;
    }
    .left .arc {
      left: 0;
      border-right-color: transparent;
      transform: rotate(129deg);
      animation-name: progress-ring-left;
    }
    .right .arc {
      left: -100%;
      border-left-color: transparent;
      transform: rotate(-129deg);
      animation-name: progress-ring-right;
    }
    .seam .arc {
      left: -450%;
      width: 1000%;
    }
    @keyframes progress-ring-turn {
      to {
        transform: rotate(360deg);
      }
    }
    @keyframes progress-ring-fill {
      12.5% {
        transform: rotate(135deg);
      }
      25% {
        transform: rotate(270deg);
      }
      37.5% {
        transform: rotate(405deg);
      }
      50% {
        transform: rotate(540deg);
      }
      62.5% {
        transform: rotate(675deg);
      }
      75% {
        transform: rotate(810deg);
      }
      87.5% {
        transform: rotate(945deg);
      }
      to {
        transform: rotate(1080deg);
      }
    }
    @keyframes progress-ring-left {
      from {
        transform: rotate(130deg);
      }
      50% {
        transform: rotate(-5deg);
      }
      to {
        transform: rotate(130deg);
      }
    }
    @keyframes progress-ring-right {
      from {
        transform: rotate(-130deg);
      }
      50% {
        transform: rotate(5deg);
      }
      to {
        transform: rotate(-130deg);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      :host {
        --ring-spin: 2666ms;
        --ring-turn: 3136ms;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'progressbar',
    'aria-valuemin': '0',
    'aria-valuemax': '100',
    '[style.width.px]': 'diameter()',
    '[style.height.px]': 'diameter()',
    // The ring's width is a tenth of its diameter, as the control kit draws it.
    '[style.--ring-stroke.px]': 'diameter() / 10',
  },
})
export class ProgressRingComponent {
  /** Width and height of the ring, in pixels. */
  readonly diameter = input(40);
}
