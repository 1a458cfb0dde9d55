/*
 * Checks the shipped configuration, what the parser refuses and how the service reuses an earlier
 * reading. The first two groups hand plain records to the parser, and their shared inputs are
 * built while the tests are collected, so a shipped value the parser refuses stops the run before
 * a case starts. The service cases put their own function behind FEED_GLOBALS, which lets them
 * count reads or change a global between two calls.
 */
import {TestBed} from '@angular/core/testing';
import {textTableShapes} from './feed-texts';
import {FEED_GLOBALS, FeedConfigError, FeedConfigService, parseFeedConfig} from './feed-config';
import {shippedGlobals} from '../../testing/test-config';

// The structure of a value: the same for two entries exactly when they have the same shape.
function shapeOf(value: unknown): unknown {
  // Null needs its own test because its typeof is also 'object'. A prefix of {text: ' ago', end:
  // true} becomes {text: 'string', end: 'boolean'}.
  if (typeof value !== 'object' || value === null) return typeof value;
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, shapeOf(inner)]));
}

describe('the shipped configuration', () => {
  const config = parseFeedConfig(shippedGlobals());

  it('reads with every value of its expected type', () => {
    expect(config).toMatchObject({
      apiUrl: 'http://127.0.0.1:3001',
      language: 'english',
      theme: 'black-theme',
      debugMode: false,
      location_filters: {aroundme: {maxdistance: 5000}, city: {maxdistance: 20000}, global: {}},
    });
    // The empty record above matches a filter with any extra fields, so the missing distance needs
    // its own check.
    expect(config.location_filters.global.maxdistance).toBeUndefined();
  });

  it('holds two text tables with the same keys, in the same order and of the same shapes', () => {
    const {french, english} = config.customText;
    expect(Object.keys(config.customText)).toEqual(['french', 'english']);
    expect(Object.keys(english)).toEqual(Object.keys(textTableShapes));
    expect(Object.keys(french)).toEqual(Object.keys(english));
    // Pins the size, since a key dropped from the shapes and both tables alike would pass the
    // comparisons above.
    expect(Object.keys(english)).toHaveLength(77);
    // The parser ignores entries it does not describe, such as a title_reverse on the share item;
    // comparing the tables finds one that only a single language has.
    expect(shapeOf(french)).toEqual(shapeOf(english));
  });

  it('puts the time prefix first in French and last in English', () => {
    expect(config.customText['french'].news_timeWords.prefix).toEqual({
      text: 'Il y a ',
      end: false,
    });
    expect(config.customText['english'].news_timeWords.prefix).toEqual({text: ' ago', end: true});
  });
});

describe('parseFeedConfig', () => {
  const base = shippedGlobals();
  // Spread into the snack bar case below so that the duration is the only thing wrong with that
  // table; tables are checked before the language is looked up.
  const english = (base['customText'] as Record<string, Record<string, unknown>>)['english'];

  it.each([
    ['a language without a table', {language: 'german'}, /german/],
    ['a missing apiUrl', {apiUrl: undefined}, /apiUrl/],
    ['a key text that is not 16 bytes', {secretEncryptionString: '123'}, /secretEncryptionString/],
    ['a debugMode that is not true/false', {debugMode: 'yes'}, /debugMode/],
    [
      'a snack bar entry without its duration',
      {
        customText: {
          english: {
            ...english,
            general_error: {text: '', verticalPosition: 'bottom', horizontalPosition: 'center'},
          },
        },
      },
      /english\.general_error\.duration/,
    ],
  ])('refuses %s', (_case, changes, message) => {
    // One toThrow checks either the class or the text, hence two runs of the parser.
    expect(() => parseFeedConfig({...base, ...changes})).toThrow(FeedConfigError);
    expect(() => parseFeedConfig({...base, ...changes})).toThrow(message);
  });

  it('counts debugMode as on only when it is true', () => {
    expect(parseFeedConfig({...base, debugMode: true}).debugMode).toBe(true);
  });
});

describe('FeedConfigService', () => {
  it('reads the text table once and hands out the same table afterwards', () => {
    const globals = shippedGlobals();
    const read = vi.fn(() => globals);
    TestBed.configureTestingModule({providers: [{provide: FEED_GLOBALS, useValue: read}]});
    const service = TestBed.inject(FeedConfigService);
    const first = service.texts();
    expect(service.texts()).toBe(first);
    expect(first.news_message_more).toBe('See more');
    // The second texts() call is answered from the kept table and does not even ask for the
    // globals.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('reads a global given another value after start, and checks it again', () => {
    const globals: Record<string, unknown> = shippedGlobals();
    TestBed.configureTestingModule({providers: [{provide: FEED_GLOBALS, useValue: () => globals}]});
    const service = TestBed.inject(FeedConfigService);
    const first = service.read();
    expect(service.read()).toBe(first);
    globals['theme'] = 'nature-theme';
    const texts = globals['customText'] as Record<string, Record<string, unknown>>;
    const language = first.language;
    // Builds new records instead of editing the table in place: the service compares each global
    // by identity, so an edit inside the same customText object would go unnoticed.
    globals['customText'] = {...texts, [language]: {...texts[language], news_message_more: 'More'}};
    const changed = service.read();
    expect([changed.theme, changed.apiUrl]).toEqual(['nature-theme', first.apiUrl]);
    expect(changed.customText[language].news_message_more).toBe('More');
    // The changed value no longer matches the last reading, so the parser runs again and its error
    // reaches the caller instead of the older configuration.
    globals['minimumTextCharToPost'] = 'three';
    expect(() => service.read()).toThrow(FeedConfigError);
  });
});
