import {startDevServer} from '../devserver/server';
import {testPorts} from '../devserver/ports';

/** Serves `dist/` and the stand-ins on the test run's own ports for the whole run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startDevServer(testPorts);
  return () => server.close();
}
