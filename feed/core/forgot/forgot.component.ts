import {ChangeDetectionStrategy, Component, inject, signal} from '@angular/core';
import {toSignal} from '@angular/core/rxjs-interop';
import {
  type AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  Validators,
} from '@angular/forms';
import {MatButtonModule} from '@angular/material/button';
import {MatCardModule} from '@angular/material/card';
import type {ErrorStateMatcher} from '@angular/material/core';
import {MatFormFieldModule} from '@angular/material/form-field';
import {MatIconModule} from '@angular/material/icon';
import {MatInputModule} from '@angular/material/input';
import {MatProgressBarModule, type ProgressBarMode} from '@angular/material/progress-bar';
import {Router} from '@angular/router';
import {map} from 'rxjs';
import {FeedConfigService} from '../config/feed-config';
import {warningIcon} from '../confirmation-modal/confirmation-modal-data';
import {
  ConfirmationModalService,
  confirmationWidth,
} from '../confirmation-modal/confirmation-modal.service';
import {FeedbackService} from '../feedback/feedback.service';
import {navigateToState} from '../router/feed-states';
import {VtService} from '../vt/vt.service';

const required = (control: AbstractControl) => Validators.required(control);

/** The forgotten-password screen: asks the platform to mail the member a reset link. */
@Component({
  selector: 'app-forgot',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatCardModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatProgressBarModule,
  ],
  templateUrl: './forgot.component.html',
  styleUrl: './forgot.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotComponent {
  private readonly vtService = inject(VtService);
  private readonly confirmationModal = inject(ConfirmationModalService);
  private readonly router = inject(Router);
  private readonly feedback = inject(FeedbackService);

  protected readonly customText = inject(FeedConfigService).texts();
  /** The login typed in the field. */
  protected readonly userEmail = new FormControl('', {nonNullable: true, validators: required});
  protected readonly forgotForm = new FormGroup({email: this.userEmail});
  protected readonly emptyLogin = toSignal(this.userEmail.valueChanges.pipe(map(login => !login)), {
    initialValue: true,
  });
  protected readonly progressBar = signal<ProgressBarMode>('determinate');
  protected readonly closeDisabled = signal(false);
  // The empty field's error waits until the member has typed in it or left it.
  protected readonly afterTouch: ErrorStateMatcher = {
    isErrorState: control => !!control && control.invalid && (control.dirty || control.touched),
  };

  /** The form's submission; an empty field sends nothing. */
  submitEmail(): void {
    const login = this.userEmail.value;
    if (!login) return;
    this.closeDisabled.set(true);
    this.progressBarMode('indeterminate');
    // Not cancelled when the member leaves: the platform may still send the mail.
    this.vtService.sendVtForgotPassword(login).subscribe({
      next: reply => {
        this.requestEnded();
        if (reply.stat === 'ok') this.showSentNotice();
      },
      // Any refusal or failure leaves the screen as typed, ready for another try.
      error: () => this.requestEnded(),
    });
  }

  /** Sets the progress bar's mode. */
  progressBarMode(mode: ProgressBarMode): void {
    this.progressBar.set(mode);
  }

  /** The close button. */
  protected onClickClose(): void {
    void navigateToState(this.router, 'login');
  }

  private requestEnded(): void {
    this.closeDisabled.set(false);
    this.progressBarMode('determinate');
  }

  // However the notice closes, the member goes back to the login screen.
  private showSentNotice(): void {
    const {text, btnOk} = this.customText.login_forgot_password_retrieve_success;
    this.confirmationModal
      .open({message: text, btnOk, icon: warningIcon}, confirmationWidth)
      .subscribe({complete: () => this.backToLogin()});
  }

  private backToLogin(): void {
    void navigateToState(this.router, 'login');
    void this.feedback.show(this.customText.snackBar_forgot_password);
  }
}
