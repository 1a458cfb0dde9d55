import {networkInterfaces} from 'node:os';
import {defaultPorts, type DevPorts} from '../ports';

/** The environment variable that moves each port of `npm start`. */
export const portVariables: Record<keyof DevPorts, string> = {
  site: 'SITE_PORT',
  webApp: 'WEB_APP_PORT',
  feedApi: 'FEED_API_PORT',
  memberService: 'MEMBER_SERVICE_PORT',
  objectStore: 'OBJECT_STORE_PORT',
  prayerWall: 'PRAYER_WALL_PORT',
  places: 'PLACES_PORT',
};

/** Where `npm start` listens, and the host name that its printed addresses use. */
export interface StartSettings {
  /** The address every server binds to. */
  host: string;
  /** The host of the addresses handed to browsers: the machine's network address when `host` is a wildcard. */
  publicHost: string;
  ports: DevPorts;
}

/** Why `npm start` cannot go on, in one line for the terminal. */
export class StartError extends Error {}

const wildcards = new Set(['0.0.0.0', '::']);

/** Reads `HOST` and the port variables; unset ones keep the loopback defaults. */
export function startSettingsFrom(
  env: NodeJS.ProcessEnv,
  lanAddress: () => string | undefined = firstNetworkAddress,
): StartSettings {
  const host = env['HOST']?.trim() || '127.0.0.1';
  const ports = {...defaultPorts};
  for (const name of Object.keys(portVariables) as (keyof DevPorts)[]) {
    const variable = portVariables[name];
    const text = env[variable]?.trim();
    if (!text) continue;
    const port = Number(text);
    if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
      throw new StartError(`${variable}=${text} is not a port number (1-65535).`);
    }
    ports[name] = port;
  }
  const byPort = new Map<number, string>();
  for (const name of Object.keys(ports) as (keyof DevPorts)[]) {
    const other = byPort.get(ports[name]);
    if (other) {
      throw new StartError(
        `${other} and ${portVariables[name]} are both ${ports[name]}: give each its own port.`,
      );
    }
    byPort.set(ports[name], portVariables[name]);
  }
  const publicHost = wildcards.has(host) ? (lanAddress() ?? '127.0.0.1') : host;
  return {host, publicHost, ports};
}

function firstNetworkAddress(): string | undefined {
  return Object.values(networkInterfaces())
    .flat()
    .find(address => address && address.family === 'IPv4' && !address.internal)?.address;
}
