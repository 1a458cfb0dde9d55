/*
 * Builds a FeedStore filled with demo content from the tables below. The tables name members by
 * their index in demoMembers and messages by their index in seedMessages, and seededStore turns
 * these into the store's ids. Members therefore come first, then messages, and then the comments,
 * friendships and bookmarks that point at them. Ages count back from one reading of the clock, so
 * the content looks equally recent whenever the store is built.
 */
import {pictureUrl} from './feed-api-images';
import {FeedStore, type FeedMember, type GeoPoint, type StoredMessage} from './feed-api-store';
import {demoMembers} from '../members';

/**
 * Units in milliseconds, matching the clock values that the ages are subtracted from.
 */
const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/** Grace (admin), Daniel, Ruth, Samuel: indexes into the demo members. */
type Who = 0 | 1 | 2 | 3;

/**
 * Longitude first, then latitude, as GeoPoint expects. The names are also what a message shows as
 * its location, except for Meyzieu.
 */
const places: Record<string, [number, number]> = {
  Lyon: [4.8357, 45.764],
  // About 8 km east of Lyon's centre: outside a 5 km radius, inside a 20 km one.
  Meyzieu: [4.9357, 45.764],
  Paris: [2.3522, 48.8566],
  Marseille: [5.3698, 43.2965],
};

/**
 * One message in short form; seededStore expands it and fills in what is left out.
 */
interface SeedMessage {
  by: Who;
  /**
   * Milliseconds before the moment of seeding, so a larger age means an older message.
   */
  age: number;
  text: string;
  /**
   * Picture names, which pictureUrl turns into addresses.
   */
  pictures?: string[];
  friendsOnly?: boolean;
  /**
   * Has to be a key of `places`. The type there is a plain string record, so a misspelt name
   * compiles and then fails when its coordinates are spread.
   */
  place?: keyof typeof places;
  likes?: Who[];
  /**
   * Members who reported the message, each listed once, since a stored report list holds one entry
   * per member.
   */
  reports?: Who[];
}

/**
 * Listed newest first. The threads and bookmarks below refer to messages by position, so a message
 * inserted in the middle shifts every later index; adding at the end leaves them valid.
 */
const seedMessages: SeedMessage[] = [
  {
    by: 0,
    age: 12 * minute,
    text: 'Welcome to the new season of our community feed!',
    likes: [1, 2, 3],
    place: 'Lyon',
  },
  {
    by: 1,
    age: 40 * minute,
    text: 'This morning I walked by the river and prayed for each of you.',
    pictures: ['river'],
    likes: [0, 2],
    place: 'Lyon',
  },
  {
    by: 2,
    age: 2 * hour,
    text: 'Registrations for the spring retreat are open: https://orvane.test/retreat',
    likes: [0],
    place: 'Paris',
  },
  {
    by: 3,
    age: 3 * hour,
    text: 'Week two of the Reset stage. Slow, but steady.\nThank you for the encouragement.',
    place: 'Marseille',
  },
  {
    by: 1,
    age: 5 * hour,
    text: 'Our small group met around a shared table tonight.',
    pictures: ['table', 'candle'],
    likes: [0, 2, 3],
    place: 'Meyzieu',
  },
  {
    by: 0,
    age: 9 * hour,
    text: 'Reminder: coaching calls move to Thursday this week. #schedule',
    likes: [1],
  },
  {
    by: 2,
    age: 20 * hour,
    text: 'A psalm a day keeps me grounded: www.example.org/psalms',
    place: 'Paris',
    likes: [1],
  },
  {
    by: 1,
    age: 1 * day + 2 * hour,
    text: 'Friends only: I am struggling with the Realign tasks, please pray.',
    friendsOnly: true,
    place: 'Lyon',
  },
  {
    by: 3,
    age: 1 * day + 7 * hour,
    text: 'Sunrise from the hills today.',
    pictures: ['sunrise'],
    place: 'Marseille',
    likes: [0, 1, 2],
  },
  {
    by: 0,
    age: 2 * day,
    text: 'New podcast episode about starting again: https://orvane.test/podcast/12',
    likes: [2, 3],
  },
  {
    by: 2,
    age: 2 * day + 5 * hour,
    text: 'Anyone up for a prayer walk on Saturday? @daniel',
    place: 'Paris',
    reports: [3],
  },
  {
    by: 1,
    age: 3 * day,
    text: 'The choir rehearsal was a joy.',
    pictures: ['choir'],
    place: 'Lyon',
    likes: [2],
  },
  {by: 3, age: 3 * day + 4 * hour, text: 'BUY CHEAP WATCHES NOW at my shop!!!', reports: [0, 1, 2]},
  {
    by: 0,
    age: 4 * day,
    text: 'Notes from our leaders meeting: https://orvane.test/notes',
    friendsOnly: true,
  },
  {
    by: 2,
    age: 4 * day + 6 * hour,
    text: 'The chapel garden is in bloom.',
    pictures: ['garden', 'chapel'],
    place: 'Paris',
    likes: [0, 1],
  },
  {
    by: 1,
    age: 5 * day,
    text: 'Gratitude list: coffee, rain, and this community.',
    likes: [0, 2, 3],
  },
  {
    by: 3,
    age: 6 * day,
    text: 'Restart is not a failure; it is a new beginning.',
    place: 'Marseille',
  },
  {
    by: 0,
    age: 7 * day,
    text: 'Mountain retreat pictures are coming soon.',
    pictures: ['mountain'],
    place: 'Lyon',
    likes: [1, 3],
  },
  {
    by: 2,
    age: 8 * day,
    text: 'Please pray for my mother, she is in hospital.',
    place: 'Paris',
    likes: [0, 1, 3],
  },
  {
    by: 1,
    age: 9 * day,
    text: 'Read this & tell me what you think: <b>faith</b> is not a feeling.',
    place: 'Lyon',
  },
  {
    by: 3,
    age: 10 * day,
    text: 'Quiet week. Keeping the disciplines going, 5 days out of 7.',
    reports: [2],
  },
  {by: 0, age: 12 * day, text: 'Sharing the agreement page again for our newcomers.', likes: [2]},
  {
    by: 2,
    age: 14 * day,
    text: 'Candle lit for everyone who asked for prayer this week.',
    pictures: ['candle'],
    place: 'Paris',
  },
  {by: 1, age: 15 * day, text: 'Fifteen days into the new habit.', place: 'Lyon', likes: [0]},
  {
    by: 3,
    age: 16 * day,
    text: 'Sixteen days ago I joined, and I am glad I did.',
    place: 'Marseille',
    likes: [0, 1],
  },
  {
    by: 0,
    age: 20 * day,
    text: 'Our first coaching cohort starts today!',
    pictures: ['sunrise'],
    likes: [1, 2, 3],
  },
  {
    by: 2,
    age: 25 * day,
    text: 'Long message to test the cut of texts.\nLine two.\nLine three.\nLine four.\nLine five.\nLine six.\nLine seven.',
    place: 'Paris',
  },
  {
    by: 1,
    age: 30 * day,
    text: 'Hello everyone, Daniel here from Lyon.',
    place: 'Lyon',
    likes: [0, 2],
  },
  {by: 3, age: 35 * day, text: 'Hi all, Samuel from Marseille.', place: 'Marseille', likes: [0]},
  {by: 0, age: 40 * day, text: 'The feed is open. Be kind, be brave, be honest.', likes: [1, 2, 3]},
];

const thanks = [
  'Amen!',
  'Praying with you.',
  'So encouraging, thank you.',
  'Count me in.',
  'Beautiful words.',
  'This made my day.',
];

/** Comment threads: message index, then [author, minutes after the message, text, picture]. */
function seedThreads(): Map<number, [Who, number, string, string?][]> {
  // One long thread pages three times (10, 10, 5), and one holds exactly one page.
  const long: [Who, number, string, string?][] = Array.from({length: 25}, (_, i) => [
    ((i % 3) + 1) as Who,
    i + 1,
    `${thanks[i % thanks.length]} (${i + 1})`,
    i === 4 ? 'garden' : i === 17 ? 'choir' : undefined,
  ]);
  // Authors alternate between indexes 0 and 2, three minutes apart, so the ten comments run from
  // minute 3 to minute 30. The texts start at the third entry of `thanks` and wrap round, so the
  // fifth comment is 'Amen!'.
  const page: [Who, number, string, string?][] = Array.from({length: 10}, (_, i) => [
    ((i % 2) * 2) as Who,
    (i + 1) * 3,
    thanks[(i + 2) % thanks.length],
  ]);
  // Keys are positions in seedMessages: 2 is the retreat registration and 12 the watch
  // advertisement. Within a thread the minutes must rise, because comments are appended in this
  // order and the store's lists run oldest first.
  return new Map([
    [2, long],
    [4, page],
    [
      1,
      [
        [2, 5, 'Thank you, Daniel.'],
        [0, 8, 'So good to read this.', 'river'],
      ],
    ],
    [5, [[1, 10, 'Signed up for the retreat! https://orvane.test/retreat']]],
    [3, [[0, 30, 'Proud of you, Samuel.']]],
    [
      7,
      [
        [0, 60, 'Praying for you today.'],
        [2, 90, 'Call me any time.'],
      ],
    ],
    [12, [[0, 15, 'Reported to the moderators.']]],
  ]);
}

/**
 * Each row gives a member and whom they follow, in one direction only: 1 follows 2, but 2 does not
 * follow 1. Since canSee checks the author's list, the friends-only message of member 1 reaches 0
 * and 2, but not 3, who is on nobody's list.
 */
const friendships: [Who, Who[]][] = [
  [0, [1, 2]],
  [1, [0, 2]],
  [2, [0]],
];

/**
 * Each row gives a member and the positions of their bookmarked messages: member 1 keeps the
 * retreat registration (2) and the podcast episode (9).
 */
const bookmarks: [Who, number[]][] = [
  [1, [2, 9]],
  [0, [6]],
];

/** A store filled with the demo members and a few weeks of messages, comments and reports. */
export function seededStore(origin: string, now: () => number): FeedStore {
  const store = new FeedStore(now);
  // Keeps the order of demoMembers, so that a Who value works as an index into this array. At
  // least four demo members are needed.
  const members: FeedMember[] = demoMembers.map(demo => store.addMember(demo));
  // Read once, so that all ages are measured from the same instant even if the clock moves on
  // during seeding.
  const start = now();

  const messages = seedMessages.map((seed): StoredMessage => {
    // The coordinates are copied, so changing one message's position cannot alter the table or
    // another message.
    const geoloc: GeoPoint | null = seed.place
      ? {type: 'Point', coordinates: [...places[seed.place]]}
      : null;
    // The Meyzieu message is labelled 'Lyon' but keeps its own position. A search for the place
    // Lyon finds it, while a 5 km radius around Lyon's centre does not, which shows the two kinds
    // of search apart.
    const message: StoredMessage = {
      _id: store.newId(),
      message: seed.text,
      visibility: seed.friendsOnly ? 'friends' : 'all',
      ownerId: members[seed.by]._id,
      attachedFiles: (seed.pictures ?? []).map(name => pictureUrl(origin, name)),
      location: seed.place === 'Meyzieu' ? 'Lyon' : (seed.place ?? ''),
      geoloc,
      likes: (seed.likes ?? []).map(who => members[who]._id),
      reports: (seed.reports ?? []).map(who => members[who]._id),
      createdAt: start - seed.age,
      identifier: '',
    };
    store.messages.set(message._id, message);
    return message;
  });

  for (const [index, thread] of seedThreads()) {
    const message = messages[index];
    for (const [by, after, text, picture] of thread) {
      // Keeps a comment at least one second in the past. A comment set 60 minutes after a message
      // that is 40 minutes old would otherwise lie 20 minutes in the future.
      const createdAt = Math.min(start - 1000, message.createdAt + after * minute);
      // Only the last three days' comments are still waiting to be read.
      if (start - createdAt < 3 * day) store.notifyNewComment(message, members[by]._id);
      store.commentsOf(message._id).push({
        _id: store.newId(),
        messageId: message._id,
        comment: text,
        ownerId: members[by]._id,
        attachedFiles: picture ? [pictureUrl(origin, picture)] : [],
        likes: by === 0 ? [members[1]._id] : [],
        createdAt,
        identifier: '',
      });
    }
  }

  for (const [who, friends] of friendships) {
    // Entries store the friend's userId, unlike likes and bookmarks, which store `_id`s. The entry
    // gets an id of its own, by which the friend can later be removed.
    members[who].friends = friends.map(f => ({_id: store.newId(), userId: members[f].userId}));
  }
  for (const [who, indexes] of bookmarks) {
    // Needs the messages array from above, where each message still sits at its table position.
    members[who].bookMarked = indexes.map(i => messages[i]._id);
  }
  return store;
}
