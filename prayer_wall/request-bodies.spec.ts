/*
 * Pins down how typed form texts turn into the names of a comment and the body of a new request.
 */
import {describe, expect, it} from 'vitest';
import {commentNames, newPrayerBody} from './request-bodies';

describe('commentNames', () => {
  // Names are trimmed before they are judged, so spaces alone still give Anonymous, while a last
  // name alone leaves the first name empty.
  it.each([
    {texts: {}, sent: {name: 'Anonymous', last_name: ''}},
    {texts: {name: '', last_name: ''}, sent: {name: 'Anonymous', last_name: ''}},
    {texts: {name: '  ', last_name: ' '}, sent: {name: 'Anonymous', last_name: ''}},
    {texts: {last_name: 'Okafor'}, sent: {name: '', last_name: 'Okafor'}},
    {texts: {name: '', last_name: 'Okafor'}, sent: {name: '', last_name: 'Okafor'}},
    {texts: {name: 'Ruth'}, sent: {name: 'Ruth', last_name: ''}},
    {texts: {name: 'Ruth', last_name: 'Okafor'}, sent: {name: 'Ruth', last_name: 'Okafor'}},
  ])('sends $texts as $sent', ({texts, sent}) => {
    expect(commentNames(texts)).toEqual(sent);
  });
});

describe('newPrayerBody', () => {
  it('holds only the fields that were typed in', () => {
    // Compared as JSON because toEqual would also accept keys that are present but undefined.
    expect(JSON.stringify(newPrayerBody({content: 'Heal my knee'}))).toBe(
      '{"content":"Heal my knee"}',
    );
    // A field typed in and then cleared stays in the body as an empty string.
    expect(newPrayerBody({name: '', content: ' Rain '})).toEqual({name: '', content: 'Rain'});
  });
});
