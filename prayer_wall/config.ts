/** The deployment settings of the prayer wall, read once when the controller starts. */
export interface PrayerWallEnv {
  /** Base address of the hosted back end, ending in "/". */
  readonly apiBaseUrl_Prod: string;
  /** Base address of a back end on this machine, used when the page is served from localhost. */
  readonly apiBaseUrl_Local: string;
  /** The community's name as the back end knows it. */
  readonly churchName: string;
  /** The community's record id on the back end (24 hex digits). */
  readonly churchId: string;
  /** Where the prayer icon is found. */
  readonly prayerIconUrl: string;
  /** The community's support page. */
  readonly supportUrl: string;
}

/** This deployment's settings. */
export const ENV: PrayerWallEnv = {
  apiBaseUrl_Prod: 'https://prayerwall.orvane.example/api/',
  apiBaseUrl_Local: 'http://localhost:3000/api/',
  churchName: 'Orvane',
  churchId: '5f3c9a1e8b2d4c6f7a0e1b2c',
  prayerIconUrl: './pray_ico_183.png',
  supportUrl: 'https://orvane.example/support',
};
