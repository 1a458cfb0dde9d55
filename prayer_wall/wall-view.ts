/*
 * Turns the controller's present state into one lit-html template for the whole page. The smaller
 * views receive the controller or the full context and add their own parts, while clicks go back
 * through handlers. Nothing here keeps state, so a change shows only when the template is built
 * and rendered again.
 */
import {html, type TemplateResult} from 'lit-html';
import {repeat} from 'lit-html/directives/repeat.js';
import {commentForm, prayerFormDialog} from './form-views';
import {pagination} from './pagination-view';
import {newestFirst} from './prayer';
import {prayerItem} from './prayer-item-view';
import type {WallViewContext} from './view-context';

/** The whole wall: banner, list, pagination, the comment form and both dialogs. */
export function wallView(context: WallViewContext): TemplateResult {
  const {ctrl, dialogs, env} = context;
  // Before the first reply the list is undefined and draws as empty. Keying by _id lets lit-html
  // move a request's existing elements when the order changes, so ids must be unique within the
  // list.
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

/**
 * Has no bindings, so a redraw leaves attributes changed from outside, such as those of an open
 * notice, as they are.
 */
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
