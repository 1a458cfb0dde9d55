/*
 * Draws one request of the list: its text, author and date, the praying and comment buttons, the
 * comments and the report control. Whatever can change between draws, such as the praying state,
 * open comments and unfolded texts, is asked of the controller, and clicks go back to it with the
 * request or its id. reportControl and readMore each draw one part that takes a different form
 * depending on the request.
 */
import {html, nothing, svg, type TemplateResult} from 'lit-html';
import {displayDate} from './display-date';
import type {Prayer} from './prayer';
import {splitReadMore} from './read-more';
import type {WallViewContext} from './view-context';
import {act} from './view-events';
import type {WallController} from './wall-controller';

const flagIcon = svg`<svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true"><path fill="currentColor" d="M3 1h1v14H3zM5 2h8l-2 3 2 3H5z"/></svg>`;
const commentIcon = svg`<svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true"><path fill="currentColor" d="M2 2h12v9H6l-3 3v-3H2z"/></svg>`;

/** One request with its praying count, its comments and its report control. */
export function prayerItem({ctrl, env}: WallViewContext, prayer: Prayer): TemplateResult {
  const id = prayer._id;
  // parsePrayer leaves `comments` undefined when the reply held no array; such a request then
  // shows the same invitation as one with an empty list.
  const comments = prayer.comments ?? [];
  // The comment list is drawn for closed requests too and merely hidden. lit inserts the names and
  // messages as text, so markup typed by a member appears as characters.
  return html`
    <article class="prayer-item">
      <hr class="dotted" />
      ${reportControl(ctrl, prayer)}
      <div class="prayer-text">
        <img class="prayer-icon" src=${env.prayerIconUrl} alt="" />
        ${readMore(ctrl, prayer)}
      </div>
      <div class="prayer-meta">
        <span class="prayer-name">${prayer.name}</span>
        <span class="prayer-last-name">${prayer.last_name}</span>
        <span class="prayer-date">${displayDate(prayer.created)}</span>
      </div>
      <div class="prayer-actions">
        <button
          class="praying-btn"
          type="button"
          ?disabled=${ctrl.i_am_praying(prayer)}
          @click=${() => ctrl.pray(prayer)}
        >
          <img class="praying-logo" src="./OVLOGOMAX.png" alt="" /> Praying [${prayer.count ?? 0}]
        </button>
        <button
          class="comments-btn"
          type="button"
          aria-label="${ctrl.commentsNumber(prayer)} comments"
          @click=${() => ctrl.showComments(id)}
        >
          ${ctrl.commentsNumber(prayer)} ${commentIcon}
        </button>
      </div>
      <div class="comment-list" ?hidden=${!ctrl.commentsIsVisible(id)}>
        ${
          comments.length === 0
            ? html`<p class="no-comments">
                No comments yet...<br />Be the first one and leave a prayer
              </p>`
            : comments.map(
                comment => html`
                  <div class="comment-entry">
                    <span class="comment-author">${comment.name} ${comment.last_name}:</span>
                    <span class="comment-date">${displayDate(comment.date)}</span>
                    <p class="comment-message">${comment.message}</p>
                  </div>
                `,
              )
        }
        <button class="add-prayer-btn" type="button" @click=${() => ctrl.openCommentForm(id)}>
          Add A Prayer
        </button>
      </div>
    </article>
  `;
}

/**
 * `is_moderated` has three cases, not two, which is why both tests compare strictly. A plain falsy
 * test would put a request without the field together with one marked false.
 */
function reportControl(ctrl: WallController, prayer: Prayer): TemplateResult | typeof nothing {
  if (prayer.is_moderated === true) {
    return html`<button
      class="report-btn"
      type="button"
      @click=${() => ctrl.flagreport(prayer._id)}
    >
      REPORT
    </button>`;
  }
  if (prayer.is_moderated === false) {
    return html`<button class="flag-btn" type="button" aria-label="flag">${flagIcon}</button>`;
  }
  // parsePrayer leaves the field undefined unless the reply held a boolean; neither control is
  // drawn then.
  return nothing;
}

/**
 * Shows a text in one of three forms: whole with no link when there is nothing to fold, whole with
 * "less" when unfolded, or only its head with "(more...)".
 */
function readMore(ctrl: WallController, prayer: Prayer): TemplateResult {
  const {head, rest} = splitReadMore(prayer.content);
  if (rest === '') return html`<span class="read-more-text">${head}</span>`;
  // The fold state lies in the controller under the request's id, so it outlasts a redraw and each
  // request folds by itself.
  const toggle = act(() => ctrl.toggleUnfolded(prayer._id));
  // `head` and `rest` stand side by side without a space, because any gap in the template would
  // show at the point where the text was cut.
  return ctrl.unfolded.has(prayer._id)
    ? html`<span class="read-more-text">${head}${rest}</span>
        <a href="#" class="read-less" @click=${toggle}>less</a>`
    : html`<span class="read-more-text">${head}</span
        ><span class="read-more-ellipsis" hidden>…</span>
        <a href="#" class="read-more" @click=${toggle}>(more...)</a>`;
}
