import type {PrayerWallEnv} from './config';

/** The back end's base address for a page served from `hostname` (empty for a file). */
export function chooseBaseUrl(
  hostname: string,
  env: Pick<PrayerWallEnv, 'apiBaseUrl_Prod' | 'apiBaseUrl_Local'>,
): string {
  return hostname.includes('localhost') ? env.apiBaseUrl_Local : env.apiBaseUrl_Prod;
}
