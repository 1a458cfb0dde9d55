/** Loopback ports of the site and of each stand-in; a test run picks ports of its own. */
export interface DevPorts {
  /** The static server of `dist/` with the index page. */
  site: number;
  /** A second origin that frames plugin pages as the platform's web app does. */
  webApp: number;
  /** The community feed's REST back end. */
  feedApi: number;
  /** The platform's member service. */
  memberService: number;
  /** The object store that takes pre-signed uploads. */
  objectStore: number;
  /** The prayer wall's REST back end; the wall's page looks for it on port 3000 when local. */
  prayerWall: number;
  /** The places search service for city names. */
  places: number;
}

/** The ports that `npm start` uses and that the shipped development settings name. */
export const defaultPorts: DevPorts = {
  site: 8080,
  webApp: 8081,
  feedApi: 3001,
  memberService: 3002,
  objectStore: 3003,
  prayerWall: 3000,
  places: 3004,
};

/** The ports of a test run: apart from those of `npm start`, and moved by `E2E_PORT_BASE`. */
export function testPortsFrom(base = Number(process.env['E2E_PORT_BASE'] ?? 18000)): DevPorts {
  return {
    site: base + 80,
    webApp: base + 81,
    feedApi: base + 1,
    memberService: base + 2,
    objectStore: base + 3,
    prayerWall: base,
    places: base + 4,
  };
}

/** Ports for this run's browser tests. */
export const testPorts: DevPorts = testPortsFrom();
