/*
 * Exercises the post options dialog against a device store and a configuration chosen per test.
 * The two inputs that matter are whether the city question is asked and whether a city is already
 * stored; together they decide if posting starts enabled and if a picked city leads to the
 * question about storing it. City searches are answered by canned replies, and the results are
 * read both from the close value and from the stored settings.
 */
import {HttpTestingController} from '@angular/common/http/testing';
import {TestBed} from '@angular/core/testing';
import {provideTestConfig} from '../../../testing/test-config';
import {MatButtonHarness} from '@angular/material/button/testing';
import {MatDialog} from '@angular/material/dialog';
import {MatInputHarness} from '@angular/material/input/testing';
import {firstValueFrom} from 'rxjs';
import {DEVICE_STORE} from '../../../core/storage/device-store';
import {
  dialogTestProviders,
  documentLoader,
  pickCity,
  placesReply,
  storeWith,
  waitFor,
} from '../../../testing/dialog-testing';
import {NewsPostMessageValidationModalComponent} from './news-post-message-validation-modal.component';

const lyon = {lat: 45.76, lng: 4.83};

async function open(askCityWhenPosting: boolean, settings?: Record<string, unknown>) {
  TestBed.configureTestingModule({
    providers: dialogTestProviders(storeWith(settings), provideTestConfig({askCityWhenPosting})),
  });
  const ref = TestBed.inject(MatDialog).open(NewsPostMessageValidationModalComponent, {
    maxWidth: '100vw',
  });
  const closed = firstValueFrom(ref.afterClosed());
  const loader = documentLoader();
  const post = await loader.getHarness(MatButtonHarness.with({text: 'Yes'}));
  // Reads the store afresh at each call, so a test sees what was written after the dialog opened.
  const stored = () =>
    JSON.parse(TestBed.inject(DEVICE_STORE).getItem('userSettings') ?? 'null') as Record<
      string,
      unknown
    >;
  return {loader, closed, post, stored};
}

/** Answers the "use this city as yours?" question, once it shows. */
async function answerSetLocation(button: 'Yes' | 'No Thanks') {
  await waitFor('mat-dialog-container', 2);
  const loader = documentLoader();
  const dialogs = await loader.getAllHarnesses(MatButtonHarness.with({text: button}));
  // The options dialog below has a "Yes" button too, so the last match is taken: the question was
  // opened later and comes later in the document.
  await dialogs[dialogs.length - 1].click();
}

function pickLyon(loader: ReturnType<typeof documentLoader>) {
  // The reply takes longitude before latitude, the reverse of the order in which the app's own
  // value is written.
  return pickCity(loader, 'Lyo', placesReply(['Lyon', lyon.lng, lyon.lat]), 'Lyon');
}

describe('NewsPostMessageValidationModalComponent', () => {
  // Fails a test that leaves an HTTP request unanswered, such as an unexpected city search.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Hiding the field does not drop the place: a stored Lyon still goes into the result, while
  // without one the result holds an empty name and an empty object.
  it.each([
    ['a stored city', {search: {}, userCity: 'Lyon', userCityGeolocation: lyon}, 'Lyon', lyon],
    ['no stored city', undefined, '', {}],
  ])(
    'without the city question posts "All" with %s',
    async (_case, settings, location, geolocation) => {
      const {loader, post, closed} = await open(false, settings);
      expect(await loader.getAllHarnesses(MatInputHarness)).toEqual([]);
      expect(await post.isFocused()).toBe(true);
      await post.click();
      expect(await closed).toEqual({
        choice: true,
        dataFromCheck: {All: true, friends: false},
        location,
        geolocation,
      });
    },
  );

  it('closes with a false choice from "No thanks"', async () => {
    const {loader, closed} = await open(false);
    await (await loader.getHarness(MatButtonHarness.with({text: 'No thanks'}))).click();
    expect(await closed).toEqual({choice: false});
  });

  it('carries the chosen visibility', async () => {
    const {loader, post, closed} = await open(false);
    // The items follow the order of the component's options, so index 1 is friends; choosing it
    // also turns All off.
    (document.querySelectorAll('app-checkbox-filter-item')[1] as HTMLElement).click();
    await loader.getHarness(MatButtonHarness.with({text: 'Yes'}));
    await post.click();
    expect(await closed).toMatchObject({dataFromCheck: {All: false, friends: true}});
  });

  // A pick made over a stored city counts for this post alone: the result says Paris while the
  // store keeps Lyon.
  it('with a stored city starts enabled and never asks to store a pick', async () => {
    const {loader, post, closed, stored} = await open(true, {
      search: {},
      userCity: 'Lyon',
      userCityGeolocation: lyon,
    });
    expect(await post.isDisabled()).toBe(false);
    await pickCity(loader, 'Par', placesReply(['Paris', 2.35, 48.86]), 'Paris');
    await post.click();
    expect(await closed).toMatchObject({location: 'Paris', geolocation: {lat: 48.86, lng: 2.35}});
    // No container is left once the options have closed, so no question was waiting above them.
    expect(document.querySelectorAll('mat-dialog-container')).toHaveLength(0);
    expect(stored()['userCity']).toBe('Lyon');
  });

  // The pick enters the post as soon as it is made; the answer only decides whether it is stored
  // as well.
  it('without a stored city needs a pick, and stores it on "Yes"', async () => {
    const {loader, post, closed, stored} = await open(true);
    expect(await post.isDisabled()).toBe(true);
    await pickLyon(loader);
    await answerSetLocation('Yes');
    expect(stored()).toMatchObject({userCity: 'Lyon', userCityGeolocation: lyon});
    await post.click();
    expect(await closed).toMatchObject({location: 'Lyon', geolocation: lyon});
  });

  // A refusal isn't remembered. The store still has no city at the second pick, so the question
  // returns, and the "Yes" then stores Nice and not the earlier Lyon.
  it('keeps a pick for this post only on "No Thanks", and asks again at the next pick', async () => {
    const {loader, post, closed, stored} = await open(true);
    await pickLyon(loader);
    await answerSetLocation('No Thanks');
    expect(stored()['userCity']).toBeUndefined();
    await pickCity(loader, 'Nic', placesReply(['Nice', 7.26, 43.71]), 'Nice');
    await answerSetLocation('Yes');
    expect(stored()).toMatchObject({userCity: 'Nice'});
    await post.click();
    expect(await closed).toMatchObject({location: 'Nice'});
  });

  it('disables posting after a clear', async () => {
    const {loader, post} = await open(true, {
      search: {},
      userCity: 'Lyon',
      userCityGeolocation: lyon,
    });
    await (
      await loader.getHarness(MatButtonHarness.with({selector: '[aria-label="clear city"]'}))
    ).click();
    // The stored city doesn't step back in after a clear; posting needs a new pick.
    expect(await post.isDisabled()).toBe(true);
  });
});
