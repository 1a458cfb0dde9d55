import {ChangeDetectionStrategy, Component, input} from '@angular/core';

/**
 * An indeterminate circular progress indicator in the theme's primary colour: an arc that
 * grows, shrinks and turns. Drawn by the style sheet alone, so a screen that shows it while it
 * loads carries no indicator code of the control kit.
 */
@Component({
  selector: 'app-progress-ring',
  template: `
    <svg class="ring" viewBox="0 0 100 100" aria-hidden="true" focusable="false">
      <circle class="arc" cx="50" cy="50" r="45" pathLength="100" />
    </svg>
  `,
  styles: `
    :host {
      display: block;
      overflow: hidden;
      color: var(--mat-sys-primary);
    }
    .ring {
      display: block;
      width: 100%;
      height: 100%;
      animation: progress-ring-turn 1568ms linear infinite;
    }
    .arc {
      fill: none;
      stroke: currentColor;
      stroke-width: 10;
      stroke-dasharray: 100;
      transform-origin: center;
      animation: progress-ring-arc 1333ms cubic-bezier(0.4, 0, 0.2, 1) infinite;
    }
    @keyframes progress-ring-turn {
      to {
        transform: rotate(360deg);
      }
    }
    @keyframes progress-ring-arc {
      0% {
        stroke-dashoffset: 95;
        transform: rotate(0);
      }
      50% {
        stroke-dashoffset: 25;
        transform: rotate(45deg);
      }
      100% {
        stroke-dashoffset: 95;
        transform: rotate(360deg);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .ring {
        animation-duration: 3136ms;
      }
      .arc {
        animation-duration: 2666ms;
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
  },
})
export class ProgressRingComponent {
  /** Width and height of the ring, in pixels. */
  readonly diameter = input(40);
}
