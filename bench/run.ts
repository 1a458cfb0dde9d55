import {spawnSync} from 'node:child_process';
import {readdirSync} from 'node:fs';

// Runs every benchmark of this folder in turn; each prints its own figures, and the run fails
// when any of them does (a figure over budget).
const benches = readdirSync(import.meta.dirname).filter(
  f => f.endsWith('.ts') && f !== 'run.ts' && !f.endsWith('.spec.ts'),
);
for (const bench of benches.sort()) {
  console.log(`\n=== ${bench} ===`);
  if (spawnSync('npx', ['tsx', `bench/${bench}`], {stdio: 'inherit'}).status !== 0)
    process.exitCode = 1;
}
