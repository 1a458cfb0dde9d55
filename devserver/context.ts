import type {DevPorts} from './ports';

/** What every stand-in may know of the others: where they listen, and where the site is. */
export interface StandInContext {
  ports: DevPorts;
  /** `http://<host>:<port>` of a stand-in or of the site, as a browser reaches it. */
  origin: (name: keyof DevPorts) => string;
  /** Folder of the built programs. */
  distDir: string;
}
