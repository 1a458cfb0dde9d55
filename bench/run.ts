import {spawnSync} from 'node:child_process';
import {readdirSync} from 'node:fs';
import {machineSpeed, machineSpeedLine} from './support/machine-speed';

// Runs every benchmark of this folder in turn; each prints its own figures. The run fails when
// any of them does, so that a figure over its budget is not lost in the output.
const benches = readdirSync(import.meta.dirname).filter(
  f => f.endsWith('.ts') && f !== 'run.ts' && !f.endsWith('.spec.ts'),
);
// Every timed figure slows with the machine; its speed before and after tells a slow spell of
// the machine from a slower build.
console.log(machineSpeedLine('before', machineSpeed()));
const failed: string[] = [];
for (const bench of benches.sort()) {
  console.log(`\n=== ${bench} ===`);
  const {status} = spawnSync('npx', ['tsx', `bench/${bench}`], {stdio: 'inherit'});
  if (status !== 0) failed.push(bench);
}
console.log(`\n${machineSpeedLine('after', machineSpeed())}`);
if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
