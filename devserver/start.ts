/*
 * Reads the settings, awaits the port check, runs the build and starts the servers, in that order,
 * then prints their addresses. `child`, `server` and `stopping` are shared with the signal
 * handler, which ends whatever is running at that moment and exits. Errors meet in one catch
 * block: expected ones become a single line and exit code 1, others are thrown on.
 */
import {spawn, type ChildProcess} from 'node:child_process';
import {resolve} from 'node:path';
import type {DevPorts} from './ports';
import {startDevServer, originOf, type DevServer} from './server';
import {assertPortsFree} from './start/free-ports';
import {portVariables, StartError, startSettingsFrom} from './start/settings';

// `npm start`: builds every program, then serves them with every stand-in until SIGINT or SIGTERM.
// It is one process: the build runs as a child in a process group of its own, which a signal ends
// whole, so nothing is left holding a port.
const root = resolve(import.meta.dirname, '..');
const build = !process.argv.includes('--no-build');

let child: ChildProcess | undefined;
let server: DevServer | undefined;
/**
 * Set by the first signal. Later signals are then ignored, and the main sequence checks it so as
 * not to go on.
 */
let stopping = false;

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    if (child?.pid !== undefined && child.exitCode === null) {
      try {
        // A negative pid addresses the whole process group, so the processes that npm started get
        // the signal too. The group exists because `runBuild` spawns with `detached`.
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // It has just ended on its own.
      }
    }
    // Exit codes follow the shell's habit of 128 plus the signal number: 130 for SIGINT (2), 143
    // for SIGTERM (15).
    void (server?.close() ?? Promise.resolve()).then(() =>
      process.exit(signal === 'SIGINT' ? 130 : 143),
    );
  });
}

function fail(message: string): never {
  console.error(`npm start: ${message}`);
  process.exit(1);
}

function runBuild(): Promise<void> {
  return new Promise((resolveBuild, reject) => {
    child = spawn('npm', ['run', 'build'], {cwd: root, stdio: 'inherit', detached: true});
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      // Cleared so that a later signal isn't sent to a group that has already ended.
      child = undefined;
      if (code === 0) resolveBuild();
      else reject(new StartError(`the build failed (${signal ?? `exit code ${code}`}).`));
    });
  });
}

/**
 * Gives a message only for a port in use, and undefined for any other error, which the caller then
 * throws on. The port number is looked up in `ports` to name the variable that sets it.
 */
function listenFault(error: unknown, ports: DevPorts): string | undefined {
  const {code, port} = error as {code?: string; port?: number};
  if (code !== 'EADDRINUSE') return undefined;
  const name = (Object.keys(ports) as (keyof DevPorts)[]).find(key => ports[key] === port);
  return `port ${port}${name ? ` (${portVariables[name]})` : ''} was taken during the build; free it or choose another.`;
}

try {
  const settings = startSettingsFrom(process.env);
  const {host, publicHost, ports} = settings;
  await assertPortsFree(host, ports);
  if (build) await runBuild();
  // Waits for ever on purpose: the signal handler is about to exit the process, and no server
  // should start meanwhile.
  if (stopping) await new Promise(() => undefined);
  server = await startDevServer(ports, {host, publicHost, serveFeedSettings: true});
  const {origin} = server.context;
  const loopback = publicHost === '127.0.0.1' || publicHost === 'localhost';
  const site = loopback ? originOf('localhost', ports.site) : origin('site');
  console.log(`Plugins:            ${site}/`);
  console.log(`Web app frame:      ${origin('webApp')}/`);
  console.log(`Feed back end:      ${origin('feedApi')}/`);
  console.log(`Member service:     ${origin('memberService')}/`);
  console.log(`Object store:       ${origin('objectStore')}/`);
  console.log(`Places search:      ${origin('places')}/`);
  console.log(`Prayer wall API:    ${origin('prayerWall')}/`);
  console.log('Press Ctrl-C to stop.');
} catch (error) {
  // A build ended by the signal rejects and lands here; waiting keeps `fail` from exiting with 1
  // before the handler sets its own code.
  if (stopping) await new Promise(() => undefined);
  if (error instanceof StartError) fail(error.message);
  // The settings are read again because those above are scoped to the `try` block.
  const fault = server ? undefined : listenFault(error, startSettingsFrom(process.env).ports);
  if (fault) fail(fault);
  throw error;
}
