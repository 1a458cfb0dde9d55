/*
 * Opens the news filter sheet over a seeded store and checks what applying, dismissing and the
 * city dialog leave behind. The open helper gathers three outcomes for the tests to compare: the
 * settings read back from the store, the values sent on the new-search subject and the value the
 * sheet is dismissed with. Tests that need the perimeter toggles or the city button pass a config
 * flag as the second argument.
 */
import {TestBed} from '@angular/core/testing';
import {provideTestConfig} from '../../../testing/test-config';
import {MatBottomSheet} from '@angular/material/bottom-sheet';
import {MatBottomSheetHarness} from '@angular/material/bottom-sheet/testing';
import {MatButtonHarness} from '@angular/material/button/testing';
import {MatButtonToggleHarness} from '@angular/material/button-toggle/testing';
import {MatDialog} from '@angular/material/dialog';
import {MatSlideToggleHarness} from '@angular/material/slide-toggle/testing';
import {CommunicateService} from '../../../core/communicate/communicate.service';
import {DEVICE_STORE} from '../../../core/storage/device-store';
import {
  dialogTestProviders,
  documentLoader,
  storeWith,
  waitFor,
} from '../../../testing/dialog-testing';
import {NewsFilterBottomSheetComponent} from './news-filter-bottom-sheet.component';

const lyon = {lat: 45.76, lng: 4.83};

async function open(settings: Record<string, unknown>, config: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({
    providers: dialogTestProviders(storeWith(settings), provideTestConfig(config)),
  });
  const searches: unknown[] = [];
  // Subscribed before the sheet opens, so a search announced at any later point in the test is
  // recorded.
  TestBed.inject(CommunicateService).invokeNewSearchInMessage.subscribe(s => searches.push(s));
  // This marker tells a sheet that is still open from one dismissed without a value, which gives
  // undefined.
  let result: unknown = 'open';
  TestBed.inject(MatBottomSheet)
    .open(NewsFilterBottomSheetComponent, {
      panelClass: 'myFilterBottomSheetClass',
      ariaLabel: 'Share on social media',
    })
    .afterDismissed()
    .subscribe((value: unknown) => {
      result = value;
    });
  const loader = documentLoader();
  const apply = await loader.getHarness(MatButtonHarness.with({text: 'Apply'}));
  // A function rather than a value, so a call after Apply parses the store as it is then; a
  // missing entry gives null.
  const stored = () =>
    JSON.parse(TestBed.inject(DEVICE_STORE).getItem('userSettings') ?? 'null') as Record<
      string,
      unknown
    >;
  const toggle = (text: string) => loader.getHarness(MatButtonToggleHarness.with({text}));
  return {loader, apply, stored, searches, toggle, result: () => result};
}

describe('NewsFilterBottomSheetComponent', () => {
  it('rewrites search with the same choices, drops resultType and searches again', async () => {
    const {apply, stored, searches, result} = await open({
      search: {visibility: 'friends', searchPerimeter: 'global', resultType: 'all'},
      userCity: 'Lyon',
      userCityGeolocation: lyon,
    });
    const chosen = document.querySelector('[aria-selected=true] .label');
    expect(chosen?.textContent?.trim()).toBe('Following');
    await apply.click();
    // toEqual compares the whole record: searchPerimeter and resultType were seeded but must be
    // gone, while the city and position beside search must survive.
    expect(stored()).toEqual({
      search: {visibility: 'friends'},
      userCity: 'Lyon',
      userCityGeolocation: lyon,
    });
    // Exactly one search is announced, and it carries null rather than the new filters.
    expect(searches).toEqual([null]);
    // The dismissal value arrives asynchronously, after the sheet has closed, so it can't be read
    // right after the click.
    await new Promise(resolve => setTimeout(resolve, 20));
    expect(result()).toEqual({search: {visibility: 'friends'}});
  });

  it('saves the bookmarks flag and the visibility the member chose', async () => {
    const {loader, apply, stored} = await open({search: {visibility: 'all', bookmarked: false}});
    await (await loader.getHarness(MatSlideToggleHarness)).check();
    // The list sorts its rows by value, which puts "me" third, after "friends".
    (document.querySelectorAll('app-checkbox-filter-item')[2] as HTMLElement).click();
    await apply.click();
    expect(stored()['search']).toEqual({visibility: 'me', bookmarked: true});
  });

  it('saves nothing and searches nothing when dismissed without Apply', async () => {
    const {loader, stored, searches, result} = await open({search: {visibility: 'me'}});
    await (await loader.getHarness(MatSlideToggleHarness)).check();
    await (await loader.getHarness(MatBottomSheetHarness)).dismiss();
    await new Promise(resolve => setTimeout(resolve, 20));
    // Only visibility was passed in; the other two fields are present without Apply having been
    // clicked. What counts is that bookmarked, switched on just before the dismissal, is absent.
    expect(stored()['search']).toEqual({
      visibility: 'me',
      searchPerimeter: 'global',
      resultType: 'all',
    });
    expect(searches).toEqual([]);
    expect(result()).toBeUndefined();
  });

  describe('with the perimeter toggles', () => {
    const withToggles = {geolocationFunctionnality: true};

    it('saves the selected perimeter', async () => {
      const {apply, stored, toggle} = await open(
        {search: {searchPerimeter: 'global'}},
        withToggles,
      );
      expect(await (await toggle('Global')).isChecked()).toBe(true);
      await (await toggle('Around me')).check();
      await apply.click();
      // Matches the perimeter alone, so further search fields don't fail the test.
      expect(stored()['search']).toMatchObject({searchPerimeter: 'aroundme'});
    });

    it('opens no city dialog for "city" when a city is stored', async () => {
      const {apply, stored, toggle} = await open(
        {search: {}, userCity: 'Lyon', userCityGeolocation: lyon},
        withToggles,
      );
      await (await toggle('City')).check();
      // A dialog would take a moment to open, so a count of zero taken at once would prove little.
      await new Promise(resolve => setTimeout(resolve, 50));
      expect(TestBed.inject(MatDialog).openDialogs).toHaveLength(0);
      await apply.click();
      expect(stored()['search']).toMatchObject({searchPerimeter: 'city'});
    });

    it('goes back to "global" when the city dialog is cancelled', async () => {
      // No city is seeded here, unlike in the test above, so choosing City brings up the dialog.
      const {loader, toggle} = await open({search: {}}, withToggles);
      await (await toggle('City')).check();
      await waitFor('mat-dialog-container');
      await (await loader.getHarness(MatButtonHarness.with({text: 'Cancel'}))).click();
      expect(await (await toggle('Global')).isChecked()).toBe(true);
      expect(await (await toggle('City')).isChecked()).toBe(false);
    });
  });

  it('stores a city confirmed through the city button at once, perimeter untouched', async () => {
    const {loader, stored, searches} = await open(
      {search: {searchPerimeter: 'global'}, userCity: 'Lyon', userCityGeolocation: lyon},
      {askCityWhenPosting: true},
    );
    await (
      await loader.getHarness(MatButtonHarness.with({selector: '[aria-label="user city select"]'}))
    ).click();
    await waitFor('mat-dialog-container');
    // Closing the dialog through its reference with a confirm-shaped result replaces typing and
    // picking a city, which the dialog's own tests cover.
    TestBed.inject(MatDialog).openDialogs[0].close({
      choice: true,
      where_myCity: 'Nice',
      where_myGeoloc: {lat: 43.71, lng: 7.26},
    });
    await new Promise(resolve => setTimeout(resolve, 20));
    // Apply is not clicked in this test, so the new city must have been saved as a result of the
    // dialog closing.
    expect(stored()).toMatchObject({
      search: {searchPerimeter: 'global'},
      userCity: 'Nice',
      userCityGeolocation: {lat: 43.71, lng: 7.26},
    });
    expect(searches).toEqual([]);
  });
});
