import Modal from 'bootstrap/js/dist/modal';

/** The two modal dialogs of the wall. */
export interface WallDialogs {
  /** Opens the request form. */
  openPrayerForm(): void;
  /** Closes the request form, keeping its texts. */
  closePrayerForm(): void;
  /** Shows the report notice. */
  showFlagNotice(): void;
  /** Hides the report notice. */
  hideFlagNotice(): void;
}

type Move = 'show' | 'hide';

/**
 * A modal that takes a show or hide asked for while it is still fading in or out: the widget
 * itself drops such a call, which would leave a dialog open after a quick reply.
 */
function steadyModal(root: Document, id: string, options?: Partial<Modal.Options>) {
  let widget: Modal | undefined;
  let moving = false;
  let next: Move | undefined;

  const settle = () => {
    moving = false;
    const move = next;
    next = undefined;
    if (move) request(move);
  };
  const bind = (): Modal | undefined => {
    if (widget) return widget;
    const element = root.getElementById(id);
    if (element === null) return undefined;
    const start = () => (moving = true);
    element.addEventListener('show.bs.modal', start);
    element.addEventListener('hide.bs.modal', start);
    element.addEventListener('shown.bs.modal', settle);
    element.addEventListener('hidden.bs.modal', settle);
    widget = Modal.getOrCreateInstance(element, options);
    return widget;
  };
  function request(move: Move): void {
    const modal = bind();
    if (modal === undefined) return;
    if (moving) next = move;
    else if (move === 'show') modal.show();
    else modal.hide();
  }
  return {show: () => request('show'), hide: () => request('hide')};
}

/** The dialogs found in `root` by their ids, once the view has drawn them. */
export function createWallDialogs(root: Document): WallDialogs {
  const prayerForm = steadyModal(root, 'modalPrayerForm');
  // The notice neither darkens the page nor waits for a click: it goes away on its own.
  const flagNotice = steadyModal(root, 'flag-modal', {
    backdrop: false,
    keyboard: false,
    focus: false,
  });
  return {
    openPrayerForm: prayerForm.show,
    closePrayerForm: prayerForm.hide,
    showFlagNotice: flagNotice.show,
    hideFlagNotice: flagNotice.hide,
  };
}
