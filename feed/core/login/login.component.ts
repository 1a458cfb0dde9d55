import {ChangeDetectionStrategy, Component} from '@angular/core';

/** The login state's screen, until the real one takes its place. */
@Component({
  selector: 'app-login',
  template: `<h1>Login</h1>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginComponent {}
