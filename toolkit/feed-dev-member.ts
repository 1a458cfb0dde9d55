import type {SampleMember} from './globals';

/**
 * The member that the feed's build reports in development mode. Each value is a build setting
 * (`VT_DEV_USER_ID`, `VT_DEV_USER_EMAIL`, `VT_DEV_USER_NAME`); the defaults name a demo member
 * that the development member service knows.
 */
export function feedDevMember(): SampleMember {
  return {
    userId: process.env.VT_DEV_USER_ID ?? '1001',
    email: process.env.VT_DEV_USER_EMAIL ?? 'grace@orvane.test',
    attribs: {displayName: process.env.VT_DEV_USER_NAME ?? 'Grace Admin'},
  };
}
