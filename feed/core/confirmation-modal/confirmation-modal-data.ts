/** The question or notice that the confirmation dialog shows, with its labels and icon. */
export interface ConfirmationModalData {
  message: string;
  /** Label of the accepting button; "Ok" when missing or empty. */
  btnOk?: string;
  /** Label of the declining button; "No Thanks" when missing or empty. */
  btnCancel?: string;
  icon?: {maticon: string; style?: Record<string, string>};
}

/** The result with which the feed's dialogs close: false for the first button, true for the second. */
export interface DialogChoice {
  choice: boolean;
}

/** The warning icon that every caller of the confirmation dialog passes. */
export const warningIcon: NonNullable<ConfirmationModalData['icon']> = {
  maticon: 'warning',
  style: {color: 'indianred', height: '34px', width: '34px', 'font-size': '34px'},
};

/** Whether a dialog's result lets its caller go on: it exists and its choice is true. */
export function isConfirmed(result: unknown): boolean {
  if (typeof result !== 'object' || result === null) return false;
  const choice = (result as Record<string, unknown>)['choice'];
  return choice === true || choice === 1;
}
