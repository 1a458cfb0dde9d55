/*
 * Runs the `*.e2e.ts` files under `e2e` in the Chromium found at the resolved path, against the
 * site port on the loopback address. A problem with that path throws while the configuration
 * loads, so no test starts.
 */
import {defineConfig} from '@playwright/test';
import {chromiumPath, chromiumProblem} from './e2e/chromium';
import {testPorts} from './devserver/ports';

// A wrong CHROMIUM_PATH stops the run here rather than falling back to another browser.
if (chromiumProblem) throw new Error(chromiumProblem);

/**
 * Tests of one file run side by side as well, so none may rely on another's order or state.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: process.env['CI'] ? 6 : undefined,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  reporter: process.env['CI'] ? [['list']] : [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${testPorts.site}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
  },
});
