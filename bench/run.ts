import {spawnSync} from 'node:child_process';
import {readdirSync} from 'node:fs';

// Runs every benchmark of this folder in turn; each prints its own figures and fails when one of
// them is over its budget. The run goes on through all of them and fails if any failed.
const benches = readdirSync(import.meta.dirname).filter(
  f => f.endsWith('.ts') && f !== 'run.ts' && !f.endsWith('.spec.ts'),
);
const failed: string[] = [];
for (const bench of benches.sort()) {
  console.log(`\n=== ${bench} ===`);
  const {status} = spawnSync('npx', ['tsx', `bench/${bench}`], {stdio: 'inherit'});
  if (status !== 0) failed.push(bench);
}
if (failed.length > 0) {
  console.log(`\nOver budget or failed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
