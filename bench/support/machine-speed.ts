import {performance} from 'node:perf_hooks';
import {median} from './stats';

/** How long the reference work took on this machine, in milliseconds, over several rounds. */
export interface MachineSpeed {
  median: number;
  min: number;
  max: number;
}

// The same work every time, the kind a page does (objects, sorting, strings, JSON), so that its
// time follows the speed the machine gives at the moment: the benchmarks' CPU slowdown multiplies
// that speed, it does not replace it.
function referenceWork(): number {
  const records = Array.from({length: 60_000}, (_, i) => ({
    id: (i * 7919) % 60_000,
    text: `message ${i} #faith @ruth https://example.org/${i}`,
  }));
  records.sort((a, b) => a.id - b.id);
  const copied = JSON.parse(JSON.stringify(records)) as typeof records;
  let length = 0;
  for (const record of copied) length += record.text.split(' ').join('-').length;
  return length;
}

/** Times the reference work `rounds` times, after one round to warm the engine. */
export function machineSpeed(rounds = 5): MachineSpeed {
  referenceWork();
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    referenceWork();
    times.push(performance.now() - start);
  }
  return {median: median(times), min: Math.min(...times), max: Math.max(...times)};
}

/** The line the benchmarks print of it. */
export function machineSpeedLine(when: string, speed: MachineSpeed): string {
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  return (
    `Machine speed ${when}: reference work ${ms(speed.median)} ` +
    `(min ${ms(speed.min)}, max ${ms(speed.max)}); a higher figure is a slower machine.`
  );
}
