import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  DestroyRef,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import {takeUntilDestroyed} from '@angular/core/rxjs-interop';
import {Router} from '@angular/router';
import {NgxSpinnerService} from 'ngx-spinner';
import {filter, take} from 'rxjs';
import {AuthenticationService} from '../auth/authentication.service';
import {FeedConfigService} from '../config/feed-config';
import {FeedbackService} from '../feedback/feedback.service';
import {navigateToState} from '../router/feed-states';
import {preloadIconFontWhenIdle, preloadNewsScreen} from '../router/first-screens';
import type {HostUser} from '../vt/host-user';
import {VtService} from '../vt/vt.service';

export type ProgressBarMode = 'determinate' | 'indeterminate';

/**
 * The login screen: by hand, or at once when the saved login is the host member's.
 *
 * The first screen of every visitor: its two fields, button, card and bar are plain elements
 * drawn with the theme's system colours, so that the page's first script does not carry the
 * control kit's form machinery.
 */
@Component({
  selector: 'app-login',
  templateUrl: './login.component.html',
  styleUrl: './login.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginComponent implements AfterViewInit {
  private readonly authenticationService = inject(AuthenticationService);
  private readonly vtService = inject(VtService);
  private readonly spinner = inject(NgxSpinnerService);
  private readonly router = inject(Router);
  private readonly feedback = inject(FeedbackService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly customText = inject(FeedConfigService).texts();
  /** The two fields, both required; they follow what the member types. */
  protected readonly email = signal('');
  protected readonly password = signal('');
  protected readonly submitted = signal(false);
  protected readonly progressBar = signal<ProgressBarMode>('determinate');
  // Empty fields show their errors only once the member has submitted.
  protected readonly loginMissing = computed(() => this.submitted() && !this.email());
  protected readonly passwordMissing = computed(() => this.submitted() && !this.password());
  private currentVtLoggedUser: HostUser | null = null;
  /** Drops the icon font's fetch, if it has not started yet. */
  private keepIconFontBack: () => void = () => undefined;

  constructor() {
    this.fetchIconFontMeanwhile();
  }

  /** Follows the host member from now on, including one already known. */
  ngAfterViewInit(): void {
    this.vtService.isVtUserConnected$
      .pipe(
        filter(connected => connected),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        // Host callbacks arrive outside change detection: the view is refreshed here.
        this.currentVtLoggedUser = this.vtService.getConnectedVtUser();
        this.autoLogin();
        this.changeDetector.markForCheck();
      });
  }

  /** Form submission: empty fields only show their errors. */
  onSubmit(event?: Event): void {
    // The page never leaves for the form's own address.
    event?.preventDefault();
    this.submitted.set(true);
    const email = this.email();
    const password = this.password();
    if (!email || !password) return;
    this.login(email, password);
  }

  /** Logs in with the saved login when it is the host member's, else offers the host's login. */
  autoLogin(): void {
    const hostLogin = this.currentVtLoggedUser?.login;
    const saved = this.authenticationService.getLoginFromLocalStorage();
    if (saved && saved.login && saved.password && saved.login === hostLogin) {
      this.login(saved.login, saved.password);
      return;
    }
    if (typeof hostLogin === 'string' && hostLogin && !this.password()) {
      this.email.set(hostLogin);
    }
  }

  /** One login run against the back end. */
  login(login: string, password: string): void {
    this.keepIconFontBack();
    preloadNewsScreen();
    void this.spinner.show();
    this.progressBarMode('indeterminate');
    this.authenticationService
      .login(login, password)
      .pipe(take(1))
      .subscribe({
        next: () => {
          this.progressBarMode('determinate');
          // Without a stored member the login guard turns this back to the login screen.
          void navigateToState(this.router, 'news');
          void this.spinner.hide();
        },
        error: () => {
          this.progressBarMode('determinate');
          void this.feedback.show(this.customText.snackBar_login_error);
          void this.spinner.hide();
        },
      });
  }

  /** Sets the progress bar's mode. */
  progressBarMode(mode: ProgressBarMode): void {
    this.progressBar.set(mode);
  }

  /** A member who starts filling the form is about to log in: the news screen loads meanwhile. */
  protected onFormFocus(): void {
    preloadNewsScreen();
  }

  // The login screen draws no icon, the news screen after it many. Fetched while the member
  // fills the form, the icon font is there when the news screen is first laid out. Once a login
  // is on its way the news screen's code comes first, and that screen asks for the font itself.
  private fetchIconFontMeanwhile(): void {
    afterNextRender(() => {
      this.keepIconFontBack = preloadIconFontWhenIdle();
      this.destroyRef.onDestroy(this.keepIconFontBack);
    });
  }

  /** The link to the forgotten-password screen. */
  protected onClickForgottenPassword(): void {
    void navigateToState(this.router, 'forgot');
  }
}
