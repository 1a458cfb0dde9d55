/*
 * Runs the real `npm start` as a child process and judges it by its exit code, its output and the
 * ports it holds. Each test first obtains free ports, passes them as variables, and then probes
 * them with plain TCP servers from outside the child.
 */
import {spawn} from 'node:child_process';
import {createServer, type AddressInfo, type Server} from 'node:net';
import {resolve} from 'node:path';
import {describe, expect, it} from 'vitest';
import type {DevPorts} from '../ports';
import {portVariables} from './settings';

const root = resolve(import.meta.dirname, '..', '..');
const names = Object.keys(portVariables) as (keyof DevPorts)[];

/**
 * Port 0 lets the system choose. A bind error rejects, so awaiting this on a given port also
 * asserts that the port is free.
 */
function listenOn(port = 0): Promise<Server> {
  return new Promise((resolveListen, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolveListen(server));
  });
}

const closed = (server: Server) => new Promise(resolveClose => server.close(resolveClose));

/** Ports the system has just handed out, one per server of `npm start`. */
async function systemPorts(): Promise<Record<string, string>> {
  // All servers are held open together before one closes; released in turn, the same port could be
  // handed out twice, and the settings refuse duplicates.
  const servers = await Promise.all(names.map(() => listenOn()));
  const env = Object.fromEntries(
    names.map((name, i) => [
      portVariables[name],
      String((servers[i]?.address() as AddressInfo).port),
    ]),
  );
  await Promise.all(servers.map(closed));
  return env;
}

/** `npm start` with the given variables; resolves with its output once it has exited. */
function npmStart(
  env: Record<string, string>,
  args: string[] = [],
  onOutput?: (text: string) => void,
) {
  // Without `--silent`, npm's own lines would land in the stdout that a test expects to be empty.
  const child = spawn('npm', ['--silent', 'start', '--', ...args], {
    cwd: root,
    env: {...process.env, ...env, HOST: '127.0.0.1'},
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => {
    // The callback gets all output so far, since a marker may be split across two chunks.
    stdout += chunk.toString();
    onOutput?.(stdout);
  });
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = new Promise<{code: number | null; stdout: string; stderr: string}>(resolveExit =>
    child.once('exit', code => resolveExit({code, stdout, stderr})),
  );
  return {child, exited};
}

describe('npm start', () => {
  it('names a taken port in one line and exits before it builds anything', async () => {
    const env = await systemPorts();
    const holder = await listenOn(Number(env['FEED_API_PORT']));
    try {
      const {code, stdout, stderr} = await npmStart(env).exited;
      expect(code).not.toBe(0);
      expect(stdout).toBe('');
      expect(stderr.trimEnd().split('\n')).toEqual([
        expect.stringMatching(
          new RegExp(
            `^npm start: .*port ${env['FEED_API_PORT']} \\(FEED_API_PORT\\) is in use.*FEED_API_PORT=\\d+ npm start$`,
          ),
        ),
      ]);
    } finally {
      await closed(holder);
    }
  }, 20_000);

  it('leaves no port listened on after SIGTERM', async () => {
    const env = await systemPorts();
    let ready: () => void = () => undefined;
    const started = new Promise<void>(resolveReady => (ready = resolveReady));
    const {child, exited} = npmStart(env, ['--no-build'], out => {
      if (out.includes('Press Ctrl-C to stop.')) ready();
    });
    // A start that exits early also ends this wait, so the fetch below fails at once instead of
    // the test timing out.
    await Promise.race([started, exited]);
    const root = await fetch(`http://127.0.0.1:${env['FEED_API_PORT']}/`);
    expect(await root.text()).toContain('stand-in');

    child.kill('SIGTERM');
    await exited;
    for (const variable of Object.values(portVariables)) {
      await closed(await listenOn(Number(env[variable])));
    }
  }, 20_000);
});
