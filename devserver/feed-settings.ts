import {readFile} from 'node:fs/promises';
import {join} from 'node:path';
import type {Request, Response} from 'express';
import type {StandInContext} from './context';
import {defaultPorts, type DevPorts} from './ports';

/**
 * The feed's built `config.js` with every stand-in address it names (`http://127.0.0.1:<port of
 * npm start>` or the same on `localhost`) turned into the address that stand-in runs at now, so
 * that the feed works on moved ports and from another machine.
 */
export function feedSettingsText(shipped: string, context: StandInContext): string {
  const byPort = new Map(
    (Object.keys(defaultPorts) as (keyof DevPorts)[]).map(name => [
      String(defaultPorts[name]),
      context.origin(name),
    ]),
  );
  return shipped.replace(
    /http:\/\/(?:127\.0\.0\.1|localhost):(\d+)/g,
    (address, port: string) => byPort.get(port) ?? address,
  );
}

/** Answers the feed's `config.js` as `feedSettingsText` turns it. */
export function feedSettingsHandler(context: StandInContext) {
  return async (_req: Request, res: Response): Promise<void> => {
    const path = join(context.distDir, 'feed', 'config.js');
    const shipped = await readFile(path, 'utf8').catch(() => undefined);
    if (shipped === undefined) {
      res.status(404).type('text').send('The feed is not built yet.');
      return;
    }
    res.type('js').set('Cache-Control', 'no-cache').send(feedSettingsText(shipped, context));
  };
}
