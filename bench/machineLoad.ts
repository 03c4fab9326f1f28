import { readFileSync } from 'node:fs';

/** The machine's load averages and CPU time counters at one moment, from /proc. */
export interface LoadSample {
  loadAverage: [number, number, number];
  /** Clock ticks of all cores since boot. */
  totalTicks: number;
  idleTicks: number;
  stealTicks: number;
}

/** How loaded the machine was over a stretch: by everything on it, the benchmark itself included. */
export interface MachineLoad {
  loadBefore: [number, number, number];
  loadAfter: [number, number, number];
  /** Of all cores' time over the stretch. */
  busyPercent: number;
  /** Time the hypervisor gave to other machines, of all cores' time over the stretch. */
  stealPercent: number;
}

export function sampleLoad(): LoadSample {
  const [one, five, fifteen] = readFileSync('/proc/loadavg', 'utf8').split(' ').map(Number);
  // cpu user nice system idle iowait irq softirq steal guest guest_nice; guest time is within user's.
  const ticks = readFileSync('/proc/stat', 'utf8').split('\n')[0].split(/\s+/).slice(1, 9).map(Number);
  return {
    loadAverage: [one, five, fifteen],
    totalTicks: ticks.reduce((total, value) => total + value, 0),
    idleTicks: ticks[3] + ticks[4],
    stealTicks: ticks[7],
  };
}

export function loadBetween(before: LoadSample, after: LoadSample): MachineLoad {
  const total = Math.max(1, after.totalTicks - before.totalTicks);
  return {
    loadBefore: before.loadAverage,
    loadAfter: after.loadAverage,
    busyPercent: (100 * (total - (after.idleTicks - before.idleTicks))) / total,
    stealPercent: (100 * (after.stealTicks - before.stealTicks)) / total,
  };
}
