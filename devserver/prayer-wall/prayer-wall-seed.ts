import {createHash} from 'node:crypto';

/** A comment as the stand-in keeps it. */
export interface StoredComment {
  name: string;
  last_name: string;
  message: string;
  date: string;
}

/** A request as the stand-in keeps it; `prayingClients` never leaves the server. */
export interface StoredPrayer {
  _id: string;
  church: string;
  content: string;
  name: string;
  last_name: string;
  created: string;
  count: number;
  comments: StoredComment[];
  is_moderated?: boolean;
  prayingClients: Set<string>;
}

const people: [string, string][] = [
  ['Grace', 'Mbeki'],
  ['', ''],
  ['Daniel', ''],
  ['Ruth', 'Okafor'],
  ['', 'Lindqvist'],
  ['Samuel', 'Reyes'],
  ['Hannah', 'Ito'],
];

const requests = [
  'Please pray for my mother, who starts her treatment this week.',
  'Pray for wisdom as our family decides whether to move to a new city for work.',
  'For peace in my heart after losing my job. I trust that a new door will open.',
  'My son is sitting his final exams. Pray that he stays calm and remembers what he studied.',
  'Thankful for a safe journey home! Please pray for the friends who are still travelling.',
  'Our small group is starting a food drive next month; pray that it reaches the families who need it most and that every volunteer stays encouraged through the long weekends of sorting and delivering.',
  'Healing for my knee so that I can walk to church again.',
  'Pray for reconciliation between my brother and me.',
  'Strength for the nurses and doctors on night shifts at our hospital.',
];

const comments: StoredComment[] = [
  {name: 'Anonymous', last_name: '', message: 'Praying for you today.', date: ''},
  {name: 'Ruth', last_name: 'Okafor', message: 'Lifting this up with you.', date: ''},
];

// Stable ids, so that links and device marks stay valid across restarts of the stand-in.
const idFor = (n: number) => createHash('sha1').update(`prayer-${n}`).digest('hex').slice(0, 24);

/** About 25 requests, one an hour back from `now`, so that the wall has several pages. */
export function seedPrayers(churchId: string, now: Date): StoredPrayer[] {
  return Array.from({length: 25}, (_, n) => {
    const created = new Date(now.getTime() - (n + 1) * 3_600_000).toISOString();
    const [name, lastName] = people[n % people.length] ?? ['', ''];
    const prayer: StoredPrayer = {
      _id: idFor(n),
      church: churchId,
      content: requests[n % requests.length] ?? '',
      name,
      last_name: lastName,
      created,
      count: (n * 7) % 11,
      comments: n % 4 === 0 ? comments.map(c => ({...c, date: created})) : [],
      prayingClients: new Set(),
    };
    // One request awaits moderation and one predates moderation altogether.
    if (n !== 24) prayer.is_moderated = n !== 3;
    return prayer;
  });
}
