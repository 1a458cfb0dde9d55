/*
 * Drives the city dialog through Angular Material harnesses and checks what it closes with. Tests
 * begin with open, which seeds a store with settings, opens the dialog and returns its buttons,
 * its field and a promise of the closing value. They then type, pick, clear or cancel, and await
 * that promise or read whether confirm is disabled. Place searches are answered through the HTTP
 * testing controller.
 */
import {HttpTestingController} from '@angular/common/http/testing';
import {TestBed} from '@angular/core/testing';
import {provideTestConfig} from '../../../testing/test-config';
import {MatButtonHarness} from '@angular/material/button/testing';
import {MatDialog} from '@angular/material/dialog';
import {MatInputHarness} from '@angular/material/input/testing';
import {firstValueFrom} from 'rxjs';
import {
  dialogTestProviders,
  documentLoader,
  pickCity,
  placesReply,
  storeWith,
} from '../../../testing/dialog-testing';
import {NewsUserCitySelectionComponent} from './news-user-city-selection.component';

async function open(settings?: Record<string, unknown>) {
  // This has to come before the first inject, because TestBed refuses provider changes once its
  // injector exists.
  TestBed.configureTestingModule({
    providers: dialogTestProviders(storeWith(settings), provideTestConfig()),
  });
  const ref = TestBed.inject(MatDialog).open(NewsUserCitySelectionComponent, {data: {}});
  // Subscribing before a test clicks anything means the closing value can't be missed.
  const closed = firstValueFrom(ref.afterClosed());
  const loader = documentLoader();
  const confirm = await loader.getHarness(MatButtonHarness.with({text: "Yes, i'm here"}));
  const cancel = await loader.getHarness(MatButtonHarness.with({text: 'Cancel'}));
  const field = await loader.getHarness(MatInputHarness.with({selector: '#input-select-city'}));
  return {loader, closed, confirm, cancel, field};
}

const lyon = {search: {}, userCity: 'Lyon', userCityGeolocation: {lat: 45.76, lng: 4.83}};

describe('NewsUserCitySelectionComponent', () => {
  // Fails a test that leaves a request unanswered, such as a search it did not expect.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('starts from the stored city and confirms it unchanged', async () => {
    const {field, confirm, closed} = await open(lyon);
    expect(await field.getValue()).toBe('Lyon');
    await confirm.click();
    expect(await closed).toEqual({
      choice: true,
      where_myCity: 'Lyon',
      where_myGeoloc: {lat: 45.76, lng: 4.83},
    });
  });

  it('confirms a picked city with its position from the [lng, lat] pair', async () => {
    const {loader, confirm, closed} = await open();
    expect(await confirm.isDisabled()).toBe(true);
    // The reply lists longitude before latitude, so Nantes at -1.55, 47.22 must come out as lat
    // 47.22 and lng -1.55. Nantes is second in the list, so taking the first suggestion would fail
    // too.
    await pickCity(
      loader,
      'Nan',
      placesReply(['Nancy', 6.18, 48.69], ['Nantes', -1.55, 47.22]),
      'Nantes',
    );
    expect(await confirm.isDisabled()).toBe(false);
    await confirm.click();
    expect(await closed).toEqual({
      choice: true,
      where_myCity: 'Nantes',
      where_myGeoloc: {lat: 47.22, lng: -1.55},
    });
  });

  it('disables confirming after a clear, and when the text is emptied', async () => {
    const {loader, confirm, field} = await open(lyon);
    await (
      await loader.getHarness(MatButtonHarness.with({selector: '[aria-label="clear city"]'}))
    ).click();
    expect(await confirm.isDisabled()).toBe(true);
    await pickCity(loader, 'Par', placesReply(['Paris', 2.35, 48.86]), 'Paris');
    // Emptying the field by hand emits no clear event, unlike the button above, so this covers the
    // part of the disabled rule that looks at the text.
    await field.setValue('');
    expect(await confirm.isDisabled()).toBe(true);
  });

  it('cancels with a false choice and starts with the focus on Cancel', async () => {
    const {cancel, closed} = await open(lyon);
    expect(await cancel.isFocused()).toBe(true);
    await cancel.click();
    expect(await closed).toEqual({choice: false});
  });

  it('offers nothing when the places service fails', async () => {
    const {loader, confirm} = await open();
    const {MatAutocompleteHarness} = await import('@angular/material/autocomplete/testing');
    const auto = await loader.getHarness(MatAutocompleteHarness);
    await auto.enterText('Lyo');
    // The wait is in real time and must outlast the field's 300 ms typing pause, or expectOne
    // would find no request yet.
    await new Promise(resolve => setTimeout(resolve, 350));
    TestBed.inject(HttpTestingController)
      .expectOne(r => r.url.endsWith('/api'))
      .flush('down', {status: 503, statusText: 'Unavailable'});
    // The service turns the 503 into an empty list; this gives that list time to reach the panel.
    await new Promise(resolve => setTimeout(resolve, 20));
    expect(await auto.isOpen()).toBe(false);
    expect(await confirm.isDisabled()).toBe(true);
  });
});
