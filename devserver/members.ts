/** A demo member, as both the platform's member service and the feed's back end know them. */
export interface DemoMember {
  /** The platform's member id. */
  userId: string;
  /** The feed back end's own id of the member. */
  feedId: string;
  login: string;
  password: string;
  name: string;
  urlPhoto: string;
  role: 'admin' | 'member';
  location: string;
  /** Longitude, latitude. */
  coordinates: [number, number];
  description: string;
}

/** The members every stand-in is seeded with; the first is the community's administrator. */
export const demoMembers: readonly DemoMember[] = [
  {
    userId: '1001',
    feedId: '64a000000000000000001001',
    login: 'grace@orvane.test',
    password: 'grace-demo',
    name: 'Grace Admin',
    urlPhoto: '',
    role: 'admin',
    location: 'Lyon',
    coordinates: [4.8357, 45.764],
    description: 'Coach and moderator of the community.',
  },
  {
    userId: '1002',
    feedId: '64a000000000000000001002',
    login: 'daniel@orvane.test',
    password: 'daniel-demo',
    name: 'Daniel Member',
    urlPhoto: '',
    role: 'member',
    location: 'Lyon',
    coordinates: [4.84, 45.76],
    description: 'Walking the Reset stage.',
  },
  {
    userId: '1003',
    feedId: '64a000000000000000001003',
    login: 'ruth@orvane.test',
    password: 'ruth-demo',
    name: 'Ruth Member',
    urlPhoto: '',
    role: 'member',
    location: 'Paris',
    coordinates: [2.3522, 48.8566],
    description: 'Prayer partner.',
  },
  {
    userId: '1004',
    feedId: '64a000000000000000001004',
    login: 'samuel@orvane.test',
    password: 'samuel-demo',
    name: 'Samuel Member',
    urlPhoto: '',
    role: 'member',
    location: 'Marseille',
    coordinates: [5.3698, 43.2965],
    description: '',
  },
];
