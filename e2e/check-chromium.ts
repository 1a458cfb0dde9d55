import {chromiumProblem} from './chromium';

// Fails the test run at once, before anything is built, when there is no browser to test in.
if (chromiumProblem) {
  console.error(chromiumProblem);
  process.exit(1);
}
