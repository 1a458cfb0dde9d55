/*
 * Checks how a list reply from the back end becomes typed requests, and how those are put in order
 * for the wall.
 */
import {describe, expect, it} from 'vitest';
import {newestFirst, parsePrayerPage, type Prayer} from './prayer';

describe('parsePrayerPage', () => {
  it.each([
    ['no record', 'oops'],
    ['no list', {pages: 2}],
    ['a list that is not an array', {prayers: {}, pages: 1}],
    ['an entry without its id', {prayers: [{content: 'x'}], pages: 1}],
  ])('refuses a reply with %s', (_case, data) => {
    // A single entry without a text `_id` refuses the whole page; the other entries are not
    // returned as a shorter list.
    expect(parsePrayerPage(data)).toBeNull();
  });

  it('fills what the back end left out and drops fields of the wrong type', () => {
    // Numbers sent as text are not converted: '3' and '2' both end as undefined. The comment
    // 'junk' is no record, so it disappears instead of becoming an empty comment.
    const page = parsePrayerPage({
      prayers: [{_id: 'a', content: 7, count: '3', comments: [{message: 'hi'}, 'junk']}],
      pages: '2',
    });
    expect(page).toEqual({
      prayers: [
        {
          _id: 'a',
          content: '',
          name: '',
          last_name: '',
          created: undefined,
          count: undefined,
          comments: [{name: '', last_name: '', message: 'hi', date: undefined}],
          is_moderated: undefined,
        },
      ],
      pages: undefined,
    });
  });
});

describe('newestFirst', () => {
  it('orders by creation date, newest first, with undated requests last', () => {
    const at = (id: string, created?: string): Prayer => ({
      _id: id,
      content: '',
      name: '',
      last_name: '',
      created,
    });
    const sorted = newestFirst([
      at('old', '2026-01-01T00:00:00Z'),
      at('undated'),
      at('new', '2026-03-01T00:00:00Z'),
      at('bad', 'soon'),
      at('mid', '2026-02-01T00:00:00Z'),
    ]);
    // 'undated' and 'bad' both give NaN and compare as equal, so the stable sort keeps them in
    // their given order.
    expect(sorted.map(p => p._id)).toEqual(['new', 'mid', 'old', 'undated', 'bad']);
  });
});
