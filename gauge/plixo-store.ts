/** Name of the device database of entries. */
export const dbName = 'plixodata';
/** Version of the device database. */
export const dbVersion = 1;
/** The one object store of the database. */
export const storeName = 'tbl_plixo';
/** The store's indexes, each named after the field it indexes. */
export const indexNames = ['user_id', 'date', 'category', 'question', 'value'] as const;

/** The header line of the chart text. */
export const chartHeader = 'Chart_owner_ID,chart_date,category_label,question_label,value';

/** One discipline of one daily entry, as stored. */
export interface PlixoEntry {
  id?: number;
  user_id: number;
  date: string;
  category: string;
  question: string;
  value: string;
}

/** A discipline of the entry form. */
export interface Discipline {
  label: string;
  category: string;
  question: string;
  selectId: string;
}

/** The five disciplines, in the order their records are saved and drawn. */
export const disciplines: readonly Discipline[] = [
  {label: 'Study', category: 'Study', question: 'Groups', selectId: 'plixo_Study_Groups'},
  {
    label: 'Worship',
    category: 'Worship',
    question: 'Gratitude',
    selectId: 'plixo_Worship_Gratitude',
  },
  {
    label: 'Accountability',
    category: 'Accountability',
    question: 'Confession',
    selectId: 'plixo_Accountability_Confession',
  },
  {label: 'Prayer', category: 'Prayer', question: 'Growth', selectId: 'plixo_Prayer_Growth'},
  {
    label: 'Serving',
    category: 'Serve',
    question: 'Expeditions',
    selectId: 'plixo_Serve_Expeditions',
  },
];

/** The local date as MM/DD/YYYY, month and day zero-padded. */
export function dateText(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.getMonth() + 1)}/${two(day.getDate())}/${day.getFullYear()}`;
}

/** Reads a stored row, or gives undefined for one that is not a whole entry. */
export function parsePlixoEntry(row: unknown): PlixoEntry | undefined {
  if (typeof row !== 'object' || row === null) return undefined;
  const r = row as Record<string, unknown>;
  const texts = [r['date'], r['category'], r['question'], r['value']];
  if (typeof r['user_id'] !== 'number' || texts.some(t => typeof t !== 'string')) return undefined;
  return {
    id: typeof r['id'] === 'number' ? r['id'] : undefined,
    user_id: r['user_id'],
    date: r['date'] as string,
    category: r['category'] as string,
    question: r['question'] as string,
    value: r['value'] as string,
  };
}

/** Recreates the store from nothing; a database of an older layout keeps no rows. */
export function upgradePlixoDb(db: IDBDatabase): void {
  if (db.objectStoreNames.contains(storeName)) db.deleteObjectStore(storeName);
  const store = db.createObjectStore(storeName, {keyPath: 'id', autoIncrement: true});
  for (const name of indexNames) store.createIndex(name, name, {unique: false});
}

/** Opens the database, upgrading it when missing or older; rejects with the open's error. */
export function openPlixoDb(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(dbName, dbVersion);
    request.onupgradeneeded = () => upgradePlixoDb(request.result);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('open failed'));
  });
}

// Every walk runs in a read-write transaction so that walks and saves run strictly in the order
// they were asked for: a check-then-add can never interleave with another.
function walk(
  db: IDBDatabase,
  visit: (entry: PlixoEntry, store: IDBObjectStore) => boolean,
  atEnd: (store: IDBObjectStore) => void = () => undefined,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(storeName, 'readwrite');
    const store = tx.objectStore(storeName);
    const cursorRequest = store.openCursor();
    cursorRequest.onsuccess = () => {
      const cursor = cursorRequest.result;
      if (cursor === null) {
        atEnd(store);
        return;
      }
      const entry = parsePlixoEntry(cursor.value);
      if (entry !== undefined && !visit(entry, store)) return;
      cursor.continue();
    };
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? cursorRequest.error ?? new Error('transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

/**
 * Adds the day's five records, with `values` in discipline order, unless the date already has an
 * entry; resolves true when saved, false when refused.
 */
export async function addDailyEntry(
  db: IDBDatabase,
  date: string,
  values: readonly string[],
): Promise<boolean> {
  let taken = false as boolean;
  await walk(
    db,
    entry => {
      taken = entry.date.includes(date);
      return !taken;
    },
    store => {
      disciplines.forEach((d, i) => {
        const entry: PlixoEntry = {
          user_id: 1,
          date,
          category: d.category,
          question: d.question,
          value: values[i] ?? '0',
        };
        store.add(entry);
      });
    },
  );
  return !taken;
}

/** All stored records in key order. */
export async function readEntries(db: IDBDatabase): Promise<PlixoEntry[]> {
  const entries: PlixoEntry[] = [];
  await walk(db, entry => {
    entries.push(entry);
    return true;
  });
  return entries;
}

/** The chart text of `maxDate`, or of the latest record's date when none is given. */
export function chartText(entries: readonly PlixoEntry[], maxDate?: string): string {
  const date = maxDate ?? entries.at(-1)?.date;
  const lines = [chartHeader];
  if (date !== undefined) {
    for (const e of entries.filter(e => e.date.includes(date))) {
      lines.push([e.user_id, e.date, e.category, e.question, e.value].join(','));
    }
  }
  return lines.map(line => `${line}\n`).join('');
}

/** Distinct dates in order of first appearance, oldest first. */
export function storedDates(entries: readonly PlixoEntry[]): string[] {
  return [...new Set(entries.map(e => e.date))];
}

/** The last `count` dates, still oldest first. */
export function latestDates(dates: readonly string[], count = 5): string[] {
  return dates.slice(Math.max(0, dates.length - count));
}
