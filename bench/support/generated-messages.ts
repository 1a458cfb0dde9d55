/** Texts the generated messages cycle through: short and long, with links, tags and line breaks. */
const texts = [
  'Grateful for this community today. #gratitude',
  'Morning walk and a quiet prayer before work. It changes the whole day.\nWho else starts early?',
  'Read this and thought of you all: https://example.org/articles/steady-habits',
  'Week three of the discipline plan. Some days are harder than others, but showing up is what counts. Thank you @ruth for the encouragement!',
  'A psalm a day keeps me grounded.',
  'Our small group meets Thursday at seven.\nBring a friend, bring a snack, bring a question.\nEveryone is welcome.',
  'Struggling a bit this week. Would love your prayers. #prayer #support',
  'Finished the reading plan! Next: the coaching stage two. Any tips from those who went through it?',
  'Photos from the retreat are coming soon. What a weekend it was. Long talks by the fire, early mornings, and so much laughter. I came home lighter than I left.',
  'Simple rule I keep: phone away at dinner. #habits',
];

const authors = ['Grace Holm', 'Daniel Oyelaran', 'Ruth Castellanos', 'Samuel Brandt'];

/** Message numbers that carry a photo, one in the first page. */
const withPhoto = (n: number) => n % 10 === 3;

/**
 * `count` feed messages as the back end sends them, numbered from `first`; each tenth one
 * carries the photo at `photo`, when given.
 */
export function generatedMessages(
  first: number,
  count: number,
  photo?: string,
): Record<string, unknown>[] {
  return Array.from({length: count}, (_, k) => {
    const n = first + k;
    return {
      _id: `bench-${n.toString().padStart(6, '0')}`,
      message: texts[n % texts.length],
      visibility: 'all',
      user: {name: authors[n % authors.length], urlPhoto: ''},
      ownerId: `owner-${n % authors.length}`,
      ownerUserId: `${9000 + (n % authors.length)}`,
      attachedFiles: photo && withPhoto(n) ? [photo] : [],
      location: '',
      likesCount: n % 3 === 0 ? 0 : n % 7,
      commentsCount: n % 4 === 0 ? 0 : n % 5,
      liked: n % 5 === 0,
      bookmarked: n % 6 === 0,
      elapsed: {days: n % 9, hours: n % 24, minutes: (n * 7) % 60, seconds: (n * 13) % 60},
      createdDate: new Date(Date.UTC(2026, 0, 1) - n * 3_600_000).toISOString(),
    };
  });
}
