/*
 * Draws the pager from the controller's state: the numbers that pagesNumbers returns, with a step
 * back and a step forward around them. A click hands the wanted page to next_page, and the pager
 * keeps no state of its own.
 */
import {html, nothing, type TemplateResult} from 'lit-html';
import {act} from './view-events';
import type {WallController} from './wall-controller';

/** Previous, the page numbers and Next beneath the list. */
export function pagination(ctrl: WallController): TemplateResult {
  // Worked out first: "Next" compares with the `lastPage` that this sets.
  const numbers = ctrl.pagesNumbers(ctrl.pages);
  // The click handlers keep this value, so a step counts from the page that was drawn, even if
  // `currPage` has changed since.
  const current = ctrl.currPage;
  // With `currPage` and `lastPage` both 4, Previous asks for page 3 and Next is left out.
  return html`
    <nav class="pagination" aria-label="pages">
      ${
        current > 1
          ? html`<a
              href="#"
              class="page-step"
              aria-label="Previous"
              @click=${act(() => ctrl.next_page(current - 1))}
              ><span class="step-word">Previous</span
              ><span class="step-icon" aria-hidden="true">‹</span></a
            >`
          : nothing
      }
      ${numbers.map(
        n =>
          html`<a
            href="#"
            class="page-number ${n === current ? 'current-page' : ''}"
            @click=${act(() => ctrl.next_page(n))}
            >${n}</a
          >`,
      )}
      ${
        current !== ctrl.lastPage
          ? html`<a
              href="#"
              class="page-step"
              aria-label="Next"
              @click=${act(() => ctrl.next_page(current + 1))}
              ><span class="step-word">Next</span
              ><span class="step-icon" aria-hidden="true">›</span></a
            >`
          : nothing
      }
    </nav>
  `;
}
