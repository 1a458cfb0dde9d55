/*
 * Draws the two forms of the wall, the comment panel and the request dialog, from texts that the
 * controller holds. Typing goes back through setCommentText or setPrayerText, and submitting calls
 * newComment or createPrayer, so the templates keep no text of their own. The two forms open
 * differently: the controller's `formHide` hides the comment panel, while a Bootstrap modal driven
 * through `dialogs` shows and hides the request form.
 */
import {html, type TemplateResult} from 'lit-html';
import {live} from 'lit-html/directives/live.js';
import {isBlank} from './request-bodies';
import type {WallViewContext} from './view-context';
import {act, inputValue} from './view-events';
import type {WallController} from './wall-controller';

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
  // `live` compares with what the field holds now, not with the value last rendered. Without it, a
  // text reset to empty in the controller could leave typed characters standing, because lit would
  // see '' follow '' and skip the update.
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

/** The panel in which a member adds a prayer to a request. */
export function commentForm(ctrl: WallController): TemplateResult {
  const texts = ctrl.comment;
  // The handlers read `ctrl.comment` and `ctrl.formId` when they run, not when the panel is drawn,
  // so they pass on the current draft and request id. The close mark is a span, which gets no
  // keyboard clicks from the browser; `tabindex` lets it take focus and the keydown handler covers
  // Enter and Space.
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

/** The dialog in which a member posts a request. */
export function prayerFormDialog({ctrl, dialogs, env}: WallViewContext): TemplateResult {
  const texts = ctrl.prayerData;
  // The dialog is drawn even while closed, since steadyModal looks it up by this id and then keeps
  // the widget bound to the element. The modal's own class list holds no expression, so a redraw
  // leaves the `show` class that Bootstrap adds alone. Cancel goes to `dialogs` and not to the
  // controller, which keeps the draft for the next opening; its `type="button"` stops it from
  // submitting the form.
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
