import {html, nothing, svg, type TemplateResult} from 'lit-html';
import {live} from 'lit-html/directives/live.js';
import {repeat} from 'lit-html/directives/repeat.js';
import type {PrayerWallEnv} from './config';
import type {WallDialogs} from './dialogs';
import {displayDate} from './display-date';
import {newestFirst, type Prayer} from './prayer';
import {splitReadMore} from './read-more';
import {isBlank} from './request-bodies';
import type {WallController} from './wall-controller';

/** What the view is drawn from. */
export interface WallViewContext {
  ctrl: WallController;
  dialogs: WallDialogs;
  env: Pick<PrayerWallEnv, 'prayerIconUrl' | 'supportUrl'>;
}

const flagIcon = svg`<svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true"><path fill="currentColor" d="M3 1h1v14H3zM5 2h8l-2 3 2 3H5z"/></svg>`;
const commentIcon = svg`<svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true"><path fill="currentColor" d="M2 2h12v9H6l-3 3v-3H2z"/></svg>`;

// Links that act in the page must not follow their "#".
const act = (action: () => void) => (event: Event) => {
  event.preventDefault();
  action();
};

const inputValue = (event: Event) => (event.target as HTMLInputElement | HTMLTextAreaElement).value;

/** The whole wall: banner, list, pagination, the comment form and both dialogs. */
export function wallView(context: WallViewContext): TemplateResult {
  const {ctrl, dialogs, env} = context;
  return html`
    <img class="banner" src="./pebanner2.jpg" alt="" />
    <button class="request-btn" type="button" @click=${() => dialogs.openPrayerForm()}>
      REQUEST PRAYER
    </button>
    <header class="wall-head">
      <h1>PRAYER WALL</h1>
      <p class="wall-motto">Ask for prayer. Pray for others.</p>
      <p class="wall-notes">
        Technical issues?
        <a href=${env.supportUrl} target="_blank" rel="noopener">Contact Support</a><br />Seeing
        Vulgar Content?<br />Press the "flag" to alert moderators.<br />Remember: Advice is nice,
        prayer is power.<br />Choose your words wisely.
      </p>
    </header>
    <main class="prayer-list">
      ${repeat(
        newestFirst(ctrl.prayers ?? []),
        prayer => prayer._id,
        prayer => prayerItem(context, prayer),
      )}
    </main>
    ${pagination(ctrl)} ${commentForm(ctrl)} ${prayerFormDialog(context)} ${flagNotice()}
  `;
}

function prayerItem({ctrl, env}: WallViewContext, prayer: Prayer): TemplateResult {
  const id = prayer._id;
  const comments = prayer.comments ?? [];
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
  return nothing;
}

function readMore(ctrl: WallController, prayer: Prayer): TemplateResult {
  const {head, rest} = splitReadMore(prayer.content);
  if (rest === '') return html`<span class="read-more-text">${head}</span>`;
  const toggle = act(() => ctrl.toggleUnfolded(prayer._id));
  return ctrl.unfolded.has(prayer._id)
    ? html`<span class="read-more-text">${head}${rest}</span>
        <a href="#" class="read-less" @click=${toggle}>less</a>`
    : html`<span class="read-more-text">${head}</span
        ><span class="read-more-ellipsis" hidden>…</span>
        <a href="#" class="read-more" @click=${toggle}>(more...)</a>`;
}

function pagination(ctrl: WallController): TemplateResult {
  // Worked out first: "Next" compares with the `lastPage` that this sets.
  const numbers = ctrl.pagesNumbers(ctrl.pages);
  const current = ctrl.currPage;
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

/** The names a form asks for, both optional. */
interface NameTexts {
  name?: string;
  last_name?: string;
}

/** The first- and last-name fields with which both forms begin. */
function nameFields(
  texts: NameTexts,
  set: (field: keyof NameTexts, value: string) => void,
): TemplateResult {
  return html`
    <input
      type="text"
      name="name"
      placeholder="First Name (suggested)"
      .value=${live(texts.name ?? '')}
      @input=${(event: Event) => set('name', inputValue(event))}
    />
    <input
      type="text"
      name="last_name"
      placeholder="Last Name (not required)"
      .value=${live(texts.last_name ?? '')}
      @input=${(event: Event) => set('last_name', inputValue(event))}
    />
  `;
}

function commentForm(ctrl: WallController): TemplateResult {
  const texts = ctrl.comment;
  return html`
    <div class="form-comment-div" ?hidden=${ctrl.formHide}>
      <div class="comment-panel" role="dialog" aria-label="Add A Prayer">
        <span
          class="close-mark"
          role="button"
          tabindex="0"
          aria-label="close"
          @click=${() => ctrl.closeCommentForm(ctrl.comment)}
          @keydown=${(event: KeyboardEvent) => {
            if (event.key === 'Enter' || event.key === ' ') ctrl.closeCommentForm(ctrl.comment);
          }}
          >×</span
        >
        <form
          name="commentForm"
          id="commentForm"
          @submit=${act(() => ctrl.newComment(ctrl.formId, ctrl.comment))}
        >
          ${nameFields(texts, (field, value) => ctrl.setCommentText(field, value))}
          <textarea
            name="message"
            required
            placeholder="Remember, prayer first, advice second."
            .value=${live(texts.message ?? '')}
            @input=${(event: Event) => ctrl.setCommentText('message', inputValue(event))}
          ></textarea>
          <button class="send-prayer-btn" type="submit" ?disabled=${isBlank(texts.message)}>
            Send Prayer
          </button>
        </form>
      </div>
    </div>
  `;
}

function prayerFormDialog({ctrl, dialogs, env}: WallViewContext): TemplateResult {
  const texts = ctrl.prayerData;
  return html`
    <div
      class="modal fade"
      id="modalPrayerForm"
      tabindex="-1"
      aria-labelledby="prayerFormTitle"
      aria-hidden="true"
    >
      <div class="modal-dialog">
        <div class="modal-content">
          <div class="modal-header">
            <img class="prayer-icon" src=${env.prayerIconUrl} alt="" />
            <p>
              *Prayer submissions are publicly visible by all users.<br />First name and last name
              are not required.
            </p>
          </div>
          <div class="modal-body">
            <h2 id="prayerFormTitle">SEND YOUR PRAYER</h2>
            <form
              name="prayerForm"
              id="prayerForm"
              class="prayer-form"
              @submit=${act(() => ctrl.createPrayer())}
            >
              ${nameFields(texts, (field, value) => ctrl.setPrayerText(field, value))}
              <textarea
                name="content"
                required
                placeholder="Post your request..."
                .value=${live(texts.content ?? '')}
                @input=${(event: Event) => ctrl.setPrayerText('content', inputValue(event))}
              ></textarea>
              <div class="modal-actions">
                <button
                  class="close-button-popup"
                  type="button"
                  @click=${() => dialogs.closePrayerForm()}
                >
                  Cancel
                </button>
                <button class="post-prayer" type="submit" ?disabled=${isBlank(texts.content)}>
                  Post
                </button>
              </div>
            </form>
          </div>
        </div>
      </div>
    </div>
  `;
}

function flagNotice(): TemplateResult {
  return html`
    <div class="modal" id="flag-modal" tabindex="-1" aria-labelledby="flagTitle" aria-hidden="true">
      <div class="modal-dialog modal-sm">
        <div class="modal-content">
          <div class="modal-header"><h2 class="modal-title" id="flagTitle">Flagged</h2></div>
          <div class="modal-body">Successfully submitted request to flag this prayer.</div>
        </div>
      </div>
    </div>
  `;
}
