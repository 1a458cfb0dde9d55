/*
 * Checks the helper's two outputs: an age in words up to 15 days, and the bare creation date
 * beyond that. English and French word sets cover a prefix written after and before the age, and
 * two locales cover the order of a date's parts.
 */
import type {ElapsedTime} from '../../core/api/feed-records';
import type {TimeWords} from '../../core/config/feed-texts';
import {ElapsedTimeHelper} from './elapsed-time-helper';

/**
 * The helper joins count, unit and prefix without adding spaces, so each word carries its own.
 */
const english: TimeWords = {
  prefix: {text: ' ago', end: true},
  seconds: {singular: ' second', plural: ' seconds'},
  minutes: {singular: ' minute', plural: ' minutes'},
  hours: {singular: ' hour', plural: ' hours'},
  days: {singular: ' day', plural: ' days'},
};
const french: TimeWords = {
  prefix: {text: 'Il y a ', end: false},
  seconds: {singular: ' seconde', plural: ' secondes'},
  minutes: {singular: ' minute', plural: ' minutes'},
  hours: {singular: ' heure', plural: ' heures'},
  days: {singular: ' jour', plural: ' jours'},
};

/**
 * Fills the parts a case leaves out with zero, so each case names only what matters.
 */
function age(parts: Partial<ElapsedTime>): ElapsedTime {
  return {days: 0, hours: 0, minutes: 0, seconds: 0, ...parts};
}

describe('ElapsedTimeHelper', () => {
  const helper = new ElapsedTimeHelper('en-US');
  // Late on the second of March in UTC: already the third east of it.
  const createdDate = '2024-03-02T23:30:00.000Z';

  // The largest non-zero unit wins and smaller ones are dropped, not rounded: 1 minute 59 seconds
  // stays "1 minute". Zero takes the plural in both languages.
  it.each<[Partial<ElapsedTime>, string, string]>([
    [{}, '0 seconds ago', 'Il y a 0 secondes'],
    [{seconds: 45}, '45 seconds ago', 'Il y a 45 secondes'],
    [{minutes: 1, seconds: 59}, '1 minute ago', 'Il y a 1 minute'],
    [{hours: 1, minutes: 59}, '1 hour ago', 'Il y a 1 heure'],
    [{hours: 23}, '23 hours ago', 'Il y a 23 heures'],
    [{days: 1}, '1 day ago', 'Il y a 1 jour'],
    [{days: 2, hours: 5}, '2 days ago', 'Il y a 2 jours'],
    [{days: 15, hours: 23}, '15 days ago', 'Il y a 15 jours'],
  ])('writes %j as "%s" and "%s"', (elapsed, inEnglish, inFrench) => {
    expect(helper.messageElapsedToText({elapsed: age(elapsed), createdDate}, english)).toBe(
      inEnglish,
    );
    expect(helper.messageElapsedToText({elapsed: age(elapsed), createdDate}, french)).toBe(
      inFrench,
    );
  });

  it.each([
    ['en-US', '03/02/2024'],
    ['fr-FR', '02/03/2024'],
  ])('gives the UTC creation date alone after 16 days (%s)', (locale, date) => {
    // 16 is the first day count past the limit of 15; the word set must then make no difference.
    const dated = new ElapsedTimeHelper(locale);
    for (const words of [english, french]) {
      expect(dated.messageElapsedToText({elapsed: age({days: 16}), createdDate}, words)).toBe(date);
    }
  });

  it('takes the calendar day in UTC, whatever the device time zone', () => {
    const zone = process.env['TZ'];
    process.env['TZ'] = 'Pacific/Kiritimati';
    try {
      // Proves the zone change took effect: at UTC+14, 23:30 on the 2nd is 13:30 on the 3rd.
      expect(new Date(createdDate).getDate()).toBe(3);
      expect(helper.messageElapsedToText({elapsed: age({days: 16}), createdDate}, english)).toBe(
        '03/02/2024',
      );
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone is deleted instead.
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    }
  });

  it('does not fail on an item without age or with an unreadable date', () => {
    expect(helper.messageElapsedToText({}, english)).toBe('0 seconds ago');
    // 20 days leads to the date branch, where 'soon' parses to an invalid date and gives an empty
    // text.
    expect(
      helper.messageElapsedToText({elapsed: age({days: 20}), createdDate: 'soon'}, english),
    ).toBe('');
  });
});
