import type {Server} from 'node:http';
import {resolve} from 'node:path';
import express from 'express';
import type {StandInContext} from './context';
import {devserverIcon} from './devserver-icon';
import {createFeedApi} from './feed-api/feed-api';
import {feedSettingsHandler} from './feed-settings';
import {createMemberService} from './member-service/member-service';
import {createObjectStore} from './object-store/object-store';
import {createPlaces} from './places/places';
import type {DevPorts} from './ports';
import {createPrayerWallApi} from './prayer-wall/prayer-wall-api';
import {createSite} from './site';
import {createWebApp} from './web-app/web-app';

/** A running site with its stand-ins. */
export interface DevServer {
  context: StandInContext;
  close(): Promise<void>;
}

/** Where the servers listen and what they tell browsers; tests keep the loopback defaults. */
export interface DevServerOptions {
  /** Folder of the built programs. */
  distDir?: string;
  /** The address every server binds to. */
  host?: string;
  /** The host of every address handed to a browser (uploads, pictures, framed pages). */
  publicHost?: string;
  /**
   * Serve the feed's `config.js` with the stand-ins' addresses as they run, for a start on other
   * ports or for other machines; tests leave it off and forward the shipped addresses instead.
   */
  serveFeedSettings?: boolean;
}

interface StandIn {
  create: (context: StandInContext) => express.Express;
  /** What its root answers: what it stands in for and its routes. */
  about: string;
}

const standIns: Record<keyof DevPorts, StandIn> = {
  site: {create: createSite, about: ''},
  // Its root frames the toolkit's demonstration page.
  webApp: {create: createWebApp, about: ''},
  feedApi: {
    create: createFeedApi,
    about:
      "The community feed's back end (stand-in): POST /api/auth/login, then /api/... with the member's token; GET /images/<file>",
  },
  memberService: {
    create: createMemberService,
    about:
      "The platform's member service (stand-in): GET /vantrel/userapi/user/get, POST /vantrel/userapi/app/searchUsers/..., POST /vantrel/userapi/user/forgot",
  },
  objectStore: {
    create: createObjectStore,
    about:
      'The object store (stand-in): PUT /upload/<key>?expires=..&signature=.. (pre-signed by the feed back end), GET /objects/<key>',
  },
  prayerWall: {
    create: createPrayerWallApi,
    about:
      "The prayer wall's back end (stand-in): GET /api/prayer/by-name-client/<church>/<page>, GET /api/wall/color/<church>, POST /api/prayer/<church>, POST /api/prayer/comments/<id>, GET and POST /api/prayer/<id>/pray, GET /api/flagreport/<id>",
  },
  places: {
    create: createPlaces,
    about:
      'The places search (stand-in): GET /api?q=<text>&limit=<n>&layer=city answers GeoJSON cities',
  },
};

/** Starts the static site of `dist/` and every stand-in on the given ports. */
export async function startDevServer(
  ports: DevPorts,
  options: DevServerOptions = {},
): Promise<DevServer> {
  const {host = '127.0.0.1', publicHost = '127.0.0.1'} = options;
  const context: StandInContext = {
    ports,
    distDir: options.distDir ?? resolve(import.meta.dirname, '..', 'dist'),
    origin: name => originOf(publicHost, ports[name]),
  };
  const names = Object.keys(standIns) as (keyof DevPorts)[];
  const settled = await Promise.allSettled(
    names.map(name => {
      const app = express();
      app.get(['/favicon.ico', '/favicon.svg'], (_req, res) => {
        res.type('image/svg+xml').set('Cache-Control', 'max-age=86400').send(devserverIcon);
      });
      const {create, about} = standIns[name];
      if (about) app.get('/', (_req, res) => void res.type('text').send(`${about}\n`));
      if (name === 'site' && options.serveFeedSettings) {
        app.get('/feed/config.js', feedSettingsHandler(context));
      }
      app.use(create(context));
      return listen(app, host, ports[name]);
    }),
  );
  const servers = settled.flatMap(result => (result.status === 'fulfilled' ? [result.value] : []));
  const close = () => Promise.all(servers.map(closeServer)).then(() => undefined);
  const failed = settled.find(result => result.status === 'rejected');
  if (failed) {
    await close();
    throw failed.reason;
  }
  return {context, close};
}

/** `http://host:port`, with an IPv6 host in brackets. */
export function originOf(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

function listen(app: express.Express, host: string, port: number): Promise<Server> {
  return new Promise((resolveListen, reject) => {
    const server = app.listen(port, host, error => (error ? reject(error) : resolveListen(server)));
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise(resolveClose => {
    server.closeAllConnections();
    server.close(() => resolveClose());
  });
}
