import type {Server} from 'node:http';
import {resolve} from 'node:path';
import type express from 'express';
import type {StandInContext} from './context';
import {createFeedApi} from './feed-api/feed-api';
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

const factories: Record<keyof DevPorts, (context: StandInContext) => express.Express> = {
  site: createSite,
  webApp: createWebApp,
  feedApi: createFeedApi,
  memberService: createMemberService,
  objectStore: createObjectStore,
  prayerWall: createPrayerWallApi,
  places: createPlaces,
};

/** Starts the static site of `dist/` and every stand-in on the given loopback ports. */
export async function startDevServer(
  ports: DevPorts,
  distDir = resolve(import.meta.dirname, '..', 'dist'),
): Promise<DevServer> {
  const context: StandInContext = {
    ports,
    distDir,
    origin: name => `http://127.0.0.1:${ports[name]}`,
  };
  const servers = await Promise.all(
    (Object.keys(factories) as (keyof DevPorts)[]).map(name =>
      listen(factories[name](context), ports[name]),
    ),
  );
  return {
    context,
    close: () => Promise.all(servers.map(closeServer)).then(() => undefined),
  };
}

function listen(app: express.Express, port: number): Promise<Server> {
  return new Promise((resolveListen, reject) => {
    const server = app.listen(port, '127.0.0.1', error =>
      error ? reject(error) : resolveListen(server),
    );
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise(resolveClose => {
    server.closeAllConnections();
    server.close(() => resolveClose());
  });
}
