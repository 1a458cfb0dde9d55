import {
  type AfterViewChecked,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  DOCUMENT,
  type ElementRef,
  ViewEncapsulation,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {takeUntilDestroyed} from '@angular/core/rxjs-interop';
import {ActivatedRouteSnapshot, NavigationEnd, Router, RouterOutlet} from '@angular/router';
import {NgxSpinnerComponent, NgxSpinnerService, PRIMARY_SPINNER} from 'ngx-spinner';
import {filter} from 'rxjs';
import {CommunicateService} from '../communicate/communicate.service';
import {FeedConfigService} from '../config/feed-config';
import {navigateToState, type FeedState} from '../router/feed-states';
import {VtService} from '../vt/vt.service';

const loginStates: readonly string[] = ['login', 'forgot'];

/** The feed's outermost screen: theme, main toolbar, the states' outlet and the loading overlay. */
@Component({
  selector: 'app-root',
  imports: [RouterOutlet, NgxSpinnerComponent],
  templateUrl: './root.component.html',
  styleUrl: './root.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The overlay's animation rules must reach the spinner's own elements.
  encapsulation: ViewEncapsulation.None,
})
export class RootComponent implements AfterViewChecked {
  private readonly communicate = inject(CommunicateService);
  private readonly spinner = inject(NgxSpinnerService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly config = inject(FeedConfigService).read();
  private readonly elementMainToolbar = viewChild<ElementRef<HTMLElement>>('mainToolbar');
  private readonly spinnerLayer = viewChild.required<ElementRef<HTMLElement>>('spinnerLayer');

  protected readonly customText = this.config.customText[this.config.language];
  protected readonly spinnerConfig = this.config.spinner;
  protected readonly theme$ = this.config.theme;
  protected readonly loginWindow = signal(false);
  protected readonly mainMenuSelected = signal<string>('news');
  protected readonly activeState = signal<string>('news');
  /**
   * Whether the toggles are drawn: from the end of the first transition to a screen that shows
   * them. Until then a blank bar of their height holds their place, so that the page's first
   * paint is that screen's, not toggles that its drawing would then hold up.
   */
  protected readonly toolbarShown = signal(false);
  private mainToolbarHeight = 51;

  constructor() {
    // Made at start so that the host callbacks exist from the page's start.
    inject(VtService);
    this.applyTheme(this.theme$);
    this.followTransitions();
    this.followSpinnerRequests();
    this.keepSpinnerOnTop();
  }

  /**
   * Puts the theme class on the overlay container, where dialogs and menus are drawn. The
   * overlay code is large and no overlay opens before the member acts, so the container is not
   * made here: the class goes on it as soon as the first overlay adds it to the page, before
   * anything is drawn in it.
   */
  applyTheme(theme: string): void {
    const body = this.document.body;
    const mark = () => {
      for (const container of Array.from(body.children)) {
        if (container.classList.contains('cdk-overlay-container')) container.classList.add(theme);
      }
    };
    mark();
    const observer = new MutationObserver(mark);
    observer.observe(body, {childList: true});
    this.destroyRef.onDestroy(() => observer.disconnect());
  }

  /** Measures the main toolbar after every check and tells the screens that size by it. */
  ngAfterViewChecked(): void {
    const toolbar = this.elementMainToolbar()?.nativeElement;
    if (!toolbar) return;
    this.mainToolbarHeight = toolbar.offsetHeight;
    this.communicate.setToolBarHeight(this.mainToolbarHeight);
    this.changeDetector.detectChanges();
  }

  /** Toolbar choice: goes to the chosen state; the transition settles the selection. */
  protected onClickMainMenu(state: FeedState): void {
    this.mainMenuSelected.set(state);
    void navigateToState(this.router, state);
  }

  /** Arrow keys move to the other toggle and choose it, as in any group of radio buttons. */
  protected onToolbarKey(event: KeyboardEvent): void {
    if (!['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown'].includes(event.key)) return;
    event.preventDefault();
    const state: FeedState = this.mainMenuSelected() === 'friends' ? 'news' : 'friends';
    const group = (event.currentTarget as HTMLElement).parentElement;
    group?.querySelectorAll<HTMLElement>('[role=radio]')[state === 'news' ? 0 : 1]?.focus();
    this.onClickMainMenu(state);
  }

  private followTransitions(): void {
    this.router.events
      .pipe(
        filter(event => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        const state = stateName(this.router.routerState.snapshot.root);
        this.loginWindow.set(loginStates.includes(state));
        if (!loginStates.includes(state)) this.toolbarShown.set(true);
        this.mainMenuSelected.set(state);
        this.activeState.set(state);
        console.log(`transition: ${state}`);
      });
  }

  private followSpinnerRequests(): void {
    this.communicate.invokeShowSpinner.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(show => {
      void (show ? this.spinner.show() : this.spinner.hide());
      this.changeDetector.detectChanges();
    });
  }

  // Dialogs open in the top layer, above any z-index: each showing of the overlay puts it on the
  // top layer again, above the dialogs open at that moment.
  private keepSpinnerOnTop(): void {
    this.spinner
      .getSpinner(PRIMARY_SPINNER)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({show}) => {
        const layer = this.spinnerLayer().nativeElement;
        if (typeof layer.showPopover !== 'function') return;
        if (layer.matches(':popover-open')) layer.hidePopover();
        if (show) layer.showPopover();
      });
  }
}

// The state's name is its route's path; the fallback rule stands for `news`.
function stateName(root: ActivatedRouteSnapshot): string {
  let route = root;
  while (route.firstChild) route = route.firstChild;
  const path = route.routeConfig?.path ?? '';
  return path === '**' || path === '' ? 'news' : path;
}
