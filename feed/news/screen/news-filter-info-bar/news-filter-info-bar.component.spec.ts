/*
 * Checks how stored search settings become the feed's one-line summary, first as a plain function
 * and then in the rendered bar. `open` stores the settings before it creates the component, which
 * reads them on initialisation, and fakes the bottom sheet so that a test decides when it is
 * dismissed.
 */
import {TestBed} from '@angular/core/testing';
import {MatBottomSheet} from '@angular/material/bottom-sheet';
import {Subject} from 'rxjs';
import type {SearchSettings} from '../../../core/settings/user-settings.service';
import {UserSettingsService} from '../../../core/settings/user-settings.service';
import {provideTestConfig} from '../../../testing/test-config';
import {NewsFilterInfoBarComponent, settingsWords} from './news-filter-info-bar.component';

describe('settingsWords', () => {
  // Case is ignored, and an empty or missing value reads like "all" or "global". Other values are
  // just lowercased, so "AroundMe" gives "aroundme".
  it.each<[SearchSettings | undefined, string, string]>([
    [{visibility: 'All', searchPerimeter: 'global'}, 'all results', 'all locations'],
    [{visibility: 'friends', searchPerimeter: 'GLOBAL'}, 'friends', 'all locations'],
    [{visibility: 'Me'}, 'me', 'all locations'],
    [{visibility: 'all', searchPerimeter: ''}, 'all results', 'all locations'],
    [{visibility: 'all', searchPerimeter: 'AroundMe'}, 'all results', 'aroundme'],
    [{visibility: 'all', searchPerimeter: 'city'}, 'all results', 'city'],
    [undefined, 'all results', 'all locations'],
  ])('reads %j as %s in %s', (search, visibility, perimeter) => {
    expect(settingsWords(search)).toEqual({visibility, perimeter});
  });
});

describe('NewsFilterInfoBarComponent', () => {
  async function open(geolocationFunctionnality: boolean, search: SearchSettings) {
    const dismissed = new Subject<void>();
    const sheet = {open: vi.fn(() => ({afterDismissed: () => dismissed}))};
    TestBed.configureTestingModule({
      providers: [
        provideTestConfig({geolocationFunctionnality}),
        {provide: MatBottomSheet, useValue: sheet},
      ],
    });
    const settings = TestBed.inject(UserSettingsService);
    settings.updateSettings({search});
    const fixture = TestBed.createComponent(NewsFilterInfoBarComponent);
    await fixture.whenStable();
    // Reads the DOM anew on each call, so the same helper serves before and after a change.
    const summary = () => {
      const element = (fixture.nativeElement as HTMLElement).querySelector(
        '[data-testid="filter-summary"]',
      )!;
      return {
        text: element.textContent,
        marked: [...element.querySelectorAll('.show-selected-settings')].map(e => e.textContent),
      };
    };
    return {fixture, sheet, dismissed, settings, summary};
  }

  it.each([
    [true, 'Showing all results in all locations', ['all results', 'all locations']],
    [false, 'Showing all results', ['all results']],
  ])('with places in the filters %s reads %j', async (geo, text, marked) => {
    const {summary} = await open(geo, {visibility: 'All', searchPerimeter: 'global'});
    expect(summary()).toEqual({text, marked});
  });

  it('never lets a stored value become markup', async () => {
    const {summary} = await open(true, {visibility: '<img src=x onerror=alert(1)>'});
    // The typed characters come back whole as text; parsed as an element they would leave
    // textContent empty. The second word is the default for the perimeter left out here.
    expect(summary().marked).toEqual(['<img src=x onerror=alert(1)>', 'all locations']);
  });

  it('reads the settings again however the filter sheet is dismissed', async () => {
    const {fixture, sheet, dismissed, settings, summary} = await open(true, {visibility: 'all'});
    // Awaited because the sheet's code is imported on the click, and `open` is called only after
    // that.
    await fixture.componentInstance.onClickFilterMessage();
    expect(sheet.open).toHaveBeenCalledWith(expect.anything(), {
      panelClass: 'myFilterBottomSheetClass',
      ariaLabel: 'Share on social media',
    });
    // Stored before the dismissal, which is what makes the bar read the settings again.
    settings.updateSettings({search: {visibility: 'friends', searchPerimeter: 'city'}});
    // The emission carries no value, so the new summary can come only from the stored settings and
    // not from a result of the sheet.
    dismissed.next();
    await fixture.whenStable();
    expect(summary().text).toBe('Showing friends in city');
  });
});
