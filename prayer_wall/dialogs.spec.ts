// @vitest-environment jsdom
import {describe, expect, it, vi} from 'vitest';
import {createWallDialogs} from './dialogs';

describe('createWallDialogs', () => {
  it('closes the request form even when asked while it is still fading in', async () => {
    document.body.innerHTML = `<div class="modal fade" id="modalPrayerForm" tabindex="-1">
      <div class="modal-dialog"><div class="modal-content">form</div></div></div>`;
    const form = document.getElementById('modalPrayerForm')!;
    const dialogs = createWallDialogs(document);

    dialogs.openPrayerForm();
    // The form is still fading in, so the widget itself would drop this hide. steadyModal keeps it
    // as `next`, and settle sends it once `shown.bs.modal` has fired.
    dialogs.closePrayerForm();
    // The modal's transitions end on timers of their own; a busy machine runs them late.
    await vi.waitFor(() => {
      expect(form.classList.contains('show')).toBe(false);
      expect(form.style.display).toBe('none');
    });

    // settle clears the kept move before acting on it, so no stale hide can close the form opened
    // here.
    dialogs.openPrayerForm();
    await vi.waitFor(() => expect(form.classList.contains('show')).toBe(true));
  });
});
