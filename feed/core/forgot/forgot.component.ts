import {ChangeDetectionStrategy, Component} from '@angular/core';

/** The forgot-password state's screen, until the real one takes its place. */
@Component({
  selector: 'app-forgot',
  template: `<h1>Forgot password</h1>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotComponent {}
