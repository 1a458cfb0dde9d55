/*
 * Turns the data given by the dialog's opener into labels and two ready-made results, one per
 * button. The labels are settled once, at creation, and isConfirmed accepts only the second
 * result.
 */
import {ChangeDetectionStrategy, Component, inject} from '@angular/core';
import {MatButtonModule} from '@angular/material/button';
import {MAT_DIALOG_DATA, MatDialogModule} from '@angular/material/dialog';
import {MatIconModule} from '@angular/material/icon';
import type {ConfirmationModalData, DialogChoice} from './confirmation-modal-data';

/** The feed's question dialog: a message, an optional icon, a declining and an accepting button. */
@Component({
  selector: 'app-confirmation-modal',
  imports: [MatDialogModule, MatButtonModule, MatIconModule],
  templateUrl: './confirmation-modal.component.html',
  styleUrl: './confirmation-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmationModalComponent {
  protected readonly data = inject<ConfirmationModalData>(MAT_DIALOG_DATA);
  /**
   * Uses || so that an empty label also gets the default; data must be declared above, as fields
   * initialise in order.
   */
  protected readonly cancelLabel = this.data.btnCancel || 'No Thanks';
  protected readonly okLabel = this.data.btnOk || 'Ok';
  protected readonly declined: DialogChoice = {choice: false};
  protected readonly accepted: DialogChoice = {choice: true};
}
