import {createServer} from 'node:net';
import type {DevPorts} from '../ports';
import {portVariables, StartError} from './settings';

/** Why a port cannot be listened on (an error code), or undefined when it is free. */
function probe(host: string, port: number): Promise<string | undefined> {
  return new Promise(resolveProbe => {
    const server = createServer();
    server.once('error', (error: NodeJS.ErrnoException) => resolveProbe(error.code ?? 'error'));
    server.listen({host, port, exclusive: true}, () => server.close(() => resolveProbe(undefined)));
  });
}

const reasons: Record<string, string> = {EADDRINUSE: 'is in use', EACCES: 'is not allowed'};

/**
 * Fails with one line naming every port that cannot be listened on at `host`, and the variable
 * that moves it, so that a start that cannot listen builds nothing.
 */
export async function assertPortsFree(host: string, ports: DevPorts): Promise<void> {
  const names = Object.keys(ports) as (keyof DevPorts)[];
  const faults = await Promise.all(names.map(name => probe(host, ports[name])));
  if (faults.some(code => code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND')) {
    throw new StartError(`HOST=${host} is not an address of this machine.`);
  }
  const taken = names.flatMap((name, i) => {
    const code = faults[i];
    return code === undefined ? [] : [{name, reason: reasons[code] ?? `fails (${code})`}];
  });
  const first = taken[0];
  if (!first) return;
  const list = taken
    .map(({name, reason}) => `port ${ports[name]} (${portVariables[name]}) ${reason}`)
    .join(', ');
  const example = `${portVariables[first.name]}=${ports[first.name] + 10} npm start`;
  throw new StartError(
    `Cannot listen on ${host}: ${list}. Free it or choose another port, e.g. ${example}`,
  );
}
