import {chromiumPath, hasChromium} from './chromium';

// Fails the test run at once, before anything is built, when there is no browser to test in.
if (!hasChromium()) {
  console.error(
    `Chromium not found at ${chromiumPath}: install it with "apt-get install chromium" or set CHROMIUM_PATH.`,
  );
  process.exit(1);
}
