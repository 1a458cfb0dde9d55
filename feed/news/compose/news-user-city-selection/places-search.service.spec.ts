/*
 * Checks how geocoder answers become suggestions and what the search request carries. The parsing
 * tests hand malformed and mixed replies straight to parsePlacesReply. The service test sends one
 * search through the testing backend, inspects its parameters and headers, and then answers it.
 */
import {provideHttpClient, withInterceptors} from '@angular/common/http';
import {HttpTestingController, provideHttpClientTesting} from '@angular/common/http/testing';
import {TestBed} from '@angular/core/testing';
import {firstValueFrom} from 'rxjs';
import {AuthInterceptor} from '../../../core/api/auth.interceptor';
import {DEVICE_STORE} from '../../../core/storage/device-store';
import {provideTestConfig} from '../../../testing/test-config';
import {placesReply, storeWith} from '../../../testing/dialog-testing';
import {parsePlacesReply, PlacesSearchService} from './places-search.service';

describe('parsePlacesReply', () => {
  // A well-formed feature; the cases that spread it spoil one part, so an empty result points at
  // the check for that part.
  const good = placesReply(['Lyon', 4.8357, 45.764]).features[0];
  it.each<[string, unknown]>([
    ['no record', null],
    ['features that are no list', {features: 'Lyon'}],
    ['a feature without a name', {features: [{...good, properties: {name: ''}}]}],
    ['coordinates as texts', {features: [{...good, geometry: {coordinates: ['4.8', '45.7']}}]}],
    ['a feature without geometry', {features: [{properties: {name: 'Lyon'}}]}],
  ])('gives no suggestion for %s', (_case, reply) => {
    expect(parsePlacesReply(reply)).toEqual([]);
  });

  it('keeps the readable features, reading [lng, lat]', () => {
    // The null entry is skipped without rejecting the whole reply.
    expect(parsePlacesReply({features: [null, good]})).toEqual([
      {name: 'Lyon', country: 'France', latlng: {lat: 45.764, lng: 4.8357}},
    ]);
  });
});

describe('PlacesSearchService', () => {
  it('asks for cities only, without the feed member token or a position', async () => {
    const store = storeWith();
    // A signed-in member and the registered interceptor give the header check below its meaning: a
    // client that went through the interceptors could have attached this token.
    store.setItem('currentUser', JSON.stringify({_id: 'm1', userId: '1', token: 'secret-token'}));
    TestBed.configureTestingModule({
      providers: [
        provideTestConfig({placesUrl: 'http://places.test'}),
        provideHttpClient(withInterceptors([AuthInterceptor])),
        provideHttpClientTesting(),
        {provide: DEVICE_STORE, useValue: store},
      ],
    });
    // HttpClient sends nothing until subscribed to; firstValueFrom subscribes at once, so the
    // request exists when expectOne looks for it.
    const found = firstValueFrom(TestBed.inject(PlacesSearchService).searchCities('Lyo'));
    const request = TestBed.inject(HttpTestingController).expectOne(r =>
      r.url.startsWith('http://places.test/api'),
    );
    expect(request.request.params.get('q')).toBe('Lyo');
    expect(request.request.params.get('layer')).toBe('city');
    expect(request.request.params.has('lat')).toBe(false);
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush(placesReply(['Lyon', 4.8357, 45.764]));
    expect((await found).map(place => place.name)).toEqual(['Lyon']);
  });
});
