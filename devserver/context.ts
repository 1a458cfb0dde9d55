import type {DevPorts} from './ports';

/** What every stand-in may know of the others: where they listen, and where the site is. */
export interface StandInContext {
  ports: DevPorts;
  /** `http://127.0.0.1:<port>` of a stand-in or of the site. */
  origin: (name: keyof DevPorts) => string;
  /** Folder of the built programs. */
  distDir: string;
}
