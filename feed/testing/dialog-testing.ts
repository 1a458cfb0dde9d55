import {InteractivityChecker} from '@angular/cdk/a11y';
import type {HarnessLoader} from '@angular/cdk/testing';
import {TestbedHarnessEnvironment} from '@angular/cdk/testing/testbed';
import {provideHttpClient} from '@angular/common/http';
import {HttpTestingController, provideHttpClientTesting} from '@angular/common/http/testing';
import {Component, type EnvironmentProviders, type Provider} from '@angular/core';
import {TestBed} from '@angular/core/testing';
import {MatAutocompleteHarness} from '@angular/material/autocomplete/testing';
import {MATERIAL_ANIMATIONS} from '@angular/material/core';
import {MemoryStore} from './memory-store';
import {DEVICE_STORE} from '../core/storage/device-store';

@Component({template: ''})
class Empty {}

/** Providers for a dialog test: the given config, a device store, a testing network. */
export function dialogTestProviders(
  store: Storage,
  config: Provider,
  extra: Provider[] = [],
): (Provider | EnvironmentProviders)[] {
  return [
    config,
    provideHttpClient(),
    provideHttpClientTesting(),
    {provide: DEVICE_STORE, useValue: store},
    {provide: MATERIAL_ANIMATIONS, useValue: {animationsDisabled: true}},
    // The test document has no layout, so nothing would count as visible and focusable.
    {
      provide: InteractivityChecker,
      useValue: {
        isFocusable: () => true,
        isTabbable: () => true,
        isVisible: () => true,
        isDisabled: () => false,
      },
    },
    ...extra,
  ];
}

/** A device store holding the given settings record. */
export function storeWith(settings?: Record<string, unknown>): MemoryStore {
  const store = new MemoryStore();
  if (settings) store.setItem('userSettings', JSON.stringify(settings));
  return store;
}

/** A harness loader over the whole document, where dialogs and overlays live. */
export function documentLoader(): HarnessLoader {
  return TestbedHarnessEnvironment.documentRootLoader(TestBed.createComponent(Empty));
}

/** Waits until an element shows up in the document, e.g. a dialog whose code loads first. */
export async function waitFor(selector: string, count = 1): Promise<void> {
  for (let tick = 0; tick < 100 && document.querySelectorAll(selector).length < count; tick++) {
    await new Promise(resolve => setTimeout(resolve, 10));
  }
}

/** A places service's answer, as the geocoding endpoint gives it. */
export function placesReply(...cities: [name: string, lng: number, lat: number][]) {
  return {
    type: 'FeatureCollection',
    features: cities.map(([name, lng, lat]) => ({
      type: 'Feature',
      geometry: {type: 'Point', coordinates: [lng, lat]},
      properties: {name, country: 'France'},
    })),
  };
}

/** Types into the city field, answers the search with the reply, and picks the named city. */
export async function pickCity(
  loader: HarnessLoader,
  text: string,
  reply: object,
  name: string,
): Promise<void> {
  const field = await loader.getHarness(
    MatAutocompleteHarness.with({selector: '#input-select-city'}),
  );
  await field.enterText(text);
  // The search waits for a pause in typing; a busy test machine can take longer than that.
  // `match` hands the request over, so it is asked until it gives one.
  const http = TestBed.inject(HttpTestingController);
  let requests = http.match(r => r.url.endsWith('/api'));
  for (let tick = 0; tick < 200 && requests.length === 0; tick++) {
    await new Promise(resolve => setTimeout(resolve, 10));
    requests = http.match(r => r.url.endsWith('/api'));
  }
  const [search] = requests;
  if (requests.length !== 1 || !search) throw new Error(`${requests.length} places searches`);
  search.flush(reply);
  // The panel opens with its new options a timer tick or more after they arrive.
  const shown = async () =>
    (await field.isOpen()) && (await field.getOptions({text: new RegExp(name)})).length > 0;
  for (let tick = 0; tick < 200 && !(await shown()); tick++) {
    await new Promise(resolve => setTimeout(resolve, 10));
  }
  await field.selectOption({text: new RegExp(name)});
}
