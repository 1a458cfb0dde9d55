/*
 * Runs the root component against a real router whose four paths draw a blank screen, so that the
 * theme class, the toolbar and the loading overlay are tested apart from the feed's own screens.
 * Each test calls `start` for a fresh fixture, then moves with `go`, the toggles or the
 * communicate service and reads the result from the drawn elements. No state is entered until a
 * test asks for one.
 */
import {OverlayContainer} from '@angular/cdk/overlay';
import {ChangeDetectionStrategy, Component} from '@angular/core';
import {TestBed} from '@angular/core/testing';
import {Router, provideRouter} from '@angular/router';
import {CommunicateService} from '../communicate/communicate.service';
import {navigateToState} from '../router/feed-states';
import {provideTestConfig} from '../../testing/test-config';
import {VtService} from '../vt/vt.service';
import {RootComponent} from './root.component';

@Component({template: '', changeDetection: ChangeDetectionStrategy.OnPush})
class Blank {}

/**
 * Waits in real time; the spinner test uses it to let the overlay appear or go before looking.
 */
const pause = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

/**
 * These routes carry no guards, so a test may enter any state directly. The root injects
 * `VtService` only to have it made, so an empty object is enough here.
 */
async function start() {
  TestBed.configureTestingModule({
    imports: [RootComponent],
    providers: [
      provideRouter(['news', 'friends', 'login', 'forgot'].map(path => ({path, component: Blank}))),
      provideTestConfig({theme: 'nature-theme'}),
      {provide: VtService, useValue: {}},
    ],
  });
  const fixture = TestBed.createComponent(RootComponent);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // The toolbar's signals change when the navigation ends, and the view follows at the next check:
  // hence the second wait.
  const go = async (state: 'news' | 'login' | 'forgot') => {
    await navigateToState(TestBed.inject(Router), state);
    await fixture.whenStable();
  };
  return {fixture, element, go};
}

describe('RootComponent', () => {
  // The container hangs on the body, outside the fixture. One left behind would fail the theme
  // test's check that none exists yet.
  afterEach(() => document.querySelector('.cdk-overlay-container')?.remove());

  it('puts the theme on its outer block and on the overlay container', async () => {
    const {element} = await start();
    expect(element.firstElementChild?.classList).toContain('nature-theme');
    // No overlay code runs at start; the first overlay's container takes the theme at once.
    expect(document.querySelector('.cdk-overlay-container')).toBeNull();
    const container = TestBed.inject(OverlayContainer).getContainerElement();
    // The class is added by a mutation observer, whose callback runs as a microtask after the
    // container is appended. This one turn lets it run first.
    await Promise.resolve();
    expect(container.classList).toContain('nature-theme');
  });

  it('hides the toolbar on the login screens and reports its height elsewhere', async () => {
    const {element, go} = await start();
    const checked = () =>
      [...element.querySelectorAll('.main-toolbar [role=radio]')].map(toggle =>
        toggle.getAttribute('aria-checked'),
      );
    // Until a screen that shows the toggles is entered, a blank bar holds their place.
    expect(element.querySelector('.main-toolbar-placeholder')).not.toBeNull();
    expect(checked()).toEqual([]);
    const heights: number[] = [];
    TestBed.inject(CommunicateService).invokeMainToolBarHeight.subscribe(h => heights.push(h));
    for (const state of ['login', 'forgot'] as const) {
      await go(state);
      expect(element.querySelector('.main-toolbar')).toBeNull();
    }
    // Drops the heights reported so far, so that the count below comes from entering `news` alone.
    heights.length = 0;
    await go('news');
    expect(element.querySelector('.main-toolbar')).not.toBeNull();
    expect(heights.length).toBeGreaterThan(0);
    expect(checked()).toEqual(['true', 'false']);
  });

  it('switches states from its toggles, by tap and by arrow key', async () => {
    const {fixture, element, go} = await start();
    await go('news');
    const router = TestBed.inject(Router);
    // The same two elements serve to the end of the test, so its checks also need the toolbar to
    // keep them from state to state.
    const toggles = [...element.querySelectorAll<HTMLElement>('.main-toolbar [role=radio]')];
    const checked = () => toggles.map(toggle => toggle.getAttribute('aria-checked'));
    toggles[1].click();
    await fixture.whenStable();
    expect(router.url).toBe('/friends');
    expect(checked()).toEqual(['false', 'true']);
    // Only the checked toggle is a tab stop; the other is reached by arrow key.
    expect(toggles.map(toggle => toggle.tabIndex)).toEqual([-1, 0]);
    // The handler picks whichever state is not selected, so from `friends` either arrow direction
    // leads to `news`. It moves the focus itself, before navigating.
    toggles[1].dispatchEvent(new KeyboardEvent('keydown', {key: 'ArrowLeft', bubbles: true}));
    await fixture.whenStable();
    expect(router.url).toBe('/news');
    expect(checked()).toEqual(['true', 'false']);
    expect(document.activeElement).toBe(toggles[0]);
  });

  it('leaves the overlay hidden after two show requests and one hide', async () => {
    const {element} = await start();
    const communicate = TestBed.inject(CommunicateService);
    communicate.showSpinner(true);
    await pause(30);
    expect(element.querySelector('.ngx-spinner-overlay')).not.toBeNull();
    // Requests are not counted: each calls the spinner's show or hide directly, so a single hide
    // ends both shows.
    communicate.showSpinner(true);
    communicate.showSpinner(false);
    await pause(30);
    expect(element.querySelector('.ngx-spinner-overlay')).toBeNull();
  });
});
