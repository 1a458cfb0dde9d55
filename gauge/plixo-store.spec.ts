/*
 * Exercises the entry store against an in-memory IndexedDB. Each store test builds its own
 * IDBFactory, so no rows leak between tests; one factory is opened again only where a test is
 * about an already existing database. The tests save through addDailyEntry and check what
 * readEntries gives back, and the date and chart text helpers are mostly run on such read-back
 * entries rather than on hand-made ones.
 */
import {IDBFactory} from 'fake-indexeddb';
import {describe, expect, it} from 'vitest';
import {
  addDailyEntry,
  chartHeader,
  chartText,
  dateText,
  indexNames,
  latestDates,
  openPlixoDb,
  readEntries,
  storeName,
  storedDates,
} from './plixo-store';

/**
 * One '0' per discipline, in discipline order. They are strings because the store keeps values as
 * text.
 */
const untouched = ['0', '0', '0', '0', '0'];

/**
 * Month 2 is March, as Date counts months from 0, so day(5) is '03/05/2026'.
 */
function day(n: number): string {
  return dateText(new Date(2026, 2, n));
}

// The first case needs a leading zero in both month and day, the second in neither; month index 11
// must come out as 12.
describe('dateText', () => {
  it.each([
    [new Date(2026, 2, 5), '03/05/2026'],
    [new Date(2026, 11, 26), '12/26/2026'],
  ])('writes %s as %s', (date, text) => {
    expect(dateText(date)).toBe(text);
  });
});

describe('the device store', () => {
  it('opens with an auto-numbered store and five non-unique indexes', async () => {
    // A new factory holds no database, so this open runs the upgrade that creates the store and
    // its indexes.
    const db = await openPlixoDb(new IDBFactory());
    const store = db.transaction(storeName).objectStore(storeName);
    expect(store.keyPath).toBe('id');
    expect(store.autoIncrement).toBe(true);
    // Both lists are sorted because the database reports index names in its own sorted order, not
    // in the order they were created.
    expect([...store.indexNames].sort()).toEqual([...indexNames].sort());
    for (const name of indexNames) {
      expect(store.index(name).unique).toBe(false);
      expect(store.index(name).keyPath).toBe(name);
    }
  });

  it('rejects with the error of a failed open', async () => {
    const factory = new IDBFactory();
    await new Promise<void>(resolve => {
      // Leaves the database at version 2. openPlixoDb asks for version 1, and IndexedDB refuses to
      // open a database at a lower version than it has.
      const request = factory.open('plixodata', 2);
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
    });
    await expect(openPlixoDb(factory)).rejects.toMatchObject({name: 'VersionError'});
  });

  it('saves five records in row order with user 1 and the chosen values', async () => {
    const db = await openPlixoDb(new IDBFactory());
    // Five different values, so a value saved under the wrong discipline would show. The ids 1 to
    // 5 below come from the store's key generator, which starts at 1.
    expect(await addDailyEntry(db, day(5), ['7', '0', '3', '5', '1'])).toBe(true);
    expect(await readEntries(db)).toEqual([
      {id: 1, user_id: 1, date: '03/05/2026', category: 'Study', question: 'Groups', value: '7'},
      {
        id: 2,
        user_id: 1,
        date: '03/05/2026',
        category: 'Worship',
        question: 'Gratitude',
        value: '0',
      },
      {
        id: 3,
        user_id: 1,
        date: '03/05/2026',
        category: 'Accountability',
        question: 'Confession',
        value: '3',
      },
      {id: 4, user_id: 1, date: '03/05/2026', category: 'Prayer', question: 'Growth', value: '5'},
      {
        id: 5,
        user_id: 1,
        date: '03/05/2026',
        category: 'Serve',
        question: 'Expeditions',
        value: '1',
      },
    ]);
  });

  it('refuses a second entry on the same day, also after the database is reopened', async () => {
    const factory = new IDBFactory();
    const first = await openPlixoDb(factory);
    expect(await addDailyEntry(first, day(5), untouched)).toBe(true);
    expect(await addDailyEntry(first, day(5), ['1', '1', '1', '1', '1'])).toBe(false);
    first.close();

    // Same factory and same version, so no upgrade runs; an upgrade would delete the store and its
    // rows, and the save below would then be accepted.
    const reopened = await openPlixoDb(factory);
    expect(await addDailyEntry(reopened, day(5), ['2', '2', '2', '2', '2'])).toBe(false);
    const entries = await readEntries(reopened);
    // The first values are still there and nothing was added, so a refused save writes no record
    // at all.
    expect(entries.map(e => e.value)).toEqual(untouched);
  });

  it('stores one entry when two saves are asked for at once', async () => {
    const db = await openPlixoDb(new IDBFactory());
    // Both calls create their read-write transaction before either has finished. IndexedDB runs
    // such transactions on one store in creation order, so the second walk already meets the first
    // call's records and is refused.
    const results = await Promise.all([
      addDailyEntry(db, day(5), untouched),
      addDailyEntry(db, day(5), untouched),
    ]);
    expect(results).toEqual([true, false]);
    expect(await readEntries(db)).toHaveLength(5);
  });

  it('skips stored rows that are not whole entries', async () => {
    const db = await openPlixoDb(new IDBFactory());
    await addDailyEntry(db, day(4), untouched);
    await new Promise<void>(resolve => {
      const tx = db.transaction(storeName, 'readwrite');
      // This row has a date that is not text and lacks the other fields, so parsePlixoEntry gives
      // undefined and the walk steps over it instead of stopping there.
      tx.objectStore(storeName).add({date: 42});
      // Waits for the transaction to complete, not just for the add to succeed, so the row is
      // committed before the next save.
      tx.oncomplete = () => resolve();
    });
    expect(await addDailyEntry(db, day(5), untouched)).toBe(true);
    expect(storedDates(await readEntries(db))).toEqual([day(4), day(5)]);
  });
});

describe('dates and chart text', () => {
  it('lists the five latest of six daily entries, oldest first, and charts the newest', async () => {
    const db = await openPlixoDb(new IDBFactory());
    // Saved one after another, so key order is also date order; latestDates relies on that, as it
    // takes the end of the list without sorting.
    for (let n = 1; n <= 6; n++) {
      await addDailyEntry(db, day(n), [String(n), '0', '0', '0', '0']);
    }
    const entries = await readEntries(db);
    expect(latestDates(storedDates(entries))).toEqual([day(2), day(3), day(4), day(5), day(6)]);
    // No date is passed, so the date of the last record is charted. Element 0 is the header, and
    // element 1 is the Study row, whose value 6 is the loop's last n.
    expect(chartText(entries).split('\n')[1]).toBe('1,03/06/2026,Study,Groups,6');
  });

  it('keeps every date when there are fewer than five', () => {
    // 2 - 5 is raised to 0, so the slice starts at the first date.
    expect(latestDates(['a', 'b'])).toEqual(['a', 'b']);
    expect(latestDates([])).toEqual([]);
  });

  it('writes the header and one line per record of the date, each ending with a line feed', async () => {
    const db = await openPlixoDb(new IDBFactory());
    await addDailyEntry(db, day(4), ['1', '1', '1', '1', '1']);
    await addDailyEntry(db, day(5), ['7', '6', '5', '4', '3']);
    // The older date is asked for explicitly, so the rows of day(5) must stay out although they
    // are the latest.
    expect(chartText(await readEntries(db), day(4))).toBe(
      `${chartHeader}\n` +
        '1,03/04/2026,Study,Groups,1\n' +
        '1,03/04/2026,Worship,Gratitude,1\n' +
        '1,03/04/2026,Accountability,Confession,1\n' +
        '1,03/04/2026,Prayer,Growth,1\n' +
        '1,03/04/2026,Serve,Expeditions,1\n',
    );
  });

  it('gives the header alone for an empty store or a date without records', async () => {
    const db = await openPlixoDb(new IDBFactory());
    const empty = await readEntries(db);
    // With no records there is no latest date to fall back on; further down, a date is given but
    // matches no record. Both paths leave just the header line.
    expect(chartText(empty)).toBe(`${chartHeader}\n`);
    expect(storedDates(empty)).toEqual([]);
    await addDailyEntry(db, day(5), untouched);
    expect(chartText(await readEntries(db), day(6))).toBe(`${chartHeader}\n`);
  });
});
